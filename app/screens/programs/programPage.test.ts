/*
 * Checks the order of effects when the program page loads. Recording steps write each call into
 * one shared list, so a test can compare the whole sequence or look for a missing write. A
 * deferred fee lets a test stop the load at its await, inspect what has run so far and then let it
 * continue. Failures are expected as a resolved 'failed', not as a rejection.
 */
import { deferred } from '../../../test/async';
import { makeProgramDetail } from '../../../test/factories/programs';
import type { TechFeeConfig } from '../../api/documents/payments';
import { settleProgramPage, type ProgramPageSteps } from './programPage';

/**
 * Overrides are spread last and replace the default step, including its recording. The default
 * member prefers ACCOUNT and the page counts as open.
 */
function recordingSteps(fee: () => Promise<TechFeeConfig | null>, overrides: Partial<ProgramPageSteps> = {}) {
  const calls: string[] = [];
  const steps: ProgramPageSteps = {
    updateProgram: (program) => calls.push(`program ${program.id}`),
    // The fields are recorded as JSON text, so expected strings depend on key order: techFee
    // before paymentMethod, amount before type.
    updateValues: (fields) => calls.push(`values ${JSON.stringify(fields)}`),
    getTechFeeConfig: (facilityId, origin) => {
      calls.push(`fee ${facilityId} ${origin}`);
      return fee();
    },
    prefetchPasses: (facilityId) => calls.push(`passes ${facilityId}`),
    preferredMethod: () => 'ACCOUNT',
    isCurrent: () => true,
    ...overrides,
  };
  return { calls, steps };
}

const TWO_METHODS = [
  { name: 'Card', value: 'CARD' as const },
  { name: 'Account', value: 'ACCOUNT' as const },
];

describe('the program page load', () => {
  it('stores the program, awaits the fee, warms the passes, then writes fee and default method', async () => {
    const fee = deferred<TechFeeConfig | null>();
    const { calls, steps } = recordingSteps(() => fee.promise);
    const done = settleProgramPage(makeProgramDetail({ availablePaymentMethods: TWO_METHODS }), steps);
    // No await is needed before this check: the load runs synchronously up to the pending fee, so
    // the program is stored and the fee requested, and nothing else has happened.
    expect(calls).toEqual(['program p-1', 'fee 1 PROGRAM']);
    fee.resolve({ amount: 3, type: 'percentual' });
    await expect(done).resolves.toBe('settled');
    expect(calls).toEqual([
      'program p-1',
      'fee 1 PROGRAM',
      'passes 1',
      'values {"techFee":{"amount":3,"type":"percentual"},"paymentMethod":"ACCOUNT"}',
    ]);
  });

  it("takes the program's first method when it does not offer the member's", async () => {
    const { calls, steps } = recordingSteps(async () => ({ amount: 1, type: 'flat' }));
    await settleProgramPage(makeProgramDetail({ availablePaymentMethods: [TWO_METHODS[0]!] }), steps);
    // The member prefers ACCOUNT but only CARD is offered, so the first offered method is written.
    expect(calls.at(-1)).toBe('values {"techFee":{"amount":1,"type":"flat"},"paymentMethod":"CARD"}');
  });

  it('keeps the values as they were when the fee fails', async () => {
    const { calls, steps } = recordingSteps(() => Promise.reject(new Error('down')));
    await expect(settleProgramPage(makeProgramDetail(), steps)).resolves.toBe('failed');
    // Only the absence of a values call is checked, since the program itself is stored before the
    // fee is requested.
    expect(calls.some((call) => call.startsWith('values'))).toBe(false);
  });

  // This still ends as 'settled', because the fee did arrive; the empty method list only holds
  // back the write.
  it('keeps the values as they were when the program offers no method', async () => {
    const { calls, steps } = recordingSteps(async () => ({ amount: 1, type: 'flat' }));
    await expect(settleProgramPage(makeProgramDetail({ availablePaymentMethods: [] }), steps)).resolves.toBe(
      'settled',
    );
    expect(calls.some((call) => call.startsWith('values'))).toBe(false);
  });

  it('writes an empty fee for a facility without one', async () => {
    const { calls, steps } = recordingSteps(async () => null);
    await settleProgramPage(makeProgramDetail(), steps);
    expect(calls.at(-1)).toBe('values {"techFee":{},"paymentMethod":"CARD"}');
  });

  it('writes nothing when the fee comes after the page has closed', async () => {
    let isOpen = true;
    const fee = deferred<TechFeeConfig | null>();
    // isCurrent is a function, so the load reads isOpen when the fee arrives and not when it
    // starts.
    const { calls, steps } = recordingSteps(() => fee.promise, { isCurrent: () => isOpen });
    const done = settleProgramPage(makeProgramDetail(), steps);
    // The page must close before the fee resolves, as the check comes right after the await. It
    // stops both the passes and the values.
    isOpen = false;
    fee.resolve({ amount: 2, type: 'flat' });
    await done;
    expect(calls).toEqual(['program p-1', 'fee 1 PROGRAM']);
  });
});
