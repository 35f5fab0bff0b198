import { isHexColor } from './hexToRgba';
import { images } from './images';
import { dark, light } from './palette';
import type { Theme } from './themes';

/** The brand fields of a facility record. */
export type BrandFacility = {
  readonly mainColor?: string | null;
  readonly loginBackgroundColor?: string | null;
  readonly logo?: string | null;
  readonly logoWhite?: string | null;
  readonly favicon?: string | null;
};

function present(value: string | null | undefined): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

/**
 * `theme` painted in the facility's brand: its main colour as `primary`, its login background as a flat
 * `background` gradient, its logos and favicon. Everything else stays as it was.
 *
 * A brand value the facility lacks falls back to the built-in one rather than keeping the previous
 * facility's, so only the last facility's brand is ever shown. A main colour that is not a six-digit hex
 * colour falls back too, since the tint atoms are derived from it.
 */
export function applyBrand(theme: Theme, facility: BrandFacility): Theme {
  const builtInColors = theme.mode === 'DARK' ? dark : light;
  const builtInPictures = theme.mode === 'DARK' ? images.light : images.dark;
  const { mainColor, loginBackgroundColor, logo, logoWhite, favicon } = facility;
  // Painted colours need the "#" that the hex reading lets the server leave out.
  const primary = isHexColor(mainColor) ? `#${mainColor.replace(/^#/, '')}` : builtInColors.primary;
  return {
    ...theme,
    colors: {
      ...theme.colors,
      primary,
      background: present(loginBackgroundColor)
        ? [loginBackgroundColor, loginBackgroundColor]
        : builtInColors.background,
    },
    images: {
      ...theme.images,
      logo: present(logo) ? logo : builtInPictures.logo,
      logoFull: present(logoWhite) ? logoWhite : builtInPictures.logoFull,
      favicon: present(favicon) ? favicon : '',
    },
  };
}
