/*
 * Runs `addCardToCachedList` against a real core cache and reads the result back with the app's
 * own queries. One test starts from a profile that is already partly cached, the other from an
 * empty cache.
 */
import { makeCard } from '../../../test/fakes/cardGateways';
import { createCoreCache } from '../client';
import { GET_PAYMENT_CARDS } from '../documents/cards';
import { GET_CLUB_CREDIT } from '../documents/payments';
import type { GetClubCreditData } from '../documents/payments';
import { addCardToCachedList } from './cardListCache';

/**
 * The optional steps give undefined when the list can't be read back, so a broken write shows up
 * as a failed comparison.
 */
const cardsOf = (cache: ReturnType<typeof createCoreCache>, facilityId: string) =>
  cache
    .readQuery({ query: GET_PAYMENT_CARDS, variables: { facilityId } })
    ?.profile?.cards?.map((card) => card.id);

describe('addCardToCachedList', () => {
  it('leaves the rest of the cached profile as it was', () => {
    const cache = createCoreCache();
    cache.writeQuery({
      query: GET_CLUB_CREDIT,
      variables: { facilityId: '7' },
      data: { profile: { __typename: 'UserProfile', clubCredits: 40 } } as GetClubCreditData,
    });
    cache.writeQuery({
      query: GET_PAYMENT_CARDS,
      variables: { facilityId: '8' },
      data: { profile: { __typename: 'UserProfile', cards: [makeCard({ id: 'card-8' })] } },
    });

    // Facility 7 has cached credits but no cards, so the helper starts a new list and takes the
    // type name from the cached profile. The credits and the cards of facility 8 must survive that
    // write.
    addCardToCachedList(cache, '7', makeCard({ id: 'card-9' }));

    expect(cardsOf(cache, '7')).toEqual(['card-9']);
    expect(cardsOf(cache, '8')).toEqual(['card-8']);
    expect(cache.readQuery({ query: GET_CLUB_CREDIT, variables: { facilityId: '7' } })?.profile).toEqual({
      __typename: 'UserProfile',
      clubCredits: 40,
    });
  });

  // With no profile to take a type name from, the helper uses its fallback, and the list still has
  // to be readable.
  it('writes a readable list when nothing of the profile is cached yet', () => {
    const cache = createCoreCache();
    addCardToCachedList(cache, '7', makeCard({ id: 'card-9' }));
    expect(cardsOf(cache, '7')).toEqual(['card-9']);
  });
});
