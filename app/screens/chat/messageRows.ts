import { isTemporaryMessageId } from '../../api/chatOutbox';
import { CategoryFilterEnum, UserRoleEnum } from '../../api/enums/chat';
import { dayjs } from '../../config/dateLocale';
import type { FragmentMessage } from './documents';

/** How one message of the room sits in the list, newest first. */
export type MessageRow = {
  message: FragmentMessage;
  /** The day pill above the message, when a new day starts with it. */
  separator: string | undefined;
  isMine: boolean;
  showSenderLabel: boolean;
  /** Close to the message below it: the same sender goes on, or it is the newest. */
  isCloseToNext: boolean;
};

const OTHER_DAY = 'dddd MMM D, YYYY';

/** The day pill's text: "Today", "Yesterday", else the weekday and the full date. */
export function separatorText(createdAt: string | null | undefined, now: Date = new Date()): string {
  if (!createdAt) return '';
  const sent = dayjs(createdAt);
  if (!sent.isValid()) return '';
  return sent.calendar(dayjs(now), {
    sameDay: '[Today]',
    lastDay: '[Yesterday]',
    lastWeek: OTHER_DAY,
    nextDay: OTHER_DAY,
    nextWeek: OTHER_DAY,
    sameElse: OTHER_DAY,
  });
}

const senderOf = (message: FragmentMessage | undefined) => Number(message?.user?.userId);

// The local calendar day, without the date library: this runs for every message drawn.
function dayOf(message: FragmentMessage): string {
  const sent = new Date(message.createdAt ?? NaN);
  return Number.isNaN(sent.getTime()) ? '' : `${sent.getFullYear()}-${sent.getMonth()}-${sent.getDate()}`;
}

/** How the message at `index` of a room's messages (newest first) sits among its neighbours. */
export function messageRow(
  messages: readonly FragmentMessage[],
  index: number,
  viewerId: string | number | undefined,
  now: Date = new Date(),
): MessageRow | undefined {
  const message = messages[index];
  if (!message) return undefined;
  const older = messages[index + 1];
  const newer = messages[index - 1];
  const startsDay = older === undefined || dayOf(older) !== dayOf(message);
  const isMine = senderOf(message) === Number(viewerId);
  return {
    message,
    separator: startsDay ? separatorText(message.createdAt, now) : undefined,
    isMine,
    showSenderLabel: !isMine && (startsDay || senderOf(older) !== senderOf(message)),
    isCloseToNext: newer === undefined || senderOf(newer) === senderOf(message),
  };
}

/** Lays out a room's messages (newest first): day pills, sender labels and spacing. */
export function messageRows(
  messages: readonly FragmentMessage[],
  viewerId: string | number | undefined,
  now: Date = new Date(),
): MessageRow[] {
  return messages.flatMap((_, index) => messageRow(messages, index, viewerId, now) ?? []);
}

/** What a row was laid out against: it stands while its message and both neighbours stay the same. */
type LaidOut = {
  row: MessageRow;
  older: FragmentMessage | undefined;
  newer: FragmentMessage | undefined;
};

/** A room's rows as the list draws them, with what each was laid out against. */
export type RoomLayout = {
  /** Oldest first: the newest message at the bottom. */
  rows: readonly MessageRow[];
  day: string;
  viewer: string;
  laidOut: ReadonlyMap<FragmentMessage, LaidOut>;
};

const sameRow = (a: MessageRow, b: MessageRow) =>
  a.message === b.message &&
  a.separator === b.separator &&
  a.isMine === b.isMine &&
  a.showSenderLabel === b.showSenderLabel &&
  a.isCloseToNext === b.isCloseToNext;

const localDay = (now: Date) => `${now.getFullYear()}-${now.getMonth()}-${now.getDate()}`;

/**
 * Lays out a room's messages (newest first) for the list, oldest first. Rows of the previous layout
 * are kept, the same objects, where the message and its neighbours did not change: a message arriving
 * in a long room makes one new row and changes at most the one beside it, so the list redraws only
 * those. A new day (the pills say "Today") or another viewer lays out every row again.
 */
export function layOutRoom(
  messages: readonly FragmentMessage[],
  viewerId: string | number | undefined,
  previous?: RoomLayout,
  now: Date = new Date(),
): RoomLayout {
  const day = localDay(now);
  const viewer = String(viewerId ?? '');
  const known = previous && previous.day === day && previous.viewer === viewer ? previous.laidOut : undefined;
  const laidOut = new Map<FragmentMessage, LaidOut>();
  const rows: MessageRow[] = new Array<MessageRow>(messages.length);
  messages.forEach((message, index) => {
    const older = messages[index + 1];
    const newer = messages[index - 1];
    const held = known?.get(message);
    let entry = held;
    if (!held || held.older !== older || held.newer !== newer) {
      const row = messageRow(messages, index, viewerId, now)!;
      entry = { row: held && sameRow(held.row, row) ? held.row : row, older, newer };
    }
    laidOut.set(message, entry!);
    rows[messages.length - 1 - index] = entry!.row;
  });
  return { rows, day, viewer, laidOut };
}

const STAFF: readonly string[] = [UserRoleEnum.MANAGER, UserRoleEnum.ADMIN];

/** Staff answer support conversations as the facility, so they go by "Manager" there. */
export function senderLabel(message: FragmentMessage, category: string | null | undefined): string {
  const role = message.user?.role ?? '';
  if (category === CategoryFilterEnum.SUPPORT && STAFF.includes(role)) return 'Manager';
  return message.user?.name ?? '';
}

export { isTemporaryMessageId };
