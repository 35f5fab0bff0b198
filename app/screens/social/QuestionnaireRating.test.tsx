/*
 * Runs the questionnaire screen inside a real navigation stack against a fake API, and checks both
 * what is shown and what ends up in the Apollo cache. Each test starts from working default
 * answers and replaces those it needs before it opens the screen. The helpers then press Next,
 * Back and the options by test id, while requests, alerts and the cached profile serve as
 * evidence.
 */
import type { ApolloClient } from '@apollo/client';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { makeProfile } from '../../../test/factories/facilityAndProfile';
import { alertFake } from '../../../test/fakes/alert';
import { serveCoreApi } from '../../../test/fakes/coreApi';
import { renderWithApp } from '../../../test/render';
import { GET_PROFILE } from '../../api/documents/profile';
import { i18n } from '../../i18n';
import { buildAtoms, defaultTheme, useTheme } from '../../theme';
import { QuestionnaireRating } from './QuestionnaireRating';

const api = serveCoreApi();
/**
 * The same client is given to the rendered app and read by the tests, so readQuery sees what the
 * screen wrote.
 */
let core: ApolloClient;

type TestStack = { Profile: undefined; 'Questionnaire Rating': undefined };
const Stack = createNativeStackNavigator<TestStack>();
/**
 * Stands in for the profile page; it only has to exist as a route to go back to.
 */
function Blank() {
  return null;
}

const question = (id: string, optionIds: string[]) => ({
  __typename: 'RatingQuestion',
  id,
  text: `How often do you play? (${id})`,
  options: optionIds.map((optionId) => ({
    __typename: 'RatingQuestionOption',
    id: optionId,
    text: `Answer ${optionId}`,
  })),
});
/**
 * The ids run 1, 2, 3 in the order of the steps. The screen needs that to draw the options, as the
 * test with swapped questions shows.
 */
const THREE = [question('1', ['11', '12']), question('2', ['21', '22']), question('3', ['31', '32'])];

const rating = (provider: string, double: number) => ({
  __typename: 'Rating',
  id: `r-${provider}`,
  provider,
  externalUserId: null,
  single: 3,
  singleVerified: false,
  double,
  doubleVerified: false,
  singlesStatus: 'ACTIVE',
  doublesStatus: 'ACTIVE',
});

/**
 * Onboarding starts as unfinished, so a test can see it change, and TQLR starts at 0 beside an
 * NTRP of 4 that must stay as it is.
 */
function answerProfile(ratings = [rating('NTRP', 4), rating('TQLR', 0)]) {
  const profile = makeProfile();
  api.answer('getProfile', {
    data: { profile: { ...profile, user: { ...profile.user!, finishedOnboarding: false, ratings } } },
  });
}

function answerQuestions(questions: unknown[]) {
  api.answer('getQuestionnaireRating', { data: { ratingQuestionnaire: questions } });
}

/**
 * Given null, the payload field itself is null, not an object with a type name.
 */
function answerSent(answer: object | null) {
  api.answer('setRatingResponse', {
    data: { answerRatingQuestionnaire: answer && { __typename: 'AnswerPayload', ...answer } },
  });
}

/**
 * These rating ids (n0, n1) differ from those in the cached profile (r-NTRP, r-TQLR), so a
 * returned rating can be matched by its provider but not by its id.
 */
const returnedUser = (ratings: { provider: string; double: number | null }[]) => ({
  __typename: 'User',
  id: '5',
  name: 'Ana Ruiz',
  ratings: ratings.map((entry, index) => ({ __typename: 'Rating', id: `n${index}`, ...entry })),
});

beforeEach(async () => {
  core = api.client();
  // The theme store outlives a single test. The atoms are built from the theme, so both are set
  // together.
  useTheme.setState({ theme: defaultTheme, s: buildAtoms(defaultTheme) });
  alertFake.install();
  // The tests compare English texts, so the language must be fixed before rendering.
  await i18n.changeLanguage('en');
  answerProfile();
  answerQuestions(THREE);
  answerSent({ success: true, user: returnedUser([{ provider: 'TQLR', double: 3.72 }]) });
});
// Undoes the console.error spies that the failure tests set up.
afterEach(() => jest.restoreAllMocks());

async function openQuestionnaire() {
  const ref = createNavigationContainerRef<TestStack>();
  await renderWithApp(
    <NavigationContainer ref={ref}>
      <Stack.Navigator>
        <Stack.Screen name="Profile" component={Blank} />
        <Stack.Screen name="Questionnaire Rating" component={QuestionnaireRating} />
      </Stack.Navigator>
    </NavigationContainer>,
    { client: core },
  );
  // Navigating after the first render leaves Profile underneath in the stack, which gives the last
  // test somewhere to return to.
  await act(async () => ref.navigate('Questionnaire Rating'));
  return ref;
}

