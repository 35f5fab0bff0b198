import type { ApolloClient } from '@apollo/client';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { BlurView } from 'expo-blur';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { deferred, settled } from '../../../test/async';
import { makeFacility, makeProfile } from '../../../test/factories/facilityAndProfile';
import { alertFake } from '../../../test/fakes/alert';
import { makeCard } from '../../../test/fakes/cardGateways';
import { serveCoreApi } from '../../../test/fakes/coreApi';
import { webViewFake } from '../../../test/fakes/webView';
import { renderWithApp } from '../../../test/render';
import { useChargeIntents } from '../../api/hooks/useCharge';
import type { AppStackParams } from '../../navigation/AppStackParams';
import { PlaceholderScreen } from '../../navigation/placeholders/PlaceholderScreen';
import type { MembershipPlanDetail, MembershipPlanPrice } from './documents';
import { MembershipDetailScreen } from './MembershipDetailScreen';
import { BENEFITS_HEIGHT_SCRIPT } from './membershipRules';
import { useDevice } from '../../ui/useDevice';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

const mockCore: { client?: ApolloClient } = {};
jest.mock('../../api/client', () => {
  const mocked = { ...jest.requireActual('../../api/client') };
  // The card list reads through the app's one core client; point it at the loopback API.
  Object.defineProperty(mocked, 'client', { get: () => mockCore.client, enumerable: true });
  return mocked;
});

const Stack = createNativeStackNavigator<AppStackParams>();
const ERROR = 'Something went wrong, please try again later';
const api = serveCoreApi();
const ref = createNavigationContainerRef<AppStackParams>();

const makePrice = (overrides: Partial<MembershipPlanPrice> = {}): MembershipPlanPrice => ({
  id: 'pp1',
  tax: 5,
  name: 'Monthly',
  total: 57,
  amount: 50,
  techFee: 2,
  purchased: false,
  affiliation: null,
  canBeBought: true,
  intervalUnit: 'month',
  freeTrialDays: 0,
  freeTrialPrice: null,
  originalAmount: null,
  maxNumberOfUsers: 2,
  intervalDescription: 'Every month',
  intervalNumberPerBilling: 1,
  membershipFees: [],
  ...overrides,
});
const typed = (price: MembershipPlanPrice) => ({
  __typename: 'MembershipPlanPrice',
  ...price,
  membershipFees: price.membershipFees?.map((fee) => ({ __typename: 'MembershipFee', ...fee })) ?? null,
});
const planAnswer = (overrides: Partial<MembershipPlanDetail> = {}) => {
  const plan: MembershipPlanDetail = {
    id: 'm1',
    name: 'Gold',
    benefits: null,
    waivers: [{ id: 'w1', name: 'Liability waiver', content: '<p>Play safe</p>' }],
    planPrices: [makePrice()],
    facilities: [
      {
        id: '7',
        name: 'Plan Club',
        membershipTaxPercent: 10,
        moneySymbol: '€',
        allowCouponsToPlayers: true,
      },
    ],
    ...overrides,
  };
  return {
    data: {
      membershipPlan: {
        __typename: 'MembershipPlan',
        ...plan,
        waivers: plan.waivers?.map((waiver) => ({ __typename: 'Waiver', ...waiver })) ?? null,
        planPrices: plan.planPrices?.map(typed) ?? null,
        facilities: plan.facilities?.map((facility) => ({ __typename: 'Facility', ...facility })) ?? null,
      },
    },
  };
};
const card = makeCard({ id: 'c1', last4: '4242', default: true });
const cardsAnswer = (cards: unknown[]) => ({
  data: { profile: { __typename: 'Profile', clubCredits: null, clubAccount: null, cards } },
});
const buyAnswer = (success: boolean, errors: string | null = null) => ({
  data: { buyMembership: { __typename: 'BuyMembershipPayload', success, errors, membershipPayment: null } },
});
// A held membership of a price, as the held list reads it back after an unanswered purchase.
const heldOf = (id: string, priceId: string) => ({
  __typename: 'Membership',
  id,
  slug: `MEM-${id}`,
  acquiredAt: '2026-12-01T12:00:00Z',
  stateMessage: null,
  membershipStatus: 'VALID',
  subscriptionStatus: 'ACTIVE',
  currentPeriodEndAt: null,
  renewalPaymentMethod: 'CARD',
  waivers: [],
  players: [],
  facilities: [],
  membershipPlan: null,
  membershipPlanPrice: {
    __typename: 'MembershipPlanPrice',
    id: priceId,
    tax: 0,
    total: 50,
    amount: 50,
    techFee: 0,
    intervalUnit: 'month',
    totalWithCash: 50,
    maxNumberOfUsers: 1,
    intervalDescription: 'Monthly',
  },
  membershipPayments: [],
});
const heldAnswer = (memberships: unknown[]) => ({
  data: { profile: { __typename: 'Profile', memberships } },
});
const couponAnswer = (valid: boolean, customPrice: unknown, errors: string[] | null = null) => ({
  data: {
    exchangeCoupon: {
      __typename: 'ExchangeCouponPayload',
      valid,
      discount: valid ? 37.5 : null,
      customPrice,
      errors,
    },
  },
});

beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  alertFake.install();
  webViewFake.reset();
  api.answer('getMembership', planAnswer());
  api.answer('getProfile', { data: { profile: makeProfile() } });
  api.answer('getCurrentFacility', {
    data: {
      profile: { __typename: 'Profile', currentFacility: makeFacility({ id: '1', moneySymbol: '$' }) },
    },
  });
  api.answer('getPayments', cardsAnswer([card]));
  api.answer('buyMembership', buyAnswer(true));
  api.answer('getMembershipsProfile', heldAnswer([heldOf('h0', 'other')]));
  useChargeIntents.setState({ intents: {} });
  api.answer('exchangeCoupon', couponAnswer(true, '12.5'));
});

async function renderDetail() {
  const core = api.client();
  mockCore.client = core;
  await renderWithApp(
    <NavigationContainer ref={ref}>
      <Stack.Navigator>
        <Stack.Screen name="Memberships" component={PlaceholderScreen} />
        <Stack.Screen name="Membership Detail" component={MembershipDetailScreen} />
        <Stack.Screen name="Profile Stack Navigator" component={PlaceholderScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
    { client: core },
  );
  await act(() => ref.navigate('Membership Detail', { membershipId: 'm1' }));
  await settled(() => expect(screen.getByTestId('membership-detail')).toBeTruthy());
}

const purchaseButton = () => screen.getByTestId('membership-purchase');
const isDisabled = () => purchaseButton().props.accessibilityState?.disabled === true;
const buys = () => api.requestsOf('buyMembership').map((request) => request.body?.variables?.input);

async function openSheet() {
  await fireEvent.press(purchaseButton());
  await settled(() => expect(screen.getByTestId('buy-membership')).toBeTruthy());
  // The stored default card is chosen once the cards have loaded.
  await settled(() => expect(api.requestsOf('getPayments').length).toBeGreaterThan(0));
  await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
}

async function applyCode(code: string) {
  // The system prompt answers with the typed code.
  jest.spyOn(Alert, 'prompt').mockImplementation((_title, _message, buttons) => {
    if (Array.isArray(buttons)) (buttons[0]?.onPress as ((text: string) => void) | undefined)?.(code);
  });
  await fireEvent.press(screen.getByTestId('promo-code-row'));
  await settled(() => expect(api.requestsOf('exchangeCoupon').length).toBeGreaterThan(0));
}

describe('MembershipDetailScreen', () => {
  it.each([
    ['iOS', true],
    ['Android', false],
  ])("the purchase sheet's top bar lies on a light blur on iOS only: %s", async (_os, isIOS) => {
    const device = useDevice.getState().values;
    useDevice.setState({ values: { ...device, IS_IOS: isIOS, IS_ANDROID: !isIOS } });
    try {
      await renderDetail();
      await openSheet();
      const blurs = screen
        .UNSAFE_queryAllByType(BlurView)
        .filter((node) => node.props.testID === 'buy-membership-top-bar')
        .map((node) => ({ intensity: node.props.intensity, tint: node.props.tint }));
      expect(blurs).toEqual(isIOS ? [{ intensity: 50, tint: 'systemThinMaterialLight' }] : []);
      expect(screen.getByTestId('buy-membership-top-bar')).toBeTruthy();
    } finally {
      useDevice.setState({ values: device });
    }
  });

  it('reads the plan without the cache and labels its prices', async () => {
    api.answer(
      'getMembership',
      planAnswer({
        planPrices: [
          makePrice({ id: 'a', freeTrialDays: 1, freeTrialPrice: 1, originalAmount: 50 }),
          makePrice({ id: 'b', freeTrialDays: 2, freeTrialPrice: 0, originalAmount: 60, name: null }),
          makePrice({ id: 'c', affiliation: 'Students' }),
        ],
      }),
    );
    await renderDetail();
    expect(api.requestsOf('getMembership').map((request) => request.body?.variables)).toEqual([
      { membershipId: 'm1' },
    ]);
    expect(screen.getByText('Gold')).toBeTruthy();
    const first = within(screen.getByTestId('membership-price-a'));
    expect(first.getByText('€1.00')).toBeTruthy();
    expect(first.getByText('€50.00 after 1 day')).toBeTruthy();
    const second = within(screen.getByTestId('membership-price-b'));
    expect(second.getByText('/ Every month')).toBeTruthy();
    expect(second.getByText('€60.00 after 2 days')).toBeTruthy();
    const third = within(screen.getByTestId('membership-price-c'));
    expect(third.getByText('€50.00')).toBeTruthy();
    expect(third.queryByText(/after/)).toBeNull();
    expect(third.getByText('Only for Students')).toBeTruthy();
  });

  it('selects the first price and lets Purchase follow the selected price', async () => {
    api.answer(
      'getMembership',
      planAnswer({ planPrices: [makePrice({ id: 'a', canBeBought: false }), makePrice({ id: 'b' })] }),
    );
    await renderDetail();
    expect(screen.getByTestId('membership-price-a-radio').props.accessibilityState.checked).toBe(true);
    expect(isDisabled()).toBe(true);
    await fireEvent.press(screen.getByTestId('membership-price-b-radio'));
    expect(screen.getByTestId('membership-price-b-radio').props.accessibilityState.checked).toBe(true);
    expect(screen.getByTestId('membership-price-a-radio').props.accessibilityState.checked).toBe(false);
    expect(isDisabled()).toBe(false);
  });

  it('keeps Purchase disabled for a plan without prices', async () => {
    api.answer('getMembership', planAnswer({ planPrices: [] }));
    await renderDetail();
    expect(isDisabled()).toBe(true);
  });

  it('sizes the benefits to the height the page reports and ignores other messages', async () => {
    api.answer('getMembership', planAnswer({ benefits: '<p>Free balls</p>' }));
    await renderDetail();
    const box = () => screen.getByTestId('membership-benefits');
    expect(box().props.style).toMatchObject({ height: 0 });
    webViewFake.finishLoading();
    expect(webViewFake.injected).toContain(BENEFITS_HEIGHT_SCRIPT);
    await act(() => webViewFake.postMessage('420'));
    expect(box().props.style).toMatchObject({ height: 420 });
    await act(() => webViewFake.postMessage('ready'));
    expect(box().props.style).toMatchObject({ height: 420 });
  });

  it('has no benefits view when the plan has none', async () => {
    await renderDetail();
    expect(screen.queryByTestId('membership-benefits')).toBeNull();
  });

  it('shows the failure with a way to try again instead of placeholders', async () => {
    api.answer('getMembership', { data: null, errors: [{ message: 'down' }] });
    await renderWithApp(
      <NavigationContainer ref={ref}>
        <Stack.Navigator>
          <Stack.Screen
            name="Membership Detail"
            component={MembershipDetailScreen}
            initialParams={{ membershipId: 'm1' }}
          />
        </Stack.Navigator>
      </NavigationContainer>,
      { client: api.client() },
    );
    await settled(() => expect(screen.getByTestId('membership-detail-failed')).toBeTruthy());
    api.answer('getMembership', planAnswer());
    await fireEvent.press(screen.getByTestId('membership-detail-failed-retry'));
    await settled(() => expect(screen.getByTestId('membership-detail')).toBeTruthy());
  });
});

describe('FacilityBuyMembership', () => {
  it('checks the code at the plan facility and buys with it, the card and the ticked waiver', async () => {
    await renderDetail();
    await openSheet();
    await applyCode('HALF');
    expect(api.requestsOf('exchangeCoupon')[0]?.body?.variables?.input).toEqual({
      code: 'HALF',
      kind: 'MEMBERSHIP',
      userId: '5',
      amount: 50,
      facilityId: '7',
      paymentMethod: 'CARD',
    });
    await settled(() => expect(screen.getByTestId('membership-subtotal-origin')).toBeTruthy());
    expect(screen.getByTestId('membership-subtotal-origin').props.children).toBe('€50.00');
    expect(screen.getByTestId('membership-subtotal').props.children).toBe('€12.50');
    await fireEvent.press(screen.getByTestId('buy-membership-waiver-w1'));
    await fireEvent.press(screen.getByTestId('buy-membership-purchase'));
    await settled(() => expect(buys()).toHaveLength(1));
    expect(buys()[0]).toEqual({
      membershipPlanPriceId: 'pp1',
      waiverIds: ['w1'],
      payment: { paymentMethod: 'CARD', cardDetails: { id: 'c1', last4: '4242' } },
      couponCode: 'HALF',
    });
    await settled(() => expect(screen.queryByTestId('buy-membership')).toBeNull());
    expect(alertFake.texts()).toEqual([['', 'Membership purchased successfully.']]);
    expect(screen.getByTestId('membership-detail')).toBeTruthy();
  });

  it('shows the first refusal of a code, keeps the price and sends no code', async () => {
    api.answer('exchangeCoupon', couponAnswer(false, null, ['Expired code', 'Other']));
    await renderDetail();
    await openSheet();
    await applyCode('OLD');
    await settled(() => expect(screen.getByText('Expired code')).toBeTruthy());
    expect(screen.queryByTestId('membership-subtotal-origin')).toBeNull();
    expect(screen.getByTestId('membership-subtotal').props.children).toBe('€50.00');
    await fireEvent.press(screen.getByTestId('buy-membership-waiver-w1'));
    await fireEvent.press(screen.getByTestId('buy-membership-waiver-w1'));
    await fireEvent.press(screen.getByTestId('buy-membership-purchase'));
    await settled(() => expect(buys()).toHaveLength(1));
    expect(buys()[0]).not.toHaveProperty('couponCode');
    expect(buys()[0]).toMatchObject({ waiverIds: [] });
  });

  it('offers no code row and sends no code where the facility allows none', async () => {
    const plan = planAnswer();
    plan.data.membershipPlan.facilities![0]!.allowCouponsToPlayers = false;
    api.answer('getMembership', plan);
    await renderDetail();
    await openSheet();
    expect(screen.queryByTestId('promo-code-row')).toBeNull();
    await fireEvent.press(screen.getByTestId('buy-membership-purchase'));
    await settled(() => expect(buys()).toHaveLength(1));
    expect(buys()[0]).not.toHaveProperty('couponCode');
  });

  it('asks for a card when the player has none and sends nothing', async () => {
    api.answer('getPayments', cardsAnswer([]));
    await renderDetail();
    await openSheet();
    await fireEvent.press(screen.getByTestId('buy-membership-purchase'));
    expect(alertFake.texts()).toEqual([['', 'Select the card.']]);
    expect(buys()).toHaveLength(0);
  });

  it('sends one purchase for a double tap', async () => {
    const gate = deferred();
    api.answer('buyMembership', async () => {
      await gate.promise;
      return buyAnswer(true);
    });
    await renderDetail();
    await openSheet();
    await fireEvent.press(screen.getByTestId('buy-membership-purchase'));
    await fireEvent.press(screen.getByTestId('buy-membership-purchase-top'));
    await settled(() => expect(buys()).toHaveLength(1));
    gate.resolve();
    await settled(() => expect(screen.queryByTestId('buy-membership')).toBeNull());
    expect(buys()).toHaveLength(1);
  });

  it('shows the errors of a refused purchase and keeps the sheet', async () => {
    api.answer('buyMembership', buyAnswer(false, 'Card declined'));
    await renderDetail();
    await openSheet();
    await fireEvent.press(screen.getByTestId('buy-membership-purchase'));
    await settled(() => expect(alertFake.texts()).toEqual([['', 'Card declined']]));
    expect(screen.getByTestId('buy-membership')).toBeTruthy();
  });

  it.each([
    ['a GraphQL error', { data: null, errors: [{ message: 'boom' }] }, ERROR],
    ['success false without a text', buyAnswer(false), ERROR],
  ])('shows a text for %s, keeps the sheet and lets the member try again', async (_, answer, shown) => {
    api.answer('buyMembership', answer);
    await renderDetail();
    await openSheet();
    await fireEvent.press(screen.getByTestId('buy-membership-purchase'));
    await settled(() => expect(alertFake.texts()).toEqual([['', shown]]));
    api.answer('buyMembership', buyAnswer(true));
    await fireEvent.press(screen.getByTestId('buy-membership-purchase-top'));
    await settled(() => expect(screen.queryByTestId('buy-membership')).toBeNull());
    expect(buys()).toHaveLength(2);
  });

  it.each([
    ['no answer (HTTP 500)', { status: 500, body: {} }],
    ['neither success nor errors', { data: { buyMembership: null } }],
  ])('after %s reads the held memberships and goes on as bought', async (_, answer) => {
    api.answer('buyMembership', async () => {
      api.answer('getMembershipsProfile', heldAnswer([heldOf('h0', 'other'), heldOf('h1', 'pp1')]));
      return answer;
    });
    await renderDetail();
    await openSheet();
    await fireEvent.press(screen.getByTestId('buy-membership-purchase'));
    await settled(() => expect(screen.queryByTestId('buy-membership')).toBeNull());
    expect(alertFake.texts()).toEqual([['', 'Membership purchased successfully.']]);
    expect(buys()).toHaveLength(1);
  });

  it('tells a purchase that did not go through and takes the next press', async () => {
    api.answer('buyMembership', { status: 502, body: {} });
    await renderDetail();
    await openSheet();
    await fireEvent.press(screen.getByTestId('buy-membership-purchase'));
    expect(await screen.findByText('Your payment did not go through. You can try again.')).toBeTruthy();
    expect(alertFake.texts()).toEqual([]);
    api.answer('buyMembership', buyAnswer(true));
    await fireEvent.press(screen.getByTestId('buy-membership-purchase'));
    await settled(() => expect(screen.queryByTestId('buy-membership')).toBeNull());
    expect(buys()).toHaveLength(2);
  });

  it('holds both Purchase buttons when the held list cannot be read, and "Try again" reads it only', async () => {
    api.answer('buyMembership', async () => {
      api.answer('getMembershipsProfile', { data: null, errors: [{ message: 'down' }] });
      return { status: 500, body: {} };
    });
    await renderDetail();
    await openSheet();
    await fireEvent.press(screen.getByTestId('buy-membership-purchase'));
    expect(await screen.findByText('We could not check your payment.')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('buy-membership-purchase'));
    await fireEvent.press(screen.getByTestId('buy-membership-purchase-top'));
    expect(buys()).toHaveLength(1);
    api.answer('getMembershipsProfile', heldAnswer([heldOf('h1', 'pp1')]));
    await fireEvent.press(screen.getByTestId('buy-membership-check-failed-retry'));
    await settled(() => expect(screen.queryByTestId('buy-membership')).toBeNull());
    expect(buys()).toHaveLength(1);
  });

  it('shows the notice for a price already held', async () => {
    api.answer('getMembership', planAnswer({ planPrices: [makePrice({ purchased: true })] }));
    await renderDetail();
    await openSheet();
    expect(screen.getByTestId('buy-membership-already')).toBeTruthy();
  });

  it('draws one divider for a missing fee list and fee lines for a given one', async () => {
    api.answer(
      'getMembership',
      planAnswer({
        planPrices: [
          makePrice({ id: 'a', membershipFees: null }),
          makePrice({
            id: 'b',
            tax: null,
            techFee: null,
            membershipFees: [{ name: 'Locker', price: 5, chargeTax: true }],
          }),
        ],
      }),
    );
    await renderDetail();
    await openSheet();
    expect(screen.getByTestId('membership-fees-missing')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('buy-membership-cancel'));
    await fireEvent.press(screen.getByTestId('membership-price-b-radio'));
    await openSheet();
    expect(screen.queryByTestId('membership-fees-missing')).toBeNull();
    const fee = within(screen.getByTestId('membership-fee-Locker'));
    expect(fee.getByText('Tax Charged')).toBeTruthy();
    expect(fee.getByText('€5.00')).toBeTruthy();
    expect(within(screen.getByTestId('membership-price-table')).getByText('€55.00')).toBeTruthy();
  });

  it('adds a card through the profile stack and closes the sheet; back returns to the plan', async () => {
    api.answer('getPayments', cardsAnswer([]));
    await renderDetail();
    await openSheet();
    await fireEvent.press(within(screen.getByTestId('buy-membership')).getByText(/add new card/i));
    expect(ref.getCurrentRoute()).toMatchObject({
      name: 'Profile Stack Navigator',
      params: { screen: 'Add Payment Card', params: { showCancelButton: true, facilityId: '7' } },
    });
    await act(() => ref.goBack());
    expect(ref.getCurrentRoute()?.name).toBe('Membership Detail');
    expect(screen.queryByTestId('buy-membership')).toBeNull();
  });
});
