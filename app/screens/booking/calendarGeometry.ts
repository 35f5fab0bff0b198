// The court calendar's grid: 200 points an hour, 50 a quarter hour, one row per court. The day's slots
// are expected in quarter hours from a whole hour, as the server sends them.

export const HOUR_WIDTH = 200;
export const QUARTER_WIDTH = HOUR_WIDTH / 4;
export const COURT_COLUMN_WIDTH = 100;
export const ROW_HEIGHT = 120;

const HOUR = 3600;

/** Seconds from midnight, whether the server sent a number or its text. */
export function secondsOf(value: string | number | null | undefined): number {
  if (value === null || value === undefined || value === '') return Number.NaN;
  return Number(value);
}

type Slot = { hourStart: string | number | null };
type Timed = { hourStart: string | number | null; hourEnd: string | number | null };

export type RulerCell<S extends Slot> = { slot: S; width: number };

/** One ruler cell per slot on a whole hour. */
export function rulerCells<S extends Slot>(hours: readonly S[]): RulerCell<S>[] {
  return hours
    .filter((slot) => secondsOf(slot.hourStart) % HOUR === 0)
    .map((slot) => ({ slot, width: HOUR_WIDTH }));
}

export const bookingLength = (booking: Timed): number =>
  secondsOf(booking.hourEnd) - secondsOf(booking.hourStart);

/** A block is as wide as its length on the grid. */
export const bookingWidth = (booking: Timed): number => (bookingLength(booking) / HOUR) * HOUR_WIDTH;

/** The further quarter-hour slots a block spans (a fraction for a length of no whole quarter hours). */
export const coveredSlots = (booking: Timed): number => (bookingLength(booking) / HOUR) * 4 - 1;

export const endsOnTheHour = (booking: Timed): boolean => secondsOf(booking.hourEnd) % HOUR === 0;

export type RowCell<B> =
  | { type: 'empty'; index: number; width: number; hasHourLine: boolean }
  | {
      type: 'booking';
      index: number;
      booking: B;
      width: number;
      hasHourLine: boolean;
      endsOnTheHour: boolean;
    };

/**
 * The cells of one court's row, slot by slot: a slot starting a booking draws its block (the first
 * booking starting there), a slot a block still covers draws nothing, any other slot is empty space.
 * The last slot of each hour marks its right edge.
 */
export function courtRowCells<B extends Timed>(bookings: readonly B[], hours: readonly Slot[]): RowCell<B>[] {
  const byStart = new Map<number, B>();
  for (const booking of bookings) {
    const start = secondsOf(booking.hourStart);
    if (!byStart.has(start)) byStart.set(start, booking);
  }
  const cells: RowCell<B>[] = [];
  let covered = 0;
  hours.forEach((slot, index) => {
    if (covered >= 1) {
      covered -= 1;
      return;
    }
    const hasHourLine = index % 4 === 3;
    const booking = byStart.get(secondsOf(slot.hourStart));
    if (!booking) {
      cells.push({ type: 'empty', index, width: QUARTER_WIDTH, hasHourLine });
      return;
    }
    covered += coveredSlots(booking);
    cells.push({
      type: 'booking',
      index,
      booking,
      width: bookingWidth(booking),
      hasHourLine,
      endsOnTheHour: endsOnTheHour(booking),
    });
  });
  return cells;
}

/** Whether two lists of slots draw the same ruler, so a day switch need not draw it again. */
export function sameRuler(
  a: readonly (Slot & { formattedHourStart?: string | null })[],
  b: readonly (Slot & { formattedHourStart?: string | null })[],
): boolean {
  if (a === b) return true;
  const left = rulerCells(a);
  const right = rulerCells(b);
  return (
    left.length === right.length &&
    left.every(
      (cell, index) =>
        cell.slot.hourStart === right[index]?.slot.hourStart &&
        cell.slot.formattedHourStart === right[index]?.slot.formattedHourStart,
    )
  );
}
