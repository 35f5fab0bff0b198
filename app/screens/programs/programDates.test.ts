/**
 * @jest-environment ./test/environments/deviceTimeZone.ts
 * @jest-environment-options {"timeZone": "America/New_York"}
 */
import { fixClock } from '../../../test/clock';
import { dayjs } from '../../config/dateLocale';
import {
  addOrRemove,
  capitalize,
  dateDiff,
  groupSessions,
  isTileEnabled,
  lessonUnit,
  planLayout,
  planStepRefusal,
  sessionCount,
  slotKey,
  tapTile,
  type Choice,
  type Layout,
  type Plan,
  type Session,
  type TapRule,
  type Tile,
} from './programDates';

/**
 * Stands in for the translator. It reads only the price option, although the counted rule also
 * passes count, and hands back an unknown key as it is. The lesson text stops before the unit
 * because the same-unit rule appends "week" or "month" itself.
 */
const t = (key: string, options?: Record<string, unknown>) =>
  key === 'screens.programs.selectUpToLessons'
    ? `You can only select up to ${String(options?.price)} lessons`
    : key === 'screens.programs.onlySelectLesson'
      ? 'You can only select a lesson in the same'
      : key;

/**
 * The defaults describe a tile that can be tapped, and overrides are spread last so they win. The
 * two start times are independent: slotKey reads hourStart while slotStart reads
 * formattedHourStart, so a test about keys and a test about time must each override the right one.
 */
const session = (id: string, date: string, overrides: Partial<Session> = {}): Session => ({
  id,
  date,
  status: 'PENDING',
  userStatus: 'OPEN',
  hourStart: '09:00',
  formattedHourStart: '09:00 AM',
  ...overrides,
});

/**
 * Shared by many tests, which works because the rules build new arrays instead of writing to the
 * choice they are given.
 */
const none: Choice<Session> = { lessons: [], lessonDays: [] };
/**
 * Folds both answers into one value, the chosen ids or the alert text, so one expectation can
 * cover a choice and a refusal.
 */
const ids = (answer: ReturnType<typeof tapTile<Session>>) =>
  answer.kind === 'choose' ? answer.lessons.map((lesson) => lesson.id) : answer.message;

/**
 * Builds session tiles only. Passing the slot rule here would not reach slotRule, since tapTile
 * asks for a slot tile too, and would end in the counted rule; slot tests therefore make their
 * tiles through groupSessions.
 */
function tap(
  rule: TapRule,
  plan: Plan,
  sessions: Session[],
  tappedId: string,
  chosen: Choice<Session> = none,
  layout: Layout = 'month',
) {
  const tile: Tile<Session> = {
    kind: 'session',
    key: tappedId,
    session: sessions.find((s) => s.id === tappedId)!,
  };
  return tapTile({ rule, layout, plan, tile, chosen, sessions, t });
}

// isTileEnabled takes the current time when no clock is passed, so the slot cases below depend on
// this noon. The offset agrees with the New York zone set at the top, which is the zone slotStart
// parses in.
beforeEach(() => fixClock('2025-03-20T12:00:00-04:00'));
afterEach(() => jest.useRealTimers());

describe('dateDiff', () => {
  // Units are compared by their starts, not by elapsed days. 29 December 2024 is a Sunday in the
  // week starting on the 23rd, and 6 January 2025 starts its own week, so eight days apart still
  // counts as 2. Likewise 31 January back to 1 November is January 1 to November 1, giving -2.
  it.each([
    ['2025-03-31', '2025-04-06', 'week', 0],
    ['2025-04-06', '2025-04-07', 'week', 1],
    ['2024-12-30', '2025-01-05', 'week', 0],
    ['2024-12-29', '2025-01-06', 'week', 2],
    ['2025-01-06', '2024-12-29', 'week', -2],
    ['2024-12-31', '2025-01-01', 'month', 1],
    ['2025-01-31', '2024-11-01', 'month', -2],
    ['2024-03-01', '2025-03-31', 'month', 12],
    // Across the spring clock change the week is an hour short.
    ['2025-03-03', '2025-03-10', 'week', 1],
  ] as const)('from %s to %s in %ss is %i', (a, b, unit, diff) => {
    expect(dateDiff(dayjs(a), dayjs(b), unit)).toBe(diff);
  });
});

