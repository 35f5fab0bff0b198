/*
 * Checks the overlay's fade and its tap callback under fake timers. The opacity is read from the
 * inner veil, since the outer Pressable carries the tap but no opacity.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { Overlay } from './Overlay';

/**
 * Runs inside act so that updates caused by the timers are applied before the next check.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const veilOpacity = () => getAnimatedStyle(screen.getByTestId('overlay-veil')).opacity as number;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('Overlay', () => {
  it('fades from 0 to 0.5 in 200 ms by default', async () => {
    await render(<Overlay testID="overlay" />);
    expect(veilOpacity()).toBe(0);
    await advance(100);
    expect(veilOpacity()).toBeGreaterThan(0);
    expect(veilOpacity()).toBeLessThan(0.5);
    // 100 + 150 = 250 ms, past the 200 ms fade, so the value has settled on its target.
    await advance(150);
    expect(veilOpacity()).toBe(0.5);
  });

  it('fades to the opacity it was first given; a later change has no effect', async () => {
    const view = await render(<Overlay testID="overlay" opacity={1} />);
    await advance(250);
    expect(veilOpacity()).toBe(1);
    // Overlay keeps its first opacity in state, so 0.2 never becomes the target.
    await view.rerender(<Overlay testID="overlay" opacity={0.2} />);
    await advance(250);
    expect(veilOpacity()).toBe(1);
  });

  it('calls onClose on a tap', async () => {
    const onClose = jest.fn();
    await render(<Overlay testID="overlay" onClose={onClose} />);
    await fireEvent.press(screen.getByTestId('overlay'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
