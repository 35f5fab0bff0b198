/*
 * Drives the open room list and the archive through real navigation, a real chat client and a
 * loopback GraphQL server, then checks the rows on screen, the requests sent and the chat cache.
 * Each test starts from `beforeEach`, which resets the server's answers, builds new clients and
 * signs the viewer in without roles; a test that needs another start replaces an answer, the core
 * client, the category or the roles before it renders. Rows are compared by the ids in their
 * testIDs, and an opened room is caught by a probe screen.
 */
import type { ApolloClient } from '@apollo/client';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import {
  cachedRooms,
  makeLastMessage,
  makeRoom,
  makeRoomsPage,
  makeRoomUser,
} from '../../../test/factories/chat';
import { makeFacility, makeProfile } from '../../../test/factories/facilityAndProfile';
import { makeJwt } from '../../../test/factories/jwt';
import { alertFake } from '../../../test/fakes/alert';
import { startCoreApi, type CoreApi } from '../../../test/fakes/coreApi';
import { renderWithApp } from '../../../test/render';
import type { RecordedRequest } from '../../../test/servers/graphqlServer';
import { loopbackFetch } from '../../../test/servers/loopbackFetch';
import type * as ChatModule from '../../api/chat';
import { createCoreClient } from '../../api/client';
import { GET_PREFERRED_FACILITIES } from '../../api/documents/facilities';
import { GET_PROFILE } from '../../api/documents/profile';
import { writeCurrentFacility } from '../../api/facility';
import { removeSessionRecord, writeSessionRecord } from '../../api/session';
import { i18n } from '../../i18n';
import type { AppStackParams } from '../../navigation/AppStackParams';
import { buildAtoms, defaultTheme, useTheme } from '../../theme';
import { ARCHIVE_VARIABLES } from './chatCache';
import { ChatListArchiveScreen } from './ChatListArchiveScreen';
import { ChatListScreen } from './ChatListScreen';
import { GET_ROOMS, type FragmentRoom } from './documents';

/**
 * The `mock` prefix is required: Jest hoists `jest.mock` above the imports and lets its factory
 * refer to outer variables only when their names begin that way.
 */
let mockChatClient: ApolloClient | undefined;
// The chat screens reach the test's chat client; the rest of the module stays real.
jest.mock('../../api/chat', () =>
  Object.defineProperty({ ...jest.requireActual<typeof ChatModule>('../../api/chat') }, 'chat', {
    // A getter is evaluated at each access, so the screens see the client that `beforeEach`
    // assigns later. A plain property would keep the value from when the factory ran, which is
    // undefined.
    get: () => mockChatClient,
  }),
);
/**
 * Taken from the real module, whose `chatVar` is also what the mocked module spreads, so setting
 * it here changes the category that the screens read.
 */
const { createChatClient, chatVar } = jest.requireActual<typeof ChatModule>('../../api/chat');

/**
 * The same id appears in the JWT's `sub`, in the profile and as the sender in `doublesRoom`; they
 * must agree for a message to count as the viewer's own.
 */
const VIEWER = 101;
const facility = (id: string, name: string) => ({
  __typename: 'Facility' as const,
  id,
  name,
  enableChat: true,
});

// The viewer's support room at Harbour Point, and one at Lakeside, whose chat is off.
const harbourRoom = makeRoom({
  id: '1',
  facility: facility('1', 'Harbour Point'),
  unreadMessages: 2,
  messages: [
    makeLastMessage({
      id: '12',
      text: 'Yes, from 7 AM.',
      user: { __typename: 'User', userId: 105, name: 'Morgan Hale' },
    }),
  ],
});
/**
 * The server returns this room although its facility has chat off. The screen leaves it out, while
 * the cache keeps it, which is why cache checks below list '4' and row checks don't.
 */
const lakesideRoom = makeRoom({ id: '4', facility: { ...facility('4', 'Lakeside'), enableChat: false } });
/**
 * Has an unread count of 1 although its last message is the viewer's own, so a test can tell that
 * the sender, not the count, decides whether a read mark is sent.
 */
