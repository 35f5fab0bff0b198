/*
 * Prices one player's share of a reservation, removes services from it, and records payments,
 * including the one made when joining a public game. Fees and payments sit in a per-store Money
 * object that moneyOf creates on first use, while the participants and their paid flags sit on the
 * stored reservation itself. sharePrice works out both the quotes given here and the total that
 * record stores, so the two follow the same steps. The paying mutations finish their checks before
 * they change anything, and record must price the share before it marks the services paid.
 */
import { idArg, requireViewer, textArg, type ServiceContext } from '../context';
import type { Resolvers } from '../execution';
import { CARD_TECHNOLOGY_FEE, COUPONS, TAX_RATE } from '../seed/bookingPrices';
import {
  SEED_FEES,
  SEED_PAYMENTS,
  SHARE_FARE,
  type FeeRecord,
  type ReservationPaymentRecord,
} from '../seed/reservationMoney';
import type { ParticipantRecord, ReservationRecord, UserRecord } from '../store';
import { round, walletOf } from '../wallet';
import { reservationPlayersResolvers } from './reservationPlayers';

type Context = ServiceContext;

// The money of a reservation: its services and who paid, the price of one player's share, paying a
// pending share and paying to join a public game. Each answer changes the stored reservation, so
// the next detail query shows it.

type Money = { fees: Map<string, FeeRecord[]>; payments: ReservationPaymentRecord[]; nextId: number };

/**
 * Keyed weakly by the store object, so each store has its own money and a discarded store takes
 * its entry with it.
 */
const moneys = new WeakMap<object, Money>();

/**
 * Builds the money on the first call for a store and returns that same object afterwards, which is
 * why changes made by one resolver are seen by the next.
 */
export function moneyOf(store: object): Money {
  let money = moneys.get(store);
  if (!money) {
    // The seed rows are copied one by one because record sets paid on fees; without the copies
    // that change would leak into the shared seed and into other stores.
    money = {
      fees: new Map([['5001', SEED_FEES.map((fee) => ({ ...fee }))]]),
      payments: SEED_PAYMENTS.map((payment) => ({ ...payment })),
      nextId: 1,
    };
    moneys.set(store, money);
  }
  return money;
}

const NOT_FOUND = 'This booking no longer exists.';

/**
 * A missing id falls back to an empty key, so the lookup still runs and the caller deals with
 * undefined.
 */
const reservationOf = (context: Context, id: unknown): ReservationRecord | undefined =>
  context.store.reservations.get(idArg(id) ?? '');

/**
 * Hands out the stored array itself, which removeFeeToReservation splices and record marks as
 * paid. A reservation without fees gets a fresh empty array that is not kept, so pushing to it
 * would be lost.
 */
const feesOf = (context: Context, reservationId: string) =>
  moneyOf(context.store).fees.get(reservationId) ?? [];

/**
 * Separates three cases: no code gives a null coupon, an unknown code gives an invalid coupon with
 * its error, and a match gives the percentage. Case and surrounding spaces do not matter. The
 * discount stays 0 here because only sharePrice knows the fare.
 */
function couponOf(code: unknown) {
  const text = textArg(code)?.trim();
  if (!text) return { coupon: null, percentOff: 0 };
  const found = COUPONS.find((coupon) => coupon.code.toLowerCase() === text.toLowerCase());
  if (!found)
    return { coupon: { valid: false, discount: 0, errors: ['This code is not valid.'] }, percentOff: 0 };
  return { coupon: { valid: true, discount: 0, errors: null }, percentOff: found.percentOff };
}

