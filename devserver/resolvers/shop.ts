/*
 * Answers the shop's GraphQL fields: product lists and searches, single products, purchases and
 * the orders they leave. The resolver map near the end hands the arguments to plain functions that
 * read and change one shared store, `context.store`. Catalogue queries need no viewer, while
 * purchases and orders call requireViewer first. A purchase runs in two phases: it gathers the
 * refusals of its lines, payment method, card and tip, and only when there are none does it lower
 * the stock and add the order. Refusals travel in the payload instead of being thrown, and the
 * failure switch builds its answers with the same helper.
 */
import { idArg, requireViewer, textArg, type ServiceContext } from '../context';
import type { Args, Resolvers } from '../execution';
import type { FailureShape } from '../failures';
import type {
  OrderLine,
  OrderProductRecord,
  OrderRecord,
  ProductCategoryRecord,
  ProductRecord,
} from '../seed/shop';
import type { UserRecord } from '../store';
import { walletOf } from '../wallet';

type Context = ServiceContext;

const DEFAULT_PER_PAGE = 50;
const ORDERS_PER_PAGE = 20;

/**
 * A search that is missing, empty or only spaces matches every product. Otherwise the trimmed text
 * may stand anywhere in the name, in any case, so "rac" finds "Racquet".
 */
function matchesSearch(product: ProductRecord, search: string | undefined): boolean {
  const wanted = search?.trim().toLowerCase();
  return !wanted || product.name.toLowerCase().includes(wanted);
}

/**
 * Guards page numbers and sizes: zero, negatives, fractions and values that aren't numbers give
 * the fallback, so the slices below never start before 0.
 */
function positive(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : fallback;
}

/** The facility's categories with their products; `categoryIds` picks and orders them when not empty. */
function productsByCategory(context: Context, args: Args) {
  const facilityId = idArg(args.facilityId) ?? '';
  const search = textArg(args.search);
  const own = context.store.shop.categoriesOf(facilityId);
  // flatMap drops the ids that idArg can't read, since an empty array adds nothing to the result.
  const wanted = Array.isArray(args.categoryIds) ? args.categoryIds.flatMap((id) => idArg(id) ?? []) : [];
  // Walking the wanted ids rather than the facility's categories is what keeps the requested
  // order. Ids of other facilities aren't found in `own` and drop out silently; an id named twice
  // gives its group twice.
  const categories =
    wanted.length > 0 ? wanted.flatMap((id) => own.find((category) => category.id === id) ?? []) : own;
  // Without a valid limit the slice runs to Infinity, which keeps the whole list.
  const limit = positive(args.limit, Number.POSITIVE_INFINITY);
  return categories
    .map((category) => ({
      category,
      products: context.store.shop
        .productsOf(category.id)
        .filter((product) => matchesSearch(product, search))
        .slice(0, limit),
    }))
    .filter((group) => group.products.length > 0);
}

/**
 * Filters first and cuts the page afterwards, so the totals count the matches and not the page. A
 * page past the end has no products but keeps the right totals.
 */
function products(context: Context, args: Args) {
  const facilityId = idArg(args.facilityId) ?? '';
  const categoryId = idArg(args.categoryId);
  const search = textArg(args.search);
  const perPage = positive(args.perPage, DEFAULT_PER_PAGE);
  const page = positive(args.page, 1);
  // An empty or missing category id switches that condition off; the facility must match in any
  // case.
  const found = [...context.store.shop.products.values()].filter(
    (product) =>
      product.facilityId === facilityId &&
      (!categoryId || product.categoryId === categoryId) &&
      matchesSearch(product, search),
  );
  // Pages count from 1: page 3 of 50 slices from 100 to 150, which yields the last 20 of 120
  // matches.
  return {
    products: found.slice((page - 1) * perPage, page * perPage),
    pagination: {
      currentPage: page,
      limitValue: perPage,
      totalCount: found.length,
      totalPages: Math.max(1, Math.ceil(found.length / perPage)),
    },
  };
}

