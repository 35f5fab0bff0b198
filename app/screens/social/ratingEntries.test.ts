/*
 * Checks how a player's ratings become provider tabs and which figures a tab shows. Entries are
 * built by one helper and run through the tab list, the starting match type, the win, loss and
 * value figures, and the logo lookup. The ZMR entry is the exception: it is made from the user's
 * own values instead of a rating-service record. The last case covers the width and offset of the
 * tab underline.
 */
import { MATCH_TYPE } from '../../api/enums/match';
import type { RatingProvider } from '../../api/enums/reservation';
import {
  buildRatingEntries,
  buildZmrEntry,
  matchTypeFor,
  pictureOf,
  ratingFigures,
  ratingValueText,
  underlineGeometry,
  type RatingEntry,
} from './ratingEntries';

/**
 * Singles and doubles carry different numbers on purpose (4.1 with 3 wins and 2 losses against 4.6
 * with 7 and 1), so a test can tell from the result which set was read.
 */
function entry(ratingName: RatingProvider, overrides: Partial<RatingEntry> = {}): RatingEntry {
  return {
    ratingSourceId: `src-${ratingName}`,
    ratingName,
    singles: '4.1',
    singlesWins: 3,
    singlesLosses: 2,
    singlesStatus: 'ACTIVE',
    doubles: '4.6',
    doublesWins: 7,
    doublesLosses: 1,
    doublesStatus: 'ACTIVE',
    sport: 'TENNIS',
    ...overrides,
  };
}

/**
 * An unverified player makes the built ZMR entry come out as ZMR_GLOBAL, which is why the lists
 * below expect that name even for a facility that has ZMR_PRIVATE.
 */
const NOT_VERIFIED = { zmrVerified: false, rating: 3.5 };
const names = (entries: RatingEntry[]) => entries.map((item) => item.ratingName);

describe('buildRatingEntries', () => {
  // Each row holds the case name, the providers the player is rated at, the facility's providers
  // and the expected tab order. Tab order follows the player's ratings, not the facility list;
  // only DUPR is moved, and the ZMR entry is appended after filtering.
  it.each<[string, RatingProvider[], RatingProvider[] | null, RatingProvider[]]>([
    [
      'DUPR first, the others in server order, ZMR last',
      ['TQLR', 'UTR', 'DUPR'],
      ['DUPR', 'TQLR', 'UTR', 'ZMR_GLOBAL'],
      ['DUPR', 'TQLR', 'UTR', 'ZMR_GLOBAL'],
    ],
    ['only the facility providers', ['TQLR', 'UTR', 'DUPR'], ['UTR', 'DUPR'], ['DUPR', 'UTR']],
    [
      'a ZMR_PRIVATE facility also gets the ZMR entry',
      ['NTRP'],
      ['NTRP', 'ZMR_PRIVATE'],
      ['NTRP', 'ZMR_GLOBAL'],
    ],
    ['no providers at a facility without ratingProviders', ['TQLR', 'DUPR'], null, []],
    ['no providers at a facility with an empty list', ['TQLR', 'DUPR'], [], []],
  ])('%s', (_case, rated, providers, expected) => {
    const ratings = rated.map((name) => entry(name));
    expect(names(buildRatingEntries(ratings, providers, NOT_VERIFIED))).toEqual(expected);
  });

  it.each([null, undefined])(
    'a missing player (%s) gives only the ZMR entry when the facility uses ZMR',
    (ratings) => {
      expect(names(buildRatingEntries(ratings, ['DUPR', 'ZMR_GLOBAL'], NOT_VERIFIED))).toEqual([
        'ZMR_GLOBAL',
      ]);
      // Without a ZMR provider at the facility nothing is appended, so a missing player leaves no
      // tabs at all.
      expect(buildRatingEntries(ratings, ['DUPR', 'TQLR'], NOT_VERIFIED)).toEqual([]);
    },
  );

  // Moving DUPR to the front changes an array in place. That must happen on the filtered copy, or
  // the caller's list would be reordered with it.
  it('does not reorder the list it was given', () => {
    const ratings = [entry('TQLR'), entry('DUPR')];
    buildRatingEntries(ratings, ['TQLR', 'DUPR'], NOT_VERIFIED);
    expect(names(ratings)).toEqual(['TQLR', 'DUPR']);
  });
});

