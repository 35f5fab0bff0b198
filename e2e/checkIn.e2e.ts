/*
 * Checks two places where the browser can only answer with a dialog: check-in, which needs
 * Bluetooth, and the help centre's support entry. Each test notes how many dialogs the phone has
 * had, clicks, and compares only the ones that came after. It then checks that the user is still
 * on the screen they started from.
 */
import type { Page } from 'playwright-core';

import { DEMO_PLAYER, OPERATOR_FACILITY_ID } from '../devserver/fixture';
import { CHECK_IN_FACILITY_ID } from '../devserver/seed/checkIn';
import { flakyStep } from './support/flaky';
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

/** The demo player keeps the check-in facility among the favourites, so the home switcher offers it. */
function favourCheckInFacility(e2e: E2E): void {
  // Changes the stored user directly, so it has to run before the phone loads its home screen.
  const player = [...e2e.server.store.users.values()].find((user) => user.email === DEMO_PLAYER.email);
  if (!player) throw new Error('No demo player in the stand-in');
  player.preferredFacilityIds.push(CHECK_IN_FACILITY_ID);
}

/**
 * With 2 dialogs already seen it waits for a third and returns just that one. Take `before` ahead
 * of the click, or the new dialog may be counted as old.
 */
async function newDialogs(phone: PhonePage, before: number): Promise<string[]> {
  return (await waitForDialogs(phone, before + 1)).slice(before);
}

it('shows the check-in pill at the check-in facility only, and the browser says Bluetooth is not available', async () => {
  e2e = await startE2E();
  favourCheckInFacility(e2e);
  const phone = await openPhoneAtHome(e2e);
  const { page } = phone;
  const pill = page.getByTestId('check-in-button');
  const checkInBubble = page.getByTestId(`home-facility-${CHECK_IN_FACILITY_ID}`);

  // The operator's facility checks nobody in.
  await flakyStep(page, () => checkInBubble.waitFor({ timeout: 20000 }));
  // Both facilities must be on screen before the pill is counted, since a page still loading has
  // no pill either.
  await page.getByTestId(`home-facility-${OPERATOR_FACILITY_ID}`).waitFor({ timeout: 20000 });
  expect(await pill.count()).toBe(0);

  await checkInBubble.click();
  await pill.waitFor({ timeout: 20000 });
  await screenshot(page, 'check-in-pill');

  const before = phone.dialogs.length;
  await pill.click();
  expect(await newDialogs(phone, before)).toEqual(['Bluetooth is not available.']);
  // The refusal must not open the check-in screen behind the dialog.
  expect(await page.getByTestId('CheckIn').count()).toBe(0);
  await page.getByTestId('Home').waitFor();

  // Back at the operator's facility, the pill goes.
  await page.getByTestId(`home-facility-${OPERATOR_FACILITY_ID}`).click();
  await pill.waitFor({ state: 'detached', timeout: 20000 });
});

/**
 * Ends by waiting for the "Support" entry, so it serves below both as the step to check and as the
 * way to get there again.
 */
async function openHelpCenter(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Profile' }).click({ timeout: 20000 });
  await page.getByTestId('profile-settings').click({ timeout: 20000 });
  await page.getByText('Help Center', { exact: true }).click({ timeout: 20000 });
  await page.getByText('Support', { exact: true }).waitFor({ timeout: 20000 });
}

it('"Support" in the help centre says the support service is not set up', async () => {
  e2e = await startE2E();
  const phone = await openPhoneAtHome(e2e);
  const { page } = phone;
  await flakyStep(page, () => openHelpCenter(page), { reopen: () => openHelpCenter(page) });
  await screenshot(page, 'help-center-support');

  const before = phone.dialogs.length;
  await page.getByText('Support', { exact: true }).click();
  expect(await newDialogs(phone, before)).toEqual(['The support service is not set up yet.']);
  // The help centre's heading is still there, so the dialog did not lead away from it.
  await page.getByText('What can we do for you today?', { exact: true }).waitFor();
});
