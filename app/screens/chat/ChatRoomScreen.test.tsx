/**
 * @jest-environment node
 */
import '../../../test/flashListLayout';
import type { ApolloClient } from '@apollo/client';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, fireEventAsync, screen, waitFor, within } from '@testing-library/react-native';

import { DEMO_PLAYER } from '../../../devserver/fixture';
import { DEMO_SECOND_PLAYER } from '../../../devserver/seed/chat';
import { startDevServer, type DevServer } from '../../../devserver/server';
import { signIn } from '../../../devserver/testClient';
import { expectPrinted } from '../../../test/console';
import { cachedMessages } from '../../../test/factories/chat';
import { makeProfile } from '../../../test/factories/facilityAndProfile';
import { alertFake } from '../../../test/fakes/alert';
import { settleAtBottom } from '../../../test/recyclingList';
import { renderWithApp } from '../../../test/render';
import { loopbackFetch } from '../../../test/servers/loopbackFetch';
import type * as ChatModule from '../../api/chat';
import { createCoreClient } from '../../api/client';
import { GET_PROFILE } from '../../api/documents/profile';
import { i18n } from '../../i18n';
import type { AppStackParams } from '../../navigation/AppStackParams';
import { buildAtoms, defaultTheme, useTheme } from '../../theme';
import { ChatRoomScreen } from './ChatRoomScreen';
import { openNotificationSocket, type NotificationSocket } from './notificationSocket';
import { SocketContext } from './SocketProvider';

/**
 * Assigned afresh in beforeEach. Jest hoists the mock below above the imports and lets its factory
 * refer to an outer variable because the name starts with `mock`.
 */
let mockChatClient: ApolloClient | undefined;
// The factory runs when the module is first loaded, before beforeEach has built a client. A getter
// therefore looks the client up at each read of `chat`; a copied value would stay undefined for
// the whole run. The other exports remain the real ones.
jest.mock('../../api/chat', () =>
  Object.defineProperty({ ...jest.requireActual<typeof ChatModule>('../../api/chat') }, 'chat', {
    get: () => mockChatClient,
  }),
);
const { createChatClient } = jest.requireActual<typeof ChatModule>('../../api/chat');

const Stack = createNativeStackNavigator<AppStackParams>();
function Blank() {
  return null;
}

// The stand-in's group room of the demo player (Alex Moreno, 101) and Sam Rivera (103).
const ROOM = '2';
/**
 * This string is both the socket room that members join and the name of the event sent to it, as
 * the typing and live message tests show.
 */
const CHANNEL = `socket:chat:room:${ROOM}`;

const groupRoom: AppStackParams['ChatRoom'] = {
  roomId: ROOM,
  roomName: 'Court 1 doubles',
  category: 'RESERVATION',
  reservationId: 5001,
  avatar: 'calendar-fill',
  bgColor: '#549FCB',
  iconColor: '#fff',
  users: [
    { userId: 101, name: 'Alex Moreno', role: 'PLAYER' },
    { userId: 103, name: 'Sam Rivera', role: 'PLAYER' },
  ],
};

/**
 * One server and one login serve the whole file, so messages stored by an earlier test are still
 * there in a later one. Tests that count requests therefore compare with a count taken beforehand.
 */
let server: DevServer;
let jwt: string;
/**
 * Sockets opened by connect, kept here so that they get closed even when a test fails halfway.
 */
const sockets: NotificationSocket[] = [];

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so parallel runs do not collide; `server.url` then
  // carries the real one.
  server = await startDevServer({ port: 0 });
  jwt = (await signIn(server, DEMO_PLAYER.email, DEMO_PLAYER.password)).jwt;
});
afterAll(() => server.close());
beforeEach(async () => {
  server.failures.clear();
  alertFake.install();
  useTheme.setState({ theme: defaultTheme, s: buildAtoms(defaultTheme) });
  await i18n.changeLanguage('en');
  // A client per test, so that roomIds reads the cache of the client the current test is using.
  mockChatClient = createChatClient({
    uri: `${server.url}/chat/graphql`,
    fetch: loopbackFetch,
    // Read at call time, after beforeAll has filled in the token.
    getJwt: async () => jwt,
    securityKey: `${server.settings.securityHeader.name},${server.settings.securityHeader.value}`,
    emptiedWith: null,
  });
});
afterEach(() => {
  // `splice(0)` empties the array while handing over its contents, so a socket closed here is not
  // closed again after the next test.
  for (const socket of sockets.splice(0)) socket.close();
  jest.restoreAllMocks();
});

