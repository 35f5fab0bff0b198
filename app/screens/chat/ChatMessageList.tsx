import { useQuery } from '@apollo/client/react';
import { FlashList, type FlashListRef, type ListRenderItem } from '@shopify/flash-list';
import {
  memo,
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type Ref,
} from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, View } from 'react-native';

import { chat } from '../../api/chat';
import type { OutboxStatus } from '../../api/chatOutbox';
import { makeStyles, useTheme } from '../../theme';
import { Icon, Text } from '../../ui';
import { ChatListFailure } from './ChatListFailure';
import { ChatMessage } from './ChatMessage';
import { nextPageOf } from './chatRooms';
import { GET_MESSAGES, type FragmentMessage } from './documents';
import { isTemporaryMessageId, type MessageRow } from './messageRows';
import { appendOlderMessages } from './roomMessagesCache';
import { settleDeliveredCopies } from './sendMessage';
import { useRoomOutbox } from './useRoomOutbox';
import { useRoomRows } from './useRoomRows';

export type ChatMessageListHandle = { scrollToNewest: () => void };

export type ChatMessageListProps = {
  roomId: string;
  category: string;
  viewerId: string | undefined;
  onRetry: (message: FragmentMessage) => void;
  ref?: Ref<ChatMessageListHandle>;
};

type RowProps = {
  row: MessageRow;
  category: string;
  /** The viewer's message not confirmed yet: on its way, or unsent. */
  delivery: 'sending' | 'unsent' | undefined;
  onRetry: (message: FragmentMessage) => void;
};

// A bubble with a temporary id that the outbox does not know (or lost track of) can be sent again.
function deliveryOf(id: string, statuses: ReadonlyMap<string, OutboxStatus>): RowProps['delivery'] {
  if (!isTemporaryMessageId(id)) return undefined;
  return statuses.get(id) === 'sending' ? 'sending' : 'unsent';
}

// Rows keep their objects while nothing about them changed, so a bubble redraws only when it did.
const Row = memo(function Row({ row, category, delivery, onRetry }: RowProps) {
  const styles = useStyles();
  return (
    <View style={row.isCloseToNext ? styles.close : styles.apart}>
      {row.separator ? (
        <View style={styles.separator}>
          <Text style={styles.separatorText}>{row.separator}</Text>
        </View>
      ) : null}
      <ChatMessage
        category={category}
        showPlayerName={row.showSenderLabel}
        isMyMessage={row.isMine}
        chat={row.message}
        isSending={delivery === 'sending'}
        isUnsent={delivery === 'unsent'}
        onRetry={() => onRetry(row.message)}
      />
    </View>
  );
});

