/*
 * Lays out the amounts of a membership purchase as a table, from the technology fee down to the
 * total. It calculates nothing: the amounts arrive ready, and each one passes through a single
 * formatter bound to the money symbol. Two inputs change its shape: a valid coupon turns the
 * subtotal into two lines, and the list of plan fees adds one row per fee.
 */
import { Fragment } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '../../theme';
import { Chip, Divider, Text } from '../../ui';
import { formatCurrency } from '../../ui/helpers';
import { TableRow } from '../../ui/widgets/TableRow';
import type { MembershipFee } from './documents';
import type { AppliedCoupon, MembershipAmounts } from './membershipRules';

export type MembershipPriceTableProps = {
  /**
   * Printed as given, so a total that should match the rows has to be worked out before it gets
   * here.
   */
  amounts: MembershipAmounts;
  /**
   * Only the valid flag is read here. With originSubTotal 100 and subTotal 80, a valid coupon
   * shows 100 struck through above 80; otherwise 100 stands alone, and subTotal is not shown at
   * all. The amount that applies carries the test id "membership-subtotal" in both cases.
   */
  coupon: AppliedCoupon;
  moneySymbol: string;
  /**
   * Null or undefined draws a marked view with just a divider, while an empty array draws nothing
   * between tax and total. The fee name serves as React key and as part of the test id, so names
   * must be unique within one plan. A fee without a price is printed as 0.
   */
  membershipFees: MembershipFee[] | null | undefined;
  primaryColor: string;
  containerStyle?: StyleProp<ViewStyle>;
};

/** The purchase summary: fee, subtotal (struck through under a valid coupon), tax, the plan's fees, total. */
export function MembershipPriceTable({
  amounts,
  coupon,
  moneySymbol,
  membershipFees,
  primaryColor,
  containerStyle,
}: MembershipPriceTableProps) {
  const { t } = useTranslation();
  const { s, theme } = useTheme();
  const money = (amount: number) => formatCurrency(amount, moneySymbol);
  // Shared base style for the cells built in this component. It goes first in each style array
  // because later entries win in React Native: the struck subtotal relies on that to replace the
  // text colour with the error colour.
  const text = [s.fs13, s.robotoMedium, { color: theme.colors.text }];
  return (
    <View testID="membership-price-table" style={containerStyle}>
      <TableRow
        col1={t('screens.profile.options.payments.technologyFee')}
        col2=""
        col3=""
        col4={money(amounts.fee)}
      />
      <Divider />
      <View style={styles.row}>
        <Text style={[text, styles.subTotalLabel]}>{t('common.subTotal')}</Text>
        <Text style={[text, styles.subTotalColumn]} />
        <Text style={[text, styles.subTotalColumn]} />
        <View style={styles.subTotalColumn}>
          {coupon.valid ? (
            <>
              <Text
                testID="membership-subtotal-origin"
                style={[text, styles.right, styles.struck, { color: theme.colors.error }]}
              >
                {money(amounts.originSubTotal)}
              </Text>
              <Text testID="membership-subtotal" style={[text, styles.right]}>
                {money(amounts.subTotal)}
              </Text>
            </>
          ) : (
            <Text testID="membership-subtotal" style={[text, styles.right]}>
              {money(amounts.originSubTotal)}
            </Text>
          )}
        </View>
      </View>
      <Divider />
      <TableRow col1={t('common.tax')} col2="" col3="" col4={money(amounts.tax)} />
      <Divider />
      {membershipFees ? (
        membershipFees.map((fee) => (
          <Fragment key={fee.name}>
            <View testID={`membership-fee-${fee.name}`} style={styles.feeRow}>
              <Text style={[text, styles.feeName]}>{fee.name}</Text>
              {fee.chargeTax ? <Chip text={t('common.taxCharged')} /> : null}
              <Text style={[text, styles.feePrice]}>{money(fee.price ?? 0)}</Text>
            </View>
            <Divider />
          </Fragment>
        ))
      ) : (
        <View testID="membership-fees-missing">
          <Divider />
        </View>
      )}
      <TableRow
        col1={t('common.total')}
        col2=""
        col3=""
        col4={money(amounts.total)}
        textStyle={{ color: primaryColor }}
      />
    </View>
  );
}

/**
 * The label column and three value columns add up to 45 + 3 × 18.3 = 99.9 percent, so they fit on
 * one line; the two empty cells in the subtotal row hold their columns open. Fee rows use no
 * columns: the automatic left margin pushes the price to the right edge whether or not the tax
 * chip is there, and a long name shrinks to leave it room.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingVertical: 8 },
  subTotalLabel: { width: '45%' },
  subTotalColumn: { width: '18.3%', alignItems: 'flex-end' },
  right: { textAlign: 'right' },
  struck: { textDecorationLine: 'line-through' },
  feeRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, gap: 8 },
  feeName: { flexShrink: 1 },
  feePrice: { marginLeft: 'auto' },
});
