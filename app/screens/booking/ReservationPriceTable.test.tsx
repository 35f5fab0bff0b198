/*
 * Renders the price table with one fixture and checks the visible text: the merged and per-player
 * services, the totals, and the subtotal line under the coupon and guest-pass cases. The last test
 * looks at the style of the crossed-out amount.
 */
import { screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithApp } from '../../../test/render';
import { ReservationPriceTable } from './ReservationPriceTable';
import type { PriceTableInput } from './checkoutPrices';

/**
 * The two subtotals differ (30 and 50) so a test can tell which one is drawn. Both players carry
 * the same Lights fee, which exercises merging, while only Ben has a fee of his own.
 */
const prices: PriceTableInput = {
  coupon: { valid: false },
  reservationFare: 40,
  reservationTax: 4,
  subtotal: 30,
  originalSubTotal: 50,
  tax: 5,
  technologyFee: 1.5,
  total: 1236.5,
  usersPrice: [
    {
      name: 'Ana',
      price: { reservationFees: [{ name: 'Lights', amount: 5, tax: 0.5 }], userFees: [] },
    },
    {
      name: 'Ben',
      price: {
        reservationFees: [{ name: 'Lights', amount: 5, tax: 0.5 }],
        userFees: [{ name: 'Racket', amount: 3, tax: 0.3 }],
      },
    },
  ],
};

/**
 * Keeps host nodes only, whose type is a string. The component wrapping a host text can hold the
 * same children, so counting both would list a text twice.
 */
const texts = (testID: string) =>
  screen
    .getByTestId(testID)
    .findAll((node) => typeof node.type === 'string' && typeof node.props.children === 'string')
    .map((node) => node.props.children as string);

describe('ReservationPriceTable', () => {
  it('draws the head, the fare, the merged services, the player services and the totals', async () => {
    await renderWithApp(<ReservationPriceTable prices={prices} moneySymbol="$" />);
    // The fare is 40 + 4 = $44.00 and the racket 3 + 0.3 = $3.30. getAllByText is used because a
    // text such as "Tax" stands both in the head and in the totals.
    for (const text of ['Name', 'Price', 'Tax', 'Reservation Fare', '$44.00', 'Racket - Ben', '$3.30']) {
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    }
    // Two Lights fees of 5 + 0.5 become one row of $11.00.
    expect(screen.getAllByText('Lights')).toHaveLength(1);
    expect(screen.getByText('$11.00')).toBeTruthy();
    expect(screen.getByText('Technology fee')).toBeTruthy();
    expect(screen.getByText('$1.50')).toBeTruthy();
    expect(screen.getByText('$1,236.50')).toBeTruthy();
  });

  // A pass swaps the amount to 30, whereas a valid coupon shows both, with the old 50 first.
  it.each([
    ['without coupon or pass', { valid: false }, [], ['Subtotal', '$50.00']],
    ['with a guest pass', { valid: false }, ['u2_1'], ['Subtotal', '$30.00']],
    ['with a valid coupon', { valid: true }, [], ['Subtotal', '$50.00', '$30.00']],
  ])('shows the subtotal %s', async (_case, coupon, guestPassIds, expected) => {
    await renderWithApp(
      <ReservationPriceTable prices={{ ...prices, coupon }} moneySymbol="$" guestPassIds={guestPassIds} />,
    );
    expect(texts('price-table-subtotal')).toEqual(expected);
  });

  it('strikes the undiscounted subtotal through in the error colour', async () => {
    await renderWithApp(
      <ReservationPriceTable prices={{ ...prices, coupon: { valid: true } }} moneySymbol="$" />,
    );
    // The style may be a nested array, so it is flattened before matching.
    const struck = within(screen.getByTestId('price-table-subtotal')).getByText('$50.00');
    expect(StyleSheet.flatten(struck.props.style)).toMatchObject({
      textDecorationLine: 'line-through',
      color: '#F56674',
    });
  });
});
