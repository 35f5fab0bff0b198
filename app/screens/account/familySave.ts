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
  /** An answer without the mutation's result and without errors: the screen stays without a word. */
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
    if (!result.error) return { kind: 'ignored' };
    // Errors in place of a result: say what the server said, or that it went wrong.
    const messages = CombinedGraphQLErrors.is(result.error)
      ? result.error.errors.map((error) => error.message).filter(Boolean)
      : [];
    return messages.length > 0 ? { kind: 'refused', text: messages.join(', ') } : { kind: 'unanswered' };
  }
  const refusal = answerErrorsText(outcome.errors);
  if (refusal !== null) return { kind: 'refused', text: refusal };
  return { kind: 'saved', member: outcome.child ?? outcome.family ?? null };
}
