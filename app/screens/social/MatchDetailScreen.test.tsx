/*
 * Runs the match detail screen against two local servers, one for the core API and one GraphQL
 * server standing in for the rating service. Each test sets what the next match query and the
 * mutations answer, renders the screen in a real navigator, acts through presses and typed text,
 * and then checks both what is drawn and which requests were recorded. The answers live in module
 * variables that are read at request time, so a test can change the match between the first load
 * and the reload that follows a mutation. The setup before each test puts these variables back, so
 * a test only states what differs from a pending singles match.
 */
import type { ApolloClient } from '@apollo/client';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { makeProfile } from '../../../test/factories/facilityAndProfile';
import { makeMatch, type MatchShape } from '../../../test/factories/ratingMatch';
import { alertFake } from '../../../test/fakes/alert';
import { startCoreApi, type CoreApi } from '../../../test/fakes/coreApi';
import { renderWithApp } from '../../../test/render';
import {
  startGraphQLServer,
  type GraphQLServer,
  type RecordedRequest,
} from '../../../test/servers/graphqlServer';
import { loopbackFetch } from '../../../test/servers/loopbackFetch';
import { GET_PROFILE } from '../../api/documents/profile';
import type { FragmentMatch } from '../../api/fragments';
import type * as RatingModule from '../../api/rating';
import { i18n } from '../../i18n';
import type { AppStackParams } from '../../navigation/AppStackParams';
import { buildAtoms, defaultTheme, useTheme } from '../../theme';
import { MatchDetailScreen } from './MatchDetailScreen';

/**
 * Jest lifts the mock call above the imports and lets its factory refer to outside variables only
 * when their names begin with "mock", so the prefix has to stay.
 */
let mockRatingClient: ApolloClient | undefined;
// A getter is used because the client does not exist yet when the screen module is loaded. Reading
// it on access gives the screen the client built for the current test.
jest.mock('../../api/rating', () => ({
  get rating() {
    return mockRatingClient;
  },
}));
/**
 * The module is mocked for the screen, so the real client factory has to be fetched past the mock.
 */
const { createRatingClient } = jest.requireActual<typeof RatingModule>('../../api/rating');

const ana = { userId: '5', firstName: 'Ana' };
const ben = { userId: '6', firstName: 'Ben' };
const cy = { userId: '7', firstName: 'Cy' };
const di = { userId: '8', firstName: 'Di' };
const rules = {
  minRounds: 1,
  maxRounds: 3,
  maxPointsPerRound: 7,
  significantFigures: 1,
  defaultRoundNumber: 2,
};

/**
 * Overrides are spread last and replace whole keys: passing sides drops both default players, not
 * just the side that differs.
 */
const singles = (over: MatchShape = {}) =>
  makeMatch({
    externalIdentifier: '301',
    matchType: 'SINGLES',
    ratingName: 'TQLR',
    rules,
    sides: [{ players: [ana] }, { players: [cy] }],
    ...over,
  });

let api: CoreApi;
let service: GraphQLServer;
let core: ApolloClient;
// What the next getMatch answers, and what each mutation answers.
let current: FragmentMatch | null;
let failMatch: boolean;
let mutationAnswer: Record<string, unknown>;
let failMutations: boolean;

/**
 * Answers by operation name. A name that is not listed gets a GraphQL error that quotes it, so an
 * unplanned request does not pass for an empty success.
 */
function respond(request: RecordedRequest) {
  const name = request.body?.operationName;
  if (name === 'getMatch') {
    if (failMatch) return { data: null, errors: [{ message: 'boom' }] };
    return { data: { match: current } };
  }
  if (name === 'getMatches') return { data: { matches: [] } };
  // Maps each mutation's operation name to the field its answer sits under; setScore, for example,
  // is answered under setResults. Other names give undefined and fall through to the error at the
  // end.
  const field = {
    setScore: 'setResults',
    confirmMatchScores: 'confirmMatchResults',
    rejectMatchScores: 'rejectMatchResults',
  }[String(name)];
  // This is a failed HTTP request, unlike a mutation answer with success false, which arrives as
  // ordinary data. The screen treats the two differently.
  if (field && failMutations) return { status: 500, body: { errors: [{ message: 'down' }] } };
  // The match in the answer is null, so a changed match can reach the screen only through another
  // getMatch.
  if (field) return { data: { [field]: { __typename: 'Answer', match: null, ...mutationAnswer } } };
  return { data: null, errors: [{ message: `unexpected ${String(name)}` }] };
}