/**
 * Polls every 20 ms, for conditions that no rendered element reveals, such as the server's socket
 * list or the cache. A condition that already holds returns without waiting. The pause sits inside
 * act so that state updates caused by socket events or answers in the meantime are applied before
 * the next check.
 */
async function until(check: () => boolean, ms = 8000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out');
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  }
}

/**
 * Looks from the server's side and takes the first socket of that user, or undefined when there is
 * none. With two sockets of one user it could return the older one, so a test that reconnects
 * waits for the first to disappear.
 */
const socketOf = (userId: string) => server.sockets().find((socket) => socket.userId === userId);

/**
 * Opens a notification socket for a user and returns it once the server lists it in that user's
 * own notification channel.
 */
async function connect(userId: string, token: string) {
  const connection = openNotificationSocket({
    url: server.url,
    userId,
    getJwt: async () => token,
    onNotification: () => undefined,
  });
  sockets.push(connection);
  // Before the connection is registered the optional chain gives undefined; `=== true` turns that
  // into false, so polling goes on.
  await until(() => socketOf(userId)?.channels.includes(`socket:notifications:${userId}`) === true);
  return connection.socket;
}

/**
 * Connects the viewer, prepares the profile, renders the screen in a real navigator and returns
 * once the room is ready to use. Tests may act right after it: the list has settled, the seeded
 * messages are on screen and the server has the viewer in the room's channel.
 */
async function openRoom(params: AppStackParams['ChatRoom'] = groupRoom) {
  const socket = await connect('101', jwt);
  // The profile is written straight into this client's cache below, so the viewer is known without
  // a profile server.
  const core = createCoreClient({ uri: 'http://127.0.0.1:9/graphql' });
  const profile = makeProfile();
  // The id has to agree with the socket's user and with member 101 of the room, since the screen
  // takes the viewer from the profile.
  if (profile.user) Object.assign(profile.user, { id: '101', name: 'Alex Moreno' });
  core.writeQuery({ query: GET_PROFILE, data: { profile } });
  const ref = createNavigationContainerRef<AppStackParams>();
  const view = await renderWithApp(
    <SocketContext.Provider value={socket}>
      <NavigationContainer ref={ref}>
        <Stack.Navigator>
          <Stack.Screen name="ChatRoom" component={ChatRoomScreen} initialParams={params} />
          <Stack.Screen name="ChatRoomDetails" component={Blank} />
        </Stack.Navigator>
      </NavigationContainer>
    </SocketContext.Provider>,
    { client: core },
  );
  await settleAtBottom(await screen.findByTestId('chat-messages', {}, { timeout: 5000 }));
  await screen.findByText('I will bring new balls.', {}, { timeout: 5000 });
  // Joining happens apart from loading the messages. An event emitted before the server lists the
  // channel would not reach this socket.
  await until(() => socketOf('101')?.channels.includes(CHANNEL) === true);
  return { ref, view, socket };
}

/**
 * Types and presses send, then lets the list settle. It does not wait for the server's answer, so
 * callers can look at the message while it is still being sent.
 */
const typeAndSend = async (text: string) => {
  await fireEvent.changeText(screen.getByTestId('chat-input'), text);
  // Sending goes on after the press returns: its cache writes land inside act.
  await fireEventAsync.press(screen.getByTestId('chat-send'));
  await settleAtBottom(screen.getByTestId('chat-messages'));
};

/**
 * Reads ids from the chat cache, not from the screen. A message not yet confirmed has a temporary
 * id containing a dot, so `id.includes('.')` finds those under way or failed, and their absence
 * means that the server's ids have taken over. A room without cached messages gives an empty list.
 */
const roomIds = () => cachedMessages(mockChatClient!.cache, Number(ROOM))?.map((message) => message.id) ?? [];

