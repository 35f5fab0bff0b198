/*
 * Drives the password form through a stack of two screens and a faked API, checking where the user
 * ends up, which requests were sent and which alerts appeared. Validation errors show in the form,
 * a mismatch or a server refusal in an alert, and a failed request in neither, so several tests
 * assert absent signals as well as present ones. A successful answer is the default; a test that
 * needs another outcome sets it before rendering.
 */
import type { ApolloClient } from '@apollo/client';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { i18n } from '../../i18n';
import { PlaceholderScreen } from '../../navigation/placeholders/PlaceholderScreen';
import type { ProfileStackParams } from '../../navigation/ProfileStackParams';
import { buildAtoms, defaultTheme, useTheme } from '../../theme';
import { alertFake } from '../../../test/fakes/alert';
import { serveCoreApi } from '../../../test/fakes/coreApi';
import { renderWithApp } from '../../../test/render';
import { PlayerChangePasswordScreen } from './PlayerChangePasswordScreen';

const Stack = createNativeStackNavigator<ProfileStackParams>();

/**
 * A mutation reply with the given refusals; with none it stands for success, since the screen
 * treats an empty `userErrors` as accepted.
 */
const updated = (userErrors: { key: string; message: string }[] = []) => ({
  data: { updateProfile: { __typename: 'UpdateProfilePayload', userErrors } },
});

const api = serveCoreApi();
let core: ApolloClient;

beforeEach(async () => {
  api.answer('updateProfile', updated());
  core = api.client();
  alertFake.install();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  useTheme.setState({ theme: defaultTheme, s: buildAtoms(defaultTheme) });
  await i18n.changeLanguage('en');
});

// Puts the real `console.error` back; the spy from `beforeEach` would otherwise stay in place
// after the test.
afterEach(() => jest.restoreAllMocks());

