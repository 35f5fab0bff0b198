import { chargeMessages, readWithBackoff, type ChargeAnswer } from '../../api/charge';
import type { TechFeeConfig } from '../../api/documents/payments';
import type { PaymentMethod } from '../../api/enums/reservation';
import type { ProgramAmounts } from '../booking/programLessons';
import { getDefaultPaymentMethod } from '../booking/bookingRules';
import type { ErrorsAnswer, ProgramDetailById, ProgramPayPendingInput } from './documents';
import { feeConfigOf, type CouponState } from './programCheckout';

// What the pay-pending sheet lists, counts, refuses and sends. Pure.

export type PendingItem = { id: string; date: string | null; name: string | null; price: number };

export type PendingProgram = Pick<
  ProgramDetailById,
  'id' | 'tax' | 'lessonsPriceType' | 'availablePaymentMethods' | 'facility' | 'userLessons' | 'userPackages'
>;

export const isIndividual = (program: Pick<PendingProgram, 'lessonsPriceType'>) =>
  program.lessonsPriceType === 'INDIVIDUAL';

/** Unpaid sessions of a per-session program, else every unpaid plan, in the server's order. */
export function pendingItems(program: PendingProgram): PendingItem[] {
  if (isIndividual(program)) {
    return (program.userLessons?.lessons ?? [])
      .filter((lesson) => lesson.userPaid === false)
      .map((lesson) => ({
        id: lesson.id,
        date: lesson.date,
        name: null,
        price: lesson.individualPriceToChargeTheUser ?? 0,
      }));
  }
  return (program.userPackages?.packages ?? []).map((plan) => ({
    id: plan.id,
    date: plan.date,
    name: plan.programPrice?.name ?? null,
    price: plan.programPrice?.price ?? 0,
  }));
}

/** The methods the sheet offers: paying at the facility is no online method. */
export const offeredMethods = (program: Pick<PendingProgram, 'availablePaymentMethods'>) =>
  (program.availablePaymentMethods ?? []).filter((method) => method.value !== 'NONE');

/** The method handed in when it is offered, else the first offered one. */
export function startMethod(
  offered: readonly { name: string; value: string }[],
  handedIn: string | null | undefined,
): PaymentMethod | null {
  if (offered.length === 0) return null;
  return getDefaultPaymentMethod(offered, handedIn) as PaymentMethod;
}

/**
 * The amounts of the ticked items. The fee is counted per item of its own undiscounted price, the
 * tax of the (coupon) subtotal only.
 */
export function pendingAmounts(
  items: readonly PendingItem[],
  ticked: readonly string[],
  tax: number | null | undefined,
  coupon: CouponState,
  method: string | null | undefined,
  techFee: Partial<TechFeeConfig> | null | undefined,
): ProgramAmounts {
  const prices = items.filter((item) => ticked.includes(item.id)).map((item) => item.price);
  const originSubTotal = prices.reduce((sum, price) => sum + price, 0);
  const fee = feeConfigOf(techFee);
  const rate = method === 'CARD' ? fee.amount : 0;
  const feeAmount =
    fee.type === 'percentual'
      ? prices.reduce((sum, price) => sum + (price * rate) / 100, 0)
      : prices.length * rate;
  const taxRate = tax && tax > 0 ? tax / 100 : 0;
  const discount = coupon.valid ? Number(coupon.customPrice) : 0;
  const subTotal = coupon.valid ? discount : originSubTotal;
  return {
    originSubTotal,
    discount,
    subTotal,
    fee: feeAmount,
    tax: subTotal * taxRate,
    total: subTotal * (1 + taxRate) + feeAmount,
  };
}

/** A tick takes the id out when present, else appends it: the wire keeps the tick order. */
export const toggledTick = (ticked: readonly string[], id: string) =>
  ticked.includes(id) ? ticked.filter((item) => item !== id) : [...ticked, id];

export type PayRefusal = 'selectOneToPay' | 'completePayment';

export function payRefusal(
  ticked: readonly string[],
  method: string | null | undefined,
  hasCard: boolean,
): PayRefusal | null {
  if (ticked.length === 0) return 'selectOneToPay';
  // A card is asked for whatever the total: the card payment carries it even at 0.
  if (method === 'CARD' && !hasCard) return 'completePayment';
  return null;
}

export function payPendingInput(choice: {
  programId: string;
  ticked: readonly string[];
  total: number;
  method: PaymentMethod | null;
  coupon: CouponState;
  card: { id: string; last4: string | null } | null;
}): ProgramPayPendingInput {
  const payment: ProgramPayPendingInput['payment'] = {
    paymentMethod: choice.total === 0 ? null : choice.method,
    promoCode: choice.coupon.valid ? choice.coupon.code : null,
  };
  if (choice.method === 'CARD' && choice.card)
    payment.cardDetails = { id: choice.card.id, last4: choice.card.last4 };
  return { packages: { programId: choice.programId, packagesIds: [...choice.ticked] }, payment };
}

/** After a lost answer: the payment went through when no ticked item is still pending. */
export const paymentWentThrough = (ticked: readonly string[], stillPending: readonly PendingItem[]) =>
  ticked.length > 0 && ticked.every((id) => !stillPending.some((item) => item.id === id));

/** What a pay-pending answer says: paid, refused (with the server's texts), or nothing (null). */
export function payPendingAnswer(answer: ErrorsAnswer | null | undefined): ChargeAnswer<true> | null {
  if (!answer) return null;
  const messages = chargeMessages(answer.errors);
  if (messages.length > 0) return { kind: 'refused', messages };
  if (answer.success === true) return { kind: 'done', result: true };
  return answer.success === false ? { kind: 'refused', messages: [] } : null;
}

/** The read-backs after paying: three reads, a moment apart, so one loss does not end them. */
export const READ_AFTER_PAYING = { tries: 3, firstWaitMs: 500 };

/**
 * A read made after paying, asked again while it comes back without data (a lost request), so the
 * page does not go on showing as pending what was just paid. Null when every attempt failed, or
 * when the screen was left before one answered.
 */
export async function readAfterPaying<T>(
  read: () => Promise<{ data?: T | null }>,
  isMounted: () => boolean = () => true,
): Promise<T | null> {
  const answered = async () => {
    const { data } = await read();
    if (!data) throw new Error('read without data');
    return data;
  };
  return readWithBackoff(answered, { ...READ_AFTER_PAYING, isMounted }).catch(() => null);
}
