/*
 * Builds the style atoms that do not depend on a theme, as plain objects keyed by short names.
 * Margins and paddings come from crossing the kinds, sides and sizes declared here; the fixed
 * atoms mix handwritten entries with runs of sizes made by family. The types are derived from the
 * same constants as the runtime names, so both grow together when a size is added.
 */
import type { TextStyle, ViewStyle } from 'react-native';

/** Atoms `${prefix}${n}` for each size, each made by `make(n)`. */
export function family<P extends string, const N extends number, S>(
  prefix: P,
  sizes: readonly N[],
  make: (n: N) => S,
): Record<`${P}${N}`, S> {
  // Partial while it is being filled; the cast at the end holds because the loop makes one entry
  // for each size. With the prefix "gap" and the sizes 2 and 4 the keys are gap2 and gap4.
  const atoms: Partial<Record<string, S>> = {};
  for (const n of sizes) atoms[`${prefix}${n}`] = make(n);
  return atoms as Record<`${P}${N}`, S>;
}

/**
 * The literal types are needed to spell out the names in SpacingAtomName. The 31 sizes, times two
 * kinds, times seven forms (whole and six sides), make 434 atoms, so one more size adds 14.
 */
export const SPACING_SIZES = [
  0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 12, 14, 16, 18, 20, 22, 24, 26, 28, 30, 32, 34, 36, 38, 40, 42, 44, 46,
  48, 50,
] as const;

/**
 * The key starts the atom's name and the value starts the style property.
 */
const KINDS = { m: 'margin', p: 'padding' } as const;
/**
 * Capitalised because each is appended to the kind: "margin" and "Vertical" give marginVertical.
 */
const SIDES = { v: 'Vertical', h: 'Horizontal', t: 'Top', r: 'Right', l: 'Left', b: 'Bottom' } as const;

/**
 * Kind, side, size: the loops below must join the parts in this same order, since the cast there
 * hides a mismatch from the compiler. The empty side stands for the whole margin or padding.
 */
export type SpacingAtomName =
  `${keyof typeof KINDS}${'' | keyof typeof SIDES}${(typeof SPACING_SIZES)[number]}`;

/** `m8`, `p16`, `mv16`, `pl46`, ...: margins and paddings, whole or by side. */
export const spacing = (() => {
  const atoms: Partial<Record<string, ViewStyle>> = {};
  for (const [kind, property] of Object.entries(KINDS)) {
    for (const n of SPACING_SIZES) {
      atoms[`${kind}${n}`] = { [property]: n };
      // For p, l and 46 this adds pl46 as { paddingLeft: 46 }, next to the p46 set just above.
      for (const [side, suffix] of Object.entries(SIDES))
        atoms[`${kind}${side}${n}`] = { [property + suffix]: n };
    }
  }
  return atoms as Record<SpacingAtomName, ViewStyle>;
})();

/**
 * Used for the size atoms: size27 is 27 wide and 27 high.
 */
const square = (n: number): ViewStyle => ({ width: n, height: n });

/** Theme-independent layout atoms. */
export const fixedLayout = {
  shrink: { flexShrink: 1 },
  grow: { flexGrow: 1 },
  fill: { flex: 1 },
  fill2: { flex: 2 },
  fill3: { flex: 3 },

  fullSize: { width: '100%', height: '100%' },
  fullWidth: { width: '100%' },
  fullHeight: { height: '100%' },
  ...family('size', [4, 5, 6, 8, 10, 12, 14, 16, 18, 20, 25, 27, 30, 35, 40, 45, 50, 55, 60], square),

  center: { justifyContent: 'center', alignItems: 'center' },
  alignCenter: { alignItems: 'center' },
  alignStart: { alignItems: 'flex-start' },
  alignEnd: { alignItems: 'flex-end' },
  justifyBetween: { justifyContent: 'space-between' },
  justifyStart: { justifyContent: 'flex-start' },
  justifyCenter: { justifyContent: 'center' },
  justifyAround: { justifyContent: 'space-around' },
  justifyEvenly: { justifyContent: 'space-evenly' },
  justifyEnd: { justifyContent: 'flex-end' },

  row: { flexDirection: 'row' },
  rowWhitSpacing: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  column: { flexDirection: 'column' },
  columnReverse: { flexDirection: 'column-reverse' },
  wrap: { flexWrap: 'wrap' },

  textCenter: { textAlign: 'center' } satisfies TextStyle,
  textRight: { textAlign: 'right' } satisfies TextStyle,
  textLeft: { textAlign: 'left' } satisfies TextStyle,
  textJustify: { textAlign: 'justify' } satisfies TextStyle,

  ...family('gap', [2, 4, 6, 8, 10], (n): ViewStyle => ({ gap: n })),
  ...family('rowGap', [2, 4, 6, 8, 10, 12, 14], (n): ViewStyle => ({ rowGap: n })),
  ...family('columnGap', [2, 4, 6, 8, 10, 12, 14, 16, 18, 20], (n): ViewStyle => ({ columnGap: n })),

  relative: { position: 'relative' },
  absolute: { position: 'absolute' },
  top0: { top: 0 },
  left0: { left: 0 },
  right0: { right: 0 },
  bottom0: { bottom: 0 },
  position0: { top: 0, left: 0, right: 0, bottom: 0 },

  ...family('radius', [0, 2, 4, 6, 8, 10, 12, 14, 16], (n): ViewStyle => ({ borderRadius: n })),
  circle: { borderRadius: 200 },
  ...family('radiusTopLeft', [16, 20, 24], (n): ViewStyle => ({ borderTopLeftRadius: n })),
  ...family('radiusTopRight', [16, 20, 24], (n): ViewStyle => ({ borderTopRightRadius: n })),
  ...family('radiusBottomLeft', [16, 20, 24], (n): ViewStyle => ({ borderBottomLeftRadius: n })),
  ...family('radiusBottomRight', [16, 20, 24], (n): ViewStyle => ({ borderBottomRightRadius: n })),
} as const satisfies Record<string, ViewStyle | TextStyle>;
