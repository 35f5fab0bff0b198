/*
 * Renders room rows with factory-made rooms and checks what the unread count, the last message and
 * the category do to them: font, marker, time, placeholder text and the arguments of a press.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { makeLastMessage, makeRoom } from '../../../test/factories/chat';
import { renderWithApp } from '../../../test/render';
import { i18n } from '../../i18n';
import { buildAtoms, defaultTheme, fonts, useTheme } from '../../theme';
import { ChatItem } from './ChatItem';

// Theme and language live in shared stores outside the component. The expected fonts and English
// texts hold only if both are set to known values before each case.
beforeEach(async () => {
  useTheme.setState({ theme: defaultTheme, s: buildAtoms(defaultTheme) });
  await i18n.changeLanguage('en');
});

/**
 * Nested style arrays are flattened, empty entries dropped, and later styles win, as React Native
 * resolves them. A read row needs the filter because it passes null in place of the unread style.
 */
const flat = (style: unknown) => Object.assign({}, ...[style].flat(Infinity).filter(Boolean));

describe('ChatItem', () => {
  it('shows an unread last message in bold with the marker, and its time', async () => {
    // Set in local hours and then sent as an ISO instant, so the expected 14:05 does not depend on
    // the zone the test runs in.
    const sent = new Date();
    sent.setHours(14, 5, 0, 0);
    const room = makeRoom({
      unreadMessages: 1,
      pinned: true,
      messages: [makeLastMessage({ text: 'Court 3 is free', createdAt: sent.toISOString() })],
    });
    await renderWithApp(<ChatItem chat={room} roles={[]} onPress={() => undefined} />);
    expect(flat(screen.getByTestId('chat-item-1-text').props.style).fontFamily).toBe(fonts.roboto.bold);
    expect(screen.getByTestId('chat-item-1-unread')).toBeTruthy();
    expect(screen.getByText('14:05 PM')).toBeTruthy();
  });

  it('shows a read room plainly, and one without messages as a conversation to start', async () => {
    // Both rows are on screen together, and the ids keep their testIDs apart.
    const read = makeRoom({ id: '2', unreadMessages: 0, messages: [makeLastMessage()] });
    const empty = makeRoom({ id: '3', messages: [] });
    await renderWithApp(
      <>
        <ChatItem chat={read} roles={[]} onPress={() => undefined} />
        <ChatItem chat={empty} roles={[]} onPress={() => undefined} />
      </>,
    );
    expect(flat(screen.getByTestId('chat-item-2-text').props.style).fontFamily).toBe(fonts.roboto.normal);
    expect(screen.queryByTestId('chat-item-2-unread')).toBeNull();
    // An empty message list falls back to the translated invitation, which is why the language is
    // fixed above.
    expect(screen.getByTestId('chat-item-3-text').props.children).toBe('Start conversation');
  });

  it('hands its look and title to the press', async () => {
    const onPress = jest.fn();
    const room = makeRoom({ category: 'RESERVATION', name: 'Court 1 doubles' });
    await renderWithApp(<ChatItem chat={room} roles={[]} onPress={onPress} />);
    await fireEvent.press(screen.getByTestId('chat-item-1'));
    // The press receives the room itself and, beside it, the category's look merged with the
    // computed title.
    expect(onPress).toHaveBeenCalledWith(room, {
      avatar: 'calendar-fill',
      bgColor: { backgroundColor: '#549FCB' },
      iconColor: '#fff',
      roomName: 'Court 1 doubles',
    });
  });
});
