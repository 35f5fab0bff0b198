/**
 * @jest-environment node
 */
import { addTypenameToDocument } from '@apollo/client/utilities';
import { print, type DocumentNode } from 'graphql';

import {
  GET_QUESTIONNAIRE_RATING,
  SET_RATING_RESPONSE,
  type GetQuestionnaireRatingData,
  type SetRatingResponseData,
} from '../../app/api/documents/account';
import { GET_CURRENT_FACILITY, type GetCurrentFacilityData } from '../../app/api/documents/facilities';
import { GET_PROFILE, type GetProfileData } from '../../app/api/documents/profile';
import { GET_PLAYER, type GetPlayerData } from '../../app/api/documents/ratingQueries';
import { DEMO_PLAYER } from '../fixture';
import { QUESTIONNAIRE_PLAYER } from '../seed/ratingQuestionnaire';
import { startDevServer, type DevServer } from '../server';
import { coreHeaders, graphql, ratingHeaders, signIn, type Tokens } from '../testClient';

// The rating questionnaire of the core API, answered as the app answers it.

let server: DevServer;
/**
 * Holds two credentials of one sign-in: token goes into the core API headers, jwt into the rating
 * service headers.
 */
let robin: Tokens;

// Each test gets its own server, so an answered questionnaire can't leak into the next test. Port
// 0 lets the system pick a free port, and the sign-in has to wait for the server because it goes
// through it.
beforeEach(async () => {
  server = await startDevServer({ port: 0 });
  robin = await signIn(server, QUESTIONNAIRE_PLAYER.email, QUESTIONNAIRE_PLAYER.password);
});
afterEach(() => server.close());

/**
 * The default token is read at call time, so it belongs to the server of the running test. Adding
 * __typename to the selections mirrors what Apollo Client sends, which is why exact comparisons
 * below must list it.
 */
async function core<T>(document: DocumentNode, variables: Record<string, unknown> = {}, token = robin.token) {
  const reply = await graphql(
    server,
    '/graphql',
    coreHeaders(server, token),
    print(addTypenameToDocument(document)),
    variables,
  );
  // A refusal therefore has to arrive as a payload with success false; a GraphQL error fails the
  // test here.
  expect(reply.json.errors).toBeUndefined();
  return reply.json.data as T;
}

const answer = (input: { questionId: number; optionId: number }[]) =>
  core<SetRatingResponseData>(SET_RATING_RESPONSE, { input }).then((data) => data.answerRatingQuestionnaire);

/**
 * Reads the doubles value through the rating endpoint, to show that an answer given to the core
 * API is visible there too. A missing player or rating yields undefined, which is distinct from a
 * rating of 0.
 */
async function tqlrAtRatingService(): Promise<unknown> {
  const reply = await graphql(
    server,
    '/rating/graphql',
    ratingHeaders(server, robin.jwt),
    print(addTypenameToDocument(GET_PLAYER)),
    { playerId: '106' },
  );
  const data = reply.json.data as GetPlayerData;
  return data.player?.ratings?.find((rating) => rating.ratingName === 'TQLR')?.doubles;
}

const profileUser = () => core<GetProfileData>(GET_PROFILE).then((data) => data.profile?.user);

describe('the rating questionnaire of the stand-in', () => {
  it('offers Robin three questions numbered in step order, at a facility that rates with TQLR', async () => {
    const { ratingQuestionnaire } = await core<GetQuestionnaireRatingData>(GET_QUESTIONNAIRE_RATING);
    expect(ratingQuestionnaire?.map((question) => question.id)).toEqual(['1', '2', '3']);
    // A missing questionnaire gives undefined here, so it fails the comparison with true instead
    // of passing as an empty list.
    expect(ratingQuestionnaire?.every((question) => (question.options?.length ?? 0) >= 2)).toBe(true);
    const { profile } = await core<GetCurrentFacilityData>(GET_CURRENT_FACILITY);
    expect(profile?.currentFacility).toMatchObject({ id: '1', ratingProviders: ['NTRP', 'DUPR', 'TQLR'] });
    expect((await profileUser())?.finishedOnboarding).toBe(false);
    expect(await tqlrAtRatingService()).toBe(0);
  });

  it('stores a TQLR doubles rating from the answers and ends the onboarding', async () => {
    // The last question left unanswered, as the app may send it.
    const answered = await answer([
      { questionId: 1, optionId: 13 },
      { questionId: 2, optionId: 22 },
    ]);
    expect(answered?.success).toBe(true);
    // 2.75 is the base rating plus the points of options 13 and 22; question 3 has no answer and
    // adds nothing.
    expect(answered?.user?.ratings?.find((rating) => rating.provider === 'TQLR')?.double).toBe(2.75);
    const user = await profileUser();
    expect(user?.finishedOnboarding).toBe(true);
    // Exactly one entry shows that the mutation fills the player's TQLR rating without leaving a
    // duplicate.
    expect(user?.ratings?.filter((rating) => rating.provider === 'TQLR')).toHaveLength(1);
    expect(await tqlrAtRatingService()).toBe(2.75);
  });

  // The cases reach the three grounds for refusal in turn: option 21 isn't among the options of
  // question 1, question 9 isn't found, and question 1 is already chosen when its second answer
  // comes.
  it.each([
    ['an option of another question', [{ questionId: 1, optionId: 21 }]],
    ['a question not in the questionnaire', [{ questionId: 9, optionId: 91 }]],
    [
      'a question answered twice',
      [
        { questionId: 1, optionId: 11 },
        { questionId: 1, optionId: 12 },
      ],
    ],
  ])('refuses %s and changes nothing', async (_case, input) => {
    expect(await answer(input)).toEqual({
      __typename: 'AnswerRatingQuestionnairePayload',
      success: false,
      user: null,
    });
    // The state is read back because the payload alone can't show that nothing was written.
    expect((await profileUser())?.finishedOnboarding).toBe(false);
    expect(await tqlrAtRatingService()).toBe(0);
  });

  it('leaves the demo player onboarded and without a TQLR rating', async () => {
    const { token } = await signIn(server, DEMO_PLAYER.email, DEMO_PLAYER.password);
    // The explicit token replaces Robin's default one.
    const data = await core<GetProfileData>(GET_PROFILE, {}, token);
    expect(data.profile?.user?.finishedOnboarding).toBe(true);
    expect(data.profile?.user?.ratings?.map((rating) => rating.provider)).not.toContain('TQLR');
  });
});
