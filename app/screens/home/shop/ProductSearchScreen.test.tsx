/*
 * Exercises the product search sheet inside a real navigation stack, against a fake core API that
 * answers and records getProducts requests. A default handler filters and pages a fixed catalogue;
 * tests replace it with failures or hold answers back to decide the order in which responses land.
 * A typical test opens the sheet, waits for the first 50 rows, acts, and then compares the row
 * count and the recorded variables. The debounce moves only when a test advances the fake timers,
 * while answers arrive in real time and are awaited with waitFor.
 */
import type { ApolloClient } from '@apollo/client';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { deferred } from '../../../../test/async';
import { makeFacility } from '../../../../test/factories/facility';
import { makeSearchProduct } from '../../../../test/factories/shop';
import { serveCoreApi } from '../../../../test/fakes/coreApi';
import { renderWithApp } from '../../../../test/render';
import type { RecordedRequest } from '../../../../test/servers/graphqlServer';
import { writeCurrentFacility } from '../../../api/facility';
import { i18n } from '../../../i18n';
import { buildAtoms, defaultTheme, useTheme } from '../../../theme';
import { ProductSearchScreen } from './ProductSearchScreen';
import { PRODUCT_SEARCH_DELAY } from './useProductSearch';

// A catalogue of 120 racquets and 10 balls; the server pages it by 50 as the document asks.
const CATALOGUE = [
  ...Array.from({ length: 120 }, (_, i) => makeSearchProduct(String(1000 + i), { name: `Racquet ${i}` })),
  ...Array.from({ length: 10 }, (_, i) => makeSearchProduct(String(2000 + i), { name: `Ball ${i}` })),
];
/**
 * The recorded variables carry no page size, so the fake needs its own. The whole catalogue of 130
 * splits into 50, 50 and 30.
 */
const PER_PAGE = 50;

/**
 * A missing search matches every name and a missing page counts as the first. The category and
 * facility ids are ignored, so a test about them has to check the recorded variables, not the
 * rows.
 */
function productsAnswer(request: RecordedRequest) {
  const { search, page } = (request.body?.variables ?? {}) as { search?: string; page?: number };
  const found = CATALOGUE.filter((product) =>
    product.name.toLowerCase().includes((search ?? '').toLowerCase()),
  );
  const currentPage = page ?? 1;
  // Page 3 of the 120 'rac' hits slices from 100 to 150 and yields the last 20, with ceil(120 /
  // 50) = 3 pages in total. A search without hits still reports one page.
  return {
    data: {
      products: {
        __typename: 'ProductPage',
        products: found.slice((currentPage - 1) * PER_PAGE, currentPage * PER_PAGE),
        pagination: {
          __typename: 'Pagination',
          totalCount: found.length,
          currentPage,
          totalPages: Math.max(1, Math.ceil(found.length / PER_PAGE)),
        },
      },
    },
  };
}

/**
 * An answer that carries a GraphQL error and no data.
 */
const FAILURE = { data: null, errors: [{ message: 'down' }] };

const api = serveCoreApi();
/**
 * Shared with openSearch, which writes the facility through this client and then renders the
 * screen with the same one.
 */
let core: ApolloClient;

