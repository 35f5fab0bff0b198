/*
 * Answers what the booking wizard asks of a facility: its settings, booking rules, free slots,
 * free courts and the price shifts an interval touches. Raw arguments are first checked by
 * dateArg, surfaceArg and interval, which throw a GraphQL error on bad input. Clock times are then
 * turned into instants in the facility's time zone and compared with the stored reservations by
 * courtIsFree. Slots and courts are worked out anew for each request, and nothing here writes to
 * the store.
 */
import { GraphQLError } from 'graphql';

import { idArg, textArg, type ServiceContext } from '../context';
import type { Args, Resolvers } from '../execution';
import {
  BOOKING_SETTINGS,
  CLOSING_MINUTE,
  DAYS_OPEN_AHEAD,
  DEFAULT_KINDS,
  KINDS_BY_MEMBER,
  OPENING_MINUTE,
  SHIFTS,
  SLOT_GROUPS,
  TIME_STEP_SECONDS,
  bookingWindow,
  surfaceRules,
  type BookingKind,
} from '../seed/bookingSetup';
import { ROLE } from '../fixture';
import type { FacilityRecord } from '../store';
import { formatHour, zonedDateTime, zonedDay, zonedInstant } from '../time';

type Context = ServiceContext;

const HOUR_MS = 3_600_000;
const STEP_MINUTES = TIME_STEP_SECONDS / 60;

/**
 * Returns the error instead of throwing it, so the throw stands at the caller, where TypeScript
 * can see that the code after it is not reached.
 */
export function badInput(message: string): GraphQLError {
  return new GraphQLError(message, { extensions: { code: 'BAD_USER_INPUT' } });
}

function clockMinutes(clock: string): number {
  const [hours, minutes] = clock.split(':').map(Number) as [number, number];
  return hours * 60 + minutes;
}

export function dateArg(value: unknown): string {
  const text = textArg(value) ?? '';
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  const parsed = match ? new Date(`${text}T00:00:00Z`) : undefined;
  // The pattern alone would let 2030-02-30 through. Such a day is either refused by the Date
  // parser or rolled on into March, and then the text no longer equals the date printed back.
  // Parsing and printing both use UTC, so the server's own zone cannot shift the day.
  if (!parsed || Number.isNaN(parsed.getTime()) || parsed.toISOString().slice(0, 10) !== text)
    throw badInput(`"${text}" is not a date.`);
  return text;
}

function surfacesOf(facility: FacilityRecord): string[] {
  // Keeps the facility's order, whose first entry is the default in surfaceArg, and leaves out a
  // surface without a court.
  return facility.availableSurfaces.filter((surface) =>
    facility.courts.some((court) => court.surface === surface),
  );
}

/** The asked surface, or the facility's first when none is asked. */
export function surfaceArg(facility: FacilityRecord, value: unknown): string {
  const surface = textArg(value);
  const surfaces = surfacesOf(facility);
  if (surface === undefined || surface === null) {
    if (!surfaces[0]) throw badInput(`${facility.name} has no courts to book.`);
    return surfaces[0];
  }
  if (!surfaces.includes(surface)) throw badInput(`${facility.name} has no ${surface} courts.`);
  return surface;
}

function kindArg(value: unknown): BookingKind {
  // An unknown or missing kind falls back to RESERVATION without an error, unlike an unknown
  // surface.
  return value === 'LESSON' || value === 'RENTAL' ? value : 'RESERVATION';
}

export function courtIsFree(context: Context, courtId: string, fromMs: number, toMs: number): boolean {
  for (const reservation of context.store.reservations.values()) {
    if (reservation.courtId !== courtId || reservation.status === 'CANCELED') continue;
    // Intervals are half-open, so bookings may touch: a reservation from 08:30 does not block
    // 08:00 to 08:30, as 08:30 < 08:30 is false. The facility is not compared, so this relies on
    // court ids being unique across facilities.
    if (reservation.startsAtMs < toMs && fromMs < reservation.endsAtMs) return false;
  }
  return true;
}

/** Whether a day can be booked yet: from today to the last day open ahead. */
function dayIsOpen(context: Context, facility: FacilityRecord, date: string): boolean {
  const zone = facility.timeZoneIdentifier;
  // Days written YYYY-MM-DD sort as text in date order, so plain comparison is enough. The upper
  // bound is exclusive: with seven days ahead of 8 May, the 14th is open and the 15th is not.
  // Today is the facility's day, not the server's.
  return date >= zonedDay(context.nowMs, zone) && date < zonedDay(context.nowMs, zone, DAYS_OPEN_AHEAD);
}

