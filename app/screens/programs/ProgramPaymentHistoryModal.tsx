/*
 * Draws a list of payment rows inside a sheet, in the order they are given. It holds no state and
 * loads nothing: the parent supplies the rows and the visibility, and closing is reported through
 * a callback. A row shows its title, a paid or unpaid chip, the date and the price, plus a payment
 * method line when there is one.
 */
import { ScrollView, View } from 'react-native';

import { makeStyles, palette } from '../../theme';
import { Divider, Text } from '../../ui';
import { paymentMethodLine, type PaymentRow } from './programLessonsPage';
import { ProgramSheet } from './ProgramSheet';

export type ProgramPaymentHistoryModalProps = {
  /**
   * Ids must be unique within the list, because they serve as React keys and as part of the test
   * ids. An empty list gives a sheet with only its title and frame.
   */
  data: readonly PaymentRow[];
  /**
   * The parent owns this flag. The sheet cannot hide itself, so onClose has to set the flag to
   * false.
   */
  isVisible: boolean;
  /**
   * Handed straight to the sheet, with no cleanup here because this component keeps nothing
   * between openings.
   */
  onClose: () => void;
  primaryColor: string;
};

/** The program's payments, paid and unpaid. */
export function ProgramPaymentHistoryModal({
  data,
  isVisible,
  onClose,
  primaryColor,
}: ProgramPaymentHistoryModalProps) {
  // The styles pair up by payment state: a row takes either both paid styles or both unpaid ones
  // for its chip and text.
  const styles = useStyles();
  return (
    <ProgramSheet
      testID="payment-history-sheet"
      isVisible={isVisible}
      onClose={onClose}
      title="Payment history"
      primaryColor={primaryColor}
    >
      <ScrollView contentContainerStyle={styles.body}>
        {data.map((row, index) => {
          // Worked out once per row because it is both tested and shown. An empty result leaves
          // out the whole line, so no blank gap remains under the date.
          const method = paymentMethodLine(row);
          // The divider belongs to the row below it and is skipped for index 0, so three rows get
          // two dividers and none hangs above the first or below the last.
          return (
            <View key={row.id} testID={`payment-row-${row.id}`}>
              {index > 0 ? <Divider /> : null}
              <View style={styles.row}>
                <View style={styles.main}>
                  <Text numberOfLines={1} style={styles.title}>
                    {row.title}
                  </Text>
                  <View style={styles.line}>
                    <View style={[styles.chip, row.paid ? styles.paidChip : styles.unpaidChip]}>
                      <Text style={row.paid ? styles.paidText : styles.unpaidText}>
                        {row.paid ? 'paid' : 'unpaid'}
                      </Text>
                    </View>
                    <Text style={styles.date}>{row.paymentDate}</Text>
                  </View>
                  {method ? (
                    <Text testID={`payment-row-method-${row.id}`} style={styles.date}>
                      {method}
                    </Text>
                  ) : null}
                </View>
                <Text style={styles.price}>{row.price}</Text>
              </View>
            </View>
          );
        })}
      </ScrollView>
    </ProgramSheet>
  );
}

/**
 * The main column takes the width that the price leaves over, and the title is held to one line,
 * so a long title is cut short and does not push the price out of the row.
 */
const useStyles = makeStyles((theme) => ({
  body: { padding: 16 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, gap: 8 },
  main: { flex: 1, gap: 4 },
  title: { fontFamily: theme.fonts.roboto.medium, fontSize: 15, color: theme.colors.text },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  chip: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 2 },
  paidChip: { backgroundColor: theme.colors.primary },
  unpaidChip: { backgroundColor: palette.gray6 },
  paidText: { color: theme.colors.white, fontSize: 12 },
  unpaidText: { color: theme.colors.gray, fontSize: 12 },
  date: { fontFamily: theme.fonts.roboto.normal, fontSize: 13, color: theme.colors.textSecondary },
  price: { fontFamily: theme.fonts.roboto.bold, fontSize: 15, color: theme.colors.text },
}));
