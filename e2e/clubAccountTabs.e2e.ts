/*
 * Checks in a browser that the club account's balance and statement tabs list different movements,
 * and that picking a new start day makes the app request both queries again. Requests are recorded
 * from before the account is first opened, so counts taken later have a baseline to grow from. The
 * first load of either tab runs inside flakyStep, which is handed a walk back to the account
 * through the profile in case the attempt has to start over.
 */
import type { Page } from 'playwright-core';

import { recordOperations } from './support/booking';
import { flakyStep } from './support/flaky';
import { openPhoneAtHome, screenshot, startE2E, stopE2E, type E2E } from './support/session';

let e2e: E2E | undefined;

afterEach(async () => {
  await stopE2E(e2e);
  // Cleared so that, if startE2E fails in a later test, this hook gets undefined and not an
  // environment it has already stopped.
  e2e = undefined;
});

async function openClubAccount(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Profile' }).click({ timeout: 20000 });
  await page.getByTestId('profile-settings').click({ timeout: 20000 });
  await page.getByText('Payments', { exact: true }).first().click({ timeout: 10000 });
  await page.getByText('Club Account', { exact: true }).first().click({ timeout: 10000 });
}

/**
 * Gives the raw attribute text, so callers compare with 'true' and not with a boolean.
 */
const isSelected = (page: Page, key: string) =>
  page.getByTestId(`club-account-tab-${key}`).getAttribute('aria-selected');

it('shows the balance and statement tabs in the browser, and a new start day asks both again', async () => {
  e2e = await startE2E();
  const { page, errors } = await openPhoneAtHome(e2e);
  const sent = recordOperations(page);
  const reopen = () => openClubAccount(page);
  await reopen();
  const balance = page.getByTestId('club-tab-invoices');
  await flakyStep(page, () => balance.getByText('HP-5001').waitFor({ timeout: 20000 }), { reopen });
  expect(await isSelected(page, 'balance')).toBe('true');
  // The statement lists a movement without debt, which the balance leaves out.
  expect(await balance.getByText('Ball machine').count()).toBe(0);

  const statement = page.getByTestId('club-tab-statements');
  await flakyStep(
    page,
    async () => {
      await page.getByTestId('club-account-tab-statement').click({ timeout: 20000 });
      await statement.getByText('Ball machine').waitFor({ timeout: 20000 });
    },
    { reopen },
  );
  expect(await isSelected(page, 'statement')).toBe('true');
  expect(await statement.getByText('Ball machine').isVisible()).toBe(true);
  await screenshot(page, 'club-account-statement');

  const asked = (name: string) => sent.filter((body) => body.operationName === name).length;
  // Taken once both tabs have loaded. A reopened account may have sent these queries more than
  // once, so the checks below look for growth and not for exact counts.
  const before = [asked('getClubAccountInvoice'), asked('getClubAccountStatement')];
  await statement.getByTestId('club-tab-statements-start').click();
  await page.getByText('Accept', { exact: true }).last().click({ timeout: 20000 });
  await flakyStep(
    page,
    async () => {
      await statement.getByText('Wed , Jan 01').waitFor({ timeout: 20000 });
    },
    { reopen },
  );
  expect(asked('getClubAccountInvoice')).toBeGreaterThan(before[0] ?? 0);
  expect(asked('getClubAccountStatement')).toBeGreaterThan(before[1] ?? 0);

  await page.getByTestId('club-account-tab-balance').click();
  // The day was picked on the statement tab; finding it here shows that both tabs share one start
  // day.
  await balance.getByTestId('club-tab-invoices-start').getByText('Wed , Jan 01').waitFor({ timeout: 20000 });
  expect(await isSelected(page, 'balance')).toBe('true');
  expect(errors).toEqual([]);
});
