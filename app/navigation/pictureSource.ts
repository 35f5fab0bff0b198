import type { Picture } from '../theme';
import type { PictureSource } from '../ui';

/** A theme picture for the kit's `Image`: after a brand update it is an address, else a resource. */
export function pictureSource(picture: Picture): PictureSource {
  return typeof picture === 'string' ? { uri: picture } : (picture as PictureSource);
}
