// The iOS header card slides away with the content while the player scrolls down and comes back at
// the first upward movement. Both run as worklets on the UI thread.

export const HEADER_CARD_HEIGHT = 150;

/** An event without movement counts as upward. */
export function isScrollingUp(previousY: number, y: number): boolean {
  'worklet';
  return y - previousY <= 0;
}

/** The card's target shift: none while scrolling up, else the offset clamped to the card's height. */
export function headerShift(y: number, scrollingUp: boolean): number {
  'worklet';
  if (scrollingUp) return 0;
  const shift = Math.min(0, Math.max(-HEADER_CARD_HEIGHT, -y));
  // No negative zero: a shift of nothing is 0.
  return shift === 0 ? 0 : shift;
}
