import type { Page, Request, WebSocket } from 'playwright-core';

import { DEMO_PLAYER } from '../devserver/fixture';
import { DEMO_MANAGER } from '../devserver/seed/chat';
import type { DevServer } from '../devserver/server';
import { chatHeaders, graphql, signIn as signInByApi } from '../devserver/testClient';
import { FLAKY, flakyStep } from './support/flaky';
import {
  openPhone,
  screenshot,
  signIn,
  startE2E,
  stopE2E,
  waitForDialogs,
  type E2E,
} from './support/session';

let e2e: E2E | undefined;

afterEach(async () => {
  await stopE2E(e2e);
  e2e = undefined;
});

const PLAYER_CHANNEL = 'socket:notifications:101';

type ChatOperation = { operationName?: string; variables?: Record<string, unknown> };

/** Every chat GraphQL operation the page sends, in order. */
function recordChatOperations(page: Page): ChatOperation[] {
  const operations: ChatOperation[] = [];
  page.on('request', (request: Request) => {
    if (new URL(request.url()).pathname !== '/chat/graphql') return;
    operations.push((request.postDataJSON() ?? {}) as ChatOperation);
  });
  return operations;
}

type SocketRecord = { url: URL; sent: string[] };

/** The page's socket connections with the frames it sent on each. */
function recordSockets(page: Page): SocketRecord[] {
  const sockets: SocketRecord[] = [];
  page.on('websocket', (socket: WebSocket) => {
    const record: SocketRecord = { url: new URL(socket.url()), sent: [] };
    sockets.push(record);
    socket.on('framesent', (frame) => record.sent.push(String(frame.payload)));
  });
  return sockets;
}

/** The auth of a socket's connect packet ("40{...}"). */
function connectAuth(record: SocketRecord): unknown {
  const packet = record.sent.find((frame) => frame.startsWith('40'));
  return packet ? JSON.parse(packet.slice(2)) : undefined;
}

async function storedJwt(page: Page): Promise<string> {
  return page.evaluate(() => {
    const key = Object.keys(localStorage).find((name) => name.endsWith('/storage/auth'));
    return key ? (JSON.parse(localStorage.getItem(key) ?? '{}') as { jwt: string }).jwt : '';
  });
}

async function until(check: () => boolean, timeoutMs = 20000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

const joined = (server: DevServer, userId: string) =>
  server
    .sockets()
    .some((socket) => socket.userId === userId && socket.channels.includes(`socket:notifications:${userId}`));

// From the profile tab through the settings and the help centre's "Chat with us".
async function openChatsFromHelpCenter(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Profile' }).click({ timeout: 20000 });
  await page.getByTestId('profile-settings').click({ timeout: 20000 });
  await page.getByText('Help Center', { exact: true }).click({ timeout: 20000 });
  await page.getByTestId('help-center-chat').click({ timeout: 20000 });
  await page.getByTestId('ChatList').waitFor({ timeout: 20000 });
}

/**
 * Opens the chats and waits for what `shown` expects. A list or a facility lookup that failed offers
 * its retry; where `reload` is not false, the page is loaded afresh as a last way out.
 */
async function openChats(page: Page, shown: () => Promise<void>, { reload = true } = {}): Promise<void> {
  await openChatsFromHelpCenter(page);
  await flakyStep(page, shown, { reload, reopen: () => openChatsFromHelpCenter(page) });
}

/** The manager writes in a room through the chat API, as the manager's own app would. */
async function managerWrites(server: DevServer, roomId: string, text: string): Promise<void> {
  const manager = await signInByApi(server, DEMO_MANAGER.email, DEMO_MANAGER.password);
  const reply = await graphql(
    server,
    '/chat/graphql',
    chatHeaders(server, manager.jwt),
    'mutation CreateNewMessage($input: CreateMessageInput!) { createMessage(input: $input) { errors message { id } } }',
    { input: { roomId, text, file: null, messageRepliedId: null } },
  );
  expect(reply.json.data?.createMessage).toMatchObject({ errors: [] });
}

async function rowText(page: Page, roomId: string) {
  return page.getByTestId(`chat-item-${roomId}-text`);
}

// Drags a row to the left with the mouse, as far as its action is wide.
async function swipeOpen(page: Page, roomId: string): Promise<void> {
  const box = await page.getByTestId(`chat-item-${roomId}`).boundingBox();
  if (!box) throw new Error(`no row ${roomId}`);
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width - 120, y, { steps: 8 });
  await page.mouse.move(box.x + box.width - 300, y, { steps: 8 });
  await page.mouse.up();
  await page.getByTestId(`chat-item-${roomId}-archive`).waitFor({ timeout: 10000 });
}

