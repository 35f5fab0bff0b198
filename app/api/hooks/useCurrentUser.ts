/*
 * Loads the profile and reports its user to Sentry once one is present, again when the profile
 * changes.
 */
import { useQuery } from '@apollo/client/react';
import * as Sentry from '@sentry/react-native';
import { useCallback, useEffect } from 'react';

import { GET_PROFILE } from '../documents/profile';

export function useCurrentUser() {
  // With 'ignore', GraphQL errors beside data are dropped and the data is used.
  const { data, refetch: refetchProfile } = useQuery(GET_PROFILE, { errorPolicy: 'ignore' });
  const currentUser = data?.profile ?? undefined;

  useEffect(() => {
    const user = currentUser?.user;
    if (!user) return;
    Sentry.setUser({ id: user.id, email: user.email ?? undefined, username: user.name });
  }, [currentUser]);

  const refetch = useCallback(() => refetchProfile(), [refetchProfile]);

  return { currentUser, refetch };
}
