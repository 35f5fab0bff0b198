/*
 * Checks the rating chart by reading the props of the Skia elements it renders, since shapes on a
 * canvas can't be found as ordinary text or views. Selection is observed in two ways: the larger
 * radius of one circle and the calls to a shared onChanged mock. Taps are fired through the
 * gesture handler's test utilities, and the animation test runs on fake timers.
 */
import { Circle, DashPathEffect, LinearGradient, Path, Text as CanvasText } from '@shopify/react-native-skia';
import { act, screen } from '@testing-library/react-native';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import type { SharedValue } from 'react-native-reanimated';

import { renderWithApp } from '../../../test/render';
import { buildAtoms, defaultTheme, hexToRgba, useTheme } from '../../theme';
import { LineGraph } from './LineGraph';
import { chartPoints, curvePath } from './ratingChart';
import type { ChartEvent } from './ratingHistory';

/**
 * With these measurements three events land at x 30, 150 and 270, and the lowest and highest
 * ratings at y 170 and 50. The positions and taps below rest on those numbers.
 */
const W = 300;
const H = 200;
const M = 20;
const primary = defaultTheme.colors.primary;

/**
 * All events share one date, so only their place in the list can decide where they are drawn.
 */
function events(ratings: number[]): ChartEvent[] {
  return ratings.map((newRating, index) => ({
    id: `e${index}`,
    createdAt: '2024-03-01T12:00:00',
    newRating,
    prevRating: null,
    scoreDifference: 0.1,
    updateType: 'INTERNAL',
    ratingUpdateDetail: null,
  }));
}

const onChanged = jest.fn();

async function renderChart(list: ChartEvent[]) {
  await renderWithApp(
    <LineGraph events={list} chartHeight={H} chartMargin={M} chartWidth={W} onChanged={onChanged} />,
  );
}

const circles = () => screen.UNSAFE_getAllByType(Circle).map(({ props }) => props);
/**
 * The selected point has radius 10 and the others 6, so this list shows at a glance which one is
 * selected.
 */
const radii = () => circles().map((circle) => circle.r);
const dashedLines = () => screen.UNSAFE_queryAllByType(DashPathEffect).map((dash) => dash.parent?.props);
// The tap's end hands its position over in a microtask: an async act lets it land.
const tap = (x: number, y: number) =>
  act(async () => {
    fireGestureHandler(getByGestureTestId('rating-graph-tap'), [{ x, y }]);
  });
/**
 * Reads the shared value at the moment of the call, so it has to be called again after time has
 * been advanced.
 */
const valueOf = <T,>(shared: SharedValue<T>) => shared.get();

beforeEach(() => {
  onChanged.mockClear();
  // Sets the theme and the atoms built from it together, so the store can't hold atoms of another
  // theme.
  useTheme.setState({ theme: defaultTheme, s: buildAtoms(defaultTheme) });
});

