/*
 * Mounts the cart screen in a native stack against the loopback core API and checks its amounts,
 * its line edits and the ways a purchase can end. beforeEach sets default answers for payment
 * methods, profile, cards, fee and orders, and a test that needs others sets them before openCart,
 * since the screen starts reading once it is mounted. openCart fills the useShop store, writes
 * facility 7 into the client's cache, navigates and waits for the placeholder to go. Outcomes are
 * then read from the rendered rows, the store, the recorded alerts and the requests the API
 * received. The stores are module state that outlives a test, so they are reset around each one.
 */
import type { ApolloClient } from '@apollo/client';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { makeFacility } from '../../../../test/factories/facility';
import { makeProfile } from '../../../../test/factories/facilityAndProfile';
import { makeCartLine } from '../../../../test/factories/shop';
import { alertFake } from '../../../../test/fakes/alert';
import { makeCard } from '../../../../test/fakes/cardGateways';
import { deferred } from '../../../../test/async';
import { serveCoreApi } from '../../../../test/fakes/coreApi';
import { hapticsFake } from '../../../../test/fakes/haptics';
import { renderWithApp } from '../../../../test/render';
import { writeCurrentFacility } from '../../../api/facility';
import type { FragmentPaymentCard } from '../../../api/fragments';
import { useChargeIntents } from '../../../api/hooks/useCharge';
import { i18n } from '../../../i18n';
import { buildAtoms, defaultTheme, useTheme } from '../../../theme';
import { ProductCartScreen } from './ProductCartScreen';
import { useShop, type CartLine } from './useShop';

/**
 * Jest hoists jest.mock above the imports and lets its factory refer only to outside variables
 * whose names start with "mock", hence this holder. The getter reads it on each access, so a
 * client assigned in beforeEach still takes effect after the modules have loaded.
 */
const mockCore: { client?: ApolloClient } = {};
jest.mock('../../../api/client', () => {
  // Spreading the real exports gives a plain object on which client can be redefined, while the
  // other exports stay as they are.
  const mocked = { ...jest.requireActual('../../../api/client') };
  // The card selector reads through the app's one core client; point it at the loopback API.
  Object.defineProperty(mocked, 'client', { get: () => mockCore.client, enumerable: true });
  return mocked;
});

const api = serveCoreApi();
/**
 * One client goes to the mocked module, to writeCurrentFacility and to renderWithApp, so the
 * facility written by openCart lands in the cache the screen reads.
 */
let core: ApolloClient;

/**
 * The names must equal the routes ProductCartScreen navigates to, because the purchase tests read
 * the route and its params back from the container ref.
 */
type TestStack = {
  Shop: undefined;
  'Product Cart': undefined;
  'Profile Stack Navigator': object | undefined;
};
const Stack = createNativeStackNavigator<TestStack>();
function Blank() {
  return null;
}

const method = (value: string) => ({ __typename: 'PaymentMethodForPlayers', name: value, value });
/**
 * The id and last4 return in the expected cardDetails, and tests wait for 4242 on screen as the
 * sign that this card has been picked.
 */
const savedCard = makeCard({ id: 'c1', last4: '4242', brand: 'Visa', default: true });

/**
 * Sets two answers together because the preselected method depends on both: what the facility
 * offers and what the profile names as its default. Calling it again before openCart replaces the
 * pair set in beforeEach.
 */
function answerMethods(values: string[], defaultPaymentMethod: string | null = null) {
  api.answer('getPaymentMethodsForPlayer', {
    data: { facility: { __typename: 'Facility', id: '7', paymentMethodsForPlayers: values.map(method) } },
  });
  const profile = makeProfile();
  api.answer('getProfile', {
    data: { profile: { ...profile, user: { ...profile.user!, defaultPaymentMethod } } },
  });
}

function answerCards(cards: FragmentPaymentCard[]) {
  api.answer('getPayments', {
    data: { profile: { __typename: 'Profile', clubCredits: 50, clubAccount: null, cards } },
  });
}

/**
 * With "percentual" the amount is a rate on the subtotal: 3 on $60.00 gives a fee of $1.80.
 */
function answerFee(type: string, amount: number) {
  api.answer('getMerchandiseFee', {
    data: {
      facility: { __typename: 'Facility', id: '7', merchandiseFeeType: type, merchandiseFeeAmount: amount },
    },
  });
}

