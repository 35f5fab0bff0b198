/*
 * Presses a small test face and reads its animated scale at rest, held and released. Fake timers
 * drive the spring, so each phase is advanced by hand before the scale is read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable } from 'react-native';
import Animated, { getAnimatedStyle } from 'react-native-reanimated';

import { useBounce } from './useBounce';

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

function Face() {
  const { animatedStyle, onPressIn, onPressOut } = useBounce();
  return (
    <Pressable testID="press" onPressIn={onPressIn} onPressOut={onPressOut}>
      <Animated.View testID="face" style={animatedStyle} />
    </Pressable>
  );
}

/**
 * Reads the first transform entry, so the scale has to stay first if the hook's style gains other
 * transforms.
 */
const scale = () => (getAnimatedStyle(screen.getByTestId('face')).transform as { scale: number }[])[0]!.scale;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useBounce', () => {
  it('shrinks to 0.95 while pressed and springs back to 1 on release', async () => {
    await render(<Face />);
    expect(scale()).toBe(1);
    await fireEvent(screen.getByTestId('press'), 'pressIn');
    // Two seconds let the spring settle; the check then allows less than 0.0005 of difference.
    await advance(2000);
    expect(scale()).toBeCloseTo(0.95, 3);
    await fireEvent(screen.getByTestId('press'), 'pressOut');
    await advance(2000);
    expect(scale()).toBeCloseTo(1, 3);
  });
});
