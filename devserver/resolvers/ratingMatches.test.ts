/**
 * @jest-environment node
 */
import { addTypenameToDocument } from '@apollo/client/utilities';
import { print, type DocumentNode } from 'graphql';

import {
  CONFIRM_MATCH_SCORES,
  REJECT_MATCH_SCORES,
  SET_SCORE_MATCH,
} from '../../app/api/documents/ratingMutations';
import { GET_MATCH, type GetMatchData } from '../../app/api/documents/ratingQueries';
import { DEMO_PLAYER } from '../fixture';
import { startDevServer, type DevServer } from '../server';
import { graphql, ratingHeaders, signIn, type Tokens } from '../testClient';

// The match screen's three answers from the stand-in's rating service, sent as the app sends them.

let server: DevServer;
let player: Tokens;

beforeEach(async () => {
  // The tests change matches 5901 and 5902, so each one gets its own server and starts from the
  // seeded state. Port 0 lets the system pick a free port, which avoids clashes.
  server = await startDevServer({ port: 0 });
  player = await signIn(server, DEMO_PLAYER.email, DEMO_PLAYER.password);
});
afterEach(() => server.close());

/**
 * Adds __typename to the selections, as Apollo Client does, before printing the document. Just
 * data is returned, so a test sees the errors list inside a mutation's payload, not GraphQL errors
 * beside it.
 */
async function send(document: DocumentNode, variables: Record<string, unknown>) {
  const reply = await graphql(
    server,
    '/rating/graphql',
    ratingHeaders(server, player.jwt),
    print(addTypenameToDocument(document)),
    variables,
  );
  return reply.json.data as Record<string, { success: boolean; errors: string[] }>;
}

/**
 * Reads the match through a separate query, so the tests check what was stored and not merely what
 * a mutation replied.
 */
async function matchOf(matchId: string) {
  const data = (await send(GET_MATCH, { matchId })) as unknown as GetMatchData;
  return data.match!;
}

const results = (players: string[], scores: number[]) => ({
  players,
  results: scores.map((score, index) => ({ score, round: index + 1 })),
});
/**
 * Team A comes first because the server pairs sides with teams by position; swapped sides would be
 * refused as players that do not match.
 */
const scoreInput = (a: number[], b: number[]) => ({
  input: {
    matchResultsInput: {
      externalIdentifier: '5901',
      participantResults: [
        { name: 'TEAM A', ...results(['101'], a) },
        { name: 'TEAM B', ...results(['104'], b) },
      ],
    },
  },
});
const decision = (playerId: string) => ({ matchExternalIdentifier: '5902', playerId });

describe('rating matches on the stand-in', () => {
  it('stores each team rounds and counts the sender side as confirmed', async () => {
    // 6-3 and 6-4 give the first side both sets, hence isWinner below, and just the sender's side
    // counts as confirmed afterwards.
    const answer = await send(SET_SCORE_MATCH, scoreInput([6, 6], [3, 4]));
    expect(answer.setResults).toMatchObject({ success: true, errors: [] });
    const match = await matchOf('5901');
    expect(match.matchParticipants!.map((side) => side.results!.map((result) => result.score))).toEqual([
      [6, 6],
      [3, 4],
    ]);
    expect(match.matchParticipants!.map((side) => side.confirmed)).toEqual([true, false]);
    expect(match.matchParticipants![0]!.isWinner).toBe(true);
  });

  it.each([
    ['a score above the rules', [8, 6], [3, 4]],
    ['too many sets', [6, 6, 6, 6], [3, 4, 3, 4]],
  ])('answers errors for %s and keeps the match', async (_, a, b) => {
    const answer = await send(SET_SCORE_MATCH, scoreInput(a, b));
    expect(answer.setResults!.success).toBe(false);
    expect(answer.setResults!.errors.length).toBeGreaterThan(0);
    // Still empty, which shows that the rules are checked before a score is written.
    expect((await matchOf('5901')).matchParticipants![0]!.results).toEqual([]);
  });

  it("completes the match once every participant confirmed, and refuses another player's id", async () => {
    // The signed-in player is 101, so answering as 104 has to fail and leave the match pending.
    const foreign = await send(CONFIRM_MATCH_SCORES, { input: { matchConfirmationInput: decision('104') } });
    expect(foreign.confirmMatchResults).toMatchObject({ success: false });
    expect((await matchOf('5902')).resultStatus).toBe('PENDING');

    // This one confirmation completes the match because the seed already counts 104 as confirmed.
    const answer = await send(CONFIRM_MATCH_SCORES, { input: { matchConfirmationInput: decision('101') } });
    expect(answer.confirmMatchResults).toMatchObject({ success: true, errors: [] });
    const match = await matchOf('5902');
    expect(match.resultStatus).toBe('COMPLETED');
    expect(
      match.matchParticipants!.flatMap((side) => side.matchPlayers!.map((one) => one.confirmed)),
    ).toEqual([true, true]);
  });

  it('a rejection clears the results and every confirmation', async () => {
    const answer = await send(REJECT_MATCH_SCORES, { input: { matchRejectionInput: decision('101') } });
    expect(answer.rejectMatchResults).toMatchObject({ success: true, errors: [] });
    const match = await matchOf('5902');
    // The side of 104 loses its seeded confirmation too, although 101 alone rejected.
    expect(match.matchParticipants!.map((side) => [side.confirmed, side.results])).toEqual([
      [false, []],
      [false, []],
    ]);
  });
});
