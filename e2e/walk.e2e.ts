import type { Page } from 'playwright-core';

import { DEMO_PLAYER } from '../devserver/fixture';
import { GENERATED_TEXT, fieldFill, openProfile, openSettings, openSettingsRow } from './support/account';
import { hour, tomorrow } from './support/booking';
import { FLAKY, flakyStep } from './support/flaky';
import { expectClearLayout, layoutFaults } from './support/layout';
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
// stand-in's seed data (never a generated value), each form's fields are drawn, each is laid out
// clear of its header and the window's edges at a phone's and a laptop's size, and the browser
// reports no console error on the way (the harness fails the flow on one).

// About forty screens, each load the flaky network loses costing its step's wait: on a quiet machine
// the signed-in walk has taken up to four of the five minutes a flaky flow is given.
if (FLAKY) jest.setTimeout(600000);

let e2e: E2E | undefined;

afterEach(async () => {
  await stopE2E(e2e);
  e2e = undefined;
});

// Screens further down the stack stay in the page, hidden: only what is shown counts.
function shown(page: Page, text: string | RegExp) {
  return page.getByText(text, { exact: true }).filter({ visible: true }).first();
}

// On a flaky network a screen's "Try again" is the way on; a reload would lose the walk's place. What
// pressing it scrolled goes back up: each screen's layout is checked as it opens.
function settle(page: Page, step: () => Promise<unknown>): Promise<void> {
  return flakyStep(
    page,
    async () => {
      await step();
    },
    { reload: false, scrollBack: true },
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
  await page.getByText('Get started', { exact: true }).waitFor({ timeout: 20000 });
  await expectClearLayout(page, 'Getting Started');
  await page.getByText('Get started', { exact: true }).click({ timeout: 20000 });
  await page.getByTestId('sign-in-email').waitFor({ timeout: 20000 });
  await expectFilledFields(page, ['sign-in-email', 'sign-in-password']);
  await expectClearLayout(page, 'Sign In');
  await screenshot(page, 'walk-sign-in');

  await tap(page, 'Forgot password?');
  await page.getByTestId('forgot-password-email').waitFor({ timeout: 20000 });
  await expectFilledFields(page, ['forgot-password-email']);
  await expectClearLayout(page, 'Forgot Password');
  await screenshot(page, 'walk-forgot-password');
  await back(page);

  await tap(page, 'Sign Up');
  await page.getByTestId('sign-up-first-name').waitFor({ timeout: 20000 });
  await expectFilledFields(page, ['sign-up-first-name', 'sign-up-last-name', 'sign-up-phone']);
  await expectClearLayout(page, 'Sign Up');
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
  await expectSeedData(page);
  await expectClearLayout(page, 'Home');

  // The profile tab and what it opens.
  await openProfile(page);
  await shows(page, 'Alex Moreno');
  await shows(page, 'Sam Rivera');
  await expectSeedData(page);
  await expectClearLayout(page, 'Profile');
  await page.getByTestId('profile-share-qr').click();
  await settle(page, () => page.getByTestId('share-qr-code').waitFor({ timeout: 20000 }));
  await expectClearLayout(page, 'Share Qr Player');
  await back(page);

  await page.getByTestId('profile-counter-following').click();
  const following = () => page.getByTestId('friends-list-FOLLOWING').filter({ visible: true });
  await settle(page, () =>
    following().getByText('Taylor Brooks', { exact: true }).waitFor({ timeout: 20000 }),
  );
  await expectSeedData(page);
  await expectClearLayout(page, 'Friends');
  await following().getByText('Sam Rivera', { exact: true }).click();
  await shows(page, "Sam's Matches");
  await shows(page, /^Joined [A-Z][a-z]+ \d{4}$/);
  await expectSeedData(page);
  await expectClearLayout(page, 'Profile User');
  await screenshot(page, 'walk-profile-user');
  await back(page);
  await back(page);

  await openProfile(page);
  await settle(page, () => page.getByTestId('matches-COMPLETED-view-all').click({ timeout: 20000 }));
  await shows(page, 'Harbour Point Racquet Club');
  await expectSeedData(page);
  await expectClearLayout(page, 'Match History');
  await back(page);

  await openProfile(page);
  await page.getByTestId('profile-avatar').click();
  await settle(page, () => page.getByTestId('profile-first-name').waitFor({ timeout: 20000 }));
  expect(await page.getByTestId('profile-phone-number').inputValue()).toMatch(/^\d+$/);
  // The personal data are plain fields on grey boxes with dividers, as a phone's settings draw them.
  await expectClearLayout(page, 'Edit Profile', {
    plainFields: ['first-name', 'last-name', 'phone-number', 'cell-phone-number', 'email', 'address'].map(
      (field) => `profile-${field}`,
    ),
  });
  await screenshot(page, 'walk-edit-profile');
  await back(page);

  // Settings and the profile stack.
  await openSettings(page);
  // The version from the app configuration.
  await shows(page, 'v1.0.0');
  await expectSeedData(page);
  await expectClearLayout(page, 'Settings');
  await screenshot(page, 'walk-settings');

  await tap(page, 'Payments');
  await expectClearLayout(page, 'Payments');
  await tap(page, 'Booking passes');
  await shows(page, 'Saturday doubles');
  await expectClearLayout(page, 'Passes');
  await back(page);
  await back(page);

  await tap(page, 'Proof Of Residency');
  await shows(page, 'Proof of residency not confirmed');
  await expectFilledFields(page, ['residency-address', 'residency-zip']);
  await expectSeedData(page);
  await expectClearLayout(page, 'Proof Of Residency');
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
  await settle(page, () => page.getByTestId('family-row-1101').waitFor({ timeout: 20000 }));
  await expectClearLayout(page, 'Family');
  await page.getByTestId('family-row-1101').click();
  expect(await page.getByTestId('family-first-name').inputValue()).toBe('Lucas');
  await expectFilledFields(page, ['family-first-name', 'family-last-name', 'family-emergency-contact']);
  await expectClearLayout(page, 'Edit Family');
  await screenshot(page, 'walk-edit-family');
  await back(page);
  await page.getByTestId('family-add').click();
  await expectFilledFields(page, ['family-first-name', 'family-last-name']);
  await expectClearLayout(page, 'Add Family');
  await back(page);
  await back(page);

  await tap(page, 'Waivers');
  await shows(page, 'North Courts Facility Waiver');
  await expectSeedData(page);
  await expectClearLayout(page, 'Waivers');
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
  await expectClearLayout(page, 'Notifications');
  // Scrolled under the header, the list stays behind its background (and the check sees it there).
  await page.mouse.wheel(0, 600);
  await page.waitForTimeout(500);
  await screenshot(page, 'walk-notifications-scrolled');
  expect(await layoutFaults(page)).toContainEqual(expect.stringContaining('lies under the header'));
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
  await expectClearLayout(page, 'Statistics');
  await screenshot(page, 'walk-statistics');
  await back(page);
  await tap(page, 'Change Password');
  await shows(page, 'Update your password');
  await expectClearLayout(page, 'Player Change Password');
  await screenshot(page, 'walk-change-password');
  await back(page);
  await back(page);

  await tap(page, 'Help Center');
  await shows(page, 'What can we do for you today?');
  await expectClearLayout(page, 'Help Center');
  await back(page);

  await tap(page, 'Feedback');
  await page.getByPlaceholder('Give us as much detail', { exact: false }).waitFor({ timeout: 20000 });
  await expectClearLayout(page, 'Feedback');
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
  await expectClearLayout(page, 'About');
  const [terms] = await Promise.all([
    page.context().waitForEvent('page', { timeout: 10000 }),
    shown(page, 'Terms of Use').click(),
  ]);
  await terms.waitForLoadState();
  expect(terms.url()).toBe(`${e2e.origin}/site/terms-of-use`);
  await terms.getByRole('heading', { name: 'Terms of Use' }).waitFor({ timeout: 10000 });
  await terms.close();
  await screenshot(page, 'walk-about');

  // The money and shop screens, the tabs, a reservation and the court booking up to its checkout.
  await back(page);
  const openClubAccount = async () => {
    await openSettingsRow(page, 'Payments');
    await tap(page, 'Club Account');
  };
  await tap(page, 'Payments');
  await tap(page, 'Club Account');
  await flakyStep(page, () => page.getByTestId('club-account-slug').waitFor({ timeout: 20000 }), {
    reopen: openClubAccount,
    scrollBack: true,
  });
  await expectClearLayout(page, 'Club Account');
  await back(page);
  await back(page);

  await tap(page, 'My Orders');
  await flakyStep(page, () => page.getByTestId('order-7101').waitFor({ timeout: 20000 }), {
    retry: page.getByTestId('orders-retry'),
    reopen: () => openSettingsRow(page, 'My Orders'),
    scrollBack: true,
  });
  await expectClearLayout(page, 'Orders');
  await page.getByTestId('order-7101').click();
  await settle(page, () => page.getByTestId('order-detail').waitFor({ timeout: 20000 }));
  await expectClearLayout(page, 'Order Detail');
  await back(page);
  await back(page);
  await back(page);

  await page.getByRole('tab', { name: 'Bookings' }).click({ timeout: 20000 });
  await settle(page, () => page.getByTestId('bookings-list').waitFor({ timeout: 20000 }));
  await expectClearLayout(page, 'Bookings');
  await page.getByRole('tab', { name: 'Programs' }).click();
  await settle(page, () => page.getByTestId('programs-screen').waitFor({ timeout: 20000 }));
  await expectClearLayout(page, 'Programs');
  await page.getByRole('tab', { name: 'Shop' }).click();
  await settle(page, () => page.getByTestId('shop-group-902').waitFor({ timeout: 20000 }));
  await expectClearLayout(page, 'Shop');

  await page.goto(`${e2e.origin}/reservations/5001`);
  await settle(page, () => page.getByTestId('reservation-users').waitFor({ timeout: 20000 }));
  await expectClearLayout(page, 'Reservation Detail');
  // The link opens the reservation over the home tabs.
  await back(page);
  await page.getByTestId('Home').waitFor({ timeout: 20000 });

  const day = tomorrow();
  await flakyStep(
    page,
    async () => {
      if ((await page.getByTestId('court-step').count()) === 0)
        await page.getByTestId('facility-card-book').click({ timeout: 20000 });
      await page.getByTestId(`date-${day}`).click({ timeout: 20000 });
      await page.getByTestId(`time-${hour(9)}`).waitFor({ timeout: 20000 });
    },
    {
      retry: page.locator('[data-testid="court-step-retry"], [data-testid="times-retry"]'),
      rerun: true,
      scrollBack: true,
    },
  );
  await expectClearLayout(page, 'Reservation Court');
  await page.getByTestId(`time-${hour(9)}`).click();
  await page.getByTestId(`time-${hour(9.5)}`).click();
  await settle(page, () => page.getByTestId('court-11').click({ timeout: 20000 }));
  await page.getByTestId('court-step-next').click();
  await settle(page, () => page.getByTestId('reservation-player-screen').waitFor({ timeout: 20000 }));
  await expectClearLayout(page, 'Reservation Player');
  await page.getByTestId('players-next').click();
  await settle(page, () => page.getByTestId('checkout-players').waitFor({ timeout: 20000 }));
  await expectClearLayout(page, 'Reservation Checkout');
  expect(errors).toEqual([]);
});
