/*
 * Checks that the product's brand replaces exactly the logos and the primary colour of a club's
 * theme. The club's brand is applied first, so each replaced value differs from what was there.
 */
import { applyBrand, defaultTheme, images } from '../../theme';
import { withProductBrand } from './productBrand';

describe('withProductBrand', () => {
  it("swaps a club's logos and colour for the product's white logos and green, keeping the rest", () => {
    const branded = applyBrand(defaultTheme, {
      mainColor: '#1A2B3C',
      logo: 'https://localhost/club-logo.png',
      logoWhite: 'https://localhost/club-logo-white.png',
      favicon: 'https://localhost/club-favicon.png',
    });
    const product = withProductBrand(branded);

    expect(product.colors.primary).toBe(branded.colors.green);
    expect(product.images.logo).toBe(images.dark.logo);
    expect(product.images.logoFull).toBe(images.dark.logoFull);
    expect(product.images.favicon).toBe(branded.images.favicon);
    // Primary is blanked on both sides to compare all the other colours at once.
    expect({ ...product.colors, primary: undefined }).toEqual({ ...branded.colors, primary: undefined });
    // The theme passed in must keep the club's colour.
    expect(branded.colors.primary).toBe('#1A2B3C');
  });
});