beforeAll(async () => {
  [api, service] = await Promise.all([startCoreApi(), startGraphQLServer()]);
});
afterAll(() => Promise.all([api.close(), service.close()]));

beforeEach(async () => {
  api.reset();
  // Emptying the array in place keeps the server's own reference to it, and request counts start
  // from zero in each test.
  service.requests.length = 0;
  service.respondWith(respond);
  current = singles();
  failMatch = false;
  failMutations = false;
  mutationAnswer = { success: true, errors: [] };
  core = api.client();
  // Built from the real factory, so requests pass through actual HTTP to the local server.
  mockRatingClient = createRatingClient({
    uri: service.url,
    fetch: loopbackFetch,
    getJwt: async () => 'jwt-1',
    emptiedWith: null,
  });
  alertFake.install();
  useTheme.setState({ theme: defaultTheme, s: buildAtoms(defaultTheme) });
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The assertions compare English texts.
  await i18n.changeLanguage('en');
});
afterEach(() => jest.restoreAllMocks());

const Stack = createNativeStackNavigator<AppStackParams>();

/**
 * Signing in means placing a profile in the core client's cache before the first render. The
 * requests checked below carry player id 5, so the default profile stands for Ana.
 */
async function renderMatch({ signedIn = true } = {}) {
  if (signedIn) core.writeQuery({ query: GET_PROFILE, data: { profile: makeProfile() } });
  await renderWithApp(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Match Detail" component={MatchDetailScreen} initialParams={{ matchId: '301' }} />
      </Stack.Navigator>
    </NavigationContainer>,
    { client: core },
  );
  // The skeleton goes away on success and on failure alike, so callers still have to wait for the
  // card or the error they expect.
  await waitFor(() => expect(screen.queryByTestId('match-detail-loading')).toBeNull());
}

/**
 * Filters the live request list on each call, which is what lets it be polled inside waitFor.
 */
const sent = (name: string) => service.requests.filter((request) => request.body?.operationName === name);
const type = (field: string, text: string) => fireEvent.changeText(screen.getByTestId(field), text);
/**
 * Gives title and message together; the screen's alerts use an empty title.
 */
const lastAlert = () => [alertFake.last()?.title, alertFake.last()?.message];

