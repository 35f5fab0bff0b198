import { CombinedGraphQLErrors, NetworkStatus, type ErrorLike } from '@apollo/client';

export type ReservationAnswer = {
  reservation: unknown;
  hasData: boolean;
  error: ErrorLike | undefined;
  networkStatus: NetworkStatus;
};

// The core API refuses an id it has no reservation for, or one the viewer may not see, with this code.
const NOT_FOUND = 'NOT_FOUND';

/**
 * Whether the server said there is no such reservation: a finished answer of `null` without errors, or
 * errors that all say "not found". Loading again cannot change either, unlike a failed transport.
 */
export function isReservationGone({
  reservation,
  hasData,
  error,
  networkStatus,
}: ReservationAnswer): boolean {
  if (error) {
    return (
      CombinedGraphQLErrors.is(error) &&
      error.errors.length > 0 &&
      error.errors.every((graphQLError) => graphQLError.extensions?.code === NOT_FOUND)
    );
  }
  return networkStatus === NetworkStatus.ready && hasData && reservation === null;
}
