import type { Page } from 'playwright-core';

import { DEMO_PLAYER } from '../devserver/fixture';
import { flakyStep, submit } from './support/flaky';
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

async function openProfile(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Profile' }).click({ timeout: 20000 });
  await page.getByTestId('profile-screen').waitFor({ timeout: 20000 });
}

// Gives the stored session a JWT that still looks valid for an hour but was never signed by the
// platform, so the app sends it as it is and the rating API refuses it. The script is plain text: the
// test runner's transpiler would otherwise rewrite it with helpers the page does not have.
const FORGE_STORED_JWT = `(() => {
  const key = Object.keys(localStorage).find((name) => name.endsWith('/storage/auth'));
  if (!key) throw new Error('no stored session');
  const record = JSON.parse(localStorage.getItem(key));
  const parts = record.jwt.split('.');
  const claims = JSON.parse(atob(parts[1].replace(/-/g, '+').replace(/_/g, '/')));
  claims.exp = Math.floor(Date.now() / 1000) + 3600;
  const payload = btoa(JSON.stringify(claims)).replace(/=+$/, '').replace(/[+]/g, '-').replace(/[/]/g, '_');
  record.jwt = parts[0] + '.' + payload + '.c2lnbmVkLWJ5LW5vYm9keQ';
  localStorage.setItem(key, JSON.stringify(record));
})()`;

it("shows the player's ratings from the rating service on the profile tab", async () => {
  e2e = await startE2E();
  const { page, errors } = await openPhone(e2e);
  await page.goto(e2e.origin);
  await signIn(page, DEMO_PLAYER.email, DEMO_PLAYER.password);
  // Tall enough to show the whole block.
  await page.setViewportSize({ width: 390, height: 1800 });
  await openProfile(page);
  await flakyStep(
    page,
    async () => {
      await page.getByText('Statistics', { exact: true }).waitFor({ timeout: 20000 });
      // The friends ranking, the match lists from the rating service and the history chart's newest value.
      await page.getByText('Sam Rivera', { exact: true }).waitFor({ timeout: 10000 });
      await page.getByText('Pending Score Report', { exact: true }).waitFor({ timeout: 10000 });
      await page
        .getByTestId('match-result-7101')
        .filter({ hasText: 'Harbour Point North' })
        .waitFor({ timeout: 10000 });
      await page.getByText('Match (Win)', { exact: false }).first().waitFor({ timeout: 10000 });
      expect(await page.getByText('Something went wrong, please try again later').count()).toBe(0);
    },
    { retry: page.getByText('Try again', { exact: true }), reopen: () => openProfile(page) },
  );
  await screenshot(page, 'profile-ratings');

  // The share card draws the e-mail as a QR code in the brand colour.
  await page.setViewportSize({ width: 390, height: 844 });
  await page.getByTestId('profile-share-qr').click();
  const code = page.getByTestId('share-qr-code');
  await code.waitFor({ timeout: 20000 });
  const strokes = await code
    .locator('path')
    .evaluateAll((paths) => paths.map((path) => path.getAttribute('stroke')));
  expect(strokes).toContain('#0F6E5A');
  await screenshot(page, 'share-qr');
  expect(errors).toEqual([]);
});

it('shows the failure text and a retry when the rating API refuses the JWT', async () => {
  e2e = await startE2E();
  const phone = await openPhone(e2e);
  const { page } = phone;
  // The browser and the rating and chat clients report the refused requests (the home header's
  // chat badge asks with the same forged JWT).
  phone.console.allow(
    /status of 401 \(Unauthorized\) \(http:\/\/127\.0\.0\.1:\d+\/(rating|chat)\/graphql\)$/,
  );
  phone.console.allow(/^\[GraphQL - (RATING|CHAT)\]\[Network error\]/);
  await page.goto(e2e.origin);
  await signIn(page, DEMO_PLAYER.email, DEMO_PLAYER.password);
  await page.getByTestId('Home').waitFor({ timeout: 20000 });
  await page.evaluate(FORGE_STORED_JWT);
  const ratingStatuses: number[] = [];
  page.on('response', (response) => {
    if (new URL(response.url()).pathname === '/rating/graphql') ratingStatuses.push(response.status());
  });
  await page.reload();
  await page.getByTestId('Home').waitFor({ timeout: 20000 });
  await openProfile(page);
  // Other sections may fail too on a flaky network: this is the rating block's own failure.
  const refused = page.getByTestId('rating-statistics-error');
  await refused.getByText('Something went wrong, please try again later').waitFor({ timeout: 20000 });
  expect(await refused.getByText('Try again', { exact: true }).count()).toBe(1);
  expect(ratingStatuses).toContain(401);
  await screenshot(page, 'profile-ratings-refused');
});

