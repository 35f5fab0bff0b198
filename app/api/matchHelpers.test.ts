/*
 * These tests pin down the match helpers as pure functions: input values in, display text, sides
 * or a boolean out. Most cases sit in tables whose rows list the arguments first and the expected
 * result last, so a new rule is usually one more row. No state is shared between tests, and the
 * order in which they run does not matter.
 */
import {
  getMatchStatus,
  getMessageStatusFromMatch,
  getRatingRange,
  getTeams,
  hasRatingInRange,
} from './matchHelpers';

describe('getMatchStatus', () => {
  // 'SOMETHING_NEW' stands for a status the label table does not know, and 'toString' for a name
  // every plain object inherits. Both must give an empty label; a bare lookup would return
  // undefined for the first and a function for the second.
  it.each([
    ['COMPLETED', 'Verified'],
    ['READY', 'Verified'],
    ['PENDING', 'Pending'],
    ['CANCELED', 'Canceled'],
    ['ALL', ''],
    ['SOMETHING_NEW', ''],
    ['toString', ''],
    [null, ''],
  ])('%s gives "%s"', (status, label) => {
    expect(getMatchStatus(status)).toBe(label);
  });
});

describe('getTeams', () => {
  const dupr = { provider: 'DUPR', single: 4.1 };
  const utr = { provider: 'UTR', single: 7 };
  // Ratings default to an empty list, so tests about sides and free places can leave them out.
  const player = (id: string, team: string | null, ratings: { provider: string; single: number }[] = []) => ({
    id,
    team,
    ratings,
  });

  // SINGLES alone gives one place a side. A missing match type counts as two, the same as DOUBLES
  // and MIXED.
  it.each([
    ['DOUBLES', 2],
    ['MIXED', 2],
    ['SINGLES', 1],
    [undefined, 2],
    [null, 2],
  ] as const)('an empty list for %s leaves %i places a side', (matchType, places) => {
    for (const players of [[], undefined, null]) {
      expect(getTeams(players, matchType, 'DUPR')).toEqual({
        teamA: [],
        teamB: [],
        spotsA: places,
        spotsB: places,
      });
    }
  });

  it('puts "TEAM A" on side A and everyone else on side B, in order', () => {
    // Player 3 has no team and must land on side B after player 2. Each side then holds two of its
    // two places, so both counts end at 0.
    const players = [player('1', 'TEAM A'), player('2', 'TEAM B'), player('3', null), player('4', 'TEAM A')];
    const { teamA, teamB, spotsA, spotsB } = getTeams(players, 'DOUBLES', 'DUPR');
    expect(teamA.map((member) => member.id)).toEqual(['1', '4']);
    expect(teamB.map((member) => member.id)).toEqual(['2', '3']);
    expect([spotsA, spotsB]).toEqual([0, 0]);
  });

  it('counts a crowded side as negative free places', () => {
    const players = [player('1', 'TEAM A'), player('2', 'TEAM A'), player('3', 'TEAM A')];
    // Three players on a side with two places give 2 - 3 = -1. The count is not clamped at 0, so a
    // caller showing free places has to expect negatives.
    expect(getTeams(players, 'DOUBLES', 'DUPR')).toMatchObject({ spotsA: -1, spotsB: 2 });
    expect(getTeams(players.slice(0, 1), 'SINGLES', 'DUPR')).toMatchObject({ spotsA: 0, spotsB: 1 });
  });

  it('attaches the first rating of the provider, and none when the player has no such rating', () => {
    // A second DUPR rating after the first one shows that list order decides which is attached.
    // The third player, with null ratings, covers the case where there is no list to search.
    const secondDupr = { provider: 'DUPR', single: 2 };
    const players = [
      player('1', 'TEAM A', [utr, dupr, secondDupr]),
      player('2', 'TEAM B', [utr]),
      { id: '3', team: 'TEAM B', ratings: null },
    ];
    const { teamA, teamB } = getTeams(players, 'DOUBLES', 'DUPR');
    // toBe compares identity: the attached rating is the very object from the player's list, not a
    // copy.
    expect(teamA[0]?.ratingByProvider).toBe(dupr);
    expect(teamB[0]?.ratingByProvider).toBeUndefined();
    expect(teamB[1]?.ratingByProvider).toBeUndefined();
  });

  it('copies the players instead of changing them', () => {
    const players = [player('1', 'TEAM A', [dupr])];
    const { teamA } = getTeams(players, 'SINGLES', 'DUPR');
    // The member is a new object, while the player passed in must not gain a ratingByProvider key.
    expect(teamA[0]).not.toBe(players[0]);
    expect(teamA[0]).toEqual({ ...players[0], ratingByProvider: dupr });
    expect(players[0]).not.toHaveProperty('ratingByProvider');
  });
});

