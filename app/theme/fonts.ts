export type FontFaces = { readonly normal: string; readonly medium: string; readonly bold: string };

export type Fonts = { readonly poppins: FontFaces; readonly roboto: FontFaces };

/** Family names as the font files register them (see fontAssets). */
export const fonts: Fonts = {
  // The app's "bold" Poppins is the semibold face.
  poppins: { normal: 'Poppins-Regular', medium: 'Poppins-Medium', bold: 'Poppins-SemiBold' },
  roboto: { normal: 'Roboto-Regular', medium: 'Roboto-Medium', bold: 'Roboto-Bold' },
};
