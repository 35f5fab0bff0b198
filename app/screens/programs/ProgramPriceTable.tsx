/*
 * Lays out the amounts of a program payment as labelled rows. The rows are first collected in an
 * array, because the fee row is conditional, and then rendered with dividers between them. Amounts
 * are formatted but not calculated here, so the total is shown as received and is not checked
 * against the other rows.
 */
import { Fragment } from 'react';
import { useTranslation } from 'react-i18next';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { makeStyles } from '../../theme';
import { Divider, Text } from '../../ui';
import { formatCurrency } from '../../ui/helpers/money';
import type { ProgramAmounts } from '../booking/programLessons';

export type ProgramPriceTableProps = {
  amounts: ProgramAmounts;
  /**
   * Compared with the exact string CARD; any other value, null and undefined included, leaves the
   * fee row out.
   */
  paymentMethod: string | null | undefined;
  primaryColor: string;
  moneySymbol?: string | null;
  containerStyle?: StyleProp<ViewStyle>;
};

/** Fee (card payments only), subtotal with the coupon's price, tax and total of a program payment. */
export function ProgramPriceTable({
  amounts,
  paymentMethod,
  primaryColor,
  moneySymbol,
  containerStyle,
}: ProgramPriceTableProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  // Binds the currency symbol once, so that the rows cannot differ in it.
  const money = (amount: number) => formatCurrency(amount, moneySymbol);
  // A value is either plain text, which gets the standard value style at render time, or a ready
  // element that brings its own styling. The key also ends up in the row's test id.
  const rows: { key: string; label: string; value: React.ReactNode }[] = [];
  if (paymentMethod === 'CARD') {
    rows.push({
      key: 'fee',
      label: t('screens.profile.options.payments.technologyFee'),
      value: money(amounts.fee),
    });
  }
  // A discount other than 0 is itself the price to pay, not the sum taken off. With originSubTotal
  // 100 and discount 80, the row shows 100 struck through and then 80, and subTotal is not used.
  // With discount 0, it shows subTotal alone.
  rows.push({
    key: 'subtotal',
    label: 'Sub Total',
    value: (
      <View style={styles.amounts}>
        {amounts.discount !== 0 ? (
          <Text testID="price-table-struck" style={[styles.value, styles.struck]}>
            {money(amounts.originSubTotal)}
          </Text>
        ) : null}
        <Text style={styles.value}>
          {money(amounts.discount !== 0 ? amounts.discount : amounts.subTotal)}
        </Text>
      </View>
    ),
  });
  rows.push({ key: 'tax', label: t('common.tax'), value: money(amounts.tax) });
  // Passed as an element because its colour comes from a prop, which the shared style sheet cannot
  // know.
  rows.push({
    key: 'total',
    label: 'Total',
    value: <Text style={[styles.value, { color: primaryColor }]}>{money(amounts.total)}</Text>,
  });
  // Dividers go after every row but the last: a card payment has four rows and three dividers,
  // other payments three rows and two dividers.
  return (
    <View testID="program-price-table" style={containerStyle}>
      {rows.map((row, index) => (
        <Fragment key={row.key}>
          <View testID={`price-row-${row.key}`} style={styles.row}>
            <Text style={styles.label}>{row.label}</Text>
            {typeof row.value === 'string' ? <Text style={styles.value}>{row.value}</Text> : row.value}
          </View>
          {index < rows.length - 1 ? <Divider /> : null}
        </Fragment>
      ))}
    </View>
  );
}

/**
 * The struck style is applied on top of the value style, so it replaces the colour and adds the
 * line but keeps the font.
 */
const useStyles = makeStyles((theme) => ({
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 10 },
  label: { fontFamily: theme.fonts.roboto.medium, fontSize: 14, color: theme.colors.text },
  value: { fontFamily: theme.fonts.roboto.medium, fontSize: 14, color: theme.colors.text },
  amounts: { flexDirection: 'row', gap: 8 },
  struck: { color: theme.colors.error, textDecorationLine: 'line-through' },
}));
