/*
 * Runs the magic-login wrapper against a faked core API and a faked Linking module. Links reach it
 * on two paths: as the launch URL, fed from launchAnswers, or as a URL event, sent by openLink to
 * the current listeners. The tests then check the login variables sent, the session record, the
 * auth and theme stores and whether the navigator child is on screen. Those stores and the push
 * token are module-level state, so the setup resets them before each test.
 */
import type { ApolloClient } from '@apollo/client';
import { ApolloProvider } from '@apollo/client/react';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { type EmitterSubscription, Linking } from 'react-native';

import { makeFacility, makeProfile } from '../../../test/factories/facilityAndProfile';
import { alertFake } from '../../../test/fakes/alert';
import { serveCoreApi } from '../../../test/fakes/coreApi';
import { notificationToken } from '../../api/client';
import { writeFacilityWhiteLabel } from '../../api/facility';
import { readSessionRecord, removeSessionRecord, useAuth } from '../../api/session';
import { i18n } from '../../i18n';
import { buildAtoms, defaultTheme, useTheme } from '../../theme';
import { Text } from '../../ui';
import { MagicLoginScreen } from './MagicLoginScreen';

/**
 * The colour is carried through to the theme: after a sign-in the primary colour must equal this
 * value.
 */
const operator = makeFacility({ id: '1', mainColor: '#1A2B3C' });
const session = { jwt: 'jwt-m', token: 'token-m', refreshToken: 'refresh-m' };
/**
 * Written with percent-encoded brackets and an HTML-escaped ampersand, so each test that uses it
 * also covers the decoding of both.
 */
const LINK =
  'https://localhost/users/magic_login?user%5Bemail%5D=ana%40club.test&amp;user%5Btoken%5D=tok-123';
const GENERAL_ERROR = 'Something went wrong, please try again later';

type UrlListener = (event: { url: string }) => void;

const api = serveCoreApi();
let core: ApolloClient;
let launchAnswers: (string | null)[];
let launchChecks: number;
/**
 * Holds the live subscriptions, so a listener that has been removed no longer receives links.
 */
let listeners: Set<UrlListener>;