const doublesRoom = makeRoom({
  id: '2',
  category: 'RESERVATION',
  name: 'Court 1 doubles',
  transactionId: 5001,
  facility: facility('1', 'Harbour Point'),
  users: [makeRoomUser({ userId: 101 }), makeRoomUser({ userId: 103, name: 'Sam Rivera' })],
  messages: [makeLastMessage({ id: '21', user: { __typename: 'User', userId: VIEWER, name: 'Alex' } })],
  unreadMessages: 1,
});

let chatApi: CoreApi;
let core: ApolloClient;
/**
 * Collects the params of each opened room; emptied in `beforeEach`, so a length of 1 means one
 * opening within the current test.
 */
let roomParams: AppStackParams['ChatRoom'][];

beforeAll(async () => {
  chatApi = await startCoreApi();
});
afterAll(() => chatApi.close());

/**
 * Chooses the page by the variables of the request. The archive is matched on both category and
 * filter, so an 'ALL' request with another filter falls through to the empty page.
 */
function roomsAnswer(request: { body?: { variables?: Record<string, unknown> } }) {
  const { category, filter } = request.body?.variables ?? {};
  if (category === 'SUPPORT') return { data: makeRoomsPage([harbourRoom, lakesideRoom]) };
  if (category === 'RESERVATION') return { data: makeRoomsPage([doublesRoom]) };
  if (category === 'ALL' && filter === 'CLOSED')
    return {
      data: makeRoomsPage([
        makeRoom({ id: '9', status: 'CLOSED', facility: facility('1', 'Harbour Point') }),
      ]),
    };
  return { data: makeRoomsPage([]) };
}

// The reset comes first so that the default answers set after it stand. Tests override them by
// calling `answer` again for the same operation.
beforeEach(async () => {
  chatApi.reset();
  chatApi.answer('GetRooms', roomsAnswer);
  chatApi.answer('SetMessageRead', { data: { setMessageReadAt: { success: true, errors: [] } } });
  mockChatClient = createChatClient({
    uri: chatApi.server.url,
    fetch: loopbackFetch,
    getJwt: async () => 'jwt',
    emptiedWith: null,
  });
  // The reactive variable belongs to the module and outlives a test, so the category left by the
  // previous one is overwritten here.
  chatVar({ category: 'SUPPORT' });
  roomParams = [];
  // No server stands behind this client. What the screens need from it is written to its cache
  // below.
  core = createCoreClient({ uri: 'http://127.0.0.1:9/graphql' });
  writeCurrentFacility(core, makeFacility({ id: '1' }));
  const profile = makeProfile();
  // The id is a string in the profile but a number in the chat users, hence the conversion. The
  // guard is for the type, in which `user` may be missing.
  if (profile.user) profile.user.id = String(VIEWER);
  core.writeQuery({ query: GET_PROFILE, data: { profile } });
  // One facility for each case: 1 has chat and a room, 2 has chat but no room, and 4 has chat off.
  // With the default rooms, that leaves 'facility-2' as the single row for a new conversation.
  core.writeQuery({
    query: GET_PREFERRED_FACILITIES,
    data: {
      profile: {
        __typename: 'Profile',
        preferredFacilities: [
          makeFacility({ id: '1', name: 'Harbour Point' }),
          makeFacility({ id: '2', name: 'Harbour Point North' }),
          makeFacility({ id: '4', name: 'Lakeside', enableChat: false }),
        ],
      },
    } as never,
  });
  signInAs({});
  alertFake.install();
  useTheme.setState({ theme: defaultTheme, s: buildAtoms(defaultTheme) });
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // The assertions compare English texts, so the language is settled before anything renders.
  await i18n.changeLanguage('en');
});
// Restoring the mocks also gives `console.error` back its real implementation after each test.
afterEach(() => {
  removeSessionRecord();
  jest.restoreAllMocks();
});

