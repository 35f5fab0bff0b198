/*
 * Renders the price table with fixed amounts and checks which parts appear for a valid coupon, for
 * no coupon and for a payment method other than card.
 */
import { screen } from '@testing-library/react-native';

import { renderWithApp } from '../../../../test/render';
import { INITIAL_TEACHER_COUPON } from './teacherAmounts';
import { TeacherPriceTable } from './TeacherPriceTable';

/**
 * The total follows the discounted price: 80 + 4 = 84. The table prints it as given, so £84.00 is
 * expected in the cases without a coupon too.
 */
const amounts = { originSubTotal: 100, subTotal: 80, fee: 4, total: 84 };
const valid = { ...INITIAL_TEACHER_COUPON, code: 'X', valid: true, customPrice: 80 };

describe('TeacherPriceTable', () => {
  it.each([
    ['a valid coupon strikes the price through', valid, 'CARD', true, true],
    ['no coupon shows the price alone', INITIAL_TEACHER_COUPON, 'CARD', false, true],
    ['another method shows no fee', INITIAL_TEACHER_COUPON, 'CLUB_ACCOUNT', false, false],
  ])('%s', async (_case, coupon, method, struck, fee) => {
    await renderWithApp(
      <TeacherPriceTable
        coupon={coupon}
        amounts={amounts}
        paymentMethod={method}
        moneySymbol="£"
        primaryColor="blue"
      />,
    );
    expect(!!screen.queryByTestId('teacher-price-origin')).toBe(struck);
    // `struck` doubles as the coupon flag: the discounted 80 with a valid coupon, the original 100
    // without.
    expect(screen.getByTestId('teacher-price-subtotal')).toHaveTextContent(struck ? '£80.00' : '£100.00');
    expect(!!screen.queryByTestId('teacher-price-fee')).toBe(fee);
    expect(screen.getByText('£84.00')).toBeTruthy();
  });
});
