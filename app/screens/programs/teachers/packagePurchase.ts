import { chargeMessages, type ChargeAnswer } from '../../../api/charge';
import type { MyBooking } from '../../../api/documents/bookings';
import type { ExchangeCouponData } from '../../../api/documents/payments';
import type { BuyLessonPackageInput, BuyTeacherPackageData } from './documents';
import type { TeacherCoupon } from './teacherAmounts';

type ChosenCard = { id: string; last4: string | null };

/** The purchase input; the code goes only while the coupon is valid. */
export function buyPackageInput(
  teacherId: string,
  teacherPackageId: string,
  card: ChosenCard,
  coupon: TeacherCoupon,
): BuyLessonPackageInput {
  return {
    teacherId,
    teacherPackageId,
    payment: {
      paymentMethod: 'CARD',
      cardDetails: { id: card.id, last4: card.last4 },
      ...(coupon.valid ? { promoCode: coupon.code } : null),
    },
  };
}

/** The coupon record after a check, or null when the answer holds none (the old record stays). */
export function couponFromAnswer(
  code: string,
  data: ExchangeCouponData | null | undefined,
): TeacherCoupon | null {
  const answer = data?.exchangeCoupon;
  if (!answer) return null;
  return {
    code,
    valid: answer.valid ?? false,
    discount: answer.discount == null ? '' : String(answer.discount),
    customPrice: answer.customPrice ?? 0,
    errors: answer.errors?.[0] ?? '',
  };
}

/**
 * The user package a purchase with a lost answer created: an entry of the package that the list
 * held before the purchase did not. Without a list from before nothing can be told apart.
 */
export function findBoughtPackage(
  before: readonly MyBooking[] | null,
  after: readonly MyBooking[],
  teacherPackageId: string,
): string | null {
  if (!before) return null;
  const ofPackage = (item: MyBooking) =>
    item.__typename === 'ProLesson' && String(item.teacherPackage?.id) === teacherPackageId;
  const known = new Set(before.filter(ofPackage).map((item) => String(item.id)));
  const found = after.find((item) => ofPackage(item) && !known.has(String(item.id)));
  return found ? String(found.id) : null;
}

/** What a purchase answer says: the bought package, the server's texts, or nothing (null). */
export function packageAnswer(
  answer: BuyTeacherPackageData['buyLessonPackage'],
): ChargeAnswer<string> | null {
  if (!answer) return null;
  if (answer.userPackage?.id) return { kind: 'done', result: String(answer.userPackage.id) };
  const messages = chargeMessages(answer.errors);
  return messages.length > 0 ? { kind: 'refused', messages } : null;
}
