/*
 * Sending, confirming and retrying are run through a real chat client against a local GraphQL
 * server, and the results are read from the message cache, the outbox and the server's request
 * log. A message enters the cache as a bubble under a temporary id, and the answer makes it sent,
 * refused or unsent. A retry first reads the newest page to look for a copy that already arrived,
 * and sends again when there is none. The server is shared by all tests, so its log is emptied
 * before each one and again inside tests whose setup sends something.
 */
import {
  cachedMessages,
  cachedRooms,
  cacheMessages,
  cacheRooms,
  makeMessage,
  makeRoom,
} from '../../../test/factories/chat';
import { alertFake } from '../../../test/fakes/alert';
import { loopbackFetch } from '../../../test/servers/loopbackFetch';
import { startGraphQLServer, type GraphQLServer } from '../../../test/servers/graphqlServer';
import { createChatClient } from '../../api/chat';
import { isTemporaryMessageId, outboxOf } from '../../api/chatOutbox';
import {
  confirmRoomMessage,
  createNewMessageByRoom,
  retryMessage,
  temporaryMessageId,
  type OutgoingMessage,
} from './sendMessage';
import { expectPrinted } from '../../../test/console';

let server: GraphQLServer;

beforeAll(async () => {
  server = await startGraphQLServer();
});
afterAll(() => server.close());
// The answer chosen with `respondWith` is not reset here, so a test that sends has to set its own
// before it starts.
beforeEach(() => {
  server.requests.length = 0;
  alertFake.install();
});
afterEach(() => jest.restoreAllMocks());

/**
 * A function rather than a constant, because `server.url` exists only after `beforeAll` has run.
 * Each call also gives a test its own client to fill.
 */
const makeClient = () =>
  createChatClient({ uri: server.url, fetch: loopbackFetch, getJwt: async () => 'jwt-1', emptiedWith: null });

/**
 * The creation time is the device's, 12:00, while the server's messages in the retry tests are
 * from about 11:00. A retry that compared the two clocks would miss its own copy.
 */
function outgoing(id: string, text = 'On my way'): OutgoingMessage {
  return {
    id,
    text,
    createdAt: '2025-05-01T12:00:00.000Z',
    messageReplied: null,
    readByAll: false,
    details: [],
    user: { userId: 101, name: 'Alex Moreno', avatar: null, role: 'PLAYER' },
  };
}

/**
 * Same author and default text as `outgoing`, so the id is what tells the server's copy from the
 * bubble.
 */
const serverMessage = (id: string, text = 'On my way') =>
  makeMessage({
    id,
    text,
    user: { __typename: 'User', userId: 101, name: 'Alex Moreno', avatar: null, role: 'PLAYER' },
  });

/**
 * Room 7 starts with one confirmed message, 900, and a row in the RESERVATION list. Sends take the
 * room id as the string '7', while the message cache is addressed with the number 7.
 */
function primed() {
  const client = makeClient();
  cacheMessages(client.cache, 7, [makeMessage({ id: '900' })]);
  cacheRooms(client.cache, 'RESERVATION', [makeRoom({ id: '7', category: 'RESERVATION' })]);
  return client;
}

const ids = (client: ReturnType<typeof makeClient>) => cachedMessages(client.cache, 7)?.map((m) => m.id);

describe('temporaryMessageId', () => {
  it.each([
    [1_700_000_000_000, 0.25, '1700000000000.250000'],
    // A sum would round these to a whole number, which reads as a server id.
    [1_700_000_000_000, 0, '1700000000000.000001'],
    [1_700_000_000_000, 1e-9, '1700000000000.000001'],
    [1_700_000_000_000, 0.9999999999, '1700000000000.999999'],
  ])('is the milliseconds %i plus the fraction of %p, with a decimal point', (now, random, id) => {
    // The draw becomes six digits kept between 000001 and 999999: 0.25 gives .250000, 0 and 1e-9
    // give .000001, and 0.9999999999 gives .999999 instead of carrying into the milliseconds.
    expect(temporaryMessageId(now, random)).toBe(id);
    expect(isTemporaryMessageId(temporaryMessageId(now, random))).toBe(true);
  });

  it('is written with a decimal point whatever the draw', () => {
    // Uses the real clock and random source, hence the pattern instead of a fixed value: 13 digits
    // of milliseconds, a point, then six digits with their zeros kept.
    for (let draw = 0; draw < 200; draw += 1) expect(temporaryMessageId()).toMatch(/^\d{13}\.\d{6}$/);
  });
});

