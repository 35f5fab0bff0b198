/*
 * Turns the cart's amounts into a table of labelled, formatted prices. The subtotal and tax arrive
 * as props, while the fee is worked out from the facility's fee data, which is queried here. The
 * rows are first collected in display order and then drawn in one pass, so a new row needs only an
 * entry in the list.
 */
import { useQuery } from '@apollo/client/react';
import { Fragment } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { makeStyles } from '../../../theme';
import { Divider, Text } from '../../../ui';
import { formatCurrency } from '../../../ui/helpers/money';
import { orderTotal, shopFee, type CartAmounts } from './checkoutRules';
import { GET_MERCHANDISE_FEE } from './documents';

export type ShopTablePriceProps = {
  /**
   * Feeds the tip row alone; the total is computed from amounts and the fee.
   */
  tip: number;
  amounts: CartAmounts;
  facilityId: string;
  paymentMethod: string | null | undefined;
  moneySymbol: string | null | undefined;
};

/** The cart's summary; the technology fee is added here, only for a card payment. */
export function ShopTablePrice({
  tip,
  amounts,
  facilityId,
  paymentMethod,
  moneySymbol,
}: ShopTablePriceProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  // A failed load leaves the fee at 0.
  const { data } = useQuery(GET_MERCHANDISE_FEE, { variables: { facilityId } });
  // data is undefined until the query answers, so the fee and the total can change shortly after
  // the first draw.
  const fee = shopFee(data?.facility, amounts.subTotal, paymentMethod);
  // Each key is used as the React key and in the testIDs, so it must be unique: 'tax' gives
  // summary-tax and summary-tax-amount.
  const rows: { key: string; label: string; amount: number }[] = [
    { key: 'subtotal', label: t('common.subTotal'), amount: amounts.subTotal },
    { key: 'tax', label: t('common.tax'), amount: amounts.tax },
  ];
  // For a card the row is there even while the fee is 0.
  if (paymentMethod === 'CARD') {
    rows.push({ key: 'fee', label: t('screens.profile.options.payments.technologyFee'), amount: fee });
  }
  // NaN !== 0 is true, so the finite check is what keeps a NaN tip out. A tip of 2.5 adds a row; 0
  // adds none.
  if (tip !== 0 && Number.isFinite(tip)) rows.push({ key: 'tip', label: t('common.tip'), amount: tip });
  rows.push({ key: 'total', label: t('common.total'), amount: orderTotal(amounts, fee) });

  return (
    <View testID="shop-summary" style={styles.table}>
      <Text style={styles.title}>{t('common.summary')}</Text>
      {rows.map((row, index) => (
        <Fragment key={row.key}>
          {index > 0 ? <Divider /> : null}
          <View testID={`summary-${row.key}`} style={styles.row}>
            <Text style={styles.label}>{row.label}</Text>
            <Text testID={`summary-${row.key}-amount`} style={styles.amount}>
              {formatCurrency(row.amount, moneySymbol)}
            </Text>
          </View>
        </Fragment>
      ))}
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  table: { marginTop: 16, padding: 16, borderRadius: 12, backgroundColor: theme.colors.container },
  title: { fontFamily: theme.fonts.roboto.bold, fontSize: 17, color: theme.colors.text, marginBottom: 8 },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 10 },
  label: { fontFamily: theme.fonts.roboto.normal, fontSize: 15, color: theme.colors.text },
  amount: { fontFamily: theme.fonts.roboto.bold, fontSize: 15, color: theme.colors.text },
}));
