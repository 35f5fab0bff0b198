/*
 * Answers the membership screens: plans and prices, coupon checks, purchases, payment of pending
 * periods and added users. Plans are read straight from the seed, while held memberships live in a
 * `MembershipBook`, one for each store, that starts as a copy of the seed. Queries, mutations and
 * the two exported helpers reach the same book through `bookOf`, so a change made by one shows in
 * the next answer of another. Business refusals come back as `success: false` with a message, and
 * checks come before any write.
 */
import { GraphQLError } from 'graphql';

import { idArg, requireViewer, textArg, type ServiceContext } from '../context';
import type { Args, Resolvers } from '../execution';
import { round } from '../money';
import {
  MEMBERSHIP_COUPON,
  SEED_HELD,
  SEED_PLANS,
  type SeedHeld,
  type SeedPlan,
  type SeedPlanPrice,
} from '../seed/memberships';
import type { DevStore, UserRecord } from '../store';
import { walletOf } from '../wallet';

type Context = ServiceContext;

/**
 * A payment as it was made. `at` is in epoch milliseconds, unlike the ISO texts of the periods.
 */
type PaidRecord = {
  __typename: 'Payment';
  id: string;
  at: number;
  total: number;
  paymentMethod: string;
  facilityId: string;
  userId: string;
};
/**
 * `payment` stays null while the state is `pending` and is filled when the period is paid.
 */
type HeldPeriod = {
  id: string;
  state: string;
  startsAt: string;
  endsAt: string;
  createdAt: string;
  origin: string;
  payment: PaidRecord | null;
};
/**
 * Swaps the seed's periods for ones that can carry a payment.
 */
type Held = Omit<SeedHeld, 'periods'> & { periods: HeldPeriod[] };

/** The memberships held in one running stand-in. */
class MembershipBook {
  readonly held: Held[];
  constructor(private readonly store: DevStore) {
    // The seed is shared by every store in the process, so the lists that change later, players
    // and periods, are copied here. Without the copies, a payment or an added user in one server
    // would show up in the next.
    this.held = SEED_HELD.map((seed) => ({
      ...seed,
      playerIds: [...seed.playerIds],
      periods: seed.periods.map((period) => ({
        ...period,
        origin: 'APP',
        payment:
          period.state === 'payment_success' ? this.paid(seed, Date.parse(period.startsAt), 'CARD') : null,
      })),
    }));
  }
  /**
   * Builds the record but stores it nowhere; the caller attaches it to a period. The amount is the
   * price's `total`, and an unknown price gives 0 and no facility instead of an error.
   */
  paid(held: Pick<SeedHeld, 'priceId' | 'userId'>, at: number, paymentMethod: string): PaidRecord {
    const price = priceById(held.priceId)?.price;
    return {
      __typename: 'Payment',
      id: this.store.newId(),
      at,
      total: round(price?.total ?? 0),
      paymentMethod,
      facilityId: priceById(held.priceId)?.plan.facilityId ?? '',
      userId: held.userId,
    };
  }
}

/**
 * Keyed weakly by store, so a book can be collected with its store and two servers never share
 * one.
 */
const books = new WeakMap<DevStore, MembershipBook>();
/**
 * The book is built at first use. Building it also draws new ids from the store for the payments
 * of periods already paid.
 */
function bookOf(store: DevStore): MembershipBook {
  let book = books.get(store);
  if (!book) {
    book = new MembershipBook(store);
    books.set(store, book);
  }
  return book;
}

/** The pending periods of a held membership, oldest first. */
export function pendingPeriodsOf(store: DevStore, membershipId: string): readonly HeldPeriod[] {
  const held = bookOf(store).held.find((membership) => membership.id === membershipId);
  // An unknown membership gives an empty list. The array is new, but the periods in it are the
  // book's own objects, so changing one changes the membership.
  return (held?.periods ?? []).filter((period) => period.state === 'pending');
}

/**
 * Bills the held membership's next month: a new pending period after its last one, as the club's
 * renewal does. Returns the new period's id.
 */
