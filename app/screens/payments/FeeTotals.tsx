/*
 * Draws a payment breakdown as label and value rows: the amount, the fee and their sum. FeeTotals
 * builds the rows from SummaryRow and formats the money with one currency symbol. When the fee
 * could not be read, the fee and total rows give way to a retry notice.
 */
import { View } from 'react-native';

import { makeStyles } from '../../theme';
import { Divider, Text } from '../../ui';
import { formatCurrency, roundMoney } from '../../ui/helpers/money';
import { LoadFailed } from '../../ui/widgets/LoadFailed';

type SummaryRowProps = { label: string; value: string; color?: string; testID?: string };

/**
 * A given color overrides the themed one because it comes later in the style array; without it the
 * value keeps the theme's text colour.
 */
export function SummaryRow({ label, value, color, testID }: SummaryRowProps) {
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <Text style={styles.rowLabel}>{label}</Text>
      <Text testID={testID} style={[styles.rowValue, color ? { color } : null]}>
        {value}
      </Text>
    </View>
  );
}

type FeeTotalsProps = {
  amountLabel: string;
  feeLabel: string;
  totalLabel: string;
  amount: number;
  /**
   * Money in the same unit as amount, not a percentage: it is added to amount as it stands.
   */
  fee: number;
  symbol: string;
  totalColor: string;
  testIDs: { amount: string; fee: string; total: string };
  /** The fee setting could not be read: no total is known, and a total without the fee would be wrong. */
  feeFailure?: { testID: string; onRetryPressed: () => void };
};

/** The amount, the technology fee on it and what is charged in all, as the wallet's sheets show them. */
export function FeeTotals({
  amountLabel,
  feeLabel,
  totalLabel,
  amount,
  fee,
  symbol,
  totalColor,
  testIDs,
  feeFailure,
}: FeeTotalsProps) {
  const amountRow = (
    <SummaryRow label={amountLabel} value={formatCurrency(amount, symbol)} testID={testIDs.amount} />
  );
  // feeFailure wins over whatever fee was passed. The amount row still shows, as it does not
  // depend on the fee.
  if (feeFailure) {
    return (
      <>
        {amountRow}
        <Divider />
        <LoadFailed testID={feeFailure.testID} onRetryPressed={feeFailure.onRetryPressed} />
      </>
    );
  }
  // The sum is rounded before formatting because binary floats drift: 0.1 + 0.2 gives
  // 0.30000000000000004.
  return (
    <>
      {amountRow}
      <Divider />
      <SummaryRow label={feeLabel} value={formatCurrency(fee, symbol)} testID={testIDs.fee} />
      <Divider />
      <SummaryRow
        label={totalLabel}
        value={formatCurrency(roundMoney(amount + fee), symbol)}
        color={totalColor}
        testID={testIDs.total}
      />
    </>
  );
}

const useStyles = makeStyles((theme) => ({
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 8 },
  rowLabel: { fontFamily: theme.fonts.roboto.normal, fontSize: 14, color: theme.colors.text },
  rowValue: { fontFamily: theme.fonts.roboto.bold, fontSize: 14, color: theme.colors.text },
}));
