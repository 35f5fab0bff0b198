import { useCallback, useEffect, useRef, useState } from 'react';

import { useAsyncEffect } from '../../ui/useAsyncEffect';
import { getAvailableCourts, getHourStartAndEndFromTimes } from './bookingRules';
import { useReservationCourt } from './useReservationCourt';

export type AvailableCourtsState = {
  isLoading: boolean;
  hasLoaded: boolean;
  /** The latest load failed; the court list and the court were emptied. */
  hasFailed: boolean;
};

const STARTING: AvailableCourtsState = { isLoading: false, hasLoaded: false, hasFailed: false };

/**
 * Loads the courts free for the selected period into the wizard store and chooses the first one,
 * whenever the day, kind, surface, selection or time step changes. The court chosen before is dropped
 * as soon as a load starts: it was free for other times. Only the latest load counts.
 */
export function useAvailableCourts() {
  const facilityId = useReservationCourt((state) => state.facility.id);
  const kind = useReservationCourt((state) => state.values.kind);
  const date = useReservationCourt((state) => state.values.date);
  const surface = useReservationCourt((state) => state.values.surface);
  const times = useReservationCourt((state) => state.values.times);
  const step = useReservationCourt((state) => state.rules.playerBookingTimeStep);
  const [state, setState] = useState<AvailableCourtsState>(STARTING);
  const latest = useRef(0);
  const isMounted = useRef(true);

  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);

  const load = useCallback(async () => {
    const { facility, values, rules, updateFacility, updateValue } = useReservationCourt.getState();
    const ticket = ++latest.current;
    const { hourStart, hourEnd } = getHourStartAndEndFromTimes(values.times);
    if (
      !facility.id ||
      !values.kind ||
      !values.date ||
      !values.surface ||
      hourStart === undefined ||
      hourEnd === undefined
    ) {
      setState((shown) =>
        shown.isLoading || shown.hasFailed ? { ...shown, isLoading: false, hasFailed: false } : shown,
      );
      return;
    }
    setState((shown) => ({ ...shown, isLoading: true, hasFailed: false }));
    if (values.court !== null) updateValue('court', null);
    const isCurrent = () => isMounted.current && ticket === latest.current;
    try {
      const courts = await getAvailableCourts(
        facility.id,
        values.kind,
        values.date,
        values.surface,
        hourStart,
        hourEnd + (rules.playerBookingTimeStep ?? 0),
      );
      if (!isCurrent()) return;
      updateFacility({ availableCourts: courts });
      updateValue('court', courts[0]?.value ?? null);
      setState({ isLoading: false, hasLoaded: true, hasFailed: false });
    } catch (error) {
      console.log('err -> ', error);
      if (!isCurrent()) return;
      // The list on screen belongs to other times: none of it may be picked now.
      updateFacility({ availableCourts: [] });
      updateValue('court', null);
      setState((shown) => ({ ...shown, isLoading: false, hasFailed: true }));
    }
  }, []);

  useAsyncEffect(load, [load, facilityId, kind, date, surface, times, step]);

  return { ...state, load };
}
