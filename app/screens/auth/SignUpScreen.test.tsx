/*
 * Drives the sign-up screen inside the auth stack navigator and checks what the user sees, what
 * reaches the fake core API and what is left in the session record, the auth store, the theme and
 * the encrypted store. The tests render through one helper, fill the two pages with small typing
 * helpers and press the primary button, then read the requests back from the shared fake. Those
 * stores live outside the component tree and outlast a test, so they are set back before each
 * render. A test that needs another server answer registers it before it submits.
 */
import type { ApolloClient } from '@apollo/client';
import Toast from 'react-native-toast-message';
import { ApolloProvider } from '@apollo/client/react';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import FormData from 'react-native/Libraries/Network/FormData';

import { makeFacility, makeProfile } from '../../../test/factories/facilityAndProfile';
import { alertFake } from '../../../test/fakes/alert';
import { serveCoreApi } from '../../../test/fakes/coreApi';
import { envOverrides, resetEnvOverrides } from '../../../test/fakes/envOverrides';
import { hapticsFake } from '../../../test/fakes/haptics';
import { imagePickerFake, pictureAnswer } from '../../../test/fakes/imagePicker';
import { notificationToken } from '../../api/client';
import { writeFacilityWhiteLabel } from '../../api/facility';
import { readSessionRecord, removeSessionRecord, useAuth } from '../../api/session';
import { i18n } from '../../i18n';
import { AuthStackNavigator } from '../../navigation/AuthStackNavigator';
import type { AuthStackParams } from '../../navigation/AuthStackParams';
import { key as firstTimeFacilityKey } from '../../navigation/useIsFirstTime';
import { encryptedStore } from '../../storage/encryptedStore';
import { buildAtoms, defaultTheme, useTheme } from '../../theme';

// Jest hoists this call above the imports, so the factory may not use an imported name and has to
// load the fake itself.
jest.mock('../../config/envs', () =>
  jest.requireActual('../../../test/fakes/envOverrides').envsWithOverrides(),
);

/**
 * The two facilities differ in colour so that a brand check can tell them apart: #1A2B3C can come
 * from the build's facility, #777777 from the profile's.
 */
const operator = makeFacility({ id: '1', mainColor: '#1A2B3C' });
const own = makeFacility({ id: '7', name: 'Own Club', mainColor: '#777777' });
const session = { jwt: 'jwt-s', token: 'token-s', refreshToken: 'refresh-s' };
/**
 * The tokens are present even when userErrors are passed in, so the rejection test also proves
 * that errors win over a usable session.
 */
const signedUp = (userErrors: { key: string; message: string }[] = []) => ({
  data: { signUpUser: { __typename: 'SignUpPayload', ...session, userErrors } },
});
const GENERAL_ERROR = 'Something went wrong, please try again later';

const api = serveCoreApi();
let core: ApolloClient;

beforeAll(() => {
  // The upload link builds its body with the platform's FormData, which takes picked-file records.
  globalThis.FormData = FormData as unknown as typeof globalThis.FormData;
});

beforeEach(async () => {
  // White-label is the starting point here; a test that wants the other kind of build switches the
  // override off before it renders.
  resetEnvOverrides({ WHITE_LABEL_FACILITY: true });
  api.answer('signUpUser', signedUp());
  api.answer('getCurrentFacility', { data: { profile: { __typename: 'Profile', currentFacility: own } } });
  api.answer('getProfile', { data: { profile: makeProfile() } });
  core = api.client();
  // Has to follow the client, because the facility is written into that client's cache. The
  // white-label sign-up takes its brand from this entry.
  writeFacilityWhiteLabel(core, operator);
  removeSessionRecord();
  notificationToken('');
  encryptedStore.remove(firstTimeFacilityKey);
  useAuth.setState({ isLoggedIn: false, chooseFacility: false, justRegistered: false });
  // The theme and the atoms built from it are set as a pair. A successful sign-up rebrands the
  // store, and the next test would otherwise start with that colour.
  useTheme.setState({ theme: defaultTheme, s: buildAtoms(defaultTheme) });
  alertFake.install();
  hapticsFake.reset();
  imagePickerFake.reset();
  // The failure tests cause error logs on purpose; the spy keeps them out of the output until
  // restoreAllMocks removes it.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await i18n.changeLanguage('en');
});
afterEach(() => jest.restoreAllMocks());

/**
 * Needs the client from beforeEach. Toast is mounted next to the navigator because Toast.show
 * displays nothing without a mounted host.
 */
async function renderSignUp() {
  const ref = createNavigationContainerRef<AuthStackParams>();
  await render(
    <ApolloProvider client={core}>
      <NavigationContainer ref={ref}>
        <AuthStackNavigator />
      </NavigationContainer>
      <Toast />
    </ApolloProvider>,
  );
  // Sign In is visited first so that it lies beneath Sign Up in the stack; the "Sign In" link
  // calls goBack and needs a screen to return to.
  await act(async () => ref.navigate('Sign In'));
  await act(async () => ref.navigate('Sign Up'));
  return ref;
}