/**
 * Next and Back look their buttons up at once, so the questions must be on screen already.
 * Choosing an option waits for it to appear, which makes it usable straight after opening.
 */
const next = () => fireEvent.press(screen.getByTestId('questionnaire-next'));
const back = () => fireEvent.press(screen.getByTestId('questionnaire-back'));
const choose = async (optionId: string) =>
  fireEvent.press(await screen.findByTestId(`questionnaire-option-${optionId}`));
const progress = () => screen.getByTestId('progress-bar').props.accessibilityValue;
const questionText = () => screen.getByTestId('questionnaire-question').props.children;

describe('QuestionnaireRating steps', () => {
  // The accessibility value carries the raw step and total, so 1/3 is read here as now 1 with max
  // 3.
  it('shows one question per step with the progress 0, 1/3 and 2/3, and Back stays at the first', async () => {
    await openQuestionnaire();
    expect(await screen.findByText('How often do you play? (1)')).toBeTruthy();
    expect(progress()).toEqual({ min: 0, max: 3, now: 0 });
    await back();
    expect(questionText()).toBe('How often do you play? (1)');

    await choose('12');
    expect(screen.getByTestId('questionnaire-option-12').props.accessibilityState).toEqual({
      selected: true,
    });
    await next();
    expect(questionText()).toBe('How often do you play? (2)');
    expect(progress()).toEqual({ min: 0, max: 3, now: 1 });
    await choose('21');
    await next();
    expect(progress()).toEqual({ min: 0, max: 3, now: 2 });

    // Going back keeps the answer and its highlighted card.
    await back();
    // The second press leads from step 1 to step 0, where option 12 was chosen at the start.
    await back();
    expect(screen.getByTestId('questionnaire-option-12').props.accessibilityState).toEqual({
      selected: true,
    });
    expect(alertFake.alerts).toEqual([]);
  });

  it('asks for an option before moving on from an unanswered question', async () => {
    await openQuestionnaire();
    await screen.findByTestId('questionnaire-option-11');
    // Three questions are loaded, so this is not the last one and a choice is required. The alert
    // must come without a step change or a request.
    await next();
    expect(alertFake.texts()).toEqual([['', 'You must select an option']]);
    expect(questionText()).toBe('How often do you play? (1)');
    expect(api.requestsOf('setRatingResponse')).toHaveLength(0);
  });

  it('draws no options for a question out of its place, and Next then asks for one', async () => {
    // The question with id 2 now stands at step 0. Its text is drawn but its options are not, so
    // there is nothing to choose and Next ends in the alert.
    answerQuestions([question('2', ['21']), question('1', ['11'])]);
    await openQuestionnaire();
    expect(await screen.findByText('How often do you play? (2)')).toBeTruthy();
    expect(screen.queryByTestId('questionnaire-option-21')).toBeNull();
    await next();
    expect(alertFake.texts()).toEqual([['', 'You must select an option']]);
  });
});

