/*
 * Follows a typed guest name from the prompt to the checkout, the booking request, the stored
 * participant and the reservation screen. The club is first changed in the server's store so that
 * it offers the guest player and demands names. The name has to survive every one of these steps,
 * and the guest player's general name must not show in its place on the two screens. Payment goes
 * through the club account, which keeps card entry out of this test.
 */
import { BOOKING_MEMBER_PASSWORD, NEW_BOOKER } from '../devserver/seed/bookingMembers';
import { OPERATOR_FACILITY_ID, ROLE } from '../devserver/fixture';
import { GUEST_PLAYER_ID } from '../devserver/seed/reservationPlayers';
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

const TYPED = 'Pat Visitor';

type BookBody = { operationName?: string; variables?: { input?: { users: { id: string; name: string }[] } } };

it('keeps the name typed for a guest in the checkout, on the wire and in the reservation', async () => {
  e2e = await startE2E();
  const { server } = e2e;
  // The member's club offers its guest player and asks a name for every guest.
  const guestUser = server.store.users.get(GUEST_PLAYER_ID)!;
  // The other roles are copied over, so only the role at this club changes. Both settings are made
  // before the phone is opened, so the app meets them from its first request.
  guestUser.roles = { ...guestUser.roles, [OPERATOR_FACILITY_ID]: ROLE.GUEST };
  server.store.facilities.get(OPERATOR_FACILITY_ID)!.forceGuestNames = true;
  const phone = await openPhone(e2e);
  const { page, errors } = phone;
  // Has to be attached before the app loads, or early operations would be missing from the list.
  const sent = recordOperations(page);
  const date = tomorrow();
  await page.goto(e2e.origin);
  await signIn(page, NEW_BOOKER.email, BOOKING_MEMBER_PASSWORD);
  await page.getByTestId('Home').waitFor({ timeout: 20000 });

  await openBookingsTab(page);
  await openCourtStep(page, date);
  await page.getByTestId(`time-${hour(9)}`).click();
  await page.getByTestId(`time-${hour(9.5)}`).click();
  await flakyStep(page, () => page.getByTestId('court-11').waitFor({ timeout: 20000 }), {
    retry: page.getByTestId('courts-retry'),
    reload: false,
  });
  await page.getByTestId('court-11').click();
  await page.getByTestId('court-step-next').click();

  await page.getByTestId('reservation-player-screen').waitFor({ timeout: 20000 });
  await page.getByTestId('players-add').click();
  const guest = page.getByTestId(`search-players-guests-${GUEST_PLAYER_ID}-0-button`);
  // The guest entry is loaded from the server, so the search is repeated when its answer is lost.
  await flakyStep(page, () => guest.waitFor({ timeout: 20000 }), { reload: false, rerun: true });
  await guest.click();
  const prompt = page.getByTestId('prompt-box');
  await prompt.waitFor({ timeout: 10000 });
  await page.getByTestId('prompt-field').fill(TYPED);
  // The button is looked up inside the prompt, so another Accept elsewhere on the page cannot be
  // pressed by mistake.
  await prompt.getByRole('button', { name: 'Accept' }).click();
  await page.getByTestId('search-players-done').click();
  // The second avatar shows that the guest has joined the member before the step is left.
  await page.getByTestId('players-avatar').nth(1).waitFor({ timeout: 10000 });
  await page.getByTestId('players-next').click();

  const players = page.getByTestId('checkout-players');
  await flakyStep(page, () => players.waitFor({ timeout: 20000 }), { reload: false });
  // The player list can appear before its final text does, so the check is repeated rather than
  // made once.
  await flakyStep(page, async () => expect(await players.innerText()).toContain(TYPED), {
    reload: false,
    rerun: true,
  });
  // Comes after the typed name has been seen, so it judges the finished text and not a list that
  // is still filling.
  expect(await players.innerText()).not.toContain('Guest Player');
  await screenshot(page, 'booking-guest-checkout');

  await page.getByTestId('payment-method-ACCOUNT').click();
  await submitOnce(page, page.getByTestId('checkout-book'), 'bookReservation');
  await page.waitForURL(/\/reservations\/\d+(\?|$)/, { timeout: 30000 });

  const books = (sent as BookBody[]).filter((body) => body.operationName === 'bookReservation');
  // A lost request may have been sent more than once, and the last one is the one compared.
  const users = books[books.length - 1]!.variables!.input!.users;
  // The request carries the guest player's fixed id with the typed name beside it. The store keeps
  // that name as guestName on the participant, which is what the check below reads.
  expect(users.find((user) => user.id === GUEST_PLAYER_ID)?.name).toBe(TYPED);
  const held = heldReservations(server, NEW_BOOKER.id, date, '09:00');
  // One reservation at 9:00 shows that a repeated press did not book the court again.
  expect(held).toHaveLength(1);
  expect(held[0]!.participants.find((entry) => entry.userId === GUEST_PLAYER_ID)?.guestName).toBe(TYPED);

  const rows = page.getByTestId('reservation-users');
  // A load of the booking the network lost has its own "Try again".
  await flakyStep(page, () => rows.waitFor({ timeout: 20000 }), { reload: false });
  // The reservation screen reads the booking back from the server, so the name here comes from the
  // stored participant and no longer from the checkout form.
  await flakyStep(page, async () => expect(await rows.innerText()).toContain(TYPED), { rerun: true });
  expect(await rows.innerText()).not.toContain('Guest Player');
  await screenshot(page, 'booking-guest-reservation');
  expect(errors).toEqual([]);
});
