/*
 * Sends a booking request with two ranked choices through the web app and checks its wording in
 * the summary and the detail, and its single entry in the server's store. Steps that can lose a
 * load run inside flakyStep with rerun, so their bodies look at the page or the server first and
 * skip what is already done. The player's bookings are cleared before the page opens, which lets
 * the final count expect exactly one request.
 */
import type { Locator, Page } from 'playwright-core';

import { DEMO_PLAYER } from '../devserver/fixture';
import { clearBookingsOf } from './support/bookings';
import { flakyStep } from './support/flaky';
import { openPhone, screenshot, signIn, startE2E, stopE2E, type E2E } from './support/session';

let e2e: E2E | undefined;

afterEach(async () => {
  await stopE2E(e2e);
  e2e = undefined;
});

const PLAYER_ID = '101';
/**
 * Seconds since midnight, as the time pills' test ids carry them: at(9) is 32400 and at(9, 30) is
 * 9 * 3600 + 30 * 60 = 34200.
 */
const at = (hours: number, minutes = 0) => hours * 3600 + minutes * 60;

// Opened once: a court step that failed to load offers its own "Try again", and a press whose
// check failed is pressed again.
async function openCourtStep(page: Page): Promise<void> {
  const step = page.getByTestId('court-step');
  // Presses nothing when the step or its error is already there, so a rerun does not navigate a
  // second time. With the error showing, the wait below can only pass once the step has loaded.
  if ((await step.count()) === 0 && (await page.getByTestId('court-step-error').count()) === 0) {
    await page.getByRole('tab', { name: 'Bookings' }).click({ timeout: 20000 });
    await page.getByTestId('bookings-book-a-court').click({ timeout: 20000 });
  }
  await step.waitFor({ timeout: 20000 });
}

// A chosen pill is filled with the tint; the others are not.
const isFilled = (pill: Locator) =>
  pill.evaluate(
    (node) => !['', 'transparent', 'rgba(0, 0, 0, 0)'].includes((node as HTMLElement).style.backgroundColor),
  );

it('sends a priority request of two ranked choices and shows both in its detail', async () => {
  e2e = await startE2E();
  const server = e2e.server;
  clearBookingsOf(server, PLAYER_ID);
  const { page, errors } = await openPhone(e2e);
  await page.goto(e2e.origin);
  await signIn(page, DEMO_PLAYER.email, DEMO_PLAYER.password);
  await flakyStep(page, () => openCourtStep(page), { rerun: true });

  // A request needs only its day and players: the player alone is enough.
  await flakyStep(
    page,
    async () => {
      // A rerun may start with the times screen already open; the kind and the next button are
      // then skipped.
      if (!(await page.getByTestId('request-times-screen').count())) {
        const kind = page.getByTestId('kind-REQUEST');
        if (!(await isFilled(kind))) await kind.click({ timeout: 20000 });
        await page.getByTestId('request-users').waitFor({ timeout: 20000 });
        await page.getByTestId('court-step-next').click({ timeout: 10000 });
      }
      await page.getByTestId('request-choice-0').waitFor({ timeout: 20000 });
    },
    {
      // A kind whose rules did not load goes back to the one before: it is pressed again.
      rerun: true,
      reopen: () => flakyStep(page, () => openCourtStep(page), { rerun: true, reload: false }),
    },
  );

  const first = page.getByTestId('request-choice-0');
  // The 9:00 and 9:30 pills together make the 09:00 AM - 10:00 AM expected in the summary.
  await first.getByTestId(`request-choice-0-time-${at(9)}`).click();
  await first.getByTestId(`request-choice-0-time-${at(9, 30)}`).click();
  await page.getByTestId('request-times-add').click();
  const second = page.getByTestId('request-choice-1');
  await flakyStep(
    page,
    async () => {
      const clay = second.getByTestId('surface-Clay');
      if (!(await isFilled(clay))) await clay.click({ timeout: 10000 });
      // The fill is polled because it may come some time after the press. This function runs in
      // the browser, where isFilled is out of reach, so its list of unfilled colours is repeated
      // and must be kept the same.
      await page.waitForFunction(
        () => {
          const pill = document.querySelector<HTMLElement>(
            '[data-testid="request-choice-1"] [data-testid="surface-Clay"]',
          );
          return !!pill && !['', 'transparent', 'rgba(0, 0, 0, 0)'].includes(pill.style.backgroundColor);
        },
        undefined,
        { timeout: 20000 },
      );
    },
    { rerun: true, reload: false },
  );
  // A single pill stands for half an hour: 18:00 alone becomes 06:00 PM - 06:30 PM.
  await second.getByTestId(`request-choice-1-time-${at(18)}`).click();
  await screenshot(page, 'booking-request-times');

  await page.getByTestId('request-times-next').click();
  await page.getByTestId('request-summary-screen').waitFor({ timeout: 10000 });
  // textContent joins the rank, surface and time with no space between them.
  expect(await page.getByTestId('request-summary-choice-0').textContent()).toBe(
    'First ChoiceHard09:00 AM - 10:00 AM',
  );
  expect(await page.getByTestId('request-summary-choice-1').textContent()).toBe(
    'Second ChoiceClay06:00 PM - 06:30 PM',
  );
  await screenshot(page, 'booking-request-summary');

  // Sent once: after a lost answer the app reads the bookings again and opens the request found there.
  await flakyStep(
    page,
    async () => {
      const send = page.getByTestId('request-summary-send');
      // A rerun presses send only while the server has performed no request and the button is
      // still there; otherwise it just waits for the detail.
      if (server.failures.performed('bookRequest') === 0 && (await send.count()) > 0)
        await send.click({ timeout: 10000 });
      await page.getByTestId('request-detail-players').waitFor({ timeout: 20000 });
    },
    { rerun: true, reload: false },
  );
  expect(server.failures.performed('bookRequest')).toBe(1);
  const requests = server.store.bookings.filter(
    (booking) => booking.__typename === 'Request' && booking.userId === PLAYER_ID,
  );
  expect(requests).toHaveLength(1);
  // The detail writes hours without the leading zero the summary has, so the two expected texts
  // differ on purpose.
  expect(await page.getByTestId('request-detail-choice-0').textContent()).toBe(
    'First ChoiceHard9:00 AM - 10:00 AM',
  );
  expect(await page.getByTestId('request-detail-choice-1').textContent()).toBe(
    'Second ChoiceClay6:00 PM - 6:30 PM',
  );
  expect(await page.getByTestId(`request-detail-player-${PLAYER_ID}`).count()).toBe(1);
  // The detail slides in for 400 ms.
  await page.waitForTimeout(600);
  await screenshot(page, 'booking-request-detail');
  expect(errors).toEqual([]);
});
