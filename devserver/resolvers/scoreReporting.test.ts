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
import { GET_MATCHES } from '../../app/api/documents/ratingQueries';
import { DEMO_PLAYER } from '../fixture';
import { DEMO_SECOND_PLAYER } from '../seed/chat';
import { SCORE_RESERVATION_ID } from '../seed/scoreReporting';
import { startDevServer, type DevServer } from '../server';
import { graphql, ratingHeaders, signIn, type Tokens } from '../testClient';

// The reservation's official match between the demo player and Sam, as the score card moves it.

let server: DevServer;
/**
 * Both players' tokens are kept because the match has to be seen and decided from each side.
 */
let player: Tokens;
let sam: Tokens;

// A new server for each test, since confirming or rejecting changes the match that the next test
// starts from.
beforeEach(async () => {
  server = await startDevServer({ port: 0 });
  player = await signIn(server, DEMO_PLAYER.email, DEMO_PLAYER.password);
  sam = await signIn(server, DEMO_SECOND_PLAYER.email, DEMO_SECOND_PLAYER.password);
});
afterEach(() => server.close());

/**
 * Posts to the rating endpoint, which is given the jwt of the signed-in player. It does not check
 * for errors itself, so the expectations on the returned data have to.
 */
async function send(who: Tokens, document: DocumentNode, variables: Record<string, unknown>) {
  const reply = await graphql(
    server,
    '/rating/graphql',
    ratingHeaders(server, who.jwt),
    print(addTypenameToDocument(document)),
    variables,
  );
  return reply.json.data as Record<string, { success: boolean; errors: string[] }>;
}

/**
 * Returns only the matches' external ids, which is enough to tell which list a match is in. The
 * cast goes through unknown because this query answers a list and not the success and errors
 * shape.
 */
async function listed(who: Tokens, playerId: string, status: string): Promise<string[]> {
  const data = (await send(who, GET_MATCHES, { playerId, ratingProvider: 'NTRP', status })) as unknown as {
    matches: { externalIdentifier: string }[];
  };
  return data.matches.map((match) => match.externalIdentifier);
}

/**
 * The demo player enters the result: TEAM A wins both rounds, 6 to 3 and 6 to 4.
 */
const setScores = () =>
  send(player, SET_SCORE_MATCH, {
    input: {
      matchResultsInput: {
        externalIdentifier: SCORE_RESERVATION_ID,
        participantResults: [
          {
            name: 'TEAM A',
            players: ['101'],
            results: [
              { score: 6, round: 1 },
              { score: 6, round: 2 },
            ],
          },
          {
            name: 'TEAM B',
            players: ['103'],
            results: [
              { score: 3, round: 1 },
              { score: 4, round: 2 },
            ],
          },
        ],
      },
    },
  });

/**
 * Shared by the confirmation and the rejection. 103 is Sam, the opponent of the player who entered
 * the scores.
 */
const decision = { matchExternalIdentifier: SCORE_RESERVATION_ID, playerId: '103' };

describe("the reservation's official match", () => {
  it('is listed as pending for both players until Sam confirms, then as completed', async () => {
    expect(await listed(player, '101', 'PENDING')).toContain(SCORE_RESERVATION_ID);
    expect((await setScores()).setResults).toMatchObject({ success: true, errors: [] });
    // Entering scores alone does not complete the match; it still waits for Sam.
    expect(await listed(sam, '103', 'PENDING')).toContain(SCORE_RESERVATION_ID);

    const answer = await send(sam, CONFIRM_MATCH_SCORES, { input: { matchConfirmationInput: decision } });
    expect(answer.confirmMatchResults).toMatchObject({ success: true, errors: [] });
    // Both players' lists are checked, as the match has to leave pending and reach completed for
    // each of them.
    for (const [who, id] of [
      [player, '101'],
      [sam, '103'],
    ] as const) {
      expect(await listed(who, id, 'PENDING')).not.toContain(SCORE_RESERVATION_ID);
      expect(await listed(who, id, 'COMPLETED')).toContain(SCORE_RESERVATION_ID);
    }
  });

  it("stays pending without results after Sam's rejection", async () => {
    // Scores are entered first so that there is something to reject.
    await setScores();
    const answer = await send(sam, REJECT_MATCH_SCORES, { input: { matchRejectionInput: decision } });
    expect(answer.rejectMatchResults).toMatchObject({ success: true, errors: [] });
    // After the rejection the match is back among the pending ones.
    expect(await listed(player, '101', 'PENDING')).toContain(SCORE_RESERVATION_ID);
    expect(await listed(player, '101', 'COMPLETED')).not.toContain(SCORE_RESERVATION_ID);
  });

  it("leaves the match screen's own matches out of the lists", async () => {
    // ALL is used so that a match with such an id would show up whatever its status.
    const all = await listed(player, '101', 'ALL');
    expect(all.filter((id) => id.startsWith('590'))).toEqual([]);
  });
});
