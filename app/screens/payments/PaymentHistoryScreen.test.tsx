/*
 * Runs the payment list and the payment detail against faked API answers, inside a real native
 * stack, so a pressed card truly navigates. The setup before each test registers a working answer
 * per operation. A test that needs other data replaces one of them by operation name before it
 * renders, because the screens load when they mount. Results are read from the rendered text and
 * test ids, and from the requests the fake recorded.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen } from '@testing-library/react-native';

import { settled } from '../../../test/async';
import { makeProfile } from '../../../test/factories/facilityAndProfile';
import { serveCoreApi } from '../../../test/fakes/coreApi';
import { renderWithApp } from '../../../test/render';
import { i18n } from '../../i18n';
import type { ProfileStackParams } from '../../navigation/ProfileStackParams';
import { buildAtoms, defaultTheme, useTheme } from '../../theme';
import { PaymentDetailScreen } from './PaymentDetailScreen';
import { PaymentHistoryScreen } from './PaymentHistoryScreen';

/**
 * One fake serves the whole file. Request counts such as `toHaveLength(1)` depend on requests of
 * earlier tests not being carried over.
 */
const api = serveCoreApi();
const Stack = createNativeStackNavigator<ProfileStackParams>();

/**
 * `overrides` is spread last, so a test can replace a default, also with null. The null
 * `moneySymbol` makes the default payment exercise the "$" fallback.
 */
const payment = (id: number, overrides: object = {}) => ({
  __typename: 'Payment',
  id: String(id),
  date: '2026-03-04T15:00:00.000Z',
  total: 1234.5,
  category: 'Court booking',
  encodedId: `INV-${id}`,
  paymentMethod: 'CARD',
  facility: { __typename: 'Facility', name: 'Central Club', mainColor: '#123456', moneySymbol: null },
  ...overrides,
});
const history = (payments: object[]) => ({
  data: { profile: { __typename: 'Profile', paymentHistory: { __typename: 'PaymentHistory', payments } } },
});
/**
 * The amounts fit together: subTotal 1200 plus technologyFee 34.5 and tax 0 gives the total
 * 1234.5.
 */
const detail = (overrides: object = {}) => ({
  data: {
    payment: {
      __typename: 'Payment',
      tax: 0,
      date: '2026-03-04T15:00:00.000Z',
      total: 1234.5,
      discount: 10,
      subTotal: 1200,
      promoCode: 'SPRING',
      encodedId: 'INV-1',
      descriptions: ['Court 1, 10:00'],
      paymentMethod: 'CARD',
      technologyFee: 34.5,
      facility: {
        __typename: 'Facility',
        name: 'Central Club',
        logo: null,
        address: 'Main St 1,Springfield, USA',
        mainColor: '#123456',
        moneySymbol: null,
      },
      ...overrides,
    },
  },
});

/**
 * Starting on the route lets a test open the detail without going through the list. `params` reach
 * only the detail, as initial params; when a card is pressed, the params given to `navigate`
 * apply. Both screens are registered in either case, so navigation between them works.
 */
async function renderAt(
  route: 'Payment History' | 'Payment Detail',
  params?: ProfileStackParams['Payment Detail'],
) {
  await renderWithApp(
    <NavigationContainer>
      <Stack.Navigator initialRouteName={route}>
        <Stack.Screen name="Payment History" component={PaymentHistoryScreen} />
        <Stack.Screen name="Payment Detail" component={PaymentDetailScreen} initialParams={params} />
      </Stack.Navigator>
    </NavigationContainer>,
    { client: api.client() },
  );
}

beforeEach(async () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // The theme store outlives a test, so it is set again each time. `s` is built from the same
  // theme, and the two must be replaced together.
  useTheme.setState({ theme: defaultTheme, s: buildAtoms(defaultTheme) });
  api.answer('getProfile', { data: { profile: makeProfile() } });
  api.answer('getPaymentHistory', history([payment(1)]));
  api.answer('getPaymentDetail', detail());
  // The assertions compare English texts, so the language must be set before the first render.
  await i18n.changeLanguage('en');
});

afterEach(() => jest.restoreAllMocks());

