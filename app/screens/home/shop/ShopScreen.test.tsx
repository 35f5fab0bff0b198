/*
 * Exercises the shop tab inside real stack and tab navigators, with an Apollo client whose
 * requests go to a fake core API that records them. Each test starts from the default answer, the
 * default theme and an empty cart, then writes a current facility to the client's cache and
 * renders. Tests press elements by testID and check three things: what is drawn, which variables
 * were sent, and what the cart store or the navigator holds. The theme and cart stores live
 * outside React and are shared between tests, so the setup has to reset them.
 */
import type { ApolloClient } from '@apollo/client';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { deferred, settled } from '../../../../test/async';
import { makeFacility } from '../../../../test/factories/facility';
import { makeCategoryGroup, makeProduct } from '../../../../test/factories/shop';
import { alertFake } from '../../../../test/fakes/alert';
import { serveCoreApi } from '../../../../test/fakes/coreApi';
import { renderWithApp } from '../../../../test/render';
import type { RecordedRequest } from '../../../../test/servers/graphqlServer';
import { writeCurrentFacility } from '../../../api/facility';
import { i18n } from '../../../i18n';
import { buildAtoms, defaultTheme, useTheme } from '../../../theme';
import { ShopScreen } from './ShopScreen';
import { useShop } from './useShop';

const BALLS = { id: '1', name: 'Balls' };
const SHIRTS = { id: '2', name: 'Shirts' };
/**
 * Products 12 and 13 cover two ways a product can't be bought: 12 keeps its add button but is
 * refused on press, while 13 has no add button at all.
 */
const GROUPS = [
  makeCategoryGroup(BALLS, [
    makeProduct('11', { name: 'Tennis Balls' }),
    makeProduct('12', { name: 'Gift Card', sellable: false }),
    makeProduct('13', { name: 'Sold Out Balls', stock: 0 }),
  ]),
  makeCategoryGroup(SHIRTS, [makeProduct('21', { name: 'Club Polo', image: '' })]),
];

/** The groups the ids ask for, in the server's order; all of them without ids. */
function groupsAnswer(request: RecordedRequest) {
  const ids = request.body?.variables?.categoryIds as string[] | undefined;
  // An empty id list counts as no filter, just like a missing one, so deselecting the last chip
  // brings both groups back. The filter keeps the order of GROUPS: ids ['2', '1'] still answer
  // with group 1, then group 2.
  const groups = ids?.length ? GROUPS.filter((group) => ids.includes(group.category.id)) : GROUPS;
  return { data: { productsByCategory: groups } };
}

const api = serveCoreApi();
let core: ApolloClient;

beforeEach(async () => {
  // Tests replace this answer with failing or delayed ones, so the default is put back before each
  // of them.
  api.answer('productsByCategory', groupsAnswer);
  core = api.client();
  useTheme.setState({ theme: defaultTheme, s: buildAtoms(defaultTheme) });
  // The cart outlives a rendered screen; lines left by one test would show up in the next one's
  // badge and cards.
  useShop.getState().reset();
  alertFake.install();
  await i18n.changeLanguage('en');
  // Keeps the output quiet for the tests that make loads fail; restoreAllMocks below brings
  // console.error back.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  // Wrapped in act because a screen that is still mounted would redraw when its cart lines go.
  act(() => useShop.getState().reset());
  jest.restoreAllMocks();
});

type TestTabs = { Shop: undefined; Home: undefined };
/**
 * Names and params match what ShopScreen navigates to. The targets can be blank, as the tests look
 * at the route that opened and not at its content.
 */
type TestStack = {
  Tabs: undefined;
  'Product Detail': { productId: string };
  'Product Search': { categoryId: string; name: string };
  'Product Cart': undefined;
};
const Stack = createNativeStackNavigator<TestStack>();
const Tabs = createBottomTabNavigator<TestTabs>();
function Blank() {
  return null;
}
/**
 * The tabs are nested in the stack so that opening a stack screen takes the focus from Shop and
 * going back returns it, which is what starts another load.
 */
function HomeTabs() {
  return (
    <Tabs.Navigator initialRouteName="Shop">
      <Tabs.Screen name="Shop" component={ShopScreen} />
      <Tabs.Screen name="Home" component={Blank} />
    </Tabs.Navigator>
  );
}