it('starts a support conversation with a chat facility from the help centre', async () => {
  e2e = await startE2E();
  const phone = await openPhone(e2e);
  const { page, errors } = phone;
  const operations = recordChatOperations(page);
  await page.goto(e2e.origin);
  await signIn(page, DEMO_PLAYER.email, DEMO_PLAYER.password);
  const supportRoom = page.getByTestId('chat-item-1');
  const newConversation = page.getByTestId('chat-item-facility-2');
  await openChats(page, async () => {
    await supportRoom
      .getByText('Help center Harbour Point Racquet Club', { exact: true })
      .waitFor({ timeout: 20000 });
    await newConversation
      .getByText('Help center Harbour Point North', { exact: true })
      .waitFor({ timeout: 10000 });
    await newConversation.getByText('Start conversation', { exact: true }).waitFor();
  });
  // Lakeside's chat is off: its support room is not listed, and it is offered to nobody.
  expect(await page.getByTestId('chat-item-201').count()).toBe(0);
  expect(await page.getByTestId('chat-item-facility-4').count()).toBe(0);
  await screenshot(page, 'chat-list');

  // A creation lost on its way says so and leaves the row to press again; a room the stand-in
  // created is never asked for twice.
  const { failures } = e2e.server;
  await flakyStep(
    page,
    async () => {
      if (failures.performed('CreateNewRoom') === 0) await newConversation.click({ timeout: 10000 });
      await waitForDialogs(phone, 1);
      await page.getByTestId('ChatRoom').waitFor({ timeout: 20000 });
    },
    { rerun: true, reload: false },
  );
  expect(phone.dialogs[0]).toBe('Do you want to start a conversation with Harbour Point North?');
  expect(failures.performed('CreateNewRoom')).toBe(1);
  const creations = operations.filter((operation) => operation.operationName === 'CreateNewRoom');
  expect(creations.length).toBeGreaterThan(0);
  for (const creation of creations)
    expect(creation.variables).toEqual({ input: { facilityId: '2', category: 'SUPPORT', name: '' } });

  await page.goBack();
  await page.getByTestId('ChatList').waitFor({ timeout: 20000 });
  const created = [...e2e.server.store.chatRooms.values()].find(
    (room) => room.facilityId === '2' && room.category === 'SUPPORT',
  );
  await flakyStep(
    page,
    async () => {
      await page.getByTestId(`chat-item-${created?.id}`).waitFor({ timeout: 20000 });
      const rows = await page
        .getByTestId(/^chat-item-(facility-)?\d+$/)
        .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')));
      expect(rows).toEqual([`chat-item-${created?.id}`, 'chat-item-1']);
    },
    { reload: false },
  );
  await screenshot(page, 'chat-list-new-room');
  expect(errors).toEqual([]);
});

it("shows another member's message live in its row, with the JWT sent in the handshake", async () => {
  e2e = await startE2E();
  const { page, errors } = await openPhone(e2e);
  const operations = recordChatOperations(page);
  const sockets = recordSockets(page);
  await page.goto(e2e.origin);
  await signIn(page, DEMO_PLAYER.email, DEMO_PLAYER.password);
  // Not loaded afresh: the flow counts the page's sockets.
  await openChats(
    page,
    async () => {
      await (await rowText(page, '1')).getByText('Yes, from 7 AM. See you then!').waitFor({ timeout: 20000 });
    },
    { reload: false },
  );
  await until(() => joined(e2e!.server, '101'));

  // The handshake: the user id and the current JWT in the address (the socket server reads it
  // there), and the JWT again in the connect packet's auth.
  const jwt = await storedJwt(page);
  const [socket] = sockets;
  expect(sockets).toHaveLength(1);
  expect(socket?.url.searchParams.get('userId')).toBe('101');
  expect(socket?.url.searchParams.get('token')).toBe(jwt);
  expect(connectAuth(socket!)).toEqual({ token: jwt });
  expect(socket?.sent).toContain(`42["room",["${PLAYER_CHANNEL}"]]`);

  const before = operations.length;
  await managerWrites(e2e.server, '1', 'Court 3 is free at noon');
  const text = await rowText(page, '1');
  await text.getByText('Court 3 is free at noon').waitFor({ timeout: 20000 });
  await page.getByTestId('chat-item-1-unread').waitFor({ timeout: 5000 });
  expect(await text.evaluate((node) => getComputedStyle(node).fontFamily)).toContain('Roboto-Bold');
  expect(operations.slice(before)).toEqual([]);
  await screenshot(page, 'chat-list-live-message');
  expect(errors).toEqual([]);
});

