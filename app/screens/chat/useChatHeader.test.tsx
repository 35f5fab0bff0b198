import type { ApolloClient } from '@apollo/client';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { startCoreApi, type CoreApi } from '../../../test/fakes/coreApi';
import { renderWithApp } from '../../../test/render';
import { loopbackFetch } from '../../../test/servers/loopbackFetch';
import type * as ChatModule from '../../api/chat';
import type { AppStackParams } from '../../navigation/AppStackParams';
import { buildAtoms, defaultTheme, hexToRgba, useTheme } from '../../theme';
import { GET_UNREAD_MESSAGES } from './documents';
import { unreadBadgeText, useChatHeader } from './useChatHeader';
import { expectPrinted } from '../../../test/console';

let mockChatClient: ApolloClient | undefined;
jest.mock('../../api/chat', () =>
  Object.defineProperty({ ...jest.requireActual<typeof ChatModule>('../../api/chat') }, 'chat', {
    get: () => mockChatClient,
  }),
);
const { createChatClient } = jest.requireActual<typeof ChatModule>('../../api/chat');

const Stack = createNativeStackNavigator<AppStackParams>();

function WithHeader() {
  useChatHeader();
  return null;
}
function Blank() {
  return null;
}

const unread = (total: number | null) => ({
  data: { unreadMessagesCount: { __typename: 'UnreadMessages' as const, total } },
});

let chatApi: CoreApi;
beforeAll(async () => {
  chatApi = await startCoreApi();
});
afterAll(() => chatApi.close());

beforeEach(() => {
  chatApi.reset();
  useTheme.setState({ theme: defaultTheme, s: buildAtoms(defaultTheme) });
  mockChatClient = createChatClient({
    uri: chatApi.server.url,
    fetch: loopbackFetch,
    getJwt: async () => 'jwt',
    emptiedWith: null,
  });
});

async function renderHeader() {
  const ref = createNavigationContainerRef<AppStackParams>();
  await renderWithApp(
    <NavigationContainer ref={ref}>
      <Stack.Navigator>
        <Stack.Screen name="HomeTabNavigator" component={WithHeader} />
        <Stack.Screen name="ChatList" component={Blank} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return ref;
}

describe('unreadBadgeText', () => {
  it.each([
    [0, undefined],
    [-1, undefined],
    [1, '1'],
    [9, '9'],
    [10, '+9'],
    [250, '+9'],
  ])('reads %p as %p', (total, text) => {
    expect(unreadBadgeText(total)).toBe(text);
  });
});

describe('useChatHeader', () => {
  it.each([
    [0, 'none'],
    [9, '9'],
    [10, '+9'],
  ])('with %p unread shows the badge %s', async (total, text) => {
    chatApi.answer('UnReadMessages', unread(total));
    await renderHeader();
    const pill = await screen.findByTestId('chat-header-button');
    expect(within(pill).getByText('Chats')).toBeTruthy();
    await waitFor(() => expect(chatApi.operations()).toContain('UnReadMessages'));
    if (text === 'none') {
      // Give the answer time to land before saying there is no badge.
      await waitFor(() => expect(mockChatClient?.readQuery({ query: GET_UNREAD_MESSAGES })).toBeTruthy());
      expect(screen.queryByTestId('chat-header-badge')).toBeNull();
    } else {
      expect(within(await screen.findByTestId('chat-header-badge')).getByText(text)).toBeTruthy();
    }
  });

  it('shows the cached total at once and then follows the cache', async () => {
    const release = chatApi.hold('UnReadMessages');
    chatApi.answer('UnReadMessages', unread(4));
    mockChatClient?.writeQuery({ query: GET_UNREAD_MESSAGES, data: unread(2).data });
    await renderHeader();
    expect(within(await screen.findByTestId('chat-header-badge')).getByText('2')).toBeTruthy();
    release();
    expect(await screen.findByText('4')).toBeTruthy();
    // The socket's "unread-messages" writes the same cache entry.
    mockChatClient?.writeQuery({ query: GET_UNREAD_MESSAGES, data: unread(12).data });
    expect(await screen.findByText('+9')).toBeTruthy();
  });

  it('keeps no badge when the count cannot be read and nothing is cached', async () => {
    expectPrinted('error', /CHAT\]\[GraphQL error\]: Message: down/);
    chatApi.answer('UnReadMessages', { data: null, errors: [{ message: 'down' }] });
    await renderHeader();
    await screen.findByTestId('chat-header-button');
    await waitFor(() => expect(chatApi.operations()).toContain('UnReadMessages'));
    expect(screen.queryByTestId('chat-header-badge')).toBeNull();
  });

  it('draws the pill in the primary colour and leads to the chat list', async () => {
    chatApi.answer('UnReadMessages', unread(1));
    const ref = await renderHeader();
    const pill = await screen.findByTestId('chat-header-button');
    const primary = defaultTheme.colors.primary;
    expect(pill).toHaveStyle({ borderColor: primary, backgroundColor: hexToRgba(primary, 0.2) });
    expect(within(pill).getByText('Chats')).toHaveStyle({ color: primary });
    await fireEvent.press(pill);
    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('ChatList'));
  });
});
