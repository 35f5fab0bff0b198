import { Share } from 'react-native';
import Toast from 'react-native-toast-message';

import type { ReservationDetail } from '../../api/documents/reservations';
import { i18n } from '../../i18n';
import { CalendarEvents } from '../../platform/CalendarEvents';
import type { CalendarEventsModule } from '../../platform/CalendarEvents.types';
import { useTheme } from '../../theme';
import { haptics } from '../../ui/haptics';
import { alertSetting } from '../../ui/helpers';
import {
  reservationShareLink,
  reservationShareMessage,
  reservationShareTitle,
  type ShareBooking,
} from './reservationShare';

// The info card's two actions: the share sheet and the phone's calendar.

const TOAST_MS = 1000;

type CalendarBooking = Pick<ReservationDetail, 'startDatetime' | 'endDatetime' | 'slug'> & {
  facility: Pick<ReservationDetail['facility'], 'name' | 'timeZoneIdentifier' | 'address'>;
};

/** What the calendar is handed, in its order: title, start, end, link, zone, place. */
export function calendarEventArguments(
  booking: CalendarBooking,
): Parameters<CalendarEventsModule['addEvent']> {
  return [
    `Reservation at ${booking.facility.name}`,
    new Date(booking.startDatetime).toISOString(),
    new Date(booking.endDatetime).toISOString(),
    reservationShareLink(booking.slug),
    booking.facility.timeZoneIdentifier,
    booking.facility.address ?? '',
  ];
}

function errorToast(message: string) {
  haptics.error();
  Toast.show({
    type: 'error',
    text1: 'Error',
    text1Style: { color: useTheme.getState().theme.colors.error },
    text2: message,
    visibilityTime: TOAST_MS,
  });
}

const isRefusal = (error: unknown) =>
  /authorize|permission/i.test(error instanceof Error ? error.message : String(error));

export async function addReservationToCalendar(
  booking: CalendarBooking,
  primaryColor: string,
): Promise<void> {
  try {
    const isAdded = await CalendarEvents.addEvent(...calendarEventArguments(booking));
    if (!isAdded) {
      errorToast(i18n.t('screens.reservation.errorAddReservation'));
      return;
    }
    haptics.success();
    Toast.show({
      type: 'success',
      text1: 'Success',
      text1Style: primaryColor ? { color: primaryColor } : undefined,
      text2: i18n.t('screens.reservation.reservationAdded'),
      visibilityTime: TOAST_MS,
    });
  } catch (error) {
    if (isRefusal(error)) alertSetting(i18n.t('common.permissions.calendarPermission'));
    errorToast(i18n.t('common.error'));
  }
}

/** Opens the share sheet with the invitation; whatever the sheet answers is of no further use. */
export function shareReservation(booking: ShareBooking): void {
  Share.share({ title: reservationShareTitle(booking), message: reservationShareMessage(booking) }).catch(
    () => undefined,
  );
}
