/*
 * Checks the bottom sheet's arithmetic on an 800-point screen, where a smaller y means a sheet
 * that stands higher. The open position computed first feeds the drag, dismissal and backdrop
 * cases, so they share one reference point.
 */
import { sheetBackdropOpacity, sheetDragOutcome, sheetDragTarget, sheetOpenPosition } from './sheetRules';

const H = 800;
const O = sheetOpenPosition(H, 50);

describe('sheetOpenPosition', () => {
  it.each([
    [800, 50, 400],
    [800, 30, 560],
    [1000, 100, 0],
    [1000, 0, 1000],
  ])('screen %p covering %p%% opens at %p', (height, snapTo, open) => {
    expect(sheetOpenPosition(height, snapTo)).toBe(open);
  });
});

describe('sheetDragTarget', () => {
  // A start at O + 100 moved by -1 gives 400, not 499: upward movement ignores where the drag
  // began.
  it.each([
    [-30, O, O, 'finger up: stays open'],
    [-1, O + 100, O, 'any upward move springs to the open position'],
    [0, O, O, 'no move'],
    [40, O, O + 40, 'follows the finger down'],
    [60, O + 20, O + 80, 'from where the drag began'],
    [500, O, O + 500, 'past the screen edge too'],
  ])('translation %p from %p goes to %p (%s)', (translation, start, target) => {
    expect(sheetDragTarget(translation, start, O)).toBe(target);
  });
});

describe('sheetDragOutcome', () => {
  // The comparison is strict: a top at exactly 450 stays open and 450.5 closes.
  it.each([
    [O, 'open'],
    [O + 40, 'open'],
    [O + 50, 'open'],
    [O + 50.5, 'close'],
    [O + 60, 'close'],
    [H, 'close'],
  ] as const)('a drag ending at %p gives %p', (top, outcome) => {
    expect(sheetDragOutcome(top, O)).toBe(outcome);
  });

  it('measures from the open position of a 30%% sheet', () => {
    // This sheet opens at 560, so its limit is 610 rather than 450.
    const open = sheetOpenPosition(H, 30);
    expect(sheetDragOutcome(open + 50, open)).toBe('open');
    expect(sheetDragOutcome(open + 51, open)).toBe('close');
  });
});

describe('sheetBackdropOpacity', () => {
  // Halfway, at 600, the fraction is 200 / 400, and half of 0.5 gives 0.25. Below the screen the
  // fraction turns negative and is clamped to 0.
  it.each([
    [H, O, 0],
    [O, O, 0.5],
    [(H + O) / 2, O, 0.25],
    [H + 100, O, 0],
    [sheetOpenPosition(H, 30), sheetOpenPosition(H, 30), 0.5],
  ])('top %p with the sheet open at %p: %p', (top, open, opacity) => {
    expect(sheetBackdropOpacity(top, open, H)).toBeCloseTo(opacity, 10);
  });
});
