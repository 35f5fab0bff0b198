import type { Page } from 'playwright-core';

import { DEMO_PLAYER } from '../devserver/fixture';
import { GENERATED_TEXT, fieldFill, openProfile, openSettings } from './support/account';
import { flakyStep } from './support/flaky';
import {
  openPhone,
  screenshot,
  signIn,
  startE2E,
  stopE2E,
  waitForDialogs,
  type E2E,
} from './support/session';

// A newcomer's walk through every screen that is built, signed out and signed in: each shows the
// stand-in's seed data (never a generated value), each form's fields are drawn, and the browser
// reports no console error on the way (the harness fails the flow on one).

let e2e: E2E | undefined;

afterEach(async () => {
  await stopE2E(e2e);
  e2e = undefined;
});

// Screens further down the stack stay in the page, hidden: only what is shown counts.
function shown(page: Page, text: string | RegExp) {
  return page.getByText(text, { exact: true }).filter({ visible: true }).first();
}

// On a flaky network a screen's "Try again" is the way on; a reload would lose the walk's place.
function settle(page: Page, step: () => Promise<unknown>): Promise<void> {
  return flakyStep(
    page,
    async () => {
      await step();
    },
    { reload: false },
  );
}

async function shows(page: Page, text: string | RegExp): Promise<void> {
  await settle(page, () => shown(page, text).waitFor({ timeout: 20000 }));
}

async function tap(page: Page, text: string): Promise<void> {
  await settle(page, () => shown(page, text).click({ timeout: 20000 }));
}

/** What the screen shows holds nothing that only a generated answer would. */
async function expectSeedData(page: Page): Promise<void> {
  // Lets the screen's requests answer before reading it.
  await page.waitForLoadState('networkidle');
  expect(await page.locator('body').innerText()).not.toMatch(GENERATED_TEXT);
}

async function expectFilledFields(page: Page, testIDs: string[]): Promise<void> {
  for (const testID of testIDs) expect(await fieldFill(page, testID)).not.toBe('rgba(0, 0, 0, 0)');
}

async function back(page: Page): Promise<void> {
  await page.goBack();
  await page.waitForTimeout(300);
}

it('walks the signed-out screens', async () => {
  e2e = await startE2E();
  const { page, errors } = await openPhone(e2e);
  await page.goto(e2e.origin);
  await page.getByText('Get started', { exact: true }).click({ timeout: 20000 });
  await page.getByTestId('sign-in-email').waitFor({ timeout: 20000 });
  await expectFilledFields(page, ['sign-in-email', 'sign-in-password']);
  await screenshot(page, 'walk-sign-in');

  await tap(page, 'Forgot password?');
  await page.getByTestId('forgot-password-email').waitFor({ timeout: 20000 });
  await expectFilledFields(page, ['forgot-password-email']);
  await screenshot(page, 'walk-forgot-password');
  await back(page);

  await tap(page, 'Sign Up');
  await page.getByTestId('sign-up-first-name').waitFor({ timeout: 20000 });
  await expectFilledFields(page, ['sign-up-first-name', 'sign-up-last-name', 'sign-up-phone']);
  await screenshot(page, 'walk-sign-up');

  // An address that is not valid percent-encoding still opens the app.
  await page.goto(`${e2e.origin}/%E0%A4%A`);
  await page.getByText('Get started', { exact: true }).waitFor({ timeout: 20000 });
  expect(errors).toEqual([]);
});

