import type { Page } from '@playwright/test';

/** Scrolls the home list from top to bottom and gathers the headings in the order met. */
export async function titlesTopToBottom(page: Page): Promise<string[]> {
  const list = page.getByTestId('home-list');
  const seen: string[] = [];
  for (let step = 0; step < 30; step++) {
    for (const title of await list.getByRole('heading').allInnerTexts()) {
      if (!seen.includes(title)) seen.push(title);
    }
    const atEnd = await list.evaluate((el) => {
      el.scrollBy(0, 400);
      return el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
    });
    await page.waitForTimeout(150);
    if (atEnd && step > 0) break;
  }
  for (const title of await list.getByRole('heading').allInnerTexts()) {
    if (!seen.includes(title)) seen.push(title);
  }
  return seen;
}

/** Opens the app past the intro and waits for the home list. */
export async function openHome(page: Page, baseURL?: string): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('vkqb_intro_done', 'true'));
  await page.goto(baseURL ?? '/');
  await page.getByTestId('home-list').waitFor({ timeout: 20_000 });
}
