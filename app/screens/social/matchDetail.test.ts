/*
 * Checks how a match turns into what its screen shows, and how typed scores turn into the input
 * that is sent. Match data runs from makeMatch through matchDetailRecords, whose records
 * detailTeams splits into two sides with their open places; scoreSheetProblem and scoreInput then
 * work on those teams. On the score side, scoreRules yields the limits that editScore and
 * changeSetCount apply to a SheetScores value. Rows share fixtures such as twoSets and
 * EMPTY_SCORES, so the functions must return new values and leave their arguments unchanged.
 */
import { makeMatch, type SideShape } from '../../../test/factories/ratingMatch';
import type { MatchStatus } from '../../api/enums/match';
import {
  actionCardFor,
  changeSetCount,
  detailTeams,
  editScore,
  EMPTY_SCORES,
  findMyParticipant,
  matchDetailRecords,
  PLAYERS_MISSING,
  SCORES_INCOMPLETE,
  scoreInput,
  scoreRules,
  scoreSheetProblem,
  scoreText,
  summaryStatus,
  type SheetScores,
} from './matchDetail';

/**
 * These user ids come back as record ids, in the participant lookups and in the players lists of
 * scoreInput, so changing one changes expectations throughout the suite.
 */
const ana = { userId: '5', firstName: 'Ana' };
const ben = { userId: '6', firstName: 'Ben' };
const cy = { userId: '7', firstName: 'Cy' };
const di = { userId: '8', firstName: 'Di' };

describe('matchDetailRecords', () => {
  it('keys each player by the core user id with first-name initials and the match provider rating', () => {
    // Ana has two ratings with the match's provider listed second: taking the first entry instead
    // of matching ratingName would give 3, not 4.2.
    const match = makeMatch({
      ratingName: 'TQLR',
      sides: [
        {
          players: [
            {
              ...ana,
              ratings: [
                { ratingName: 'DUPR', doubles: 3 },
                { ratingName: 'TQLR', doubles: 4.2 },
              ],
            },
          ],
        },
        { players: [{ ...ben, ratings: [{ ratingName: 'DUPR', doubles: 3.5 }] }] },
      ],
    });
    // Records and flattened players are paired by index, so both must follow participant order; a
    // shift by one would put one player's rating on another.
    const [first, second] = matchDetailRecords(match);
    expect(first).toMatchObject({
      id: '5',
      nameInitials: 'A',
      team: 'TEAM A',
      ratings: [],
      ratingByProvider: { provider: 'TQLR', double: 4.2, singleVerified: false, doubleVerified: false },
    });
    // Ben has only a DUPR rating while the match uses TQLR, so the lookup finds nothing and the
    // result is null, with no fallback to another provider.
    expect(second).toMatchObject({ id: '6', nameInitials: 'B', team: 'TEAM B', ratingByProvider: null });
  });
});

describe('detailTeams', () => {
  // A singles side has one place, a doubles side two. In the first row 2 - 2 = 0 and 2 - 1 = 1
  // places stay open. The last row overfills a singles side: 1 - 2 = -1 is held at 0, while the
  // empty side still has 1 open.
  it.each([
    ['DOUBLES', [[ana, ben], [cy]], 0, 1],
    [
      'DOUBLES',
      [
        [ana, ben],
        [cy, di],
      ],
      0,
      0,
    ],
    ['SINGLES', [[ana], [cy]], 0, 0],
    ['SINGLES', [[ana, ben], []], 0, 1],
  ] as const)('%s with sides %j leaves %i and %i open places', (matchType, sides, openA, openB) => {
    const match = makeMatch({ matchType, sides: sides.map((players) => ({ players })) });
    const teams = detailTeams(matchDetailRecords(match), matchType);
    expect([teams.openA, teams.openB]).toEqual([openA, openB]);
  });

  it('puts every team name but "TEAM A" on side B', () => {
    // The side listed first is named TEAM B, so Ana (5) must land in teamB: the name decides, not
    // the position.
    const match = makeMatch({ sides: [{ players: [ana] }, { players: [ben] }], names: ['TEAM B', 'TEAM A'] });
    const teams = detailTeams(matchDetailRecords(match), 'DOUBLES');
    expect(teams.teamA.map((record) => record.id)).toEqual(['6']);
    expect(teams.teamB.map((record) => record.id)).toEqual(['5']);
  });
});

