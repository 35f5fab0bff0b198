import { DEMO_TEACHER } from '../devserver/fixture';
import { openProfile } from './support/account';
import { flakyStep } from './support/flaky';
import { openPhone, screenshot, signIn, startE2E, stopE2E, type E2E } from './support/session';

let e2e: E2E | undefined;

afterEach(async () => {
  await stopE2E(e2e);
  e2e = undefined;
});

it("links a DUPR account through the stand-in's DUPR login page, and the DUPR rating shows", async () => {
  e2e = await startE2E();
  const { page, errors } = await openPhone(e2e);
  await page.goto(e2e.origin);
  // The coach rates with NTRP only; the club also rates with DUPR, so the banner offers the link.
  await signIn(page, DEMO_TEACHER.email, DEMO_TEACHER.password);
  await page.setViewportSize({ width: 390, height: 1400 });
  await openProfile(page);
  // A rating load the flaky network lost: the section's "Try again", else the profile afresh.
  await flakyStep(page, () => page.getByTestId('win-graph').waitFor({ timeout: 20000 }), {
    reopen: () => openProfile(page),
  });
  expect(await page.getByTestId('rating-statistics-tabs').count()).toBe(0);
  await page.getByTestId('link-dupr-banner').click();

  const login = page.frameLocator('[data-testid="dupr-login-page"] iframe');
  await login.locator('#dupr-email').fill('jordan.lee@dupr.test');
  await login.locator('#dupr-password').fill('any-password');
  await screenshot(page, 'dupr-login');
  expect(
    new URL((await page.locator('[data-testid="dupr-login-page"] iframe').getAttribute('src'))!).origin,
  ).toBe(e2e.origin);
  await login.getByText('Log in', { exact: true }).click();

  // The page's message links the account; the sheet closes and the block lists DUPR beside NTRP.
  await page.getByTestId('link-dupr-sheet').waitFor({ state: 'detached', timeout: 20000 });
  await page.getByTestId('rating-statistics-tab-DUPR').waitFor({ timeout: 20000 });
  expect(await page.getByTestId('rating-statistics-tab-NTRP').count()).toBe(1);
  expect(await page.getByTestId('link-dupr-banner').count()).toBe(0);
  const dupr = e2e.server.store
    .userByEmail(DEMO_TEACHER.email)!
    .ratings.find((rating) => rating.provider === 'DUPR');
  expect(dupr?.externalUserId).toMatch(/^[A-Z0-9]{6}$/);
  await screenshot(page, 'dupr-linked');
  expect(errors).toEqual([]);
});
