import { fonts } from './fonts';

/** The font files by family name, for the font loader at start-up. */
export const fontAssets: Readonly<Record<string, number>> = {
  [fonts.roboto.normal]: require('../assets/fonts/Roboto-Regular.ttf'),
  [fonts.roboto.medium]: require('../assets/fonts/Roboto-Medium.ttf'),
  [fonts.roboto.bold]: require('../assets/fonts/Roboto-Bold.ttf'),
  [fonts.poppins.normal]: require('../assets/fonts/Poppins-Regular.ttf'),
  [fonts.poppins.medium]: require('../assets/fonts/Poppins-Medium.ttf'),
  [fonts.poppins.bold]: require('../assets/fonts/Poppins-SemiBold.ttf'),
};
