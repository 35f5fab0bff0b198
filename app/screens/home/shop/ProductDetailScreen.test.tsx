/*
 * Mounts the product detail screen against the loopback core API and checks loading, quantity,
 * adding to the cart and recovery from a failed read. answerProduct sets what the server returns
 * for the product and must be called before openDetail, which navigates there from Shop and waits
 * until loading has ended. Tests then press the stepper and the add button, and compare the alert,
 * the lines in the useShop store and the current route. The quantity starts at 1 on each opening,
 * so n presses on plus give n + 1.
 */
import type { ApolloClient } from '@apollo/client';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { makeFacility } from '../../../../test/factories/facility';
import { makeCartLine, makeProductDetail } from '../../../../test/factories/shop';
import { alertFake } from '../../../../test/fakes/alert';
import { serveCoreApi, type OperationAnswer } from '../../../../test/fakes/coreApi';
import { renderWithApp } from '../../../../test/render';
import { writeCurrentFacility } from '../../../api/facility';
import { i18n } from '../../../i18n';
import { buildAtoms, defaultTheme, useTheme } from '../../../theme';
import type { ProductDetail } from './documents';
import { ProductDetailScreen } from './ProductDetailScreen';
import { useShop } from './useShop';

const api = serveCoreApi();
/**
 * Passed both to writeCurrentFacility and to renderWithApp, so the euro sign written to the cache
 * is the one the prices show.
 */
let core: ApolloClient;

beforeEach(async () => {
  core = api.client();
  useTheme.setState({ theme: defaultTheme, s: buildAtoms(defaultTheme) });
  // The cart store is module state; lines left by an earlier test would turn an "added" result
  // into an "updated" one.
  useShop.getState().reset();
  alertFake.install();
  await i18n.changeLanguage('en');
  // Mutes error output during the tests; restoreAllMocks in afterEach puts the real function back.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  act(() => useShop.getState().reset());
  jest.restoreAllMocks();
});

type TestStack = { Shop: undefined; 'Product Detail': { productId: string } };
const Stack = createNativeStackNavigator<TestStack>();
/**
 * Stands in for the shop list. Its only use is to be the route the screen returns to after adding.
 */
function Blank() {
  return null;
}

function answerProduct(product: Partial<ProductDetail> | null) {
  // Null passes through unchanged as a product the server does not know; an object is merged over
  // the factory's product 9.
  const answer: OperationAnswer = { data: { product: product && makeProductDetail('9', product) } };
  api.answer('getProductDetail', answer);
}

