import type { Dayjs } from 'dayjs';

import { dayjs } from '../../config/dateLocale';
import type { ProgramDetail, ProgramLesson, ProgramUserPrice } from './documents';

// The rules of the session-date steps: helpers shared with rescheduling, the layout a plan takes, the
// groups of tiles, which tiles can be tapped, what a tap chooses and what Next checks. Pure: no react.

export type DateUnit = 'day' | 'week' | 'month' | 'year';

/** The signed count of calendar units from a to b: 0 within one unit, 1 for the next one, -1 for the last. */
export function dateDiff(a: Dayjs, b: Dayjs, unit: DateUnit): number {
  // Measured between the starts of both units and rounded, so a daylight-saving hour does not count.
  return Math.round(b.startOf(unit).diff(a.startOf(unit), unit, true));
}

/** The list without the item's first occurrence, or with it appended; false when that would pass the limit (0: none). */
export function addOrRemove<T>(list: readonly T[], item: T, limit = 0): T[] | false {
  const index = list.indexOf(item);
  if (index >= 0) return [...list.slice(0, index), ...list.slice(index + 1)];
  if (limit !== 0 && list.length >= limit) return false;
  return [...list, item];
}

/** The date unit of a lower-case plan unit: "per_week" and "per_month" count in weeks and months. */
export function lessonUnit(unit: string): string {
  if (unit === 'per_week') return 'week';
  if (unit === 'per_month') return 'month';
  return unit;
}

export const capitalize = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

const asDateUnit = (unit: string | null | undefined): 'week' | 'month' | null => {
  const name = lessonUnit((unit ?? '').toLowerCase());
  return name === 'week' || name === 'month' ? name : null;
};

export type Layout = 'week' | 'yearlySlot' | 'monthlySlot' | 'month';
export type TapRule = 'sameUnit' | 'slot' | 'counted' | 'block' | 'toggle';
export type Plan = Pick<ProgramUserPrice, 'lessons' | 'lessonUnit' | 'groupLessons'>;

/** The layout and tap rule of a plan; the per-session step always takes the month layout and toggles. */
export function planLayout(plan: Plan | null | undefined): { layout: Layout; rule: TapRule } {
  if (plan?.groupLessons === true && plan.lessonUnit === 'PER_WEEK')
    return { layout: 'week', rule: 'sameUnit' };
  if (plan?.lessonUnit === 'PER_WEEK_PER_NEXT_SESSIONS') return { layout: 'yearlySlot', rule: 'slot' };
  if (plan?.lessonUnit === 'PER_WEEK_PER_MONTH') return { layout: 'monthlySlot', rule: 'slot' };
  if (plan?.lessonUnit === 'SESSION') return { layout: 'month', rule: 'counted' };
  return { layout: 'month', rule: plan?.groupLessons === true ? 'sameUnit' : 'block' };
}

export const INDIVIDUAL_LAYOUT = { layout: 'month', rule: 'toggle' } as const;

export type Session = Pick<
  ProgramLesson,
  'id' | 'date' | 'status' | 'userStatus' | 'hourStart' | 'formattedHourStart'
>;

const dayOf = (session: Pick<Session, 'date'>) => dayjs(session.date ?? '');

/** Monday 0 to Sunday 6. */
const weekdayDigit = (day: Dayjs) => (day.day() + 6) % 7;

/** The weekly slot of a session: weekday, the month in the monthly layout, and the start as text. */
export function slotKey(session: Session, layout: Layout): string {
  const day = dayOf(session);
  const month = layout === 'monthlySlot' ? `-${day.format('MM-YYYY')}` : '';
  return `${weekdayDigit(day)}${month}${session.hourStart ?? ''}`;
}

/** Characters 3 to 9 of a monthly slot key: its "MM-YYYY". */
export const slotMonth = (key: string) => key.slice(2, 9);

export type Tile<S extends Session> =
  { kind: 'session'; key: string; session: S } | { kind: 'slot'; key: string; session: S; sessions: S[] };

export type Group<S extends Session> = { key: string; heading: string; tiles: Tile<S>[] };

function groupKey(day: Dayjs, layout: Layout): string {
  if (layout === 'week') return `${day.isoWeek()} ${day.format('MMMM YYYY')}`;
  if (layout === 'yearlySlot') return day.format('YYYY');
  return day.format('MMMM YYYY');
}

