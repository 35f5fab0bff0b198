/*
 * Defines the fixed colours and the two colour sets made from them. The palette is spread into
 * `shared`, which adds the values both modes have in common, and `light` and `dark` each spread
 * `shared` and add the values that depend on the mode. Both are typed as ThemeColors, so a colour
 * added to that type has to be given in `shared` or in both sets.
 */
import { hexToRgba } from './hexToRgba';

/** Two colours for a linear gradient. */
export type Gradient = readonly [string, string];

/**
 * `satisfies` checks each entry without widening it, so Palette can still tell single colours from
 * pairs.
 */
export const palette = {
  black: '#000000',
  white: '#ffffff',
  gray: '#8E8E93',
  gray2: '#AEAEB2',
  gray3: '#C7C7CC',
  gray4: '#D1D1D6',
  gray5: '#E5E5EA',
  gray6: '#F2F2F7',
  gray7: '#F5F5FA',
  gray8: '#F9F9F9',
  green: '#00DD89',
  greenDark: '#1C2618',
  yellow: '#FFCF24',
  // Session check-in and rain-out buttons.
  skyBlue: '#9CCAEA',
  dustyRose: '#BF9F9F',
  // The floating check-in pill's thin border.
  pillOutline: '#E1E8EE',
  // The payment-method pills' track.
  pillTrack: '#EEEEEE',
  dupr: ['#204CA9', '#2A61C9'],
  tqlr: ['#096735', '#0EA654'],
  zmr: ['#A1A4A2', '#777D7A'],
  ntrp: ['#00DD89', '#00DD89'],
} as const satisfies Record<string, string | Gradient>;

/**
 * Widens the literals so that a theme may hold other values: `green` becomes string rather than
 * '#00DD89', and `dupr` becomes Gradient.
 */
export type Palette = {
  readonly [K in keyof typeof palette]: (typeof palette)[K] extends string ? string : Gradient;
};

export type ThemeColors = Palette & {
  readonly primary: string;
  readonly secondary: string;
  readonly degraded: Gradient;
  readonly transparent: string;
  readonly contrast: string;
  readonly text: string;
  readonly textSecondary: string;
  readonly background: Gradient;
  readonly backgroundScaffold: string;
  readonly foreground: string;
  readonly container: string;
  readonly border: string;
  readonly divider: string;
  readonly icon: string;
  readonly error: string;
  readonly backgroundError: string;
  readonly success: string;
  readonly backgroundSuccess: string;
  readonly warning: string;
  readonly backgroundWarning: string;
};

/**
 * A constant of its own because `shared` uses it twice, as it stands and as a tint, and an object
 * literal can't read its own keys.
 */
const warning = '#E4A11B';

/**
 * `primary` starts out equal to `green` but is a separate key, so a theme can change one and keep
 * the other.
 */
const shared = {
  ...palette,
  primary: palette.green,
  secondary: '#1C2618',
  degraded: ['#1F5635', '#00DD89'],
  transparent: 'transparent',
  background: ['#1C2618', '#1C2618'],
  border: '#959B9B',
  divider: '#E3E3E3',
  error: '#F56674',
  backgroundError: '#F56674',
  success: '#14A44D',
  backgroundSuccess: '#14A44D',
  warning,
  backgroundWarning: hexToRgba(warning, 0.2),
} as const;

export const light: ThemeColors = {
  ...shared,
  contrast: '#e4e5ea',
  text: '#000',
  textSecondary: '#8A898E',
  backgroundScaffold: '#F2F1F6',
  foreground: '#EEEEF0',
  container: '#fff',
  icon: '#949494',
};

export const dark: ThemeColors = {
  ...shared,
  contrast: '#101e24',
  text: '#fff',
  textSecondary: '#424145',
  backgroundScaffold: '#1C1C1E',
  foreground: '#1C1C1E',
  container: '#2C2C2E',
  icon: '#7F7F80',
};
