import type { ApolloClient } from '@apollo/client';
import { createStore, type StoreApi } from 'zustand/vanilla';

/** A bubble the server has not confirmed yet still carries the id made on the device. */
export function isTemporaryMessageId(id: string): boolean {
  return id.includes('.');
}

/**
 * sending: a request is under way. unsent: no usable answer, the member may send it again.
 * refused: the server said why and the bubble is gone. sent: the server's id is known.
 */
export type OutboxStatus = 'sending' | 'unsent' | 'refused' | 'sent';

/** A message as the server listed it: its id and the server's own time. */
export type ServerMark = { id: string; createdAt: string };

export type OutboxEntry = {
  /** The temporary id the bubble was shown with. */
  id: string;
  roomId: number;
  text: string;
  status: OutboxStatus;
  /** The server's id, once sent. */
  serverId?: string;
  /**
   * The server's time of the message, once sent. The cached bubble keeps the device's time, which
   * may be off: only this one is compared with other server times.
   */
  serverCreatedAt?: string;
  /**
   * The newest message the room held from the server when this one was first sent: a copy of this
   * message on the server is newer than it on the server's own clock.
   */
  after: ServerMark | null;
  /** Order of sending within the session. */
  order: number;
};

export type OutboxState = { entries: Readonly<Record<string, OutboxEntry>> };

export type ChatOutbox = {
  store: StoreApi<OutboxState>;
  get: (id: string) => OutboxEntry | undefined;
  /** Every message of a room, in the order it was first sent. */
  inRoom: (roomId: number) => OutboxEntry[];
  add: (entry: Omit<OutboxEntry, 'order' | 'status'>) => OutboxEntry;
  /**
   * Marks the message as sending, unless it already is or the server has it: false then, and the
   * caller sends nothing.
   */
  begin: (id: string) => boolean;
  settle: (id: string, status: Exclude<OutboxStatus, 'sending'>, server?: ServerMark) => void;
  clear: () => void;
};

export function createChatOutbox(): ChatOutbox {
  const store = createStore<OutboxState>(() => ({ entries: {} }));
  let order = 0;
  const get = (id: string) => store.getState().entries[id];
  const put = (entry: OutboxEntry) =>
    store.setState((state) => ({ entries: { ...state.entries, [entry.id]: entry } }));

  return {
    store,
    get,
    inRoom: (roomId) =>
      Object.values(store.getState().entries)
        .filter((entry) => entry.roomId === roomId)
        .sort((a, b) => a.order - b.order),
    add: (entry) => {
      const added: OutboxEntry = { ...entry, status: 'sending', order: (order += 1) };
      put(added);
      return added;
    },
    begin: (id) => {
      const entry = get(id);
      if (!entry || entry.status === 'sending' || entry.status === 'sent' || entry.status === 'refused')
        return false;
      put({ ...entry, status: 'sending' });
      return true;
    },
    settle: (id, status, server) => {
      const entry = get(id);
      // Confirmed is final: a late answer of an earlier try does not take it back.
      if (!entry || entry.status === 'sent') return;
      put({
        ...entry,
        status,
        serverId: server?.id ?? entry.serverId,
        serverCreatedAt: server?.createdAt ?? entry.serverCreatedAt,
      });
    },
    clear: () => {
      store.setState({ entries: {} });
    },
  };
}

const outboxes = new WeakMap<ApolloClient, ChatOutbox>();

/**
 * The outbox of a chat client: messages of the signed-in session that are being sent, unsent or
 * refused, kept whichever screen is open. It is emptied with the client's cache at sign-out.
 */
export function outboxOf(client: ApolloClient): ChatOutbox {
  let outbox = outboxes.get(client);
  if (!outbox) {
    const created = createChatOutbox();
    client.onClearStore(async () => created.clear());
    client.onResetStore(async () => created.clear());
    outboxes.set(client, created);
    outbox = created;
  }
  return outbox;
}
