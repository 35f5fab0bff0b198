/**
 * @jest-environment node
 */
import { addTypenameToDocument } from '@apollo/client/utilities';
import { print, type DocumentNode } from 'graphql';

import { GET_PRODUCTS_BY_CATEGORY, type GetProductsByCategoryData } from '../../app/api/documents/home';
import {
  GET_MERCHANDISE_FEE,
  GET_PAYMENT_METHODS_FOR_PLAYERS,
  GET_PRODUCT_DETAIL,
  GET_PRODUCTS,
  type GetMerchandiseFeeData,
  type GetPaymentMethodsForPlayersData,
  type GetProductDetailData,
  type GetProductsData,
} from '../../app/screens/home/shop/documents';
import { DEMO_PLAYER, OPERATOR_FACILITY_ID } from '../fixture';
import { startDevServer, type DevServer } from '../server';
import { coreHeaders, graphql, signIn } from '../testClient';

// The shop as the app asks for it, with its own documents.

let server: DevServer;
/**
 * Set once in beforeAll and sent by the requests below, so the file signs in a single time.
 */
let token: string;

// The tests in this file only send queries, so they can share one server. A test that bought
// something would need a server of its own, because a purchase lowers stock in the store that the
// other tests read.
beforeAll(async () => {
  server = await startDevServer({ port: 0 });
  ({ token } = await signIn(server, DEMO_PLAYER.email, DEMO_PLAYER.password));
});
afterAll(() => server.close());

/**
 * Sends a document with `__typename` added to its selections, so comparisons with toEqual must
 * list `__typename` while toMatchObject may leave it out. GraphQL errors fail the test here,
 * before a caller reads data that may be partial.
 */
async function data<T>(document: DocumentNode, variables: Record<string, unknown>): Promise<T> {
  const reply = await graphql(
    server,
    '/graphql',
    coreHeaders(server, token),
    print(addTypenameToDocument(document)),
    variables,
  );
  expect(reply.json.errors).toBeUndefined();
  return reply.json.data as T;
}

/**
 * The variables are spread last, so a test can replace the operator's facility, as the query for
 * facility 4 does further down.
 */
const byCategory = (variables: Record<string, unknown>) =>
  data<GetProductsByCategoryData>(GET_PRODUCTS_BY_CATEGORY, {
    facilityId: OPERATOR_FACILITY_ID,
    ...variables,
  });

const productsPage = (variables: Record<string, unknown>) =>
  data<GetProductsData>(GET_PRODUCTS, { facilityId: OPERATOR_FACILITY_ID, ...variables });

