import { DEMO_PLAYER } from '../devserver/fixture';
import { flakyStep } from './support/flaky';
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
  e2e = undefined;
});

it('says a refused door stayed locked, and loads a failed reservation on "Try again"', async () => {
  e2e = await startE2E();
  const server = e2e.server;
  const phone = await openPhone(e2e);
  const { page, errors } = phone;
  phone.console.allow(/^\[GraphQL CORE\]\[GraphQL error\]/);
  await page.goto(e2e.origin);
  await signIn(page, DEMO_PLAYER.email, DEMO_PLAYER.password);
  await page.getByTestId('Home').waitFor({ timeout: 20000 });

  // The first load of the detail fails: the screen says so, and "Try again" loads it.
  server.failures.add({
    match: 'getReservationDetail',
    effect: { type: 'graphql-error', message: 'Down' },
    times: 1,
  });
  await page.goto(`${e2e.origin}/reservations/5001`);
  const failed = page.getByTestId('reservation-detail-failed');
  await failed
    .getByText('Something went wrong, please try again later', { exact: true })
    .waitFor({ timeout: 20000 });
  await screenshot(page, 'reservation-detail-failed');
  await flakyStep(
    page,
    async () => {
      if (await failed.isVisible())
        await failed.getByText('Try again', { exact: true }).click({ timeout: 5000 });
      await page.getByTestId('reservation-detail-info').waitFor({ timeout: 15000 });
    },
    { rerun: true },
  );

  // A door answer that is not a yes: an error, not "Door unlocked successfully.".
  server.failures.add({
    match: 'openMainDoor',
    effect: { type: 'failure-shape', messages: ['The door controller is offline.'] },
  });
  await flakyStep(
    page,
    async () => {
      const start = phone.dialogs.length;
      await page.getByTestId('reservation-open-door-button').click({ timeout: 10000 });
      const shown = (await waitForDialogs(phone, start + 2)).slice(start);
      expect(shown).toEqual(['Do you want to unlock the door?', 'The door controller is offline.']);
    },
    { rerun: true, reload: false },
  );
  expect(phone.dialogs).not.toContain('Door unlocked successfully.');
  await screenshot(page, 'reservation-door-refused');
  expect(errors).toEqual([]);
});

it('says a link to a booking that is gone is no longer available and leads back; a failed transport still offers "Try again"', async () => {
  e2e = await startE2E();
  const server = e2e.server;
  const phone = await openPhone(e2e);
  const { page, errors } = phone;
  phone.console.allow(/^\[GraphQL CORE\]\[Network error\]/);
  await page.goto(e2e.origin);
  await signIn(page, DEMO_PLAYER.email, DEMO_PLAYER.password);
  await page.getByTestId('Home').waitFor({ timeout: 20000 });

  // The stand-in has no reservation 999999: it answers null.
  await page.goto(`${e2e.origin}/reservations/999999`);
  const gone = page.getByTestId('reservation-detail-not-found');
  // On a flaky network the answer may be lost on its way: the detail's own "Try again" asks again
  // (Home's, beneath the screen, takes no press).
  await flakyStep(
    page,
    () => gone.getByText('This booking is no longer available.', { exact: true }).waitFor({ timeout: 20000 }),
    { retry: page.getByTestId('reservation-detail-failed-retry') },
  );
  // Only this screen is asked: Home, beneath it, shows its own "Try again" for a load the network lost.
  const screen = page.getByTestId('reservation-detail');
  expect(await screen.getByText('Try again', { exact: true }).count()).toBe(0);
  expect(await page.getByTestId('reservation-detail-skeleton').count()).toBe(0);
  await screenshot(page, 'reservation-detail-not-found');
  await gone.getByText('Back', { exact: true }).click();
  await page.getByTestId('Home').waitFor({ timeout: 15000 });

  // A lost connection is not a missing booking: the failure and "Try again", which then loads it.
  server.failures.add({
    match: 'getReservationDetail',
    effect: { type: 'http-status', status: 502 },
    times: 1,
  });
  await page.goto(`${e2e.origin}/reservations/5001`);
  const failed = page.getByTestId('reservation-detail-failed');
  await failed.getByText('Try again', { exact: true }).waitFor({ timeout: 20000 });
  expect(await gone.count()).toBe(0);
  await flakyStep(
    page,
    async () => {
      if (await failed.isVisible())
        await failed.getByText('Try again', { exact: true }).click({ timeout: 5000 });
      await page.getByTestId('reservation-detail-info').waitFor({ timeout: 15000 });
    },
    { rerun: true },
  );
  expect(errors).toEqual([]);
});
