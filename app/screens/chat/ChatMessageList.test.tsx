/*
 * Runs the message list against a local GraphQL server and checks labels, paging, failure and the
 * empty room, then checks the typing line of the room header. Before each test the server is
 * reset, given paged answers and paired with a new client, which the mocked api module hands to
 * the list. The helpers build on that: renderList waits for the newest message, scrollToOldest
 * triggers a request for an older page, and pagesAsked reads back what the server received. A test
 * that needs another answer has to set it before the request that should get it.
 */
import '../../../test/flashListLayout';
import type { ApolloClient } from '@apollo/client';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { makeMessage, makeMessageUser, makePagination } from '../../../test/factories/chat';
import { startCoreApi, type CoreApi } from '../../../test/fakes/coreApi';
import { settleAtBottom } from '../../../test/recyclingList';
import { renderWithApp } from '../../../test/render';
import type { RecordedRequest } from '../../../test/servers/graphqlServer';
import { loopbackFetch } from '../../../test/servers/loopbackFetch';
import type * as ChatModule from '../../api/chat';
import { i18n } from '../../i18n';
import { buildAtoms, defaultTheme, useTheme } from '../../theme';
import { ChatMessageList } from './ChatMessageList';
import { ChatRoomHeader } from './ChatRoomHeader';
import type { FragmentMessage } from './documents';

/**
 * The name has to begin with "mock": Jest lifts jest.mock above the other statements and refuses
 * factories that refer to outside variables without that prefix.
 */
let mockChatClient: ApolloClient | undefined;
// Everything in the module stays real except chat, which becomes a getter. It is read at each use,
// so the list sees the client made for the current test; a plain value would be fixed when the
// factory ran, while mockChatClient was still undefined.
jest.mock('../../api/chat', () =>
  Object.defineProperty({ ...jest.requireActual<typeof ChatModule>('../../api/chat') }, 'chat', {
    get: () => mockChatClient,
  }),
);
/**
 * Taken from the real module, so the tests use the app's own client setup and replace only its
 * address, fetch and token.
 */
const { createChatClient } = jest.requireActual<typeof ChatModule>('../../api/chat');

const VIEWER = '101';
const staff = makeMessageUser({ userId: 105, name: 'Morgan Hale', role: 'MANAGER' });
const viewer = makeMessageUser({ userId: 101, name: 'Alex Moreno' });
/**
 * Counts calendar days in local time and then sets the hour, so daysAgo(1, 20) is yesterday at
 * 20:00 local time, whatever the time of the run. That keeps the "Today" and "Yesterday"
 * separators stable.
 */
const daysAgo = (days: number, hour: number) => {
  const date = new Date();
  date.setDate(date.getDate() - days);
  date.setHours(hour, 0, 0, 0);
  return date.toISOString();
};

// Three pages, newest first: today and yesterday from staff, then an older exchange.
const pages: FragmentMessage[][] = [
  [
    makeMessage({ id: '30', text: 'Courts open at 7.', createdAt: daysAgo(0, 9), user: staff }),
    makeMessage({ id: '29', text: 'Morning!', createdAt: daysAgo(0, 8), user: staff }),
    makeMessage({ id: '28', text: 'Are you open tomorrow?', createdAt: daysAgo(1, 20), user: viewer }),
    makeMessage({ id: '27', text: 'Lights are fixed.', createdAt: daysAgo(1, 18), user: staff }),
  ],
  [makeMessage({ id: '20', text: 'Thanks a lot', createdAt: daysAgo(40, 10), user: viewer })],
  [makeMessage({ id: '10', text: 'First ever message', createdAt: daysAgo(60, 10), user: staff })],
];

/**
 * Page numbers start at 1, so page(2) answers with pages[1], the single message with id 20. A
 * number past the end gives an empty record list rather than an error.
 */
function page(number: number) {
  return {
    data: {
      messages: {
        __typename: 'MessagePaginated',
        records: pages[number - 1] ?? [],
        pagination: makePagination(6, number, pages.length),
      },
    },
  };
}

