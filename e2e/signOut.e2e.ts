import { DEMO_PLAYER } from '../devserver/fixture';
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

let e2e: E2E | undefined;

afterEach(async () => {
  await stopE2E(e2e);
  e2e = undefined;
});

it('signs out from the settings reached through the profile tab, back to the welcome screen', async () => {
  e2e = await startE2E();
  const phone = await openPhone(e2e);
  const { page, errors } = phone;
  await page.goto(e2e.origin);
  await signIn(page, DEMO_PLAYER.email, DEMO_PLAYER.password);
  const openProfile = () => page.getByRole('tab', { name: 'Profile' }).click({ timeout: 20000 });
  await openProfile();

  const profile = page.getByTestId('profile-screen');
  // The passes section stays away when its load fails, and offers no retry.
  await flakyStep(
    page,
    async () => {
      await profile.waitFor({ timeout: 20000 });
      await page.getByText('Alex Moreno', { exact: true }).first().waitFor({ timeout: 10000 });
      // The demo player's passes at the operator's facility.
      await page.getByText('3 / 8', { exact: false }).waitFor({ timeout: 10000 });
    },
    { reopen: openProfile },
  );
  await screenshot(page, 'profile');

  await page.getByTestId('profile-settings').click();
  await page.getByText('Proof Of Residency', { exact: true }).waitFor({ timeout: 10000 });
  await screenshot(page, 'settings');

  // The confirmation is the browser's dialog here; the session accepts it. A sign-out the server
  // did not answer leaves the settings in place, signed in, to press it again.
  await flakyStep(
    page,
    async () => {
      await page.getByText('Sign out', { exact: true }).click();
      await page.getByText('Get started', { exact: true }).waitFor({ timeout: 20000 });
    },
    { rerun: true },
  );
  expect(await waitForDialogs(phone)).toEqual(['Sign out\n\nAre you sure you want to sign out?']);
  await screenshot(page, 'signed-out');

  // The session record went with the sign-out: a cold start stays signed out.
  await page.reload();
  await page.getByText('Get started', { exact: true }).waitFor({ timeout: 20000 });
  expect(await page.getByTestId('Home').count()).toBe(0);
  expect(errors).toEqual([]);
});