describe('addOrRemove, lessonUnit, capitalize', () => {
  // Removal is tried before the limit, so taking 1 from [1, 2, 1] works although the list is
  // already past the limit of 2, and only the first 1 goes. False means refused, which differs
  // from an empty list.
  it.each([
    [[1, 2], 2, 0, [1]],
    [[1, 2, 1], 1, 2, [2, 1]],
    [[1, 2], 3, 2, false],
    [[1, 2], 3, 0, [1, 2, 3]],
    [[], 3, 1, [3]],
  ])('addOrRemove(%j, %i, %i) is %j', (list, item, limit, result) => {
    // Copied before the call so that a change made in place would show up; callers pass in lists
    // they still hold.
    const before = [...list];
    expect(addOrRemove(list, item, limit)).toEqual(result);
    expect(list).toEqual(before);
  });

  // A compound unit passes through unchanged. The tap rules then find neither week nor month in it
  // and treat it as having no date unit.
  it.each([
    ['per_week', 'week'],
    ['per_month', 'month'],
    ['week', 'week'],
    ['per_week_per_month', 'per_week_per_month'],
  ])('lessonUnit(%s) is %s', (unit, result) => expect(lessonUnit(unit)).toBe(result));

  it.each([
    ['week', 'Week'],
    ['', ''],
    ['mOnth', 'MOnth'],
  ])('capitalize(%j) is %j', (text, result) => expect(capitalize(text)).toBe(result));
});

describe('planLayout', () => {
  // The order of the checks matters: grouped PER_WEEK is caught first, the two slot units and
  // SESSION are decided whatever groupLessons says, and only what remains is split by groupLessons
  // into sameUnit or block. An ungrouped PER_WEEK therefore ends as a block in the month layout.
  it.each([
    [{ groupLessons: true, lessonUnit: 'PER_WEEK' }, 'week', 'sameUnit'],
    [{ groupLessons: true, lessonUnit: 'PER_WEEK_PER_NEXT_SESSIONS' }, 'yearlySlot', 'slot'],
    [{ groupLessons: false, lessonUnit: 'PER_WEEK_PER_MONTH' }, 'monthlySlot', 'slot'],
    [{ groupLessons: false, lessonUnit: 'SESSION' }, 'month', 'counted'],
    [{ groupLessons: true, lessonUnit: 'SESSION' }, 'month', 'counted'],
    [{ groupLessons: true, lessonUnit: 'MONTH' }, 'month', 'sameUnit'],
    [{ groupLessons: true, lessonUnit: 'PER_MONTH' }, 'month', 'sameUnit'],
    [{ groupLessons: false, lessonUnit: 'WEEK' }, 'month', 'block'],
    [{ groupLessons: false, lessonUnit: 'PER_WEEK' }, 'month', 'block'],
  ] as const)('%j takes the %s layout and the %s rule', (plan, layout, rule) => {
    expect(planLayout({ lessons: 2, ...plan })).toEqual({ layout, rule });
  });
});

describe('groupSessions', () => {
  // The key joins the ISO week with each session's own month, while the heading comes from the
  // whole week of the group's first session. March 31 and April 2 share week 14 but not a month,
  // hence two keys and the same heading twice.
  it('puts ISO week 14 of 2025 in two groups under one heading', () => {
    const groups = groupSessions(
      [session('1', '2025-03-31'), session('2', '2025-04-02'), session('3', '2025-04-08')],
      'week',
    );
    expect(groups.map(({ key, heading }) => [key, heading])).toEqual([
      ['14 March 2025', 'Mar 31 to Apr 6'],
      ['14 April 2025', 'Mar 31 to Apr 6'],
      ['15 April 2025', 'Apr 7 to Apr 13'],
    ]);
  });

  // The 2026 session comes first in the input, so the year order can only come from the sort.
  // Wednesday is digit 2 and Monday 0, which gives "218:00" and "009:00". The slot tile shows
  // session 4 because it is last in the list, though its date is earlier than session 2's.
  it('orders year groups by year and slot tiles by key, showing the last session of a slot', () => {
    const sessions = [
      session('1', '2026-01-07', { hourStart: '18:00' }),
      session('2', '2025-12-31', { hourStart: '18:00' }),
      session('3', '2025-12-29'),
      session('4', '2025-12-24', { hourStart: '18:00' }),
    ];
    const groups = groupSessions(sessions, 'yearlySlot');
    expect(groups.map((group) => group.key)).toEqual(['2025', '2026']);
    expect(groups[0]!.tiles.map((tile) => [tile.key, tile.session.id])).toEqual([
      ['009:00', '3'],
      ['218:00', '4'],
    ]);
    // The yearly key holds no year: the same slot in both years.
    expect(groups[1]!.tiles[0]!.key).toBe('218:00');
  });

  // Wednesday 2 April 2025 gives "2", then "-04-2025", then "09:00" with no separator. slotMonth
  // cuts "04-2025" out by position, so any change to this format must be matched there.
  it('keys monthly slots with their month', () => {
    expect(slotKey(session('1', '2025-04-02'), 'monthlySlot')).toBe('2-04-202509:00');
    expect(slotKey(session('1', '2025-04-02'), 'yearlySlot')).toBe('209:00');
  });
});