let chatApi: CoreApi;
beforeAll(async () => {
  chatApi = await startCoreApi();
});
afterAll(() => chatApi.close());
// The reset comes first, as the answer set after it is the one the test should start with. The new
// client brings its own cache, so messages read in one test cannot show up in the next.
beforeEach(async () => {
  chatApi.reset();
  chatApi.answer('GetMessageByRoomId', (request: RecordedRequest) =>
    page(Number(request.body?.variables?.page ?? 1)),
  );
  useTheme.setState({ theme: defaultTheme, s: buildAtoms(defaultTheme) });
  await i18n.changeLanguage('en');
  mockChatClient = createChatClient({
    uri: chatApi.server.url,
    fetch: loopbackFetch,
    getJwt: async () => 'jwt',
    emptiedWith: null,
  });
});

/**
 * Page numbers in the order the server recorded them, repeats included, so tests can check both
 * the order and the number of requests.
 */
const pagesAsked = () =>
  chatApi.requestsOf('GetMessageByRoomId').map((request) => request.body?.variables?.page);

/**
 * Returns once the newest message of page 1 is on screen, so a test can scroll or count labels
 * straight away.
 */
async function renderList(category = 'SUPPORT') {
  await renderWithApp(
    <ChatMessageList roomId="1" category={category} viewerId={VIEWER} onRetry={jest.fn()} />,
  );
  await settleAtBottom(await screen.findByTestId('chat-messages'));
  await screen.findByText('Courts open at 7.');
}

/**
 * Fires the list's event directly instead of moving the scroll offset. The start is the oldest end
 * because the list draws oldest first.
 */
const scrollToOldest = () => act(() => fireEvent(screen.getByTestId('chat-messages'), 'onStartReached'));

