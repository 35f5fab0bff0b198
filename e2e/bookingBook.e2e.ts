/*
 * Walks a member without bookings through the whole booking path: court, players, checkout, a card
 * added on the way, and the finished reservation in the list. Two recorders listen from before the
 * first page load, one for the operations the app sends and one for the price totals it receives.
 * The test then compares three views of the same booking: the screen, the request on the wire and
 * the records in the server's store and wallet. Steps that the flaky network may break run inside
 * flakyStep or submitOnce, and the last checks prove that such repeats did not book twice.
 */
import type { Page, Response } from 'playwright-core';

import { walletOf } from '../devserver/wallet';
import { BOOKING_MEMBER_PASSWORD, NEW_BOOKER } from '../devserver/seed/bookingMembers';
import {
  heldReservations,
  hour,
  openBookingsTab,
  openCourtStep,
  recordOperations,
  tomorrow,
} from './support/booking';
import { flakyStep, submitOnce } from './support/flaky';
import { openPhone, screenshot, signIn, startE2E, stopE2E, type E2E } from './support/session';

let e2e: E2E | undefined;

afterEach(async () => {
  await stopE2E(e2e);
  e2e = undefined;
});

/**
 * Just the parts of a request that the test reads. Fields are optional because the recorder's list
 * holds other operations too.
 */
type BookBody = {
  operationName?: string;
  variables?: {
    input?: {
      reservation: { courtId?: string; hourStart: number; hourEnd: number; date: string };
      payment: { paymentMethod: string | null; cardDetails?: { id: string; last4: string } };
      users: { id: string; excluded: boolean }[];
    };
  };
};

// The totals of the price answers, newest last.
function recordTotals(page: Page): number[] {
  const totals: number[] = [];
  // The array is returned at once and filled later as answers arrive, so callers must look at it
  // when they need a value and not keep an early copy.
  page.on('response', (response: Response) => {
    const body = response.request().postData() ?? '';
    // GraphQL requests share one address, so the operation is told apart by its quoted name in the
    // request body.
    if (!response.url().endsWith('/graphql') || !body.includes('"getReservationPrices"')) return;
    // The body is read without being awaited, and a failed read is swallowed: an answer that was
    // cut off or is not JSON adds no total and must not end the test with an unhandled rejection.
    void response
      .json()
      .then((json: { data?: { reservationPrice?: { total: number } } }) => {
        const total = json.data?.reservationPrice?.total;
        if (typeof total === 'number') totals.push(total);
      })
      .catch(() => undefined);
  });
  return totals;
}