describe('createNewMessageByRoom', () => {
  it('shows the message at once, sends it and gives the bubble the server id', async () => {
    const client = primed();
    // Holds the answer back until the test calls it, so the cache can be inspected while the send
    // is still pending.
    let release: () => void = () => undefined;
    server.respondWith(
      () =>
        new Promise((resolve) => {
          release = () => resolve({ data: { createMessage: { errors: [], message: serverMessage('951') } } });
        }),
    );

    // Deliberately not awaited: the next two checks run before any answer exists, which proves
    // that the bubble and the room row are written synchronously.
    const sending = createNewMessageByRoom(outgoing('17.5'), '7', 'RESERVATION', client);
    expect(ids(client)).toEqual(['17.5', '900']);
    expect(cachedRooms(client.cache, 'RESERVATION')?.[0]).toMatchObject({
      unreadMessages: 0,
      messages: [{ id: '17.5', text: 'On my way' }],
    });

    // Waits for the request to reach the server, since the handler is what assigns `release`.
    // Calling it earlier would run the empty placeholder, and the send would never be answered.
    await new Promise<void>((resolve) => {
      const wait = () => (server.requests.length ? resolve() : setTimeout(wait, 5));
      wait();
    });
    release();
    await expect(sending).resolves.toEqual({ status: 'sent', id: '951' });
    // The id changes at the same position, so the list keeps its length and no second copy appears
    // beside the bubble.
    expect(ids(client)).toEqual(['951', '900']);
    expect(server.requests[0]?.body).toMatchObject({
      operationName: 'CreateNewMessage',
      variables: { input: { roomId: '7', file: null, text: 'On my way', messageRepliedId: null } },
    });
  });

  it('takes a refused message out, says why, and leaves the room row showing it', async () => {
    const client = primed();
    server.respondWith(() => ({
      data: { createMessage: { errors: ['Room is closed', 'Try later'], message: null } },
    }));

    await expect(createNewMessageByRoom(outgoing('17.5'), '7', 'RESERVATION', client)).resolves.toEqual({
      status: 'refused',
    });

    expect(ids(client)).toEqual(['900']);
    // Both reasons are joined with a comma into one alert with an empty title, not shown as one
    // alert each.
    expect(alertFake.texts()).toEqual([['', 'Room is closed, Try later']]);
    expect(cachedRooms(client.cache, 'RESERVATION')?.[0]?.messages?.[0]?.text).toBe('On my way');
  });

  it.each([
    [
      'an answer with neither errors nor message',
      { body: { data: { createMessage: { errors: null, message: null } } } },
    ],
    ['a server failure', { status: 502, body: { message: 'Bad gateway' } }],
    ['a GraphQL error', { body: { errors: [{ message: 'boom' }] } }],
  ])('keeps the bubble with its temporary id after %s, silently', async (_case, answer) => {
    // Silently for the member; the chat client logs what went wrong.
    if ('status' in answer) expectPrinted('error', /CHAT\]\[Network error\]/);
    // The three rows differ in what the client logs: the 502 row expects a network error, the
    // GraphQL row expects "boom", and the row with neither errors nor message expects nothing
    // printed.
    if ('errors' in answer.body) expectPrinted('error', /Message: boom/);
    const client = primed();
    server.respondWith(() => answer);

    await expect(createNewMessageByRoom(outgoing('17.5'), '7', 'RESERVATION', client)).resolves.toEqual({
      status: 'unsent',
    });
    // Unlike a refusal, no answer leaves open whether the server stored the message. The bubble
    // therefore stays, under the id a later retry will use.
    expect(ids(client)).toEqual(['17.5', '900']);
    expect(alertFake.alerts).toEqual([]);
  });

  it('drops the bubble when a refetch already listed the server message', async () => {
    const client = primed();
    server.respondWith(() => {
      // The newest page came back while the send was under way.
      cacheMessages(client.cache, 7, [serverMessage('951'), ...(cachedMessages(client.cache, 7) ?? [])]);
      // By the time this answer arrives the list reads 951, 17.5, 900. Renaming the bubble would
      // list 951 twice, so confirming has to remove it.
      return { data: { createMessage: { errors: [], message: serverMessage('951') } } };
    });

    await createNewMessageByRoom(outgoing('17.5'), '7', 'RESERVATION', client);
    expect(ids(client)).toEqual(['951', '900']);
  });

  it('keeps three quick sends in order, each confirmed on its own', async () => {
    const client = primed();
    let next = 960;
    server.respondWith(async (request) => {
      const text = (request.body?.variables?.input as { text: string }).text;
      // Answers come back out of order.
      await new Promise((resolve) => setTimeout(resolve, text === 'one' ? 40 : 5));
      // The number is taken after the wait, so "one", answered last, gets the highest id, 962,
      // although it was sent first. The order checked below therefore cannot come from ids or from
      // the order of answers.
      return { data: { createMessage: { errors: [], message: serverMessage(String(next++), text) } } };
    });

    await Promise.all([
      createNewMessageByRoom(outgoing('1.1', 'one'), '7', 'RESERVATION', client),
      createNewMessageByRoom(outgoing('1.2', 'two'), '7', 'RESERVATION', client),
      createNewMessageByRoom(outgoing('1.3', 'three'), '7', 'RESERVATION', client),
    ]);

    // Reduces each id to whether it is still temporary, because which of "two" and "three" gets
    // 960 is not fixed. False in every row means that each bubble was confirmed.
    const texts = cachedMessages(client.cache, 7)?.map((m) => [m.id.includes('.'), m.text]);
    expect(texts).toEqual([
      [false, 'three'],
      [false, 'two'],
      [false, 'one'],
      [false, 'See you on court'],
    ]);
  });

  // With no cached list for room 7 there is no place for a bubble. The message still goes out, and
  // the list stays undefined instead of being created with a single entry, which would look like a
  // loaded page.
  it('sends even when the room was never loaded, and patches nothing', async () => {
    const client = makeClient();
    server.respondWith(() => ({ data: { createMessage: { errors: [], message: serverMessage('951') } } }));
    await expect(createNewMessageByRoom(outgoing('17.5'), '7', 'SUPPORT', client)).resolves.toEqual({
      status: 'sent',
      id: '951',
    });
    expect(cachedMessages(client.cache, 7)).toBeUndefined();
  });
});