/**
 * Orders differ by id alone here; the tests recognise a new order by an id that was not in the
 * list before the purchase.
 */
const orderRecord = (id: string) => ({
  __typename: 'Order',
  id,
  total: 10,
  notes: null,
  status: 'PENDING',
  createdAt: '2026-12-01T12:00:00Z',
  payment: null,
  productsDetails: [],
});
function answerOrders(ids: string[]) {
  api.answer('getOrders', {
    data: { userOrders: { __typename: 'UserOrders', orders: ids.map(orderRecord), pagination: null } },
  });
}

/**
 * Takes the inner answer only. Cases that need GraphQL errors, an HTTP status or a null
 * buyMerchandise call api.answer directly instead.
 */
function answerBuy(answer: object) {
  api.answer('buyShopCart', { data: { buyMerchandise: { __typename: 'BuyMerchandise', ...answer } } });
}

beforeEach(async () => {
  core = api.client();
  mockCore.client = core;
  useTheme.setState({ theme: defaultTheme, s: buildAtoms(defaultTheme) });
  useShop.getState().reset();
  alertFake.install();
  hapticsFake.reset();
  await i18n.changeLanguage('en');
  answerMethods(['CARD']);
  answerCards([savedCard]);
  answerFee('percentual', 3);
  answerOrders(['30']);
  // Charge intents live in a store outside the screen, so one left open by an earlier test could
  // otherwise affect the next purchase for the same facility.
  useChargeIntents.setState({ intents: {} });
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  // Wrapped in act because a screen that is still mounted re-renders when the store is emptied.
  act(() => useShop.getState().reset());
  jest.restoreAllMocks();
});

/**
 * Lines enter the store before the first render, so the screen opens with a filled cart. Starting
 * on Shop leaves a route underneath, which goBack needs in the test that leaves the cart. The
 * returned ref gives access to the current route.
 */
async function openCart(lines: CartLine[]) {
  act(() => lines.forEach((line) => useShop.getState().addToCart(line)));
  writeCurrentFacility(core, makeFacility({ id: '7', moneySymbol: '$' }));
  const ref = createNavigationContainerRef<TestStack>();
  await renderWithApp(
    <NavigationContainer ref={ref}>
      <Stack.Navigator>
        <Stack.Screen name="Shop" component={Blank} />
        <Stack.Screen name="Product Cart" component={ProductCartScreen} />
        <Stack.Screen name="Profile Stack Navigator" component={Blank} />
      </Stack.Navigator>
    </NavigationContainer>,
    { client: core },
  );
  await act(async () => ref.navigate('Product Cart'));
  // The placeholder stays until a payment method is known, so its absence means the methods have
  // been answered. Cards, fee and profile may still be on their way, and tests that depend on them
  // wait separately.
  await waitFor(() => expect(screen.queryByTestId('cart-waiting')).toBeNull());
  return ref;
}

const amountOf = (row: string) => screen.getByTestId(`summary-${row}-amount`);
const lines = () => useShop.getState().products.map((line) => [line.id, line.quantity]);
/**
 * Each row has the same quantity-plus and quantity-minus test ids, so the search is limited to one
 * line's stepper.
 */
const stepper = (id: string) => within(screen.getByTestId(`cart-stepper-${id}`));

/**
 * The presets are only drawn once cart-add-tip has been pressed, so that press must come first.
 */
async function chooseTip(label: string) {
  await fireEvent.press(screen.getByTestId('cart-tip-presets'));
  await fireEvent.press(screen.getByText(label));
}

