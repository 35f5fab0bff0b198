/*
 * Checks the web splash against a faked clock and a faked page splash, whose played time each test
 * sets before rendering. The component reads that time to decide how much of the animation is
 * left, so the tests advance the timers by the remainder and watch when the end callback fires.
 * Unmounting early must silence the callback.
 */
import { act, render } from '@testing-library/react-native';

import { bootSplashPlayedMs, removeBootSplash } from '../platform/bootSplash';
import { SplashAnimation } from './SplashAnimation.web';
import { SPLASH_DURATION_MS } from './splashTiming';

jest.mock('../platform/bootSplash', () => ({
  BOOT_SPLASH_LOGO: { uri: '/splash-logo.png' },
  bootSplashPlayedMs: jest.fn(() => 0),
  removeBootSplash: jest.fn(),
}));

const played = jest.mocked(bootSplashPlayedMs);

// Fake timers have to be in place before a render, or the animation would run on real time and
// advancing the clock would not move it.
beforeEach(() => {
  jest.useFakeTimers();
  played.mockReturnValue(0);
});
afterEach(() => jest.useRealTimers());

describe('SplashAnimation on the web', () => {
  it.each([
    ['with no page splash before it', 0],
    ["after the page's splash played 2 s", 2000],
  ])('ends once, the animation length after the first splash frame, %s', async (_, before) => {
    played.mockReturnValue(before);
    const onAnimationEnd = jest.fn();
    await render(<SplashAnimation onAnimationEnd={onAnimationEnd} />);

    // Stops 100 ms short of the end, then steps 200 ms across it: with 2000 ms already played,
    // 5667 - 2000 leaves 3667, so the checks fall at 3567 and 3767.
    await act(async () => jest.advanceTimersByTime(SPLASH_DURATION_MS - before - 100));
    expect(onAnimationEnd).not.toHaveBeenCalled();

    await act(async () => jest.advanceTimersByTime(200));
    expect(onAnimationEnd).toHaveBeenCalledTimes(1);
  });

  it("ends at once when the page's splash has played through", async () => {
    // The played time is capped at the full length, which leaves a timing of 0 ms rather than a
    // negative one.
    played.mockReturnValue(SPLASH_DURATION_MS + 500);
    const onAnimationEnd = jest.fn();
    await render(<SplashAnimation onAnimationEnd={onAnimationEnd} />);
    await act(async () => jest.advanceTimersByTime(50));
    expect(onAnimationEnd).toHaveBeenCalledTimes(1);
  });

  it("does not end when it is taken away early, and takes the page's splash with it", async () => {
    const onAnimationEnd = jest.fn();
    const view = await render(<SplashAnimation onAnimationEnd={onAnimationEnd} />);
    view.unmount();
    expect(removeBootSplash).toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(SPLASH_DURATION_MS * 2));
    expect(onAnimationEnd).not.toHaveBeenCalled();
  });
});
