/*
 * Checks the functions behind the date wheels: month lengths, the values each wheel lists, the
 * effect of choosing one, the wheel order read from a format, and the step from a scroll offset to
 * a value. JavaScript's Date counts months from 0 while the model counts them from 1, so new
 * Date(2000, 1, 10) is 10 February.
 */
import {
  applyWheelValue,
  daysInMonth,
  firstDate,
  valueAtOffset,
  wheelGeometry,
  wheelOrder,
  wheelValues,
} from './datePickerModel';

/**
 * Adds 1 to the month, so expected values read like ordinary dates.
 */
const ymd = (date: Date) => [date.getFullYear(), date.getMonth() + 1, date.getDate()];

describe('daysInMonth', () => {
  // 2000 and 1900 cover the century rule: a year divisible by 100 is a leap year only if 400
  // divides it too.
  it.each([
    [2000, 2, 29],
    [1900, 2, 28],
    [2023, 2, 28],
    [2024, 2, 29],
    [2023, 4, 30],
    [2023, 6, 30],
    [2023, 9, 30],
    [2023, 11, 30],
    [2023, 1, 31],
    [2023, 12, 31],
  ])('%i-%i has %i days', (year, month, days) => expect(daysInMonth(year, month)).toBe(days));
});

describe('wheelValues', () => {
  it('lists the days of the selected month, twelve months and the years up to this one', () => {
    const values = wheelValues(new Date(2000, 1, 10), 2026);
    expect(values.day).toHaveLength(29);
    expect(values.month).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    expect(values.year[0]).toBe(1930);
    expect(values.year[values.year.length - 1]).toBe(2026);
  });
});

describe('applyWheelValue', () => {
  it('sets the day, the month or the year on a copy', () => {
    const start = firstDate();
    expect(ymd(applyWheelValue(start, 'day', 15))).toEqual([1930, 1, 15]);
    expect(ymd(applyWheelValue(start, 'month', 7))).toEqual([1930, 7, 1]);
    expect(ymd(applyWheelValue(start, 'year', 1999))).toEqual([1999, 1, 1]);
    // Checked after all three changes, so it would show if any of them had altered the original.
    expect(ymd(start)).toEqual([1930, 1, 1]);
  });

  // Setting only the month on 31 January 2023 would make 31 April, which Date rolls over to 1 May.
  // The day is cut to the new month's last instead; 31 March to December keeps its 31.
  it.each([
    [new Date(2023, 0, 31), 'month', 4, [2023, 4, 30]],
    [new Date(2024, 1, 29), 'year', 2023, [2023, 2, 28]],
    [new Date(2024, 0, 31), 'month', 2, [2024, 2, 29]],
    [new Date(2023, 2, 31), 'month', 12, [2023, 12, 31]],
  ] as const)('keeps %s within the new month after %s %i', (date, type, value, expected) => {
    const result = applyWheelValue(date, type, value);
    expect(ymd(result)).toEqual(expected);
    expect([result.getHours(), result.getMinutes()]).toEqual([0, 0]);
  });
});

describe('wheelOrder', () => {
  // Unknown parts still give three wheels: "a-b-c" falls back to day, month, year, and "yyyy-x-dd"
  // gets the month in the unknown place.
  it.each([
    ['dd-mm-yyyy', ['day', 'month', 'year']],
    ['yyyy-mm-dd', ['year', 'month', 'day']],
    ['mm-dd-yyyy', ['month', 'day', 'year']],
    ['a-b-c', ['day', 'month', 'year']],
    ['yyyy-x-dd', ['year', 'month', 'day']],
  ])('%s gives %j', (format, order) => expect(wheelOrder(format)).toEqual(order));
});

describe('wheel geometry', () => {
  it('gives 50-high rows, a 75 margin and a 50-high mark at 75 for a 200-high wheel', () => {
    // The margin centres a row: (200 - 50) / 2 = 75. A mark 40 high is centred the same way, at
    // (200 - 40) / 2 = 80.
    expect(wheelGeometry(200)).toEqual({ rowHeight: 50, edgeMargin: 75, markHeight: 50, markTop: 75 });
    expect(wheelGeometry(200, 40)).toEqual({ rowHeight: 50, edgeMargin: 75, markHeight: 40, markTop: 80 });
  });

  // Offsets go to the nearest row: 74 / 50 = 1.48 gives row 1, or 1931, and 76 / 50 = 1.52 gives
  // row 2, or 1932. Offsets beyond either end, as when a wheel bounces, stay at the first or last
  // year.
  it.each([
    [0, 1930],
    [50, 1931],
    [74, 1931],
    [76, 1932],
    [-30, 1930],
    [99999, 2026],
  ])('a wheel resting at offset %i shows %i', (offset, value) => {
    const years = wheelValues(firstDate(), 2026).year;
    expect(valueAtOffset(offset, 50, years)).toBe(value);
  });
});