/** One player's share: the fare, the player's unpaid services, tax, and the technology fee on card. */
function sharePrice(
  context: Context,
  reservation: ReservationRecord,
  user: UserRecord,
  entryId: string | null,
  method: unknown,
  code: unknown,
) {
  // Without an entry there can be no services yet, as for a player who has not joined. Paid
  // services are left out, so they are not charged twice.
  const own = entryId
    ? feesOf(context, reservation.id).filter((fee) => fee.ruId === entryId && !fee.paid)
    : [];
  const playerFees = own.filter((fee) => fee.group === 'user');
  const sharedFees = own.filter((fee) => fee.group === 'reservation');
  const services = own.reduce((sum, fee) => sum + fee.price, 0);
  const { coupon, percentOff } = couponOf(code);
  // The coupon lowers the fare only, never the services. With a fare of 20, services of 5 and 10
  // percent off, the discount is 2 and the subtotal 20 - 2 + 5 = 23.
  const discount = round((SHARE_FARE * percentOff) / 100);
  const subtotal = round(SHARE_FARE - discount + services);
  const tax = round(subtotal * TAX_RATE);
  // Added after the tax is worked out, so the fee itself is not taxed, and a subtotal of zero does
  // not attract it.
  const technologyFee = method === 'CARD' && subtotal > 0 ? CARD_TECHNOLOGY_FEE : 0;
  const total = round(subtotal + tax + technologyFee);
  // Each service's tax is rounded separately, so these amounts can differ slightly in sum from the
  // tax on the whole subtotal.
  const priceFee = (fee: FeeRecord) => ({
    name: fee.name,
    ammount: fee.price,
    tax: round(fee.price * TAX_RATE),
  });
  // The original amounts ignore the coupon, so a client can show the price before and after it. An
  // invalid coupon is still returned, with its errors and a discount of 0.
  return {
    coupon: coupon ? { ...coupon, discount: coupon.valid ? discount : 0 } : null,
    reservationTax: round((SHARE_FARE - discount) * TAX_RATE),
    reservationFare: round(SHARE_FARE - discount),
    originalReservationFare: SHARE_FARE,
    subtotal,
    originalSubTotal: round(SHARE_FARE + services),
    tax,
    technologyFee,
    totalFees: services,
    total,
    usersPrice: [
      {
        id: user.id,
        name: user.name,
        indexedId: `${user.id}_0`,
        includedOnPrice: true,
        isGuest: false,
        price: {
          affiliation: 'Member',
          reservationFare: round(SHARE_FARE - discount),
          technologyFee,
          tax,
          totalToPay: total,
          reservationFees: sharedFees.map(priceFee),
          userFees: playerFees.map(priceFee),
        },
      },
    ],
  };
}

type PaymentArg = { paymentMethod?: unknown; promoCode?: unknown; cardDetails?: { id?: unknown } | null };

/** Why a payment cannot go through, or null. */
function paymentProblem(
  context: Context,
  viewer: UserRecord,
  reservation: ReservationRecord,
  payment: PaymentArg,
) {
  // Only a card payment has something to check here: the card must be among those the viewer holds
  // at the reservation's facility.
  if (payment.paymentMethod !== 'CARD') return null;
  const cardId = idArg(payment.cardDetails?.id);
  const cards = walletOf(context.store).cardsOf(viewer.id, reservation.facilityId);
  return cards.some((card) => card.id === cardId) ? null : 'Please choose one of your cards.';
}

/**
 * Settles one participant's share: prices it, marks the entry and its services paid, then stores
 * the payment. It checks nothing itself, so callers must refuse bad requests first.
 */
function record(
  context: Context,
  reservation: ReservationRecord,
  viewer: UserRecord,
  entry: ParticipantRecord,
  payment: PaymentArg,
) {
  // Has to come before the loop below, since sharePrice counts unpaid services only; marking them
  // first would drop them from the stored total.
  const price = sharePrice(context, reservation, viewer, entry.id, payment.paymentMethod, payment.promoCode);
  const money = moneyOf(context.store);
  for (const fee of feesOf(context, reservation.id)) if (fee.ruId === entry.id) fee.paid = true;
  entry.paid = true;
  // The counter is read and then advanced, so a store's first payment gets id 621 and the next
  // 622. The promo code is kept only if it was valid.
  money.payments.push({
    id: `62${money.nextId++}`,
    reservationId: reservation.id,
    userId: viewer.id,
    total: price.total,
    discount: round(price.originalReservationFare - price.reservationFare),
    promoCode: price.coupon?.valid ? (textArg(payment.promoCode) ?? null) : null,
    paymentMethod: textArg(payment.paymentMethod) ?? null,
  });
}

const refused = (message: string) => ({ success: false, errors: [message] });

