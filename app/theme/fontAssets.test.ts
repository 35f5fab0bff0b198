/*
 * Ties the theme's family names to the font files on disk, so a renamed family, a missing file or
 * a wrong format fails here.
 */
import fs from 'fs';
import path from 'path';

import { fontAssets } from './fontAssets';
import { fonts } from './fonts';

const FONT_DIR = path.join(__dirname, '..', 'assets', 'fonts');

describe('font files', () => {
  it('ships one file for each family the theme names', () => {
    const families = [fonts.roboto, fonts.poppins].flatMap((faces) => [
      faces.normal,
      faces.medium,
      faces.bold,
    ]);
    // Both sides are sorted because only membership counts, not the order of the faces.
    expect(Object.keys(fontAssets).sort()).toEqual(families.sort());
  });

  it.each(Object.keys(fontAssets))('%s is a TrueType font file of that name', (family) => {
    const file = fs.readFileSync(path.join(FONT_DIR, `${family}.ttf`));
    // A font with TrueType outlines starts with this version number; the size floor below catches
    // an empty or cut-off file.
    expect(file.readUInt32BE(0)).toBe(0x00010000);
    expect(file.length).toBeGreaterThan(50_000);
  });
});
