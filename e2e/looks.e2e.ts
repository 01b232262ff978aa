/*
 * Measures the drawn page instead of only reading its texts: label widths, touch areas, nesting of
 * controls, accessible names and carousel positions. The tests load the home through openHome and
 * then take boxes or DOM state from the browser as plain values to compare. Such values are read
 * once and not retried, so scrolling, waiting or sampling has to come before them. The phone
 * viewport holds for the whole file except the desktop group at the end.
 */
import { expect, test, type Page } from '@playwright/test';

// What a customer sees at the smallest common phone width, on the packaged grocery demo.
test.use({ viewport: { width: 360, height: 780 } });

async function openHome(page: Page) {
  await page.addInitScript(() => localStorage.setItem('vkqb_intro_done', 'true'));
  await page.goto('/');
  await expect(page.getByTestId('home-list')).toBeVisible({ timeout: 20_000 });
}

// The icon set's glyphs sit in the supplementary private use plane.
const ICON_GLYPH = /[\u{F0000}-\u{FFFFD}\u{E000}-\u{F8FF}]/u;

test('each bottom tab keeps its pill and its whole label inside its slot', async ({ page }) => {
  await openHome(page);
  for (const name of ['Home', 'Categories', 'Account', 'Orders', 'Basket']) {
    const tab = page.getByRole('tab', { name });
    await tab.click();
    // The callback runs inside the browser and can't see the test's variables, so the label is
    // handed over as an argument.
    const fit = await tab.evaluate((el, label) => {
      const textWidth = (box: HTMLElement) => {
        const range = document.createRange();
        range.selectNodeContents(box);
        return range.getBoundingClientRect().width;
      };
      const slot = el.getBoundingClientRect();
      const pill = (el.firstElementChild as HTMLElement).getBoundingClientRect();
      // The drawn label is the last text of the tab that reads it.
      const texts = Array.from(el.querySelectorAll<HTMLElement>('div[dir="auto"]'));
      // Copies with no height are not drawn and are dropped; of the rest the last in document
      // order is measured.
      const shown = texts
        .filter((t) => t.textContent === label && t.getBoundingClientRect().height > 0)
        .pop()!;
      return {
        inside: pill.left >= slot.left - 0.5 && pill.right <= slot.right + 0.5,
        // The text's own extent, which a box a fraction too narrow cuts with an ellipsis.
        cut: textWidth(shown) > shown.getBoundingClientRect().width + 0.01,
      };
    }, name);
    expect(fit, name).toEqual({ inside: true, cut: false });
  }
});

test('the home has one pressable per control', async ({ page }) => {
  await openHome(page);
  // The selectors match a control inside another control, where one tap could belong to either of
  // them.
  const nested = await page.evaluate(
    () =>
      document.querySelectorAll(
        '[role="button"] [role="button"], [role="button"] [role="link"], [role="link"] [role="button"], button button',
      ).length,
  );
  expect(nested).toBe(0);
});

test('no accessible name holds an icon glyph, on the home and in the drawer', async ({ page }) => {
  await openHome(page);
  const tree = await page.locator('body').ariaSnapshot();
  expect(tree).not.toMatch(ICON_GLYPH);
  // Every control has a name a screen reader can say.
  expect(tree).not.toMatch(/- (button|link|tab)\s*$/m);

  await page.getByRole('button', { name: 'Menu' }).first().click();
  await expect(page.getByText('Welcome, Guest')).toBeVisible();
  expect(await page.locator('body').ariaSnapshot()).not.toMatch(ICON_GLYPH);
});

test('the home controls have at least 48 x 48 of touch area', async ({ page }) => {
  await openHome(page);
  const list = page.getByTestId('home-list');
  const controls = [
    list.getByRole('button', { name: 'See all' }).first(),
    list.getByRole('button', { name: /^Add .* to cart$/ }).first(),
    page.getByRole('button', { name: 'Menu' }).first(),
  ];
  for (const control of controls) {
    await control.scrollIntoViewIfNeeded();
    // The box is null for an element that is not drawn, in which case the test fails on the next
    // read.
    const box = (await control.boundingBox())!;
    // The shorter side decides: a control of 120 x 40 gives 40 and fails. The label is passed
    // along to name the culprit in the failure message.
    expect(
      Math.min(box.width, box.height),
      (await control.getAttribute('aria-label')) ?? '',
    ).toBeGreaterThanOrEqual(48);
  }
});

/** The current dot's position and the page the carousel's scroller shows. */
async function carouselState(page: Page) {
  // The scroller is the first descendant whose content is wider than its box, or the pages element
  // itself if none is. Its offset divided by its width gives the nearest page: 700 / 360 is 1.94,
  // so page 2. The dot is the current one's index among its siblings.
  return page.evaluate(() => {
    const pages = document.querySelector<HTMLElement>('[data-testid="kit-carousel-pages"]')!;
    const scroller =
      Array.from(pages.querySelectorAll<HTMLElement>('*')).find(
        (el) => el.scrollWidth > el.clientWidth + 1,
      ) ?? pages;
    const current = document.querySelector('[data-testid="carousel-dot-current"]')!;
    const dots = Array.from(current.parentElement!.children);
    return {
      dot: dots.indexOf(current),
      page: Math.round(scroller.scrollLeft / scroller.clientWidth),
      scrolling: scroller.scrollLeft % scroller.clientWidth > 1,
    };
  });
}

test('the carousel dot follows the slide: no flicker back at a turn, and right after another tab', async ({
  page,
}) => {
  await openHome(page);
  await page.getByTestId('kit-carousel').scrollIntoViewIfNeeded();
  // Through one automatic turn the dot only ever moves forward.
  const dots: number[] = [];
  // Sixty readings with 100 ms between them cover at least six seconds, and there must be a turn
  // among them.
  for (let i = 0; i < 60; i++) {
    dots.push((await carouselState(page)).dot);
    await page.waitForTimeout(100);
  }
  const moves = dots.filter((d, i) => i > 0 && d !== dots[i - 1]);
  expect(moves.length).toBeGreaterThanOrEqual(1);
  // A step to a lower dot counts as a flicker unless it lands on 0, where the wrap from the last
  // slide ends. Readings 1, 2, 1 leave [1] and fail; 2, 0 leaves nothing.
  expect(dots.filter((d, i) => i > 0 && d < dots[i - 1] && d !== 0)).toEqual([]);

  // Away on another tab for more than a turn, then back.
  await page.getByRole('tab', { name: 'Orders' }).click();
  await page.waitForTimeout(6_000);
  await page.getByRole('tab', { name: 'Home' }).click();
  // The state is read a single time below, so the slide and the dot get a moment to settle.
  await page.waitForTimeout(300);
  const back = await carouselState(page);
  expect(back.dot).toBe(back.page);
});

test.describe('in a desktop window', () => {
  // Overrides the phone viewport set at the top for this group alone.
  test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });

  test('the app is drawn in a phone-width column in the middle of the page', async ({ page }) => {
    await openHome(page);
    const bar = (await page.getByRole('tablist').boundingBox())!;
    expect(bar.width).toBeLessThanOrEqual(480);
    // 640 is half of the 1280 window: a bar 480 wide has to start at about x = 400.
    expect(Math.abs(bar.x + bar.width / 2 - 640)).toBeLessThanOrEqual(2);
  });
});
