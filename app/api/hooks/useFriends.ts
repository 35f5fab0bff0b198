/*
 * Loads followers, following, family and children, showing cached lists while the server is asked
 * again, and calls onCompleted when an answer is complete. Missing lists become empty arrays.
 */
import { NetworkStatus } from '@apollo/client';
import { useQuery } from '@apollo/client/react';
import { useEffect, useRef } from 'react';

import {
  GET_FRIENDS_AND_FAMILY,
  type GetFriendsAndFamilyData,
  type GetFriendsAndFamilyVariables,
} from '../documents/people';
import type { RatingProvider } from '../enums/reservation';

export type FriendsOptions = {
  facilityId?: number;
  ratingProvider?: RatingProvider;
  onCompleted?: (data: GetFriendsAndFamilyData) => void;
};

export function useFriends(skipFollowers = true, skipFamily = false, options: FriendsOptions = {}) {
  const { facilityId, ratingProvider, onCompleted } = options;
  const variables: GetFriendsAndFamilyVariables = { skipFollowers, skipFamily };
  // Optional values are added only when given, so the request carries no undefined variables.
  if (facilityId !== undefined) variables.facilityId = facilityId;
  if (ratingProvider !== undefined) variables.ratingProvider = ratingProvider;

  const { data, loading, networkStatus, error, refetch } = useQuery(GET_FRIENDS_AND_FAMILY, {
    fetchPolicy: 'cache-and-network',
    variables,
  });

  // Holds the newest callback, so an inline onCompleted that changes on each render does not run
  // the effect below again.
  const latestOnCompleted = useRef(onCompleted);
  useEffect(() => {
    latestOnCompleted.current = onCompleted;
  });
  useEffect(() => {
    // Cached data shown while the request still runs has another status, so it does not trigger
    // the callback.
    if (networkStatus === NetworkStatus.ready && data) latestOnCompleted.current?.(data);
  }, [networkStatus, data]);

  const profile = data?.profile;
  return {
    followers: profile?.followers ?? [],
    following: profile?.following ?? [],
    family: profile?.family ?? [],
    childs: profile?.childs ?? [],
    isLoading: loading,
    /** The lists could not be loaded and none are at hand. */
    hasFailed: Boolean(error) && !profile,
    refetch,
  };
}
