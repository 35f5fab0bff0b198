import type { OperationVariables, TypedDocumentNode } from '@apollo/client';
import { NetworkStatus } from '@apollo/client';
import { useQuery } from '@apollo/client/react';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

export type QueryHomeOptions<TData, TVariables extends OperationVariables> = Omit<
  useQuery.Base.Options<TData, TVariables>,
  'variables'
> & {
  variables?: TVariables;
  /** Called with the data of each completed answer. */
  onCompleted?: (data: TData) => void;
};

/**
 * Watches a list query: cached rows at once, then the server's; and again from the server each time the
 * screen comes back into view, once the first load has completed.
 */
export function useQueryHome<TData, TVariables extends OperationVariables = OperationVariables>(
  query: TypedDocumentNode<TData, TVariables>,
  { onCompleted, ...options }: QueryHomeOptions<TData, TVariables> = {},
) {
  // Apollo's overloads cannot check variables of a generic document; the caller's types did already.
  const result = useQuery(
    query as TypedDocumentNode<TData, OperationVariables>,
    {
      fetchPolicy: 'cache-and-network',
      nextFetchPolicy: 'cache-first',
      ...options,
    } as useQuery.Options<TData, OperationVariables>,
  );
  const { data, error, networkStatus, refetch } = result;

  const hasLoaded = useRef(false);
  // A first load that failed would leave its section empty until the app starts again.
  const hasFailed = useRef(false);
  useEffect(() => {
    hasFailed.current = !!error && networkStatus === NetworkStatus.error;
  }, [error, networkStatus]);
  const latestOnCompleted = useRef(onCompleted);
  useEffect(() => {
    latestOnCompleted.current = onCompleted;
  });

  useEffect(() => {
    if (networkStatus !== NetworkStatus.ready || data === undefined) return;
    hasLoaded.current = true;
    latestOnCompleted.current?.(data as TData);
  }, [networkStatus, data]);

  useFocusEffect(
    useCallback(() => {
      if (hasLoaded.current || hasFailed.current) refetch().catch(() => undefined);
    }, [refetch]),
  );

  return result;
}
