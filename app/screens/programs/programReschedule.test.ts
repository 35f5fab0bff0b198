/*
 * Exercises the rescheduling rules as plain functions, with factory-built sessions and packages in
 * place of a screen or server. The counting and cell-state rules come first, then taps under the
 * per-session rule and the block rule, then the footer, the grouping and the check after a lost
 * answer. Tap tests pass the returned selection and removal into the next tap or into the server
 * input, so they cover the path from a tap to what is sent. Ids are text in the state and numbers
 * in the input.
 */
import { makeLessonToReschedule, makeUnassignedPackage } from '../../../test/factories/programs';
import type { ProgramUnassignedPackage } from './documents';
import {
  blockUnit,
  canUpdate,
  cellState,
  footerText,
  maxLessons,
  previousSelection,
  rescheduleGroups,
  rescheduleInput,
  rescheduleWentThrough,
  tapCell,
  type RescheduleState,
} from './programReschedule';

/**
 * Assignment is matched on the package id alone, so the null user and child play no part in these
 * cases.
 */
const owned = (id: string) => [{ id, user: null, child: null }];
/**
 * Overrides go into the nested plan, not the package; the plan's other factory values stay. The
 * package id is always 9, which is why the cases use owned('9') for its own sessions.
 */
const plan = (fields: Partial<NonNullable<ProgramUnassignedPackage['programPrice']>>) =>
  makeUnassignedPackage('9', {
    programPrice: { ...makeUnassignedPackage('9').programPrice!, ...fields },
  });

describe('previous selection and maximum', () => {
  const lessons = [
    makeLessonToReschedule('1', { userPackagesToReschedule: owned('9') }),
    makeLessonToReschedule('2'),
    makeLessonToReschedule('3', { userPackagesToReschedule: owned('9') }),
  ];

  it('takes the sessions assigned to the package, in the offered order', () => {
    expect(previousSelection(lessons, '9')).toEqual(['1', '3']);
    expect(previousSelection(lessons, '8')).toEqual([]);
  });

  // An empty previous selection picks the unassigned count, any other the package count. A package
  // count of 0 counts as missing, so the fourth plan session count, 4, comes from the factory's
  // plan.
  it.each([
    ['nothing assigned: the unassigned count', { unasignedSessions: 3 }, [], 3],
    ['assigned: the package count', { lessons: 5 }, ['1'], 5],
    ['assigned, no package count: the plan count', { lessons: 0 }, ['1'], 4],
    ['no unassigned and nothing assigned: no limit', { unasignedSessions: 0 }, [], 0],
  ])('%s', (_name, fields, previous, want) => {
    expect(maxLessons(makeUnassignedPackage('9', fields), previous)).toBe(want);
  });
});

describe('cellState', () => {
  const pkg = { id: '9' };
  const none: RescheduleState = { selection: [], removal: [] };
  // The booked rules run before the selection is looked at. A booked session without any package
  // matches neither of them and falls through to plain, and an id in the removal list skips them
  // altogether, so a session tapped away looks plain while the server still has it booked.
  it.each([
    ['selected', makeLessonToReschedule('1'), { selection: ['1'], removal: [] }, 'selected', true],
    ['plain', makeLessonToReschedule('1'), none, 'plain', true],
    [
      'booked on this package, may give it up',
      makeLessonToReschedule('1', {
        userStatus: 'BOOKED',
        userPackagesToReschedule: owned('9'),
        packageCancelableIds: ['9'],
      }),
      none,
      'selected',
      true,
    ],
    [
      'booked on this package, may not give it up',
      makeLessonToReschedule('1', { userStatus: 'BOOKED', userPackagesToReschedule: owned('9') }),
      none,
      'locked',
      false,
    ],
    [
      'booked on another package',
      makeLessonToReschedule('1', { userStatus: 'BOOKED', userPackagesToReschedule: owned('8') }),
      none,
      'locked',
      false,
    ],
    ['booked without a package', makeLessonToReschedule('1', { userStatus: 'BOOKED' }), none, 'plain', true],
    [
      'booked, tapped away',
      makeLessonToReschedule('1', {
        userStatus: 'BOOKED',
        userPackagesToReschedule: owned('9'),
        packageCancelableIds: ['9'],
      }),
      { selection: [], removal: ['1'] },
      'plain',
      true,
    ],
  ])('%s', (_name, lesson, state, look, isTappable) => {
    expect(cellState(lesson, pkg, state)).toEqual({ look, isTappable });
  });
});

