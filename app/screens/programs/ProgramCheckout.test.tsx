/*
 * Runs the two program checkout screens, one for individually priced sessions and one for
 * packages, against a faked API and real navigation. A test first fills the program store, then
 * sets the API answers, opens the sheet on a checkout route and presses its controls. Results are
 * read from the screen, the recorded requests, the faked alerts and toasts, and the navigation
 * state. The store has to be filled before the sheet opens, because the screens take the program,
 * sessions and card from it. Much of the weight lies on booking once: what happens after a double
 * press, a refusal or a lost answer.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';
import Toast from 'react-native-toast-message';

import { deferred, settled } from '../../../test/async';
import { makeProfile } from '../../../test/factories/facilityAndProfile';
import { makeFamilyMember } from '../../../test/factories/family';
import { makeProgramDetail, makeProgramLesson } from '../../../test/factories/programs';
import { alertFake } from '../../../test/fakes/alert';
import { serveCoreApi } from '../../../test/fakes/coreApi';
import { openProgramSheet } from '../../../test/programSheet';
import { useChargeIntents } from '../../api/hooks/useCharge';
import type { ProgramDetail } from './documents';
import { useProgram } from './useProgram';

// Replaces the native inset measuring with the library's own Jest mock. Jest's Babel transform
// lifts this call above the imports, so the screens already load the mocked module.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

/**
 * Answers are kept by operation name, and a later `answer` for the same name replaces the earlier
 * one. Several tests use this to change the server's behaviour halfway.
 */
const api = serveCoreApi();
let toast: jest.SpyInstance;
const bookedToast = expect.objectContaining({
  type: 'success',
  position: 'top',
  text1: 'Program booked successfully.',
  visibilityTime: 4000,
});
/**
 * The brand is there to be left out: the booking request is expected to carry just `id` and
 * `last4`.
 */
const card = { id: 'c-1', last4: '4242', brand: 'visa' } as never;
/**
 * The prices add up to 75, the subtotal behind the expected totals and coupon amounts below.
 * Changing one shifts those numbers.
 */
const lessons = [
  makeProgramLesson('1', { individualPrice: 20 }),
  makeProgramLesson('2', { individualPrice: 30 }),
  makeProgramLesson('3', { individualPrice: 25 }),
];
const facility = {
  ...makeProgramDetail().facility!,
  allowCouponsToPlayers: true,
  clinicGuestPassEnabled: true,
};

/**
 * The store lives at module level and outlasts a test, so it is reset before anything is written.
 * The defaults give 75 + 10 % tax (7.50) + 3 % fee (2.25) = 84.75. Pass "9" belongs to none of the
 * sessions and stands for a stale choice. Fields in `program` win over the defaults, as they are
 * spread last.
 */
function setUp(program: Partial<ProgramDetail> = {}) {
  useProgram.getState().reset();
  useProgram
    .getState()
    .updateProgram(
      makeProgramDetail({ lessonsPriceType: 'INDIVIDUAL', forChildren: true, tax: 10, facility, ...program }),
    );
  useProgram.getState().updateValues({
    lessons,
    child: makeFamilyMember('7', 'Leo Ruiz'),
    paymentCard: card,
    techFee: { amount: 3, type: 'percentual' } as never,
    freePasses: ['9'],
  });
}

const booked = {
  data: {
    bookProgram: {
      __typename: 'BookProgramPayload',
      errors: [],
      booked: true,
      program: { __typename: 'Program', id: 'p-1' },
    },
  },
};
/**
 * `customPrice` is the price after the discount, not the amount taken off: `coupon(30)` makes the
 * summary show $30.00.
 */
const coupon = (customPrice: number) => ({
  data: {
    exchangeCoupon: { __typename: 'Coupon', valid: true, discount: 'Half off', customPrice, errors: [] },
  },
});
/**
 * Takes the latest booking request, and gives undefined when none has been sent.
 */
const bookingInput = () =>
  api.requestsOf('bookProgram').at(-1)?.body?.variables?.input as { program?: unknown } | undefined;
/**
 * Waits for the pass counter before returning. It needs the passes answer, and "0 / 2" also means
 * the stale pass is gone; pressing a pass box earlier would race with that load.
 */
