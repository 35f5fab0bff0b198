import { GraphQLError } from 'graphql';

import { BRAND_NAMES, checkCard, expiryText } from '../cardChecks';
import { idArg, notFound, requireViewer, textArg, type ServiceContext } from '../context';
import type { Args, Resolvers } from '../execution';
import type { FailureShape } from '../failures';
import type { FacilityRecord, UserRecord } from '../store';
import { walletOf, type BillingAddressRecord, type CardRecord } from '../wallet';

type Context = ServiceContext;

// Gateways whose cards the core API tokenises itself.
const SERVER_TOKENISED = new Set(['AZUL', 'ICOUNT', 'DPO_PAY']);

function badInput(message: string): GraphQLError {
  return new GraphQLError(message, { extensions: { code: 'BAD_USER_INPUT' } });
}

function facilityOf(context: Context, id: unknown): FacilityRecord {
  const facility = context.store.facilities.get(idArg(id) ?? '');
  if (!facility) throw notFound('Facility');
  return facility;
}

/** A card of the signed-in member; anyone else's is not found. */
function ownCard(context: Context, viewer: UserRecord, id: unknown): CardRecord {
  const card = walletOf(context.store).cards.find((candidate) => candidate.id === idArg(id));
  if (!card || card.userId !== viewer.id) throw notFound('Card');
  return card;
}

function ownAddress(context: Context, viewer: UserRecord, id: unknown): BillingAddressRecord {
  const address = walletOf(context.store).billingAddresses.find((candidate) => candidate.id === idArg(id));
  if (!address || address.userId !== viewer.id) throw notFound('Billing address');
  return address;
}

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
  const gateway = walletOf(context.store).gatewayOf(facility.id)?.defaultPaymentGateway;
  if (!gateway || !SERVER_TOKENISED.has(gateway)) {
    return { success: false, errors: ['This facility does not register cards this way.'], card: null };
  }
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
  const facility = fields.facilityId
    ? facilityOf(context, fields.facilityId)
    : facilityOf(context, viewer.currentFacilityId);
  const wallet = walletOf(context.store);
  if (gateway === 'STRIPE') {
    const key = wallet.gatewayOf(facility.id)?.stripePublicKey;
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
  const existing =
    args.id === null || args.id === undefined ? undefined : ownAddress(context, viewer, args.id);
  const errors = BILLING_FIELDS.flatMap(([key, label]) =>
    (textArg(fields[key]) ?? '').trim() === '' ? [{ key, message: `${label} can't be blank` }] : [],
  );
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
  if (typeof fields.isDefault === 'boolean') address.isDefault = fields.isDefault;
  if (!existing) wallet.billingAddresses.push(address);
  // One default address at most.
  if (address.isDefault) {
    for (const other of wallet.addressesOf(viewer.id)) if (other !== address) other.isDefault = false;
  }
  return { billingAddress: address, billingAddressErrors: [] };
}

export const paymentResolvers: Resolvers<Context> = {
  Mutation: {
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
      wallet.billingAddresses.splice(wallet.billingAddresses.indexOf(address), 1);
      return true;
    },
  },

  Profile: {
    cards: (viewer, args, context) => {
      const facility = facilityOf(context, args.facilityId);
      return walletOf(context.store).cardsOf((viewer as UserRecord).id, facility.id);
    },
    billingAddresses: (viewer, _args, context) =>
      walletOf(context.store).addressesOf((viewer as UserRecord).id),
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

const refusals = (messages: string[]) => messages.map((message) => ({ key: 'base', message }));

/** How the wallet's operations refuse, for the failure switch's "failure-shape" effect. */
export const paymentFailureShapes: Record<string, FailureShape> = {
  setDefaultCreditCard: (messages) => ({ creditCard: null, creditCardErrors: refusals(messages) }),
  billingAddress: (messages) => ({ billingAddress: null, billingAddressErrors: refusals(messages) }),
};
