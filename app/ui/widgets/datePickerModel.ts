export type WheelType = 'day' | 'month' | 'year';

export const FIRST_YEAR = 1930;
export const DEFAULT_FORMAT = 'dd-mm-yyyy';

/** The date a new picker starts at. */
export const firstDate = (): Date => new Date(FIRST_YEAR, 0, 1);
/** The date a picker goes back to after an accept. */
export const dateAfterAccept = (): Date => new Date(1980, 0, 1);

const isLeapYear = (year: number): boolean => (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;

/** Days in `month` (1 to 12) of `year`. */
export function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

const range = (first: number, last: number): number[] =>
  Array.from({ length: Math.max(0, last - first + 1) }, (_, index) => first + index);

/** The values of the three wheels for the selected date, years up to `currentYear`. */
export function wheelValues(selected: Date, currentYear: number): Record<WheelType, number[]> {
  return {
    day: range(1, daysInMonth(selected.getFullYear(), selected.getMonth() + 1)),
    month: range(1, 12),
    year: range(FIRST_YEAR, currentYear),
  };
}

/** The value a wheel stands at for the selected date. */
export function wheelValue(selected: Date, type: WheelType): number {
  if (type === 'day') return selected.getDate();
  if (type === 'month') return selected.getMonth() + 1;
  return selected.getFullYear();
}

/**
 * A copy of `selected` with one wheel's value applied. A day that the new month or year lacks
 * (31 in April, 29 February in a common year) becomes that month's last day, so the date stays in
 * the month the wheels show and the day wheel moves with it.
 */
export function applyWheelValue(selected: Date, type: WheelType, value: number): Date {
  let year = selected.getFullYear();
  let month = selected.getMonth() + 1;
  let day = selected.getDate();
  if (type === 'day') day = value;
  if (type === 'month') month = value;
  if (type === 'year') year = value;
  return new Date(year, month - 1, Math.min(day, daysInMonth(year, month)));
}

const WHEEL_BY_PART: Readonly<Record<string, WheelType>> = { dd: 'day', mm: 'month', yyyy: 'year' };
const WHEEL_BY_POSITION: readonly WheelType[] = ['day', 'month', 'year'];

/** The wheels from left to right for a format such as "dd-mm-yyyy" or "yyyy-mm-dd". */
export function wheelOrder(format: string): WheelType[] {
  return format
    .split('-')
    .slice(0, WHEEL_BY_POSITION.length)
    .map((part, index) => WHEEL_BY_PART[part] ?? WHEEL_BY_POSITION[index] ?? 'day');
}

/** Geometry of a wheel `height` high: row height, the margin that lets the ends reach the centre. */
export function wheelGeometry(height: number, markHeight?: number) {
  const rowHeight = Math.round(height / 4);
  const mark = markHeight ?? Math.min(rowHeight, 65);
  return {
    rowHeight,
    edgeMargin: height / 2 - rowHeight / 2,
    markHeight: mark,
    markTop: (height - mark) / 2,
  };
}

/** The value of the row at the centre when the wheel rests at `offset`, kept within the list. */
export function valueAtOffset(offset: number, rowHeight: number, values: readonly number[]): number {
  const first = values[0] ?? 0;
  const last = values[values.length - 1] ?? first;
  const value = Math.round(offset / rowHeight + first);
  return Math.min(last, Math.max(first, value));
}