it("edits the player's name from the profile tab, and the tab shows the saved name", async () => {
  e2e = await startE2E();
  const { page, errors } = await openPhone(e2e);
  await page.goto(e2e.origin);
  await signIn(page, DEMO_PLAYER.email, DEMO_PLAYER.password);
  await openProfile(page);
  await page.getByTestId('profile-avatar').click();
  const firstName = page.getByTestId('profile-first-name');
  await firstName.waitFor({ timeout: 20000 });
  expect(await firstName.inputValue()).toBe('Alex');
  await firstName.fill('Alexis');
  await screenshot(page, 'edit-profile');
  await submit(page, page.getByTestId('edit-profile-update'));
  await page.getByTestId('profile-screen').waitFor({ timeout: 20000 });
  await page.getByText('Alexis Moreno', { exact: true }).first().waitFor({ timeout: 10000 });
  // Saved on the server: a cold start reads the new name back.
  await page.reload();
  await flakyStep(page, async () => {
    await openProfile(page);
    await page.getByText('Alexis Moreno', { exact: true }).first().waitFor({ timeout: 20000 });
  });
  expect(errors).toEqual([]);
});

it('keeps the form after a save whose answer was lost, and the save sent again reaches the server once more', async () => {
  // The first save is performed on the server, but its answer never reaches the app.
  e2e = await startE2E({
    failureRules: [{ match: 'updateProfile', effect: { type: 'lose-answer' }, times: 1 }],
  });
  const phone = await openPhone(e2e);
  const { page, errors } = phone;
  await page.goto(e2e.origin);
  await signIn(page, DEMO_PLAYER.email, DEMO_PLAYER.password);
  await openProfile(page);
  await page.getByTestId('profile-avatar').click();
  const firstName = page.getByTestId('profile-first-name');
  await firstName.fill('Alexis');
  const update = page.getByTestId('edit-profile-update');
  const dialogsBefore = phone.dialogs.length;
  await update.click();

  expect((await waitForDialogs(phone, dialogsBefore + 1)).slice(dialogsBefore)).toEqual([
    'Something went wrong, please try again later',
  ]);
  expect(e2e.server.failures.performed('updateProfile')).toBe(1);
  // Still on the form, filled in, and ready to send again.
  expect(await firstName.inputValue()).toBe('Alexis');
  expect(await update.getAttribute('aria-busy')).not.toBe('true');
  await screenshot(page, 'edit-profile-answer-lost');

  // A profile save is safe to send again: one more request, answered this time.
  const presses = 1 + (await submit(page, update));
  await page.getByTestId('profile-screen').waitFor({ timeout: 20000 });
  await page.getByText('Alexis Moreno', { exact: true }).first().waitFor({ timeout: 10000 });
  // One request per press; only the dropped ones never reached the server.
  const { failures } = e2e.server;
  expect(failures.performed('updateProfile')).toBe(presses - failures.applied('updateProfile', 'drop'));
  expect(e2e.server.store.userByEmail(DEMO_PLAYER.email)?.firstName).toBe('Alexis');
  expect(errors).toEqual([]);
});

it('saves a new first name without writing a birth date, gender or rating the player never had', async () => {
  e2e = await startE2E();
  // A player who never gave them: the screen shows today, MALE and 1 in their place.
  const player = e2e.server.store.userByEmail(DEMO_PLAYER.email)!;
  Object.assign(player, { birthDate: null, gender: null, rating: null });
  const { page, errors } = await openPhone(e2e);
  await page.goto(e2e.origin);
  await signIn(page, DEMO_PLAYER.email, DEMO_PLAYER.password);
  await openProfile(page);
  await page.getByTestId('profile-avatar').click();
  const firstName = page.getByTestId('profile-first-name');
  await firstName.waitFor({ timeout: 20000 });
  await firstName.fill('Alexis');

  await screenshot(page, 'edit-profile-unset-choices');
  const saved = page.waitForRequest((request) => request.postData()?.includes('updateProfile') === true);
  await submit(page, page.getByTestId('edit-profile-update'));
  const input = JSON.parse((await saved).postData()!).variables.input as Record<string, unknown>;
  expect(input.firstName).toBe('Alexis');
  expect(input).not.toHaveProperty('birthDate');
  expect(input).not.toHaveProperty('gender');
  expect(input).not.toHaveProperty('rating');
  await page.getByTestId('profile-screen').waitFor({ timeout: 20000 });
  expect(player).toMatchObject({ firstName: 'Alexis', birthDate: null, gender: null, rating: null });
  expect(errors).toEqual([]);
});
