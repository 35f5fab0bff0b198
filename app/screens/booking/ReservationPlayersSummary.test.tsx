/*
 * Checks the checkout summary against a fake API and the real wizard store. Each test seeds the
 * store, draws the priced players and waits for the profile, then reads the boxes on screen or the
 * ids written to the store. The cases cover who is included in the payment, what locks that box,
 * how guest passes are limited and how the price is broken down.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { settled } from '../../../test/async';
import { makeProfile } from '../../../test/factories/facilityAndProfile';
import { serveCoreApi } from '../../../test/fakes/coreApi';
import { renderWithApp } from '../../../test/render';
import type { FacilityBookingRules } from '../../api/bookingFetchers';
import type { UserPriceEntry } from '../../api/documents/reservations';
import { ReservationPlayersSummary } from './ReservationPlayersSummary';
import { useReservationCourt, type ReservationCourtValues } from './useReservationCourt';

const api = serveCoreApi();

/**
 * The parts do not add up to the total: 10 + 1 + 2 and fees of 5 make 18, against 1234.5. A test
 * that finds the total therefore shows it was taken from the answer and not summed. The size also
 * brings out the thousands separator.
 */
function priced(id: string, ordinal: number, overrides: Partial<UserPriceEntry> = {}): UserPriceEntry {
  return {
    id,
    name: `Player ${id}`,
    indexedId: `${id}_${ordinal}`,
    includedOnPrice: true,
    isGuest: false,
    price: {
      affiliation: 'Member',
      reservationFare: 10,
      technologyFee: 1,
      tax: 2,
      totalToPay: 1234.5,
      reservationFees: [{ name: 'Lights', amount: 3, tax: 0.3 }],
      userFees: [{ name: 'Racket', amount: 2, tax: 0.2 }],
    },
    ...overrides,
  };
}

// Ana (id 5) is the signed-in booker.
const ana = priced('5', 0);
/**
 * Marked by the answer as not included, which is separate from the exclusions held in the store.
 */
const ben = priced('12', 1, { includedOnPrice: false });
const guest = priced('41', 2, { isGuest: true });

type Seed = {
  values?: Partial<ReservationCourtValues>;
  /**
   * Keyed by the lower-cased affiliation: the "Member" of the price is looked up as "member".
   */
  forced?: Record<string, boolean>;
  forcePaymentForGuests?: boolean;
};

/**
 * The store is shared by all tests in the file, so it is reset before the new values go in;
 * otherwise ids chosen in one test would reach the next.
 */
function seed({ values = {}, forced = {}, forcePaymentForGuests = false }: Seed = {}) {
  const store = useReservationCourt.getState();
  store.reset();
  store.updateFacility({ forcePaymentForGuests });
  store.updateRules({
    advancedBookingRules: { forcePaymentByAffiliationOnSurface: forced },
  } as unknown as FacilityBookingRules);
  store.updateValues(values);
}

/**
 * Seeding comes before the drawing, so the first render already sees the rules. Leaving out
 * remaining means no passes object at all, which differs from a remaining of 0.
 */
async function showSummary(players: UserPriceEntry[], options: Seed & { remaining?: number } = {}) {
  seed(options);
  await renderWithApp(
    <ReservationPlayersSummary
      players={players}
      showGuestPass
      passes={options.remaining === undefined ? null : { remainingReservationPasses: options.remaining }}
      moneySymbol="$"
    />,
    { client: api.client() },
  );
  // The booker is known only after the profile answer. The wait sees the request go out, and the
  // empty act lets pending updates land before the test looks at the boxes.
  await settled(() => expect(api.requestsOf('getProfile')).toHaveLength(1));
  await act(async () => undefined);
}

const box = (testID: string) => screen.getByTestId(testID);
const isDisabled = (testID: string) => box(testID).props.accessibilityState.disabled as boolean;
const isChecked = (testID: string) => box(testID).props.accessibilityState.checked as boolean;
/**
 * Reads the store anew at each call, as a snapshot kept from before a press would not show the
 * change.
 */
const stored = () => useReservationCourt.getState().values;

beforeEach(() => api.answer('getProfile', { data: { profile: makeProfile() } }));

