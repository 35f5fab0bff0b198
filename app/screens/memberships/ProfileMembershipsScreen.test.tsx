/*
 * Drives the profile memberships screen inside a native stack, while a fake core API answers its
 * operations by name. The setup before each test loads a default set of answers; a test that needs
 * others replaces them with api.answer, usually before renderHeld, and then waits for the list
 * before it touches a switch or button. Results are checked from two sides: what the screen shows,
 * and which requests the fake recorded, above all the variables of membershipPayPending. Toasts,
 * alerts and the web view are faked too, so their contents can be compared directly.
 */
import type { ApolloClient } from '@apollo/client';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { BlurView } from 'expo-blur';
import Toast from 'react-native-toast-message';

import { settled } from '../../../test/async';
import { makeFacility, makeProfile } from '../../../test/factories/facilityAndProfile';
import { alertFake } from '../../../test/fakes/alert';
import { makeCard } from '../../../test/fakes/cardGateways';
import { serveCoreApi } from '../../../test/fakes/coreApi';
import { webViewFake } from '../../../test/fakes/webView';
import { renderWithApp } from '../../../test/render';
import type { ProfileMembership } from '../../api/documents/account';
import { useChargeIntents } from '../../api/hooks/useCharge';
import { PlaceholderScreen } from '../../navigation/placeholders/PlaceholderScreen';
import type { ProfileStackParams } from '../../navigation/ProfileStackParams';
import { ProfileMembershipsScreen } from './ProfileMembershipsScreen';
import { useDevice } from '../../ui/useDevice';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

/**
 * Filled by renderHeld and read through the getter below on every access, so the client may be set
 * after the module has loaded. Jest hoists jest.mock and lets its factory use outer variables only
 * when their names start with mock, so the prefix must stay.
 */
const mockCore: { client?: ApolloClient } = {};
jest.mock('../../api/client', () => {
  // The copy keeps the other exports of the module real and gives an object on which client can be
  // redefined.
  const mocked = { ...jest.requireActual('../../api/client') };
  // The card list reads through the app's one core client; point it at the loopback API.
  Object.defineProperty(mocked, 'client', { get: () => mockCore.client, enumerable: true });
  return mocked;
});

const Stack = createNativeStackNavigator<ProfileStackParams>();
const api = serveCoreApi();
const ref = createNavigationContainerRef<ProfileStackParams>();
let toast: jest.SpyInstance;
/**
 * objectContaining lets the call carry further keys; these four have to match.
 */
const paidToast = expect.objectContaining({
  type: 'success',
  position: 'top',
  text1: 'Payment successful',
  visibilityTime: 4000,
});

/**
 * The end is made by swapping the day in the start: 2027-01-01T12:00:00Z gives
 * 2027-01-28T12:00:00Z. A start on another day would leave both equal. State and paid are
 * independent, so a settled period needs both 'payment_success' and true.
 */
const period = (id: string, startsAt: string, state = 'pending', paid = false) => ({
  __typename: 'MembershipPayment',
  id,
  state,
  origin: 'APP',
  startsAt,
  endsAt: startsAt.replace('-01T', '-28T'),
  createdAt: '2026-11-20T12:00:00Z',
  payment: paid
    ? {
        __typename: 'Payment',
        id: `pay-${id}`,
        date: '2026-12-01T12:00:00Z',
        total: 50,
        paymentMethod: 'CARD',
      }
    : null,
});
/**
 * The id follows the spread so it replaces the profile's own; two users made here can then sit in
 * one membership with different ids.
 */
const user = (id: string) => ({ ...makeProfile().user, id, affiliation: null, isGuest: false });
/**
 * The default has p0 paid, p1 to p3 pending, one user out of two allowed and a total of 50 a
 * period. Overrides replace whole top-level fields: passing membershipPayments drops all four
 * default periods instead of adding to them.
 */