describe('LineGraph', () => {
  it('draws the curve, the shaded area, a label and a point per event, and selects the last event', async () => {
    const list = events([3.1, 3.2, 3.1]);
    await renderChart(list);

    expect(screen.getByTestId('rating-graph-chart')).toHaveStyle({ width: W, height: H });
    // The expected path comes from the same helpers the chart uses; this checks that the curve
    // reaches the canvas, not the geometry itself.
    const curve = curvePath(chartPoints([3.1, 3.2, 3.1], { width: W, height: H, margin: M }));
    const [line, area] = screen.UNSAFE_getAllByType(Path).map(({ props }) => props);
    expect(line).toMatchObject({
      path: curve,
      style: 'stroke',
      strokeWidth: 4,
      strokeCap: 'round',
      color: primary,
    });
    // The area follows the curve to its last point, drops to the bottom edge at 270,200, runs left
    // to 20,200 and rises to 20,170 before closing.
    expect(area?.path).toBe(`${curve}L270,200L20,200L20,170Z`);
    expect(screen.UNSAFE_getByType(LinearGradient).props).toMatchObject({
      start: { x: 0, y: 0 },
      colors: [primary, hexToRgba(primary, 0.1)],
    });

    // Each label starts 13 left of its point and 20 above it: the first point at 30,170 gives
    // 17,150.
    expect(screen.UNSAFE_getAllByType(CanvasText).map(({ props }) => [props.text, props.x, props.y])).toEqual(
      [
        ['3.10', 17, expect.closeTo(150)],
        ['3.20', 137, expect.closeTo(30)],
        ['3.10', 257, expect.closeTo(150)],
      ],
    );
    expect(circles().map(({ cx, cy }) => [cx, cy])).toEqual([
      [30, expect.closeTo(170)],
      [150, expect.closeTo(50)],
      [270, expect.closeTo(170)],
    ]);
    expect(radii()).toEqual([6, 6, 10]);
    // Only the selected point has a dashed line, running from 10 above its centre (170 - 10 = 160)
    // down to the chart's bottom edge.
    expect(dashedLines()).toEqual([
      expect.objectContaining({
        p1: { x: 270, y: expect.closeTo(160) },
        p2: { x: 270, y: H },
        strokeWidth: 2,
      }),
    ]);
    expect(screen.UNSAFE_getByType(DashPathEffect).props.intervals).toEqual([5, 5]);
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(onChanged).toHaveBeenCalledWith(list[2]);
  });

  it('a tap 9 from a point selects it and reports it; a tap 10 away or between points changes nothing', async () => {
    const list = events([3.1, 3.2, 3.1]);
    await renderChart(list);

    // The tap at 39,161 is 9 away on both axes and still hits the first point.
    await tap(30 + 9, 170 - 9);
    expect(radii()).toEqual([10, 6, 6]);
    expect(onChanged).toHaveBeenLastCalledWith(list[0]);

    // Cleared so that the check after the two misses counts only calls made by them.
    onChanged.mockClear();
    await tap(150 + 10, 50);
    await tap(90, 110);
    expect(radii()).toEqual([10, 6, 6]);
    expect(onChanged).not.toHaveBeenCalled();

    await tap(270, 170);
    expect(radii()).toEqual([6, 6, 10]);
    expect(onChanged).toHaveBeenLastCalledWith(list[2]);
  });

  it('lays ten equal ratings on one line at mid height, each in its own slot', async () => {
    await renderChart(events(Array(10).fill(4)));
    // Equal ratings leave no spread to scale by; they sit at 110, halfway between the 50 and 170
    // of the highest and lowest points.
    expect(circles().map((circle) => circle.cy)).toEqual(Array(10).fill(110));
    expect(new Set(circles().map((circle) => circle.cx)).size).toBe(10);
    expect(radii().filter((radius) => radius === 10)).toHaveLength(1);
  });

  describe('animations', () => {
    // Fake timers must be in place before the chart mounts, because its animations start in an
    // effect at mount.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());
    const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

    it('draws the line over 2200 ms and fades the area in from the top after a second', async () => {
      await renderChart(events([3, 3.5, 4]));
      const line = () => valueOf<number>(screen.UNSAFE_getAllByType(Path)[0]!.props.end);
      const gradientEnd = () =>
        valueOf<{ x: number; y: number }>(screen.UNSAFE_getByType(LinearGradient).props.end);
      expect(line()).toBe(0);
      expect(gradientEnd()).toEqual({ x: 0, y: 0 });

      await advance(900);
      expect(line()).toBeGreaterThan(0);
      expect(line()).toBeLessThan(1);
      expect(gradientEnd()).toEqual({ x: 0, y: 0 });

      // Now 1600 ms in, which is 600 ms into the fade that began at 1000 ms, so the gradient's end
      // lies part of the way down.
      await advance(700);
      expect(gradientEnd().y).toBeGreaterThan(0);
      expect(gradientEnd().y).toBeLessThan(H);

      // At 2400 ms both animations are past their common end at 2200 ms.
      await advance(800);
      expect(line()).toBe(1);
      expect(gradientEnd()).toEqual({ x: 1, y: H });
    });
  });
});
