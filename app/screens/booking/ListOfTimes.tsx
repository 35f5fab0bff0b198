/*
 * Shows the times of the chosen day and turns a tap into a new selection, an alert or a move to
 * the waitlist screen. Slots, selection and opening come from the shared store, while
 * `useTimeSlots` tells how loading stands and which body to draw. A tap goes from a cell to one of
 * two callbacks; an accepted choice is written to the store and comes back through `times`. An
 * empty day with a known opening gets a countdown that can trigger `reload` itself.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { memo, useCallback, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Alert, Pressable, StyleSheet, View } from 'react-native';

import type { ReservationStackParams } from '../../navigation/ReservationStackParams';
import { makeStyles, useTheme } from '../../theme';
import { Button, Icon, Text } from '../../ui';
import { haptics } from '../../ui/haptics';
import { Skeleton } from '../../ui/Skeleton';
import { getAvailableGroupedTimes, pickTime, type TimeCell } from './bookingRules';
import { ReservationCountdown } from './ReservationCountdown';
import { useReservationCourt } from './useReservationCourt';
import { useTimeSlots } from './useTimeSlots';

const PLACEHOLDERS = [0, 1, 2, 3, 4, 5, 6, 7];

const UNSELECTED_BORDER = '#ccc';

export type ListOfTimesProps = {
  /** The tint of selected and folded cells. */
  primaryColor: string;
};

/**
 * The time grid of the court step: the slots of the chosen day, three to a row. A tap on a free cell
 * is judged by the booking rules; a tap on a full one leads to the waitlist where the club keeps one.
 */
export const ListOfTimes = memo(function ListOfTimes({ primaryColor }: ListOfTimesProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  const navigation = useNavigation<NavigationProp<ReservationStackParams>>();
  const slots = useReservationCourt((state) => state.facility.availableTimes);
  const timeZone = useReservationCourt((state) => state.facility.timeZoneIdentifier);
  const kind = useReservationCourt((state) => state.values.kind);
  const date = useReservationCourt((state) => state.values.date);
  const times = useReservationCourt((state) => state.values.times);
  const nextOpenSchedule = useReservationCourt((state) => state.rules.nextOpenSchedule);
  const { isLoading, hasLoaded, hasFailed, load, reload } = useTimeSlots();

  // Remembered so that a change of selection keeps the same cell objects, and the memoised buttons
  // whose state did not change can skip drawing.
  const cells = useMemo(() => getAvailableGroupedTimes(slots, kind), [slots, kind]);
  const selected = useMemo(() => new Set(times), [times]);

  // Reads the store at the moment of the tap, so it needs no dependencies and stays the same
  // function for every cell. The haptic comes before the verdict, so a refused tap is felt too.
  const onFreeCellPressed = useCallback((cell: TimeCell) => {
    haptics.selection();
    const { values, facility, rules, updateValues } = useReservationCourt.getState();
    const answer = pickTime(
      values.times,
      facility.availableTimes,
      cell,
      values.kind,
      rules,
      values.numberOfPlayers,
    );
    // A refusal leaves the store untouched. Accepted hours are copied, because `sort` works in
    // place, and compared as numbers: as text, 10800 (3:00) would come before 9000 (2:30).
    if (!answer.valid) {
      Alert.alert('', answer.message);
      return;
    }
    // The chosen court was free for the old times only.
    updateValues({ times: [...answer.hours].sort((a, b) => a - b), court: null });
  }, []);

  const onFullCellPressed = useCallback(
    (cell: TimeCell) => {
      // Looked up on the tap, so a changed setting counts without a new callback.
      if (!useReservationCourt.getState().facility.allowReservationWaitlist) {
        Alert.alert('', t('screens.reservationCourt.timeNotAvailable'));
        return;
      }
      navigation.navigate('Reservation Waitlist', { time: cell });
    },
    [navigation, t],
  );

  // Drops the press event and the promise, so `load` is called without arguments.
  const retry = useCallback(() => void load(), [load]);

  let body;
  // The order of the branches matters. A failure wins even over slots loaded earlier, and an empty
  // list counts as an empty day only after a load has finished; before that it means placeholders.
  if (hasFailed) {
    body = (
      <View testID="times-error" style={styles.error}>
        <Text style={styles.errorText}>{t('common.error')}</Text>
        <Button
          testID="times-retry"
          type="OUTLINE"
          primaryColor={primaryColor}
          title={t('common.tryAgain')}
          onPress={retry}
        />
      </View>
    );
  } else if (!hasLoaded) {
    body = (
      <View style={layout.grid}>
        {PLACEHOLDERS.map((index) => (
          <Skeleton key={index} testID="time-placeholder" style={[layout.cell, layout.placeholder]} />
        ))}
      </View>
    );
  } else if (cells.length === 0) {
    // The countdown needs both the opening and the facility's time zone; without either the body
    // stays blank.
    body =
      nextOpenSchedule && timeZone ? (
        <ReservationCountdown
          timeZoneIdentifier={timeZone}
          nextOpenSchedule={nextOpenSchedule}
          onCompleted={reload}
          kind={kind}
          date={date}
        />
      ) : null;
  } else {
    body = (
      <View testID="times-grid" style={layout.grid}>
        {cells.map((cell) => (
          <TimeCellButton
            key={cell.secondsFromMidnight}
            cell={cell}
            isSelected={selected.has(cell.secondsFromMidnight)}
            isDisabled={isLoading}
            primaryColor={primaryColor}
            onFreeCellPressed={onFreeCellPressed}
            onFullCellPressed={onFullCellPressed}
          />
        ))}
      </View>
    );
  }

  // The "updating" note is for later loads only, as the first one already shows placeholders.
  return (
    <View testID="list-of-times" style={layout.section}>
      <View style={layout.headingRow}>
        <Text style={styles.heading}>{`${t('common.select')} ${t('common.time').toLowerCase()}`}</Text>
        {isLoading && hasLoaded ? (
          <View testID="times-updating" style={layout.updating}>
            <ActivityIndicator size="small" color={primaryColor} />
            <Text style={styles.updating}>{`${t('screens.reservationCourt.updateHours')}...`}</Text>
          </View>
        ) : null}
      </View>
      {body}
    </View>
  );
});

