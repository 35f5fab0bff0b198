/*
 * Pins how a flat list of bookings turns into day groups and then into the rows of a list. Factory
 * bookings go through groupByDate, and the groups feed groupKey and bookingRows, while
 * groupHeading is also tried on bare dates. Order and keys are compared exactly.
 */
import {
  makeMyClinicLesson,
  makeMyProLesson,
  makeMyRequest,
  makeMyReservation,
  makeMyUserPackage,
  makeMyWaitlist,
} from '../../../test/factories/myBookings';
import { bookingRows, groupByDate, groupHeading, groupKey } from './bookingGroups';

describe('groupByDate', () => {
  it('gives no group for no bookings', () => {
    expect(groupByDate([])).toEqual([]);
  });

  it("joins a day's bookings that are apart in the list at the day's first position", () => {
    const first = makeMyReservation({ id: 'r1', date: '2026-06-11' });
    const other = makeMyClinicLesson({ id: 'c1', date: '2026-06-12' });
    const again = makeMyWaitlist({ id: 'w1', date: '2026-06-11' });
    const groups = groupByDate([first, other, again]);
    // The entry at list position 2 joins the group opened at position 0, so the later day keeps
    // index 1.
    expect(groups).toEqual([
      { index: 0, groupDate: '2026-06-11', options: [first, again] },
      { index: 1, groupDate: '2026-06-12', options: [other] },
    ]);
    expect(groups.map(groupKey)).toEqual(['0-2026-06-11', '1-2026-06-12']);
  });

  it('keeps the server order: nothing is sorted', () => {
    const later = makeMyReservation({ id: 'r2', date: '2026-07-01' });
    const sooner = makeMyReservation({ id: 'r1', date: '2026-06-01' });
    expect(groupByDate([later, sooner]).map((group) => group.groupDate)).toEqual([
      '2026-07-01',
      '2026-06-01',
    ]);
  });

  // These three types yield a null date, which is a grouping key like any other: positions 0, 2
  // and 3 meet in one group although a dated reservation stands between them.
  it('puts every undated entry into one group, which gets no heading', () => {
    const lessonPackage = makeMyUserPackage();
    const request = makeMyRequest();
    const reservation = makeMyReservation({ date: '2026-06-11' });
    const privateLesson = makeMyProLesson();
    const groups = groupByDate([lessonPackage, reservation, request, privateLesson]);
    expect(groups).toEqual([
      { index: 0, groupDate: null, options: [lessonPackage, request, privateLesson] },
      { index: 1, groupDate: '2026-06-11', options: [reservation] },
    ]);
    expect(groupKey(groups[0]!)).toBe('0-');
    expect(groupHeading(null)).toBeNull();
  });
});

describe('groupHeading', () => {
  // Parsing is strict, so text that is no date gives null instead of an "Invalid Date" heading.
  // Days are padded to two digits, as in "Jan 03".
  it.each([
    ['2026-06-11', 'June 2026 - Thu, Jun 11'],
    ['2027-01-03', 'January 2027 - Sun, Jan 03'],
    ['not a day', null],
  ])('"%s" reads %s', (date, heading) => {
    expect(groupHeading(date)).toBe(heading);
  });
});

describe('bookingRows', () => {
  it('gives each day a heading row before its bookings, keyed by day and by booking', () => {
    const first = makeMyReservation({ id: 'r1', date: '2026-06-11' });
    const undated = makeMyRequest({ id: 'q1' });
    // Shares both id and day with the reservation, so only the type name in the row key keeps the
    // two apart.
    const twin = makeMyWaitlist({ id: 'r1', date: '2026-06-11' });
    const rows = bookingRows(groupByDate([first, undated, twin]));
    expect(rows.map((row) => (row.kind === 'day' ? [row.key, row.heading, row.isFirst] : row.key))).toEqual([
      ['0-2026-06-11', 'June 2026 - Thu, Jun 11', true],
      '0-2026-06-11:Reservation-r1',
      '0-2026-06-11:Waitlist-r1',
      ['1-', null, false],
      '1-:Request-q1',
    ]);
  });
});
