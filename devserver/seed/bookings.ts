import type { DevStore, ReservationRecord } from '../store';
import { clockTime, formatHour, zonedDateTime, zonedDay, zonedInstant } from '../time';

export type ManyReservations = {
  userId: string;
  /** How many reservations, spread evenly over the days. */
  count: number;
  days: number;
  facilityId: string;
  /** From which day on, counted from today in the facility's time zone. */
  firstDay?: number;
};

/**
 * A long list of coming court bookings for one player, for measuring how the bookings lists cope.
 * Bookings of a day start an hour apart from 7:00; the player owns each one, with a partner.
 */
export function addManyReservations(store: DevStore, nowMs: number, plan: ManyReservations): string[] {
  const facility = store.facilities.get(plan.facilityId);
  const court = facility?.courts[0];
  const partner = [...store.users.keys()].find((id) => id !== plan.userId);
  if (!facility || !court || !partner) throw new Error('The facility, its court or a partner is missing.');
  const zone = facility.timeZoneIdentifier as string;
  const perDay = Math.ceil(plan.count / plan.days);
  const ids: string[] = [];
  for (let index = 0; index < plan.count; index += 1) {
    const date = zonedDay(nowMs, zone, (plan.firstDay ?? 1) + Math.floor(index / perDay));
    const start = (7 + (index % perDay)) * 60;
    const end = start + 60;
    const id = store.newId();
    const reservation: ReservationRecord = {
      __typename: 'Reservation',
      id,
      facilityId: facility.id,
      courtId: court.id,
      kind: 'RESERVATION',
      status: 'BOOKED',
      subkind: null,
      date,
      hourStart: clockTime(start),
      hourEnd: clockTime(end),
      formattedHourStart: formatHour(start),
      formattedHourEnd: formatHour(end),
      startDatetime: zonedDateTime(date, start, zone),
      endDatetime: zonedDateTime(date, end, zone),
      startsAtMs: zonedInstant(date, start, zone),
      endsAtMs: zonedInstant(date, end, zone),
      slug: `r${id}`,
      accessCode: null,
      createdById: plan.userId,
      numberOfPlayers: 2,
      publicGame: false,
      scoreEnabled: false,
      ratingProvider: 'NTRP',
      participants: [
        { id: `${id}1`, userId: plan.userId, paid: true, team: null, isOwner: true, status: 'PENDING' },
        {
          id: `${id}2`,
          userId: partner,
          paid: index % 3 !== 0,
          team: null,
          isOwner: false,
          status: 'PENDING',
        },
      ],
    };
    store.reservations.set(id, reservation);
    ids.push(id);
  }
  return ids;
}
