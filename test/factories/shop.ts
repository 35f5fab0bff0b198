/*
 * Builds shop records around makeProduct: cart lines, search results and product details start
 * from its defaults and change what their own shape needs. The id runs through sku, name,
 * description and image, so products with different ids are easy to tell apart.
 */
import type { Product } from '../../app/api/documents/home';
import type { ProductDetail, SearchProduct, ShopCategory } from '../../app/screens/home/shop/documents';
import type { CartLine } from '../../app/screens/home/shop/useShop';

// Shop records as the server answers them, in stock and sellable unless a test says otherwise.

export function makeProduct(
  id: string,
  overrides: Partial<Product> = {},
): Product & { __typename: 'Product' } {
  return {
    __typename: 'Product',
    id,
    sku: `SKU-${id}`,
    tax: 7,
    name: `Product ${id}`,
    price: 25,
    stock: 10,
    sellable: true,
    description: `About product ${id}`,
    stockEnabled: true,
    image: `https://cdn.test/products/${id}.png`,
    category: { name: 'Balls' },
    ...overrides,
  };
}

export function makeCartLine(id: string, overrides: Partial<CartLine> = {}): CartLine {
  // The type name is taken off because a cart line is a plain app record; quantity is not checked
  // against the stock of 10.
  const { __typename: _typename, ...product } = makeProduct(id);
  return { ...product, quantity: 1, ...overrides };
}

export function makeCategory(id: string, name = `Category ${id}`) {
  return { __typename: 'Category', id, name } as ShopCategory & { __typename: 'Category' };
}

export function makeSearchProduct(id: string, overrides: Partial<SearchProduct> = {}): SearchProduct {
  // The category comes after the product spread to replace the name-only one with one that has an
  // id.
  return { ...makeProduct(id), category: makeCategory('1', 'Balls'), ...overrides };
}

export function makeProductDetail(id: string, overrides: Partial<ProductDetail> = {}): ProductDetail {
  // Here the category also carries its facility, so an override of category has to include it.
  return {
    ...makeProduct(id),
    category: {
      ...makeCategory('1', 'Balls'),
      facility: { __typename: 'Facility', id: '7' } as { id: string },
    },
    ...overrides,
  };
}

/** One group of the by-category answer. */
export function makeCategoryGroup(category: ShopCategory, products: Product[]) {
  return { __typename: 'ProductCategoryGroup', category: { __typename: 'Category', ...category }, products };
}
