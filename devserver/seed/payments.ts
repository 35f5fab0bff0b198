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
  // The second demo player pays a pending share and the demo teacher joins a public game by card.
  {
    id: '2104',
    userId: '103',
    facilityId: OPERATOR_FACILITY_ID,
    brand: 'Visa',
    last4: '3131',
    expiry: '05/2029',
    gateway: 'STRIPE',
    isDefault: true,
    nameOnCard: 'Sam Rivera',
  },
  {
    id: '2105',
    userId: '102',
    facilityId: OPERATOR_FACILITY_ID,
    brand: 'Visa',
    last4: '2020',
    expiry: '07/2029',
    gateway: 'STRIPE',
    isDefault: true,
    nameOnCard: 'Jordan Lee',
  },
  // Club credit is bought at a second preferred facility too.
  {
    id: '2103',
    userId: '101',
    facilityId: '4',
    brand: 'Visa',
    last4: '0077',
    expiry: '11/2029',
    gateway: 'STRIPE',
    isDefault: true,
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

export type SeedTechFee = { amount: number; type: 'percentual' | 'flat' };

/** Technology fees by facility and checkout; an origin without an entry charges none. */
export const TECH_FEES: Readonly<Record<string, Readonly<Record<string, SeedTechFee>>>> = {
  [OPERATOR_FACILITY_ID]: {
    CLUB_ACCOUNT: { amount: 2.9, type: 'percentual' },
    CLUB_CREDIT: { amount: 1.5, type: 'flat' },
    PROGRAM: { amount: 3, type: 'percentual' },
  },
  '4': { CLUB_CREDIT: { amount: 1.5, type: 'flat' } },
};

export type SeedClubAccount = {
  id: string;
  userId: string;
  facilityId: string;
  slug: string;
  creditLimit: number;
  balance: number;
  expiredBalance: number;
};

export const CLUB_ACCOUNTS: readonly SeedClubAccount[] = [
  {
    id: '3101',
    userId: '101',
    facilityId: OPERATOR_FACILITY_ID,
    slug: 'HP-000101',
    creditLimit: 500,
    balance: 120,
    expiredBalance: 30,
  },
];

/** Movements of the seeded accounts, dated this many days before the server starts. */
export const CLUB_ACCOUNT_MOVEMENTS = [
  { accountId: '3101', daysAgo: 20, paymentId: 'HP-5001', description: 'Court booking', debt: 80, paid: 0 },
  { accountId: '3101', daysAgo: 12, paymentId: 'HP-5002', description: 'Clinic', debt: 40, paid: 0 },
  { accountId: '3101', daysAgo: 5, paymentId: 'HP-5003', description: 'Ball machine', debt: 0, paid: 0 },
] as const;

/** Club credit by player and facility. */
export const CLUB_CREDITS: Readonly<Record<string, Readonly<Record<string, number>>>> = {
  '101': { [OPERATOR_FACILITY_ID]: 25, '4': 40 },
};

export type SeedPayment = {
  id: string;
  userId: string;
  facilityId: string;
  daysAgo: number;
  category: string;
  encodedId: string;
  paymentMethod: 'CARD' | 'PREPAID' | 'ACCOUNT';
  descriptions: string[];
  subTotal: number;
  tax: number;
  technologyFee: number;
  discount: number;
  promoCode: string | null;
};

export const PAYMENTS: readonly SeedPayment[] = [
  {
    id: '4101',
    userId: '101',
    facilityId: OPERATOR_FACILITY_ID,
    daysAgo: 3,
    category: 'Reservation',
    encodedId: 'INV-000101',
    paymentMethod: 'CARD',
    descriptions: ['Court 1 - 60 min'],
    subTotal: 40,
    tax: 2.8,
    technologyFee: 1.16,
    discount: 5,
    promoCode: 'SPRING',
  },
  {
    id: '4102',
    userId: '101',
    facilityId: '4',
    daysAgo: 9,
    category: 'Club credit',
    encodedId: 'INV-000102',
    paymentMethod: 'CARD',
    descriptions: ['Club credit'],
    subTotal: 1200,
    tax: 0,
    technologyFee: 1.5,
    discount: 0,
    promoCode: null,
  },
];