export function addPendingPeriod(store: DevStore, membershipId: string): string {
  const held = bookOf(store).held.find((membership) => membership.id === membershipId);
  if (!held) throw new Error(`No held membership ${membershipId}`);
  const last = held.periods[held.periods.length - 1];
  // One day after the last period's end: an end on 28 February 2027 at noon gives a start on 1
  // March at noon. With no earlier period it starts at the present time of the system clock.
  const startsAt = new Date(last ? Date.parse(last.endsAt) + 86_400_000 : Date.now());
  // The end is 29 days after the start, so a period from 1 March ends on 30 March.
  const endsAt = new Date(startsAt.getTime() + 29 * 86_400_000);
  const id = store.newId();
  held.periods.push({
    id,
    state: 'pending',
    startsAt: startsAt.toISOString(),
    endsAt: endsAt.toISOString(),
    createdAt: startsAt.toISOString(),
    origin: 'APP',
    payment: null,
  });
  return id;
}

/**
 * Searches all plans, because a held membership or a purchase names only the price. The first
 * match wins, so price ids have to be unique across plans and not just within one.
 */
function priceById(priceId: string): { plan: SeedPlan; price: SeedPlanPrice } | null {
  for (const plan of SEED_PLANS) {
    const price = plan.prices.find((candidate) => candidate.id === priceId);
    if (price) return { plan, price };
  }
  return null;
}

/** "Starting at": the lowest price a member can buy, not a free trial's; 0 when the plan has none. */
function lowestPrice(plan: SeedPlan): number {
  const amounts = plan.prices
    .filter((price) => price.canBeBought !== false && price.amount > 0)
    .map((price) => price.amount);
  // The guard is needed because `Math.min` without arguments returns Infinity.
  return amounts.length > 0 ? Math.min(...amounts) : 0;
}

/**
 * The fields after the spread win over the seed's. The prices go out as seed records here, and the
 * `planPrices` resolver below completes them for the viewer.
 */
const planAnswer = (plan: SeedPlan) => ({
  __typename: 'MembershipPlan',
  ...plan,
  minPrice: lowestPrice(plan),
  description: null,
  availablePaymentMethods: [
    { name: 'Card', value: 'CARD' },
    { name: 'Club Account', value: 'ACCOUNT' },
  ],
  planPrices: plan.prices,
  membershipSeed: true,
});

/**
 * `purchased` depends on who asks: it is true once the viewer holds a membership at this price,
 * and false for a request without a viewer.
 */
const priceAnswer = (context: Context, price: SeedPlanPrice) => ({
  __typename: 'MembershipPlanPrice',
  ...price,
  totalWithCash: price.total,
  purchased:
    !!context.viewer &&
    bookOf(context.store).held.some(
      (held) => held.userId === context.viewer?.id && held.priceId === price.id,
    ),
});

/**
 * A missing or non-object input becomes an empty record, so the callers can read fields without a
 * check and refuse on the missing values.
 */
const inputOf = (args: Args) =>
  args.input && typeof args.input === 'object' ? (args.input as Record<string, unknown>) : {};

/**
 * A membership whose price is no longer in the seed still answers, with null for plan and price
 * and empty lists for waivers and facilities.
 */
const heldAnswer = (context: Context, held: Held) => {
  const found = priceById(held.priceId);
  const facility = found ? context.store.facilities.get(found.plan.facilityId) : undefined;
  return {
    __typename: 'Membership',
    id: held.id,
    slug: held.slug,
    acquiredAt: held.acquiredAt,
    stateMessage: null,
    membershipStatus: 'VALID',
    subscriptionStatus: 'ACTIVE',
    currentPeriodEndAt: held.periods[held.periods.length - 1]?.endsAt ?? null,
    renewalPaymentMethod: held.renewalPaymentMethod,
    waivers: (found?.plan.waivers ?? []).map((waiver) => ({
      __typename: 'Waiver',
      ...waiver,
      category: 'MEMBERSHIP_START',
      facilityId: found?.plan.facilityId,
    })),
    players: held.playerIds.map((id) => context.store.users.get(id)).filter(Boolean),
    facilities: facility ? [facility] : [],
    membershipPlan: found ? planAnswer(found.plan) : null,
    membershipPlanPrice: found ? priceAnswer(context, found.price) : null,
    membershipPayments: held.periods.map((period) => ({ __typename: 'MembershipPayment', ...period })),
  };
};

