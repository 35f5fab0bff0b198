/*
 * Drives the checkout step through nested navigators against a loopback API and checks the
 * requests sent, the shared booking store, the Apollo cache and the resulting routes. openCheckout
 * seeds the store, opens the step over a placeholder and normally waits for the first price. The
 * tests then replace server answers, or hold them back, to fix the order in which things arrive.
 * The groups follow the user's path: price refreshes, promo codes, booking with its lost-answer
 * recovery, and the cleanup on leaving.
 */
import type { ApolloClient } from '@apollo/client';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { settled } from '../../../test/async';
import { at, makeBookFacility, makeSlot } from '../../../test/factories/booking';
import { makeBookingPlayer } from '../../../test/factories/bookingPlayers';
import { makeProfile } from '../../../test/factories/facilityAndProfile';
import { makeMyReservation } from '../../../test/factories/myBookings';
import { alertFake } from '../../../test/fakes/alert';
import { makeCard } from '../../../test/fakes/cardGateways';
import { serveCoreApi } from '../../../test/fakes/coreApi';
import { renderWithApp } from '../../../test/render';
import type { FacilityBookingRules } from '../../api/bookingFetchers';
import { GET_MY_BOOKINGS } from '../../api/documents/bookings';
import type { BookInput } from '../../api/documents/reservations';
import { useChargeIntents } from '../../api/hooks/useCharge';
import { PlaceholderScreen } from '../../navigation/placeholders/PlaceholderScreen';
import { useDevice } from '../../ui/useDevice';
import { DEFAULT_BOOKINGS_VARIABLES, readDefaultBookings } from './myBookingsCache';
import { ReservationCheckoutScreen } from './ReservationCheckoutScreen';
import { useReservationCourt, type ReservationCourtValues } from './useReservationCourt';

/**
 * Filled by openCheckout and read by the mock factory below. The name has to start with "mock", or
 * Jest's hoisting refuses the outside reference.
 */
const mockCore: { client?: ApolloClient } = {};
// Copies the real module and replaces its client with a getter. Being read at each access, it
// returns the client of the running test, although the module is mocked before any client exists.
jest.mock('../../api/client', () => {
  const mocked = { ...jest.requireActual('../../api/client') };
  // The payment selector reads through the app's one core client; it is pointed at the loopback API.
  Object.defineProperty(mocked, 'client', { get: () => mockCore.client, enumerable: true });
  return mocked;
});

const api = serveCoreApi();
const Root = createNativeStackNavigator();
const Wizard = createNativeStackNavigator();

/**
 * Plain ids such as 12 go into userIds, while exclusions and guest passes use the positional id,
 * 12_1 for Ben: the player id joined to the index passed here.
 */
const ana = makeBookingPlayer('5', 0, { name: 'Ana Ruiz' });
const ben = makeBookingPlayer('12', 1, { name: 'Ben Ortiz' });
const card = makeCard({ id: 'card1', last4: '4242', default: true });

type PriceOverrides = { total?: number; valid?: boolean; discount?: number; fare?: number };
/**
 * Builds one price answer; unset fields describe a 40 booking without a valid coupon, split
 * evenly, so each of the two players pays 20.
 */
const priceAnswer = ({ total = 40, valid = false, discount = 0, fare = 40 }: PriceOverrides = {}) => ({
  data: {
    reservationPrice: {
      coupon: { discount, errors: valid ? null : [], valid },
      reservationTax: 0,
      reservationFare: fare,
      originalReservationFare: fare,
      subtotal: total,
      originalSubTotal: fare,
      tax: 0,
      technologyFee: 0,
      totalFees: 0,
      total,
      usersPrice: [ana, ben].map((player) => ({
        id: player.id,
        name: player.name,
        indexedId: player.positionalId,
        includedOnPrice: true,
        isGuest: false,
        price: {
          affiliation: 'Member',
          reservationFare: fare / 2,
          technologyFee: 0,
          tax: 0,
          totalToPay: total / 2,
          reservationFees: [],
          userFees: [],
        },
      })),
    },
  },
});

/**
 * Inputs in the order sent. The tests index into this list, so an extra or lost refresh shifts
 * their numbers.
 */
const priceInputs = () =>
  api
    .requestsOf('getReservationPrices')
    .map((request) => request.body?.variables?.input as Record<string, unknown>);
