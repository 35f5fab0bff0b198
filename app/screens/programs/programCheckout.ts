import { chargeMessages, type ChargeAnswer } from '../../api/charge';
import type { ExchangeCouponData, TechFeeConfig } from '../../api/documents/payments';
import { calcFee, type FeeConfig } from '../../ui/helpers/money';
import { getAmounts, type ProgramAmounts } from '../booking/programLessons';
import type { BookProgramData, BookProgramInput, ProgramLesson, ProgramUserPrice } from './documents';

// The amounts, coupon, checks and booking input of the two program checkouts. Pure.

export type CouponState = {
  code: string;
  errors: string;
  valid: boolean;
  discount: string;
  customPrice: number;
};

export const EMPTY_COUPON: CouponState = { code: '', errors: '', valid: false, discount: '', customPrice: 0 };

/** A fee configuration that never arrived charges nothing. */
export function feeConfigOf(techFee: Partial<TechFeeConfig> | null | undefined): FeeConfig {
  const amount = Number(techFee?.amount);
  return { amount: Number.isFinite(amount) ? amount : 0, type: techFee?.type ?? null };
}

const taxRate = (tax: number | null | undefined) => (tax && tax > 0 ? tax / 100 : 0);

type Lesson = Pick<ProgramLesson, 'id' | 'individualPrice'>;

/** Per session: the sessions not paid with a pass, the fee of the discounted subtotal. */
export function individualAmounts(
  lessons: readonly Lesson[],
  tax: number | null | undefined,
  coupon: CouponState,
  method: string | null | undefined,
  fee: FeeConfig,
  freePasses: readonly string[],
): ProgramAmounts {
  const priced = lessons.map((lesson) => ({ id: lesson.id, individualPrice: lesson.individualPrice ?? 0 }));
  return getAmounts(priced, tax, coupon, method, fee, freePasses);
}

/** By plan: the plan's price, the fee of that full price whatever the coupon. */
export function packageAmounts(
  plan: Pick<ProgramUserPrice, 'price'> | null | undefined,
  tax: number | null | undefined,
  coupon: CouponState,
  method: string | null | undefined,
  fee: FeeConfig,
): ProgramAmounts {
  const price = plan?.price ?? 0;
  const rate = taxRate(tax);
  const discount = coupon.valid ? Number(coupon.customPrice) : 0;
  const subTotal = coupon.valid ? discount : price;
  const feeAmount = method === 'CARD' ? calcFee(fee, price) : 0;
  return {
    originSubTotal: price,
    discount,
    subTotal,
    fee: feeAmount,
    tax: subTotal * rate,
    total: subTotal * (1 + rate) + feeAmount,
  };
}

/** The coupon state an answer sets, or null when the answer carries no result. */
export function couponFromAnswer(
  code: string,
  data: ExchangeCouponData | null | undefined,
): CouponState | null {
  const result = data?.exchangeCoupon;
  if (!result) return null;
  return {
    code,
    valid: result.valid ?? false,
    discount: result.discount === null || result.discount === undefined ? '' : String(result.discount),
    customPrice: Number(result.customPrice ?? 0),
    errors: result.errors?.[0] ?? '',
  };
}

/** Free passes of sessions no longer chosen are dropped. */
export const prunedFreePasses = (
  freePasses: readonly string[],
  lessons: readonly Pick<ProgramLesson, 'id'>[],
) => freePasses.filter((id) => lessons.some((lesson) => lesson.id === id));

/** An unticked pass box is off once every remaining pass is used. */
export const isPassBoxDisabled = (
  id: string,
  freePasses: readonly string[],
  remaining: number | null | undefined,
) => !freePasses.includes(id) && freePasses.length >= (remaining ?? 0);

export type ContinueInput = {
  isPackage: boolean;
  minimumSessionsRequired: number | null | undefined;
  sessionCount: number;
  method: string | null | undefined;
  hasCard: boolean;
  total: number;
};

/** The refusal that stops Continue before anything is sent, or null. */
export function continueRefusal(input: ContinueInput): string | null {
  const minimum = input.minimumSessionsRequired ?? 0;
  if (input.isPackage && minimum > 0 && input.sessionCount < minimum) {
    return `Please select at least ${minimum} sessions.`;
  }
  if (input.method === 'CARD' && !input.hasCard && input.total !== 0) {
    return 'Please make sure to select a card and complete payment.';
  }
  return null;
}

export type BookingChoice = {
  total: number;
  method: BookProgramInput['payment']['paymentMethod'];
  coupon: CouponState;
  card: { id: string; last4: string | null } | null;
  notes: string;
  programId: string;
  forChildren: boolean | null | undefined;
  childId: string | null | undefined;
  lessons: readonly Pick<ProgramLesson, 'id'>[];
} & ({ kind: 'individual'; freePasses: readonly string[] } | { kind: 'package'; priceId: string });

/** The booking as the server takes it: no method and no card for nothing to pay. */
export function bookProgramInput(choice: BookingChoice): BookProgramInput {
  const paymentMethod = choice.total === 0 ? null : choice.method;
  const payment: BookProgramInput['payment'] = {
    paymentMethod,
    promoCode: choice.coupon.valid ? choice.coupon.code : null,
  };
  if (paymentMethod === 'CARD' && choice.card)
    payment.cardDetails = { id: choice.card.id, last4: choice.card.last4 };
  const lessonIds = choice.lessons.map((lesson) => lesson.id);
  const childId = choice.forChildren ? (choice.childId ?? null) : null;
  // Field order as the server documents it.
  const program: BookProgramInput['program'] =
    choice.kind === 'individual'
      ? { notes: choice.notes, id: choice.programId, freePasses: [...choice.freePasses], lessonIds, childId }
      : { notes: choice.notes, id: choice.programId, priceId: choice.priceId, lessonIds, childId };
  return { payment, program };
}

/** What a program booking answer says: booked, refused with the server's texts, or nothing (null). */
export function bookProgramAnswer(answer: BookProgramData['bookProgram']): ChargeAnswer<true> | null {
  if (!answer) return null;
  const messages = chargeMessages(answer.errors);
  return messages.length > 0 ? { kind: 'refused', messages } : { kind: 'done', result: true };
}

/** After a lost answer: the booking went through when every chosen session now reads as booked. */
export const bookingWentThrough = (
  chosen: readonly Pick<ProgramLesson, 'id'>[],
  refreshed: readonly Pick<ProgramLesson, 'id' | 'userStatus'>[],
) =>
  chosen.length > 0 &&
  chosen.every((lesson) => refreshed.find((item) => item.id === lesson.id)?.userStatus === 'BOOKED');
