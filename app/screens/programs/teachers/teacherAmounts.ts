/*
 * Works out what a teacher's package costs, in a fixed order: list price, then the coupon's
 * replacement price, then the fee on that result. The starting coupon is invalid, so its
 * customPrice of 0 never makes a package free.
 */
import { calcFee } from '../../../ui/helpers/money';
import type { TechFeeConfiguration } from './documents';

export type TeacherCoupon = {
  code: string;
  errors: string;
  valid: boolean;
  discount: string;
  customPrice: number;
};

export const INITIAL_TEACHER_COUPON: TeacherCoupon = {
  code: '',
  errors: '',
  valid: false,
  discount: '',
  customPrice: 0,
};

export type TeacherAmounts = { originSubTotal: number; subTotal: number; fee: number; total: number };

/** A lesson package's amounts: the coupon's price when valid, the card fee on top, no tax. */
export function getTeacherAmounts(
  feeConfig: TechFeeConfiguration | null | undefined,
  paymentMethod: string | null | undefined,
  teacherPackage: { price: number | null },
  coupon: TeacherCoupon,
): TeacherAmounts {
  const originSubTotal = teacherPackage.price ?? 0;
  // The valid flag decides, not the price, so a valid coupon of 0 gives a subtotal of 0.
  const subTotal = coupon.valid ? coupon.customPrice : originSubTotal;
  const fee =
    paymentMethod === 'CARD' && feeConfig
      ? calcFee({ amount: feeConfig.amount ?? 0, type: feeConfig.type }, subTotal)
      : 0;
  return { originSubTotal, subTotal, fee, total: subTotal + fee };
}
