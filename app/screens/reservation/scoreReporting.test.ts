/*
 * Exercises the score card's decisions as plain function calls, with nothing rendered. Matches and
 * reservation entries come from factories, so a case sets the fields it turns on and takes the
 * rest, such as the last name Doe, from the defaults. The cases follow the data: a match and a
 * viewer give the card's parts, reservation entries give players and then teams, and a
 * rating-service player gives the record the widget draws.
 */
import { makeMatch } from '../../../test/factories/ratingMatch';
import {
  makeDetailPlayer,
  makeDetailUser,
  makeReservationDetail,
} from '../../../test/factories/reservationDetail';
import { getRatingByProvider } from '../booking/bookingRules';
import {
  isTied,
  matchListQueries,
  scoreCardParts,
  scoreListPlayer,
  scorePlayers,
  scoreTeams,
  teamLabel,
} from './scoreReporting';

/**
 * Ana sits on the first side and Ben on the second. The viewer '5' is Ana, while '77' matches
 * neither of them.
 */
const ana = { userId: '5', firstName: 'Ana' };
const ben = { userId: '6', firstName: 'Ben' };

describe('scoreCardParts', () => {
  // The last column reads hasResult, showsActions, showsSetScores, showsConfirmations. In the
  // second row Ben's side has confirmed and Ana's has not, so a result exists and Ana can still
  // act on it: true, true, false, true.
  it.each([
    ['no team confirmed', 'PENDING', [{}, {}], '5', [false, false, true, false]],
    ['a result, viewer unconfirmed', 'PENDING', [{}, { confirmed: true }], '5', [true, true, false, true]],
    ['a result, viewer confirmed', 'PENDING', [{ confirmed: true }, {}], '5', [true, false, false, true]],
    ['canceled without a result', 'CANCELED', [{}, {}], '5', [false, false, false, false]],
    ['canceled with a result', 'CANCELED', [{ confirmed: true }, {}], '5', [true, false, false, true]],
    [
      'a result, viewer not among the players',
      'PENDING',
      [{ confirmed: true }, {}],
      '77',
      [true, true, false, true],
    ],
  ] as const)('%s', (_case, resultStatus, sides, userId, expected) => {
    const match = makeMatch({
      resultStatus,
      sides: [
        { players: [ana], ...sides[0] },
        { players: [ben], ...sides[1] },
      ],
    });
    const parts = scoreCardParts(match, userId);
    expect([parts.hasResult, parts.showsActions, parts.showsSetScores, parts.showsConfirmations]).toEqual(
      expected,
    );
  });
});

describe('the score players and their teams', () => {
  // Cy has no team, and the last two carry the affiliations that scorePlayers leaves out.
  const users = [
    makeDetailUser('51', makeDetailPlayer('5', 'Ana Ruiz'), { team: 'TEAM A' }),
    makeDetailUser('52', makeDetailPlayer('6', 'Ben Ortiz'), { team: 'TEAM B' }),
    makeDetailUser('53', makeDetailPlayer('7', 'Cy Lee'), { team: null }),
    makeDetailUser('54', makeDetailPlayer('8', 'Tea Cher'), { userAffiliation: 'TEACHER' }),
    makeDetailUser('55', makeDetailPlayer('9', 'Old Owner'), { userAffiliation: 'REMOVED_OWNER' }),
  ];

  it('leaves out teachers and removed owners and keeps each team', () => {
    expect(scorePlayers(users).map((player) => [player.id, player.team])).toEqual([
      ['5', 'TEAM A'],
      ['6', 'TEAM B'],
      ['7', null],
    ]);
  });

  it('puts players without a team on side B and counts open places', () => {
    // Doubles has two places a side: Ana alone leaves one open on A, while Ben and Cy fill B. In
    // singles those two exceed B's one place, and the count still has to come out as 0, not below
    // it.
    const doubles = scoreTeams(scorePlayers(users), 'DOUBLES', 'NTRP');
    expect(doubles.teamA.map((player) => player.id)).toEqual(['5']);
    expect(doubles.teamB.map((player) => player.id)).toEqual(['6', '7']);
    expect([doubles.openA, doubles.openB]).toEqual([1, 0]);
    const singles = scoreTeams(scorePlayers(users), 'SINGLES', 'NTRP');
    expect([singles.openA, singles.openB]).toEqual([0, 0]);
  });

  it('works from the detail factory too', () => {
    expect(scorePlayers(makeReservationDetail().reservationUsers)).toHaveLength(2);
  });
});

describe('scoreListPlayer', () => {
  // One side with one player is enough here, which is what lets the non-null assertions below
  // reach straight to that player.
  const player = makeMatch({
    sides: [
      {
        players: [
          {
            userId: '5',
            firstName: 'Ana',
            ratings: [{ ratingName: 'DUPR', singles: 3.1, doubles: 3.4, ratingSourceId: 'd1' }],
          },
        ],
      },
    ],
  }).matchParticipants![0]!.matchPlayers![0]!.player!;

  it('maps the rating-service player for the player widget', () => {
    // The initials AD come from Ana and Doe, and both verified flags are false because the mapping
    // sets them so.
    expect(scoreListPlayer(player, 'DUPR')).toEqual({
      id: '5',
      name: 'Ana Doe',
      firstName: 'Ana',
      lastName: 'Doe',
      avatar: null,
      nameInitials: 'AD',
      isGuest: false,
      affiliation: '',
      ratings: [
        {
          single: 3.1,
          double: 3.4,
          id: 'd1',
          provider: 'DUPR',
          singlesStatus: 'ACTIVE',
          doublesStatus: 'ACTIVE',
          singleVerified: false,
          doubleVerified: false,
        },
      ],
      ratingByProvider: expect.objectContaining({ provider: 'DUPR', double: 3.4 }),
    });
  });

  it('has no rating of a provider the service does not hold, shown as "N/R"', () => {
    const record = scoreListPlayer(player, 'NTRP');
    // The player holds only a DUPR rating, so the search for NTRP finds nothing and the label has
    // to cope with undefined.
    expect(record.ratingByProvider).toBeUndefined();
    expect(getRatingByProvider('NTRP', 'DOUBLES', record.ratingByProvider).label).toBe('N/R');
  });
});

describe('small rules of the table', () => {
  it.each([
    [[{ isWinner: false }, { isWinner: false }], true],
    [[{ isWinner: true }, { isWinner: false }], false],
  ])('isTied of %j', (sides, tied) => {
    expect(isTied(makeMatch({ sides }).matchParticipants)).toBe(tied);
  });

  it.each([
    ['TEAM A', 'A'],
    ['TEAM B', 'B'],
    [null, ''],
  ])('teamLabel of %s', (name, label) => expect(teamLabel(name)).toBe(label));

  it('refetches the viewer pending and completed lists for the provider', () => {
    // Only the variables are compared; their order, pending before completed, counts as well.
    expect(matchListQueries('5', 'DUPR').map((entry) => entry.variables)).toEqual([
      { playerId: '5', ratingProvider: 'DUPR', status: 'PENDING' },
      { playerId: '5', ratingProvider: 'DUPR', status: 'COMPLETED' },
    ]);
  });
});
