/*
 * Drives the saved cards and the billing addresses of the Payments hub in a browser, and checks
 * the screen together with what was sent or stored. A test starts with signedIn, which fills the
 * shared e2e that later store and failure lookups read with e2e!. The navigation helpers build on
 * each other, from the Payments screen to the Cards entry to a loaded card list, and the shorter
 * ones double as the reopen path when a load is lost. The card tests count on two seeded cards,
 * ending in 1881 and 4444, with the first as the default.
 */
import type { Page, Request } from 'playwright-core';

import { walletOf } from '../devserver/wallet';
import { flakyStep, submit, submitOnce } from './support/flaky';
import {
  openPhoneAtHome,
  screenshot,
  startE2E,
  stopE2E,
  waitForDialogs,
  type E2E,
  type PhonePage,
} from './support/session';

let e2e: E2E | undefined;

// Also runs after a failed test, so no server outlives its test; e2e is still undefined here if
// the start itself threw.
afterEach(async () => {
  await stopE2E(e2e);
  e2e = undefined;
});

type Sent = { path: string; body: string };

// Every request the page sends to the stand-in, with its body.
function recordRequests(page: Page): Sent[] {
  // The caller gets this same array while the listener keeps pushing to it, so it must be filtered
  // after the steps of interest. Requests sent before the listener was attached are missing from
  // it.
  const sent: Sent[] = [];
  page.on('request', (request: Request) => {
    // Only the path is kept, without origin or query, so the tests can compare it with plain
    // strings such as '/graphql'. A request without a body is stored as an empty string, which
    // keeps the later text searches free of null checks.
    sent.push({ path: new URL(request.url()).pathname, body: request.postData() ?? '' });
  });
  return sent;
}

/**
 * Starts from the tab bar, so the Profile tab must be reachable when this is called.
 */
async function openPayments(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Profile' }).click({ timeout: 20000 });
  await page.getByTestId('profile-settings').click({ timeout: 20000 });
  await page.getByText('Payments', { exact: true }).first().click({ timeout: 10000 });
  await page.getByText('Manage your associated cards.', { exact: true }).waitFor({ timeout: 10000 });
}

/**
 * Stops at the click and does not wait for the list, so that a lost load fails inside the caller's
 * flakyStep, where it can be reopened.
 */
async function enterSavedCards(page: Page): Promise<void> {
  await openPayments(page);
  await page.getByText('Cards', { exact: true }).click();
}

async function openSavedCards(page: Page): Promise<void> {
  await enterSavedCards(page);
  await flakyStep(
    page,
    async () => {
      await page.getByTestId('payment-cards-screen').waitFor({ timeout: 20000 });
      // Both rows are awaited because the screen container can be there before the cards are.
      await page.getByText('**** 1881', { exact: true }).waitFor({ timeout: 20000 });
      await page.getByText('**** 4444', { exact: true }).waitFor({ timeout: 20000 });
    },
    { reopen: () => enterSavedCards(page) },
  );
}

// The card faces slide in one after another; a picture taken earlier catches them half way.
const CARDS_ENTERED_MS = 800;

/**
 * The caller has already pressed the add button. If the form never loads, the way back goes
 * through the whole card list and presses add again, and the fields are filled only once the form
 * is there.
 */
async function fillCard(page: Page, number: string): Promise<void> {
  await flakyStep(page, () => page.getByTestId('form-payment-card').waitFor({ timeout: 20000 }), {
    reopen: async () => {
      await openSavedCards(page);
      await page.getByTestId('payment-cards-add').click();
    },
  });
  await page.getByTestId('card-number').fill(number);
  await page.getByTestId('card-expiry').fill('1230');
  await page.getByTestId('card-cvv').fill('737');
  await page.getByTestId('card-name').fill('Alex Moreno');
}

// A default button is solid (no border) on the default card and outlined on the others.
async function isDefaultMark(page: Page, cardId: string): Promise<boolean> {
  // The style is read once, with no wait for a change under way, so a test that has just moved the
  // default must wait for the new state first.
  const pill = page.getByTestId(`payment-card-default-${cardId}`).locator('div').first();
  return (await pill.evaluate((element) => getComputedStyle(element).borderTopWidth)) === '0px';
}

async function signedIn(): Promise<PhonePage> {
  e2e = await startE2E();
  return openPhoneAtHome(e2e);
}

