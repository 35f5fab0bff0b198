import type { Page, Request, WebSocket } from 'playwright-core';

import type { DevServer } from '../../devserver/server';
import { flakyStep } from './flaky';

// What the chat room flows share: the group room of the demo player and Sam, opened from the home
// header's "Chats" pill, and records of what a page sends.

export const GROUP_ROOM = '2';
export const GROUP_CHANNEL = `socket:chat:room:${GROUP_ROOM}`;

export type ChatOperation = { operationName?: string; variables?: Record<string, unknown> };

/** Every chat GraphQL operation the page sends, in order. */
export function recordChatOperations(page: Page): ChatOperation[] {
  const operations: ChatOperation[] = [];
  page.on('request', (request: Request) => {
    if (new URL(request.url()).pathname !== '/chat/graphql') return;
    operations.push((request.postDataJSON() ?? {}) as ChatOperation);
  });
  return operations;
}

export type SocketRecord = { url: URL; sent: string[] };

/** The page's socket connections with the frames it sent on each. */
export function recordSockets(page: Page): SocketRecord[] {
  const sockets: SocketRecord[] = [];
  page.on('websocket', (socket: WebSocket) => {
    const record: SocketRecord = { url: new URL(socket.url()), sent: [] };
    sockets.push(record);
    socket.on('framesent', (frame) => record.sent.push(String(frame.payload)));
  });
  return sockets;
}

/** The auth of a socket's connect packet ("40{...}"). */
export function connectAuth(record: SocketRecord): unknown {
  const packet = record.sent.find((frame) => frame.startsWith('40'));
  return packet ? JSON.parse(packet.slice(2)) : undefined;
}

export async function storedJwt(page: Page): Promise<string> {
  return page.evaluate(() => {
    const key = Object.keys(localStorage).find((name) => name.endsWith('/storage/auth'));
    return key ? (JSON.parse(localStorage.getItem(key) ?? '{}') as { jwt: string }).jwt : '';
  });
}

export async function until(check: () => boolean, timeoutMs = 20000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

export const inRoom = (server: DevServer, userId: string) =>
  server.sockets().some((socket) => socket.userId === userId && socket.channels.includes(GROUP_CHANNEL));

/** The room's messages as the stand-in holds them, oldest first. */
export const storedTexts = (server: DevServer) =>
  server.store.chatRooms.get(GROUP_ROOM)?.messages.map((message) => message.text) ?? [];

const TRY_AGAIN = '[data-testid$="-retry"]';

/** From the home tab's "Chats" pill to the group room, where its newest message shows. */
export async function openGroupRoom(page: Page): Promise<void> {
  const room = page.getByTestId('ChatRoom');
  const list = page.getByTestId('ChatList');
  await flakyStep(
    page,
    async () => {
      // A step tried again goes on from the screen it reached: the tab bar is not shown above the
      // list or the room.
      if (!(await room.isVisible())) {
        if (!(await list.isVisible())) {
          await page.getByRole('tab', { name: 'Home' }).click({ timeout: 20000 });
          await page.getByTestId('chat-header-button').click({ timeout: 20000 });
          await list.waitFor({ timeout: 20000 });
        }
        await page.getByTestId('chat-category-RESERVATION').click({ timeout: 20000 });
        await page.getByTestId(`chat-item-${GROUP_ROOM}`).click({ timeout: 20000 });
        await room.waitFor({ timeout: 20000 });
      }
      await room.getByText('I will bring new balls.', { exact: true }).waitFor({ timeout: 20000 });
    },
    { retry: page.locator(TRY_AGAIN) },
  );
}

/** Types a message into the room's field and sends it; in flaky mode, until the stand-in keeps it. */
export async function sendMessage(page: Page, server: DevServer, text: string): Promise<void> {
  const kept = () => storedTexts(server).filter((stored) => stored === text).length;
  const before = kept();
  await page.getByTestId('chat-input').fill(text);
  await page.getByTestId('chat-send').click();
  await flakyStep(
    page,
    async () => {
      await until(() => kept() > before, 15000);
    },
    { retry: page.locator(TRY_AGAIN), reload: false },
  );
}