const bookings = () => api.requestsOf('bookReservation');
const bookedInput = (index = 0) => bookings()[index]?.body?.variables?.input as BookInput;

/**
 * Puts a complete booking into the store, so the checkout can open without the earlier steps. The
 * overrides come last and win.
 */
function seed(values: Partial<ReservationCourtValues> = {}) {
  const store = useReservationCourt.getState();
  // The store is shared by the module, so choices from the previous test must go before new ones
  // are written.
  store.reset();
  const { __typename: _, ...facility } = makeBookFacility({
    id: '7',
    allowServices: false,
    allowCouponsToPlayers: true,
    smartCourtSelection: true,
    reservationGuestPassEnabled: false,
    paymentMethodsForPlayers: [
      { name: 'Card', value: 'CARD' },
      { name: 'Club account', value: 'ACCOUNT' },
    ],
  });
  // Two half-hour slots, matching the 1800-second step below: the last starts at 8:30, so the
  // booking ends at 9:00, the hourEnd expected in the first price request.
  store.updateFacility({ ...facility, availableTimes: [makeSlot('8:00'), makeSlot('8:30')] });
  store.updateRules({
    playerBookingTimeStep: 1800,
    advancedBookingRules: {},
  } as unknown as FacilityBookingRules);
  store.updateValues({
    kind: 'RESERVATION',
    date: '2026-06-11',
    surface: 'HARD_COURT',
    times: [at('8:00'), at('8:30')],
    court: { id: 'c1', name: 'Court 1' },
    numberOfPlayers: 2,
    players: [ana, ben],
    ...values,
  });
}

/**
 * Placeholders surround the one real screen, so no other wizard step sends requests or writes to
 * the store.
 */
function WizardStack() {
  return (
    <Wizard.Navigator>
      <Wizard.Screen name="Reservation Player" component={PlaceholderScreen} />
      <Wizard.Screen name="Reservation Checkout" component={ReservationCheckoutScreen} />
      <Wizard.Screen name="Add Payment Card" component={PlaceholderScreen} />
    </Wizard.Navigator>
  );
}

/**
 * Pass waitForPrices as false when the summary will not appear at once: a lesson, a failing price
 * or a held answer would make the wait fail.
 */
async function openCheckout(values: Partial<ReservationCourtValues> = {}, { waitForPrices = true } = {}) {
  seed(values);
  const client = api.client();
  // Set before rendering, because components may read the mocked client during their first render.
  mockCore.client = client;
  const ref = createNavigationContainerRef();
  await renderWithApp(
    <NavigationContainer ref={ref}>
      <Root.Navigator>
        <Root.Screen name="HomeTabNavigator" component={PlaceholderScreen} />
        <Root.Screen name="Reservation Detail" component={PlaceholderScreen as ComponentType} />
        <Root.Screen name="Reservation Stack Navigator" component={WizardStack} />
      </Root.Navigator>
    </NavigationContainer>,
    { client },
  );
  // Opens the player step first, so the checkout has a screen beneath it to go back to. The casts
  // are there because the ref carries no route types.
  await act(async () =>
    ref.navigate(...(['Reservation Stack Navigator', { screen: 'Reservation Player' }] as never as [never])),
  );
  await act(async () =>
    ref.navigate(
      ...(['Reservation Stack Navigator', { screen: 'Reservation Checkout' }] as never as [never]),
    ),
  );
  if (waitForPrices) await settled(() => expect(screen.getByTestId('checkout-summary')).toBeTruthy());
  return { ref, client };
}

type ContainerRef = {
  getRootState: () => { routes: readonly { name: string; params?: object }[] } | undefined;
};
const rootRoutes = (ref: ContainerRef) =>
  (ref.getRootState()?.routes ?? []).map((route) => ({ name: route.name, params: route.params }));

const pressBook = () => fireEvent.press(screen.getByTestId('checkout-book'));
/**
 * A function rather than a constant, because a store update replaces the values object; a saved
 * reference would show old choices.
 */
const stored = () => useReservationCourt.getState().values;

// Every held answer is let go after its test, so the loopback server can close.
const openGates: (() => void)[] = [];