describe('MatchDetailScreen', () => {
  it('loads the match once without cache and shows its cards', async () => {
    await renderMatch();
    await screen.findByTestId('match-detail');
    expect(sent('getMatch')).toHaveLength(1);
    expect(sent('getMatch')[0]!.body?.variables).toEqual({ matchId: '301' });
    expect(screen.getByText('Harbour Club')).toBeTruthy();
    expect(within(screen.getByTestId('match-detail-status')).getByText('Pending')).toBeTruthy();
    expect(screen.getByTestId('match-detail-set-score')).toBeTruthy();
    expect(screen.getByTestId('match-detail-chip-p5')).toHaveTextContent('PENDING');
  });

  it.each([
    ['a failed query', () => (failMatch = true)],
    ['a match without participants', () => (current = singles({ sides: [] }))],
  ])('%s shows the error with a way to try again', async (_, arrange) => {
    // Has to come before the render, since the first query leaves on mount.
    arrange();
    await renderMatch();
    await screen.findByTestId('match-detail-error');
    expect(screen.getByText('Something went wrong, please try again later')).toBeTruthy();
    // Undoes both causes whichever row is running, so the retry gets a good match.
    failMatch = false;
    current = singles();
    fireEvent.press(screen.getByText('Try again'));
    await screen.findByTestId('match-detail');
  });

  it('sends the typed scores as numbers by round, refetches both lists, then the match', async () => {
    await renderMatch();
    fireEvent.press(await screen.findByText('SET SCORE'));
    expect(screen.getByTestId('score-sheet-count')).toHaveTextContent('2');
    // Round 2 is typed before round 1 on purpose. The expected input below lists round 2 first for
    // team A, showing that each score is tied to its round by the round field and not by its
    // position.
    type('score-A-2', '4');
    type('score-A-1', '6');
    type('score-A-1', '8'); // above 7 points: refused
    type('score-B-1', '3');
    type('score-B-2', '6');
    // The 8 was refused, so the field still holds the earlier 6.
    expect(screen.getByTestId('score-A-1').props.value).toBe('6');
    fireEvent.press(screen.getByTestId('score-sheet-submit'));
    expect(lastAlert()).toEqual(['', 'Are you sure you want to proceed and submit these results?']);
    // Changed before Accept is pressed, because the screen reloads as soon as the mutation has
    // been answered.
    current = singles({
      sides: [
        { players: [ana], confirmed: true, scores: [6, 4] },
        { players: [cy], scores: [3, 6] },
      ],
    });
    alertFake.press('Accept');

    // The first getMatch came from mounting; the second is the reload after a successful answer.
    await waitFor(() => expect(sent('getMatch')).toHaveLength(2));
    expect(sent('setScore')).toHaveLength(1);
    expect(sent('setScore')[0]!.body?.variables).toEqual({
      input: {
        matchResultsInput: {
          externalIdentifier: '301',
          participantResults: [
            {
              name: 'TEAM A',
              players: ['5'],
              results: [
                { score: 4, round: 2 },
                { score: 6, round: 1 },
              ],
            },
            {
              name: 'TEAM B',
              players: ['7'],
              results: [
                { score: 3, round: 1 },
                { score: 6, round: 2 },
              ],
            },
          ],
        },
      },
    });
    // One request for the pending list and one for the completed list, since a sent result can
    // affect both.
    await waitFor(() => expect(sent('getMatches')).toHaveLength(2));
    expect(sent('getMatches').map((request) => request.body?.variables)).toEqual([
      { playerId: '5', ratingProvider: 'TQLR', status: 'PENDING' },
      { playerId: '5', ratingProvider: 'TQLR', status: 'COMPLETED' },
    ]);
    await waitFor(() => expect(screen.queryByTestId('match-detail-set-score')).toBeNull());
    // Finds the cells by prefix, because their test ids end in result ids that the test does not
    // set. The children are the raw numbers, in round order here.
    const scoresOf = (row: number) =>
      within(screen.getByTestId(`match-detail-result-${row}`))
        .getAllByTestId(/^match-detail-score-/)
        .map((cell) => cell.props.children);
    expect([scoresOf(0), scoresOf(1)]).toEqual([
      [6, 4],
      [3, 6],
    ]);
  });

  it('names missing players before incomplete scores', async () => {
    // Three players in a doubles match leave one place open, and no score has been typed either.
    // Both problems exist at once, and the alert shows which one is named first.
    current = singles({ matchType: 'DOUBLES', sides: [{ players: [ana, ben] }, { players: [cy] }] });
    await renderMatch();
    fireEvent.press(await screen.findByText('SET SCORE'));
    fireEvent.press(screen.getByTestId('score-sheet-submit'));
    expect(lastAlert()).toEqual(['', 'Players are missing.']);
    expect(screen.getAllByText('Available').length).toBeGreaterThan(0);
  });

  it('with every place taken, two sets filled and the count at 3 asks for all scores', async () => {
    current = singles({ matchType: 'DOUBLES', sides: [{ players: [ana, ben] }, { players: [cy, di] }] });
    await renderMatch();
    fireEvent.press(await screen.findByText('SET SCORE'));
    for (const field of ['score-A-1', 'score-A-2', 'score-B-1', 'score-B-2']) type(field, '5');
    // The count starts at 2, the first press makes it 3, and the second changes nothing because
    // maxRounds is 3.
    fireEvent.press(screen.getByTestId('score-sheet-more'));
    fireEvent.press(screen.getByTestId('score-sheet-more'));
    expect(screen.getByTestId('score-sheet-count')).toHaveTextContent('3');
    fireEvent.press(screen.getByTestId('score-sheet-submit'));
    // Four fields cover sets 1 and 2 for both teams; the third set is still empty, so nothing is
    // sent.
    expect(lastAlert()).toEqual(['', 'Please complete all scores.']);
    expect(sent('setScore')).toHaveLength(0);
  });

  it('alerts the errors joined, keeps the sheet and its scores, and lets the user send again', async () => {
    // The request itself succeeds and the refusal is in the data, so the code path is the one that
    // reads the errors.
    mutationAnswer = { success: false, errors: ['Scores out of range', 'Not your match'] };
    await renderMatch();
    fireEvent.press(await screen.findByText('SET SCORE'));
    for (const field of ['score-A-1', 'score-A-2', 'score-B-1', 'score-B-2']) type(field, '5');
    fireEvent.press(screen.getByTestId('score-sheet-submit'));
    alertFake.press('Accept');
    await waitFor(() => expect(lastAlert()).toEqual(['', 'Scores out of range, Not your match']));
    expect(screen.getByTestId('score-A-2').props.value).toBe('5');
    // The busy state is cleared after the alert has been raised, hence the wait.
    await waitFor(() => expect(screen.getByTestId('score-sheet-submit')).not.toBeDisabled());
    // The match is not reloaded after a refusal, but the two list queries still run, because they
    // are tied to the mutation completing and not to its success flag.
    expect(sent('getMatch')).toHaveLength(1);
    await waitFor(() => expect(sent('getMatches')).toHaveLength(2));
  });

  it('a send that gets no answer keeps the sheet and its scores, silently, and stops the spinner', async () => {
    failMutations = true;
    await renderMatch();
    fireEvent.press(await screen.findByText('SET SCORE'));
    for (const field of ['score-A-1', 'score-A-2', 'score-B-1', 'score-B-2']) type(field, '5');
    fireEvent.press(screen.getByTestId('score-sheet-submit'));
    alertFake.press('Accept');
    await waitFor(() => expect(sent('setScore')).toHaveLength(1));
    await waitFor(() => expect(screen.getByTestId('score-sheet-submit')).not.toBeDisabled());
    expect(screen.getByTestId('score-A-2').props.value).toBe('5');
    // The single alert is the question asked before sending; the lost request adds none.
    expect(alertFake.alerts).toHaveLength(1);
    expect(sent('getMatch')).toHaveLength(1);
  });

  it('confirms with the user id; the refetched match hides the card and marks every chip', async () => {
    // Cy has confirmed and Ana has not, which is the state in which Ana is asked to decide.
    current = singles({
      sides: [
        { players: [ana], scores: [6, 4] },
        { players: [cy], confirmed: true, scores: [3, 6] },
      ],
    });
    await renderMatch();
    fireEvent.press(await screen.findByText('Confirm'));
    expect(lastAlert()).toEqual(['', 'Are you sure?']);
    current = singles({
      resultStatus: 'COMPLETED',
      sides: [
        { players: [ana], confirmed: true, scores: [6, 4] },
        { players: [cy], confirmed: true, scores: [3, 6] },
      ],
    });
    alertFake.press('Accept');
    // The card disappears only when the reloaded match has been drawn, so the chips and the status
    // can be checked without further waiting.
    await waitFor(() => expect(screen.queryByTestId('match-detail-decide')).toBeNull());
    expect(sent('confirmMatchScores')[0]!.body?.variables).toEqual({
      input: { matchConfirmationInput: { matchExternalIdentifier: '301', playerId: '5' } },
    });
    expect(screen.getByTestId('match-detail-chip-p5')).toHaveTextContent('CONFIRMED');
    expect(screen.getByTestId('match-detail-chip-p7')).toHaveTextContent('CONFIRMED');
    expect(within(screen.getByTestId('match-detail-status')).getByText('Verified')).toBeTruthy();
    await waitFor(() => expect(sent('getMatches')).toHaveLength(2));
  });

  it('a rejection with errors is alerted and leaves the match as it was', async () => {
    current = singles({ sides: [{ players: [ana] }, { players: [cy], confirmed: true }] });
    mutationAnswer = { success: false, errors: ['Already completed'] };
    await renderMatch();
    fireEvent.press(await screen.findByText('Reject'));
    expect(lastAlert()).toEqual(['', 'If you reject these match results you will have to add them again.']);
    alertFake.press('Accept');
    await waitFor(() => expect(lastAlert()).toEqual(['', 'Already completed']));
    expect(sent('rejectMatchScores')[0]!.body?.variables).toEqual({
      input: { matchRejectionInput: { matchExternalIdentifier: '301', playerId: '5' } },
    });
    // Still one query: an answer with errors stops before the reload.
    expect(sent('getMatch')).toHaveLength(1);
    expect(screen.getByTestId('match-detail-decide')).toBeTruthy();
  });

  it('offers no action without a profile', async () => {
    // With no profile in the cache the screen has no user id to match against the participants, so
    // it shows the match without either action card.
    await renderMatch({ signedIn: false });
    await screen.findByTestId('match-detail');
    expect(screen.queryByTestId('match-detail-set-score')).toBeNull();
    expect(screen.queryByTestId('match-detail-decide')).toBeNull();
  });
});
