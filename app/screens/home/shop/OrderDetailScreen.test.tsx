/*
 * Tests the order detail screen inside a real native stack, against a fake API that answers the
 * order query. Before each test a client is taken and the theme and language are reset. A test
 * then sets its answer, and openDetail stores the current facility in that client, mounts the
 * stack on a blank cart and navigates to the order. The answer has to be set before that, since
 * mounting the screen sends the query.
 */
import type { ApolloClient } from '@apollo/client';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { makeFacility } from '../../../../test/factories/facility';
import { serveCoreApi } from '../../../../test/fakes/coreApi';
import { renderWithApp } from '../../../../test/render';
import { writeCurrentFacility } from '../../../api/facility';
import { i18n } from '../../../i18n';
import { buildAtoms, defaultTheme, useTheme } from '../../../theme';
import { OrderDetailScreen } from './OrderDetailScreen';

const api = serveCoreApi();
let core: ApolloClient;

type TestStack = { Cart: undefined; 'Order Detail': { orderId: string; showCancelButton?: boolean } };
const Stack = createNativeStackNavigator<TestStack>();
function Blank() {
  return null;
}

/**
 * Builds an order answer. The second argument merges into the payment field by field, while a
 * `payment` key in the overrides would replace the whole payment, because they are spread last.
 */
const detail = (overrides: object = {}, payment: object = {}) => ({
  __typename: 'Order',
  total: 1234.5,
  notes: '',
  status: 'COMPLETED',
  createdAt: '2026-12-20T10:00:00Z',
  productsDetails: [
    {
      __typename: 'ProductDetail',
      price: 617.25,
      quantity: 2,
      product: { __typename: 'Product', id: 'p1', name: 'Racquet', image: null },
    },
  ],
  payment: {
    __typename: 'Payment',
    tip: 0,
    tax: 0,
    total: 1234.5,
    subTotal: 1234.5,
    paymentMethod: 'card',
    technologyFee: 0,
    facility: { __typename: 'Facility', name: 'Centre Court Club' },
    ...payment,
  },
  ...overrides,
});

beforeEach(async () => {
  core = api.client();
  useTheme.setState({ theme: defaultTheme, s: buildAtoms(defaultTheme) });
  await i18n.changeLanguage('en');
  // Keeps console.error output out of the test run; the afterEach below restores the real function
  // so the mock does not leak into the next test.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * The facility is written first because the screen skips its query without a facility id. Cart is
 * the first screen of the stack, so it is the initial route and lies under the order when the
 * screen goes back.
 */
async function openDetail(showCancelButton?: boolean) {
  writeCurrentFacility(core, makeFacility({ id: '7', moneySymbol: '$' }));
  const ref = createNavigationContainerRef<TestStack>();
  await renderWithApp(
    <NavigationContainer ref={ref}>
      <Stack.Navigator>
        <Stack.Screen name="Cart" component={Blank} />
        <Stack.Screen name="Order Detail" component={OrderDetailScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
    { client: core },
  );
  await act(async () => ref.navigate('Order Detail', { orderId: '31', showCancelButton }));
  return ref;
}

describe('OrderDetailScreen', () => {
  it('shows the order with thousands separators, the fee row for "card" and no tip row or notes', async () => {
    api.answer('getOrderDetail', { data: { order: detail() } });
    await openDetail();
    expect(await screen.findByText('Order confirmed')).toBeTruthy();
    // The total 1234.5 gets a separator and two decimals, and one product line of quantity 2
    // counts as 2 units, hence the plural.
    expect(screen.getByTestId('order-detail-total')).toHaveTextContent('$1,234.50 • 2 Products');
    // The fee itself is 0 here, so the row follows the payment method and not the amount.
    expect(screen.getByTestId('order-row-fee')).toBeTruthy();
    expect(screen.queryByTestId('order-row-tip')).toBeNull();
    expect(screen.queryByText('Special instructions')).toBeNull();
    expect(screen.getByText('Qty: 2')).toBeTruthy();
    // The ids '31' and '7' are strings in the app but go out as numbers. The one-element list also
    // proves that a single request was sent.
    expect(api.requestsOf('getOrderDetail').map((request) => request.body?.variables)).toEqual([
      { orderId: 31, facilityId: 7 },
    ]);
  });

  it('shows a tip above 0, the notes, and no fee row for another method', async () => {
    api.answer('getOrderDetail', {
      data: {
        order: detail({ notes: 'Gift wrap', status: 'PENDING' }, { tip: 2, paymentMethod: 'ACCOUNT' }),
      },
    });
    await openDetail();
    expect(await screen.findByText('Gift wrap')).toBeTruthy();
    // Label and amount are sibling texts, so their contents join without a space.
    expect(screen.getByTestId('order-row-tip')).toHaveTextContent('Tip$2.00');
    expect(screen.queryByTestId('order-row-fee')).toBeNull();
    expect(screen.getByText('PENDING')).toBeTruthy();
  });

  it('pulses a placeholder over the pictures until the first has loaded', async () => {
    const product = (id: string, image: string | null) => ({
      __typename: 'ProductDetail',
      price: 10,
      quantity: 1,
      product: { __typename: 'Product', id, name: `Item ${id}`, image },
    });
    api.answer('getOrderDetail', {
      data: {
        order: detail({
          productsDetails: [
            product('p1', 'https://cdn.test/p1.png'),
            product('p2', 'https://cdn.test/p2.png'),
            product('p3', null),
          ],
        }),
      },
    });
    await openDetail();
    await screen.findByText('Item p1');
    // Three products, two placeholders: p3 has no picture to wait for.
    expect(screen.getAllByTestId('order-picture-placeholder')).toHaveLength(2);
    const loaded = {
      nativeEvent: { cacheType: 'none', source: { url: '', width: 60, height: 60, mediaType: null } },
    };
    // The load is reported by hand on the second picture. One flag serves the whole screen, so
    // whichever picture loads first clears both placeholders.
    await act(async () => screen.getAllByTestId('product-picture')[1]?.props.onLoad(loaded));
    expect(screen.queryAllByTestId('order-picture-placeholder')).toHaveLength(0);
  });

  it('goes back to where it was opened from with Cancel', async () => {
    api.answer('getOrderDetail', { data: { order: detail() } });
    const ref = await openDetail(true);
    await fireEvent.press(await screen.findByTestId('order-detail-cancel'));
    expect(ref.getCurrentRoute()?.name).toBe('Cart');
  });

  it('offers to try again after a failed load instead of an empty confirmation', async () => {
    api.answer('getOrderDetail', { data: null, errors: [{ message: 'boom' }] });
    await openDetail();
    expect(await screen.findByText('Something went wrong, please try again later')).toBeTruthy();
    expect(screen.queryByText('Order confirmed')).toBeNull();
    // The good answer must be in place before the press, because retrying sends the query again at
    // once.
    api.answer('getOrderDetail', { data: { order: detail() } });
    await act(async () => fireEvent.press(screen.getByTestId('order-detail-retry')));
    expect(await screen.findByText('Order confirmed')).toBeTruthy();
  });
});
