// The cost of one tap on a session-date step holding 300 sessions over six months: the tap rule, and
// the chosen and enabled state of every tile that the redraw reads. The groups are built once per
// loaded list, so they are timed apart.
import { performance } from 'perf_hooks';

import { dayjs } from '../app/config/dateLocale';
import {
  groupSessions,
  isTileChosen,
  isTileEnabled,
  planLayout,
  tapTile,
  type Choice,
  type Plan,
  type Session,
} from '../app/screens/programs/programDates';

const SESSIONS = 300;
const TAPS = 200;
const RUNS = Number(process.env.BENCH_RUNS ?? 5);

/**
 * Each entry is a printed label and its plan; planLayout turns the plan into the layout and rule
 * under which that row is measured.
 */
const PLANS: [string, Plan][] = [
  ['counted (8 sessions)', { lessons: 8, lessonUnit: 'SESSION', groupLessons: false }],
  ['same week (3 a week)', { lessons: 3, lessonUnit: 'PER_WEEK', groupLessons: true }],
  ['block (4 weeks)', { lessons: 4, lessonUnit: 'WEEK', groupLessons: false }],
  ['monthly slots (2)', { lessons: 2, lessonUnit: 'PER_WEEK_PER_MONTH', groupLessons: false }],
];

/**
 * The same list on every call, in order of date. Index 1 falls on day 0 (183 / 300 rounds down),
 * index 2 on day 1 and index 299 on day 182. At most two sessions share a day, and their start
 * times differ. Every seventh session from index 3 on is full, 43 in all, so taps meet full
 * sessions as well as open ones.
 */
function sessions(): Session[] {
  const start = dayjs('2030-05-06');
  // About 1.6 sessions a day over 183 days, at three start times.
  return Array.from({ length: SESSIONS }, (_, index) => ({
    id: String(1000 + index),
    date: start.add(Math.floor((index * 183) / SESSIONS), 'day').format('YYYY-MM-DD'),
    status: 'PENDING',
    userStatus: index % 7 === 3 ? 'FULL' : 'OPEN',
    hourStart: ['09:00', '12:00', '18:00'][index % 3]!,
    formattedHourStart: ['09:00 AM', '12:00 PM', '06:00 PM'][index % 3]!,
  }));
}

/**
 * Hands back the key itself, so no translation work enters the timing.
 */
const t = (key: string) => key;

/**
 * Taps through one plan from an empty choice. Each tap works on the choice left by the taps before
 * it, so the cost covers filled states and not only the empty one.
 */
function run(plan: Plan): { groupMs: number; perTapMs: number; worstMs: number } {
  const list = sessions();
  const { layout, rule } = planLayout(plan);
  const groupStart = performance.now();
  const groups = groupSessions(list, layout);
  const groupMs = performance.now() - groupStart;
  const tiles = groups.flatMap((group) => group.tiles);
  let chosen: Choice<Session> = { lessons: [], lessonDays: [] };
  let worstMs = 0;
  const started = performance.now();
  for (let tap = 0; tap < TAPS; tap++) {
    const before = performance.now();
    // Steps of 37 spread the taps over the list instead of walking it in order. With 300 tiles,
    // taps 0, 1 and 9 would land on tiles 0, 37 and 33.
    const tile = tiles[(tap * 37) % tiles.length]!;
    const answer = tapTile({ rule, layout, plan, tile, chosen, sessions: list, t });
    // Any other kind of answer leaves the choice as it was, but the redraw below is still timed.
    if (answer.kind === 'choose') chosen = { lessons: answer.lessons, lessonDays: answer.lessonDays };
    let shown = 0;
    for (const each of tiles) {
      if (isTileChosen(each, chosen)) shown += 1;
      isTileEnabled(each.session, each.kind, true);
    }
    // A count is never negative, so this never throws; it only gives the loop's result a use.
    if (shown < 0) throw new Error('unreachable');
    worstMs = Math.max(worstMs, performance.now() - before);
  }
  return { groupMs, perTapMs: (performance.now() - started) / TAPS, worstMs };
}

export function reportProgramDates(): void {
  console.log(`\nSession-date step, ${SESSIONS} sessions over six months (${TAPS} taps, best of ${RUNS}):`);
  for (const [name, plan] of PLANS) {
    // The arrow is needed: Array.from passes its own arguments, which would otherwise arrive as
    // the plan.
    const runs = Array.from({ length: RUNS }, () => run(plan));
    // Best means the lowest time per tap. The worst tap and the grouping time are printed from
    // that same run, so they need not be the lowest of theirs. Without a starting value, reduce
    // needs at least one run.
    const best = runs.reduce((a, b) => (b.perTapMs < a.perTapMs ? b : a));
    console.log(
      `  ${name.padEnd(22)} per tap ${best.perTapMs.toFixed(3)} ms, worst ${best.worstMs.toFixed(3)} ms, grouping ${best.groupMs.toFixed(3)} ms`,
    );
  }
}

// Runs only when the script is started directly; importing it prints nothing.
if (require.main === module) reportProgramDates();
