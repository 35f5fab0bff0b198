import type { Page } from 'playwright-core';

import { DEMO_PLAYER } from '../devserver/fixture';
import { DEMO_SECOND_PLAYER } from '../devserver/seed/chat';
import { GROUP_ROOM, inRoom, openGroupRoom, storedTexts, until } from './support/chatRoom';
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

// The viewer's own messages across a dropped socket, a slow or lost answer and a device clock that is
// a minute off: each typed message ends as one message on both phones.

let e2e: E2E | undefined;

afterEach(async () => {
  await stopE2E(e2e);
  e2e = undefined;
});

const PLAYER_CHANNEL = 'socket:notifications:101';

/** The demo player (A), whose device clock is `skewMs` off, and Sam (B), both in the group room. */
async function bothInRoom(server: E2E, skewMs = 0): Promise<{ a: PhonePage; b: PhonePage }> {
  const open = async (who: { email: string; password: string }, skew: number) => {
    const phone = await openPhone(server);
    if (skew !== 0) await phone.page.context().clock.setSystemTime(Date.now() + skew);
    await phone.page.goto(server.origin);
    await signIn(phone.page, who.email, who.password);
    await openGroupRoom(phone.page);
    return phone;
  };
  const a = await open(DEMO_PLAYER, skewMs);
  const b = await open(DEMO_SECOND_PLAYER, 0);
  await until(() => inRoom(server.server, '101') && inRoom(server.server, '103'));
  return { a, b };
}

const bubbles = (phone: PhonePage, text: string) =>
  phone.page.getByTestId('ChatRoom').getByText(text, { exact: true });
const sending = (page: Page) => page.getByTestId('ChatRoom').locator('[data-testid$="-sending"]');
const tryAgain = (page: Page) => page.getByTestId('ChatRoom').getByText('Try again', { exact: true });
const kept = (server: E2E, text: string) => storedTexts(server.server).filter((stored) => stored === text);

async function type(page: Page, text: string): Promise<void> {
  await page.getByTestId('chat-input').fill(text);
  await page.getByTestId('chat-send').click();
}

/** Waits a moment more and checks that the text shows once on both phones and once on the server. */
async function shownOnce(server: E2E, a: PhonePage, b: PhonePage, text: string): Promise<void> {
  await bubbles(a, text).waitFor({ timeout: 15000 });
  await bubbles(b, text).waitFor({ timeout: 15000 });
  await a.page.waitForTimeout(1000);
  expect(await bubbles(a, text).count()).toBe(1);
  expect(await bubbles(b, text).count()).toBe(1);
  expect(kept(server, text)).toHaveLength(1);
}

it('delivers a message sent while the socket is down once, and shows it once after the reconnect', async () => {
  e2e = await startE2E();
  const { a, b } = await bothInRoom(e2e);
  a.console.allow(/WebSocket connection to .* failed: Error during WebSocket handshake/);
  e2e.server.failures.add({
    match: PLAYER_CHANNEL,
    effect: { type: 'socket-refuse-reconnect', count: 2 },
    times: 1,
  });
  e2e.server.emit(PLAYER_CHANNEL, { type: 'unread-messages', payload: { total: 0 } });
  await until(() => !e2e!.server.sockets().some((socket) => socket.userId === '101'), 10000);

  const text = 'Sent while my socket was down';
  await type(a.page, text);
  // On a flaky network the send may be lost on its way too: its "Try again" sends it.
  await flakyStep(a.page, () => until(() => kept(e2e!, text).length === 1, 15000), {
    retry: tryAgain(a.page),
    rerun: true,
    reload: false,
  });
  await until(() => inRoom(e2e!.server, '101'), 30000);
  await shownOnce(e2e, a, b, text);
  expect(e2e.server.failures.performed('CreateNewMessage')).toBe(1);
  await screenshot(a.page, 'chat-outbox-socket-down');
  expect(a.errors).toEqual([]);
});

