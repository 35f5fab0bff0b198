/*
 * Checks how match cards turn a match into what they draw: player records, two teams with open
 * places, a confirmation chip, score cells and schedule texts. Most tests start from makeMatch,
 * and the team tests follow the cards' own order: buildPlayerRecords flattens the participants
 * first, then formTeams or resultCardSides splits the records again by team name. The chip, score
 * and schedule tests read the match directly.
 */
import { makeMatch, type SideShape } from '../../../test/factories/ratingMatch';
import type { MatchStatus } from '../../api/enums/match';
import { light } from '../../theme/palette';
import {
  buildPlayerRecords,
  confirmationChip,
  findMyParticipant,
  formTeams,
  matchCardSchedule,
  resultCardSchedule,
  resultCardSides,
  scoreRows,
  type CardMatch,
} from './matchCards';

/**
 * The user ids matter most: they come back as record ids, and the chip tests treat 5, Ana, as the
 * signed-in user unless told otherwise.
 */
const ana = { userId: '5', firstName: 'Ana' };
const ben = { userId: '6', firstName: 'Ben' };
const cy = { userId: '7', firstName: 'Cy' };
const di = { userId: '8', firstName: 'Di' };

const ids = (records: { id: string }[]) => records.map((record) => record.id);

describe('buildPlayerRecords', () => {
  it('makes one record per player, participant by participant, keyed by the core user id', () => {
    const match = makeMatch({
      sides: [
        { players: [ana, ben], isWinner: true },
        { players: [{ ...cy, picture: 'https://cdn.test/cy.png', ratings: [{ doubles: 4.1 }] }] },
      ],
    });
    // The option is needed for the winner check below, since records built without it have no
    // winner field.
    const records = buildPlayerRecords(match, { forResultCard: true });
    expect(ids(records)).toEqual(['5', '6', '7']);
    // The initials are blank because this is the result card, and ratingByProvider stays null
    // until the teams are formed. Only a doubles value was given, so single is null.
    expect(records[2]).toEqual({
      id: '7',
      name: 'Cy Doe',
      firstName: 'Cy',
      lastName: 'Doe',
      avatar: 'https://cdn.test/cy.png',
      nameInitials: '',
      isGuest: false,
      affiliation: null,
      ratings: [
        {
          id: 'r1',
          provider: 'DUPR',
          single: null,
          double: 4.1,
          singleVerified: false,
          doubleVerified: false,
          singlesStatus: 'ACTIVE',
          doublesStatus: 'ACTIVE',
        },
      ],
      ratingByProvider: null,
      team: 'TEAM B',
      winner: false,
    });
    // Side B sets no isWinner, yet its record says false: only an explicit true counts as a win.
    expect(records.map((record) => record.winner)).toEqual([true, true, false]);
  });

  it('keeps game-match initials on the compact card and marks no winner there', () => {
    const match = makeMatch({ sides: [{ players: [ana] }] });
    const player = match.matchParticipants![0]!.matchPlayers![0]!.player!;
    const withInitials = { ...player, nameInitials: 'AD' };
    // Copies the match instead of changing it, so the original still has no initials for the last
    // check of this test.
    const gameMatch: CardMatch = {
      ...match,
      matchParticipants: [{ ...match.matchParticipants![0]!, matchPlayers: [{ player: withInitials }] }],
    };
    const [record] = buildPlayerRecords(gameMatch);
    expect(record).toMatchObject({ nameInitials: 'AD' });
    // The field must be absent, not merely false.
    expect(record).not.toHaveProperty('winner');
    expect(buildPlayerRecords(match)[0]!.nameInitials).toBe('');
  });
});

