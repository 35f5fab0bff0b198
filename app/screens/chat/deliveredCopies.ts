import type { OutboxEntry, ServerMark } from '../../api/chatOutbox';
import type { FragmentMessage } from './documents';
import { isTemporaryMessageId } from './messageRows';

// Whether a message that got no answer reached the server is decided on the server's own clock and
// ids, never the device's: the device may be minutes off, and a member may send the same "ok" twice.

const timeOf = (createdAt: string | null | undefined) => {
  const ms = Date.parse(createdAt ?? '');
  return Number.isNaN(ms) ? 0 : ms;
};

// The server keeps the text without surrounding blanks.
const sameText = (a: string | null | undefined, b: string | null | undefined) =>
  (a ?? '').trim() === (b ?? '').trim();

/**
 * The newest message of a room's list (newest first) that the server listed, on the server's clock:
 * none in an empty room. A message the viewer sent carries the device's time in the list, so the
 * server's time the outbox kept for it is taken instead, and without one it is left out.
 */
export function newestServerMark(
  messages: readonly FragmentMessage[] | undefined,
  outboxEntries: readonly OutboxEntry[] = [],
): ServerMark | null {
  const sentTimes = new Map(
    outboxEntries.flatMap((entry) => (entry.serverId ? [[entry.serverId, entry.serverCreatedAt]] : [])),
  );
  let newest: ServerMark | null = null;
  for (const message of messages ?? []) {
    if (isTemporaryMessageId(message.id)) continue;
    const createdAt = sentTimes.has(message.id) ? sentTimes.get(message.id) : message.createdAt;
    if (!createdAt) continue;
    if (!newest || timeOf(createdAt) > timeOf(newest.createdAt)) newest = { id: message.id, createdAt };
  }
  return newest;
}

function isNewerThan(message: FragmentMessage, mark: ServerMark | null): boolean {
  if (!mark) return true;
  const time = timeOf(message.createdAt);
  const markTime = timeOf(mark.createdAt);
  return time > markTime || (time === markTime && message.id !== mark.id);
}

/**
 * Pairs the room's unconfirmed messages (sending or unsent, in the order they were sent) with the
 * server's copies among the listed messages: the viewer's, of the same text, newer on the server's
 * clock than what the room held when the message was sent, and not already the server's id of a
 * confirmed message. Each copy goes to the earliest message it fits, so of two identical texts with
 * one copy on the server the earlier is confirmed and the later is not.
 */
export function matchDeliveredCopies(
  entries: readonly OutboxEntry[],
  listed: readonly FragmentMessage[],
  viewerId: string | number,
): Map<string, FragmentMessage> {
  const confirmed = new Set(entries.flatMap((entry) => (entry.serverId ? [entry.serverId] : [])));
  const copies = listed
    .filter(
      (message) =>
        !isTemporaryMessageId(message.id) &&
        !confirmed.has(message.id) &&
        Number(message.user?.userId) === Number(viewerId),
    )
    .sort((a, b) => timeOf(a.createdAt) - timeOf(b.createdAt));
  const taken = new Set<string>();
  const matches = new Map<string, FragmentMessage>();
  for (const entry of entries) {
    if (entry.status !== 'sending' && entry.status !== 'unsent') continue;
    const copy = copies.find(
      (message) =>
        !taken.has(message.id) && sameText(message.text, entry.text) && isNewerThan(message, entry.after),
    );
    if (!copy) continue;
    taken.add(copy.id);
    matches.set(entry.id, copy);
  }
  return matches;
}
