// `npm run bench` (shop part): the product search sheet of the web build in Chromium, on a shop
// category of 1,000 products. Scrolls the sheet on to the end of all 20 pages and measures, for each
// page of 50, the time from its request to its first row drawn (and the part of it after the answer
// arrived), and meanwhile the longest script task and the longest gap between frames.
import type { Page, Request, Response } from 'playwright-core';

import { OPERATOR_FACILITY_ID } from '../devserver/fixture';
import type { SeedProduct } from '../devserver/seed/shop';
import type { E2E } from '../e2e/support/session';
import { benchPhoneAtHome } from './benchPhone';
import { benchRuns, median } from './benchRuns';

const RUNS = benchRuns(3);
const PRODUCTS = 1000;
const PER_PAGE = 50;
/**
 * Must come out whole. PER_PAGE also has to match the page size the app asks for, because the
 * bench works out each page's first row from it.
 */
const PAGES = PRODUCTS / PER_PAGE;
const CATEGORY_ID = '990';
/**
 * Product ids count up from here without gaps, so a page number is enough to find its first row.
 */
const FIRST_ID = 990001;

type PageTiming = { page: number; askToRowsMs: number; answerToRowsMs: number };
export type ShopRun = { pages: PageTiming[]; longestTaskMs: number; longestFrameGapMs: number };

/**
 * The products vary in a fixed pattern: every eleventh from the first is out of stock, every
 * seventh from the first has no picture, and prices run from 100 to 149. Each run thus draws the
 * same mix of rows.
 */
function benchProducts(): SeedProduct[] {
  return Array.from({ length: PRODUCTS }, (_, index) => ({
    id: String(FIRST_ID + index),
    name: `Bench Racquet ${index + 1}`,
    description: 'A product of the benchmark category, with a description of two lines at most.',
    price: 100 + (index % 50),
    tax: 7,
    stockEnabled: true,
    stock: index % 11 === 0 ? 0 : 5,
    sellable: true,
    hasPicture: index % 7 !== 0,
  }));
}

// Started in the page before the app: long tasks (50 ms or more), the gaps between frames, and when each
// search row was first put on screen (in the machine's clock, to compare with the wire's times).
const WATCH_PAGE = `(() => {
  const stats = { longestTask: 0, longestGap: 0, last: 0, rowSeenAt: {} };
  window.__benchStats = stats;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) stats.longestTask = Math.max(stats.longestTask, entry.duration);
  }).observe({ type: 'longtask', buffered: true });
  const frame = (now) => {
    if (stats.last) stats.longestGap = Math.max(stats.longestGap, now - stats.last);
    stats.last = now;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  const seen = (node) => {
    if (!(node instanceof Element)) return;
    for (const row of [node, ...node.querySelectorAll('[data-testid^="product-row-"]')]) {
      const id = /^product-row-(\\d+)$/.exec(row.getAttribute('data-testid') || '')?.[1];
      if (id && !(id in stats.rowSeenAt)) stats.rowSeenAt[id] = performance.timeOrigin + performance.now();
    }
  };
  new MutationObserver((changes) => {
    for (const change of changes) change.addedNodes.forEach(seen);
  }).observe(document, { childList: true, subtree: true });
})()`;

/**
 * Setting `last` to 0 makes the next frame a new starting point, so the time before the reset is
 * not counted as a gap. The rows seen so far are kept.
 */
const RESET_STATS = `(() => { const s = window.__benchStats; s.longestTask = 0; s.longestGap = 0; s.last = 0; })()`;
const READ_STATS = `(() => ({ task: window.__benchStats.longestTask, gap: window.__benchStats.longestGap }))()`;
/**
 * Evaluates to undefined in the page until the row has been added to it, which is what the
 * scrolling waits on.
 */
const rowSeenAt = (id: number) => `window.__benchStats.rowSeenAt['${id}']`;

/**
 * The page number a request asks for, if it is a product request for the bench category. Other
 * operations, other categories and bodies that are not JSON give undefined, and the listeners then
 * ignore them.
 */
function pageOf(request: Request): number | undefined {
  try {
    const body = JSON.parse(request.postData() ?? '') as {
      operationName?: string;
      variables?: { page?: number; categoryId?: string };
    };
    if (body.operationName !== 'getProducts' || body.variables?.categoryId !== CATEGORY_ID) return undefined;
    return body.variables.page;
  } catch {
    return undefined;
  }
}

// As a finger would: the wheel turns over the list, a turn every 30 ms, until `isDone`.
async function scrollUntil(page: Page, isDone: () => Promise<boolean>): Promise<void> {
  // Wheel turns go to whatever lies under the mouse, so it is first moved to the middle of the
  // list.
  const box = await page.getByTestId('product-search-list').boundingBox();
  if (box) await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // The 20 seconds hold for one call, that is for one page of products, not for the whole scroll.
  const deadline = Date.now() + 20000;
  // Asked before the first turn, so a page whose row is already drawn causes no further scrolling.
  while (!(await isDone())) {
    if (Date.now() > deadline) throw new Error('The next page never showed');
    await page.mouse.wheel(0, 3000);
    await page.waitForTimeout(30);
  }
}

/**
 * One pass through the category on a phone that is already signed in. Loading the origin again
 * starts the app and the page watch afresh, so rows seen in an earlier run are forgotten.
 */