describe('ProductCartScreen amounts', () => {
  // Three at 20 make 60.00, 7% tax makes 4.20 and the 3% fee makes 1.80, together 66.00. The 10%
  // preset is taken from subtotal plus tax without the fee: 64.20 gives 6.42, and the total
  // becomes 72.42.
  it('prices the cart, applies a preset once and adds the card fee', async () => {
    await openCart([makeCartLine('p1', { price: 20, quantity: 3, tax: 7 })]);
    expect(await screen.findByTestId('cart')).toBeTruthy();
    await waitFor(() => expect(amountOf('fee')).toHaveTextContent('$1.80'));
    expect(amountOf('subtotal')).toHaveTextContent('$60.00');
    expect(amountOf('tax')).toHaveTextContent('$4.20');
    expect(amountOf('total')).toHaveTextContent('$66.00');
    expect(screen.queryByTestId('summary-tip')).toBeNull();

    await fireEvent.press(screen.getByTestId('cart-add-tip'));
    await chooseTip('10%');
    expect(screen.getByTestId('cart-custom-tip').props.value).toBe('6.42');
    expect(amountOf('tip')).toHaveTextContent('$6.42');
    expect(amountOf('total')).toHaveTextContent('$72.42');

    // A preset is turned into tip text once and does not follow the cart. At four pieces the tip
    // stays 6.42 until 10% is chosen again, which gives 8.56 from 80.00 + 5.60; the old tip is not
    // part of the base.
    await fireEvent.press(stepper('p1').getByTestId('quantity-plus'));
    expect(amountOf('subtotal')).toHaveTextContent('$80.00');
    expect(amountOf('tip')).toHaveTextContent('$6.42');
    await chooseTip('10%');
    expect(amountOf('tip')).toHaveTextContent('$8.56');

    await chooseTip('No tip');
    expect(screen.getByTestId('cart-custom-tip').props.value).toBe('');
    expect(screen.queryByTestId('summary-tip')).toBeNull();
  });

  it('reads a leading "." as 0 and a tip that is not a number as none', async () => {
    await openCart([makeCartLine('p1', { price: 10, quantity: 1, tax: 0 })]);
    await fireEvent.press(await screen.findByTestId('cart-add-tip'));
    fireEvent.changeText(screen.getByTestId('cart-custom-tip'), '.5');
    expect(screen.getByTestId('cart-custom-tip').props.value).toBe('0');
    fireEvent.changeText(screen.getByTestId('cart-custom-tip'), 'abc');
    expect(screen.queryByTestId('summary-tip')).toBeNull();
  });
});

describe('ProductCartScreen lines', () => {
  // p1 sits at its stock of 2, so plus is refused and two minus presses end at 1, not 0. p2 has
  // stock 0 but is untracked, so it grows from 1 to 3.
  it('refuses plus beyond a tracked stock, lets an untracked line grow and stops minus at 1', async () => {
    await openCart([
      makeCartLine('p1', { stockEnabled: true, stock: 2, quantity: 2 }),
      makeCartLine('p2', { stockEnabled: false, stock: 0, quantity: 1 }),
    ]);
    await screen.findByTestId('cart');
    await fireEvent.press(stepper('p1').getByTestId('quantity-plus'));
    expect(alertFake.texts()).toEqual([['', '😔 Insufficient stock.']]);
    await fireEvent.press(stepper('p2').getByTestId('quantity-plus'));
    await fireEvent.press(stepper('p2').getByTestId('quantity-plus'));
    await fireEvent.press(stepper('p1').getByTestId('quantity-minus'));
    await fireEvent.press(stepper('p1').getByTestId('quantity-minus'));
    expect(lines()).toEqual([
      ['p1', 1],
      ['p2', 3],
    ]);
  });

  it('removes a line only on Accept, with the warning haptic, and shows the empty cart after the last', async () => {
    await openCart([makeCartLine('p1')]);
    await fireEvent.press(await screen.findByTestId('cart-remove-p1'));
    expect(alertFake.last()?.message).toBe('Do you want to delete this product from your cart?');
    act(() => alertFake.press('Cancel'));
    expect(lines()).toEqual([['p1', 1]]);
    await fireEvent.press(screen.getByTestId('cart-remove-p1'));
    // Checked while the second dialog is open, which shows that neither opening it nor the earlier
    // Cancel triggers the warning haptic.
    expect(hapticsFake.types()).not.toContain('notificationWarning');
    act(() => alertFake.press('Accept'));
    expect(hapticsFake.types()).toContain('notificationWarning');
    expect(lines()).toEqual([]);
    expect(await screen.findByTestId('cart-empty')).toBeTruthy();
    expect(screen.getByText('You have no items in your shopping cart')).toBeTruthy();
  });
});

