import type { ApolloCache, Reference } from '@apollo/client';

import { FRAGMENT_MESSAGE, type FragmentMessage, type Pagination } from './documents';

// A room's cached messages are one list per room holding every page fetched; a room open for a while
// holds a thousand. These patches change the list's references in place, so one new message writes
// one message, not the whole list again.

type MessagesField = { __typename?: string; records?: readonly Reference[] | null } & Record<string, unknown>;

type RefsChange = (refs: readonly Reference[], idOf: (ref: Reference) => string) => readonly Reference[];

// Pagination is stored inside the list's field, not as an entity of its own.
type FieldChange = (field: MessagesField, idOf: (ref: Reference) => string) => MessagesField;

// The field is stored per room id alone: `messages:{"roomId":7}`.
function isRoomField(storeFieldName: string, roomId: number): boolean {
  const match = /"roomId":"?(\d+)"?/.exec(storeFieldName);
  return match !== null && Number(match[1]) === roomId;
}

function changeRoomField(cache: ApolloCache, roomId: number, change: FieldChange): boolean {
  let found = false;
  cache.modify<Record<string, MessagesField>>({
    id: 'ROOT_QUERY',
    fields: {
      messages(existing, { storeFieldName, readField }) {
        const field = existing as MessagesField | undefined;
        if (!field || !isRoomField(storeFieldName, roomId)) return existing;
        found = true;
        return change(field, (ref) => String(readField('id', ref) ?? '')) as never;
      },
    },
  });
  return found;
}

/** Changes the references of a room's cached list; false when the room's list is not cached. */
export function changeRoomMessages(cache: ApolloCache, roomId: number, change: RefsChange): boolean {
  return changeRoomField(cache, roomId, (field, idOf) => ({
    ...field,
    records: change(field.records ?? [], idOf),
  }));
}

/**
 * Appends an older page after the messages held (those already held are not repeated) and keeps
 * that page's bookkeeping; only the page's own messages are written.
 */
export function appendOlderMessages(
  cache: ApolloCache,
  roomId: number,
  page: readonly FragmentMessage[],
  pagination: Pagination | null,
): void {
  changeRoomField(cache, roomId, (field, idOf) => {
    const held = field.records ?? [];
    const known = new Set(held.map(idOf));
    const older = page
      .filter((message) => !known.has(message.id))
      .flatMap((message) => cache.writeFragment({ fragment: FRAGMENT_MESSAGE, data: message }) ?? []);
    return { ...field, records: [...held, ...older], pagination: pagination ?? field.pagination };
  });
}

/** Writes one message and puts it at the newest end of the room's cached list, when not there yet. */
export function prependRoomMessage(cache: ApolloCache, roomId: number, message: FragmentMessage): void {
  prependRoomMessages(cache, roomId, [message]);
}

/**
 * Puts messages (oldest first) at the newest end of the room's cached list in one change, leaving out
 * those already there. Held messages are compared by the cache's own key: reading every held
 * message's id costs milliseconds in a long room, and live messages come in bursts.
 */
export function prependRoomMessages(
  cache: ApolloCache,
  roomId: number,
  messages: readonly FragmentMessage[],
): void {
  changeRoomMessages(cache, roomId, (refs) => {
    const held = new Set(refs.map((ref) => ref.__ref));
    const added: Reference[] = [];
    for (const message of messages) {
      const key = cache.identify({ __typename: 'Message', id: message.id });
      if (key === undefined || held.has(key)) continue;
      const ref = cache.writeFragment({ fragment: FRAGMENT_MESSAGE, data: message });
      if (!ref) continue;
      held.add(key);
      added.unshift(ref);
    }
    return added.length > 0 ? [...added, ...refs] : refs;
  });
}

/** Takes a message out of the room's cached list. */
export function dropRoomMessage(cache: ApolloCache, roomId: number, id: string): void {
  changeRoomMessages(cache, roomId, (refs, idOf) => refs.filter((ref) => idOf(ref) !== id));
}

/**
 * Gives a bubble the server's id where it stands. When the list already holds the server's message
 * (a refetch brought it), the bubble goes instead of becoming a second copy.
 */
export function renameRoomMessage(cache: ApolloCache, roomId: number, fromId: string, toId: string): void {
  const held = cache.readFragment({
    id: cache.identify({ __typename: 'Message', id: fromId }),
    fragment: FRAGMENT_MESSAGE,
  });
  changeRoomMessages(cache, roomId, (refs, idOf) => {
    if (refs.some((ref) => idOf(ref) === toId)) return refs.filter((ref) => idOf(ref) !== fromId);
    if (!held) return refs;
    const renamed = cache.writeFragment({ fragment: FRAGMENT_MESSAGE, data: { ...held, id: toId } });
    return renamed ? refs.map((ref) => (idOf(ref) === fromId ? renamed : ref)) : refs;
  });
}