it('reconnects a socket dropped after its JWT expired with a renewed JWT, and keeps the row live', async () => {
  const ttlSeconds = 15;
  e2e = await startE2E({ jwtTtlSeconds: ttlSeconds });
  const { page, errors } = await openPhone(e2e);
  const operations = recordChatOperations(page);
  const sockets = recordSockets(page);
  await page.goto(e2e.origin);
  await signIn(page, DEMO_PLAYER.email, DEMO_PLAYER.password);
  await openChats(page, () => page.getByTestId('chat-item-1').waitFor({ timeout: 20000 }), { reload: false });
  await until(() => joined(e2e!.server, '101'));
  const firstToken = sockets[0]?.url.searchParams.get('token');
  expect(firstToken).toBeTruthy();

  // Past the lifetime of the JWT the socket connected with.
  await page.waitForTimeout((ttlSeconds + 2) * 1000);
  const unreadBefore = operations.filter((operation) => operation.operationName === 'UnReadMessages').length;
  e2e.server.failures.add({ match: PLAYER_CHANNEL, effect: { type: 'socket-drop' }, times: 1 });
  e2e.server.emit(PLAYER_CHANNEL, { type: 'unread-messages', payload: { total: 0 } });

  // The browser's record of a sent frame can come after the stand-in has already taken it.
  await until(
    () => sockets.length === 2 && joined(e2e!.server, '101') && connectAuth(sockets[1]!) !== undefined,
  );
  const renewed = sockets[1]!;
  const renewedToken = renewed.url.searchParams.get('token');
  expect(renewedToken).not.toBe(firstToken);
  expect(connectAuth(renewed)).toEqual({ token: renewedToken });
  expect(e2e.server.sockets().find((socket) => socket.userId === '101')?.query.token).toBe(renewedToken);
  // Events of the gap are lost: the total is asked for again.
  await until(
    () =>
      operations.filter((operation) => operation.operationName === 'UnReadMessages').length > unreadBefore,
  );

  await managerWrites(e2e.server, '1', 'Back online?');
  await (await rowText(page, '1')).getByText('Back online?').waitFor({ timeout: 20000 });
  await screenshot(page, 'chat-list-after-reconnect');
  expect(errors).toEqual([]);
});

it('archives a swiped row at once, brings it back when refused, and shows the manager the players', async () => {
  e2e = await startE2E();
  const phone = await openPhone(e2e);
  const { page, errors } = phone;
  await page.goto(e2e.origin);
  await signIn(page, DEMO_PLAYER.email, DEMO_PLAYER.password);
  await openChatsFromHelpCenter(page);
  await page.getByTestId('chat-category-RESERVATION').click();
  await flakyStep(page, () => page.getByTestId('chat-item-2').waitFor({ timeout: 20000 }), {
    reopen: async () => {
      await openChatsFromHelpCenter(page);
      await page.getByTestId('chat-category-RESERVATION').click();
    },
  });

  // Refused: the row comes back and says so.
  e2e.server.failures.add({ match: 'UpdateRoom', effect: { type: 'graphql-error' }, times: 1 });
  phone.console.allow(/\[GraphQL - CHAT\]\[GraphQL error\]/);
  await swipeOpen(page, '2');
  await screenshot(page, 'chat-swipe-archive');
  await page.getByTestId('chat-item-2-archive').click();
  await waitForDialogs(phone, 1);
  expect(phone.dialogs).toEqual(['Failed to archive chat']);
  await page.getByTestId('chat-item-2').waitFor({ timeout: 10000 });

  // Accepted, and slow: the row leaves at once, before the server has done it.
  e2e.server.failures.add({ match: 'UpdateRoom', effect: { type: 'delay', ms: 3000 }, times: 1 });
  const performed = e2e.server.failures.performed('UpdateRoom');
  await swipeOpen(page, '2');
  await page.getByTestId('chat-item-2-archive').click();
  await page.getByTestId('chat-item-2').waitFor({ state: 'detached', timeout: 2000 });
  expect(e2e.server.failures.performed('UpdateRoom')).toBe(performed);
  const isArchived = () => e2e!.server.store.chatRooms.get('2')?.status === 'CLOSED';
  await until(isArchived, 10000).catch(async (error: unknown) => {
    // An archive the flaky network lost brings the row back without a word: the member archives
    // it again.
    if (!FLAKY) throw error;
    await page.getByTestId('chat-item-2').waitFor({ timeout: 10000 });
    await swipeOpen(page, '2');
    await page.getByTestId('chat-item-2-archive').click();
    await until(isArchived, 10000);
  });

  await page.getByTestId('chat-list-archive').click();
  await page.getByTestId('ChatListArchive').waitFor({ timeout: 20000 });
  await flakyStep(
    page,
    async () => {
      await page.getByTestId('chat-item-2').waitFor({ timeout: 20000 });
      await page.getByTestId('chat-item-200').waitFor();
    },
    { reload: false },
  );
  await screenshot(page, 'chat-archive');
  expect(errors).toEqual([]);

  // The front desk: support rooms by their player, and no conversations to start.
  e2e.server.store.users.get(DEMO_MANAGER.userId)!.preferredFacilityIds = ['1', '2'];
  const manager = await openPhone(e2e);
  await manager.page.goto(e2e.origin);
  await signIn(manager.page, DEMO_MANAGER.email, DEMO_MANAGER.password);
  await openChats(manager.page, () =>
    manager.page
      .getByTestId('chat-item-1')
      .getByText('Alex Moreno', { exact: true })
      .waitFor({ timeout: 20000 }),
  );
  expect(await manager.page.getByTestId(/^chat-item-facility-/).count()).toBe(0);
  expect(await manager.page.getByText('Start conversation', { exact: true }).count()).toBe(0);
  await screenshot(manager.page, 'chat-list-manager');
  expect(manager.errors).toEqual([]);
});
