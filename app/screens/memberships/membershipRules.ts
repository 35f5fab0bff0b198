import type { MembershipFee, MembershipPlanPrice } from './documents';

/** The row label of a plan price: its own name, else its interval. */
export const priceLabel = (price: Pick<MembershipPlanPrice, 'name' | 'intervalDescription'>): string =>
  price.name ?? price.intervalDescription ?? '';

export const hasFreeTrial = (price: Pick<MembershipPlanPrice, 'freeTrialDays'>): boolean =>
  (price.freeTrialDays ?? 0) > 0;

/** The amount a price row shows: the trial price while there is a trial. */
export const shownPrice = (price: Pick<MembershipPlanPrice, 'freeTrialDays' | 'freeTrialPrice' | 'amount'>) =>
  (hasFreeTrial(price) ? price.freeTrialPrice : price.amount) ?? 0;

/** "day" for a one-day trial, "days" otherwise. */
export const trialDaysWord = (days: number): string => (days > 1 ? 'days' : 'day');

/** Reads the benefits page's height message; anything but a whole number is ignored (null). */
export function benefitsHeight(posted: string): number | null {
  const text = posted.trim();
  if (!/^\d+$/.test(text)) return null;
  return Number.parseInt(text, 10);
}

/** Measures the whole page and posts the height back once it has loaded. */
export const BENEFITS_HEIGHT_SCRIPT =
  'window.ReactNativeWebView.postMessage(JSON.stringify(document.documentElement.scrollHeight)); true;';

export type AppliedCoupon = {
  code: string;
  errors: string;
  valid: boolean;
  discount: string;
  /** The server may send the price as text. */
  customPrice: number | string;
};

export const NO_COUPON: AppliedCoupon = { code: '', errors: '', valid: false, discount: '', customPrice: 0 };

export type MembershipAmounts = {
  originSubTotal: number;
  subTotal: number;
  fee: number;
  tax: number;
  total: number;
};

const feesSum = (fees: MembershipFee[] | null | undefined) =>
  (fees ?? []).reduce((sum, fee) => sum + (fee.price ?? 0), 0);

/** The purchase summary of a plan price under the applied coupon. */
export function getMembershipAmounts(
  price: Pick<MembershipPlanPrice, 'amount' | 'tax' | 'techFee' | 'membershipFees'>,
  coupon: AppliedCoupon,
): MembershipAmounts {
  const originSubTotal = price.amount ?? 0;
  const custom = Number(coupon.customPrice);
  const subTotal = coupon.valid && Number.isFinite(custom) ? custom : originSubTotal;
  const fee = price.techFee ?? 0;
  const tax = price.tax ?? 0;
  return { originSubTotal, subTotal, fee, tax, total: subTotal + tax + fee + feesSum(price.membershipFees) };
}

/** Ticks a waiver that is not ticked, else unticks it; ticking order is kept. */
export const toggleWaiver = (ids: readonly string[], id: string): string[] =>
  ids.includes(id) ? ids.filter((other) => other !== id) : [...ids, id];
