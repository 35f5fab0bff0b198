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

// Overwrites the stored session record with text that is no record; gives its storage key. Plain text:
// the test runner's transpiler would otherwise rewrite it with helpers the page does not have.
const BREAK_STORED_SESSION = `(() => {
  const key = Object.keys(localStorage).find((name) => name.endsWith('/storage/auth'));
  if (!key) throw new Error('no stored session');
  localStorage.setItem(key, '{"jwt": "cut off');
  return key;
})()`;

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

it('says so when the sign-out cannot reach the server, and stays signed in', async () => {
  e2e = await startE2E();
  const phone = await openPhone(e2e);
  const { page, errors } = phone;
  await page.goto(e2e.origin);
  await signIn(page, DEMO_PLAYER.email, DEMO_PLAYER.password);
  await page.getByRole('tab', { name: 'Profile' }).click({ timeout: 20000 });
  await page.getByTestId('profile-settings').click({ timeout: 20000 });
  await page.getByText('Sign out', { exact: true }).waitFor({ timeout: 10000 });

  // The browser may send a request again by itself when a kept-open connection closes unanswered:
  // that copy is dropped too.
  e2e.server.failures.add({ match: 'signOut', effect: { type: 'drop' }, times: 2 });
  await page.getByText('Sign out', { exact: true }).click();
  expect(await waitForDialogs(phone, 2)).toEqual([
    'Sign out\n\nAre you sure you want to sign out?',
    'Sign out failed. Please try again.',
  ]);
  await screenshot(page, 'sign-out-failed');
  expect(e2e.server.failures.performed('signOut')).toBe(0);

  // Still signed in, here and after a cold start.
  expect(await page.getByText('Sign out', { exact: true }).count()).toBe(1);
  await page.reload();
  await page.getByTestId('Home').waitFor({ timeout: 20000 });
  expect(errors).toEqual([]);
});

it('starts on the welcome screen when the stored session cannot be read', async () => {
  e2e = await startE2E();
  const { page, errors } = await openPhone(e2e);
  await page.goto(e2e.origin);
  await signIn(page, DEMO_PLAYER.email, DEMO_PLAYER.password);
  await page.getByTestId('Home').waitFor({ timeout: 20000 });

  const storedKey = String(await page.evaluate(BREAK_STORED_SESSION));
  await page.reload();
  await page.getByText('Get started', { exact: true }).waitFor({ timeout: 20000 });
  expect(await page.getByTestId('Home').count()).toBe(0);
  // The unreadable record is gone, so the next start is a plain signed-out one.
  expect(await page.evaluate((key) => localStorage.getItem(key), storedKey)).toBeNull();
  await screenshot(page, 'unreadable-session');
  expect(errors).toEqual([]);
});
