/*
 * Tests the order list against a fake API, in two ways. The header tests render the screen with a
 * mocked navigation object, so the options it sets can be read and its back button called
 * directly. The other tests mount it in a real stack with openOrders and check what is drawn and
 * where a tap leads. Either way the answer must be set and the facility written before rendering,
 * because the query goes out on mount and is skipped without a facility.
 */
import type { ApolloClient } from '@apollo/client';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { HeaderBackButtonProps } from '@react-navigation/elements';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { makeFacility } from '../../../../test/factories/facility';
import { serveCoreApi } from '../../../../test/fakes/coreApi';
import { renderWithApp } from '../../../../test/render';
import { writeCurrentFacility } from '../../../api/facility';
import { i18n } from '../../../i18n';
import { buildAtoms, defaultTheme, useTheme } from '../../../theme';
import { useDevice } from '../../../ui/useDevice';
import { OrdersScreen } from './OrdersScreen';

const api = serveCoreApi();
let core: ApolloClient;

type TestStack = { Orders: undefined; 'Order Detail': { orderId: string } };
const Stack = createNativeStackNavigator<TestStack>();
/**
 * Stands in for the detail screen, since these tests check the route that is reached and not its
 * content.
 */
function Blank() {
  return null;
}

/**
 * Builds one order of the list. The overrides replace whole top-level fields: passing
 * `productsDetails` swaps the full list and does not merge with the default line.
 */
const order = (id: string, overrides: object = {}) => ({
  __typename: 'Order',
  id,
  total: 10,
  notes: '',
  status: 'COMPLETED',
  createdAt: '2026-12-20T10:00:00Z',
  payment: {
    __typename: 'Payment',
    id: `pay${id}`,
    tax: 0,
    total: 10,
    category: 'MERCHANDISE',
    subTotal: 10,
    paymentMethod: 'CARD',
    facility: { __typename: 'Facility', name: 'Centre Court Club' },
  },
  productsDetails: [
    {
      __typename: 'ProductDetail',
      id: `d${id}`,
      quantity: 1,
      price: 10,
      product: { __typename: 'Product', id: 'p1', name: 'Grip' },
    },
  ],
  ...overrides,
});

/**
 * Wraps the orders in a single page, whatever their number: 25 orders still report one page. That
 * lets a test check the limit the screen itself applies.
 */
function answerOrders(orders: object[]) {
  api.answer('getOrders', {
    data: {
      userOrders: {
        __typename: 'OrderPage',
        orders,
        pagination: { __typename: 'Pagination', totalCount: orders.length, currentPage: 1, totalPages: 1 },
      },
    },
  });
}

