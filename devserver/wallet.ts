import crypto from 'crypto';

import { BILLING_ADDRESSES, PAYMENT_GATEWAYS, SAVED_CARDS, type SeedGateway } from './seed/payments';
import type { DevStore } from './store';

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

/** The wallet data of one server, built afresh from the seed. */
export class Wallet {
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

  constructor(private readonly store: DevStore) {}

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

  removeCard(card: CardRecord): void {
    this.cards.splice(this.cards.indexOf(card), 1);
    const rest = this.cardsOf(card.userId, card.facilityId);
    if (card.default && rest[0]) rest[0].default = true;
  }

  makeDefault(card: CardRecord): void {
    for (const other of this.cardsOf(card.userId, card.facilityId)) other.default = other === card;
  }

  issueToken(token: CardToken): string {
    const id = `pm_${crypto.randomBytes(12).toString('hex')}`;
    this.tokens.set(id, token);
    return id;
  }

  /** A token is good for one card only. */
  takeToken(id: string): CardToken | undefined {
    const token = this.tokens.get(id);
    this.tokens.delete(id);
    return token;
  }

  addressesOf(userId: string): BillingAddressRecord[] {
    return this.billingAddresses.filter((address) => address.userId === userId);
  }
}

const wallets = new WeakMap<DevStore, Wallet>();

export function walletOf(store: DevStore): Wallet {
  let wallet = wallets.get(store);
  if (!wallet) {
    wallet = new Wallet(store);
    wallets.set(store, wallet);
  }
  return wallet;
}