describe('ProductCartScreen purchase', () => {
  it('asks for a card and sends nothing when paying by card without one', async () => {
    answerCards([]);
    await openCart([makeCartLine('p1')]);
    await fireEvent.press(await screen.findByTestId('cart-purchase'));
    expect(alertFake.texts()).toEqual([['', 'Select the card.']]);
    expect(api.requestsOf('buyShopCart')).toHaveLength(0);
  });

  // Only ids and quantities go out, with no prices, and the tip text "3" is sent as the number 3.
  it('sends one request for a double tap and resets only on Accept', async () => {
    answerBuy({ success: true, errors: [], order: { __typename: 'Order', id: '31' } });
    const ref = await openCart([
      makeCartLine('p1', { price: 20, quantity: 2, tax: 7 }),
      makeCartLine('p2', { price: 5, quantity: 1, tax: 0 }),
    ]);
    fireEvent.changeText(await screen.findByPlaceholderText('Special instructions'), 'Gift wrap');
    await fireEvent.press(screen.getByTestId('cart-add-tip'));
    fireEvent.changeText(screen.getByTestId('cart-custom-tip'), '3');
    // Pressing before the card has been picked would end in the "Select the card." alert rather
    // than a request.
    await waitFor(() => expect(screen.getByText(/4242/)).toBeTruthy());
    // Holding the answer keeps the first purchase in flight while the second press arrives;
    // without it the first could finish in between and the test would prove nothing about double
    // taps.
    const release = api.hold('buyShopCart');
    await fireEvent.press(screen.getByTestId('cart-purchase'));
    await fireEvent.press(screen.getByTestId('cart-purchase'));
    release();
    await waitFor(() => expect(alertFake.last()?.message).toBe('Your order has been placed successfully🥳.'));
    expect(api.requestsOf('buyShopCart').map((request) => request.body?.variables)).toEqual([
      {
        order: {
          products: [
            { id: 'p1', quantity: 2 },
            { id: 'p2', quantity: 1 },
          ],
          notes: 'Gift wrap',
          facilityId: '7',
        },
        payment: { paymentMethod: 'CARD', cardDetails: { id: 'c1', last4: '4242' }, tip: 3 },
      },
    ]);
    // The lines survive the success alert and are dropped by its Accept button, which also opens
    // the new order.
    expect(lines()).toHaveLength(2);
    act(() => alertFake.press('Accept'));
    expect(lines()).toEqual([]);
    expect(ref.getCurrentRoute()?.name).toBe('Profile Stack Navigator');
    expect(ref.getCurrentRoute()?.params).toEqual({
      screen: 'Order Detail',
      params: { orderId: '31', showCancelButton: true },
    });
  });

  // The two kinds of error are joined differently: messages inside the answer run together with no
  // separator, top-level GraphQL errors get a comma and a space.
  it.each([
    [
      'answer errors, run together',
      {
        data: {
          buyMerchandise: { success: false, errors: ['Out of stock.', 'Card declined.'], order: null },
        },
      },
      'Out of stock.Card declined.',
    ],
    ['GraphQL errors, joined by ", "', { data: null, errors: [{ message: 'A' }, { message: 'B' }] }, 'A, B'],
  ])('shows %s and keeps the cart', async (_case, answer, text) => {
    api.answer('buyShopCart', answer);
    await openCart([makeCartLine('p1', { quantity: 2 })]);
    await waitFor(() => expect(screen.getByText(/4242/)).toBeTruthy());
    await fireEvent.press(screen.getByTestId('cart-purchase'));
    await waitFor(() => expect(alertFake.texts()).toEqual([['', text]]));
    expect(lines()).toEqual([['p1', 2]]);
  });

  it.each([
    ['no answer (HTTP 500)', { status: 500, body: {} }],
    ['neither success nor errors', { data: { buyMerchandise: null } }],
  ])('after %s reads the orders back and ends as a success when the order exists', async (_case, answer) => {
    // The new order is added only when the purchase arrives. The list read before sending
    // therefore holds just 30, and the read afterwards finds 32 as the difference, which counts as
    // success without a second purchase request.
    api.answer('buyShopCart', async () => {
      answerOrders(['32', '30']);
      return answer;
    });
    const ref = await openCart([makeCartLine('p1', { quantity: 2 })]);
    await waitFor(() => expect(screen.getByText(/4242/)).toBeTruthy());
    await fireEvent.press(screen.getByTestId('cart-purchase'));
    await waitFor(() => expect(alertFake.last()?.message).toBe('Your order has been placed successfully🥳.'));
    expect(api.requestsOf('buyShopCart')).toHaveLength(1);
    act(() => alertFake.press('Accept'));
    expect(lines()).toEqual([]);
    expect(ref.getCurrentRoute()?.params).toEqual({
      screen: 'Order Detail',
      params: { orderId: '32', showCancelButton: true },
    });
  });

  // The order list stays at 30, so the check finds nothing new and the charge ends as not gone
  // through. The message appears on the screen instead of an alert, and the next press sends a
  // second request.
  it('keeps the cart and takes the next press when no new order shows', async () => {
    api.answer('buyShopCart', { status: 502, body: {} });
    await openCart([makeCartLine('p1', { quantity: 2 })]);
    await waitFor(() => expect(screen.getByText(/4242/)).toBeTruthy());
    await fireEvent.press(screen.getByTestId('cart-purchase'));
    expect(await screen.findByText('Your payment did not go through. You can try again.')).toBeTruthy();
    expect(alertFake.texts()).toEqual([]);
    expect(lines()).toEqual([['p1', 2]]);
    answerBuy({ success: true, errors: [], order: { __typename: 'Order', id: '33' } });
    await fireEvent.press(screen.getByTestId('cart-purchase'));
    await waitFor(() => expect(alertFake.last()?.message).toBe('Your order has been placed successfully🥳.'));
    expect(api.requestsOf('buyShopCart')).toHaveLength(2);
  });

  // The first read is the snapshot before sending and passes at once. Later reads wait at the
  // gate, which holds the check open long enough to leave the screen.
  it('empties the cart when the order shows after the cart was left', async () => {
    const gate = deferred();
    let reads = 0;
    api.answer('getOrders', async () => {
      reads += 1;
      if (reads > 1) await gate.promise;
      return {
        data: {
          userOrders: {
            __typename: 'UserOrders',
            orders: (reads > 1 ? ['34', '30'] : ['30']).map(orderRecord),
            pagination: null,
          },
        },
      };
    });
    api.answer('buyShopCart', { status: 500, body: {} });
    const ref = await openCart([makeCartLine('p1', { quantity: 2 })]);
    await waitFor(() => expect(screen.getByText(/4242/)).toBeTruthy());
    await fireEvent.press(screen.getByTestId('cart-purchase'));
    await waitFor(() =>
      expect(screen.getByText('We could not confirm your payment. Checking...')).toBeTruthy(),
    );
    act(() => ref.goBack());
    await waitFor(() => expect(screen.queryByTestId('cart-purchase')).toBeNull());
    gate.resolve();
    await waitFor(() => expect(lines()).toEqual([]));
    // With the screen gone, the late success empties the cart silently: no alert is shown and no
    // second purchase is sent.
    expect(alertFake.texts()).toEqual([]);
    expect(api.requestsOf('buyShopCart')).toHaveLength(1);
  });

  // A default counts only if the facility offers it, so a CARD default with only NONE offered
  // gives NONE. Without a default, CARD is taken ahead of NONE although NONE is listed first.
  it.each([
    ['[NONE, CARD] → CARD', ['NONE', 'CARD'], null, 'CARD'],
    ['default PREPAID offered → PREPAID', ['CARD', 'PREPAID'], 'PREPAID', 'PREPAID'],
    ['only NONE → NONE', ['NONE'], 'CARD', 'NONE'],
  ])('preselects %s', async (_case, values, preferred, sent) => {
    answerMethods(values, preferred);
    answerCards([]);
    answerBuy({ success: true, errors: [], order: { __typename: 'Order', id: '1' } });
    await openCart([makeCartLine('p1')]);
    await screen.findByTestId('cart');
    // The cart can be drawn before the profile's default method has arrived, and the preselection
    // follows it until the user chooses. The pause lets it settle, so that PREPAID is not pressed
    // as CARD.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 100)));
    await fireEvent.press(screen.getByTestId('cart-purchase'));
    // With no saved cards, a preselected CARD shows itself through the card alert and no request
    // is sent, so there is no payment input to compare.
    if (sent === 'CARD') {
      expect(alertFake.texts()).toEqual([['', 'Select the card.']]);
      return;
    }
    await waitFor(() => expect(api.requestsOf('buyShopCart')).toHaveLength(1));
    expect(api.requestsOf('buyShopCart')[0]?.body?.variables?.payment).toEqual({
      paymentMethod: sent,
      cardDetails: {},
      tip: 0,
    });
  });
});
