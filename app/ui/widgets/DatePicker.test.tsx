/*
 * Drives the date picker the way a caller does, by changing visible and collecting the dates it
 * reports. Each test starts closed on fake timers, opens the sheet, moves wheels by sending
 * scroll-end events or pressing rows, and then accepts or dismisses. The helpers share the
 * accepted list and the rerender function, both set again before each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import '../../i18n';
import { DatePicker } from './DatePicker';

// The shipped safe-area mock keeps its hooks on its default export.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

const accepted: Date[] = [];
/**
 * Set by beforeEach, so open() changes the props of the mounted picker and its state survives; a
 * fresh render would start again from the first date.
 */
let rerender: (element: ReactElement) => unknown;

const picker = (visible: boolean, format?: string) => (
  <DatePicker visible={visible} format={format} onChange={(date) => accepted.push(date)} />
);

/**
 * Moves the fake clock inside act, so that timer-driven sheet movement and the state updates it
 * causes are done before the next assertion.
 */
async function settle() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(400);
  });
}

/** The caller's way: visible back to false, then true again. */
async function open(format?: string) {
  // The picker opens on a change of visible to true. After an earlier open the prop is still true,
  // so it has to pass through false first.
  await rerender(picker(false, format));
  await rerender(picker(true, format));
  await settle();
}

const isShown = () => screen.queryByText('Accept') !== null;
/**
 * Adds one to the zero-based month, so expectations read as calendar dates. An undefined date
 * passes through as undefined.
 */
const ymd = (date: Date | undefined) => date && [date.getFullYear(), date.getMonth() + 1, date.getDate()];
const wheel = (type: 'day' | 'month' | 'year') => screen.getByTestId(`date-wheel-${type}`);
/**
 * Calls the scroll-end handler directly with a chosen offset. Rows are 50 high in this picker, so
 * a row's offset is its index times 50.
 */
const restWheelAt = (type: 'day' | 'month' | 'year', offset: number) =>
  fireEvent(wheel(type), 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: 0, y: offset } } });
const dayRows = () => within(wheel('day')).getAllByRole('button').length;

async function accept() {
  await fireEvent.press(screen.getByText('Accept'));
  await settle();
}

beforeEach(async () => {
  // Fake timers come before the render, so timers started while mounting are under the test's
  // control as well.
  jest.useFakeTimers();
  accepted.length = 0;
  const view = await render(picker(false));
  rerender = view.rerender;
});

afterEach(() => jest.useRealTimers());

describe('DatePicker', () => {
  it('stays closed until visible turns true', async () => {
    expect(isShown()).toBe(false);
    await open();
    expect(isShown()).toBe(true);
    expect(screen.getByText('Day')).toBeTruthy();
    expect(screen.getByText('Month')).toBeTruthy();
    expect(screen.getByText('Year')).toBeTruthy();
  });

  it('reports 1 January 1930 when accepted at once, and hides', async () => {
    await open();
    await accept();
    expect(accepted.map(ymd)).toEqual([[1930, 1, 1]]);
    expect(accepted[0]?.getHours()).toBe(0);
    expect(isShown()).toBe(false);
  });

  it('reports the date the wheels were turned to', async () => {
    await open();
    // Row 70 of a wheel that starts at 1930 is the year 2000. As a leap year it gives February a
    // row 28, which is the 29th.
    await restWheelAt('year', 70 * 50);
    await fireEvent.press(within(wheel('month')).getByText('2'));
    await restWheelAt('day', 28 * 50);
    await accept();
    expect(accepted.map(ymd)).toEqual([[2000, 2, 29]]);
  });

  // The first accept reports 1990, yet the second gives 1980: the reset ignores the accepted date
  // and also differs from the 1930 of a new picker.
  it('starts at 1 January 1980 after an accept, whatever was accepted', async () => {
    await open();
    await restWheelAt('year', 60 * 50);
    await accept();
    await open();
    await accept();
    expect(accepted.map(ymd)).toEqual([
      [1990, 1, 1],
      [1980, 1, 1],
    ]);
  });

  it('keeps the turned date when closed by its backdrop and opened again', async () => {
    await open();
    // Row 5 counts from zero, so the month is June. A backdrop press reports nothing and leaves
    // the selection in place for the next opening.
    await restWheelAt('month', 5 * 50);
    await fireEvent.press(screen.getByTestId('date-picker-backdrop'));
    await settle();
    expect(isShown()).toBe(false);
    expect(accepted).toEqual([]);
    await open();
    await accept();
    expect(accepted.map(ymd)).toEqual([[1930, 6, 1]]);
  });

  it('lists the days of the chosen month and year', async () => {
    await open();
    expect(dayRows()).toBe(31);
    await fireEvent.press(within(wheel('month')).getByText('2'));
    // 2000 is divisible by 400 and so has a 29 February, as 2024 has; 1990 has 28 days in that
    // month. The day wheel must follow the year as well as the month.
    await restWheelAt('year', (2000 - 1930) * 50);
    expect(dayRows()).toBe(29);
    await restWheelAt('year', (1990 - 1930) * 50);
    expect(dayRows()).toBe(28);
    await restWheelAt('year', (2024 - 1930) * 50);
    expect(dayRows()).toBe(29);
  });

  it('ends the year wheel at the current year and never reports beyond it', async () => {
    await open();
    const years = within(wheel('year')).getAllByRole('button');
    expect(within(years[years.length - 1]!).getByText(String(new Date().getFullYear()))).toBeTruthy();
    // Offset 10000 would be row 200, the year 2130, far past the end of the list, so the result
    // has to be held at the last row.
    await restWheelAt('year', 10_000);
    await accept();
    expect(ymd(accepted[0])?.[0]).toBe(new Date().getFullYear());
  });

  it('ends a drag released between two rows on the nearer row', async () => {
    await open();
    // 226 divided by 50 is 4.52, which rounds to row 5, the 6th. Rounding down would give the 5th.
    await restWheelAt('day', 4 * 50 + 26);
    await accept();
    expect(ymd(accepted[0])).toEqual([1930, 1, 6]);
  });

  it('keeps a day the new month lacks within that month', async () => {
    await open();
    // Row 30 is the 31st. April has 30 days, so choosing it must pull the selected day back to 30
    // instead of running over into May.
    await restWheelAt('day', 30 * 50);
    await fireEvent.press(within(wheel('month')).getByText('4'));
    expect(dayRows()).toBe(30);
    await accept();
    expect(ymd(accepted[0])).toEqual([1930, 4, 30]);
  });

  it('orders the wheels by its format', async () => {
    await open('yyyy-mm-dd');
    const ids = screen.getAllByTestId(/^date-wheel-/).map((node) => node.props.testID);
    expect(ids).toEqual(['date-wheel-year', 'date-wheel-month', 'date-wheel-day']);
  });

  it('cannot be opened again while the caller leaves visible true', async () => {
    await open();
    await accept();
    // The prop was true before as well, so the effect that opens the sheet does not run again.
    await rerender(picker(true));
    await settle();
    expect(isShown()).toBe(false);
  });
});
