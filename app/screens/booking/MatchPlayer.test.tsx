/*
 * Renders MatchPlayer under fake timers and reads the ring through its dash offset, where a full
 * circumference means empty and 0 means full. Each test draws a player with one rating label, then
 * moves the clock by the fill duration or part of it before reading the offset. The label, name
 * and colour are read from the drawn text instead.
 */
import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { renderWithApp } from '../../../test/render';
import { MatchPlayer, RING_FILL_DURATION } from './MatchPlayer';
import { RING_CIRCUMFERENCE } from './playerRules';

const ana = { firstName: 'Ana', nameInitials: 'AR', avatar: null };

// The clock has to be fake before the first render, so that the fill moves only when a test
// advances it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// The animated component keeps the values it last set for Jest beside the drawn circle.
const dashOffset = () => {
  // Climbs from the drawn circle to the nearest ancestor holding the animated values. If none has
  // them the result is NaN, which fails the comparisons below.
  let node: ReactTestInstance | null = screen.getByTestId('p-progress');
  while (node && !node.props.jestAnimatedProps) node = node.parent;
  return Number(node?.props.jestAnimatedProps.value.strokeDashoffset);
};

const player = (label: string) => (
  <MatchPlayer
    testID="p"
    player={ana}
    rating={{ color: '#204CA9', label, icon: 'people-fill' }}
    maxRating={7}
  />
);

async function drawn(label: string) {
  await renderWithApp(player(label));
}

describe('MatchPlayer', () => {
  it('starts empty and fills the ring to the rating over the scale', async () => {
    await drawn('4.5*');
    expect(dashOffset()).toBeCloseTo(RING_CIRCUMFERENCE, 5);
    await act(() => jest.advanceTimersByTime(RING_FILL_DURATION + 100));
    // A rating of 4.5 on a scale of 7 fills about 64.3 percent, so some 35.7 percent of the
    // circumference stays as offset.
    expect(dashOffset()).toBeCloseTo(RING_CIRCUMFERENCE * (1 - 4.5 / 7), 3);
  });

  it('eases out, and fills once: a later rating leaves the ring as it is', async () => {
    await drawn('3.5');
    await act(() => jest.advanceTimersByTime(RING_FILL_DURATION / 2));
    const half = RING_CIRCUMFERENCE * 0.5;
    // Halfway through, an ease-out curve has covered more than half of its way to 50 percent.
    expect(dashOffset()).toBeLessThan(RING_CIRCUMFERENCE - half / 2);
    expect(dashOffset()).toBeGreaterThan(half);
    await act(() => jest.advanceTimersByTime(RING_FILL_DURATION));
    // A ring that followed the new rating of 7 out of 7 would end at offset 0, not at half.
    await screen.rerender(player('7'));
    await act(() => jest.advanceTimersByTime(RING_FILL_DURATION + 100));
    expect(dashOffset()).toBeCloseTo(half, 3);
    expect(screen.getByTestId('p-rating')).toHaveTextContent('7');
  });

  it('leaves the ring empty for "N/R"', async () => {
    await drawn('N/R');
    await act(() => jest.advanceTimersByTime(RING_FILL_DURATION + 100));
    expect(dashOffset()).toBeCloseTo(RING_CIRCUMFERENCE, 5);
  });

  it('shows the first name and the label in the rating colour', async () => {
    await drawn('3.5');
    expect(screen.getByText('Ana')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('p-rating').props.style).color).toBe('#204CA9');
    expect(screen.getByTestId('p-rating')).toHaveTextContent('3.5');
  });
});
