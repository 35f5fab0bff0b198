import { dayjs } from '../../config/dateLocale';
import type {
  ProgramLessonToReschedule,
  ProgramUnassignedPackage,
  RescheduleProgramInput,
} from './documents';
import { groupInOrder } from './programLessonsPage';
import { addOrRemove, dateDiff, lessonUnit } from './programDates';

// Placing a package's sessions: who starts selected, what a tap does, what the server is sent. Pure.

type Lesson = Pick<
  ProgramLessonToReschedule,
  'id' | 'date' | 'status' | 'userStatus' | 'packageCancelableIds' | 'userPackagesToReschedule'
>;
type Package = Pick<
  ProgramUnassignedPackage,
  'id' | 'lessons' | 'unasignedSessions' | 'child' | 'programPrice'
>;

export type RescheduleState = { selection: string[]; removal: string[] };

const dayOf = (lesson: Pick<Lesson, 'date'>) => dayjs(lesson.date ?? '');
const isAssignedTo = (lesson: Lesson, packageId: string) =>
  (lesson.userPackagesToReschedule ?? []).some((item) => item.id === packageId);

/** The sessions already assigned to the package, in the offered order. */
export const previousSelection = (lessons: readonly Lesson[], packageId: string) =>
  lessons.filter((lesson) => isAssignedTo(lesson, packageId)).map((lesson) => lesson.id);

/** The package's own count, or the plan's when it has none. */
const sessionsOfPackage = (pkg: Package) => pkg.lessons || pkg.programPrice?.lessons || 0;

/** How many sessions may be chosen; 0 sets no limit. */
export const maxLessons = (pkg: Package, previous: readonly string[]) =>
  previous.length === 0 ? (pkg.unasignedSessions ?? 0) : sessionsOfPackage(pkg);

/** Plans counted session by session; every other plan takes a block of weeks or months. */
export const isPerSession = (plan: Package['programPrice']) =>
  plan?.lessonUnit === 'SESSION' || plan?.groupLessons === true;

/** The calendar unit of a block plan: a unit naming a week takes weeks, one naming a month months. */
export function blockUnit(unit: string | null | undefined): 'week' | 'month' | null {
  const name = (unit ?? '').toUpperCase();
  if (name.includes('WEEK')) return 'week';
  if (name.includes('MONTH')) return 'month';
  return null;
}

export type CellState = { look: 'selected' | 'locked' | 'plain'; isTappable: boolean };

export function cellState(lesson: Lesson, pkg: Pick<Package, 'id'>, state: RescheduleState): CellState {
  if (lesson.userStatus === 'BOOKED' && !state.removal.includes(lesson.id)) {
    const cancelable = (lesson.packageCancelableIds ?? []).map(Number).includes(Number(pkg.id));
    if (isAssignedTo(lesson, pkg.id) && cancelable) return { look: 'selected', isTappable: true };
    // Held by another package, or one this package may not give up.
    if ((lesson.userPackagesToReschedule ?? []).length > 0) return { look: 'locked', isTappable: false };
  }
  return { look: state.selection.includes(lesson.id) ? 'selected' : 'plain', isTappable: true };
}

export type TapAnswer =
  { kind: 'alert'; message: string; state: RescheduleState } | { kind: 'ok'; state: RescheduleState };

type TapInput = {
  pkg: Package;
  lessons: readonly Lesson[];
  tapped: Lesson;
  previous: readonly string[];
  max: number;
  state: RescheduleState;
};

export function tapCell(input: TapInput): TapAnswer {
  return isPerSession(input.pkg.programPrice) ? tapPerSession(input) : tapBlock(input);
}