describe('tapCell, per session', () => {
  // Sessions 1 and 2 share the week of Mar 2; 3 and 4 fall in the week after.
  const lessons = [
    makeLessonToReschedule('1', { date: '2026-03-02' }),
    makeLessonToReschedule('2', { date: '2026-03-04' }),
    makeLessonToReschedule('3', { date: '2026-03-10' }),
    makeLessonToReschedule('4', { date: '2026-03-11' }),
  ];
  const tap = (
    pkg: ProgramUnassignedPackage,
    id: string,
    state: RescheduleState,
    previous: string[] = [],
    max = 0,
  ) => tapCell({ pkg, lessons, tapped: lessons.find((l) => l.id === id)!, previous, max, state });

  it('refuses a session of another week on a weekly group plan', () => {
    // The group flag is what sends a PER_WEEK plan through the per-session rule; without it the
    // same unit would select a block.
    const pkg = plan({ lessonUnit: 'PER_WEEK', groupLessons: true });
    expect(tap(pkg, '3', { selection: ['1'], removal: [] })).toMatchObject({
      kind: 'alert',
      message: 'You can only select a lesson in the same week',
      state: { selection: ['1'] },
    });
    expect(tap(pkg, '2', { selection: ['1'], removal: [] })).toMatchObject({
      kind: 'ok',
      state: { selection: ['1', '2'] },
    });
  });

  it('lists tapped previous sessions for removal, once and last, and takes them back on reselect', () => {
    const pkg = plan({});
    const previous = ['1', '2'];
    let answer = tap(pkg, '1', { selection: ['1', '2'], removal: [] }, previous, 4);
    expect(answer.state).toEqual({ selection: ['2'], removal: ['1'] });
    answer = tap(pkg, '3', answer.state, previous, 4);
    // Session 2 is selected but was already assigned, so it is sent neither as new nor as deleted.
    expect(rescheduleInput('p-1', pkg, previous, answer.state)).toEqual({
      id: 'p-1',
      packageId: '9',
      newLessons: [3],
      deletedLessons: [1],
      childId: null,
    });
    // Tapping 2 makes the removal list 1, 2. Reselecting 1 moves it to the end, giving 2, 1, and
    // it stays listed; the input then drops it because it is selected again, leaving 2 as the one
    // deletion.
    answer = tap(pkg, '2', answer.state, previous, 4);
    answer = tap(pkg, '1', answer.state, previous, 4);
    expect(answer.state).toEqual({ selection: ['3', '1'], removal: ['2', '1'] });
    expect(rescheduleInput('p-1', pkg, previous, answer.state).deletedLessons).toEqual([2]);
  });

  it('refuses past the maximum, and 0 sets no limit', () => {
    const pkg = plan({});
    expect(tap(pkg, '3', { selection: ['1', '2'], removal: [] }, [], 2)).toMatchObject({
      kind: 'alert',
      message: 'You can only select up to 2 lessons',
    });
    expect(tap(pkg, '3', { selection: ['1', '2'], removal: [] }, [], 0).state.selection).toEqual([
      '1',
      '2',
      '3',
    ]);
  });
});