describe('getMessageStatusFromMatch', () => {
  // Colours are written out instead of read from the palette, so changing a palette colour that
  // the badge uses fails here.
  const verified = { message: 'Verified', color: '#14A44D', icon: true };
  const pendingResults = { message: 'Pending Match Results', color: '#F56674' };
  const confirm = { message: 'Confirm Score Result', color: '#F56674' };
  const pendingVerification = { message: 'Pending Score Verification', color: '#E4A11B' };
  const confirmedSide = { confirmed: true };
  const openSide = { confirmed: false };

  // Rows follow the order of the checks in the function. The CANCELED row shows that a cancelled
  // match has no message of its own and falls through to the confirmation checks.
  it.each([
    // a verified result wins over every confirmation state
    [true, 'COMPLETED', confirmedSide, verified],
    [false, 'READY', undefined, verified],
    [false, 'COMPLETED', openSide, verified],
    // then: nobody has confirmed
    [false, 'PENDING', confirmedSide, pendingResults],
    [false, 'PENDING', undefined, pendingResults],
    // then: the user's side is missing or has not confirmed
    [true, 'PENDING', openSide, confirm],
    [true, 'PENDING', undefined, confirm],
    [true, 'PENDING', null, confirm],
    [true, 'PENDING', {}, confirm],
    // otherwise the user's side has confirmed
    [true, 'PENDING', confirmedSide, pendingVerification],
    [true, 'CANCELED', confirmedSide, pendingVerification],
  ] as const)('confirmed %s, %s, user side %j', (anyConfirmed, status, userSide, expected) => {
    expect(getMessageStatusFromMatch(anyConfirmed, status, userSide)).toEqual(expected);
  });
});

describe('getRatingRange', () => {
  // Zero, null and undefined all mean that the bound is absent, so 3 with 0 reads "> 3" and not "3
  // / 0".
  it.each([
    [3, undefined, '> 3'],
    [3, 0, '> 3'],
    [3, null, '> 3'],
    [undefined, 4, '< 4'],
    [0, 4, '< 4'],
    [3, 4.5, '3 / 4.5'],
    [0, 0, ''],
    [undefined, undefined, ''],
  ])('%s to %s gives "%s"', (min, max, text) => {
    expect(getRatingRange(min, max)).toBe(text);
  });
});

describe('hasRatingInRange', () => {
  // Values sit on and just beside the bounds: 3 passes a minimum of 3 while 2.99 fails, and 4
  // passes a maximum of 4 while 4.01 fails.
  it.each([
    // only the lower bound
    [3, 3, undefined, true],
    [2.99, 3, undefined, false],
    [9, 3, 0, true],
    // only the upper bound: a lower bound of 0 does not count
    [4, 0, 4, true],
    [0, 0, 4, true],
    [4.01, 0, 4, false],
    [1, null, 4, true],
    // both bounds, inclusive
    [3, 3, 4.5, true],
    [4.5, 3, 4.5, true],
    [3.7, 3, 4.5, true],
    [2.9, 3, 4.5, false],
    [4.6, 3, 4.5, false],
    // neither
    [0, undefined, undefined, true],
    [7, 0, 0, true],
  ])('%s within %s to %s is %s', (value, min, max, expected) => {
    expect(hasRatingInRange(value, min, max)).toBe(expected);
  });
});