const openCheckout = async () => {
  const ref = await openProgramSheet(api.client(), 'Program Book Individual Checkout');
  await settled(() =>
    expect(screen.getByTestId('checkout-free-passes')).toHaveTextContent('Free passes: 0 / 2'),
  );
  return ref;
};

beforeEach(() => {
  // Charge intents sit in a shared store too. One left open by a test without an answer would
  // otherwise reach into the next test.
  useChargeIntents.setState({ intents: {} });
  alertFake.install();
  api.answer('getProfile', { data: { profile: makeProfile() } });
  // Two clinic passes remain, which sets the cap that the first test runs into with its third
  // session.
  api.answer('getClinicAndReservationPasses', {
    data: {
      profile: {
        __typename: 'Profile',
        freePasses: {
          __typename: 'FreePasses',
          clinicPassesUsed: 0,
          clinicPassesAmount: 2,
          canHaveClinicPasses: true,
          remainingClinicPasses: 2,
          reservationPassesUsed: 0,
          reservationPassesAmount: 0,
          canHaveReservationPasses: false,
          remainingReservationPasses: 0,
        },
      },
    },
  });
  // An empty profile is enough here, since the tests just check that the bookings were asked for
  // again.
  api.answer('getMyBookings', { data: { profile: null } });
  api.answer('getPayments', { data: null, errors: [{ message: 'not here' }] });
  // Several tests provoke failed requests on purpose, so console output is muted to keep the
  // report readable.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Set up anew for each test because `restoreAllMocks` removes the spy afterwards.
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
});
// Also puts `Alert.prompt` back when a test fails before it reaches its own `mockRestore`.
afterEach(() => jest.restoreAllMocks());

