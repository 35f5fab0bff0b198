/*
 * Runs card mutations through a real Apollo client against two local GraphQL servers, one in the
 * gateway's place and one in the core API's. Starting the harness also swaps the global fetch for
 * the loopback one, so code that calls fetch directly is redirected until close puts the original
 * back. The mutations and cache helpers share one client variable that reset replaces, while both
 * servers keep running.
 */
import type { ApolloClient } from '@apollo/client';

import type { CardMutation } from '../../app/api/cards/types';
import { createCoreClient } from '../../app/api/client';
import { AZUL_TOKENIZED_CARD, CREATE_CARD, GET_PAYMENT_CARDS } from '../../app/api/documents/cards';
import type {
  AzulTokenizedCardData,
  AzulTokenizedCardVariables,
  CreateCardData,
  CreateCardVariables,
} from '../../app/api/documents/cards';
import type { FragmentPaymentCard } from '../../app/api/fragments';
import { type GraphQLServer, startGraphQLServer } from '../servers/graphqlServer';
import { loopbackFetch } from '../servers/loopbackFetch';

/**
 * Overrides are spread last, so makeCard({ last4: '1111' }) still has the id 'card-new'. Give
 * cards seeded together distinct ids, since Apollo's cache by default merges objects with equal
 * __typename and id.
 */
export function makeCard(
  overrides: Partial<FragmentPaymentCard> = {},
): FragmentPaymentCard & { __typename: 'Card' } {
  return {
    __typename: 'Card',
    id: 'card-new',
    brand: 'Visa',
    last4: '4242',
    expiry: '12/2025',
    gateway: 'STRIPE',
    default: false,
    nameOnCard: 'Ana Díaz',
    ...overrides,
  };
}

// A gateway stand-in and a core API stand-in on 127.0.0.1, with the core client pointed at the latter
// and the card mutations bound to it as the add-card screen binds them.
export type CardHarness = {
  gateway: GraphQLServer;
  core: GraphQLServer;
  client: ApolloClient;
  createCard: CardMutation<CreateCardData, CreateCardVariables>;
  azulTokenizedCard: CardMutation<AzulTokenizedCardData, AzulTokenizedCardVariables>;
  cachedCards: (facilityId: string) => FragmentPaymentCard[] | null | undefined;
  seedCards: (facilityId: string, cards: FragmentPaymentCard[]) => void;
  reset: () => void;
  close: () => Promise<void>;
};

export async function startCardHarness(): Promise<CardHarness> {
  const gateway = await startGraphQLServer();
  const core = await startGraphQLServer();
  let client = createCoreClient({ uri: core.url, fetch: loopbackFetch });
  const originalFetch = globalThis.fetch;
  // The gateway calls use the global fetch, as the app does.
  globalThis.fetch = loopbackFetch;
  return {
    gateway,
    core,
    // A getter, so each read gives the client made by the latest reset; a destructured copy would
    // keep pointing at the old one.
    get client() {
      return client;
    },
    createCard: (options) => client.mutate({ mutation: CREATE_CARD, ...options }),
    azulTokenizedCard: (options) => client.mutate({ mutation: AZUL_TOKENIZED_CARD, ...options }),
    cachedCards: (facilityId) =>
      client.cache.readQuery({ query: GET_PAYMENT_CARDS, variables: { facilityId } })?.profile?.cards,
    seedCards: (facilityId, cards) =>
      client.cache.writeQuery({
        query: GET_PAYMENT_CARDS,
        variables: { facilityId },
        data: {
          profile: { __typename: 'Profile', cards: cards.map((card) => ({ ...card, __typename: 'Card' })) },
        },
      }),
    // Empties the request arrays in place because the servers own them, and starts a fresh cache
    // by building a new client.
    reset: () => {
      gateway.requests.length = 0;
      core.requests.length = 0;
      client = createCoreClient({ uri: core.url, fetch: loopbackFetch });
    },
    close: async () => {
      globalThis.fetch = originalFetch;
      await Promise.all([gateway.close(), core.close()]);
    },
  };
}
