import { palette } from '../../theme/palette';
import {
  getColorsByRating,
  getDefaultCard,
  getDefaultPaymentMethod,
  getRatingByProvider,
  type PlayerRatingRecord,
} from './bookingRules';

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
    ['N/R for a value of 0', 'DUPR', 'DOUBLES', rating({ double: 0 }), 'N/R', 'people-fill'],
    [
      'the singles side of ZMR, calibrating',
      'ZMR_GLOBAL',
      'DOUBLES',
      rating({ single: 4.5, singlesStatus: 'CALIBRATING' }),
      '4.5*',
      'person-fill',
    ],
  ])('gives %s', (_case, provider, matchType, value, label, icon) => {
    expect(getRatingByProvider(provider, matchType, value)).toMatchObject({ label, icon });
  });

  it.each([
    ['DUPR', palette.dupr[0]],
    ['TQLR', palette.tqlr[0]],
    ['ZMR_PRIVATE', palette.zmr[0]],
    ['NTRP', palette.ntrp[0]],
    ['UTR', '#000'],
    ['WKR', '#000'],
    ['NA', '#000'],
  ])('colours %s with its palette', (provider, color) => {
    expect(getRatingByProvider(provider, 'DOUBLES', rating()).color).toBe(color);
  });
});

describe('getColorsByRating', () => {
  it.each([
    ['DUPR', palette.dupr],
    ['ZMR_GLOBAL', palette.zmr],
    ['WKR', []],
    ['UTR', []],
    ['NA', undefined],
    [null, undefined],
  ])('gives %s its pair', (provider, colors) => {
    expect(getColorsByRating(provider)).toEqual(colors);
  });
});

describe('payment defaults', () => {
  const methods = [
    { name: 'Card', value: 'CARD' },
    { name: 'Club credit', value: 'PREPAID' },
  ];

  it.each([
    ['the preferred method when offered', methods, 'PREPAID', 'PREPAID'],
    ['the first method when the preferred is not offered', methods, 'ACCOUNT', 'CARD'],
    ['the first method without a preference', [...methods].reverse(), '', 'PREPAID'],
    ['CARD when nothing is offered', [], 'PREPAID', 'CARD'],
  ])('picks %s', (_case, list, preferred, expected) => {
    expect(getDefaultPaymentMethod(list, preferred)).toBe(expected);
  });

  it('takes the default card, else the first, else none', () => {
    const first = { id: '1', default: false };
    const second = { id: '2', default: true };
    expect(getDefaultCard([first, second])).toBe(second);
    expect(getDefaultCard([first, { id: '3', default: null }])).toBe(first);
    expect(getDefaultCard([])).toBeNull();
  });
});
