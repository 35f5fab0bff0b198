import { useQuery } from '@apollo/client/react';
import { useCallback, useRef, useState } from 'react';

import { chat } from '../../api/chat';
import type { CategoryFilter, RoomFilter } from '../../api/enums/chat';
import { appendRoomsPage, nextPageOf } from './chatRooms';
import { GET_ROOMS } from './documents';

/**
 * The first page of a rooms list, from the cache when it is there (live changes reach it through the
 * cache), and further pages appended on demand.
 */
export function useRoomsList(category: CategoryFilter, filter: RoomFilter) {
  const { data, loading, error, fetchMore, refetch } = useQuery(GET_ROOMS, {
    client: chat,
    variables: { category, filter, page: 1 },
    fetchPolicy: 'cache-first',
  });
  const [isLoadingMore, setLoadingMore] = useState(false);
  // Read by scroll callbacks between renders.
  const loadingMore = useRef(false);
  const pagination = data?.rooms?.pagination;

  const loadMore = useCallback(async () => {
    const page = nextPageOf(pagination);
    if (loadingMore.current || page === undefined) return;
    loadingMore.current = true;
    setLoadingMore(true);
    try {
      await fetchMore({
        variables: { category, filter, page },
        updateQuery: (previous, { fetchMoreResult }) => appendRoomsPage(previous, fetchMoreResult),
      });
    } catch {
      // The rooms held stay; the next scroll to the end asks again.
    } finally {
      loadingMore.current = false;
      setLoadingMore(false);
    }
  }, [category, fetchMore, filter, pagination]);

  const rooms = data?.rooms?.records ?? [];
  const retry = useCallback(() => {
    refetch().catch(() => undefined);
  }, [refetch]);

  return {
    rooms,
    isLoading: loading && !data,
    // A list that could not be read is not an empty one.
    hasFailed: !!error && rooms.length === 0,
    retry,
    isLoadingMore,
    loadMore,
  };
}
