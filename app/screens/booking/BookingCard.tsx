/*
 * Draws one booking as a column of rows, most of which appear only when the booking has something
 * to show in them. The component reads the signed-in user, then asks the helpers of bookingCards
 * and bookingDisplay for ready texts, so the rules about booking types stay mostly outside the
 * markup. The user's id is passed on to the chip row and the buttons, which depend on who is
 * looking. The card changes nothing itself: presses go back to the parent through the callbacks.
 */
import { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { MyBooking } from '../../api/documents/bookings';
import { useCurrentUser } from '../../api/hooks/useCurrentUser';
import { makeStyles, useTheme } from '../../theme';
import { Container, Icon, Text } from '../../ui';
import { BookingCardButtons } from './BookingCardButtons';
import { BookingCardTop } from './BookingCardTop';
import { placeOf, statusTextOf, teachersOf } from './bookingCards';
import { getBookingDescription } from './bookingDisplay';

/**
 * The card is memoized with a shallow comparison, so a parent that passes newly created callbacks
 * on each render makes it draw again each time.
 */
export type BookingCardProps = {
  booking: MyBooking;
  /**
   * The callbacks receive no booking, so the parent has to bind them to the one it passes here.
   */
  onLeave: () => void;
  onCancel: () => void;
  onViewDetail: () => void;
  onAcceptWaitlist: () => void;
};

type InfoRowProps = { icon: string; color: string; children: ReactNode; testID?: string };

/**
 * The text part takes the remaining width, which keeps a long line inside the card, where it can
 * wrap or be cut off.
 */
function InfoRow({ icon, color, children, testID }: InfoRowProps) {
  return (
    <View testID={testID} style={layout.info}>
      <Icon name={icon} size={16} color={color} style={layout.infoIcon} />
      <View style={layout.infoText}>{children}</View>
    </View>
  );
}

/** A booking of the Bookings tab, full width: when, where, who teaches, its state and its buttons. */
export const BookingCard = memo(function BookingCard({
  booking,
  onLeave,
  onCancel,
  onViewDetail,
  onAcceptWaitlist,
}: BookingCardProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  const colors = useTheme((state) => state.theme.colors);
  const { currentUser } = useCurrentUser();
  // Falls back to an empty id while no user is known, so the helpers and child components get a
  // string in any case.
  const userId = currentUser?.user?.id ?? '';
  const place = placeOf(booking);
  // Null means no teacher row at all. The markup compares with null, so an empty string would
  // still draw the label.
  const teachers = teachersOf(booking, userId);
  const status = statusTextOf(booking);
  const description = getBookingDescription(booking);

  // The test id joins type and id, because bookings of different types may share an id. For a
  // private lesson a missing count is treated as 0; the number is printed in front and also passed
  // as `count` to choose the wording, so 2 gives "2 lessons remaining".
  return (
    <Container testID={`booking-card-${booking.__typename}-${booking.id}`} containerStyles={layout.card}>
      <BookingCardTop booking={booking} userId={userId} />
      {description ? (
        <Text numberOfLines={1} style={styles.title}>
          {description}
        </Text>
      ) : null}
      {place ? (
        <InfoRow icon="geo-alt-fill" color={colors.icon}>
          <Text numberOfLines={2} style={styles.line}>
            {place}
          </Text>
        </InfoRow>
      ) : null}
      {teachers !== null ? (
        <InfoRow icon="person-fill" color={colors.icon}>
          <Text numberOfLines={2} style={styles.line}>
            {`${t('screens.teacher.teacher')}: ${teachers}`}
          </Text>
        </InfoRow>
      ) : null}
      {status ? (
        <InfoRow icon="clock" color={colors.primary}>
          <Text style={[styles.line, { color: colors.primary }]}>{status}</Text>
        </InfoRow>
      ) : null}
      {booking.__typename === 'ProLesson' ? (
        <InfoRow icon="person-fill" color={colors.icon}>
          <Text style={styles.line}>{booking.user?.name ?? ''}</Text>
          <Text style={styles.secondary}>
            {`${booking.remainingLessons ?? 0} ${t('screens.teacher.lessonRemaining', { count: booking.remainingLessons ?? 0 })}`}
          </Text>
        </InfoRow>
      ) : null}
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

const layout = StyleSheet.create({
  card: { gap: 10 },
  info: { flexDirection: 'row', alignItems: 'flex-start' },
  infoIcon: { marginTop: 1, marginRight: 8 },
  infoText: { flex: 1 },
});

/**
 * Colours and fonts come from the theme and so need a hook; the fixed measures are in `layout`,
 * created once.
 */
const useStyles = makeStyles((theme) => ({
  title: { color: theme.colors.text, fontFamily: theme.fonts.poppins.medium, fontSize: 18 },
  line: { color: theme.colors.text, fontFamily: theme.fonts.roboto.normal, fontSize: 14 },
  secondary: { color: theme.colors.textSecondary, fontFamily: theme.fonts.roboto.normal, fontSize: 13 },
}));