/** Answers held back until the test lets each one go, in any order. */
function gatedAnswers(answers: ReturnType<typeof priceAnswer>[]) {
  const gates: (() => void)[] = [];
  let call = 0;
  api.answer('getReservationPrices', async () => {
    // The answer is fixed when the request arrives, not when it is released, so releasing out of
    // order keeps each answer with its own request. Requests beyond the list get the last answer.
    const answer = answers[Math.min(call, answers.length - 1)]!;
    call += 1;
    await new Promise<void>((resolve) => {
      gates.push(resolve);
      openGates.push(resolve);
    });
    return answer;
  });
  // count() tells how many requests have arrived, and a test must wait for it before calling
  // release, since releasing an index that is not there yet does nothing. The act wrapper covers
  // the state updates that follow.
  return { release: (index: number) => act(async () => gates[index]?.()), count: () => gates.length };
}

const booked = makeMyReservation({ id: 'new1', date: '2026-06-11', formattedHourStart: '8:00 AM' });
const { __typename: _typename, ...bookedReservation } = booked;
/**
 * The successful answer: the booking new1 without its __typename, and no errors.
 */
const bookAnswer = { data: { bookReservation: { errors: null, reservation: bookedReservation } } };

const initialDevice = useDevice.getState().values;

const listAnswer = (items: unknown[]) => ({
  data: { profile: { __typename: 'Profile', advancedMyBookings: items } },
});
/** The bookings list, read once before the send and then by the read-back: one answer each, the last kept. */
function listReads(...answers: object[]) {
  // With two answers, the first read gets the first, and the second and later reads get the
  // second.
  let read = 0;
  api.answer('getMyBookings', () => answers[Math.min(read++, answers.length - 1)]!);
}

beforeEach(() => {
  // Charge intents live in a module-level store, so one left by an earlier test could affect the
  // next booking.
  useChargeIntents.setState({ intents: {} });
  // The kit's own prompt (Android and the web) asks for the promo code.
  useDevice.setState({ values: { ...initialDevice, IS_ANDROID: true, IS_IOS: false } });
  alertFake.install();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  api.answer('getProfile', { data: { profile: makeProfile() } });
  // One of four reservation passes is used; the guest-pass counter tests start from these numbers.
  api.answer('getClinicAndReservationPasses', {
    data: {
      profile: {
        __typename: 'Profile',
        freePasses: {
          __typename: 'FreePasses',
          clinicPassesUsed: 0,
          clinicPassesAmount: 0,
          canHaveClinicPasses: false,
          remainingClinicPasses: 0,
          reservationPassesUsed: 1,
          reservationPassesAmount: 4,
          canHaveReservationPasses: true,
          remainingReservationPasses: 3,
        },
      },
    },
  });
  api.answer('getPayments', {
    data: { profile: { __typename: 'Profile', clubCredits: 0, clubAccount: null, cards: [card] } },
  });
  api.answer('getReservationPrices', priceAnswer());
  api.answer('bookReservation', bookAnswer);
  // Without this default, the list read that precedes a booking would have no answer to work with.
  api.answer('getMyBookings', listAnswer([]));
});
afterEach(() => {
  // Empties the array while releasing. Gates a test already opened are released again without
  // effect, since a promise settles once.
  openGates.splice(0).forEach((release) => release());
  useDevice.setState({ values: initialDevice });
  jest.restoreAllMocks();
});