const held = (id: string, overrides: Partial<ProfileMembership> = {}) => ({
  __typename: 'Membership',
  id,
  slug: `MEM-${id}`,
  acquiredAt: '2026-11-20T12:00:00Z',
  stateMessage: null,
  membershipStatus: 'VALID',
  subscriptionStatus: 'ACTIVE',
  currentPeriodEndAt: '2027-03-28T12:00:00Z',
  renewalPaymentMethod: 'NONE',
  waivers: [],
  players: [{ ...makeProfile().user, id: 'u1', name: 'Ana Ruiz', isGuest: false, affiliation: null }],
  facilities: [{ __typename: 'Facility', id: '1', name: 'Operator Club', paymentMethodsForPlayers: [] }],
  membershipPlan: {
    __typename: 'MembershipPlan',
    id: 'plan',
    name: 'Gold',
    description: null,
    availablePaymentMethods: [
      { __typename: 'NameValue', name: 'Card', value: 'CARD' },
      { __typename: 'NameValue', name: 'Account', value: 'ACCOUNT' },
    ],
  },
  membershipPlanPrice: {
    __typename: 'MembershipPlanPrice',
    id: 'price',
    tax: 4,
    total: 50,
    amount: 46,
    techFee: 1.5,
    intervalUnit: 'month',
    totalWithCash: 48.5,
    maxNumberOfUsers: 2,
    intervalDescription: 'Monthly',
  },
  membershipPayments: [
    period('p0', '2026-12-01T12:00:00Z', 'payment_success', true),
    period('p1', '2027-01-01T12:00:00Z'),
    period('p2', '2027-02-01T12:00:00Z'),
    period('p3', '2027-03-01T12:00:00Z'),
  ],
  ...overrides,
});
const listAnswer = (memberships: unknown[]) => ({
  data: { profile: { __typename: 'Profile', memberships } },
});
/**
 * A refusal arrives as ordinary data with success false, not as a GraphQL error. With errors left
 * null the app has to find its own wording.
 */
const payAnswer = (success: boolean, errors: string | null = null) => ({
  data: { membershipPayPending: { __typename: 'ErrorTextPayload', success, errors } },
});

beforeEach(() => {
  // Charge intents live in a store outside the component tree, so they would outlast a render and
  // reach the next test.
  useChargeIntents.setState({ intents: {} });
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  // Spying on a method that is already spied returns the same spy with its recorded calls, so
  // toasts of an earlier test could be counted without this.
  toast.mockClear();
  // Errors that React or Apollo log are muted for the whole suite; lift this when a failing test
  // gives no clue.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  alertFake.install();
  // Two memberships with pending periods of their own let a test move the selection from m1 to q1
  // of m2.
  api.answer(
    'getMembershipsProfile',
    listAnswer([
      held('m1'),
      held('m2', { players: [], membershipPayments: [period('q1', '2027-01-01T12:00:00Z')] }),
    ]),
  );
  api.answer('getProfile', { data: { profile: makeProfile() } });
  api.answer('getCurrentFacility', {
    data: {
      profile: { __typename: 'Profile', currentFacility: makeFacility({ id: '1', moneySymbol: '$' }) },
    },
  });
  // One default card lets a card payment go out without a choice in the sheet; the test that needs
  // no card replaces this answer.
  api.answer('getPayments', {
    data: {
      profile: {
        __typename: 'Profile',
        clubCredits: null,
        clubAccount: null,
        cards: [makeCard({ id: 'c1', last4: '4242', default: true })],
      },
    },
  });
  api.answer('membershipPayPending', payAnswer(true));
});

/**
 * The same client goes to the mocked module and to renderWithApp, so code that imports the client
 * and code that takes it from context work on one cache. It must be set before rendering, because
 * the getter returns undefined until then.
 */
