/*
 * Exercises the rules for a booking's player list: positional ids, removal, teams, the player
 * count, what blocks a new player, an official match or NEXT, and which entries are left out of
 * forced payment. Players come from factories whose place argument ends up in the positional id,
 * so '6' at place 1 is 6_1. Refusals come back as plain values, with null where nothing is
 * refused, so the tests compare results without a screen. Later blocks cover the rating range, the
 * policy card and the labels.
 */
import { makeBookingPlayer, makeBookingPlayers } from '../../../test/factories/bookingPlayers';
import {
  assignTeamsByPosition,
  changePlayerCount,
  excludedPositionalIds,
  gameMatchRatingOf,
  hasPolicyText,
  nextPositionalId,
  policyCardHeight,
  raisedPlayerCount,
  refuseNewPlayer,
  refuseNext,
  refuseOfficialMatch,
  removePlayer,
  renameGuest,
  renumberByPosition,
  slotDateLabel,
  surfaceLabel,
  teamForNewPlayer,
} from './playersStep';

const teams = (players: { team: string }[]) => players.map((player) => player.team);
const ids = (players: { positionalId: string }[]) => players.map((player) => player.positionalId);

describe('positional ids', () => {
  // The new ordinal is the last entry's plus one, not the list length. After 6_1 is removed two
  // entries remain, and counting them would give 8_2, repeating the 2 already held by 7_2.
  it('start at 0 and follow the last entry, so a removal frees no ordinal', () => {
    expect(nextPositionalId([], '5')).toBe('5_0');
    const list = removePlayer(makeBookingPlayers('5', '6', '7'), makeBookingPlayer('6', 1));
    expect(ids(list)).toEqual(['5_0', '7_2']);
    expect(nextPositionalId(list, '8')).toBe('8_3');
  });

  // Renumbering closes the gap a removal left: ordinals 0, 2, 3 become 0, 1, 2 and the order
  // stays.
  it('are rebuilt from the places', () => {
    const list = [makeBookingPlayer('5', 0), makeBookingPlayer('7', 2), makeBookingPlayer('8', 3)];
    expect(ids(renumberByPosition(list))).toEqual(['5_0', '7_1', '8_2']);
  });
});

describe('removing and renaming', () => {
  // Both guests carry the id 41, so only the positional id, 41_1 or 41_2, tells them apart.
  const guestA = makeBookingPlayer('41', 1, { isGuest: true });
  const guestB = makeBookingPlayer('41', 2, { isGuest: true });

  it('removes one guest by its place and a member entirely', () => {
    const list = [makeBookingPlayer('5', 0), guestA, guestB];
    expect(ids(removePlayer(list, guestB))).toEqual(['5_0', '41_1']);
    // A member is found by id alone; this argument carries no positional id at all.
    expect(ids(removePlayer(list, { id: '5', isGuest: false }))).toEqual(['41_1', '41_2']);
  });

  // The new name goes into guestName and firstName, while name keeps its old value. The other
  // guest with the same id is untouched.
  it('renames only the entry with the given place and keeps its name', () => {
    const renamed = renameGuest([guestA, guestB], '41_2', 'Lia');
    expect(renamed.map(({ guestName, firstName, name }) => [guestName, firstName, name])).toEqual([
      [undefined, 'Player41', 'Player41 Test'],
      ['Lia', 'Lia', 'Player41 Test'],
    ]);
  });
});

describe('refusing a new player', () => {
  // The list already holds two players, so a limit of 2 refuses even a member. With room for 4,
  // only the pairing of a guest and an official match is refused.
  it.each([
    ['a full list', 2, false, false, 'screens.reservation.maxPlayers'],
    ['a guest in an official match', 4, true, true, 'screens.reservation.officialMatches'],
    ['a guest otherwise', 4, false, true, null],
    ['a member in an official match', 4, true, false, null],
  ])('%s', (_, numberOfPlayers, score, isGuest, refusal) => {
    expect(refuseNewPlayer(makeBookingPlayers('5', '6'), numberOfPlayers, score, { isGuest })).toBe(refusal);
  });
});