/**
 * The roles travel inside the JWT, under `f_roles`, keyed by facility id. An empty map gives a
 * viewer without roles; `{ '1': 1 }` is what the manager test uses. Call it before rendering.
 */
function signInAs(roles: Record<string, number>) {
  writeSessionRecord({
    jwt: makeJwt({ sub: String(VIEWER), f_roles: roles }),
    token: 't',
    refreshToken: 'r',
    notificationToken: '',
  });
}

const Stack = createNativeStackNavigator<AppStackParams>();
/**
 * Stands in for the room screen and records its params while rendering. A second render would push
 * them again, so the length checks also notice a repeated one.
 */
function RoomProbe({ route }: { route: { params: AppStackParams['ChatRoom'] } }) {
  roomParams.push(route.params);
  return null;
}

/**
 * Reads `core` when called, so a test may swap in another client beforehand. Both list screens are
 * registered whichever one is shown first, because the open list can push the archive.
 */
async function renderList(initial: 'ChatList' | 'ChatListArchive' = 'ChatList') {
  const ref = createNavigationContainerRef<AppStackParams>();
  await renderWithApp(
    <NavigationContainer ref={ref}>
      <Stack.Navigator initialRouteName={initial}>
        <Stack.Screen name="ChatList" component={ChatListScreen} />
        <Stack.Screen name="ChatListArchive" component={ChatListArchiveScreen} />
        <Stack.Screen name="ChatRoom" component={RoomProbe} />
      </Stack.Navigator>
    </NavigationContainer>,
    { client: core },
  );
  return ref;
}

/**
 * Gives the variables of the room requests alone, so tests can compare category, filter and page
 * without the query text.
 */
const roomRequests = () => chatApi.requestsOf('GetRooms').map((request) => request.body?.variables);
/**
 * The anchored pattern takes 'chat-item-1' and 'chat-item-facility-2' but not 'chat-item-1-unread'
 * or 'chat-item-1-archive', whose endings don't match. The prefix is then cut, giving '1' and
 * 'facility-2' in screen order.
 */
const rowIds = () =>
  screen
    .queryAllByTestId(/^chat-item-(facility-)?\d+$/)
    .map((row) => String(row.props.testID).replace('chat-item-', ''));