describe.each([
  ['on time', 0],
  ['60 s behind', -60_000],
  ['60 s ahead', 60_000],
])("with the sender's device clock %s", (_clock, skewMs) => {
  it('keeps a slow send across leaving and re-entering the room: sending, then sent, once', async () => {
    e2e = await startE2E();
    const { a, b } = await bothInRoom(e2e, skewMs);
    e2e.server.failures.add({ match: 'CreateNewMessage', effect: { type: 'delay', ms: 6000 }, times: 1 });
    const text = `On my way, slowly (${skewMs})`;
    await type(a.page, text);
    await sending(a.page).waitFor({ timeout: 5000 });

    // Back to the list and into the room again while the answer is still on its way.
    await a.page.goBack();
    await a.page.getByTestId('ChatList').waitFor({ timeout: 15000 });
    await a.page.getByTestId(`chat-item-${GROUP_ROOM}`).click({ timeout: 15000 });
    await bubbles(a, text).waitFor({ timeout: 15000 });
    expect(await sending(a.page).count()).toBe(1);
    expect(await tryAgain(a.page).count()).toBe(0);
    await screenshot(a.page, `chat-outbox-sending${skewMs ? `-${skewMs > 0 ? 'ahead' : 'behind'}` : ''}`);

    await sending(a.page).waitFor({ state: 'detached', timeout: 15000 });
    // On a flaky network the slow send may also be lost on its way: its "Try again" sends it.
    await flakyStep(a.page, () => until(() => kept(e2e!, text).length === 1, 15000), {
      retry: tryAgain(a.page),
      rerun: true,
      reload: false,
    });
    await shownOnce(e2e, a, b, text);
    expect(await tryAgain(a.page).count()).toBe(0);
    expect(e2e.server.failures.performed('CreateNewMessage')).toBe(1);
    expect(a.errors).toEqual([]);
  });

  it('ends a lost answer and a press of "Try again" with one message on both sides', async () => {
    e2e = await startE2E();
    const { a, b } = await bothInRoom(e2e, skewMs);
    // The member said the same a moment ago: that one is not taken for the lost one.
    const text = `ok (${skewMs})`;
    await type(a.page, text);
    // On a flaky network this send may be lost on its way too: its "Try again" sends it.
    await flakyStep(a.page, () => until(() => kept(e2e!, text).length === 1, 15000), {
      retry: tryAgain(a.page),
      rerun: true,
      reload: false,
    });
    await bubbles(b, text).waitFor({ timeout: 15000 });
    const before = e2e.server.failures.performed('CreateNewMessage');

    e2e.server.failures.add({ match: 'CreateNewMessage', effect: { type: 'lose-answer' }, times: 1 });
    await type(a.page, text);
    await tryAgain(a.page).waitFor({ timeout: 15000 });
    // On a flaky network the send may be lost before the server (a token refresh on its way): the
    // member presses "Try again" until the answer lost is the one shown.
    const sent = () => e2e!.server.failures.performed('CreateNewMessage') - before;
    for (let press = 0; FLAKY && sent() === 0 && press < 3; press++) {
      await tryAgain(a.page).click();
      await tryAgain(a.page)
        .waitFor({ state: 'detached', timeout: 15000 })
        .catch(() => undefined);
      await tryAgain(a.page).waitFor({ timeout: 15000 });
    }
    expect(sent()).toBe(1);
    await tryAgain(a.page).click();
    // A press whose own request the flaky network lost leaves "Try again" for another press.
    for (let press = 1; FLAKY && press < 4; press++) {
      const gone = await tryAgain(a.page)
        .waitFor({ state: 'detached', timeout: 15000 })
        .then(() => true)
        .catch(() => false);
      if (gone) break;
      await tryAgain(a.page).click();
    }
    await tryAgain(a.page).waitFor({ state: 'detached', timeout: 15000 });

    // The first copy and the one the lost answer delivered, each once, on both phones.
    await bubbles(b, text).nth(1).waitFor({ timeout: 15000 });
    await a.page.waitForTimeout(1000);
    expect(e2e.server.failures.performed('CreateNewMessage') - before).toBe(1);
    expect(kept(e2e, text)).toHaveLength(2);
    expect(await bubbles(a, text).count()).toBe(2);
    expect(await bubbles(b, text).count()).toBe(2);
    await screenshot(b.page, `chat-outbox-retried${skewMs ? `-${skewMs > 0 ? 'ahead' : 'behind'}` : ''}`);
    expect(a.errors).toEqual([]);
  });
});
