/*
 * Takes the sign-in form through a success, a wrong password, refused build credentials and a
 * dropped request, and checks the dialogs and the screen each one ends on. The `signIn` helper is
 * used for refusals too, so waiting for `Home` is left to the tests that expect to get in. The
 * three failures must leave the form in place, and the last one goes on to sign in from it.
 */
import { DEMO_PLAYER } from '../devserver/fixture';
import { submit } from './support/flaky';
import {
  openPhone,
  screenshot,
  signIn,
  startE2E,
  stopE2E,
  waitForDialogs,
  type E2E,
} from './support/session';

let e2e: E2E | undefined;

afterEach(async () => {
  await stopE2E(e2e);
  // Cleared so that, if the next test fails before its own server is up, this hook does not stop
  // the old one a second time.
  e2e = undefined;
});

it('signs the demo player in to the home tabs, and a reservation link opens its detail', async () => {
  e2e = await startE2E();
  const { page, errors, dialogs } = await openPhone(e2e);
  await page.goto(e2e.origin);
  await signIn(page, DEMO_PLAYER.email, DEMO_PLAYER.password);
  await page.getByTestId('Home').waitFor({ timeout: 20000 });
  for (const tab of ['Home', 'Bookings', 'Programs', 'Profile']) {
    expect(await page.getByRole('tab', { name: tab }).count()).toBeGreaterThan(0);
  }
  // The header shows the current facility's logo, drawn at a real size.
  const logo = page.getByTestId('header-logo');
  expect(await logo.locator('img').getAttribute('src')).toContain('/media/harbour-point/logo');
  // `boundingBox` answers null for an element that is not visible; the `?.` then makes this
  // expectation fail instead of throwing a TypeError.
  expect((await logo.boundingBox())?.height).toBeGreaterThan(0);
  await screenshot(page, 'home-tabs');

  // A cold start from a link: the session survives the reload and the link opens above the tabs.
  await page.goto(`${e2e.origin}/reservations/5001`);
  // The detail screen, whatever state its load is in.
  await page.locator('[data-testid^="reservation-detail"]').first().waitFor({ timeout: 20000 });
  await screenshot(page, 'reservation-link');
  expect(dialogs).toEqual([]);
  expect(errors).toEqual([]);
});

it('shows the credentials error for a wrong password and stays on the form', async () => {
  e2e = await startE2E();
  const phone = await openPhone(e2e);
  const { page } = phone;
  // The core client logs the refusal it shows.
  phone.console.allow(/^\[GraphQL CORE\]\[GraphQL error\]: Message: Invalid email or password\./);
  await page.goto(e2e.origin);
  await signIn(page, DEMO_PLAYER.email, 'not-the-password');
  const dialogs = await waitForDialogs(phone);
  expect(dialogs).toHaveLength(1);
  expect(dialogs[0]).not.toBe('');
  expect(await page.getByTestId('sign-in-submit').count()).toBe(1);
  await screenshot(page, 'sign-in-refused');
});

it('shows the failure text when the server refuses the build credentials', async () => {
  // The server is started with a user and password other than the app's, so even the right email
  // and password end in a 401 and the general failure text.
  e2e = await startE2E({ basicAuth: { user: 'someone', password: 'else' } });
  const phone = await openPhone(e2e);
  const { page } = phone;
  // The browser and the core client both report the refused requests.
  phone.console.allow(/status of 401 \(Unauthorized\) \(http:\/\/127\.0\.0\.1:\d+\/graphql\)$/);
  phone.console.allow(/^\[GraphQL CORE\]\[Network error\]/);
  await page.goto(e2e.origin);
  await signIn(page, DEMO_PLAYER.email, DEMO_PLAYER.password);
  expect(await waitForDialogs(phone)).toEqual(['Something went wrong, please try again later']);
  expect(await page.getByTestId('sign-in-submit').count()).toBe(1);
});

it('shows the failure of a sign-in whose request was dropped, and signs in on the second try', async () => {
  // Given at the start, the rule is there before the first press, and `times: 1` leaves the second
  // press to get through.
  e2e = await startE2E({ failureRules: [{ match: 'signIn', effect: { type: 'drop' }, times: 1 }] });
  const phone = await openPhone(e2e);
  const { page, errors } = phone;
  await page.goto(e2e.origin);
  await page.getByText('Get started', { exact: true }).click({ timeout: 20000 });
  const email = page.getByTestId('sign-in-email');
  await email.fill(DEMO_PLAYER.email);
  await page.getByTestId('sign-in-password').fill(DEMO_PLAYER.password);
  const button = page.getByTestId('sign-in-submit');
  await button.click();

  expect(await waitForDialogs(phone)).toEqual(['Something went wrong, please try again later']);
  // Zero here shows that the server never carried out the dropped request, so the later sign-in is
  // not a repeat.
  expect(e2e.server.failures.performed('signIn')).toBe(0);
  // The form stays, filled in.
  expect(await email.inputValue()).toBe(DEMO_PLAYER.email);
  await screenshot(page, 'sign-in-dropped');

  // The 1 is the press made above; `submit` adds its own. On a steady network that is 2 presses, 1
  // dropped and 1 performed; if one more is dropped, 3 presses, 2 dropped and still 1 performed.
  const presses = 1 + (await submit(page, button));
  await page.getByTestId('Home').waitFor({ timeout: 20000 });
  // One request per press; only the dropped ones never reached the server.
  const { failures } = e2e.server;
  expect(failures.performed('signIn')).toBe(presses - failures.applied('signIn', 'drop'));
  expect(errors).toEqual([]);
});
