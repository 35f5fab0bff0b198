import type { DevStore, ReservationRecord } from '../store';
import { clockTime, formatHour, zonedDateTime, zonedDay, zonedInstant } from '../time';

export type BusyCalendarDay = {
  facilityId: string;
  /** The day, counted from today in the facility's time zone. */
  day: number;
  courts: number;
  bookings: number;
  /** The calendar's first and last minute of the day. */
  fromMinute: number;
  toMinute: number;
};

/**
 * A crowded calendar day, for measuring how the court calendar copes: the facility gets as many courts
 * as asked and its calendar the given hours; the bookings are spread evenly over the courts, an hour
 * or an hour and a half each, on quarter hours, with two players apiece. Answers the bookings' ids.
 */
export function addBusyCalendarDay(store: DevStore, nowMs: number, plan: BusyCalendarDay): string[] {
  const facility = store.facilities.get(plan.facilityId);
  const players = [...store.users.keys()].slice(-2);
  if (!facility || players.length < 2) throw new Error('The facility or two players are missing.');
  facility.calendarFromMinute = plan.fromMinute;
  facility.calendarToMinute = plan.toMinute;
  for (let number = facility.courts.length + 1; number <= plan.courts; number += 1)
    facility.courts.push({
      id: `${facility.id}9${number}`,
      name: `Court ${number}`,
      surface: 'Hard',
      facilityId: facility.id,
    });
  const courts = facility.courts.slice(0, plan.courts);
  const zone = facility.timeZoneIdentifier;
  const date = zonedDay(nowMs, zone, plan.day);
  const perCourt = Math.ceil(plan.bookings / courts.length);
  const span = plan.toMinute - plan.fromMinute;
  const ids: string[] = [];
  for (let index = 0; index < plan.bookings; index += 1) {
    const court = courts[index % courts.length]!;
    const place = Math.floor(index / courts.length);
    const length = index % 2 === 0 ? 60 : 90;
    // Evenly spaced over the day, each on a quarter hour.
    const start = plan.fromMinute + Math.floor((place * span) / perCourt / 15) * 15 + (index % 4) * 15;
    const end = Math.min(start + length, plan.toMinute);
    const id = store.newId();
    const reservation: ReservationRecord = {
      __typename: 'Reservation',
      id,
      facilityId: facility.id,
      courtId: court.id,
      kind: index % 5 === 0 ? 'LESSON' : 'RESERVATION',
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
      createdById: players[0]!,
      numberOfPlayers: 2,
      publicGame: false,
      scoreEnabled: false,
      ratingProvider: 'NTRP',
      participants: players.map((userId, order) => ({
        id: `${id}${order + 1}`,
        userId,
        paid: true,
        team: null,
        isOwner: order === 0,
        status: 'PENDING' as const,
      })),
    };
    store.reservations.set(id, reservation);
    ids.push(id);
  }
  return ids;
}
