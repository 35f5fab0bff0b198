/*
 * Runs the current-facility hook against a local GraphQL server, with two components under one
 * Apollo client in place of two screens. The cache is the shared state: a test seeds it or lets
 * the server fill it, and both components read from it. For a switch, the tests hold the server's
 * answer back, look at the screens in between, then release it and check what stays. The theme
 * store and the error reporter fake live outside the components, so they are reset before each
 * test.
 */
import type { ApolloClient } from '@apollo/client';
import { ApolloProvider } from '@apollo/client/react';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Alert, Text } from 'react-native';

import { makeFacility } from '../../../test/factories/facility';
import { errorReporterFake } from '../../../test/fakes/errorReporter';
import { type GraphQLServer, startGraphQLServer } from '../../../test/servers/graphqlServer';
import { loopbackFetch } from '../../../test/servers/loopbackFetch';
import { defaultTheme } from '../../theme/themes';
import { useTheme } from '../../theme/useTheme';
import { createCoreClient } from '../client';
import { writeCurrentFacility } from '../facility';
import type { FragmentFacility } from '../fragments';
import { useCurrentFacility } from './useCurrentFacility';

const HOME = makeFacility({ id: '1', name: 'Home Club', mainColor: '#111111' });
const OTHER = makeFacility({
  id: '2',
  name: 'Other Club',
  mainColor: '#222222',
  logoWhite: 'https://cdn.test/2/w.png',
});

let server: GraphQLServer;
let alert: jest.SpyInstance;

