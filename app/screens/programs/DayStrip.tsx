/*
 * Draws a horizontally scrolling strip of days with the weekday above a numbered square. The
 * parent owns both the list and the chosen day; a tap hands the tapped Dayjs back, and the strip
 * changes only when new props arrive.
 */
import type { Dayjs } from 'dayjs';
import { memo } from 'react';
import { Pressable, ScrollView, View } from 'react-native';

import { makeStyles, palette, useTheme } from '../../theme';
import { Text } from '../../ui';
import { isSameCalendarDay, serverDate } from './programsBrowser';

export type DayStripProps = {
  /**
   * Drawn in the order given, with no sorting and no removal of duplicates here.
   */
  days: readonly Dayjs[];
  chosen: Dayjs;
  onDayPressed: (day: Dayjs) => void;
};

/**
 * The memo wrapper below compares props by identity, so a list or callback rebuilt on each parent
 * render makes the whole strip draw again.
 */
function DayStripView({ days, chosen, onDayPressed }: DayStripProps) {
  const styles = useStyles();
  const colors = useTheme((state) => state.theme.colors);
  return (
    <ScrollView
      testID="programs-day-strip"
      style={styles.bar}
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.strip}
    >
      {days.map((day) => {
        // Compared through a helper, because two Dayjs values for one day are separate objects and
        // === would not match them.
        const isChosen = isSameCalendarDay(day, chosen);
        // Serves as both the React key and the end of the testID, so two entries with the same
        // date text would clash.
        const key = serverDate(day);
        return (
          <Pressable
            key={key}
            testID={`programs-day-${key}`}
            accessibilityRole="button"
            accessibilityState={{ selected: isChosen }}
            onPress={() => onDayPressed(day)}
            style={styles.day}
          >
            <Text style={[styles.weekday, { color: isChosen ? colors.primary : colors.text }]}>
              {day.format('ddd')}
            </Text>
            <View style={[styles.square, isChosen && { backgroundColor: colors.primary }]}>
              <Text style={[styles.number, { color: isChosen ? palette.white : colors.text }]}>
                {day.format('DD')}
              </Text>
            </View>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/** The next 30 days, the chosen one filled. */
export const DayStrip = memo(DayStripView);

const useStyles = makeStyles((theme) => ({
  // A horizontal row keeps its own height inside the screen's column.
  bar: { flexGrow: 0 },
  strip: { paddingHorizontal: 12, paddingVertical: 8 },
  day: { alignItems: 'center', marginHorizontal: 4 },
  weekday: { fontSize: 12, marginBottom: 4, fontFamily: theme.fonts.roboto.medium },
  square: { width: 45, height: 45, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  number: { fontSize: 16, fontFamily: theme.fonts.roboto.bold },
}));
