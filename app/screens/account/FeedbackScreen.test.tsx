/*
 * Runs the feedback screen inside a real native stack against a faked core API, and checks what is
 * sent, where the navigator ends up and what the submit button reports. The button lives in the
 * header, so the tests reach it by test id and read its accessibility state. Each test starts from
 * an accepting server, the initial device values, the default theme and English; a test that needs
 * another answer or platform sets it before rendering.
 */
import type { ApolloClient } from '@apollo/client';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { i18n } from '../../i18n';
import { PlaceholderScreen } from '../../navigation/placeholders/PlaceholderScreen';
import type { ProfileStackParams } from '../../navigation/ProfileStackParams';
import { buildAtoms, defaultTheme, useTheme } from '../../theme';
import { useDevice } from '../../ui/useDevice';
import { alertFake } from '../../../test/fakes/alert';
import { serveCoreApi } from '../../../test/fakes/coreApi';
import { renderWithApp } from '../../../test/render';
import { FeedbackScreen } from './FeedbackScreen';

const Stack = createNativeStackNavigator<ProfileStackParams>();

/**
 * Taken once at load, so setPlatform can override just the two platform flags and beforeEach can
 * put the rest back.
 */
const initialDevice = useDevice.getState().values;
const setPlatform = (os: 'ios' | 'android') =>
  useDevice.setState({ values: { ...initialDevice, IS_IOS: os === 'ios', IS_ANDROID: os === 'android' } });

const PLACEHOLDER = "Give us as much detail as you can. Please don't include any personal information.";
/**
 * Builds a server answer; null plays the part of a success field without a value.
 */
const accepted = (success: boolean | null) => ({ data: { appFeedback: { __typename: 'Result', success } } });

const api = serveCoreApi();
let core: ApolloClient;

// The device and theme stores and the language outlive a single test, so they are reset here or
// one test's platform would leak into the next. A new client per test keeps cached data apart too.
beforeEach(async () => {
  api.answer('setAppFeedback', accepted(true));
  core = api.client();
  alertFake.install();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  useDevice.setState({ values: initialDevice });
  useTheme.setState({ theme: defaultTheme, s: buildAtoms(defaultTheme) });
  await i18n.changeLanguage('en');
});

afterEach(() => jest.restoreAllMocks());

/**
 * The stack starts on "Game Matches" and then moves to "Feedback", so going back has a screen to
 * land on. The returned ref lets a test read the current route and header options.
 */
async function renderFeedback() {
  const ref = createNavigationContainerRef<ProfileStackParams>();
  await renderWithApp(
    <NavigationContainer ref={ref}>
      <Stack.Navigator>
        <Stack.Screen name="Game Matches" component={PlaceholderScreen} />
        <Stack.Screen name="Feedback" component={FeedbackScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
    { client: core },
  );
  await act(async () => ref.navigate('Feedback'));
  return ref;
}

const submit = () => screen.getByTestId('feedback-submit');
/**
 * Looks the button up again on each call, because the screen replaces its header button when the
 * text or the sending state changes.
 */
const state = () => submit().props.accessibilityState as { disabled: boolean; busy: boolean };
const sent = () => api.requestsOf('setAppFeedback').map((request) => request.body?.variables);
const typeFeedback = (text: string) => fireEvent.changeText(screen.getByPlaceholderText(PLACEHOLDER), text);

describe('FeedbackScreen', () => {
  it('shows the label, the text area and an empty title, with Submit disabled while the text is empty', async () => {
    const ref = await renderFeedback();
    expect(screen.getByText('Summarise your feedback')).toBeTruthy();
    expect(screen.getByText('Submit')).toBeTruthy();
    expect(ref.getCurrentOptions()).toMatchObject({ title: '' });
    expect(state().disabled).toBe(true);

    await fireEvent.press(submit());
    // Looks at all operations, not just the feedback one, to prove that pressing the disabled
    // button reaches the server with nothing.
    expect(api.operations()).toEqual([]);
  });

  it('sends the text as typed and goes back when the server takes it', async () => {
    const ref = await renderFeedback();
    await typeFeedback('  The lights on court 3 flicker.\n');
    await fireEvent.press(submit());

    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('Game Matches'));
    expect(sent()).toEqual([{ message: '  The lights on court 3 flicker.\n' }]);
    expect(alertFake.alerts).toEqual([]);
  });

  it('enables Submit for three blanks and sends them untrimmed', async () => {
    await renderFeedback();
    await typeFeedback('   ');
    // Only the empty string disables the button, so three blanks count as text.
    expect(state().disabled).toBe(false);
    await fireEvent.press(submit());
    await waitFor(() => expect(sent()).toEqual([{ message: '   ' }]));
  });

  it('shows the spinner while the request runs and sends once for a second press', async () => {
    // Holds the answer back until release is called, which gives the test time to see the busy
    // state and press again.
    const release = api.hold('setAppFeedback');
    const ref = await renderFeedback();
    await typeFeedback('Great app');
    await fireEvent.press(submit());
    await waitFor(() => expect(state().busy).toBe(true));
    await fireEvent.press(submit());

    await act(async () => release());
    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('Game Matches'));
    expect(sent()).toHaveLength(1);
  });

  // The first three cases are answers without success set to true; the last two are failures of
  // the request itself. The screen must treat them all alike.
  it.each([
    ['success false', accepted(false)],
    ['success missing', accepted(null)],
    ['no appFeedback', { data: { appFeedback: null } }],
    ['GraphQL errors', { data: null, errors: [{ message: 'boom' }] }],
    ['a network failure', { status: 502, body: {} }],
  ])('after %s stays, keeps the text and shows nothing', async (_case, answer) => {
    api.answer('setAppFeedback', answer);
    const ref = await renderFeedback();
    await typeFeedback('Great app');
    await fireEvent.press(submit());

    // Waiting for the request first matters: busy is also false before sending starts, so the
    // second wait alone could pass too early.
    await waitFor(() => expect(sent()).toHaveLength(1));
    await waitFor(() => expect(state().busy).toBe(false));
    expect(ref.getCurrentRoute()?.name).toBe('Feedback');
    expect(screen.getByPlaceholderText(PLACEHOLDER).props.value).toBe('Great app');
    expect(alertFake.alerts).toEqual([]);
    expect(state().disabled).toBe(false);
  });

  it('on iOS shows the "Back" button; on Android leaves the left of the header to the stack', async () => {
    setPlatform('ios');
    const ref = await renderFeedback();
    await fireEvent.press(screen.getByLabelText('Go back'));
    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('Game Matches'));

    // The first visit ended by going back, so this navigation mounts the screen anew with the
    // Android flags.
    setPlatform('android');
    await act(async () => ref.navigate('Feedback'));
    expect((ref.getCurrentOptions() as { headerLeft?: unknown }).headerLeft).toBeUndefined();
  });
});