describe('actionCardFor', () => {
  // Each row holds a label, the sides, the user id, the match status and the expected card. The
  // user's own state is tested first: with no participant of their own, or one already confirmed,
  // the card is null whatever the opponent did. Only then does a confirmation by anyone choose
  // between 'decide' and 'set-score'. The canceled row equals the pending one because the status
  // is not consulted.
  const cases: [string, SideShape[], string | null, MatchStatus, ReturnType<typeof actionCardFor>][] = [
    [
      'the opponent confirmed, I have not',
      [{ players: [ana] }, { players: [ben], confirmed: true }],
      '5',
      'PENDING',
      'decide',
    ],
    ['nobody confirmed', [{ players: [ana] }, { players: [ben] }], '5', 'PENDING', 'set-score'],
    [
      'nobody confirmed on a canceled match',
      [{ players: [ana] }, { players: [ben] }],
      '5',
      'CANCELED',
      'set-score',
    ],
    ['I confirmed', [{ players: [ana], confirmed: true }, { players: [ben] }], '5', 'PENDING', null],
    [
      'I confirmed on a completed match',
      [
        { players: [ana], confirmed: true },
        { players: [ben], confirmed: true },
      ],
      '5',
      'COMPLETED',
      null,
    ],
    ['not a participant', [{ players: [ana] }, { players: [ben], confirmed: true }], '9', 'PENDING', null],
    ['no profile yet', [{ players: [ana] }, { players: [ben] }], null, 'READY', null],
  ];
  it.each(cases)('%s', (_, sides, userId, resultStatus, expected) => {
    const match = makeMatch({ sides, resultStatus });
    // An unknown id such as '9' and a null id must both make the lookup return undefined, which
    // actionCardFor turns into null.
    expect(actionCardFor(match, findMyParticipant(match, userId))).toBe(expected);
  });
});

describe('summaryStatus', () => {
  // Only COMPLETED reads as verified; a canceled match and a missing status share the Pending
  // label with open ones.
  it.each([
    ['COMPLETED', 'Verified'],
    ['READY', 'Pending'],
    ['PENDING', 'Pending'],
    ['CANCELED', 'Pending'],
    [null, 'Pending'],
  ])('%s shows %s', (status, label) => {
    expect(summaryStatus(status)).toBe(label);
  });
});

describe('scoreRules', () => {
  // Starts with every rule unset, so a row names just the rules it is about and the remaining ones
  // must fall back to defaults.
  const rules = (over: object) => ({
    minRounds: null,
    maxRounds: null,
    maxPointsPerRound: null,
    significantFigures: null,
    defaultRoundNumber: null,
    ...over,
  });
  // The expected bounds are settled before the default. A minimum of -4 becomes 1, and a maximum
  // of 1 under a minimum of 3 is raised to 3. The default is then held within them: 6 in 1 to 3
  // gives 3, and 1 in 2 to 3 gives 2.
  it.each([
    ['no rules', null, { minSets: 1, maxSets: 5, defaultSets: 2, maxPoints: 99, fieldLength: 1 }],
    ['rules without bounds', rules({}), { minSets: 1, maxSets: 5, defaultSets: 2 }],
    [
      'sets 1 to 3, default 2',
      rules({ minRounds: 1, maxRounds: 3, defaultRoundNumber: 2, maxPointsPerRound: 7 }),
      { minSets: 1, maxSets: 3, defaultSets: 2, maxPoints: 7 },
    ],
    [
      'a default above the bounds',
      rules({ minRounds: 1, maxRounds: 3, defaultRoundNumber: 6 }),
      { defaultSets: 3 },
    ],
    [
      'a default below the bounds',
      rules({ minRounds: 2, maxRounds: 3, defaultRoundNumber: 1 }),
      { defaultSets: 2 },
    ],
    [
      'a negative minimum and default',
      rules({ minRounds: -4, maxRounds: 3, defaultRoundNumber: -2 }),
      { minSets: 1, defaultSets: 1 },
    ],
    [
      'a maximum under the minimum',
      rules({ minRounds: 3, maxRounds: 1 }),
      { minSets: 3, maxSets: 3, defaultSets: 3 },
    ],
    ['two figures', rules({ significantFigures: 2 }), { fieldLength: 2 }],
  ])('%s', (_, given, expected) => {
    // A partial match: fields a row leaves out, such as maxPoints in the clamping rows, are not
    // checked there.
    expect(scoreRules(given)).toMatchObject(expected);
  });
});