describe('formTeams', () => {
  // Builds records and teams from the same match, in the compact form without winners. The
  // optional names replace the sides' team names.
  const teamsOf = (matchType: 'SINGLES' | 'DOUBLES' | 'MIXED', sides: SideShape[], names?: string[]) => {
    const match = makeMatch({ matchType, sides, names });
    return formTeams(match, buildPlayerRecords(match));
  };

  // Singles has one place a side, doubles and mixed two. Three players on a doubles side exceed
  // its two places, and the open count stops at 0 instead of going negative.
  it.each([
    ['singles, one a side', 'SINGLES', [{ players: [ana] }, { players: [cy] }], 0, 0],
    ['singles, nobody yet', 'SINGLES', [], 1, 1],
    ['doubles, nobody yet', 'DOUBLES', [], 2, 2],
    ['mixed, one on A', 'MIXED', [{ players: [ana] }], 1, 2],
    ['doubles, three on A', 'DOUBLES', [{ players: [ana, ben, cy] }, { players: [di] }], 0, 1],
  ] as const)('opens the right places: %s', (_case, matchType, sides, openA, openB) => {
    // The spread makes a mutable copy, because the table is typed as readonly by its const
    // assertion.
    const teams = teamsOf(matchType, [...sides]);
    expect([teams.openA, teams.openB]).toEqual([openA, openB]);
  });

  it('shows every player of an over-full team', () => {
    const teams = teamsOf('SINGLES', [{ players: [ana, ben] }]);
    expect(ids(teams.teamA)).toEqual(['5', '6']);
    expect(teams.openA).toBe(0);
  });

  it('puts a player of any other team name on side B', () => {
    // Side A needs the exact name TEAM A. Here neither participant has it, so A stays empty and B
    // keeps both players in participant order.
    const teams = teamsOf('DOUBLES', [{ players: [ana] }, { players: [ben] }], ['TEAM B', 'Reds']);
    expect(ids(teams.teamA)).toEqual([]);
    expect(ids(teams.teamB)).toEqual(['5', '6']);
  });

  it("gives each player the rating of the match's provider, none without one", () => {
    const teams = teamsOf('DOUBLES', [
      {
        players: [
          {
            ...ana,
            ratings: [
              { ratingName: 'TQLR', doubles: 8 },
              { ratingName: 'DUPR', doubles: 4 },
            ],
          },
        ],
      },
      { players: [{ ...cy, ratings: [{ ratingName: 'TQLR', doubles: 8 }] }] },
    ]);
    // The TQLR rating is listed first, so simply taking the first entry would give 8 instead of 4.
    expect(teams.teamA[0]!.ratingByProvider).toMatchObject({ provider: 'DUPR', double: 4 });
    // Undefined replaces the null the record started with: the lookup ran and found no DUPR
    // rating.
    expect(teams.teamB[0]!.ratingByProvider).toBeUndefined();
  });
});

describe('confirmationChip', () => {
  // The table passes the status as plain text, hence the cast.
  const chip = (resultStatus: string, sides: SideShape[], userId: string | null = '5') =>
    confirmationChip(makeMatch({ resultStatus: resultStatus as MatchStatus, sides }), userId);

  // A completed or ready result reads as verified even with nobody confirmed; only a pending one
  // depends on who confirmed. The last column says whether an icon is expected.
  it.each([
    ['completed', 'COMPLETED', [], 'Verified', light.success, true],
    ['ready', 'READY', [{ players: [ana] }], 'Verified', light.success, true],
    [
      'nobody confirmed',
      'PENDING',
      [{ players: [ana] }, { players: [cy] }],
      'Pending Match Results',
      light.error,
      undefined,
    ],
    ['no participants', 'PENDING', [], 'Pending Match Results', light.error, undefined],
    [
      'the other side confirmed',
      'PENDING',
      [{ players: [ana] }, { players: [cy], confirmed: true }],
      'Confirm Score Result',
      light.error,
      undefined,
    ],
    [
      'my side confirmed',
      'PENDING',
      [{ players: [ana], confirmed: true }, { players: [cy] }],
      'Pending Score Verification',
      light.warning,
      undefined,
    ],
  ])('reads %s', (_case, status, sides, message, color, icon) => {
    expect(chip(status, [...sides])).toEqual(icon ? { message, color, icon } : { message, color });
  });

  it('asks a user who did not play, or is not loaded, to confirm', () => {
    // One side has confirmed, but neither 99 nor null leads to a participant, so the chip cannot
    // count that confirmation as the user's own.
    const sides = [{ players: [ana], confirmed: true }, { players: [cy] }];
    expect(chip('PENDING', sides, '99').message).toBe('Confirm Score Result');
    expect(chip('PENDING', sides, null).message).toBe('Confirm Score Result');
  });

  it('keeps the light colours in the dark theme too', () => {
    expect(chip('COMPLETED', []).color).toBe(light.success);
  });
});

describe('findMyParticipant', () => {
  it('finds the side by core user id, number or text', () => {
    const match = makeMatch({ sides: [{ players: [ana] }, { players: [cy] }] });
    // Both ids are compared as text, so the number 7 matches a stored "7".
    expect(findMyParticipant(match, 7)?.participantName).toBe('TEAM B');
    expect(findMyParticipant(match, '5')?.participantName).toBe('TEAM A');
    expect(findMyParticipant(match, null)).toBeUndefined();
  });
});