async function renderHeld() {
  const core = api.client();
  mockCore.client = core;
  await renderWithApp(
    <NavigationContainer ref={ref}>
      <Stack.Navigator>
        <Stack.Screen name="Profile Memberships" component={ProfileMembershipsScreen} />
        <Stack.Screen name="Add Payment Card" component={PlaceholderScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
    { client: core },
  );
}
/**
 * This id sits on the scroll view, which the screen renders only once it has a list; the loading
 * and failure views carry other ids.
 */
const shown = () => settled(() => expect(screen.getByTestId('held-memberships')).toBeTruthy());
const switchOf = (id: string) => screen.getByTestId(`held-period-${id}-switch`);
/**
 * Accepts either way a switch can report that it is on, through its value or its accessibility
 * state.
 */
const isOn = (id: string) =>
  switchOf(id).props.value === true || switchOf(id).props.accessibilityState?.checked === true;
/**
 * Sends the opposite of the present state, so the same call selects a period and, when repeated,
 * deselects it.
 */
const toggle = (id: string) => fireEvent(switchOf(id), 'onValueChange', !isOn(id));
const complete = (id: string) => screen.getByTestId(`held-membership-${id}-complete`);
/**
 * Lists the variables of the payment requests sent so far; its length therefore counts the
 * attempts.
 */
const pays = () => api.requestsOf('membershipPayPending').map((request) => request.body?.variables);

describe('ProfileMembershipsScreen', () => {
  it('shows each membership with its texts, pills, users and only paid periods in the history', async () => {
    await renderHeld();
    await shown();
    const card = within(screen.getByTestId('held-membership-m1'));
    expect(card.getByText('Gold')).toBeTruthy();
    expect(card.getByText('MEM-m1')).toBeTruthy();
    expect(card.getByText('VALID')).toBeTruthy();
    expect(card.getByText(/^Automatic renewal/)).toBeTruthy();
    // The price line shows the amount of 46 and mentions tax apart, while the history row checked
    // below shows the 50 that was paid.
    expect(card.getByText(/\$46\.00 Monthly\s+\+ tax/)).toBeTruthy();
    // The fixture's renewal method is NONE, which is labelled Card.
    expect(card.getByText('Card')).toBeTruthy();
    expect(card.getByText('Payment Success')).toBeTruthy();
    // p1, p2 and p3 are pending; p0 accounts for the single Payment Success above.
    expect(card.getAllByText('Pending')).toHaveLength(3);
    expect(card.getByText('Ana Ruiz')).toBeTruthy();
    expect(screen.getByTestId('held-history-p0')).toBeTruthy();
    expect(screen.queryByTestId('held-history-p1')).toBeNull();
    expect(within(screen.getByTestId('held-history-p0')).getByText('50.00')).toBeTruthy();
  });

  it('hides ADD MEMBER once the users reach the limit', async () => {
    // Two players meet the maxNumberOfUsers of 2 from the fixture, so no place is left.
    api.answer(
      'getMembershipsProfile',
      listAnswer([
        held('m1', {
          players: [
            user('u1') as ProfileMembership['players'][number],
            user('u2') as ProfileMembership['players'][number],
          ],
        }),
      ]),
    );
    await renderHeld();
    await shown();
    expect(screen.queryByTestId('held-membership-m1-add-member')).toBeNull();
  });

  it('selects earlier periods with a later one and keeps one membership at a time', async () => {
    await renderHeld();
    await shown();
    // Turning on p3 brings in p1 and p2, which start earlier and are unpaid. Turning off p2 then
    // drops p2 and the later p3, leaving p1.
    await toggle('p3');
    expect(['p1', 'p2', 'p3'].map(isOn)).toEqual([true, true, true]);
    await toggle('p2');
    expect(['p1', 'p2', 'p3'].map(isOn)).toEqual([true, false, false]);
    expect(complete('m1').props.accessibilityState?.disabled).toBeFalsy();
    // A selection belongs to one membership, so choosing q1 empties m1 and its payment button is
    // disabled again.
    await toggle('q1');
    expect(isOn('q1')).toBe(true);
    expect(isOn('p1')).toBe(false);
    expect(complete('m1').props.accessibilityState?.disabled).toBe(true);
    await toggle('q1');
    expect(isOn('q1')).toBe(false);
    expect(complete('m2').props.accessibilityState?.disabled).toBe(true);
  });

  it.each([
    ['iOS', true],
    ['Android', false],
  ])("the pay sheet's top bar lies on a light blur on iOS only: %s", async (_os, isIOS) => {
    // The device store is shared between tests. The old values are put back in finally, so a
    // failed expectation can't leave later tests on the wrong platform.
    const device = useDevice.getState().values;
    // The screen reads both flags, so they are switched together and never agree.
    useDevice.setState({ values: { ...device, IS_IOS: isIOS, IS_ANDROID: !isIOS } });
    try {
      await renderHeld();
      await shown();
      await toggle('p2');
      await fireEvent.press(complete('m1'));
      await settled(() => expect(screen.getByTestId('membership-pay')).toBeTruthy());
      // Searching by component type gives access to the intensity and tint props, and the query
      // form returns an empty list on Android where a get would throw.
      const blurs = screen
        .UNSAFE_queryAllByType(BlurView)
        .filter((node) => node.props.testID === 'membership-pay-top-bar')
        .map((node) => ({ intensity: node.props.intensity, tint: node.props.tint }));
      expect(blurs).toEqual(isIOS ? [{ intensity: 50, tint: 'systemThinMaterialLight' }] : []);
      // Shows that the bar itself exists on both platforms, so an empty list of blurs does not
      // come from a missing bar.
      expect(screen.getByTestId('membership-pay-top-bar')).toBeTruthy();
    } finally {
      useDevice.setState({ values: device });
    }
  });

  it('pays the selected periods, shows twice the total and clears the selection', async () => {
    await renderHeld();
    await shown();
    await toggle('p2');
    await fireEvent.press(complete('m1'));
    await settled(() => expect(screen.getByTestId('membership-pay')).toBeTruthy());
    // Selecting p2 also selected p1, so two periods at 50 make 100.
    expect(screen.getByTestId('membership-pay-total').props.children).toBe('$100.00');
    await settled(() => expect(api.requestsOf('getPayments').length).toBeGreaterThan(0));
    // The wait above proves that getPayments was requested, not that its answer has reached the
    // sheet. These 30 ms inside act leave time for the default card to arrive; a press before that
    // could end in the request to select a card.
    await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
    await fireEvent.press(screen.getByTestId('membership-pay-purchase'));
    await settled(() => expect(pays()).toHaveLength(1));
    // The ids go out earliest period first, and the card is the default one from the getPayments
    // answer.
    expect(pays()[0]).toEqual({
      membershipId: 'm1',
      membershipPaymentIds: ['p1', 'p2'],
      payment: { paymentMethod: 'CARD', cardDetails: { id: 'c1', last4: '4242' } },
    });
    await settled(() => expect(screen.queryByTestId('membership-pay')).toBeNull());
    expect(isOn('p1')).toBe(false);
    expect(toast.mock.calls).toEqual([[paidToast]]);
  });

  // The server's own text is shown when there is one; a null text falls back to the general
  // message.
  it.each([
    [payAnswer(false, 'Card declined'), 'Card declined'],
    [payAnswer(false, null), 'Something went wrong, please try again later'],
  ])('keeps the sheet open on a refused payment', async (answer, message) => {
    api.answer('membershipPayPending', answer);
    await renderHeld();
    await shown();
    await toggle('p1');
    await fireEvent.press(complete('m1'));
    await settled(() => expect(api.requestsOf('getPayments').length).toBeGreaterThan(0));
    await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
    await fireEvent.press(screen.getByTestId('membership-pay-purchase'));
    await settled(() => expect(alertFake.texts()).toEqual([['', message]]));
    expect(screen.getByTestId('membership-pay')).toBeTruthy();
    expect(toast).not.toHaveBeenCalled();
  });

  it.each([
    ['paid: the sheet closes', true],
    ['not paid: the sheet says so and takes the next press', false],
  ])('after no answer reads the held list back, %s', async (_case, wentThrough) => {
    // A status of 500 leaves it open whether the money was taken. The list is swapped at the
    // moment the payment request arrives, so the first load still shows p1 pending and the
    // read-back finds it paid.
    api.answer('membershipPayPending', () => {
      if (wentThrough)
        api.answer(
          'getMembershipsProfile',
          listAnswer([
            held('m1', {
              membershipPayments: [
                period('p0', '2026-12-01T12:00:00Z', 'payment_success', true),
                period('p1', '2027-01-01T12:00:00Z', 'payment_success', true),
              ],
            }),
          ]),
        );
      return { status: 500, body: {} };
    });
    await renderHeld();
    await shown();
    await toggle('p1');
    await fireEvent.press(complete('m1'));
    await settled(() => expect(api.requestsOf('getPayments').length).toBeGreaterThan(0));
    await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
    await fireEvent.press(screen.getByTestId('membership-pay-purchase'));
    if (wentThrough) {
      await settled(() => expect(screen.queryByTestId('membership-pay')).toBeNull());
    } else {
      expect(await screen.findByText('Your payment did not go through. You can try again.')).toBeTruthy();
      expect(screen.getByTestId('membership-pay-purchase')).toBeEnabled();
    }
    // A payment confirmed by the read-back gives the same toast as a normal success; otherwise the
    // sheet itself carries the message and no alert appears.
    expect(toast.mock.calls).toEqual(wentThrough ? [[paidToast]] : []);
    expect(alertFake.texts()).toEqual([]);
    // The lost answer is settled by reading, not by sending the payment again, which could charge
    // twice.
    expect(pays()).toHaveLength(1);
  });

  it('asks for a card before paying by card without one', async () => {
    api.answer('getPayments', {
      data: { profile: { __typename: 'Profile', clubCredits: null, clubAccount: null, cards: [] } },
    });
    await renderHeld();
    await shown();
    await toggle('p1');
    await fireEvent.press(complete('m1'));
    await settled(() => expect(api.requestsOf('getPayments').length).toBeGreaterThan(0));
    await fireEvent.press(screen.getByTestId('membership-pay-purchase'));
    expect(alertFake.texts()).toEqual([['', 'Select a card']]);
    // The missing card is caught before anything is sent.
    expect(pays()).toHaveLength(0);
  });

  // Both shapes are finished answers, so they must end in the empty text and not in the spinner,
  // which stands for no answer yet.
  it.each([
    ['a null list', { data: { profile: { __typename: 'Profile', memberships: null } } }],
    ['a null profile', { data: { profile: null } }],
  ])('shows no memberships for %s instead of loading for ever', async (_case, answer) => {
    api.answer('getMembershipsProfile', answer);
    await renderHeld();
    await settled(() => expect(screen.getByText('Does not have any membership')).toBeTruthy());
    expect(screen.queryByTestId('held-memberships-loading')).toBeNull();
  });

  it('opens a waiver to read, without an accept button, and sends nothing about it', async () => {
    api.answer(
      'getMembershipsProfile',
      listAnswer([
        held('m1', {
          players: [user('u1')] as never,
          waivers: [
            {
              __typename: 'Waiver',
              id: 'w1',
              name: 'Club rules',
              content: '<p>Be kind</p>',
              category: null,
              facilityId: '1',
            },
          ] as never,
        }),
      ]),
    );
    await renderHeld();
    await shown();
    // Counted after the list has loaded, so the slice at the end holds just what opening and
    // closing the waiver sent.
    const before = api.operations().length;
    expect(screen.queryByTestId('held-membership-waiver-w1-switch')).toBeNull();
    await fireEvent.press(screen.getByTestId('held-membership-waiver-w1'));
    // The s flag lets the dot cross line breaks, so the name and the content may stand on
    // different lines of the page.
    await settled(() =>
      expect((webViewFake.current().source as { html: string }).html).toMatch(/Club rules.*Be kind/s),
    );
    expect(screen.queryByText('ACCEPT')).toBeNull();
    await fireEvent.press(screen.getByText('CANCEL'));
    expect(api.operations().slice(before)).toEqual([]);
  });

  it('shows the failure with a way to try again instead of no memberships', async () => {
    // Null data together with an error puts the screen in its failure view, which must not be
    // mistaken for an empty list.
    api.answer('getMembershipsProfile', { data: null, errors: [{ message: 'down' }] });
    await renderHeld();
    await settled(() => expect(screen.getByTestId('held-memberships-failed')).toBeTruthy());
    expect(screen.queryByText('Does not have any membership')).toBeNull();
    // The answer is changed before the press, so the empty text can come only from the repeated
    // query.
    api.answer('getMembershipsProfile', listAnswer([]));
    await fireEvent.press(screen.getByTestId('held-memberships-failed-retry'));
    await settled(() => expect(screen.getByText('Does not have any membership')).toBeTruthy());
  });
});
