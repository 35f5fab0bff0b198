/*
 * Keeps the current theme and its style atoms in a zustand store; both actions build the atoms
 * from the new theme and store the pair in a single `set`.
 */
import { create } from 'zustand';

import { buildAtoms, type Atoms } from './atoms';
import { applyBrand, type BrandFacility } from './brand';
import { defaultTheme, type Theme } from './themes';

export type ThemeState = {
  readonly theme: Theme;
  /** The style atoms of `theme`; always replaced together with it. */
  readonly s: Atoms;
  updateBrand: (facility: BrandFacility) => void;
  updateTheme: (theme: Theme) => void;
};

export const useTheme = create<ThemeState>()((set, get) => ({
  theme: defaultTheme,
  s: buildAtoms(defaultTheme),
  updateBrand: (facility) => {
    // Starts from the current theme, so values a brand doesn't cover, such as the mode, carry
    // over.
    const theme = applyBrand(get().theme, facility);
    set({ theme, s: buildAtoms(theme) });
  },
  updateTheme: (theme) => set({ theme, s: buildAtoms(theme) }),
}));
