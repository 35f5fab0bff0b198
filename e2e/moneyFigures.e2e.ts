/*
 * Checks that the money a member sees adds up and that the same amounts are charged or settled,
 * for the shop cart, the membership pay sheet and the club account. Each test reads its figures
 * from the screen's text through `cents`, which turns them into whole cents so that sums compare
 * exactly. It then pays once through `submitOnce` and looks at the result in the server's store or
 * on the reloaded lists. The expected numbers depend on the seeded prices and rates, so a change
 * to the seed changes them too.
 */
import type { Locator, Page } from 'playwright-core';

import { DEMO_PLAYER } from '../devserver/fixture';
import { openSettingsRow } from './support/account';
import { flakyStep, submitOnce } from './support/flaky';
import {
  openPhone,
  openPhoneAtHome,
  screenshot,
  signIn,
  startE2E,
  stopE2E,
  waitForDialogs,
  type E2E,
} from './support/session';

// Every money summary a member reads adds up to its total, and the stand-in charges that total.

let e2e: E2E | undefined;

// Each test starts an environment of its own. Clearing the handle means that a test whose start
// fails does not pass the previous, already stopped one to `stopE2E` again.
afterEach(async () => {
  await stopE2E(e2e);
  e2e = undefined;
});

/**
 * Narrows a locator to its visible matches, so that a hidden element with the same test id is
 * neither counted nor clicked.
 */
const shown = (locator: Locator) => locator.filter({ visible: true });

/** The money figures of a text, in reading order, as cents. */
function cents(text: string): number[] {
  // "$1,234.50" is captured as "1,234.50", loses its comma and becomes 123450. Rounding is needed
  // because the product can miss the whole cent: 4.35 * 100 gives 434.99999999999994. An amount
  // without a dollar sign or without two decimals is skipped, and a minus counts only after the
  // dollar sign.
  return [...text.matchAll(/\$(-?[\d,]+\.\d{2})/g)].map((match) =>
    Math.round(Number(match[1]!.replace(/,/g, '')) * 100),
  );
}

const sum = (values: number[]) => values.reduce((total, value) => total + value, 0);

it('charges the cart the total it showed, with a tax of half a cent rounded up', async () => {
  e2e = await startE2E();
  const { server } = e2e;
  const phone = await openPhone(e2e);
  const { page, errors } = phone;
  await page.goto(e2e.origin);
  await signIn(page, DEMO_PLAYER.email, DEMO_PLAYER.password);

  // Club Polo 45.00 and Overgrip 9.50 at 7 %: 3.815 of tax; 3 % card fee of 54.50: 1.635.
  const readyCart = async () => {
    // The whole function may run again from any point, so it first leaves a cart that an earlier
    // attempt had opened.
    if (await shown(page.getByTestId('cart')).count()) await page.goBack();
    await page.getByRole('tab', { name: 'Shop' }).click({ timeout: 20000 });
    for (const id of ['9011', '9022']) {
      const quantity = shown(page.getByTestId(`product-card-${id}-quantity`));
      // A product that already shows a quantity is left alone. Adding it again on a repeated
      // attempt would raise the quantity and upset every figure below.
      if ((await quantity.count()) === 0)
        await page.getByTestId(`product-card-${id}-add`).click({ timeout: 20000 });
      await quantity.waitFor({ timeout: 10000 });
    }
    await shown(page.getByTestId('shop-cart')).click();
    await page.getByTestId('cart-line-9022').waitFor({ timeout: 20000 });
    await page.getByTestId('payment-methods-card-2101').getByTestId('payment-methods-check').waitFor({
      timeout: 20000,
    });
    // Waiting for the final fee keeps the summary from being read while it is still being worked
    // out.
    await page
      .getByTestId('summary-fee-amount')
      .getByText('$1.64', { exact: true })
      .waitFor({ timeout: 10000 });
  };
  await flakyStep(page, readyCart, { rerun: true });

  const summary = page.getByTestId('shop-summary');
  const figures = cents(await summary.innerText());
  // Tax 3.815 becomes 3.82 and the fee 1.635 becomes 1.64, so 54.50 + 3.82 + 1.64 = 59.96.
  // Rounding both down would give 59.94.
  expect(figures).toEqual([5450, 382, 164, 5996]);
  expect(sum(figures.slice(0, -1))).toBe(figures.at(-1));
  await screenshot(page, 'money-cart-summary');

  await submitOnce(page, page.getByTestId('cart-purchase'), 'buyShopCart');
  expect((await waitForDialogs(phone, 1, 30000))[0]).toContain('Your order has been placed successfully');
  // The newest order in the store is the one just placed. It holds amounts in dollars, so 59.96
  // here stands against 5996 cents on the screen.
  const placed = server.store.shop.orders.at(-1)!;
  expect(placed.total).toBe(59.96);
  expect(placed.payment).toMatchObject({ subTotal: 54.5, tax: 3.82, technologyFee: 1.64 });

  const detail = page.getByTestId('order-detail');
  await flakyStep(page, () => detail.getByTestId('order-detail-total').waitFor({ timeout: 20000 }), {
    retry: page.getByTestId('order-detail-retry'),
    reload: false,
  });
  expect(await detail.getByTestId('order-detail-total').textContent()).toContain('$59.96');
  await screenshot(page, 'money-order-detail');
  expect(errors).toEqual([]);
});

