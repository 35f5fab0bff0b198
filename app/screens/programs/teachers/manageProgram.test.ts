/*
 * Checks the plain helpers a teacher's session handling relies on: picking the opening session,
 * forming busy and refusal keys, trimming messages, counting years, patching an attendee and
 * setting the status bar's buttons. Each helper is called directly with small literals, so nothing
 * is rendered or requested. Dates are fixed except in the case that omits the reference day, which
 * builds its list around the current date.
 */
import { dayjs } from '../../../config/dateLocale';
import type { TeacherProgramLesson } from '../documents';
import {
  ageInYears,
  attendanceBusyKey,
  attendanceRefusalKey,
  defaultSession,
  patchAttendance,
  sessionBarButtons,
  withoutValidationPrefix,
} from './manageProgram';

/**
 * b and c share a day, so the tie case shows that the strict "days < bestDays" keeps the first
 * listed.
 */
const sessions = [
  { id: 'a', date: '2026-03-02' },
  { id: 'b', date: '2026-03-05' },
  { id: 'c', date: '2026-03-05' },
  { id: 'd', date: '2026-03-09' },
];

describe('defaultSession', () => {
  // From 2026-03-04 the distances are -2, 1, 1 and 5 days: a is skipped as past, b sets the best
  // at 1, c does not beat it. From 2026-03-10 every distance is negative, so the fallback to the
  // first element answers.
  it.each([
    ['a session on the day itself', '2026-03-02', 'a'],
    ['the next later session on a day without one', '2026-03-03', 'b'],
    ['the first listed of two on the same day', '2026-03-04', 'b'],
    ['the first of the list after the last session', '2026-03-10', 'a'],
  ])('picks %s', (_case, reference, expected) => {
    expect(defaultSession(sessions, reference)?.id).toBe(expected);
  });

  it('uses today without a reference day and answers nothing for no sessions', () => {
    const today = dayjs().format('YYYY-MM-DD');
    const later = dayjs().add(3, 'day').format('YYYY-MM-DD');
    // The later session stands before today's, so list order alone would give "x"; 0 days has to
    // beat 3.
    expect(
      defaultSession([
        { id: 'old', date: '2000-01-01' },
        { id: 'x', date: later },
        { id: 'y', date: today },
      ])?.id,
    ).toBe('y');
    expect(defaultSession([], '2026-03-02')).toBeNull();
  });
});

describe('session helpers', () => {
  it('keys a busy attendee button by status and attendance', () => {
    expect(attendanceBusyKey('CHECKED', '12')).toBe('CHECKED-12');
  });

  it.each([
    ['CLOSED', 'screens.programs.clinicClose'],
    ['PENDING', 'common.error'],
    [null, 'common.error'],
  ])('explains a bare attendance refusal on a %s session', (status, key) => {
    expect(attendanceRefusalKey(status)).toBe(key);
  });

  // The prefix is cut out and the rest trimmed, which also drops the trailing space; a message
  // that is only the prefix becomes empty.
  it.each([
    [
      'GraphQL error: Unable to complete action. Validation failed: Session already closed ',
      'Session already closed',
    ],
    ['Nothing to strip', 'Nothing to strip'],
    ['GraphQL error: Unable to complete action. Validation failed:', ''],
  ])('removes the validation prefix from %j', (message, expected) => {
    expect(withoutValidationPrefix(message)).toBe(expected);
  });

  // The difference is truncated to full years: five months count as 0.
  it.each([
    ['2020-01-01', '2026-06-01', 6],
    ['2026-01-01', '2026-06-01', 0],
    [null, '2026-06-01', 0],
  ])('counts whole years from %s', (birthDate, now, expected) => {
    expect(ageInYears(birthDate, dayjs(now))).toBe(expected);
  });

  it('patches one attendee in a copy of the session', () => {
    const session = {
      id: 's',
      attendance: [
        { id: '1', attendanceStatus: null },
        { id: '2', attendanceStatus: 'NO_SHOW' },
      ],
    } as unknown as TeacherProgramLesson;
    const patched = patchAttendance(session, '1', 'CHECKED');
    expect(patched.attendance?.map((entry) => entry.attendanceStatus)).toEqual(['CHECKED', 'NO_SHOW']);
    // The original entry must stay null, which proves the patch copies the entry instead of
    // writing into it.
    expect(session.attendance?.[0]?.attendanceStatus).toBeNull();
  });

  // The expected tuple reads rainoutDisabled, middleReadsRevert, middleStatus, checkInDisabled.
  // Any one flag turns the middle button into a revert that sends PENDING, while isClose alone
  // disables neither outer button.
  it.each([
    ['pending', { isChecked: false, isRainout: false, isClose: false }, [false, false, 'CLOSED', false]],
    ['checked', { isChecked: true, isRainout: false, isClose: false }, [false, true, 'PENDING', true]],
    ['rained out', { isChecked: false, isRainout: true, isClose: false }, [true, true, 'PENDING', false]],
    ['closed', { isChecked: false, isRainout: false, isClose: true }, [false, true, 'PENDING', false]],
  ])('lays out the status bar of a %s session', (_case, state, [rainout, revert, middle, checkIn]) => {
    expect(sessionBarButtons(state)).toEqual({
      rainoutDisabled: rainout,
      middleReadsRevert: revert,
      middleStatus: middle,
      checkInDisabled: checkIn,
    });
  });
});
