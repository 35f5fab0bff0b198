/*
 * Drives the wallet screens as a signed-in player: paying a pending club balance, buying credit at
 * another facility and opening a past payment. Each payment is compared in up to four places: the
 * amounts on screen, the variables of the recorded request, the server's count of performed
 * operations and the wallet in its store. Recording has to start before the purchase is pressed.
 * Reads may be repeated on a flaky network, but a payment must be performed exactly once.
 */
import type { Page, Request } from 'playwright-core';

import { walletOf } from '../devserver/wallet';
import { flakyStep, submitOnce } from './support/flaky';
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

afterEach(async () => {
  await stopE2E(e2e);
  e2e = undefined;
});

type Sent = { operation: string; variables: Record<string, unknown> };

// The core operations the page sends, with their variables.
function recordOperations(page: Page): Sent[] {
  const sent: Sent[] = [];
  // Requests are noted as they leave the page, so one whose answer never arrives is listed too.
  // This list therefore counts attempts, while the server's count gives what was performed.
  page.on('request', (request: Request) => {
    // Other traffic, such as scripts and images, goes to other paths and is skipped.
    if (new URL(request.url()).pathname !== '/graphql') return;
    try {
      // A request without a body is parsed as an empty object and recorded with no operation name.
      const body = JSON.parse(request.postData() ?? '{}') as { operationName?: string; variables?: object };
      sent.push({
        operation: body.operationName ?? '',
        variables: (body.variables ?? {}) as Record<string, unknown>,
      });
    } catch {
      // A multipart upload is no operation of these flows.
    }
  });
  return sent;
}

/**
 * Sets the shared server variable, which is why the tests may use `e2e!` after calling this.
 */
async function signedIn(): Promise<PhonePage> {
  e2e = await startE2E();
  return openPhoneAtHome(e2e);
}

/**
 * Starts from the Profile tab each time, so it can be called again to reach the same screen after
 * a failed load.
 */
async function openWalletRoute(page: Page, label: string): Promise<void> {
  await page.getByRole('tab', { name: 'Profile' }).click({ timeout: 20000 });
  await page.getByTestId('profile-settings').click({ timeout: 20000 });
  await page.getByText('Payments', { exact: true }).first().click({ timeout: 10000 });
  await page.getByText(label, { exact: true }).first().click({ timeout: 10000 });
}

async function openPayPending(page: Page): Promise<void> {
  const openAccount = () => openWalletRoute(page, 'Club Account');
  await openAccount();
  await flakyStep(page, () => page.getByTestId('club-account-slug').waitFor({ timeout: 20000 }), {
    reopen: openAccount,
  });
  await page.getByTestId('club-account-pay-pending-open').click();
  await page.getByTestId('pay-pending-amount').fill('10');
  // The sheet's cards and its fee setting load apart; each offers its own retry.
  await flakyStep(
    page,
    async () => {
      await page.getByText('**** 1881', { exact: true }).last().waitFor({ timeout: 20000 });
      await reads(page, 'pay-pending-total', '$10.29');
    },
    {
      // Opening the account again starts without the sheet and its amount, so both steps are
      // repeated before the total can be checked.
      reopen: async () => {
        await openAccount();
        await page.getByTestId('club-account-pay-pending-open').click({ timeout: 20000 });
        await page.getByTestId('pay-pending-amount').fill('10');
      },
    },
  );
}

// Where the account's balances show after a payment, however often they had to be asked for.
async function balanceShown(page: Page, amount: string): Promise<void> {
  await flakyStep(page, () => page.getByText(amount, { exact: true }).first().waitFor({ timeout: 20000 }), {
    reopen: () => openWalletRoute(page, 'Club Account'),
  });
}

/**
 * Reads the last match, as `reads` does, so that both look at the same element when several share
 * a test id.
 */
const text = (page: Page, testId: string) => page.getByTestId(testId).last().innerText();