const isOn = (page: Page, testID: string) =>
  page.getByTestId(testID).evaluate((node) => {
    // Reads the switch from an inner input if there is one, otherwise from the node itself.
    const input = node.querySelector('input') ?? node;
    return (input as HTMLInputElement).checked === true || node.getAttribute('aria-checked') === 'true';
  });

it('adds up the pay sheet of two pending periods by card and by club account, and charges what it showed', async () => {
  e2e = await startE2E();
  const { page, errors } = await openPhone(e2e);
  await page.goto(e2e.origin);
  await signIn(page, DEMO_PLAYER.email, DEMO_PLAYER.password);
  await page.setViewportSize({ width: 390, height: 2000 });
  const open = () => openSettingsRow(page, 'Memberships');
  await open();
  const card = page.getByTestId('held-membership-861');
  await flakyStep(
    page,
    () => card.getByText('Gold Membership', { exact: true }).waitFor({ timeout: 20000 }),
    { retry: page.getByText('Try again', { exact: true }), reopen: open },
  );
  // Only the later period is pressed; the earlier one, 872, has to come on with it, and the
  // figures below count both.
  await page.getByTestId('held-period-873-switch').click();
  expect(await isOn(page, 'held-period-872-switch')).toBe(true);
  await page.getByTestId('held-membership-861-complete').click();

  const sheet = page.getByTestId('membership-pay');
  const table = page.getByTestId('membership-pay-table');
  await table.waitFor({ timeout: 20000 });
  // Card: the periods' price, their tax and their technology fee make the total.
  let figures = cents(await table.innerText());
  // 160.00 + 12.80 + 4.00 = 176.80, which is 80.00 + 6.40 + 2.00 = 88.40 for each of the two
  // periods.
  expect(figures).toEqual([16000, 1280, 400, 17680]);
  expect(sum(figures.slice(0, -1))).toBe(figures.at(-1));
  expect(cents(await page.getByTestId('membership-pay-total').innerText())).toEqual([17680]);
  await screenshot(page, 'money-membership-card');

  // Club account: the same total; the fee has no row of its own and stays in the first.
  await sheet.getByTestId('payment-method-ACCOUNT').click();
  // The table still shows the card's four figures until it redraws. The assertion reads it just
  // once, so the step has to be run again until three are left.
  await flakyStep(page, async () => expect(cents(await table.innerText())).toHaveLength(3), {
    reload: false,
    rerun: true,
  });
  figures = cents(await table.innerText());
  // The fee of 4.00 has moved into the first row: 160.00 + 4.00 = 164.00, and with 12.80 of tax
  // the total is again 176.80.
  expect(figures).toEqual([16400, 1280, 17680]);
  expect(cents(await page.getByTestId('membership-pay-total').innerText())).toEqual([17680]);
  await screenshot(page, 'money-membership-account');

  await page.waitForTimeout(1000);
  await submitOnce(page, page.getByTestId('membership-pay-purchase'), 'membershipPayPending');
  await flakyStep(
    page,
    async () => {
      await sheet.waitFor({ state: 'detached', timeout: 20000 });
      await page
        .getByTestId('held-period-873')
        .getByText('Payment Success', { exact: true })
        .waitFor({ timeout: 20000 });
    },
    { retry: page.getByText('Try again', { exact: true }), reopen: open },
  );
  // The billing history lists each period paid at its share of what the sheet showed: the two just
  // paid beside the seeded period paid before.
  const history = await card.innerText();
  // Half of 176.80 is 88.40, shown once for each of the three paid periods. The word boundaries
  // keep a longer number such as 188.40 from counting.
  expect(history.match(/\b88\.40\b/g)?.length).toBe(3);
  expect(errors).toEqual([]);
});

