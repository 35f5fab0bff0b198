import { CombinedGraphQLErrors } from '@apollo/client';

import type { UserError } from '../../api/documents/auth';

/** The messages of a refusal the server answered with GraphQL errors; none for any other failure. */
export function graphQLMessages(error: unknown): string[] {
  return CombinedGraphQLErrors.is(error) ? error.errors.map((entry) => entry.message) : [];
}

export function userErrorMessages(userErrors: readonly UserError[] | null | undefined): string[] {
  return (userErrors ?? []).map((entry) => entry.message);
}
