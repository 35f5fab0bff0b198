// The default filter of the my-bookings lists. Its JSON text is the `filters` variable of
// GET_MY_BOOKINGS and so the cache key of the list that the booking, cancel, leave, waitlist and pay
// flows read and rewrite: keep the keys in this order, and never change the record at run time.

type TimedFilter = { payment_status: string; time: string };

export type BookingsFilter = {
  reservation: {
    reservation: TimedFilter & { gamematch: string };
    lesson: TimedFilter;
    rental: TimedFilter;
    request: Record<string, never>;
    waitlist: Record<string, never>;
  };
  program: TimedFilter & { include_waitlist: boolean };
  lesson_package: Record<string, never>;
};

type DeepReadonly<T> = { readonly [K in keyof T]: T[K] extends object ? DeepReadonly<T[K]> : T[K] };

function deepFreeze<T extends object>(record: T): DeepReadonly<T> {
  for (const value of Object.values(record)) {
    if (value && typeof value === 'object') deepFreeze(value as object);
  }
  return Object.freeze(record) as DeepReadonly<T>;
}

export const INITIAL_STATE_BOOKINGS: DeepReadonly<BookingsFilter> = deepFreeze<BookingsFilter>({
  reservation: {
    reservation: { payment_status: 'all', time: 'future', gamematch: 'all' },
    lesson: { payment_status: 'all', time: 'future' },
    rental: { payment_status: 'all', time: 'future' },
    request: {},
    waitlist: {},
  },
  program: { payment_status: 'all', time: 'future', include_waitlist: true },
  lesson_package: {},
});

/** The `filters` text of the default list; every flow that touches that cache entry uses this. */
export const INITIAL_BOOKINGS_FILTERS: string = JSON.stringify(INITIAL_STATE_BOOKINGS);