/** The room's messages, newest at the bottom, with older pages fetched as the viewer scrolls up. */
export function ChatMessageList({ roomId, category, viewerId, onRetry, ref }: ChatMessageListProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  const colors = useTheme((state) => state.theme.colors);
  const roomNumber = Number(roomId);
  const { data, loading, error, refetch } = useQuery(GET_MESSAGES, {
    client: chat,
    variables: { roomId: roomNumber, page: 1 },
    fetchPolicy: 'cache-and-network',
  });
  const list = useRef<FlashListRef<MessageRow>>(null);
  const statuses = useRoomOutbox(roomNumber);
  const [isLoadingOlder, setLoadingOlder] = useState(false);
  // Read by scroll callbacks between renders.
  const loadingOlder = useRef(false);
  const pagination = data?.messages?.pagination;
  const records = data?.messages?.records;
  // The cache holds the room newest first; the list draws it oldest first, the newest at the bottom.
  const rows = useRoomRows(records, viewerId);
  const hasUnsent = useMemo(() => [...statuses.values()].includes('unsent'), [statuses]);

  useImperativeHandle(ref, () => ({
    scrollToNewest: () => list.current?.scrollToEnd({ animated: true }),
  }));

  // A send whose answer was lost may still have reached the server: once the room's messages show
  // its copy, the bubble takes the copy's id instead of offering to send it again.
  useEffect(() => {
    if (hasUnsent && records && viewerId) settleDeliveredCopies(roomNumber, viewerId, chat, records);
  }, [hasUnsent, records, roomNumber, viewerId]);

  const loadOlder = useCallback(async () => {
    if (loadingOlder.current) return;
    // The cache's bookkeeping, not this render's: a scroll right after a page landed must not ask
    // for that page again.
    const held = chat.cache.readQuery({ query: GET_MESSAGES, variables: { roomId: roomNumber, page: 1 } });
    const page = nextPageOf(held?.messages?.pagination ?? pagination);
    if (page === undefined) return;
    loadingOlder.current = true;
    setLoadingOlder(true);
    try {
      // Asked apart from the list's query and appended in place: a long room is not written again.
      const { data: older } = await chat.query({
        query: GET_MESSAGES,
        variables: { roomId: roomNumber, page },
        fetchPolicy: 'no-cache',
      });
      const records = older?.messages?.records;
      if (records) appendOlderMessages(chat.cache, roomNumber, records, older.messages?.pagination ?? null);
    } catch {
      // The messages held stay; the next scroll to the oldest end asks for the same page again.
    } finally {
      loadingOlder.current = false;
      setLoadingOlder(false);
    }
  }, [pagination, roomNumber]);

  // Only the outbox's changes redraw every bubble in view (which of them are being sent).
  const renderItem = useCallback<ListRenderItem<MessageRow>>(
    ({ item }) => (
      <Row
        row={item}
        category={category}
        delivery={deliveryOf(item.message.id, statuses)}
        onRetry={onRetry}
      />
    ),
    [category, onRetry, statuses],
  );

  if (loading && !records) {
    return (
      <ActivityIndicator
        testID="chat-messages-loading"
        size="large"
        color={colors.primary}
        style={styles.fill}
      />
    );
  }
  if (!records || records.length === 0) {
    // A room that could not be read is not an empty one.
    if (error) return <ChatListFailure onRetry={() => void refetch().catch(() => undefined)} />;
    return (
      <View testID="chat-messages-empty" style={[styles.fill, styles.empty]}>
        <Icon name="chat-fill" size={48} color={colors.gray4} />
        <Text style={styles.emptyText}>{t('screens.chat.startChat')}</Text>
      </View>
    );
  }
  return (
    <FlashList
      ref={list}
      testID="chat-messages"
      style={styles.fill}
      contentContainerStyle={styles.content}
      data={rows}
      keyExtractor={(row) => String(row.message.id)}
      renderItem={renderItem}
      // Opens at the newest message and stays there as messages arrive while the viewer is near it.
      // The list's own follow does not animate: the room's scroll to a new message does, and two
      // animations chasing the end of a burst redraw the rows over and over.
      maintainVisibleContentPosition={{
        startRenderingFromBottom: true,
        autoscrollToBottomThreshold: 0.2,
        animateAutoScrollToBottom: false,
      }}
      onStartReached={() => void loadOlder()}
      onStartReachedThreshold={0.2}
      keyboardShouldPersistTaps="handled"
      ListHeaderComponent={
        isLoadingOlder ? (
          <ActivityIndicator testID="chat-messages-older" color={colors.primary} style={styles.older} />
        ) : null
      }
    />
  );
}

const useStyles = makeStyles((theme) => ({
  fill: { flex: 1 },
  content: { paddingVertical: 12 },
  close: { marginBottom: 3 },
  apart: { marginBottom: 12 },
  empty: { alignItems: 'center', justifyContent: 'center', gap: 8 },
  emptyText: { color: theme.colors.gray, fontFamily: theme.fonts.roboto.medium, fontSize: 15 },
  older: { marginVertical: 12 },
  separator: {
    alignSelf: 'center',
    marginVertical: 10,
    paddingHorizontal: 10,
    paddingVertical: 3,
    borderRadius: 10,
    backgroundColor: theme.colors.gray5,
  },
  separatorText: { color: theme.colors.gray, fontFamily: theme.fonts.roboto.medium, fontSize: 12 },
}));
