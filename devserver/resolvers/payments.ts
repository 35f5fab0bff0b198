/*
 * Answers the wallet's queries and mutations for cards, billing addresses, the club account, club
 * credit and payments. The mutations find the signed-in member, check that an existing record
 * belongs to that member, and then change the wallet that walletOf gives for the request's store.
 * Refusals take two routes: a thrown GraphQLError for bad arguments and records not found, and a
 * payload with error fields for cases such as a declined card. Charged totals lose their fee
 * before a balance moves, and the movements recorded then are what invoices are later worked out
 * from.
 */
import { GraphQLError } from 'graphql';

import { BRAND_NAMES, checkCard, expiryText } from '../cardChecks';
import { idArg, notFound, requireViewer, textArg, type ServiceContext } from '../context';
import type { Args, Resolvers } from '../execution';
import type { FailureShape } from '../failures';
import type { FacilityRecord, UserRecord } from '../store';
import {
  round,
  walletOf,
  type BillingAddressRecord,
  type CardRecord,
  type ClubAccountRecord,
  type MovementRecord,
} from '../wallet';

type Context = ServiceContext;

// Gateways whose cards the core API tokenises itself.
const SERVER_TOKENISED = new Set(['AZUL', 'ICOUNT', 'DPO_PAY']);

/**
 * The code in extensions lets a client recognise a rejected argument without reading the message.
 */
function badInput(message: string): GraphQLError {
  return new GraphQLError(message, { extensions: { code: 'BAD_USER_INPUT' } });
}

/**
 * Returns a facility or throws, so callers can read facility.id without a null check.
 */
function facilityOf(context: Context, id: unknown): FacilityRecord {
  const facility = context.store.facilities.get(idArg(id) ?? '');
  if (!facility) throw notFound('Facility');
  return facility;
}

/** A card of the signed-in member; anyone else's is not found. */
function ownCard(context: Context, viewer: UserRecord, id: unknown): CardRecord {
  const card = walletOf(context.store).cards.find((candidate) => candidate.id === idArg(id));
  // A missing card and another member's card give the same error, so the reply does not tell the
  // caller which ids exist.
  if (!card || card.userId !== viewer.id) throw notFound('Card');
  return card;
}

/**
 * Returns the stored record and not a copy. saveBillingAddress edits it in place, and
 * deleteBillingAddress finds its index by identity.
 */
function ownAddress(context: Context, viewer: UserRecord, id: unknown): BillingAddressRecord {
  const address = walletOf(context.store).billingAddresses.find((candidate) => candidate.id === idArg(id));
  if (!address || address.userId !== viewer.id) throw notFound('Billing address');
  return address;
}

/**
 * A missing or non-object input becomes an empty record, so callers read undefined fields and
 * refuse them through their own checks instead of failing on a property access.
 */
function input(args: Args): Record<string, unknown> {
  const value = args.input;
  return value && typeof value === 'object' ? (value as Record<string, unknown>) : {};
}

// The core API tokenises the card of a facility on Azul, iCount or DPO Pay and keeps only the card
// record; the number and code go no further.
function tokenizeCard(context: Context, args: Args) {
  const viewer = requireViewer(context);
  const fields = input(args);
  const facility = facilityOf(context, fields.facilityId);
  // The gateway comes from the facility's settings and not from the input. A facility without
  // settings leaves it undefined and is refused just below.
  const gateway = walletOf(context.store).gatewayOf(facility.id)?.defaultPaymentGateway;
  if (!gateway || !SERVER_TOKENISED.has(gateway)) {
    return { success: false, errors: ['This facility does not register cards this way.'], card: null };
  }
  // An expiry of 12/2030 gives month 12 and year 2030. Without a slash the year stays empty, and
  // checkCard is left to judge it.
  const [month = '', year = ''] = (textArg(fields.expiry) ?? '').split('/');
  const check = checkCard(
    {
      number: textArg(fields.cardNumber) ?? '',
      expMonth: month,
      expYear: year,
      cvc: textArg(fields.cvv) ?? '',
    },
    context.nowMs,
  );
  if (!check.ok) return { success: false, errors: [check.refusal.message], card: null };
  // The last four digits come from the number as checkCard returns it, not from the raw input.
  const card = walletOf(context.store).addCard({
    userId: viewer.id,
    facilityId: facility.id,
    brand: BRAND_NAMES[check.brand],
    last4: check.digits.slice(-4),
    expiry: expiryText(check.month, check.year),
    gateway,
    nameOnCard: textArg(fields.nameOnCard) ?? '',
  });
  return { success: true, errors: [], card };
}