describe('tapCell, block of weeks', () => {
  // Mondays of five weeks, the last pending in the week of Mar 30.
  const lessons = ['2026-03-02', '2026-03-09', '2026-03-16', '2026-03-23', '2026-03-30'].map((date, i) =>
    makeLessonToReschedule(String(i + 1), { date }),
  );
  const pkg = plan({ lessonUnit: 'WEEK', lessons: 4 });
  const tap = (id: string, state: RescheduleState, previous: string[] = []) =>
    tapCell({ pkg, lessons, tapped: lessons.find((l) => l.id === id)!, previous, max: 0, state });

  // For session 4, one pending week lies ahead, so the start moves back 4 - 1 - 1 = 2 weeks, from
  // Mar 23 to Mar 9, and the block covers sessions 2 to 5.
  it('takes four weeks from the tapped one, moving back near the end', () => {
    expect(tap('1', { selection: [], removal: [] }).state.selection).toEqual(['1', '2', '3', '4']);
    // Tapped in the week before the last: the window moves back two weeks.
    expect(tap('4', { selection: [], removal: [] }).state.selection).toEqual(['2', '3', '4', '5']);
  });

  // A block tap rebuilds the removal list from the previous sessions instead of adding to it.
  // Tapping a selected session therefore gives back all of them, while the block 2 to 5 gives back
  // just session 1.
  it('empties on a tap of a selected one, and gives back assigned sessions the block leaves out', () => {
    expect(tap('2', { selection: ['1', '2'], removal: [] }, ['1', '2']).state).toEqual({
      selection: [],
      removal: ['1', '2'],
    });
    const moved = tap('4', { selection: ['1', '2', '3', '4'], removal: [] }, ['1', '2', '3', '4']);
    expect(moved.state).toEqual({ selection: [], removal: ['1', '2', '3', '4'] });
    const later = tap('5', { selection: [], removal: [] }, ['1', '2', '3', '4']);
    expect(later.state).toEqual({ selection: ['2', '3', '4', '5'], removal: ['1'] });
    expect(rescheduleInput('p-1', pkg, ['1', '2', '3', '4'], later.state)).toMatchObject({
      newLessons: [5],
      deletedLessons: [1],
    });
  });

  // The unit is found by substring with week tested first, so PER_WEEK_PER_MONTH resolves to week.
  // With null, a block tap selects nothing.
  it.each([
    ['WEEK', 'week'],
    ['PER_WEEK', 'week'],
    ['PER_WEEK_PER_NEXT_SESSIONS', 'week'],
    ['PER_WEEK_PER_MONTH', 'week'],
    ['MONTH', 'month'],
    ['PER_MONTH', 'month'],
    ['SESSION', null],
  ])('block unit of %s is %s', (unit, want) => {
    expect(blockUnit(unit)).toBe(want);
  });
});

describe('footer, update and groups', () => {
  it('counts against the maximum only under the per-session rule', () => {
    expect(footerText('Sessions', ['1', '2'], plan({}), 4)).toBe('Sessions: 2 / 4');
    expect(footerText('Sessions', ['1', '2'], plan({ lessonUnit: 'WEEK' }), 4)).toBe('Sessions: 2');
  });

  // Dropping a session is not enough: going from 1, 2 to 1 keeps Update disabled, since at least
  // one selected id must be absent from the previous ones.
  it('enables Update only with something new', () => {
    expect(canUpdate(['1', '2'], ['1', '2'])).toBe(false);
    expect(canUpdate(['1'], ['1', '2'])).toBe(false);
    expect(canUpdate(['1', '3'], ['1', '2'])).toBe(true);
  });

  // Mar 31 and Apr 2 share ISO week 14, but the group key also holds the month, so they split.
  // Both headings show the same range because it is worked out from each group's first session.
  it('heads weekly group plans by week range, a straddling week in two groups', () => {
    const lessons = [
      makeLessonToReschedule('1', { date: '2026-03-03' }),
      makeLessonToReschedule('2', { date: '2026-03-31' }),
      makeLessonToReschedule('3', { date: '2026-04-02' }),
    ];
    const weekly = rescheduleGroups(
      lessons,
      plan({ lessonUnit: 'PER_WEEK', groupLessons: true }).programPrice,
    );
    expect(weekly.map((group) => [group.heading, group.items.map((item) => item.id)])).toEqual([
      ['Mar 2 to Mar 8', ['1']],
      ['Mar 30 to Apr 5', ['2']],
      ['Mar 30 to Apr 5', ['3']],
    ]);
    expect(rescheduleGroups(lessons, plan({}).programPrice).map((group) => group.heading)).toEqual([
      'March 2026',
      'April 2026',
    ]);
  });

  // Every new session must be found and assigned: with 3 and 4 sent and just 3 returned, the
  // answer is false. A failed refresh (null) also counts as not done.
  it('reads a lost answer as done when the new sessions belong to the package', () => {
    const after = [makeLessonToReschedule('3', { userPackagesToReschedule: owned('9') })];
    expect(rescheduleWentThrough('9', [3], after)).toBe(true);
    expect(rescheduleWentThrough('9', [3, 4], after)).toBe(false);
    expect(rescheduleWentThrough('9', [3], null)).toBe(false);
  });
});
