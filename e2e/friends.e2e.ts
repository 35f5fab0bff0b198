import { DEMO_PLAYER } from '../devserver/fixture';
import { openPhone, screenshot, signIn, startE2E, stopE2E, type E2E } from './support/session';

let e2e: E2E | undefined;

afterEach(async () => {
  await stopE2E(e2e);
  e2e = undefined;
});

it('lists the players the demo player follows, and unfollows one from the list', async () => {
  e2e = await startE2E();
  const { page, errors } = await openPhone(e2e);
  await page.goto(e2e.origin);
  await signIn(page, DEMO_PLAYER.email, DEMO_PLAYER.password);
  await page.getByRole('tab', { name: 'Profile' }).click({ timeout: 20000 });
  await page.getByTestId('profile-counter-following').click({ timeout: 20000 });

  const following = page.getByTestId('friends-list-FOLLOWING');
  await following.getByText('Sam Rivera', { exact: true }).waitFor({ timeout: 20000 });
  await following.getByText('Taylor Brooks', { exact: true }).waitFor({ timeout: 10000 });
  await screenshot(page, 'friends');

  // The stand-in keeps the follow: after the toggle the list reloads without that player.
  const taylor = following.getByText('Taylor Brooks', { exact: true });
  const row = taylor.locator('xpath=ancestor::*[.//*[text()="Unfollow"]][1]');
  await row.getByText('Unfollow', { exact: true }).click();
  await taylor.waitFor({ state: 'detached', timeout: 20000 });
  expect(await following.getByText('Sam Rivera', { exact: true }).count()).toBe(1);

  // A row opens that player's public profile, with their matches from the rating service.
  await following.getByText('Sam Rivera', { exact: true }).click();
  await page.getByText("Sam's Matches", { exact: true }).waitFor({ timeout: 20000 });
  await screenshot(page, 'profile-user');
  expect(errors).toEqual([]);
});