export const reservationMoneyResolvers: Resolvers<Context> = {
  Query: {
    // Finds the reservation through the participant's entry id, since the query does not name the
    // reservation. An unknown entry or user is answered with null rather than an error.
    priceForReservationUser: (_source, args, context, info) => {
      requireViewer(context);
      const entryId = idArg(args.reservationUserId) ?? '';
      const reservation = [...context.store.reservations.values()].find((candidate) =>
        candidate.participants.some((entry) => entry.id === entryId),
      );
      // A lesson's fare is the teacher's discount sheet's, answered with the players' changes.
      if (reservation?.kind === 'LESSON')
        return reservationPlayersResolvers.Query!.priceForReservationUser!(_source, args, context, info);
      const entry = reservation?.participants.find((candidate) => candidate.id === entryId);
      const user = entry ? context.store.users.get(entry.userId) : undefined;
      if (!reservation || !user) return null;
      return sharePrice(context, reservation, user, entryId, args.paymentMethod, args.couponCode);
    },
    // Quotes someone who holds no entry yet; the null entry id makes sharePrice leave services
    // out.
    priceForNewUser: (_source, args, context) => {
      requireViewer(context);
      const reservation = reservationOf(context, args.reservationId);
      const user = context.store.users.get(idArg(args.userId) ?? '');
      if (!reservation || !user) return null;
      return sharePrice(context, reservation, user, null, args.paymentMethod, args.couponCode);
    },
  },
  Mutation: {
    removeFeeToReservation: (_source, args, context) => {
      const viewer = requireViewer(context);
      const input = (args.input ?? {}) as {
        feeId?: unknown;
        reservationUserId?: unknown;
        reservationId?: unknown;
      };
      const reservation = reservationOf(context, input.reservationId);
      if (!reservation) return refused(NOT_FOUND);
      if (!reservation.participants.some((entry) => entry.userId === viewer.id))
        return refused('You are not part of this reservation.');
      const fees = feesOf(context, reservation.id);
      // Both ids must match, so a service is removed from the intended participant only. No match
      // gives -1, and reading that index yields undefined, which the check below refuses.
      const index = fees.findIndex(
        (fee) => fee.id === idArg(input.feeId) && fee.ruId === idArg(input.reservationUserId),
      );
      const fee = fees[index];
      if (!fee) return refused('This service is no longer on the reservation.');
      if (fee.required) return refused('This service is required.');
      if (fee.paid) return refused('This service is paid already.');
      // Edits the stored array in place, so the next price and the next fees query no longer
      // include the service.
      fees.splice(index, 1);
      return { success: true, errors: [] };
    },
    reservationPayPending: (_source, args, context) => {
      const viewer = requireViewer(context);
      const reservation = reservationOf(context, args.reservationId);
      if (!reservation) return refused(NOT_FOUND);
      const entry = reservation.participants.find((candidate) => candidate.userId === viewer.id);
      if (!entry) return refused('You are not part of this reservation.');
      // Stops a second payment for the same share, because record sets this flag.
      if (entry.paid) return refused('Your share is paid already.');
      const payment = (args.payment ?? {}) as PaymentArg;
      const problem = paymentProblem(context, viewer, reservation, payment);
      if (problem) return refused(problem);
      record(context, reservation, viewer, entry, payment);
      return { success: true, errors: [] };
    },
    reservationPayAndJoin: (_source, args, context) => {
      const viewer = requireViewer(context);
      const reservation = reservationOf(context, args.reservationId);
      // A reservation that is not a public game gets the same answer as one that does not exist.
      if (!reservation || !reservation.publicGame) return refused(NOT_FOUND);
      if (reservation.participants.some((entry) => entry.userId === viewer.id))
        return refused('You are already playing in this match.');
      if (reservation.participants.length >= reservation.numberOfPlayers)
        return refused('This match is full.');
      const payment = (args.payment ?? {}) as PaymentArg;
      const problem = paymentProblem(context, viewer, reservation, payment);
      if (problem) return refused(problem);
      const entry: ParticipantRecord = {
        id: `${reservation.id}${reservation.participants.length + 1}`,
        userId: viewer.id,
        paid: false,
        team: null,
        isOwner: false,
        status: 'PENDING',
      };
      // Joins only after the checks above have passed, so a refused payment leaves no half-joined
      // player. The entry starts unpaid and record then sets it to paid.
      reservation.participants.push(entry);
      record(context, reservation, viewer, entry, payment);
      return { success: true, errors: [] };
    },
  },
  Reservation: {
    fees: (reservation, _args, context) => feesOf(context, (reservation as ReservationRecord).id),
    // Copies each payment before adding the type name and user, so the stored records stay as they
    // are. A payer who is no longer in the store becomes null.
    payments: (reservation, _args, context) =>
      moneyOf(context.store)
        .payments.filter((payment) => payment.reservationId === (reservation as ReservationRecord).id)
        .map((payment) => ({
          ...payment,
          __typename: 'Payment',
          user: context.store.users.get(payment.userId) ?? null,
        })),
  },
};