// A card a gateway tokenised on the device. The stand-in knows the details only of its own
// Stripe-like tokens; other gateways' tokens are taken with what the app sends.
function createCard(context: Context, args: Args) {
  const viewer = requireViewer(context);
  const fields = input(args);
  const token = textArg(fields.token) ?? '';
  const gateway = textArg(fields.gateway) ?? '';
  if (!token) throw badInput('A card token is required.');
  // Without a facility in the input, the card goes to the member's current one.
  const facility = fields.facilityId
    ? facilityOf(context, fields.facilityId)
    : facilityOf(context, viewer.currentFacilityId);
  const wallet = walletOf(context.store);
  if (gateway === 'STRIPE') {
    const key = wallet.gatewayOf(facility.id)?.stripePublicKey;
    // A token works once, so sending it again ends in the refusal below. It must also have been
    // issued under this facility's key: a token made for facility 1 is refused at facility 3 with
    // the same message as an unknown one.
    const issued = wallet.takeToken(token);
    if (!issued || !key || issued.key !== key) throw badInput('The payment method is unknown.');
    return wallet.addCard({
      userId: viewer.id,
      facilityId: facility.id,
      brand: issued.brand,
      last4: issued.last4,
      expiry: issued.expiry,
      gateway,
      nameOnCard: textArg(fields.nameOnCard) ?? '',
    });
  }
  // Taking such a card here would store it without the checkCard step that tokenizeCard runs.
  if (SERVER_TOKENISED.has(gateway)) throw badInput('Register this card through tokenizeCard.');
  return wallet.addCard({
    userId: viewer.id,
    facilityId: facility.id,
    brand: textArg(fields.accttype) ?? BRAND_NAMES.unknown,
    last4: textArg(fields.last4) ?? token.slice(-4),
    expiry: textArg(fields.expiry) ?? '',
    gateway,
    nameOnCard: textArg(fields.nameOnCard) ?? '',
  });
}

/**
 * The order here is the order of the blank-field messages, and the second entry is the label used
 * in them.
 */
const BILLING_FIELDS = [
  ['fullname', 'Full name'],
  ['address', 'Address'],
  ['city', 'City'],
  ['state', 'State'],
  ['zip', 'Zip'],
] as const;

function saveBillingAddress(context: Context, args: Args) {
  const viewer = requireViewer(context);
  const fields = input(args);
  const wallet = walletOf(context.store);
  // Ownership is settled before the fields are checked, so another member's id is refused as not
  // found even when fields are blank too.
  const existing =
    args.id === null || args.id === undefined ? undefined : ownAddress(context, viewer, args.id);
  // This holds for edits as well: a field left out counts as blank, so an edit has to send all
  // five.
  const errors = BILLING_FIELDS.flatMap(([key, label]) =>
    (textArg(fields[key]) ?? '').trim() === '' ? [{ key, message: `${label} can't be blank` }] : [],
  );
  // On an edit the record below is the stored one, so leaving before the first assignment keeps a
  // refused edit from changing part of it.
  if (errors.length > 0) return { billingAddress: null, billingAddressErrors: errors };

  const address: BillingAddressRecord = existing ?? {
    __typename: 'BillingAddress',
    id: context.store.newId(),
    userId: viewer.id,
    fullname: '',
    address: '',
    city: '',
    state: '',
    zip: '',
    isDefault: false,
  };
  for (const [key] of BILLING_FIELDS) address[key] = (textArg(fields[key]) ?? '').trim();
  // Any value that is not a boolean leaves the mark alone: false on a new address, the stored
  // value on an edit.
  if (typeof fields.isDefault === 'boolean') address.isDefault = fields.isDefault;
  if (!existing) wallet.billingAddresses.push(address);
  // One default address at most.
  if (address.isDefault) {
    // Only this member's addresses are visited, and the identity test keeps the address just saved
    // from losing its own mark.
    for (const other of wallet.addressesOf(viewer.id)) if (other !== address) other.isDefault = false;
  }
  return { billingAddress: address, billingAddressErrors: [] };
}

const DAY_MS = 24 * 60 * 60 * 1000;