type TimeCellButtonProps = {
  cell: TimeCell;
  isSelected: boolean;
  /**
   * True during a load, when the cells on screen may belong to the previous day.
   */
  isDisabled: boolean;
  primaryColor: string;
  onFreeCellPressed: (cell: TimeCell) => void;
  onFullCellPressed: (cell: TimeCell) => void;
};

const TimeCellButton = memo(function TimeCellButton({
  cell,
  isSelected,
  isDisabled,
  primaryColor,
  onFreeCellPressed,
  onFullCellPressed,
}: TimeCellButtonProps) {
  const styles = useStyles();
  const error = useTheme((state) => state.theme.colors.error);
  // The 8:30 and 9:00 slots of one group make a cell with two members, and the bar under the pill
  // marks it. A slot on its own has no bar.
  const isFolded = cell.stackedTimes.length > 1;
  const isFull = !cell.available;
  // A full slot already on the player's waitlist has nothing more to offer.
  const isWaiting = isFull && cell.inWaitlist === true;
  // Being full wins over being selected for the border, but not for the text below.
  const borderColor = isFull ? error : isSelected || isFolded ? primaryColor : UNSELECTED_BORDER;
  // Selection comes first here, since the text has to stand out against the tinted fill.
  const textColor = isSelected ? styles.selectedText.color : isFull ? error : styles.text.color;

  return (
    <View style={layout.cell}>
      <Pressable
        testID={`time-${cell.secondsFromMidnight}`}
        accessibilityRole="button"
        accessibilityState={{ selected: isSelected, disabled: isDisabled || isWaiting }}
        disabled={isDisabled || isWaiting}
        onPress={() => (isFull ? onFullCellPressed(cell) : onFreeCellPressed(cell))}
        style={[
          layout.pill,
          { borderColor, backgroundColor: isSelected ? primaryColor : 'transparent' },
          isWaiting && layout.faded,
        ]}
      >
        <Text numberOfLines={1} style={[styles.text, { color: textColor }]}>
          {cell.schedule}
        </Text>
        {isFull ? (
          <Icon testID={`time-${cell.secondsFromMidnight}-full`} name="plus" size={12} color={error} />
        ) : null}
      </Pressable>
      {isFolded ? (
        <View
          testID={`time-${cell.secondsFromMidnight}-folded`}
          style={[layout.fold, { backgroundColor: primaryColor }]}
        />
      ) : null}
    </View>
  );
});

/**
 * Three cells of 31% and two gaps of 3.5% make exactly 100%, which puts three in a row; anything
 * wider would push the third onto the next line.
 */
const layout = StyleSheet.create({
  section: { gap: 10, paddingHorizontal: 16 },
  headingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  updating: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 10, columnGap: '3.5%' },
  cell: { width: '31%', alignItems: 'center' },
  pill: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 2,
    borderWidth: 1,
    borderRadius: 20,
    paddingVertical: 8,
    paddingHorizontal: 2,
  },
  placeholder: { height: 36, borderRadius: 20 },
  faded: { opacity: 0.5 },
  fold: { width: 24, height: 3, borderRadius: 2, marginTop: 4 },
});

/**
 * The cell reads `text.color` and `selectedText.color` directly to pick its text colour, so both
 * entries must keep a `color`.
 */
const useStyles = makeStyles((theme) => ({
  heading: { color: theme.colors.text, fontFamily: theme.fonts.poppins.medium, fontSize: 15 },
  updating: { color: theme.colors.textSecondary, fontFamily: theme.fonts.roboto.normal, fontSize: 12 },
  // "10:00 AM-10:30 AM" fits a third of a 390-wide screen whole at this size.
  text: { color: theme.colors.text, fontFamily: theme.fonts.roboto.medium, fontSize: 11 },
  selectedText: { color: theme.colors.white },
  error: { alignItems: 'center', gap: 10, paddingVertical: 12 },
  errorText: {
    textAlign: 'center',
    color: theme.colors.textSecondary,
    fontFamily: theme.fonts.roboto.normal,
    fontSize: 14,
  },
}));
