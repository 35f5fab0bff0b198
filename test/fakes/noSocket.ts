import { createElement, type PropsWithChildren } from 'react';

import type * as SocketProviderModule from '../../app/screens/chat/SocketProvider';

// The socket provider for suites that render the whole app but test none of its live chat: its
// consumers see a socket that is not open yet, and nothing connects.
// Use with jest.mock('<path>/screens/chat/SocketProvider', () => jest.requireActual('<path>/test/fakes/noSocket').noSocketModule()).
export function noSocketModule(): typeof SocketProviderModule {
  const actual = jest.requireActual<typeof SocketProviderModule>('../../app/screens/chat/SocketProvider');
  return {
    ...actual,
    SocketProvider: ({ children }: PropsWithChildren) =>
      createElement(actual.SocketContext.Provider, { value: null }, children),
  };
}
