// Geometry of the two-handle range slider: values to positions along the track and back.

export const SLIDER_TRACK_LENGTH = 280;
export const SLIDER_HANDLE_SIZE = 25;

function clamp(value: number, low: number, high: number): number {
  'worklet';
  return Math.min(high, Math.max(low, value));
}

/** The position along a track `length` long of `value` between `min` and `max`. */
export function sliderPosition(value: number, min: number, max: number, length: number): number {
  'worklet';
  if (max <= min) return 0;
  return clamp(((value - min) / (max - min)) * length, 0, length);
}

/** The stepped value at position `x`, never outside `min` ... `max`. */
export function sliderValue(x: number, min: number, max: number, length: number, step: number): number {
  'worklet';
  if (max <= min || length <= 0) return min;
  const raw = min + (clamp(x, 0, length) / length) * (max - min);
  const stepped = step > 0 ? min + Math.round((raw - min) / step) * step : raw;
  // Whole steps of 0.5 or 0.1 should read as typed, not as 2.3000000000000003.
  return clamp(Math.round(stepped * 1e9) / 1e9, min, max);
}

/** A handle dragged to `x` stops at the other handle and at the track's ends. */
export function sliderHandleStop(
  x: number,
  handle: 'lower' | 'upper',
  lowerX: number,
  upperX: number,
  length: number,
): number {
  'worklet';
  return handle === 'lower' ? clamp(x, 0, upperX) : clamp(x, lowerX, length);
}

/** The handle a finger at `x` takes; 'none' when both stand on the same spot. */
export function sliderNearestHandle(x: number, lowerX: number, upperX: number): 'lower' | 'upper' | 'none' {
  'worklet';
  const toLower = Math.abs(x - lowerX);
  const toUpper = Math.abs(x - upperX);
  if (toLower === toUpper) return lowerX === upperX ? 'none' : 'lower';
  return toLower < toUpper ? 'lower' : 'upper';
}