async function oneRun(page: Page, origin: string): Promise<ShopRun> {
  await page.goto(origin);
  await page.getByTestId('Home').waitFor({ timeout: 30000 });
  await page.getByRole('tab', { name: 'Shop' }).click({ timeout: 20000 });
  await page.getByTestId(`shop-view-all-${CATEGORY_ID}`).click({ timeout: 20000 });
  // The first page is on screen before the listeners are attached, which is why the timings start
  // at page 2.
  await page.getByTestId(`product-row-${FIRST_ID}`).waitFor({ timeout: 20000 });

  // Both maps go by page number and hold the machine's time. If a page is asked for twice, the
  // later time replaces the earlier one.
  const askedAt = new Map<number, number>();
  const answeredAt = new Map<number, number>();
  const onRequest = (request: Request) => {
    const number = pageOf(request);
    if (number !== undefined) askedAt.set(number, Date.now());
  };
  const onResponse = (response: Response) => {
    const number = pageOf(response.request());
    // The response event comes before the body has fully arrived; finished() waits for the body,
    // so the answer time marks its end.
    if (number !== undefined) void response.finished().then(() => answeredAt.set(number, Date.now()));
  };
  page.on('request', onRequest);
  page.on('response', onResponse);
  // Drops the long tasks and gaps of the app's start, leaving only those of the scrolling.
  await page.evaluate(RESET_STATS);

  const pages: PageTiming[] = [];
  // The first row of page 2 is 990001 + 50 = 990051, that of page 20 is 990951.
  for (let number = 2; number <= PAGES; number += 1) {
    // Scrolling on to the end of the rows, as a player does, until the page's first row is drawn.
    const firstId = FIRST_ID + (number - 1) * PER_PAGE;
    const seenAt = async () => (await page.evaluate(rowSeenAt(firstId))) as number | undefined;
    await scrollUntil(page, async () => (await seenAt()) !== undefined);
    // The time the page itself noted when the row was added, so neither the polling nor the 30 ms
    // waits of the scrolling enter the figure.
    const drawn = Math.round((await seenAt()) ?? Date.now());
    // Asked at 1000, answered at 1180 and drawn at 1240 gives 240 and 60 ms. Where no time was
    // noted, the drawn time stands in and the figure is 0.
    const asked = askedAt.get(number) ?? drawn;
    pages.push({
      page: number,
      askToRowsMs: drawn - asked,
      answerToRowsMs: drawn - (answeredAt.get(number) ?? drawn),
    });
  }
  // The same page serves the next run, so listeners left on it would pile up and go on filling
  // this run's maps.
  page.off('request', onRequest);
  page.off('response', onResponse);
  const stats = (await page.evaluate(READ_STATS)) as { task: number; gap: number };
  return { pages, longestTaskMs: stats.task, longestFrameGapMs: stats.gap };
}

const round = (value: number) => Math.round(value);

export function reportShop(runs: ShopRun[]): void {
  console.log(
    `Product search, a category of ${PRODUCTS} products in pages of ${PER_PAGE} (${runs.length} runs):`,
  );
  console.log('  page  asked -> rows shown (median, max)  answer -> rows shown (median, max)');
  for (let number = 2; number <= PAGES; number += 1) {
    // Every finished run has an entry for each page from 2 on, since a page that never shows
    // throws. The maxima below therefore have values as long as there is a run.
    const timings = runs.flatMap((run) => run.pages.filter((entry) => entry.page === number));
    const asked = timings.map((entry) => entry.askToRowsMs);
    const answer = timings.map((entry) => entry.answerToRowsMs);
    console.log(
      `  ${String(number).padStart(4)}  ${String(median(asked)).padStart(8)} ms, ${String(Math.max(...asked)).padStart(4)} ms` +
        `              ${String(median(answer)).padStart(8)} ms, ${String(Math.max(...answer)).padStart(4)} ms`,
    );
  }
  // Pools the single timings of all pages and runs, 57 of them with three runs, instead of taking
  // a median of the medians above.
  const all = runs.flatMap((run) => run.pages);
  console.log(
    `  every page: asked -> rows median ${median(all.map((entry) => entry.askToRowsMs))} ms, ` +
      `max ${Math.max(...all.map((entry) => entry.askToRowsMs))} ms; ` +
      `answer -> rows median ${median(all.map((entry) => entry.answerToRowsMs))} ms, ` +
      `max ${Math.max(...all.map((entry) => entry.answerToRowsMs))} ms`,
  );
  // The browser reports only tasks of 50 ms or more, so a 0 means that none was that long, not
  // that no script ran.
  runs.forEach((run, index) =>
    console.log(
      `  run ${index + 1}: longest script task ${run.longestTaskMs ? `${round(run.longestTaskMs)} ms` : 'none of 50 ms or more'}, ` +
        `longest gap between frames ${round(run.longestFrameGapMs)} ms`,
    ),
  );
}

/**
 * The category goes into the store once, before the phone opens, and all runs read it. They also
 * share one sign-in, so they must run one after another on the same page.
 */
export async function benchShop(e2e: E2E): Promise<ShopRun[]> {
  e2e.server.store.shop.addCategory(OPERATOR_FACILITY_ID, {
    id: CATEGORY_ID,
    name: 'Bench',
    products: benchProducts(),
  });
  // An init script runs on every load, so the watch is in place again each time a run loads the
  // origin.
  const { page } = await benchPhoneAtHome(e2e, { initScripts: [WATCH_PAGE] });
  const runs: ShopRun[] = [];
  try {
    for (let i = 0; i < RUNS; i += 1) runs.push(await oneRun(page, e2e.origin));
  } finally {
    // Closes the phone even when a run throws; the error then goes on to the caller, without the
    // runs made so far.
    await page.context().close();
  }
  return runs;
}
