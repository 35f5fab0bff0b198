import { StyleSheet } from 'react-native';

import { fixedLayout, spacing } from './layoutAtoms';
import { themeAtoms, type ThemeAtoms } from './themeAtoms';
import type { Theme } from './themes';

/** Spacing and layout atoms: the same under every theme. */
export const layout = StyleSheet.create({ ...spacing, ...fixedLayout });

export type LayoutAtoms = typeof layout;

/** The colour and font atoms of one theme. */
export function styles(theme: Theme): ThemeAtoms {
  return StyleSheet.create(themeAtoms(theme));
}

/** The whole atom table `s`: layout atoms, then the theme's. */
export type Atoms = LayoutAtoms & ThemeAtoms;

export function buildAtoms(theme: Theme): Atoms {
  return { ...layout, ...styles(theme) };
}