describe('buildZmrEntry', () => {
  it('builds a verified player singles-only entry from the user record', () => {
    // The whole object is compared, so a field added to the built entry has to be added here too.
    // The numeric rating 4.25 becomes text, and the doubles side stays at zero and inactive.
    expect(buildZmrEntry({ zmrVerified: true, rating: 4.25 })).toEqual({
      ratingName: 'ZMR_PRIVATE',
      singles: '4.25',
      ratingSourceId: '0',
      doubles: '0',
      doublesWins: 0,
      doublesLosses: 0,
      doublesStatus: 'INACTIVE',
      singlesWins: 0,
      singlesLosses: 0,
      singlesStatus: 'ACTIVE',
      sport: 'TENNIS',
    });
  });

  it.each([null, undefined])('an unverified player without a rating (%s) is ZMR_GLOBAL "0"', (rating) => {
    expect(buildZmrEntry({ zmrVerified: false, rating })).toMatchObject({
      ratingName: 'ZMR_GLOBAL',
      singles: '0',
    });
  });
});

describe('matchTypeFor', () => {
  // Only the two ZMR names and NTRP start on singles; any other name, and null, falls through to
  // doubles.
  it.each<[RatingProvider | null, string]>([
    ['ZMR_GLOBAL', 'SINGLES'],
    ['ZMR_PRIVATE', 'SINGLES'],
    ['NTRP', 'SINGLES'],
    ['DUPR', 'DOUBLES'],
    ['TQLR', 'DOUBLES'],
    ['UTR', 'DOUBLES'],
    ['WKR', 'DOUBLES'],
    ['NA', 'DOUBLES'],
    [null, 'DOUBLES'],
  ])('%s starts on %s', (name, expected) => {
    expect(matchTypeFor(name)).toBe(expected);
  });
});

describe('ratingFigures', () => {
  it.each<[RatingProvider, string, object]>([
    ['TQLR', 'DOUBLES', { wins: 7, losses: 1, value: '4.6' }],
    ['TQLR', 'SINGLES', { wins: 3, losses: 2, value: '4.1' }],
    ['DUPR', 'DOUBLES', { wins: 7, losses: 1, value: '4.6' }],
    ['DUPR', 'SINGLES', { wins: 3, losses: 2, value: '4.1' }],
    // Other providers keep one set of figures, whatever the match type.
    ['UTR', 'DOUBLES', { wins: 3, losses: 2, value: '4.1' }],
    ['NTRP', 'DOUBLES', { wins: 3, losses: 2, value: '4.1' }],
  ])('%s in %s', (name, matchType, expected) => {
    expect(ratingFigures(entry(name), matchType as 'SINGLES' | 'DOUBLES')).toMatchObject(expected);
  });

  // Null counts become 0 in the figures, so whatever shows them needs no null check of its own.
  it('counts absent wins and losses as 0', () => {
    const figures = ratingFigures(
      entry('DUPR', { doublesWins: null, doublesLosses: null }),
      MATCH_TYPE.DOUBLES,
    );
    expect(figures).toMatchObject({ wins: 0, losses: 0 });
  });

  // Only the doubles status is calibrating here, so the star must appear on 4.6 and stay off 4.1
  // within the same entry.
  it('reads the calibrating mark from the status of the shown match type', () => {
    const calibratingDoubles = entry('DUPR', { doublesStatus: 'CALIBRATING' });
    expect(ratingFigures(calibratingDoubles, MATCH_TYPE.DOUBLES).isCalibrating).toBe(true);
    expect(ratingFigures(calibratingDoubles, MATCH_TYPE.SINGLES).isCalibrating).toBe(false);
    expect(ratingValueText(ratingFigures(calibratingDoubles, MATCH_TYPE.DOUBLES))).toBe('4.6*');
    expect(ratingValueText(ratingFigures(calibratingDoubles, MATCH_TYPE.SINGLES))).toBe('4.1');
  });
});

describe('pictureOf', () => {
  // Keys are lower case because the provider name is lowercased before the lookup. UTR, WKR and NA
  // have no key here and give undefined.
  const pictures = { dupr: 1, tqlr: 2, zmr_global: 3, zmr_private: 4, ntrp: 5 };
  it.each<[RatingProvider, number | undefined]>([
    ['DUPR', 1],
    ['ZMR_PRIVATE', 4],
    ['UTR', undefined],
    ['WKR', undefined],
    ['NA', undefined],
  ])('%s -> %s', (name, expected) => {
    expect(pictureOf(pictures, name)).toBe(expected);
  });
});

describe('underlineGeometry', () => {
  it('splits the window less the side paddings into equal tabs', () => {
    // The window loses 32 for both sides: (392 - 32) / 3 = 120 per tab, so the third tab starts at
    // 2 * 120 = 240. A count of 0 gives width 0 instead of a division by zero.
    expect(underlineGeometry(392, 3, 0)).toEqual({ width: 120, offset: 0 });
    expect(underlineGeometry(392, 3, 2)).toEqual({ width: 120, offset: 240 });
    expect(underlineGeometry(392, 0, 0)).toEqual({ width: 0, offset: 0 });
  });
});
