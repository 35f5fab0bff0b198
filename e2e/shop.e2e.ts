import type { Page, Request } from 'playwright-core';

import { DEMO_PLAYER } from '../devserver/fixture';
import { flakyStep } from './support/flaky';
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

type Sent = { query: string; variables: Record<string, unknown> };

/** The core requests whose text asks for `field`, as the app sent them. */
function recordRequests(page: Page, field: string): Sent[] {
  const sent: Sent[] = [];
  page.on('request', (request: Request) => {
    if (!request.url().endsWith('/graphql')) return;
    try {
      const body = JSON.parse(request.postData() ?? '') as {
        query?: string;
        variables?: Record<string, unknown>;
      };
      if (body.query?.includes(`${field}(`))
        sent.push({ query: body.query, variables: body.variables ?? {} });
    } catch {
      // Not a JSON request.
    }
  });
  return sent;
}

async function openShop(phone: PhonePage, origin: string): Promise<void> {
  await phone.page.goto(origin);
  await signIn(phone.page, DEMO_PLAYER.email, DEMO_PLAYER.password);
  await openShopTab(phone.page);
}

const openShopTab = (page: Page) => page.getByRole('tab', { name: 'Shop' }).click({ timeout: 20000 });

// A load the network lost is sent again as it was: the wire shows each request once.
function distinct(sent: Sent[]): Record<string, unknown>[] {
  const variables = sent.map((entry) => entry.variables);
  return variables.filter((entry, index) => JSON.stringify(entry) !== JSON.stringify(variables[index - 1]));
}
const latest = (sent: Sent[]) => sent[sent.length - 1]?.variables;

/**
 * Presses a chip and waits for the groups it shows. A chip whose load was lost stays chosen over
 * the old groups; the user takes it off and on again.
 */
async function pressChip(page: Page, chipId: string, shown: () => Promise<void>): Promise<void> {
  const chip = page.getByTestId(chipId);
  let pressed = false;
  await flakyStep(
    page,
    async () => {
      if (pressed) await chip.click();
      await chip.click();
      pressed = true;
      await shown();
    },
    { rerun: true, reload: false },
  );
}

async function waitUntil(condition: () => boolean, timeoutMs = 15000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error('The condition was not met in time');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

it('lists the shop by category, narrows it by chips and keeps one cart line per product', async () => {
  e2e = await startE2E();
  const phone = await openPhone(e2e);
  const { page, dialogs, errors } = phone;
  const loads = recordRequests(page, 'productsByCategory');
  await openShop(phone, e2e.origin);

  const groups = page.locator('[data-testid^="shop-group-"]');
  await flakyStep(page, () => page.getByTestId('shop-group-903').waitFor({ timeout: 20000 }), {
    reopen: () => openShopTab(page),
  });
  expect(await groups.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')))).toEqual([
    'shop-group-901',
    'shop-group-902',
    'shop-group-903',
  ]);
  await screenshot(page, 'shop');
  expect(distinct(loads)).toEqual([{ limit: 10, facilityId: '1' }]);

  // The chips narrow the list; the wire carries the selection in the order it was made.
  await pressChip(page, 'shop-chip-902', async () => {
    await page.getByTestId('shop-group-901').waitFor({ state: 'detached', timeout: 15000 });
    expect(latest(loads)).toEqual({ limit: 10, facilityId: '1', categoryIds: ['902'] });
  });
  await pressChip(page, 'shop-chip-901', async () => {
    await page.getByTestId('shop-group-901').waitFor({ timeout: 15000 });
    expect(latest(loads)).toEqual({ limit: 10, facilityId: '1', categoryIds: ['902', '901'] });
  });
  expect(loads.some((load) => 'search' in load.variables)).toBe(false);
  await screenshot(page, 'shop-chips');

  // A card's plus puts one unit in the cart.
  await page.getByTestId('product-card-9022-add').click();
  await page.getByTestId('product-card-9022-quantity').getByText('1', { exact: true }).waitFor();
  await page.getByTestId('shop-cart-badge').getByText('1', { exact: true }).waitFor();

  // A product not sold in the app is refused.
  await page.getByTestId('product-card-9021-add').click();
  expect(await waitForDialogs(phone, 1)).toEqual(['😔 This product is not available online.']);
  await page.getByTestId('shop-cart-badge').getByText('1', { exact: true }).waitFor();

  // The detail of a product in the cart sets its line's quantity.
  await page.getByTestId('product-card-9022').click();
  await flakyStep(
    page,
    () => page.getByTestId('product-detail').getByText('Overgrip (3-pack)').waitFor({ timeout: 15000 }),
    { reload: false },
  );
  await page.getByTestId('quantity-plus').click();
  await page.getByTestId('quantity-plus').click();
  await page.getByTestId('quantity').getByText('3', { exact: true }).waitFor();
  await screenshot(page, 'product-detail');
  await page.getByTestId('product-add').click();
  expect(await waitForDialogs(phone, 2)).toEqual([
    '😔 This product is not available online.',
    'Product updated 😁.',
  ]);
  await page
    .getByTestId('product-card-9022-quantity')
    .getByText('3', { exact: true })
    .waitFor({ timeout: 15000 });
  expect(await page.getByTestId('shop-cart-badge').textContent()).toBe('1');
  expect(dialogs).toHaveLength(2);
  expect(errors).toEqual([]);
});

