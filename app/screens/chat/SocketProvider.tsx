import dayjs from 'dayjs';
import { createContext, useContext, useEffect, useState, type PropsWithChildren } from 'react';

import { chat } from '../../api/chat';
import { useCurrentUser } from '../../api/hooks/useCurrentUser';
import { getJwt } from '../../api/jwt';
import { ENVS } from '../../config/envs';
import { afterInteractions } from '../../navigation/afterInteractions';
import { GET_UNREAD_MESSAGES } from './documents';
import { applyNotification } from './notificationEvents';
import { openNotificationSocket, SILENT_LOG, type LiveSocket, type SocketLog } from './notificationSocket';
import { onSocketWakeUp } from './socketWakeUps';
import { describeEvent, type ServerEvent } from './socketProtocol';

// Outside any provider; inside one the value is null until the socket exists.
const NO_PROVIDER = Symbol('outside SocketProvider');

export const SocketContext = createContext<LiveSocket | null | typeof NO_PROVIDER>(NO_PROVIDER);

/** The live socket, or null while it is not open yet; consumers wait for it. */
export function useSocket(): LiveSocket | null {
  const socket = useContext(SocketContext);
  if (socket === NO_PROVIDER) throw new Error('useSocket must be used within a SocketProvider');
  return socket;
}

// Event contents are people's messages: only development builds log, and only types and ids.
const DEV_LOG: SocketLog = {
  info: (message) => console.info(message),
  warn: (message, detail) => (detail === undefined ? console.warn(message) : console.warn(message, detail)),
};

export type SocketProviderProps = PropsWithChildren;

/** Holds the signed-in user's one live socket and writes its events into the chat cache. */
export function SocketProvider({ children }: SocketProviderProps) {
  const { currentUser } = useCurrentUser();
  const userId = currentUser?.user?.id;
  const [socket, setSocket] = useState<LiveSocket | null>(null);

  useEffect(() => {
    if (!userId) return undefined;
    const log = __DEV__ ? DEV_LOG : SILENT_LOG;
    let connection: ReturnType<typeof openNotificationSocket> | undefined;
    let stopWakeUps: (() => void) | undefined;
    const cancelStart = afterInteractions(() => {
      connection = openNotificationSocket({
        url: ENVS.WS,
        userId,
        getJwt,
        log,
        onNotification: (event: ServerEvent) => {
          log.info(`notifications provider -> ${describeEvent(event)}`);
          applyNotification(event, { cache: chat.cache, userId, now: () => dayjs().format() });
        },
        // Messages of the gap were not delivered: the server's total is the true one.
        onReconnected: () => {
          chat.query({ query: GET_UNREAD_MESSAGES, fetchPolicy: 'network-only' }).catch(() => undefined);
        },
      });
      setSocket(connection.socket);
      // Live updates do not stay dead for the rest of the session once the attempts ran out.
      const live = connection;
      stopWakeUps = onSocketWakeUp(() => live.revive());
    });
    return () => {
      cancelStart();
      stopWakeUps?.();
      connection?.close();
      setSocket(null);
    };
  }, [userId]);

  return <SocketContext.Provider value={socket}>{children}</SocketContext.Provider>;
}
