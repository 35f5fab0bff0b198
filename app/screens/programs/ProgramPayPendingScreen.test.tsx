/*
 * Drives the pay-pending sheet through a real navigator and Apollo client against a faked API,
 * checking what the member sees and what is sent. `openSheet` opens the sheet on top of a
 * placeholder page, so leaving it shows as a change of route. The cases cover success, refusal,
 * unclear or lost answers, a sheet reopened during a check, coupons and missing payment methods.
 * Answers, cards and charge intents are shared between tests and set up again before each one.
 */
import type { ApolloClient } from '@apollo/client';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';
import Toast from 'react-native-toast-message';

import { deferred, settled } from '../../../test/async';
import { makeProfile } from '../../../test/factories/facilityAndProfile';
import { makeEnrolledProgram, makeUserPackage } from '../../../test/factories/programs';
import { alertFake } from '../../../test/fakes/alert';
import { makeCard } from '../../../test/fakes/cardGateways';
import { serveCoreApi } from '../../../test/fakes/coreApi';
import { renderWithApp } from '../../../test/render';
import { useChargeIntents } from '../../api/hooks/useCharge';
import type { AppStackParams } from '../../navigation/AppStackParams';
import { PlaceholderScreen } from '../../navigation/placeholders/PlaceholderScreen';
import type { ProgramDetailById } from './documents';
import { ProgramPayPendingScreen } from './ProgramPayPendingScreen';

// Uses the mock that the library ships, so the insets need no native module.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

/**
 * Jest lifts `jest.mock` calls above the other code and lets their factories use only outer
 * variables whose names start with `mock`, so this prefix must stay.
 */
const mockCore: { client?: ApolloClient } = {};
// The rest of the module stays real. `client` is a getter because `openSheet` sets the client
// later; a plain value would be fixed while it was still undefined.
jest.mock('../../api/client', () => {
  const mocked = { ...jest.requireActual('../../api/client') };
  // The card selector reads through the app's one core client.
  Object.defineProperty(mocked, 'client', { get: () => mockCore.client, enumerable: true });
  return mocked;
});

const Stack = createNativeStackNavigator<AppStackParams>();
const api = serveCoreApi();

/**
 * Session 11 is already paid, which leaves 12, 13 and 14 pending at 20, 30 and 10, or 60 together.
 * The totals in the tests build on these prices and the 10 % tax below.
 */
const sessions = [
  { id: '11', date: '2026-03-10', userPaid: true, individualPriceToChargeTheUser: 20 },
  { id: '12', date: '2026-03-11', userPaid: false, individualPriceToChargeTheUser: 20 },
  { id: '13', date: '2026-03-12', userPaid: false, individualPriceToChargeTheUser: 30 },
  { id: '14', date: '2026-03-13', userPaid: false, individualPriceToChargeTheUser: 10 },
];
/**
 * Overrides replace whole fields, so a test that passes `userLessons` supplies the full list of
 * sessions.
 */
const program = (overrides: Partial<ProgramDetailById> = {}) =>
  makeEnrolledProgram({ tax: 10, userLessons: { lessons: sessions }, ...overrides });

/**
 * Reassigned by a test before it opens the sheet. The `getPayments` answer is a function, so it
 * picks up the list as it is when the request comes in.
 */
let cards = [makeCard({ id: 'c-1', last4: '4242', default: true })];
const paid = (answer: unknown) => ({ data: { programPayPending: answer } });
/**
 * The inputs of the payments sent so far, in order, for checking both their content and how many
 * went out.
 */
const wire = () =>
  api
    .requestsOf('programPayPending')
    .map((request) => request.body?.variables?.input as { payment?: unknown });
/**
 * `customPrice` stands in for the subtotal before tax: 15 leads to a total of 16.50 at 10 %.
 */
const couponAnswer = (customPrice: number) => ({
  data: {
    exchangeCoupon: { __typename: 'Coupon', valid: true, discount: 'Off', customPrice, errors: [] },
  },
});

/**
 * Opens the sheet with a card payment and a flat fee of 2 unless `params` says otherwise. `record`
 * is the program handed over in the route, which can differ from what the API answers later.
 */