const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
const pressPrimary = () => fireEvent.press(screen.getByTestId('sign-up-primary'));
/**
 * Judged by the button label, which changes with the page index. Both pages stay mounted in the
 * pager, so finding a credentials field would prove nothing about the current page.
 */
const isOnCredentials = () => screen.queryByText('Complete') !== null;

async function fillPersonal(phoneNumber = '5551234') {
  await type('sign-up-first-name', 'Ana');
  await type('sign-up-last-name', 'Ruiz');
  await type('sign-up-phone', phoneNumber);
}

/**
 * The confirmation follows the password unless given: one argument yields a matching pair, while
 * 'secret1', 'secret2' yields the mismatch case.
 */
async function fillCredentials(password = 'secret1', confirmPassword = password) {
  await type('sign-up-email', 'Ana@Club.test');
  await type('sign-up-password', password);
  await type('sign-up-confirm-password', confirmPassword);
}

/**
 * Returns once the second press is handled, not when the account is created, so callers wait for
 * the request or the login flag themselves.
 */
async function completeBothPages() {
  await fillPersonal();
  await pressPrimary();
  await fillCredentials();
  await pressPrimary();
}

const signUps = () => api.requestsOf('signUpUser');

describe('SignUpScreen pages', () => {
  it('moves to the credentials with valid personal data; Back is enabled only there', async () => {
    await renderSignUp();
    // Holds the disabled flag, not the enabled one: true means the button cannot be pressed. It
    // queries again on each call, so it sees the latest render.
    const back = () => screen.getByTestId('sign-up-back').props.accessibilityState.disabled;
    expect(back()).toBe(true);

    await fillPersonal();
    await pressPrimary();
    expect(isOnCredentials()).toBe(true);
    expect(back()).toBe(false);

    await fireEvent.press(screen.getByTestId('sign-up-back'));
    expect(isOnCredentials()).toBe(false);
  });

  it('moves on from the return key of the phone field too', async () => {
    await renderSignUp();
    await fillPersonal();
    await fireEvent(screen.getByTestId('sign-up-phone'), 'submitEditing');
    expect(isOnCredentials()).toBe(true);
  });

  // Each row breaks one field and keeps the others valid, so the message can be traced to that
  // field. '555 1234' fails where '5551234' passes in the other tests.
  it.each([
    ['an empty first name', ['', 'Ruiz', '5551234'], 'Enter the first name.'],
    ['a phone number with a blank', ['Ana', 'Ruiz', '555 1234'], 'Phone number is not valid.'],
  ])('stays on the first page with %s', async (_name, [firstName, lastName, phone], message) => {
    await renderSignUp();
    await type('sign-up-first-name', firstName!);
    await type('sign-up-last-name', lastName!);
    await type('sign-up-phone', phone!);
    await pressPrimary();
    expect(screen.getByText(message)).toBeTruthy();
    expect(isOnCredentials()).toBe(false);
  });

  it('warns about different passwords with a toast and a haptic, and sends nothing', async () => {
    await renderSignUp();
    await fillPersonal();
    await pressPrimary();
    await fillCredentials('secret1', 'secret2');
    await pressPrimary();

    expect(await screen.findByText('WARNING')).toBeTruthy();
    expect(screen.getByText('Passwords do not match.')).toBeTruthy();
    expect(hapticsFake.types()).toContain('notificationWarning');
    // An empty list shows that the passwords are compared before anything is sent. The busy flag
    // is down because the screen returns before raising it.
    expect(api.operations()).toEqual([]);
    expect(screen.getByTestId('sign-up-primary').props.accessibilityState.busy).toBe(false);
  });

  it('"Sign In" goes back to the sign-in screen', async () => {
    const ref = await renderSignUp();
    await fireEvent.press(screen.getByText('Sign In'));
    expect(ref.getCurrentRoute()?.name).toBe('Sign In');
  });
});