beforeEach(async () => {
  api.answer('magicLogin', {
    data: { magicLogin: { __typename: 'AuthPayload', ...session, userProfile: null } },
  });
  api.answer('getCurrentFacility', {
    data: { profile: { __typename: 'Profile', currentFacility: operator } },
  });
  api.answer('getProfile', { data: { profile: makeProfile() } });
  core = api.client();
  // Puts the facility into the client's cache before rendering, so the first render can already
  // read it.
  writeFacilityWhiteLabel(core, operator);
  removeSessionRecord();
  notificationToken('');
  // Starts signed out, because the wrapper ignores links while isLoggedIn is true.
  useAuth.setState({ isLoggedIn: false, chooseFacility: false, justRegistered: false });
  useTheme.setState({ theme: defaultTheme, s: buildAtoms(defaultTheme) });
  alertFake.install();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await i18n.changeLanguage('en');

  // The platform's launch URL answers in turn (the last answer repeats), and incoming URLs reach
  // whoever is subscribed.
  launchAnswers = [null];
  launchChecks = 0;
  listeners = new Set();
  jest.spyOn(Linking, 'getInitialURL').mockImplementation(async () => {
    launchChecks += 1;
    // With [null, null, LINK] the first two calls take a null off the list, and the third and
    // later calls return LINK. The last entry is never removed, so there is an answer for any
    // number of calls.
    return launchAnswers.length > 1 ? launchAnswers.shift()! : launchAnswers[0]!;
  });
  jest.spyOn(Linking, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.add(listener as UrlListener);
    // Removal has to work for real here, since the wrapper subscribes anew whenever the push token
    // changes and an old listener would receive each link as well.
    return { remove: () => listeners.delete(listener as UrlListener) } as unknown as EmitterSubscription;
  });
});
afterEach(() => {
  // Some tests switch to fake timers, which must not leak into the next one.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function renderWrapper() {
  return render(
    <ApolloProvider client={core}>
      <MagicLoginScreen>
        <Text testID="navigator">navigator</Text>
      </MagicLoginScreen>
    </ApolloProvider>,
  );
}

/**
 * The act wrapper lets the state updates that follow the event settle before the test goes on.
 */
const openLink = (url: string) => act(async () => listeners.forEach((listener) => listener({ url })));
const logins = () => api.requestsOf('magicLogin').map((request) => request.body?.variables);

describe('MagicLoginScreen', () => {
  it('signs in from the launch URL, showing the wait in place of the navigator meanwhile', async () => {
    launchAnswers = [LINK];
    // Keeps the login answer back until release is called, so the waiting view can be observed.
    const release = api.hold('magicLogin');
    await renderWrapper();

    expect(await screen.findByText('Authenticating from magic link')).toBeTruthy();
    // The wait replaces the navigator and does not cover it.
    expect(screen.queryByTestId('navigator')).toBeNull();
    await act(async () => release());

    expect(await screen.findByTestId('navigator')).toBeTruthy();
    expect(logins()).toEqual([
      {
        token: 'tok-123',
        email: 'ana@club.test',
        deviceId: 'ios-vendor-id',
        registrationToken: '',
        service: 'APNS',
      },
    ]);
    expect(useAuth.getState()).toMatchObject({ isLoggedIn: true, chooseFacility: false });
    // The stored record consists of the three values of the login answer and the push token.
    expect(readSessionRecord()).toEqual({ ...session, notificationToken: '' });
    expect(useTheme.getState().theme.colors.primary).toBe('#1A2B3C');
  });

  it('sends a "+" of the address and the token as a "+"', async () => {
    await renderWrapper();
    // A plus is kept as it is and not read as a space, while %2B is decoded to one, so "t+1%2B2"
    // arrives as "t+1+2". The brackets are unescaped here, which is accepted too.
    await openLink(
      'https://localhost/users/magic_login?user[email]=ana+club%40club.test&user[token]=t+1%2B2',
    );
    await waitFor(() => expect(logins()).toHaveLength(1));
    expect(logins()[0]).toMatchObject({ email: 'ana+club@club.test', token: 't+1+2' });
  });

  it('signs in from a link that arrives while the app runs', async () => {
    await renderWrapper();
    await openLink(LINK);
    await waitFor(() => expect(useAuth.getState().isLoggedIn).toBe(true));
    expect(logins()).toHaveLength(1);
  });

  it('sends one login for the same URL, whatever renders, renewals and deliveries follow', async () => {
    launchAnswers = [LINK];
    const release = api.hold('magicLogin');
    const view = await renderWrapper();
    await waitFor(() => expect(logins()).toHaveLength(1));

    // A new push token renews the subscription, which checks the launch URL again.
    await act(async () => notificationToken('push-2'));
    await openLink(LINK);
    // The plain ampersand makes a different string but gives the same e-mail and token, which are
    // what count as the same link.
    await openLink(LINK.replace(/&amp;/g, '&'));
    await view.rerender(
      <ApolloProvider client={core}>
        <MagicLoginScreen>
          <Text testID="navigator">navigator</Text>
        </MagicLoginScreen>
      </ApolloProvider>,
    );
    await act(async () => release());

    await waitFor(() => expect(useAuth.getState().isLoggedIn).toBe(true));
    // By now the user is signed in, so this further launch check ends before the link is even
    // parsed.
    await act(async () => notificationToken('push-3'));
    expect(logins()).toHaveLength(1);
    expect(alertFake.alerts).toEqual([]);
  });

  it('finds a launch URL that the platform reports on the third try', async () => {
    // The listed functions stay real so that promises and the faked network can still settle while
    // the timers are under the test's control.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    launchAnswers = [null, null, LINK];
    await renderWrapper();
    // The first try happens on mount, without a delay.
    expect(launchChecks).toBe(1);

    // With 500 ms between tries, the second comes at 500 ms and the third at 1000 ms.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
    expect(launchChecks).toBe(3);
    await waitFor(() => expect(logins()).toHaveLength(1));
  });

  it('gives up on a launch URL reported only after the third try', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // The link stands in fourth place, one beyond the number of tries.
    launchAnswers = [null, null, null, LINK];
    await renderWrapper();
    await act(async () => {
      // Well past the 1000 ms of the third try, so a fourth would have shown up in the count.
      await jest.advanceTimersByTimeAsync(3000);
    });
    expect(launchChecks).toBe(3);
    expect(api.operations()).toEqual([]);
  });

  it('leaves links to the navigator while a user is signed in', async () => {
    // Set before rendering, so both the launch URL and the later event find a signed-in user.
    useAuth.setState({ isLoggedIn: true });
    launchAnswers = [LINK];
    await renderWrapper();
    await openLink(LINK);
    expect(api.operations()).toEqual([]);
    expect(screen.getByTestId('navigator')).toBeTruthy();
  });

  // Each of these is turned down while the link is parsed, so no request leaves and the navigator
  // stays on screen.
  it.each([
    ['a reservation link', 'https://localhost/reservations/42'],
    [
      'a login link of another host',
      'https://evil.test/users/magic_login?user[email]=a@b.test&user[token]=t',
    ],
    ['a login link without its token', 'https://localhost/users/magic_login?user[email]=a@b.test'],
  ])('sends nothing for %s', async (_name, url) => {
    await renderWrapper();
    await openLink(url);
    expect(api.operations()).toEqual([]);
    expect(screen.getByTestId('navigator')).toBeTruthy();
  });

  // One failure comes as a GraphQL error and the other as an HTTP status. Both end in the same
  // general text, so the server's "Token expired" is not shown.
  it.each([
    ['a refused token', { data: { magicLogin: null }, errors: [{ message: 'Token expired' }] }],
    ['a network failure', { status: 502, body: {} }],
  ])('after %s the signed-out screens come back with the general error', async (_name, answer) => {
    api.answer('magicLogin', answer);
    await renderWrapper();
    await openLink(LINK);

    await waitFor(() => expect(alertFake.texts()).toEqual([['', GENERAL_ERROR]]));
    expect(screen.getByTestId('navigator')).toBeTruthy();
    expect(readSessionRecord()).toBeUndefined();
    expect(useAuth.getState().isLoggedIn).toBe(false);
  });

  it('removes the stored record again when the profile cannot be loaded', async () => {
    // The login itself still succeeds here, so the failure falls in the steps that follow it.
    api.answer('getProfile', { status: 502, body: {} });
    await renderWrapper();
    await openLink(LINK);

    await waitFor(() => expect(alertFake.texts()).toEqual([['', GENERAL_ERROR]]));
    // A record left behind would hold a session for a user the app treats as signed out.
    expect(readSessionRecord()).toBeUndefined();
    expect(useAuth.getState().isLoggedIn).toBe(false);
    expect(screen.getByTestId('navigator')).toBeTruthy();
  });
});