function tapPerSession({ pkg, lessons, tapped, previous, max, state }: TapInput): TapAnswer {
  const planUnit = pkg.programPrice?.lessonUnit;
  if (planUnit === 'PER_WEEK' || planUnit === 'PER_MONTH') {
    const unit = lessonUnit(planUnit.toLowerCase()) as 'week' | 'month';
    const selectedDays = state.selection.flatMap((id) => {
      const lesson = lessons.find((item) => item.id === id);
      return lesson ? [dayOf(lesson)] : [];
    });
    if (selectedDays.some((day) => dateDiff(day, dayOf(tapped), unit) !== 0)) {
      return { kind: 'alert', message: `You can only select a lesson in the same ${unit}`, state };
    }
  }
  const removal = previous.includes(tapped.id)
    ? [...state.removal.filter((id) => id !== tapped.id), tapped.id]
    : state.removal;
  const ids = addOrRemove(state.selection.map(Number), Number(tapped.id), max);
  if (ids === false) {
    // The removal entry stays: the tap did reach a previously assigned session.
    return {
      kind: 'alert',
      message: `You can only select up to ${max} lessons`,
      state: { ...state, removal },
    };
  }
  return { kind: 'ok', state: { selection: ids.map(String), removal } };
}

function tapBlock({ pkg, lessons, tapped, previous, state }: TapInput): TapAnswer {
  const unit = blockUnit(pkg.programPrice?.lessonUnit);
  const n = sessionsOfPackage(pkg);
  let selection: string[] = [];
  if (!state.selection.includes(tapped.id) && unit) {
    const pending = lessons.filter((lesson) => lesson.status === 'PENDING');
    let start = dayOf(tapped).startOf(unit);
    const far = pending.reduce((most, lesson) => Math.max(most, dateDiff(start, dayOf(lesson), unit)), 0);
    // Near the end the window moves back, so it still spans n units.
    if (far < n - 1) start = start.subtract(n - far - 1, unit);
    selection = pending
      .filter((lesson) => {
        const diff = dateDiff(start, dayOf(lesson), unit);
        return diff >= 0 && diff < n;
      })
      .map((lesson) => lesson.id);
  }
  // Assigned sessions the new block leaves out are given back, so the server frees them.
  const removal = previous.filter((id) => !selection.includes(id));
  return { kind: 'ok', state: { selection, removal } };
}

export const canUpdate = (selection: readonly string[], previous: readonly string[]) =>
  selection.some((id) => !previous.includes(id));

export function footerText(label: string, selection: readonly string[], pkg: Package, max: number) {
  const count = `${label}: ${selection.length}`;
  return isPerSession(pkg.programPrice) ? `${count} / ${max}` : count;
}

export function rescheduleInput(
  programId: string,
  pkg: Package,
  previous: readonly string[],
  state: RescheduleState,
): RescheduleProgramInput {
  return {
    id: programId,
    packageId: pkg.id,
    newLessons: state.selection.filter((id) => !previous.includes(id)).map(Number),
    deletedLessons: state.removal.filter((id) => !state.selection.includes(id)).map(Number),
    childId: pkg.child?.id ?? null,
  };
}

/** Groups by ISO week and month for weekly group plans, else by month; week groups are headed by their range. */
export function rescheduleGroups<L extends Lesson>(lessons: readonly L[], plan: Package['programPrice']) {
  const byWeek = plan?.groupLessons === true && plan.lessonUnit === 'PER_WEEK';
  const format = (lesson: L) => {
    const day = dayOf(lesson);
    return byWeek ? `${day.isoWeek()} ${day.format('MMMM YYYY')}` : day.format('MMMM YYYY');
  };
  return groupInOrder(lessons, format).map((group) => {
    const first = dayOf(group.items[0]!);
    const heading = byWeek
      ? `${first.startOf('week').format('MMM D')} to ${first.endOf('week').format('MMM D')}`
      : group.key;
    return { ...group, heading };
  });
}

/** After a lost answer: it went through when every new session now belongs to the package. */
export function rescheduleWentThrough(
  packageId: string,
  newLessons: readonly number[],
  refreshed: readonly Lesson[] | null | undefined,
): boolean {
  if (!refreshed || newLessons.length === 0) return false;
  return newLessons.every((id) => {
    const lesson = refreshed.find((item) => Number(item.id) === id);
    return !!lesson && isAssignedTo(lesson, packageId);
  });
}
