import type { Product } from '../../../api/documents/home';
import type { ShopCategory } from './documents';

// The shop's rules, shared by the tab, the product pages and the cart: stock, pictures, quantities,
// the category chips and what adding a product to the cart comes to.

type Stock = Pick<Product, 'stockEnabled' | 'stock'>;

/** Out of stock only while the stock is tracked and nothing is left; a missing stock counts as 0. */
export function isOutOfStock(product: Stock): boolean {
  return product.stockEnabled === true && (product.stock ?? 0) <= 0;
}

/** More units than a tracked stock holds; an untracked stock takes any quantity. */
export function exceedsStock(product: Stock, quantity: number): boolean {
  return product.stockEnabled === true && quantity > (product.stock ?? 0);
}

/** A picture address is one that contains "http"; anything else means the product has none. */
export function hasPicture(image: string | null | undefined): image is string {
  return typeof image === 'string' && image.includes('http');
}

export const MIN_QUANTITY = 1;

/** The stepper's minus: never below one unit. */
export function decreaseQuantity(quantity: number): number {
  return Math.max(quantity - 1, MIN_QUANTITY);
}

/** The stepper's plus: no ceiling, the stock is only looked at when adding. */
export function increaseQuantity(quantity: number): number {
  return quantity + 1;
}

/** The cart line of a product, matched on its id. */
export function cartLineOf<T extends { id: string }>(lines: readonly T[], id: string): T | undefined {
  return lines.find((line) => line.id === id);
}

export type AddOutcome = 'insufficientStock' | 'notAvailable' | 'update' | 'add';

/**
 * What adding `quantity` units of a loaded product does, tested in this order: the stock, whether it
 * may be bought in the app (nothing loaded counts as not), then an existing line or a new one.
 */
export function addOutcome(
  product: (Stock & Pick<Product, 'id' | 'sellable'>) | undefined,
  quantity: number,
  lines: readonly { id: string }[],
): AddOutcome {
  if (product && exceedsStock(product, quantity)) return 'insufficientStock';
  if (!product || product.sellable === false) return 'notAvailable';
  return cartLineOf(lines, product.id) ? 'update' : 'add';
}

/** A chip tap: a selected category leaves the selection, any other joins it at the end (by id). */
export function toggleCategory(selected: readonly ShopCategory[], category: ShopCategory): ShopCategory[] {
  return selected.some((entry) => entry.id === category.id)
    ? selected.filter((entry) => entry.id !== category.id)
    : [...selected, category];
}

/** A chip is drawn selected while a selected category has its name. */
export function isChipSelected(selected: readonly ShopCategory[], name: string): boolean {
  return selected.some((entry) => entry.name === name);
}

export type CategoryGroup<P> = { category: ShopCategory | null; products: P[] | null };

/** The groups as the tab shows them: every product ready to be a cart line of one unit. */
export function groupsWithOneUnit<P extends object>(
  groups: readonly CategoryGroup<P>[] | null | undefined,
): { category: ShopCategory | null; products: (P & { quantity: number })[] }[] {
  return (groups ?? []).map((group) => ({
    category: group.category,
    products: (group.products ?? []).map((product) => ({ ...product, quantity: 1 })),
  }));
}

/** The chips a load offers: the answer's categories in the answer's order. */
export function categoriesOf(groups: readonly CategoryGroup<unknown>[] | null | undefined): ShopCategory[] {
  return (groups ?? []).flatMap((group) => (group.category ? [group.category] : []));
}