describe('QuestionnaireRating answers', () => {
  it('sends the answers once, writes the profile as onboarded with the TQLR value as text and shows it', async () => {
    await openQuestionnaire();
    await choose('11');
    await next();
    await choose('22');
    await next();
    // Holding the reply keeps the first request under way while Next is pressed a second time.
    // Without it the screen could have moved on before that press, and the single request below
    // would prove nothing.
    const release = api.hold('setRatingResponse');
    await next();
    await next();
    release();
    expect(await screen.findByTestId('questionnaire-done')).toBeTruthy();
    expect(screen.getByText('You’re all set!')).toBeTruthy();
    expect(screen.getByTestId('questionnaire-rating').props.children).toBe('Your Rating is 3.72');
    // The unanswered last question is left out; ids go as integers.
    expect(api.requestsOf('setRatingResponse').map((request) => request.body?.variables)).toEqual([
      {
        input: [
          { questionId: 1, optionId: 11 },
          { questionId: 2, optionId: 22 },
        ],
      },
    ]);
    const cached = core.readQuery({ query: GET_PROFILE })?.profile?.user;
    expect(cached?.finishedOnboarding).toBe(true);
    // The server sent the number 3.72, but the cache holds it as the text '3.72'. The NTRP entry
    // keeps its number.
    expect(cached?.ratings?.map((entry) => [entry.provider, entry.double])).toEqual([
      ['NTRP', 4],
      ['TQLR', '3.72'],
    ]);
  });

  it('shows nothing after "Your Rating is" and only finishes onboarding without a returned TQLR rating', async () => {
    answerQuestions([question('1', ['11'])]);
    answerSent({ success: true, user: returnedUser([{ provider: 'NTRP', double: 4.5 }]) });
    await openQuestionnaire();
    await screen.findByTestId('questionnaire-option-11');
    // The only question is also the last, and the last one may be sent unanswered, so no alert
    // comes up here.
    await next();
    expect(await screen.findByTestId('questionnaire-rating')).toBeTruthy();
    expect(screen.getByTestId('questionnaire-rating').props.children).toBe('Your Rating is');
    const cached = core.readQuery({ query: GET_PROFILE })?.profile?.user;
    expect(cached?.finishedOnboarding).toBe(true);
    // The returned NTRP of 4.5 is not copied: the cached values stay 4 and 0, and onboarding is
    // all that changes.
    expect(cached?.ratings?.map((entry) => entry.double)).toEqual([4, 0]);
  });

  // Both cases reach the server and get a refusal, one as a payload and one as GraphQL errors.
  // They must look the same to the player and leave the profile untouched.
  it.each([
    ['without success', { success: false, user: null }],
    ['with GraphQL errors', null],
  ])('keeps the last question and says "Something went wrong" for an answer %s', async (_case, answer) => {
    // The null in the table stands for the GraphQL errors case, which needs a whole response and
    // not just a payload.
    if (answer) answerSent(answer);
    else api.answer('setRatingResponse', { data: null, errors: [{ message: 'refused' }] });
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    answerQuestions([question('1', ['11'])]);
    await openQuestionnaire();
    await choose('11');
    await next();
    await waitFor(() =>
      expect(alertFake.texts()).toEqual([['', 'Something went wrong, please try again later']]),
    );
    expect(questionText()).toBe('How often do you play? (1)');
    expect(screen.queryByTestId('questionnaire-done')).toBeNull();
    expect(core.readQuery({ query: GET_PROFILE })?.profile?.user?.finishedOnboarding).toBe(false);
  });

  it('shows nothing for a request that got no answer, and Next sends again', async () => {
    // A 500 is a failed request and not a GraphQL answer, so the screen takes its silent path.
    api.answer('setRatingResponse', { status: 500, body: { errors: [{ message: 'down' }] } });
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    answerQuestions([question('1', ['11'])]);
    await openQuestionnaire();
    await choose('11');
    await next();
    await waitFor(() => expect(api.requestsOf('setRatingResponse')).toHaveLength(1));
    // Waits until the button is no longer busy. The check for no alert means something only after
    // the failure has been handled.
    await waitFor(() =>
      expect(screen.getByTestId('questionnaire-next').props.accessibilityState).not.toMatchObject({
        busy: true,
      }),
    );
    expect(alertFake.alerts).toEqual([]);
    answerSent({ success: true, user: returnedUser([{ provider: 'TQLR', double: 2.5 }]) });
    // The choice of option 11 is still held, so pressing Next is enough to send it a second time.
    await next();
    expect(await screen.findByText('Your Rating is 2.5')).toBeTruthy();
  });
});

describe('QuestionnaireRating loading', () => {
  it('offers to try again after a failed questionnaire instead of "You’re all set!"', async () => {
    api.answer('getQuestionnaireRating', { data: null, errors: [{ message: 'down' }] });
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await openQuestionnaire();
    expect(await screen.findByTestId('questionnaire-failed')).toBeTruthy();
    expect(screen.getByText('Something went wrong, please try again later')).toBeTruthy();
    expect(screen.queryByText('You’re all set!')).toBeNull();
    // The good answer is set before the retry is pressed, so the second request succeeds and the
    // first question appears.
    answerQuestions(THREE);
    await fireEvent.press(screen.getByTestId('questionnaire-failed-retry'));
    expect(await screen.findByText('How often do you play? (1)')).toBeTruthy();
  });

  it('goes straight to the final page for a questionnaire the server sent empty', async () => {
    // With no questions, step 0 already equals the length 0, so the final page comes first and no
    // rating has been returned to show.
    answerQuestions([]);
    await openQuestionnaire();
    expect(await screen.findByText('You’re all set!')).toBeTruthy();
    expect(screen.getByTestId('questionnaire-rating').props.children).toBe('Your Rating is');
  });

  it('goes back with "Get Started!"', async () => {
    answerQuestions([]);
    const ref = await openQuestionnaire();
    await fireEvent.press(await screen.findByTestId('questionnaire-get-started'));
    expect(ref.getCurrentRoute()?.name).toBe('Profile');
  });
});
