/*
 * Puts two signed-in players in separate browsers against one test server and checks their group
 * chat from both ends: live delivery, recovery from a dropped socket and resending after no
 * answer. Once the server has both members in the room, a test acts on one phone and compares what
 * the other shows with the server's store and with the recorded socket frames and operations. A
 * fault has to be queued on the server before the action that is to meet it. The running server
 * sits in a shared variable so that the cleanup can reach it.
 */
import { DEMO_PLAYER } from '../devserver/fixture';
import { DEMO_SECOND_PLAYER } from '../devserver/seed/chat';
import {
  connectAuth,
  GROUP_CHANNEL,
  GROUP_ROOM,
  inRoom,
  openGroupRoom,
  recordChatOperations,
  recordSockets,
  sendMessage,
  storedJwt,
  storedTexts,
  until,
  type ChatOperation,
  type SocketRecord,
} from './support/chatRoom';
import { FLAKY, flakyStep } from './support/flaky';
import {
  openPhone,
  screenshot,
  signIn,
  startE2E,
  stopE2E,
  type E2E,
  type PhonePage,
} from './support/session';

let e2e: E2E | undefined;

// Runs after a failed test too, so no server outlives its test. Clearing the variable keeps a
// later test whose start fails from stopping the same server again.
afterEach(async () => {
  await stopE2E(e2e);
  e2e = undefined;
});

const PLAYER_CHANNEL = 'socket:notifications:101';

/**
 * Both arrays keep growing while the page runs, so a test notes a length first and later looks
 * only at what lies beyond it.
 */
type Member = PhonePage & { sockets: SocketRecord[]; operations: ChatOperation[] };

/** The demo player (A) and Sam (B), each in a browser of their own, both in the group room. */
async function bothInRoom(server: E2E): Promise<{ a: Member; b: Member }> {
  const open = async (who: { email: string; password: string }): Promise<Member> => {
    const phone = await openPhone(server);
    // The recorders are attached before the page is loaded; later, the first connection and its
    // requests would be missed.
    const member = {
      ...phone,
      sockets: recordSockets(phone.page),
      operations: recordChatOperations(phone.page),
    };
    await phone.page.goto(server.origin);
    await signIn(phone.page, who.email, who.password);
    await openGroupRoom(phone.page);
    return member;
  };
  const a = await open(DEMO_PLAYER);
  const b = await open(DEMO_SECOND_PLAYER);
  // An open room on screen does not show that the server has joined the socket to it, so this
  // waits for the server's own view of both members.
  await until(() => inRoom(server.server, '101') && inRoom(server.server, '103'));
  return { a, b };
}

const bubbles = (phone: PhonePage, text: string) =>
  phone.page.getByTestId('ChatRoom').getByText(text, { exact: true });

/**
 * Frames of every connection so far are joined, reconnects included. The prefix 42 marks a
 * Socket.IO event, which leaves heartbeats and handshakes out.
 */
const sendEvents = (member: Member) =>
  member.sockets.flatMap((socket) => socket.sent).filter((frame) => frame.startsWith('42["sendEvent"'));

it("shows who is typing and the other member's message live, once, marked read once", async () => {
  e2e = await startE2E();
  const { a, b } = await bothInRoom(e2e);

  // Twenty quick key presses: the text B is about to send.
  const text = 'See you at six sharp';
  expect(text).toHaveLength(20);
  await b.page.getByTestId('chat-input').click();
  const framesBefore = sendEvents(b).length;
  await b.page.keyboard.type(text, { delay: 25 });

  const typing = a.page.getByTestId('chat-room-typing');
  await typing.getByText('Sam is typing...', { exact: true }).waitFor({ timeout: 10000 });
  await screenshot(a.page, 'chat-room-typing');
  // The clock starts after the wait and the screenshot, so the measured time is shorter than the
  // real display time. That is why the bound below is 1 s and not 2 s.
  const shownAt = Date.now();
  await typing.waitFor({ state: 'detached', timeout: 10000 });
  // Listed for 2 s from the notice, then gone by itself.
  expect(Date.now() - shownAt).toBeGreaterThan(1000);
  await a.page.getByTestId('chat-room-participants').waitFor({ timeout: 5000 });
  const frames = sendEvents(b).slice(framesBefore);
  // Twenty presses 25 ms apart last about half a second and must cost one notice, not twenty.
  expect(frames).toHaveLength(1);
  expect(JSON.parse(frames[0]!.slice(2))).toEqual([
    'sendEvent',
    {
      roomIds: [GROUP_CHANNEL],
      event: GROUP_CHANNEL,
      message: { type: 'typing', payload: { userId: 103, name: 'Sam Rivera' } },
    },
  ]);

  // Entering the room may already have marked older messages read; slicing from here keeps those
  // out.
  const operationsBefore = a.operations.length;
  await sendMessage(b.page, e2e.server, text);
  await flakyStep(a.page, async () => {
    await bubbles(a, text).waitFor({ timeout: 15000 });
  });
  const stored = e2e.server.store.chatRooms.get(GROUP_ROOM)!.messages.at(-1)!;
  expect(stored.text).toBe(text);
  // A function rather than a value, because each poll has to filter the list as it has grown
  // since.
  const readMarks = () =>
    a.operations
      .slice(operationsBefore)
      .filter((operation) => operation.operationName === 'SetMessageRead')
      .map((operation) => operation.variables);
  await until(() => readMarks().length > 0);
  // A second copy or a second read mark would come late; without this pause the checks for exactly
  // one could pass too early.
  await a.page.waitForTimeout(1000);
  expect(await bubbles(a, text).count()).toBe(1);
  expect(readMarks()).toEqual([{ input: { messageId: stored.id, roomId: GROUP_ROOM } }]);
  // Without a new read of the room, the message can only have come over the socket.
  const asked = a.operations.slice(operationsBefore).map((operation) => operation.operationName);
  expect(asked).not.toContain('GetMessageByRoomId');
  await screenshot(a.page, 'chat-room-live-message');
  expect(a.errors).toEqual([]);
  expect(b.errors).toEqual([]);
});