it('lists the club account charges a payment settled as paid', async () => {
  e2e = await startE2E();
  const phone = await openPhoneAtHome(e2e);
  const { page, errors } = phone;
  const openAccount = async () => {
    await page.getByRole('tab', { name: 'Profile' }).click({ timeout: 20000 });
    await page.getByTestId('profile-settings').click({ timeout: 20000 });
    await page.getByText('Payments', { exact: true }).first().click({ timeout: 10000 });
    await page.getByText('Club Account', { exact: true }).first().click({ timeout: 10000 });
  };
  await openAccount();
  await flakyStep(page, () => page.getByTestId('club-account-slug').waitFor({ timeout: 20000 }), {
    reopen: openAccount,
  });
  const firstCharge = page.getByTestId('club-tab-invoices-row-0');
  await flakyStep(page, () => firstCharge.waitFor({ timeout: 20000 }), { reopen: openAccount });
  // Reading order is the settled part first, then what is still owed: nothing paid yet, 80.00
  // open.
  expect(cents(await firstCharge.innerText())).toEqual([0, 8000]);

  // 90 and its 2.9 % fee: the older charge of 80 is settled and 10 of the 40 after it.
  await page.getByTestId('club-account-pay-pending-open').click();
  await page.getByTestId('pay-pending-amount').last().fill('90');
  await flakyStep(
    page,
    async () => {
      await page.getByText('**** 1881', { exact: true }).last().waitFor({ timeout: 20000 });
      // 2.9 % of 90 is 2.61, which makes 92.61. The fee comes on top, so the full 90 goes towards
      // the charges.
      expect(await page.getByTestId('pay-pending-total').last().innerText()).toBe('$92.61');
    },
    { reload: false, rerun: true },
  );
  await submitOnce(page, page.getByTestId('pay-pending-purchase').last(), 'clubAccountPayPending');
  expect(await waitForDialogs(phone)).toEqual(['Payment successful']);
  await page.getByTestId('pay-pending-cancel').last().click();

  await flakyStep(
    page,
    async () => {
      // 30.00 is what the second charge still owes after the payment, so its appearance shows that
      // the list has caught up.
      await page.getByText('$30.00', { exact: true }).first().waitFor({ timeout: 20000 });
      await page.getByTestId('club-tab-invoices-row-0').waitFor({ timeout: 20000 });
    },
    { reopen: openAccount },
  );
  const settled = await page.getByTestId('club-tab-invoices-row-0').innerText();
  expect(settled).toContain('paid');
  // "unpaid" contains "paid", so the check above would pass on an unsettled row without this one.
  expect(settled).not.toContain('unpaid');
  expect(cents(settled)).toEqual([8000, 0]);
  const next = await page.getByTestId('club-tab-invoices-row-1').innerText();
  expect(next).toContain('partially paid');
  // 90 less the 80 of the older charge leaves 10 for this one: 10.00 paid and 30.00 of its 40.00
  // still open.
  expect(cents(next)).toEqual([1000, 3000]);
  await screenshot(page, 'money-club-account-settled');
  expect(errors).toEqual([]);
});
