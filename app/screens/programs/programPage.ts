import type { TechFeeConfig } from '../../api/documents/payments';
import type { TechFeeOrigin } from '../../api/enums/bookingsAndProfile';
import type { PaymentMethod } from '../../api/enums/reservation';
import { getDefaultPaymentMethod } from '../booking/bookingRules';
import type { ProgramDetail } from './documents';
import type { ProgramValues } from './useProgram';

export type ProgramPageSteps = {
  updateProgram: (program: ProgramDetail) => void;
  updateValues: (fields: Partial<ProgramValues>) => void;
  getTechFeeConfig: (facilityId: string, origin: TechFeeOrigin) => Promise<TechFeeConfig | null>;
  /** Warms the member's free passes for the checkout; not waited for. */
  prefetchPasses: (facilityId: string) => void;
  /** The member's own method, read when the fee has come. */
  preferredMethod: () => string | null | undefined;
  /** False once the page has closed: a late answer then writes nothing. */
  isCurrent: () => boolean;
};

export type FeeOutcome = 'settled' | 'failed';

/**
 * The fee and payment part of the program page's load: the facility's program fee (awaited), the
 * default method, the passes warmed for the checkout, then both values written at once. A failed fee,
 * or a program without payment methods, leaves the values as they were.
 */
export async function settleProgramFee(program: ProgramDetail, steps: ProgramPageSteps): Promise<FeeOutcome> {
  const facilityId = program.facility?.id;
  if (!facilityId) return 'failed';
  let fee: TechFeeConfig | null;
  try {
    fee = await steps.getTechFeeConfig(facilityId, 'PROGRAM');
  } catch {
    return 'failed';
  }
  if (!steps.isCurrent()) return 'settled';
  const methods = program.availablePaymentMethods ?? [];
  const paymentMethod = getDefaultPaymentMethod(methods, steps.preferredMethod()) as PaymentMethod;
  steps.prefetchPasses(facilityId);
  // No configuration at the facility means no fee.
  const techFee = fee ? { amount: fee.amount, type: fee.type } : {};
  if (methods.length > 0) steps.updateValues({ techFee, paymentMethod });
  return 'settled';
}

/** The program page's load once the program has come: the record into the store, then the fee. */
export function settleProgramPage(program: ProgramDetail, steps: ProgramPageSteps): Promise<FeeOutcome> {
  steps.updateProgram(program);
  return settleProgramFee(program, steps);
}