async function renderShop() {
  // Has to come before the render: the first load takes its facility id from the cache. The id '7'
  // then shows up in the recorded variables and '€' in the prices.
  writeCurrentFacility(core, makeFacility({ id: '7', moneySymbol: '€', enableMerchandise: true }));
  const ref = createNavigationContainerRef<TestStack>();
  await renderWithApp(
    <NavigationContainer ref={ref}>
      <Stack.Navigator>
        <Stack.Screen name="Tabs" component={HomeTabs} options={{ headerShown: false }} />
        <Stack.Screen name="Product Detail" component={Blank} />
        <Stack.Screen name="Product Search" component={Blank} />
        <Stack.Screen name="Product Cart" component={Blank} />
      </Stack.Navigator>
    </NavigationContainer>,
    { client: core },
  );
  return ref;
}

/**
 * The variables of the recorded product requests, oldest first, so loads()[0] is the load made
 * when the screen opened.
 */
const loads = () => api.requestsOf('productsByCategory').map((request) => request.body?.variables);
/**
 * The ids of the drawn groups in screen order, taken from their testIDs: 'shop-group-2' gives '2'.
 */
const shownGroups = () =>
  screen.queryAllByTestId(/^shop-group-/).map((group) => group.props.testID.replace('shop-group-', ''));
const chipIsSelected = (id: string) =>
  screen.getByTestId(`shop-chip-${id}`).props.accessibilityState?.selected;
const badge = () => screen.queryByTestId('shop-cart-badge');

/**
 * Waits for both groups, so the first load is finished and counted before a test acts. This is why
 * later tests expect one request more than the loads they cause.
 */
async function renderLoadedShop() {
  const ref = await renderShop();
  await waitFor(() => expect(shownGroups()).toEqual(['1', '2']));
  return ref;
}

