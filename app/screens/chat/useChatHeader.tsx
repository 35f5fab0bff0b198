import { useQuery } from '@apollo/client/react';
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useLayoutEffect } from 'react';
import { Pressable, View } from 'react-native';

import { chat } from '../../api/chat';
import type { AppStackParams } from '../../navigation/AppStackParams';
import { hexToRgba, makeStyles, useTheme } from '../../theme';
import { Icon, Text } from '../../ui';
import { GET_UNREAD_MESSAGES } from './documents';

/** What the badge over the "Chats" pill reads; nothing at all while there is nothing unread. */
export function unreadBadgeText(total: number): string | undefined {
  if (total <= 0) return undefined;
  return total > 9 ? '+9' : String(total);
}

type ChatsPillProps = { total: number; color: string; onPress: () => void };

function ChatsPill({ total, color, onPress }: ChatsPillProps) {
  const styles = useStyles();
  const badge = unreadBadgeText(total);
  return (
    <Pressable
      testID="chat-header-button"
      accessibilityRole="button"
      accessibilityLabel="Chats"
      onPress={onPress}
      style={[styles.pill, { borderColor: color, backgroundColor: hexToRgba(color, 0.2) }]}
    >
      <Icon name="chat" size={14} color={color} />
      <Text style={[styles.label, { color }]}>Chats</Text>
      {badge === undefined ? null : (
        <View testID="chat-header-badge" style={styles.badge}>
          <Text style={styles.badgeText}>{badge}</Text>
        </View>
      )}
    </Pressable>
  );
}

/**
 * Puts a "Chats" pill with the viewer's unread total into the calling screen's header; it leads to the
 * chat list. The socket keeps the cached total current, so the badge follows it live.
 */
export function useChatHeader(): void {
  const navigation = useNavigation<NavigationProp<AppStackParams>>();
  const primary = useTheme((state) => state.theme.colors.primary);
  const { data } = useQuery(GET_UNREAD_MESSAGES, { client: chat, fetchPolicy: 'cache-and-network' });
  const total = data?.unreadMessagesCount?.total ?? 0;

  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <ChatsPill total={total} color={primary} onPress={() => navigation.navigate('ChatList')} />
      ),
    });
  }, [navigation, primary, total]);
}

const useStyles = makeStyles((theme) => ({
  pill: {
    // Room for the badge that sits over the corner.
    marginRight: 12,
    marginTop: 4,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderWidth: 1,
    borderRadius: 16,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  label: { fontSize: 13, fontWeight: '600' },
  badge: {
    position: 'absolute',
    top: -7,
    right: -7,
    minWidth: 18,
    height: 18,
    paddingHorizontal: 3,
    borderRadius: 9,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.colors.error,
  },
  badgeText: { color: theme.colors.white, fontSize: 10, fontWeight: '700' },
}));