export function groupOf(facility: FacilityRecord, surface: string, minute: number): number {
  // A block includes its start but not its end, and 0 stands for a slot outside any block.
  const block = SLOT_GROUPS.find(
    (candidate) =>
      candidate.facilityId === facility.id &&
      candidate.surface === surface &&
      minute >= clockMinutes(candidate.from) &&
      minute < clockMinutes(candidate.to),
  );
  return block?.group ?? 0;
}

function waitsFor(context: Context, facility: FacilityRecord, startMs: number): boolean {
  const viewer = context.viewer;
  if (!viewer) return false;
  // A slot counts when its start falls within the entry; an entry without an end is taken to last
  // one hour.
  return context.store.bookings.some(
    (booking) =>
      booking.__typename === 'Waitlist' &&
      booking.userId === viewer.id &&
      booking.facilityId === facility.id &&
      booking.startsAtMs <= startMs &&
      startMs < ((booking.endsAtMs as number | undefined) ?? booking.startsAtMs + HOUR_MS),
  );
}

function bookingAvailableHours(context: Context, facility: FacilityRecord, args: Args) {
  const input = (args.input ?? {}) as Record<string, unknown>;
  const date = dateArg(input.date);
  const surface = surfaceArg(facility, input.surface);
  const kind = kindArg(input.kind);
  // This comes after the argument checks, so a bad date or surface gets an error even where the
  // list would be empty.
  if (!dayIsOpen(context, facility, date)) return [];
  const zone = facility.timeZoneIdentifier;
  const earliestMs = context.nowMs + bookingWindow(kind).min * HOUR_MS;
  const courts = facility.courts.filter((court) => court.surface === surface);
  const slots = [];
  // The whole slot has to fit before closing: with half-hour steps and closing at 22:00 the last
  // start is 21:30.
  for (let minute = OPENING_MINUTE; minute + STEP_MINUTES <= CLOSING_MINUTE; minute += STEP_MINUTES) {
    const startMs = zonedInstant(date, minute, zone);
    // Starts earlier than now plus the notice the kind needs are dropped, and one exactly at that
    // moment stays. Fully booked slots are not dropped but listed with available false.
    if (startMs < earliestMs) continue;
    const endMs = startMs + TIME_STEP_SECONDS * 1000;
    const formattedHourStart = formatHour(minute);
    const formattedHourEnd = formatHour(minute + STEP_MINUTES);
    slots.push({
      secondsFromMidnight: minute * 60,
      formattedHourStart,
      formattedHourEnd,
      inWaitlist: waitsFor(context, facility, startMs),
      available: courts.some((court) => courtIsFree(context, court.id, startMs, endMs)),
      schedule: `${formattedHourStart}-${formattedHourEnd}`,
      group: groupOf(facility, surface, minute),
    });
  }
  return slots;
}

function secondsArg(value: unknown, name: string): number {
  // 86_400 itself is allowed, so an interval can end at midnight.
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > 86_400)
    throw badInput(`${name} must be seconds from midnight.`);
  return value;
}

export function interval(input: Record<string, unknown>): { hourStart: number; hourEnd: number } {
  const hourStart = secondsArg(input.hourStart, 'hourStart');
  const hourEnd = secondsArg(input.hourEnd, 'hourEnd');
  if (hourEnd <= hourStart) throw badInput('hourEnd must come after hourStart.');
  return { hourStart, hourEnd };
}

/** The courts of the surface free for the whole interval, in the facility's order. */
function availableCourts(context: Context, facility: FacilityRecord, args: Args) {
  const input = (args.input ?? {}) as Record<string, unknown>;
  const date = dateArg(input.date);
  const surface = surfaceArg(facility, input.surface);
  const { hourStart, hourEnd } = interval(input);
  if (!dayIsOpen(context, facility, date)) return [];
  const zone = facility.timeZoneIdentifier;
  // zonedInstant takes minutes from midnight, while the input is in seconds.
  const fromMs = zonedInstant(date, hourStart / 60, zone);
  const toMs = zonedInstant(date, hourEnd / 60, zone);
  return facility.courts.filter(
    (court) => court.surface === surface && courtIsFree(context, court.id, fromMs, toMs),
  );
}

