import type { PropsWithChildren } from 'react';

export type SocketProviderProps = PropsWithChildren;

// Passes the app stack through until the realtime connection arrives.
export function SocketProvider({ children }: SocketProviderProps) {
  return children;
}
