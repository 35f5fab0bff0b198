import { DEMO_PLAYER } from '../devserver/fixture';
import { fieldFill, openSettingsRow } from './support/account';
import { flakyStep, submit } from './support/flaky';
import { openPhone, screenshot, signIn, startE2E, stopE2E, type E2E } from './support/session';

let e2e: E2E | undefined;

afterEach(async () => {
  await stopE2E(e2e);
  e2e = undefined;
});

it('adds a family member, listed with exactly the names typed, and kept by the server', async () => {
  e2e = await startE2E();
  const { page, errors } = await openPhone(e2e);
  await page.goto(e2e.origin);
  await signIn(page, DEMO_PLAYER.email, DEMO_PLAYER.password);
  await openSettingsRow(page, 'Family');
  const list = page.getByTestId('family-list');
  const openFamily = () => openSettingsRow(page, 'Family');
  await flakyStep(
    page,
    () =>
      page
        .getByTestId('family-row-1101')
        .getByText('Lucas Moreno', { exact: true })
        .waitFor({ timeout: 20000 }),
    { reopen: openFamily },
  );
  await page.getByTestId('family-row-1102').getByText('Jamie Moreno', { exact: true }).first().waitFor();
  await screenshot(page, 'family');

  await page.getByTestId('family-add').click();
  await page.getByTestId('family-first-name').fill('Mia');
  await page.getByTestId('family-last-name').fill('Moreno');
  await page.getByTestId('family-emergency-contact').fill('Alex Moreno');
  // The fields are drawn on a fill of their own, not as blank space under their labels.
  for (const field of ['family-first-name', 'family-last-name', 'family-emergency-contact']) {
    expect(await fieldFill(page, field)).toBe('rgb(255, 255, 255)');
  }
  await screenshot(page, 'add-family');
  // The header's Accept keeps its margin and its whole label.
  const accept = await page.getByTestId('add-family-header-accept').boundingBox();
  expect(accept!.x + accept!.width).toBeLessThanOrEqual(390 - 16);
  expect(await page.getByTestId('add-family-header-accept').innerText()).toBe('ACCEPT');

  // An add that failed keeps the form, to accept again; one whose answer was lost but that the
  // server took is found in the family list and counts as saved.
  await submit(page, page.getByTestId('add-family-header-accept'));
  await flakyStep(page, () => list.getByText('Mia Moreno', { exact: true }).waitFor({ timeout: 20000 }), {
    reopen: openFamily,
  });
  await screenshot(page, 'family-added');
  const saved = e2e.server.store.account.familyOf('101').map((member) => [member.firstName, member.lastName]);
  expect(saved).toContainEqual(['Mia', 'Moreno']);

  // A cold start lists the new member from the server.
  await page.reload();
  await openFamily();
  await flakyStep(page, () => list.getByText('Mia Moreno', { exact: true }).waitFor({ timeout: 20000 }), {
    reopen: openFamily,
  });
  expect(errors).toEqual([]);
});
