import type { BuiltInPicture, CardPictures } from '../../theme';

/** The brand's picture whatever the case it is written in; the `unknown` picture for any other brand. */
export function cardPicture(pictures: CardPictures, brand: string | null | undefined): BuiltInPicture {
  const key = (brand ?? '').toLowerCase();
  return Object.prototype.hasOwnProperty.call(pictures, key)
    ? pictures[key as keyof CardPictures]
    : pictures.unknown;
}
