/*
 * Shows a chat room's avatar, name and members, with a button to the reservation when the room has
 * one. Everything drawn comes from the route params; the screen fetches nothing. The users in them
 * are loosely typed records, so membersOf first turns them into Member values, and the count and
 * the cards are both built from that result. Last times online are worded relative to the moment
 * of rendering.
 */
import { useLayoutEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { dayjs } from '../../config/dateLocale';
import type { AppStackScreenProps } from '../../navigation/AppStackParams';
import { makeStyles, useTheme } from '../../theme';
import { Avatar, Button, Container, Divider, Icon, Scaffold, Text } from '../../ui';
import { useDevice } from '../../ui/useDevice';

export type ChatRoomDetailsProps = AppStackScreenProps<'ChatRoomDetails'>;

/**
 * The form the cards rely on: name is always a string, possibly empty, while a missing avatar or
 * last connection is null.
 */
type Member = { key: string; name: string; avatar: string | null; lastConnectionAt: string | null };

/**
 * Turns anything but a non-empty string into null, so the fields built with it need just one check
 * for "nothing to show".
 */
const text = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

// The opener hands the room's users over whole; only what this screen draws is read from them.
function membersOf(users: readonly Readonly<Record<string, unknown>>[] | undefined): Member[] {
  // A user without a userId gets its position as key. For example, { userId: 103, name: 'Sam
  // Rivera', lastConnectionAt: null } becomes key "103" with a null avatar and no last connection.
  // Keys must differ within the list, so userIds are expected to be unique. Missing users give an
  // empty list.
  return (users ?? []).map((user, index) => ({
    key: String(user.userId ?? index),
    name: text(user.name) ?? '',
    avatar: text(user.avatar),
    lastConnectionAt: text(user.lastConnectionAt),
  }));
}

/** A room's members and, for a reservation room, the way to the reservation. */
export function ChatRoomDetails({ navigation, route }: ChatRoomDetailsProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  const colors = useTheme((state) => state.theme.colors);
  // Read through a selector, so the header effect below runs again if the value changes.
  const isAndroid = useDevice((state) => state.values.IS_ANDROID);
  const { avatar, bgColor, iconColor, roomName, users, reservationId } = route.params;
  const members = membersOf(users);

  // A layout effect sets the options before the screen is painted, so the route's default title
  // does not flash up. The title is blank because the room name stands in the body. The white
  // header background is added on Android alone; elsewhere headerStyle is left untouched.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: '',
      ...(isAndroid ? { headerStyle: { backgroundColor: colors.white } } : {}),
    });
  }, [colors.white, isAndroid, navigation]);

  // Two absences are kept apart here: without users there is no count at all, while an empty array
  // shows a count of 0 and no card. The reservation button is left out for a null, undefined or
  // empty id, but an id of 0 would still show it. Dividers start from the second member, so three
  // members get two.
  return (
    <Scaffold>
      <View style={styles.head}>
        <View style={[styles.roomAvatar, { backgroundColor: bgColor }]}>
          <Icon name={avatar} size={40} color={iconColor} />
        </View>
        <Text style={styles.roomName}>{roomName}</Text>
        {users ? (
          <Text style={styles.count}>
            {members.length} {t('screens.chat.participants', { count: members.length })}
          </Text>
        ) : null}
      </View>
      {reservationId != null && reservationId !== '' ? (
        <Button
          testID="chat-details-reservation"
          title="Reservation Detail"
          onPress={() => navigation.navigate('Reservation Detail', { reservationId, delay: true })}
          containerStyles={styles.button}
        />
      ) : null}
      {members.length > 0 ? (
        <Container style={styles.card}>
          {members.map((member, index) => (
            <View key={member.key}>
              {index > 0 ? <Divider styles={styles.divider} /> : null}
              <View style={styles.member}>
                <Avatar size="MEDIUM" source={{ uri: member.avatar ?? '' }} title={member.name.charAt(0)} />
                <View style={styles.memberText}>
                  <Text style={styles.memberName}>{member.name}</Text>
                  {member.lastConnectionAt ? (
                    <Text style={styles.lastOnline}>
                      {t('screens.chat.lastTimeOnline')} {dayjs(member.lastConnectionAt).fromNow()}
                    </Text>
                  ) : null}
                </View>
              </View>
            </View>
          ))}
        </Container>
      ) : null}
    </Scaffold>
  );
}

/**
 * The room avatar is a circle because its radius of 44 is half its size of 88; change them
 * together.
 */
const useStyles = makeStyles((theme) => ({
  head: { alignItems: 'center', gap: 8, marginTop: 16 },
  roomAvatar: { width: 88, height: 88, borderRadius: 44, alignItems: 'center', justifyContent: 'center' },
  roomName: {
    color: theme.colors.text,
    fontFamily: theme.fonts.roboto.medium,
    fontSize: 20,
    textAlign: 'center',
  },
  count: { color: theme.colors.textSecondary, fontFamily: theme.fonts.roboto.normal, fontSize: 14 },
  button: { marginTop: 20 },
  card: { marginTop: 24, paddingVertical: 4 },
  divider: { marginLeft: 62 },
  member: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  memberText: { flex: 1, gap: 2 },
  memberName: { color: theme.colors.text, fontFamily: theme.fonts.roboto.medium, fontSize: 15 },
  lastOnline: { color: theme.colors.textSecondary, fontFamily: theme.fonts.roboto.normal, fontSize: 13 },
}));
