import type { MyBooking } from '../../api/documents/bookings';
import { dayjs } from '../../config/dateLocale';

/** The bookings of one day, in list order; `index` is where the day's first booking stands. */
export type BookingDayGroup = { index: number; groupDate: string | null; options: MyBooking[] };

// Lesson packages, private lessons and requests carry no `date`: they share one undated group.
function dateOf(booking: MyBooking): string | null {
  return ('date' in booking && booking.date) || null;
}

/** Day groups in the order their first booking appears; nothing is sorted. */
export function groupByDate(bookings: readonly MyBooking[]): BookingDayGroup[] {
  const groups = new Map<string | null, BookingDayGroup>();
  bookings.forEach((booking, index) => {
    const groupDate = dateOf(booking);
    let group = groups.get(groupDate);
    if (!group) {
      group = { index, groupDate, options: [] };
      groups.set(groupDate, group);
    }
    group.options.push(booking);
  });
  return [...groups.values()];
}

export function groupKey(group: BookingDayGroup): string {
  return `${group.index}-${group.groupDate ?? ''}`;
}

/** "June 2026 - Thu, Jun 11"; none for the undated group. */
export function groupHeading(groupDate: string | null): string | null {
  if (!groupDate) return null;
  const day = dayjs(groupDate, 'YYYY-MM-DD', true);
  if (!day.isValid()) return null;
  return `${day.format('MMMM YYYY')} - ${day.format('ddd, MMM DD')}`;
}

/** One row of the Bookings tab's list: a day's heading (none for the undated group) or a booking. */
export type BookingRow =
  | { kind: 'day'; key: string; groupDate: string | null; heading: string | null; isFirst: boolean }
  | { kind: 'booking'; key: string; booking: MyBooking };

// One row per booking, not per day, so that the list draws and recycles single cards as it scrolls.
export function bookingRows(groups: readonly BookingDayGroup[]): BookingRow[] {
  return groups.flatMap((group, position): BookingRow[] => {
    const key = groupKey(group);
    return [
      {
        kind: 'day',
        key,
        groupDate: group.groupDate,
        heading: groupHeading(group.groupDate),
        isFirst: position === 0,
      },
      ...group.options.map((booking): BookingRow => ({
        kind: 'booking',
        key: `${key}:${booking.__typename}-${booking.id}`,
        booking,
      })),
    ];
  });
}