describe('editScore', () => {
  const seven = scoreRules({
    minRounds: 1,
    maxRounds: 3,
    maxPointsPerRound: 7,
    significantFigures: 1,
    defaultRoundNumber: 2,
  });
  const loose = scoreRules(null);
  // The rules built from null allow 99 points but a single character, so 99 can only be typed once
  // the field is widened to two.
  const twoFigures = { ...loose, fieldLength: 2 };

  // Length and points are separate limits. '12' is refused for its length although 12 is under 99,
  // while '100' fits a three-character field and is refused for its points. An empty text is
  // accepted, so a user can clear a field before typing again.
  it.each([
    ['7 within 7 points', seven, '7', true],
    ['8 above 7 points', seven, '8', false],
    ['99 without rules, two figures', twoFigures, '99', true],
    ['two digits with one figure', loose, '12', false],
    ['100 above 99', { ...loose, fieldLength: 3 }, '100', false],
    ['letters', loose, 'a', false],
    ['an emptied field', seven, '', true],
  ] as const)('%s', (_, rules, text, accepted) => {
    const next = editScore({ A: [{ round: 1, text: '3' }], B: [] }, 'A', 1, text, rules);
    // A refused edit is null, not unchanged scores. The guard makes an unexpected null fail the
    // comparison instead of throwing inside scoreText.
    if (accepted) expect(next && scoreText(next, 'A', 1)).toBe(text);
    else expect(next).toBeNull();
  });

  it('keeps the order sets were first typed and replaces a set in place', () => {
    let scores: SheetScores = EMPTY_SCORES;
    scores = editScore(scores, 'A', 2, '6', seven)!;
    scores = editScore(scores, 'A', 1, '4', seven)!;
    // Set 2 already exists, so its text changes at index 0; appending it again would leave two
    // entries for one round.
    scores = editScore(scores, 'A', 2, '5', seven)!;
    expect(scores.A).toEqual([
      { round: 2, text: '5' },
      { round: 1, text: '4' },
    ]);
    expect(scores.B).toEqual([]);
  });
});

