import { dayjs } from '../../config/dateLocale';

/** How long ago a record was made, in the date library's relative words; nothing without a date. */
export function relativeAge(createdAt: string | null | undefined): string {
  if (!createdAt) return '';
  const date = dayjs(createdAt);
  return date.isValid() ? date.fromNow() : '';
}

/** A game match's day as its card shows it ("Tue, Jun 04"). */
export function matchDay(date: string | null | undefined): string {
  if (!date) return '';
  const day = dayjs(date);
  return day.isValid() ? day.format('ddd, MMM DD') : '';
}

/** The hours of a match, from the server's own texts. */
export function matchHours(start: string | null | undefined, end: string | null | undefined): string {
  return `${start ?? ''} - ${end ?? ''}`;
}

/** The rating range of a match's badge. */
export function ratingRange(min: number | null | undefined, max: number | null | undefined): string {
  return `${min ?? ''} / ${max ?? ''}`;
}

/** How many places of a match are still free: none when it is full or over-full. */
export function freePlaces(numberOfPlayers: number | null | undefined, players: number): number {
  return Math.max(0, (numberOfPlayers ?? 0) - players);
}
