/*
 * Pays two pending periods of one held membership with a card and checks the result both on the
 * screen and in the server's count of performed payments. The path runs from the Settings row to
 * the period switches, then to the pay sheet, and back to the list once the sheet has closed. The
 * payment itself goes through `submitOnce`, while the reads around it go through `flakyStep` and
 * may be tried again. The `e2e` handle is shared with the `afterEach` hook, which stops the
 * environment.
 */
import type { Page } from 'playwright-core';

import { DEMO_PLAYER } from '../devserver/fixture';
import { openSettingsRow } from './support/account';
import { flakyStep, submitOnce } from './support/flaky';
import { openPhone, screenshot, signIn, startE2E, stopE2E, type E2E } from './support/session';

let e2e: E2E | undefined;

const isOn = (page: Page, testID: string) =>
  page.getByTestId(testID).evaluate((node) => {
    // The test id may sit on the input itself or on a wrapper around it, so the state is read from
    // either `checked` or `aria-checked`.
    const input = node.querySelector('input') ?? node;
    return (input as HTMLInputElement).checked === true || node.getAttribute('aria-checked') === 'true';
  });

afterEach(async () => {
  await stopE2E(e2e);
  e2e = undefined;
});

it('pays two pending periods of a held membership from Settings', async () => {
  e2e = await startE2E();
  const { page, dialogs, errors } = await openPhone(e2e);
  await page.goto(e2e.origin);
  await signIn(page, DEMO_PLAYER.email, DEMO_PLAYER.password);
  await page.setViewportSize({ width: 390, height: 2000 });
  const open = () => openSettingsRow(page, 'Memberships');
  await open();
  const tryAgain = page.getByText('Try again', { exact: true });
  const card = page.getByTestId('held-membership-861');
  await flakyStep(
    page,
    () => card.getByText('Gold Membership', { exact: true }).waitFor({ timeout: 20000 }),
    {
      retry: tryAgain,
      reopen: open,
    },
  );
  await screenshot(page, 'held-memberships');

  // Switching on the second pending period brings the first with it.
  await page.getByTestId('held-period-873-switch').click();
  expect(await isOn(page, 'held-period-872-switch')).toBe(true);
  // Selection reaches back to earlier periods but not forward: switching on 873 takes 872 along
  // and leaves 874 off.
  expect(await isOn(page, 'held-period-874-switch')).toBe(false);
  await page.getByTestId('held-membership-861-complete').click();
  const total = page.getByTestId('membership-pay-total');
  await total.waitFor({ timeout: 20000 });
  // Two periods at 88.40 each, price, tax and fee included, make 176.80.
  expect(await total.innerText()).toContain('176.80');
  // The sheet's cards load apart, with their own "Try again".
  await flakyStep(
    page,
    () =>
      page
        .getByTestId('membership-pay')
        .getByTestId('payment-methods-check')
        .first()
        .waitFor({ timeout: 20000 }),
    { retry: page.getByTestId('payment-methods-retry'), reload: false },
  );
  await screenshot(page, 'membership-pay');

  // Taken before the press, so the later check measures only what this purchase adds.
  const before = e2e.server.failures.performed('membershipPayPending');
  await page.waitForTimeout(1000);
  // The success shows for a few seconds as the sheet closes: watched from the press on.
  const confirmed = page
    .getByText('Payment successful', { exact: true })
    .waitFor({ timeout: 40000 })
    .then(
      () => true,
      () => false,
    );
  await submitOnce(page, page.getByTestId('membership-pay-purchase'), 'membershipPayPending');
  await flakyStep(
    page,
    async () => {
      // Both signs are needed: a closed sheet alone does not show that the period was paid. After
      // a reopen the sheet is already gone, and the first wait passes at once.
      await page.getByTestId('membership-pay').waitFor({ state: 'detached', timeout: 20000 });
      await page
        .getByTestId('held-period-873')
        .getByText('Payment Success', { exact: true })
        .waitFor({ timeout: 20000 });
    },
    { retry: tryAgain, reopen: open },
  );
  expect(e2e.server.failures.performed('membershipPayPending')).toBe(before + 1);
  // The watcher turns a timeout into `false` instead of rejecting, so it can run unattended until
  // this line, even if a step in between fails.
  expect(await confirmed).toBe(true);
  await page.getByTestId('held-period-872').getByText('Payment Success', { exact: true }).waitFor();
  expect(await page.getByTestId('held-membership-861-complete').isDisabled()).toBe(true);
  await screenshot(page, 'membership-paid');
  // Failure messages from flaky reads are tolerated here; any other dialog fails the test.
  expect(dialogs.filter((text) => !text.includes('Something went wrong'))).toEqual([]);
  expect(errors).toEqual([]);
});