describe('the room list', () => {
  it('shows the support rooms of chat facilities, led by a row for each chat facility without a room', async () => {
    await renderList();
    // Checked before any waiting, while the first page is still on its way; after the rows arrive
    // the spinner is gone.
    expect(screen.getByTestId('chat-list-loading')).toBeTruthy();
    await waitFor(() => expect(rowIds()).toEqual(['facility-2', '1']));
    expect(within(screen.getByTestId('chat-item-1')).getByText('Help center Harbour Point')).toBeTruthy();
    const start = within(screen.getByTestId('chat-item-facility-2'));
    expect(start.getByText('Help center Harbour Point North')).toBeTruthy();
    expect(start.getByText('Start conversation')).toBeTruthy();
    expect(roomRequests()).toEqual([{ category: 'SUPPORT', filter: 'OPEN', page: 1 }]);
  });

  it('asks the server once for each category, however often the pills switch', async () => {
    await renderList();
    await waitFor(() => expect(rowIds()).toContain('1'));
    // Four switches across two categories. With the first load, a list that fetched on each switch
    // would send up to five requests; the check below allows two, so going back to a category has
    // to be served from the cache.
    for (const pill of ['RESERVATION', 'SUPPORT', 'RESERVATION', 'SUPPORT']) {
      await fireEvent.press(screen.getByTestId(`chat-category-${pill}`));
      await waitFor(() => expect(rowIds()).toEqual(pill === 'SUPPORT' ? ['facility-2', '1'] : ['2']));
    }
    expect(roomRequests().map((variables) => variables?.category)).toEqual(['SUPPORT', 'RESERVATION']);
    expect(chatVar()).toEqual({ category: 'SUPPORT' });
  });

  it('titles support rooms by their player for a manager, with no facility rows', async () => {
    signInAs({ '1': 1 });
    // The manager is listed first among the users, so a title that simply took the first name
    // would fail the check for 'Alex Moreno'.
    chatApi.answer('GetRooms', {
      data: makeRoomsPage([
        makeRoom({
          id: '1',
          users: [
            makeRoomUser({ userId: 105, role: 'MANAGER' }),
            makeRoomUser({ userId: 101, name: 'Alex Moreno' }),
          ],
        }),
      ]),
    });
    await renderList();
    await waitFor(() => expect(rowIds()).toEqual(['1']));
    expect(screen.getByText('Alex Moreno')).toBeTruthy();
  });

  it('offers every chat facility and a retry when the list cannot be read', async () => {
    chatApi.answer('GetRooms', { data: null, errors: [{ message: 'down' }] });
    await renderList();
    await waitFor(() => expect(screen.getByTestId('chat-list-failure')).toBeTruthy());
    // With no rooms known, Harbour Point cannot be seen to have one, so it is offered as well.
    // After the retry its room arrives and 'facility-1' gives way to '1'.
    expect(rowIds()).toEqual(['facility-1', 'facility-2']);

    // The good answer has to be in place before the press, because the retry sends its request
    // straight away.
    chatApi.answer('GetRooms', roomsAnswer);
    await fireEvent.press(screen.getByTestId('chat-list-retry'));
    await waitFor(() => expect(rowIds()).toEqual(['facility-2', '1']));
    expect(screen.queryByTestId('chat-list-failure')).toBeNull();
  });

  it('says so with a retry when the chat facilities cannot be read, and then offers them', async () => {
    // A second server, used for the core API alone, so that the facilities can fail while the chat
    // rooms still load.
    const coreApi = await startCoreApi({
      getPreferredFacilities: { status: 502, body: { message: 'bad gateway' } },
    });
    // `afterAll` closes just the chat server, so this one is closed in `finally`, even when an
    // assertion throws.
    try {
      // A new client starts with an empty cache. The one from `beforeEach` already holds the
      // facilities, and the screen's cache-first read would never reach the failing server.
      core = createCoreClient({ uri: coreApi.server.url, fetch: loopbackFetch });
      writeCurrentFacility(core, makeFacility({ id: '1' }));
      await renderList();
      await waitFor(() => expect(screen.getByTestId('chat-facilities-error')).toBeTruthy());
      // The room list doesn't depend on the facilities read: room 1 is shown while the rows for
      // new conversations are missing.
      expect(rowIds()).toEqual(['1']);

      coreApi.answer('getPreferredFacilities', {
        data: {
          profile: {
            __typename: 'Profile',
            preferredFacilities: [makeFacility({ id: '2', name: 'Harbour Point North' })],
          },
        },
      });
      await fireEvent.press(screen.getByTestId('chat-facilities-error-retry'));
      await waitFor(() => expect(rowIds()).toEqual(['facility-2', '1']));
      expect(screen.queryByTestId('chat-facilities-error')).toBeNull();
    } finally {
      await coreApi.close();
    }
  });

  it('pages on at the end of the list and appends the next page', async () => {
    // Answers by page number, with 2 as the page count. The first end-of-list event fetches page
    // 2; the second must send nothing, which the final [1, 2] proves.
    chatApi.answer('GetRooms', (request: RecordedRequest) =>
      request.body?.variables?.page === 2
        ? { data: makeRoomsPage([makeRoom({ id: '31' })], 2, 2) }
        : { data: makeRoomsPage([makeRoom({ id: '1' })], 1, 2) },
    );
    await renderList();
    await waitFor(() => expect(rowIds()).toContain('1'));
    await fireEvent(screen.getByTestId('chat-list'), 'onEndReached');
    await waitFor(() => expect(rowIds()).toEqual(['facility-2', '1', '31']));
    await fireEvent(screen.getByTestId('chat-list'), 'onEndReached');
    expect(roomRequests().map((variables) => variables?.page)).toEqual([1, 2]);
  });
});