/** The sessions in groups of tiles: by week and month, by month, or by year, as the layout says. */
export function groupSessions<S extends Session>(sessions: readonly S[], layout: Layout): Group<S>[] {
  const byKey = new Map<string, { first: Dayjs; sessions: S[] }>();
  for (const session of sessions) {
    const day = dayOf(session);
    const key = groupKey(day, layout);
    const group = byKey.get(key);
    if (group) group.sessions.push(session);
    else byKey.set(key, { first: day, sessions: [session] });
  }
  const groups: Group<S>[] = [];
  for (const [key, { first, sessions: members }] of byKey) {
    const heading =
      layout === 'week'
        ? `${first.startOf('week').format('MMM D')} to ${first.endOf('week').format('MMM D')}`
        : key;
    groups.push({ key, heading, tiles: tilesOf(members, layout) });
  }
  if (layout === 'yearlySlot') groups.sort((a, b) => Number(a.key) - Number(b.key));
  return groups;
}

function tilesOf<S extends Session>(sessions: S[], layout: Layout): Tile<S>[] {
  if (layout !== 'yearlySlot' && layout !== 'monthlySlot') {
    return sessions.map((session) => ({ kind: 'session', key: session.id, session }));
  }
  const slots = new Map<string, S[]>();
  for (const session of sessions) {
    const key = slotKey(session, layout);
    const slot = slots.get(key);
    if (slot) slot.push(session);
    else slots.set(key, [session]);
  }
  return [...slots.keys()]
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
    .map((key) => {
      const members = slots.get(key)!;
      return { kind: 'slot', key, session: members[members.length - 1]!, sessions: members };
    });
}

const CLOSED_STANDINGS: readonly string[] = ['BOOKED', 'WAITLISTED', 'CLOSED', 'RAINCHECK', 'CHECKED'];

/** A slot's start, read in the device's time zone. */
export const slotStart = (session: Session) =>
  dayjs(`${session.date ?? ''} ${session.formattedHourStart ?? ''}`, 'YYYY-MM-DD hh:mm A');

/** Whether a tile can be tapped: pending sessions, slots not yet started, full ones only with the waitlist. */
export function isTileEnabled(
  session: Session,
  kind: 'session' | 'slot',
  enableWaitlist: boolean | null | undefined,
  now: Dayjs = dayjs(),
): boolean {
  if (session.userStatus && CLOSED_STANDINGS.includes(session.userStatus)) return false;
  if (session.userStatus === 'FULL') return enableWaitlist === true;
  if (session.status !== 'PENDING') return false;
  return kind === 'session' || !slotStart(session).isBefore(now);
}

/** A session tap that joins the waitlist instead of choosing. */
export const joinsWaitlist = (session: Session, enableWaitlist: boolean | null | undefined) =>
  session.userStatus === 'FULL' && enableWaitlist === true;

export type Choice<S> = { lessons: S[]; lessonDays: string[] };
export type TapAnswer<S> = { kind: 'alert'; message: string } | ({ kind: 'choose' } & Choice<S>);

type Translate = (key: string, options?: Record<string, unknown>) => string;

type TapInput<S extends Session> = {
  rule: TapRule;
  layout: Layout;
  plan: Plan | null | undefined;
  tile: Tile<S>;
  chosen: Choice<S>;
  /** The loaded list, in the server's order. */
  sessions: readonly S[];
  t: Translate;
};

/** What one tap on a tile does to the choice, or the alert that refuses it. */
export function tapTile<S extends Session>(input: TapInput<S>): TapAnswer<S> {
  const { rule, tile, chosen } = input;
  if (rule === 'slot' && tile.kind === 'slot') return slotRule(input, tile);
  const session = tile.session;
  if (rule === 'toggle') {
    const isChosen = chosen.lessons.some((lesson) => lesson.id === session.id);
    const lessons = isChosen
      ? chosen.lessons.filter((lesson) => lesson.id !== session.id)
      : [...chosen.lessons, session];
    return { kind: 'choose', lessons, lessonDays: chosen.lessonDays };
  }
  if (rule === 'block') return blockRule(input, session);
  if (rule === 'sameUnit') {
    const unit = asDateUnit(input.plan?.lessonUnit);
    if (unit) {
      const tapped = dayOf(session);
      const dateOf = (lesson: S) => dayOf(input.sessions.find((item) => item.id === lesson.id) ?? lesson);
      if (chosen.lessons.some((lesson) => dateDiff(dateOf(lesson), tapped, unit) !== 0)) {
        return { kind: 'alert', message: `${input.t('screens.programs.onlySelectLesson')} ${unit}` };
      }
    }
  }
  return countedRule(input, session);
}

