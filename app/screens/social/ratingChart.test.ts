/*
 * Checks the rating chart's geometry as plain numbers and path text, without drawing anything.
 * Most cases share one 300 by 200 box with a margin of 20, which puts the slots between x 30 and
 * 270 and the heights between y 170 for the lowest rating and 50 for the highest. The points from
 * chartPoints feed the curve, the curve text feeds the area, and tap tests run against the same
 * kind of points.
 */
import {
  areaPath,
  chartPoints,
  curvePath,
  labelOrigin,
  pathStart,
  ratingLabel,
  selectionLine,
  touchedIndex,
  type ChartBox,
} from './ratingChart';

const box: ChartBox = { width: 300, height: 200, margin: 20 };

describe('chartPoints', () => {
  it('puts three events at the left edge, the middle and the right edge, lowest value at the bottom', () => {
    expect(chartPoints([3.5, 4, 3], box)).toEqual([
      { x: 30, y: 110 },
      { x: 150, y: 50 },
      { x: 270, y: 170 },
    ]);
  });

  // Slots are keyed by list position. Keyed by value, the two 3.1 ratings would collapse into one
  // slot and the third point would land on the first.
  it('gives equal ratings a slot each; the first and the third of 3.1, 3.2, 3.1 share a height', () => {
    const [first, second, third] = chartPoints([3.1, 3.2, 3.1], box);
    expect([first?.x, second?.x, third?.x]).toEqual([30, 150, 270]);
    expect(first?.y).toBeCloseTo(170);
    expect(third?.y).toBeCloseTo(170);
    expect(second?.y).toBeCloseTo(50);
  });

  // When the lowest and highest rating are equal the linear scale answers with the middle of its
  // range, (170 + 50) / 2 = 110.
  it('lays ten equal values on one line at mid height, spread evenly across the slots', () => {
    const points = chartPoints(Array(10).fill(4.25), box);
    expect(points.map((point) => point.y)).toEqual(Array(10).fill(110));
    const step = (300 - 2 * 20 - 20) / 9;
    points.forEach((point, index) => expect(point.x).toBeCloseTo(30 + index * step));
  });

  it('follows the box: another width and margin move the slots and the heights', () => {
    expect(chartPoints([1, 2, 3], { width: 400, height: 300, margin: 10 })).toEqual([
      { x: 20, y: 280 },
      { x: 200, y: 160 },
      { x: 380, y: 40 },
    ]);
  });
});

describe('curvePath', () => {
  // The end of each drawing command: the move, then the last pair of every curve segment.
  function segmentEnds(path: string) {
    // A curve segment lists two control points before its end point, so only the last pair of
    // numbers lies on the curve. Four ratings give one move and three segments, hence four ends.
    return (path.match(/[MC][^MC]*/g) ?? []).map((command) => {
      const numbers = command
        .slice(1)
        .split(/[\s,]+/)
        .filter(Boolean)
        .map(Number);
      return { x: numbers[numbers.length - 2] ?? NaN, y: numbers[numbers.length - 1] ?? NaN };
    });
  }

  it('passes through every point in list order, starting at the first', () => {
    const points = chartPoints([3.1, 3.4, 3.2, 3.9], box);
    const ends = segmentEnds(curvePath(points));
    expect(ends).toHaveLength(points.length);
    ends.forEach((end, index) => {
      expect(end.x).toBeCloseTo(points[index]!.x, 2);
      expect(end.y).toBeCloseTo(points[index]!.y, 2);
    });
  });
});

describe('areaPath', () => {
  // The bottom edge runs to the margin at x 20, not to the first slot at x 30, and the closing
  // side rises to y 110, the height read back from the start of the curve text.
  it('runs down under the last slot, along the bottom to the margin and up to the first point', () => {
    const curve = curvePath(chartPoints([3.5, 4, 3], box));
    const area = areaPath(curve, box);
    expect(area.startsWith(curve)).toBe(true);
    expect(area.slice(curve.length)).toBe('L270,200L20,200L20,110Z');
  });

  it('is empty without a curve', () => {
    expect(areaPath('', box)).toBe('');
  });
});

describe('pathStart', () => {
  it.each([
    ['M30,110C40,20,50,30,60,40', { x: 30, y: 110 }],
    ['M 12.5 -3e-2 L 1,1', { x: 12.5, y: -0.03 }],
    ['L1,2', undefined],
    ['', undefined],
  ])('%j starts at %j', (path, start) => {
    expect(pathStart(path)).toEqual(start);
  });
});

describe('labels and the selection marker', () => {
  it('starts a label 13 left of its point with its baseline 20 above it, the value with two decimals', () => {
    expect(labelOrigin({ x: 150, y: 50 })).toEqual({ x: 137, y: 30 });
    expect([ratingLabel(3.1), ratingLabel(4), ratingLabel(3.456)]).toEqual(['3.10', '4.00', '3.46']);
  });

  it('draws the dashed line from 10 above the point down to the bottom edge', () => {
    expect(selectionLine({ x: 150, y: 50 }, 200)).toEqual({
      from: { x: 150, y: 40 },
      to: { x: 150, y: 200 },
    });
  });
});

describe('touchedIndex', () => {
  const points = chartPoints([3.1, 3.2, 3.1], box);

  // The limit of 10 is exclusive and must hold on both axes: 9 away hits, exactly 10 on either
  // axis misses.
  it.each([
    ['9 away from the third point both ways selects it', 270 - 9, 170 + 9, 2],
    ['on the second point selects it', 150, 50, 1],
    ['10 away from the third point horizontally selects nothing', 270 + 10, 170, undefined],
    ['10 away from the first point vertically selects nothing', 30, 170 - 10, undefined],
    ['between points selects nothing', 90, 140, undefined],
  ])('a tap %s', (_case, x, y, index) => {
    expect(touchedIndex(points, x, y)).toBe(index);
  });

  it('picks the last of several points a tap hits', () => {
    const crowded = [
      { x: 30, y: 100 },
      { x: 36, y: 104 },
      { x: 80, y: 100 },
    ];
    // The tap is 3 across and 2 down from both of the first two points, and the later match
    // overwrites the earlier one.
    expect(touchedIndex(crowded, 33, 102)).toBe(1);
  });
});