it('adds a card from the Payments hub: the gateway gets the number, the core API never does', async () => {
  const { page, errors } = await signedIn();
  // Attached after the sign-in and before the card screens, so the record covers the whole of
  // adding a card.
  const sent = recordRequests(page);
  await openSavedCards(page);
  await page.waitForTimeout(CARDS_ENTERED_MS);
  await screenshot(page, 'wallet-cards');

  await page.getByTestId('payment-cards-add').click();
  await fillCard(page, '4242 4242 4242 4242');
  // The fields format what was typed: '1230' entered as the expiry reads back as '12/30', while
  // the number keeps its spaces on screen and reaches the gateway as digits only.
  expect(await page.getByTestId('card-number').inputValue()).toBe('4242 4242 4242 4242');
  expect(await page.getByTestId('card-expiry').inputValue()).toBe('12/30');
  await screenshot(page, 'wallet-add-card');
  // A save that failed keeps the form filled; each press tokenizes the number once at most (a lost
  // read of the saved cards before it sends nothing).
  const presses = await submitOnce(page, page.getByTestId('card-save'), 'createCard');

  await flakyStep(
    page,
    async () => {
      await page.getByTestId('payment-cards-screen').waitFor({ timeout: 20000 });
      await page.getByText('**** 4242', { exact: true }).waitFor({ timeout: 20000 });
    },
    { reopen: () => enterSavedCards(page) },
  );
  await page.waitForTimeout(CARDS_ENTERED_MS);
  await screenshot(page, 'wallet-card-added');

  const tokenRequests = sent.filter((request) => request.path === '/stripe/v1/payment_methods');
  expect(tokenRequests.length).toBeGreaterThan(0);
  // With three presses, one to three token requests pass; a fourth would mean that one press sent
  // the number twice.
  expect(tokenRequests.length).toBeLessThanOrEqual(presses);
  // The body is form-encoded, so it is parsed to get the bracketed field names and their values
  // decoded.
  const form = new URLSearchParams(tokenRequests[0]!.body);
  expect(form.get('card[number]')).toBe('4242424242424242');
  expect(form.get('card[cvc]')).toBe('737');
  const coreBodies = sent.filter((request) => request.path === '/graphql').map((request) => request.body);
  // Proves that the core API was called for this card; without it the loop below would also pass
  // on an empty list.
  expect(coreBodies.some((body) => body.includes('"createCard"'))).toBe(true);
  // Matches the number with or without spaces between its groups, and the security code anywhere
  // in a body. The last four digits alone do not match, so a body may carry 4242.
  for (const body of coreBodies) expect(body).not.toMatch(/4242 ?4242 ?4242 ?4242|737/);
  expect(errors).toEqual([]);
});

it("shows the gateway's message for a declined number and keeps the form filled", async () => {
  const phone = await signedIn();
  const { page, errors } = phone;
  // The gateway answers a declined card with 402, which the browser notes.
  phone.console.allow(
    /status of 402 \(Payment Required\) \(http:\/\/127\.0\.0\.1:\d+\/stripe\/v1\/payment_methods\)$/,
  );
  await openSavedCards(page);
  await page.getByTestId('payment-cards-add').click();
  await fillCard(page, '4000 0000 0000 0002');
  // A lost read of the saved cards before the send stores nothing: the member presses again.
  await submit(page, page.getByTestId('card-save'));

  expect(await waitForDialogs(phone)).toEqual(['Your card was declined.']);
  expect(await page.getByTestId('card-number').inputValue()).toBe('4000 0000 0000 0002');
  expect(await page.getByTestId('card-expiry').inputValue()).toBe('12/30');
  expect(await page.getByTestId('card-cvv').inputValue()).toBe('737');
  expect(await page.getByTestId('card-name').inputValue()).toBe('Alex Moreno');
  await screenshot(page, 'wallet-card-declined');
  // Read from the server's store and not from the screen: the two seeded cards are still the only
  // ones.
  expect(walletOf(e2e!.server.store).cardsOf('101', '1')).toHaveLength(2);
  expect(errors).toEqual([]);
});

