import { ApolloClient, ApolloLink, HttpLink, makeVar } from '@apollo/client';

import { ENVS } from '../config/envs';
import { createChatCache } from './chatCache';
import { client, createErrorLink } from './client';
import { CategoryFilterEnum, type CategoryFilter } from './enums/chat';
import { createBearerLink, getJwt } from './jwt';
import type { ServiceClientOptions } from './rating';
import { parseSecurityHeader } from './securityHeader';

export type ChatFilter = { category: CategoryFilter };

export { createChatCache };

/** The chat list's selected room category; kept across sign-outs for the rest of the process. */
export const chatVar = makeVar<ChatFilter>({ category: CategoryFilterEnum.SUPPORT });

export function createChatClient(options: ServiceClientOptions = {}): ApolloClient {
  const security = parseSecurityHeader(options.securityKey ?? ENVS.API_SECURITY_KEY);
  const link = ApolloLink.from([
    createErrorLink({ label: 'GraphQL - CHAT', report: false }),
    createBearerLink(options.getJwt ?? getJwt, {
      [security.name]: security.value,
      'Content-Type': 'application/json',
    }),
    new HttpLink({ uri: options.uri ?? ENVS.API_CHAT, fetch: options.fetch }),
  ]);
  const chat = new ApolloClient({
    // Named, but neither the name nor the library's own version goes out: the service receives only
    // the headers set above and the operation itself.
    clientAwareness: { name: 'chat', transport: false },
    enhancedClientAwareness: { transport: false },
    link,
    cache: createChatCache(),
    defaultOptions: {
      mutate: { errorPolicy: 'all', fetchPolicy: 'no-cache' },
      query: { errorPolicy: 'all' },
    },
  });
  const core = options.emptiedWith === undefined ? client : options.emptiedWith;
  core?.onClearStore(async () => {
    void chat.clearStore();
  });
  return chat;
}

export const chat = createChatClient();
