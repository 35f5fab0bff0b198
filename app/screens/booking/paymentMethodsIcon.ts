/*
 * Gives each payment method its glyph name, and looks one up from any string.
 */
import { PAYMENT_METHODS, type PaymentMethod } from '../../api/enums/reservation';

/** The glyph of each payment method, in the product icon font. */
export const PAYMENT_METHODS_ICON: Readonly<Record<PaymentMethod, string>> = {
  [PAYMENT_METHODS.CARD]: 'credit-card-fill',
  [PAYMENT_METHODS.PREPAID]: 'cash-fill',
  [PAYMENT_METHODS.ACCOUNT]: 'building-fill',
  [PAYMENT_METHODS.NONE]: 'cash-stack',
};

export function paymentMethodIcon(value: string): string | undefined {
  // The own-property test keeps inherited names out: 'toString' yields undefined, not the function
  // from Object.prototype.
  return Object.prototype.hasOwnProperty.call(PAYMENT_METHODS_ICON, value)
    ? PAYMENT_METHODS_ICON[value as PaymentMethod]
    : undefined;
}