// Waits until the last element with the test id reads `value` (a fee shows 0 while it is looked up).
async function reads(page: Page, testId: string, value: string): Promise<void> {
  // Plain code: the page has none of the test runner's transpiler helpers.
  await page.waitForFunction(
    (wanted) => {
      // This body runs inside the page, where the test's variables do not exist; both values come
      // in through `wanted`.
      const nodes = document.querySelectorAll('[data-testid="' + wanted.testId + '"]');
      const last = nodes.length > 0 ? nodes[nodes.length - 1] : null;
      // With no such element yet the result is false, and the wait goes on until its 10 s run out.
      return !!last && last.textContent === wanted.value;
    },
    { testId, value },
    { timeout: 10000 },
  );
}

it('pays the pending balance with the 2.9 % fee: the total on screen is what is sent', async () => {
  const phone = await signedIn();
  const { page, errors } = phone;
  const sent = recordOperations(page);
  await openPayPending(page);
  expect(await text(page, 'pay-pending-fee')).toBe('$0.29');
  expect(await text(page, 'pay-pending-total')).toBe('$10.29');
  await screenshot(page, 'club-account-pay-pending');

  // A purchase the network lost on its way is pressed again; one the stand-in performed never is.
  const presses = await submitOnce(
    page,
    page.getByTestId('pay-pending-purchase').last(),
    'clubAccountPayPending',
  );
  expect(await waitForDialogs(phone)).toEqual(['Payment successful']);
  expect(e2e!.server.failures.performed('clubAccountPayPending')).toBe(1);
  const paid = sent.filter((request) => request.operation === 'clubAccountPayPending');
  // Every press sends one request, so the recorded attempts match the presses even when some were
  // lost on the way.
  expect(paid).toHaveLength(presses);
  // The amount includes the fee: 2.9 % of 10 is 0.29, which makes 10.29. It is calculated here,
  // not written as 10.29, because the comparison is exact and the two can differ in the last
  // floating-point digit.
  for (const request of paid)
    expect(request.variables).toEqual({
      accountId: '3101',
      amount: 10 + (2.9 / 100) * 10,
      payment: { paymentMethod: 'CARD', cardDetails: { id: '2101', last4: '1881' } },
    });
  await page.getByTestId('pay-pending-cancel').last().click();
  await balanceShown(page, '$110.00');
  await screenshot(page, 'club-account-paid');
  // The balance ends at a round 110, so the 0.29 fee is charged but not credited.
  expect(walletOf(e2e!.server.store).accountOf('101', '1')?.balance).toBe(110);
  expect(errors).toEqual([]);
});

it('after a lost Purchase answer checks the balance, tells the payment went through, and holds one payment', async () => {
  const phone = await signedIn();
  const { page, errors } = phone;
  await openPayPending(page);
  // Added once the sheet is filled and loaded, just before the purchase. The server performs the
  // payment and only its answer is lost.
  e2e!.server.failures.add({ match: 'clubAccountPayPending', effect: { type: 'lose-answer' }, times: 1 });

  // Pressed directly, without submitOnce, because the app's own handling of the missing answer is
  // being tested.
  await page.getByTestId('pay-pending-purchase').last().click();
  // Told as it is: the balance read back shows the payment, never "Payment failed".
  expect(await waitForDialogs(phone)).toEqual(['Payment successful']);
  // No reload is allowed, since a fresh page would show the new balance whether or not the app had
  // read it back.
  await flakyStep(
    page,
    () =>
      page
        .getByTestId('club-account-pay-pending')
        .getByText('$110.00', { exact: true })
        .first()
        .waitFor({ timeout: 20000 }),
    { reload: false },
  );
  await screenshot(page, 'club-account-lost-answer');
  expect(e2e!.server.failures.performed('clubAccountPayPending')).toBe(1);
  // The stored payments are counted as well, because the screen alone would not reveal a second
  // charge.
  const payments = walletOf(e2e!.server.store)
    .paymentsOf('101')
    .filter((payment) => payment.category === 'Club account');
  expect(payments).toHaveLength(1);
  expect(errors).toEqual([]);
});

