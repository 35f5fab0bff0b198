/*
 * Shows a card on a reservation that opens its group chat or, while the reservation is on, offers
 * to start one. On mount it asks the chat server for the room. Pressing the button opens a known
 * room, and otherwise asks for confirmation and creates one from the booking's players, date and
 * time. A newly created room is kept in state and takes precedence over the query's result, so
 * later presses open it without another request. Creation failures leave the card ready for
 * another try.
 */
import { CombinedGraphQLErrors } from '@apollo/client';
import { useQuery } from '@apollo/client/react';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Alert } from 'react-native';
import Animated, { FadeInLeft } from 'react-native-reanimated';

import { chat } from '../../api/chat';
import type { ReservationDetail } from '../../api/documents/reservations';
import { CategoryFilterEnum } from '../../api/enums/chat';
import type { AppStackParams, ChatRoomParams } from '../../navigation/AppStackParams';
import { makeStyles } from '../../theme';
import { Button, Icon, Text } from '../../ui';
import { Skeleton } from '../../ui/Skeleton';
import { CREATE_NEW_ROOMS, GET_ROOM_BY_ID, type RoomUser } from './documents';
import { reservationPlayerIds, reservationRoomName } from './reservationRoom';
import { CONST_COLORS } from './roomLook';

const CREATION_FAILED = 'An error occurred while creating the chat room';

/** What the card reads of the reservation detail's record. */
export type ReservationChatBooking = Pick<ReservationDetail, 'id' | 'date' | 'formattedHourStart'> & {
  facility: Pick<ReservationDetail['facility'], 'id' | 'timeZoneIdentifier'>;
  /**
   * `player` may be null or absent, as for a guest; such entries do not count towards the two
   * players a chat needs.
   */
  reservationUsers: readonly { player?: { id: string } | null }[];
};

export type ReservationChatProps = {
  booking: ReservationChatBooking;
  navigation: Pick<NativeStackNavigationProp<AppStackParams>, 'push'>;
  primaryColor: string;
  /** True while the reservation has not ended yet. */
  isPastReservation: boolean;
};

/**
 * Common shape of a room found by the query and one just created, so that both are opened by the
 * same code.
 */
type HeldRoom = { id: string; name: string; users: RoomUser[]; transactionId: number | null };

