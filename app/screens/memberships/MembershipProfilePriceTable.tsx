/*
 * Prints subtotal, tax, an optional technology fee and the total for paying membership periods.
 * The amounts are only formatted here, and the payment method has no effect beyond showing or
 * hiding the fee row.
 */
import { useTranslation } from 'react-i18next';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { PAYMENT_METHODS } from '../../api/enums/reservation';
import { useTheme } from '../../theme';
import { Divider } from '../../ui';
import { formatCurrency } from '../../ui/helpers';
import { TableRow } from '../../ui/widgets/TableRow';

export type MembershipProfilePriceTableProps = {
  /**
   * The total is not adjusted when the fee row is hidden, so the caller must work out these
   * amounts for the same payment method it passes below. PaymentMembershipProfile does so by
   * giving one paymentMethod value to both payTable and this table.
   */
  amounts: { subTotal: number; total: number; tax: number; techFee: number };
  moneySymbol: string;
  /**
   * Null, or any method other than card, leaves out the fee row and its divider.
   */
  paymentMethod: string | null;
  containerStyle?: StyleProp<ViewStyle>;
};

/** The pay sheet's amounts, adding up to the total; the technology fee row shows only for card payments. */
export function MembershipProfilePriceTable({
  amounts,
  moneySymbol,
  paymentMethod,
  containerStyle,
}: MembershipProfilePriceTableProps) {
  const { t } = useTranslation();
  const primary = useTheme((state) => state.theme.colors.primary);
  const money = (amount: number) => formatCurrency(amount, moneySymbol);
  return (
    <View testID="membership-pay-table" style={containerStyle}>
      <TableRow col1={t('common.subTotal')} col2="" col3="" col4={money(amounts.subTotal)} />
      <Divider />
      <TableRow col1={t('common.tax').toUpperCase()} col2="" col3="" col4={money(amounts.tax)} />
      <Divider />
      {paymentMethod === PAYMENT_METHODS.CARD ? (
        <>
          <TableRow
            col1={t('screens.profile.options.payments.technologyFee')}
            col2=""
            col3=""
            col4={money(amounts.techFee)}
          />
          <Divider />
        </>
      ) : null}
      <TableRow col1="Total" col2="" col3="" col4={money(amounts.total)} textStyle={{ color: primary }} />
    </View>
  );
}
