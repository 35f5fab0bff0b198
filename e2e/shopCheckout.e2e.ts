import type { Locator, Page, Request } from 'playwright-core';

import { DEMO_PLAYER } from '../devserver/fixture';
import { openSettingsRow } from './support/account';
import { FLAKY, flakyStep } from './support/flaky';
import {
  openPhone,
  screenshot,
  signIn,
  startE2E,
  stopE2E,
  waitForDialogs,
  type E2E,
  type PhonePage,
} from './support/session';

let e2e: E2E | undefined;

afterEach(async () => {
  await stopE2E(e2e);
  e2e = undefined;
});

const ORDER_PLACED = 'Your order has been placed successfully🥳.';

/** The purchases the app sent, by their variables. */
function recordPurchases(page: Page): Record<string, unknown>[] {
  const sent: Record<string, unknown>[] = [];
  page.on('request', (request: Request) => {
    if (!request.url().endsWith('/graphql')) return;
    try {
      const body = JSON.parse(request.postData() ?? '') as {
        operationName?: string;
        variables?: Record<string, unknown>;
      };
      if (body.operationName === 'buyShopCart') sent.push(body.variables ?? {});
    } catch {
      // Not a JSON request.
    }
  });
  return sent;
}

const shown = (locator: Locator) => locator.filter({ visible: true });

async function isShown(locator: Locator): Promise<boolean> {
  return (await shown(locator).count()) > 0;
}

/**
 * From wherever the flow stands to a cart holding Overgrip (3-pack) × 2 and Water Bottle × 1, with
 * the stored card chosen and the card fee known. Safe to run again: a cart that came up short (its
 * methods or its fee lost on the way) is left and opened afresh, and lines already there stay.
 */
async function readyCart(page: Page): Promise<void> {
  if (await isShown(page.getByTestId('cart').or(page.getByTestId('cart-waiting')))) await page.goBack();
  await page.getByRole('tab', { name: 'Shop' }).click({ timeout: 20000 });
  await page.getByTestId('shop-group-902').waitFor({ timeout: 20000 });
  for (const id of ['9022', '9024']) {
    if (!(await isShown(page.getByTestId(`product-card-${id}-quantity`))))
      await page.getByTestId(`product-card-${id}-add`).click();
    await shown(page.getByTestId(`product-card-${id}-quantity`)).waitFor({ timeout: 10000 });
  }
  await shown(page.getByTestId('shop-cart')).click();
  const overgrip = page.getByTestId('cart-line-9022');
  await overgrip.waitFor({ timeout: 20000 });
  if ((await overgrip.getByTestId('quantity').textContent()) === '1')
    await overgrip.getByTestId('quantity-plus').click();
  await overgrip.getByTestId('quantity').getByText('2', { exact: true }).waitFor({ timeout: 5000 });
  // The default card comes chosen; the fee of 3 % only once its settings have arrived.
  await page.getByTestId('payment-methods-card-2101').getByTestId('payment-methods-check').waitFor({
    timeout: 20000,
  });
  await page
    .getByTestId('summary-fee-amount')
    .getByText('$1.02', { exact: true })
    .waitFor({ timeout: 10000 });
}

async function summary(page: Page): Promise<Record<string, string>> {
  const rows = page.locator('[data-testid^="summary-"][data-testid$="-amount"]');
  const entries = await rows.evaluateAll((nodes) =>
    nodes.map((node) => [
      (node.getAttribute('data-testid') ?? '').replace(/^summary-|-amount$/g, ''),
      node.textContent ?? '',
    ]),
  );
  return Object.fromEntries(entries);
}

async function labels(page: Page): Promise<string[]> {
  return page
    .getByTestId('shop-summary')
    .locator('[data-testid^="summary-"]:not([data-testid$="-amount"])')
    .evaluateAll((nodes) => nodes.map((node) => node.firstElementChild?.textContent ?? ''));
}

