/*
 * Signs in as the demo player, accepts one pending waiver through its sheet and checks that the
 * row is still accepted after a page reload. The row is read three times: pending before the
 * accept, accepted after it, and accepted again once the list has been opened afresh. The loads
 * and the accept run inside flakyStep, which is given the "Try again" text to press when a load or
 * the accept fails.
 */
import type { Page } from 'playwright-core';

import { DEMO_PLAYER } from '../devserver/fixture';
import { openSettingsRow } from './support/account';
import { flakyStep } from './support/flaky';
import { openPhone, screenshot, signIn, startE2E, stopE2E, type E2E } from './support/session';

let e2e: E2E | undefined;

afterEach(async () => {
  await stopE2E(e2e);
  e2e = undefined;
});

// The list, or the failure that offers to load it again.
async function openWaivers(page: Page): Promise<void> {
  await openSettingsRow(page, 'Waivers');
  // Ends on whichever of the two appears, so a failed load does not use up the timeout here and is
  // left to the caller's flakyStep.
  await page.getByTestId('waivers-list').or(page.getByTestId('waivers-error')).waitFor({ timeout: 20000 });
}

it('accepts a pending waiver, which stays accepted after a reload', async () => {
  e2e = await startE2E();
  const { page, errors } = await openPhone(e2e);
  await page.goto(e2e.origin);
  await signIn(page, DEMO_PLAYER.email, DEMO_PLAYER.password);
  await openWaivers(page);
  const junior = page.getByTestId('waiver-3102');
  const tryAgain = page.getByText('Try again', { exact: true });
  await flakyStep(
    page,
    () => junior.getByText('Junior Programs Consent', { exact: true }).waitFor({ timeout: 20000 }),
    { retry: tryAgain, reopen: () => openWaivers(page) },
  );
  await junior.getByText('Pending waiver', { exact: true }).waitFor();
  // count() reads at once without waiting, so it follows the wait for the pending label, which
  // proves the row is drawn.
  expect(await junior.getByTestId('waiver-accepted').count()).toBe(0);
  await screenshot(page, 'waivers');

  // The waiver's own text in the sheet, then its accept button. An accept that failed says so and
  // leaves the row pending, to accept again.
  await flakyStep(
    page,
    async () => {
      await junior.click({ timeout: 20000 });
      const text = page.frameLocator('iframe').first();
      await text.getByText('Consent for junior programs', { exact: true }).waitFor({ timeout: 20000 });
      await screenshot(page, 'waiver-text');
      await page.getByText('ACCEPT', { exact: true }).click();
      await page.getByText('Waiver accept', { exact: true }).waitFor({ timeout: 20000 });
      await junior.getByTestId('waiver-accepted').waitFor({ timeout: 20000 });
    },
    { retry: tryAgain, rerun: true },
  );
  // The accepted mark was awaited inside the step above, so the row has already changed when this
  // reads it.
  expect(await junior.getByText('Pending waiver', { exact: true }).count()).toBe(0);

  // The server kept it: a cold start lists it accepted.
  await page.reload();
  await openWaivers(page);
  await flakyStep(
    page,
    () => page.getByTestId('waiver-3102').getByTestId('waiver-accepted').waitFor({ timeout: 20000 }),
    { retry: tryAgain, reopen: () => openWaivers(page) },
  );
  await screenshot(page, 'waivers-accepted');
  expect(errors).toEqual([]);
});
