import type { Dayjs } from 'dayjs';

import { dayjs } from '../../config/dateLocale';
import type { ProgramPagination } from './documents';

// Pure rules of the programs browser: the day strip, chips and paging.

export const STRIP_LENGTH = 30;
export const PAGE_SIZE = 25;

export type ProgramsView = 'GRID' | 'LIST';

export const viewOf = (param: string | null | undefined): ProgramsView =>
  param === 'LIST' ? 'LIST' : 'GRID';

/** Now and the same time of day on each of the next 29 days, in the device's zone. */
export function dayStrip(now: Dayjs = dayjs()): Dayjs[] {
  return Array.from({ length: STRIP_LENGTH }, (_, index) => now.add(index, 'day'));
}

export const isSameCalendarDay = (a: Dayjs, b: Dayjs) => a.isSame(b, 'day');

/** The day as the server takes it: its calendar day in the device's zone. */
export const serverDate = (day: Dayjs) => day.format('YYYY-MM-DD');

export type StripState = { strip: Dayjs[]; chosen: Dayjs };

/**
 * The strip and the chosen day once the calendar day may have changed: a strip that no longer starts
 * today starts again from now, and a chosen day that has passed becomes today. Unchanged state comes
 * back as the same record.
 */
export function refreshStrip(state: StripState, now: Dayjs = dayjs()): StripState {
  const first = state.strip[0];
  if (first && isSameCalendarDay(first, now)) return state;
  const chosen = state.chosen.isBefore(now, 'day') ? now : state.chosen;
  return { strip: dayStrip(now), chosen };
}

/** Milliseconds from now until the next calendar day begins. */
export const untilNextDay = (now: Dayjs = dayjs()) => now.add(1, 'day').startOf('day').diff(now);

/** A chip tapped: its id leaves the list when there, else joins it at the end. */
export function toggleCategory(chosen: readonly string[], id: string): string[] {
  return chosen.includes(id) ? chosen.filter((item) => item !== id) : [...chosen, id];
}

/** The category ids of the route, as text, in their order. */
export const categoryIdsOf = (ids: readonly (string | number)[] | null | undefined): string[] =>
  (ids ?? []).map(String);

/** The page to ask for at the end of the list, or null when there is none. */
export function nextPageToLoad(
  pagination: ProgramPagination | null | undefined,
  counter: number,
): number | null {
  if (!pagination?.totalPages) return null;
  const next = counter + 1;
  return next <= pagination.totalPages ? next : null;
}

export type PillColors = { backgroundColor: string; color: string };

const NO_CATEGORY_COLOR: PillColors = { backgroundColor: 'rgba(114,198,124,0.24)', color: 'rgb(64,187,79)' };

/** A category pill: its colour at 0.2 behind its colour, or the fixed green without one. */
export function categoryPillColors(
  color: string | null | undefined,
  withAlpha: (hex: string, alpha: number) => string,
) {
  return color ? { backgroundColor: withAlpha(color, 0.2), color } : NO_CATEGORY_COLOR;
}

/** The filled share of a session's spots bar, kept within the track. */
export const filledShare = (percent: number | null | undefined) =>
  `${Math.min(100, Math.max(0, Number.isFinite(percent) ? (percent as number) : 0))}%` as const;
