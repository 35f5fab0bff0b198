import { CombinedGraphQLErrors } from '@apollo/client';

import type { FamilyMember } from '../../api/documents/family';
import { answerErrorsText } from './familyForm';

type MemberOutcome = {
  errors: string[] | null;
  success: boolean;
  child?: FamilyMember | null;
  family?: FamilyMember | null;
};

/** How a create or update answer ends on screen. */
export type SaveOutcome =
  /** No answer came back at all (no connection). */
  | { kind: 'unanswered' }
  /** An answer without the mutation's result: the screen stays without a word. */
  | { kind: 'ignored' }
  | { kind: 'refused'; text: string }
  | { kind: 'saved'; member: FamilyMember | null };

export function saveOutcome(
  result: { data?: unknown; error?: unknown },
  field: 'createChild' | 'createFamily' | 'updateChild' | 'updateFamily',
): SaveOutcome {
  const data = result.data as Record<string, MemberOutcome | null | undefined> | null | undefined;
  const outcome = data?.[field];
  if (!outcome) {
    return result.error && !CombinedGraphQLErrors.is(result.error)
      ? { kind: 'unanswered' }
      : { kind: 'ignored' };
  }
  const refusal = answerErrorsText(outcome.errors);
  if (refusal !== null) return { kind: 'refused', text: refusal };
  return { kind: 'saved', member: outcome.child ?? outcome.family ?? null };
}
