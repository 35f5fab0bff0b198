/*
 * Drives the add-family form through one refused save. A GraphQL error is queued for createChild
 * before Accept is pressed, so it meets the request that press sends; its message must then come
 * up as the one dialog, while the form keeps what was typed.
 */
import {
  openSignedInPhone,
  screenshot,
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

it("shows the server's errors when adding a family member fails, and keeps the form", async () => {
  e2e = await startE2E();
  const phone = await openSignedInPhone(e2e);
  const { page, errors } = phone;
  await page.getByRole('tab', { name: 'Profile' }).click({ timeout: 20000 });
  await page.getByTestId('profile-settings').click({ timeout: 20000 });
  await page.getByText('Family', { exact: true }).first().click({ timeout: 10000 });
  await page.getByTestId('family-add').click({ timeout: 20000 });
  await page.getByTestId('family-first-name').fill('Lia');
  await page.getByTestId('family-last-name').fill('Moreno');

  // Errors in place of an answer.
  e2e.server.failures.add({
    match: 'createChild',
    effect: { type: 'graphql-error', message: 'The family list is full.' },
    times: 1,
  });
  await page.getByTestId('family-accept').click();
  expect(await waitForDialogs(phone)).toEqual(['The family list is full.']);
  await screenshot(page, 'family-add-failed');
  // Read only once the dialog has come, so the inputs are checked in the state the failure left
  // them in, not while the request was still on its way.
  expect(await page.getByTestId('family-first-name').inputValue()).toBe('Lia');
  expect(await page.getByTestId('family-last-name').inputValue()).toBe('Moreno');
  expect(errors).toEqual([]);
});
