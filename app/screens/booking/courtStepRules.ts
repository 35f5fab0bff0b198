import { RESERVATION_KIND, type ReservationKind } from '../../api/enums/reservation';
import { dayjs } from '../../config/dateLocale';
import { getHourStartAndEndFormat, type BookingRulesInput, type BookingTimeSlot } from './bookingRules';

// What the court step decides on its own: when NEXT may go on, what the summary says, and how long the
// opening countdown has left.

const withBlanks = (name: string) => name.replace(/[_-]/g, ' ');

// Next

/** Whether the selection is shorter than the rules' minimum, which is counted in hours. */
export function isBelowMinimum(
  kind: ReservationKind | string,
  selectedCount: number,
  rules: Pick<BookingRulesInput, 'playerBookingTimeStep' | 'minimumTimeSlotsAllowedToBook'>,
): boolean {
  if (kind !== RESERVATION_KIND.RESERVATION) return false;
  const hours = (selectedCount * (rules.playerBookingTimeStep ?? 0)) / 3600;
  return hours < (rules.minimumTimeSlotsAllowedToBook ?? 0);
}

export type NextStepInput = {
  kind: ReservationKind | string;
  numberOfPlayers: number;
  listedPlayers: number;
  selectedCount: number;
  court: { id?: string | null } | null;
  rules: Pick<BookingRulesInput, 'playerBookingTimeStep' | 'minimumTimeSlotsAllowedToBook'>;
};

export type NextStep =
  | { isAllowed: true; route: 'Reservation Player' | 'Reservation Request Times' }
  | { isAllowed: false; refusal: 'pendingPlayers' | 'noTime' | 'belowMinimum' | 'noCourt' };

const NEEDS_COURT: readonly string[] = [RESERVATION_KIND.RESERVATION, RESERVATION_KIND.LESSON];

/** NEXT's tests, in the order the player meets them; a request is judged by its players alone. */
export function getNextStep({
  kind,
  numberOfPlayers,
  listedPlayers,
  selectedCount,
  court,
  rules,
}: NextStepInput): NextStep {
  if (kind === RESERVATION_KIND.REQUEST) {
    return numberOfPlayers - listedPlayers > 0
      ? { isAllowed: false, refusal: 'pendingPlayers' }
      : { isAllowed: true, route: 'Reservation Request Times' };
  }
  if (selectedCount === 0) return { isAllowed: false, refusal: 'noTime' };
  if (isBelowMinimum(kind, selectedCount, rules)) return { isAllowed: false, refusal: 'belowMinimum' };
  if (NEEDS_COURT.includes(kind) && !court?.id) return { isAllowed: false, refusal: 'noCourt' };
  return { isAllowed: true, route: 'Reservation Player' };
}

export const pendingPlayersMessage = (alias: string) => `Please add all ${alias} to continue.`;

export const NO_COURT_MESSAGE =
  'Please make sure each time slot is booked on an available court and try again.';

// The summary line

export type SummaryInput = {
  kind: ReservationKind | string;
  date: string;
  surface: string | undefined;
  availableTimes: readonly Pick<BookingTimeSlot, 'secondsFromMidnight' | 'schedule'>[];
  times: readonly number[];
  showCourt: boolean;
  court: { name: string } | null;
};

/**
 * "Friday, Jun 12, 8:00 AM - 9:00 AM, HARD COURT, Court 1". The period is left out when a selected start
 * is missing from the loaded slots (they were reloaded since): it would name other times.
 */
export function getSummaryLine({
  kind,
  date,
  surface,
  availableTimes,
  times,
  showCourt,
  court,
}: SummaryInput): string {
  if (kind !== RESERVATION_KIND.RESERVATION || availableTimes.length === 0 || times.length === 0) return '';
  const loaded = new Set(availableTimes.map((slot) => slot.secondsFromMidnight));
  const period = times.every((start) => loaded.has(start))
    ? getHourStartAndEndFormat(availableTimes, times)
    : '';
  const parts = [dayjs(date, 'YYYY-MM-DD').locale('en').format('dddd, MMM DD')];
  if (period) parts.push(period);
  parts.push(withBlanks(surface ?? ''));
  if (showCourt) parts.push(court?.name ?? '');
  return parts.join(', ');
}

// The opening countdown

// An instant written without an offset is a wall-clock time of the facility.
const HAS_OFFSET = /(?:Z|[+-]\d{2}:?\d{2})$/i;

/** The opening instant in milliseconds; NaN for a text that names no moment. */
export function openingInstant(nextOpenSchedule: string, timeZone: string): number {
  const moment = HAS_OFFSET.test(nextOpenSchedule.trim())
    ? dayjs(nextOpenSchedule)
    : dayjs.tz(nextOpenSchedule, timeZone);
  return moment.isValid() ? moment.valueOf() : Number.NaN;
}

/** Whether the booking date, a day of the facility, is the day the opening falls on there. */
export function isOpeningDay(
  kind: ReservationKind | string,
  date: string,
  nextOpenSchedule: string,
  timeZone: string,
): boolean {
  if (kind !== RESERVATION_KIND.RESERVATION) return false;
  const instant = openingInstant(nextOpenSchedule, timeZone);
  if (Number.isNaN(instant)) return false;
  return dayjs(instant).tz(timeZone).format('YYYY-MM-DD') === date;
}

export type CountdownParts = { hours: number; minutes: number; seconds: number };

export const ZERO_PARTS: CountdownParts = { hours: 0, minutes: 0, seconds: 0 };

/**
 * What is left until the opening, whole hours included (an opening tomorrow morning counts from
 * tonight). A part second counts as a second, so 0 : 0 : 0 means the opening has come; never below.
 */
export function countdownParts(opening: number, now: number): CountdownParts {
  const left = Math.max(0, Math.ceil((opening - now) / 1000));
  return { hours: Math.floor(left / 3600), minutes: Math.floor((left % 3600) / 60), seconds: left % 60 };
}

export const hasOpened = ({ hours, minutes, seconds }: CountdownParts): boolean =>
  hours === 0 && minutes === 0 && seconds === 0;

// Request players

/** The counts a request may be for: 1 to the facility's maximum, or 1 alone without one. */
export function requestCountChoices(max: number | null | undefined): number[] {
  const top = Math.max(1, Math.floor(max ?? 1));
  return Array.from({ length: top }, (_, index) => index + 1);
}
