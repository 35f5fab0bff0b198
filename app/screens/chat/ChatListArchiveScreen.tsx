/*
 * Reads the closed rooms through the shared list hook and shows them as swipeable rows in a
 * recycling list. The first load shows a spinner in place of the list; later pages add a smaller
 * one in the footer. A failed read appears as a header with a retry button, so rooms that are
 * already loaded stay visible beneath it.
 */
import { FlashList } from '@shopify/flash-list';
import { useLayoutEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, View } from 'react-native';

import { CategoryFilterEnum, RoomFilterEnum } from '../../api/enums/chat';
import type { AppStackScreenProps } from '../../navigation/AppStackParams';
import { makeStyles, useTheme } from '../../theme';
import { ChatItemSwipeable } from './ChatItemSwipeable';
import { ChatListFailure } from './ChatListFailure';
import { ChatRowDivider } from './ChatRowDivider';
import { useOpenRoom } from './useOpenRoom';
import { useRoomsList } from './useRoomsList';
import { useViewerRoles } from './useViewerRoles';

export type ChatListArchiveScreenProps = AppStackScreenProps<'ChatListArchive'>;

/** The closed rooms of every category; a swipe unarchives one. */
export function ChatListArchiveScreen({ navigation }: ChatListArchiveScreenProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  const colors = useTheme((state) => state.theme.colors);
  const roles = useViewerRoles();
  // The category is fixed here, unlike in the open list, where the viewer switches it.
  const { rooms, isLoading, hasFailed, retry, isLoadingMore, loadMore } = useRoomsList(
    CategoryFilterEnum.ALL,
    RoomFilterEnum.CLOSED,
  );
  // Names the same category as the list read above, so that opening a room clears its unread count
  // in this list and not in the one of the room's own category.
  const openRoom = useOpenRoom(CategoryFilterEnum.ALL);

  // A layout effect sets the title before the screen is painted, and again when `t` changes with
  // the language.
  useLayoutEffect(() => {
    navigation.setOptions({ title: t('screens.chat.archivedChats') });
  }, [navigation, t]);

  return (
    <View testID="ChatListArchive" style={styles.fill}>
      {isLoading ? (
        <ActivityIndicator
          testID="chat-archive-loading"
          size="large"
          color={colors.primary}
          style={styles.loading}
        />
      ) : (
        // A recycling list: the archive keeps every closed room of every category.
        <FlashList
          testID="chat-archive"
          data={rooms}
          keyExtractor={(room) => room.id}
          renderItem={({ item }) => <ChatItemSwipeable chat={item} roles={roles} onPress={openRoom} />}
          ItemSeparatorComponent={ChatRowDivider}
          ListHeaderComponent={hasFailed ? <ChatListFailure onRetry={retry} /> : null}
          onEndReachedThreshold={0.2}
          onEndReached={() => void loadMore()}
          ListFooterComponent={
            isLoadingMore ? (
              <ActivityIndicator testID="chat-archive-more" color={colors.primary} style={styles.more} />
            ) : null
          }
          contentContainerStyle={styles.content}
        />
      )}
    </View>
  );
}

/**
 * `flex: 1` on the outer view gives the list a bounded height, which it needs to work out which
 * rows to draw.
 */
const useStyles = makeStyles((theme) => ({
  fill: { flex: 1, backgroundColor: theme.colors.backgroundScaffold },
  loading: { flex: 1, marginTop: 48 },
  content: { paddingVertical: 8 },
  more: { marginVertical: 16 },
}));
