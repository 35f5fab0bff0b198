import type { Page } from 'playwright-core';

import { DEMO_PLAYER } from '../devserver/fixture';
import { moneyOf } from '../devserver/resolvers/reservationMoney';
import { DEMO_SECOND_PLAYER } from '../devserver/seed/chat';
import { flakyStep } from './support/flaky';
import {
  openSignedInPhone,
  screenshot,
  startE2E,
  stopE2E,
  type E2E,
  type PhonePage,
} from './support/session';

let e2e: E2E | undefined;

afterEach(async () => {
  await stopE2E(e2e);
  e2e = undefined;
});

const RESERVATION = '5001';

async function openDetail(phone: PhonePage, origin: string): Promise<void> {
  await phone.page.getByTestId('Home').waitFor({ timeout: 20000 });
  await flakyStep(phone.page, async () => {
    await phone.page.goto(`${origin}/reservations/${RESERVATION}`);
    await phone.page.getByTestId('reservation-detail-info').waitFor({ timeout: 20000 });
  });
}

// Presses Pay until the stand-in has taken the payment; a request lost on the way is sent again.
async function payOnce(page: Page, server: E2E['server'], operation: string, sheet: string) {
  for (let attempt = 1; attempt <= 4; attempt++) {
    await page.getByTestId(`${sheet}-pay`).click();
    const closed = await page
      .getByTestId(sheet)
      .waitFor({ state: 'detached', timeout: 15000 })
      .then(() => true)
      .catch(() => false);
    if (closed || server.failures.performed(operation) > 0) break;
  }
  await page.getByTestId(sheet).waitFor({ state: 'detached', timeout: 20000 });
}

it("takes one player's copy of a service off the reservation and keeps the other's", async () => {
  e2e = await startE2E();
  const phone = await openSignedInPhone(e2e, DEMO_PLAYER);
  const { page } = phone;
  await openDetail(phone, e2e.origin);
  const services = page.getByTestId('reservation-fees');
  await flakyStep(page, () => services.getByText('Racket rental - Sam Rivera').waitFor({ timeout: 20000 }));
  const mine = services.getByText(/^Racket rental - (?!Sam)/);
  await mine.waitFor();
  await screenshot(page, 'reservation-fees');
  await page.getByTestId('reservation-fee-remove-u-61-50011-0').click();
  await flakyStep(page, async () => {
    await mine.waitFor({ state: 'detached', timeout: 20000 });
  });
  await page.reload();
  await flakyStep(page, () =>
    page.getByTestId('reservation-fees').getByText('Racket rental - Sam Rivera').waitFor({ timeout: 20000 }),
  );
  expect(
    await page
      .getByTestId('reservation-fees')
      .getByText(/^Racket rental - (?!Sam)/)
      .count(),
  ).toBe(0);
  expect(e2e.server.failures.performed('removeFeeToReservation')).toBe(1);
  expect(
    moneyOf(e2e.server.store)
      .fees.get(RESERVATION)
      ?.map((fee) => `${fee.id}/${fee.ruId}`),
  ).toEqual(['61/50012', '62/50011']);
});

it('pays a pending share by card with a promo code, after pricing club credit', async () => {
  e2e = await startE2E();
  const server = e2e.server;
  const phone = await openSignedInPhone(e2e, DEMO_SECOND_PLAYER);
  const { page } = phone;
  const payments: Record<string, unknown>[] = [];
  page.on('request', (request) => {
    if (!request.url().endsWith('/graphql')) return;
    const body = JSON.parse(request.postData() ?? '{}') as {
      operationName?: string;
      variables?: Record<string, unknown>;
    };
    if (body.operationName === 'reservationPayPending') payments.push(body.variables ?? {});
  });
  await openDetail(phone, e2e.origin);
  await flakyStep(page, () => page.getByTestId('reservation-pay-pending-open').waitFor({ timeout: 20000 }));
  await page.getByTestId('reservation-pay-pending-open').click();
  const sheet = page.getByTestId('pay-pending-sheet');
  await flakyStep(
    page,
    async () => {
      await sheet.getByText('Summary').waitFor({ timeout: 20000 });
    },
    { retry: page.getByTestId('pay-pending-sheet-retry') },
  );
  const priced = () => server.failures.performed('getPriceForReservationUser');
  const before = priced();
  await flakyStep(page, async () => {
    await sheet.getByTestId('payment-method-PREPAID').click({ timeout: 20000 });
    expect(priced()).toBeGreaterThan(before);
  });
  await screenshot(page, 'reservation-pay-pending-credit');
  await flakyStep(
    page,
    async () => {
      await sheet.getByTestId('promo-code-row').click();
      await page.getByTestId('prompt-field').fill('SPRING10');
      await page.getByTestId('prompt-box').getByText('Accept', { exact: true }).click();
      await sheet
        .getByText(/SPRING10/)
        .first()
        .waitFor({ timeout: 20000 });
    },
    { rerun: true },
  );
  await flakyStep(page, async () => {
    await sheet.getByTestId('payment-method-CARD').click();
    await sheet.getByText('**** 3131', { exact: false }).first().waitFor({ timeout: 20000 });
  });
  await screenshot(page, 'reservation-pay-pending-card');
  await payOnce(page, server, 'reservationPayPending', 'pay-pending-sheet');
  await flakyStep(page, () =>
    page.getByTestId('reservation-pay-pending').waitFor({ state: 'detached', timeout: 20000 }),
  );
  expect(server.failures.performed('reservationPayPending')).toBe(1);
  const sent = payments[payments.length - 1]?.payment;
  expect(sent).toEqual({
    paymentMethod: 'CARD',
    promoCode: 'SPRING10',
    cardDetails: { id: '2104', last4: '3131' },
  });
  await screenshot(page, 'reservation-pay-pending-paid');
});
