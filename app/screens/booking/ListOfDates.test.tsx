/**
 * @jest-environment ./test/environments/deviceTimeZone.ts
 * @jest-environment-options {"timeZone": "Asia/Tokyo"}
 */
// The device sits in Tokyo and the club in New York, so their days differ for part of each day.
import { fireEvent, screen } from '@testing-library/react-native';

import { fixClock } from '../../../test/clock';
import { hapticsFake } from '../../../test/fakes/haptics';
import { renderWithApp } from '../../../test/render';
import { i18n } from '../../i18n';
import { palette } from '../../theme';
import { getAvailableDates } from './bookingRules';
import { ListOfDates } from './ListOfDates';

const TINT = '#2A61C9';

/**
 * Makes a new onSelect for each call, so no calls carry over between tests. The view is returned
 * without being awaited; a test has to await it before looking at the screen.
 */
function draw(props: Partial<Parameters<typeof ListOfDates>[0]> = {}) {
  const onSelect = jest.fn();
  const view = renderWithApp(
    <ListOfDates primaryColor={TINT} value="" isLoading={false} onSelect={onSelect} dates={[]} {...props} />,
  );
  return { onSelect, view };
}

beforeEach(async () => {
  hapticsFake.reset();
  await i18n.changeLanguage('en');
});
// Puts real timers back, so that a clock fixed in one test does not reach the next.
afterEach(() => jest.useRealTimers());

it('shows four placeholder blocks while the dates load', async () => {
  await draw({ isLoading: true }).view;
  expect(screen.getAllByTestId('date-placeholder')).toHaveLength(4);
  // The placeholders must not be pressable, as they stand for no day.
  expect(screen.queryByRole('button')).toBeNull();
});

it('marks the device’s day as Today, in English whatever the language', async () => {
  // 16:00 on 10 June in New York is 20:00 in UTC and already 05:00 on 11 June in Tokyo.
  fixClock('2026-06-10T16:00:00-04:00');
  await i18n.changeLanguage('es');
  // The 48 hours run from 16:00 on 10 June to 16:00 on 12 June in New York, and so touch three
  // club days.
  const dates = getAvailableDates(0, 48, 'America/New_York');

  await draw({ dates, value: '2026-06-10' }).view;

  const columns = screen.getAllByRole('button');
  expect(columns.map((column) => column.props.testID)).toEqual([
    'date-2026-06-10',
    'date-2026-06-11',
    'date-2026-06-12',
  ]);
  expect(screen.getByText('Wed')).toBeTruthy();
  expect(screen.getByText('Today')).toBeTruthy();
  expect(screen.getByText('Fri')).toBeTruthy();
  // 11 June is a Thursday; the missing "Thu" shows that Today replaces the weekday and is not
  // added to it.
  expect(screen.queryByText('Thu')).toBeNull();
  expect(screen.getAllByText('Jun')).toHaveLength(3);
});

it('marks no day Today when the device’s day is not among them', async () => {
  // At this moment it is 02:00 on 11 June in UTC and 11:00 on 11 June in Tokyo, so the device's
  // day is the 11th while the club is still on the 10th.
  fixClock('2026-06-10T22:00:00-04:00');
  // Hours 48 to 72 reach from 12 to 13 June in New York, which leaves out the device's 11 June.
  await draw({ dates: getAvailableDates(48, 72, 'America/New_York') }).view;
  expect(screen.queryByText('Today')).toBeNull();
  expect(screen.getByText('Fri')).toBeTruthy();
});

it('fills the chosen day with the tint and writes it in white bold', async () => {
  fixClock('2026-06-10T22:00:00-04:00');
  // The range gives 10 and 11 June. The chosen 11th is also the device's day, so its label reads
  // Today, and the 10th serves as the plain day to compare with.
  await draw({ dates: getAvailableDates(0, 24, 'America/New_York'), value: '2026-06-11' }).view;

  expect(screen.getByText('11')).toHaveStyle({ color: palette.white });
  expect(screen.getByTestId('date-2026-06-11-day')).toHaveStyle({ backgroundColor: TINT });
  expect(screen.getByText('Today')).toHaveStyle({ fontFamily: 'Roboto-Bold' });
  expect(screen.getByText('Wed')).not.toHaveStyle({ fontFamily: 'Roboto-Bold' });
  expect(screen.getByText('10')).not.toHaveStyle({ color: palette.white });
});

// The second case presses the day that is already chosen: its value is still handed over, so a
// caller has to expect repeats.
it.each([
  ['another day', '2026-06-11'],
  ['the chosen day', '2026-06-10'],
])('hands the value of %s to onSelect with a selection haptic', async (_case, value) => {
  fixClock('2026-06-10T22:00:00-04:00');
  const { onSelect, view } = draw({
    dates: getAvailableDates(0, 24, 'America/New_York'),
    value: '2026-06-10',
  });
  // The press below needs the finished drawing, so the pending view is awaited first.
  await view;
  await fireEvent.press(screen.getByTestId(`date-${value}`));
  expect(onSelect).toHaveBeenCalledWith(value);
  expect(hapticsFake.types()).toEqual(['selection']);
});
