/*
 * Follows a new profile picture through the browser, from the file chooser to the preview in the
 * form, the upload held by the dev server and the image shown after a reload. The picture has a
 * different source at each stage: a data URL before saving, and an uploads URL on the server's
 * origin afterwards. The test reads the server's store directly, so it also proves that the bytes
 * arrived, not just that the screen changed.
 */
import path from 'path';

import { DEMO_PLAYER } from '../devserver/fixture';
import { openProfile } from './support/account';
import { submit } from './support/flaky';
import { openPhone, screenshot, signIn, startE2E, stopE2E, type E2E } from './support/session';

let e2e: E2E | undefined;

afterEach(async () => {
  await stopE2E(e2e);
  e2e = undefined;
});

const PICTURE = path.join(__dirname, '..', 'assets', 'icon.png');

it('takes a profile picture from a file in the browser and saves it with the profile', async () => {
  e2e = await startE2E();
  const { page, errors } = await openPhone(e2e);
  await page.goto(e2e.origin);
  await signIn(page, DEMO_PLAYER.email, DEMO_PLAYER.password);
  await openProfile(page);
  await page.getByTestId('profile-avatar').click();
  await page.getByTestId('edit-profile-screen').waitFor({ timeout: 20000 });
  await page.getByText('Set new photo', { exact: true }).click();
  await page.getByText('Take photo', { exact: true }).waitFor({ timeout: 10000 });
  await screenshot(page, 'picture-selector');

  // "Take photo" opens the browser's file picker, with the camera hint for phones' browsers, and no
  // camera layer of its own over the app.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser', { timeout: 10000 }),
    page.getByText('Take photo', { exact: true }).click(),
  ]);
  expect(await chooser.element().getAttribute('capture')).toBe('environment');
  await chooser.setFiles(PICTURE);
  const avatar = page.getByTestId('edit-profile-avatar').locator('img');
  await avatar.waitFor({ timeout: 10000 });
  expect(await avatar.getAttribute('src')).toMatch(/^data:image\/png;base64,/);
  // The selector must close by itself once a file is chosen, otherwise it would cover the form
  // that is saved next.
  await page.getByTestId('picture-selector').waitFor({ state: 'detached', timeout: 10000 });
  expect(await page.locator('video').count()).toBe(0);
  await screenshot(page, 'edit-profile-picture');

  // A save the flaky network lost says so and keeps the form: pressed again.
  await submit(page, page.getByTestId('edit-profile-update'));
  await page.getByTestId('profile-screen').waitFor({ timeout: 20000 });
  const saved = e2e.server.store.userByEmail(DEMO_PLAYER.email)!.avatar!;
  expect(saved).toMatch(new RegExp(`^${e2e.origin}/uploads/[A-Za-z0-9_-]+/icon\\.png$`));
  // A Map keeps insertion order, so the last value is the newest upload.
  const upload = [...e2e.server.store.uploads.values()].at(-1)!;
  expect(upload.mimetype).toBe('image/png');
  // Bytes 1 to 3 of a PNG file spell its name in ASCII, so this checks the content itself and not
  // just the declared type.
  expect(upload.data.subarray(1, 4).toString()).toBe('PNG');

  // The profile tab shows the saved picture from the server.
  await page.reload();
  await openProfile(page);
  // After the reload the picture chosen in the form is gone from memory, so an equal address here
  // means that the profile came back from the server with it.
  const shown = page.getByTestId('profile-avatar-image').locator('img');
  await shown.waitFor({ timeout: 20000 });
  expect(await shown.getAttribute('src')).toBe(saved);
  await screenshot(page, 'profile-picture');
  expect(errors).toEqual([]);
});
