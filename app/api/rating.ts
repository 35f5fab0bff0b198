import { ApolloClient, ApolloLink, HttpLink, InMemoryCache, type FieldMergeFunction } from '@apollo/client';

import { ENVS } from '../config/envs';
import { client, createErrorLink } from './client';
import { createBearerLink, getJwt, type GetJwt } from './jwt';
import { parseSecurityHeader } from './securityHeader';

export type ServiceClientOptions = {
  uri?: string;
  fetch?: typeof fetch;
  securityKey?: string;
  getJwt?: GetJwt;
  /**
   * The core client whose emptying at sign-out empties this one too (sign-out cannot name this client:
   * it asks `getJwt`, which may itself sign out). `null` ties it to none.
   */
  emptiedWith?: ApolloClient | null;
};

export type RatingClientOptions = ServiceClientOptions & { ratingKey?: string };

const MERGED_ROOT_FIELDS = ['player', 'ratings', 'results', 'ratingHistory', 'events'] as const;

// Objects are merged field by field; a list has nothing to merge by, so the newer one replaces it.
const mergeObjects: FieldMergeFunction = (existing, incoming, options) =>
  Array.isArray(existing) || Array.isArray(incoming) ? incoming : options.mergeObjects(existing, incoming);

export function createRatingCache(): InMemoryCache {
  return new InMemoryCache({
    typePolicies: {
      Query: {
        fields: Object.fromEntries(MERGED_ROOT_FIELDS.map((field) => [field, { merge: mergeObjects }])),
      },
    },
  });
}

export function createRatingClient(options: RatingClientOptions = {}): ApolloClient {
  const security = parseSecurityHeader(options.securityKey ?? ENVS.API_SECURITY_KEY);
  const link = ApolloLink.from([
    createErrorLink({ label: 'GraphQL - RATING', report: true }),
    createBearerLink(options.getJwt ?? getJwt, {
      [security.name]: security.value,
      'Content-Type': 'application/json',
      key: options.ratingKey ?? ENVS.API_RATING_SECURITY_KEY,
    }),
    new HttpLink({ uri: options.uri ?? ENVS.API_RATING, fetch: options.fetch }),
  ]);
  const rating = new ApolloClient({
    // Named, but neither the name nor the library's own version goes out: the service receives only
    // the headers set above and the operation itself.
    clientAwareness: { name: 'rating', transport: false },
    enhancedClientAwareness: { transport: false },
    link,
    cache: createRatingCache(),
    defaultOptions: {
      mutate: { errorPolicy: 'all', fetchPolicy: 'no-cache' },
      query: { errorPolicy: 'all' },
    },
  });
  const core = options.emptiedWith === undefined ? client : options.emptiedWith;
  core?.onClearStore(async () => {
    void rating.clearStore();
  });
  return rating;
}

export const rating = createRatingClient();
