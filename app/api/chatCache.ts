import { InMemoryCache } from '@apollo/client';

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
          messages: { keyArgs: ['roomId'], merge: false },
          // No default for an absent unread count: a read that found one would stop the first query
          // from asking the server. Live updates count an absent total as 0 themselves.
        },
      },
    },
  });
}
