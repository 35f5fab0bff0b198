import { images, type Theme } from '../../theme';

/**
 * The theme with the product's own white logos and its green as primary colour: what a build that
 * carries no operator shows once nobody is signed in.
 */
export function withProductBrand(theme: Theme): Theme {
  return {
    ...theme,
    images: { ...theme.images, logo: images.dark.logo, logoFull: images.dark.logoFull },
    colors: { ...theme.colors, primary: theme.colors.green },
  };
}