describe('ProgramIndividualCheckoutScreen', () => {
  it('prunes stale passes, caps the boxes, books once and lands on the program page above the tabs', async () => {
    setUp();
    api.answer('bookProgram', booked);
    const ref = await openCheckout();
    // The store itself must be pruned, not just the counter, because the booking request takes its
    // passes from there.
    expect(useProgram.getState().values.freePasses).toEqual([]);
    expect(screen.getByTestId('price-row-total')).toHaveTextContent('Total$84.75');

    await fireEvent.press(screen.getByTestId('checkout-pass-1'));
    await fireEvent.press(screen.getByTestId('checkout-pass-2'));
    // With both remaining passes in use, the third box is locked.
    expect(screen.getByTestId('checkout-pass-3')).toBeDisabled();
    // 25 + 10 % tax + 3 % fee
    expect(screen.getByTestId('price-row-total')).toHaveTextContent('Total$28.25');

    // The second press stands for a double tap. It must not send another booking, which the
    // request count below confirms.
    await fireEvent.press(screen.getByTestId('checkout-continue'));
    await fireEvent.press(screen.getByTestId('checkout-continue'));
    await settled(() => expect(ref.getCurrentRoute()?.name).toBe('Program Detail Lessons'));
    // Compares the whole stack, so a checkout route left under the program page would fail the
    // test. Going back from there leads to the tabs.
    expect(ref.getRootState()?.routes.map((route) => [route.name, route.params])).toEqual([
      ['HomeTabNavigator', undefined],
      ['Program Detail Lessons', { programId: 'p-1' }],
    ]);
    expect(api.requestsOf('bookProgram')).toHaveLength(1);
    expect(toast.mock.calls).toEqual([[bookedToast]]);
    // Sessions paid with a pass stay in `lessonIds`; `freePasses` only names which of them are
    // covered.
    expect(bookingInput()).toEqual({
      payment: { paymentMethod: 'CARD', promoCode: null, cardDetails: { id: 'c-1', last4: '4242' } },
      program: { notes: '', id: 'p-1', freePasses: ['1', '2'], lessonIds: ['1', '2', '3'], childId: '7' },
    });
    expect(api.requestsOf('getMyBookings').length).toBeGreaterThan(0);
  });

  // A refusal is a definite answer, so no check of the sessions is involved. The error texts are
  // joined with a comma into one alert, and the chosen sessions stay in the store for another
  // attempt.
  it('shows the refusal texts and keeps everything', async () => {
    setUp();
    api.answer('bookProgram', {
      data: {
        bookProgram: {
          __typename: 'BookProgramPayload',
          errors: ['Session full', 'Try later'],
          booked: false,
          program: null,
        },
      },
    });
    const ref = await openCheckout();
    await fireEvent.press(screen.getByTestId('checkout-continue'));
    await settled(() => expect(alertFake.texts()).toEqual([['', 'Session full, Try later']]));
    expect(ref.getCurrentRoute()?.name).toBe('Program Book Individual Checkout');
    expect(toast).not.toHaveBeenCalled();
    expect(useProgram.getState().values.lessons).toHaveLength(3);
    // The bookings are read again even after a refusal.
    expect(api.requestsOf('getMyBookings').length).toBeGreaterThan(0);
  });

  // A 502 does not tell whether the booking was made. The screen has to find out from the
  // sessions, and with all three marked BOOKED it ends as a normal success: same toast, same page,
  // no alert and no second booking request.
  it('without an answer says it checks, looks at the sessions and my bookings, and goes on when they show it booked', async () => {
    setUp();
    api.answer('bookProgram', { status: 502, body: 'bad gateway' });
    api.answer('getProgramLessons', {
      data: {
        program: {
          __typename: 'Program',
          lessons: {
            __typename: 'ProgramLessons',
            programLessons: lessons.map((lesson) => ({ ...lesson, userStatus: 'BOOKED' })),
          },
        },
      },
    });
    const ref = await openCheckout();
    await fireEvent.press(screen.getByTestId('checkout-continue'));
    await settled(() => expect(ref.getCurrentRoute()?.name).toBe('Program Detail Lessons'));
    expect(alertFake.texts()).toEqual([]);
    expect(toast.mock.calls).toEqual([[bookedToast]]);
    expect(api.requestsOf('bookProgram')).toHaveLength(1);
    // The child is part of the query because the program is booked for a child, so the status
    // wanted is that child's and not the member's.
    expect(api.requestsOf('getProgramLessons')[0]?.body?.variables).toEqual({
      upcoming: true,
      programId: 'p-1',
      childId: '7',
    });
    expect(api.requestsOf('getMyBookings').length).toBeGreaterThan(0);
  });

  // Here the check gives a clear no: the sessions come back unchanged, without a BOOKED status.
  // That makes a second request acceptable, hence the count of 2 at the end.
  it('after no answer lets the member book again once the sessions show nothing booked', async () => {
    setUp();
    api.answer('bookProgram', { status: 500, body: {} });
    api.answer('getProgramLessons', {
      data: {
        program: {
          __typename: 'Program',
          lessons: { __typename: 'ProgramLessons', programLessons: lessons },
        },
      },
    });
    const ref = await openCheckout();
    await fireEvent.press(screen.getByTestId('checkout-continue'));
    expect(await screen.findByText('Your payment did not go through. You can try again.')).toBeTruthy();
    // The payload has no program, yet `booked: true` is enough for the screen to move on to the
    // program page.
    api.answer('bookProgram', {
      data: { bookProgram: { __typename: 'X', errors: [], booked: true, program: null } },
    });
    await fireEvent.press(screen.getByTestId('checkout-continue'));
    await settled(() => expect(ref.getCurrentRoute()?.name).toBe('Program Detail Lessons'));
    expect(api.requestsOf('bookProgram')).toHaveLength(2);
  });

  // With both the booking and the check failing, the outcome stays unknown. Booking again could
  // charge twice, so Continue sends nothing and the retry button repeats just the reading of the
  // sessions. The booking count remains 1 to the end.
  it('holds Continue when the sessions cannot be read, and "Try again" reads them only', async () => {
    setUp();
    api.answer('bookProgram', { status: 500, body: {} });
    api.answer('getProgramLessons', { data: null, errors: [{ message: 'down' }] });
    const ref = await openCheckout();
    await fireEvent.press(screen.getByTestId('checkout-continue'));
    expect(await screen.findByText('We could not check your payment.')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('checkout-continue'));
    expect(api.requestsOf('bookProgram')).toHaveLength(1);
    // The sessions can be read from here on and show the booking, so the retry finishes the first
    // attempt.
    api.answer('getProgramLessons', {
      data: {
        program: {
          __typename: 'Program',
          lessons: {
            __typename: 'ProgramLessons',
            programLessons: lessons.map((lesson) => ({ ...lesson, userStatus: 'BOOKED' })),
          },
        },
      },
    });
    await fireEvent.press(screen.getByTestId('checkout-charge-check-failed-retry'));
    await settled(() => expect(ref.getCurrentRoute()?.name).toBe('Program Detail Lessons'));
    expect(api.requestsOf('bookProgram')).toHaveLength(1);
  });

  it('asks for a card unless nothing is to pay', async () => {
    setUp();
    // Has to follow `setUp`, which would put the card back.
    useProgram.getState().updateValues({ paymentCard: null });
    await openCheckout();
    await fireEvent.press(screen.getByTestId('checkout-continue'));
    expect(alertFake.texts()).toEqual([['', 'Please make sure to select a card and complete payment.']]);
    expect(api.requestsOf('bookProgram')).toHaveLength(0);
  });

  it('checks a coupon with the subtotal, takes only the latest answer, and checks again on a new amount', async () => {
    setUp();
    // Holds back the first coupon answer so that it arrives after the second, the order a slow
    // network can produce.
    const first = deferred();
    let calls = 0;
    // The three calls give different prices, so the summary reveals which answer was used: 1 for
    // the late first one, 30 for the second and 20 for the check after the pass.
    api.answer('exchangeCoupon', async () => {
      calls += 1;
      if (calls === 1) {
        await first.promise;
        return coupon(1);
      }
      return coupon(calls === 2 ? 30 : 20);
    });
    await openCheckout();
    // Stands in for the native prompt by pressing its last button at once with a code typed in.
    // This relies on the accept button being last in the list.
    const prompt = jest.spyOn(Alert, 'prompt').mockImplementation((_t, _m, buttons) => {
      const accept = (buttons as { onPress: (text: string) => void }[]).at(-1);
      accept?.onPress('HALF');
    });
    await fireEvent.press(screen.getByTestId('promo-code-row'));
    await fireEvent.press(screen.getByTestId('promo-code-row'));
    // Both checks must be under way before the first is released, or there would be no overtaking
    // to test.
    await settled(() => expect(calls).toBe(2));
    await settled(() => expect(screen.getByTestId('checkout-summary-price')).toHaveTextContent('$30.00'));
    first.resolve();
    await settled(() => expect(api.requestsOf('exchangeCoupon')).toHaveLength(2));
    // If the late answer were accepted, the price would now read $1.00.
    expect(screen.getByTestId('checkout-summary-price')).toHaveTextContent('$30.00');
    // The amount is the plain subtotal, 20 + 30 + 25 = 75, before tax and fee.
    expect(api.requestsOf('exchangeCoupon')[0]?.body?.variables?.input).toMatchObject({
      code: 'HALF',
      kind: 'CLINIC',
      amount: 75,
      userId: '5',
      facilityId: '1',
      paymentMethod: 'CARD',
    });

    // The pass covers the session of 20, so the subtotal drops to 55. The code is checked again by
    // itself, without a new prompt.
    await fireEvent.press(screen.getByTestId('checkout-pass-1'));
    await settled(() => expect(api.requestsOf('exchangeCoupon')).toHaveLength(3));
    expect(api.requestsOf('exchangeCoupon')[2]?.body?.variables?.input).toMatchObject({ amount: 55 });
    await settled(() => expect(screen.getByTestId('checkout-summary-price')).toHaveTextContent('$20.00'));
    prompt.mockRestore();
  });
});

