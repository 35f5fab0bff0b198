// The shop's fixed colours: pictures without a picture and the stock badge look the same under every
// brand.
export const shopColors = {
  pictureGlyph: '#848A94',
  pictureBackground: '#F3F6F9',
  outOfStock: '#B12704',
} as const;
