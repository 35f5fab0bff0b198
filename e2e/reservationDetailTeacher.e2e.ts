import type { Page } from 'playwright-core';

import { DEMO_TEACHER } from '../devserver/fixture';
import { flakyStep } from './support/flaky';
import {
  openPhone,
  screenshot,
  signIn,
  startE2E,
  stopE2E,
  waitForDialogs,
  type E2E,
} from './support/session';

let e2e: E2E | undefined;

afterEach(async () => {
  await stopE2E(e2e);
  e2e = undefined;
});

/**
 * The order fixes the positions in the arrays compared below. The list is also passed as an
 * argument to the functions that run in the browser, which can't reach variables of this module.
 */
const OUTCOMES = ['lesson-action-checkIn', 'lesson-action-noShow', 'lesson-action-rainOut'];

// Whether each outcome button takes presses.
const outcomesDisabled = (page: Page) =>
  Promise.all(
    OUTCOMES.map(async (testID) => (await page.getByTestId(testID).getAttribute('aria-disabled')) === 'true'),
  );

/**
 * Loads the address directly instead of navigating inside the app, so calling it again starts the
 * screen afresh.
 */
async function openByPath(page: Page, origin: string, reservationId: string): Promise<void> {
  await page.goto(`${origin}/reservations/${reservationId}`);
  await page.getByTestId('reservation-detail-info').waitFor({ timeout: 20000 });
}

it("shows a teacher another player's public game from outside, and records the teacher's lesson", async () => {
  e2e = await startE2E();
  const server = e2e.server;
  const phone = await openPhone(e2e);
  const { page, errors } = phone;
  // The refusal asked of the stand-in below is logged by the core client.
  phone.console.allow(/^\[GraphQL CORE\]\[GraphQL error\]/);
  await page.goto(e2e.origin);
  await signIn(page, DEMO_TEACHER.email, DEMO_TEACHER.password);
  await page.getByTestId('Home').waitFor({ timeout: 20000 });

  await flakyStep(page, () => openByPath(page, e2e!.origin, '5001'));
  for (const card of [
    'reservation-check-in',
    'reservation-cancel',
    'reservation-leave',
    'reservation-detail-access-code',
  ])
    expect(await page.getByTestId(card).count()).toBe(0);
  expect(await page.getByText('Access Code', { exact: false }).count()).toBe(0);
  await screenshot(page, 'reservation-outsider');

  await flakyStep(page, async () => {
    await openByPath(page, e2e!.origin, '5002');
    await page.getByText('Lesson Actions', { exact: true }).waitFor({ timeout: 20000 });
  });
  // A button without the attribute reads as enabled, the same as one that has it set to false.
  expect(await outcomesDisabled(page)).toEqual([false, false, false]);
  expect(await page.getByTestId('reservation-cancel').count()).toBe(0);

  // Refused once: the server's text shows and the outcomes come back.
  server.failures.add({ match: 'noShowBooking', effect: { type: 'delay', ms: 1500 }, times: 1 });
  // The 1500 ms delay above keeps the answer away long enough for the disabled buttons to be
  // observed. This rule supplies the refusal text expected in the dialog.
  server.failures.add({
    match: 'noShowBooking',
    effect: { type: 'failure-shape', messages: ['The player has already checked in.'] },
    times: 1,
  });
  await flakyStep(
    page,
    async () => {
      // Dialogs pile up over the whole test and over repeated runs of this step. With 2 already
      // recorded, it waits for a third and compares just that one.
      const start = phone.dialogs.length;
      await page.getByTestId('lesson-action-noShow').click({ timeout: 10000 });
      expect(await outcomesDisabled(page)).toEqual([true, true, true]);
      expect((await waitForDialogs(phone, start + 1)).slice(start)).toEqual([
        'The player has already checked in.',
      ]);
      // The buttons are released some time after the dialog, so this polls in the page instead of
      // reading them once.
      await page.waitForFunction(
        (ids) =>
          ids.every(
            (id) => document.querySelector(`[data-testid="${id}"]`)?.getAttribute('aria-disabled') !== 'true',
          ),
        OUTCOMES,
        { timeout: 10000 },
      );
    },
    { rerun: true, reload: false },
  );
  expect(server.store.reservations.get('5002')?.status).toBe('BOOKED');
  await screenshot(page, 'lesson-outcome-refused');

  // Taken: all three stay disabled, also for the stand-in.
  await flakyStep(
    page,
    async () => {
      // The stored status decides whether to press: once it has left BOOKED, a repeated run goes
      // straight to the check.
      if (server.store.reservations.get('5002')?.status === 'BOOKED')
        await page.getByTestId('lesson-action-noShow').click({ timeout: 10000 });
      // Gives the request time to reach the server. If it was lost, the status is still BOOKED,
      // the expectation throws and the step can press again.
      await page.waitForTimeout(500);
      expect(server.store.reservations.get('5002')?.status).toBe('NO_SHOW');
    },
    { rerun: true, reload: false },
  );
  // Here a button that is missing from the page doesn't count as disabled, so all three have to be
  // present.
  await page.waitForFunction(
    (ids) =>
      ids.every(
        (id) => document.querySelector(`[data-testid="${id}"]`)?.getAttribute('aria-disabled') === 'true',
      ),
    OUTCOMES,
    { timeout: 10000 },
  );
  await screenshot(page, 'lesson-no-show');
  expect(errors).toEqual([]);
});
