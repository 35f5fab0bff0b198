import type { OperationVariables, TypedDocumentNode } from '@apollo/client';
import { useQuery } from '@apollo/client/react';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { ProgramPagination } from './documents';
import { nextPageToLoad } from './programsBrowser';

export type ProgramsPage<Row> = { payload: Row[] | null; pagination: ProgramPagination | null } | null;

type PagedData<K extends string, Row> = { [P in K]: ProgramsPage<Row> };

export type PagedPrograms<Row> = {
  rows: Row[];
  /** The first page is on its way. */
  isLoading: boolean;
  /** The first page failed. */
  hasFailed: boolean;
  /** A next page is on its way. */
  isLoadingMore: boolean;
  retry: () => void;
  onEndReached: () => void;
};

/**
 * A list asked for page by page: page 1 with `variables`, then one page more each time the end is
 * reached while the last pagination says there is one. The counter moves on when a page is asked
 * for, so an end reached during a load asks for the page after it; pages append as they arrive.
 */
export function usePagedPrograms<K extends string, Row, V extends OperationVariables>(
  query: TypedDocumentNode<PagedData<K, Row>, V & { page?: number | null }>,
  field: K,
  variables: V,
  skip: boolean,
): PagedPrograms<Row> {
  // The hook serves documents of different shapes: it reads only the one paged field.
  const document = query as unknown as TypedDocumentNode<PagedData<K, Row>, OperationVariables>;
  const { data, loading, error, refetch, fetchMore } = useQuery(document, {
    variables: { page: 1, ...variables },
    skip,
  });
  const key = JSON.stringify(variables);
  const counter = useRef(1);
  const inFlight = useRef(0);
  const [isLoadingMore, setLoadingMore] = useState(false);

  // A new first page starts the count again.
  useEffect(() => {
    counter.current = 1;
  }, [key, skip]);

  const page = (data as PagedData<K, Row> | undefined)?.[field] ?? null;
  const pagination = page?.pagination ?? null;

  const onEndReached = useCallback(() => {
    if (skip || !page) return;
    const next = nextPageToLoad(pagination, counter.current);
    if (next === null) return;
    counter.current = next;
    inFlight.current += 1;
    setLoadingMore(true);
    fetchMore({
      variables: { page: next },
      updateQuery: (previous, { fetchMoreResult }) => {
        const more = (fetchMoreResult as PagedData<K, Row> | undefined)?.[field];
        if (!more?.payload) return previous;
        const shown = (previous as PagedData<K, Row> | undefined)?.[field];
        return {
          ...previous,
          [field]: {
            ...shown,
            payload: [...(shown?.payload ?? []), ...more.payload],
            pagination: more.pagination ?? shown?.pagination ?? null,
          },
        } as never;
      },
    })
      .catch(() => {
        // The failed page is asked for again at the next end of the list.
        if (counter.current === next) counter.current = next - 1;
      })
      .finally(() => {
        inFlight.current -= 1;
        if (inFlight.current === 0) setLoadingMore(false);
      });
  }, [fetchMore, field, page, pagination, skip]);

  const retry = useCallback(() => {
    counter.current = 1;
    void refetch().catch(() => undefined);
  }, [refetch]);

  return {
    rows: page?.payload ?? [],
    isLoading: !skip && loading && !page,
    hasFailed: !skip && !loading && !!error && !page,
    isLoadingMore,
    retry,
    onEndReached,
  };
}
