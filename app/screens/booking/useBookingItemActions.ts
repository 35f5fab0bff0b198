/*
 * Turns taps on a booking card into navigation or requests. Viewing opens the route worked out for
 * the booking; cancelling and leaving first show an alert and send only from its accept button,
 * while accepting a waitlist place sends at once. The requests share the Apollo client taken from
 * React context, and a rejected one is swallowed here, so the cards get no result back.
 */
import type { ApolloClient } from '@apollo/client';
import { useApolloClient } from '@apollo/client/react';
import { CommonActions, useNavigation } from '@react-navigation/native';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { Alert } from 'react-native';

import type { MyBooking } from '../../api/documents/bookings';
import { useCurrentUser } from '../../api/hooks/useCurrentUser';
import { cancelRequest, cancelReservation, cancelWaitlist, leaveReservation } from './bookingActions';
import { getBookingDetailRoute, ownWaitlistAttendanceId } from './bookingItems';
import { acceptWaitlist, cancelProgram } from './programLessons';

export type BookingItemActions = {
  onViewDetail: (booking: MyBooking) => void;
  onCancel: (booking: MyBooking) => void;
  onLeave: (booking: MyBooking) => void;
  onAcceptWaitlist: (booking: MyBooking) => void;
};

/** Cancels a booking by its type; a program session names the child whose place it was. */
export function cancelBookingItem(booking: MyBooking, core: ApolloClient): Promise<unknown> | undefined {
  // A type without a case sends nothing and returns undefined, which ignoreFailure accepts.
  switch (booking.__typename) {
    case 'ClinicLesson':
      // The undefined fills the third parameter so that the client lands in the fourth; a booking
      // without a child sends null as the child id.
      return cancelProgram(booking.id, booking.children?.id ?? null, undefined, core);
    case 'Reservation':
      return cancelReservation(booking.id, core);
    case 'Request':
      return cancelRequest(booking.id, core);
    case 'Waitlist':
      return cancelWaitlist(booking.id, core);
    default:
      return undefined;
  }
}

// The actions show their own refusals; a request that got no answer only brings the card back.
const ignoreFailure = (sent: Promise<unknown> | undefined) => void sent?.catch(() => undefined);

/** What every card of the bookings lists offers, the same on the Bookings tab and at home. */
export function useBookingItemActions(): BookingItemActions {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const core = useApolloClient();
  const { currentUser } = useCurrentUser();
  const userId = currentUser?.user?.id;

  // The handlers keep their identity until the client, navigation, translation or user id changes.
  return useMemo(() => {
    // Only the accept button has an onPress: the cancel button just closes the alert, and nothing
    // is sent.
    const buttons = (onAccept: () => void) => [
      { text: t('common.cancel'), style: 'cancel' as const },
      { text: t('common.accept'), onPress: onAccept },
    ];
    return {
      onViewDetail: (booking) => {
        const route = getBookingDetailRoute(booking);
        if (route) navigation.dispatch(CommonActions.navigate(route.name, route.params));
      },
      onCancel: (booking) =>
        Alert.alert(
          t('common.aboutToCancel'),
          t('common.areYouSure'),
          buttons(() => ignoreFailure(cancelBookingItem(booking, core))),
        ),
      onLeave: (booking) =>
        Alert.alert(
          '',
          t('common.leaveReservation'),
          buttons(() => ignoreFailure(leaveReservation(booking.id, core))),
        ),
      onAcceptWaitlist: (booking) => {
        // Accepting needs the id of the user's own attendance, not the booking's id; when none is
        // found the tap does nothing.
        const attendanceId = ownWaitlistAttendanceId(booking, userId);
        if (attendanceId) ignoreFailure(acceptWaitlist(attendanceId, core));
      },
    } satisfies BookingItemActions;
  }, [core, navigation, t, userId]);
}
