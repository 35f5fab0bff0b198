import { useApolloClient } from '@apollo/client/react';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useAsyncEffect } from '../../../ui/useAsyncEffect';
import { useDebounce } from '../../../ui/useDebounce';
import {
  GET_PRODUCTS,
  type GetProductsData,
  type GetProductsVariables,
  type ProductsPagination,
  type SearchProduct,
} from './documents';
import { appendPage, nextPageOf, START_PAGINATION } from './productSearch';

export const PRODUCT_SEARCH_DELAY = 700;

/** Which request failed last, so the sheet can offer to send it again. */
export type SearchFailure = 'first' | 'next' | undefined;

type Page = NonNullable<GetProductsData['products']>;

/**
 * The search sheet's rows: a first page at mount and after each search (700 ms after the last
 * keystroke), further pages while scrolling up to the last. No further page is asked for while a first
 * page runs, and a page of an earlier list is dropped.
 */
export function useProductSearch(categoryId: string, facilityId: string | undefined) {
  const core = useApolloClient();
  const [rows, setRows] = useState<SearchProduct[]>([]);
  const [isLoadingFirst, setLoadingFirst] = useState(true);
  const [isLoadingNext, setLoadingNext] = useState(false);
  const [failure, setFailure] = useState<SearchFailure>();
  // Read by the paging callbacks between renders.
  const pagination = useRef<ProductsPagination>(START_PAGINATION);
  const list = useRef(0);
  const lastSearch = useRef<string | undefined>(undefined);
  const isFirstRunning = useRef(true);
  const isNextRunning = useRef(false);
  const isMounted = useRef(true);

  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);

  const fetchPage = useCallback(
    async (variables: GetProductsVariables): Promise<Page | undefined> => {
      try {
        const answer = await core.query({ query: GET_PRODUCTS, variables, fetchPolicy: 'no-cache' });
        return answer.error ? undefined : (answer.data?.products ?? undefined);
      } catch {
        return undefined;
      }
    },
    [core],
  );

  const variablesFor = useCallback(
    (page: number, search: string | undefined): GetProductsVariables => ({
      categoryId,
      facilityId: facilityId ?? '',
      page,
      ...(search === undefined ? {} : { search }),
    }),
    [categoryId, facilityId],
  );

  const requestFirst = useCallback(
    async (search: string | undefined) => {
      if (!facilityId) return;
      list.current += 1;
      const thisList = list.current;
      lastSearch.current = search;
      isFirstRunning.current = true;
      const page = await fetchPage(variablesFor(1, search));
      if (!isMounted.current || thisList !== list.current) return;
      isFirstRunning.current = false;
      setLoadingFirst(false);
      // The rows shown stay; the sheet offers to search again.
      if (!page) {
        setFailure('first');
        return;
      }
      setRows(page.products ?? []);
      pagination.current = { ...pagination.current, ...page.pagination };
    },
    [facilityId, fetchPage, variablesFor],
  );

  const loadFirst = useCallback(
    (search: string | undefined) => {
      setLoadingFirst(true);
      setFailure(undefined);
      return requestFirst(search);
    },
    [requestFirst],
  );

  const loadNext = useCallback(async () => {
    if (!facilityId || isFirstRunning.current || isNextRunning.current) return;
    const next = nextPageOf(pagination.current);
    if (next === undefined) return;
    const thisList = list.current;
    isNextRunning.current = true;
    setLoadingNext(true);
    setFailure(undefined);
    const page = await fetchPage(variablesFor(next, lastSearch.current));
    if (!isMounted.current) return;
    isNextRunning.current = false;
    setLoadingNext(false);
    if (thisList !== list.current) return;
    if (!page) {
      setFailure('next');
      return;
    }
    setRows((shown) => appendPage(shown, page.products));
    if (page.pagination) pagination.current = page.pagination;
  }, [facilityId, fetchPage, variablesFor]);

  useAsyncEffect(() => requestFirst(undefined), [requestFirst]);

  const searchLater = useDebounce((text: string) => void loadFirst(text), PRODUCT_SEARCH_DELAY);

  /** Every keystroke turns the spinner on at once; the search goes once typing has paused. */
  const onSearchChanged = useCallback(
    (text: string) => {
      isFirstRunning.current = true;
      setLoadingFirst(true);
      setFailure(undefined);
      searchLater(text);
    },
    [searchLater],
  );

  const retry = useCallback(() => {
    if (failure === 'next') void loadNext();
    else void loadFirst(lastSearch.current);
  }, [failure, loadFirst, loadNext]);

  return { rows, isLoadingFirst, isLoadingNext, failure, onSearchChanged, loadNext, retry };
}
