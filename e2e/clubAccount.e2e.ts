import type { Page, Request } from 'playwright-core';

import { DEMO_PLAYER } from '../devserver/fixture';
import { walletOf } from '../devserver/wallet';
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

type Sent = { operation: string; variables: Record<string, unknown> };

// The core operations the page sends, with their variables.
function recordOperations(page: Page): Sent[] {
  const sent: Sent[] = [];
  page.on('request', (request: Request) => {
    if (new URL(request.url()).pathname !== '/graphql') return;
    try {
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

async function signedIn(): Promise<PhonePage> {
  e2e = await startE2E();
  const phone = await openPhone(e2e);
  await phone.page.goto(e2e.origin);
  await signIn(phone.page, DEMO_PLAYER.email, DEMO_PLAYER.password);
  await phone.page.getByTestId('Home').waitFor({ timeout: 20000 });
  return phone;
}

async function openWalletRoute(page: Page, label: string): Promise<void> {
  await page.getByRole('tab', { name: 'Profile' }).click({ timeout: 20000 });
  await page.getByTestId('profile-settings').click({ timeout: 20000 });
  await page.getByText('Payments', { exact: true }).first().click({ timeout: 10000 });
  await page.getByText(label, { exact: true }).first().click({ timeout: 10000 });
}

async function openPayPending(page: Page): Promise<void> {
  await openWalletRoute(page, 'Club Account');
  await page.getByTestId('club-account-slug').waitFor({ timeout: 20000 });
  await page.getByTestId('club-account-pay-pending-open').click();
  await page.getByTestId('pay-pending-amount').fill('10');
  await page.getByText('**** 1881', { exact: true }).last().waitFor({ timeout: 20000 });
}

const text = (page: Page, testId: string) => page.getByTestId(testId).last().innerText();

it('pays the pending balance with the 2.9 % fee: the total on screen is what is sent', async () => {
  const phone = await signedIn();
  const { page, errors } = phone;
  const sent = recordOperations(page);
  await openPayPending(page);
  expect(await text(page, 'pay-pending-fee')).toBe('$0.29');
  expect(await text(page, 'pay-pending-total')).toBe('$10.29');
  await screenshot(page, 'club-account-pay-pending');

  await page.getByTestId('pay-pending-purchase').last().click();
  expect(await waitForDialogs(phone)).toEqual(['Payment successful']);
  const paid = sent.filter((request) => request.operation === 'clubAccountPayPending');
  expect(paid).toHaveLength(1);
  expect(paid[0]!.variables).toEqual({
    accountId: '3101',
    amount: 10 + (2.9 / 100) * 10,
    payment: { paymentMethod: 'CARD', cardDetails: { id: '2101', last4: '1881' } },
  });
  await page.getByTestId('pay-pending-cancel').last().click();
  await page.getByText('$110.00', { exact: true }).first().waitFor({ timeout: 20000 });
  await screenshot(page, 'club-account-paid');
  expect(walletOf(e2e!.server.store).accountOf('101', '1')?.balance).toBe(110);
  expect(errors).toEqual([]);
});

it('after a lost Purchase answer stays busy, refetches the balances, and holds one payment', async () => {
  const phone = await signedIn();
  const { page, errors } = phone;
  await openPayPending(page);
  phone.console.allow(/Failed to fetch|ERR_EMPTY_RESPONSE|Network|Failed to load resource/i);
  e2e!.server.failures.add({ match: 'clubAccountPayPending', effect: { type: 'lose-answer' }, times: 1 });

  await page.getByTestId('pay-pending-purchase').last().click();
  expect(await waitForDialogs(phone)).toEqual(['Payment failed']);
  await page.getByTestId('pay-pending-cancel').last().click();
  await page.getByText('$110.00', { exact: true }).first().waitFor({ timeout: 20000 });
  await screenshot(page, 'club-account-lost-answer');
  expect(e2e!.server.failures.performed('clubAccountPayPending')).toBe(1);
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
  await openWalletRoute(page, 'Club Credits');
  await page.getByTestId('club-credit-screen').waitFor({ timeout: 20000 });
  await page.getByTestId('club-credit-facility').click();
  await page.getByText('Lakeside Tennis Centre', { exact: true }).last().click();
  await page.getByText('**** 0077', { exact: true }).waitFor({ timeout: 20000 });
  await page.getByText('$40.00', { exact: true }).first().waitFor({ timeout: 20000 });
  await page.getByTestId('club-credit-amount').fill('10');
  expect(await text(page, 'club-credit-fee')).toBe('$1.50');
  expect(await text(page, 'club-credit-total')).toBe('$11.50');
  await screenshot(page, 'club-credit-summary');

  await page.getByTestId('club-credit-add-funds').click();
  expect(await waitForDialogs(phone)).toEqual(['Funds added correctly']);
  const added = sent.filter((request) => request.operation === 'clubCreditsAddFunds');
  expect(added.map((request) => request.variables)).toEqual([
    {
      facilityId: '4',
      customPrice: 11.5,
      payment: { paymentMethod: 'CARD', cardDetails: { id: '2103', last4: '0077' } },
    },
  ]);
  await page.getByText('$50.00', { exact: true }).first().waitFor({ timeout: 20000 });
  await screenshot(page, 'club-credit-added');
  expect(walletOf(e2e!.server.store).creditsOf('101', '4')).toBe(50);
  expect(errors).toEqual([]);
});

it('opens a payment of the history with its invoice number', async () => {
  const { page, errors } = await signedIn();
  await openWalletRoute(page, 'Payment History');
  await page.getByTestId('payment-history').waitFor({ timeout: 20000 });
  await page.getByText('INV-000101', { exact: true }).waitFor({ timeout: 20000 });
  await screenshot(page, 'payment-history');
  await page.getByTestId('payment-history-4101').click();
  await page.getByTestId('payment-detail-screen').waitFor({ timeout: 20000 });
  expect(await text(page, 'payment-detail-invoice')).toBe('INV-000101');
  expect(await text(page, 'payment-detail-total')).toBe('$38.96');
  await screenshot(page, 'payment-detail');
  expect(errors).toEqual([]);
});