beforeAll(async () => {
  server = await startGraphQLServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  errorReporterFake.reset();
  useTheme.getState().updateTheme(defaultTheme);
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => alert.mockRestore());

/**
 * Lets a test call the hook's updater from outside React. Both components write here after each
 * render; they share one client, so it does not matter whose function is left.
 */
let update: (facility: FragmentFacility) => Promise<void> = async () => undefined;

function FacilityName({ testID }: { testID: string }) {
  const { currentFacility, updateCurrentFacility } = useCurrentFacility();
  useEffect(() => {
    update = updateCurrentFacility;
  });
  return <Text testID={testID}>{currentFacility?.name ?? 'absent'}</Text>;
}

async function renderTwoScreens(core: ApolloClient) {
  await render(
    <ApolloProvider client={core}>
      <FacilityName testID="home" />
      <FacilityName testID="booking" />
    </ApolloProvider>,
  );
}

/**
 * A function, because server is assigned only in beforeAll, after this line has run.
 */
const makeCore = () => createCoreClient({ uri: server.url, fetch: loopbackFetch });
const shown = () =>
  [screen.getByTestId('home'), screen.getByTestId('booking')].map((node) => node.props.children);
const profileAnswer = (facility: FragmentFacility) => ({
  data: { profile: { __typename: 'Profile', currentFacility: facility } },
});

it('reads a cached facility without asking the server and tells the error reporter', async () => {
  const core = makeCore();
  writeCurrentFacility(core, HOME);
  await renderTwoScreens(core);
  expect(shown()).toEqual(['Home Club', 'Home Club']);
  expect(server.requests).toHaveLength(0);
  expect(errorReporterFake.of('setUser').at(-1)?.user).toEqual({ facility: 'Home Club', facilityId: '1' });
});

it('reports absence until the server answers, then the facility, asking once', async () => {
  server.respondWith(() => profileAnswer(HOME));
  await renderTwoScreens(makeCore());
  expect(shown()).toEqual(['absent', 'absent']);
  await waitFor(() => expect(shown()).toEqual(['Home Club', 'Home Club']));
  // Two components ask for the same query at the same moment, and Apollo merges identical requests
  // in flight into one.
  expect(server.requests.map((request) => request.body?.operationName)).toEqual(['getCurrentFacility']);
});

it('tells the error reporter "unknown" for a facility without a name', async () => {
  const core = makeCore();
  writeCurrentFacility(core, makeFacility({ id: '3', name: '' }));
  await renderTwoScreens(core);
  expect(errorReporterFake.of('setUser').at(-1)?.user).toEqual({ facility: 'unknown', facilityId: '3' });
});

describe('updateCurrentFacility', () => {
  // Switches from HOME to OTHER and stops halfway to check the state before the server has
  // answered. The caller passes the answer and checks what is left afterwards; on return the
  // switch has settled.
  async function switchToOther(answer: unknown) {
    let respond!: (value: unknown) => void;
    // respond is set only when a request reaches this handler, so the wait for one request below
    // must come before respond(answer).
    server.respondWith(() => new Promise((resolve) => (respond = resolve)));
    const core = makeCore();
    writeCurrentFacility(core, HOME);
    useTheme.getState().updateBrand(HOME);
    await renderTwoScreens(core);
    let answered!: Promise<void>;
    // The promise is stored, not returned: act would otherwise wait for an answer that is sent
    // only after this block.
    await act(async () => {
      answered = update(OTHER);
    });
    await waitFor(() => expect(server.requests).toHaveLength(1));
    // Before the server has answered, every screen and the theme show the new facility.
    expect(shown()).toEqual(['Other Club', 'Other Club']);
    expect(useTheme.getState().theme.colors.primary).toBe('#222222');
    expect(useTheme.getState().theme.images.logoFull).toBe('https://cdn.test/2/w.png');
    expect(server.requests[0]!.body?.variables).toEqual({ facilityId: '2' });
    respond(answer);
    await act(() => answered);
  }

  it('keeps the new facility when the server takes the switch', async () => {
    await switchToOther({
      data: {
        setCurrentFacility: {
          __typename: 'Result',
          blocked: false,
          success: true,
          requested: false,
          blockedMessage: null,
          userErrors: [],
        },
      },
    });
    expect(shown()).toEqual(['Other Club', 'Other Club']);
    expect(alert).not.toHaveBeenCalled();
  });

  // Each refusal must undo both cache and theme. A blocked answer without a message gets the
  // general error text, and two user errors are joined, giving 'Not a member, Ask the club'; their
  // keys are not shown.
  it.each([
    [
      'blocked',
      { blocked: true, blockedMessage: 'You are blocked at this facility', userErrors: [] },
      'You are blocked at this facility',
    ],
    [
      'blocked without a message',
      { blocked: true, blockedMessage: null, userErrors: null },
      'Something went wrong, please try again later',
    ],
    [
      'refused with user errors',
      {
        blocked: false,
        userErrors: [
          { key: 'facility', message: 'Not a member' },
          { key: 'base', message: 'Ask the club' },
        ],
      },
      'Not a member, Ask the club',
    ],
  ])(
    'when %s, goes back to the old facility and brand and shows the message',
    async (_case, refusal, message) => {
      // refusal is spread last, so a case's own blockedMessage replaces the default null; the
      // user-errors case keeps the null.
      await switchToOther({
        data: {
          setCurrentFacility: {
            __typename: 'Result',
            success: false,
            requested: false,
            blockedMessage: null,
            ...refusal,
          },
        },
      });
      expect(shown()).toEqual(['Home Club', 'Home Club']);
      expect(useTheme.getState().theme.colors.primary).toBe('#111111');
      expect(alert).toHaveBeenCalledWith('', message);
    },
  );

  it('leaves a later switch in place when an earlier one is refused', async () => {
    // Holds both answers open, in the order the requests arrive, so the first switch can be
    // refused while the second is still waiting.
    const pending: ((value: unknown) => void)[] = [];
    server.respondWith(() => new Promise((resolve) => pending.push(resolve)));
    const core = makeCore();
    writeCurrentFacility(core, HOME);
    await renderTwoScreens(core);
    const third = makeFacility({ id: '3', name: 'Third Club', mainColor: '#333333' });
    const answered: Promise<void>[] = [];
    await act(async () => {
      answered.push(update(OTHER), update(third));
    });
    await waitFor(() => expect(pending).toHaveLength(2));

    const refused = { __typename: 'Result', blocked: true, blockedMessage: 'Not now', userErrors: [] };
    pending[0]!({ data: { setCurrentFacility: refused } });
    await act(() => answered[0]!);
    expect(alert).toHaveBeenCalledWith('', 'Not now');
    // The cache holds id 3 when the refusal for id 2 arrives, so the rollback to HOME is skipped,
    // though the alert is still shown.
    expect(shown()).toEqual(['Third Club', 'Third Club']);
    expect(useTheme.getState().theme.colors.primary).toBe('#333333');
    // An answer without data counts as no refusal; it lets the second promise settle before the
    // test ends.
    pending[1]!({ data: null });
    await act(() => answered[1]!);
  });
});