describe('starting a conversation with a facility', () => {
  // Belongs to facility 2, the one without a room, so once created it takes the place of the
  // 'facility-2' row.
  const created = makeRoom({
    id: '44',
    facility: facility('2', 'Harbour Point North'),
    users: [makeRoomUser()],
  });

  it('asks first, then creates the room, puts it first and opens it', async () => {
    chatApi.answer('CreateNewRoom', { data: { createRoom: { errors: [], room: created } } });
    await renderList();
    await waitFor(() => expect(rowIds()).toContain('facility-2'));
    await fireEvent.press(screen.getByTestId('chat-item-facility-2'));
    expect(alertFake.last()?.message).toBe('Do you want to start a conversation with Harbour Point North?');
    // The alert alone must not create anything; the request may go out only after Accept.
    expect(chatApi.requestsOf('CreateNewRoom')).toHaveLength(0);

    // The press runs inside an async `act` so that the state changes it sets off are applied
    // before the next check.
    await act(async () => alertFake.press('Accept'));
    await waitFor(() => expect(roomParams).toHaveLength(1));
    expect(chatApi.requestsOf('CreateNewRoom')[0]?.body?.variables).toEqual({
      input: { facilityId: '2', category: 'SUPPORT', name: '' },
    });
    // The room's name is empty in the request, and the title comes from the facility: 'Help
    // center' plus its name. `reservationId` is null because a support room has no transaction
    // behind it.
    expect(roomParams[0]).toEqual({
      roomId: '44',
      users: created.users,
      category: 'SUPPORT',
      avatar: 'people-fill',
      bgColor: '#8E8E93',
      iconColor: '#ffffff',
      roomName: 'Help center Harbour Point North',
      reservationId: null,
    });
    // The new room is put at the head of the cached list without disturbing the order of the rest:
    // '1', '4' becomes '44', '1', '4'.
    expect(cachedRooms(mockChatClient!.cache, 'SUPPORT')?.map((room) => room.id)).toEqual(['44', '1', '4']);
  });

  it('does nothing on Cancel', async () => {
    await renderList();
    await waitFor(() => expect(rowIds()).toContain('facility-2'));
    await fireEvent.press(screen.getByTestId('chat-item-facility-2'));
    alertFake.press('Cancel');
    expect(chatApi.requestsOf('CreateNewRoom')).toHaveLength(0);
  });

  // Each entry holds a case name, the server's answer and the alert text expected. In the second,
  // two errors are joined with a comma into one message.
  it.each([
    [
      'errors outside the result',
      { data: null, errors: [{ message: 'boom' }] },
      'An error occurred while creating the chat room',
    ],
    [
      "the result's errors",
      { data: { createRoom: { errors: ['Chat is closed', 'Try later'], room: null } } },
      'Chat is closed, Try later',
    ],
  ])('shows %s and keeps the facility row', async (_case, answer, message) => {
    chatApi.answer('CreateNewRoom', answer);
    await renderList();
    await waitFor(() => expect(rowIds()).toContain('facility-2'));
    await fireEvent.press(screen.getByTestId('chat-item-facility-2'));
    await act(async () => alertFake.press('Accept'));
    await waitFor(() => expect(alertFake.last()?.message).toBe(message));
    expect(roomParams).toEqual([]);
    expect(rowIds()).toEqual(['facility-2', '1']);
    // The creating marker must be gone as well, or the row would look busy after the failure.
    expect(screen.queryByTestId('chat-facility-2-creating')).toBeNull();
  });
});

