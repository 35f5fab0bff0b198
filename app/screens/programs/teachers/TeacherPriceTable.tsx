/*
 * Draws the price summary of a lesson package from amounts that were worked out beforehand; it
 * formats and chooses but adds nothing up. The coupon's `valid` flag picks between the original
 * and the discounted price, and the payment method decides whether the fee row is there.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '../../../theme';
import { Divider, Text } from '../../../ui';
import { formatCurrency } from '../../../ui/helpers/money';
import { TableRow } from '../../../ui/widgets/TableRow';
import type { TeacherAmounts, TeacherCoupon } from './teacherAmounts';

/**
 * `amounts` must already agree with `coupon` and `paymentMethod`, because the total is shown as
 * passed in. For `paymentMethod` only the exact value "CARD" has an effect; other strings hide the
 * fee row.
 */
export type TeacherPriceTableProps = {
  coupon: TeacherCoupon;
  amounts: TeacherAmounts;
  paymentMethod: string;
  moneySymbol: string;
  primaryColor: string;
  containerStyle?: StyleProp<ViewStyle>;
};

/** A lesson package's summary: its price (struck through under a valid coupon), the card fee, the total. */
export function TeacherPriceTable({
  coupon,
  amounts,
  paymentMethod,
  moneySymbol,
  primaryColor,
  containerStyle,
}: TeacherPriceTableProps) {
  const { t } = useTranslation();
  const { s, theme } = useTheme();
  // Binds the currency symbol once so the amounts share one format, for example 80 with "£" gives
  // "£80.00".
  const money = (amount: number) => formatCurrency(amount, moneySymbol);
  // Base style for the table's own texts. Later entries in a style array win, so the error and
  // primary colors placed after it override this text color.
  const text = [s.fs13, s.robotoMedium, { color: theme.colors.text }];
  return (
    <View testID="teacher-price-table" style={containerStyle}>
      <View style={styles.row}>
        <Text style={[text, styles.label]}>{t('screens.teacher.lessonPrice')}</Text>
        <View style={styles.prices}>
          {coupon.valid ? (
            <Text testID="teacher-price-origin" style={[text, styles.struck, { color: theme.colors.error }]}>
              {money(amounts.originSubTotal)}
            </Text>
          ) : null}
          <Text testID="teacher-price-subtotal" style={text}>
            {money(coupon.valid ? amounts.subTotal : amounts.originSubTotal)}
          </Text>
        </View>
      </View>
      <Divider />
      {paymentMethod === 'CARD' ? (
        <View testID="teacher-price-fee">
          <TableRow
            col1={t('screens.profile.options.payments.technologyFee')}
            col2=""
            col3=""
            col4={money(amounts.fee)}
          />
          <Divider />
        </View>
      ) : null}
      <View testID="teacher-price-total" style={styles.row}>
        <Text style={[text, styles.label, { color: primaryColor }]}>Total</Text>
        <Text style={[text, { color: primaryColor }]}>{money(amounts.total)}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  label: { flex: 1 },
  prices: { flexDirection: 'row', gap: 8 },
  struck: { textDecorationLine: 'line-through' },
});