describe('ChatMessageList', () => {
  // The roomId prop is the string "1", while the query variable must arrive as the number 1.
  it('asks for the first page with the room id as a number', async () => {
    await renderList();
    expect(chatApi.requestsOf('GetMessageByRoomId')[0]?.body?.variables).toEqual({ roomId: 1, page: 1 });
  });

  it('marks the days and labels staff as "Manager" in a support room, once per run', async () => {
    await renderList();
    expect(screen.getByText('Today')).toBeTruthy();
    expect(screen.getByText('Yesterday')).toBeTruthy();
    // The run of two staff messages today carries one label; yesterday's message its own.
    expect(screen.getAllByText('Manager')).toHaveLength(2);
    // Within the run of 29 and 30 the label belongs to the older message, which is drawn on top;
    // 30 follows it without one. The viewer's message 28 separates that run from 27 and has no
    // label itself.
    expect(within(screen.getByTestId('chat-message-29')).getByText('Manager')).toBeTruthy();
    expect(within(screen.getByTestId('chat-message-30')).queryByText('Manager')).toBeNull();
    expect(within(screen.getByTestId('chat-message-28')).queryByText('Alex Moreno')).toBeNull();
  });

  it('labels the same staff member by name in a reservation room', async () => {
    await renderList('RESERVATION');
    expect(screen.queryByText('Manager')).toBeNull();
    // Two again, at the same places as "Manager" in the support room: the category changes the
    // wording of a label, not where it appears.
    expect(screen.getAllByText('Morgan Hale')).toHaveLength(2);
  });

  it('pages to the oldest message and asks no further than the last page', async () => {
    await renderList();
    await scrollToOldest();
    expect(await screen.findByText('Thanks a lot')).toBeTruthy();
    await scrollToOldest();
    expect(await screen.findByText('First ever message')).toBeTruthy();
    // Matches a separator made of a weekday, a three-letter month, a day and a year. The messages
    // from 40 and 60 days ago each bring one, while today and yesterday are written as words.
    const oldestDay = screen.getAllByText(/^\w+day \w{3} \d{1,2}, \d{4}$/);
    expect(oldestDay).toHaveLength(2);
    // By now page 3 of 3 is held, so this scroll must not add a request to the three recorded
    // ones.
    await scrollToOldest();
    expect(pagesAsked()).toEqual([1, 2, 3]);
  });

  it('asks for the same older page again after it failed, keeping what it holds', async () => {
    await renderList();
    // Holding the answer back keeps the request pending, which gives the test time to see the
    // spinner for older messages. Calling release() then lets the failure through, and the spinner
    // has to go away.
    const release = chatApi.hold('GetMessageByRoomId');
    chatApi.answer('GetMessageByRoomId', { data: null, errors: [{ message: 'busy' }] });
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await scrollToOldest();
    expect(screen.getByTestId('chat-messages-older')).toBeTruthy();
    release();
    await waitFor(() => expect(screen.queryByTestId('chat-messages-older')).toBeNull());
    expect(screen.getByText('Courts open at 7.')).toBeTruthy();

    // Puts the paged answers back before the next scroll, so that the repeated request can
    // succeed.
    chatApi.answer('GetMessageByRoomId', (request: RecordedRequest) =>
      page(Number(request.body?.variables?.page ?? 1)),
    );
    await scrollToOldest();
    expect(await screen.findByText('Thanks a lot')).toBeTruthy();
    // While its few messages leave room in the window the list also asks for older pages by itself:
    // the failed page is asked for once more, right after the failure, and no other page twice.
    const asked = pagesAsked();
    // Keeps each number that was already asked for earlier. With [1, 2, 2] it gives [2], whose
    // first index 1 is exactly one before its last index 2; [1, 2, 2, 3] passes as well.
    const repeated = asked.filter((number, index) => asked.indexOf(number) !== index);
    expect(repeated).toHaveLength(1);
    expect(asked.indexOf(repeated[0]!)).toBe(asked.lastIndexOf(repeated[0]!) - 1);
  });

  it('says so when the room has no messages yet', async () => {
    chatApi.answer('GetMessageByRoomId', {
      data: { messages: { __typename: 'MessagePaginated', records: [], pagination: makePagination(0) } },
    });
    await renderWithApp(
      <ChatMessageList roomId="1" category="SUPPORT" viewerId={VIEWER} onRetry={jest.fn()} />,
    );
    expect(await screen.findByText('Start conversation')).toBeTruthy();
  });

  it('offers to ask again when the messages cannot be read', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    chatApi.answer('GetMessageByRoomId', { data: null, errors: [{ message: 'down' }] });
    await renderWithApp(
      <ChatMessageList roomId="1" category="SUPPORT" viewerId={VIEWER} onRetry={jest.fn()} />,
    );
    const retry = await screen.findByText('Try again');
    // The working answer must be in place before the press, since the press is what sends the new
    // request.
    chatApi.answer('GetMessageByRoomId', page(1));
    await fireEvent.press(retry);
    expect(await screen.findByText('Courts open at 7.')).toBeTruthy();
  });
});

describe('ChatRoomHeader', () => {
  const typer = (userId: number, name: string) => ({ userId, name });
  // The cases cover one, two and three typers, as the wording changes with each: "is typing", "are
  // typing", and a plain list of first names. The %# in the title prints the index of the case.
  it.each([
    [[typer(103, 'Sam Rivera')], 'Sam is typing...'],
    [[typer(103, 'Sam Rivera'), typer(104, 'Taylor Kim')], 'Sam and Taylor are typing...'],
    [
      [typer(103, 'Sam Rivera'), typer(104, 'Taylor Kim'), typer(105, 'Morgan Hale')],
      'Sam, Taylor, Morgan typing...',
    ],
  ])('shows who is typing instead of the members (%#)', async (typers, line) => {
    await renderWithApp(
      <ChatRoomHeader
        roomName="Court 1 doubles"
        category="RESERVATION"
        users={[{ name: 'Alex Moreno' }, { name: 'Sam Rivera' }]}
        avatar="calendar-fill"
        iconColor="#fff"
        bgColor="#549FCB"
        typers={typers}
        onPress={jest.fn()}
      />,
    );
    expect(within(screen.getByTestId('chat-room-typing')).getByText(line)).toBeTruthy();
    expect(screen.getByTestId('typing-dots')).toBeTruthy();
    // A reservation room would show its participants here, so their absence proves that typing
    // takes the line over.
    expect(screen.queryByTestId('chat-room-participants')).toBeNull();
  });
});