describe('ReservationPlayersSummary', () => {
  // The tick follows includedOnPrice: the store excludes nobody here, yet the box of 12_1 is
  // unticked.
  it("shows each player's name and total, and ticks Include payment from the answer", async () => {
    await showSummary([ana, ben], { values: { excludedIds: [] } });
    expect(screen.getByText('Player 5')).toBeTruthy();
    expect(screen.getAllByText('Total: $1,234.50')).toHaveLength(2);
    expect(isChecked('include-payment-5_0')).toBe(true);
    expect(isChecked('include-payment-12_1')).toBe(false);
  });

  // The lock depends on knowing the booker, so this check waits for it.
  it('never lets the booker change their own box', async () => {
    await showSummary([ana, ben]);
    await settled(() => expect(isDisabled('include-payment-5_0')).toBe(true));
    expect(isDisabled('include-payment-12_1')).toBe(false);
  });

  it('writes the exclusions when a box is pressed', async () => {
    await showSummary([ana, priced('12', 1)]);
    await fireEvent.press(box('include-payment-12_1'));
    expect(stored().excludedIds).toEqual(['12_1']);

    // The box still shows the last answer: pressing it again excludes nobody twice.
    const before = stored().excludedIds;
    // The props have not changed, so the box is still ticked and the press asks for the same
    // exclusion again. The list must stay at one id, though a new array is written.
    await fireEvent.press(box('include-payment-12_1'));
    expect(stored().excludedIds).toEqual(['12_1']);
    expect(stored().excludedIds).not.toBe(before);
  });

  // The rows also pin down which rule wins. Guests follow the guest flag, even against a false
  // entry in the map, and a true entry does not lock them. A game match lifts the lock the map
  // would set.
  it.each([
    ['the lower-cased affiliation map', { forced: { member: true } }, '12_1', true],
    ['a guest pass', { values: { guestPassIds: ['12_1'] } }, '12_1', true],
    ['the guest flag, for a guest', { forcePaymentForGuests: true, forced: { member: false } }, '41_2', true],
    ['the map, not for a guest', { forced: { member: true } }, '41_2', false],
    ['nothing in a game match', { forced: { member: true }, values: { gameMatch: true } }, '12_1', false],
  ])('locks Include payment by %s', async (_case, options, id, expected) => {
    await showSummary([ana, priced('12', 1), guest], options);
    expect(isDisabled(`include-payment-${id}`)).toBe(expected);
  });

  // One pass remains and 12_1 holds it. That box stays enabled so the pass can be given back,
  // while 41_2 is locked and a press on it changes nothing.
  it('disables the unticked guest-pass boxes once the remaining passes are chosen', async () => {
    await showSummary([ana, priced('12', 1), guest], {
      remaining: 1,
      values: { guestPassIds: ['12_1'] },
    });
    expect(isDisabled('guest-pass-12_1')).toBe(false);
    expect(isChecked('guest-pass-12_1')).toBe(true);
    expect(isDisabled('guest-pass-41_2')).toBe(true);
    await fireEvent.press(box('guest-pass-41_2'));
    expect(stored().guestPassIds).toEqual(['12_1']);
  });

  // One press changes both lists: the id leaves the exclusions and joins the passes, so a player
  // is not left in both.
  it('includes an excluded player who is given a guest pass', async () => {
    await showSummary([ana, ben], { remaining: 2, values: { excludedIds: ['12_1'] } });
    await fireEvent.press(box('guest-pass-12_1'));
    expect(stored().excludedIds).toEqual([]);
    expect(stored().guestPassIds).toEqual(['12_1']);
  });

  // Additional services are the two fee amounts together, 3 + 2 = 5. The tax line shows the
  // price's own 2.00, without the 0.3 and 0.2 listed on the fees.
  it('breaks the price down under "Payment details"', async () => {
    await showSummary([ben]);
    expect(screen.getByText('Payment details')).toBeTruthy();
    expect(screen.getByText('Fare:')).toBeTruthy();
    expect(screen.getByText('$10.00')).toBeTruthy();
    expect(screen.getByText('Technology fee:')).toBeTruthy();
    expect(screen.getByText('Additional services:')).toBeTruthy();
    expect(screen.getByText('$5.00')).toBeTruthy();
    expect(screen.getByText('Tax:')).toBeTruthy();
    expect(screen.getByText('$2.00')).toBeTruthy();
  });
});
