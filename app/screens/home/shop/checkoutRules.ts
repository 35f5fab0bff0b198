import { chargeMessages, type ChargeAnswer } from '../../../api/charge';
import { PAYMENT_METHODS, type PaymentMethod } from '../../../api/enums/reservation';
import type { FeeConfig } from '../../../ui/helpers/money';
import { calcFee, roundMoney } from '../../../ui/helpers/money';
import { getDefaultPaymentMethod } from '../../booking/bookingRules';
import type { BuyShopCartData, OrderInput, PaymentMethodForPlayers, ShopPaymentInput } from './documents';

// The cart's checkout arithmetic and what the purchase sends. The device prices the cart only to
// show it: the server prices the order again from the ids and quantities it receives.

export const TIP_PRESETS = [
  { label: 'No tip', value: '0' },
  { label: '5%', value: '5' },
  { label: '10%', value: '10' },
  { label: '15%', value: '15' },
  { label: '20%', value: '20' },
  { label: '25%', value: '25' },
  { label: '30%', value: '30' },
  { label: '50%', value: '50' },
] as const;

export const NO_TIP = '0';

type PricedLine = { price?: number | null; tax?: number | null; quantity?: number | null };

export type CartAmounts = { subTotal: number; tax: number; total: number };

/** Reads the custom tip text: a number, or null when the text does not read as one. Empty is 0. */
export function parseTip(text: string): number | null {
  const trimmed = text.trim();
  if (trimmed === '') return 0;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/** The tip the summary counts, to the cent: anything that does not read as a number counts 0. */
export function tipAmount(text: string): number {
  return roundMoney(parseTip(text) ?? 0);
}

/** What the tip field stores for a typed text: a leading "." becomes "0". */
export function typedTip(text: string): string {
  return text.startsWith('.') ? '0' : text;
}

/**
 * The cart's amounts as the order will be charged: each line taxed at its own rate, the tax summed
 * over the lines and then rounded to the cent, the total the sum of the rounded figures. A missing
 * price, quantity or tax rate counts 0.
 */
export function cartAmounts(lines: readonly PricedLine[], tip: number): CartAmounts {
  let subTotal = 0;
  let tax = 0;
  for (const line of lines) {
    const amount = (line.price ?? 0) * (line.quantity ?? 0);
    subTotal += amount;
    tax += (amount * (line.tax ?? 0)) / 100;
  }
  const rounded = { subTotal: roundMoney(subTotal), tax: roundMoney(tax) };
  return { ...rounded, total: roundMoney(rounded.subTotal + rounded.tax + roundMoney(tip)) };
}

/** What the order comes to with the technology fee, to the cent. */
export function orderTotal(amounts: Pick<CartAmounts, 'total'>, fee: number): number {
  return roundMoney(amounts.total + fee);
}

/** The custom tip a preset writes, from the amounts at the moment it is chosen. */
export function presetTip(preset: string, amounts: Pick<CartAmounts, 'subTotal' | 'tax'>): string {
  if (preset === NO_TIP) return '';
  return (((amounts.subTotal + amounts.tax) * Number(preset)) / 100).toFixed(2);
}

/** The technology fee: only for a card payment, and 0 until the settings are known. */
export function shopFee(
  settings: { merchandiseFeeAmount?: number | null; merchandiseFeeType?: string | null } | null | undefined,
  subTotal: number,
  paymentMethod: string | null | undefined,
): number {
  if (paymentMethod !== PAYMENT_METHODS.CARD || settings?.merchandiseFeeAmount == null) return 0;
  const fee: FeeConfig = { amount: settings.merchandiseFeeAmount, type: settings.merchandiseFeeType };
  return roundMoney(calcFee(fee, subTotal));
}

type Method = { name: string; value: string };

/** The methods the selector offers: the answer's, without NONE, in the answer's order. */
export function offeredMethods(methods: readonly PaymentMethodForPlayers[] | null | undefined): Method[] {
  return (methods ?? []).flatMap((method) =>
    method.value && method.value !== PAYMENT_METHODS.NONE
      ? [{ name: method.name ?? method.value, value: method.value }]
      : [],
  );
}

/**
 * The method chosen when the methods arrive, among those the selector shows: the player's default
 * when shown, else the first shown. NONE stays chosen only when it is all the facility offers, so a
 * facility offering NONE beside a card never sends NONE without the card and its fee.
 */
export function preselectedMethod(
  methods: readonly PaymentMethodForPlayers[] | null | undefined,
  preferred: string | null | undefined,
): string | null {
  const shown = offeredMethods(methods);
  if (shown.length > 0) return getDefaultPaymentMethod(shown, preferred);
  return (methods ?? []).some((method) => method.value === PAYMENT_METHODS.NONE)
    ? PAYMENT_METHODS.NONE
    : null;
}

/** The order sent: one entry per cart line, in cart order. */
export function buildOrderInput(
  lines: readonly { id: string; quantity: number }[],
  notes: string,
  facilityId: string,
): OrderInput {
  return { products: lines.map((line) => ({ id: line.id, quantity: line.quantity })), notes, facilityId };
}

/** The payment sent: the card whatever the method (empty when none), the tip as read, no promo code. */
export function buildPaymentInput(
  paymentMethod: PaymentMethod,
  card: { id: string; last4?: string | null } | null | undefined,
  tipText: string,
): ShopPaymentInput {
  return {
    paymentMethod,
    cardDetails: card ? { id: card.id, last4: card.last4 ?? '' } : {},
    tip: parseTip(tipText),
  };
}

/** A card payment needs a chosen card before anything is sent. */
export function needsCard(paymentMethod: string | null | undefined, card: unknown): boolean {
  return paymentMethod === PAYMENT_METHODS.CARD && !card;
}

/** What a purchase answer says: the new order, the server's texts, or nothing (null). */
export function buyCartAnswer(answer: BuyShopCartData['buyMerchandise']): ChargeAnswer<string | null> | null {
  if (!answer) return null;
  const messages = chargeMessages(answer.errors);
  if (messages.length > 0) return { kind: 'refused', messages };
  if (answer.success) return { kind: 'done', result: answer.order?.id ? String(answer.order.id) : null };
  return answer.success === false ? { kind: 'refused', messages: [] } : null;
}

/** After an unanswered purchase: the order the newest orders hold now that they did not before. */
export function findNewOrder(before: readonly string[], after: readonly { id: string }[]): string | null {
  const known = new Set(before);
  const found = after.find((order) => !known.has(String(order.id)));
  return found ? String(found.id) : null;
}