/**
 * Presses "PURCHASE" until the stand-in has performed the purchase or refused it. A purchase the
 * flaky network dropped never reached the stand-in, so it is pressed again as a player would after
 * the empty alert; one that was performed is never pressed again. Answers the dialog it ended with.
 */
async function purchase(phone: PhonePage, server: E2E['server']): Promise<string> {
  const button = phone.page.getByTestId('cart-purchase');
  const performed = () => server.failures.performed('buyShopCart');
  const before = performed();
  for (let attempt = 1; ; attempt++) {
    const dialogs = phone.dialogs.length;
    // The purchase, or the read of the orders made before it, may be the request the network lost.
    const applied = server.failures.applied();
    await button.click({ timeout: 20000 });
    const said = (await waitForDialogs(phone, dialogs + 1, 30000)).slice(dialogs)[0];
    const lost = server.failures.applied() > applied && performed() === before;
    if (!FLAKY || !lost || attempt >= 5) return said ?? '';
    phone.dialogs.splice(dialogs);
    while ((await button.getAttribute('aria-busy')) === 'true') await phone.page.waitForTimeout(100);
  }
}

it('pays for two products with the stored card, a note and a tip, and finds the order among the orders', async () => {
  e2e = await startE2E();
  const server = e2e.server;
  const phone = await openPhone(e2e);
  const { page, errors } = phone;
  const purchases = recordPurchases(page);
  await page.goto(e2e.origin);
  await signIn(page, DEMO_PLAYER.email, DEMO_PLAYER.password);

  await flakyStep(page, () => readyCart(page), { rerun: true });
  await page.getByPlaceholder('Special instructions').fill('Please leave it at the front desk.');
  await page.getByTestId('cart-add-tip').click();
  await page.getByTestId('cart-tip-presets').click();
  await shown(page.getByTestId('cart-tip-presets-sheet').getByText('10%', { exact: true })).click();
  expect(await page.getByTestId('cart-custom-tip').inputValue()).toBe('3.64');

  // 2 × 9.50 + 15 = 34 at 7 %; 3 % of 34 for the card; 10 % of 36.38.
  expect(await labels(page)).toEqual(['Subtotal', 'Tax', 'Technology fee', 'Tip', 'Total']);
  expect(await summary(page)).toEqual({
    subtotal: '$34.00',
    tax: '$2.38',
    fee: '$1.02',
    tip: '$3.64',
    total: '$41.04',
  });
  await screenshot(page, 'shop-cart-checkout');

  expect(await purchase(phone, server)).toBe(ORDER_PLACED);
  expect(server.failures.performed('buyShopCart')).toBe(1);
  // Every purchase sent (one, and the ones a flaky network dropped) carried the same cart.
  expect(new Set(purchases.map((variables) => JSON.stringify(variables))).size).toBe(1);
  expect(purchases[0]).toEqual({
    order: {
      products: [
        { id: '9022', quantity: 2 },
        { id: '9024', quantity: 1 },
      ],
      notes: 'Please leave it at the front desk.',
      facilityId: '1',
    },
    payment: { paymentMethod: 'CARD', cardDetails: { id: '2101', last4: '1881' }, tip: 3.64 },
  });
  const placed = server.store.shop.orders.at(-1)!;
  expect(placed.total).toBe(41.04);
  expect(server.store.shop.products.get('9022')?.stock).toBe(38);

  // Accept opens the new order over the cart.
  const detail = page.getByTestId('order-detail');
  await flakyStep(
    page,
    async () => {
      await detail.getByText('Order confirmed', { exact: true }).waitFor({ timeout: 20000 });
      await detail.getByText('Overgrip (3-pack)', { exact: true }).waitFor();
      await detail.getByText('Water Bottle', { exact: true }).waitFor();
      await detail.getByText('CARD', { exact: true }).waitFor();
      await detail.getByText('Please leave it at the front desk.', { exact: true }).waitFor();
    },
    { retry: page.getByTestId('order-detail-retry'), reload: false },
  );
  expect(await detail.getByTestId('order-detail-total').textContent()).toBe('$41.04 • 3 Products');
  expect(await detail.getByTestId('order-row-total').textContent()).toContain('$41.04');
  // Before any scroll the title sits below the see-through header, and CANCEL keeps off the edge.
  const header = await page
    .getByTestId('header-blur-fallback')
    .filter({ visible: true })
    .last()
    .boundingBox();
  const title = await detail.getByText('Order confirmed', { exact: true }).boundingBox();
  expect(title!.y).toBeGreaterThanOrEqual(header!.y + header!.height);
  expect((await page.getByTestId('order-detail-cancel').boundingBox())!.x).toBeGreaterThanOrEqual(8);
  await screenshot(page, 'shop-order-detail');

  // Cancel goes back to the cart, now empty, and the shop tab's badge is gone.
  await page.getByTestId('order-detail-cancel').click();
  await shown(page.getByTestId('cart-empty')).waitFor({ timeout: 20000 });
  expect(await page.getByTestId('shop-cart-badge').count()).toBe(0);
  await screenshot(page, 'shop-cart-after-purchase');

  // The order is the first of the player's orders.
  await page.getByTestId('cart-start-shopping').click();
  const openOrders = () => openSettingsRow(page, 'My Orders');
  await openOrders();
  const first = page.getByTestId('orders').locator('[data-testid^="order-"]').first();
  await flakyStep(
    page,
    async () => {
      await page.getByTestId(`order-${placed.id}`).waitFor({ timeout: 20000 });
    },
    { retry: page.getByTestId('orders-retry'), reopen: openOrders },
  );
  expect(await first.getAttribute('data-testid')).toBe(`order-${placed.id}`);
  expect(await page.getByTestId(`order-total-${placed.id}`).textContent()).toBe('$41.04 • 3 Products');
  expect(await page.locator('[data-testid^="order-total-"]').count()).toBe(3);
  const ordersHeader = await page
    .getByTestId('header-blur-fallback')
    .filter({ visible: true })
    .last()
    .boundingBox();
  expect((await first.boundingBox())!.y).toBeGreaterThanOrEqual(ordersHeader!.y + ordersHeader!.height);
  await screenshot(page, 'shop-orders');
  expect(errors).toEqual([]);
});