async function renderChangePassword() {
  const ref = createNavigationContainerRef<ProfileStackParams>();
  await renderWithApp(
    <NavigationContainer ref={ref}>
      <Stack.Navigator>
        <Stack.Screen name="General" component={PlaceholderScreen} />
        <Stack.Screen name="Player Change Password" component={PlayerChangePasswordScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
    { client: core },
  );
  // General stays underneath, so the screen's `goBack()` has somewhere to land and a success is
  // visible as the route General.
  await act(async () => ref.navigate('Player Change Password'));
  return ref;
}

const passwordField = () => screen.getByTestId('change-password-password');
const confirmField = () => screen.getByTestId('change-password-confirm');
/**
 * The variables of each `updateProfile` request so far; the length of the array is the number of
 * sends.
 */
const sent = () => api.requestsOf('updateProfile').map((request) => request.body?.variables);
const isBusy = () => screen.getByTestId('change-password-update').props.accessibilityState.busy;

/**
 * Each change is awaited, so the second one is applied to a form that already holds the first.
 */
async function fill(password: string, confirmation: string) {
  await fireEvent.changeText(passwordField(), password);
  await fireEvent.changeText(confirmField(), confirmation);
}

describe('PlayerChangePasswordScreen', () => {
  it('shows the headings, both fields hidden, and an empty title', async () => {
    const ref = await renderChangePassword();
    expect(screen.getByText('Update your password')).toBeTruthy();
    expect(screen.getByText('Please enter your new password')).toBeTruthy();
    expect(screen.getByText('Password')).toBeTruthy();
    expect(screen.getByText('Confirm password')).toBeTruthy();
    expect(passwordField().props).toMatchObject({ value: '', secureTextEntry: true, returnKeyType: 'send' });
    expect(confirmField().props).toMatchObject({ value: '', secureTextEntry: true, returnKeyType: 'send' });
    expect(ref.getCurrentOptions()).toMatchObject({ title: '' });
  });

  it('each eye shows and hides its own field only', async () => {
    await renderChangePassword();
    // A function, not a stored node, so that a check after a press looks at the freshly rendered
    // button.
    const eye = () => screen.getByTestId('change-password-password-eye');
    // Children may be a single value or an array; wrapping and flattening gives the first glyph in
    // both cases.
    const eyeGlyph = () => [within(eye()).getByText(/./).props.children].flat()[0];
    expect(eyeGlyph()).toBe(glyphText('eye-slash-fill'));

    await fireEvent.press(eye());
    expect(passwordField().props.secureTextEntry).toBe(false);
    expect(confirmField().props.secureTextEntry).toBe(true);
    expect(eyeGlyph()).toBe(glyphText('eye-fill'));

    await fireEvent.press(eye());
    expect(passwordField().props.secureTextEntry).toBe(true);
    expect(eyeGlyph()).toBe(glyphText('eye-slash-fill'));
  });

  it('sends the two texts and goes back without a message', async () => {
    const ref = await renderChangePassword();
    await fill('secret', 'secret');
    await fireEvent.press(screen.getByTestId('change-password-update'));

    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('General'));
    expect(sent()).toEqual([{ input: { password: 'secret', passwordConfirmation: 'secret' } }]);
    expect(alertFake.alerts).toEqual([]);
  });

  // The table is built before anything is rendered, so each row holds a function that looks up its
  // target when the test calls it.
  it.each([
    ['the header button', () => fireEvent.press(screen.getByTestId('change-password-header-update'))],
    ['the return key', () => fireEvent(confirmField(), 'submitEditing')],
  ])('submits from %s', async (_case, submit) => {
    await renderChangePassword();
    await fill('secret1', 'secret1');
    await submit();
    await waitFor(() => expect(sent()).toHaveLength(1));
  });

  it.each([
    ['', 'Enter the password'],
    ['     ', 'Enter the password'],
    ['12345', 'Password must be longer than 6 characters'],
  ])('shows %j as "%s" while typing', async (text, message) => {
    await renderChangePassword();
    // The field starts empty, so a character is typed first to make the '' case a real change from
    // 'x' to ''.
    await fireEvent.changeText(passwordField(), 'x');
    await fireEvent.changeText(passwordField(), text);
    expect(screen.getByText(message)).toBeTruthy();
  });

  // The boundary of the length rule: 5 characters are refused above, while 6 pass and are sent.
  it('takes a password of exactly 6 characters', async () => {
    await renderChangePassword();
    await fill('123456', '123456');
    expect(screen.queryByText('Password must be longer than 6 characters')).toBeNull();
    await fireEvent.press(screen.getByTestId('change-password-update'));
    await waitFor(() => expect(sent()).toHaveLength(1));
  });

  it('an empty form shows both errors and sends nothing', async () => {
    await renderChangePassword();
    await fireEvent.press(screen.getByTestId('change-password-update'));
    // Two matches, one for each field: submitting checks fields that were never touched.
    expect(screen.getAllByText('Enter the password')).toHaveLength(2);
    expect(api.operations()).toEqual([]);
    expect(alertFake.alerts).toEqual([]);
  });

  it('two valid but different passwords show "Passwords do not match." and send nothing', async () => {
    const ref = await renderChangePassword();
    // Both texts have 7 characters and pass validation, so it is the comparison in the submit
    // handler that stops them.
    await fill('secret1', 'secret2');
    await fireEvent.press(screen.getByTestId('change-password-update'));

    expect(alertFake.texts()).toEqual([['', 'Passwords do not match.']]);
    expect(api.operations()).toEqual([]);
    expect(ref.getCurrentRoute()?.name).toBe('Player Change Password');
  });

  it('shows the server\'s refusals joined by ", " and stays', async () => {
    api.answer(
      'updateProfile',
      updated([
        { key: 'password', message: 'Password is too common' },
        { key: 'base', message: 'Try again later' },
      ]),
    );
    const ref = await renderChangePassword();
    await fill('secret', 'secret');
    await fireEvent.press(screen.getByTestId('change-password-update'));

    await waitFor(() => expect(alertFake.texts()).toEqual([['', 'Password is too common, Try again later']]));
    expect(ref.getCurrentRoute()?.name).toBe('Player Change Password');
  });

  it.each([
    ['GraphQL errors', { data: null, errors: [{ message: 'boom' }] }],
    ['a network failure', { status: 502, body: {} }],
  ])('after %s stays and shows nothing', async (_case, failure) => {
    api.answer('updateProfile', failure);
    const ref = await renderChangePassword();
    await fill('secret', 'secret');
    await fireEvent.press(screen.getByTestId('change-password-update'));

    await waitFor(() => expect(sent()).toHaveLength(1));
    // The request is recorded before its answer is handled, so the test waits for the busy state
    // to end; checked earlier, the assertions below could pass simply because nothing had happened
    // yet.
    await waitFor(() => expect(isBusy()).toBe(false));
    expect(ref.getCurrentRoute()?.name).toBe('Player Change Password');
    expect(alertFake.alerts).toEqual([]);
    expect(passwordField().props.value).toBe('secret');
  });

  it('shows the spinner on the bottom button while sending, and sends once for a press on the header', async () => {
    // Holds the answer back until `release()` runs, which keeps the first send in flight while the
    // header is pressed.
    const release = api.hold('updateProfile');
    const ref = await renderChangePassword();
    await fill('secret', 'secret');
    await fireEvent.press(screen.getByTestId('change-password-update'));
    // Once the bottom button is busy the first send is under way, so the header press below is a
    // true second attempt.
    await waitFor(() => expect(isBusy()).toBe(true));
    await fireEvent.press(screen.getByTestId('change-password-header-update'));

    await act(async () => release());
    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('General'));
    expect(sent()).toHaveLength(1);
  });
});

/**
 * Turns an icon name into the character the icon font draws for it, using the font's map from name
 * to code point. `requireActual` reads the real map even where a mock is registered.
 */
function glyphText(name: string): string {
  const map = jest.requireActual('../../assets/fonts/icomoon.json') as Record<string, number>;
  const code = map[name];
  if (code === undefined) throw new Error(`No glyph "${name}"`);
  return String.fromCodePoint(code);
}
