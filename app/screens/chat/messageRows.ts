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

const STAFF: readonly string[] = [UserRoleEnum.MANAGER, UserRoleEnum.ADMIN];

/** Staff answer support conversations as the facility, so they go by "Manager" there. */
export function senderLabel(message: FragmentMessage, category: string | null | undefined): string {
  const role = message.user?.role ?? '';
  if (category === CategoryFilterEnum.SUPPORT && STAFF.includes(role)) return 'Manager';
  return message.user?.name ?? '';
}

export { isTemporaryMessageId };