describe('isTileEnabled', () => {
  // The user's standing is judged before the session's status, so a full session with the waitlist
  // is enabled even when CLOSED or past. Time counts only for pending slots: against noon on 20
  // March, 11:00 AM is over and 01:00 PM is not, while a past session tile stays enabled.
  it.each([
    ['a pending session', {}, 'session', false, true],
    ['a closed session', { status: 'CLOSED' }, 'session', false, false],
    ['a past pending session tile', { date: '2025-03-01' }, 'session', false, true],
    ['a past pending slot', { date: '2025-03-20', formattedHourStart: '11:00 AM' }, 'slot', false, false],
    [
      'a slot starting later today',
      { date: '2025-03-20', formattedHourStart: '01:00 PM' },
      'slot',
      false,
      true,
    ],
    ['a booked session', { userStatus: 'BOOKED' }, 'session', true, false],
    ['a waitlisted session', { userStatus: 'WAITLISTED' }, 'session', true, false],
    ['a checked session', { userStatus: 'CHECKED' }, 'session', true, false],
    ['a full session with the waitlist', { userStatus: 'FULL', status: 'CLOSED' }, 'session', true, true],
    ['a full past slot with the waitlist', { userStatus: 'FULL', date: '2025-03-01' }, 'slot', true, true],
    ['a full session without the waitlist', { userStatus: 'FULL' }, 'session', false, false],
  ] as const)('%s', (_case, overrides, kind, waitlist, enabled) => {
    expect(isTileEnabled(session('1', '2025-04-02', overrides), kind, waitlist)).toBe(enabled);
  });
});

describe('the counted rule', () => {
  const sessions = [session('1', '2025-04-01'), session('2', '2025-04-02'), session('3', '2025-04-03')];
  const plan: Plan = { lessons: 2, lessonUnit: 'SESSION', groupLessons: false };

  // At the limit of 2 a tap on session 1 still works, because addOrRemove looks for the item
  // before it checks the limit.
  it('adds up to its limit, removes a chosen one there, and refuses one more with the count', () => {
    const two = { lessons: [sessions[0]!, sessions[1]!], lessonDays: [] };
    expect(ids(tap('counted', plan, sessions, '2', { lessons: [sessions[0]!], lessonDays: [] }))).toEqual([
      '1',
      '2',
    ]);
    expect(ids(tap('counted', plan, sessions, '1', two))).toEqual(['2']);
    expect(ids(tap('counted', plan, sessions, '3', two))).toBe('You can only select up to 2 lessons');
  });

  // Converted to numbers, all three ids would be NaN and could not be told apart.
  it('keeps sessions apart whose ids are not numbers', () => {
    const named = [session('a-1', '2025-04-01'), session('a-2', '2025-04-02'), session('a-3', '2025-04-03')];
    const one = tap('counted', plan, named, 'a-1', { lessons: [], lessonDays: [] });
    expect(ids(one)).toEqual(['a-1']);
    const two = tap('counted', plan, named, 'a-2', { lessons: [named[0]!], lessonDays: [] });
    expect(ids(two)).toEqual(['a-1', 'a-2']);
    expect(
      ids(tap('counted', plan, named, 'a-1', { lessons: [named[0]!, named[1]!], lessonDays: [] })),
    ).toEqual(['a-2']);
  });

  // Zero means no limit here, unlike the block rule, where it chooses nothing, and the slot rule,
  // where it refuses every slot.
  it('sets no limit for a plan of 0 lessons', () => {
    const chosen = { lessons: [sessions[0]!, sessions[1]!], lessonDays: [] };
    expect(ids(tap('counted', { ...plan, lessons: 0 }, sessions, '3', chosen))).toEqual(['1', '2', '3']);
  });
});

