import { ApolloProvider } from '@apollo/client/react';
import type { NavigationContainerRef } from '@react-navigation/native';
import { act, cleanupAsync, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { createCoreClient } from '../api/client';
import { removeSessionRecord, useAuth, writeSessionRecord } from '../api/session';
import { ENVS } from '../config/envs';
import '../i18n';
import { routingInstrumentation } from '../config/errorReporter';
import { buildAtoms, defaultTheme, useTheme } from '../theme';
import { makeFacility, makeProfile } from '../../test/factories/facilityAndProfile';
import { pushFake } from '../../test/fakes/push';
import { startGraphQLServer, type RecordedRequest } from '../../test/servers/graphqlServer';
import { loopbackFetch } from '../../test/servers/loopbackFetch';
import { MainNavigator } from './MainNavigator';
import type { RootStackParams } from './RootStackParams';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
// The start-up and the stacks are under test here; the home screen's reads and the live chat
// socket have suites of their own.
jest.mock('../screens/home/HomeScreen', () =>
  jest.requireActual('../../test/fakes/homeScreen').homeScreenModule(),
);
jest.mock('../screens/chat/SocketProvider', () =>
  jest.requireActual('../../test/fakes/noSocket').noSocketModule(),
);

const operator = makeFacility({ childFacilities: [{ id: '2', name: 'Operator Annex' }] });
const outside = makeFacility({ id: '99', name: 'Other Club', mainColor: '#ABCDEF' });
const profile = makeProfile();

type Held = { release: () => void };

// Answers each operation from the table; a held operation waits until the test releases it.
function facilityServer(answers: Record<string, unknown>, hold: Record<string, Promise<void>> = {}) {
  return startGraphQLServer(async (request: RecordedRequest) => {
    const name = request.body?.operationName ?? '';
    await hold[name];
    return answers[name] ?? { data: null, errors: [{ message: `unexpected ${name}` }] };
  });
}

function held(): Held & { promise: Promise<void> } {
  let release = () => undefined as void;
  const promise = new Promise<void>((resolve) => (release = resolve));
  return { promise, release };
}

type Server = Awaited<ReturnType<typeof startGraphQLServer>>;
let server: Server | undefined;

afterEach(async () => {
  // The app goes before its server: a read still on its way ends unanswered, not failed.
  await cleanupAsync();
  await server?.close();
  server = undefined;
});

const signedOutAnswers = { getWhiteLabelFacility: { data: { whiteLabelFacility: operator } } };

const signedInAnswers = {
  ...signedOutAnswers,
  getCurrentFacility: { data: { profile: { __typename: 'Profile', currentFacility: outside } } },
  getProfile: { data: { profile } },
  setCurrentFacility: {
    data: {
      setCurrentFacility: {
        blocked: false,
        success: true,
        requested: false,
        blockedMessage: null,
        userErrors: [],
      },
    },
  },
};

function signIn() {
  writeSessionRecord({ jwt: 'jwt', token: 'token-1', refreshToken: 'refresh', notificationToken: '' });
  useAuth.setState({ isLoggedIn: true });
}

beforeEach(() => {
  pushFake.reset();
  removeSessionRecord();
  useAuth.setState({ isLoggedIn: false, chooseFacility: false, justRegistered: false });
  useTheme.setState({ theme: defaultTheme, s: buildAtoms(defaultTheme) });
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(null);
});

afterEach(() => jest.restoreAllMocks());

async function renderApp(answers: Record<string, unknown>, hold?: Record<string, Promise<void>>) {
  server = await facilityServer(answers, hold);
  const core = createCoreClient({ uri: server.url, fetch: loopbackFetch });
  await render(
    <ApolloProvider client={core}>
      <MainNavigator />
    </ApolloProvider>,
  );
  return server;
}

const operations = (recorded: Server) => recorded.requests.map((request) => request.body?.operationName);

const endAnimation = () =>
  fireEvent(screen.getByTestId('splash-animation'), 'animationFinish', {
    nativeEvent: { isCancelled: false },
  });

type Instrumentation = { containers: NavigationContainerRef<RootStackParams>[] };
const lastContainer = () => (routingInstrumentation as unknown as Instrumentation).containers.at(-1);

describe('MainNavigator start-up', () => {
  it('starts signed out in a white-label build with the operator brand and no profile query', async () => {
    const recorded = await renderApp(signedOutAnswers);
    await endAnimation();

    expect(await screen.findByTestId('welcome-logo')).toBeTruthy();
    expect(useTheme.getState().theme.colors.primary).toBe('#1A2B3C');
    expect(useTheme.getState().theme.images.logoFull).toBe(operator.logoWhite);
    expect(operations(recorded)).toEqual(['getWhiteLabelFacility']);
  });

  it('starts signed in with an outside facility: the operator replaces it and is told to the server once', async () => {
    signIn();
    const recorded = await renderApp(signedInAnswers);
    await endAnimation();

    expect(await screen.findByTestId('Home')).toBeTruthy();
    await waitFor(() => expect(operations(recorded)).toContain('setCurrentFacility'));
    const sent = recorded.requests.filter((request) => request.body?.operationName === 'setCurrentFacility');
    expect(sent).toHaveLength(1);
    expect(sent[0]?.body?.variables).toEqual({ facilityId: '1' });
    expect(operations(recorded)).toEqual(
      expect.arrayContaining(['getCurrentFacility', 'getWhiteLabelFacility', 'getProfile']),
    );
    expect(useTheme.getState().theme.colors.primary).toBe('#1A2B3C');
  });

  it('registers the navigation container with the error reporter once it is ready', async () => {
    await renderApp(signedOutAnswers);
    await endAnimation();
    await screen.findByTestId('welcome-logo');

    expect(lastContainer()?.getCurrentRoute()?.name).toBe('Getting Started');
  });
});

describe('the splash', () => {
  it('stays after the load while the animation plays, and goes when it ends', async () => {
    await renderApp(signedOutAnswers);
    await waitFor(() => expect(useTheme.getState().theme.colors.primary).toBe('#1A2B3C'));

    expect(screen.getByTestId('splash')).toBeTruthy();
    expect(screen.queryByTestId('welcome-logo')).toBeNull();

    await endAnimation();
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(await screen.findByTestId('welcome-logo')).toBeTruthy();
  });

  it('stays after the animation while the load runs, and goes when it has finished', async () => {
    signIn();
    const profileAnswer = held();
    await renderApp(signedInAnswers, { getProfile: profileAnswer.promise });
    await endAnimation();
    await waitFor(() =>
      expect(server?.requests.some((r) => r.body?.operationName === 'getProfile')).toBe(true),
    );

    expect(screen.getByTestId('splash')).toBeTruthy();

    await act(async () => profileAnswer.release());
    expect(await screen.findByTestId('Home')).toBeTruthy();
    expect(screen.queryByTestId('splash')).toBeNull();
  });

  it.each([
    ['an error answer', { getWhiteLabelFacility: { status: 500, body: { errors: [{ message: 'down' }] } } }],
    ['an answer without data', { getWhiteLabelFacility: { data: null } }],
  ])('goes after %s of the start-up load, showing the signed-out stack', async (_case, answers) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await renderApp(answers);
    await waitFor(() => expect(log).toHaveBeenCalledWith('err -> ', expect.anything()));
    await endAnimation();

    expect(await screen.findByTestId('welcome-logo')).toBeTruthy();
    expect(useTheme.getState().theme.colors.primary).toBe('#00DD89');
  });

  it('goes after a failed profile load when signed in, showing the app stack with what was loaded', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    signIn();
    await renderApp({
      ...signedInAnswers,
      getProfile: { status: 500, body: { errors: [{ message: 'down' }] } },
    });
    await endAnimation();

    expect(await screen.findByTestId('Home')).toBeTruthy();
    expect(log).toHaveBeenCalledWith('err -> ', expect.anything());
    expect(useTheme.getState().theme.colors.primary).toBe('#1A2B3C');
  });
});