describe('opening a room', () => {
  it("marks another person's unread last message read, clears the row and opens the room", async () => {
    await renderList();
    await waitFor(() => expect(screen.getByTestId('chat-item-1-unread')).toBeTruthy());
    await fireEvent.press(screen.getByTestId('chat-item-1'));
    await waitFor(() => expect(chatApi.requestsOf('SetMessageRead')).toHaveLength(1));
    // '12' is the last message of `harbourRoom`, sent by user 105 and not by viewer 101, so it
    // qualifies for a read mark.
    expect(chatApi.requestsOf('SetMessageRead')[0]?.body?.variables).toEqual({
      input: { messageId: '12', roomId: '1' },
    });
    // The count falls from 2 to 0 in the cached list itself, which is what clears the badge on the
    // row.
    expect(cachedRooms(mockChatClient!.cache, 'SUPPORT')?.[0]?.unreadMessages).toBe(0);
    expect(roomParams[0]).toMatchObject({
      roomId: '1',
      category: 'SUPPORT',
      roomName: 'Help center Harbour Point',
      avatar: 'people-fill',
    });
  });

  it('sends no read mark when the last message is my own', async () => {
    // Set before rendering, so the list opens on reservations without a press on a pill.
    chatVar({ category: 'RESERVATION' });
    await renderList();
    await waitFor(() => expect(rowIds()).toEqual(['2']));
    await fireEvent.press(screen.getByTestId('chat-item-2'));
    await waitFor(() => expect(roomParams).toHaveLength(1));
    expect(chatApi.requestsOf('SetMessageRead')).toHaveLength(0);
    // `reservationId` is the room's `transactionId`, 5001, and the title is the room's own name,
    // not one built from the facility.
    expect(roomParams[0]).toMatchObject({
      roomId: '2',
      reservationId: 5001,
      roomName: 'Court 1 doubles',
      bgColor: '#549FCB',
    });
  });

  it('clears the row in the archive, whose list is "ALL"', async () => {
    chatApi.answer('GetRooms', {
      data: makeRoomsPage([
        makeRoom({ id: '9', status: 'CLOSED', unreadMessages: 3, messages: [makeLastMessage()] }),
      ]),
    });
    await renderList('ChatListArchive');
    await waitFor(() => expect(screen.getByTestId('chat-item-9-unread')).toBeTruthy());
    await fireEvent.press(screen.getByTestId('chat-item-9'));
    await waitFor(() => expect(chatApi.requestsOf('SetMessageRead')).toHaveLength(1));
    // The archive is cached under its own variables, so it has to be read with exactly those; the
    // category's open list is a separate entry.
    const archive = mockChatClient!.readQuery({ query: GET_ROOMS, variables: ARCHIVE_VARIABLES });
    expect(archive?.rooms?.records?.[0]?.unreadMessages).toBe(0);
    // One request in total: the unread count was changed in the cache and the list was not fetched
    // again.
    expect(roomRequests()).toEqual([{ category: 'ALL', filter: 'CLOSED', page: 1 }]);
  });
});

