/*
 * Lays out one line of four texts in fixed shares of the width, the first aligned left and the
 * others right. The data is flat, so a record can be spread straight into the props.
 */
import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import { useTheme } from '../../theme';
import { Text } from '../Text';

/** One line of a price table; callers pass "" for an empty cell. */
export type TableRowData = {
  col1: string;
  col2: string;
  col3: string;
  col4: string;
  /**
   * Comes after the font, colour and column styles in all four cells, so it can override any of
   * them.
   */
  textStyle?: StyleProp<TextStyle>;
};

export type TableRowProps = TableRowData;

export function TableRow({ col1, col2, col3, col4, textStyle }: TableRowProps) {
  const { s, theme } = useTheme();
  const text = [s.fs13, s.robotoMedium, { color: theme.colors.text }];
  return (
    <View style={styles.row}>
      <Text style={[text, styles.col1, textStyle]}>{col1}</Text>
      <Text style={[text, styles.col2, textStyle]}>{col2}</Text>
      <Text style={[text, styles.col3, textStyle]}>{col3}</Text>
      <Text style={[text, styles.col4, textStyle]}>{col4}</Text>
    </View>
  );
}

/**
 * The widths add up to 43 + 18 + 21 + 18 = 100%. Since the row wraps, widening one column without
 * narrowing another pushes a cell onto a second line.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', paddingVertical: 8 },
  col1: { width: '43%', textAlign: 'left' },
  col2: { width: '18%', textAlign: 'right' },
  col3: { width: '21%', textAlign: 'right' },
  col4: { width: '18%', textAlign: 'right' },
});
