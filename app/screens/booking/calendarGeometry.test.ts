/*
 * Checks the calendar's arithmetic on a short day of eight quarter-hour slots, indexes 0 to 7.
 * Bookings are written as clock times, turned into seconds as text, and laid out by
 * `courtRowCells`; `drawn` then shortens the cells to strings such as "1a", so a whole row can be
 * compared at once.
 */
import {
  bookingWidth,
  courtRowCells,
  coveredSlots,
  QUARTER_WIDTH,
  rulerCells,
  sameRuler,
  type RowCell,
} from './calendarGeometry';

// Quarter hours from 08:00 to 10:00, as the server sends them (starts as text).
const HOURS = Array.from({ length: 8 }, (_, index) => {
  // Index 5 gives 28800 + 4500 = 33300 seconds, which is 9:15.
  const start = 8 * 3600 + index * 900;
  return { hourStart: String(start), formattedHourStart: `${8 + Math.floor(index / 4)}:${(index % 4) * 15}` };
});
const at = (time: string) => {
  const [hours = 0, minutes = 0] = time.split(':').map(Number);
  return hours * 3600 + minutes * 60;
};
const booking = (id: string, from: string, to: string) => ({
  id,
  hourStart: String(at(from)),
  hourEnd: String(at(to)),
});

// What each drawn cell is: "." for empty space, the booking's id for a block; slots covered draw nothing.
const drawn = <B extends { id: string }>(cells: RowCell<B>[]) =>
  cells.map((cell) => (cell.type === 'empty' ? `${cell.index}.` : `${cell.index}${cell.booking.id}`));

describe('the court calendar grid', () => {
  it('rules 200 points an hour, one cell per whole hour', () => {
    expect(rulerCells(HOURS).map((cell) => [cell.slot.hourStart, cell.width])).toEqual([
      [String(at('8:00')), 200],
      [String(at('9:00')), 200],
    ]);
  });

  it('leaves 50 points for a free quarter hour and marks the last quarter of each hour', () => {
    const cells = courtRowCells([], HOURS);
    expect(cells.map((cell) => cell.width)).toEqual(Array(8).fill(QUARTER_WIDTH));
    expect(cells.filter((cell) => cell.hasHourLine).map((cell) => cell.index)).toEqual([3, 7]);
  });

  it('draws a 90-minute booking 300 wide over the next five slots', () => {
    const ninety = booking('a', '8:15', '9:45');
    // 90 minutes are 1.5 hours: 1.5 * 200 = 300 points, and 1.5 * 4 - 1 = 5 slots after the
    // starting one. Slot 1 draws the block, slots 2 to 6 draw nothing, and slot 7 is the next
    // cell.
    expect(bookingWidth(ninety)).toBe(300);
    expect(coveredSlots(ninety)).toBe(5);
    const cells = courtRowCells([ninety], HOURS);
    expect(drawn(cells)).toEqual(['0.', '1a', '7.']);
    expect(cells[1]).toMatchObject({ width: 300, endsOnTheHour: false });
  });

  it('does not draw a booking whose start is no slot, and leaves its slots empty', () => {
    // Bookings are looked up by their exact start in seconds, and 8:10 equals no slot's start.
    expect(drawn(courtRowCells([booking('a', '8:10', '8:40')], HOURS))).toEqual([
      '0.',
      '1.',
      '2.',
      '3.',
      '4.',
      '5.',
      '6.',
      '7.',
    ]);
  });

  it('draws the first of two bookings starting in one slot', () => {
    // List order decides, not length: "a" covers only slot 1, so slot 2 is empty although "b" runs
    // until 9:00.
    const cells = courtRowCells([booking('a', '8:00', '8:30'), booking('b', '8:00', '9:00')], HOURS);
    expect(drawn(cells)).toEqual(['0a', '2.', '3.', '4.', '5.', '6.', '7.']);
  });

  it('starts every court afresh: a booking past the end of the day does not shift the next row', () => {
    // The block covers five further slots but only slot 7 is left, so four are still owed when the
    // row ends. That count must not carry over into the next call.
    const late = courtRowCells([booking('a', '9:30', '11:00')], HOURS);
    expect(drawn(late)).toEqual(['0.', '1.', '2.', '3.', '4.', '5.', '6a']);
    expect(drawn(courtRowCells([booking('b', '8:00', '8:15')], HOURS))).toEqual([
      '0b',
      '1.',
      '2.',
      '3.',
      '4.',
      '5.',
      '6.',
      '7.',
    ]);
  });

  it('marks a block that ends on the hour', () => {
    const [cell] = courtRowCells([booking('a', '8:00', '9:00')], HOURS);
    expect(cell).toMatchObject({ type: 'booking', width: 200, endsOnTheHour: true });
  });

  it('tells two days with the same hours apart from days with other hours', () => {
    // The copies are new objects, so the answer has to come from comparing hours and labels, not
    // identity.
    expect(
      sameRuler(
        HOURS,
        HOURS.map((slot) => ({ ...slot })),
      ),
    ).toBe(true);
    expect(sameRuler(HOURS, HOURS.slice(4))).toBe(false);
  });
});
