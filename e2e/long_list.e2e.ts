/*
 * Opens the product grid of the stub shop and checks how it pages and draws while it is scrolled.
 * A hook starts a fresh stub server before a test and gives it 120 products in slow pages, and the
 * server's request log then tells which pages the grid asked for. One test turns the mouse wheel
 * and measures what is drawn after each turn; the other places the list just outside and just
 * inside the paging limit. The routes have to be set before the page opens, since loading it
 * already sends requests.
 */
import { expect, test, type Page } from '@playwright/test';

import type { StubServer } from '../tools/stub_server/stub_server';
import { stubShop, stubShopUrl } from './stub_shop';

test.use({ viewport: { width: 360, height: 780 } });

/**
 * Together these make six pages. The scroll test spells out pages 1 to 6, so a change to either
 * number changes that list too.
 */
const TOTAL = 120;
const PER_PAGE = 20;
const ANSWER_MS = 300;

function product(id: number) {
  return { id, name: `Long product ${id}`, image: '', price: 100 + id, in_stock: true, type: 'simple' };
}

/** A catalogue of TOTAL products, each page answered late. */
function routes(stub: StubServer) {
  stub.route('GET', 'home', { trending: Array.from({ length: 6 }, (_, i) => product(i + 1)) });
  stub.route('GET', 'products', async (request) => {
    await new Promise((done) => setTimeout(done, ANSWER_MS));
    // Pages count from 1: page 6 starts after 100 products, holds 20 and reports no more, as 100 +
    // 20 is not below 120. A page 7 would start at 120 and come back empty.
    const from = (Number(request.query.page) - 1) * PER_PAGE;
    const count = Math.max(0, Math.min(PER_PAGE, TOTAL - from));
    return {
      items: Array.from({ length: count }, (_, i) => product(from + i + 1)),
      has_more: from + count < TOTAL,
    };
  });
}

function pagesAsked(stub: StubServer): number[] {
  return stub.requests.filter((r) => r.path === 'products').map((r) => Number(r.query.page));
}

/** The home's "Daily essentials" list of the stub shop. */
async function openList(page: Page) {
  await page.addInitScript(() => localStorage.setItem('vkqb_intro_done', 'true'));
  await page.goto(stubShopUrl());
  const strip = page.getByText('Daily essentials', { exact: true });
  await expect(strip).toBeVisible({ timeout: 20_000 });
  await strip.locator('xpath=../..').getByText('See all', { exact: true }).click();
  const grid = page.getByTestId('product-grid');
  await expect(grid.getByLabel('Long product 1', { exact: true })).toBeVisible();
  return grid;
}

/** What of the list's window is in sight: an undrawn stretch, the spinner, the products seen. */
function look(page: Page) {
  return page.getByTestId('product-grid').evaluate((list) => {
    const view = list.getBoundingClientRect();
    const cards = Array.from(list.querySelectorAll('[aria-label^="Long product "]'));
    const drawn = [...cards, list.querySelector('[data-testid="product-grid-footer"]')]
      .filter((el): el is Element => el !== null)
      .map((el) => el.getBoundingClientRect())
      .filter((box) => box.height > 0)
      .sort((a, b) => a.top - b.top);
    // The gaps between rows are 12 px; anything wider in sight is a stretch with nothing drawn.
    let reached = view.top + 12;
    let undrawn = 0;
    for (const box of drawn) {
      // With the view from 0 to 600, a row ending at 300 and the next one starting at 700 count as
      // 300 px undrawn, as the part below the view is left out. Once the view is covered to its
      // bottom, later boxes add nothing.
      if (box.top > reached + 20) undrawn = Math.max(undrawn, Math.min(box.top, view.bottom) - reached);
      reached = Math.max(reached, box.bottom);
    }
    if (reached < view.bottom - 20) undrawn = Math.max(undrawn, view.bottom - reached);
    const spinners = Array.from(
      list.querySelectorAll('[data-testid="product-grid-footer"] [role="progressbar"]'),
    );
    const spinner = spinners.some((el) => {
      const box = el.getBoundingClientRect();
      return box.bottom > view.top && box.top < view.bottom;
    });
    const seen = cards
      .filter((el) => {
        const box = el.getBoundingClientRect();
        return box.bottom > view.top && box.top < view.bottom;
      })
      .map((el) => Number(el.getAttribute('aria-label')?.split(' ').pop()));
    // The 0 covers a view with no card in sight, where the maximum of an empty list would be minus
    // infinity.
    return { undrawn: Math.round(undrawn), spinner, last: Math.max(0, ...seen) };
  });
}

let stub: StubServer;

test.beforeEach(async ({ context }) => {
  stub = await stubShop(context);
  routes(stub);
});

test.afterEach(async () => {
  await stub.close();
});

test('a long list scrolled fast draws its rows before they come into sight and pages 500 px ahead', async ({
  page,
}, testInfo) => {
  const grid = await openList(page);
  // Opening asks for page 1 only, however the first layout measures.
  await page.waitForTimeout(1000);
  expect(pagesAsked(stub)).toEqual([1]);

  const box = await grid.boundingBox();
  if (box === null) throw new Error('The grid has no box');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const gaps: string[] = [];
  let spinnerSightings = 0;
  let last = 0;
  // Stops once product 120 is in sight. The 80 turns bound a list that stalls, and the check on
  // `last` after the loop then fails.
  for (let step = 0; step < 80 && last < TOTAL; step++) {
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(300);
    const sight = await look(page);
    if (sight.undrawn > 0) gaps.push(`${sight.undrawn} px undrawn after product ${sight.last}`);
    if (sight.spinner) spinnerSightings++;
    if (step === 5) await page.screenshot({ path: testInfo.outputPath('long-list-scrolled.png') });
    last = sight.last;
  }
  expect(gaps).toEqual([]);
  expect(last).toBe(TOTAL);
  // The end of the loaded rows came into sight while pages were on their way: the spinner said so.
  expect(spinnerSightings).toBeGreaterThan(0);
  // Each page asked for once, in order, and none after the last.
  expect(pagesAsked(stub)).toEqual([1, 2, 3, 4, 5, 6]);
  await expect(grid.getByTestId('product-grid-footer').getByRole('progressbar')).toHaveCount(0);
});

test('the next page is asked for only within 500 px of the end', async ({ page }) => {
  const grid = await openList(page);
  // The distance counts from the end of the rows loaded so far. The event sent by hand runs the
  // list's scroll listeners within this call, ahead of the browser's own event.
  const scrollTo = (fromEnd: number) =>
    grid.evaluate((el, d) => {
      el.scrollTop = el.scrollHeight - el.clientHeight - d;
      el.dispatchEvent(new Event('scroll'));
    }, fromEnd);
  // At 520 px nothing may be asked for, so a fixed wait gives a wrong request time to show up. At
  // 480 px a request is expected, and polling can stop as soon as it is logged.
  await scrollTo(520);
  await page.waitForTimeout(500);
  expect(pagesAsked(stub)).toEqual([1]);
  await scrollTo(480);
  await expect.poll(() => pagesAsked(stub)).toEqual([1, 2]);
});
