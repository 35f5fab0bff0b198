import type { Locator, Page } from 'playwright-core';

import { flakyStep } from './flaky';

// Steps the program flows share: finding a program the way a member does and the booking steps.

export const openProgramsTab = (page: Page) =>
  page.getByRole('tab', { name: 'Programs' }).click({ timeout: 20000 });

// Each helper picks up where the page is, so a step can run again after a retry.
export async function openListView(page: Page): Promise<void> {
  const toggle = page.getByTestId('programs-view-toggle');
  if (!(await toggle.isVisible())) await openProgramsTab(page);
  await toggle.waitFor({ timeout: 20000 });
  if (await toggle.getByText('Grid view', { exact: true }).isVisible()) await toggle.click();
  await toggle.getByText('List view', { exact: true }).waitFor({ timeout: 10000 });
}

// Opens a program from the list view, the way a member finds it.
export async function openProgram(page: Page, programId: string): Promise<void> {
  if (!(await page.getByTestId('program-detail').isVisible())) {
    await openListView(page);
    await page.getByTestId(`program-card-${programId}`).click({ timeout: 20000 });
  }
  await page.getByTestId('program-detail').waitFor({ timeout: 20000 });
}

/**
 * The "Try again" of the program list and of a program's page. A failed section of another tab stays
 * in the page under the Programs tab and takes no press, so a step there presses only these.
 */
export const programsRetry = (page: Page): Locator =>
  page.locator(
    [
      '[data-testid="programs-list-failed-retry"]',
      '[data-testid="programs-grid-failed-retry"]',
      '[data-testid="program-detail-failed-retry"]',
      '[data-testid="program-detail"] [data-testid$="-retry"]',
    ].join(', '),
  );

// The plan clinic's description holds a script the browser refuses; flows that open it expect that.
export const BLOCKED_SCRIPT =
  /Blocked script execution in 'about:srcdoc' because the document's frame is sandboxed/;

/** From the Programs tab to the program's first booking step, shown by `firstStep`; the button names the category. */
export async function startBooking(
  page: Page,
  programId: string,
  firstStep: string,
  category = 'CLINICS',
): Promise<void> {
  await flakyStep(page, async () => {
    if (await page.getByTestId(firstStep).isVisible()) return;
    await openProgram(page, programId);
    const book = page.getByTestId('program-book');
    await book.getByText(`BOOK THIS ${category}`, { exact: true }).waitFor({ timeout: 20000 });
    // Held while the fee did not load: the page's "Try again" comes first.
    await book.click({ timeout: 20000 });
    await page.getByTestId(firstStep).waitFor({ timeout: 20000 });
  });
}

const TILE = '[data-testid^="date-tile-"]:not([data-testid$="-status"])';

/** The session ids of the date step's tiles that take a tap, in their order. */
export async function enabledSessions(page: Page, programId: string): Promise<string[]> {
  const ids = await page
    .locator(`${TILE}:not([aria-disabled="true"])`)
    .evaluateAll((tiles) => tiles.map((tile) => tile.getAttribute('data-testid') ?? ''));
  return ids.map((id) => id.slice('date-tile-'.length)).filter((id) => id.startsWith(`${programId}-`));
}

/** The date step once its sessions are shown. */
export async function waitForSessions(page: Page, programId: string): Promise<void> {
  await flakyStep(
    page,
    () => page.locator(`[data-testid^="date-tile-${programId}-"]`).first().waitFor({ timeout: 20000 }),
    { reload: false },
  );
}

/** A tile's own label ("booked", "add to waitlist", ...), or null without one. */
export async function tileStatus(page: Page, sessionId: string): Promise<string | null> {
  const label = page.getByTestId(`date-tile-${sessionId}-status`);
  return (await label.count()) > 0 ? label.innerText() : null;
}

/** Enters a promo code on a checkout, again when a check got no answer. */
export async function applyPromoCode(page: Page, code: string, applied: Locator): Promise<void> {
  await flakyStep(
    page,
    async () => {
      if (await applied.isVisible()) return;
      await page.getByTestId('promo-code-row').click();
      await page.getByTestId('prompt-field').fill(code);
      await page.getByTestId('prompt-box').getByText('Accept', { exact: true }).click();
      await applied.waitFor({ timeout: 15000 });
    },
    { rerun: true, reload: false },
  );
}

/** The text of one row of the program price table. */
export const priceRow = (page: Page, key: 'fee' | 'subtotal' | 'tax' | 'total') =>
  page.getByTestId(`price-row-${key}`).innerText();