describe('the same-unit rule', () => {
  // The dates sit on both kinds of boundary: 30 March is a Sunday and 31 March a Monday, so 1 and
  // 2 share a month but not a week, while 2 and 3 share a week but not a month.
  const sessions = [
    session('1', '2025-03-30'),
    session('2', '2025-03-31'),
    session('3', '2025-04-06'),
    session('4', '2025-04-07'),
  ];
  it.each([
    ['week', 'PER_WEEK', ['2'], '3', ['2', '3']],
    ['week', 'PER_WEEK', ['2'], '4', 'You can only select a lesson in the same week'],
    ['week', 'WEEK', ['1'], '2', 'You can only select a lesson in the same week'],
    ['month', 'PER_MONTH', ['3'], '4', ['3', '4']],
    ['month', 'MONTH', ['2'], '3', 'You can only select a lesson in the same month'],
    ['month', 'MONTH', ['2'], '2', []],
  ] as const)('in %ss (%s): %j then %s gives %j', (_unit, lessonUnitName, chosenIds, tapped, result) => {
    const chosen = {
      lessons: sessions.filter((s) => (chosenIds as readonly string[]).includes(s.id)),
      lessonDays: [],
    };
    // Five lessons exceed the four sessions, so a refusal can come only from the unit check and
    // not from the count.
    const plan = { lessons: 5, lessonUnit: lessonUnitName, groupLessons: true };
    expect(ids(tap('sameUnit', plan, sessions, tapped, chosen))).toEqual(result);
  });
});

describe('the block rule', () => {
  // Sessions every Wednesday from 5 March to 16 April 2025 (weeks 10 to 16); the last is closed.
  const weeks = ['03-05', '03-12', '03-19', '03-26', '04-02', '04-09', '04-16'].map((day, index) =>
    session(
      String(index + 1),
      `2025-${day}`,
      index === 6 ? { status: 'CLOSED' } : { userStatus: index === 1 ? 'BOOKED' : 'OPEN' },
    ),
  );
  const plan = (lessons: number, unit: Plan['lessonUnit'] = 'WEEK'): Plan => ({
    lessons,
    lessonUnit: unit,
    groupLessons: false,
  });

  // Tapping session 6 for 3 weeks finds no later pending week, so the start moves back two weeks
  // and sessions 4 to 6 fit. From session 5 one later week exists and it moves back one, with the
  // same result. Month plans start at the first of the month, so tapping 3 also takes 1 and 2.
  // Only status filters: the booked session 2 is chosen, the closed 7 is not.
  it.each([
    ['3 weeks from the start, whatever the standing', plan(3), '1', ['1', '2', '3']],
    ['3 weeks near the end: the window moves back', plan(3), '6', ['4', '5', '6']],
    ['3 weeks from the last but one', plan(3), '5', ['4', '5', '6']],
    ['per-week plans count in weeks', plan(2, 'PER_WEEK'), '2', ['2', '3']],
    ['2 months from March', plan(2, 'MONTH'), '3', ['1', '2', '3', '4', '5', '6']],
    ['1 month of April', plan(1, 'PER_MONTH'), '5', ['5', '6']],
    ['a plan of 0 chooses nothing', plan(0), '2', []],
  ] as const)('%s', (_case, thePlan, tapped, result) => {
    expect(ids(tap('block', thePlan, weeks, tapped))).toEqual(result);
  });

  // This check comes before the plan is read, so a tap on any chosen session clears the whole
  // block instead of moving it.
  it('a tap on a chosen session empties the choice', () => {
    const chosen = { lessons: [weeks[0]!, weeks[1]!], lessonDays: [] };
    expect(ids(tap('block', plan(2), weeks, '2', chosen))).toEqual([]);
  });
});

