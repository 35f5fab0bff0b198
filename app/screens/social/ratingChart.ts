import { scaleLinear, scalePoint } from 'd3-scale';
import { curveCatmullRom, line } from 'd3-shape';

/** The chart's box, in layout units. */
export type ChartBox = { width: number; height: number; margin: number };
export type ChartPoint = { x: number; y: number };

// Points keep clear of the margin by this much at the sides and the bottom.
const SIDE_INSET = 10;
// Room above the highest point for its label.
const TOP_INSET = 30;
// A tap closer than this to a point, both ways, hits it.
export const TOUCH_DISTANCE = 10;

export const SELECTED_RADIUS = 10;
export const POINT_RADIUS = 6;

/**
 * One slot per rating, in list order, and heights by value. Slots are keyed by place, so equal ratings
 * still get a slot each.
 */
export function chartPoints(ratings: readonly number[], { width, height, margin }: ChartBox): ChartPoint[] {
  const x = scalePoint<number>()
    .domain(ratings.map((_, index) => index))
    .range([margin + SIDE_INSET, width - margin - SIDE_INSET]);
  // A flat history (all values equal) lies halfway between the two heights.
  const y = scaleLinear()
    .domain([Math.min(...ratings), Math.max(...ratings)])
    .range([height - margin - SIDE_INSET, margin + TOP_INSET]);
  return ratings.map((rating, index) => ({ x: x(index) ?? 0, y: y(rating) }));
}

/** The curve through every point in order, as path text. */
export function curvePath(points: readonly ChartPoint[]): string {
  const curve = line<ChartPoint>()
    .x((point) => point.x)
    .y((point) => point.y)
    .curve(curveCatmullRom.alpha(0.5));
  return curve([...points]) ?? '';
}

/** The start of path text (its first move), or undefined for text that does not start with one. */
export function pathStart(path: string): ChartPoint | undefined {
  const match = /^\s*M\s*(-?[\d.]+(?:e[-+]?\d+)?)[\s,]*(-?[\d.]+(?:e[-+]?\d+)?)/i.exec(path);
  if (!match) return undefined;
  return { x: Number(match[1]), y: Number(match[2]) };
}

/** The shaded area: the curve, down to the bottom edge, back along it and up to the curve's start. */
export function areaPath(curve: string, { width, height, margin }: ChartBox): string {
  const start = pathStart(curve);
  if (!start) return '';
  return `${curve}L${width - margin - SIDE_INSET},${height}L${margin},${height}L${margin},${start.y}Z`;
}

/** Where a point's value label starts: its left edge and baseline. */
export function labelOrigin(point: ChartPoint): ChartPoint {
  return { x: point.x - 13, y: point.y - 20 };
}

export function ratingLabel(rating: number): string {
  return rating.toFixed(2);
}

/** The dashed marker line of the selected point, from just above it down to the bottom edge. */
export function selectionLine(point: ChartPoint, chartHeight: number): { from: ChartPoint; to: ChartPoint } {
  return { from: { x: point.x, y: point.y - SELECTED_RADIUS }, to: { x: point.x, y: chartHeight } };
}

/** The index of the last point a tap hits, or undefined when it hits none. */
export function touchedIndex(points: readonly ChartPoint[], x: number, y: number): number | undefined {
  let hit: number | undefined;
  points.forEach((point, index) => {
    if (Math.abs(point.x - x) < TOUCH_DISTANCE && Math.abs(point.y - y) < TOUCH_DISTANCE) hit = index;
  });
  return hit;
}
