import { Share } from 'react-native';

import type { ReservationDetail } from '../../api/documents/reservations';
import { i18n } from '../../i18n';
import { CalendarEvents } from '../../platform/CalendarEvents';
import type { CalendarEventsModule } from '../../platform/CalendarEvents.types';
import { alertSetting } from '../../ui/helpers';
import {
  reservationShareLink,
  reservationShareMessage,
  reservationShareTitle,
  type ShareBooking,
} from './reservationShare';
import { showErrorToast, showSuccessToast } from './reservationToasts';

// The info card's two actions: the share sheet and the phone's calendar.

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

const isRefusal = (error: unknown) =>
  /authorize|permission/i.test(error instanceof Error ? error.message : String(error));

export async function addReservationToCalendar(
  booking: CalendarBooking,
  primaryColor: string,
): Promise<void> {
  try {
    const isAdded = await CalendarEvents.addEvent(...calendarEventArguments(booking));
    if (!isAdded) {
      showErrorToast(i18n.t('screens.reservation.errorAddReservation'));
      return;
    }
    showSuccessToast(i18n.t('screens.reservation.reservationAdded'), primaryColor);
  } catch (error) {
    if (isRefusal(error)) alertSetting(i18n.t('common.permissions.calendarPermission'));
    showErrorToast(i18n.t('common.error'));
  }
}

/** Opens the share sheet with the invitation; whatever the sheet answers is of no further use. */
export function shareReservation(booking: ShareBooking): void {
  Share.share({ title: reservationShareTitle(booking), message: reservationShareMessage(booking) }).catch(
    () => undefined,
  );
}
