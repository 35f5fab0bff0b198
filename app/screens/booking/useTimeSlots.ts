import { useCallback, useEffect, useRef, useState } from 'react';

import { useAsyncEffect } from '../../ui/useAsyncEffect';
import { getAvailableTimes } from './bookingRules';
import { useReservationCourt } from './useReservationCourt';

export type TimeSlotsState = {
  /** A load of the current day is under way. */
  isLoading: boolean;
  /** Some answer has arrived since the grid came on screen. */
  hasLoaded: boolean;
  /** The latest load failed; nothing newer has been asked. */
  hasFailed: boolean;
};

const STARTING: TimeSlotsState = { isLoading: true, hasLoaded: false, hasFailed: false };

/**
 * Loads the slots of the chosen day, kind and surface into the wizard store whenever one of them
 * changes, or when a screen found them out of date. Only the latest load counts: an answer for a choice the player has since left is dropped.
 * `reload` asks again for the same day unless a load is already under way.
 */
export function useTimeSlots() {
  const facilityId = useReservationCourt((state) => state.facility.id);
  const kind = useReservationCourt((state) => state.values.kind);
  const date = useReservationCourt((state) => state.values.date);
  const surface = useReservationCourt((state) => state.values.surface);
  const outdated = useReservationCourt((state) => state.timesOutdated);
  const [state, setState] = useState<TimeSlotsState>(STARTING);
  const latest = useRef(0);
  const isInFlight = useRef(false);
  const isMounted = useRef(true);

  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);

  const load = useCallback(async () => {
    const { facility, values, updateFacility } = useReservationCourt.getState();
    const ticket = ++latest.current;
    if (!facility.id || !values.kind || !values.date || !values.surface) {
      isInFlight.current = false;
      return;
    }
    isInFlight.current = true;
    setState((shown) =>
      shown.isLoading && !shown.hasFailed ? shown : { ...shown, isLoading: true, hasFailed: false },
    );
    const isCurrent = () => isMounted.current && ticket === latest.current;
    try {
      const slots = await getAvailableTimes(facility.id, values.kind, values.date, values.surface);
      if (!isCurrent()) return;
      updateFacility({ availableTimes: slots });
      setState({ isLoading: false, hasLoaded: true, hasFailed: false });
    } catch {
      if (!isCurrent()) return;
      setState((shown) => ({ ...shown, isLoading: false, hasFailed: true }));
    } finally {
      if (ticket === latest.current) isInFlight.current = false;
    }
  }, []);

  useAsyncEffect(load, [load, facilityId, kind, date, surface, outdated]);

  // The countdown asks every second once the day opens; a slow answer must not pile up requests.
  const reload = useCallback(() => {
    if (!isInFlight.current) void load();
  }, [load]);

  return { ...state, load, reload };
}
