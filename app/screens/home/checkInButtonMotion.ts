// The floating check-in pill follows the page's scroll offset: closed to its icon at the top, open
// with its text once the page is scrolled. All three run as worklets on the UI thread.

/** Straight lines between the given points; clamped to the first and last values outside them. */
function piecewise(y: number, inputs: readonly number[], outputs: readonly number[]): number {
  'worklet';
  const last = inputs.length - 1;
  if (y <= inputs[0]!) return outputs[0]!;
  if (y >= inputs[last]!) return outputs[last]!;
  let index = 0;
  while (y > inputs[index + 1]!) index += 1;
  const start = inputs[index]!;
  const end = inputs[index + 1]!;
  const from = outputs[index]!;
  const to = outputs[index + 1]!;
  return from + ((y - start) / (end - start)) * (to - from);
}

/** 50 wide at the top, 140 once scrolled 50. */
export function checkInPillWidth(y: number): number {
  'worklet';
  return piecewise(y, [0, 50], [50, 140]);
}

/** The content's horizontal shift: 24.5, 24 and 0 at offsets 0, 30 and 60. */
export function checkInContentShift(y: number): number {
  'worklet';
  return piecewise(y, [0, 30, 60], [24.5, 24, 0]);
}

/** The icon's turn in degrees: one full turn over the first 60. */
export function checkInIconTurn(y: number): number {
  'worklet';
  return piecewise(y, [0, 60], [0, 360]);
}
