/*
 * Checks the block's colour and its endless pulse with fake timers. The opacity is read from the
 * animated style, because the pulse changes it without a new render.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { Skeleton } from './Skeleton';

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const opacity = () => getAnimatedStyle(screen.getByTestId('block')).opacity as number;

// Must be in place before the render, as the pulse starts on mount.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('Skeleton', () => {
  it('is a #dfdfdf block unless its style gives a colour', async () => {
    const view = await render(<Skeleton testID="block" style={{ height: 125 }} />);
    expect(StyleSheet.flatten(screen.getByTestId('block').props.style)).toMatchObject({
      backgroundColor: '#dfdfdf',
      height: 125,
    });
    await view.rerender(<Skeleton testID="block" style={{ backgroundColor: '#eee' }} />);
    expect(StyleSheet.flatten(screen.getByTestId('block').props.style).backgroundColor).toBe('#eee');
  });

  it('pulses between 0.5 and 0.8, a full cycle each second, without end', async () => {
    await render(<Skeleton testID="block" />);
    expect(opacity()).toBe(0.5);
    // Three rounds show that the pulse repeats and does not stop after its first cycle.
    for (let cycle = 0; cycle < 3; cycle += 1) {
      await advance(500);
      // Two digits allow a difference below 0.005, since an animation frame need not land exactly
      // on 500 ms.
      expect(opacity()).toBeCloseTo(0.8, 2);
      await advance(500);
      expect(opacity()).toBeCloseTo(0.5, 2);
    }
  });
});
