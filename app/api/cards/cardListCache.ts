import { gql } from '@apollo/client';
import type { ApolloCache, TypedDocumentNode } from '@apollo/client';

import { GET_PAYMENT_CARDS } from '../documents/cards';
import type { FragmentPaymentCard } from '../fragments';

const PROFILE_TYPENAME: TypedDocumentNode<{ profile: { __typename: string } | null }> = gql`
  query cachedProfileTypename {
    profile {
      __typename
    }
  }
`;

// The profile's type name as the server spells it; needed to write a profile the cache can read back.
function profileTypename(cache: ApolloCache): string {
  try {
    return cache.readQuery({ query: PROFILE_TYPENAME })?.profile?.__typename ?? 'Profile';
  } catch {
    return 'Profile';
  }
}

// Appends the new card to the cached card list of that facility, or starts the list with it.
export function addCardToCachedList(cache: ApolloCache, facilityId: string, card: FragmentPaymentCard): void {
  const variables = { facilityId };
  const cached = cache.readQuery({ query: GET_PAYMENT_CARDS, variables });
  const cards = cached?.profile?.cards;
  if (cached?.profile && cards && cards.length > 0) {
    cache.writeQuery({
      query: GET_PAYMENT_CARDS,
      variables,
      data: { profile: { ...cached.profile, cards: [...cards, card] } },
    });
    return;
  }
  cache.writeQuery({
    query: GET_PAYMENT_CARDS,
    variables,
    data: { profile: { __typename: cached?.profile?.__typename ?? profileTypename(cache), cards: [card] } },
  });
}