/** The reservation's group chat: opens the players' room, or starts it while the reservation is on. */
export function ReservationChat({
  booking,
  navigation,
  primaryColor,
  isPastReservation,
}: ReservationChatProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  // Bypassing the cache means that each mount asks the server, so a room started by another player
  // is found. When the query fails, `data` has no room and the card behaves as if none exists.
  const { data, loading } = useQuery(GET_ROOM_BY_ID, {
    client: chat,
    variables: { category: CategoryFilterEnum.RESERVATION, reservationId: booking.id },
    fetchPolicy: 'no-cache',
  });
  const [created, setCreated] = useState<HeldRoom>();
  // Drives the button's loading look. It cannot serve as the lock, because a new state value is
  // seen only after the next render; the ref below changes at once.
  const [isCreating, setCreating] = useState(false);
  // One creation at a time, however often the dialog is accepted.
  const creating = useRef(false);

  const found = data?.room;
  // The query is not repeated after a creation and would still say that there is no room, so
  // `created` comes first.
  const room: HeldRoom | undefined =
    created ??
    (found
      ? { id: found.id, name: found.name ?? '', users: found.users ?? [], transactionId: found.transactionId }
      : undefined);

  // Takes the room as an argument because createRoom calls it right after `setCreated`, when
  // `room` in that closure is still undefined.
  const openRoom = (held: HeldRoom) => {
    const params: ChatRoomParams = {
      avatar: 'calendar-fill',
      bgColor: CONST_COLORS.RESERVATION,
      category: CategoryFilterEnum.RESERVATION,
      iconColor: '#fff',
      roomId: held.id,
      roomName: held.name,
      users: held.users,
      reservationId: held.transactionId,
    };
    navigation.push('ChatRoom', params);
  };

  const createRoom = async () => {
    const userIds = reservationPlayerIds(booking.reservationUsers);
    // Comes before the lock is taken, so this return has nothing to release. One player and one
    // guest give a single id and stop here.
    if (userIds.length < 2) {
      Alert.alert('', t('screens.chat.notEnoughPlayers'));
      return;
    }
    if (creating.current) return;
    // Set before the first await, so a second call arriving while the request is under way returns
    // at the check above.
    creating.current = true;
    setCreating(true);
    const name = reservationRoomName(
      booking.date,
      booking.facility.timeZoneIdentifier,
      booking.formattedHourStart,
    );
    try {
      const { data: answer, error } = await chat.mutate({
        mutation: CREATE_NEW_ROOMS,
        fetchPolicy: 'no-cache',
        variables: {
          input: {
            name,
            facilityId: booking.facility.id,
            category: CategoryFilterEnum.RESERVATION,
            userIds,
            transactionId: Number(booking.id),
          },
        },
      });
      const result = answer?.createRoom;
      // Reasons given by the server come first, as they say more than the fixed text: ['Room
      // exists', 'Try later'] is shown as "Room exists, Try later".
      if (result?.errors?.length) {
        Alert.alert('', result.errors.join(', '));
        return;
      }
      // This kind of error means that the server did answer, with GraphQL errors. Other errors
      // fall through to the silent return below, so the order of the two checks matters.
      if (CombinedGraphQLErrors.is(error)) {
        Alert.alert('', CREATION_FAILED);
        return;
      }
      // No answer at all: the card stays as it was and the player may try again.
      if (error) return;
      // An answer without errors and without a room has nothing to open, so it is reported like a
      // failure.
      if (!result?.room) {
        Alert.alert('', CREATION_FAILED);
        return;
      }
      // Uses the name that was sent, not one from the answer.
      const held: HeldRoom = {
        id: result.room.id,
        name,
        users: result.room.users ?? [],
        transactionId: result.room.transactionId,
      };
      // Stored before navigating, so the card already offers to open the room when the player
      // comes back.
      setCreated(held);
      openRoom(held);
    } catch {
      // Transport failures come back as `error` above; nothing else is expected here.
    } finally {
      // `finally` also runs for the early returns inside `try`; without it a refused creation
      // would leave the button loading and block further attempts.
      creating.current = false;
      setCreating(false);
    }
  };

  const onPress = () => {
    // A known room opens directly; the confirmation is asked just before a new one is created.
    if (room) {
      openRoom(room);
      return;
    }
    Alert.alert('', t('screens.chat.startConfirmGroupChat'), [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Accept', onPress: () => void createRoom() },
    ]);
  };

  // Checked before the room, since an unanswered query looks the same as no room. An ended
  // reservation therefore shows the skeleton first and disappears if none is found.
  if (loading) return <Skeleton testID="reservation-chat-loading" style={styles.skeleton} />;
  // The flag is true while the reservation has not ended. So an ended one without a room shows
  // nothing, and an ended one with a room can still open it.
  if (!isPastReservation && !room) return null;

  return (
    <Animated.View testID="reservation-chat" entering={FadeInLeft.duration(400)} style={styles.card}>
      <Text style={styles.title}>Chat</Text>
      <Text style={styles.description}>{t('screens.chat.chatDescription')}</Text>
      <Button
        testID="reservation-chat-button"
        type="OUTLINE"
        primaryColor={primaryColor}
        loadingColor={primaryColor}
        isLoading={isCreating}
        title={(room ? t('screens.chat.openGroupChat') : t('screens.chat.startGroupChat')).toUpperCase()}
        Icon={<Icon name="chat2" size={18} color={primaryColor} />}
        onPress={onPress}
        containerStyles={styles.button}
      />
    </Animated.View>
  );
}

const useStyles = makeStyles((theme) => ({
  skeleton: { height: 120, borderRadius: 12, marginHorizontal: 16, marginVertical: 8 },
  card: {
    marginHorizontal: 16,
    marginVertical: 8,
    padding: 16,
    borderRadius: 12,
    backgroundColor: theme.colors.container,
    gap: 8,
  },
  title: { color: theme.colors.text, fontFamily: theme.fonts.poppins.bold, fontSize: 16 },
  description: { color: theme.colors.textSecondary, fontFamily: theme.fonts.roboto.normal, fontSize: 14 },
  button: { marginTop: 4 },
}));
