/*
 * Joins colours, fonts and pictures into the two built-in themes; each takes the picture set with
 * the opposite name, and its favicon starts empty.
 */
import { fonts, type Fonts } from './fonts';
import { images, type ThemeImages } from './images';
import { dark, light, type ThemeColors } from './palette';

export type ThemeMode = 'LIGHT' | 'DARK';

export type Theme = {
  readonly mode: ThemeMode;
  readonly colors: ThemeColors;
  readonly fonts: Fonts;
  readonly images: ThemeImages;
};

export const lightTheme: Theme = {
  mode: 'LIGHT',
  colors: light,
  fonts,
  images: { ...images.dark, favicon: '' },
};

export const darkTheme: Theme = {
  mode: 'DARK',
  colors: dark,
  fonts,
  images: { ...images.light, favicon: '' },
};

/**
 * The same object as lightTheme, not a copy.
 */
export const defaultTheme: Theme = lightTheme;
