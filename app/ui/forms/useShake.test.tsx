/*
 * Plays the shake on fake timers and reads the resulting horizontal offset from the animated
 * style. A small component hands its shake function out to the tests, which trigger it and then
 * advance the clock. Progress is linear over 400 ms, so each expected offset can be worked out
 * from the elapsed time.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import Animated, { getAnimatedStyle } from 'react-native-reanimated';

import { useShake } from './useShake';

let shakeNow: () => void = () => undefined;

function Shaken() {
  const { shake, animatedStyle } = useShake();
  useEffect(() => {
    shakeNow = shake;
  }, [shake]);
  return <Animated.View testID="fields" style={animatedStyle} />;
}

const offset = () => {
  const style = getAnimatedStyle(screen.getByTestId('fields')) as {
    transform?: { translateX: number }[];
  };
  return style.transform?.[0]?.translateX ?? 0;
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('useShake', () => {
  it('rests at 0 before any shake', async () => {
    await render(<Shaken />);
    expect(offset()).toBe(0);
  });

  // Time over 400 gives the progress: 64 ms is 0.16, the first right peak of 10, and 32 ms is
  // 0.08, halfway there, so 5. A precision of 0 allows a difference below 0.5, which absorbs frame
  // timing.
  it.each([
    [64, 10],
    [128, -10],
    [192, 10],
    [256, -10],
    [320, 10],
    [32, 5],
    [400, 0],
  ])('is at %i ms of a 400 ms swing offset by %d', async (ms, expected) => {
    await render(<Shaken />);
    await act(async () => shakeNow());
    await advance(ms);
    expect(offset()).toBeCloseTo(expected, 0);
  });

  it('plays the same swing back from 1 to 0 on the next call', async () => {
    await render(<Shaken />);
    await act(async () => shakeNow());
    // 450 ms lets the first swing finish, so progress rests at 1 and the next call runs towards 0.
    await advance(450);
    await act(async () => shakeNow());
    await advance(64);
    // Progress 1 -> 0.84: between the last right swing (0.8, 10) and rest (1, 0).
    expect(offset()).toBeCloseTo(8, 0);
    await advance(400);
    expect(offset()).toBe(0);
  });

  it('turns back from where it stands when called mid-swing, without a jump', async () => {
    await render(<Shaken />);
    await act(async () => shakeNow());
    await advance(100);
    const before = offset();
    // Progress 0.25 lies between 0.16 (10) and 0.32 (-10): 10 - 20 * 0.09 / 0.16 = -1.25.
    expect(before).toBeCloseTo(-1.25, 0);
    await act(async () => shakeNow());
    await advance(16);
    expect(Math.abs(offset() - before)).toBeLessThan(2);
    // From progress 0.25 back to 0 in 400 ms: at 200 ms the progress is 0.125.
    await advance(184);
    expect(offset()).toBeCloseTo(7.8, 0);
    await advance(250);
    expect(offset()).toBe(0);
  });
});