describe('archiving by swipe', () => {
  const ids = (rooms: FragmentRoom[] | null | undefined) => rooms?.map((room) => room.id);
  // As the screens see it, optimistic changes included.
  const archiveIds = () =>
    ids(
      mockChatClient!.cache.readQuery({ query: GET_ROOMS, variables: ARCHIVE_VARIABLES, optimistic: true })
        ?.rooms?.records,
    );

  // Loads the archive into the cache before the list renders, so a swiped room has a cached
  // archive to move into. Emptying the request log at the end leaves these setup queries out of
  // later counts.
  async function listWithArchiveCached() {
    await mockChatClient!.query({ query: GET_ROOMS, variables: ARCHIVE_VARIABLES });
    await renderList();
    await waitFor(() => expect(rowIds()).toContain('1'));
    chatApi.server.requests.length = 0;
  }

  it('moves the room to the archive at once and keeps it there when the server agrees', async () => {
    await listWithArchiveCached();
    chatApi.answer('UpdateRoom', {
      data: { updateRoom: { errors: [], room: { ...harbourRoom, status: 'CLOSED' } } },
    });
    // Holding the answer opens a gap in which the rows can have changed only through the
    // optimistic update.
    const release = chatApi.hold('UpdateRoom');
    await fireEvent.press(screen.getByTestId('chat-item-1-archive'));
    // Without its room, Harbour Point is offered as a new conversation again.
    await waitFor(() => expect(rowIds()).toEqual(['facility-1', 'facility-2']));
    // The moved room goes to the top, ahead of '9', which was there before.
    expect(archiveIds()).toEqual(['1', '9']);
    expect(chatApi.requestsOf('UpdateRoom')[0]?.body?.variables).toEqual({
      input: { status: 'CLOSED', id: '1', name: '', pinned: false },
    });
    await act(async () => release());
    await waitFor(() => expect(chatApi.requestsOf('UpdateRoom')).toHaveLength(1));
    // Gives a late rollback or a second request 50 ms to show itself; the rows and the archive
    // must still be the same afterwards.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(rowIds()).toEqual(['facility-1', 'facility-2']);
    expect(archiveIds()).toEqual(['1', '9']);
    expect(alertFake.alerts).toEqual([]);
  });

  // The last case expects no alert text from this code: a failure without a GraphQL answer still
  // brings the room back, but silently.
  it.each([
    ['errors outside the result', { data: null, errors: [{ message: 'no' }] }, 'Failed to archive chat'],
    [
      "the result's errors",
      { data: { updateRoom: { errors: ['Room is pinned'], room: null } } },
      'Room is pinned',
    ],
    ['no answer at all', { status: 502, body: 'Bad gateway' }, undefined],
  ])('brings the room back on %s', async (_case, answer, message) => {
    await listWithArchiveCached();
    chatApi.answer('UpdateRoom', answer);
    await fireEvent.press(screen.getByTestId('chat-item-1-archive'));
    await waitFor(() => expect(chatApi.requestsOf('UpdateRoom')).toHaveLength(1));
    await waitFor(() => expect(rowIds()).toEqual(['facility-2', '1']));
    // The rollback has to undo both halves of the move, putting the room back in the open list and
    // taking it out of the archive.
    expect(archiveIds()).toEqual(['9']);
    expect(alertFake.texts()).toEqual(message ? [['', message]] : []);
  });

  it('unarchives from the archive to the top of its category, keeping "Failed to unarchive chat" for refusals', async () => {
    // Caches the open support list first, so the unarchived room has a list to return to. The
    // variables must match those of the later read.
    await mockChatClient!.query({
      query: GET_ROOMS,
      variables: { category: 'SUPPORT', filter: 'OPEN', page: 1 },
    });
    await renderList('ChatListArchive');
    await waitFor(() => expect(rowIds()).toEqual(['9']));
    expect(within(screen.getByTestId('chat-item-9-archive')).getByText('Unarchive')).toBeTruthy();

    chatApi.answer('UpdateRoom', { data: null, errors: [{ message: 'no' }] });
    await fireEvent.press(screen.getByTestId('chat-item-9-archive'));
    await waitFor(() => expect(alertFake.texts()).toEqual([['', 'Failed to unarchive chat']]));
    // After a refusal the room is back in the archive, ready for the second attempt below.
    expect(rowIds()).toEqual(['9']);

    const reopened = makeRoom({ id: '9', status: 'OPEN', facility: facility('1', 'Harbour Point') });
    chatApi.answer('UpdateRoom', { data: { updateRoom: { errors: [], room: reopened } } });
    const release = chatApi.hold('UpdateRoom');
    await fireEvent.press(screen.getByTestId('chat-item-9-archive'));
    // At once, before the server answers.
    await waitFor(() => expect(rowIds()).toEqual([]));
    // `optimistic: true` includes changes the server has not confirmed; without it the read would
    // miss the move while the answer is held.
    const supportList = () =>
      ids(
        mockChatClient!.cache.readQuery({
          query: GET_ROOMS,
          variables: { category: 'SUPPORT', filter: 'OPEN', page: 1 },
          optimistic: true,
        })?.rooms?.records,
      );
    // Room 9 goes above '1' and '4', and must still be there once the held answer is released.
    expect(supportList()).toEqual(['9', '1', '4']);
    await act(async () => release());
    await waitFor(() => expect(ids(cachedRooms(mockChatClient!.cache, 'SUPPORT'))).toEqual(['9', '1', '4']));
    expect(rowIds()).toEqual([]);
  });
});
