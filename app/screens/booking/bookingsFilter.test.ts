import { INITIAL_BOOKINGS_FILTERS, INITIAL_STATE_BOOKINGS } from './bookingsFilter';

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
    const record = INITIAL_STATE_BOOKINGS as unknown as { program: { time: string }; lesson_package: object };
    try {
      record.program.time = 'past';
    } catch {
      // strict-mode code throws; either way the value must stay
    }
    expect(() => Object.assign(record.lesson_package, { extra: 1 })).toThrow(TypeError);
    expect(JSON.stringify(INITIAL_STATE_BOOKINGS)).toBe(DEFAULT_FILTERS_TEXT);
  });
});