it('books a court from the empty Bookings tab and pays it with a card added on the way', async () => {
  e2e = await startE2E();
  const { server } = e2e;
  const phone = await openPhone(e2e);
  const { page, errors } = phone;
  // Both recorders must be attached before the first navigation, since they hear only what happens
  // after that.
  const sent = recordOperations(page);
  const totals = recordTotals(page);
  const date = tomorrow();
  await page.goto(e2e.origin);
  await signIn(page, NEW_BOOKER.email, BOOKING_MEMBER_PASSWORD);
  await page.getByTestId('Home').waitFor({ timeout: 20000 });

  await openBookingsTab(page);
  await page.getByTestId('bookings-empty').waitFor({ timeout: 20000 });
  await screenshot(page, 'booking-empty-tab');

  // Court step: tomorrow, 9:00 and 9:30, the court it proposes.
  await openCourtStep(page, date);
  await page.getByTestId(`time-${hour(9)}`).click();
  // Two half-hour slots make one booking from 9:00 to 10:00, which is the end hour checked further
  // down.
  await page.getByTestId(`time-${hour(9.5)}`).click();
  await flakyStep(page, () => page.getByTestId('court-11').waitFor({ timeout: 20000 }), {
    retry: page.getByTestId('courts-retry'),
    reload: false,
  });
  await page.getByTestId('court-11').click();
  await screenshot(page, 'booking-court-step');
  await page.getByTestId('court-step-next').click();

  // Players step: a friend from the search sheet.
  await page.getByTestId('reservation-player-screen').waitFor({ timeout: 20000 });
  await page.getByTestId('players-add').click();
  const friend = page.getByTestId('search-players-friends-103-button');
  await flakyStep(page, () => friend.waitFor({ timeout: 20000 }), { reload: false, rerun: true });
  await friend.click();
  await page.getByTestId('search-players-done').click();
  // nth counts from zero, so this waits for a second player's avatar before moving on.
  await page.getByTestId('players-avatar').nth(1).waitFor({ timeout: 10000 });
  await screenshot(page, 'booking-players-step');
  await page.getByTestId('players-next').click();

  // Checkout: the stand-in's prices, then a new card.
  const checkout = page.getByTestId('reservation-checkout-screen');
  await flakyStep(page, () => page.getByTestId('checkout-summary').waitFor({ timeout: 20000 }), {
    reload: false,
  });
  const summary = page.getByTestId('checkout-summary');
  await flakyStep(
    page,
    async () => {
      // Read anew on every attempt, because a later price answer can replace an earlier one. With
      // no answer yet the value is undefined, the next check fails and the step is tried again.
      const total = totals[totals.length - 1];
      expect(total).toBeGreaterThan(0);
      // The summary must show the server's own total with two decimals, so 31.5 has to appear as
      // 31.50.
      expect(await summary.innerText()).toContain(total!.toFixed(2));
    },
    { reload: false, rerun: true },
  );
  await screenshot(page, 'booking-checkout');

  await flakyStep(page, () => page.getByTestId('payment-methods-add-card').click({ timeout: 20000 }), {
    retry: page.getByTestId('payment-methods-retry'),
    reload: false,
  });
  // The card form waits for the facility's payment settings; a lost answer shows "Try again".
  await flakyStep(page, () => page.getByTestId('form-payment-card').waitFor({ timeout: 20000 }), {
    reload: false,
  });
  await page.getByTestId('card-number').fill('4242 4242 4242 4242');
  await page.getByTestId('card-expiry').fill('1230');
  await page.getByTestId('card-cvv').fill('737');
  await page.getByTestId('card-name').fill('Riley Novak');
  await submitOnce(page, page.getByTestId('card-save'), 'createCard');

  await checkout.waitFor({ timeout: 20000 });
  // A function and not a list, so that each call reads the wallet as it is now. walletOf returns
  // the same Wallet for the same store, which makes a card saved through the server visible here.
  const cards = () => walletOf(server.store).cards.filter((card) => card.userId === NEW_BOOKER.id);
  // Exactly one card shows that a repeated save did not add a second one.
  expect(cards()).toHaveLength(1);
  const card = cards()[0]!;
  const listed = page.getByTestId(`payment-methods-card-${card.id}`);
  // The payment methods show under the prices: a lost price read is tried again first.
  await flakyStep(page, () => listed.waitFor({ timeout: 20000 }), { reload: false });
  // The new card may be selected already, so it is pressed only when it is not.
  if ((await listed.getAttribute('aria-selected')) !== 'true') await listed.click();
  await listed.getByTestId('payment-methods-check').waitFor({ timeout: 10000 });
  await screenshot(page, 'booking-checkout-card');

  await submitOnce(page, page.getByTestId('checkout-book'), 'bookReservation');
  // The address must end in a numeric reservation id, with or without a query after it:
  // /reservations/42 and /reservations/42?x=1 both match.
  await page.waitForURL(/\/reservations\/\d+(\?|$)/, { timeout: 30000 });
  const held = heldReservations(server, NEW_BOOKER.id, date, '09:00');
  // The store must hold a single reservation at that hour, whatever number of times the button had
  // to be pressed.
  expect(held).toHaveLength(1);
  const booked = held[0]!;
  expect(new URL(page.url()).pathname).toBe(`/reservations/${booked.id}`);
  expect(booked).toMatchObject({ courtId: '11', hourEnd: '10:00' });
  await screenshot(page, 'booking-booked');

  // On the wire: the court, the hours in seconds, the new card and the friend's share.
  const books = (sent as BookBody[]).filter((body) => body.operationName === 'bookReservation');
  // A request lost on the network may be sent again, so more than one is accepted here and the
  // last one is examined. The server's own count at the end of this block must still be one.
  expect(books.length).toBeGreaterThanOrEqual(1);
  const input = books[books.length - 1]!.variables!.input!;
  expect(input.reservation).toMatchObject({ courtId: '11', hourStart: hour(9), hourEnd: hour(10), date });
  expect(input.payment).toMatchObject({
    paymentMethod: 'CARD',
    cardDetails: { id: card.id, last4: '4242' },
  });
  const friendEntry = input.users.find((user) => user.id === '103');
  // This also guards the next use of friendEntry: if the friend were missing from the request, the
  // type would read undefined and the test would stop here.
  expect(typeof friendEntry?.excluded).toBe('boolean');
  const friendPlace = booked.participants.find((participant) => participant.userId === '103');
  // The excluded flag sent for the friend decides the stored state: excluded false must come back
  // as paid true, and excluded true as paid false.
  expect(friendPlace?.paid).toBe(!friendEntry!.excluded);
  expect(server.failures.performed('bookReservation')).toBe(1);

  // The Bookings tab lists it, also after a cold start.
  await page.goto(e2e.origin);
  await page.getByTestId('Home').waitFor({ timeout: 20000 });
  await openBookingsTab(page);
  await flakyStep(
    page,
    () => page.getByTestId(`booking-card-Reservation-${booked.id}`).waitFor({ timeout: 20000 }),
    { retry: page.getByTestId('bookings-retry') },
  );
  // The prefix selector matches booking cards of any kind, so a second booking under another id
  // would be noticed as well.
  expect(await page.locator('[data-testid^="booking-card-"]').count()).toBe(1);
  await screenshot(page, 'booking-listed');
  expect(errors).toEqual([]);
});
