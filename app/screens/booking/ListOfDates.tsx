/*
 * Draws a horizontal strip with one pressable column per date and reports a tap through
 * `onSelect`. The component holds no selection of its own: the caller passes `value` in, and a
 * column looks selected when its own string equals it. Placeholders and dates are drawn
 * independently, so dates passed in during a load appear after the placeholders.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { dayjs } from '../../config/dateLocale';
import { makeStyles } from '../../theme';
import { Text } from '../../ui';
import { haptics } from '../../ui/haptics';
import { Skeleton } from '../../ui/Skeleton';
import type { AvailableDate } from './bookingRules';

const PLACEHOLDERS = [0, 1, 2, 3];

// A fixed English word, like the day and month names beside it.
const TODAY = 'Today';

export type ListOfDatesProps = {
  /** The tint of the selected date. */
  primaryColor: string;
  /** The selected date, "YYYY-MM-DD". */
  value: string;
  isLoading: boolean;
  onSelect: (date: string) => void;
  dates: readonly AvailableDate[];
};

/** The date strip of the court step. "Today" follows the device's calendar, not the facility's. */
export function ListOfDates({ primaryColor, value, isLoading, onSelect, dates }: ListOfDatesProps) {
  const styles = useStyles();
  // Worked out on every render in the same format as `date.value`, so the label test is a plain
  // string comparison. A strip left open past midnight keeps the old "Today" until something
  // renders it again.
  const today = dayjs().format('YYYY-MM-DD');

  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={layout.strip}
    >
      {isLoading &&
        PLACEHOLDERS.map((index) => (
          <Skeleton key={index} testID="date-placeholder" style={layout.placeholder} />
        ))}
      {dates.map((date) => {
        // Compared as text, so both sides need the same padding: "2026-06-10" matches itself but
        // not "2026-6-10".
        const isSelected = date.value === value;
        return (
          <Pressable
            key={date.value}
            testID={`date-${date.value}`}
            accessibilityRole="button"
            accessibilityState={{ selected: isSelected }}
            style={layout.column}
            onPress={() => {
              // Runs for the selected date as well, so `onSelect` has to cope with being given the
              // current value again.
              haptics.selection();
              onSelect(date.value);
            }}
          >
            <Text style={[styles.weekday, isSelected && styles.bold]}>
              {date.value === today ? TODAY : date.weekday}
            </Text>
            <View
              testID={`date-${date.value}-day`}
              style={[layout.day, isSelected && { backgroundColor: primaryColor }]}
            >
              <Text style={[styles.day, isSelected && styles.selectedDay]}>{date.dayOfTheMonth}</Text>
            </View>
            <Text style={styles.month}>{date.month}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * `column` and `placeholder` share a width of 56, which keeps the horizontal rhythm when dates
 * take the placeholders' place.
 */
const layout = StyleSheet.create({
  strip: { gap: 6, paddingHorizontal: 16, paddingVertical: 4 },
  column: { width: 56, alignItems: 'center', gap: 4 },
  day: { width: 44, height: 44, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  placeholder: { width: 56, height: 84, borderRadius: 10 },
});

/**
 * `bold` and `selectedDay` are laid over `weekday` and `day` and leave the font size alone.
 */
const useStyles = makeStyles((theme) => ({
  weekday: { color: theme.colors.text, fontFamily: theme.fonts.roboto.normal, fontSize: 13 },
  bold: { fontFamily: theme.fonts.roboto.bold },
  day: { color: theme.colors.text, fontFamily: theme.fonts.roboto.medium, fontSize: 17 },
  selectedDay: { color: theme.colors.white, fontFamily: theme.fonts.roboto.bold },
  month: { color: theme.colors.textSecondary, fontFamily: theme.fonts.roboto.normal, fontSize: 11 },
}));
