import { LinearGradient, Path, vec, type SkPoint } from '@shopify/react-native-skia';
import type { SharedValue } from 'react-native-reanimated';

import { hexToRgba, useTheme } from '../../theme';
import { areaPath } from './ratingChart';

export type GradientProps = {
  chartHeight: number;
  chartWidth: number;
  chartMargin: number;
  /** The curve as path text. */
  curve: string;
  /** Where the gradient ends; moving it down fades the area in from the top. */
  animationGradient: SharedValue<SkPoint>;
};

/** The shaded area under the curve. */
export function Gradient({ chartHeight, chartWidth, chartMargin, curve, animationGradient }: GradientProps) {
  const primary = useTheme((state) => state.theme.colors.primary);
  const area = areaPath(curve, { width: chartWidth, height: chartHeight, margin: chartMargin });
  return (
    <Path path={area} style="fill">
      <LinearGradient start={vec(0, 0)} end={animationGradient} colors={[primary, hexToRgba(primary, 0.1)]} />
    </Path>
  );
}