/**
 * Works out an answer without recording any use, so the same code can be checked again and again.
 */
function couponAnswer(input: Record<string, unknown>) {
  // Trimmed and upper-cased first, so `club50` typed with spaces around it still matches.
  const code = textArg(input.code)?.trim().toUpperCase();
  const amount = typeof input.amount === 'number' ? input.amount : 0;
  if (input.kind !== 'MEMBERSHIP' || code !== MEMBERSHIP_COUPON.code) {
    return { valid: false, discount: null, customPrice: null, errors: ['The code is not valid.'] };
  }
  return {
    valid: true,
    // The amount the code takes off; the app shows it in the facility's money.
    discount: round(amount - Number(MEMBERSHIP_COUPON.customPrice(amount))),
    customPrice: MEMBERSHIP_COUPON.customPrice(amount),
    errors: [],
  };
}

/**
 * Checks the price, the card and then the coupon, and returns at the first refusal. The book is
 * changed only after all of them pass, so a refused purchase leaves no trace.
 */
function buyMembership(context: Context, args: Args) {
  const viewer = requireViewer(context);
  const input = inputOf(args);
  const found = priceById(idArg(input.membershipPlanPriceId) ?? '');
  if (!found)
    return { success: false, errors: 'The membership price was not found.', membershipPayment: null };
  if (!found.price.canBeBought)
    return { success: false, errors: 'This price cannot be bought.', membershipPayment: null };
  const payment =
    input.payment && typeof input.payment === 'object' ? (input.payment as Record<string, unknown>) : {};
  const details =
    payment.cardDetails && typeof payment.cardDetails === 'object'
      ? (payment.cardDetails as Record<string, unknown>)
      : {};
  // Looks only among this viewer's cards at the plan's own facility, so a card id that belongs
  // elsewhere is refused like an unknown one.
  const card = walletOf(context.store)
    .cardsOf(viewer.id, found.plan.facilityId)
    .find((candidate) => candidate.id === idArg(details.id));
  if (payment.paymentMethod !== 'CARD' || !card) {
    return { success: false, errors: 'Select one of your stored cards.', membershipPayment: null };
  }
  const code = textArg(input.couponCode);
  // A coupon is optional, but one that is given and not valid stops the purchase.
  if (code !== undefined && !couponAnswer({ code, kind: 'MEMBERSHIP', amount: found.price.amount }).valid) {
    return { success: false, errors: 'The code is not valid.', membershipPayment: null };
  }
  const book = bookOf(context.store);
  const id = context.store.newId();
  const start = new Date(context.nowMs);
  // The first period runs 30 days from the request's clock, not the system's, so a test that fixes
  // the time gets fixed dates.
  const end = new Date(context.nowMs + 30 * 86_400_000);
  const paid = book.paid({ priceId: found.price.id, userId: viewer.id }, context.nowMs, 'CARD');
  const period: HeldPeriod = {
    id: context.store.newId(),
    state: 'payment_success',
    startsAt: start.toISOString(),
    endsAt: end.toISOString(),
    createdAt: start.toISOString(),
    origin: 'APP',
    payment: paid,
  };
  // Added at the end of the book, so the newest membership is listed last. The slug pads the id to
  // four characters, 37 giving `MEM-0037`, and longer ids stay whole.
  book.held.push({
    id,
    slug: `MEM-${id.padStart(4, '0')}`,
    userId: viewer.id,
    planId: found.plan.id,
    priceId: found.price.id,
    playerIds: [viewer.id],
    renewalPaymentMethod: 'CARD',
    acquiredAt: start.toISOString(),
    periods: [period],
  });
  return { success: true, errors: null, membershipPayment: { __typename: 'MembershipPayment', ...period } };
}

/**
 * Matches both id and owner, so someone else's membership looks the same to the caller as one that
 * does not exist. The result is the live record, and the mutations below change it in place.
 */
function ownHeld(context: Context, viewer: UserRecord, membershipId: unknown): Held | undefined {
  return bookOf(context.store).held.find(
    (held) => held.id === idArg(membershipId) && held.userId === viewer.id,
  );
}

