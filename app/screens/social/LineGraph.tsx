/*
 * Draws a series of ratings on a Skia canvas as a curve with a shaded area, labels and selectable
 * points. Ratings are turned into points once per render, and the curve, the labels and the tap
 * test all use that same array, whose indexes match those of events. A tap changes only the
 * selected index; an effect then reports the event it stands for. The opening animation runs on
 * shared values, apart from React state.
 */
import { Canvas, Fill, Path, Text as CanvasText, useFont, vec } from '@shopify/react-native-skia';
import { Fragment, useEffect, useRef, useState } from 'react';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { useDerivedValue, useSharedValue, withDelay, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { useTheme } from '../../theme';
import { Gradient } from './Gradient';
import { Point } from './Point';
import { chartPoints, curvePath, labelOrigin, ratingLabel, touchedIndex } from './ratingChart';
import type { ChartEvent } from './ratingHistory';

const ROBOTO_REGULAR = require('../../assets/fonts/Roboto-Regular.ttf');
const LABEL_SIZE = 12;
const LINE_DURATION = 2200;
const GRADIENT_DELAY = 1000;
/**
 * The delay and the fade add up to 1000 + 1200 = 2200 ms, so the shading finishes together with
 * the line.
 */
const GRADIENT_DURATION = 1200;

export type LineGraphProps = {
  /** The events in server order, oldest at the left. */
  events: readonly ChartEvent[];
  chartHeight: number;
  chartMargin: number;
  chartWidth: number;
  /** Called with the selected event: the last one at first, then each one a tap hits. */
  onChanged: (event: ChartEvent) => void;
};

/** The rating curve with a labelled point per event; a tap on a point selects its event. */
export function LineGraph({ events, chartHeight, chartMargin, chartWidth, onChanged }: LineGraphProps) {
  const colors = useTheme((state) => state.theme.colors);
  const font = useFont(ROBOTO_REGULAR, LABEL_SIZE);
  const points = chartPoints(
    events.map((event) => event.newRating),
    { width: chartWidth, height: chartHeight, margin: chartMargin },
  );
  const curve = curvePath(points);

  const [selectedIndex, setSelectedIndex] = useState(events.length - 1);
  // Keeps the index within a list that has become shorter: index 5 with three events left gives 2.
  // An empty list gives -1, so selected is undefined and nothing is reported.
  const current = Math.min(selectedIndex, events.length - 1);
  const selected = events[current];
  // Holding the callback in a ref lets a parent pass a new function on each render without the
  // selection being reported again. The effect that updates the ref stands before the one that
  // reads it, as effects run in order.
  const latestOnChanged = useRef(onChanged);
  useEffect(() => {
    latestOnChanged.current = onChanged;
  });
  // Runs when the selected event object changes, so tapping the point that is already selected
  // doesn't report it twice.
  useEffect(() => {
    if (selected) latestOnChanged.current(selected);
  }, [selected]);

  const drawnFraction = useSharedValue(0);
  const gradientProgress = useSharedValue(0);
  useEffect(() => {
    drawnFraction.set(withTiming(1, { duration: LINE_DURATION }));
    gradientProgress.set(withDelay(GRADIENT_DELAY, withTiming(1, { duration: GRADIENT_DURATION })));
  }, [drawnFraction, gradientProgress]);
  // Moves the gradient's end from the top to the bottom of the chart: half way through, a height
  // of 200 gives 0.5,100.
  const gradientEnd = useDerivedValue(() =>
    vec(gradientProgress.get(), gradientProgress.get() * chartHeight),
  );

  // A tap that hits no point returns undefined and leaves the selection as it was. Index 0 is a
  // valid hit, hence the explicit comparison.
  const findTouchedEvent = (x: number, y: number) => {
    const index = touchedIndex(points, x, y);
    if (index !== undefined) setSelectedIndex(index);
  };
  const tap = Gesture.Tap()
    .withTestId('rating-graph-tap')
    .onEnd((event, success) => {
      // The gesture callback runs on the UI thread, while setting React state belongs on the React
      // Native thread, so the position is handed over there.
      if (success) scheduleOnRN(findTouchedEvent, event.x, event.y);
    });

  return (
    <GestureDetector gesture={tap}>
      <Canvas testID="rating-graph-chart" style={{ width: chartWidth, height: chartHeight }}>
        <Fill color={colors.white} />
        <Path
          path={curve}
          style="stroke"
          strokeWidth={4}
          strokeCap="round"
          color={colors.primary}
          start={0}
          end={drawnFraction}
        />
        <Gradient
          chartHeight={chartHeight}
          chartWidth={chartWidth}
          chartMargin={chartMargin}
          curve={curve}
          animationGradient={gradientEnd}
        />
        {points.map((point, index) => {
          const event = events[index];
          if (!event) return null;
          const label = labelOrigin(point);
          return (
            // Events are told apart by place: two with the same id or value still draw twice.
            <Fragment key={index}>
              <CanvasText
                x={label.x}
                y={label.y}
                text={ratingLabel(event.newRating)}
                font={font}
                color={colors.primary}
              />
              <Point cx={point.x} cy={point.y} chartHeight={chartHeight} show={index === current} />
            </Fragment>
          );
        })}
      </Canvas>
    </GestureDetector>
  );
}