beforeEach(async () => {
  // Only the debounce runs on the test's clock; the loopback server keeps real time.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'Date', 'performance'] });
  // Registered again before each test, because some tests replace the answer with a failure or a
  // delayed one.
  api.answer('getProducts', productsAnswer);
  core = api.client();
  useTheme.setState({ theme: defaultTheme, s: buildAtoms(defaultTheme) });
  // The tests find elements by their English texts, such as "Try again".
  await i18n.changeLanguage('en');
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
// Undoes the fake timers and the console.error mock, so neither reaches the next test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Shop lies beneath the sheet so that goBack has a route to return to; the two blank screens only
 * need to exist as targets.
 */
type TestStack = {
  Shop: undefined;
  'Product Search': { categoryId: string; name: string };
  'Product Detail': { productId: string };
};
const Stack = createNativeStackNavigator<TestStack>();
function Blank() {
  return null;
}

/**
 * The facility is written before the render, so the first request can already carry its id '7' and
 * the prices its symbol. The sheet is reached by navigating from Shop, as a stack of one route
 * could not be closed. The returned ref lets a test read the navigation state.
 */
async function openSearch(params = { categoryId: '', name: '' }) {
  writeCurrentFacility(core, makeFacility({ id: '7', moneySymbol: '€' }));
  const ref = createNavigationContainerRef<TestStack>();
  await renderWithApp(
    <NavigationContainer ref={ref}>
      <Stack.Navigator>
        <Stack.Screen name="Shop" component={Blank} />
        <Stack.Screen name="Product Search" component={ProductSearchScreen} />
        <Stack.Screen name="Product Detail" component={Blank} />
      </Stack.Navigator>
    </NavigationContainer>,
    { client: core },
  );
  await act(async () => ref.navigate('Product Search', params));
  return ref;
}

/**
 * Variables in the order the requests were recorded. Tests often drop the opening request with
 * slice(1).
 */
const requests = () => api.requestsOf('getProducts').map((request) => request.body?.variables);
/**
 * Reads the list's data instead of counting drawn rows, because a FlatList mounts only part of a
 * long list.
 */
const rowCount = () => (screen.getByTestId('product-search-list').props.data as unknown[]).length;
const rowIds = () =>
  (screen.getByTestId('product-search-list').props.data as { id: string }[]).map((row) => row.id);
const field = () => screen.getByPlaceholderText('Search products');
/**
 * queryByTestId gives null for a missing element where getByTestId would throw, so absence can be
 * tested too.
 */
const isSearching = () => screen.queryByTestId('search-loading') !== null;
const footerSpinner = () => screen.queryByTestId('product-search-more');

/**
 * There is no real layout or scrolling in the test renderer, so the event is fired by hand.
 */
async function scrollToEnd() {
  await fireEvent(screen.getByTestId('product-search-list'), 'onEndReached', { distanceFromEnd: 0 });
}

/**
 * Each text is followed by 200 ms on the fake clock. That step must stay below
 * PRODUCT_SEARCH_DELAY, or the texts would go out as separate searches instead of one burst.
 */
async function typeBurst(...texts: string[]) {
  for (const text of texts) {
    await fireEvent.changeText(field(), text);
    act(() => jest.advanceTimersByTime(200));
  }
}

describe('ProductSearchScreen', () => {
  it('opens on the first page of every product, focused, without a title', async () => {
    await openSearch();
    expect(isSearching()).toBe(true);
    await waitFor(() => expect(rowCount()).toBe(50));
    expect(isSearching()).toBe(false);
    expect(requests()).toEqual([{ categoryId: '', facilityId: '7', page: 1 }]);
    expect(field().props.autoFocus).toBe(true);
    expect(screen.getByText('Racquet 0')).toBeTruthy();
    // The symbol comes from the facility that openSearch wrote, the amount from the product
    // factory.
    expect(screen.getAllByText('€25.00').length).toBeGreaterThan(0);
  });

  it("shows the category's name as a title and searches within it", async () => {
    await openSearch({ categoryId: '3', name: 'Racquets' });
    await waitFor(() => expect(rowCount()).toBe(50));
    expect(screen.getByText('Racquets')).toBeTruthy();
    expect(requests()).toEqual([{ categoryId: '3', facilityId: '7', page: 1 }]);
  });

  it('sends one request after a burst of typing, with the last text', async () => {
    await openSearch();
    await waitFor(() => expect(rowCount()).toBe(50));
    await typeBurst('b', 'ba');
    await fireEvent.changeText(field(), 'bal');
    // The spinner turns on with the first keystroke.
    expect(isSearching()).toBe(true);
    // One millisecond short of the delay, only the opening request exists; the next millisecond
    // sends 'bal'. The 400 ms spent on 'b' and 'ba' do not count, since each keystroke starts the
    // wait again.
    act(() => jest.advanceTimersByTime(PRODUCT_SEARCH_DELAY - 1));
    expect(requests()).toHaveLength(1);
    act(() => jest.advanceTimersByTime(1));
    await waitFor(() => expect(rowCount()).toBe(10));
    expect(requests().slice(1)).toEqual([{ categoryId: '', facilityId: '7', page: 1, search: 'bal' }]);
    expect(isSearching()).toBe(false);
  });

  it('pages 120 hits by 50 with the footer spinner, and stops after the last page', async () => {
    await openSearch();
    await waitFor(() => expect(rowCount()).toBe(50));
    await fireEvent.changeText(field(), 'rac');
    act(() => jest.advanceTimersByTime(PRODUCT_SEARCH_DELAY));
    await waitFor(() => expect(requests()).toHaveLength(2));
    await waitFor(() => expect(isSearching()).toBe(false));

    // Page 2 brings the rows from 50 to 100 and page 3 adds the last 20. Holding each answer keeps
    // the footer spinner up long enough to be seen.
    for (const expected of [100, 120]) {
      const release = api.hold('getProducts');
      await scrollToEnd();
      await waitFor(() => expect(footerSpinner()).not.toBeNull());
      release();
      await waitFor(() => expect(rowCount()).toBe(expected));
      expect(footerSpinner()).toBeNull();
    }
    // Page 3 of 3 is already shown, so these two calls must add nothing to the requests compared
    // below.
    await scrollToEnd();
    await scrollToEnd();
    expect(requests().slice(1)).toEqual([
      { categoryId: '', facilityId: '7', page: 1, search: 'rac' },
      { categoryId: '', facilityId: '7', page: 2, search: 'rac' },
      { categoryId: '', facilityId: '7', page: 3, search: 'rac' },
    ]);
    // A page appended twice or overlapping another would leave fewer than 120 distinct ids.
    expect(new Set(rowIds()).size).toBe(120);
  });

  it('asks for no further page while a new first page runs', async () => {
    await openSearch();
    await waitFor(() => expect(rowCount()).toBe(50));
    // The end is reached once while the debounce is pending and once while the new first page is
    // in flight. Neither may send a page request, as it would continue a list about to be
    // replaced.
    const release = api.hold('getProducts');
    await fireEvent.changeText(field(), 'rac');
    await scrollToEnd();
    act(() => jest.advanceTimersByTime(PRODUCT_SEARCH_DELAY));
    await waitFor(() => expect(requests()).toHaveLength(2));
    await scrollToEnd();
    expect(requests()).toHaveLength(2);
    expect(footerSpinner()).toBeNull();
    release();
    await waitFor(() => expect(isSearching()).toBe(false));
    // With the first page in, the same scroll is honoured and asks for page 2 of 'rac'.
    await scrollToEnd();
    await waitFor(() => expect(requests()).toHaveLength(3));
    expect(requests()[2]).toEqual({ categoryId: '', facilityId: '7', page: 2, search: 'rac' });
  });

  it('drops the page of an earlier list that lands after a new search', async () => {
    const heldPage = deferred();
    // Only page 2 waits; first pages are answered at once, so the 'ball' search can overtake the
    // held page.
    api.answer('getProducts', async (request: RecordedRequest) => {
      if (request.body?.variables?.page === 2) await heldPage.promise;
      return productsAnswer(request);
    });
    await openSearch();
    await waitFor(() => expect(rowCount()).toBe(50));
    await scrollToEnd();
    await waitFor(() => expect(requests()).toHaveLength(2));
    await fireEvent.changeText(field(), 'ball');
    act(() => jest.advanceTimersByTime(PRODUCT_SEARCH_DELAY));
    await waitFor(() => expect(rowCount()).toBe(10));
    heldPage.resolve();
    await waitFor(() => expect(footerSpinner()).toBeNull());
    // The balls start at index 120 of the catalogue. Had the late page been appended, racquets
    // would follow them.
    expect(rowIds()).toEqual(CATALOGUE.slice(120).map((product) => product.id));
  });

  it('keeps the rows when a search fails, stops the spinner and searches again on "Try again"', async () => {
    await openSearch();
    await waitFor(() => expect(rowCount()).toBe(50));
    // Affects only requests made from here on; the 50 rows already loaded stay.
    api.answer('getProducts', FAILURE);
    await fireEvent.changeText(field(), 'ball');
    act(() => jest.advanceTimersByTime(PRODUCT_SEARCH_DELAY));
    await waitFor(() => expect(screen.getByTestId('product-search-error')).toBeTruthy());
    expect(isSearching()).toBe(false);
    expect(rowCount()).toBe(50);
    api.answer('getProducts', productsAnswer);
    // The rows shown are still the unsearched list: a further page continues that one.
    await scrollToEnd();
    await waitFor(() => expect(rowCount()).toBe(100));
    // The retry repeats the failed 'ball' search, although a page of the unsearched list was
    // loaded in between. The text to search and the list on screen are therefore tracked apart.
    await fireEvent.press(screen.getByText('Try again'));
    await waitFor(() => expect(rowCount()).toBe(10));
    expect(requests().slice(1)).toEqual([
      { categoryId: '', facilityId: '7', page: 1, search: 'ball' },
      { categoryId: '', facilityId: '7', page: 2 },
      { categoryId: '', facilityId: '7', page: 1, search: 'ball' },
    ]);
    expect(screen.queryByTestId('product-search-error')).toBeNull();
  });

  it('offers "Try again" after a failed first page', async () => {
    api.answer('getProducts', FAILURE);
    await openSearch();
    await waitFor(() => expect(screen.getByTestId('product-search-error')).toBeTruthy());
    expect(isSearching()).toBe(false);
    api.answer('getProducts', productsAnswer);
    await fireEvent.press(screen.getByText('Try again'));
    await waitFor(() => expect(rowCount()).toBe(50));
    // Two equal requests show that the retry repeats the first page with the same variables.
    expect(requests()).toEqual([
      { categoryId: '', facilityId: '7', page: 1 },
      { categoryId: '', facilityId: '7', page: 1 },
    ]);
  });

  it('keeps the rows when a further page fails, and asks for that page again', async () => {
    await openSearch();
    await waitFor(() => expect(rowCount()).toBe(50));
    api.answer('getProducts', FAILURE);
    await scrollToEnd();
    await waitFor(() => expect(screen.getByTestId('product-search-more-error')).toBeTruthy());
    expect(footerSpinner()).toBeNull();
    expect(rowCount()).toBe(50);
    api.answer('getProducts', productsAnswer);
    await fireEvent.press(screen.getByText('Try again'));
    await waitFor(() => expect(rowCount()).toBe(100));
    // Page 2 is asked for twice and page 3 not at all: a failure must not move the page count on,
    // or 50 products would be skipped.
    expect(requests().slice(1)).toEqual([
      { categoryId: '', facilityId: '7', page: 2 },
      { categoryId: '', facilityId: '7', page: 2 },
    ]);
  });

  it('"View" closes the sheet, then opens the product', async () => {
    const ref = await openSearch();
    await waitFor(() => expect(rowCount()).toBe(50));
    await fireEvent.press(screen.getByTestId('product-row-1003-view'));
    const state = ref.getRootState();
    // Product Search is gone from the routes, so going back from the product leads to Shop and not
    // to the sheet.
    expect(state?.routes.map((route) => route.name)).toEqual(['Shop', 'Product Detail']);
    expect(ref.getCurrentRoute()?.params).toEqual({ productId: '1003' });
  });

  it('"Cancel" closes the sheet', async () => {
    const ref = await openSearch();
    await waitFor(() => expect(rowCount()).toBe(50));
    await fireEvent.press(screen.getByTestId('product-search-cancel'));
    expect(ref.getCurrentRoute()?.name).toBe('Shop');
  });
});
