/*
 * Draws one row of hour labels: an empty corner, then the cells that rulerCells makes from the
 * hours, each with its own width. The memo compares with sameRuler instead of by reference, so a
 * new array that it finds equal does not redraw the row.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { CalendarHour } from '../../api/documents/bookings';
import { makeStyles } from '../../theme';
import { Text } from '../../ui';
import { COURT_COLUMN_WIDTH, rulerCells, sameRuler } from './calendarGeometry';

export type CalendarHourRulerProps = { hours: readonly CalendarHour[] };

/** The hours over the court rows; a new day with the same hours keeps the ruler as drawn. */
export const CalendarHourRuler = memo(
  function CalendarHourRuler({ hours }: CalendarHourRulerProps) {
    const styles = useStyles();
    return (
      <View testID="calendar-ruler" style={layout.row}>
        <View style={layout.corner} />
        {rulerCells(hours).map(({ slot, width }) => (
          <View
            key={String(slot.hourStart)}
            testID="calendar-ruler-hour"
            style={[layout.cell, styles.line, { width }]}
          >
            <Text style={styles.hour}>{slot.formattedHourStart}</Text>
          </View>
        ))}
      </View>
    );
  },
  (before, after) => sameRuler(before.hours, after.hours),
);

/**
 * The corner moves the first hour right by the width of the court column. Padding and the hairline
 * count inside a cell's width in React Native, so they do not push later hours out of place.
 */
const layout = StyleSheet.create({
  row: { flexDirection: 'row' },
  corner: { width: COURT_COLUMN_WIDTH },
  cell: { paddingVertical: 8, paddingHorizontal: 6, borderRightWidth: StyleSheet.hairlineWidth },
});

const useStyles = makeStyles((theme) => ({
  line: { borderColor: theme.colors.divider },
  hour: { color: theme.colors.text, fontFamily: theme.fonts.roboto.bold, fontSize: 13 },
}));