describe('the slot rule', () => {
  // Sessions 1 and 2 are both Wednesdays in April at 09:00 and form one slot; 3 is a Wednesday in
  // May, and 4 a Thursday in April.
  const monthly = [
    session('1', '2025-04-02'),
    session('2', '2025-04-09'),
    session('3', '2025-05-07', { userStatus: 'BOOKED' }),
    session('4', '2025-04-03'),
  ];
  const groupsOf = (layout: Layout, sessions: Session[]) =>
    groupSessions(sessions, layout).flatMap((g) => g.tiles);
  const slotTap = (layout: Layout, sessions: Session[], key: string, chosen: Choice<Session>, lessons = 2) =>
    tapTile({
      rule: 'slot',
      layout,
      plan: { lessons, lessonUnit: 'PER_WEEK_PER_MONTH', groupLessons: false },
      tile: groupsOf(layout, sessions).find((tile) => tile.key === key)!,
      chosen,
      sessions,
      t,
    });

  // With one slot of two chosen, the count check passes and the month check is what refuses May.
  // Removing a slot drops its key and its sessions together, so both lists end up empty.
  it('adds every session of a slot, then refuses another month, and removes a chosen slot', () => {
    const first = slotTap('monthlySlot', monthly, '2-04-202509:00', none);
    expect(first).toEqual({
      kind: 'choose',
      lessonDays: ['2-04-202509:00'],
      lessons: [monthly[0], monthly[1]],
    });
    const chosen = first as Choice<Session>;
    expect(slotTap('monthlySlot', monthly, '2-05-202509:00', chosen)).toEqual({
      kind: 'alert',
      message: 'You can only select sessions in the same month.',
    });
    expect(ids(slotTap('monthlySlot', monthly, '3-04-202509:00', chosen))).toEqual(['1', '2', '4']);
    expect(slotTap('monthlySlot', monthly, '2-04-202509:00', chosen)).toEqual({ kind: 'choose', ...none });
    // Once April is dropped, May can be chosen, booked session and all.
    expect(ids(slotTap('monthlySlot', monthly, '2-05-202509:00', none))).toEqual(['3']);
  });

  // The limit counts slot keys, not sessions, so a choice with one key and no lessons is already
  // full for a plan of 1. For a plan of 0 the test is 0 >= 0, which refuses the first slot.
  it('refuses a slot past the plan count, and every slot for a plan of 0', () => {
    const full = { lessons: [], lessonDays: ['2-04-202509:00'] };
    expect(slotTap('monthlySlot', monthly, '3-04-202509:00', full, 1)).toEqual({
      kind: 'alert',
      message: 'You can only select up to 1 session per week per month.',
    });
    expect(slotTap('monthlySlot', monthly, '3-04-202509:00', none, 0)).toMatchObject({ kind: 'alert' });
  });

  // Both years hold the key "209:00", so the key alone cannot say which was tapped. slotRule adds
  // the tile's own sessions, here just the January one, and compares months only in the monthly
  // layout.
  it('in the yearly layout adds any month, and only the tapped year group', () => {
    const yearly = [session('1', '2025-12-31'), session('2', '2026-01-07'), session('3', '2025-12-03')];
    const groups = groupSessions(yearly, 'yearlySlot');
    const answer = tapTile({
      rule: 'slot',
      layout: 'yearlySlot',
      plan: { lessons: 2, lessonUnit: 'PER_WEEK_PER_NEXT_SESSIONS', groupLessons: false },
      tile: groups[1]!.tiles[0]!,
      chosen: none,
      sessions: yearly,
      t,
    });
    expect(answer).toEqual({ kind: 'choose', lessonDays: ['209:00'], lessons: [yearly[1]] });
  });
});

// The plan allows 1 lesson, yet two are chosen: the toggle rule does not read the plan.
describe('the toggle rule', () => {
  it('adds and removes with no limit', () => {
    const sessions = [session('1', '2025-04-01'), session('2', '2025-04-02')];
    const plan = { lessons: 1, lessonUnit: 'SESSION', groupLessons: false } as const;
    const both = tap('toggle', plan, sessions, '2', { lessons: [sessions[0]!], lessonDays: [] });
    expect(ids(both)).toEqual(['1', '2']);
    expect(ids(tap('toggle', plan, sessions, '1', both as Choice<Session>))).toEqual(['2']);
  });
});

describe('Next and the footer', () => {
  const slots: Plan = { lessons: 2, lessonUnit: 'PER_WEEK_PER_MONTH', groupLessons: false };
  const one = { lessons: [session('1', '2025-04-01')], lessonDays: ['k'] };
  // The minimum is checked first and counts lessons, so the first row gets its message although a
  // slot is missing too. The slot check counts lessonDays, 1 of 2 in the second row. A MONTH plan
  // with no minimum passes even with nothing chosen.
  it.each([
    [{ minimumSessionsRequired: 2 }, slots, one, '2 sessions required.'],
    [{ minimumSessionsRequired: 0 }, slots, one, 'Select 2 sessions.'],
    [{ minimumSessionsRequired: 0 }, { ...slots, lessonUnit: 'MONTH' }, none, null],
    [{ minimumSessionsRequired: 1 }, { ...slots, lessonUnit: 'MONTH' }, one, null],
  ] as const)('%j with %j', (program, plan, chosen, refusal) => {
    expect(planStepRefusal(program, plan, chosen)).toBe(refusal);
  });

  // The limit shows for SESSION plans and for grouped plans; an ungrouped WEEK plan counts weeks,
  // so 4 would not be a number of sessions.
  it('counts sessions against the plan where the plan counts them', () => {
    expect(sessionCount({ lessons: 4, lessonUnit: 'SESSION', groupLessons: false }, 2, 'Sessions')).toBe(
      'Sessions: 2 / 4',
    );
    expect(sessionCount({ lessons: 4, lessonUnit: 'WEEK', groupLessons: false }, 2, 'Sessions')).toBe(
      'Sessions: 2',
    );
  });
});
