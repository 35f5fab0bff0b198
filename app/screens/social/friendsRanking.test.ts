/*
 * Checks how followed players become a ranking for one rating provider: who is kept, how they are
 * ordered and how their value is written. The user helper turns short fixtures into full API
 * users, and the rows under test come from buildRankingRows, also where only the value text is of
 * interest. The last group covers the place colours, row keys and avatar check.
 */
import type { RatingStatus } from '../../api/enums/match';
import type { RatingProvider } from '../../api/enums/reservation';
import type { FragmentRating, FragmentUser } from '../../api/fragments';
import {
  buildRankingRows,
  getDecorativeBorder,
  hasRemoteAvatar,
  rankingRowKey,
  rankingValueText,
} from './friendsRanking';

type RatingFixture = {
  provider: RatingProvider;
  single?: number | string | null;
  double?: number | string | null;
  singlesStatus?: RatingStatus;
  doublesStatus?: RatingStatus;
};

/**
 * Passing null keeps ratings null, which models a player without any rating list. Values left out
 * become null and statuses become ACTIVE, so a fixture states only what its case is about.
 */
function user(id: string, ratings: RatingFixture[] | null): FragmentUser {
  return {
    id,
    name: `Player ${id}`,
    firstName: null,
    lastName: null,
    nameInitials: null,
    affiliation: null,
    isGuest: false,
    avatar: null,
    ratings:
      ratings?.map(
        (fixture, index) =>
          ({
            id: `${id}-${index}`,
            provider: fixture.provider,
            single: fixture.single ?? null,
            double: fixture.double ?? null,
            singleVerified: null,
            doubleVerified: null,
            singlesStatus: fixture.singlesStatus ?? 'ACTIVE',
            doublesStatus: fixture.doublesStatus ?? 'ACTIVE',
          }) as FragmentRating,
      ) ?? null,
  };
}

const ids = (rows: { id: string }[]) => rows.map((row) => row.id);

describe('buildRankingRows', () => {
  // Player 2 is rated only at TQLR and player 4 has no ratings, so both drop out for DUPR. Player
  // 3 lists TQLR first, which catches code that takes the first rating instead of the matching
  // one. Player 5 has no doubles value and sorts as 0, giving 4.8, 3.9, 0 for doubles and 10.5,
  // 5.1, 3.2 for singles.
  const following = [
    user('1', [{ provider: 'DUPR', single: '3.2', double: '4.8' }]),
    user('2', [{ provider: 'TQLR', single: '9', double: '9' }]),
    user('3', [
      { provider: 'TQLR', single: '1' },
      { provider: 'DUPR', single: '5.1', double: '3.9' },
    ]),
    user('4', null),
    user('5', [{ provider: 'DUPR', single: '10.5', double: null }]),
  ];

  it('keeps the players rated at the provider and sorts them by doubles, highest first', () => {
    expect(ids(buildRankingRows(following, 'DUPR', false))).toEqual(['1', '3', '5']);
  });

  it('sorts by the numeric singles value, not the text', () => {
    // "10.5" comes after "5.1" as text.
    expect(ids(buildRankingRows(following, 'DUPR', true))).toEqual(['5', '3', '1']);
  });

  it('adds the provider figures, "0" for absent values', () => {
    const row = buildRankingRows(following, 'DUPR', false).find((item) => item.id === '5');
    expect(row).toMatchObject({
      provider: 'DUPR',
      singles: '10.5',
      doubles: '0',
      singleStatus: 'ACTIVE',
      doubleStatus: 'ACTIVE',
    });
  });

  it('keeps the server order of equal values', () => {
    // The higher value is placed in the middle of the ties, so the sort really has to move a row
    // while a, b, c and d keep their order.
    const ties = ['a', 'b', 'c', 'd'].map((id) => user(id, [{ provider: 'TQLR', double: '4.0' }]));
    const withTop = [...ties.slice(0, 2), user('top', [{ provider: 'TQLR', double: '5' }]), ...ties.slice(2)];
    expect(ids(buildRankingRows(withTop, 'TQLR', false))).toEqual(['top', 'a', 'b', 'c', 'd']);
  });

  it.each([null, undefined])('has no rows without a following list (%s)', (list) => {
    expect(buildRankingRows(list, 'DUPR', true)).toEqual([]);
  });
});

describe('rankingValueText', () => {
  // A single player gives a single row, so the sort flag passed here does not affect the result;
  // rankingValueText receives its own isSingle.
  const rowOf = (fixture: Omit<RatingFixture, 'provider'>) =>
    buildRankingRows([user('1', [{ provider: 'DUPR', ...fixture }])], 'DUPR', true)[0]!;

  // A value of "0", an absent one and text that is no number all read as N/R. The star is added
  // separately, so an unrated player in calibration gets "N/R*", and it follows the status of the
  // match type being read, not the other one.
  it.each<[string, Omit<RatingFixture, 'provider'>, boolean, string]>([
    ['a rated singles value', { single: '4.25' }, true, '4.25'],
    ['a rated doubles value', { double: 3.9 }, false, '3.9'],
    ['"0"', { single: '0' }, true, 'N/R'],
    ['an absent value', { single: null }, true, 'N/R'],
    ['a value that is no number', { single: 'abc' }, true, 'N/R'],
    ['calibrating singles', { single: '4.25', singlesStatus: 'CALIBRATING' }, true, '4.25*'],
    ['calibrating but unrated', { double: null, doublesStatus: 'CALIBRATING' }, false, 'N/R*'],
    ['calibrating doubles read on singles', { single: '2', doublesStatus: 'CALIBRATING' }, true, '2'],
  ])('%s', (_case, fixture, isSingle, expected) => {
    expect(rankingValueText(rowOf(fixture), isSingle)).toBe(expected);
  });
});

describe('place decoration and keys', () => {
  // Places count from 1, so 0 has no colour, and neither has 4, the first place after the three
  // decorated ones.
  it.each<[number, string | undefined]>([
    [0, undefined],
    [1, '#ECBA2A'],
    [2, '#BDC1C1'],
    [3, '#ED9343'],
    [4, undefined],
  ])('place %s -> %s', (place, color) => {
    expect(getDecorativeBorder(place)).toBe(color);
  });

  it('keys a row by id and name, and only takes web avatars', () => {
    expect(rankingRowKey({ id: '7', name: 'Ana' })).toBe('7-Ana');
    expect(hasRemoteAvatar('https://cdn.test/a.jpg')).toBe(true);
    expect(hasRemoteAvatar('file:///a.jpg')).toBe(false);
    expect(hasRemoteAvatar(null)).toBe(false);
  });
});
