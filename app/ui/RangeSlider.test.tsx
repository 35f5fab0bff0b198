/*
 * Drives RangeSlider through simulated pan gestures and checks the pairs it reports. Positions are
 * written in track steps, so the tests hold for whatever length the track has. Each translation is
 * measured from the start of the drag, not from the previous move.
 */
import { act, render } from '@testing-library/react-native';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { RangeSlider } from './RangeSlider';
import { SLIDER_TRACK_LENGTH as L } from './rangeSliderRules';

/**
 * The range 1 to 7 holds 6 / 0.5 = 12 steps, so value 2 stands at 2 * step.
 */
const step = L / 12; // one step of 0.5 between 1 and 7

async function drag(x: number, translations: number[]) {
  await act(() =>
    fireGestureHandler(
      getByGestureTestId('range-pan'),
      translations.map((translationX) => ({ x, translationX })),
    ),
  );
}

describe('RangeSlider', () => {
  it('reports the pair as the nearest handle moves, in steps of 0.5', async () => {
    const onValuesChange = jest.fn();
    await render(
      <RangeSlider
        testID="range"
        min={1}
        max={7}
        values={[2, 6]}
        onValuesChange={onValuesChange}
        primaryColor="#00DD89"
      />,
    );
    // The touch lands on the lower handle; moving one step and then two takes it from 2 through
    // 2.5 to 3.
    await drag(2 * step, [step, 2 * step]);
    expect(onValuesChange).toHaveBeenLastCalledWith([3, 6]);
  });

  it('stops a handle dragged past the other where the other stands', async () => {
    const onValuesChange = jest.fn();
    await render(
      <RangeSlider
        testID="range"
        min={1}
        max={7}
        values={[2, 4]}
        onValuesChange={onValuesChange}
        primaryColor="#00DD89"
      />,
    );
    // The lower handle starts at two steps and the upper stands at six. Four steps bring them
    // together at 4; ten would reach twelve, but the stop holds it at six.
    await drag(2 * step, [4 * step, 10 * step]);
    const reported = onValuesChange.mock.calls.map(([pair]) => pair as [number, number]);
    expect(reported.at(-1)).toEqual([4, 4]);
    expect(reported.every(([lower, upper]) => lower <= upper)).toBe(true);
  });

  it('parts two handles standing on the same spot by the direction of the first move', async () => {
    const onValuesChange = jest.fn();
    await render(
      <RangeSlider
        testID="range"
        min={1}
        max={7}
        values={[7, 7]}
        onValuesChange={onValuesChange}
        primaryColor="#00DD89"
      />,
    );
    // Both handles stand at the right end, so the leftward move picks the lower one: 7, 6.5, then
    // 6.
    await drag(L, [-step, -2 * step]);
    expect(onValuesChange).toHaveBeenLastCalledWith([6, 7]);
  });
});
