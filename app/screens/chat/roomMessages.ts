import type { ApolloClient } from '@apollo/client';

import { GET_MESSAGES, type FragmentMessage } from './documents';
import { isTemporaryMessageId } from './messageRows';

const timeOf = (message: FragmentMessage) => {
  const ms = Date.parse(message.createdAt ?? '');
  return Number.isNaN(ms) ? 0 : ms;
};

/**
 * Merges a fresh newest page into what the room holds, by message id: messages missed while the
 * socket was away show once, older pages stay, newest first by the server's clock. Bubbles not yet
 * confirmed keep the newest end: their times are the device's, which may be off.
 */
export function mergeNewestPage(held: FragmentMessage[], fresh: FragmentMessage[]): FragmentMessage[] {
  const freshIds = new Set(fresh.map((message) => message.id));
  const kept = held.filter((message) => !freshIds.has(message.id));
  const bubbles = kept.filter((message) => isTemporaryMessageId(message.id));
  const listed = [...fresh, ...kept.filter((message) => !isTemporaryMessageId(message.id))];
  // A stable sort: messages of the same instant keep the order they had.
  const sorted = listed
    .map((message, index) => ({ message, index }))
    .sort((a, b) => timeOf(b.message) - timeOf(a.message) || a.index - b.index)
    .map(({ message }) => message);
  return [...bubbles, ...sorted];
}

/**
 * Asks for the newest page without replacing the held pages, then merges it in. Gives the fresh page,
 * or nothing when the server did not answer with one.
 */
export async function refreshNewestPage(
  client: ApolloClient,
  roomId: number,
): Promise<FragmentMessage[] | undefined> {
  const variables = { roomId, page: 1 };
  const { data } = await client.query({ query: GET_MESSAGES, variables, fetchPolicy: 'no-cache' });
  const fresh = data?.messages;
  if (!fresh?.records) return undefined;
  const held = client.cache.readQuery({ query: GET_MESSAGES, variables })?.messages;
  client.cache.writeQuery({
    query: GET_MESSAGES,
    variables,
    data: {
      messages: {
        ...(held ?? fresh),
        records: mergeNewestPage(held?.records ?? [], fresh.records),
        pagination: held?.pagination ?? fresh.pagination,
      },
    },
  });
  return fresh.records;
}
