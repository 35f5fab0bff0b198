/*
 * Drives the password-reset page inside the real sign-in navigator, with a fake server behind the
 * client. A test sets the server's answer when it needs something other than success, opens the
 * page, types an address and submits. It then checks the request sent, the alert shown and the
 * route the player ends on. The language is set to English first, because the tests compare
 * visible texts.
 */
import type { ApolloClient } from '@apollo/client';
import { ApolloProvider } from '@apollo/client/react';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { alertFake } from '../../../test/fakes/alert';
import { serveCoreApi } from '../../../test/fakes/coreApi';
import { i18n } from '../../i18n';
import { AuthStackNavigator } from '../../navigation/AuthStackNavigator';
import type { AuthStackParams } from '../../navigation/AuthStackParams';
import { buildAtoms, defaultTheme, useTheme } from '../../theme';

const GENERAL_ERROR = 'Something went wrong, please try again later';
/**
 * Shapes a reset answer; with no errors listed, answer(false) is a refusal that gives no reason.
 */
const answer = (success: boolean, userErrors: { key: string; message: string }[] = []) => ({
  data: { resetPassword: { __typename: 'Result', success, userErrors } },
});

const api = serveCoreApi();
let core: ApolloClient;

beforeEach(async () => {
  // Success is the default, and a test for another outcome replaces it before it submits.
  api.answer('resetPassword', answer(true));
  core = api.client();
  useTheme.setState({ theme: defaultTheme, s: buildAtoms(defaultTheme) });
  alertFake.install();
  // Keeps errors logged in the failure cases out of the test output; restoreAllMocks brings the
  // real function back after each test.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await i18n.changeLanguage('en');
});
afterEach(() => jest.restoreAllMocks());

async function renderForgotPassword() {
  const ref = createNavigationContainerRef<AuthStackParams>();
  await render(
    <ApolloProvider client={core}>
      <NavigationContainer ref={ref}>
        <AuthStackNavigator />
      </NavigationContainer>
    </ApolloProvider>,
  );
  // Sign In is opened first so that it lies under the reset page, and going back has that route to
  // return to.
  await act(async () => ref.navigate('Sign In'));
  await act(async () => ref.navigate('Forgot Password'));
  return ref;
}

const emailField = () => screen.getByTestId('forgot-password-email');
const sent = () => api.requestsOf('resetPassword').map((request) => request.body?.variables);
/**
 * Read from the button's accessibility state, which is how the page's sending flag shows from
 * outside.
 */
const isBusy = () => screen.getByTestId('forgot-password-submit').props.accessibilityState.busy;

async function requestReset(email: string) {
  await fireEvent.changeText(emailField(), email);
  await fireEvent.press(screen.getByTestId('forgot-password-submit'));
}

describe('ForgotPasswordScreen', () => {
  it('sends the address as typed, confirms and goes back at once', async () => {
    const ref = await renderForgotPassword();
    await requestReset('Ana.Ruiz@Club.test');

    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('Sign In'));
    // The capitals are still there, so the address is not lower-cased on its way to the server.
    expect(sent()).toEqual([{ email: 'Ana.Ruiz@Club.test' }]);
    expect(alertFake.texts()).toEqual([['', 'Reset Password Instructions will be sent to your email']]);
  });

  it('submits from the return key', async () => {
    await renderForgotPassword();
    await fireEvent.changeText(emailField(), 'ana@club.test');
    // The return key takes the same submit path as the button, validation included.
    await fireEvent(emailField(), 'submitEditing');
    await waitFor(() => expect(sent()).toHaveLength(1));
  });

  it('shows the server\'s refusals joined by ", " and stays', async () => {
    api.answer(
      'resetPassword',
      answer(false, [
        { key: 'email', message: 'Unknown address' },
        { key: 'base', message: 'Too many requests' },
      ]),
    );
    const ref = await renderForgotPassword();
    await requestReset('ana@club.test');

    // Both messages arrive in one alert, in the server's order.
    await waitFor(() => expect(alertFake.texts()).toEqual([['', 'Unknown address, Too many requests']]));
    expect(ref.getCurrentRoute()?.name).toBe('Forgot Password');
  });

  // The first case reaches the last branch of send, with neither messages nor success. The network
  // failure rejects the request and lands in its catch. All three cases must end in the same
  // alert.
  it.each([
    ['an answer without success or errors', answer(false)],
    ['GraphQL errors', { data: null, errors: [{ message: 'boom' }] }],
    ['a network failure', { status: 502, body: {} }],
  ])('shows the general error after %s and can be used again', async (_name, failure) => {
    api.answer('resetPassword', failure);
    const ref = await renderForgotPassword();
    await requestReset('ana@club.test');

    await waitFor(() => expect(alertFake.texts()).toEqual([['', GENERAL_ERROR]]));
    expect(ref.getCurrentRoute()?.name).toBe('Forgot Password');
    // The typed address stays for another try, and the button has to stop being busy, or that try
    // would be blocked.
    expect(emailField().props.value).toBe('ana@club.test');
    await waitFor(() => expect(isBusy()).toBe(false));
  });

  // The second address has an "@" but no dot in its domain, so it passes as filled in and fails as
  // an address.
  it.each([
    ['', 'Enter the email.'],
    ['ana@club', 'Email is not valid.'],
  ])('refuses %j with "%s" and sends nothing', async (email, message) => {
    await renderForgotPassword();
    await requestReset(email);
    expect(screen.getByText(message)).toBeTruthy();
    // No operation of any kind went out, because a failed validation does not reach onSubmit.
    expect(api.operations()).toEqual([]);
  });

  it('"Sign In" goes back without sending anything', async () => {
    const ref = await renderForgotPassword();
    // A valid address is typed first, so the empty request list shows that leaving does not
    // submit, rather than that validation stopped it.
    await fireEvent.changeText(emailField(), 'ana@club.test');
    await fireEvent.press(screen.getByText('Sign In'));
    expect(ref.getCurrentRoute()?.name).toBe('Sign In');
    expect(api.operations()).toEqual([]);
  });
});
