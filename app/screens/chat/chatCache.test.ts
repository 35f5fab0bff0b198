import {
  cachedMessages,
  cachedRooms,
  cacheMessages,
  cacheRooms,
  makeLastMessage,
  makeMessage,
  makeMessageUser,
  makeRoom,
  makeRoomUser,
} from '../../../test/factories/chat';
import { createChatCache } from '../../api/chatCache';
import {
  addAnnouncedRoom,
  addLastMessagesToRoom,
  addLastMessageToRoom,
  addNewMessageToRoom,
  ARCHIVE_VARIABLES,
  moveRoomOnStatus,
  updateUnreadMessages,
  type ChatEvent,
} from './chatCache';
import { GET_ROOMS } from './documents';

const NOW = '2025-05-01T14:00:00+02:00';

function event(overrides: Partial<ChatEvent['payload']> = {}, roomId: number | string = 1): ChatEvent {
  return {
    type: 'new-message',
    roomId,
    payload: {
      id: 950,
      text: 'Court 3 is free now',
      createdAt: '2025-05-01T12:00:00.000Z',
      readByAll: false,
      messageReplied: null,
      details: [],
      user: { userId: 105, name: 'Morgan Hale' },
      category: 'support',
      roomCategory: 'support',
      file: null,
      unreadMessages: 0,
      ...overrides,
    },
  };
}

const idsOf = (rooms: { id: string }[] | null | undefined) => rooms?.map((room) => room.id);

describe('addLastMessageToRoom', () => {
  it('keeps the sender a user record, so the room messages still read with role and picture', () => {
    const cache = createChatCache();
    const manager = makeMessageUser({ userId: 105, name: 'Morgan Hale', role: 'MANAGER', avatar: 'm.png' });
    cacheRooms(cache, 'SUPPORT', [makeRoom({ id: '1' })]);
    cacheMessages(cache, 1, [makeMessage({ id: '12', user: manager })]);

    addLastMessageToRoom(event({ id: '12', text: 'Yes, from 7 AM.' }), cache);

    expect(cachedRooms(cache, 'SUPPORT')?.[0]?.messages?.[0]).toMatchObject({
      text: 'Yes, from 7 AM.',
      user: { userId: 105, name: 'Morgan Hale' },
    });
    expect(cachedMessages(cache, 1)?.[0]?.user).toEqual(manager);
    // The room's messages can still be patched: a later send shows.
    addNewMessageToRoom(event({ id: '13', user: { userId: 101, name: 'Alex Moreno' } }), cache);
    expect(cachedMessages(cache, 1)?.map((message) => message.id)).toEqual(['13', '12']);
  });

  it('adds the count to the unread messages and keeps the order of the list', () => {
    const cache = createChatCache();
    cacheRooms(cache, 'SUPPORT', [makeRoom({ id: '1' }), makeRoom({ id: '2', unreadMessages: 2 })]);

    addLastMessageToRoom(event({ unreadMessages: 3 }, '2'), cache);

    const rooms = cachedRooms(cache, 'SUPPORT');
    expect(idsOf(rooms)).toEqual(['1', '2']);
    expect(rooms?.[1]).toMatchObject({ unreadMessages: 5, messages: [{ id: '950' }] });
    expect(rooms?.[0]?.messages).toEqual([]);
  });

  it('maps the readers, whose id comes as `id`, to users by userId', () => {
    const cache = createChatCache();
    cacheRooms(cache, 'SUPPORT', [makeRoom()]);
    addLastMessageToRoom(
      event({
        details: [{ readAt: '2025-05-01T12:01:00.000Z', user: { id: '101', name: 'Alex', avatar: null } }],
      }),
      cache,
    );
    expect(cachedRooms(cache, 'SUPPORT')?.[0]?.messages?.[0]?.details).toEqual([
      {
        __typename: 'MessageReadDetail',
        readAt: '2025-05-01T12:01:00.000Z',
        user: { __typename: 'User', name: 'Alex', userId: 101, avatar: null },
      },
    ]);
  });

  it.each([
    ['its category has no cached list', () => undefined],
    [
      'it is not in the list',
      (cache: ReturnType<typeof createChatCache>) => cacheRooms(cache, 'SUPPORT', [makeRoom({ id: '7' })]),
    ],
  ])('changes nothing when %s', (_case, arrange) => {
    const cache = createChatCache();
    cacheRooms(cache, 'RESERVATION', [makeRoom({ id: '1', category: 'RESERVATION' })]);
    arrange(cache);
    const before = cache.extract();
    addLastMessageToRoom(event(), cache);
    expect(cache.extract()).toEqual(before);
  });
});

