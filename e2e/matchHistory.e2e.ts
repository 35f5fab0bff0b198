/*
 * Signs in the demo player, opens the profile tab, follows its first "view all" link and checks
 * the first match board found there for team labels, rating rings and the absence of "Change
 * Teams". Steps that may fail on the way go through `flakyStep`, which is handed the "Try again"
 * button and, for the link, a way back to the profile. The running environment sits in `e2e`, so
 * the `afterEach` hook can stop it even after a failed assertion.
 */
import { DEMO_PLAYER } from '../devserver/fixture';
import { flakyStep } from './support/flaky';
import { openPhone, screenshot, signIn, startE2E, stopE2E, type E2E } from './support/session';

let e2e: E2E | undefined;

afterEach(async () => {
  await stopE2E(e2e);
  e2e = undefined;
});

it("draws each played match's teams with their rating rings, and offers no team shuffle", async () => {
  e2e = await startE2E();
  const { page, errors } = await openPhone(e2e);
  await page.goto(e2e.origin);
  await signIn(page, DEMO_PLAYER.email, DEMO_PLAYER.password);
  const openProfile = async () => {
    await page.getByRole('tab', { name: 'Profile' }).click({ timeout: 20000 });
    await page.getByTestId('profile-screen').waitFor({ timeout: 20000 });
  };
  await openProfile();
  const tryAgain = page.getByText('Try again', { exact: true });
  await flakyStep(page, () => page.locator('[data-testid$="-view-all"]').first().click({ timeout: 20000 }), {
    retry: tryAgain,
    reopen: openProfile,
  });

  const board = page.getByTestId('match-teams').first();
  await flakyStep(page, () => board.waitFor({ timeout: 20000 }), { retry: tryAgain });
  await board.getByText('TEAM A', { exact: true }).waitFor();
  await board.getByText('TEAM B', { exact: true }).waitFor();
  await board.getByText('VS', { exact: true }).waitFor();
  // Every member stands in a ring: a progress circle under its track.
  const members = board.locator('[data-testid^="match-teams-player-"][data-testid$="-rating"]');
  // Without this check a board with no members would pass the next one as 0 = 2 × 0.
  expect(await members.count()).toBeGreaterThan(0);
  expect(await board.locator('circle').count()).toBe(2 * (await members.count()));
  await page.waitForTimeout(700);
  await screenshot(page, 'match-history-board');
  expect(await page.getByText('Change Teams', { exact: true }).count()).toBe(0);
  expect(errors).toEqual([]);
});