describe('the price refresh', () => {
  it('prices the booking on opening, without a couponCode field, and logs its input', async () => {
    // A booking without a court is still priced, with courtId sent as null.
    await openCheckout({ court: null });
    const [input] = priceInputs();
    expect(input).toMatchObject({
      courtId: null,
      userIds: ['5', '12'],
      hourEnd: at('9:00'),
      guestPassUserIds: [],
    });
    // The field must be absent, not null; null is what removing a code sends later.
    expect(input && 'couponCode' in input).toBe(false);
    expect(api.requestsOf('getReservationPrices')[0]?.body?.variables?.skipAffiliation).toBe(false);
    expect(api.requestsOf('getClinicAndReservationPasses')[0]?.body?.variables).toEqual({ facilityId: '7' });
    expect(console.log).toHaveBeenCalledWith('variables -> ', JSON.stringify(input, null, 3));
    expect(screen.getByTestId('checkout-players-text').props.children).toBe('2 players');
  });

  it('skips the affiliation only for a rental', async () => {
    await openCheckout({ kind: 'RENTAL' });
    expect(api.requestsOf('getReservationPrices')[0]?.body?.variables?.skipAffiliation).toBe(true);
  });

  it('asks for no price for a lesson and books everyone as excluded', async () => {
    // Lessons have no price, so there is no summary to wait for. The request for passes serves as
    // the sign that the screen has loaded before the absence of price requests is checked.
    await openCheckout({ kind: 'LESSON' }, { waitForPrices: false });
    await settled(() => expect(api.requestsOf('getClinicAndReservationPasses')).toHaveLength(1));
    expect(priceInputs()).toHaveLength(0);
    expect(screen.queryByTestId('checkout-summary')).toBeNull();
    await pressBook();
    await settled(() => expect(bookings()).toHaveLength(1));
    const input = bookedInput();
    // Both players are excluded although the store lists no exclusions; BOOK also works here
    // without a known price.
    expect(input.users.map((user) => user.excluded)).toEqual([true, true]);
    expect(input.payment).toEqual({ paymentMethod: 'CARD', promoCode: null });
  });

  it('shows the answer to the latest request when two are answered in reverse order', async () => {
    const gate = gatedAnswers([priceAnswer({ total: 11 }), priceAnswer({ total: 22 })]);
    await openCheckout({}, { waitForPrices: false });
    await settled(() => expect(gate.count()).toBe(1));
    // Excluding a player is what triggers the second request while the first is still held.
    await act(async () => stored() && useReservationCourt.getState().updateValue('excludedIds', ['12_1']));
    await settled(() => expect(gate.count()).toBe(2));
    await gate.release(1);
    await settled(() => expect(screen.getAllByText('$22.00').length).toBeGreaterThan(0));
    // The older answer, 11, arrives last and must be dropped in favour of 22.
    await gate.release(0);
    // Lets pending updates run first, so the check would catch a late answer that did get drawn.
    await act(async () => undefined);
    expect(screen.queryAllByText('$11.00')).toHaveLength(0);
    expect(priceInputs()[1]?.excludedUserIds).toEqual(['12_1']);
  });

  it('shows an error with Try again and keeps BOOK off when a refresh fails', async () => {
    api.answer('getReservationPrices', { data: null, errors: [{ message: 'down' }] });
    await openCheckout({}, { waitForPrices: false });
    await settled(() => expect(screen.getByTestId('checkout-price-error')).toBeTruthy());
    expect(screen.getByText('Something went wrong, please try again later')).toBeTruthy();
    // BOOK is pressed while no price is known; the empty booking list shows the press was ignored.
    await pressBook();
    expect(bookings()).toHaveLength(0);
    api.answer('getReservationPrices', priceAnswer());
    await fireEvent.press(screen.getByText('Try again'));
    await settled(() => expect(screen.getByTestId('checkout-summary')).toBeTruthy());
    expect(screen.queryByTestId('checkout-price-error')).toBeNull();
  });
});

