/*
 * Pins the JSON text that a bookings filter turns into, for the frozen default record and for
 * filters built from a sheet selection. Most expected values are whole strings, because `toEqual`
 * ignores key order and the order is part of what is checked. The sheet cases hand a selection to
 * `buildBookingsFilter`, then its result to `bookingsFiltersText`, while the toggle and choose
 * cases look at the returned selection itself.
 */
import {
  bookingsFiltersText,
  buildBookingsFilter,
  choosePaymentStatus,
  chooseTime,
  INITIAL_BOOKINGS_FILTERS,
  INITIAL_BOOKINGS_SELECTION,
  INITIAL_STATE_BOOKINGS,
  toggleCategory,
  type BookingFilterCategory,
  type PaymentStatusOption,
  type TimeOption,
} from './bookingsFilter';

// The exact text is the cache key of the default bookings list: any other key order or spacing
// would reach another cache entry.
const DEFAULT_FILTERS_TEXT =
  '{"reservation":{"reservation":{"payment_status":"all","time":"future","gamematch":"all"},' +
  '"lesson":{"payment_status":"all","time":"future"},"rental":{"payment_status":"all","time":"future"},' +
  '"request":{},"waitlist":{}},"program":{"payment_status":"all","time":"future","include_waitlist":true},' +
  '"lesson_package":{}}';

describe('INITIAL_STATE_BOOKINGS', () => {
  it('turns into the exact default filters text', () => {
    expect(JSON.stringify(INITIAL_STATE_BOOKINGS)).toBe(DEFAULT_FILTERS_TEXT);
    expect(INITIAL_BOOKINGS_FILTERS).toBe(DEFAULT_FILTERS_TEXT);
  });

  it('cannot be changed at run time, so the cache key stays put', () => {
    // The cast takes off the readonly types so the writes below compile and meet the run-time
    // freeze. Both targets are nested records, so freezing only the outer record would not pass.
    const record = INITIAL_STATE_BOOKINGS as unknown as { program: { time: string }; lesson_package: object };
    try {
      record.program.time = 'past';
    } catch {
      // strict-mode code throws; either way the value must stay
    }
    // `Object.assign` throws on a refused write in strict and sloppy code alike, so this can be
    // asserted, unlike the plain assignment above. It also shows that an empty record takes no new
    // key.
    expect(() => Object.assign(record.lesson_package, { extra: 1 })).toThrow(TypeError);
    expect(JSON.stringify(INITIAL_STATE_BOOKINGS)).toBe(DEFAULT_FILTERS_TEXT);
  });
});

describe('the filter sheet selection', () => {
  const selection = (
    categories: BookingFilterCategory[],
    paymentStatus: PaymentStatusOption = 'All',
    time: TimeOption = 'Future',
  ) => ({
    categories,
    paymentStatus: [paymentStatus],
    time: [time],
  });

  it('adds a category at the end, removes a selected one, and never the last one left', () => {
    const start = selection(['Program', 'Reservation']);
    expect(toggleCategory(start, 'Waitlist').categories).toEqual(['Program', 'Reservation', 'Waitlist']);
    expect(toggleCategory(start, 'Program').categories).toEqual(['Reservation']);
    const last = selection(['Rental']);
    // `toBe` asks for the same object, not an equal copy: a refused tap returns the selection it
    // was given.
    expect(toggleCategory(last, 'Rental')).toBe(last);
  });

  it('keeps exactly one payment status and one time', () => {
    const start = selection(['Reservation'], 'Paid', 'Past');
    // A choice replaces the one-entry list and is not appended: ['Paid'] becomes ['Unpaid'].
    expect(choosePaymentStatus(start, 'Unpaid').paymentStatus).toEqual(['Unpaid']);
    expect(chooseTime(start, 'All').time).toEqual(['All']);
  });

  it('accepted unchanged, the initial selection drops rentals and waitlist entries', () => {
    // `request` comes before `lesson` because the initial selection lists it earlier, so this text
    // differs from the default one in key order as well as in missing keys.
    expect(bookingsFiltersText(buildBookingsFilter(INITIAL_BOOKINGS_SELECTION))).toBe(
      '{"reservation":{"reservation":{"payment_status":"all","time":"future","gamematch":"all"},' +
        '"request":{},"lesson":{"payment_status":"all","time":"future"}},' +
        '"program":{"payment_status":"all","time":"future","include_waitlist":true},"lesson_package":{}}',
    );
  });

  it('keys the filter in the order the categories were picked, so each order is its own cache entry', () => {
    // Program is picked between two categories that share the `reservation` group. The group still
    // comes first in the text, since the later pick is merged into the key already there.
    const requestFirst = bookingsFiltersText(
      buildBookingsFilter(selection(['Request', 'Program', 'Reservation'])),
    );
    const reservationFirst = bookingsFiltersText(
      buildBookingsFilter(selection(['Reservation', 'Program', 'Request'])),
    );
    expect(requestFirst).toBe(
      '{"reservation":{"request":{},"reservation":{"payment_status":"all","time":"future","gamematch":"all"}},' +
        '"program":{"payment_status":"all","time":"future","include_waitlist":true}}',
    );
    expect(reservationFirst).toBe(
      '{"reservation":{"reservation":{"payment_status":"all","time":"future","gamematch":"all"},"request":{}},' +
        '"program":{"payment_status":"all","time":"future","include_waitlist":true}}',
    );
  });

  // Unpaid and Past differ from the defaults, so the rows show which categories carry the sheet's
  // choices: Reservation, Rental, Lesson and Program do, the other four send an empty record.
  it.each<[BookingFilterCategory, string]>([
    [
      'Reservation',
      '{"reservation":{"reservation":{"payment_status":"unpaid","time":"past","gamematch":"all"}}}',
    ],
    ['Rental', '{"reservation":{"rental":{"payment_status":"unpaid","time":"past"}}}'],
    ['Lesson', '{"reservation":{"lesson":{"payment_status":"unpaid","time":"past"}}}'],
    ['Request', '{"reservation":{"request":{}}}'],
    ['Waitlist', '{"reservation":{"waitlist":{}}}'],
    ['Program', '{"program":{"payment_status":"unpaid","time":"past","include_waitlist":true}}'],
    ['Lesson package', '{"lesson_package":{}}'],
    ['Unassigned', '{"unassigned":{}}'],
  ])('"%s" alone sends %s', (category, text) => {
    expect(bookingsFiltersText(buildBookingsFilter(selection([category], 'Unpaid', 'Past')))).toBe(text);
  });

  it('reads a missing payment status or time as "all"', () => {
    // With an empty list, index 0 is undefined and falls back to 'All', so the time becomes 'all'
    // here and not the default list's 'future'.
    const filter = buildBookingsFilter({ categories: ['Rental'], paymentStatus: [], time: [] });
    expect(filter).toEqual({ reservation: { rental: { payment_status: 'all', time: 'all' } } });
  });
});