describe('ChatRoomScreen', () => {
  it('shows the room with its members, and opens the details from the title', async () => {
    const { ref } = await openRoom();
    expect(screen.getByText('Court 1 doubles')).toBeTruthy();
    // First names are cut to an initial: "Alex Moreno" becomes "A. Moreno".
    expect(screen.getByTestId('chat-room-participants')).toHaveTextContent('A. Moreno, S. Rivera');
    // Sam's label over his run of messages (a second one when the run crosses midnight).
    expect(screen.getAllByText('Sam Rivera').length).toBeGreaterThan(0);

    await fireEvent.press(screen.getByTestId('chat-room-title'));
    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('ChatRoomDetails'));
    // The details route gets the reservation and the look of the room; `roomId` and `category` are
    // not passed on.
    expect(ref.getCurrentRoute()?.params).toEqual({
      reservationId: 5001,
      roomName: 'Court 1 doubles',
      users: groupRoom.users,
      iconColor: '#fff',
      avatar: 'calendar-fill',
      bgColor: '#549FCB',
    });
  });

  // The same room with another category: the members line disappears and the title no longer
  // navigates, although `users` and `reservationId` are still in the params.
  it('keeps the title of a support room from opening anything', async () => {
    const { ref } = await openRoom({ ...groupRoom, category: 'SUPPORT', roomName: 'Help center Club' });
    expect(screen.queryByTestId('chat-room-participants')).toBeNull();
    await fireEvent.press(screen.getByTestId('chat-room-title'));
    expect(ref.getCurrentRoute()?.name).toBe('ChatRoom');
  });

  it('sends a text as typed, never a blank one, and shows it at once', async () => {
    await openRoom();
    await typeAndSend('   ');
    // The refused blank text stays in the input, while a text that is sent clears it.
    expect(screen.getByTestId('chat-input').props.value).toBe('   ');
    await typeAndSend('  See you at six ');
    expect(screen.getByTestId('chat-input').props.value).toBe('');
    expect(await screen.findByText('  See you at six ')).toBeTruthy();

    await until(() => !roomIds().some((id) => id.includes('.')));
    // Both presses are covered by this count: the three spaces caused no request and the real text
    // caused one.
    expect(server.failures.performed('CreateNewMessage')).toBe(1);
    expect(screen.queryByText('Try again')).toBeNull();
  });

  // The pair holds how many messages the server has created before and after the retry. For 'drop'
  // that is 0, then 1. For 'lose-answer' it is 1 both times, so the retry must end with the copy
  // the server already has and not add a second one.
  it.each([
    // Kept by the server before the retry, and after it.
    ['that never reached the server', 'drop', [0, 1]],
    ['whose answer was lost after the server kept it', 'lose-answer', [1, 1]],
  ] as const)(
    'offers to send again a message %s, and the retry leaves one copy',
    async (_case, effect, performed) => {
      expectPrinted('error', /\[GraphQL - CHAT\]\[Network error\]/);
      await openRoom();
      const before = server.failures.performed('CreateNewMessage');
      // `times: 1` spends the failure on the first send, which leaves the retry free to succeed.
      server.failures.add({ match: 'CreateNewMessage', effect: { type: effect }, times: 1 });
      await typeAndSend(`Bringing water (${effect})`);
      await screen.findByText('Try again', {}, { timeout: 5000 });
      // The failed message stays in the cache under its temporary id, and that entry is what the
      // retry works on.
      expect(roomIds().filter((id) => id.includes('.'))).toHaveLength(1);
      expect(server.failures.performed('CreateNewMessage') - before).toBe(performed[0]);

      await fireEventAsync.press(screen.getByText('Try again'));
      // While the retry is under way there is nothing to tap again.
      expect(screen.queryByText('Try again')).toBeNull();
      await until(() => !roomIds().some((id) => id.includes('.')));
      expect(screen.queryByText('Try again')).toBeNull();
      expect(screen.getAllByText(`Bringing water (${effect})`)).toHaveLength(1);
      expect(server.failures.performed('CreateNewMessage') - before).toBe(performed[1]);
    },
  );

  // The last column is a test id pattern to look for on return, with `ID` replaced by the
  // message's temporary id; undefined skips that check. The delay of 1500 ms has to outlast
  // closing and reopening the room, or the message would no longer be marked as sending when it is
  // looked for.
  it.each([
    // The answer is on its way while the room is closed and when it opens again.
    ['a slow send', { type: 'delay', ms: 1500 }, 'chat-message-ID-sending'],
    // The answer never came, but the server kept the message: the room's messages show its copy.
    ['a send whose answer was lost', { type: 'lose-answer' }, undefined],
  ] as const)(
    'keeps %s across leaving and re-entering the room: one request, one message',
    async (_case, effect, shownOnReturn) => {
      // The lost answer is logged by the client; answers landing between steps redraw the list.
      const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
      const { view } = await openRoom();
      const before = server.failures.performed('CreateNewMessage');
      server.failures.add({ match: 'CreateNewMessage', effect, times: 1 });
      const text = `Left the room (${effect.type})`;
      await typeAndSend(text);
      // Taken while the send is unanswered, when the message still has its temporary id.
      const bubble = roomIds().find((id) => id.includes('.'))!;
      expect(screen.getByTestId(`chat-message-${bubble}-sending`)).toBeTruthy();
      // Here the room is left after the failure has shown, so that reopening starts from a failed
      // message and not from a pending one.
      if (effect.type === 'lose-answer') await screen.findByText('Try again', {}, { timeout: 5000 });

      view.unmount();
      // The screen's socket goes too, so that the room's channel is seen joined by the next one.
      for (const socket of sockets.splice(0)) socket.close();
      // Without this wait, socketOf could find the old socket during the second opening and report
      // its channels as those of the new one.
      await until(() => socketOf('101') === undefined);
      // The second opening gets a new socket and a new core client but the same chat client, so
      // the unsent message is still in the chat cache.
      await openRoom();
      await settleAtBottom(screen.getByTestId('chat-messages'));
      if (shownOnReturn) expect(screen.getByTestId(shownOnReturn.replace('ID', bubble))).toBeTruthy();
      // Never offered to be sent again while the first send may still arrive.
      expect(screen.queryByText('Try again')).toBeNull();
      await until(() => !roomIds().some((id) => id.includes('.')));
      await waitFor(() => expect(screen.getAllByText(text)).toHaveLength(1));
      expect(screen.queryByText('Try again')).toBeNull();
      expect(server.failures.performed('CreateNewMessage') - before).toBe(1);
      // The server's own store is checked too, because a duplicate there could be hidden by a
      // cache that shows one copy.
      const stored = server.store.chatRooms.get(ROOM)!.messages.filter((message) => message.text === text);
      expect(stored).toHaveLength(1);
      const logged = errors.mock.calls.map(([first]) => String(first));
      // The console is silenced in this test, so the logged lines are checked here: an error of
      // any other kind still fails it.
      for (const line of logged)
        expect(line).toMatch(/\[GraphQL - CHAT\]\[Network error\]|not wrapped in act/);
    },
  );

  it("shows the other member's typing in the header for about 2 s", async () => {
    await openRoom();
    const sam = await signIn(server, DEMO_SECOND_PLAYER.email, DEMO_SECOND_PLAYER.password);
    const samSocket = await connect('103', sam.jwt);
    samSocket.emit('room', [CHANNEL]);
    // Sam's socket must be in the channel before it sends; the join is a message of its own and
    // takes effect on the server some time after `emit` returns.
    await until(() => socketOf('103')?.channels.includes(CHANNEL) === true);
    samSocket.emit('sendEvent', {
      roomIds: [CHANNEL],
      event: CHANNEL,
      message: { type: 'typing', payload: { userId: 103, name: 'Sam Rivera' } },
    });
    const line = await screen.findByTestId('chat-room-typing', {}, { timeout: 5000 });
    // The typing line shows the first name alone and takes the place of the members line until it
    // disappears.
    expect(within(line).getByText('Sam is typing...')).toBeTruthy();
    expect(screen.queryByTestId('chat-room-participants')).toBeNull();
    const shown = Date.now();
    await waitFor(() => expect(screen.queryByTestId('chat-room-typing')).toBeNull(), { timeout: 5000 });
    // The clock starts when the line is found, a little after it appeared, so the lower bound is
    // 1500 ms and not the full 2 s. The wait above sets the upper bound of 5 s.
    expect(Date.now() - shown).toBeGreaterThan(1500);
    expect(screen.getByTestId('chat-room-participants')).toBeTruthy();
  });

  it("adds another member's live message once and leaves the room when closed", async () => {
    const { view } = await openRoom();
    server.emit(CHANNEL, {
      type: 'new-message',
      roomId: 2,
      payload: {
        id: '9001',
        text: 'Court 4 instead?',
        createdAt: new Date().toISOString(),
        readByAll: false,
        messageReplied: null,
        details: [],
        user: { userId: 103, name: 'Sam Rivera' },
        category: 'reservation',
        roomCategory: 'reservation',
        file: null,
      },
    });
    // `findByText` fails on several matches, so this also proves that the message was added once.
    expect(await screen.findByText('Court 4 instead?', {}, { timeout: 5000 })).toBeTruthy();
    await until(() => server.failures.performed('SetMessageRead') > 0);

    view.unmount();
    // The socket belongs to the test and stays open after the unmount. The screen has to leave its
    // room channel itself, which leaves just the notification channel.
    await until(() => socketOf('101')?.channels.includes(CHANNEL) === false);
    expect(socketOf('101')?.channels).toEqual(['socket:notifications:101']);
  });
});
