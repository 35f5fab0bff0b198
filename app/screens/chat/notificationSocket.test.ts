/**
 * @jest-environment node
 */
import { DEMO_PLAYER } from '../../../devserver/fixture';
import type { FailureEffect } from '../../../devserver/failures';
import { startDevServer, type DevServer } from '../../../devserver/server';
import { signIn } from '../../../devserver/testClient';
import { loopbackFetch } from '../../../test/servers/loopbackFetch';
import { createCoreClient } from '../../api/client';
import { createJwtGetter } from '../../api/jwt';
import { readSessionRecord, removeSessionRecord, writeSessionRecord } from '../../api/session';
import { AppState, type AppStateStatus } from 'react-native';

import { netInfoFake } from '../../../test/fakes/netInfo';
import { openNotificationSocket, type NotificationSocket } from './notificationSocket';
import { onSocketWakeUp } from './socketWakeUps';
import { reconnectDelay, type ServerEvent } from './socketProtocol';

const TTL_SECONDS = 60;
const PLAYER_ID = '101';
const CHANNEL = `socket:notifications:${PLAYER_ID}`;

let server: DevServer;
const START = Date.UTC(2025, 4, 1, 12, 0, 0);
let clock = START;
let connection: NotificationSocket | undefined;

beforeAll(async () => {
  server = await startDevServer({ port: 0, jwtTtlSeconds: TTL_SECONDS, now: () => clock });
});
afterAll(() => server.close());
beforeEach(() => {
  clock = START;
});
afterEach(() => {
  server.failures.clear();
  connection?.close();
  connection = undefined;
  removeSessionRecord();
});

async function signInPlayer(): Promise<void> {
  const tokens = await signIn(server, DEMO_PLAYER.email, DEMO_PLAYER.password);
  writeSessionRecord({ ...tokens, notificationToken: '' });
}

function jwtGetter() {
  const core = createCoreClient({ uri: `${server.url}/graphql`, fetch: loopbackFetch });
  return createJwtGetter({ core, onRefreshRefused: async () => undefined, now: () => clock });
}

