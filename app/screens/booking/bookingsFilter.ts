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

// The filter sheet of the Bookings tab: what the player picks, and the filter built from it.

export const BOOKING_CATEGORIES = [
  'Reservation',
  'Program',
  'Rental',
  'Request',
  'Lesson',
  'Lesson package',
  'Waitlist',
  'Unassigned',
] as const;
export const PAYMENT_STATUS_OPTIONS = ['All', 'Paid', 'Unpaid'] as const;
export const TIME_OPTIONS = ['All', 'Future', 'Past'] as const;

export type BookingFilterCategory = (typeof BOOKING_CATEGORIES)[number];
export type PaymentStatusOption = (typeof PAYMENT_STATUS_OPTIONS)[number];
export type TimeOption = (typeof TIME_OPTIONS)[number];

/** The sheet's choices; categories in the order they were picked, one value in each other list. */
export type BookingsSelection = {
  categories: readonly BookingFilterCategory[];
  paymentStatus: readonly PaymentStatusOption[];
  time: readonly TimeOption[];
};

// Only seeds the sheet: the tab's first load is the default filter, which also lists rentals and
// waitlist entries.
export const INITIAL_BOOKINGS_SELECTION: BookingsSelection = Object.freeze({
  categories: Object.freeze(['Reservation', 'Program', 'Request', 'Lesson', 'Lesson package'] as const),
  paymentStatus: Object.freeze(['All'] as const),
  time: Object.freeze(['Future'] as const),
});

/** A tap on a category: added at the end, or removed unless it is the last one left. */
export function toggleCategory(
  selection: BookingsSelection,
  category: BookingFilterCategory,
): BookingsSelection {
  const { categories } = selection;
  if (!categories.includes(category)) return { ...selection, categories: [...categories, category] };
  if (categories.length === 1) return selection;
  return { ...selection, categories: categories.filter((candidate) => candidate !== category) };
}

export function choosePaymentStatus(
  selection: BookingsSelection,
  paymentStatus: PaymentStatusOption,
): BookingsSelection {
  return { ...selection, paymentStatus: [paymentStatus] };
}

export function chooseTime(selection: BookingsSelection, time: TimeOption): BookingsSelection {
  return { ...selection, time: [time] };
}

type EmptyFilter = Record<string, never>;

/** A filter built from a selection; its keys keep the order in which the categories were picked. */
export type BuiltBookingsFilter = {
  reservation?: {
    reservation?: TimedFilter & { gamematch: string };
    rental?: TimedFilter;
    lesson?: TimedFilter;
    request?: EmptyFilter;
    waitlist?: EmptyFilter;
  };
  program?: TimedFilter & { include_waitlist: boolean };
  lesson_package?: EmptyFilter;
  unassigned?: EmptyFilter;
};

type ReservationGroup = keyof NonNullable<BuiltBookingsFilter['reservation']>;
type TopLevelGroup = Exclude<keyof BuiltBookingsFilter, 'reservation'>;

type FilterEntry =
  | { under: 'reservation'; key: ReservationGroup; value: (timed: TimedFilter) => object }
  | { under: null; key: TopLevelGroup; value: (timed: TimedFilter) => object };

const CATEGORY_ENTRIES: Record<BookingFilterCategory, FilterEntry> = {
  Reservation: {
    under: 'reservation',
    key: 'reservation',
    value: (timed) => ({ ...timed, gamematch: 'all' }),
  },
  Rental: { under: 'reservation', key: 'rental', value: (timed) => ({ ...timed }) },
  Lesson: { under: 'reservation', key: 'lesson', value: (timed) => ({ ...timed }) },
  Request: { under: 'reservation', key: 'request', value: () => ({}) },
  Waitlist: { under: 'reservation', key: 'waitlist', value: () => ({}) },
  Program: { under: null, key: 'program', value: (timed) => ({ ...timed, include_waitlist: true }) },
  'Lesson package': { under: null, key: 'lesson_package', value: () => ({}) },
  Unassigned: { under: null, key: 'unassigned', value: () => ({}) },
};

export function buildBookingsFilter(selection: BookingsSelection): BuiltBookingsFilter {
  const timed: TimedFilter = {
    payment_status: (selection.paymentStatus[0] ?? 'All').toLowerCase(),
    time: (selection.time[0] ?? 'All').toLowerCase(),
  };
  const filter: Record<string, object> = {};
  for (const category of selection.categories) {
    const entry = CATEGORY_ENTRIES[category];
    if (entry.under === null) filter[entry.key] = entry.value(timed);
    // Reassigning a key keeps its place, so `reservation` stays where its first category put it.
    else filter.reservation = { ...filter.reservation, [entry.key]: entry.value(timed) };
  }
  return filter as BuiltBookingsFilter;
}

/** The wire form of a filter: compact JSON in key order, which is also its list's cache key. */
export function bookingsFiltersText(filter: BuiltBookingsFilter | DeepReadonly<BookingsFilter>): string {
  return JSON.stringify(filter);
}
