// The wallet's demo data: each facility's card gateway, the players' saved cards and billing addresses.
import { OPERATOR_FACILITY_ID } from '../fixture';

export type SeedGateway = {
  defaultPaymentGateway: 'STRIPE' | 'AZUL';
  /** The publishable key the app sends to the stand-in's card-token endpoint. */
  stripePublicKey?: string;
};

/** Facilities without an entry have no card gateway. */
export const PAYMENT_GATEWAYS: Readonly<Record<string, SeedGateway>> = {
  [OPERATOR_FACILITY_ID]: {
    defaultPaymentGateway: 'STRIPE',
    stripePublicKey: 'pk_test_standin_harbour_point',
  },
  // A child facility whose cards the core API tokenises itself.
  '2': { defaultPaymentGateway: 'AZUL' },
  '3': { defaultPaymentGateway: 'STRIPE', stripePublicKey: 'pk_test_standin_harbour_padel' },
  '4': { defaultPaymentGateway: 'STRIPE', stripePublicKey: 'pk_test_standin_lakeside' },
};

export type SeedCard = {
  id: string;
  userId: string;
  facilityId: string;
  brand: string;
  last4: string;
  expiry: string;
  gateway: string;
  isDefault: boolean;
  nameOnCard: string;
};

/** Listed in this order; the demo teacher has no card anywhere. */
export const SAVED_CARDS: readonly SeedCard[] = [
  {
    id: '2101',
    userId: '101',
    facilityId: OPERATOR_FACILITY_ID,
    brand: 'Visa',
    last4: '1881',
    expiry: '08/2028',
    gateway: 'STRIPE',
    isDefault: true,
    nameOnCard: 'Alex Moreno',
  },
  {
    id: '2102',
    userId: '101',
    facilityId: OPERATOR_FACILITY_ID,
    brand: 'MasterCard',
    last4: '4444',
    expiry: '03/2027',
    gateway: 'STRIPE',
    isDefault: false,
    nameOnCard: 'Alex Moreno',
  },
];

export type SeedBillingAddress = {
  id: string;
  userId: string;
  fullname: string;
  address: string;
  city: string;
  state: string;
  zip: string;
  isDefault: boolean;
};

export const BILLING_ADDRESSES: readonly SeedBillingAddress[] = [
  {
    id: '2201',
    userId: '101',
    fullname: 'Alex Moreno',
    address: '12 Harbour Road',
    city: 'Newport',
    state: 'RI',
    zip: '02840',
    isDefault: true,
  },
];
