import { CombinedGraphQLErrors } from '@apollo/client';

import {
  backoffMs,
  chargeAnswerOf,
  nextChargePhase,
  readWithBackoff,
  refusalText,
  type ChargeAnswer,
  type ChargeEvent,
  type ChargePhase,
} from './charge';

describe('nextChargePhase', () => {
  it.each<[ChargePhase, ChargeEvent, ChargePhase | null]>([
    ['idle', 'send', 'sending'],
    ['notDone', 'send', 'sending'],
    ['sending', 'send', null],
    ['checking', 'send', null],
    ['checkFailed', 'send', null],
    ['sending', 'answered', 'idle'],
    ['sending', 'unknown', 'checking'],
    ['checking', 'checkedDone', 'idle'],
    ['checking', 'checkedNotDone', 'notDone'],
    ['checking', 'checkFailed', 'checkFailed'],
    ['checkFailed', 'recheck', 'checking'],
    ['idle', 'recheck', null],
  ])('%s + %s → %s', (phase, event, next) => {
    expect(nextChargePhase(phase, event)).toBe(next);
  });
});

describe('chargeAnswerOf', () => {
  const read = (data: { ok?: boolean; errors?: string[] }): ChargeAnswer<string> | null => {
    if (data.ok) return { kind: 'done', result: 'yes' };
    if (data.errors?.length) return { kind: 'refused', messages: data.errors };
    return null;
  };
  const graphQLError = new CombinedGraphQLErrors({ errors: [{ message: 'boom' }] });

  it.each<
    [string, { data?: { ok?: boolean; errors?: string[] } | null; error?: unknown }, ChargeAnswer<string>]
  >([
    ['a result', { data: { ok: true } }, { kind: 'done', result: 'yes' }],
    [
      'the server texts',
      { data: { errors: ['Card declined'] } },
      { kind: 'refused', messages: ['Card declined'] },
    ],
    [
      'a top-level GraphQL error',
      { data: null, error: graphQLError },
      { kind: 'failed', messages: ['boom'] },
    ],
    ['neither result nor errors', { data: {} }, { kind: 'unknown' }],
    ['no data and no error', {}, { kind: 'unknown' }],
    ['a dropped connection', { error: new TypeError('Failed to fetch') }, { kind: 'unknown' }],
  ])('reads %s', (_, outcome, answer) => {
    expect(chargeAnswerOf(outcome, read)).toEqual(answer);
  });
});

describe('refusalText', () => {
  const texts = { failure: 'Payment failed', fallback: 'Could not pay', general: 'Something went wrong' };
  it.each<[string, Extract<ChargeAnswer<unknown>, { kind: 'refused' | 'failed' }>, object, string]>([
    ['the server texts, joined', { kind: 'refused', messages: ['A', ' ', 'B'] }, texts, 'A, B'],
    ['the fallback without texts', { kind: 'refused', messages: [] }, texts, 'Could not pay'],
    ['the general text without a fallback', { kind: 'refused', messages: [] }, { general: 'G' }, 'G'],
    ['the failure text for a GraphQL error', { kind: 'failed', messages: ['boom'] }, texts, 'Payment failed'],
    [
      'the fallback for a GraphQL error without a failure text',
      { kind: 'failed', messages: [] },
      { fallback: 'F', general: 'G' },
      'F',
    ],
  ])('shows %s', (_, answer, given, shown) => {
    expect(refusalText(answer, given as typeof texts)).toBe(shown);
  });
});

describe('backoffMs', () => {
  it('doubles up to the cap', () => {
    expect([0, 1, 2, 3, 4].map((attempt) => backoffMs(attempt, 1000, 6000))).toEqual([
      1000, 2000, 4000, 6000, 6000,
    ]);
  });
});

describe('readWithBackoff', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('reads again with doubling waits and answers the first read that works', async () => {
    const reads: number[] = [];
    let failures = 2;
    const read = async () => {
      reads.push(Date.now());
      if (failures-- > 0) throw new Error('down');
      return 42;
    };
    const started = Date.now();
    const value = readWithBackoff(read, { tries: 4, firstWaitMs: 1000, isMounted: () => true });
    await jest.advanceTimersByTimeAsync(3000);
    await expect(value).resolves.toBe(42);
    expect(reads.map((at) => at - started)).toEqual([0, 1000, 3000]);
  });

  it('gives up after the last try', async () => {
    let count = 0;
    const value = readWithBackoff(
      async () => {
        count += 1;
        throw new Error('down');
      },
      { tries: 3, firstWaitMs: 500, isMounted: () => true },
    );
    const settledValue = expect(value).rejects.toThrow('down');
    await jest.advanceTimersByTimeAsync(60_000);
    await settledValue;
    expect(count).toBe(3);
  });

  it('starts no read once the screen is left', async () => {
    let mounted = true;
    let count = 0;
    const value = readWithBackoff(
      async () => {
        count += 1;
        mounted = false;
        throw new Error('down');
      },
      { tries: 5, firstWaitMs: 500, isMounted: () => mounted },
    );
    const settledValue = expect(value).rejects.toThrow('down');
    await jest.advanceTimersByTimeAsync(60_000);
    await settledValue;
    expect(count).toBe(1);
  });
});
