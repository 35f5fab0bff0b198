import dayjs from 'dayjs';

import type { ClubAccountInvoice, ClubAccountStatementLine } from '../../api/documents/payments';
import { formatCurrency } from '../../ui/helpers/money';
import { chargeMessages, type ChargeAnswer } from '../../api/charge';

export type ClubTabType = 'invoices' | 'statements';
export type ClubAccountRange = { initialDate: Date; endDate: Date };

type Entry = Partial<ClubAccountInvoice> & Partial<ClubAccountStatementLine>;

const DEFAULT_SYMBOL = '$';

function money(value: unknown, moneySymbol: string | null | undefined): string {
  if (typeof value !== 'number' || Number.isNaN(value)) return `${moneySymbol ?? DEFAULT_SYMBOL}0.00`;
  return formatCurrency(value, moneySymbol);
}

function dayText(value: string | null | undefined): string {
  if (!value) return '';
  const day = dayjs(value);
  return day.isValid() ? day.format('ddd, MMM DD') : '';
}

/** One row of texts per entry, in the order of the tab's head labels. */
export function formatData(
  type: ClubTabType,
  payments: readonly Entry[] | null | undefined,
  moneySymbol: string | null | undefined,
): string[][] {
  return (payments ?? []).map((entry) => {
    const common = [
      dayText(entry.createdAt ?? entry.date),
      entry.paymentId ?? '',
      entry.userName ?? '',
      entry.description ?? '',
    ];
    return type === 'invoices'
      ? [
          ...common,
          entry.status ?? 'unpaid',
          money(entry.totalPaidOut, moneySymbol),
          money(entry.totalDebt, moneySymbol),
        ]
      : [...common, money(entry.amount, moneySymbol), money(entry.balance, moneySymbol)];
  });
}

/** The title of a range button. */
export function rangeButtonText(date: Date): string {
  return dayjs(date).format('ddd , MMM DD');
}

export function defaultRange(now = new Date()): ClubAccountRange {
  return { initialDate: dayjs(now).subtract(1, 'month').toDate(), endDate: now };
}

export function rangeVariables(facilityId: string, range: ClubAccountRange) {
  return {
    facilityId,
    initialDate: range.initialDate.toISOString(),
    endDate: range.endDate.toISOString(),
  };
}

/** A typed amount as a number; NaN for an empty text or a lone point. */
export function amountOf(text: string): number {
  if (text === '' || text === '.') return Number.NaN;
  return Number(text);
}

/** What a row shows for a typed amount: 0 where the text is not a number yet. */
export function shownAmount(text: string): number {
  const value = amountOf(text);
  return Number.isFinite(value) ? value : 0;
}

export type PayPendingAnswer = {
  errors?: string | null;
  clubAccount?: { id?: string | null } | null;
} | null;

/**
 * What a pay-pending answer says: paid (with any text the server added), refused with its text, or
 * nothing (null).
 */
export function payPendingAnswer(answer: PayPendingAnswer | undefined): ChargeAnswer<string[]> | null {
  const messages = chargeMessages(answer?.errors);
  if (answer?.clubAccount?.id) return { kind: 'done', result: messages };
  return messages.length > 0 ? { kind: 'refused', messages } : null;
}

// A cent of leeway: the server keeps balances to the cent.
const CENT = 0.005;

/** After an unanswered payment: it went through when the balance is lower by the amount paid. */
export function isPaidDown(before: { balance: number; amount: number }, balanceNow: number): boolean {
  return before.balance - balanceNow >= before.amount - CENT;
}
