// Decisions of the bottom sheet's slide, drag and backdrop. Positions are the y of the sheet's top
// edge in screen points: H (the screen's height) is hidden below the screen, O is fully open.

export const SHEET_OPEN_DURATION = 250;
export const SHEET_CLOSE_DURATION = 200;
export const SHEET_SPRING = { damping: 100, stiffness: 400 } as const;
/** A drag that leaves the top more than this far below the open position dismisses the sheet. */
export const SHEET_DISMISS_DISTANCE = 50;
/** The backdrop's opacity at the open position (the veil itself is black at 0.8). */
export const SHEET_BACKDROP_OPEN_OPACITY = 0.5;

/** The open position for a sheet covering the lowest `snapTo` percent of a screen `height` high. */
export function sheetOpenPosition(height: number, snapTo: number): number {
  'worklet';
  return height - (height * snapTo) / 100;
}

/** Where the top follows a finger that has moved `translationY` since the drag began. */
export function sheetDragTarget(translationY: number, dragStart: number, open: number): number {
  'worklet';
  if (translationY < 0) return open;
  return Math.max(open, dragStart + translationY);
}

/** Whether a drag that ends with the top at `top` dismisses the sheet or springs it back open. */
export function sheetDragOutcome(top: number, open: number): 'close' | 'open' {
  'worklet';
  return top > open + SHEET_DISMISS_DISTANCE ? 'close' : 'open';
}

/** The backdrop follows the top linearly: 0 when hidden at `height`, 0.5 at the open position. */
export function sheetBackdropOpacity(top: number, open: number, height: number): number {
  'worklet';
  if (height <= open) return top < height ? SHEET_BACKDROP_OPEN_OPACITY : 0;
  const fraction = (height - top) / (height - open);
  return SHEET_BACKDROP_OPEN_OPACITY * Math.min(1, Math.max(0, fraction));
}