describe('addLastMessagesToRoom', () => {
  it('leaves each row as the events one by one would, writing each room once', () => {
    const burst = [
      event({ id: 951, text: 'Court 3?', unreadMessages: 1 }, '2'),
      event({ id: 952, text: 'At 7', unreadMessages: 2 }, '1'),
      event({ id: 953, text: 'Court 3 at 7', unreadMessages: 3 }, '2'),
      event({ id: 954, text: 'Elsewhere', unreadMessages: 4, roomCategory: 'reservation' }, '2'),
    ];
    const arrange = () => {
      const cache = createChatCache();
      cacheRooms(cache, 'SUPPORT', [makeRoom({ id: '1' }), makeRoom({ id: '2', unreadMessages: 2 })]);
      return cache;
    };
    const oneByOne = arrange();
    for (const each of burst) addLastMessageToRoom(each, oneByOne);
    const together = arrange();
    const write = jest.spyOn(together, 'writeFragment');

    addLastMessagesToRoom(burst, together);

    expect(cachedRooms(together, 'SUPPORT')).toEqual(cachedRooms(oneByOne, 'SUPPORT'));
    expect(cachedRooms(together, 'SUPPORT')?.[1]).toMatchObject({
      unreadMessages: 6,
      messages: [{ id: '953', text: 'Court 3 at 7' }],
    });
    expect(write).toHaveBeenCalledTimes(2);
  });
});

describe('addNewMessageToRoom', () => {
  it('puts the message first, with its readers as users and no delivery fields', () => {
    const cache = createChatCache();
    cacheMessages(cache, 1, [makeMessage({ id: '12' })]);
    addNewMessageToRoom(
      event({ details: [{ readAt: null, user: { id: 101, name: 'Alex', avatar: 'a.png' } }] }, '1'),
      cache,
    );
    expect(cachedMessages(cache, 1)?.[0]).toEqual({
      __typename: 'Message',
      id: '950',
      text: 'Court 3 is free now',
      createdAt: '2025-05-01T12:00:00.000Z',
      readByAll: false,
      senderDeleted: false,
      messageReplied: null,
      details: [
        {
          __typename: 'MessageReadDetail',
          readAt: null,
          user: { __typename: 'User', name: 'Alex', role: null, avatar: 'a.png', userId: 101 },
        },
      ],
      user: { __typename: 'User', name: 'Morgan Hale', role: null, avatar: null, userId: 105 },
    });
  });

  it('adds a message once, and nothing to a room whose messages were never loaded', () => {
    const cache = createChatCache();
    cacheMessages(cache, 1, [makeMessage({ id: '12' })]);
    addNewMessageToRoom(event({ id: '12' }), cache);
    expect(cachedMessages(cache, 1)).toHaveLength(1);

    addNewMessageToRoom(event({}, 2), cache);
    expect(cachedMessages(cache, 2)).toBeUndefined();
  });
});

describe('updateUnreadMessages', () => {
  it('sets the row of the given list, the archive being "ALL"', () => {
    const cache = createChatCache();
    cacheRooms(cache, 'ALL', [makeRoom({ id: '4', status: 'CLOSED', unreadMessages: 3 })]);
    updateUnreadMessages('ALL', 4, 0, cache);
    expect(
      cache.readQuery({ query: GET_ROOMS, variables: ARCHIVE_VARIABLES })?.rooms?.records?.[0]
        ?.unreadMessages,
    ).toBe(0);
  });

  it('is silent for a list that is not cached', () => {
    const cache = createChatCache();
    updateUnreadMessages('SUPPORT', 4, 0, cache);
    expect(cache.extract()).toEqual({});
  });
});

