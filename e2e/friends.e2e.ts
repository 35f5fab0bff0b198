import { DEMO_PLAYER } from '../devserver/fixture';
import { flakyStep } from './support/flaky';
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
  const openFollowing = async () => {
    await page.getByRole('tab', { name: 'Profile' }).click({ timeout: 20000 });
    await page.getByTestId('profile-counter-following').click({ timeout: 20000 });
  };
  await openFollowing();

  const following = page.getByTestId('friends-list-FOLLOWING');
  const taylor = following.getByText('Taylor Brooks', { exact: true });
  const sam = following.getByText('Sam Rivera', { exact: true });
  const tryAgain = page.getByText('Try again', { exact: true });
  await flakyStep(
    page,
    async () => {
      await sam.waitFor({ timeout: 20000 });
      await taylor.waitFor({ timeout: 10000 });
    },
    { retry: tryAgain, reopen: openFollowing },
  );
  await screenshot(page, 'friends');

  // The stand-in keeps the follow: after the toggle the list reloads without that player. A toggle
  // the stand-in performed is never pressed again, since a second one would follow her back.
  const toggles = e2e.server.failures.performed('playerToggleFollow');
  const row = taylor.locator('xpath=ancestor::*[.//*[text()="Unfollow"]][1]');
  await flakyStep(
    page,
    async () => {
      if (e2e!.server.failures.performed('playerToggleFollow') === toggles)
        await row.getByText('Unfollow', { exact: true }).click({ timeout: 20000 });
      // A lost reload shows the lists' failure in place of both players: Sam stays in the list read.
      await taylor.waitFor({ state: 'detached', timeout: 20000 });
      await sam.waitFor({ timeout: 10000 });
    },
    { retry: tryAgain, reopen: openFollowing },
  );
  expect(e2e.server.failures.performed('playerToggleFollow')).toBe(toggles + 1);
  expect(await sam.count()).toBe(1);

  // A row opens that player's public profile, with their matches from the rating service.
  await sam.click();
  await flakyStep(
    page,
    async () => {
      await page.getByText("Sam's Matches", { exact: true }).waitFor({ timeout: 20000 });
    },
    {
      retry: tryAgain,
      reopen: async () => {
        await openFollowing();
        await sam.click({ timeout: 20000 });
      },
    },
  );
  await screenshot(page, 'profile-user');
  expect(errors).toEqual([]);
});