describe('PaymentHistoryScreen', () => {
  it('shows at most 50 cards', async () => {
    api.answer('getPaymentHistory', history(Array.from({ length: 55 }, (_, index) => payment(index + 1))));
    await renderAt('Payment History');
    await screen.findByTestId('payment-history');
    const list = screen.getByTestId('payment-history');
    // The `data` prop is checked instead of the cards on screen, since a FlatList first renders
    // only part of a long list.
    expect(list.props.data).toHaveLength(50);
  });

  it('shows a card with the total through the thousands format and "$" for no symbol', async () => {
    api.answer('getPaymentHistory', history([payment(1, { paymentMethod: null })]));
    await renderAt('Payment History');
    expect(await screen.findByText('$1,234.50')).toBeTruthy();
    expect(screen.getByText('INV-1')).toBeTruthy();
    expect(screen.getByText('Court booking')).toBeTruthy();
  });

  it('shows the empty text for no payments and an error with a retry for a failed load', async () => {
    api.answer('getPaymentHistory', { data: null, errors: [{ message: 'down' }] });
    await renderAt('Payment History');
    expect(await screen.findByText('Something went wrong, please try again later')).toBeTruthy();
    // A failed load has no payments either, so this makes sure it isn't taken for an empty
    // history.
    expect(screen.queryByText('You have not made any payment yet')).toBeNull();
    // The answer is swapped before the press, because the retry sends its request at once and
    // would otherwise fail again.
    api.answer('getPaymentHistory', history([]));
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('You have not made any payment yet')).toBeTruthy();
  });

  it('opens the detail of a pressed card with its invoice', async () => {
    await renderAt('Payment History');
    fireEvent.press(await screen.findByTestId('payment-history-1'));
    await settled(() => expect(api.requestsOf('getPaymentDetail')).toHaveLength(1));
    // The card's colour travels with the navigation but is no query variable. The faked detail is
    // INV-1 for whatever id is asked, so this check is what proves that the pressed card's id was
    // sent.
    expect(api.requestsOf('getPaymentDetail')[0]?.body?.variables).toEqual({ paymentId: '1' });
    expect(await screen.findByTestId('payment-detail-invoice')).toHaveTextContent('INV-1');
  });
});

describe('PaymentDetailScreen', () => {
  it('writes money without thousands separators, the address on lines and the promo lines in lower case', async () => {
    await renderAt('Payment Detail', { paymentId: '1', color: '#123456' });
    // Unlike the list, which shows $1,234.50 for the same total, the detail has no thousands
    // separator.
    expect(await screen.findByTestId('payment-detail-total')).toHaveTextContent('$1234.50');
    expect(screen.getByTestId('payment-detail-subtotal')).toHaveTextContent('$1200.00');
    // Each comma of 'Main St 1,Springfield, USA' becomes a line break, and the blank after the
    // second comma stays in front of "USA". Reading the `children` prop compares the exact string,
    // blanks and breaks included.
    expect(screen.getByTestId('payment-detail-address').props.children).toBe('Main St 1\nSpringfield\n USA');
    expect(screen.getByText('discount: 10')).toBeTruthy();
    expect(screen.getByText('promo code: spring')).toBeTruthy();
  });

  it('shows no promo lines without a promo code', async () => {
    api.answer('getPaymentDetail', detail({ promoCode: null }));
    await renderAt('Payment Detail', { paymentId: '1' });
    // Waiting for the total first matters: while the detail is still loading, the promo lines
    // would be absent anyway. The discount is still 10 here, so the missing code alone hides them.
    await screen.findByTestId('payment-detail-total');
    expect(screen.queryByTestId('payment-detail-promo')).toBeNull();
  });

  it('shows the labels only for an empty payment id', async () => {
    api.answer('getPaymentDetail', { data: { payment: null } });
    await renderAt('Payment Detail', { paymentId: '', showCancelButton: true });
    await screen.findByTestId('payment-detail-screen');
    expect(screen.getByText('Invoice')).toBeTruthy();
    expect(screen.getByText('Date Paid: ')).toBeTruthy();
    // Without a payment the total is an empty text, not "$0.00".
    expect(screen.getByTestId('payment-detail-total').props.children).toBe('');
    expect(screen.getByTestId('payment-detail-invoice').props.children).toBe('');
    expect(screen.getByTestId('payment-detail-cancel')).toBeTruthy();
  });

  // One failure comes as `errors` in a GraphQL answer, the other as a failed HTTP status. Both
  // must lead to the same error view.
  it.each<[string, object]>([
    ['a GraphQL error', { data: null, errors: [{ message: 'down' }] }],
    ['an HTTP 500', { status: 500, body: { message: 'down' } }],
  ])('after %s shows the failure with "Try again" instead of an empty invoice', async (_case, failure) => {
    api.answer('getPaymentDetail', failure);
    await renderAt('Payment Detail', { paymentId: '1' });
    expect(await screen.findByTestId('payment-detail-error')).toHaveTextContent(/Something went wrong/);
    expect(screen.queryByTestId('payment-detail-screen')).toBeNull();

    api.answer('getPaymentDetail', detail());
    fireEvent.press(screen.getByTestId('payment-detail-error-retry'));
    expect(await screen.findByTestId('payment-detail-invoice')).toHaveTextContent('INV-1');
    // Exactly two requests, the failed one and the retry, so a failure isn't repeated without a
    // press.
    expect(api.requestsOf('getPaymentDetail')).toHaveLength(2);
  });
});
