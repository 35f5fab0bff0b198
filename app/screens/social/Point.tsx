import { Circle, DashPathEffect, Line, vec } from '@shopify/react-native-skia';

import { useTheme } from '../../theme';
import { POINT_RADIUS, SELECTED_RADIUS, selectionLine } from './ratingChart';

export type PointProps = {
  cx: number;
  cy: number;
  chartHeight: number;
  /** True for the selected event: a larger dot and a dashed line down to the bottom edge. */
  show: boolean;
};

/** One event's marker on the chart. */
export function Point({ cx, cy, chartHeight, show }: PointProps) {
  const primary = useTheme((state) => state.theme.colors.primary);
  const marker = selectionLine({ x: cx, y: cy }, chartHeight);
  return (
    <>
      <Circle cx={cx} cy={cy} r={show ? SELECTED_RADIUS : POINT_RADIUS} color={primary} />
      {show ? (
        <Line
          p1={vec(marker.from.x, marker.from.y)}
          p2={vec(marker.to.x, marker.to.y)}
          color={primary}
          style="stroke"
          strokeWidth={2}
        >
          <DashPathEffect intervals={[5, 5]} />
        </Line>
      ) : null}
    </>
  );
}
