/*
 * Checks how the list of followed players behaves when its load fails, when one unfollow is tapped
 * many times, and when an unfollow is lost. Each test signs in through signedIn, which also fills
 * the shared e2e that failures() reads, so it has to run before any failure is added. The tests
 * then compare what the page shows with how many toggles the server performed, since the screen
 * alone cannot tell one toggle from several.
 */
import type { Page } from 'playwright-core';

import { flakyStep } from './support/flaky';
import { openPhoneAtHome, screenshot, startE2E, stopE2E, type E2E, type PhonePage } from './support/session';

// The friends lists' failure paths and tap bursts, driven by the stand-in's failure switch.

const ERROR = 'Something went wrong, please try again later';

let e2e: E2E | undefined;

afterEach(async () => {
  await stopE2E(e2e);
  e2e = undefined;
});

/**
 * A function, not a constant: e2e is still undefined when the module loads and is a new value in
 * each test.
 */
const failures = () => e2e!.server.failures;

async function signedIn(): Promise<PhonePage> {
  e2e = await startE2E();
  return openPhoneAtHome(e2e);
}

async function openFollowing(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Profile' }).click({ timeout: 20000 });
  await page.getByTestId('profile-counter-following').click({ timeout: 20000 });
}

it('says when the friends lists cannot be loaded, and loads them on "Try again"', async () => {
  const { page, errors } = await signedIn();
  // Added without a count and removed by its handle further down, before "Try again" is pressed,
  // so that press can get a real answer.
  const refused = failures().add({ match: 'getFriendsAndFamily', effect: { type: 'graphql-error' } });
  await openFollowing(page);

  const failed = page.getByTestId('friends-error-FOLLOWING');
  await failed.getByText(ERROR, { exact: true }).waitFor({ timeout: 20000 });
  // A failed load must not pass for an empty list.
  expect(await page.getByText('No players added yet', { exact: true }).count()).toBe(0);
  await screenshot(page, 'friends-failed');

  failures().remove(refused);
  await failed.getByText('Try again', { exact: true }).click();
  const following = page.getByTestId('friends-list-FOLLOWING');
  await flakyStep(
    page,
    () => following.getByText('Sam Rivera', { exact: true }).waitFor({ timeout: 20000 }),
    {
      reopen: () => openFollowing(page),
    },
  );
  expect(errors).toEqual([]);
});

it('sends one unfollow for a burst of taps on the pill while it is on its way', async () => {
  const { page, errors } = await signedIn();
  await openFollowing(page);
  const following = page.getByTestId('friends-list-FOLLOWING');
  const taylor = following.getByText('Taylor Brooks', { exact: true });
  await flakyStep(page, () => taylor.waitFor({ timeout: 20000 }), { reopen: () => openFollowing(page) });
  // The ancestor axis counts outwards, so [1] picks the closest ancestor that holds an "Unfollow"
  // label: Taylor's own row, not the whole list.
  const row = taylor.locator('xpath=ancestor::*[.//*[text()="Unfollow"]][1]');
  const pill = row.getByText('Unfollow', { exact: true });

  // The answer takes a while, as on a slow network; the player keeps tapping the same spot. A burst
  // whose toggle the flaky network lost is tapped again.
  await flakyStep(
    page,
    async () => {
      // The step may run again. Once a toggle was performed another would follow the player again,
      // so a later try only waits for the row to go.
      if (failures().performed('togglePlayerFollow') === 0) {
        // Where the pill is now: rows that loaded since may have moved it.
        const box = (await pill.boundingBox({ timeout: 20000 }))!;
        failures().add({ match: 'togglePlayerFollow', effect: { type: 'delay', ms: 1500 }, times: 1 });
        // Raw clicks at a fixed point, because a locator click would wait for the pill to be ready
        // again. A box at x 300 and 80 wide is tapped ten times at x 340, while the first answer
        // is held back for 1500 ms.
        for (let tap = 0; tap < 10; tap++)
          await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      }
      await taylor.waitFor({ state: 'detached', timeout: 20000 });
    },
    { rerun: true, reopen: () => openFollowing(page) },
  );
  expect(failures().performed('togglePlayerFollow')).toBe(1);
  expect(errors).toEqual([]);
});

it('leaves the pill as it was when the unfollow fails', async () => {
  const { page, errors } = await signedIn();
  await openFollowing(page);
  const following = page.getByTestId('friends-list-FOLLOWING');
  const taylor = following.getByText('Taylor Brooks', { exact: true });
  await flakyStep(page, () => taylor.waitFor({ timeout: 20000 }), { reopen: () => openFollowing(page) });
  const row = taylor.locator('xpath=ancestor::*[.//*[text()="Unfollow"]][1]');

  failures().add({ match: 'togglePlayerFollow', effect: { type: 'drop' }, times: 1 });
  // Listening starts before the click; a request sent before the wait began would be missed.
  const sent = page.waitForRequest((request) => request.postData()?.includes('togglePlayerFollow') === true);
  await row.getByText('Unfollow', { exact: true }).click();
  await sent;
  // The spinner comes and goes; the label is back, unchanged, and the player is still followed.
  await row.getByText('Unfollow', { exact: true }).waitFor({ timeout: 20000 });
  // Half a second gives a late change time to show, since count() below reads once and does not
  // wait.
  await page.waitForTimeout(500);
  expect(await row.getByText('Unfollow', { exact: true }).count()).toBe(1);
  expect(await taylor.count()).toBe(1);
  expect(failures().performed('togglePlayerFollow')).toBe(0);
  expect(errors).toEqual([]);
});
