/*
 * Holds the membership catalogue, its coupon and one held membership as plain constants. Each
 * plan's prices are built through one helper that fills in defaults, so an entry spells out just
 * what differs. The held membership refers to its plan and price by id, so those ids have to
 * change together.
 */
import { OPERATOR_FACILITY_ID } from '../fixture';
import { round } from '../money';

// The operator's membership plans and the demo player's held membership.

export type SeedPlanPrice = {
  id: string;
  name: string | null;
  intervalDescription: string;
  intervalUnit: string;
  intervalNumberPerBilling: number;
  amount: number;
  tax: number | null;
  techFee: number | null;
  /**
   * Stored, not computed: for price 812 it is 80 + 6.4 + 2 = 88.4, which leaves out the locker fee
   * of 5.
   */
  total: number;
  freeTrialDays: number;
  freeTrialPrice: number | null;
  originalAmount: number | null;
  affiliation: string | null;
  canBeBought: boolean;
  maxNumberOfUsers: number;
  /**
   * Null and an empty list both occur: 813 keeps the null default, while 821 passes an empty list.
   */
  membershipFees: { name: string; price: number; chargeTax: boolean }[] | null;
};

export type SeedPlan = {
  id: string;
  name: string;
  textPreview: string;
  benefits: string | null;
  facilityId: string;
  waivers: { id: string; name: string; content: string }[];
  prices: SeedPlanPrice[];
};

/**
 * The given fields are spread last and so override the defaults. The total falls back to the bare
 * amount, so an entry with tax or a technology fee must pass its own total, as 812 does.
 */
const price = (fields: Partial<SeedPlanPrice> & Pick<SeedPlanPrice, 'id' | 'amount'>): SeedPlanPrice => ({
  name: null,
  intervalDescription: 'Monthly',
  intervalUnit: 'month',
  intervalNumberPerBilling: 1,
  tax: null,
  techFee: null,
  total: fields.amount,
  freeTrialDays: 0,
  freeTrialPrice: null,
  originalAmount: null,
  affiliation: null,
  canBeBought: true,
  maxNumberOfUsers: 2,
  membershipFees: null,
  ...fields,
});

export const SEED_PLANS: readonly SeedPlan[] = [
  {
    id: '801',
    name: 'Gold Membership',
    textPreview: 'Unlimited court time, starting at',
    benefits: '<h3>Benefits</h3><ul><li>Unlimited court time</li><li>Free ball machine</li></ul>',
    facilityId: OPERATOR_FACILITY_ID,
    waivers: [{ id: '851', name: 'Membership waiver', content: '<p>Members play at their own risk.</p>' }],
    prices: [
      price({
        id: '811',
        name: 'Trial month',
        amount: 0,
        freeTrialDays: 7,
        freeTrialPrice: 0,
        originalAmount: 80,
        canBeBought: false,
      }),
      price({
        id: '812',
        name: 'Monthly',
        amount: 80,
        tax: 6.4,
        techFee: 2,
        total: 88.4,
        membershipFees: [{ name: 'Locker', price: 5, chargeTax: true }],
      }),
      price({ id: '813', name: null, intervalDescription: 'Yearly', amount: 800, affiliation: 'Residents' }),
    ],
  },
  {
    id: '802',
    name: 'Junior Membership',
    textPreview: 'For players under 18, from',
    benefits: null,
    facilityId: OPERATOR_FACILITY_ID,
    waivers: [],
    prices: [price({ id: '821', name: 'Monthly', amount: 30, membershipFees: [] })],
  },
];

/** The one code the operator accepts for memberships, and the price it gives (sent as text). */
export const MEMBERSHIP_COUPON = {
  code: 'CLUB50',
  percentOff: 50,
  // Halves the amount without reading percentOff, so the two must be changed together. An amount
  // of 80 gives 40, as a string.
  customPrice: (amount: number) => `${round(amount / 2)}`,
};

export type SeedHeldPeriod = {
  id: string;
  state: string;
  startsAt: string;
  endsAt: string;
  createdAt: string;
};

export type SeedHeld = {
  id: string;
  slug: string;
  userId: string;
  planId: string;
  /**
   * Should be the id of a price inside the plan named by planId, as 812 is in 801.
   */
  priceId: string;
  /**
   * The seeded entry lists two players, which fills the maxNumberOfUsers of 2 that its price takes
   * from the defaults.
   */
  playerIds: string[];
  renewalPaymentMethod: string;
  acquiredAt: string;
  periods: SeedHeldPeriod[];
};

/**
 * The four periods are in date order, and the first alone is paid. Their timestamps are fixed, so
 * which one is current depends on the clock they are compared with.
 */
export const SEED_HELD: readonly SeedHeld[] = [
  {
    id: '861',
    slug: 'MEM-0861',
    userId: '101',
    planId: '801',
    priceId: '812',
    playerIds: ['101', '102'],
    renewalPaymentMethod: 'CARD',
    acquiredAt: '2026-11-01T12:00:00Z',
    periods: [
      {
        id: '871',
        state: 'payment_success',
        startsAt: '2026-11-01T12:00:00Z',
        endsAt: '2026-11-30T12:00:00Z',
        createdAt: '2026-11-01T12:00:00Z',
      },
      {
        id: '872',
        state: 'pending',
        startsAt: '2026-12-01T12:00:00Z',
        endsAt: '2026-12-31T12:00:00Z',
        createdAt: '2026-12-01T12:00:00Z',
      },
      {
        id: '873',
        state: 'pending',
        startsAt: '2027-01-01T12:00:00Z',
        endsAt: '2027-01-31T12:00:00Z',
        createdAt: '2027-01-01T12:00:00Z',
      },
      {
        id: '874',
        state: 'pending',
        startsAt: '2027-02-01T12:00:00Z',
        endsAt: '2027-02-28T12:00:00Z',
        createdAt: '2027-02-01T12:00:00Z',
      },
    ],
  },
];