/**
 * Lets callers destructure unchecked input: null, undefined and plain values become an empty
 * object, so their fields read as undefined instead of throwing.
 */
function record(value: unknown): Record<string, unknown> {
  return value && typeof value === 'object' ? (value as Record<string, unknown>) : {};
}

/** The order's products with their quantities added up, in the order first named. */
function orderLines(products: unknown): OrderLine[] {
  // Adding up before the stock check matters: with 2 in stock, lines of 2 and 1 of the same
  // product would each pass, but their sum of 3 is refused. A Map keeps the order of first
  // insertion.
  const lines = new Map<string, number>();
  for (const entry of Array.isArray(products) ? products : []) {
    const { id, quantity } = record(entry);
    const productId = idArg(id) ?? '';
    // A quantity that isn't a number counts as 0, so a product with no other quantity is refused
    // later by the minimum of 1.
    lines.set(productId, (lines.get(productId) ?? 0) + (typeof quantity === 'number' ? quantity : 0));
  }
  return [...lines].map(([productId, quantity]) => ({ productId, quantity }));
}

/**
 * Returns the first reason that applies, so the order of the checks picks the message. Sold out
 * comes before too few left, which keeps "Only 0 left" from ever being said.
 */
function lineRefusal(context: Context, facilityId: string, line: OrderLine): string | null {
  const product = context.store.shop.products.get(line.productId);
  if (!product || product.facilityId !== facilityId) return 'A product of the order is not sold here.';
  if (!product.sellable) return `"${product.name}" is not available online.`;
  if (!Number.isInteger(line.quantity) || line.quantity < 1) return 'Each quantity must be at least 1.';
  if (product.stockEnabled && product.stock <= 0) return `"${product.name}" is out of stock.`;
  if (product.stockEnabled && line.quantity > product.stock)
    return `Only ${product.stock} of "${product.name}" left in stock.`;
  return null;
}

/**
 * An unknown facility, or one without a list of methods, offers nothing.
 */
function offers(context: Context, facilityId: string, method: string): boolean {
  const methods = context.store.facilities.get(facilityId)?.paymentMethodsForPlayers;
  return Array.isArray(methods) && methods.some((entry) => record(entry).value === method);
}

// A card payment takes a card the member stored at the selling facility; id and last 4 must agree.
function cardRefusal(
  context: Context,
  viewer: UserRecord,
  facilityId: string,
  details: unknown,
): string | null {
  const { id, last4 } = record(details);
  const card = walletOf(context.store).cards.find((candidate) => candidate.id === idArg(id));
  // A wrong id, another member's card and another facility's card all end in the same message. The
  // last 4 are compared only when they were sent.
  const known =
    card &&
    card.userId === viewer.id &&
    card.facilityId === facilityId &&
    (last4 === undefined || last4 === null || last4 === card.last4);
  return known ? null : 'The card could not be found.';
}

/**
 * The one shape of a refused purchase, shared with the failure switch at the end.
 */
const refused = (errors: string[]) => ({ success: false, errors, order: null });

