/*
 * Keeps the payment side of one dev server in memory: saved cards, billing addresses, club
 * accounts with their movements, credits, payments and technology fees. A Wallet copies the seed
 * lists into its own records when it is built, so later changes stay within that server, while
 * fees and gateways are read straight from the seed tables. Callers reach it through walletOf,
 * which ties one Wallet to one DevStore, and the store supplies the ids for new cards and
 * payments. A new card normally travels in two steps: issueToken parks its display data under a
 * random id, and takeToken hands that data back once.
 */
import crypto from 'crypto';

import { round } from './money';
import {
  BILLING_ADDRESSES,
  CLUB_ACCOUNT_MOVEMENTS,
  CLUB_ACCOUNTS,
  CLUB_CREDITS,
  PAYMENT_GATEWAYS,
  PAYMENTS,
  SAVED_CARDS,
  TECH_FEES,
  type SeedClubAccount,
  type SeedGateway,
  type SeedTechFee,
} from './seed/payments';
import type { DevStore } from './store';

export { round };

export type CardRecord = {
  __typename: 'Card';
  id: string;
  userId: string;
  facilityId: string;
  brand: string;
  last4: string;
  expiry: string;
  gateway: string;
  default: boolean;
  nameOnCard: string;
};

export type BillingAddressRecord = {
  __typename: 'BillingAddress';
  id: string;
  userId: string;
  fullname: string;
  address: string;
  city: string;
  state: string;
  zip: string;
  isDefault: boolean;
};

/** A card the token endpoint took: only what the card list shows is kept, never the number or code. */
export type CardToken = { key: string; brand: string; last4: string; expiry: string };

export type ClubAccountRecord = SeedClubAccount & {
  __typename: 'ClubAccount';
  closed: boolean;
  comments: null;
};

/** One invoice and one statement line of an account: a charge or a payment. */
export type MovementRecord = {
  accountId: string;
  at: number;
  paymentId: string;
  description: string;
  debt: number;
  paid: number;
  balanceAfter: number;
};

export type PaymentRecord = {
  __typename: 'Payment';
  id: string;
  userId: string;
  facilityId: string;
  at: number;
  category: string;
  encodedId: string;
  paymentMethod: 'CARD' | 'PREPAID' | 'ACCOUNT';
  descriptions: string[];
  subTotal: number;
  tax: number;
  technologyFee: number;
  discount: number;
  promoCode: string | null;
  total: number;
};

const DAY_MS = 24 * 60 * 60 * 1000;

/** The wallet data of one server, built afresh from the seed. */
export class Wallet {
  /**
   * The seed's isDefault is renamed to default, and the spread gives every card a fresh object.
   * removeCard and makeDefault write to that flag, so sharing the seed's objects would carry a
   * change into the next Wallet.
   */
  readonly cards: CardRecord[] = SAVED_CARDS.map(({ isDefault, ...card }) => ({
    __typename: 'Card',
    ...card,
    default: isDefault,
  }));
  readonly billingAddresses: BillingAddressRecord[] = BILLING_ADDRESSES.map((address) => ({
    __typename: 'BillingAddress',
    ...address,
  }));
  private readonly tokens = new Map<string, CardToken>();
  /**
   * The account is spread last, so a seed row that carries its own closed value wins over the
   * false given here.
   */
  readonly clubAccounts: ClubAccountRecord[] = CLUB_ACCOUNTS.map((account) => ({
    __typename: 'ClubAccount',
    closed: false,
    comments: null,
    ...account,
  }));
  readonly movements: MovementRecord[];
  /**
   * Flattens the nested user and facility tables into one map with joined keys: an amount of 25
   * for user 7 at facility 3 is stored under "7:3". creditsOf and addCredits must build the same
   * key.
   */
  readonly credits = new Map<string, number>(
    Object.entries(CLUB_CREDITS).flatMap(([userId, byFacility]) =>
      Object.entries(byFacility).map(([facilityId, amount]) => [`${userId}:${facilityId}`, amount] as const),
    ),
  );
  readonly payments: PaymentRecord[];

  constructor(
    private readonly store: DevStore,
    startedMs = Date.now(),
  ) {
    let running = 0;
    // The balance follows the order of the seed rows, not their daysAgo: a debt of 50 and then a
    // payment of 20 give balances of 50 and 30. Reordering the rows changes balanceAfter.
    this.movements = CLUB_ACCOUNT_MOVEMENTS.map((movement) => {
      running += movement.debt - movement.paid;
      return {
        accountId: movement.accountId,
        at: startedMs - movement.daysAgo * DAY_MS,
        paymentId: movement.paymentId,
        description: movement.description,
        debt: movement.debt,
        paid: movement.paid,
        balanceAfter: running,
      };
    });
    // Seed rows give an age in days, turned here into a time counted back from startedMs. The
    // total is worked out rather than seeded, with the same sum as recordPayment: 40 + 3 + 2 - 5
    // gives 40.
    this.payments = PAYMENTS.map(({ daysAgo, ...payment }) => ({
      __typename: 'Payment',
      ...payment,
      at: startedMs - daysAgo * DAY_MS,
      total: round(payment.subTotal + payment.tax + payment.technologyFee - payment.discount),
    }));
  }

