import type { PaymentMethod } from './enums/reservation';

// Shapes the core API shares between many documents.
export type KeyMessage = { key: string; message: string };

export type BookPaymentInput = {
  paymentMethod: PaymentMethod | null;
  promoCode?: string | null;
  cardDetails?: { id: string; last4: string } | null;
};
