import { palette } from '../../theme/palette';
import { getRatingByProvider, ratingFill, type PlayerRatingRecord } from './ratingLabel';

const rating = (overrides: Partial<PlayerRatingRecord> = {}): PlayerRatingRecord => ({
  id: '1',
  provider: 'DUPR',
  single: 3.25,
  double: 4.5,
  singleVerified: false,
  doubleVerified: false,
  singlesStatus: 'ACTIVE',
  doublesStatus: 'ACTIVE',
  ...overrides,
});

describe('getRatingByProvider', () => {
  it.each([
    ['doubles of a doubles match', 'DUPR', 'DOUBLES', rating(), '4.5', 'people-fill'],
    ['doubles of a mixed match', 'DUPR', 'MIXED', rating(), '4.5', 'people-fill'],
    ['singles of a singles match', 'DUPR', 'SINGLES', rating(), '3.25', 'person-fill'],
    [
      'singles for ZMR even in doubles',
      'ZMR_GLOBAL',
      'DOUBLES',
      rating({ provider: 'ZMR_GLOBAL' }),
      '3.25',
      'person-fill',
    ],
    [
      'a calibrating value marked',
      'TQLR',
      'DOUBLES',
      rating({ doublesStatus: 'CALIBRATING' }),
      '4.5*',
      'people-fill',
    ],
    [
      'the other kind calibrating unmarked',
      'TQLR',
      'DOUBLES',
      rating({ singlesStatus: 'CALIBRATING' }),
      '4.5',
      'people-fill',
    ],
    ['N/R without a rating', 'DUPR', 'DOUBLES', null, 'N/R', 'people-fill'],
    ['N/R without the value', 'DUPR', 'SINGLES', rating({ single: null }), 'N/R', 'person-fill'],
    ['text values as they are', 'DUPR', 'DOUBLES', rating({ double: '5.01' }), '5.01', 'people-fill'],
  ])('gives %s', (_case, provider, matchType, value, label, icon) => {
    expect(getRatingByProvider(provider, matchType, value)).toMatchObject({ label, icon });
  });

  it.each([
    ['DUPR', palette.dupr[0]],
    ['TQLR', palette.tqlr[0]],
    ['ZMR_PRIVATE', palette.zmr[0]],
    ['NTRP', palette.ntrp[0]],
    ['UTR', palette.black],
    ['WKR', palette.black],
    ['NA', palette.black],
  ])('colours %s with its palette', (provider, color) => {
    expect(getRatingByProvider(provider, 'DOUBLES', rating()).color).toBe(color);
  });
});

describe('ratingFill', () => {
  it.each([
    ['3.5', 7, 0.5],
    ['3.5*', 7, 0.5],
    ['N/R', 7, 0],
    ['9', 7, 1],
    ['2', 0, 0],
  ])('fills %s of %d as %d', (label, max, fill) => {
    expect(ratingFill(label, max)).toBe(fill);
  });
});
