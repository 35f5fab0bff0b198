/*
 * Exercises the score section of a reservation from loading the match to entering, confirming and
 * rejecting results, against local servers and not stubbed hooks. `respond` answers each GraphQL
 * operation from a few mutable variables, which `beforeEach` resets and single tests change before
 * the request they want to affect. The rating client is swapped through a module mock, while the
 * core client gets a profile written into its cache. Tests then check what is on screen, the last
 * alert and the recorded requests, so both the wording and the exact variables sent are covered.
 */
import type { ApolloClient } from '@apollo/client';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { settled } from '../../../../test/async';
import { makeProfile } from '../../../../test/factories/facilityAndProfile';
import { makeMatch, type MatchShape } from '../../../../test/factories/ratingMatch';
import {
  makeDetailPlayer,
  makeDetailUser,
  makeReservationDetail,
} from '../../../../test/factories/reservationDetail';
import { alertFake } from '../../../../test/fakes/alert';
import { startCoreApi, type CoreApi } from '../../../../test/fakes/coreApi';
import { renderWithApp } from '../../../../test/render';
import {
  startGraphQLServer,
  type GraphQLServer,
  type RecordedRequest,
} from '../../../../test/servers/graphqlServer';
import { loopbackFetch } from '../../../../test/servers/loopbackFetch';
import { GET_PROFILE } from '../../../api/documents/profile';
import type { FragmentMatch } from '../../../api/fragments';
import type * as RatingModule from '../../../api/rating';
import { i18n } from '../../../i18n';
import { ReservationScoreReporting } from './ReservationScoreReporting';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory refer to outer variables only if
 * their names start with `mock`, so the prefix has to stay.
 */
let mockRatingClient: ApolloClient | undefined;
// A getter, so `rating` is looked up at each use. A plain property would be fixed when the module
// is first loaded, before `beforeEach` has built a client, and would stay undefined.
jest.mock('../../../api/rating', () => ({
  get rating() {
    return mockRatingClient;
  },
}));
/**
 * The mock exposes only `rating`, so the real factory has to be taken from the actual module.
 */
const { createRatingClient } = jest.requireActual<typeof RatingModule>('../../../api/rating');

/**
 * These ids match the players in `FULL_TEAMS`. The two sources have to agree, because the match
 * lists sides by `userId` while the reservation lists its own users.
 */
const ana = { userId: '5', firstName: 'Ana' };
const ben = { userId: '6', firstName: 'Ben' };
const cy = { userId: '7', firstName: 'Cy' };
const di = { userId: '8', firstName: 'Di' };
/**
 * Chosen so every limit is easy to reach: sets run from 1 to 3 and start at 2, points stop at 7,
 * and one significant figure gives fields of length 1.
 */
const rules = {
  minRounds: 1,
  maxRounds: 3,
  maxPointsPerRound: 7,
  significantFigures: 1,
  defaultRoundNumber: 2,
};

/**
 * `over` is spread last, so a test can replace any default, including the rules. The identifier
 * '501' is what later checks expect as `matchId`.
 */
const doubles = (over: MatchShape = {}) =>
  makeMatch({ externalIdentifier: '501', matchType: 'DOUBLES', rules, ...over });

/**
 * Two players per team, with Ana as owner and first entry. `renderCard` passes the first entry as
 * `player`, and dropping the last one leaves team B a player short.
 */
const FULL_TEAMS = [
  makeDetailUser('51', makeDetailPlayer('5', 'Ana Ruiz'), { team: 'TEAM A', isOwner: true }),
  makeDetailUser('52', makeDetailPlayer('6', 'Ben Ortiz'), { team: 'TEAM A' }),
  makeDetailUser('53', makeDetailPlayer('7', 'Cy Lee'), { team: 'TEAM B' }),
  makeDetailUser('54', makeDetailPlayer('8', 'Di Paz'), { team: 'TEAM B' }),
];

let api: CoreApi;
let service: GraphQLServer;
let core: ApolloClient;
/**
 * The match the service returns, read when a request arrives. Changing it between two loads makes
 * the second load return something new; null means the service knows no such match.
 */