describe('SignUpScreen sending', () => {
  it('sends plain JSON without a picture, with the variables of the account', async () => {
    await renderSignUp();
    await completeBothPages();

    await waitFor(() => expect(useAuth.getState().isLoggedIn).toBe(true));
    const [request] = signUps();
    expect(request?.contentType).toMatch(/^application\/json/);
    // The email keeps its capitals, so it is sent as typed. The registration token is '' because
    // beforeEach cleared it, and without a picture the input has no avatar.
    expect(request?.body?.variables).toEqual({
      input: {
        firstName: 'Ana',
        lastName: 'Ruiz',
        phoneNumber: '5551234',
        email: 'Ana@Club.test',
        password: 'secret1',
        defaultPaymentMethod: 'CARD',
        passwordConfirmation: 'secret1',
      },
      registrationToken: '',
      preferredFacilities: [],
      service: 'APNS',
      deviceId: 'ios-vendor-id',
    });
    expect(readSessionRecord()).toEqual({ ...session, notificationToken: '' });
  });

  it('sends a multipart upload with the chosen picture', async () => {
    // The screen attaches an avatar when the picked file size is above 0, so the picker's answer
    // must carry such a size for this test to reach the upload path.
    imagePickerFake.answer('library', pictureAnswer({ uri: 'file:///tmp/me.jpg', fileName: 'me.jpg' }));
    await renderSignUp();
    await fireEvent.press(screen.getByTestId('sign-up-avatar'));
    await fireEvent.press(await screen.findByText('Select photo'));
    await waitFor(() => expect(imagePickerFake.launches('library')).toBe(1));
    await completeBothPages();

    await waitFor(() => expect(signUps()).toHaveLength(1));
    const [request] = signUps();
    expect(request?.contentType).toMatch(/^multipart\/form-data/);
    // The GraphQL multipart layout: the operations with null in place of the file, a map from part
    // 1 to variables.input.avatar, then the file part. That is why the avatar below is null.
    expect(request?.partNames).toEqual(['operations', 'map', '1']);
    expect(JSON.parse(request?.parts.map ?? '{}')).toEqual({ 1: ['variables.input.avatar'] });
    expect(request?.rawBody).toContain('filename="me.jpg"');
    expect(request?.rawBody).toContain('file:///tmp/me.jpg');
    expect(request?.body?.variables?.input).toMatchObject({ email: 'Ana@Club.test', avatar: null });
  });

  it("white-label: brands with the build's facility and re-arms the facility list", async () => {
    // Starts as true so that the false expected later can only come from the sign-up itself.
    encryptedStore.set(firstTimeFacilityKey, true);
    await renderSignUp();
    await completeBothPages();

    await waitFor(() => expect(useAuth.getState().isLoggedIn).toBe(true));
    expect(encryptedStore.getBoolean(firstTimeFacilityKey)).toBe(false);
    expect(useAuth.getState()).toMatchObject({ chooseFacility: true, justRegistered: false });
    expect(useTheme.getState().theme.colors.primary).toBe('#1A2B3C');
  });

  it("not white-label: brands with the profile's facility and raises the first-start flag", async () => {
    envOverrides.WHITE_LABEL_FACILITY = false;
    // Here the same start value must survive, since this path leaves the facility flag alone and
    // raises justRegistered instead.
    encryptedStore.set(firstTimeFacilityKey, true);
    await renderSignUp();
    await completeBothPages();

    await waitFor(() => expect(useAuth.getState().isLoggedIn).toBe(true));
    expect(useAuth.getState()).toMatchObject({ chooseFacility: false, justRegistered: true });
    expect(encryptedStore.getBoolean(firstTimeFacilityKey)).toBe(true);
    expect(useTheme.getState().theme.colors.primary).toBe('#777777');
  });

  it('shows the userErrors joined by ", " and lets the user try again', async () => {
    api.answer(
      'signUpUser',
      signedUp([
        { key: 'email', message: 'Email has already been taken' },
        { key: 'phone', message: 'Phone is invalid' },
      ]),
    );
    await renderSignUp();
    await completeBothPages();

    await waitFor(() =>
      expect(alertFake.texts()).toEqual([['', 'Email has already been taken, Phone is invalid']]),
    );
    // The screen stops at the userErrors before completing the sign-up, so the tokens in that
    // answer are never stored.
    expect(readSessionRecord()).toBeUndefined();
    api.answer('signUpUser', signedUp());
    // Works without typing again: the failure keeps the page and the field values, and it releases
    // the lock. The two requests counted below are the refused one and this one.
    await pressPrimary();
    await waitFor(() => expect(useAuth.getState().isLoggedIn).toBe(true));
    expect(signUps()).toHaveLength(2);
  });

  // The alert is the same whether the mutation rejects or resolves with a null signUpUser, because
  // both routes end in the general error text.
  it.each([
    ['a transport failure', { status: 502, body: {} }],
    ['GraphQL errors', { data: { signUpUser: null }, errors: [{ message: 'boom' }] }],
  ])('shows the general error after %s and clears the busy flag', async (_name, failure) => {
    api.answer('signUpUser', failure);
    await renderSignUp();
    await completeBothPages();

    await waitFor(() => expect(alertFake.texts()).toEqual([['', GENERAL_ERROR]]));
    expect(screen.getByTestId('sign-up-primary').props.accessibilityState.busy).toBe(false);
    expect(screen.getByTestId('sign-up-back').props.accessibilityState.disabled).toBe(false);
    expect(useAuth.getState().isLoggedIn).toBe(false);
  });

  it('sends one account at a time', async () => {
    // Holds the answer back so that the first request is still under way while the second attempts
    // are made.
    const release = api.hold('signUpUser');
    await renderSignUp();
    await completeBothPages();
    await waitFor(() => expect(signUps()).toHaveLength(1));

    await pressPrimary();
    // The return key reaches the form without passing through the button, so this covers the lock
    // inside the send function and not just the button's loading state.
    await fireEvent(screen.getByTestId('sign-up-confirm-password'), 'submitEditing');
    expect(screen.getByTestId('sign-up-back').props.accessibilityState.disabled).toBe(true);
    await act(async () => release());
    await waitFor(() => expect(useAuth.getState().isLoggedIn).toBe(true));
    expect(signUps()).toHaveLength(1);
  });
});