it('searches the catalogue in one request per burst, pages on scrolling and opens a hit', async () => {
  e2e = await startE2E();
  const phone = await openPhone(e2e);
  const { page, errors } = phone;
  const searches = recordRequests(page, 'products');
  await openShop(phone, e2e.origin);

  const field = page.getByPlaceholder('Search products');
  const openSearch = async () => {
    await page.getByTestId('shop-search-bar').click({ timeout: 20000 });
    await field.waitFor({ timeout: 15000 });
  };
  // The shop behind the sheet may have lost its own load: only the sheet's retry is the way out.
  const retry = page.getByTestId(/^product-search(-more)?-retry$/);
  await flakyStep(page, openSearch, { retry: page.getByTestId('shop-retry'), reload: false });
  await flakyStep(page, () => page.getByTestId('product-row-9011').waitFor({ timeout: 15000 }), {
    retry,
    reload: false,
  });
  expect(distinct(searches)).toEqual([{ categoryId: '', facilityId: '1', page: 1 }]);

  await field.pressSequentially('rac', { delay: 80 });
  // The club's polo does not match: the answer to the search has replaced the rows.
  await flakyStep(
    page,
    async () => {
      await page.getByTestId('product-row-9011').waitFor({ state: 'detached', timeout: 15000 });
      await page.getByTestId('product-row-93001').waitFor({ timeout: 15000 });
    },
    { retry, reload: false },
  );
  expect(distinct(searches).slice(1)).toEqual([{ categoryId: '', facilityId: '1', page: 1, search: 'rac' }]);
  await screenshot(page, 'product-search');

  // Scrolling to the end asks for the second page of the same search; a user whose list did not
  // move on scrolls again.
  const list = page.getByTestId('product-search-list');
  const scrollToEnd = () =>
    list.evaluate((node) => {
      const scroller = node.querySelector('[data-testid="product-search-list"] > div') ?? node;
      scroller.scrollTop = scroller.scrollHeight;
      node.scrollTop = node.scrollHeight;
    });
  await flakyStep(
    page,
    async () => {
      for (let scrolls = 1; distinct(searches).length < 3; scrolls++) {
        await scrollToEnd();
        await waitUntil(() => distinct(searches).length === 3, 5000).catch((error: unknown) => {
          if (scrolls >= 3) throw error;
        });
      }
      expect(distinct(searches)).toHaveLength(3);
      expect(distinct(searches)[2]).toEqual({ categoryId: '', facilityId: '1', page: 2, search: 'rac' });
      await page.getByTestId('product-search-more-error').waitFor({ state: 'detached', timeout: 5000 });
    },
    { retry, reload: false },
  );

  // "View" closes the sheet and opens the product.
  await page.getByTestId('product-row-93002-view').click();
  await flakyStep(
    page,
    () => page.getByTestId('product-detail').getByText('Tour 98 Racquet 285 g').waitFor({ timeout: 15000 }),
    { reload: false },
  );
  await page.getByTestId('product-search').waitFor({ state: 'detached', timeout: 15000 });
  expect(errors).toEqual([]);
});