let current: FragmentMatch | null;
let failMatch: boolean;
/**
 * Merged into the answer of whichever score mutation is sent. Null makes the service fail with
 * status 500 instead.
 */
let mutationAnswer: Record<string, unknown> | null;

/**
 * Answers by operation name. The three mutations share one branch: the small table turns the
 * operation into the payload field it must fill, for example `setScore` into `setResults`. A name
 * with no entry gets a GraphQL error, so an unplanned request does not pass as a normal answer.
 */
function respond(request: RecordedRequest) {
  const name = request.body?.operationName;
  if (name === 'getMatch') {
    if (failMatch) return { status: 502 as const, body: 'down' };
    return { data: { match: current } };
  }
  if (name === 'getMatches') return { data: { matches: [] } };
  const field = {
    setScore: 'setResults',
    confirmMatchScores: 'confirmMatchResults',
    rejectMatchScores: 'rejectMatchResults',
  }[String(name)];
  if (field && !mutationAnswer) return { status: 500 as const, body: { errors: [{ message: 'down' }] } };
  if (field) return { data: { [field]: { __typename: 'Answer', match: null, ...mutationAnswer } } };
  return { data: null, errors: [{ message: `unexpected ${String(name)}` }] };
}

// The servers are started once for the whole run and reused; only their recorded requests and
// answers are reset between tests.
beforeAll(async () => {
  [api, service] = await Promise.all([startCoreApi(), startGraphQLServer()]);
});
afterAll(() => Promise.all([api.close(), service.close()]));

beforeEach(async () => {
  api.reset();
  // Empties the existing array in place, so the server and the `sent` helper go on sharing the
  // same list.
  service.requests.length = 0;
  service.respondWith(respond);
  current = doubles({ sides: [{ players: [ana, ben] }, { players: [cy, di] }] });
  failMatch = false;
  mutationAnswer = { success: true, errors: [] };
  core = api.client();
  // The current user comes from this cached profile. The decision tests rely on it for the
  // `playerId` '5' they expect.
  core.writeQuery({ query: GET_PROFILE, data: { profile: makeProfile() } });
  // A new client per test, so no cached match or list carries over into the next one.
  mockRatingClient = createRatingClient({
    uri: service.url,
    fetch: loopbackFetch,
    getJwt: async () => 'jwt-1',
    emptiedWith: null,
  });
  alertFake.install();
  // Silences expected console output from failed requests; `restoreAllMocks` puts the real methods
  // back after each test.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Alerts and labels are compared as English text, so the language is set before anything
  // renders.
  await i18n.changeLanguage('en');
});
afterEach(() => jest.restoreAllMocks());

/**
 * Compares the full operation name, so counting `getMatch` never includes `getMatches`.
 */
const sent = (name: string) => service.requests.filter((request) => request.body?.operationName === name);
const lastAlert = () => [alertFake.last()?.title, alertFake.last()?.message];

/**
 * Returns only when the loading indicator is gone, which happens after success, failure or an
 * unknown match alike. Callers can therefore check any of those states straight away.
 */
async function renderCard(users = FULL_TEAMS) {
  const booking = makeReservationDetail({
    scoreEnabled: true,
    ratingProvider: 'DUPR',
    reservationUsers: users,
  });
  await renderWithApp(
    <ReservationScoreReporting
      usersAlias="Members"
      player={users[0]!}
      primaryColor="#0F6E5A"
      booking={booking}
    />,
    { client: core },
  );

  await waitFor(() => expect(screen.queryByTestId('reservation-score-loading')).toBeNull(), {
    timeout: 9000,
  });
}

/**
 * Works only while the set-score card is shown, since it presses that card's open button.
 */
async function openForm(users = FULL_TEAMS) {
  await renderCard(users);
  await fireEvent.press(screen.getByTestId('reservation-set-scores-open'));
}
const type = (field: string, text: string) => fireEvent.changeText(screen.getByTestId(field), text);
/**
 * Reads the child of the count text directly, which is a number, so tests compare with `2` and not
 * `'2'`.
 */
const count = () => screen.getByTestId('score-form-count').props.children;