describe('teams', () => {
  // TEAM A fills up to half of the chosen number first: two places of 4, one place of 2. The next
  // player joins TEAM B.
  it.each([
    [4, ['TEAM A'], 'TEAM A'],
    [4, ['TEAM A', 'TEAM A'], 'TEAM B'],
    [2, ['TEAM A'], 'TEAM B'],
    [2, [], 'TEAM A'],
  ])('a player added to %i with teams %j joins %s', (numberOfPlayers, taken, team) => {
    expect(
      teamForNewPlayer(
        taken.map((name) => ({ team: name as 'TEAM A' })),
        numberOfPlayers,
      ),
    ).toBe(team);
  });

  // In the last row only three of 4 places are taken; the split still follows the chosen number,
  // so the third player goes to TEAM B.
  it.each([
    [2, ['5', '6'], ['TEAM A', 'TEAM B']],
    [4, ['5', '6', '7', '8'], ['TEAM A', 'TEAM A', 'TEAM B', 'TEAM B']],
    [4, ['5', '6', '7'], ['TEAM A', 'TEAM A', 'TEAM B']],
  ])('by position with %i players', (numberOfPlayers, players, expected) => {
    expect(teams(assignTeamsByPosition(makeBookingPlayers(...players), numberOfPlayers))).toEqual(expected);
  });
});

describe('choosing the number of players', () => {
  const match = assignTeamsByPosition(makeBookingPlayers('5', '6', '7', '8'), 4);

  // The booker, '5', stands third here and is cut like anyone else when the count drops to 2.
  it('cuts the list to the first n, the booker too when not among them', () => {
    const list = makeBookingPlayers('6', '7', '5');
    expect(changePlayerCount(list, false, 2).players.map((player) => player.id)).toEqual(['6', '7']);
  });

  it('a number other than 2 or 4 clears the teams and the official match', () => {
    const change = changePlayerCount(match, true, 3);
    expect(change.score).toBe(false);
    expect(teams(change.players)).toEqual(['', '', '']);
    expect(change.numberOfPlayers).toBe(3);
  });

  // The first two of the four were both in TEAM A, so keeping the old teams would leave TEAM B
  // empty.
  it('4 to 2 with the match on assigns the teams again, one each', () => {
    const change = changePlayerCount(match, true, 2);
    expect([change.score, teams(change.players)]).toEqual([true, ['TEAM A', 'TEAM B']]);
  });

  // Raising the count adds no entries: one player stays one player with 4 places.
  it('keeps the teams as they are without the match', () => {
    expect(changePlayerCount(makeBookingPlayers('5'), false, 4)).toEqual({
      players: makeBookingPlayers('5'),
      numberOfPlayers: 4,
      score: false,
    });
  });
});

describe('the official-match switch', () => {
  // The list is empty, so the number of players alone causes the refusal, and it carries no
  // message.
  it.each([1, 3, 5])('with %i players only the haptic', (numberOfPlayers) => {
    expect(refuseOfficialMatch([], numberOfPlayers)).toEqual({ type: 'haptic' });
  });

  // Two entries for a count of 2 rule out a refusal by number; the second entry alone decides
  // which message comes back.
  it.each([
    [{ isGuest: true }, 'screens.reservation.officialMatches'],
    [{ familyType: 'CHILDREN' as const }, 'screens.reservation.familyOnOfficial'],
  ])('refuses a list holding %j', (overrides, message) => {
    const list = [makeBookingPlayer('5'), makeBookingPlayer('31', 1, overrides)];
    expect(refuseOfficialMatch(list, 2)).toEqual({ type: 'alert', message });
  });
});

