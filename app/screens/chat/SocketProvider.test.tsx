/**
 * @jest-environment node
 */
import { act, renderHook, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import { DEMO_PLAYER, DEMO_TEACHER } from '../../../devserver/fixture';
import { startDevServer, type DevServer } from '../../../devserver/server';
import { signIn } from '../../../devserver/testClient';
import { makeProfile } from '../../../test/factories/facilityAndProfile';
import { resetEnvOverrides } from '../../../test/fakes/envOverrides';
import { renderWithApp } from '../../../test/render';
import { chat } from '../../api/chat';
import { createCoreClient } from '../../api/client';
import { GET_PROFILE } from '../../api/documents/profile';
import { removeSessionRecord, writeSessionRecord } from '../../api/session';
import { Text } from '../../ui';
import { readUnreadTotal } from './chatCache';
import type { LiveSocket } from './notificationSocket';
import { SocketProvider, useSocket } from './SocketProvider';

jest.mock('../../config/envs', () =>
  jest.requireActual('../../../test/fakes/envOverrides').envsWithOverrides(),
);

// The start runs when the test says the start-up interactions have settled.
const pendingStarts: (() => void)[] = [];
jest.mock('../../navigation/afterInteractions', () => ({
  afterInteractions: (task: () => void) => {
    pendingStarts.push(task);
    return () => {
      const index = pendingStarts.indexOf(task);
      if (index >= 0) pendingStarts.splice(index, 1);
    };
  },
}));

let server: DevServer;

beforeAll(async () => {
  server = await startDevServer({ port: 0 });
});
afterAll(() => server.close());
beforeEach(() => {
  pendingStarts.length = 0;
  resetEnvOverrides({ WS: server.url });
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(async () => {
  removeSessionRecord();
  await chat.clearStore();
  jest.restoreAllMocks();
});

async function until(check: () => boolean, ms = 8000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out');
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  }
}

/** A signed-in user: the session record of a real sign-in and the profile the app stack waits for. */
async function signedIn(credentials: { email: string; password: string }, userId: string) {
  const tokens = await signIn(server, credentials.email, credentials.password);
  writeSessionRecord({ ...tokens, notificationToken: '' });
  const core = createCoreClient({ uri: 'http://127.0.0.1:9/graphql' });
  const profile = makeProfile();
  if (profile.user) profile.user.id = userId;
  core.writeQuery({ query: GET_PROFILE, data: { profile } });
  return core;
}

function SocketState({ onSocket }: { onSocket: (socket: LiveSocket | null) => void }) {
  const socket = useSocket();
  useEffect(() => {
    onSocket(socket);
  }, [onSocket, socket]);
  return <Text>{socket ? 'live' : 'waiting'}</Text>;
}

const socketsOf = (userId: string) => server.sockets().filter((socket) => socket.userId === userId);

function startDeferred() {
  act(() => pendingStarts.splice(0).forEach((start) => start()));
}

it('connects only once the start-up interactions have settled, and joins the notification channel', async () => {
  const core = await signedIn(DEMO_PLAYER, '101');
  const seen: (LiveSocket | null)[] = [];
  await renderWithApp(
    <SocketProvider>
      <SocketState onSocket={(socket) => seen.push(socket)} />
    </SocketProvider>,
    {
      client: core,
    },
  );

  await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
  expect(socketsOf('101')).toEqual([]);
  expect(screen.getByText('waiting')).toBeTruthy();

  startDeferred();
  await until(() => socketsOf('101')[0]?.channels.includes('socket:notifications:101') === true);
  expect(screen.getByText('live')).toBeTruthy();
  expect(seen[0]).toBeNull();
  expect(seen.at(-1)).not.toBeNull();
});

it('writes the events of the notification channel into the chat cache', async () => {
  const core = await signedIn(DEMO_PLAYER, '101');
  await renderWithApp(
    <SocketProvider>
      <SocketState onSocket={() => undefined} />
    </SocketProvider>,
    { client: core },
  );
  startDeferred();
  await until(() => socketsOf('101')[0]?.channels.length === 1);

  server.emit('socket:notifications:101', { type: 'unread-messages', payload: { total: 3 } });
  await until(() => readUnreadTotal(chat.cache) === 3);
});

describe('logging', () => {
  const secretMessage = {
    type: 'new-message',
    roomId: 2,
    payload: { id: 'm1', text: 'my door code is 4321', user: { userId: 103, name: 'Sam Rivera' } },
  } as const;
  const dev = (globalThis as unknown as { __DEV__: boolean }).__DEV__;
  afterEach(() => {
    (globalThis as unknown as { __DEV__: boolean }).__DEV__ = dev;
  });

  it.each([
    [true, ['socket connected!', 'notifications provider -> {"type":"new-message","roomId":2,"id":"m1"}']],
    [false, []],
  ])('logs in a development build (%p) only types and ids', async (isDev, lines) => {
    (globalThis as unknown as { __DEV__: boolean }).__DEV__ = isDev;
    const info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
    const core = await signedIn(DEMO_PLAYER, '101');
    await renderWithApp(
      <SocketProvider>
        <SocketState onSocket={() => undefined} />
      </SocketProvider>,
      {
        client: core,
      },
    );
    startDeferred();
    await until(() => socketsOf('101')[0]?.channels.length === 1);
    server.emit('socket:notifications:101', secretMessage);
    await until(() => readUnreadTotal(chat.cache) === 1);
    expect(info.mock.calls.map(([line]) => line)).toEqual(lines);
  });
});

it('disconnects when unmounted, and never connects when unmounted before the start', async () => {
  const core = await signedIn(DEMO_PLAYER, '101');
  const first = await renderWithApp(
    <SocketProvider>
      <SocketState onSocket={() => undefined} />
    </SocketProvider>,
    {
      client: core,
    },
  );
  startDeferred();
  await until(() => socketsOf('101').length === 1);
  first.unmount();
  await until(() => socketsOf('101').length === 0);

  const second = await renderWithApp(
    <SocketProvider>
      <SocketState onSocket={() => undefined} />
    </SocketProvider>,
    {
      client: core,
    },
  );
  second.unmount();
  expect(pendingStarts).toEqual([]);
});

it('joins only the channel of the user who signed in next', async () => {
  const playerCore = await signedIn(DEMO_PLAYER, '101');
  const player = await renderWithApp(
    <SocketProvider>
      <SocketState onSocket={() => undefined} />
    </SocketProvider>,
    {
      client: playerCore,
    },
  );
  startDeferred();
  await until(() => socketsOf('101').length === 1);
  player.unmount();
  removeSessionRecord();

  const teacherCore = await signedIn(DEMO_TEACHER, '102');
  await renderWithApp(
    <SocketProvider>
      <SocketState onSocket={() => undefined} />
    </SocketProvider>,
    {
      client: teacherCore,
    },
  );
  startDeferred();
  await until(() => socketsOf('102')[0]?.channels.length === 1);
  await until(() => socketsOf('101').length === 0);
  expect(server.sockets().map(({ userId, channels }) => ({ userId, channels }))).toEqual([
    { userId: '102', channels: ['socket:notifications:102'] },
  ]);
});

it('throws when used outside the provider', () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(() => renderHook(() => useSocket())).toThrow('useSocket must be used within a SocketProvider');
});