describe('loading the match', () => {
  it('asks for the reservation match and shows the pending table and the set-score card', async () => {
    await renderCard();
    expect(sent('getMatch').map((request) => request.body?.variables)).toEqual([{ matchId: '501' }]);
    expect(screen.getByTestId('reservation-scores-pending')).toHaveTextContent(/Pending Score/);
    expect(screen.getByTestId('reservation-set-scores')).toBeTruthy();
    expect(screen.queryByTestId('reservation-users-score')).toBeNull();
  });

  // Runs on the real clock. The loading state must show first, then exactly one request may
  // arrive, and at least 2000 ms must have passed by then; 6000 ms is only the patience of the
  // check.
  it('waits two seconds before asking right after a booking', async () => {
    const booking = makeReservationDetail({ scoreEnabled: true, reservationUsers: FULL_TEAMS });
    const started = Date.now();
    await renderWithApp(
      <ReservationScoreReporting
        usersAlias="Members"
        player={FULL_TEAMS[0]!}
        primaryColor="#0F6E5A"
        booking={booking}
        delay
      />,
      { client: core },
    );
    expect(screen.getByTestId('reservation-score-loading')).toBeTruthy();
    await settled(() => expect(sent('getMatch')).toHaveLength(1), 6000);
    expect(Date.now() - started).toBeGreaterThanOrEqual(2000);
  });

  // A null match is a valid answer and not a failure, so neither the section nor the retry card
  // may appear.
  it('draws nothing for a match the service does not know', async () => {
    current = null;
    await renderCard();
    expect(screen.queryByTestId('reservation-score-reporting')).toBeNull();
    expect(screen.queryByTestId('reservation-score-failed')).toBeNull();
  });

  it('offers to load again after a failed load', async () => {
    failMatch = true;
    await renderCard();
    expect(screen.getByTestId('reservation-score-failed')).toHaveTextContent(/Something went wrong/);
    // Must be switched off before the press, because the retry sends its request at once.
    failMatch = false;
    await fireEvent.press(screen.getByTestId('reservation-score-failed-retry'));
    await screen.findByTestId('reservation-set-scores');
  });
});

describe('the result table', () => {
  // Each team takes one set, 6-3 and 3-6, and neither side has `isWinner`, which is what leads to
  // "Tied".
  it('shows "Tied" when no team won', async () => {
    current = doubles({
      sides: [
        { players: [ana, ben], confirmed: true, scores: [6, 3] },
        { players: [cy, di], scores: [3, 6] },
      ],
    });
    await renderCard();
    expect(screen.getByTestId('reservation-scores-tied')).toHaveTextContent(/Tied/);
    // Cell texts are joined without spaces, so this checks that both set columns are there and in
    // order.
    expect(screen.getByTestId('reservation-scores-table')).toHaveTextContent(/Set 1Set 2/);
  });

  it('marks the winners row only, without "Tied"', async () => {
    current = doubles({
      sides: [
        { players: [ana, ben], confirmed: true, isWinner: true, scores: [6, 6] },
        { players: [cy, di], scores: [3, 4] },
      ],
    });
    await renderCard();
    expect(screen.queryByTestId('reservation-scores-tied')).toBeNull();
    expect(screen.getByTestId('reservation-scores-winner-m1-1')).toBeTruthy();
    expect(screen.queryByTestId('reservation-scores-winner-m1-2')).toBeNull();
    // The 4 is the losing side's second set, so the row has to show every round and not just the
    // first.
    expect(within(screen.getByTestId('reservation-scores-row-m1-2')).getByText('4')).toBeTruthy();
  });
});

