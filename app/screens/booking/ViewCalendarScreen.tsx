/*
 * Joins the calendar data with the header, the grid and the card of a pressed block.
 * `useViewCalendar` supplies the selected day, the courts, the hours and the loading phase; the
 * screen itself holds only the state of the card. Pressing a day goes back to that hook, while
 * pressing a block fills the card and opens the modal. From the card the user returns to the grid
 * or leaves the calendar for the program.
 */
import type { NavigationProp } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Modal, ScrollView, StyleSheet, View } from 'react-native';

import type { CalendarReservation } from '../../api/documents/bookings';
import type { ReservationKind } from '../../api/enums/reservation';
import { dayjs } from '../../config/dateLocale';
import type { AppStackParams } from '../../navigation/AppStackParams';
import type { ReservationStackScreenProps } from '../../navigation/ReservationStackParams';
import { makeStyles, useTheme } from '../../theme';
import { Button, Overlay, Text } from '../../ui';
import { useDevice } from '../../ui/useDevice';
import { useSafeArea } from '../../ui/useSafeArea';
import { LoadFailed } from '../../ui/widgets/LoadFailed';
import { getUsersForViewCalendar } from './bookingDisplay';
import { CalendarCourtRow } from './CalendarCourtRow';
import { CalendarDayStrip } from './CalendarDayStrip';
import { CalendarHourRuler } from './CalendarHourRuler';
import { useViewCalendar } from './useViewCalendar';
import { ViewCalendarDetail } from './ViewCalendarDetail';

/**
 * Pairs a booking with its people, worked out once when the block is pressed.
 */
type Detail = { booking: CalendarReservation; people: ReturnType<typeof getUsersForViewCalendar> };

/** One day of every court of the current facility, with a block per booking and its players. */
export function ViewCalendarScreen({ navigation, route }: ReservationStackScreenProps<'View Calendar'>) {
  const { t } = useTranslation();
  const styles = useStyles();
  const { top } = useSafeArea();
  const colors = useTheme((state) => state.theme.colors);
  const isAndroid = useDevice((state) => state.values.IS_ANDROID);
  const { kind, courtId, surface, date } = route.params;
  // A null court has to stay null, because `String(null)` would pass the text "null" on as a court
  // id.
  const calendar = useViewCalendar({
    kind: kind as ReservationKind,
    courtId: courtId === null ? null : String(courtId),
    surface,
    date,
  });
  const { phase, isReloading, selectedDay, dates, courts, hours, onDayPressed, retry } = calendar;
  // The card keeps the last pressed block until another one is pressed.
  const [detail, setDetail] = useState<Detail | null>(null);
  // Kept apart from `detail`: closing changes only this flag, so the card still has its content
  // while the modal fades out.
  const [isDetailOpen, setDetailOpen] = useState(false);

  // A layout effect sets the header before the screen is painted, so an outdated day or button
  // does not flash up. It runs again when the day or the reloading state changes.
  useLayoutEffect(() => {
    // The date is formatted in English whatever the app language: "2026-06-12" becomes "Friday,
    // Jun 12". Without a selected day it shows today.
    const shownDay = (selectedDay ? dayjs(selectedDay) : dayjs()).locale('en').format('dddd, MMM DD');
    navigation.setOptions({
      title: '',
      headerStyle: isAndroid ? { backgroundColor: colors.white } : undefined,
      headerLeft: () => (
        <Button
          testID="calendar-cancel"
          type="CLEAR"
          primaryColor={colors.primary}
          title={t('common.cancel')}
          onPress={() => navigation.goBack()}
        />
      ),
      // During a reload the spinner takes the place of the day.
      headerRight: () =>
        isReloading ? (
          <View testID="calendar-loading" style={layout.loading}>
            <ActivityIndicator size="small" color={colors.primary} />
            <Text style={styles.loading}>{`${t('common.loading')}...`}</Text>
          </View>
        ) : (
          <Text testID="calendar-day" style={[styles.day, { color: colors.primary }]}>
            {shownDay}
          </Text>
        ),
    });
  }, [colors.primary, colors.white, isAndroid, isReloading, navigation, selectedDay, styles, t]);

  // The empty dependency list keeps this function the same between renders. The memoized rows
  // depend on it and would otherwise be rebuilt each time.
  const onBookingPressed = useCallback((booking: CalendarReservation) => {
    setDetail({ booking, people: getUsersForViewCalendar(booking) });
    setDetailOpen(true);
  }, []);
  const closeDetail = useCallback(() => setDetailOpen(false), []);

  const onViewProgram = useCallback(
    (programId: string) => {
      // Leaves the calendar before the program opens, so that going back from the program does not
      // return here. Without a parent navigator the optional call opens nothing.
      navigation.goBack();
      setDetailOpen(false);
      // The program lives in the app stack, above the booking sheet.
      navigation.getParent<NavigationProp<AppStackParams>>()?.navigate('Program Detail', { programId });
    },
    [navigation],
  );

  // Opening the card or moving the mark renders the screen again, but with unchanged courts and
  // hours React receives the same row elements and can skip them. An entry without a court uses
  // its index as key, and missing reservations count as an empty list.
  const rows = useMemo(
    () =>
      courts.map((entry, index) => (
        <CalendarCourtRow
          key={entry.court?.id ?? index}
          court={entry.court}
          bookings={entry.reservations ?? []}
          hours={hours}
          isFirst={index === 0}
          onBookingPressed={onBookingPressed}
        />
      )),
    [courts, hours, onBookingPressed],
  );

  // The strip counts as loading until the phase is "ready", thus also after a failure, and the
  // ruler waits for the same phase. Ruler and rows share one horizontal scroll view, which keeps
  // the hours lined up with the blocks when the grid moves sideways.
  return (
    <View testID="view-calendar" style={[styles.fill, { paddingTop: top }]}>
      <CalendarDayStrip
        dates={dates}
        selectedDay={selectedDay}
        isLoading={phase !== 'ready'}
        primaryColor={colors.primary}
        onDayPressed={onDayPressed}
      />
      {phase === 'failed' ? <LoadFailed testID="calendar-error" onRetryPressed={retry} /> : null}
      <ScrollView testID="calendar-grid" contentContainerStyle={layout.grid}>
        <ScrollView horizontal showsHorizontalScrollIndicator={false}>
          <View>
            {phase === 'ready' ? <CalendarHourRuler hours={hours} /> : null}
            {rows}
          </View>
        </ScrollView>
      </ScrollView>
      <Modal transparent animationType="fade" visible={isDetailOpen} onRequestClose={closeDetail}>
        <View style={layout.modal}>
          <Overlay testID="calendar-detail-overlay" onClose={closeDetail} />
          {detail ? (
            <ViewCalendarDetail
              reservation={detail.booking}
              users={detail.people}
              onClose={closeDetail}
              onViewProgram={onViewProgram}
            />
          ) : null}
        </View>
      </Modal>
    </View>
  );
}

const layout = StyleSheet.create({
  loading: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  grid: { paddingBottom: 24 },
  modal: { flex: 1, justifyContent: 'center', paddingHorizontal: 16 },
});

const useStyles = makeStyles((theme) => ({
  fill: { flex: 1, backgroundColor: theme.colors.white },
  loading: { color: theme.colors.textSecondary, fontFamily: theme.fonts.roboto.normal, fontSize: 13 },
  day: { fontFamily: theme.fonts.roboto.medium, fontSize: 15 },
}));
