import type { PaymentMethod } from '../../api/enums/reservation';
import { dayjs } from '../../config/dateLocale';
import { formatCurrency } from '../../ui/helpers/money';
import type { ProgramUserPackage, UserProgramLesson } from './documents';

// What the enrolled member's page draws from its sessions and packages. Pure.

/** A free-pass tag belongs only on the viewer's own attendance. */
export function hasOwnFreePass(
  lesson: Pick<UserProgramLesson, 'attendance'>,
  viewerId: string | number | null | undefined,
): boolean {
  if (viewerId === null || viewerId === undefined) return false;
  return (lesson.attendance ?? []).some(
    (entry) => entry.freePass === true && !!entry.player && Number(entry.player.id) === Number(viewerId),
  );
}

export type Grouped<T> = { key: string; items: T[] };

/** Groups by a key, groups in the order of their first member, members in list order. */
export function groupInOrder<T>(items: readonly T[], keyOf: (item: T) => string): Grouped<T>[] {
  const groups = new Map<string, T[]>();
  for (const item of items) {
    const key = keyOf(item);
    const group = groups.get(key);
    if (group) group.push(item);
    else groups.set(key, [item]);
  }
  return [...groups].map(([key, members]) => ({ key, items: members }));
}

export const monthGroups = <T extends { date: string | null }>(lessons: readonly T[]) =>
  groupInOrder(lessons, (lesson) => dayjs(lesson.date ?? '').format('MMMM YYYY'));

export type PaymentRow = {
  id: string;
  paid: boolean;
  paymentDate: string;
  paymentMethod: PaymentMethod | null;
  title: string;
  price: string;
};

const shortDate = (date: string | null | undefined) => (date ? dayjs(date).format('ddd, MMM DD') : '');

/** One row per session of a per-session program. */
export const sessionPaymentRows = (
  lessons: readonly UserProgramLesson[],
  moneySymbol: string | null | undefined,
): PaymentRow[] =>
  lessons.map((lesson) => ({
    id: lesson.id,
    paid: lesson.individualPricePackage?.paid === true,
    paymentDate: shortDate(lesson.userPaymentDate),
    paymentMethod: lesson.individualPricePackage?.payment?.paymentMethod ?? null,
    title: `Individual Session ${shortDate(lesson.date)}`,
    price: formatCurrency(lesson.individualPriceToChargeTheUser ?? 0, moneySymbol),
  }));

/** One row per package of a plan program. */
export const packagePaymentRows = (
  packages: readonly ProgramUserPackage[],
  moneySymbol: string | null | undefined,
): PaymentRow[] =>
  packages.map((item) => ({
    id: item.id,
    paid: item.paid === true,
    paymentDate: shortDate(item.date),
    paymentMethod: item.payment?.paymentMethod ?? null,
    title: item.programPrice?.name ?? '',
    price: formatCurrency(item.programPrice?.price ?? 0, moneySymbol),
  }));

/** The method line of a row: only a paid row names how it was paid. */
export function paymentMethodLine(row: Pick<PaymentRow, 'paid' | 'paymentMethod'>): string | null {
  if (!row.paid || !row.paymentMethod) return null;
  return row.paymentMethod
    .toLowerCase()
    .split('_')
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
    .join(' ');
}

/** "M. Coach" of the first teacher, or nothing. */
export function teacherInitial(
  teachers: readonly { firstName?: string | null; lastName?: string | null }[] | null | undefined,
): string | null {
  const first = teachers?.[0];
  if (!first) return null;
  return `${(first.firstName ?? '').charAt(0)}. ${first.lastName ?? ''}`;
}
