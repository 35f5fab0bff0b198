/*
 * Turns one theme into a flat record of small style objects for components to combine in style
 * arrays. Colours and font families are read during the call, so the result is a snapshot: a
 * changed theme shows only after the function is called again with it. Runs of numbered atoms come
 * from `family`, which gets a prefix, a list of numbers and a function that makes the style for
 * one number. Some atoms, such as the overlays, the shadow and the plain white and black ones, use
 * fixed values and are the same for any theme.
 */
import type { TextStyle, ViewStyle } from 'react-native';

import { hexToRgba } from './hexToRgba';
import { family } from './layoutAtoms';
import type { Theme } from './themes';

/** The atoms that depend on a theme's colours and fonts. */
export function themeAtoms({ colors, fonts }: Theme) {
  // In a style array the later style wins, so order matters when atoms overlap: `text` and
  // `textSecondary` set the normal Roboto family, and `robotoBold` must follow them to take
  // effect. `borderPrimary` and the gray borders set a colour only and need a width from another
  // atom. The light tints go through hexToRgba, so #1A2B3C at 0.08 gives rgba(26, 43, 60, 0.08),
  // while `bgWarning` adds no alpha because the built-in colour already carries 0.2. The opacity
  // family divides by ten, so 3 gives 0.3.
  return {
    bgPrimary: { backgroundColor: colors.primary },
    bgSecondary: { backgroundColor: colors.secondary },
    bgPrimaryLight: { backgroundColor: hexToRgba(colors.primary, 0.08) },
    bgScaffold: { backgroundColor: colors.backgroundScaffold },
    bgTransparent: { backgroundColor: 'transparent' },
    bgError: { backgroundColor: colors.backgroundError },
    bgErrorLight: { backgroundColor: hexToRgba(colors.backgroundError, 0.2) },
    bgWarning: { backgroundColor: colors.backgroundWarning },
    bgSuccess: { backgroundColor: colors.backgroundSuccess },
    bgContrast: { backgroundColor: colors.contrast },
    bgContainer: { backgroundColor: colors.container },
    // The rating service's own colour: the product green whatever the brand.
    bgTqlr: { backgroundColor: colors.green },
    bgWhite: { backgroundColor: '#fff' },
    bgBlack: { backgroundColor: '#000' },
    bgGray: { backgroundColor: colors.gray },
    bgGray2: { backgroundColor: colors.gray2 },
    bgGray3: { backgroundColor: colors.gray3 },
    bgGray4: { backgroundColor: colors.gray4 },
    bgGray5: { backgroundColor: colors.gray5 },
    bgGray6: { backgroundColor: colors.gray6 },
    bgGray7: { backgroundColor: colors.gray7 },
    bgGray8: { backgroundColor: colors.gray8 },

    primary: { color: colors.primary },
    green: { color: colors.green },
    secondary: { color: colors.secondary },
    error: { color: colors.error },
    warning: { color: colors.warning },
    transparent: { color: colors.transparent },
    success: { color: colors.success },
    icon: { color: colors.icon },
    container: { color: colors.container },
    gray: { color: colors.gray },
    gray2: { color: colors.gray2 },
    gray3: { color: colors.gray3 },
    gray4: { color: colors.gray4 },
    gray5: { color: colors.gray5 },
    gray6: { color: colors.gray6 },
    gray7: { color: colors.gray7 },
    white: { color: '#fff' },
    black: { color: '#000' },

    text: { color: colors.text, fontFamily: fonts.roboto.normal },
    textSecondary: { color: colors.textSecondary, fontFamily: fonts.roboto.normal },

    textItalic: { fontStyle: 'italic' },
    textLineThrough: { textDecorationLine: 'line-through' },
    ...family('lineHeight', [16, 18, 20, 21, 22, 23, 24], (n): TextStyle => ({ lineHeight: n })),
    uppercase: { textTransform: 'uppercase' },
    capitalize: { textTransform: 'capitalize' },
    lowercase: { textTransform: 'lowercase' },

    border: { borderWidth: 0.8, borderColor: colors.border },
    borderTop: { borderTopWidth: 1, borderColor: colors.border },
    borderBottom: { borderBottomWidth: 1, borderColor: colors.border },
    borderNone: { borderWidth: 0 },
    borderDotted: { borderStyle: 'dotted' },
    borderPrimary: { borderColor: colors.primary },
    borderGray: { borderColor: colors.gray },
    borderGray2: { borderColor: colors.gray2 },
    borderGray3: { borderColor: colors.gray3 },
    borderGray4: { borderColor: colors.gray4 },
    borderGray5: { borderColor: colors.gray5 },
    borderGray6: { borderColor: colors.gray6 },
    borderError: { borderColor: colors.error },
    borderTransparent: { borderColor: 'transparent' },

    divider: { width: '100%', borderTopWidth: 0.7, borderColor: colors.divider, marginVertical: 2 },

    opacity: { opacity: 1 },
    ...family('opacity', [1, 2, 3, 4, 5, 6, 7, 8, 9], (n): ViewStyle => ({ opacity: n / 10 })),

    overlay2: { backgroundColor: 'rgba(0,0,0,.2)' },
    overlay4: { backgroundColor: 'rgba(0,0,0,.4)' },
    overlay6: { backgroundColor: 'rgba(0,0,0,.6)' },
    overlay7: { backgroundColor: 'rgba(0,0,0,.7)' },
    overlay: { backgroundColor: 'rgba(0,0,0,.8)' },

    hidden: { overflow: 'hidden' },

    shadow: {
      shadowColor: '#000',
      shadowOffset: { width: 0, height: 3 },
      shadowOpacity: 0.1,
      shadowRadius: 5,
      elevation: 5,
    },

    robotoBold: { fontFamily: fonts.roboto.bold },
    robotoMedium: { fontFamily: fonts.roboto.medium },
    roboto: { fontFamily: fonts.roboto.normal },
    poppinsBold: { fontFamily: fonts.poppins.bold },
    poppinsMedium: { fontFamily: fonts.poppins.medium },
    poppins: { fontFamily: fonts.poppins.normal },

    ...family('fs', [9, 10, 11, 12, 13, 14, 15, 16, 18, 20, 22, 24], (n): TextStyle => ({ fontSize: n })),
  } as const satisfies Record<string, ViewStyle | TextStyle>;
}

/**
 * Derived from the function, so an atom added or removed there changes this type too, with no
 * second list to maintain.
 */
export type ThemeAtoms = ReturnType<typeof themeAtoms>;
