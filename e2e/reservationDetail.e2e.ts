import dayjs from 'dayjs';
import type { Page, Request } from 'playwright-core';

import { DEMO_PLAYER } from '../devserver/fixture';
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

const RESERVATION = '5001';

// The variables of every request of one operation the page sends.
function recordSent(page: Page, operation: string): Record<string, unknown>[] {
  // The caller keeps this array while the listener adds to it, so recording has to start before
  // the action under test.
  const sent: Record<string, unknown>[] = [];
  page.on('request', (request: Request) => {
    if (!request.url().endsWith('/graphql')) return;
    // A request without a body parses as an empty object, whose missing operation name matches
    // nothing.
    const body = JSON.parse(request.postData() ?? '{}') as {
      operationName?: string;
      variables?: Record<string, unknown>;
    };
    // A matching request without variables is still recorded, as an empty object, so the length
    // stays the number of sends.
    if (body.operationName === operation) sent.push(body.variables ?? {});
  });
  return sent;
}

// From the Bookings tab to the reservation's detail; a step that is already on the detail waits there.
async function openFromBookings(page: Page): Promise<void> {
  // The prefix matches every test id that begins with it, so a detail that shows something other
  // than its info block also counts as open. The visibility filter leaves out a detail that is
  // mounted but hidden.
  const onDetail = page.locator('[data-testid^="reservation-detail"]').filter({ visible: true });
  if ((await onDetail.count()) === 0) {
    await page.getByRole('tab', { name: 'Bookings' }).click({ timeout: 20000 });
    await page
      .getByTestId(`booking-card-Reservation-${RESERVATION}`)
      .getByTestId('booking-view-detail')
      .click({ timeout: 20000 });
  }
  await page.getByTestId('reservation-detail-info').waitFor({ timeout: 20000 });
}

/**
 * Reads the first match and trims it, so whitespace around the text doesn't break the exact
 * comparisons.
 */
const textOf = async (page: Page, testID: string) =>
  (await page.getByTestId(testID).first().textContent())?.trim();

it('opens a reservation from the bookings with its facts, and checks the player in', async () => {
  e2e = await startE2E();
  const server = e2e.server;
  const { page, errors } = await openPhone(e2e);
  const sentCheckIns = recordSent(page, 'reservationCheckIn');
  await page.goto(e2e.origin);
  await signIn(page, DEMO_PLAYER.email, DEMO_PLAYER.password);
  await flakyStep(page, () => openFromBookings(page));

  const stored = server.store.reservations.get(RESERVATION)!;
  expect(await textOf(page, 'reservation-detail-kind')).toBe('RESERVATION');
  expect(await textOf(page, 'reservation-detail-date')).toBe(dayjs(stored.date).format('ddd, MMM DD'));
  expect(await textOf(page, 'reservation-detail-hours')).toBe(
    `${String(stored.formattedHourStart)} - ${String(stored.formattedHourEnd)}`,
  );
  expect(await textOf(page, 'reservation-detail-court')).toBe('Court 1, Hard');
  expect(await textOf(page, 'reservation-detail-status')).toBe('BOOKED');
  await page.getByText('Confirmation Number', { exact: false }).first().waitFor();
  expect(await textOf(page, 'reservation-detail-slug')).toBe(`r${RESERVATION}`);
  expect(await textOf(page, 'reservation-detail-access-code')).toBe('0148');
  await page.getByText('Get your booking assignment ahead of time!.', { exact: true }).waitFor();
  await screenshot(page, 'reservation-detail');

  // A check-in the stand-in performed is not asked for again.
  await flakyStep(
    page,
    async () => {
      // If the answer was lost after the server checked the player in, a second run skips the
      // press and just waits for the message. Without this guard the count of exactly 1 below
      // could become 2.
      if (server.failures.performed('reservationCheckIn') === 0)
        await page.getByTestId('reservation-check-in-button').click({ timeout: 10000 });
      await page.getByText('You have Court 1, Hard. Enjoy', { exact: true }).waitFor({ timeout: 15000 });
    },
    { rerun: true, reload: false },
  );
  await page.getByTestId('reservation-check-in-button').getByText('CHECKED', { exact: true }).waitFor();
  expect(server.failures.performed('reservationCheckIn')).toBe(1);
  // An empty list would pass the check on the next line, so at least one send is required first.
  // More than one is allowed, because a lost request may be repeated.
  expect(sentCheckIns.length).toBeGreaterThan(0);
  expect(sentCheckIns.every((variables) => variables.reservationId === RESERVATION)).toBe(true);
  expect(stored.participants.find((entry) => entry.userId === '101')?.status).toBe('CHECKED');
  await screenshot(page, 'reservation-checked-in');
  expect(errors).toEqual([]);
});

it('cancels a reservation back to the bookings without it, with no new bookings load', async () => {
  e2e = await startE2E();
  const server = e2e.server;
  const phone = await openPhone(e2e);
  const { page, errors } = phone;
  await page.goto(e2e.origin);
  await signIn(page, DEMO_PLAYER.email, DEMO_PLAYER.password);
  await flakyStep(page, () => openFromBookings(page));
  await page.getByTestId('reservation-cancel-policy').waitFor();
  expect(await textOf(page, 'reservation-cancel-policy')).toBe(
    'Cancel up to 24 hours before your booking for a full refund.',
  );
  await screenshot(page, 'reservation-cancel');

  // Taken before the cancellation and compared afterwards: an unchanged count means the card left
  // the list without the server performing another bookings load.
  const loads = server.failures.performed('getMyBookings');
  const card = page.getByTestId(`booking-card-Reservation-${RESERVATION}`);
  await flakyStep(
    page,
    async () => {
      // A cancellation that was already performed isn't pressed again; the step then just waits
      // for the list.
      if (server.failures.performed('cancelReservation') === 0)
        await page.getByTestId('reservation-cancel-button').click({ timeout: 10000 });
      await page.getByTestId('bookings-list').waitFor({ timeout: 15000 });
    },
    { rerun: true, reload: false },
  );
  // "Accept" is the first button: the browser's OK took it.
  expect((await waitForDialogs(phone, 1))[0]).toBe('You’re about to cancel\n\nAre you sure?');
  expect(server.failures.performed('cancelReservation')).toBe(1);
  // Another booking has to be in the list before the cancelled card is counted, otherwise a list
  // that hasn't rendered yet would also give 0.
  await page.getByTestId('booking-card-Request-7001').waitFor({ state: 'attached', timeout: 20000 });
  expect(await card.count()).toBe(0);
  expect(server.failures.performed('getMyBookings')).toBe(loads);
  await screenshot(page, 'reservation-cancelled');

  // The reload discards what the page held in memory, so the card's absence now has to come from
  // the server's answer. It follows the load count check because it causes a new bookings load.
  await page.reload();
  await flakyStep(page, async () => {
    await page.getByRole('tab', { name: 'Bookings' }).click({ timeout: 20000 });
    await page.getByTestId('booking-card-Request-7001').waitFor({ state: 'attached', timeout: 20000 });
  });
  expect(await card.count()).toBe(0);
  expect(server.store.reservations.has(RESERVATION)).toBe(false);
  expect(errors).toEqual([]);
});
