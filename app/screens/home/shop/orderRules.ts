import { dayjs } from '../../../config/dateLocale';

export const ORDER_STATUS = {
  PENDING: 'PENDING',
  COMPLETED: 'COMPLETED',
} as const;

/** Any status other than PENDING is drawn as completed. */
export function isPending(status: string | null | undefined): boolean {
  return status === ORDER_STATUS.PENDING;
}

/** The units of an order; a missing quantity counts 0. */
export function unitCount(details: readonly { quantity?: number | null }[] | null | undefined): number {
  return (details ?? []).reduce((sum, entry) => sum + (entry.quantity ?? 0), 0);
}

/** The plural label only above one unit. */
export function unitLabelKey(units: number): 'common.products' | 'common.product' {
  return units > 1 ? 'common.products' : 'common.product';
}

/** The list's plain money: the symbol (nothing when none) and two decimals, no thousands separator. */
export function listTotal(total: number | null | undefined, symbol: string | null | undefined): string {
  return `${symbol ?? ''}${(total ?? 0).toFixed(2)}`;
}

export function orderDate(createdAt: string | null | undefined): string {
  return createdAt ? dayjs(createdAt).format('ddd, MMM DD') : '';
}

/** The fee row belongs to card payments, whatever the case the server writes the method in. */
export function showsFeeRow(paymentMethod: string | null | undefined): boolean {
  return paymentMethod?.toUpperCase() === 'CARD';
}

export function showsTipRow(tip: number | null | undefined): boolean {
  return typeof tip === 'number' && tip > 0;
}