describe('ProgramIndividualCheckoutScreen: a coupon after a free pass', () => {
  // A discount worked out for 75 must not survive on a subtotal of 55 when the new check fails.
  // The code row, the price table and the request have to agree that there is no coupon, or the
  // member would see one price and be booked at another.
  it('a failed new check leaves the code row, the table and the booking without the coupon alike', async () => {
    setUp();
    api.answer('bookProgram', booked);
    await openCheckout();
    api.answer('exchangeCoupon', coupon(30));
    const prompt = jest.spyOn(Alert, 'prompt').mockImplementation((_t, _m, buttons) => {
      (buttons as { onPress: (text: string) => void }[]).at(-1)?.onPress('HALF');
    });
    await fireEvent.press(screen.getByTestId('promo-code-row'));
    await settled(() => expect(screen.getByTestId('promo-code-remove')).toBeTruthy());
    expect(screen.getByTestId('checkout-summary-price')).toHaveTextContent('$30.00');

    // Changed after the first check has succeeded, so that just the repeated one fails.
    api.answer('exchangeCoupon', { status: 502, body: 'bad gateway' });
    await fireEvent.press(screen.getByTestId('checkout-pass-1'));
    await settled(() => expect(api.requestsOf('exchangeCoupon')).toHaveLength(2));
    // The spinner's end marks the failed check as finished; looking at the row before that could
    // catch a passing state.
    await settled(() => expect(screen.queryByTestId('promo-code-spinner')).toBeNull());
    expect(screen.queryByTestId('promo-code-remove')).toBeNull();
    // 30 + 25 + 10 % tax + 3 % fee, no discount
    expect(screen.getByTestId('price-row-total')).toHaveTextContent('Total$62.15');

    await fireEvent.press(screen.getByTestId('checkout-continue'));
    await settled(() => expect(api.requestsOf('bookProgram')).toHaveLength(1));
    // The code was entered and once valid, but it is not sent after the failed check.
    expect(bookingInput()).toMatchObject({ payment: { promoCode: null } });
    prompt.mockRestore();
  });
});

