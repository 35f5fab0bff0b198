import { dayjs } from '../../config/dateLocale';

const CALENDAR_DAY = /^\d{4}-\d{2}-\d{2}$/;

/**
 * A reservation group's name: "Sat, May 03 18:00". The date is the facility's calendar day, so a
 * plain day is read in the facility's zone rather than the device's, which may be a day apart.
 */
export function reservationRoomName(date: string, timeZone: string, hourStart: string): string {
  const day = CALENDAR_DAY.test(date) ? dayjs.tz(date, timeZone) : dayjs(date).tz(timeZone);
  return `${day.format('ddd, MMM DD')} ${hourStart}`;
}

/** The players' ids in order, as the chat service knows them; guests without a player are left out. */
export function reservationPlayerIds(users: readonly { player?: { id: string } | null }[]): number[] {
  return users.map((user) => Number(user.player?.id)).filter((id) => Number.isFinite(id) && id > 0);
}
