import type { ReservationPrice } from '../../api/documents/reservations';
import { PAYMENT_METHODS, type PaymentMethod } from '../../api/enums/reservation';
import type { BookPaymentInput } from '../../api/serverTypes';
import type { PaymentMethodOption } from '../booking/bookingRules';

// The two payment sheets of the detail: what they offer, keep of a price and send.

export type PaySheetKind = 'join' | 'pending';

/** The methods a sheet offers: joining may be free of a method ("NONE"), a pending share never is. */
export function offeredMethods(
  methods: readonly PaymentMethodOption[] | null | undefined,
  kind: PaySheetKind,
): PaymentMethodOption[] {
  const list = [...(methods ?? [])];
  return kind === 'join' ? list : list.filter((method) => method.value !== PAYMENT_METHODS.NONE);
}

const sameId = (a: string | number | null | undefined, b: string | number | null | undefined) =>
  a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);

/** The price with only the one player's share in its list. */
export function narrowPrice(
  price: ReservationPrice,
  userId: string | number | null | undefined,
): ReservationPrice {
  return { ...price, usersPrice: (price.usersPrice ?? []).filter((entry) => sameId(entry.id, userId)) };
}

export const isCouponValid = (price: ReservationPrice | null | undefined): boolean =>
  price?.coupon?.valid === true;

/** The code a price request carries: the typed one only while the server holds it valid. */
export const requestCode = (price: ReservationPrice | null | undefined, code: string): string | null =>
  isCouponValid(price) && code !== '' ? code : null;

export const isCardMissing = (method: string | null | undefined, card: { id: string } | null | undefined) =>
  method === PAYMENT_METHODS.CARD && !card?.id;

export type PaymentChoice = {
  method: string;
  price: ReservationPrice | null | undefined;
  code: string;
  card: { id: string; last4?: string | null } | null | undefined;
};

/** What the payment mutation carries: no method for a free share, the card with every card payment. */
export function paymentInput({ method, price, code, card }: PaymentChoice): BookPaymentInput {
  const payment: BookPaymentInput = {
    paymentMethod: price?.total === 0 ? null : (method as PaymentMethod),
    promoCode: requestCode(price, code),
  };
  if (method === PAYMENT_METHODS.CARD && card?.id)
    payment.cardDetails = { id: card.id, last4: card.last4 ?? '' };
  return payment;
}