// The range's end is a picked day: the whole of it counts.
function inRange(movement: MovementRecord, args: Args): boolean {
  // A missing or unreadable date parses to NaN, and the checks below then leave that side of the
  // range open.
  const start = Date.parse(textArg(args.initialDate) ?? '');
  const end = Date.parse(textArg(args.endDate) ?? '');
  if (!Number.isNaN(start) && movement.at < start) return false;
  // With an end of midnight on the 10th, a movement at 23:59 that day counts and one at midnight
  // on the 11th does not.
  if (!Number.isNaN(end) && movement.at >= end + DAY_MS) return false;
  return true;
}

/** The paid card: the member's own, stored at the facility charged. */
function payingCard(
  context: Context,
  viewer: UserRecord,
  payment: unknown,
  facilityId: string,
): CardRecord | null {
  const details =
    payment && typeof payment === 'object' ? (payment as Record<string, unknown>).cardDetails : null;
  const id = details && typeof details === 'object' ? (details as Record<string, unknown>).id : null;
  const card = ownCard(context, viewer, id);
  // ownCard has already thrown for a card that is not the member's, so null means one thing only:
  // the member's card is stored at another facility. Callers turn that into their own payload
  // refusal.
  return card.facilityId === facilityId ? card : null;
}

function positiveAmount(value: unknown): number {
  // Number.isFinite is needed for NaN, which value <= 0 would let through.
  if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0) {
    throw badInput('The amount must be above 0.');
  }
  return value;
}

/** What a charged total pays once the facility's fee is taken off it. */
function withoutFee(total: number, fee: { amount: number; type: string } | null): number {
  if (!fee) return round(total);
  // A percentual fee was added on top of the net amount, so it is divided out: 10.29 / 1.029 = 10.
  // Taking 2.9 percent off 10.29 would give 9.99. A flat fee is subtracted and can bring the
  // result to 0 or below.
  return round(fee.type === 'percentual' ? total / (1 + fee.amount / 100) : total - fee.amount);
}

// The add-funds refusal travels as JSON text whose "errors" member is JSON text of the messages.
export const addFundsRefusal = (messages: string[]) => ({
  success: false,
  errors: JSON.stringify({ errors: JSON.stringify(messages) }),
});

/**
 * The account's charges, oldest first, each with what the account's payments have paid of it: a
 * payment settles the oldest charges first, so a charge it covers lists as paid.
 */
function settledCharges(movements: readonly MovementRecord[], accountId: string) {
  const own = movements.filter((movement) => movement.accountId === accountId);
  // The payments are pooled first, so it does not matter which payment came before which charge.
  let unspent = round(own.reduce((sum, movement) => sum + movement.paid, 0));
  // filter makes a new array, so the sort does not reorder the wallet's movements. The sort has to
  // come before the map, which uses up unspent from the oldest charge on.
  return own
    .filter((movement) => movement.debt > 0)
    .sort((a, b) => a.at - b.at)
    .map((movement) => {
      // With 82 paid against charges of 80 and 40, the first takes 80 and leaves 2, and the second
      // takes those 2.
      const paidOut = round(Math.min(movement.debt, unspent));
      unspent = round(unspent - paidOut);
      return { movement, paidOut };
    });
}

function payPending(context: Context, args: Args) {
  const viewer = requireViewer(context);
  const wallet = walletOf(context.store);
  const account = wallet.clubAccounts.find((candidate) => candidate.id === idArg(args.accountId));
  if (!account || account.userId !== viewer.id) throw notFound('Club account');
  const amount = positiveAmount(args.amount);
  const card = payingCard(context, viewer, args.payment, account.facilityId);
  // The refusal comes before any balance is touched.
  if (!card) return { errors: 'This card cannot be used at this facility.', clubAccount: null };
  const paid = withoutFee(amount, wallet.techFeeOf(account.facilityId, 'CLUB_ACCOUNT'));
  // account is the stored record, so the reply built from it already shows the new balance.
  account.balance = round(account.balance - paid);
  // A payment settles the oldest charges first, the overdue ones among them.
  account.expiredBalance = round(Math.max(0, account.expiredBalance - paid));
  // Subtotal and fee add up to what was charged: 10 + 0.29 = 10.29.
  const payment = wallet.recordPayment({
    userId: viewer.id,
    facilityId: account.facilityId,
    at: context.nowMs,
    category: 'Club account',
    paymentMethod: 'CARD',
    descriptions: [`Club account ${account.slug}`],
    subTotal: paid,
    tax: 0,
    technologyFee: round(amount - paid),
    discount: 0,
    promoCode: null,
  });
  // settledCharges counts paid from this entry; without it the balance would fall while the
  // invoices stayed open. It comes after the balance update because balanceAfter is read from the
  // account.
  wallet.movements.push({
    accountId: account.id,
    at: context.nowMs,
    paymentId: payment.encodedId,
    description: 'Payment',
    debt: 0,
    paid,
    balanceAfter: account.balance,
  });
  return { errors: null, clubAccount: account };
}

