/*
 * Lays out the top line of a booking card, with the category chip and the players' avatars on the
 * left and the payment badge on the right. Type, players and badge are worked out first by the
 * shared helpers, and an empty result removes its element from the row.
 */
import { StyleSheet, View } from 'react-native';

import type { MyBooking } from '../../api/documents/bookings';
import { makeStyles, useTheme } from '../../theme';
import { Avatar, Chip, Text } from '../../ui';
import { visibleReservationUsers } from './bookingCards';
import {
  getBookingStatus,
  getBookingTextChip,
  getColorsCategoryBooking,
  getFacilityFromBooking,
} from './bookingDisplay';

export type BookingCardTopProps = { booking: MyBooking; userId: string };

const AVATAR_SIZE = 30;
/**
 * Each avatar after the first moves 12 to the left, so at a width of 30 it starts 18 after the one
 * before.
 */
const AVATAR_OVERLAP = 12;

/** The chip row of both booking cards: category, who plays a reservation, a session's payment badge. */
export function BookingCardTop({ booking, userId }: BookingCardTopProps) {
  const styles = useStyles();
  const primary = useTheme((state) => state.theme.colors.primary);
  // A booking type without colours yields an empty list, which leaves both values undefined
  // instead of failing on the destructuring.
  const [background, textColor] = getColorsCategoryBooking(booking.__typename) ?? [];
  const players = visibleReservationUsers(booking);
  // Only a ClinicLesson gets a badge. The club's main colour is passed along, with the theme's
  // primary colour in its place when it is missing or empty.
  const badge =
    booking.__typename === 'ClinicLesson'
      ? getBookingStatus(booking, userId, getFacilityFromBooking(booking).mainColor || primary)
      : null;

  // A player row without a player still gets an avatar, with empty initials and an empty picture
  // address. A badge without a status text is not drawn.
  return (
    <View style={layout.row}>
      <View style={layout.start}>
        <Chip
          testID="booking-chip"
          text={getBookingTextChip(booking)}
          containerStyle={{ backgroundColor: background }}
          textStyle={{ color: textColor }}
        />
        {players.length > 0 ? (
          <View testID="booking-players" style={layout.players}>
            {players.map((row, index) => (
              <Avatar
                key={row.id}
                testID="booking-player"
                size={AVATAR_SIZE}
                title={row.player?.nameInitials ?? ''}
                source={{ uri: row.player?.avatar ?? '' }}
                containerStyle={[styles.ring, index > 0 ? layout.overlap : null]}
              />
            ))}
          </View>
        ) : null}
      </View>
      {badge?.status ? (
        <View testID="booking-badge" style={[layout.badge, { backgroundColor: badge.color }]}>
          <Text style={styles.badgeText}>{badge.status}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The left group may shrink, so a long chip or many players give way to the badge.
 */
const layout = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  start: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  players: { flexDirection: 'row', marginLeft: 8 },
  overlap: { marginLeft: -AVATAR_OVERLAP },
  badge: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
});

/**
 * The radius of half the avatar size, 15, makes the ring a circle, and its white border separates
 * overlapping avatars.
 */
const useStyles = makeStyles((theme) => ({
  ring: { borderWidth: 1, borderColor: theme.colors.white, borderRadius: AVATAR_SIZE / 2 },
  badgeText: { color: theme.colors.white, fontFamily: theme.fonts.roboto.medium, fontSize: 12 },
}));