// The server prices the order itself; what the app showed is not taken from the request.
function buyMerchandise(context: Context, args: Args) {
  const viewer = requireViewer(context);
  const order = record(args.order);
  const payment = record(args.payment);
  const facilityId = idArg(order.facilityId) ?? '';
  const facility = context.store.facilities.get(facilityId);
  // Returns at once, because without a shop the checks of products and payment would only add
  // follow-up errors.
  if (!facility?.enableMerchandise) return refused(['This facility does not sell merchandise online.']);

  const lines = orderLines(order.products);
  const errors: string[] = [];
  if (lines.length === 0) errors.push('The order has no products.');
  for (const line of lines) {
    const refusal = lineRefusal(context, facilityId, line);
    // Two unknown products give the same sentence, which is reported once.
    if (refusal && !errors.includes(refusal)) errors.push(refusal);
  }
  const method = textArg(payment.paymentMethod) ?? '';
  // The card is looked at only when the facility takes the method, so an unaccepted method adds
  // one error and not two.
  if (!offers(context, facilityId, method)) errors.push('This payment method is not accepted here.');
  else if (method === 'CARD') {
    const refusal = cardRefusal(context, viewer, facilityId, payment.cardDetails);
    if (refusal) errors.push(refusal);
  }
  const tip = typeof payment.tip === 'number' ? payment.tip : 0;
  // Infinity and NaN are numbers too, so the type check above lets them through and they are
  // refused here.
  if (!Number.isFinite(tip) || tip < 0) errors.push('The tip cannot be negative.');
  if (errors.length > 0) return refused(errors);

  // Nothing is kept or taken from stock unless the whole order can be sold.
  for (const line of lines) {
    // The assertion holds because lineRefusal has refused lines without a product, and nothing is
    // awaited between that check and this loop. An await in between would let another request take
    // the same stock.
    const product = context.store.shop.products.get(line.productId)!;
    if (product.stockEnabled) product.stock -= line.quantity;
  }
  const placed = context.store.shop.addOrder({
    id: context.store.newId(),
    paymentId: context.store.newId(),
    userId: viewer.id,
    facilityId,
    at: context.nowMs,
    status: 'PENDING',
    notes: textArg(order.notes) ?? '',
    paymentMethod: method,
    tip,
    lines,
  });
  return { success: true, errors: [], order: placed };
}

function userOrders(context: Context, args: Args) {
  const viewer = requireViewer(context);
  // The viewer's id comes from the session and not from the arguments, so a caller can't ask for
  // another member's list.
  const orders = context.store.shop.ordersOf(viewer.id, idArg(args.facilityId) ?? '');
  const perPage = positive(args.perPage, ORDERS_PER_PAGE);
  const page = positive(args.page, 1);
  return {
    orders: orders.slice((page - 1) * perPage, page * perPage),
    pagination: {
      currentPage: page,
      limitValue: perPage,
      totalCount: orders.length,
      totalPages: Math.max(1, Math.ceil(orders.length / perPage)),
    },
  };
}

/** Only the member's own order, asked for at its facility. */
function order(context: Context, args: Args): OrderRecord | null {
  const viewer = requireViewer(context);
  // A missing order, another member's order and one at a different facility all answer null, so
  // the caller can't tell them apart.
  const found = context.store.shop.orders.find((candidate) => candidate.id === idArg(args.id));
  return found && found.userId === viewer.id && found.facilityId === idArg(args.facilityId) ? found : null;
}

export const shopResolvers: Resolvers<Context> = {
  Query: {
    productsByCategory: (_source, args, context) => productsByCategory(context, args),
    products: (_source, args, context) => products(context, args),
    product: (_source, args, context) => context.store.shop.products.get(idArg(args.id) ?? '') ?? null,
    userOrders: (_source, args, context) => userOrders(context, args),
    order: (_source, args, context) => order(context, args),
  },
  Mutation: {
    buyMerchandise: (_source, args, context) => buyMerchandise(context, args),
  },
  Order: {
    createdAt: (source) => new Date((source as OrderRecord).at).toISOString(),
  },
  OrderProduct: {
    product: (source, _args, context) =>
      context.store.shop.products.get((source as OrderProductRecord).productId) ?? null,
  },
  Product: {
    category: (product, _args, context) =>
      context.store.shop.categories.get((product as ProductRecord).categoryId) ?? null,
  },
  Category: {
    // Program categories have no facility of their own.
    facility: (category, _args, context) => {
      // Partial, because categories that aren't shop categories come through here as well and may
      // lack the id.
      const { facilityId } = category as Partial<ProductCategoryRecord>;
      return facilityId ? (context.store.facilities.get(facilityId) ?? null) : null;
    },
  },
};

/** How the purchase refuses, for the failure switch's "failure-shape" effect. */
export const shopFailureShapes: Record<string, FailureShape> = {
  buyMerchandise: (messages) => refused(messages),
};