async function openSheet(
  params: Partial<AppStackParams['Program Pay Pending']> = {},
  record: ProgramDetailById = program(),
) {
  const core = api.client();
  // The provider and the mocked module get the same client, so the screen and the card selector
  // work on one cache.
  mockCore.client = core;
  const ref = createNavigationContainerRef<AppStackParams>();
  await renderWithApp(
    <NavigationContainer ref={ref}>
      <Stack.Navigator>
        <Stack.Screen name="Program Detail Lessons" component={PlaceholderScreen} />
        <Stack.Screen name="Program Pay Pending" component={ProgramPayPendingScreen} />
        <Stack.Screen name="Profile Stack Navigator" component={PlaceholderScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
    { client: core },
  );
  // The sheet is navigated to rather than being the first route, because a successful payment
  // calls `goBack` and needs a page beneath it.
  await act(async () =>
    ref.navigate('Program Pay Pending', {
      program: record,
      techFee: { amount: 2, type: 'flat' },
      paymentMethod: 'CARD',
      primaryColor: '#123456',
      ...params,
    }),
  );
  return ref;
}

/**
 * Pressing the same item a second time unticks it.
 */
const tick = async (id: string) => fireEvent.press(screen.getByTestId(`pay-pending-item-${id}`));
const total = () => screen.getByTestId('price-row-total');
const acceptConfirmation = async () => {
  await settled(() => expect(alertFake.last()?.message).toBe('Are you sure?'));
  await act(async () => alertFake.press('Accept'));
};

let toast: jest.SpyInstance;
beforeEach(() => {
  // Charge intents live in a store outside the components and are keyed by program. Since the
  // tests use the same program id, a payment left unsettled in one test would otherwise lock Pay
  // in the next.
  useChargeIntents.setState({ intents: {} });
  alertFake.install();
  cards = [makeCard({ id: 'c-1', last4: '4242', default: true })];
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  api.answer('getProfile', { data: { profile: makeProfile() } });
  api.answer('getPayments', () => ({
    data: { profile: { __typename: 'Profile', clubCredits: null, clubAccount: null, cards } },
  }));
  api.answer('getMyBookings', { data: { profile: null } });
  // By default a read-back finds the same sessions still unpaid; tests about a payment that did go
  // through override this.
  api.answer('getProgramDetailById', { data: { program: program() } });
  api.answer('getProgramLessonsByUser', { data: { program: null } });
  api.answer('getProgramUserPackages', { data: { program: null } });
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('ProgramPayPendingScreen', () => {
  it('lists the unpaid sessions, counts the flat fee per item and pays them in tick order', async () => {
    api.answer('programPayPending', paid({ __typename: 'Payload', success: true, errors: [] }));
    const ref = await openSheet();
    expect(screen.queryByTestId('pay-pending-item-11')).toBeNull();
    // The card must have loaded before paying, or the card payment would be refused for lack of
    // one.
    await screen.findByText('**** 4242');
    // Ticked out of list order on purpose: the ids sent further down must follow the ticks, 14
    // before 12.
    await tick('14');
    await tick('12');
    await tick('13');
    // 60 + 10 % tax + 3 × 2 fee
    expect(total()).toHaveTextContent('Total$72.00');
    await tick('13');
    // With 14 and 12 left, the subtotal is 30, the tax 3 and the fee 2 × 2, which makes 37.
    expect(total()).toHaveTextContent('Total$37.00');

    await fireEvent.press(screen.getByTestId('pay-pending-pay'));
    await acceptConfirmation();
    await settled(() => expect(ref.getCurrentRoute()?.name).toBe('Program Detail Lessons'));
    expect(wire()).toEqual([
      {
        packages: { programId: 'p-1', packagesIds: ['14', '12'] },
        payment: { paymentMethod: 'CARD', promoCode: null, cardDetails: { id: 'c-1', last4: '4242' } },
      },
    ]);
    expect(toast).toHaveBeenCalledWith(
      expect.objectContaining({ text1: 'Payment successful', position: 'top', visibilityTime: 4000 }),
    );
    // Sessions of a per-session program are refreshed, not packages.
    expect(api.requestsOf('getProgramLessonsByUser').map((r) => r.body?.variables)).toEqual([
      { programId: 'p-1' },
    ]);
    expect(api.requestsOf('getProgramUserPackages')).toHaveLength(0);
    // One read only, the one after paying. Opening the sheet asks the cache and sends no request
    // for the program.
    expect(api.requestsOf('getProgramDetailById')).toHaveLength(1);
    expect(api.requestsOf('getMyBookings')).toHaveLength(1);
  });

  it('refreshes the packages of a plan program and shows the refusal texts, keeping everything', async () => {
    api.answer(
      'programPayPending',
      paid({ __typename: 'Payload', success: false, errors: ['Card declined', 'Try later'] }),
    );
    // With this price type the sheet lists plans by name instead of sessions by date.
    const record = program({
      lessonsPriceType: 'PACKAGE',
      userPackages: { packages: [makeUserPackage('7'), makeUserPackage('8')] },
    });
    const ref = await openSheet({ paymentMethod: 'ACCOUNT' }, record);
    expect(screen.getByText('Plan 7')).toBeTruthy();
    await tick('8');
    await fireEvent.press(screen.getByTestId('pay-pending-header-pay'));
    await acceptConfirmation();
    await settled(() => expect(alertFake.last()?.message).toBe('Card declined, Try later'));
    expect(ref.getCurrentRoute()?.name).toBe('Program Pay Pending');
    // A payment by account carries no card details.
    expect(wire()[0]?.payment).toEqual({ paymentMethod: 'ACCOUNT', promoCode: null });
    // A refusal is also followed by a refresh, and for a plan program that means the packages.
    expect(api.requestsOf('getProgramUserPackages').map((r) => r.body?.variables)).toEqual([
      { programId: 'p-1' },
    ]);
    expect(api.requestsOf('getProgramLessonsByUser')).toHaveLength(0);
    expect(screen.getByTestId('pay-pending-item-8')).toBeChecked();
  });

  it('reads the program back after an answer that says neither, and lets the member pay again when nothing was paid', async () => {
    // Neither success nor refusal, so the outcome is settled by reading the program again. Session
    // 12 is still unpaid there, so the member may pay once more.
    api.answer('programPayPending', paid({ __typename: 'Payload', success: null, errors: null }));
    const ref = await openSheet({ paymentMethod: 'ACCOUNT' });
    await tick('12');
    await fireEvent.press(screen.getByTestId('pay-pending-pay'));
    await acceptConfirmation();
    expect(await screen.findByText('Your payment did not go through. You can try again.')).toBeTruthy();
    // The confirmation question is the only alert; the result appears in the status line of the
    // sheet.
    expect(alertFake.texts().filter(([, text]) => text !== 'Are you sure?')).toEqual([]);
    expect(ref.getCurrentRoute()?.name).toBe('Program Pay Pending');
    expect(toast).not.toHaveBeenCalled();
    expect(screen.getByTestId('pay-pending-pay')).toBeEnabled();
  });

  it('holds Pay when the program cannot be read back, and "Try again" reads it only', async () => {
    api.answer('programPayPending', { status: 500, body: {} });
    // With the read-back failing too, nothing shows whether the money was taken, so Pay has to
    // stay disabled.
    api.answer('getProgramDetailById', { data: null, errors: [{ message: 'down' }] });
    const ref = await openSheet({ paymentMethod: 'ACCOUNT' });
    await tick('12');
    await fireEvent.press(screen.getByTestId('pay-pending-pay'));
    await acceptConfirmation();
    expect(await screen.findByText('We could not check your payment.')).toBeTruthy();
    expect(screen.getByTestId('pay-pending-pay')).toBeDisabled();
    // The next read no longer lists session 12, which the check takes as paid.
    api.answer('getProgramDetailById', {
      data: { program: program({ userLessons: { lessons: sessions.filter((s) => s.id !== '12') } }) },
    });
    await fireEvent.press(screen.getByTestId('pay-pending-charge-check-failed-retry'));
    await settled(() => expect(ref.getCurrentRoute()?.name).toBe('Program Detail Lessons'));
    // Retrying repeats the check, not the payment.
    expect(api.requestsOf('programPayPending')).toHaveLength(1);
  });

  it('after a lost answer looks again and goes on when the items are paid', async () => {
    api.answer('programPayPending', { status: 502, body: 'Bad gateway' });
    // The refreshed program no longer lists session 12 as unpaid.
    api.answer('getProgramDetailById', {
      data: { program: program({ userLessons: { lessons: sessions.filter((s) => s.id !== '12') } }) },
    });
    const ref = await openSheet({ paymentMethod: 'ACCOUNT' });
    await tick('12');
    await fireEvent.press(screen.getByTestId('pay-pending-pay'));
    await acceptConfirmation();
    await settled(() => expect(ref.getCurrentRoute()?.name).toBe('Program Detail Lessons'));
    expect(alertFake.texts()).not.toContainEqual(['', 'Something went wrong, please try again later']);
    expect(api.requestsOf('programPayPending')).toHaveLength(1);
    // The lost answer leads to a single read of the program: the check does it, and `send` adds
    // none of its own.
    expect(api.requestsOf('getProgramDetailById')).toHaveLength(1);
  });

  it('opened again while a left sheet checks, drops what the check finds paid and never sends it', async () => {
    api.answer('programPayPending', { status: 502, body: 'Bad gateway' });
    // Session 12 stays in the list but is marked paid, while 13 remains pending. The check
    // therefore finds only part of the selection settled.
    const paidTwelve = sessions.map((s) => (s.id === '12' ? { ...s, userPaid: true } : s));
    api.answer('getProgramDetailById', {
      data: { program: program({ userLessons: { lessons: paidTwelve } }) },
    });
    // Keeps the read-back unanswered until `release` is called, which leaves time to leave the
    // sheet and open it again during the check.
    const release = api.hold('getProgramDetailById');
    const ref = await openSheet({ paymentMethod: 'ACCOUNT' });
    await tick('12');
    await tick('13');
    await fireEvent.press(screen.getByTestId('pay-pending-pay'));
    await acceptConfirmation();
    expect(await screen.findByText('We could not confirm your payment. Checking...')).toBeTruthy();

    // Left, and opened again from the page's list as it was before the payment.
    await act(async () => ref.goBack());
    await act(async () =>
      ref.navigate('Program Pay Pending', {
        program: program(),
        techFee: { amount: 2, type: 'flat' },
        paymentMethod: 'ACCOUNT',
        primaryColor: '#123456',
      }),
    );
    // The reopened sheet still shows the list it was handed, with 12 in it. Pay is disabled all
    // the same, because both sheets share the charge intent of this program.
    expect(screen.getByTestId('pay-pending-item-12')).toBeTruthy();
    expect(screen.getByTestId('pay-pending-pay')).toBeDisabled();
    release();
    // The answer reaches the cache, and the cached program replaces the handed one, so 12
    // disappears from the list.
    await settled(() => expect(screen.queryByTestId('pay-pending-item-12')).toBeNull());
    expect(screen.getByTestId('pay-pending-pay')).toBeEnabled();
    expect(ref.getCurrentRoute()?.name).toBe('Program Pay Pending');

    api.answer('programPayPending', paid({ __typename: 'Payload', success: true, errors: [] }));
    await tick('13');
    await fireEvent.press(screen.getByTestId('pay-pending-pay'));
    await acceptConfirmation();
    await settled(() => expect(ref.getCurrentRoute()?.name).toBe('Program Detail Lessons'));
    // The first payment named both sessions; the second names only the one still pending.
    expect(wire().map((input) => (input as { packages?: unknown }).packages)).toEqual([
      { programId: 'p-1', packagesIds: ['12', '13'] },
      { programId: 'p-1', packagesIds: ['13'] },
    ]);
  });

  it('refuses paying and applying with nothing ticked, and a card payment without a card', async () => {
    // Emptied before the sheet opens, so no card can be selected for it.
    cards = [];
    // Answers the coupon prompt at once by pressing its last button with a code.
    jest.spyOn(Alert, 'prompt').mockImplementation((_t, _m, buttons) => {
      (buttons as { onPress: (text: string) => void }[]).at(-1)?.onPress('HALF');
    });
    await openSheet();
    await fireEvent.press(screen.getByTestId('pay-pending-pay'));
    await fireEvent.press(screen.getByTestId('promo-code-row'));
    await tick('12');
    await fireEvent.press(screen.getByTestId('pay-pending-header-pay'));
    // The whole list of alerts is compared, which also proves that the confirmation question never
    // appeared.
    expect(alertFake.texts()).toEqual([
      ['', 'Please select at least one lesson to pay.'],
      ['', 'Please select at least one lesson to apply the coupon.'],
      ['', 'Please make sure to select a card and complete payment.'],
    ]);
    expect(api.requestsOf('exchangeCoupon')).toHaveLength(0);
    expect(api.requestsOf('programPayPending')).toHaveLength(0);
  });

  it('a tick drops a valid coupon, and only the latest check sets it', async () => {
    const first = deferred();
    let calls = 0;
    // The first check hangs until `first` is resolved and the second answers at once, so the
    // answers arrive in reverse order.
    api.answer('exchangeCoupon', async () => {
      calls += 1;
      if (calls === 1) {
        await first.promise;
        return couponAnswer(5);
      }
      return couponAnswer(15);
    });
    jest.spyOn(Alert, 'prompt').mockImplementation((_t, _m, buttons) => {
      (buttons as { onPress: (text: string) => void }[]).at(-1)?.onPress('HALF');
    });
    await openSheet({ paymentMethod: 'ACCOUNT' });
    await tick('12');
    await tick('13');
    await fireEvent.press(screen.getByTestId('promo-code-row'));
    await fireEvent.press(screen.getByTestId('promo-code-row'));
    await settled(() => expect(calls).toBe(2));
    // 15 + 10 % tax
    await settled(() => expect(total()).toHaveTextContent('Total$16.50'));
    // The late answer carries a price of 5. Had it been applied, the total would have become 5.50
    // instead of staying at 16.50.
    first.resolve();
    await settled(() => expect(api.requestsOf('exchangeCoupon')).toHaveLength(2));
    expect(total()).toHaveTextContent('Total$16.50');
    // The amount sent is the ticked subtotal before tax, 20 + 30.
    expect(api.requestsOf('exchangeCoupon')[0]?.body?.variables?.input).toMatchObject({
      code: 'HALF',
      kind: 'CLINIC',
      amount: 50,
      paymentMethod: 'ACCOUNT',
      facilityId: '1',
    });

    await tick('14');
    // With the coupon gone the full price is back: 60 plus 6 tax. The flat fee is not counted for
    // a payment by account.
    expect(total()).toHaveTextContent('Total$66.00');
    expect(screen.queryByTestId('promo-code-remove')).toBeNull();
    expect(api.requestsOf('exchangeCoupon')).toHaveLength(2);
  });

  it('shows only the notice, and no Pay button, when the program takes nothing online', async () => {
    // An entry with the value NONE does not count as a way to pay online, so the sheet offers no
    // method.
    await openSheet({}, program({ availablePaymentMethods: [{ name: 'At the club', value: 'NONE' }] }));
    expect(
      screen.getByText(
        'Sorry! We do not accept online payments. Please complete your payment at the facility.',
      ),
    ).toBeTruthy();
    expect(screen.queryByTestId('pay-pending-header-pay')).toBeNull();
    expect(screen.queryByTestId('pay-pending-pay')).toBeNull();
  });

  it('without a fee configuration or a method counts no fee and starts with the first method', async () => {
    await openSheet({ techFee: null, paymentMethod: '' }, program({ tax: 0 }));
    await screen.findByText('**** 4242');
    await tick('12');
    // No tax and no fee configuration leave the bare price of session 12.
    expect(total()).toHaveTextContent('Total$20.00');
    expect(screen.getByTestId('payment-method-CARD')).toBeSelected();
  });
});