it('buys club credit at another preferred facility with its flat fee', async () => {
  const phone = await signedIn();
  const { page, errors } = phone;
  const sent = recordOperations(page);
  // Also used to get back here after a failed load, so it chooses the facility again each time.
  const chooseLakeside = async () => {
    await openWalletRoute(page, 'Club Credits');
    await flakyStep(page, () => page.getByTestId('club-credit-facility').waitFor({ timeout: 20000 }), {
      reload: false,
    });
    await page.getByTestId('club-credit-facility').click();
    await page.getByText('Lakeside Tennis Centre', { exact: true }).last().click();
  };
  await chooseLakeside();
  // The facility's balance, its cards and its fee setting load apart; each offers its own retry.
  await flakyStep(
    page,
    async () => {
      await page.getByText('**** 0077', { exact: true }).waitFor({ timeout: 20000 });
      await page.getByText('$40.00', { exact: true }).first().waitFor({ timeout: 20000 });
      // The amount is filled inside the step because choosing the facility again may clear it.
      await page.getByTestId('club-credit-amount').fill('10');
      // Waiting for the total first means the fee has been looked up when it is read next: 10 plus
      // a flat 1.50 is 11.50.
      await reads(page, 'club-credit-total', '$11.50');
      expect(await text(page, 'club-credit-fee')).toBe('$1.50');
    },
    { reopen: chooseLakeside },
  );
  await screenshot(page, 'club-credit-summary');

  const presses = await submitOnce(page, page.getByTestId('club-credit-add-funds'), 'clubCreditsAddFunds');
  expect(await waitForDialogs(phone)).toEqual(['Funds added correctly']);
  expect(e2e!.server.failures.performed('clubCreditsAddFunds')).toBe(1);
  // At most one request a press (a press whose read before the send was lost sends nothing), all alike.
  const added = sent.filter((request) => request.operation === 'clubCreditsAddFunds');
  expect(added.length).toBeGreaterThanOrEqual(1);
  expect(added.length).toBeLessThanOrEqual(presses);
  // The price sent is the total with the fee. Comparing the whole list shows that a repeated press
  // sends the same purchase and not a changed one.
  expect(added.map((request) => request.variables)).toEqual(
    Array.from({ length: added.length }, () => ({
      facilityId: '4',
      customPrice: 11.5,
      payment: { paymentMethod: 'CARD', cardDetails: { id: '2103', last4: '0077' } },
    })),
  );
  await flakyStep(page, () => page.getByText('$50.00', { exact: true }).first().waitFor({ timeout: 20000 }), {
    reload: false,
  });
  await screenshot(page, 'club-credit-added');
  // The credit grows from 40 to 50: the 10 bought is added and the 1.50 fee is not.
  expect(walletOf(e2e!.server.store).creditsOf('101', '4')).toBe(50);
  expect(errors).toEqual([]);
});

it('opens a payment of the history with its invoice number', async () => {
  const { page, errors } = await signedIn();
  // Kept as a function so that a failed load can come back to the history by the same route.
  const openHistory = () => openWalletRoute(page, 'Payment History');
  await openHistory();
  await flakyStep(
    page,
    async () => {
      await page.getByTestId('payment-history').waitFor({ timeout: 20000 });
      await page.getByText('INV-000101', { exact: true }).waitFor({ timeout: 20000 });
    },
    { reopen: openHistory },
  );
  await screenshot(page, 'payment-history');
  await page.getByTestId('payment-history-4101').click();
  await flakyStep(
    page,
    async () => {
      await page.getByTestId('payment-detail-screen').waitFor({ timeout: 20000 });
      expect(await text(page, 'payment-detail-invoice')).toBe('INV-000101');
    },
    { reload: false },
  );
  // The invoice number above has already appeared, so the payment's details are loaded and the
  // total can be read without another wait.
  expect(await text(page, 'payment-detail-total')).toBe('$38.96');
  await screenshot(page, 'payment-detail');
  expect(errors).toEqual([]);
});
