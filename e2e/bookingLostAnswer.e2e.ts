/*
 * Drives the web app through a court booking whose server answer is dropped, then checks that the
 * member ends up with exactly one reservation. The card is seeded in the server's store before
 * sign-in, and the failure rule is added just before the send, so the earlier steps run without
 * it. The result is checked on the server, in the address the app opened, and in the bookings list
 * after a fresh load.
 */
import { OPERATOR_FACILITY_ID } from '../devserver/fixture';
import { BOOKING_MEMBER_PASSWORD, NEW_BOOKER } from '../devserver/seed/bookingMembers';
import { walletOf } from '../devserver/wallet';
import { heldReservations, hour, openBookingsTab, openCourtStep, tomorrow } from './support/booking';
import { flakyStep, submitOnce } from './support/flaky';
import { openPhone, screenshot, signIn, startE2E, stopE2E, type E2E } from './support/session';

let e2e: E2E | undefined;

// Runs after a failed test too, which is why the session is kept outside the test body.
afterEach(async () => {
  await stopE2E(e2e);
  e2e = undefined;
});

it('finds a booking whose answer was lost, opens it, and keeps it once', async () => {
  e2e = await startE2E();
  const { server } = e2e;
  walletOf(server.store).cards.push({
    __typename: 'Card',
    id: '9901',
    userId: NEW_BOOKER.id,
    facilityId: OPERATOR_FACILITY_ID,
    brand: 'Visa',
    last4: '4242',
    expiry: '12/2031',
    gateway: 'STRIPE',
    default: true,
    nameOnCard: 'Riley Novak',
  });
  const date = tomorrow();
  const phone = await openPhone(e2e);
  const { page, errors } = phone;
  await page.goto(e2e.origin);
  await signIn(page, NEW_BOOKER.email, BOOKING_MEMBER_PASSWORD);
  await page.getByTestId('Home').waitFor({ timeout: 20000 });
  await openBookingsTab(page);

  await openCourtStep(page, date);
  // Two neighbouring half-hour starts, 9:00 and 9:30, are picked for one booking, later looked up
  // by its 09:00 start.
  await page.getByTestId(`time-${hour(9)}`).click();
  await page.getByTestId(`time-${hour(9.5)}`).click();
  await flakyStep(page, () => page.getByTestId('court-11').waitFor({ timeout: 20000 }), {
    retry: page.getByTestId('courts-retry'),
    reload: false,
  });
  await page.getByTestId('court-11').click();
  await page.getByTestId('court-step-next').click();
  await page.getByTestId('reservation-player-screen').waitFor({ timeout: 20000 });
  await page.getByTestId('players-next').click();
  await page.getByTestId('reservation-checkout-screen').waitFor({ timeout: 20000 });
  const card = page.getByTestId('payment-methods-card-9901');
  // The payment methods show under the prices: a lost price read is tried again first.
  await flakyStep(page, () => card.waitFor({ timeout: 20000 }), { reload: false });
  // Pressed only when not already selected, so the check mark awaited next holds in both cases.
  if ((await card.getAttribute('aria-selected')) !== 'true') await card.click();
  await card.getByTestId('payment-methods-check').waitFor({ timeout: 10000 });

  // The stand-in books it; its answer never arrives.
  server.failures.add({ match: 'bookReservation', effect: { type: 'lose-answer' }, times: 1 });
  // Counted before the send, so the later slice holds just the dialogs shown from here on.
  const dialogs = phone.dialogs.length;
  // A flaky network may lose the list read before the send: nothing went out, BOOK is pressed again.
  await submitOnce(page, page.getByTestId('checkout-book'), 'bookReservation');
  // The bookings list tells the app it went through; a failed look offers to look again.
  await flakyStep(page, () => page.waitForURL(/\/reservations\/\d+(\?|$)/, { timeout: 20000 }), {
    retry: page.getByTestId('checkout-check-failed-retry'),
    reload: false,
  });
  // It went through, and no failure was told.
  expect(phone.dialogs.slice(dialogs)).toEqual([]);
  // Read from the server's store once the address has changed; a second send that booked again
  // would make this two.
  const held = heldReservations(server, NEW_BOOKER.id, date, '09:00');
  expect(held).toHaveLength(1);
  expect(new URL(page.url()).pathname).toBe(`/reservations/${held[0]!.id}`);
  expect(server.failures.performed('bookReservation')).toBe(1);
  await screenshot(page, 'booking-lost-answer-opened');

  await page.goto(e2e.origin);
  await page.getByTestId('Home').waitFor({ timeout: 20000 });
  await openBookingsTab(page);
  await flakyStep(
    page,
    () => page.getByTestId(`booking-card-Reservation-${held[0]!.id}`).waitFor({ timeout: 20000 }),
    { retry: page.getByTestId('bookings-retry') },
  );
  // Counts by prefix, not by id, so a duplicate card under another id would fail here.
  expect(await page.locator('[data-testid^="booking-card-"]').count()).toBe(1);
  await screenshot(page, 'booking-lost-answer-listed');
  expect(errors).toEqual([]);
});
