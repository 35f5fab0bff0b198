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
  // Each failure offers to send its request again, until that kind of request runs again.
  const [hasFirstFailed, setFirstFailed] = useState(false);
  const [hasNextFailed, setNextFailed] = useState(false);
  // Read by the paging callbacks between renders.
  const pagination = useRef<ProductsPagination>(START_PAGINATION);
  const list = useRef(0);
  // The text of the last first page asked for, and of the list shown: after a failed search the rows
  // of the earlier one stay, and further pages continue them.
  const lastSearch = useRef<string | undefined>(undefined);
  const shownSearch = useRef<string | undefined>(undefined);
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
        setFirstFailed(true);
        return;
      }
      shownSearch.current = search;
      setNextFailed(false);
      setRows(page.products ?? []);
      pagination.current = { ...pagination.current, ...page.pagination };
    },
    [facilityId, fetchPage, variablesFor],
  );

  const loadFirst = useCallback(
    (search: string | undefined) => {
      setLoadingFirst(true);
      setFirstFailed(false);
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
    setNextFailed(false);
    const page = await fetchPage(variablesFor(next, shownSearch.current));
    if (!isMounted.current) return;
    isNextRunning.current = false;
    setLoadingNext(false);
    if (thisList !== list.current) return;
    if (!page) {
      setNextFailed(true);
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
      setFirstFailed(false);
      searchLater(text);
    },
    [searchLater],
  );

  const retryFirst = useCallback(() => void loadFirst(lastSearch.current), [loadFirst]);
  const retryNext = useCallback(() => void loadNext(), [loadNext]);

  return {
    rows,
    isLoadingFirst,
    isLoadingNext,
    hasFirstFailed,
    hasNextFailed,
    onSearchChanged,
    loadNext,
    retryFirst,
    retryNext,
  };
}
