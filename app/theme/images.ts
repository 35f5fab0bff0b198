import type { ImageRequireSource } from 'react-native';

/** A picture shipped with the app (the bundler's resource id). */
export type BuiltInPicture = ImageRequireSource;

/** A built-in picture, or after a brand update the facility's picture address. */
export type Picture = BuiltInPicture | string;

export type CardPictures = {
  readonly amex: BuiltInPicture;
  readonly visa: BuiltInPicture;
  readonly unknown: BuiltInPicture;
  readonly discover: BuiltInPicture;
  readonly mastercard: BuiltInPicture;
};

export type RatingPictures = {
  readonly dupr: BuiltInPicture;
  readonly tqlr: BuiltInPicture;
  readonly zmr_global: BuiltInPicture;
  readonly zmr_private: BuiltInPicture;
  readonly ntrp: BuiltInPicture;
};

export type PictureSet = {
  readonly logo: Picture;
  readonly logoFull: Picture;
  readonly cards: CardPictures;
  readonly ratings: RatingPictures;
};

export type ThemeImages = PictureSet & {
  /** A picture address; "" until a brand sets it. */
  readonly favicon: string;
};

const cards: CardPictures = {
  amex: require('../assets/images/cards/amex.png'),
  visa: require('../assets/images/cards/visa.png'),
  unknown: require('../assets/images/cards/unknown.png'),
  discover: require('../assets/images/cards/discover.png'),
  mastercard: require('../assets/images/cards/mastercard.png'),
};

const logo: BuiltInPicture = require('../assets/images/logo-white.png');
const logoFullWhite: BuiltInPicture = require('../assets/images/logo-full-white.png');
const zmrDark: BuiltInPicture = require('../assets/images/ratings/zmr-dark.png');
const zmrWhite: BuiltInPicture = require('../assets/images/ratings/zmr-white.png');

// Crossed on purpose: the light theme takes `dark` (white logos for its dark signed-out screens,
// "-dark" badges) and the dark theme takes `light`.
export const images: { readonly dark: PictureSet; readonly light: PictureSet } = {
  dark: {
    logo,
    logoFull: logoFullWhite,
    cards,
    ratings: {
      dupr: require('../assets/images/ratings/dupr-dark.png'),
      tqlr: require('../assets/images/ratings/tqlr-dark.png'),
      zmr_global: zmrDark,
      zmr_private: zmrDark,
      ntrp: require('../assets/images/ratings/ntrp-dark.png'),
    },
  },
  light: {
    logo,
    logoFull: require('../assets/images/logo-full-dark.png'),
    cards,
    ratings: {
      dupr: require('../assets/images/ratings/dupr-white.png'),
      tqlr: require('../assets/images/ratings/tqlr-white.png'),
      zmr_global: zmrWhite,
      zmr_private: zmrWhite,
      ntrp: require('../assets/images/ratings/ntrp-white.png'),
    },
  },
};