/** Resolves once `check` holds, polling the server; fails after `ms`. */
async function until<T>(check: () => T | undefined | false, ms = 8000): Promise<T> {
  const end = Date.now() + ms;
  for (;;) {
    const value = check();
    if (value) return value;
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

const playerSockets = () => server.sockets().filter((socket) => socket.userId === PLAYER_ID);
const joined = () => playerSockets().find((socket) => socket.channels.includes(CHANNEL));

// The stand-in closes the player's connection as a lost network would, instead of delivering an event.
function dropPlayerSocket(effect: FailureEffect = { type: 'socket-drop' }) {
  server.failures.add({ match: CHANNEL, effect, times: 1 });
  server.emit(CHANNEL, { type: 'unread-messages', payload: { total: 0 } });
}

function open(events: ServerEvent[] = [], onReconnected?: () => void): NotificationSocket {
  connection = openNotificationSocket({
    url: server.url,
    userId: PLAYER_ID,
    getJwt: jwtGetter(),
    onNotification: (event) => events.push(event),
    onReconnected,
  });
  return connection;
}

it('connects with the JWT in the query and in auth, and joins the notification channel', async () => {
  await signInPlayer();
  const events: ServerEvent[] = [];
  open(events);

  const socket = await until(joined);
  const { jwt } = readSessionRecord()!;
  expect(socket.query).toMatchObject({ token: jwt, userId: PLAYER_ID });
  expect(socket.auth).toEqual({ token: jwt });
  expect(socket.channels).toEqual([CHANNEL]);

  server.emit(CHANNEL, { type: 'unread-messages', payload: { total: 2 } });
  await until(() => events.length === 1);
  expect(events).toEqual([{ type: 'unread-messages', payload: { total: 2 } }]);
});

it('reconnects after a drop with a renewed JWT once the old one expired, and joins again', async () => {
  await signInPlayer();
  const reconnected = jest.fn();
  const events: ServerEvent[] = [];
  open(events, reconnected);
  const first = await until(joined);

  clock += (TTL_SECONDS + 5) * 1000;
  dropPlayerSocket();

  const again = await until(() => {
    const found = joined();
    return found && found.query.token !== first.query.token ? found : undefined;
  });
  const renewed = readSessionRecord()!.jwt;
  expect(renewed).not.toBe(first.query.token);
  expect(again.query.token).toBe(renewed);
  expect(again.auth).toEqual({ token: renewed });
  expect(reconnected).toHaveBeenCalledTimes(1);

  server.emit(CHANNEL, { type: 'unread-messages', payload: { total: 5 } });
  await until(() => events.length === 1);
});

it('keeps reconnecting while the server refuses, and joins again once it lets the socket in', async () => {
  await signInPlayer();
  const reconnected = jest.fn();
  connection = openNotificationSocket({
    url: server.url,
    userId: PLAYER_ID,
    getJwt: jwtGetter(),
    onNotification: () => undefined,
    onReconnected: reconnected,
    random: () => 0,
  });
  await until(joined);
  dropPlayerSocket({ type: 'socket-refuse-reconnect', count: 1 });
  await until(() => playerSockets().length === 0);
  await until(() => reconnected.mock.calls.length === 1, 10000);
  // The join is emitted just before the callback; the server takes it a moment later.
  expect(await until(joined)).toBeDefined();
});

it('disconnects on close and does not come back', async () => {
  await signInPlayer();
  const { close } = open();
  await until(joined);
  close();
  await until(() => playerSockets().length === 0);
  await new Promise((resolve) => setTimeout(resolve, 300));
  expect(playerSockets()).toEqual([]);
});

it('keeps trying while there is no session, without connecting', async () => {
  const getJwt = jest.fn(async () => '');
  connection = openNotificationSocket({
    url: server.url,
    userId: PLAYER_ID,
    getJwt,
    onNotification: () => undefined,
    random: () => 0,
  });
  await until(() => getJwt.mock.calls.length >= 2, 3000);
  expect(playerSockets()).toEqual([]);
});

it('gives up after ten failed attempts', async () => {
  jest.useFakeTimers();
  try {
    const getJwt = jest.fn(async () => '');
    connection = openNotificationSocket({
      url: server.url,
      userId: PLAYER_ID,
      getJwt,
      onNotification: () => undefined,
    });
    await jest.advanceTimersByTimeAsync(120_000);
    // The first try and ten more.
    expect(getJwt).toHaveBeenCalledTimes(11);
  } finally {
    jest.useRealTimers();
  }
});

describe('a server that ends the connection right after letting it in', () => {
  const kicks = () => server.failures.applied('connection', 'socket-disconnect-after-connect');
  let stopWakeUps: (() => void) | undefined;
  afterEach(() => {
    stopWakeUps?.();
    stopWakeUps = undefined;
    netInfoFake.reset();
  });

  /** Kicked every time, with short waits between attempts: the round runs out. */
  async function givenUp(getJwt = jwtGetter()) {
    server.failures.add({ match: 'connection', effect: { type: 'socket-disconnect-after-connect', ms: 20 } });
    connection = openNotificationSocket({
      url: server.url,
      userId: PLAYER_ID,
      getJwt,
      onNotification: () => undefined,
      delayOf: () => 30,
      stableMs: 1000,
    });
    // The first connection and ten more attempts, each counted as failed.
    await until(() => kicks() === 11, 10000);
    await until(() => playerSockets().length === 0);
    server.failures.clear();
    return connection;
  }

  it('is tried ten more times with the waits between, not for ever', async () => {
    await signInPlayer();
    const getJwt = jest.fn(jwtGetter());
    await givenUp(getJwt);
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(kicks()).toBe(11);
    expect(getJwt).toHaveBeenCalledTimes(11);
    expect(playerSockets()).toEqual([]);
  });

  it('starts a fresh round with the current JWT when the app comes back to the foreground', async () => {
    await signInPlayer();
    let onAppState: ((state: AppStateStatus) => void) | undefined;
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      onAppState = listener as (state: AppStateStatus) => void;
      return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
    });
    const live = await givenUp();
    stopWakeUps = onSocketWakeUp(() => live.revive());
    clock += (TTL_SECONDS + 5) * 1000;

    onAppState?.('background');
    expect(playerSockets()).toEqual([]);
    onAppState?.('active');
    const socket = await until(joined);
    expect(socket.query.token).toBe(readSessionRecord()!.jwt);
    expect(kicks()).toBe(11);
  });

  it('starts a fresh round when the device is back online', async () => {
    await signInPlayer();
    const live = await givenUp();
    stopWakeUps = onSocketWakeUp(() => live.revive());
    netInfoFake.setConnected(false);
    expect(playerSockets()).toEqual([]);
    netInfoFake.setConnected(true);
    expect(await until(joined)).toBeDefined();
  });

  it('is not cut short by a wake-up while its round still runs', async () => {
    await signInPlayer();
    const getJwt = jest.fn(async () => '');
    connection = openNotificationSocket({
      url: server.url,
      userId: PLAYER_ID,
      getJwt,
      onNotification: () => undefined,
      delayOf: () => 60_000,
    });
    await until(() => getJwt.mock.calls.length === 1);
    connection.revive();
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(getJwt).toHaveBeenCalledTimes(1);
  });
});

describe('reconnectDelay', () => {
  it.each([
    [0, 0, 1000],
    [1, 0, 2000],
    [2, 0, 4000],
    [3, 0, 5000],
    [9, 0, 5000],
    [0, 0.15, 1075],
    [0, 0.25, 875],
  ])('waits before attempt %i (random %p) %i ms', (attempt, random, ms) => {
    expect(reconnectDelay(attempt, () => random)).toBe(ms);
  });
});