describe('changeSetCount', () => {
  const rules = scoreRules({
    minRounds: 1,
    maxRounds: 3,
    maxPointsPerRound: 7,
    significantFigures: 1,
    defaultRoundNumber: 2,
  });
  // Team B's rounds are deliberately out of order. Going from 3 sets to 2 must drop entries by
  // round number: cutting the list by length would keep B's rounds 3 and 1 and lose 2.
  const filled: SheetScores = {
    A: [1, 2, 3].map((round) => ({ round, text: String(round) })),
    B: [3, 1, 2].map((round) => ({ round, text: String(round + 3) })),
  };

  it('lowering the count drops the higher sets of both teams; raising it brings them back empty', () => {
    const lower = changeSetCount(3, -1, filled, rules);
    expect(lower.count).toBe(2);
    expect(lower.scores.A.map((entry) => entry.round)).toEqual([1, 2]);
    expect(lower.scores.B.map((entry) => entry.round)).toEqual([1, 2]);
    // Raising starts from the already lowered scores, so the old texts '3' and '6' of set 3 are
    // gone and the set reads as empty.
    const raised = changeSetCount(lower.count, 1, lower.scores, rules);
    expect(raised.count).toBe(3);
    expect(scoreText(raised.scores, 'A', 3)).toBe('');
    expect(scoreText(raised.scores, 'B', 3)).toBe('');
  });

  // The count stays within the 1 to 3 of the rules: 3 + 1 is held at 3 and 1 - 1 at 1, while 2 + 1
  // = 3 passes unchanged.
  it.each([
    [3, 1, 3],
    [1, -1, 1],
    [2, 1, 3],
  ] as const)('from %i by %i gives %i', (count, step, expected) => {
    expect(changeSetCount(count, step, EMPTY_SCORES, rules).count).toBe(expected);
  });
});

describe('scoreSheetProblem and scoreInput', () => {
  const full = detailTeams(
    matchDetailRecords(makeMatch({ sides: [{ players: [ana, ben] }, { players: [cy, di] }] })),
    'DOUBLES',
  );
  // Team B has one of two doubles places filled, so openB is 1.
  const short = detailTeams(
    matchDetailRecords(makeMatch({ sides: [{ players: [ana, ben] }, { players: [cy] }] })),
    'DOUBLES',
  );
  const twoSets: SheetScores = {
    A: [
      { round: 1, text: '6' },
      { round: 2, text: '4' },
    ],
    B: [
      { round: 1, text: '3' },
      { round: 2, text: '6' },
    ],
  };

  // Missing players are reported before missing scores: the first row has both problems and
  // expects PLAYERS_MISSING. Scores count as complete only when both teams have a non-empty text
  // for each set up to the count. A count of 0 needs its own row, since a check over no sets would
  // otherwise pass.
  it.each([
    ['an open place before incomplete scores', short, 3, EMPTY_SCORES, PLAYERS_MISSING],
    ['an open place with complete scores', short, 2, twoSets, PLAYERS_MISSING],
    ['two sets filled while the count is 3', full, 3, twoSets, SCORES_INCOMPLETE],
    ['a set of one team only', full, 2, { ...twoSets, B: twoSets.B.slice(0, 1) }, SCORES_INCOMPLETE],
    [
      'an emptied field',
      full,
      2,
      { ...twoSets, A: [twoSets.A[0]!, { round: 2, text: '' }] },
      SCORES_INCOMPLETE,
    ],
    ['no sets', full, 0, EMPTY_SCORES, SCORES_INCOMPLETE],
    ['two full sets', full, 2, twoSets, null],
  ] as const)('%s', (_, teams, count, scores, problem) => {
    expect(scoreSheetProblem(teams, count, scores)).toBe(problem);
  });

  it('sends numbers, rounds as typed and the core ids of each team', () => {
    const scores: SheetScores = {
      A: [
        { round: 2, text: '4' },
        { round: 1, text: '6' },
      ],
      B: twoSets.B,
    };
    // Texts become numbers, and Team A's results keep round 2 before round 1, so the order of
    // typing reaches the input. The round field, not the position, tells which set a score belongs
    // to.
    expect(scoreInput('301', full, scores)).toEqual({
      matchResultsInput: {
        externalIdentifier: '301',
        participantResults: [
          {
            name: 'TEAM A',
            players: ['5', '6'],
            results: [
              { score: 4, round: 2 },
              { score: 6, round: 1 },
            ],
          },
          {
            name: 'TEAM B',
            players: ['7', '8'],
            results: [
              { score: 3, round: 1 },
              { score: 6, round: 2 },
            ],
          },
        ],
      },
    });
  });
});
