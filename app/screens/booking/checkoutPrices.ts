import type { PriceFee, ReservationPrice } from '../../api/documents/reservations';
import { formatCurrency } from '../../ui/helpers/money';

/** One body line of the price table, every amount already a money text. */
export type PriceTableRow = { col1: string; col2: string; col3: string; col4: string };

/** What the promo-code row is handed: the server's coupon with the code the caller applied. */
export type PromoCoupon = {
  valid?: boolean | null;
  code?: string | null;
  discount?: number | string | null;
  errors?: string | readonly string[] | null;
};

/** The fields of a price answer the table reads. */
export type PriceTableInput = Pick<
  ReservationPrice,
  'reservationFare' | 'reservationTax' | 'subtotal' | 'originalSubTotal' | 'tax' | 'technologyFee' | 'total'
> & {
  coupon: { valid?: boolean | null } | null;
  usersPrice: readonly {
    name: string;
    price: { reservationFees: readonly PriceFee[]; userFees: readonly PriceFee[] } | null;
  }[];
};

/**
 * The price answer names every place by its player's own name; a guest's place shows the name typed
 * for it in the players step, matched by the place's positional id.
 */
export function withGuestNames<
  E extends { name: string; indexedId?: string | null },
  P extends { usersPrice?: readonly E[] | null },
>(prices: P, players: readonly { positionalId: string; guestName?: string }[]): P {
  const typed = new Map(
    players.flatMap((player) => (player.guestName ? [[player.positionalId, player.guestName]] : [])),
  );
  if (typed.size === 0 || !prices.usersPrice) return prices;
  return {
    ...prices,
    usersPrice: prices.usersPrice.map((entry) => {
      const name = entry.indexedId ? typed.get(entry.indexedId) : undefined;
      return name ? { ...entry, name } : entry;
    }),
  };
}

// The server leaves amounts out where there is nothing to charge.
const amountOf = (value: number | null | undefined) => value ?? 0;

function row(label: string, amount: number, tax: number, symbol: string | null | undefined): PriceTableRow {
  return {
    col1: label,
    col2: formatCurrency(amount, symbol),
    col3: formatCurrency(tax, symbol),
    col4: formatCurrency(amount + tax, symbol),
  };
}

/**
 * The table's body: the fare, the booking's services merged by name (in the order the names first
 * occur), then one line per player service, labelled with the player's name.
 */
export function priceTableRows(
  prices: PriceTableInput,
  fareLabel: string,
  symbol: string | null | undefined,
): PriceTableRow[] {
  const fare = amountOf(prices.reservationFare);
  const fareTax = amountOf(prices.reservationTax);
  const merged = new Map<string, { amount: number; tax: number }>();
  for (const entry of prices.usersPrice) {
    for (const fee of entry.price?.reservationFees ?? []) {
      const sum = merged.get(fee.name) ?? { amount: 0, tax: 0 };
      merged.set(fee.name, { amount: sum.amount + amountOf(fee.amount), tax: sum.tax + amountOf(fee.tax) });
    }
  }
  const playerRows = prices.usersPrice.flatMap((entry) =>
    (entry.price?.userFees ?? []).map((fee) =>
      row(`${fee.name} - ${entry.name}`, amountOf(fee.amount), amountOf(fee.tax), symbol),
    ),
  );
  return [
    row(fareLabel, fare, fareTax, symbol),
    ...[...merged].map(([name, sum]) => row(name, sum.amount, sum.tax, symbol)),
    ...playerRows,
  ];
}

/**
 * The subtotal line: a valid coupon shows the undiscounted subtotal struck through before the
 * discounted one; a guest pass alone lowers it without the strike.
 */
export function subtotalDisplay(
  prices: PriceTableInput,
  guestPassIds: readonly string[],
  symbol: string | null | undefined,
): { struck: string | null; amount: string } {
  const isCouponValid = prices.coupon?.valid === true;
  const amount =
    isCouponValid || guestPassIds.length > 0 ? amountOf(prices.subtotal) : amountOf(prices.originalSubTotal);
  return {
    struck: isCouponValid ? formatCurrency(amountOf(prices.originalSubTotal), symbol) : null,
    amount: formatCurrency(amount, symbol),
  };
}

/** The typed code as it goes to the caller (untrimmed), or null for a code of blanks. */
export function acceptedPromoCode(text: string | null | undefined): string | null {
  return text && text.trim() ? text : null;
}

/** The error line under the promo-code row; a list of messages reads as one, joined by ", ". */
export function promoCodeError(coupon: PromoCoupon | null | undefined): string | null {
  const errors = coupon?.errors;
  const text = typeof errors === 'string' ? errors : (errors ?? []).join(', ');
  return text.trim() ? text : null;
}

export type PromoCodeTexts = { title: string; subtitle: string | null };

/** The promo-code row's texts while idle and while the caller checks or removes a code. */
export function promoCodeTexts(
  coupon: PromoCoupon | null | undefined,
  isLoading: boolean,
  moneySymbol?: string | null,
): PromoCodeTexts {
  const isValid = coupon?.valid === true;
  if (isLoading) return { title: isValid ? 'Removing coupon...' : 'Applying coupon...', subtitle: null };
  return {
    title: isValid ? `Promo code: ${coupon?.code ?? ''}` : 'Promo code',
    subtitle: isValid ? discountText(coupon?.discount, moneySymbol) : 'Do you have a promo code?',
  };
}

const PLAIN_NUMBER = /^-?\d+(\.\d+)?$/;

/**
 * A coupon's discount: the amount it takes off, in the facility's money format; a description the
 * server wrote ("20% off") reads as it comes.
 */
export function discountText(
  discount: number | string | null | undefined,
  moneySymbol?: string | null,
): string {
  if (discount === null || discount === undefined) return '';
  const text = String(discount).trim();
  return PLAIN_NUMBER.test(text) ? formatCurrency(Number(text), moneySymbol) : text;
}
