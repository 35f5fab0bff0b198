/*
 * Drives the sign-in screen inside the real auth navigator against a fake core API and checks what
 * is sent, stored and shown. beforeEach registers answers that let a sign-in succeed, and a
 * failure case replaces one of them before it presses the button. The session record, the push
 * token and the auth and theme stores outlive a case, so they are reset there too. Outcomes are
 * read from the recorded requests, the stores, the alert fake and the rendered tree.
 */
import type { ApolloClient } from '@apollo/client';
import { ApolloProvider } from '@apollo/client/react';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { makeFacility, makeProfile } from '../../../test/factories/facilityAndProfile';
import { alertFake } from '../../../test/fakes/alert';
import { serveCoreApi } from '../../../test/fakes/coreApi';
import { notificationToken } from '../../api/client';
import { writeFacilityWhiteLabel } from '../../api/facility';
import { readSessionRecord, removeSessionRecord, useAuth } from '../../api/session';
import { i18n } from '../../i18n';
import { AuthStackNavigator } from '../../navigation/AuthStackNavigator';
import type { AuthStackParams } from '../../navigation/AuthStackParams';
import { buildAtoms, defaultTheme, useTheme } from '../../theme';

const operator = makeFacility({ id: '1', mainColor: '#1A2B3C' });
/**
 * Kept apart from the answer below, so that the first case can compare the stored record with the
 * same three tokens.
 */
const session = { jwt: 'jwt-1', token: 'token-1', refreshToken: 'refresh-1' };
const signedIn = { data: { signInUser: { __typename: 'AuthPayload', ...session } } };

const api = serveCoreApi();
let core: ApolloClient;

// Sets up a complete, successful sign-in. The client is new for each case, and the facility is
// written into it before anything renders.
beforeEach(async () => {
  api.answer('signIn', signedIn);
  api.answer('getCurrentFacility', {
    data: { profile: { __typename: 'Profile', currentFacility: operator } },
  });
  api.answer('getProfile', { data: { profile: makeProfile() } });
  core = api.client();
  writeFacilityWhiteLabel(core, operator);
  removeSessionRecord();
  // Called with an argument this sets the token; called without one, as the screen does, it reads
  // it.
  notificationToken('');
  useAuth.setState({ isLoggedIn: false, chooseFacility: false, justRegistered: false });
  // The theme and the atoms built from it are reset as a pair, since a successful sign-in leaves
  // the facility's colour in the store.
  useTheme.setState({ theme: defaultTheme, s: buildAtoms(defaultTheme) });
  alertFake.install();
  // Keeps console.error output out of the run; afterEach restores the real function.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // The cases look elements up by their English text, so the language has to be settled before the
  // render.
  await i18n.changeLanguage('en');
});
afterEach(() => jest.restoreAllMocks());

async function renderSignIn() {
  const ref = createNavigationContainerRef<AuthStackParams>();
  await render(
    <ApolloProvider client={core}>
      <NavigationContainer ref={ref}>
        <AuthStackNavigator />
      </NavigationContainer>
    </ApolloProvider>,
  );
  // The navigator is first mounted on its own initial route and then moved to the sign-in screen,
  // which also leaves ref ready for route checks.
  await act(async () => ref.navigate('Sign In'));
  return ref;
}

async function fillIn(email: string, password: string) {
  await fireEvent.changeText(screen.getByTestId('sign-in-email'), email);
  await fireEvent.changeText(screen.getByTestId('sign-in-password'), password);
}

const pressContinue = () => fireEvent.press(screen.getByTestId('sign-in-submit'));
/**
 * Takes the input variable out of each recorded signIn request, so the length of the result is
 * also the number of sign-ins sent.
 */
const signInInputs = () => api.requestsOf('signIn').map((request) => request.body?.variables?.input);