describe('ShopScreen', () => {
  it('shows placeholders, then the categories of the current facility', async () => {
    // With the answer held back the screen stays in its loading state until release(), so the
    // placeholders can be counted: 3 groups of 4 cards make 12.
    const release = api.hold('productsByCategory');
    await renderShop();
    expect(screen.getAllByTestId('shop-placeholder-chip')).toHaveLength(3);
    expect(screen.getAllByTestId('shop-placeholder-group')).toHaveLength(3);
    expect(screen.getAllByTestId('shop-placeholder-card')).toHaveLength(12);
    release();
    await waitFor(() => expect(shownGroups()).toEqual(['1', '2']));
    // The first load sends no categoryIds key, unlike a load after the last chip is deselected,
    // which sends an empty list.
    expect(loads()).toEqual([{ limit: 10, facilityId: '7' }]);
    expect(within(screen.getByTestId('shop-group-1')).getByText('Balls')).toBeTruthy();
    expect(screen.getByText('Tennis Balls')).toBeTruthy();
    expect(screen.getAllByText('€25.00').length).toBeGreaterThan(0);
    expect(screen.getByTestId('shop-chip-1')).toHaveTextContent('Balls');
    expect(screen.getByTestId('shop-chip-2')).toHaveTextContent('Shirts');
  });

  it('shows the empty text when the facility has no category', async () => {
    api.answer('productsByCategory', { data: { productsByCategory: [] } });
    await renderShop();
    expect(await screen.findByText('This facility has no shop.')).toBeTruthy();
  });

  describe('category chips', () => {
    it('toggle by id, send the selection in order and narrow the list', async () => {
      await renderLoadedShop();
      await fireEvent.press(screen.getByTestId('shop-chip-2'));
      expect(chipIsSelected('2')).toBe(true);
      // Waiting for the result of each press before the next one keeps the four chip loads apart
      // and in a known order.
      await settled(() => expect(shownGroups()).toEqual(['2']));
      await fireEvent.press(screen.getByTestId('shop-chip-1'));
      await settled(() => expect(loads()).toHaveLength(3));
      await fireEvent.press(screen.getByTestId('shop-chip-2'));
      await settled(() => expect(loads()).toHaveLength(4));
      expect(chipIsSelected('2')).toBe(false);
      await fireEvent.press(screen.getByTestId('shop-chip-1'));
      await settled(() => expect(loads()).toHaveLength(5));
      // slice(1) skips the opening load. A newly chosen chip goes to the end of the selection, so
      // pressing 2 and then 1 sends ['2', '1']; pressing 2 again removes it and leaves ['1'].
      expect(loads().slice(1)).toEqual([
        { limit: 10, facilityId: '7', categoryIds: ['2'] },
        { limit: 10, facilityId: '7', categoryIds: ['2', '1'] },
        { limit: 10, facilityId: '7', categoryIds: ['1'] },
        // Deselecting the only chip sends an empty list.
        { limit: 10, facilityId: '7', categoryIds: [] },
      ]);
      // Checked with `in` because toEqual would let a key with an undefined value pass.
      expect(loads().every((variables) => !('search' in (variables ?? {})))).toBe(true);
    });

    it('stay drawn selected after a refocus, which loads every category without ids', async () => {
      const ref = await renderLoadedShop();
      await fireEvent.press(screen.getByTestId('shop-chip-2'));
      await settled(() => expect(shownGroups()).toEqual(['2']));
      // Opening a stack screen and going back gives Shop the focus again without unmounting it, so
      // the chip selection survives while the groups are loaded anew.
      act(() => ref.navigate('Product Cart'));
      act(() => ref.goBack());
      await settled(() => expect(shownGroups()).toEqual(['1', '2']));
      expect(loads()).toHaveLength(3);
      expect(loads()[2]).toEqual({ limit: 10, facilityId: '7' });
      expect(chipIsSelected('2')).toBe(true);
      // A load on refocus works behind the drawn list and does not bring the placeholders back.
      expect(screen.queryByTestId('shop-loading')).toBeNull();
    });

    it('drop the late answer of an earlier request', async () => {
      const heldAnswer = deferred();
      api.answer('productsByCategory', async (request: RecordedRequest) => {
        const ids = request.body?.variables?.categoryIds as string[] | undefined;
        // Just the request with exactly one id waits here. The opening load and the one with an
        // empty list are answered at once, so the older chip request finishes after the newer one.
        if (ids?.length === 1) await heldAnswer.promise;
        return groupsAnswer(request);
      });
      // The spy keeps the promises that core.query returned, so the test can later wait for the
      // held one too.
      const query = jest.spyOn(core, 'query');
      await renderLoadedShop();
      // Chosen and dropped again before the first answer is in.
      await fireEvent.press(screen.getByTestId('shop-chip-1'));
      await fireEvent.press(screen.getByTestId('shop-chip-1'));
      await settled(() => expect(loads()).toHaveLength(3));
      expect(loads().slice(1)).toEqual([
        { limit: 10, facilityId: '7', categoryIds: ['1'] },
        { limit: 10, facilityId: '7', categoryIds: [] },
      ]);
      heldAnswer.resolve();
      // Waits until all the queries are done, the held one included. Without this the checks below
      // could pass before the late answer had its chance to replace the groups with group 1 alone.
      await act(() => Promise.all(query.mock.results.map((result) => result.value)));
      expect(shownGroups()).toEqual(['1', '2']);
      expect(chipIsSelected('1')).toBe(false);
    });

    it('keep the groups when a chip load fails, with the new selection drawn', async () => {
      await renderLoadedShop();
      // Set after the first load has succeeded, so the chip load is the one that fails.
      api.answer('productsByCategory', { data: null, errors: [{ message: 'down' }] });
      await fireEvent.press(screen.getByTestId('shop-chip-2'));
      await settled(() => expect(loads()).toHaveLength(2));
      expect(chipIsSelected('2')).toBe(true);
      expect(shownGroups()).toEqual(['1', '2']);
      expect(alertFake.alerts).toEqual([]);
    });
  });

  describe('the cart', () => {
    it('adds one unit from a card, and the card and badge follow the cart', async () => {
      await renderLoadedShop();
      expect(badge()).toBeNull();
      await fireEvent.press(screen.getByTestId('product-card-11-add'));
      expect(screen.getByTestId('product-card-11-quantity')).toHaveTextContent('1');
      expect(badge()).toHaveTextContent('1');
      // A cart line is the whole product plus a quantity. The typename is split off and written
      // back as a plain 'Product' for the comparison.
      const { __typename: _typename, ...product } = makeProduct('11', { name: 'Tennis Balls' });
      expect(useShop.getState().products).toEqual([{ __typename: 'Product', ...product, quantity: 1 }]);

      // Raising the quantity to 3 changes the card but leaves the badge at 1, since there is still
      // one line. Adding product 21 below makes it 2.
      act(() => useShop.getState().updateCartItemQuantity('11', 3));
      expect(screen.getByTestId('product-card-11-quantity')).toHaveTextContent('3');
      expect(badge()).toHaveTextContent('1');

      await fireEvent.press(screen.getByTestId('product-card-21-add'));
      expect(badge()).toHaveTextContent('2');

      // With its line gone the card offers the add button again, and the badge drops from 2 to 1.
      act(() => useShop.getState().deleteFromCart('11'));
      expect(screen.getByTestId('product-card-11-add')).toBeTruthy();
      expect(badge()).toHaveTextContent('1');
    });

    it('refuses a product not sold in the app, and the cart stays as it was', async () => {
      await renderLoadedShop();
      await fireEvent.press(screen.getByTestId('product-card-12-add'));
      expect(alertFake.texts()).toEqual([['', '😔 This product is not available online.']]);
      expect(useShop.getState().products).toEqual([]);
      expect(badge()).toBeNull();
    });

    it('offers no add button on a product out of stock', async () => {
      await renderLoadedShop();
      expect(screen.queryByTestId('product-card-13-add')).toBeNull();
      expect(within(screen.getByTestId('product-card-13')).getByText('Out of stock')).toBeTruthy();
    });
  });

  it.each([
    ['a card', 'product-card-21', 'Product Detail', { productId: '21' }],
    ['the search bar', 'shop-search-bar', 'Product Search', { categoryId: '', name: '' }],
    ['"View all"', 'shop-view-all-2', 'Product Search', { categoryId: '2', name: 'Shirts' }],
    ['the cart glyph', 'shop-cart', 'Product Cart', undefined],
  ])('%s opens %s', async (_case, testID, name, params) => {
    // getCurrentRoute gives the focused innermost route, so the same check works although Shop
    // itself sits in nested tabs.
    const ref = await renderLoadedShop();
    await fireEvent.press(screen.getByTestId(testID));
    expect(ref.getCurrentRoute()).toMatchObject({ name, params });
  });

  it('loads again for a facility that becomes current while the tab shows', async () => {
    await renderLoadedShop();
    // The tab keeps its focus here. The changed facility id alone has to start the second load.
    act(() => writeCurrentFacility(core, makeFacility({ id: '8', enableMerchandise: true })));
    await settled(() => expect(loads()).toHaveLength(2));
    expect(loads()[1]).toEqual({ limit: 10, facilityId: '8' });
  });

  describe('a failed first load', () => {
    // The two cases fail at different levels: a normal response that carries GraphQL errors, and
    // an HTTP 502 whose body is not JSON.
    it.each([
      ['a GraphQL error', { data: null, errors: [{ message: 'down' }] }],
      ['a server error', { status: 502, body: 'Bad gateway' }],
    ])('after %s shows the error with "Try again", which loads again', async (_case, failure) => {
      api.answer('productsByCategory', failure);
      await renderShop();
      expect(await screen.findByText('Something went wrong, please try again later')).toBeTruthy();
      expect(screen.queryByTestId('shop-loading')).toBeNull();
      // The working answer has to be back before "Try again" is pressed, or the retry would fail
      // as well.
      api.answer('productsByCategory', groupsAnswer);
      await fireEvent.press(screen.getByText('Try again'));
      await waitFor(() => expect(shownGroups()).toEqual(['1', '2']));
      // The retry repeats the opening load with the same variables.
      expect(loads()).toEqual([
        { limit: 10, facilityId: '7' },
        { limit: 10, facilityId: '7' },
      ]);
    });

    it('a later failed focus load keeps the list', async () => {
      const ref = await renderLoadedShop();
      // The failure comes after a list has been drawn, so the screen keeps that list; the error
      // view belongs to a load that fails with nothing to show.
      api.answer('productsByCategory', { data: null, errors: [{ message: 'down' }] });
      act(() => ref.navigate('Product Cart'));
      act(() => ref.goBack());
      await settled(() => expect(loads()).toHaveLength(2));
      expect(shownGroups()).toEqual(['1', '2']);
      expect(screen.queryByTestId('shop-error')).toBeNull();
    });
  });
});
