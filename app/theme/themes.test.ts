/*
 * Pins how the built-in themes are put together: which picture set each one takes, which colour
 * set and fonts it holds, and where the two colour sets may differ. Every picture is mocked as its
 * own file name, so a failed comparison shows which picture was used. The later cases work on the
 * colour sets directly and need no theme.
 */
import { fonts } from './fonts';
import { images } from './images';
import { dark, light, palette } from './palette';
import { darkTheme, defaultTheme, lightTheme } from './themes';

// Name each picture so the sets can be told apart (Jest gives every picture the same id).
jest.mock('../assets/images/logo-white.png', () => 'logo-white.png');
// Jest's Babel plugin lifts these calls above the imports, so the picture sets already receive the
// names when they load. Each factory returns a literal because a lifted factory can't rely on
// variables declared in the test.
jest.mock('../assets/images/logo-full-white.png', () => 'logo-full-white.png');
jest.mock('../assets/images/logo-full-dark.png', () => 'logo-full-dark.png');
jest.mock('../assets/images/cards/amex.png', () => 'cards/amex.png');
jest.mock('../assets/images/cards/visa.png', () => 'cards/visa.png');
jest.mock('../assets/images/cards/unknown.png', () => 'cards/unknown.png');
jest.mock('../assets/images/cards/discover.png', () => 'cards/discover.png');
jest.mock('../assets/images/cards/mastercard.png', () => 'cards/mastercard.png');
jest.mock('../assets/images/ratings/dupr-dark.png', () => 'ratings/dupr-dark.png');
jest.mock('../assets/images/ratings/dupr-white.png', () => 'ratings/dupr-white.png');
jest.mock('../assets/images/ratings/tqlr-dark.png', () => 'ratings/tqlr-dark.png');
jest.mock('../assets/images/ratings/tqlr-white.png', () => 'ratings/tqlr-white.png');
jest.mock('../assets/images/ratings/zmr-dark.png', () => 'ratings/zmr-dark.png');
jest.mock('../assets/images/ratings/zmr-white.png', () => 'ratings/zmr-white.png');
jest.mock('../assets/images/ratings/ntrp-dark.png', () => 'ratings/ntrp-dark.png');
jest.mock('../assets/images/ratings/ntrp-white.png', () => 'ratings/ntrp-white.png');

/**
 * Both themes are expected to hold the same card pictures.
 */
const cards = {
  amex: 'cards/amex.png',
  visa: 'cards/visa.png',
  unknown: 'cards/unknown.png',
  discover: 'cards/discover.png',
  mastercard: 'cards/mastercard.png',
};

describe('built-in themes', () => {
  it('gives the light theme the picture set named dark, and the dark theme the one named light', () => {
    // Compares the full record, so a picture added to the set fails here until it is listed. The
    // two zmr keys share one picture.
    expect(lightTheme.images).toEqual({
      logo: 'logo-white.png',
      logoFull: 'logo-full-white.png',
      favicon: '',
      cards,
      ratings: {
        dupr: 'ratings/dupr-dark.png',
        tqlr: 'ratings/tqlr-dark.png',
        zmr_global: 'ratings/zmr-dark.png',
        zmr_private: 'ratings/zmr-dark.png',
        ntrp: 'ratings/ntrp-dark.png',
      },
    });
    // `logo` is the white one here too; only the full logo and the rating pictures change between
    // the themes.
    expect(darkTheme.images).toEqual({
      logo: 'logo-white.png',
      logoFull: 'logo-full-dark.png',
      favicon: '',
      cards,
      ratings: {
        dupr: 'ratings/dupr-white.png',
        tqlr: 'ratings/tqlr-white.png',
        zmr_global: 'ratings/zmr-white.png',
        zmr_private: 'ratings/zmr-white.png',
        ntrp: 'ratings/ntrp-white.png',
      },
    });
    // Looks at the set itself. Swapping both the sets and the themes' choice of set would still
    // pass the checks above, but not this one.
    expect(images.light.logoFull).toBe('logo-full-dark.png');
  });

  it('starts from the light theme', () => {
    // toBe compares identity: the default is the light theme object itself, not an equal copy.
    expect(defaultTheme).toBe(lightTheme);
    expect([lightTheme.mode, darkTheme.mode]).toEqual(['LIGHT', 'DARK']);
    expect(lightTheme.colors).toBe(light);
    expect(darkTheme.colors).toBe(dark);
    expect(darkTheme.fonts).toBe(fonts);
  });

  it('carries every palette colour in both sets', () => {
    // toMatchObject allows the extra theme colours but fails if a set overrides a palette entry.
    expect(light).toMatchObject(palette);
    expect(dark).toMatchObject(palette);
  });

  it('lets the two colour sets differ only in their mode-dependent colours', () => {
    // Serialising lets gradients be compared by their contents, since `!==` on two arrays only
    // compares references.
    const differing = Object.keys(light).filter(
      (key) =>
        JSON.stringify(light[key as keyof typeof light]) !== JSON.stringify(dark[key as keyof typeof dark]),
    );
    expect(differing.sort()).toEqual(
      ['backgroundScaffold', 'container', 'contrast', 'foreground', 'icon', 'text', 'textSecondary'].sort(),
    );
  });

  it('makes the warning background from the warning colour', () => {
    // #E4A11B split into bytes: E4 is 228, A1 is 161 and 1B is 27.
    expect(light.backgroundWarning).toBe('rgba(228, 161, 27, 0.2)');
    expect(light.primary).toBe(palette.green);
    expect(light.background).toEqual(['#1C2618', '#1C2618']);
  });
});
