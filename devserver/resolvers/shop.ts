import { idArg, textArg, type ServiceContext } from '../context';
import type { Args, Resolvers } from '../execution';
import type { ProductCategoryRecord, ProductRecord } from '../seed/shop';

type Context = ServiceContext;

const DEFAULT_PER_PAGE = 50;

function matchesSearch(product: ProductRecord, search: string | undefined): boolean {
  const wanted = search?.trim().toLowerCase();
  return !wanted || product.name.toLowerCase().includes(wanted);
}

function positive(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : fallback;
}

/** The facility's categories with their products; `categoryIds` picks and orders them when not empty. */
function productsByCategory(context: Context, args: Args) {
  const facilityId = idArg(args.facilityId) ?? '';
  const search = textArg(args.search);
  const own = context.store.shop.categoriesOf(facilityId);
  const wanted = Array.isArray(args.categoryIds) ? args.categoryIds.flatMap((id) => idArg(id) ?? []) : [];
  const categories =
    wanted.length > 0 ? wanted.flatMap((id) => own.find((category) => category.id === id) ?? []) : own;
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

function products(context: Context, args: Args) {
  const facilityId = idArg(args.facilityId) ?? '';
  const categoryId = idArg(args.categoryId);
  const search = textArg(args.search);
  const perPage = positive(args.perPage, DEFAULT_PER_PAGE);
  const page = positive(args.page, 1);
  const found = [...context.store.shop.products.values()].filter(
    (product) =>
      product.facilityId === facilityId &&
      (!categoryId || product.categoryId === categoryId) &&
      matchesSearch(product, search),
  );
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

export const shopResolvers: Resolvers<Context> = {
  Query: {
    productsByCategory: (_source, args, context) => productsByCategory(context, args),
    products: (_source, args, context) => products(context, args),
    product: (_source, args, context) => context.store.shop.products.get(idArg(args.id) ?? '') ?? null,
  },
  Product: {
    category: (product, _args, context) =>
      context.store.shop.categories.get((product as ProductRecord).categoryId) ?? null,
  },
  Category: {
    // Program categories have no facility of their own.
    facility: (category, _args, context) => {
      const { facilityId } = category as Partial<ProductCategoryRecord>;
      return facilityId ? (context.store.facilities.get(facilityId) ?? null) : null;
    },
  },
};