it('walks every built screen of the signed-in app with real-looking data', async () => {
  e2e = await startE2E();
  const phone = await openPhone(e2e);
  const { page, errors } = phone;
  await page.goto(e2e.origin);
  await signIn(page, DEMO_PLAYER.email, DEMO_PLAYER.password);
  await page.getByTestId('Home').waitFor({ timeout: 20000 });

  // The profile tab and what it opens.
  await openProfile(page);
  await shows(page, 'Alex Moreno');
  await shows(page, 'Sam Rivera');
  await expectSeedData(page);
  await page.getByTestId('profile-share-qr').click();
  await settle(page, () => page.getByTestId('share-qr-code').waitFor({ timeout: 20000 }));
  await back(page);

  await page.getByTestId('profile-counter-following').click();
  const following = () => page.getByTestId('friends-list-FOLLOWING').filter({ visible: true });
  await settle(page, () =>
    following().getByText('Taylor Brooks', { exact: true }).waitFor({ timeout: 20000 }),
  );
  await expectSeedData(page);
  await following().getByText('Sam Rivera', { exact: true }).click();
  await shows(page, "Sam's Matches");
  await shows(page, /^Joined [A-Z][a-z]+ \d{4}$/);
  await expectSeedData(page);
  await screenshot(page, 'walk-profile-user');
  await back(page);
  await back(page);

  await openProfile(page);
  await settle(page, () => page.getByTestId('matches-COMPLETED-view-all').click({ timeout: 20000 }));
  await shows(page, 'Harbour Point Racquet Club');
  await expectSeedData(page);
  await back(page);

  await openProfile(page);
  await page.getByTestId('profile-avatar').click();
  await settle(page, () => page.getByTestId('profile-first-name').waitFor({ timeout: 20000 }));
  expect(await page.getByTestId('profile-phone-number').inputValue()).toMatch(/^\d+$/);
  await screenshot(page, 'walk-edit-profile');
  await back(page);

  // Settings and the profile stack.
  await openSettings(page);
  // The version from the app configuration.
  await shows(page, 'v1.0.0');
  await expectSeedData(page);
  await screenshot(page, 'walk-settings');

  await tap(page, 'Payments');
  await tap(page, 'Booking passes');
  await shows(page, 'Saturday doubles');
  await back(page);
  await back(page);

  await tap(page, 'Proof Of Residency');
  await shows(page, 'Proof of residency not confirmed');
  await expectFilledFields(page, ['residency-address', 'residency-zip']);
  await expectSeedData(page);
  await screenshot(page, 'walk-proof-of-residency');
  // A verification request moves the status on; one that failed says so, to press again.
  const requested = 'Proof of residency verification requested';
  await flakyStep(
    page,
    async () => {
      if (!(await shown(page, requested).isVisible()))
        await shown(page, 'Request Verification to Harbour Point Racquet Club').click({ timeout: 20000 });
      await shown(page, requested).waitFor({ timeout: 20000 });
    },
    { rerun: true, reload: false },
  );
  expect(await shown(page, 'Request verification').count()).toBe(0);
  await back(page);

  await tap(page, 'Family');
  await settle(page, () => page.getByTestId('family-row-1101').click({ timeout: 20000 }));
  expect(await page.getByTestId('family-first-name').inputValue()).toBe('Lucas');
  await expectFilledFields(page, ['family-first-name', 'family-last-name', 'family-emergency-contact']);
  await screenshot(page, 'walk-edit-family');
  await back(page);
  await page.getByTestId('family-add').click();
  await expectFilledFields(page, ['family-first-name', 'family-last-name']);
  await back(page);
  await back(page);

  await tap(page, 'Waivers');
  await shows(page, 'North Courts Facility Waiver');
  await expectSeedData(page);
  await settle(page, () => page.getByTestId('waiver-3101').click({ timeout: 20000 }));
  await page.frameLocator('iframe').first().getByText('Assumption of risk', { exact: true }).waitFor({
    timeout: 20000,
  });
  await tap(page, 'CANCEL');
  await back(page);

  await tap(page, 'Friends');
  await settle(page, () => following().getByText('Sam Rivera', { exact: true }).waitFor({ timeout: 20000 }));
  await back(page);

  await tap(page, 'Notifications');
  await shows(page, 'Reservation Confirmation');
  await expectSeedData(page);
  // Scrolled under the header, the list stays behind its background.
  await page.mouse.wheel(0, 600);
  await page.waitForTimeout(500);
  await screenshot(page, 'walk-notifications-scrolled');
  const header = page.getByTestId('header-blur-fallback').last();
  expect(await header.evaluate((node) => getComputedStyle(node).backgroundColor)).toMatch(
    /^rgba\(242, 241, 246, 0\.9\d*\)$/,
  );
  await back(page);

  const dialogsBefore = phone.dialogs.length;
  await tap(page, 'Appearance');
  expect((await waitForDialogs(phone, dialogsBefore + 1)).slice(dialogsBefore)).toEqual(['coming soon']);

  await tap(page, 'General');
  await tap(page, 'Statistics');
  await shows(page, 'Created Reservations');
  await expectSeedData(page);
  await screenshot(page, 'walk-statistics');
  await back(page);
  await tap(page, 'Change Password');
  await shows(page, 'Update your password');
  await screenshot(page, 'walk-change-password');
  await back(page);
  await back(page);

  await tap(page, 'Help Center');
  await shows(page, 'What can we do for you today?');
  await back(page);

  await tap(page, 'Feedback');
  await page.getByPlaceholder('Give us as much detail', { exact: false }).fill('The new lights are great.');
  // The header's Submit keeps its margin and its whole label.
  const submit = shown(page, 'Submit');
  const box = await submit.boundingBox();
  expect(box!.x + box!.width).toBeLessThanOrEqual(390 - 16);
  expect(await submit.innerText()).toBe('SUBMIT');
  await screenshot(page, 'walk-feedback');
  await back(page);

  await tap(page, 'About');
  await shows(page, 'Version: 1.0.0');
  const [terms] = await Promise.all([
    page.context().waitForEvent('page', { timeout: 10000 }),
    shown(page, 'Terms of Use').click(),
  ]);
  await terms.waitForLoadState();
  expect(terms.url()).toBe(`${e2e.origin}/site/terms-of-use`);
  await terms.getByRole('heading', { name: 'Terms of Use' }).waitFor({ timeout: 10000 });
  await terms.close();
  await screenshot(page, 'walk-about');
  expect(errors).toEqual([]);
});