it('reconnects a dropped socket by itself and shows the messages of the gap once, in order', async () => {
  e2e = await startE2E();
  const { a, b } = await bothInRoom(e2e);
  const aSockets = a.sockets;
  const connections = aSockets.length;

  // A's connection closes and its next attempts are refused for a while.
  a.console.allow(/WebSocket connection to .* failed: Error during WebSocket handshake/);
  // The failure waits on the player's own channel. The unread event emitted next is there to set
  // it off, so the two must stay in this order.
  e2e.server.failures.add({
    match: PLAYER_CHANNEL,
    effect: { type: 'socket-refuse-reconnect', count: 4 },
    times: 1,
  });
  e2e.server.emit(PLAYER_CHANNEL, { type: 'unread-messages', payload: { total: 0 } });
  await until(() => !e2e!.server.sockets().some((socket) => socket.userId === '101'), 10000);
  const gap = ['First one while you were away', 'Second one while you were away'];
  // Sent one after the other, so that the stored order is certain when the positions are compared
  // below.
  for (const text of gap) await sendMessage(b.page, e2e.server, text);
  // A send the flaky network made B repeat can outlast the refused attempts.
  if (!FLAKY) expect(inRoom(e2e.server, '101')).toBe(false);

  await until(() => inRoom(e2e!.server, '101'), 60000);
  // The newest record is the live connection. It must carry the token stored at this moment.
  const renewed = aSockets[aSockets.length - 1]!;
  expect(aSockets.length).toBeGreaterThan(connections);
  const jwt = await storedJwt(a.page);
  expect(connectAuth(renewed)).toEqual({ token: jwt });

  // A lost read of the gap leaves it out until the room is loaded again, from the list.
  await flakyStep(
    a.page,
    async () => {
      for (const text of gap) await bubbles(a, text).waitFor({ timeout: 15000 });
    },
    { reopen: () => openGroupRoom(a.page) },
  );
  for (const text of gap) expect(await bubbles(a, text).count()).toBe(1);
  // A smaller y is higher on the screen, so the earlier message must stand above the later one.
  const [first, second] = await Promise.all(gap.map((text) => bubbles(a, text).boundingBox()));
  expect(first!.y).toBeLessThan(second!.y);

  // A listener registered twice by the reconnect would show this live message twice, which the gap
  // messages alone might not reveal.
  const next = 'And one after you came back';
  await sendMessage(b.page, e2e.server, next);
  await bubbles(a, next).waitFor({ timeout: 15000 });
  await a.page.waitForTimeout(500);
  expect(await bubbles(a, next).count()).toBe(1);
  await screenshot(a.page, 'chat-room-after-reconnect');
  expect(a.errors).toEqual([]);
});

it('offers to send again a message that got no answer, and the retry reaches the other member once', async () => {
  e2e = await startE2E();
  const { a, b } = await bothInRoom(e2e);
  const text = 'Can someone bring water?';
  const before = e2e.server.failures.performed('CreateNewMessage');
  e2e.server.failures.add({ match: 'CreateNewMessage', effect: { type: 'drop' }, times: 1 });
  await a.page.getByTestId('chat-input').fill(text);
  await a.page.getByTestId('chat-send').click();

  const tryAgain = a.page.getByTestId('ChatRoom').getByText('Try again', { exact: true });
  await tryAgain.waitFor({ timeout: 15000 });
  await screenshot(a.page, 'chat-room-unsent');
  // The dropped request never counts as performed, so the retry below makes the first stored copy
  // and cannot make a duplicate.
  expect(e2e.server.failures.performed('CreateNewMessage')).toBe(before);

  await tryAgain.click();
  await flakyStep(
    a.page,
    async () => {
      await until(() => storedTexts(e2e!.server).includes(text), 15000);
      await tryAgain.waitFor({ state: 'detached', timeout: 10000 });
    },
    { retry: a.page.locator('[data-testid$="-retry"]'), reload: false },
  );
  await bubbles(b, text).waitFor({ timeout: 15000 });
  await b.page.waitForTimeout(500);
  expect(await bubbles(b, text).count()).toBe(1);
  expect(await bubbles(a, text).count()).toBe(1);
  expect(storedTexts(e2e.server).filter((stored) => stored === text)).toHaveLength(1);
  await screenshot(b.page, 'chat-room-retried');
  expect(a.errors).toEqual([]);
});
