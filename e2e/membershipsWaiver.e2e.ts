/*
 * Opens the waiver of an already held membership from Settings, reads its text inside an iframe
 * and closes it again. The point is that this is reading only: no accept button is offered and no
 * operation leaves the page. That proof rests on order, since recording begins after the list has
 * loaded and the network has gone quiet, and ends with the list back in view.
 */
import { DEMO_PLAYER } from '../devserver/fixture';
import { openSettingsRow } from './support/account';
import { recordOperations } from './support/booking';
import { flakyStep, networkQuiet } from './support/flaky';
import { openPhone, screenshot, signIn, startE2E, stopE2E, type E2E } from './support/session';

let e2e: E2E | undefined;

afterEach(async () => {
  await stopE2E(e2e);
  e2e = undefined;
});

it('reads the waiver of a held membership without accepting or sending anything', async () => {
  e2e = await startE2E();
  const { page, dialogs, errors } = await openPhone(e2e);
  await page.goto(e2e.origin);
  await signIn(page, DEMO_PLAYER.email, DEMO_PLAYER.password);
  await page.setViewportSize({ width: 390, height: 2000 });
  const open = () => openSettingsRow(page, 'Memberships');
  await open();
  const waiver = page.getByTestId('held-membership-861').getByTestId('held-membership-waiver-851');
  await flakyStep(page, () => waiver.waitFor({ timeout: 20000 }), {
    retry: page.getByText('Try again', { exact: true }),
    reopen: open,
  });
  expect(await waiver.getByText('Membership waiver', { exact: true }).count()).toBe(1);

  // Reads still on their way (a held-up answer and what it sets off) belong to the screens before.
  await networkQuiet(page);
  const sent = recordOperations(page);
  await waiver.click();
  await page
    .frameLocator('iframe')
    .getByText('Members play at their own risk.', { exact: true })
    .waitFor({ timeout: 20000 });
  // `count` does not wait, so the absence means something only because the waiver's text has
  // already appeared above.
  expect(await page.getByText('ACCEPT', { exact: true }).count()).toBe(0);
  await screenshot(page, 'held-membership-waiver');

  await page.getByText('CANCEL', { exact: true }).click();
  await page.locator('iframe').waitFor({ state: 'detached', timeout: 20000 });
  await waiver.waitFor();
  // Comparing names instead of a length makes a failure print which operations were sent.
  expect(sent.map((body) => body.operationName)).toEqual([]);
  expect(dialogs).toEqual([]);
  expect(errors).toEqual([]);
});