describe('SignInScreen', () => {
  it('sends the e-mail as typed with the device facts and signs in with the facility brand', async () => {
    await renderSignIn();
    await fillIn('Ana.Ruiz@Club.test', 'secret1');
    await pressContinue();

    // The press returns before the sign-in has finished, so the case waits for the flag and reads
    // everything else afterwards.
    await waitFor(() => expect(useAuth.getState().isLoggedIn).toBe(true));
    // The capitals in the address must survive, so a lower-casing step anywhere on the way would
    // fail here. registrationToken is '' because beforeEach cleared the push token.
    expect(signInInputs()).toEqual([
      {
        email: 'Ana.Ruiz@Club.test',
        password: 'secret1',
        deviceId: 'ios-vendor-id',
        registrationToken: '',
        service: 'APNS',
      },
    ]);
    expect(readSessionRecord()).toEqual({ ...session, notificationToken: '' });
    expect(useAuth.getState().chooseFacility).toBe(true);
    // '#1A2B3C' is the main colour of the facility above, so finding it as primary shows that the
    // brand was applied.
    expect(useTheme.getState().theme.colors.primary).toBe('#1A2B3C');
    expect(alertFake.alerts).toEqual([]);
  });

  it('sends the push token once the push library has delivered one', async () => {
    // Set before the render, yet the screen reads it at submit time; the same value must reach
    // both the request and the stored record.
    notificationToken('push-1');
    await renderSignIn();
    await fillIn('ana@club.test', 'secret1');
    await pressContinue();

    await waitFor(() => expect(useAuth.getState().isLoggedIn).toBe(true));
    expect(signInInputs()[0]).toMatchObject({ registrationToken: 'push-1' });
    expect(readSessionRecord()?.notificationToken).toBe('push-1');
  });

  it('submits from the return key of the password field exactly as the button does', async () => {
    await renderSignIn();
    await fillIn('ana@club.test', 'secret1');
    // Fires the event of the keyboard's return key, which runs the form's submit without touching
    // the button.
    await fireEvent(screen.getByTestId('sign-in-password'), 'submitEditing');

    await waitFor(() => expect(useAuth.getState().isLoggedIn).toBe(true));
    expect(signInInputs()).toHaveLength(1);
  });

  // Columns are e-mail, password and expected message. 'five5' has five characters and sits just
  // below the limit, whose other side the next case checks. %j prints an empty string as "", which
  // keeps the titles readable.
  it.each([
    ['', 'secret1', 'Enter the email.'],
    ['ana@', 'secret1', 'Email is not valid.'],
    ['ana@club.test', '', 'Enter the password'],
    ['ana@club.test', 'five5', 'Password must be longer than 6 characters'],
  ])('refuses %j / %j with "%s" and sends nothing', async (email, password, message) => {
    await renderSignIn();
    await fillIn(email, password);
    await pressContinue();

    expect(screen.getByText(message)).toBeTruthy();
    // No operation of any kind may be recorded, because validation comes before the screen's
    // submit handler.
    expect(api.operations()).toEqual([]);
  });

  it('takes a password of exactly six characters', async () => {
    await renderSignIn();
    await fillIn('ana@club.test', 'six666');
    await pressContinue();
    await waitFor(() => expect(signInInputs()).toHaveLength(1));
  });

  it('stays busy until the completion ends: a second press sends no second sign-in', async () => {
    // Holding getProfile leaves the sign-in unfinished after signIn itself has been answered,
    // which is the stretch the busy flag has to cover as well.
    const release = api.hold('getProfile');
    await renderSignIn();
    await fillIn('ana@club.test', 'secret1');
    await pressContinue();
    // The held request must be on its way first; pressing sooner would try the mutation phase and
    // not the completion.
    await waitFor(() => expect(api.operations()).toContain('getProfile'));

    // Both ways to submit are tried because different guards stop them: the loading button ignores
    // the press, while the return key reaches the screen's own busy ref.
    await pressContinue();
    await fireEvent(screen.getByTestId('sign-in-password'), 'submitEditing');
    expect(screen.getByTestId('sign-in-submit').props.accessibilityState).toMatchObject({ busy: true });

    await act(async () => release());
    await waitFor(() => expect(useAuth.getState().isLoggedIn).toBe(true));
    // Counted after the release, so a sign-in that had merely been queued would show up too.
    expect(signInInputs()).toHaveLength(1);
  });

  it('shows the refusal messages joined by a line break and keeps the values', async () => {
    // Two errors arrive with a null payload; the screen must show them and not fall through to its
    // silent path for an answer without tokens.
    api.answer('signIn', {
      data: { signInUser: null },
      errors: [{ message: 'Invalid credentials' }, { message: 'Account locked' }],
    });
    await renderSignIn();
    await fillIn('ana@club.test', 'secret1');
    await pressContinue();

    // One alert with an empty title is expected, not one alert per message.
    await waitFor(() => expect(alertFake.texts()).toEqual([['', 'Invalid credentials\nAccount locked']]));
    expect(readSessionRecord()).toBeUndefined();
    expect(useAuth.getState().isLoggedIn).toBe(false);
    expect(screen.getByTestId('sign-in-email').props.value).toBe('ana@club.test');
  });

  it('shows the general error on a network failure and can be used again', async () => {
    // A bad gateway brings no GraphQL messages, so the translated general text has to appear.
    api.answer('signIn', { status: 502, body: { message: 'bad gateway' } });
    await renderSignIn();
    await fillIn('ana@club.test', 'secret1');
    await pressContinue();

    await waitFor(() =>
      expect(alertFake.texts()).toEqual([['', 'Something went wrong, please try again later']]),
    );
    // The second press follows without refilling the fields, so it passes only if the typed values
    // were kept and the busy flag was released.
    api.answer('signIn', signedIn);
    await pressContinue();
    await waitFor(() => expect(useAuth.getState().isLoggedIn).toBe(true));
  });

  it('removes the stored record again when the profile cannot be loaded, and says so', async () => {
    // signIn still succeeds here; the failure comes during the completion, after the server has
    // handed out tokens.
    api.answer('getProfile', { status: 502, body: {} });
    await renderSignIn();
    await fillIn('ana@club.test', 'secret1');
    await pressContinue();

    await waitFor(() =>
      expect(alertFake.texts()).toEqual([['', 'Something went wrong, please try again later']]),
    );
    // A record left behind would make later reads find a session for a sign-in that never
    // finished.
    expect(readSessionRecord()).toBeUndefined();
    expect(useAuth.getState()).toMatchObject({ isLoggedIn: false, chooseFacility: false });
    expect(screen.getByTestId('sign-in-submit').props.accessibilityState).toMatchObject({ busy: false });
  });

  it('stores nothing for an answer without a session', async () => {
    // A null payload without errors is neither a refusal nor a failure, so the screen ends
    // quietly.
    api.answer('signIn', { data: { signInUser: null } });
    await renderSignIn();
    await fillIn('ana@club.test', 'secret1');
    await pressContinue();

    await waitFor(() =>
      expect(screen.getByTestId('sign-in-submit').props.accessibilityState).toMatchObject({ busy: false }),
    );
    // A lone signIn shows that the completion, which loads the profile, did not begin.
    expect(api.operations()).toEqual(['signIn']);
    expect(readSessionRecord()).toBeUndefined();
  });

  // Columns are the visible link text and the route it leads to; for sign-up the two happen to be
  // the same string.
  it.each([
    ['Forgot password?', 'Forgot Password'],
    ['Sign Up', 'Sign Up'],
  ] as const)('"%s" opens "%s"', async (link, route) => {
    const ref = await renderSignIn();
    await fireEvent.press(screen.getByText(link));
    expect(ref.getCurrentRoute()?.name).toBe(route);
  });

  it('shows and hides the password with its eye', async () => {
    await renderSignIn();
    // A function, so that each check queries the current tree and not props captured before the
    // press.
    const isHidden = () => screen.getByTestId('sign-in-password').props.secureTextEntry;
    expect(isHidden()).toBe(true);
    await fireEvent.press(screen.getByTestId('sign-in-password-eye'));
    expect(isHidden()).toBe(false);
    await fireEvent.press(screen.getByTestId('sign-in-password-eye'));
    expect(isHidden()).toBe(true);
  });

  it('opens and closes the magic-link sheet from its link', async () => {
    await renderSignIn();
    // queryBy returns null for an absent element where getBy would throw, which makes it the right
    // query for a closed sheet.
    expect(screen.queryByTestId('magic-link-email')).toBeNull();
    await fireEvent.press(screen.getByText('Magic Link'));
    expect(screen.getByTestId('magic-link-email')).toBeTruthy();
    await fireEvent.press(screen.getByText('Cancel'));
    expect(screen.queryByTestId('magic-link-email')).toBeNull();
  });
});