describe('NEXT', () => {
  // Both conditions are set in the LESSON and RENTAL rows and still give null, so they hold back
  // only the RESERVATION rows.
  it.each([
    ['RESERVATION', true, 0, 'Please fill in all Players.'],
    ['RESERVATION', false, 2, '2 Players required.'],
    ['RESERVATION', false, 0, null],
    ['LESSON', true, 2, null],
    ['RENTAL', true, 2, null],
  ] as const)('%s, all forced %p, %i required: %p', (kind, allPlayersForced, requiredCount, message) => {
    expect(refuseNext(kind, { allPlayersForced, requiredCount, usersAlias: 'Players' })).toBe(message);
  });

  const booker = makeBookingPlayer('5', 0, { affiliation: 'Member' });
  const member = makeBookingPlayer('6', 1, { affiliation: 'Member' });
  const visitor = makeBookingPlayer('7', 2, { affiliation: 'Visitor' });
  const noAffiliation = makeBookingPlayer('8', 3);
  const guest = makeBookingPlayer('41', 4, { isGuest: true });
  const list = [booker, member, visitor, noAffiliation, guest];

  // The expected ids are the entries left out of forced payment, so a rule that makes someone pay
  // removes an id: member: true drops 6_1. The booker, 5_0, is in none of the lists. A game match
  // overrides both other rules and leaves out all four.
  it.each([
    ['no rule: all but the booker', {}, ['6_1', '7_2', '8_3', '41_4']],
    ['members must pay (looked up lower-cased)', { map: { member: true } }, ['7_2', '8_3', '41_4']],
    ['no affiliation looks up ""', { map: { '': true } }, ['6_1', '7_2', '41_4']],
    ['guests must pay', { forcePaymentForGuests: true }, ['6_1', '7_2', '8_3']],
    [
      'a game match leaves out every other entry',
      { gameMatch: true, forcePaymentForGuests: true, map: { member: true } },
      ['6_1', '7_2', '8_3', '41_4'],
    ],
  ])(
    'excludedIds with %s',
    (_, { map, forcePaymentForGuests, gameMatch }: Record<string, unknown>, expected) => {
      // A row without gameMatch passes false, while the two payment rules stay undefined, so the
      // cases also cover rules that are not set.
      expect(
        excludedPositionalIds(list, {
          userId: '5',
          gameMatch: gameMatch === true,
          forcePaymentForGuests: forcePaymentForGuests as boolean | undefined,
          forcePaymentByAffiliation: map as Record<string, boolean> | undefined,
        }),
      ).toEqual(expected);
    },
  );
});

describe('the rules reload', () => {
  // The initial quantity can raise the count but not lower it: 4 with 2 stays 4, and null changes
  // nothing.
  it.each([
    [2, 4, 4],
    [4, 2, 4],
    [2, null, 2],
  ])('an opening count of %i with an initial quantity of %p gives %i', (opening, initial, count) => {
    expect(raisedPlayerCount(opening, initial)).toBe(count);
  });
});

// An empty range falls back to 2 to 5; a given one is kept, fractions included.
it.each([
  [[], [2, 5]],
  [
    [3, 4.5],
    [3, 4.5],
  ],
])('the game match range %j is stored as %j', (range, stored) => {
  expect(gameMatchRatingOf(range)).toEqual(stored);
});

describe('the policy card', () => {
  // Markup and white space alone do not count as text, so a policy of empty tags is treated like
  // none.
  it.each([
    [null, false],
    ['   ', false],
    ['<p></p>', false],
    ['<p><br/></p>\n', false],
    ['<p>No refunds within 24 hours.</p>', true],
  ])('%p has text: %p', (policy, shown) => {
    expect(hasPolicyText(policy)).toBe(shown);
  });

  // The card gets 40 more than the posted height, but at least 150: 400 gives 440, while 100 would
  // give 140 and is lifted to 150. A fraction such as 12.5 is refused like a word.
  it.each([
    ['100', 150],
    ['400', 440],
    ['150', 190],
    ['abc', null],
    ['12.5', null],
    ['', null],
  ])('a posted height %p gives %p', (posted, height) => {
    expect(policyCardHeight(posted)).toBe(height);
  });
});

// Both separators become blanks and each word keeps only its first letter in capitals.
it.each([
  ['HARD_COURT', 'Hard Court'],
  ['indoor-clay', 'Indoor Clay'],
  [undefined, ''],
])('the surface %p reads %p', (surface, label) => {
  expect(surfaceLabel(surface)).toBe(label);
});

// The weekday is written in full, the month is shortened, and the year is left out.
it('writes the slot day in English', () => {
  expect(slotDateLabel('2026-06-10')).toBe('Wednesday, Jun 10');
});