describe('the score form', () => {
  it('keeps the number of sets within the rules and drops scores above it', async () => {
    await openForm();
    expect(count()).toBe(2);
    await fireEvent.press(screen.getByTestId('score-form-more'));
    // Starting from 2, the first press gives 3 and this second one is held at the maximum of 3.
    await fireEvent.press(screen.getByTestId('score-form-more'));
    expect(count()).toBe(3);
    await type('score-form-A-3', '5');
    await type('score-form-B-3', '2');
    // Going from 3 to 2 sets discards round 3, so stepping back up to 3 shows empty fields instead
    // of the old 5 and 2.
    await fireEvent.press(screen.getByTestId('score-form-fewer'));
    await fireEvent.press(screen.getByTestId('score-form-more'));
    expect(screen.getByTestId('score-form-A-3').props.value).toBe('');
    expect(screen.getByTestId('score-form-B-3').props.value).toBe('');
    // Four presses from 3 go to 2, then 1, and the last two change nothing because 1 is the
    // minimum.
    for (let press = 0; press < 4; press += 1) await fireEvent.press(screen.getByTestId('score-form-fewer'));
    expect(count()).toBe(1);
  });

  it('takes fields as long as the significant figures and refuses points above the maximum', async () => {
    await openForm();
    expect(screen.getByTestId('score-form-A-1').props.maxLength).toBe(1);
    await type('score-form-A-1', '6');
    // 8 is above the maximum of 7, so the edit is refused as a whole and the earlier 6 stays.
    await type('score-form-A-1', '8');
    expect(screen.getByTestId('score-form-A-1').props.value).toBe('6');
  });

  it('says players are missing before it says scores are incomplete', async () => {
    // Leaves out Di, so team B has one open place. No scores are typed either, which means both
    // complaints would apply and the test shows which one wins.
    await openForm(FULL_TEAMS.slice(0, 3));
    expect(screen.getAllByTestId('score-form-open-B')).toHaveLength(1);
    expect(screen.getByTestId('score-form-team-B')).toHaveTextContent(/AvailableN\/R/);
    await fireEvent.press(screen.getByTestId('score-form-submit'));
    expect(lastAlert()).toEqual(['', 'Players are missing.']);
    expect(sent('setScore')).toHaveLength(0);
  });

  // A field never touched and a field typed as empty must both count as incomplete. Keys such as
  // `A1` are split into team and set, giving the field `score-form-A-1`.
  it.each([
    ['one set of team B missing', { A1: '6', A2: '6', B1: '3' }],
    ['an emptied field', { A1: '6', A2: '6', B1: '3', B2: '' }],
  ])('asks to complete the scores with %s', async (_case, typed) => {
    await openForm();
    for (const [key, text] of Object.entries(typed)) await type(`score-form-${key[0]}-${key[1]}`, text);
    await fireEvent.press(screen.getByTestId('score-form-submit'));
    expect(lastAlert()).toEqual(['', 'Please complete all scores.']);
    expect(sent('setScore')).toHaveLength(0);
  });

  // Set 2 is typed before set 1 on purpose. The expected results keep that typing order, so it is
  // the `round` on each score, and not its position, that says which set it belongs to.
  it('sends scores typed for set 2 first with their rounds, then loads the match again', async () => {
    await openForm();
    await type('score-form-A-2', '4');
    await type('score-form-B-2', '6');
    await type('score-form-A-1', '6');
    await type('score-form-B-1', '3');
    await fireEvent.press(screen.getByTestId('score-form-submit'));
    expect(alertFake.last()?.message).toMatch(/The opposing team needs to confirm/);
    expect(alertFake.last()?.buttons?.map((button) => button.text)).toEqual(['Cancel', 'Accept']);
    // The service's match is changed before Accept, because the reload that follows the mutation
    // must already find the submitted scores.
    current = doubles({
      sides: [
        { players: [ana, ben], confirmed: true, scores: [6, 4] },
        { players: [cy, di], scores: [3, 6] },
      ],
    });
    alertFake.press('Accept');
    await screen.findByTestId('reservation-users-score');
    expect(sent('setScore')[0]!.body?.variables).toEqual({
      input: {
        matchResultsInput: {
          externalIdentifier: '501',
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
                { score: 6, round: 2 },
                { score: 3, round: 1 },
              ],
            },
          ],
        },
      },
    });
    expect(sent('getMatch')).toHaveLength(2);
    // Setting a score reloads only the match; the two list queries belong to confirming and
    // rejecting.
    expect(sent('getMatches')).toHaveLength(0);
    expect(screen.queryByTestId('reservation-set-scores')).toBeNull();
  });

  // Covers a refusal with listed errors and a request that fails outright. In both the typed 5
  // must remain and the match must not be loaded a second time.
  it.each([
    ['refused', { success: false, errors: ['Set 1 is invalid', 'Too late'] }, 'Set 1 is invalid, Too late'],
    ['never answered', null, 'Something went wrong, please try again later'],
  ])('keeps the form and its scores when %s', async (_case, answer, message) => {
    mutationAnswer = answer;
    await openForm();
    for (const key of ['A-1', 'A-2', 'B-1', 'B-2']) await type(`score-form-${key}`, '5');
    await fireEvent.press(screen.getByTestId('score-form-submit'));
    alertFake.press('Accept');
    await settled(() => expect(lastAlert()).toEqual(['', message]));
    expect(screen.getByTestId('score-form-A-1').props.value).toBe('5');
    expect(sent('getMatch')).toHaveLength(1);
  });

  // Closing through the backdrop must not clear the scores, so they have to live outside the
  // form's visible state.
  it('keeps what was typed when closed and opened again', async () => {
    await openForm();
    await type('score-form-A-1', '3');
    await fireEvent.press(screen.getByTestId('score-form-backdrop'));
    await fireEvent.press(screen.getByTestId('reservation-set-scores-open'));
    expect(screen.getByTestId('score-form-A-1').props.value).toBe('3');
  });
});