describe('the promo code', () => {
  // Goes through the in-app prompt, so it depends on the Android flags set in beforeEach.
  async function applyCode(code: string) {
    await fireEvent.press(screen.getByTestId('promo-code-row'));
    await fireEvent.changeText(screen.getByTestId('prompt-field'), code);
    await fireEvent.press(screen.getByText('Accept'));
  }

  it('applies a valid code in place of guest passes and keeps it in every refresh', async () => {
    await openCheckout({ guestPassIds: ['12_1'] });
    // Changed only after opening, so the first price is still without a coupon.
    api.answer('getReservationPrices', priceAnswer({ total: 20, valid: true, discount: 20 }));
    await applyCode(' HALF');
    // Three requests: the opening price, the one that tries the code, and the refresh that follows
    // when the accepted code empties the guest passes.
    await settled(() => expect(priceInputs()).toHaveLength(3));
    const [, promo, after] = priceInputs();
    expect(promo).toMatchObject({ couponCode: ' HALF', guestPassUserIds: [] });
    expect(stored().guestPassIds).toEqual([]);
    expect(after).toMatchObject({ couponCode: ' HALF', guestPassUserIds: [] });
    await settled(() => expect(screen.getByText('Promo code:  HALF')).toBeTruthy());

    // An unrelated change asks for a new price; the code has to travel with it or the discount
    // would vanish.
    await act(async () => useReservationCourt.getState().updateValue('excludedIds', ['12_1']));
    await settled(() => expect(priceInputs()).toHaveLength(4));
    expect(priceInputs()[3]?.couponCode).toBe(' HALF');

    api.answer('getReservationPrices', priceAnswer());
    await fireEvent.press(screen.getByTestId('promo-code-remove'));
    await settled(() => expect(priceInputs()).toHaveLength(5));
    // Removal sends an explicit null.
    expect(priceInputs()[4]).toMatchObject({ couponCode: null });
    await settled(() => expect(screen.getByText('Do you have a promo code?')).toBeTruthy());
  });

  it('keeps the promo answer after a method change under a valid coupon', async () => {
    await openCheckout();
    api.answer('getReservationPrices', priceAnswer({ total: 20, valid: true, discount: 20 }));
    await applyCode('HALF');
    await settled(() => expect(priceInputs()).toHaveLength(3));
    await settled(() => expect(screen.getByText('Promo code: HALF')).toBeTruthy());

    // Answers go by arrival: the plain refresh comes first and gets 33, the promo request second
    // and gets 15 with a discount of 25.
    const gate = gatedAnswers([
      priceAnswer({ total: 33 }),
      priceAnswer({ total: 15, valid: true, discount: 25 }),
    ]);
    await fireEvent.press(screen.getByText('CLUB ACCOUNT'));
    await settled(() => expect(gate.count()).toBe(2));
    // Skips the three requests made before the method change; what remains is the pair that the
    // change sends.
    const [refresh, promo] = priceInputs().slice(3);
    expect(refresh).toMatchObject({ paymentMethod: 'ACCOUNT', couponCode: 'HALF' });
    expect(promo).toMatchObject({ paymentMethod: 'ACCOUNT', couponCode: 'HALF', guestPassUserIds: [] });
    // The promo answer is released first, so the plain refresh lands after it and would overwrite
    // the discount if arrival order decided.
    await gate.release(1);
    await gate.release(0);
    await settled(() => expect(screen.getByText('$25.00')).toBeTruthy());
    expect(screen.queryAllByText('$33.00')).toHaveLength(0);
    // The valid coupon empties the guest passes again, and that refresh keeps the code.
    await settled(() => expect(gate.count()).toBe(3));
    expect(priceInputs()[5]).toMatchObject({ paymentMethod: 'ACCOUNT', couponCode: 'HALF' });
  });
});