it('makes the second card the default, removes the first after the confirmation, and a reload agrees', async () => {
  const phone = await signedIn();
  const { page, errors } = phone;
  await openSavedCards(page);
  expect([await isDefaultMark(page, '2101'), await isDefaultMark(page, '2102')]).toEqual([true, false]);

  // Making a card the default again does no harm: a failed press is pressed again.
  await flakyStep(
    page,
    async () => {
      await page.getByTestId('payment-card-default-2102').click({ timeout: 20000 });
      await page.waitForFunction(
        () => {
          // This function runs inside the page, where isDefaultMark cannot be reached, so the
          // border test is repeated here. A missing button gives false and the polling goes on.
          const pill = document.querySelector('[data-testid="payment-card-default-2102"] div');
          return !!pill && getComputedStyle(pill).borderTopWidth === '0px';
        },
        undefined,
        { timeout: 10000 },
      );
    },
    { rerun: true },
  );
  // The new mark alone is not enough: the old default must have lost its own.
  expect(await isDefaultMark(page, '2101')).toBe(false);
  await screenshot(page, 'wallet-default-moved');

  // The confirmation is the browser's dialog here; the session accepts it. A removal the stand-in
  // performed is not pressed again.
  const removals = e2e!.server.failures.performed('removeCard');
  await flakyStep(
    page,
    async () => {
      // The count tells a lost answer from a lost request. If it was 0 before and the removal went
      // through without its answer arriving, it is now 1, and the rerun skips the click and only
      // waits for the row to go.
      if (e2e!.server.failures.performed('removeCard') === removals)
        await page.getByTestId('payment-card-remove-2101').click({ timeout: 20000 });
      await page.getByText('**** 1881', { exact: true }).waitFor({ state: 'detached', timeout: 20000 });
    },
    { rerun: true },
  );
  expect(await waitForDialogs(phone)).toEqual([
    'Are you sure? you want to delete this card that ends in 1881?',
  ]);
  await screenshot(page, 'wallet-card-removed');

  // The reload drops what the page held in memory, so the checks below do not rest on the state
  // left by the earlier presses.
  await page.reload();
  await page.getByTestId('Home').waitFor({ timeout: 20000 });
  await enterSavedCards(page);
  await flakyStep(page, () => page.getByText('**** 4444', { exact: true }).waitFor({ timeout: 20000 }), {
    reopen: () => enterSavedCards(page),
  });
  // Comes after the wait for the other card: on a list that has not loaded yet, a count of 0 would
  // prove nothing.
  expect(await page.getByText('**** 1881', { exact: true }).count()).toBe(0);
  expect(await isDefaultMark(page, '2102')).toBe(true);
  expect(errors).toEqual([]);
});

it('adds a billing address and lists it', async () => {
  const { page, errors } = await signedIn();
  // Used for the first visit and as the reopen path of both waits below.
  const enterBilling = async () => {
    await openPayments(page);
    await page.getByText('Billing Address', { exact: true }).click();
  };
  await enterBilling();
  await flakyStep(
    page,
    () => page.getByText('12 Harbour Road', { exact: true }).waitFor({ timeout: 20000 }),
    {
      reopen: enterBilling,
    },
  );

  await page.getByTestId('billing-add').click();
  await page.getByTestId('form-billing-address').waitFor({ timeout: 20000 });
  await page.getByTestId('billing-fullname').fill('Alex Moreno');
  await page.getByTestId('billing-address').fill('400 Thames Street');
  await page.getByTestId('billing-city').fill('Providence');
  await page.getByTestId('billing-state').fill('RI');
  await page.getByTestId('billing-zip').fill('02903');
  await screenshot(page, 'wallet-billing-form');
  await submit(page, page.getByTestId('billing-save'));

  await flakyStep(
    page,
    async () => {
      // The list is awaited before the street, so a match cannot come from the form that was just
      // filled.
      await page.getByTestId('billing-list').waitFor({ timeout: 20000 });
      await page.getByText('400 Thames Street', { exact: true }).waitFor({ timeout: 20000 });
    },
    { reopen: enterBilling },
  );
  expect(await page.getByText('Providence, RI', { exact: true }).count()).toBe(1);
  await screenshot(page, 'wallet-billing-listed');
  // The whole list is compared, in order: the seeded Newport address, then the new one. A save
  // stored twice would add a second Providence and fail here.
  expect(
    walletOf(e2e!.server.store)
      .addressesOf('101')
      .map((address) => address.city),
  ).toEqual(['Newport', 'Providence']);
  expect(errors).toEqual([]);
});