describe('resultCardSides', () => {
  // Records are built for the result card on purpose: without winner fields a completed list would
  // dim every player.
  const sides = (listStatus: string, winnerA: boolean, winnerB = false) => {
    const match = makeMatch({
      sides: [
        { players: [ana, ben], isWinner: winnerA },
        { players: [cy], isWinner: winnerB },
      ],
    });
    return resultCardSides(match, buildPlayerRecords(match, { forResultCard: true }), listStatus);
  };
  const opacities = (result: ReturnType<typeof sides>) =>
    result.map((side) => side.players.map((player) => player.opacity));

  it('dims the losers and gives the winners a cup in a completed list', () => {
    const result = sides('COMPLETED', true);
    expect(opacities(result)).toEqual([[1, 1], [0.4]]);
    expect(result.map((side) => side.hasCup)).toEqual([true, false]);
    // Side A fills its two places; side B has one player and so one open place.
    expect(result.map((side) => side.openPlaces)).toEqual([0, 1]);
  });

  it('dims everyone and draws no cup when a completed list has no winner', () => {
    // Dimming looks at each player's own winner mark, so with no winner nobody keeps full opacity.
    const result = sides('COMPLETED', false);
    expect(opacities(result)).toEqual([[0.4, 0.4], [0.4]]);
    expect(result.map((side) => side.hasCup)).toEqual([false, false]);
  });

  // The list's status decides, not the match: side A is marked as winner here and still gets no
  // cup.
  it.each(['PENDING', 'CANCELED'])('marks nobody in a %s list', (status) => {
    const result = sides(status, true);
    expect(opacities(result)).toEqual([[1, 1], [1]]);
    expect(result.map((side) => side.hasCup)).toEqual([false, false]);
  });

  it('opens every place of a match without participants', () => {
    const match = makeMatch({ matchType: 'DOUBLES', sides: [] });
    const result = resultCardSides(match, buildPlayerRecords(match), 'COMPLETED');
    expect(result.map((side) => [side.players.length, side.openPlaces])).toEqual([
      [0, 2],
      [0, 2],
    ]);
  });
});

describe('scoreRows', () => {
  // Writes each cell as its score, with "+" for a set won, so whole rows compare at a glance. Null
  // passes through, since it means no rows at all rather than empty ones.
  const rows = (a: SideShape, b?: SideShape) => {
    const result = scoreRows(makeMatch({ sides: b ? [a, b] : [a] }));
    return result === null
      ? null
      : result.map((row) => row.map((cell) => `${cell.score}${cell.isHigher ? '+' : ''}`));
  };

  it('is empty while nobody has confirmed, so dashes show', () => {
    expect(rows({ scores: [6, 4] }, { scores: [3, 6] })).toBeNull();
  });

  it('marks each set won against the other side, equal sets on neither', () => {
    // One confirmed side is enough to show scores. Set by set, 6 beats 3, 4 loses to 6, and 7
    // against 7 marks neither.
    expect(rows({ scores: [6, 4, 7], confirmed: true }, { scores: [3, 6, 7] })).toEqual([
      ['6+', '4', '7'],
      ['3', '6+', '7'],
    ]);
  });

  it('keeps the match order of the participants', () => {
    const match = makeMatch({
      names: ['TEAM B', 'TEAM A'],
      sides: [{ scores: [2], confirmed: true }, { scores: [6] }],
    });
    // The first row belongs to TEAM B: rows follow the participants and are not sorted by team
    // name.
    expect(scoreRows(match)!.map((row) => row.map((cell) => cell.score))).toEqual([[2], [6]]);
  });

  it('counts no set won where the other side has no score', () => {
    // In the second set 6 has nothing to beat. A win needs a number on both sides, so the cell
    // stays unmarked.
    expect(rows({ scores: [6, 6], confirmed: true }, { scores: [3] })).toEqual([['6+', '6'], ['3']]);
    expect(rows({ scores: [6], confirmed: true })).toEqual([['6']]);
  });
});

describe('schedules', () => {
  it("shows the result card's day and times in the club's zone", () => {
    const match = makeMatch({
      date: '2024-05-03',
      startsAt: '2024-05-03T18:30:00Z',
      endsAt: '2024-05-03T20:00:00Z',
      club: { id: 'c', name: 'Harbour', tzinfoIdentifier: 'America/New_York' },
    });
    // New York is four hours behind UTC in May, so 18:30 becomes 02:30 PM and 20:00 becomes 04:00
    // PM.
    expect(resultCardSchedule(match)).toEqual({ date: 'Fri, May 03', times: '02:30 PM - 04:00 PM' });
  });

  it('keeps a bare calendar day as it is, whatever the zone', () => {
    const match = makeMatch({
      date: '2024-05-03',
      club: { id: 'c', name: 'Far', tzinfoIdentifier: 'Pacific/Kiritimati' },
    });
    // A date without a time skips the zone conversion, so the club's zone plays no part here.
    expect(resultCardSchedule(match).date).toBe('Fri, May 03');
  });

  it('falls back to the device clock for a missing or unknown zone', () => {
    const match = makeMatch({ club: { id: 'c', name: 'X', tzinfoIdentifier: 'Not/AZone' } });
    // Converting to an unknown zone throws and the text is then read on the device's clock.
    // Comparing with the compact card's schedule keeps the test independent of the machine's zone.
    expect(resultCardSchedule(match)).toEqual(matchCardSchedule(match));
  });

  it('leaves out what is missing', () => {
    const match = makeMatch({ date: null, startsAt: null, endsAt: 'nonsense' });
    // A null and an unreadable time both become empty text, while the separator between the times
    // stays.
    expect(resultCardSchedule(match)).toEqual({ date: '', times: ' - ' });
  });
});