describe('BOOK', () => {
  it('asks for a card when paying by card without one before any price is known', async () => {
    api.answer('getPayments', {
      data: { profile: { __typename: 'Profile', clubCredits: 0, clubAccount: null, cards: [] } },
    });
    // Holding the price shows that the card check does not wait for it: the alert comes while the
    // total is still unknown.
    const gate = gatedAnswers([priceAnswer()]);
    await openCheckout({}, { waitForPrices: false });
    await settled(() => expect(gate.count()).toBe(1));
    await pressBook();
    expect(alertFake.texts()).toEqual([['', 'Please make sure to select a card and complete payment.']]);
    expect(bookings()).toHaveLength(0);
    await gate.release(0);
  });

  it('books for free with no method and no card details', async () => {
    api.answer('getReservationPrices', priceAnswer({ total: 0 }));
    await openCheckout();
    await pressBook();
    await settled(() => expect(bookings()).toHaveLength(1));
    // With a total of 0, the stored method CARD is not sent, and neither are card details.
    expect(bookedInput().payment).toEqual({ paymentMethod: null, promoCode: null });
  });

  it('appends the booking to the cached default list and opens its detail', async () => {
    const { ref, client } = await openCheckout();
    const old = makeMyReservation({ id: 'old1' });
    // Puts the default list into the cache, so the test can see the new booking join it rather
    // than replace it.
    client.writeQuery({
      query: GET_MY_BOOKINGS,
      variables: DEFAULT_BOOKINGS_VARIABLES,
      data: { profile: { __typename: 'Profile', advancedMyBookings: [old] } } as never,
    });
    // The server has to return the same old booking, because the list is read again before the
    // send.
    api.answer('getMyBookings', listAnswer([old]));
    // The card is filled in after getPayments answers; pressing BOOK earlier would bring up the
    // request for a card.
    await settled(() => expect(stored().paymentCard?.id).toBe('card1'));
    await pressBook();
    // A second press straight after the first must not book twice, which the count below confirms.
    await pressBook();
    await settled(() => expect(rootRoutes(ref).map((route) => route.name)).toContain('Reservation Detail'));
    expect(bookings()).toHaveLength(1);
    expect(bookedInput().payment.cardDetails).toEqual({ id: 'card1', last4: '4242' });
    expect(readDefaultBookings(client.cache)?.map((item) => item.id)).toEqual(['old1', 'new1']);
    // The wizard is gone from the stack, so going back from the detail leads home, not to a
    // finished checkout.
    expect(rootRoutes(ref)).toEqual([
      { name: 'HomeTabNavigator', params: undefined },
      { name: 'Reservation Detail', params: { reservationId: 'new1', delay: true } },
    ]);
  });

  it('reads the list before the send, appends the booking to it, opens the detail and empties the choices', async () => {
    const { ref, client } = await openCheckout({
      excludedIds: ['12_1'],
      fees: [{ group: 'true', id: 'f1', name: 'Lights' }],
      smartCourtSelection: false,
    });
    await settled(() => expect(stored().paymentCard?.id).toBe('card1'));
    // Nothing is cached yet, so the list found afterwards comes from the read made before the
    // send, with the booking appended.
    expect(readDefaultBookings(client.cache)).toBeNull();
    await pressBook();
    await settled(() => expect(rootRoutes(ref)[1]?.name).toBe('Reservation Detail'));
    expect(api.requestsOf('getMyBookings')).toHaveLength(1);
    expect(readDefaultBookings(client.cache)?.map((item) => item.id)).toEqual(['new1']);
    // The choices made for this booking are reset, while the payment method and the card are kept
    // for the next one.
    expect(stored()).toMatchObject({
      fees: [],
      excludedIds: [],
      guestPassIds: [],
      feesByPlayer: {},
      smartCourtSelection: true,
      paymentMethod: 'CARD',
    });
    expect(stored().paymentCard?.id).toBe('card1');
  });

  it('books with the smart-selection switch as set, without asking for a new price', async () => {
    await openCheckout();
    await settled(() => expect(stored().paymentCard?.id).toBe('card1'));
    // A baseline rather than a fixed number, so the test depends only on the switch adding no
    // price request.
    const priced = api.requestsOf('getReservationPrices').length;
    await fireEvent(screen.getByTestId('checkout-smart-selection'), 'onValueChange', false);
    expect(stored().smartCourtSelection).toBe(false);
    await pressBook();
    await settled(() => expect(bookings()).toHaveLength(1));
    expect(bookedInput().smartCourtSelection).toBe(false);
    expect(api.requestsOf('getReservationPrices')).toHaveLength(priced);
  });

  // The counter adds the chosen passes to the one already used: 1 + 0 gives 1 / 4, and 1 + 1 gives
  // 2 / 4.
  it.each([
    [[], 'Guest passes: 1 / 4'],
    [['12_1'], 'Guest passes: 2 / 4'],
  ])('with the guest passes %j chosen shows "%s"', async (guestPassIds, text) => {
    await openCheckout({ guestPassIds });
    expect(screen.queryByTestId('checkout-guest-passes')).toBeNull();
    // Turned on after opening, so one test sees the row both hidden and shown.
    await act(async () =>
      useReservationCourt.getState().updateFacility({ reservationGuestPassEnabled: true }),
    );
    await settled(() => expect(screen.getByTestId('checkout-guest-passes')).toHaveTextContent(text));
  });

  // A refusal is a definite answer: its text is shown, the checkout stays open, and a second press
  // sends a new booking.
  it('shows a refusal and stays', async () => {
    api.answer('bookReservation', {
      data: { bookReservation: { errors: 'Court taken.', reservation: null } },
    });
    const { ref } = await openCheckout();
    await settled(() => expect(stored().paymentCard?.id).toBe('card1'));
    await pressBook();
    await settled(() => expect(alertFake.texts()).toEqual([['', 'Court taken.']]));
    expect(rootRoutes(ref).map((route) => route.name)).toEqual([
      'HomeTabNavigator',
      'Reservation Stack Navigator',
    ]);
    api.answer('bookReservation', bookAnswer);
    await pressBook();
    await settled(() => expect(bookings()).toHaveLength(2));
  });

  it('shows a GraphQL error as the general failure and lets BOOK send again without a read-back', async () => {
    // A GraphQL error is an answer too, so there is no doubt to resolve by reading the list again,
    // unlike the HTTP failures further down.
    api.answer('bookReservation', { data: null, errors: [{ message: 'timeout' }] });
    await openCheckout();
    await settled(() => expect(stored().paymentCard?.id).toBe('card1'));
    await pressBook();
    await settled(() =>
      expect(alertFake.texts()).toEqual([['', 'Something went wrong, please try again later']]),
    );
    // The one read before the send; none after it.
    expect(api.requestsOf('getMyBookings')).toHaveLength(1);
    api.answer('bookReservation', bookAnswer);
    await pressBook();
    await settled(() => expect(bookings()).toHaveLength(2));
  });

  it('sends nothing when the list cannot be read before the send, and books on the next press', async () => {
    // The first read fails and the next succeeds. The read before the send is the baseline for
    // recognising a new booking, so without it nothing is sent.
    listReads({ data: null, errors: [{ message: 'down' }] }, listAnswer([]));
    const { ref } = await openCheckout();
    await settled(() => expect(stored().paymentCard?.id).toBe('card1'));
    await pressBook();
    await settled(() =>
      expect(alertFake.texts()).toEqual([['', 'Something went wrong, please try again later']]),
    );
    expect(bookings()).toHaveLength(0);
    await pressBook();
    await settled(() => expect(rootRoutes(ref)[1]?.name).toBe('Reservation Detail'));
    expect(bookings()).toHaveLength(1);
  });

  // Covers sends whose outcome is unknown. The list is read before and after, and a booking that
  // appears only in the second read is taken as this one; until that is settled, a resend could
  // book twice.
  describe('a lost answer', () => {
    it.each([
      ['no answer (HTTP 500)', { status: 500, body: {} }],
      [
        'neither errors nor a reservation',
        { data: { bookReservation: { errors: null, reservation: null } } },
      ],
    ])('after %s opens the booking that the refetched list shows went through', async (_, answer) => {
      api.answer('bookReservation', answer);
      // Empty before the send and holding new1 after it, so new1 must come from this send.
      listReads(listAnswer([]), listAnswer([booked]));
      const { ref } = await openCheckout();
      await settled(() => expect(stored().paymentCard?.id).toBe('card1'));
      await pressBook();
      await settled(() => expect(rootRoutes(ref)[1]?.params).toEqual({ reservationId: 'new1', delay: true }));
      expect(alertFake.texts()).toEqual([]);
      // Entry 0 is the read before the send, entry 1 the check after it.
      expect(api.requestsOf('getMyBookings')[1]?.body?.variables).toEqual(DEFAULT_BOOKINGS_VARIABLES);
      expect(bookings()).toHaveLength(1);
    });

    it('takes no booking of the same hour made elsewhere after the list was cached for this one', async () => {
      api.answer('bookReservation', { status: 500, body: {} });
      // Same date and hour as the booking being made, so those two alone cannot tell them apart.
      const elsewhere = makeMyReservation({ id: 'desk1', date: '2026-06-11', formattedHourStart: '8:00 AM' });
      // The list the app cached before the desk booked the member that hour.
      const { ref, client } = await openCheckout();
      // Leaves a stale, empty list in the cache. Measured against it, desk1 would look new and be
      // mistaken for this booking.
      client.writeQuery({
        query: GET_MY_BOOKINGS,
        variables: DEFAULT_BOOKINGS_VARIABLES,
        data: { profile: { __typename: 'Profile', advancedMyBookings: [] } } as never,
      });
      // Both reads return desk1, so it was there before the send and does not count as the result.
      api.answer('getMyBookings', listAnswer([elsewhere]));
      await settled(() => expect(stored().paymentCard?.id).toBe('card1'));
      await pressBook();
      await settled(() =>
        expect(screen.getByText('Your payment did not go through. You can try again.')).toBeTruthy(),
      );
      expect(rootRoutes(ref).map((route) => route.name)).not.toContain('Reservation Detail');
      expect(alertFake.texts()).toEqual([]);
      // From here the baseline contains desk1; the retry must open new1 and not the desk's
      // booking.
      listReads(listAnswer([elsewhere]), listAnswer([elsewhere, booked]));
      api.answer('bookReservation', bookAnswer);
      await pressBook();
      await settled(() => expect(rootRoutes(ref)[1]?.params).toEqual({ reservationId: 'new1', delay: true }));
      expect(bookings()).toHaveLength(2);
    });

    it('lets BOOK send again when the booking is not in the list', async () => {
      // A null payload is another lost answer, one that leaves neither errors nor a reservation to
      // read.
      api.answer('bookReservation', { data: { bookReservation: null } });
      api.answer('getMyBookings', listAnswer([]));
      await openCheckout();
      await settled(() => expect(stored().paymentCard?.id).toBe('card1'));
      await pressBook();
      // Read before the send and by the check.
      await settled(() => expect(api.requestsOf('getMyBookings')).toHaveLength(2));
      // BOOK is busy while the check runs, so the test waits for that to clear before it presses
      // again.
      await settled(() =>
        expect(screen.getByTestId('checkout-book').props.accessibilityState?.busy).toBeFalsy(),
      );
      expect(screen.getByText('Your payment did not go through. You can try again.')).toBeTruthy();
      api.answer('bookReservation', bookAnswer);
      await pressBook();
      await settled(() => expect(bookings()).toHaveLength(2));
    });

    it('repeats the check, never the booking, while the refetch fails', async () => {
      api.answer('bookReservation', { status: 502, body: {} });
      // The read before the send works and the check after it fails, which leaves the outcome of
      // the booking unknown.
      listReads(listAnswer([]), { data: null, errors: [{ message: 'down' }] });
      const { ref } = await openCheckout();
      await settled(() => expect(stored().paymentCard?.id).toBe('card1'));
      await pressBook();
      await settled(() => expect(screen.getByTestId('checkout-check-failed')).toBeTruthy());
      expect(screen.getByText('We could not check your payment.')).toBeTruthy();
      // Pressing BOOK in this state must send nothing, since the first booking may have gone
      // through.
      await pressBook();
      expect(bookings()).toHaveLength(1);
      api.answer('getMyBookings', listAnswer([booked]));
      // Takes the first match, as the text may appear more than once on the screen.
      await fireEvent.press(screen.getAllByText('Try again')[0]!);
      await settled(() => expect(rootRoutes(ref)[1]?.name).toBe('Reservation Detail'));
      // Three reads: before the send, the failed check and the repeated one. The booking itself
      // was sent once.
      expect(api.requestsOf('getMyBookings')).toHaveLength(3);
      expect(bookings()).toHaveLength(1);
    });
  });
});

