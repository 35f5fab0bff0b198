import { CombinedGraphQLErrors } from '@apollo/client';

// One way for every action that charges a member: a charge is sent once per intent, and an answer
// that does not say what happened is settled by reading the server back, never by guessing.

/**
 * idle: may be sent; sending: in flight; checking: the answer said nothing, the server is read back;
 * notDone: the read-back shows it did not go through, it may be sent again; checkFailed: the
 * read-back itself failed, only the read-back may run again.
 */
export type ChargePhase = 'idle' | 'sending' | 'checking' | 'notDone' | 'checkFailed';

/** What one answer says. */
export type ChargeAnswer<Result> =
  /** Went through. */
  | { kind: 'done'; result: Result }
  /** The server explained why not (its texts, maybe none). */
  | { kind: 'refused'; messages: readonly string[] }
  /** A top-level GraphQL error: the server answered, nothing was charged. */
  | { kind: 'failed'; messages: readonly string[] }
  /** No answer, a dropped connection, HTTP 5xx, or an answer with neither result nor errors. */
  | { kind: 'unknown' };

export type ChargeEvent =
  'send' | 'answered' | 'unknown' | 'checkedDone' | 'checkedNotDone' | 'checkFailed' | 'recheck';

const NEXT: Record<ChargePhase, Partial<Record<ChargeEvent, ChargePhase>>> = {
  idle: { send: 'sending' },
  notDone: { send: 'sending' },
  sending: { answered: 'idle', unknown: 'checking' },
  checking: { checkedDone: 'idle', checkedNotDone: 'notDone', checkFailed: 'checkFailed' },
  checkFailed: { recheck: 'checking' },
};

/** The phase after an event, or null when the event is not allowed in this phase. */
export function nextChargePhase(phase: ChargePhase, event: ChargeEvent): ChargePhase | null {
  return NEXT[phase][event] ?? null;
}

export function canSendCharge(phase: ChargePhase): boolean {
  return nextChargePhase(phase, 'send') !== null;
}

export function isChargeBusy(phase: ChargePhase): boolean {
  return phase === 'sending' || phase === 'checking';
}

/**
 * The answer of a charging mutation: `read` tells done or refused from the payload, or null when
 * the payload says neither. Errors that are not the server's GraphQL answer leave it unknown.
 */
export function chargeAnswerOf<Data, Result>(
  outcome: { data?: Data | null; error?: unknown },
  read: (data: Data) => ChargeAnswer<Result> | null,
): ChargeAnswer<Result> {
  if (outcome.data) {
    const answer = read(outcome.data);
    if (answer) return answer;
  }
  if (CombinedGraphQLErrors.is(outcome.error))
    return { kind: 'failed', messages: outcome.error.errors.map((entry) => entry.message) };
  return { kind: 'unknown' };
}

/** A payload's `errors` texts (or one `error` text), blanks left out. */
export function chargeMessages(errors: readonly (string | null)[] | string | null | undefined): string[] {
  const list = typeof errors === 'string' ? [errors] : (errors ?? []);
  return list.filter((text): text is string => !!text && text.trim() !== '');
}

export type RefusalTexts = {
  /** The action's own text for a top-level GraphQL error; the fallback's when absent. */
  failure?: string;
  /** The action's text for a refusal without texts; `common.error` when absent. */
  fallback?: string;
  /** The general failure text. */
  general: string;
};

/** The text a refusal shows: the server's own texts joined with ", ", else the action's. */
export function refusalText(
  answer: Extract<ChargeAnswer<unknown>, { kind: 'refused' | 'failed' }>,
  texts: RefusalTexts,
  separator = ', ',
): string {
  if (answer.kind === 'failed') return texts.failure ?? texts.fallback ?? texts.general;
  const messages = chargeMessages(answer.messages);
  if (messages.length > 0) return messages.join(separator);
  return texts.fallback ?? texts.general;
}

/** Waits before the n-th (from 0) try of a bounded re-read: doubling from `firstMs`. */
export function backoffMs(attempt: number, firstMs: number, maxMs = 8000): number {
  return Math.min(firstMs * 2 ** attempt, maxMs);
}

export type BoundedReadOptions = {
  /** How many reads at most. */
  tries: number;
  /** The wait before the second read; each later wait doubles. */
  firstWaitMs: number;
  /** False once the screen is left: no further read starts. */
  isMounted: () => boolean;
};

/**
 * Reads until one read answers, a few times with growing waits; rejects when every read failed or
 * the screen was left, so a read-back never runs on without end.
 */
export async function readWithBackoff<Value>(
  read: () => Promise<Value>,
  { tries, firstWaitMs, isMounted }: BoundedReadOptions,
): Promise<Value> {
  let failure: unknown = new Error('not read');
  for (let attempt = 0; attempt < tries; attempt++) {
    if (attempt > 0) await new Promise((resolve) => setTimeout(resolve, backoffMs(attempt - 1, firstWaitMs)));
    if (!isMounted()) break;
    try {
      return await read();
    } catch (error) {
      failure = error;
    }
  }
  throw failure;
}