function addFunds(context: Context, args: Args) {
  const viewer = requireViewer(context);
  const wallet = walletOf(context.store);
  const facility = facilityOf(context, args.facilityId);
  const total = positiveAmount(args.customPrice);
  const card = payingCard(context, viewer, args.payment, facility.id);
  if (!card) return addFundsRefusal(['This card cannot be used at this facility.']);
  const added = withoutFee(total, wallet.techFeeOf(facility.id, 'CLUB_CREDIT'));
  // A flat fee of 1.5 on a total of 1.5 leaves 0, so this stops before credit is added or a
  // payment recorded.
  if (added <= 0) return addFundsRefusal(['The amount does not cover the technology fee.']);
  wallet.addCredits(viewer.id, facility.id, added);
  wallet.recordPayment({
    userId: viewer.id,
    facilityId: facility.id,
    at: context.nowMs,
    category: 'Club credit',
    paymentMethod: 'CARD',
    descriptions: ['Club credit'],
    subTotal: added,
    tax: 0,
    technologyFee: round(total - added),
    discount: 0,
    promoCode: null,
  });
  return { success: true, errors: null };
}

export const paymentResolvers: Resolvers<Context> = {
  Query: {
    checkoutTechFeeConfiguration: (_source, args, context) => {
      const facility = facilityOf(context, args.facilityId);
      return walletOf(context.store).techFeeOf(facility.id, textArg(args.origin) ?? '');
    },
    clubAccount: (_source, args, context) =>
      walletOf(context.store).accountOf(requireViewer(context).id, facilityOf(context, args.facilityId).id) ??
      null,
    // Only the member's own payments are answered.
    payment: (_source, args, context) => {
      const viewer = requireViewer(context);
      const payment = walletOf(context.store).payments.find((candidate) => candidate.id === idArg(args.id));
      // Another member's payment looks the same as one that does not exist: both are null, without
      // an error.
      return payment && payment.userId === viewer.id ? payment : null;
    },
  },

  ClubAccount: {
    availableBalance: (account) => {
      const record = account as ClubAccountRecord;
      return round(record.creditLimit - record.balance);
    },
    invoices: (account, args, context) => {
      const record = account as ClubAccountRecord;
      const user = context.store.users.get(record.userId);
      // Charges are settled over the whole account before the range is applied. Filtering first
      // would let payments that belong to older charges outside the range count towards the newer
      // ones.
      const charges = settledCharges(walletOf(context.store).movements, record.id);
      return {
        payments: charges
          .filter(({ movement }) => inRange(movement, args))
          .map(({ movement, paidOut }) => {
            const pending = round(movement.debt - paidOut);
            // Of a charge of 80, a paid part of 80 gives paid and 10 gives partially paid; nothing
            // paid gives null.
            return {
              status: pending === 0 ? 'paid' : paidOut > 0 ? 'partially paid' : null,
              userName: user?.name ?? '',
              paymentId: movement.paymentId,
              createdAt: new Date(movement.at).toISOString(),
              totalDebt: pending,
              description: movement.description,
              totalPaidOut: paidOut,
            };
          }),
      };
    },
    statements: (account, args, context) => {
      const record = account as ClubAccountRecord;
      const user = context.store.users.get(record.userId);
      // Statements list payments as well as charges, in stored order. A charge shows as a positive
      // amount and a payment as a negative one, so a payment of 10 reads -10.
      return {
        payments: walletOf(context.store)
          .movements.filter((movement) => movement.accountId === record.id && inRange(movement, args))
          .map((movement, index) => ({
            id: `${record.id}-${index}`,
            date: new Date(movement.at).toISOString(),
            amount: movement.debt > 0 ? movement.debt : -movement.paid,
            balance: movement.balanceAfter,
            userName: user?.name ?? '',
            paymentId: movement.paymentId,
            description: movement.description,
          })),
      };
    },
  },

  Payment: {
    date: (payment) => new Date((payment as { at: number }).at).toISOString(),
    createdAt: (payment) => new Date((payment as { at: number }).at).toISOString(),
    facility: (payment, _args, context) =>
      context.store.facilities.get((payment as { facilityId: string }).facilityId) ?? null,
    tip: (payment) => (payment as { tip?: number }).tip ?? 0,
    user: (payment, _args, context) =>
      context.store.users.get((payment as { userId: string }).userId) ?? null,
  },

  Mutation: {
    clubAccountPayPending: (_source, args, context) => payPending(context, args),
    clubCreditsAddFunds: (_source, args, context) => addFunds(context, args),
    tokenizeCard: (_source, args, context) => tokenizeCard(context, args),
    createCard: (_source, args, context) => createCard(context, args),
    deleteCard: (_source, args, context) => {
      const card = ownCard(context, requireViewer(context), args.tokenId);
      walletOf(context.store).removeCard(card);
      return true;
    },
    setDefaultCreditCard: (_source, args, context) => {
      const card = ownCard(context, requireViewer(context), args.userTokenId);
      walletOf(context.store).makeDefault(card);
      return { creditCard: card, creditCardErrors: [] };
    },
    billingAddress: (_source, args, context) => saveBillingAddress(context, args),
    deleteBillingAddress: (_source, args, context) => {
      const wallet = walletOf(context.store);
      const address = ownAddress(context, requireViewer(context), args.id);
      // ownAddress has just found this record in the same array, so indexOf cannot return -1,
      // which would make splice remove the last address.
      wallet.billingAddresses.splice(wallet.billingAddresses.indexOf(address), 1);
      return true;
    },
  },

  Profile: {
    // The member is the parent object here, not the one in the context, so the fields below follow
    // whichever profile was resolved.
    cards: (viewer, args, context) => {
      const facility = facilityOf(context, args.facilityId);
      return walletOf(context.store).cardsOf((viewer as UserRecord).id, facility.id);
    },
    billingAddresses: (viewer, _args, context) =>
      walletOf(context.store).addressesOf((viewer as UserRecord).id),
    clubCredits: (viewer, args, context) =>
      walletOf(context.store).creditsOf((viewer as UserRecord).id, facilityOf(context, args.facilityId).id),
    clubAccount: (viewer, args, context) =>
      walletOf(context.store).accountOf((viewer as UserRecord).id, facilityOf(context, args.facilityId).id) ??
      null,
    paymentHistory: (viewer, args, context) => {
      // A missing, zero or negative value falls back to 50 entries and page 1. Page 2 of 50 takes
      // entries 50 to 99, and a page past the end is empty.
      const perPage = typeof args.perPage === 'number' && args.perPage > 0 ? args.perPage : 50;
      const page = typeof args.page === 'number' && args.page > 0 ? args.page : 1;
      return {
        payments: walletOf(context.store)
          .paymentsOf((viewer as UserRecord).id)
          .slice((page - 1) * perPage, page * perPage),
      };
    },
  },

  Facility: {
    defaultPaymentGateway: (facility, _args, context) =>
      walletOf(context.store).gatewayOf((facility as FacilityRecord).id)?.defaultPaymentGateway ?? null,
    stripePublicKey: (facility, _args, context) =>
      walletOf(context.store).gatewayOf((facility as FacilityRecord).id)?.stripePublicKey ?? null,
    kushkiPublicKey: () => null,
    pixelPayKey: () => null,
    pixelPayHash: () => null,
    pixelPayEndpoint: () => null,
    states: () => [],
  },
};

/**
 * These refusals concern no single field, so they carry the key base where saveBillingAddress
 * would name the field.
 */
const refusals = (messages: string[]) => messages.map((message) => ({ key: 'base', message }));

/** How the wallet's operations refuse, for the failure switch's "failure-shape" effect. */
export const paymentFailureShapes: Record<string, FailureShape> = {
  // The keys are the mutation fields, and each shape must keep the form its resolver returns,
  // since clients read the error from a different place in each.
  setDefaultCreditCard: (messages) => ({ creditCard: null, creditCardErrors: refusals(messages) }),
  billingAddress: (messages) => ({ billingAddress: null, billingAddressErrors: refusals(messages) }),
  // This payload has room for one text only, so several messages are joined with commas.
  clubAccountPayPending: (messages) => ({ errors: messages.join(', '), clubAccount: null }),
  clubCreditsAddFunds: (messages) => addFundsRefusal(messages),
};