async function openDetail(productId = '9') {
  writeCurrentFacility(core, makeFacility({ id: '7', moneySymbol: '€' }));
  const ref = createNavigationContainerRef<TestStack>();
  await renderWithApp(
    <NavigationContainer ref={ref}>
      <Stack.Navigator>
        <Stack.Screen name="Shop" component={Blank} />
        <Stack.Screen name="Product Detail" component={ProductDetailScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
    { client: core },
  );
  await act(async () => ref.navigate('Product Detail', { productId }));
  // This view appears for a loaded product and for a failed read alike, so the error cases can
  // open through the same helper. An answer that is held back would keep the wait from ending.
  await waitFor(() => expect(screen.getByTestId('product-detail')).toBeTruthy());
  return ref;
}

const quantity = () => screen.getByTestId('quantity');
const lines = () => useShop.getState().products.map((line) => [line.id, line.quantity]);
async function pressPlus(times: number) {
  // Presses are awaited one after another so that each one steps from the quantity the previous
  // one rendered.
  for (let i = 0; i < times; i += 1) await fireEvent.press(screen.getByTestId('quantity-plus'));
}
const pressAdd = () => fireEvent.press(screen.getByTestId('product-add'));

describe('ProductDetailScreen', () => {
  // Renders by hand instead of through openDetail, which would wait for the answer that is being
  // held here. The detail screen is the first route, so its productId comes from initialParams.
  it('shows placeholders, then the product with its price on the button', async () => {
    const release = api.hold('getProductDetail');
    answerProduct({ name: 'Club Polo', description: 'Piqué cotton', price: 45 });
    writeCurrentFacility(core, makeFacility({ id: '7', moneySymbol: '€' }));
    const ref = createNavigationContainerRef<TestStack>();
    await renderWithApp(
      <NavigationContainer ref={ref}>
        <Stack.Navigator>
          <Stack.Screen
            name="Product Detail"
            component={ProductDetailScreen}
            initialParams={{ productId: '9' }}
          />
        </Stack.Navigator>
      </NavigationContainer>,
      { client: core },
    );
    // Read before the release, while the three placeholder blocks stand in for the picture and the
    // texts; flatten resolves each style whether it is an object or an array.
    const placeholders = screen.getByTestId('product-detail-loading').children as { props: object }[];
    expect(placeholders.map((block) => StyleSheet.flatten((block.props as { style: object }).style))).toEqual(
      [
        expect.objectContaining({ height: 400 }),
        expect.objectContaining({ height: 100 }),
        expect.objectContaining({ height: 100 }),
      ],
    );
    release();
    expect(await screen.findByText('Club Polo')).toBeTruthy();
    expect(screen.getByText('Piqué cotton')).toBeTruthy();
    expect(screen.getByTestId('product-price')).toHaveTextContent('€45.00');
    expect(screen.getByText('Add to cart   €45.00')).toBeTruthy();
    expect(screen.queryByText('Out of stock')).toBeNull();
    expect(api.requestsOf('getProductDetail').map((request) => request.body?.variables)).toEqual([
      { productId: '9' },
    ]);
    expect(ref.getCurrentOptions()).toMatchObject({ title: '' });
  });

  // The stepper ignores the stock of 3: five presses lead from 1 to 6, and minus stops at 1. The
  // button keeps showing the price of one piece, €10.00 and not €50.00 at quantity 5.
  it('steps the quantity from 1 with no ceiling, the button keeping the unit price', async () => {
    answerProduct({ stockEnabled: true, stock: 3, price: 10 });
    await openDetail();
    expect(quantity()).toHaveTextContent('1');
    await fireEvent.press(screen.getByTestId('quantity-minus'));
    expect(quantity()).toHaveTextContent('1');
    await pressPlus(5);
    expect(quantity()).toHaveTextContent('6');
    await fireEvent.press(screen.getByTestId('quantity-minus'));
    expect(quantity()).toHaveTextContent('5');
    expect(screen.getByText('Add to cart   €10.00')).toBeTruthy();
  });

  // Two presses from 1 give 3, which equals the stock and is still accepted; the limit is refused
  // only from 4 on.
  it('adds a tracked stock of 3 at quantity 3 as a new line, then goes back', async () => {
    answerProduct({ stockEnabled: true, stock: 3 });
    const ref = await openDetail();
    await pressPlus(2);
    await pressAdd();
    expect(alertFake.texts()).toEqual([['', 'Product added to cart 😁.']]);
    expect(lines()).toEqual([['9', 3]]);
    // The cart line carries the product's own fields besides the quantity, which lets the cart
    // check stock and work out prices without reading the product again.
    expect(useShop.getState().products[0]).toMatchObject({
      ...makeProductDetail('9', { stockEnabled: true, stock: 3 }),
      quantity: 3,
    });
    expect(ref.getCurrentRoute()?.name).toBe('Shop');
  });

  // Stock is checked when adding, and ahead of the online-sale rule: a product with stock 0 that
  // is also not sellable reports the stock. A refusal leaves the cart empty and the screen open.
  it.each<[string, Partial<ProductDetail>, number, string]>([
    ['tracked stock 3 at quantity 4', { stockEnabled: true, stock: 3 }, 4, '😔 Insufficient stock.'],
    [
      'stock 0 and not sellable: the stock comes first',
      { stockEnabled: true, stock: 0, sellable: false },
      1,
      '😔 Insufficient stock.',
    ],
    ['in stock, not sellable', { sellable: false }, 1, '😔 This product is not available online.'],
  ])('refuses %s and stays', async (_case, product, wanted, message) => {
    answerProduct(product);
    const ref = await openDetail();
    // The stepper already shows 1, so one press fewer than the wanted quantity is needed.
    await pressPlus(wanted - 1);
    await pressAdd();
    expect(alertFake.texts()).toEqual([['', message]]);
    expect(lines()).toEqual([]);
    expect(ref.getCurrentRoute()?.name).toBe('Product Detail');
  });

  // Being out of stock adds a badge but removes no controls; the refusal comes only when the add
  // button is pressed.
  it('shows the out-of-stock badge once a product out of stock has loaded, and keeps the stepper', async () => {
    answerProduct({ stockEnabled: true, stock: 0 });
    await openDetail();
    expect(screen.getByText('Out of stock')).toBeTruthy();
    expect(screen.getByTestId('quantity-plus')).toBeTruthy();
    expect(screen.getByTestId('product-add')).toBeTruthy();
  });

  // Stock 0 has no meaning while tracking is off: eleven presses give 12, and the whole quantity
  // is accepted.
  it('takes any quantity of an untracked stock', async () => {
    answerProduct({ stockEnabled: false, stock: 0 });
    await openDetail();
    await pressPlus(11);
    await pressAdd();
    expect(lines()).toEqual([['9', 12]]);
  });

  // The screen does not take over the 5 already in the cart. It opens at 1, and adding writes that
  // number over the line, giving 1 and not 6, while product 3 and the order of the lines stay as
  // they were.
  it('sets the quantity of the line already in the cart instead of adding one', async () => {
    answerProduct({});
    act(() => {
      useShop.getState().addToCart(makeCartLine('3'));
      useShop.getState().addToCart(makeCartLine('9', { quantity: 5 }));
    });
    const ref = await openDetail();
    expect(quantity()).toHaveTextContent('1');
    await pressAdd();
    expect(alertFake.texts()).toEqual([['', 'Product updated 😁.']]);
    expect(lines()).toEqual([
      ['3', 1],
      ['9', 1],
    ]);
    expect(ref.getCurrentRoute()?.name).toBe('Shop');
  });

  // Both presses go to the same button inside one act, so the second arrives before the first
  // one's navigation has removed the screen. A second add would show up as another alert.
  it('adds once and goes back once, however often the button is tapped', async () => {
    answerProduct({});
    const ref = await openDetail();
    const button = screen.getByTestId('product-add');
    // Both taps land before the screen has gone.
    await act(async () => {
      void fireEvent.press(button);
      void fireEvent.press(button);
    });
    expect(lines()).toEqual([['9', 1]]);
    expect(alertFake.alerts).toHaveLength(1);
    expect(ref.getCurrentRoute()?.name).toBe('Shop');
  });

  // An answer of null is not treated as a failure: the screen shows a product without name or
  // picture at €0.00 and no stock badge. Adding is then refused with the not-available message, so
  // no empty line reaches the cart.
  it('after a product the server does not know shows an empty product at 0 and refuses adding', async () => {
    answerProduct(null);
    await openDetail('404');
    expect(screen.getByTestId('product-price')).toHaveTextContent('€0.00');
    expect(screen.getByTestId('product-picture-none')).toBeTruthy();
    expect(screen.queryByText('Out of stock')).toBeNull();
    await pressAdd();
    expect(alertFake.texts()).toEqual([['', '😔 This product is not available online.']]);
    expect(lines()).toEqual([]);
  });

  it.each<[string, OperationAnswer]>([
    ['a GraphQL error', { data: null, errors: [{ message: 'down' }] }],
    ['an HTTP 502', { status: 502, body: { message: 'bad gateway' } }],
  ])(
    'after %s shows the failure with "Try again", and loads the product on the retry',
    async (_case, failure) => {
      api.answer('getProductDetail', failure);
      await openDetail();
      expect(screen.getByTestId('product-detail-error')).toHaveTextContent(/Something went wrong/);
      expect(screen.queryByTestId('product-add')).toBeNull();

      // The answer is replaced before the retry is pressed, so the second read succeeds and the
      // error view gives way to the product.
      answerProduct({ name: 'Club Polo', price: 45 });
      await fireEvent.press(screen.getByTestId('product-detail-error-retry'));
      expect(await screen.findByText('Club Polo')).toBeTruthy();
      expect(screen.getByText('Add to cart   €45.00')).toBeTruthy();
      expect(screen.queryByTestId('product-detail-error')).toBeNull();
      // One failed read plus one retry makes two, which shows that the screen does not repeat the
      // query by itself.
      expect(api.requestsOf('getProductDetail')).toHaveLength(2);
    },
  );
});