describe('ProgramPackageCheckoutScreen', () => {
  it('refuses too few sessions, then books the plan with the fee of its full price', async () => {
    // Three sessions are in the store against a minimum of 4, so the first press is refused. The
    // plan costs 100, and with 10 % tax and a 3 % fee the total is 113.
    setUp({ lessonsPriceType: 'PACKAGE', forChildren: false, minimumSessionsRequired: 4 });
    useProgram.getState().updateValues({
      package: {
        id: 'pr-1',
        name: 'Four',
        price: 100,
        lessons: 4,
        lessonUnit: 'SESSION',
        halfDayText: '',
        groupLessons: false,
      },
    });
    api.answer('bookProgram', booked);
    await openProgramSheet(api.client(), 'Program Book Checkout');
    await settled(() => expect(screen.getByTestId('price-row-total')).toHaveTextContent('Total$113.00'));
    await fireEvent.press(screen.getByTestId('checkout-continue'));
    expect(alertFake.texts()).toEqual([['', 'Please select at least 4 sessions.']]);
    // Lowers the minimum while the screen is open, which lets the same three sessions pass. The
    // next press uses the header button to show that it books as well.
    useProgram.getState().updateProgram({ minimumSessionsRequired: 0 });
    await fireEvent.press(screen.getByTestId('checkout-header-continue'));
    await settled(() => expect(api.requestsOf('bookProgram')).toHaveLength(1));
    // A plan is booked by its `priceId`, without a pass list. The child is null although the store
    // still holds one, because this program is not for children.
    expect(bookingInput()?.program).toEqual({
      notes: '',
      id: 'p-1',
      priceId: 'pr-1',
      lessonIds: ['1', '2', '3'],
      childId: null,
    });
  });

  const plan = (price: number) => ({
    id: 'pr-1',
    name: 'Four',
    price,
    lessons: 4,
    lessonUnit: 'SESSION' as const,
    halfDayText: '',
    groupLessons: false,
  });
  // Removes tax and fee so that the total equals the plan price, which makes a total of 0
  // reachable by price or by coupon. The two methods let a test switch between them. The fee is
  // cleared after `setUp`, which sets it to 3 %.
  const setUpPlan = (price: number, program: Partial<ProgramDetail> = {}) => {
    setUp({
      lessonsPriceType: 'PACKAGE',
      forChildren: false,
      tax: 0,
      availablePaymentMethods: [
        { name: 'Card', value: 'CARD' },
        { name: 'Club account', value: 'ACCOUNT' },
      ],
      ...program,
    });
    useProgram.getState().updateValues({ package: plan(price), techFee: null as never });
  };
  // Waits for the total instead of the pass counter that `openCheckout` looks for.
  const openPlanCheckout = async () => {
    const ref = await openProgramSheet(api.client(), 'Program Book Checkout');
    await settled(() => expect(screen.getByTestId('price-row-total')).toBeTruthy());
    return ref;
  };

  // The plan itself is free, so there is nothing to discount or pay, and the request carries null
  // as its method.
  it('hides the code row and the methods at a total of 0 and books without a method', async () => {
    setUpPlan(0);
    api.answer('bookProgram', booked);
    await openPlanCheckout();
    expect(screen.getByTestId('price-row-total')).toHaveTextContent('Total$0.00');
    expect(screen.queryByTestId('promo-code-row')).toBeNull();
    expect(screen.queryByTestId('payment-methods')).toBeNull();
    await fireEvent.press(screen.getByTestId('checkout-continue'));
    await settled(() => expect(api.requestsOf('bookProgram')).toHaveLength(1));
    expect(bookingInput()).toMatchObject({ payment: { paymentMethod: null, promoCode: null } });
  });

  // The total is 0 as well, but because of the coupon. The code row must stay so the coupon can be
  // removed, and the methods must stay because the check depends on the chosen one.
  it('keeps the code row and the methods at a total of 0 under a valid coupon, and checks it again on a method change', async () => {
    setUpPlan(100);
    api.answer('exchangeCoupon', coupon(0));
    await openPlanCheckout();
    const prompt = jest.spyOn(Alert, 'prompt').mockImplementation((_t, _m, buttons) => {
      (buttons as { onPress: (text: string) => void }[]).at(-1)?.onPress('FREE');
    });
    await fireEvent.press(screen.getByTestId('promo-code-row'));
    await settled(() => expect(screen.getByTestId('promo-code-remove')).toBeTruthy());
    expect(screen.getByTestId('price-row-total')).toHaveTextContent('Total$0.00');
    expect(screen.getByTestId('payment-methods')).toBeTruthy();
    expect(api.requestsOf('exchangeCoupon')[0]?.body?.variables?.input).toMatchObject({
      code: 'FREE',
      amount: 100,
      paymentMethod: 'CARD',
    });

    await fireEvent.press(screen.getByTestId('payment-method-ACCOUNT'));
    await settled(() => expect(api.requestsOf('exchangeCoupon')).toHaveLength(2));
    // The repeated check sends the full 100 again, not the discounted 0, together with the new
    // method.
    expect(api.requestsOf('exchangeCoupon')[1]?.body?.variables?.input).toMatchObject({
      code: 'FREE',
      amount: 100,
      paymentMethod: 'ACCOUNT',
    });
    prompt.mockRestore();
  });

  // The package screen follows the same refusal rule as the individual one: one joined alert and
  // no change of route.
  it('shows the refusal texts and stays', async () => {
    setUpPlan(100);
    api.answer('bookProgram', {
      data: {
        bookProgram: {
          __typename: 'BookProgramPayload',
          errors: ['Plan closed', 'Ask the club'],
          booked: false,
          program: null,
        },
      },
    });
    const ref = await openPlanCheckout();
    await fireEvent.press(screen.getByTestId('checkout-continue'));
    await settled(() => expect(alertFake.texts()).toEqual([['', 'Plan closed, Ask the club']]));
    expect(ref.getCurrentRoute()?.name).toBe('Program Book Checkout');
  });

  // The lost answer leads to a look at the sessions, which are not BOOKED. The result is a message
  // on the page instead of an alert, with no toast, and the busy mark gone so that the member can
  // act again. The screen does not resend the booking by itself.
  it('without an answer says so, and stays when the sessions do not show it booked', async () => {
    setUpPlan(100);
    api.answer('bookProgram', { status: 502, body: 'bad gateway' });
    api.answer('getProgramLessons', {
      data: {
        program: {
          __typename: 'Program',
          lessons: { __typename: 'ProgramLessons', programLessons: lessons },
        },
      },
    });
    const ref = await openPlanCheckout();
    await fireEvent.press(screen.getByTestId('checkout-continue'));
    expect(await screen.findByText('Your payment did not go through. You can try again.')).toBeTruthy();
    expect(api.requestsOf('getProgramLessons').length).toBeGreaterThan(0);
    expect(toast).not.toHaveBeenCalled();
    expect(screen.queryByTestId('checkout-header-busy')).toBeNull();
    expect(alertFake.texts()).toEqual([]);
    expect(api.requestsOf('bookProgram')).toHaveLength(1);
    expect(ref.getCurrentRoute()?.name).toBe('Program Book Checkout');
  });
});
