/*
 * Draws a horizontal row of day buttons from the dates it is given, or a row of placeholder blocks
 * while they load. It keeps no selection of its own: a press hands the day's value to
 * onDayPressed, and the mark moves when the caller passes back a new selectedDay. Days are matched
 * as strings, both for the mark and for the Today label.
 */
import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { dayjs } from '../../config/dateLocale';
import { makeStyles, useTheme } from '../../theme';
import { Text } from '../../ui';
import { Skeleton } from '../../ui/Skeleton';
import type { AvailableDate } from './bookingRules';

const PLACEHOLDERS = [0, 1, 2, 3, 4];

export type CalendarDayStripProps = {
  dates: readonly AvailableDate[];
  /** "YYYY-MM-DD" of the marked day. */
  selectedDay: string | null;
  /**
   * While true the placeholders are shown even if dates already holds days.
   */
  isLoading: boolean;
  primaryColor: string;
  /**
   * The unknown result lets a caller pass an async handler; the press discards whatever comes
   * back.
   */
  onDayPressed: (day: string) => unknown;
};

/** The court calendar's bookable days, side by side; the marked one is the day shown. */
export const CalendarDayStrip = memo(function CalendarDayStrip({
  dates,
  selectedDay,
  isLoading,
  primaryColor,
  onDayPressed,
}: CalendarDayStripProps) {
  const styles = useStyles();
  const white = useTheme((state) => state.theme.colors.white);
  // Must have the same format as day.value, since the two are compared as plain strings below.
  const today = dayjs().format('YYYY-MM-DD');

  return (
    <ScrollView
      horizontal
      testID="calendar-days"
      showsHorizontalScrollIndicator={false}
      style={layout.scroller}
      contentContainerStyle={layout.strip}
    >
      {isLoading
        ? PLACEHOLDERS.map((index) => (
            <Skeleton key={index} testID="calendar-day-placeholder" style={layout.placeholder} />
          ))
        : dates.map((day) => {
            // A null selectedDay, or one that is not among the dates, leaves all days unmarked.
            const isSelected = day.value === selectedDay;
            return (
              <Pressable
                key={day.value}
                testID={`calendar-day-${day.value}`}
                accessibilityRole="button"
                accessibilityState={{ selected: isSelected }}
                style={layout.day}
                onPress={() => void onDayPressed(day.value)}
              >
                <Text style={[styles.weekday, isSelected && styles.bold]}>
                  {day.value === today ? 'Today' : day.weekday}
                </Text>
                <View style={[layout.box, isSelected && { backgroundColor: primaryColor }]}>
                  <Text style={[styles.number, isSelected && [styles.bold, { color: white }]]}>
                    {day.dayOfTheMonth}
                  </Text>
                </View>
              </Pressable>
            );
          })}
    </ScrollView>
  );
});

/**
 * A ScrollView grows by default, so without flexGrow 0 the strip would take spare height from its
 * neighbours.
 */
const layout = StyleSheet.create({
  scroller: { flexGrow: 0 },
  strip: { gap: 8, paddingHorizontal: 16, paddingVertical: 8 },
  placeholder: { width: 44, height: 64, borderRadius: 16 },
  day: { alignItems: 'center', gap: 6, minWidth: 44 },
  box: { width: 40, height: 40, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
});

/**
 * The bold style also sets a colour, so its place in a style list matters: it overrides the
 * secondary weekday colour, and white has to follow it to win on the number.
 */
const useStyles = makeStyles((theme) => ({
  weekday: { color: theme.colors.textSecondary, fontFamily: theme.fonts.roboto.normal, fontSize: 13 },
  number: { color: theme.colors.text, fontFamily: theme.fonts.roboto.normal, fontSize: 15 },
  bold: { fontFamily: theme.fonts.roboto.bold, color: theme.colors.text },
}));
