/*
 * Loads the court calendar in two steps and keeps the outcome in one state object. The first load
 * asks for the facility's booking rules, turns them into bookable dates, picks a day and reads its
 * bookings; a press on another day repeats only the last step. Both paths draw tickets from one
 * counter, so an answer is applied only if no newer load has begun and the screen is still
 * mounted. The queries use no cache, so each load asks the server again.
 */
import { useApolloClient } from '@apollo/client/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Alert } from 'react-native';

import { GET_ADVANCED_RESERVATION_RULES_FOR_VIEW_CALENDAR } from '../../api/documents/bookingSetup';
import {
  GET_VIEW_CALENDAR_FOR_PLAYERS,
  type CalendarHour,
  type GetViewCalendarForPlayersData,
} from '../../api/documents/bookings';
import type { ReservationKind } from '../../api/enums/reservation';
import { useCurrentFacility } from '../../api/hooks/useCurrentFacility';
import { calculateAvailableDates, type AvailableDate } from './bookingRules';

/**
 * Derived from the query's result type, so it follows the document when that changes. The two
 * NonNullable steps strip the absent calendar and the absent list before one element is taken.
 */
export type CalendarCourt = NonNullable<
  NonNullable<GetViewCalendarForPlayersData['calendarForPlayers']>['courtsWithReservations']
>[number];

export type ViewCalendarParams = {
  kind: ReservationKind;
  courtId: string | null;
  surface: string | null;
  /**
   * Null opens the first bookable day; a given date is used as it stands, without a check that it
   * is among the bookable ones.
   */
  date: string | null;
};

export type ViewCalendarState = {
  /** The first load is under way, or failed ("failed"). */
  phase: 'loading' | 'failed' | 'ready';
  /** Another day is being read. */
  isReloading: boolean;
  /** "YYYY-MM-DD" of the day marked in the strip; null before the first answer without a date. */
  selectedDay: string | null;
  dates: AvailableDate[];
  courts: CalendarCourt[];
  hours: CalendarHour[];
};

/**
 * Shared by every state without courts, so an empty answer keeps the same reference between draws.
 * Nothing may be pushed into it, and the same goes for the empty hours below.
 */
const NOTHING: CalendarCourt[] = [];
const NO_HOURS: CalendarHour[] = [];

/**
 * The court calendar's data on the current facility: the bookable days of the kind, then one day's
 * bookings of every court. Only the day pressed last is applied; a day that fails to load leaves the
 * one shown and marks it again.
 */