describe('confirmRoomMessage', () => {
  it('finds the bubble wherever newer messages put it', () => {
    const client = makeClient();
    cacheMessages(client.cache, 7, [
      makeMessage({ id: '990' }),
      serverMessage('17.5'),
      makeMessage({ id: '900' }),
    ]);
    // The bubble is looked up by its temporary id, not assumed to be first: 990 arrived after it
    // and stays ahead of it.
    confirmRoomMessage(client, 7, '17.5', '951');
    expect(ids(client)).toEqual(['990', '951', '900']);
  });
});

describe('retryMessage', () => {
  // Builds a server message with a chosen time and author. The defaults match the bubble's author
  // and text, so a test spells out just what should make a message differ.
  const at = (id: string, createdAt: string, userId = 101, text = 'On my way') =>
    makeMessage({
      id,
      text,
      createdAt,
      user: { __typename: 'User', userId, name: 'Alex Moreno', avatar: null, role: 'PLAYER' },
    });
  const operations = () => server.requests.map((request) => request.body?.operationName);
  // The outbox entry stays under the temporary id even after the bubble in the list has taken the
  // server's id.
  const statusOf = (client: ReturnType<typeof makeClient>, id: string) => outboxOf(client).get(id)?.status;

  function newestPage(records: ReturnType<typeof makeMessage>[]) {
    return {
      data: {
        messages: {
          __typename: 'MessagePaginated',
          records,
          pagination: {
            __typename: 'Pagination',
            totalCount: 1,
            totalPages: 1,
            limitValue: 30,
            currentPage: 1,
          },
        },
      },
    };
  }

  /** A message whose send got no answer, in a room whose newest message (900) the server made at 11:00. */
  async function unsentBubble(id = '17.5', text = 'On my way') {
    const client = primed();
    // An answer with neither errors nor message counts as no answer, which leaves the bubble
    // unsent without anything being logged.
    server.respondWith(() => ({ data: { createMessage: { errors: null, message: null } } }));
    await createNewMessageByRoom(outgoing(id, text), '7', 'RESERVATION', client);
    // Forgets the first send, so `operations()` lists what the retry alone asked for.
    server.requests.length = 0;
    return client;
  }

  it('takes the id of the copy the first send delivered, and sends nothing', async () => {
    const client = await unsentBubble();
    // Message 951 has the same author and text and was made one second after 900, the newest
    // message the room held at the time of the send. That makes it the lost send's own copy.
    server.respondWith(() => newestPage([at('951', '2025-05-01T11:00:01.000Z'), makeMessage({ id: '900' })]));

    await expect(retryMessage(outgoing('17.5'), '7', 101, client)).resolves.toEqual({
      status: 'sent',
      id: '951',
    });
    expect(operations()).toEqual(['GetMessageByRoomId']);
    expect(ids(client)).toEqual(['951', '900']);
    expect(statusOf(client, '17.5')).toBe('sent');
  });

  it('sends the text once more when the server does not have it, and confirms the same bubble', async () => {
    const client = await unsentBubble();
    server.respondWith((request) =>
      request.body?.operationName === 'GetMessageByRoomId'
        ? // Same text, but older than what the room held, or from someone else: not this bubble.
          newestPage([
            at('941', '2025-05-01T11:00:02.000Z', 103),
            makeMessage({ id: '900' }),
            at('840', '2025-05-01T10:59:00.000Z'),
          ])
        : { data: { createMessage: { errors: [], message: serverMessage('952') } } },
    );

    await expect(retryMessage(outgoing('17.5'), '7', 101, client)).resolves.toEqual({
      status: 'sent',
      id: '952',
    });
    expect(operations()).toEqual(['GetMessageByRoomId', 'CreateNewMessage']);
    expect(server.requests[1]?.body?.variables).toEqual({
      input: { roomId: '7', file: null, text: 'On my way', messageRepliedId: null },
    });
    // The bubble keeps the newest end and takes id 952. The page read by the retry is merged in
    // below it by server time: 941 at 11:00:02, then 900, then 840 at 10:59.
    expect(ids(client)).toEqual(['952', '941', '900', '840']);
  });

  it('sends nothing while the newest page cannot be read', async () => {
    expectPrinted('error', /CHAT\]\[Network error\]/);
    const client = await unsentBubble();
    server.respondWith(() => ({ status: 502, body: { message: 'Bad gateway' } }));

    // Without the page there is no telling whether the first send arrived, and sending blindly
    // could deliver the text twice. The retry stops after the read and the bubble can be retried
    // again.
    await expect(retryMessage(outgoing('17.5'), '7', 101, client)).resolves.toEqual({ status: 'unsent' });
    expect(operations()).toEqual(['GetMessageByRoomId']);
    expect(ids(client)).toEqual(['17.5', '900']);
    expect(statusOf(client, '17.5')).toBe('unsent');
  });

  it('leaves the bubble unsent when the second send gets no answer either', async () => {
    const client = await unsentBubble();
    server.respondWith((request) =>
      request.body?.operationName === 'GetMessageByRoomId'
        ? newestPage([makeMessage({ id: '900' })])
        : { data: { createMessage: { errors: null, message: null } } },
    );
    // The read succeeds and finds no copy, so the text goes out again, but an unanswered second
    // send ends as the first did: same id, same place, still retryable.
    await expect(retryMessage(outgoing('17.5'), '7', 101, client)).resolves.toEqual({ status: 'unsent' });
    expect(ids(client)).toEqual(['17.5', '900']);
    expect(statusOf(client, '17.5')).toBe('unsent');
  });

  it('sends nothing for a second tap while the first retry is on its way, nor once it is sent', async () => {
    const client = await unsentBubble();
    server.respondWith((request) =>
      request.body?.operationName === 'GetMessageByRoomId'
        ? newestPage([makeMessage({ id: '900' })])
        : { data: { createMessage: { errors: [], message: serverMessage('952') } } },
    );
    // Not awaited, so the second tap falls within the first retry. The status turns to 'sending'
    // synchronously, and that is what the second tap meets.
    const first = retryMessage(outgoing('17.5'), '7', 101, client);
    expect(statusOf(client, '17.5')).toBe('sending');
    await expect(retryMessage(outgoing('17.5'), '7', 101, client)).resolves.toEqual({ status: 'unsent' });
    await expect(first).resolves.toEqual({ status: 'sent', id: '952' });
    // Once sent, a retry answers from the outbox with the stored server id 952 and asks the server
    // nothing.
    await expect(retryMessage(outgoing('17.5'), '7', 101, client)).resolves.toEqual({
      status: 'sent',
      id: '952',
    });
    expect(operations()).toEqual(['GetMessageByRoomId', 'CreateNewMessage']);
  });

  it('confirms the earlier of two identical unsent texts and sends the later again', async () => {
    const client = primed();
    server.respondWith(() => ({ data: { createMessage: { errors: null, message: null } } }));
    // The two bubbles have the same author, text and preceding message, so the order in which they
    // were sent is all that tells them apart.
    await createNewMessageByRoom(outgoing('17.1', 'ok'), '7', 'RESERVATION', client);
    await createNewMessageByRoom(outgoing('17.2', 'ok'), '7', 'RESERVATION', client);
    server.requests.length = 0;
    server.respondWith((request) =>
      request.body?.operationName === 'GetMessageByRoomId'
        ? newestPage([at('951', '2025-05-01T11:00:05.000Z', 101, 'ok'), makeMessage({ id: '900' })])
        : { data: { createMessage: { errors: [], message: serverMessage('952', 'ok') } } },
    );

    // The page has a single "ok", 951, and it goes to the earlier bubble 17.1 although 17.2 is the
    // one being retried. With no copy left for 17.2, its text is sent again and becomes 952.
    await expect(retryMessage(outgoing('17.2', 'ok'), '7', 101, client)).resolves.toEqual({
      status: 'sent',
      id: '952',
    });
    expect(statusOf(client, '17.1')).toBe('sent');
    // The retry of one bubble also settles the other: 17.1 is confirmed from the same page and
    // keeps 951, so a later page cannot match that copy to another bubble.
    expect(outboxOf(client).get('17.1')?.serverId).toBe('951');
    expect(operations()).toEqual(['GetMessageByRoomId', 'CreateNewMessage']);
    expect(ids(client)).toEqual(['952', '951', '900']);
  });
});

