import type { Page } from 'playwright-core';

import { DEMO_PLAYER } from '../devserver/fixture';
import { zonedDay } from '../devserver/time';
import { clearBookingsOf } from './support/bookings';
import { answerOf, flakyStep } from './support/flaky';
import { openPhone, screenshot, signIn, startE2E, stopE2E, type E2E } from './support/session';

let e2e: E2E | undefined;

afterEach(async () => {
  await stopE2E(e2e);
  e2e = undefined;
});

const PLAYER_ID = '101';
const EIGHT_PM = 20 * 3600;

// Opened once: a court step that failed to load offers its own "Try again", and a press whose
// check failed is pressed again.
async function openCourtStep(page: Page): Promise<void> {
  const step = page.getByTestId('court-step');
  if ((await step.count()) === 0 && (await page.getByTestId('court-step-error').count()) === 0) {
    await page.getByRole('tab', { name: 'Bookings' }).click({ timeout: 20000 });
    await page.getByTestId('bookings-book-a-court').click({ timeout: 20000 });
  }
  await step.waitFor({ timeout: 20000 });
}

// The screens' own "Try again": the Bookings list's, the court step's and the waitlist's. The
// screens beneath stay in the page, and a section there that lost its load (Home's layout) shows a
// "Try again" no press reaches.
const LIST_RETRY = '[data-testid="bookings-retry"]';
const COURT_RETRY = [
  '[data-testid="court-step-retry"]',
  '[data-testid="court-step"] [data-testid$="-retry"]',
  '[data-testid="waitlist-screen"] [data-testid$="-retry"]',
].join(', ');

it('waits for a taken hour: the court step then shows it waited for, and the Bookings tab lists and cancels it', async () => {
  e2e = await startE2E();
  const server = e2e.server;
  clearBookingsOf(server, PLAYER_ID);
  const tomorrow = zonedDay(Date.now(), server.store.operator().timeZoneIdentifier, 1);
  const { page, errors } = await openPhone(e2e);
  await page.goto(e2e.origin);
  await signIn(page, DEMO_PLAYER.email, DEMO_PLAYER.password);
  const openRetry = page.locator(`${LIST_RETRY}, ${COURT_RETRY}`);
  const retry = page.locator(COURT_RETRY);
  await flakyStep(page, () => openCourtStep(page), { rerun: true, retry: openRetry });

  // Tomorrow from 20:00 every hard court is taken: the slot leads to the waitlist.
  const eightPm = page.getByTestId(`time-${EIGHT_PM}`);
  await flakyStep(
    page,
    async () => {
      await page.getByTestId(`date-${tomorrow}`).click({ timeout: 20000 });
      await page.getByTestId('surface-Hard').click({ timeout: 20000 });
      await page.getByTestId(`time-${EIGHT_PM}-full`).waitFor({ timeout: 20000 });
      await eightPm.click({ timeout: 5000 });
      await page.getByTestId('waitlist-screen').waitFor({ timeout: 10000 });
    },
    {
      retry,
      reopen: () =>
        flakyStep(page, () => openCourtStep(page), { rerun: true, reload: false, retry: openRetry }),
    },
  );
  expect(await page.getByTestId('waitlist-start').textContent()).toBe('8:00 PM');
  await page.getByTestId('waitlist-end').click();
  const sheet = page.getByTestId('waitlist-end-sheet');
  await sheet.getByText('8:30 PM-9:00 PM', { exact: true }).click({ timeout: 10000 });
  await page.getByText('9:00 PM', { exact: true }).waitFor({ timeout: 10000 });
  // The sheet of end options slides away.
  await page.waitForTimeout(600);
  await screenshot(page, 'booking-waitlist');

  // Sent once: after a lost answer the app reads the day again and counts the entry found there.
  await flakyStep(
    page,
    async () => {
      const add = page.getByTestId('waitlist-add');
      if (server.failures.performed('addToWaitlist') === 0 && (await add.count()) > 0)
        await add.click({ timeout: 10000 });
      await page.getByTestId('waitlist-screen').waitFor({ state: 'detached', timeout: 20000 });
    },
    { rerun: true, reload: false, retry },
  );
  expect(server.failures.performed('addToWaitlist')).toBe(1);
  await page.getByTestId('court-step').waitFor({ timeout: 10000 });
  await flakyStep(
    page,
    async () => {
      await page.waitForFunction(
        (id) => document.querySelector(`[data-testid="${id}"]`)?.getAttribute('aria-disabled') === 'true',
        `time-${EIGHT_PM}`,
        { timeout: 20000 },
      );
    },
    { retry },
  );
  await screenshot(page, 'booking-waitlist-waited');

  const entry = server.store.bookings.find(
    (booking) => booking.__typename === 'Waitlist' && booking.userId === PLAYER_ID,
  );
  expect(entry).toMatchObject({ date: tomorrow, formattedHourStart: '8:00 PM', formattedHourEnd: '9:00 PM' });

  // Nothing is written into the cached list on the way: the Bookings tab lists the entry once it
  // loads again, here after a fresh start, and it can be cancelled from there.
  await page.getByTestId('court-step-cancel').click();
  await page.reload();
  const card = page.getByTestId(`booking-card-Waitlist-${entry!.id}`);
  const listRetry = page.locator(LIST_RETRY);
  await flakyStep(
    page,
    async () => {
      await page.getByRole('tab', { name: 'Bookings' }).click({ timeout: 20000 });
      await card.waitFor({ timeout: 20000 });
    },
    { retry: listRetry },
  );
  await screenshot(page, 'booking-waitlist-listed');
  // The card goes before the server answers. A cancel the network lost brings it back once the
  // app hears so, and it is pressed again.
  await flakyStep(
    page,
    async () => {
      if (server.failures.performed('cancelWaitlist') === 0) {
        const answered = answerOf(page, 'cancelWaitlist');
        await card.getByTestId('booking-cancel').click({ timeout: 10000 });
        await answered;
        if (server.failures.performed('cancelWaitlist') === 0) {
          await card.waitFor({ timeout: 20000 });
          throw new Error('The cancel did not reach the server.');
        }
      }
      await card.waitFor({ state: 'detached', timeout: 20000 });
    },
    { rerun: true, retry: listRetry },
  );
  expect(server.store.bookings.some((booking) => booking.id === entry!.id)).toBe(false);
  expect(server.failures.performed('cancelWaitlist')).toBe(1);
  expect(errors).toEqual([]);
});
