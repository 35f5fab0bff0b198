import {
  CombinedGraphQLErrors,
  type ApolloClient,
  type InternalRefetchQueriesInclude,
  type OperationVariables,
  type TypedDocumentNode,
} from '@apollo/client';
import { Alert } from 'react-native';

import type { MyBooking } from '../../api/documents/bookings';
import { i18n } from '../../i18n';
import { updateDefaultBookings } from './myBookingsCache';

/** What an action's answer says: taken, or refused with the server's text ('' when it gave none). */
export type Verdict = { isConfirmed: true } | { isConfirmed: false; refusal: string };

export const CONFIRMED: Verdict = Object.freeze({ isConfirmed: true });

export const refused = (refusal: string | null | undefined): Verdict => ({
  isConfirmed: false,
  refusal: refusal ?? '',
});

/** Payloads of `success` and one `error` text. */
export function errorTextVerdict(
  payload: { success: boolean | null; error: string | null } | null | undefined,
): Verdict | null {
  if (!payload) return null;
  if (payload.error) return refused(payload.error);
  return payload.success ? CONFIRMED : refused('');
}

/** Payloads of `success` and a list of `errors`, shown joined with ", ". */
export function errorListVerdict(
  payload: { success: boolean | null; errors: readonly string[] | null } | null | undefined,
): Verdict | null {
  if (!payload) return null;
  const errors = payload.errors ?? [];
  if (errors.length > 0) return refused(errors.join(', '));
  return payload.success ? CONFIRMED : refused('');
}

export type BookingActionOptions<TData, TVariables extends OperationVariables> = {
  core: ApolloClient;
  mutation: TypedDocumentNode<TData, TVariables>;
  variables: TVariables;
  /** Reports success, so the default list changes at once. */
  optimisticResponse: TData;
  /** null: the answer carries no payload, which writes and shows nothing. */
  verdictOf: (data: TData | null | undefined) => Verdict | null;
  /** How a confirmed answer changes the default list. */
  patch: (list: MyBooking[]) => MyBooking[];
  refetchQueries?: InternalRefetchQueriesInclude;
};

/**
 * Sends a booking action. The default list is patched for the optimistic answer and again for the
 * server's; the first patch is withdrawn when the server answers or the request fails, so a refused
 * action brings the booking back. A refusal is shown whether or not the list is cached. Rejects when
 * no answer arrives.
 */
export async function sendBookingAction<TData, TVariables extends OperationVariables>({
  core,
  mutation,
  variables,
  optimisticResponse,
  verdictOf,
  patch,
  refetchQueries,
}: BookingActionOptions<TData, TVariables>): Promise<ApolloClient.MutateResult<TData>> {
  // Apollo's overloads cannot check the variables of a generic document; the callers' types did.
  const result = (await core.mutate({
    mutation: mutation as TypedDocumentNode<TData, OperationVariables>,
    variables,
    fetchPolicy: 'no-cache',
    optimisticResponse,
    refetchQueries,
    update: (cache, { data }) => {
      if (verdictOf(data)?.isConfirmed) updateDefaultBookings(cache, patch);
    },
  })) as ApolloClient.MutateResult<TData>;
  if (result.error && !CombinedGraphQLErrors.is(result.error)) throw result.error;
  const verdict = verdictOf(result.data);
  if (verdict && !verdict.isConfirmed) Alert.alert('', verdict.refusal || i18n.t('common.error'));
  return result;
}