describe('the outbox', () => {
  it('keeps every message by temporary id and room, and is emptied with the cache', async () => {
    expectPrinted('error', /CHAT\]\[Network error\]/);
    const client = primed();
    // The text picks the outcome: "no" is refused, "lost" gets a 502 and anything else is stored
    // as 951.
    server.respondWith((request) => {
      const text = (request.body?.variables?.input as { text: string }).text;
      if (text === 'no') return { data: { createMessage: { errors: ['Room is closed'], message: null } } };
      if (text === 'lost') return { status: 502, body: { message: 'Bad gateway' } };
      return { data: { createMessage: { errors: [], message: serverMessage('951', text) } } };
    });
    await createNewMessageByRoom(outgoing('1.1', 'yes'), '7', 'RESERVATION', client);
    await createNewMessageByRoom(outgoing('1.2', 'no'), '7', 'RESERVATION', client);
    await createNewMessageByRoom(outgoing('1.3', 'lost'), '7', 'RESERVATION', client);

    // `after` is the newest confirmed message the room held when the send began. It is 900 for the
    // first and 951 for the second, once the first is confirmed. The third also has 951, because
    // the refused bubble has left the list.
    expect(
      outboxOf(client)
        .inRoom(7)
        .map((entry) => [entry.id, entry.status, entry.after?.id]),
    ).toEqual([
      ['1.1', 'sent', '900'],
      ['1.2', 'refused', '951'],
      ['1.3', 'unsent', '951'],
    ]);
    expect(outboxOf(client).inRoom(8)).toEqual([]);
    // Emptying the client's store has to empty the outbox too, or entries would remain for bubbles
    // the cache no longer shows.
    await client.clearStore();
    expect(outboxOf(client).inRoom(7)).toEqual([]);
  });
});