describe('leaving', () => {
  it('empties services, exclusions and guest passes and turns smart selection on, in one write', async () => {
    const { ref } = await openCheckout({
      excludedIds: ['12_1'],
      guestPassIds: ['12_1'],
      feesByPlayer: { '12_1': [{ group: 'false', id: 'f2', name: 'Racket' }] },
      smartCourtSelection: false,
      paymentMethod: 'ACCOUNT',
    });
    // Filling in the card is a store write as well, so it has to happen before the counting
    // starts.
    await settled(() => expect(stored().paymentCard?.id).toBe('card1'));
    // The store calls this listener once per write, so resetting the fields one by one would raise
    // the count above 1 and let subscribers see a half-cleared booking.
    const writes = jest.fn();
    const unsubscribe = useReservationCourt.subscribe(writes);
    // Returns to the player step, which stays mounted; unsubscribing right after keeps later
    // writes out of the count.
    await act(async () => ref.goBack());
    unsubscribe();
    expect(writes).toHaveBeenCalledTimes(1);
    // The method chosen by the user, ACCOUNT, survives leaving, while everything tied to the
    // players and services is emptied.
    expect(stored()).toMatchObject({
      fees: [],
      excludedIds: [],
      guestPassIds: [],
      feesByPlayer: {},
      smartCourtSelection: true,
      paymentMethod: 'ACCOUNT',
    });
  });
});
