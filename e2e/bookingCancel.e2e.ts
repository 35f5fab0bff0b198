/*
 * Cancels one booking twice, first against a server told to refuse and then for real. The booking
 * is placed directly in the server's store, so the test starts at the Bookings tab and needs no
 * checkout. The first round shows that the card disappears before the answer arrives and returns
 * when the answer is a refusal. The second shows that it stays away, that the store has dropped
 * the reservation and that its court can be picked again.
 */
import { BOOKING_MEMBER_PASSWORD, NEW_BOOKER } from '../devserver/seed/bookingMembers';
import { bookOnStandIn, hour, openBookingsTab, openCourtStep, tomorrow } from './support/booking';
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

const REFUSAL = 'It is too late to cancel this booking.';

/**
 * Polls every 100 ms for state that changes outside the page, where the browser's own waits cannot
 * help. The check runs before the deadline is looked at, so a condition that already holds passes
 * at once, even with a timeout of 0.
 */
async function until(check: () => boolean, timeoutMs = 15000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > deadline) throw new Error('The stand-in did not get there in time.');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

it('cancels a booking from the Bookings tab once the refusal is over, and frees its court', async () => {
  e2e = await startE2E();
  const { server } = e2e;
  // Far enough ahead to be cancelled: a day's notice.
  const date = tomorrow(2);
  const booked = bookOnStandIn(server, NEW_BOOKER.id, {
    courtId: '11',
    date,
    hourStart: hour(9),
    hourEnd: hour(10),
  });
  const phone = await openPhone(e2e);
  const { page, errors } = phone;
  await page.goto(e2e.origin);
  await signIn(page, NEW_BOOKER.email, BOOKING_MEMBER_PASSWORD);
  await page.getByTestId('Home').waitFor({ timeout: 20000 });
  await openBookingsTab(page);
  const card = page.getByTestId(`booking-card-Reservation-${booked.id}`);
  await flakyStep(page, () => card.waitFor({ timeout: 20000 }), {
    retry: page.getByTestId('bookings-retry'),
  });

  // Refused after a while: the card goes at once and comes back with the refusal's text.
  const rules = [
    server.failures.add({ match: 'cancelReservation', effect: { type: 'delay', ms: 1500 }, times: 1 }),
    server.failures.add({
      match: 'cancelReservation',
      effect: { type: 'failure-shape', messages: [REFUSAL] },
      times: 1,
    }),
  ];
  // Dialogs opened earlier in the session stay in the list, so only those after this count are
  // compared.
  const dialogsBefore = phone.dialogs.length;
  await card.getByText('Cancel', { exact: true }).click();
  await card.waitFor({ state: 'detached', timeout: 5000 });
  await card.waitFor({ timeout: 10000 });
  // Two dialogs are expected in this order: the question before cancelling and then the server's
  // refusal.
  expect((await waitForDialogs(phone, dialogsBefore + 2)).slice(dialogsBefore)).toEqual([
    'You’re about to cancel\n\nAre you sure?',
    REFUSAL,
  ]);
  await screenshot(page, 'booking-cancel-refused');
  // Removed before the second round, so that no unused refusal can hit the cancellation that is
  // meant to succeed.
  for (const rule of rules) server.failures.remove(rule);
  // The refusal must leave the reservation itself in place, not just put its card back on the
  // screen.
  expect(server.store.reservations.has(booked.id)).toBe(true);

  // Confirmed: gone at once, and gone on the stand-in.
  await flakyStep(
    page,
    async () => {
      await card.getByText('Cancel', { exact: true }).click({ timeout: 10000 });
      await card.waitFor({ state: 'detached', timeout: 5000 });
      // The card leaves the screen before the server has answered, so its absence proves nothing
      // yet. The count shows that the cancellation was carried out, and exactly once.
      await until(() => server.failures.performed('cancelReservation') === 1);
    },
    { rerun: true, reload: false },
  );
  expect(server.store.reservations.has(booked.id)).toBe(false);
  // Gives a late answer time to bring the card back, as the refusal did, before checking that it
  // is still gone.
  await page.waitForTimeout(500);
  expect(await card.count()).toBe(0);

  // Still gone after a reload; the court is free again at that hour.
  await page.reload();
  await page.getByTestId('Home').waitFor({ timeout: 20000 });
  await openBookingsTab(page);
  await flakyStep(page, () => page.getByTestId('bookings-empty').waitFor({ timeout: 20000 }), {
    retry: page.getByTestId('bookings-retry'),
  });
  await screenshot(page, 'booking-cancelled');
  await openCourtStep(page, date);
  await page.getByTestId(`time-${hour(9)}`).click();
  // Court 11 at 9:00 is the place the booking held, so seeing it offered again shows that the hour
  // was released.
  await flakyStep(page, () => page.getByTestId('court-11').waitFor({ timeout: 20000 }), {
    retry: page.getByTestId('courts-retry'),
    reload: false,
  });
  // Counted again at the end, so a repeat sent after the reload would also be caught.
  expect(server.failures.performed('cancelReservation')).toBe(1);
  expect(errors).toEqual([]);
});
