export { buildAtoms, layout, styles, type Atoms, type LayoutAtoms } from './atoms';
export { applyBrand, type BrandFacility } from './brand';
export { fontAssets } from './fontAssets';
export { fonts, type FontFaces, type Fonts } from './fonts';
export { hexToRgba, isHexColor } from './hexToRgba';
export {
  images,
  type BuiltInPicture,
  type CardPictures,
  type Picture,
  type PictureSet,
  type RatingPictures,
  type ThemeImages,
} from './images';
export { fixedLayout, spacing, type SpacingAtomName } from './layoutAtoms';
export { makeStyles, type NamedStyles } from './makeStyles';
export { dark, light, palette, type Gradient, type Palette, type ThemeColors } from './palette';
export { themeAtoms, type ThemeAtoms } from './themeAtoms';
export { darkTheme, defaultTheme, lightTheme, type Theme, type ThemeMode } from './themes';
export { getDynamicColorForUser, hashCode, USER_COLORS } from './userColors';
export { useTheme, type ThemeState } from './useTheme';
