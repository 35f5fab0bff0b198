/*
 * Shows the open rooms of the category selected in chatVar, with rows above them for facilities
 * that have no room yet. Pressing a room opens it; pressing a facility asks first, then creates a
 * room, puts it into the cached list and navigates there. The list's loading, failure and paging
 * come from useRoomsList, while the creation has its own guard and spinner here.
 */
import { useReactiveVar } from '@apollo/client/react';
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Alert, FlatList, View } from 'react-native';

import { chat, chatVar } from '../../api/chat';
import { CategoryFilterEnum, RoomFilterEnum } from '../../api/enums/chat';
import type { AppStackParams } from '../../navigation/AppStackParams';
import { makeStyles, useTheme } from '../../theme';
import { putRoomFirst, roomsListVariables } from './chatCache';
import { ChatItem } from './ChatItem';
import { ChatItemSwipeable } from './ChatItemSwipeable';
import { ChatListFailure } from './ChatListFailure';
import { ChatRowDivider } from './ChatRowDivider';
import { createNewRoom } from './chatRequests';
import { facilitiesWithoutRoom, facilityRoom, visibleRooms, type ChatFacility } from './chatRooms';
import { CONST_COLORS } from './roomLook';
import { useOpenRoom } from './useOpenRoom';
import { useRoomsList } from './useRoomsList';

/**
 * Shown when the server gives no message of its own.
 */
const CREATION_FAILED = 'An error occurred while creating the chat room';

export type ChatItemListProps = {
  roles: readonly string[];
  /** The viewer's preferred facilities that have chat switched on. */
  facilities: readonly ChatFacility[];
};

/** The open rooms of the selected category, led by the facilities the viewer has no room with yet. */
export function ChatItemList({ roles, facilities }: ChatItemListProps) {
  const { t } = useTranslation();
  const navigation = useNavigation<NavigationProp<AppStackParams>>();
  const colors = useTheme((state) => state.theme.colors);
  const styles = useStyles();
  const { category } = useReactiveVar(chatVar);
  const { rooms, isLoading, hasFailed, retry, isLoadingMore, loadMore } = useRoomsList(
    category,
    RoomFilterEnum.OPEN,
  );
  const openRoom = useOpenRoom();
  // Only decides which row shows the spinner. It cannot guard against a second start, because
  // state changes with the next draw while the ref below changes at once.
  const [creatingId, setCreatingId] = useState<string>();
  // One room at a time, however often the dialog is accepted.
  const isCreating = useRef(false);

  // Waits for the server's room before it touches the cache or navigates, so a failed creation
  // leaves both as they were.
  const createRoom = async (facility: ChatFacility) => {
    if (isCreating.current) return;
    isCreating.current = true;
    setCreatingId(facility.id);
    try {
      const { data, error } = await createNewRoom(facility.id);
      const answer = data?.createRoom;
      // The server's own messages come first because they say more than the general text: ['A',
      // 'B'] is shown as "A, B".
      if (answer?.errors?.length) {
        Alert.alert('', answer.errors.join(', '));
        return;
      }
      // Also catches an answer that carries neither errors nor a room, which leaves nothing to
      // open.
      if (error || !answer?.room) {
        Alert.alert('', CREATION_FAILED);
        return;
      }
      const { room } = answer;
      // Written under the SUPPORT variables whichever category is selected, because the new room
      // is a help center room. It happens before the navigation, so the list already holds the
      // room when the viewer comes back.
      putRoomFirst(chat.cache, roomsListVariables(CategoryFilterEnum.SUPPORT), room);
      // The look is spelled out because this room is opened without a pressed row to hand one
      // over.
      navigation.navigate('ChatRoom', {
        roomId: room.id,
        users: room.users ?? [],
        category: CategoryFilterEnum.SUPPORT,
        avatar: 'people-fill',
        bgColor: CONST_COLORS.SUPPORT,
        iconColor: colors.white,
        roomName: `Help center ${facility.name}`,
        reservationId: room.transactionId,
      });
    } finally {
      // Runs after the early returns too, so the viewer can try again once an alert has reported a
      // failure.
      isCreating.current = false;
      setCreatingId(undefined);
    }
  };

  // Nothing is created until the dialog is accepted; cancelling leaves no trace.
  const askToStart = (facility: ChatFacility) => {
    Alert.alert('', t('screens.chat.startFacilityChat', { facility: facility.name }), [
      { text: t('common.cancel'), style: 'cancel' },
      { text: t('common.accept'), onPress: () => void createRoom(facility) },
    ]);
  };

  // Replaces the whole list, facility rows included: without the rooms it is not yet known which
  // facilities lack one. It stands after the hooks, which must run on each draw.
  if (isLoading) {
    return (
      <ActivityIndicator
        testID="chat-list-loading"
        size="large"
        color={colors.primary}
        style={styles.loading}
      />
    );
  }

  // Gets the full list of loaded rooms, not the visible ones, so a facility is compared with rooms
  // the list itself may leave out.
  const newConversations = facilitiesWithoutRoom(category, roles, facilities, rooms);
  // The failure notice sits in the header, so rooms that are already loaded stay on screen beneath
  // it. The next page is asked for when the end is within 0.4 of the visible height.
  return (
    <FlatList
      testID="chat-list"
      data={visibleRooms(category, rooms)}
      keyExtractor={(room) => room.id}
      renderItem={({ item }) => <ChatItemSwipeable chat={item} roles={roles} onPress={openRoom} />}
      ItemSeparatorComponent={ChatRowDivider}
      ListHeaderComponent={
        <>
          {newConversations.map((facility) => (
            <View key={facility.id}>
              <View style={styles.facilityRow}>
                <ChatItem
                  chat={facilityRoom(facility)}
                  roles={roles}
                  onPress={() => askToStart(facility)}
                  containerStyle={styles.facilityItem}
                />
                {creatingId === facility.id ? (
                  <ActivityIndicator
                    testID={`chat-facility-${facility.id}-creating`}
                    color={colors.primary}
                  />
                ) : null}
              </View>
              <ChatRowDivider />
            </View>
          ))}
          {hasFailed ? <ChatListFailure onRetry={retry} /> : null}
        </>
      }
      ListFooterComponent={
        isLoadingMore ? (
          <ActivityIndicator testID="chat-list-more" color={colors.primary} style={styles.more} />
        ) : null
      }
      onEndReachedThreshold={0.4}
      onEndReached={() => void loadMore()}
      contentContainerStyle={styles.content}
    />
  );
}

/**
 * facilityItem brings its own side padding because ChatItem's row has none, and its flex leaves
 * room at the right for the creation spinner.
 */
const useStyles = makeStyles(() => ({
  loading: { flex: 1, marginTop: 48 },
  content: { paddingBottom: 32 },
  facilityRow: { flexDirection: 'row', alignItems: 'center', paddingRight: 16 },
  facilityItem: { flex: 1, paddingHorizontal: 16 },
  more: { marginVertical: 16 },
}));