it('shows a refused purchase as one dialog of both errors run together and keeps the cart', async () => {
  e2e = await startE2E();
  const server = e2e.server;
  const phone = await openPhone(e2e);
  const { page, errors } = phone;
  await page.goto(e2e.origin);
  await signIn(page, DEMO_PLAYER.email, DEMO_PLAYER.password);
  await flakyStep(page, () => readyCart(page), { rerun: true });

  // Rules added during a flow come before the flaky network's: this purchase is the one refused.
  server.failures.add({
    match: 'buyShopCart',
    effect: { type: 'failure-shape', messages: ['Your card was declined.', 'Please use another card.'] },
    times: 1,
  });
  const dialogs = phone.dialogs.length;
  await page.getByTestId('cart-purchase').click();
  expect((await waitForDialogs(phone, dialogs + 1)).slice(dialogs)).toEqual([
    'Your card was declined.Please use another card.',
  ]);
  expect(server.failures.applied('buyShopCart', 'failure-shape')).toBe(1);
  expect(server.failures.performed('buyShopCart')).toBe(0);

  // The cart is as it was, ready to be bought again.
  await page.getByTestId('cart-line-9022').getByTestId('quantity').getByText('2', { exact: true }).waitFor();
  await page.getByTestId('cart-line-9024').waitFor();
  expect(await page.getByTestId('cart-purchase').getAttribute('aria-busy')).not.toBe('true');
  expect(await page.getByTestId('shop-cart-badge').textContent()).toBe('2');
  expect(server.store.shop.orders).toHaveLength(2);
  expect(server.store.shop.products.get('9022')?.stock).toBe(40);
  await screenshot(page, 'shop-cart-refused');
  expect(errors).toEqual([]);
});
