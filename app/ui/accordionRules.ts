// Decisions of the accordion's open animation; they run on the UI thread, hence the worklet marks.

/** Both directions take the same time and the same curve. */
export const ACCORDION_DURATION = 300;
export const ACCORDION_BEZIER = [0.4, 0, 0.2, 1] as const;

/**
 * Where a press on the header sends the open value: only a fully closed body opens, so a press
 * while opening closes from where it is, and a press while closing lets it close.
 */
export function accordionTarget(open: number): 0 | 1 {
  'worklet';
  return open === 0 ? 1 : 0;
}

/** Height of the clipping view: the open fraction of the measured body. */
export function accordionHeight(open: number, bodyHeight: number): number {
  'worklet';
  return open * bodyHeight;
}
