/**
 * @jest-environment ./test/environments/deviceTimeZone.ts
 * @jest-environment-options {"timeZone": "Asia/Tokyo"}
 */
// The device sits in Tokyo, the club in New York; bookings of 11 June open there at 07:00.
import { act, screen } from '@testing-library/react-native';

import { fixClockAndIntervals } from '../../../test/clock';
import { renderWithApp } from '../../../test/render';
import { i18n } from '../../i18n';
import { ReservationCountdown, type ReservationCountdownProps } from './ReservationCountdown';

/**
 * The -04:00 offset pins one instant, 11:00 UTC, which is 20:00 on the same day in Tokyo, so a
 * countdown worked out in the device's zone would miss it by 13 hours.
 */
const OPENING = '2026-06-11T07:00:00-04:00';

const onCompleted = jest.fn();

beforeEach(async () => {
  onCompleted.mockClear();
  await i18n.changeLanguage('en');
});
afterEach(() => jest.useRealTimers());

async function renderCountdown(props: Partial<ReservationCountdownProps> = {}) {
  return renderWithApp(
    <ReservationCountdown
      timeZoneIdentifier="America/New_York"
      nextOpenSchedule={OPENING}
      onCompleted={onCompleted}
      kind="RESERVATION"
      date="2026-06-11"
      {...props}
    />,
  );
}

/**
 * The strings are what Unit renders through String(value), which is why the expectations compare
 * with '0' and not 0.
 */
const shown = () => [
  screen.getByTestId('countdown-hours').props.children,
  screen.getByTestId('countdown-minutes').props.children,
  screen.getByTestId('countdown-seconds').props.children,
];

/**
 * The advance runs inside act so that the state set by the interval is drawn before the next
 * expectation reads the screen.
 */
const tick = (seconds = 1) => act(() => jest.advanceTimersByTime(seconds * 1000));

describe('ReservationCountdown', () => {
  it('shows 0 until the first tick, then the time left under its heading', async () => {
    // One tick brings the clock to 06:58:30, which leaves 90 seconds, or 0:1:30; 29 more bring it
    // to 06:58:59, which leaves 61, or 0:1:1.
    fixClockAndIntervals('2026-06-11T06:58:29-04:00');
    await renderCountdown();
    expect(screen.getByText('Bookings for this day will open in:')).toBeOnTheScreen();
    expect(shown()).toEqual(['0', '0', '0']);

    await tick();
    expect(shown()).toEqual(['0', '1', '30']);
    await tick(29);
    expect(shown()).toEqual(['0', '1', '1']);
    expect(onCompleted).not.toHaveBeenCalled();
  });

  it('calls onCompleted at the opening and on every tick after it, and never goes below 0', async () => {
    fixClockAndIntervals('2026-06-11T06:59:58-04:00');
    await renderCountdown();

    await tick();
    expect(shown()).toEqual(['0', '0', '1']);
    expect(onCompleted).not.toHaveBeenCalled();

    await tick();
    expect(shown()).toEqual(['0', '0', '0']);
    expect(onCompleted).toHaveBeenCalledTimes(1);

    // The second tick reached 07:00:00 and made the first call. Three more ticks add one call
    // each, giving 4, while the display stays at zero.
    await tick(3);
    expect(shown()).toEqual(['0', '0', '0']);
    expect(onCompleted).toHaveBeenCalledTimes(4);
  });

  it('counts the whole hours to an opening on the next morning', async () => {
    // After one tick it is 20:00:00 on the 10th, and from there to 07:00 on the 11th is exactly 11
    // hours.
    fixClockAndIntervals('2026-06-10T19:59:59-04:00');
    await renderCountdown();
    await tick();
    expect(shown()).toEqual(['11', '0', '0']);
  });

  // Each row changes a single prop of the default set, so that one prop is what turns the
  // countdown off.
  it.each<[string, Partial<ReservationCountdownProps>]>([
    ['a lesson', { kind: 'LESSON' }],
    ['a rental', { kind: 'RENTAL' }],
    ['another day', { date: '2026-06-12' }],
  ])('says that nothing is free yet for %s, and keeps no timer', async (_case, props) => {
    fixClockAndIntervals('2026-06-11T06:59:58-04:00');
    await renderCountdown(props);
    expect(screen.getByText('No times are currently available for the selected date.')).toBeOnTheScreen();
    expect(screen.queryByTestId('countdown')).toBeNull();

    await tick(10);
    expect(onCompleted).not.toHaveBeenCalled();
    // A count of 0 shows that no interval was started, which a silent callback alone would not
    // prove.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('stops its timer when it leaves the screen', async () => {
    fixClockAndIntervals('2026-06-11T06:59:58-04:00');
    const { unmount } = await renderCountdown();
    expect(jest.getTimerCount()).toBe(1);
    await act(() => unmount());
    expect(jest.getTimerCount()).toBe(0);
  });

  it('stops counting when the date stops being the opening day', async () => {
    fixClockAndIntervals('2026-06-11T06:59:58-04:00');
    const { rerender } = await renderCountdown();
    // Only the date differs from the first render. An interval left over from it would reach the
    // opening on the second tick and call onCompleted four times within the five seconds.
    await rerender(
      <ReservationCountdown
        timeZoneIdentifier="America/New_York"
        nextOpenSchedule={OPENING}
        onCompleted={onCompleted}
        kind="RESERVATION"
        date="2026-06-12"
      />,
    );
    await tick(5);
    expect(onCompleted).not.toHaveBeenCalled();
    expect(screen.getByText('No times are currently available for the selected date.')).toBeOnTheScreen();
  });
});