describe('addAnnouncedRoom', () => {
  const payload = {
    category: 'SUPPORT',
    facilityId: 2,
    name: '',
    transactionId: null,
    users: [{ userId: 101, name: 'Alex Moreno', avatar: null, lastConnectionAt: null }],
  };

  it('puts an unknown room first, as a placeholder', () => {
    const cache = createChatCache();
    cacheRooms(cache, 'SUPPORT', [makeRoom({ id: '1' })]);
    addAnnouncedRoom(44, payload, cache, NOW);
    const rooms = cachedRooms(cache, 'SUPPORT');
    expect(idsOf(rooms)).toEqual(['44', '1']);
    expect(rooms?.[0]).toMatchObject({
      id: '44',
      category: 'SUPPORT',
      status: 'OPEN',
      createdAt: NOW,
      facilityId: 2,
      unreadMessages: 0,
      facility: { id: '2', name: 'Unknown', enableChat: false },
      users: [{ userId: 101, name: 'Alex Moreno', role: 'PLAYER', status: 'ONLINE' }],
      messages: [],
    });
  });

  it('adds no second row for a listed room, which keeps what it had', () => {
    const cache = createChatCache();
    const listed = makeRoom({ id: '44', unreadMessages: 2, messages: [makeLastMessage()] });
    cacheRooms(cache, 'SUPPORT', [makeRoom({ id: '1' }), listed]);
    addAnnouncedRoom('44', payload, cache, NOW);
    const rooms = cachedRooms(cache, 'SUPPORT');
    expect(idsOf(rooms)).toEqual(['1', '44']);
    expect(rooms?.[1]).toEqual(listed);
  });

  it('lets a room known from the archive keep its facility, users, last message and unread count', () => {
    const cache = createChatCache();
    const archived = makeRoom({
      id: '44',
      status: 'CLOSED',
      unreadMessages: 1,
      messages: [makeLastMessage()],
    });
    cacheRooms(cache, 'ALL', [archived]);
    cacheRooms(cache, 'SUPPORT', []);
    addAnnouncedRoom(44, payload, cache, NOW);
    expect(cachedRooms(cache, 'SUPPORT')).toEqual([archived]);
  });

  it('does not overwrite the facility and members that other rooms show', () => {
    const cache = createChatCache();
    const manager = makeRoomUser({ userId: 105, role: 'MANAGER', name: 'Morgan Hale', status: 'OFFLINE' });
    cacheRooms(cache, 'SUPPORT', [makeRoom({ id: '1', users: [manager] })]);
    addAnnouncedRoom(
      44,
      { ...payload, facilityId: 1, users: [{ userId: 105, name: 'Morgan Hale' }] },
      cache,
      NOW,
    );
    const [announced, first] = cachedRooms(cache, 'SUPPORT') ?? [];
    expect(first?.facility).toEqual({
      __typename: 'Facility',
      id: '1',
      name: 'Harbour Point',
      enableChat: true,
    });
    expect(first?.users).toEqual([manager]);
    expect(announced?.users?.[0]).toMatchObject({ role: 'MANAGER', status: 'OFFLINE' });
  });

  it('leaves an uncached list uncached', () => {
    const cache = createChatCache();
    addAnnouncedRoom(44, payload, cache, NOW);
    expect(cachedRooms(cache, 'SUPPORT')).toBeUndefined();
  });
});

describe('moveRoomOnStatus', () => {
  const archive = (cache: ReturnType<typeof createChatCache>) =>
    cache.readQuery({ query: GET_ROOMS, variables: ARCHIVE_VARIABLES })?.rooms?.records;

  it('moves an archived room to the top of the archive, and back to the top of its list', () => {
    const cache = createChatCache();
    cacheRooms(cache, 'SUPPORT', [makeRoom({ id: '1' }), makeRoom({ id: '2' })]);
    cacheRooms(cache, 'ALL', [makeRoom({ id: '9', status: 'CLOSED' })]);

    moveRoomOnStatus(cache, false, makeRoom({ id: '2', status: 'CLOSED' }));
    expect(idsOf(cachedRooms(cache, 'SUPPORT'))).toEqual(['1']);
    expect(idsOf(archive(cache))).toEqual(['2', '9']);

    moveRoomOnStatus(cache, true, makeRoom({ id: '2', status: 'OPEN' }));
    expect(idsOf(cachedRooms(cache, 'SUPPORT'))).toEqual(['2', '1']);
    expect(idsOf(archive(cache))).toEqual(['9']);
  });

  it('writes no archive that was never fetched', () => {
    const cache = createChatCache();
    cacheRooms(cache, 'RESERVATION', [makeRoom({ id: '3', category: 'RESERVATION' })]);
    moveRoomOnStatus(cache, false, makeRoom({ id: '3', category: 'RESERVATION', status: 'CLOSED' }));
    expect(cachedRooms(cache, 'RESERVATION')).toEqual([]);
    expect(archive(cache)).toBeUndefined();
  });
});
