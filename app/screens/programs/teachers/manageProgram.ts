import { CombinedGraphQLErrors } from '@apollo/client';

import { dayjs } from '../../../config/dateLocale';
import type { TeacherProgramLesson } from '../documents';

export type DatedSession = { id: string; date: string | null };

/**
 * The session a roster opens on: the nearest one on or after the reference day (the first listed on a
 * tie), else the first of the list.
 */
export function defaultSession<S extends DatedSession>(
  sessions: readonly S[],
  referenceDate?: string | null,
): S | null {
  const reference = dayjs(referenceDate || undefined).startOf('day');
  let best: S | null = null;
  let bestDays = Infinity;
  for (const session of sessions) {
    if (!session.date) continue;
    const days = dayjs(session.date).startOf('day').diff(reference, 'day');
    if (days >= 0 && days < bestDays) {
      best = session;
      bestDays = days;
    }
  }
  return best ?? sessions[0] ?? null;
}

/** The key of one attendee button's busy mark, e.g. "CHECKED-12". */
export function attendanceBusyKey(status: string, attendanceId: string): string {
  return `${status}-${attendanceId}`;
}

const VALIDATION_PREFIX = 'GraphQL error: Unable to complete action. Validation failed:';

/** A refused status move's message without the server's boilerplate. */
export function withoutValidationPrefix(message: string): string {
  return message.split(VALIDATION_PREFIX).join('').trim();
}

/**
 * The server's own words for a failed request, empty for any other failure: a lost connection
 * speaks the browser's words ("Failed to fetch"), which tell a teacher nothing.
 */
export function serverRefusal(failure: unknown): string {
  return CombinedGraphQLErrors.is(failure) ? failure.message : '';
}

/** Whole years from a birth date to now; 0 when there is none. */
export function ageInYears(birthDate: string | null | undefined, now = dayjs()): number {
  if (!birthDate) return 0;
  const born = dayjs(birthDate);
  return born.isValid() ? now.diff(born, 'year') : 0;
}

/** A copy of the session with one attendee's status changed. */
export function patchAttendance(
  session: TeacherProgramLesson,
  attendanceId: string,
  attendanceStatus: string,
): TeacherProgramLesson {
  return {
    ...session,
    attendance:
      session.attendance?.map((entry) =>
        entry.id === attendanceId ? { ...entry, attendanceStatus } : entry,
      ) ?? null,
  };
}

export type SessionBarState = { isChecked: boolean; isRainout: boolean; isClose: boolean };

export type SessionBarButtons = {
  rainoutDisabled: boolean;
  middleReadsRevert: boolean;
  /** What the middle button sends. */
  middleStatus: 'CLOSED' | 'PENDING';
  checkInDisabled: boolean;
};

/** How the status bar's three buttons stand for a session. */
export function sessionBarButtons({ isChecked, isRainout, isClose }: SessionBarState): SessionBarButtons {
  const middleReadsRevert = isRainout || isChecked || isClose;
  return {
    rainoutDisabled: isRainout,
    middleReadsRevert,
    middleStatus: middleReadsRevert ? 'PENDING' : 'CLOSED',
    checkInDisabled: isChecked,
  };
}

/** What a refused attendance change without its own text shows: only a closed session explains it. */
export function attendanceRefusalKey(sessionStatus: string | null | undefined) {
  return sessionStatus === 'CLOSED' ? 'screens.programs.clinicClose' : 'common.error';
}