export function useViewCalendar({ kind, courtId, surface, date }: ViewCalendarParams) {
  const { t } = useTranslation();
  const client = useApolloClient();
  const { currentFacility } = useCurrentFacility();
  const facilityId = currentFacility?.id;
  const [state, setState] = useState<ViewCalendarState>({
    phase: 'loading',
    isReloading: false,
    selectedDay: date,
    dates: [],
    courts: NOTHING,
    hours: NO_HOURS,
  });
  // The last day whose bookings were really applied. selectedDay moves as soon as a day is
  // pressed, so it cannot serve as the day to fall back to when that load fails.
  const shownDay = useRef<string | null>(null);
  // Number of the newest load. A load compares its own ticket with this after waiting: if load 1
  // is still out when a press takes ticket 2, the answer to 1 finds 1 !== 2 and is dropped.
  const latest = useRef(0);
  const isMounted = useRef(true);
  useEffect(
    () => () => {
      isMounted.current = false;
    },
    [],
  );

  // Throws on failure and leaves the state alone, because its two callers react differently: the
  // first load turns the whole screen to "failed", a day press shows an alert and goes back.
  const readDay = useCallback(
    async (id: string, day: string) => {
      const { data, error } = await client.query({
        query: GET_VIEW_CALENDAR_FOR_PLAYERS,
        variables: { facilityId: id, date: day },
        fetchPolicy: 'no-cache',
        errorPolicy: 'all',
      });
      // GraphQL errors beside a calendar do not matter; no calendar at all is a failure.
      const calendar = data?.calendarForPlayers;
      if (!calendar) {
        // Under errorPolicy 'all' the query resolves with its GraphQL errors instead of rejecting,
        // so the failure has to be thrown by hand to reach the callers' catch.
        const failure = error ?? new Error('The answer has no calendar');
        console.log('err -> ', failure);
        throw failure;
      }
      // A calendar without courts or hours counts as a success with empty lists, not as a failure.
      return { courts: calendar.courtsWithReservations ?? NOTHING, hours: calendar.meta?.hours ?? NO_HOURS };
    },
    [client],
  );

  const loadFirst = useCallback(async () => {
    if (!facilityId) return;
    const ticket = ++latest.current;
    setState((shown) => ({ ...shown, phase: 'loading' }));
    try {
      const { data, error } = await client.query({
        query: GET_ADVANCED_RESERVATION_RULES_FOR_VIEW_CALENDAR,
        variables: { facilityId, surface, courtId, kind },
        fetchPolicy: 'no-cache',
      });
      const facility = data?.facility;
      if (!facility) throw error ?? new Error('The answer has no facility');
      const dates = calculateAvailableDates(kind, facility.timeZoneIdentifier, {
        amountOfHoursPriorToBook: facility.advancedBookingRules?.amountOfHoursPriorToBook,
        amountOfMaxHoursPriorToBook: facility.advancedBookingRules?.amountOfMaxHoursPriorToBook,
        amountOfLessonHoursPriorToBook: facility.amountOfLessonHoursPriorToBook,
        amountOfLessonMaxHoursPriorToBook: facility.amountOfLessonMaxHoursPriorToBook,
        amountOfRentalHoursPriorToBook: facility.amountOfRentalHoursPriorToBook,
        amountOfRentalMaxHoursPriorToBook: facility.amountOfRentalMaxHoursPriorToBook,
        priorityRequestStartHours: 0,
        priorityRequestEndHours: 0,
      });
      // With no date given and no bookable day the result is undefined, and the throw below sends
      // the screen to "failed" instead of asking for a day that does not exist.
      const day = date ?? dates[0]?.value;
      if (!day) throw new Error('No day to show');
      const { courts, hours } = await readDay(facilityId, day);
      // Checked after both queries and before the first write, so shownDay and the state change
      // together or not at all.
      if (!isMounted.current || ticket !== latest.current) return;
      shownDay.current = day;
      setState({ phase: 'ready', isReloading: false, selectedDay: day, dates, courts, hours });
    } catch {
      // A load that was overtaken fails silently; otherwise its late error would cover the result
      // of the newer one.
      if (isMounted.current && ticket === latest.current)
        setState((shown) => ({ ...shown, phase: 'failed' }));
    }
  }, [client, courtId, date, facilityId, kind, readDay, surface]);

  // loadFirst gets a new identity whenever kind, court, surface or date changes, which runs the
  // effect again. This flag limits the automatic load to once, at the first moment a facility id
  // is known; until then the phase stays "loading".
  const hasStarted = useRef(false);
  useEffect(() => {
    if (!facilityId || hasStarted.current) return;
    hasStarted.current = true;
    void loadFirst();
  }, [facilityId, loadFirst]);

  const onDayPressed = useCallback(
    async (day: string) => {
      if (!facilityId) return;
      const ticket = ++latest.current;
      // Marks the pressed day at once, while courts and hours remain those of the previous day
      // until the answer arrives.
      setState((shown) => ({ ...shown, selectedDay: day, isReloading: true }));
      try {
        const { courts, hours } = await readDay(facilityId, day);
        if (!isMounted.current || ticket !== latest.current) return;
        shownDay.current = day;
        setState((shown) => ({ ...shown, isReloading: false, selectedDay: day, courts, hours }));
      } catch {
        if (!isMounted.current || ticket !== latest.current) return;
        Alert.alert('', t('common.error'));
        // If the 10th is shown and the 11th fails to load, the mark returns to the 10th, whose
        // courts and hours were never replaced.
        setState((shown) => ({ ...shown, isReloading: false, selectedDay: shownDay.current }));
      }
    },
    [facilityId, readDay, t],
  );

  // The promise can be dropped here because loadFirst turns its own failures into the "failed"
  // phase.
  const retry = useCallback(() => void loadFirst(), [loadFirst]);

  return { ...state, onDayPressed, retry };
}