describe('the shop of the stand-in', () => {
  it("sells merchandise at the operator's facility only", async () => {
    const switches = await Promise.all(
      ['1', '2', '3', '4'].map(async (facilityId) => {
        // This query is plain text and doesn't pass through `data`, so nothing adds `__typename`
        // and the exact comparison below holds only the switch.
        const reply = await graphql(
          server,
          '/graphql',
          coreHeaders(server, token),
          'query ($facilityId: ID!) { facility(id: $facilityId) { enableMerchandise } }',
          { facilityId },
        );
        return [facilityId, reply.json.data?.facility];
      }),
    );
    expect(switches).toEqual([
      ['1', { enableMerchandise: true }],
      ['2', { enableMerchandise: false }],
      ['3', { enableMerchandise: false }],
      ['4', { enableMerchandise: false }],
    ]);
  });

  it('groups the products by category, at most `limit` each, in the order asked for', async () => {
    // A limit of 10 leaves the two groups of 4 whole and cuts the racquets to 10.
    const all = await byCategory({ limit: 10 });
    expect(all.productsByCategory?.map((group) => [group.category?.name, group.products?.length])).toEqual([
      ['Apparel', 4],
      ['Accessories', 4],
      ['Racquets', 10],
    ]);
    // The ids are given against the facility's own order, so the answer shows that the request
    // decides the order as well as the choice.
    const picked = await byCategory({ limit: 10, categoryIds: ['903', '901'] });
    expect(picked.productsByCategory?.map((group) => group.category?.id)).toEqual(['903', '901']);
    // An empty list means no choice was made, so the three groups come back rather than none.
    const none = await byCategory({ limit: 10, categoryIds: [] });
    expect(none.productsByCategory).toHaveLength(3);
    // A facility with nothing to show answers an empty list, not null and not an error.
    const elsewhere = await byCategory({ limit: 10, facilityId: '4' });
    expect(elsewhere.productsByCategory).toEqual([]);
  });

  it('holds every stock case, a product not sold in the app and one without a picture', async () => {
    // Both categories hold 4 products, below the limit of 10, so the limit hides none of the cases
    // looked up here.
    const { productsByCategory } = await byCategory({ limit: 10, categoryIds: ['901', '902'] });
    const products = (productsByCategory ?? []).flatMap((group) => group.products ?? []);
    const find = (name: string) => products.find((product) => product.name === name);
    expect(find('Club Polo')).toMatchObject({ stockEnabled: true, stock: 2, sellable: true });
    expect(find('Club Hoodie')).toMatchObject({ stockEnabled: true, stock: 0 });
    // A stock of 0 means sold out for the hoodie only because its stock is tracked. The visor has
    // the same 0 with tracking off and can still be bought.
    expect(find('Performance Visor')).toMatchObject({ stockEnabled: false, stock: 0 });
    expect(find('Gift Card')).toMatchObject({ sellable: false });
    // A missing picture is an empty string, not null. If the product itself were gone, the
    // optional chain would give undefined and the check would still fail.
    expect(find('Court Socks (3 pairs)')?.image).toBe('');
    expect(find('Club Polo')?.image).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/media\//);
  });

  it('pages a search of 120 racquets by 50', async () => {
    // No page size is sent, so the resolver's default of 50 applies: 120 / 50 is 2.4, rounded up
    // to 3 pages, with 20 products on the last.
    const pages = await Promise.all([1, 2, 3].map((page) => productsPage({ search: 'rac', page })));
    expect(pages.map(({ products }) => [products?.products?.length, products?.pagination])).toEqual([
      [50, { __typename: 'Pagination', totalCount: 120, currentPage: 1, totalPages: 3 }],
      [50, { __typename: 'Pagination', totalCount: 120, currentPage: 2, totalPages: 3 }],
      [20, { __typename: 'Pagination', totalCount: 120, currentPage: 3, totalPages: 3 }],
    ]);
    const names = pages.flatMap(({ products }) => products?.products ?? []).map((product) => product.name);
    // 120 distinct names over the three pages prove that no product was repeated on a second page
    // or skipped between two.
    expect(new Set(names).size).toBe(120);
    expect(names.every((name) => /rac/i.test(name))).toBe(true);
  });

  // The 128 of the empty id are 4 in Apparel, 4 in Accessories and the 120 racquets. The capitals
  // in BALL check that the search ignores case.
  it.each([
    ['one category', { categoryId: '901' }, 4],
    ['every category for an empty id', { categoryId: '' }, 128],
    ['a search within a category', { categoryId: '902', search: 'BALL' }, 1],
    ['a search that finds nothing', { search: 'croquet' }, 0],
  ])('counts %s', async (_case, variables, totalCount) => {
    const { products } = await productsPage({ page: 1, ...variables });
    expect(products?.pagination?.totalCount).toBe(totalCount);
    // A search without hits still has one page: 0 / 50 gives 0, which is raised to 1.
    expect(products?.pagination?.totalPages).toBe(Math.max(1, Math.ceil(totalCount / 50)));
  });

  it("answers a product with its category's facility, and null for an unknown id", async () => {
    // The category and its facility aren't fields of the product record. They are looked up from
    // the stored ids by the Product and Category resolvers, so this also tests that chain.
    const { product } = await data<GetProductDetailData>(GET_PRODUCT_DETAIL, { productId: '9011' });
    expect(product).toMatchObject({
      id: '9011',
      name: 'Club Polo',
      price: 45,
      tax: 7,
      sku: 'HP-9011',
      category: { id: '901', name: 'Apparel', facility: { id: '1' } },
    });
    // An unknown id is an answer of null without a GraphQL error; `data` would have failed on one.
    const unknown = await data<GetProductDetailData>(GET_PRODUCT_DETAIL, { productId: '424242' });
    expect(unknown.product).toBeNull();
  });

  it("answers the facility's payment methods and merchandise fee", async () => {
    const methods = await data<GetPaymentMethodsForPlayersData>(GET_PAYMENT_METHODS_FOR_PLAYERS, {
      facilityId: '1',
    });
    expect(methods.facility?.paymentMethodsForPlayers?.map((method) => method.value)).toEqual([
      'CARD',
      'PREPAID',
      'ACCOUNT',
    ]);
    const fee = await data<GetMerchandiseFeeData>(GET_MERCHANDISE_FEE, { facilityId: '1' });
    expect(fee.facility).toEqual({
      __typename: 'Facility',
      merchandiseFeeType: 'percentual',
      merchandiseFeeAmount: 3,
    });
  });
});
