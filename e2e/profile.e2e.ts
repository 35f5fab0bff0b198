import type { Page } from 'playwright-core';

import { DEMO_PLAYER } from '../devserver/fixture';
import { openPhone, screenshot, signIn, startE2E, stopE2E, type E2E } from './support/session';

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
// platform, so the app sends it as it is and the rating API refuses it.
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
  await page.getByText('Statistics', { exact: true }).waitFor({ timeout: 20000 });
  // The friends ranking, the match lists from the rating service and the history chart's newest value.
  await page.getByText('Sam Rivera', { exact: true }).waitFor({ timeout: 10000 });
  await page.getByText('Pending Score Report', { exact: true }).waitFor({ timeout: 10000 });
  await page.getByText('Harbour Point North', { exact: true }).waitFor({ timeout: 10000 });
  await page.getByText('Match (Win)', { exact: false }).first().waitFor({ timeout: 10000 });
  expect(await page.getByText('Something went wrong, please try again later').count()).toBe(0);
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
  // The browser and the rating client both report the refused requests.
  phone.console.allow(/status of 401 \(Unauthorized\) \(http:\/\/127\.0\.0\.1:\d+\/rating\/graphql\)$/);
  phone.console.allow(/^\[GraphQL - RATING\]\[Network error\]/);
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
  await page.getByText('Something went wrong, please try again later').waitFor({ timeout: 20000 });
  expect(await page.getByText('Try again', { exact: true }).count()).toBe(1);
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
  await page.getByTestId('edit-profile-update').click();
  await page.getByTestId('profile-screen').waitFor({ timeout: 20000 });
  await page.getByText('Alexis Moreno', { exact: true }).first().waitFor({ timeout: 10000 });
  // Saved on the server: a cold start reads the new name back.
  await page.reload();
  await openProfile(page);
  await page.getByText('Alexis Moreno', { exact: true }).first().waitFor({ timeout: 20000 });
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
  await page.getByTestId('edit-profile-update').click();
  const input = JSON.parse((await saved).postData()!).variables.input as Record<string, unknown>;
  expect(input.firstName).toBe('Alexis');
  expect(input).not.toHaveProperty('birthDate');
  expect(input).not.toHaveProperty('gender');
  expect(input).not.toHaveProperty('rating');
  await page.getByTestId('profile-screen').waitFor({ timeout: 20000 });
  expect(player).toMatchObject({ firstName: 'Alexis', birthDate: null, gender: null, rating: null });
  expect(errors).toEqual([]);
});
