import type { ApolloClient } from '@apollo/client';
import { useMemo } from 'react';
import { useStore } from 'zustand';

import { chat } from '../../api/chat';
import { outboxOf, type OutboxStatus } from '../../api/chatOutbox';

/** Where each of the viewer's messages of a room stands, by temporary id, for as long as the session. */
export function useRoomOutbox(
  roomId: number,
  client: ApolloClient = chat,
): ReadonlyMap<string, OutboxStatus> {
  const entries = useStore(outboxOf(client).store, (state) => state.entries);
  return useMemo(
    () =>
      new Map(
        Object.values(entries)
          .filter((entry) => entry.roomId === roomId)
          .map((entry) => [entry.id, entry.status] as const),
      ),
    [entries, roomId],
  );
}