function countedRule<S extends Session>(
  { plan, chosen, sessions, t }: TapInput<S>,
  session: S,
): TapAnswer<S> {
  const limit = plan?.lessons ?? 0;
  // Ids stay text: an id that is not a number must not stand for every other one.
  const ids = addOrRemove(
    chosen.lessons.map((lesson) => String(lesson.id)),
    String(session.id),
    limit,
  );
  if (ids === false)
    return {
      kind: 'alert',
      message: t('screens.programs.selectUpToLessons', { price: limit, count: limit }),
    };
  const byId = new Map<string, S>();
  for (const lesson of chosen.lessons) byId.set(String(lesson.id), lesson);
  for (const item of sessions) byId.set(String(item.id), item);
  return {
    kind: 'choose',
    lessons: ids.map((id) => byId.get(id)!).filter(Boolean),
    lessonDays: chosen.lessonDays,
  };
}

function blockRule<S extends Session>({ plan, chosen, sessions }: TapInput<S>, session: S): TapAnswer<S> {
  if (chosen.lessons.some((lesson) => lesson.id === session.id)) {
    return { kind: 'choose', lessons: [], lessonDays: chosen.lessonDays };
  }
  const unit = asDateUnit(plan?.lessonUnit);
  const n = plan?.lessons ?? 0;
  if (!unit) return { kind: 'choose', lessons: [], lessonDays: chosen.lessonDays };
  const pending = sessions.filter((item) => item.status === 'PENDING');
  let start = dayOf(session).startOf(unit);
  const far = pending.reduce((most, item) => Math.max(most, dateDiff(start, dayOf(item), unit)), 0);
  // Near the end the window moves back, so it still spans n units.
  if (far < n - 1) start = start.subtract(n - 1 - far, unit);
  const lessons = pending.filter((item) => {
    const diff = dateDiff(start, dayOf(item), unit);
    return diff >= 0 && diff < n;
  });
  return { kind: 'choose', lessons, lessonDays: chosen.lessonDays };
}

function slotRule<S extends Session>(
  { plan, chosen, layout }: TapInput<S>,
  tile: Extract<Tile<S>, { kind: 'slot' }>,
): TapAnswer<S> {
  const n = plan?.lessons ?? 0;
  const ids = new Set(tile.sessions.map((session) => session.id));
  if (chosen.lessonDays.includes(tile.key)) {
    return {
      kind: 'choose',
      lessonDays: chosen.lessonDays.filter((key) => key !== tile.key),
      lessons: chosen.lessons.filter((lesson) => !ids.has(lesson.id)),
    };
  }
  if (chosen.lessonDays.length >= n) {
    return { kind: 'alert', message: `You can only select up to ${n} session per week per month.` };
  }
  if (layout === 'monthlySlot' && chosen.lessonDays.some((key) => slotMonth(key) !== slotMonth(tile.key))) {
    return { kind: 'alert', message: 'You can only select sessions in the same month.' };
  }
  // Every session of the slot, whatever its standing.
  return {
    kind: 'choose',
    lessonDays: [...chosen.lessonDays, tile.key],
    lessons: [
      ...chosen.lessons,
      ...tile.sessions.filter((session) => !chosen.lessons.some((lesson) => lesson.id === session.id)),
    ],
  };
}

/** Whether a tile shows as chosen. */
export function isTileChosen<S extends Session>(tile: Tile<S>, chosen: Choice<S>): boolean {
  const among = chosen.lessons.some((lesson) => lesson.id === tile.session.id);
  return tile.kind === 'slot' ? among || chosen.lessonDays.includes(tile.key) : among;
}

type NextProgram = Pick<Partial<ProgramDetail>, 'minimumSessionsRequired'>;

/** The plan step's Next refusal, or null to go on. */
export function planStepRefusal(
  program: NextProgram,
  plan: Plan | null | undefined,
  chosen: Choice<Session>,
): string | null {
  const minimum = program.minimumSessionsRequired ?? 0;
  if (minimum > 0 && chosen.lessons.length < minimum) return `${minimum} sessions required.`;
  const slots =
    plan?.lessonUnit === 'PER_WEEK_PER_MONTH' || plan?.lessonUnit === 'PER_WEEK_PER_NEXT_SESSIONS';
  if (slots && chosen.lessonDays.length < (plan?.lessons ?? 0))
    return `Select ${plan?.lessons ?? 0} sessions.`;
  return null;
}

/** The footer's count: the plan's limit shows where the plan counts sessions. */
export function sessionCount(plan: Plan | null | undefined, count: number, label: string): string {
  const limited = plan && (plan.groupLessons === true || plan.lessonUnit === 'SESSION');
  return limited ? `${label}: ${count} / ${plan.lessons ?? 0}` : `${label}: ${count}`;
}