function advancedBookingRules(facility: FacilityRecord, args: Args) {
  const courtId = idArg(args.courtId);
  const court = courtId ? facility.courts.find((candidate) => candidate.id === courtId) : undefined;
  if (courtId && !court) throw badInput(`${facility.name} has no court ${courtId}.`);
  // A given court decides the surface, and the surface argument is then ignored.
  const surface = court?.surface ?? surfaceArg(facility, args.surface);
  const window = bookingWindow(kindArg(args.kind));
  // maxConsecutiveHours is split off because the evening may lower it, though never below one
  // hour: 2 becomes 1, and 1 stays 1.
  const { maxConsecutiveHours, ...rules } = surfaceRules(surface);
  // The evening costs more, so it is booked for one hour less.
  const evening = Array.isArray(args.shifts) && args.shifts.includes('Evening');
  return {
    ...rules,
    maxConsecutiveHours: evening ? Math.max(1, maxConsecutiveHours - 1) : maxConsecutiveHours,
    amountOfHoursPriorToBook: window.min,
    amountOfMaxHoursPriorToBook: window.max,
    availableSurfaces: surfacesOf(facility),
    forcePaymentByAffiliationOnSurface: { Guest: true, Member: false },
    forceAllPlayers: false,
  };
}

/** The price shifts an interval of a day touches. */
export function shiftsOf(input: Record<string, unknown>): string[] {
  // Called for its error alone, as the shifts do not depend on the date.
  dateArg(input.date);
  const { hourStart, hourEnd } = interval(input);
  // The same half-open overlap, in seconds: an interval that ends just where a shift starts leaves
  // that shift out.
  return SHIFTS.filter(
    (shift) => clockMinutes(shift.from) * 60 < hourEnd && hourStart < clockMinutes(shift.to) * 60,
  ).map((shift) => shift.name);
}

function setting<Key extends keyof typeof BOOKING_SETTINGS>(key: Key) {
  // A value on the facility record wins over the shared default. With ?? a stored false or 0
  // counts as set; null and undefined fall through.
  return (facility: unknown) => (facility as Record<string, unknown>)[key] ?? BOOKING_SETTINGS[key];
}

/**
 * A key added to BOOKING_SETTINGS gets its resolver here without further code. The result is
 * spread before the named Facility resolvers, so those win where a key is the same.
 */
const settingResolvers = Object.fromEntries(
  (Object.keys(BOOKING_SETTINGS) as (keyof typeof BOOKING_SETTINGS)[]).map((key) => [key, setting(key)]),
);

export const bookingSetupResolvers: Resolvers<Context> = {
  Query: {
    reservationPrice: (_source, args) => ({
      shifts: shiftsOf((args.input ?? {}) as Record<string, unknown>),
    }),
  },
  Facility: {
    ...settingResolvers,
    allowedKindForUserBooking: (facility, args) =>
      KINDS_BY_MEMBER[`${(facility as FacilityRecord).id}:${idArg(args.userId) ?? ''}`] ?? DEFAULT_KINDS,
    availableSurfaces: (facility) => surfacesOf(facility as FacilityRecord),
    guestPlayers: (facility, _args, context) => {
      const { id } = facility as FacilityRecord;
      // Roles are bit flags kept per facility, so a user who holds other roles besides guest is
      // found too. No entry for the facility reads as 0.
      return [...context.store.users.values()].filter((user) => ((user.roles[id] ?? 0) & ROLE.GUEST) !== 0);
    },
    playerBookingTimeStep: () => TIME_STEP_SECONDS,
    minimumTimeSlotsAllowedToBook: () => 1,
    nextOpenSchedule: (facility, _args, context) => {
      const zone = (facility as FacilityRecord).timeZoneIdentifier;
      // The day is the exclusive bound of dayIsOpen, so both must go on using DAYS_OPEN_AHEAD in
      // the same way.
      return zonedDateTime(zonedDay(context.nowMs, zone, DAYS_OPEN_AHEAD), OPENING_MINUTE, zone);
    },
    advancedBookingRules: (facility, args) => advancedBookingRules(facility as FacilityRecord, args),
    bookingAvailableHours: (facility, args, context) =>
      bookingAvailableHours(context, facility as FacilityRecord, args),
    courts: (facility, args, context) => availableCourts(context, facility as FacilityRecord, args),
  },
};