  /**
   * An unknown facility and an origin without a fee both give null.
   */
  techFeeOf(facilityId: string, origin: string): SeedTechFee | null {
    return TECH_FEES[facilityId]?.[origin] ?? null;
  }

  creditsOf(userId: string, facilityId: string): number {
    return this.credits.get(`${userId}:${facilityId}`) ?? 0;
  }

  /**
   * A missing entry counts as 0, so the first credit creates it. A negative amount spends credit,
   * and nothing here stops the balance from going below zero.
   */
  addCredits(userId: string, facilityId: string, amount: number): void {
    this.credits.set(`${userId}:${facilityId}`, round(this.creditsOf(userId, facilityId) + amount));
  }

  accountOf(userId: string, facilityId: string): ClubAccountRecord | undefined {
    return this.clubAccounts.find(
      (account) => account.userId === userId && account.facilityId === facilityId,
    );
  }

  paymentsOf(userId: string): PaymentRecord[] {
    // filter returns a new array, so the sort leaves the stored payments in the order they were
    // added.
    return this.payments.filter((payment) => payment.userId === userId).sort((a, b) => b.at - a.at);
  }

  /** Records a card payment in the member's history; the newest comes first. */
  recordPayment(fields: Omit<PaymentRecord, '__typename' | 'id' | 'encodedId' | 'total'>): PaymentRecord {
    // The id also makes the invoice number, padded to six digits: id 42 becomes INV-000042, and a
    // longer id is kept whole.
    const id = this.store.newId();
    const payment: PaymentRecord = {
      __typename: 'Payment',
      id,
      encodedId: `INV-${id.padStart(6, '0')}`,
      ...fields,
      total: round(fields.subTotal + fields.tax + fields.technologyFee - fields.discount),
    };
    this.payments.push(payment);
    return payment;
  }

  gatewayOf(facilityId: string): SeedGateway | undefined {
    return PAYMENT_GATEWAYS[facilityId];
  }

  /** The facility whose publishable key this is. */
  facilityOfKey(key: string): string | undefined {
    return Object.entries(PAYMENT_GATEWAYS).find(([, gateway]) => gateway.stripePublicKey === key)?.[0];
  }

  cardsOf(userId: string, facilityId: string): CardRecord[] {
    return this.cards.filter((card) => card.userId === userId && card.facilityId === facilityId);
  }

  addCard(fields: Omit<CardRecord, '__typename' | 'id' | 'default'>): CardRecord {
    // The first card at a facility is the one checkouts offer first.
    const card: CardRecord = {
      __typename: 'Card',
      id: this.store.newId(),
      ...fields,
      default: this.cardsOf(fields.userId, fields.facilityId).length === 0,
    };
    this.cards.push(card);
    return card;
  }

  /**
   * The card must be the very object held in cards, as it is looked up by identity, not by id.
   * When the default goes, the oldest remaining card of the same member and facility takes over;
   * removing another card leaves the default alone.
   */
  removeCard(card: CardRecord): void {
    this.cards.splice(this.cards.indexOf(card), 1);
    const rest = this.cardsOf(card.userId, card.facilityId);
    if (card.default && rest[0]) rest[0].default = true;
  }

  makeDefault(card: CardRecord): void {
    // Compares by identity, so a copy of the card would leave the member with no default at that
    // facility.
    for (const other of this.cardsOf(card.userId, card.facilityId)) other.default = other === card;
  }

  issueToken(token: CardToken): string {
    const id = `pm_${crypto.randomBytes(12).toString('hex')}`;
    this.tokens.set(id, token);
    return id;
  }

  /** A token is good for one card only. */
  takeToken(id: string): CardToken | undefined {
    // Read before the delete, so the first call gets the card data and a second call with the same
    // id gets undefined.
    const token = this.tokens.get(id);
    this.tokens.delete(id);
    return token;
  }

  addressesOf(userId: string): BillingAddressRecord[] {
    return this.billingAddresses.filter((address) => address.userId === userId);
  }
}

/**
 * Keyed weakly by the store, so a Wallet can be collected together with its store once nothing
 * else refers to them.
 */
const wallets = new WeakMap<DevStore, Wallet>();

/**
 * The Wallet is built on the first call for a store, and seeded dates count back from that moment.
 * Later calls return the same instance, so tests and server code that share a store see the same
 * cards and payments.
 */
export function walletOf(store: DevStore): Wallet {
  let wallet = wallets.get(store);
  if (!wallet) {
    wallet = new Wallet(store);
    wallets.set(store, wallet);
  }
  return wallet;
}