beforeEach(async () => {
  core = api.client();
  useTheme.setState({ theme: defaultTheme, s: buildAtoms(defaultTheme) });
  await i18n.changeLanguage('en');
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Orders is the first screen of the stack and so the initial route; the returned ref tells a test
 * which route is current after a tap.
 */
async function openOrders() {
  writeCurrentFacility(core, makeFacility({ id: '7', moneySymbol: '$' }));
  const ref = createNavigationContainerRef<TestStack>();
  await renderWithApp(
    <NavigationContainer ref={ref}>
      <Stack.Navigator>
        <Stack.Screen name="Orders" component={OrdersScreen} />
        <Stack.Screen name="Order Detail" component={Blank} />
      </Stack.Navigator>
    </NavigationContainer>,
    { client: core },
  );
  return ref;
}

describe('OrdersScreen: header and cards', () => {
  // The device store is shared by the whole module, so its values are kept here and put back after
  // each test. Otherwise the platform chosen by one test would carry over to the next.
  const initialDevice = useDevice.getState().values;
  afterEach(() => useDevice.setState({ values: initialDevice }));

  // The options the screen sets on its header, and what its back button does.
  async function headerOptions(isIOS: boolean) {
    // Both flags are set as opposites, because the screen reads them separately: one decides the
    // back button, the other the header colour.
    useDevice.setState({ values: { ...initialDevice, IS_IOS: isIOS, IS_ANDROID: !isIOS } });
    writeCurrentFacility(core, makeFacility({ id: '7', moneySymbol: '$' }));
    answerOrders([order('1')]);
    const navigation = { setOptions: jest.fn(), goBack: jest.fn(), navigate: jest.fn() };
    await renderWithApp(
      <OrdersScreen navigation={navigation as never} route={{ key: 'o', name: 'Orders' } as never} />,
      { client: core, withNavigation: true },
    );
    // Waits for a card, so the checks run on a loaded screen and not on its skeletons.
    await screen.findByTestId('order-1');
    // The effect may set the options more than once, so the last call holds the ones in force.
    const options = navigation.setOptions.mock.calls.at(-1)?.[0] as {
      title: string;
      headerStyle?: { backgroundColor: string };
      headerLeft?: () => ReactElement<HeaderBackButtonProps>;
    };
    return { options, navigation };
  }

  it('on iOS sets a "Back" button in the primary colour, shifted 10 to the left, that goes back', async () => {
    const { options, navigation } = await headerOptions(true);
    expect(options.title).toBe('');
    expect(options.headerStyle).toBeUndefined();
    // headerLeft is a function that returns an element. Calling it gives the element's props
    // without rendering a header.
    const back = options.headerLeft?.();
    expect(back?.props).toMatchObject({
      label: 'Back',
      displayMode: 'default',
      tintColor: useTheme.getState().theme.colors.primary,
    });
    expect(StyleSheet.flatten(back?.props.style)).toEqual({ marginLeft: -10 });
    back?.props.onPress?.();
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('on Android sets a plain white header and its own back button', async () => {
    const { options } = await headerOptions(false);
    expect(options.headerStyle).toEqual({ backgroundColor: '#ffffff' });
    // With no headerLeft the stack draws its own back button.
    expect(options.headerLeft).toBeUndefined();
  });

  // The delay is 150 * position + 150, so positions 0, 1 and 2 give 150, 300 and 450. The ids run
  // from 3 down to 1 to show that the place in the list counts and not the id.
  it('fades the cards in from the left, 150 ms apart after 150 ms, each for 300 ms', async () => {
    answerOrders([order('3'), order('2'), order('1')]);
    await openOrders();
    await screen.findByTestId('order-1');
    const timings = ['3', '2', '1'].map((id) => {
      const entering = screen.getByTestId(`entering-order-${id}`).props.entering as {
        getDelay(): number;
        getDuration(): number;
      };
      return [entering.getDelay(), entering.getDuration()];
    });
    expect(timings).toEqual([
      [150, 300],
      [300, 300],
      [450, 300],
    ]);
  });
});

describe('OrdersScreen', () => {
  it('lists plain totals, unit counts and status lines, and opens an order', async () => {
    answerOrders([
      order('2', { total: 1234.5, status: 'PENDING' }),
      order('1', {
        productsDetails: [
          {
            __typename: 'ProductDetail',
            id: 'd1',
            quantity: 2,
            price: 5,
            product: { __typename: 'Product', id: 'p1', name: 'Grip' },
          },
        ],
      }),
    ]);
    const ref = await openOrders();
    // The list writes 1234.5 without a thousands separator, unlike the detail screen, which shows
    // $1,234.50 for the same amount.
    expect(await screen.findByTestId('order-total-2')).toHaveTextContent('$1234.50 • 1 Product');
    // One product line of quantity 2: the count adds up units, not lines.
    expect(screen.getByTestId('order-total-1')).toHaveTextContent('$10.00 • 2 Products');
    expect(screen.getByText('PENDING')).toBeTruthy();
    expect(screen.getByText('COMPLETED')).toBeTruthy();
    // The facility id goes out as a string here, while the detail query sends it as a number.
    expect(api.requestsOf('getOrders').map((request) => request.body?.variables)).toEqual([
      { facilityId: '7', page: 1 },
    ]);
    await fireEvent.press(screen.getByTestId('order-2'));
    expect(ref.getCurrentRoute()).toMatchObject({ name: 'Order Detail', params: { orderId: '2' } });
  });

  it('shows only the first 20 orders', async () => {
    answerOrders(Array.from({ length: 25 }, (_, index) => order(String(index + 1))));
    await openOrders();
    // Waiting for the twentieth card first matters: while the list is still loading, the absence
    // of card 21 would prove nothing.
    expect(await screen.findByTestId('order-20')).toBeTruthy();
    expect(screen.queryByTestId('order-21')).toBeNull();
  });

  it('shows "No orders to date" for an empty answer', async () => {
    answerOrders([]);
    await openOrders();
    expect(await screen.findByText('No orders to date')).toBeTruthy();
  });

  it('offers to try again after a failed load', async () => {
    api.answer('getOrders', { data: null, errors: [{ message: 'boom' }] });
    await openOrders();
    expect(await screen.findByText('Something went wrong, please try again later')).toBeTruthy();
    // A failure must not be mistaken for a player without orders.
    expect(screen.queryByText('No orders to date')).toBeNull();
    // Replaces the failing answer before the press, since the retry sends the query at once.
    answerOrders([order('9')]);
    await act(async () => fireEvent.press(screen.getByTestId('orders-retry')));
    expect(await screen.findByTestId('order-9')).toBeTruthy();
  });
});