describe('deciding whether a lost send arrived, with the device clock off', () => {
  // The lost message's time by the server's clock, 30 seconds after the earlier "ok". Each case
  // shifts the device's own times away from it by a minute.
  const SENT_AT = Date.parse('2025-05-01T11:00:30.000Z');
  const mine = (id: string, createdAt: string) =>
    makeMessage({
      id,
      text: 'ok',
      createdAt,
      user: { __typename: 'User', userId: 101, name: 'Alex Moreno', avatar: null, role: 'PLAYER' },
    });
  // The decoy: same author and same text as the lost message, but sent before it. Taking it for
  // the lost copy would mark an undelivered message as sent.
  const earlierOk = mine('900', '2025-05-01T11:00:00.000Z');
  const page = (records: ReturnType<typeof makeMessage>[]) => ({
    data: {
      messages: {
        __typename: 'MessagePaginated',
        records,
        pagination: {
          __typename: 'Pagination',
          totalCount: 2,
          totalPages: 1,
          limitValue: 30,
          currentPage: 1,
        },
      },
    },
  });

  // Covers each mix of clock skew, source of the earlier "ok" and delivery of the lost one.
  // Delivery alone decides the outcome: a delivered message costs one read and ends as 951, an
  // undelivered one is sent again and ends as 952.
  it.each([
    ['60 s behind', -60_000, 'the server', true, ['GetMessageByRoomId'], '951'],
    ['60 s behind', -60_000, 'the server', false, ['GetMessageByRoomId', 'CreateNewMessage'], '952'],
    ['60 s ahead', 60_000, 'the server', true, ['GetMessageByRoomId'], '951'],
    ['60 s ahead', 60_000, 'the server', false, ['GetMessageByRoomId', 'CreateNewMessage'], '952'],
    ['60 s behind', -60_000, 'this device', true, ['GetMessageByRoomId'], '951'],
    ['60 s behind', -60_000, 'this device', false, ['GetMessageByRoomId', 'CreateNewMessage'], '952'],
    ['60 s ahead', 60_000, 'this device', true, ['GetMessageByRoomId'], '951'],
    ['60 s ahead', 60_000, 'this device', false, ['GetMessageByRoomId', 'CreateNewMessage'], '952'],
  ])(
    'with the device clock %s (%i ms), the earlier "ok" from %s, the server had the lost one: %p',
    async (_case, skewMs, earlierFrom, delivered, asked, id) => {
      const client = makeClient();
      // Turns a server time into what the device would have shown: at 60 s behind, 11:00:00
      // becomes 10:59:00.
      const deviceTime = (serverTime: string) => new Date(Date.parse(serverTime) + skewMs).toISOString();
      if (earlierFrom === 'the server') {
        cacheMessages(client.cache, 7, [earlierOk]);
      } else {
        // Sent from here half a minute earlier: the room holds it with the device's time.
        cacheMessages(client.cache, 7, []);
        server.respondWith(() => ({ data: { createMessage: { errors: [], message: earlierOk } } }));
        const earlier = { ...outgoing('16.5', 'ok'), createdAt: deviceTime(earlierOk.createdAt!) };
        await createNewMessageByRoom(earlier, '7', 'RESERVATION', client);
      }
      server.respondWith(() => ({ data: { createMessage: { errors: null, message: null } } }));
      // At 60 s behind the bubble reads 10:59:30, older than the earlier "ok" at 11:00:00. At 60 s
      // ahead it reads 11:01:30, later than its own copy at 11:00:30. Comparing the bubble's time
      // with the page would go wrong in one direction or the other.
      const bubble = { ...outgoing('17.5', 'ok'), createdAt: new Date(SENT_AT + skewMs).toISOString() };
      await createNewMessageByRoom(bubble, '7', 'RESERVATION', client);
      // Drops the setup's sends, one or two depending on the case, so the operations compared
      // below are the retry's own.
      server.requests.length = 0;
      server.respondWith((request) =>
        request.body?.operationName === 'GetMessageByRoomId'
          ? page(delivered ? [mine('951', new Date(SENT_AT).toISOString()), earlierOk] : [earlierOk])
          : { data: { createMessage: { errors: [], message: serverMessage('952', 'ok') } } },
      );

      await expect(retryMessage(bubble, '7', 101, client)).resolves.toEqual({ status: 'sent', id });
      expect(server.requests.map((request) => request.body?.operationName)).toEqual(asked);
      // One copy either way: the earlier "ok" is never taken for this one.
      expect(ids(client)).toEqual([id, '900']);
    },
  );
});
