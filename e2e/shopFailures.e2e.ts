/*
 * Makes one GraphQL operation of the shop fail on purpose and checks what the player sees: the
 * error text first, then the products or rows once the retry button is pressed. Each test starts
 * its own server, signs in, and adds the failure rule just before the action that should meet it.
 * With `times: 1` the rule is spent on that request, so the retry gets through unless the flaky
 * network loses it, which `flakyStep` covers.
 */
import { DEMO_PLAYER } from '../devserver/fixture';
import { flakyStep } from './support/flaky';
import { openPhone, screenshot, signIn, startE2E, stopE2E, type E2E } from './support/session';

let e2e: E2E | undefined;

afterEach(async () => {
  await stopE2E(e2e);
  e2e = undefined;
});

const ERROR_TEXT = 'Something went wrong, please try again later';

it('shows the error with "Try again" when the first load of the shop fails, and loads on the retry', async () => {
  e2e = await startE2E();
  const phone = await openPhone(e2e);
  const { page, errors } = phone;
  // The failure the flow switches on, as the browser and the client log it.
  phone.console.allow(/status of 500 \(Internal Server Error\) \(http:\/\/127\.0\.0\.1:\d+\/graphql\)$/);
  phone.console.allow(/^\[GraphQL CORE\]\[Network error\]/);
  await page.goto(e2e.origin);
  await signIn(page, DEMO_PLAYER.email, DEMO_PLAYER.password);
  // The tab is waited for but not pressed yet: opening it loads the shop, and the rule has to be
  // in place before that.
  await page.getByRole('tab', { name: 'Shop' }).waitFor({ timeout: 20000 });
  e2e.server.failures.add({
    match: 'productsByCategory',
    effect: { type: 'http-status', status: 500 },
    times: 1,
  });

  await page.getByRole('tab', { name: 'Shop' }).click();
  await page.getByTestId('shop-error').getByText(ERROR_TEXT).waitFor({ timeout: 20000 });
  await screenshot(page, 'shop-error');
  await page.getByTestId('shop-retry').click();
  // The retry's own request may be lost on a flaky network: the error offers to try again.
  await flakyStep(page, () => page.getByTestId('shop-group-901').waitFor({ timeout: 20000 }), {
    reload: false,
  });
  expect(await page.getByText(ERROR_TEXT).count()).toBe(0);
  expect(errors).toEqual([]);
});

it('keeps the rows when a search fails, stops the spinner and searches again on "Try again"', async () => {
  e2e = await startE2E();
  const phone = await openPhone(e2e);
  const { page, errors } = phone;
  phone.console.allow(
    /^\[GraphQL CORE\]\[GraphQL error\]: Message: The server could not complete this request\./,
  );
  await page.goto(e2e.origin);
  await signIn(page, DEMO_PLAYER.email, DEMO_PLAYER.password);
  await page.getByRole('tab', { name: 'Shop' }).click({ timeout: 20000 });
  await flakyStep(page, () => page.getByTestId('shop-search-bar').click({ timeout: 20000 }), {
    retry: page.getByTestId('shop-retry'),
    reload: false,
  });
  // Row 9011 has to be on screen before the search, so that it can be seen to stay after the
  // failure and to leave after the retry.
  await flakyStep(page, () => page.getByTestId('product-row-9011').waitFor({ timeout: 20000 }), {
    retry: page.getByTestId('product-search-retry'),
    reload: false,
  });

  e2e.server.failures.add({ match: 'getProducts', effect: { type: 'graphql-error' }, times: 1 });
  // Four keys 60 ms apart, about 180 ms from first to last. The rule fails a single `getProducts`,
  // so the error shows the word's outcome only if no later search succeeds.
  await page.getByPlaceholder('Search products').pressSequentially('ball', { delay: 60 });
  await page.getByTestId('product-search-error').getByText(ERROR_TEXT).waitFor({ timeout: 20000 });
  await page.getByTestId('search-loading').waitFor({ state: 'detached', timeout: 5000 });
  // The rows of the last answer stay.
  await page.getByTestId('product-row-9011').waitFor();
  await screenshot(page, 'product-search-error');

  await page.getByTestId('product-search-retry').click();
  await flakyStep(
    page,
    async () => {
      // Row 9023 shows that the new answer came; row 9011 leaving shows that it replaced the old
      // rows instead of joining them.
      await page.getByTestId('product-row-9023').waitFor({ timeout: 20000 });
      await page.getByTestId('product-row-9011').waitFor({ state: 'detached', timeout: 20000 });
    },
    { retry: page.getByTestId('product-search-retry'), reload: false },
  );
  expect(await page.getByTestId('product-search-error').count()).toBe(0);
  expect(errors).toEqual([]);
});
