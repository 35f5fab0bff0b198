import { InMemoryCache, type FieldMergeFunction, type Reference } from '@apollo/client';

import { isTemporaryMessageId } from './chatOutbox';

type MessagesField = { records?: readonly Reference[] | null } & Record<string, unknown>;

// A fresh newest page replaces the room's list, but the viewer's bubbles still on their way (or
// unsent) are not on the server's page: they stay at the newest end.
const keepBubbles: FieldMergeFunction<MessagesField, MessagesField> = (existing, incoming, { readField }) => {
  const held = existing?.records ?? [];
  const idOf = (ref: Reference) => String(readField('id', ref) ?? '');
  const bubbles = held.filter((ref) => isTemporaryMessageId(idOf(ref)));
  if (bubbles.length === 0 || !incoming?.records) return incoming;
  const listed = new Set(incoming.records.map(idOf));
  return { ...incoming, records: [...bubbles.filter((ref) => !listed.has(idOf(ref))), ...incoming.records] };
};

// The chat client's cache, apart from the client so that it can be built where no app settings exist.
export function createChatCache(): InMemoryCache {
  return new InMemoryCache({
    typePolicies: {
      Room: { keyFields: ['id'] },
      Message: { keyFields: ['id'] },
      // The chat service's users are known by the core API's user id, whatever their own id.
      User: { keyFields: ['userId'], merge: true },
      Query: {
        fields: {
          // Pages and filters share the category's entry; screens append further pages themselves.
          rooms: { keyArgs: ['category'], merge: false },
          messages: { keyArgs: ['roomId'], merge: keepBubbles },
          // No default for an absent unread count: a read that found one would stop the first query
          // from asking the server. Live updates count an absent total as 0 themselves.
        },
      },
    },
  });
}