export const membershipResolvers: Resolvers<Context> = {
  Query: {
    membershipPlan: (_source, args) => {
      const plan = SEED_PLANS.find((candidate) => candidate.id === idArg(args.id));
      // A missing plan is a GraphQL error with a code, unlike the mutations, which report refusals
      // in their payload.
      if (!plan) throw new GraphQLError('Membership plan not found.', { extensions: { code: 'NOT_FOUND' } });
      return planAnswer(plan);
    },
  },
  Facility: {
    membershipPlans: (facility) =>
      SEED_PLANS.filter((plan) => plan.facilityId === (facility as { id: string }).id).map(planAnswer),
  },
  MembershipPlan: {
    planPrices: (plan, _args, context) =>
      ((plan as { planPrices?: SeedPlanPrice[] }).planPrices ?? []).map((price) =>
        priceAnswer(context, price),
      ),
    // Works on a copy, so the tax percentage is added to this answer without changing the store's
    // facility.
    facilities: (plan, _args, context) => {
      const facility = context.store.facilities.get((plan as { facilityId?: string }).facilityId ?? '');
      return facility ? [{ ...facility, membershipTaxPercent: 8 }] : [];
    },
    waivers: (plan) =>
      ((plan as SeedPlan).waivers ?? []).map((waiver) => ({ __typename: 'Waiver', ...waiver })),
  },
  Profile: {
    memberships: (viewer, _args, context) =>
      bookOf(context.store)
        .held.filter((held) => held.userId === (viewer as UserRecord).id)
        .map((held) => heldAnswer(context, held)),
  },
  Mutation: {
    exchangeCoupon: (_source, args, context) => {
      requireViewer(context);
      return couponAnswer(inputOf(args));
    },
    buyMembership: (_source, args, context) => buyMembership(context, args),
    membershipPayPending: (_source, args, context) => {
      const viewer = requireViewer(context);
      const held = ownHeld(context, viewer, args.membershipId);
      if (!held) return { success: false, errors: 'Membership not found.' };
      // Ids become text, since the periods are compared by strict equality with text ids.
      const ids = Array.isArray(args.membershipPaymentIds) ? args.membershipPaymentIds.map(String) : [];
      const periods = ids.map((id) => held.periods.find((period) => period.id === id));
      // One unknown or already paid id refuses the whole call, and so does an empty list. Checking
      // all of them before the loop below means that nothing is half paid.
      if (ids.length === 0 || periods.some((period) => period?.state !== 'pending')) {
        return { success: false, errors: 'Only pending periods can be paid.' };
      }
      const payment =
        args.payment && typeof args.payment === 'object' ? (args.payment as Record<string, unknown>) : {};
      const method = textArg(payment.paymentMethod) ?? 'CARD';
      const book = bookOf(context.store);
      for (const period of periods) {
        if (!period) continue;
        // The periods are the book's own objects, so the next membership query shows them as paid
        // without a further save.
        period.state = 'payment_success';
        period.payment = book.paid(held, context.nowMs, method);
      }
      return { success: true, errors: null };
    },
    membershipAddUser: (_source, args, context) => {
      const viewer = requireViewer(context);
      const held = ownHeld(context, viewer, args.membershipId);
      const userId = idArg(args.userId) ?? '';
      // Without a held membership the limit falls to 0, but the check below returns before it is
      // used.
      const max = priceById(held?.priceId ?? '')?.price.maxNumberOfUsers ?? 0;
      if (!held || !context.store.users.get(userId))
        return {
          success: false,
          errors: [{ key: 'membership', message: 'Membership or player not found.' }],
        };
      // Comes before the room check, so adding someone who already belongs succeeds even when the
      // membership is full, and no id is entered twice.
      if (held.playerIds.includes(userId)) return { success: true, errors: [] };
      // With a limit of two and two players already in, a third is refused; with one in, there is
      // still room.
      if (held.playerIds.length >= max)
        return {
          success: false,
          errors: [{ key: 'membership', message: 'The membership has no room for more users.' }],
        };
      held.playerIds.push(userId);
      return { success: true, errors: [] };
    },
  },
};