describe('confirming and rejecting', () => {
  // Runs after the outer `beforeEach` and replaces its match. Team B has confirmed its result and
  // team A has not, so Ana, the viewing player, is the one asked to decide.
  beforeEach(() => {
    current = doubles({
      sides: [
        { players: [ana, ben], scores: [6, 4] },
        { players: [cy, di], confirmed: true, scores: [3, 6] },
      ],
    });
  });

  // One body for both decisions, which differ in button, question, operation and input key. The
  // two `getMatch` requests are the first load and the refresh after success.
  it.each([
    ['confirm', 'reservation-score-confirm', 'Are you sure?', 'confirmMatchScores', 'matchConfirmationInput'],
    [
      'reject',
      'reservation-score-reject',
      'If you reject these match results you will have to add them again.',
      'rejectMatchScores',
      'matchRejectionInput',
    ],
  ])('%s sends the decision, refetches both lists, then the match', async (_c, button, ask, op, key) => {
    await renderCard();
    await fireEvent.press(screen.getByTestId(button));
    expect(lastAlert()).toEqual(['', ask]);
    alertFake.press('Accept');
    await settled(() => expect(sent('getMatch')).toHaveLength(2));
    expect(sent(op)[0]!.body?.variables).toEqual({
      input: { [key]: { matchExternalIdentifier: '501', playerId: '5' } },
    });
    // The lists are asked for once per status, pending before completed, both with the same player
    // and provider.
    expect(sent('getMatches').map((request) => request.body?.variables)).toEqual([
      { playerId: '5', ratingProvider: 'DUPR', status: 'PENDING' },
      { playerId: '5', ratingProvider: 'DUPR', status: 'COMPLETED' },
    ]);
    const names = service.requests.map((request) => request.body?.operationName);
    // Compares positions in the request log: the last match load has to come after the decision,
    // otherwise the screen could show the state from before it.
    expect(names.lastIndexOf('getMatch')).toBeGreaterThan(names.indexOf(op));
  });

  // The request itself succeeds here but its payload lists errors. They appear as one joined
  // alert, the match is not loaded again, and the buttons stay so the player can retry.
  it('shows the errors joined and loads nothing again', async () => {
    mutationAnswer = { success: false, errors: ['Not yours', 'Closed'] };
    await renderCard();
    await fireEvent.press(screen.getByTestId('reservation-score-confirm'));
    alertFake.press('Accept');
    await settled(() => expect(lastAlert()).toEqual(['', 'Not yours, Closed']));
    expect(sent('getMatch')).toHaveLength(1);
    expect(screen.getByTestId('reservation-score-actions')).toBeTruthy();
  });

  // Approval follows the side and not the single player: Ana's side is unconfirmed, so chip 5 is
  // pending, while Cy's side has confirmed, so chip 7 says so.
  it('lists every match player with its approval', async () => {
    await renderCard();
    expect(screen.getByTestId('reservation-users-score')).toHaveTextContent(/Members/);
    expect(screen.getByTestId('reservation-users-score-chip-5')).toHaveTextContent('Pending');
    expect(screen.getByTestId('reservation-users-score-chip-7')).toHaveTextContent('Confirm');
  });
});
