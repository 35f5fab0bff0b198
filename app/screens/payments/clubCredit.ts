import { type ChargeAnswer } from '../../api/charge';

/**
 * The refusal of an add-funds answer: JSON text whose own "errors" member is JSON text of a list of
 * messages. Anything else gives null, so the caller shows its general text.
 */
export function addFundsErrorText(errors: string | null | undefined): string | null {
  if (!errors) return null;
  try {
    const outer: unknown = JSON.parse(errors);
    if (typeof outer !== 'object' || outer === null) return null;
    const inner = (outer as { errors?: unknown }).errors;
    if (typeof inner !== 'string') return null;
    const list: unknown = JSON.parse(inner);
    if (!Array.isArray(list)) return null;
    const messages = list.filter((item): item is string => typeof item === 'string' && item !== '');
    return messages.length > 0 ? messages.join(' ') : null;
  } catch {
    return null;
  }
}

/** Reads of the balance after an unanswered add-funds: a few, the first wait this long, then doubling. */
export const CREDIT_READS = 4;
export const CREDIT_FIRST_WAIT_MS = 500;

/** What an add-funds answer says; null when it says neither success nor why not. */
export function addFundsAnswer(
  answer: { success: boolean | null; errors: string | null } | null | undefined,
): ChargeAnswer<true> | null {
  if (!answer) return null;
  if (answer.success) return { kind: 'done', result: true };
  const text = addFundsErrorText(answer.errors);
  if (answer.success === false || answer.errors) return { kind: 'refused', messages: text ? [text] : [] };
  return null;
}

// A cent of leeway: the server keeps balances to the cent.
const CENT = 0.005;

/** After an unanswered add-funds: it went through when the balance is higher by the amount. */
export function isCreditAdded(before: { credit: number; value: number }, creditNow: number): boolean {
  return creditNow - before.credit >= before.value - CENT;
}
