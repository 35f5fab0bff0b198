/*
 * Lays out one booking of any type as a card of fixed size: a top part, a title, the day with a
 * description, and the buttons. What differs between the types is settled first, from __typename,
 * and the layout below then only places the results. The card carries out no action itself; the
 * four callbacks go straight to the buttons.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { MyBooking } from '../../api/documents/bookings';
import { useCurrentUser } from '../../api/hooks/useCurrentUser';
import { makeStyles, useTheme } from '../../theme';
import { Container, Icon, Text } from '../../ui';
import { BookingCardButtons } from './BookingCardButtons';
import { BookingCardTop } from './BookingCardTop';
import { dayOf } from './bookingCards';
import { getBookingDescription, getBookingStatus, getFacilityFromBooking } from './bookingDisplay';

/**
 * The callbacks take no arguments, so the caller has to bind each one to its booking. Stable
 * callbacks let memo skip cards whose booking did not change.
 */
export type MyBookingCardProps = {
  booking: MyBooking;
  onLeave: () => void;
  onCancel: () => void;
  onViewDetail: () => void;
  onAcceptWaitlist: () => void;
};

/**
 * Exported so that other code can use the same measurements; the card itself applies them as a
 * style.
 */
export const MY_BOOKING_CARD_SIZE = { width: 300, height: 196 } as const;

/** A booking of the home row, in a fixed-size card: the club, the day, the time and its buttons. */
export const MyBookingCard = memo(function MyBookingCard({
  booking,
  onLeave,
  onCancel,
  onViewDetail,
  onAcceptWaitlist,
}: MyBookingCardProps) {
  const styles = useStyles();
  const colors = useTheme((state) => state.theme.colors);
  const { currentUser } = useCurrentUser();
  // Without a loaded user the id is an empty string, so the parts that receive it can count on a
  // string.
  const userId = currentUser?.user?.id ?? '';
  const facility = getFacilityFromBooking(booking);
  // With || an empty colour falls back to the theme as well, which ?? would let through.
  const mainColor = facility.mainColor || colors.primary;
  // A clinic lesson is titled by its program, and left blank if it has none; the other types carry
  // the name of the club.
  const title = booking.__typename === 'ClinicLesson' ? (booking.program?.name ?? '') : facility.name;
  // Changes three things below: the icon, the weight of the description, and the order of the
  // description and the day.
  const isProLesson = booking.__typename === 'ProLesson';
  const day = dayOf(booking);
  // Only reservations have a payment status here; for the other types the description stands
  // without the separator.
  const payment = booking.__typename === 'Reservation' ? getBookingStatus(booking, userId, mainColor) : null;

  // Built once and placed either above or below the day line. The status sits inside the same
  // Text, so the two share one line and are cut off together.
  const description = (
    <Text numberOfLines={1} style={[styles.line, isProLesson ? styles.medium : null]}>
      {getBookingDescription(booking)}
      {payment?.status ? (
        <>
          <Text style={styles.separator}>{' | '}</Text>
          <Text style={{ color: payment.color }}>{payment.status}</Text>
        </>
      ) : null}
    </Text>
  );

  // A missing day drops its line, except for a private lesson, which draws a blank in its place. A
  // reservation without a day therefore has one line, and a private lesson always has two.
  return (
    <Container
      testID={`my-booking-card-${booking.__typename}-${booking.id}`}
      containerStyles={[layout.card, MY_BOOKING_CARD_SIZE]}
    >
      <BookingCardTop booking={booking} userId={userId} />
      <Text numberOfLines={1} style={[styles.title, { color: mainColor }]}>
        {title}
      </Text>
      <View style={layout.when}>
        <Icon name={isProLesson ? 'person-fill' : 'calendar-fill'} size={18} color={colors.icon} />
        <View style={layout.whenText}>
          {/* A private lesson keeps the day line's place, under its description, but draws it blank. */}
          {isProLesson ? description : null}
          {day !== null || isProLesson ? (
            <Text style={[styles.line, isProLesson ? layout.invisible : null]}>{day ?? ' '}</Text>
          ) : null}
          {isProLesson ? null : description}
        </View>
      </View>
      <BookingCardButtons
        booking={booking}
        userId={userId}
        onLeave={onLeave}
        onCancel={onCancel}
        onViewDetail={onViewDetail}
        onAcceptWaitlist={onAcceptWaitlist}
      />
    </Container>
  );
});

/**
 * The opacity of 0 hides the text but keeps its height, which removing the line would not.
 */
const layout = StyleSheet.create({
  card: { justifyContent: 'space-between' },
  when: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  whenText: { flex: 1 },
  invisible: { opacity: 0 },
});

const useStyles = makeStyles((theme) => ({
  title: { fontFamily: theme.fonts.poppins.medium, fontSize: 16 },
  line: { color: theme.colors.text, fontFamily: theme.fonts.roboto.normal, fontSize: 14 },
  medium: { fontFamily: theme.fonts.roboto.medium },
  separator: { color: theme.colors.gray },
}));