describe('the stacks', () => {
  it('swaps to the app stack when the flag is set and back when it clears', async () => {
    await renderApp(signedInAnswers);
    await endAnimation();
    await screen.findByTestId('welcome-logo');

    await act(async () => useAuth.getState().updateLoggedIn(true));
    expect(await screen.findByTestId('Home')).toBeTruthy();
    expect(
      lastContainer()
        ?.getRootState()
        ?.routes.map((route) => route.name),
    ).toEqual(['app']);

    await act(async () => useAuth.getState().updateLoggedIn(false));
    expect(await screen.findByTestId('welcome-logo')).toBeTruthy();
    expect(
      lastContainer()
        ?.getRootState()
        ?.routes.map((route) => route.name),
    ).toEqual(['auth']);
  });
});

describe('reservation links', () => {
  // Read when the tests run: the build settings load lazily.
  const prefixes: [string, () => string][] = [
    ['the app scheme', () => ENVS.DEEP_LINK],
    ['the universal-link host', () => `${ENVS.UNIVERSAL_LINK}/`],
  ];
  // Where a link leads is under test, not the screen's own load: its read stays on its way.
  const detailOnItsWay = () => ({ getReservationDetail: new Promise<void>(() => undefined) });

  it.each(prefixes)(
    'a start from a link under %s opens "Reservation Detail" above the tabs',
    async (_case, prefix) => {
      signIn();
      jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(`${prefix()}reservations/42`);
      await renderApp(signedInAnswers, detailOnItsWay());
      await endAnimation();

      expect(await screen.findByTestId(/^reservation-detail/)).toBeTruthy();
      const container = lastContainer();
      expect(container?.getCurrentRoute()).toMatchObject({
        name: 'Reservation Detail',
        params: { reservationId: '42' },
      });
      const app = container?.getRootState()?.routes[0]?.state;
      expect(app?.routes.map((route) => route.name)).toEqual(['HomeTabNavigator', 'Reservation Detail']);

      await act(async () => container?.goBack());
      expect(container?.getCurrentRoute()?.name).toBe('Home');
    },
  );

  it.each(prefixes)('a link under %s while signed in opens "Reservation Detail"', async (_case, prefix) => {
    let onUrl: ((event: { url: string }) => void) | undefined;
    jest.spyOn(Linking, 'addEventListener').mockImplementation((_type, listener) => {
      onUrl = listener as typeof onUrl;
      return { remove: () => undefined } as ReturnType<typeof Linking.addEventListener>;
    });
    signIn();
    await renderApp(signedInAnswers, detailOnItsWay());
    await endAnimation();
    await screen.findByTestId('Home');

    await act(async () => onUrl?.({ url: `${prefix()}reservations/42` }));

    expect(lastContainer()?.getCurrentRoute()).toMatchObject({
      name: 'Reservation Detail',
      params: { reservationId: '42' },
    });
  });

  it('drops the link while signed out', async () => {
    let onUrl: ((event: { url: string }) => void) | undefined;
    jest.spyOn(Linking, 'addEventListener').mockImplementation((_type, listener) => {
      onUrl = listener as typeof onUrl;
      return { remove: () => undefined } as ReturnType<typeof Linking.addEventListener>;
    });
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(`${ENVS.DEEP_LINK}reservations/42`);
    await renderApp(signedOutAnswers);
    await endAnimation();
    await screen.findByTestId('welcome-logo');

    await act(async () => onUrl?.({ url: `${ENVS.UNIVERSAL_LINK}/reservations/42` }));

    const container = lastContainer();
    expect(container?.getCurrentRoute()?.name).toBe('Getting Started');
    expect(container?.getRootState()?.routes.map((route) => route.name)).toEqual(['auth']);
  });
});
