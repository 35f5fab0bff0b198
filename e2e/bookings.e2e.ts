import type { Page, Request } from 'playwright-core';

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

// The demo player's coming bookings in the stand-in's order: a waitlist entry, a court booking, a
// clinic session, a lesson, a priority request and a bought lesson package.
const COMING = [
  'Waitlist-8001',
  'Reservation-5001',
  'ClinicLesson-9001',
  'Reservation-5002',
  'Request-7001',
  'ProLesson-9201',
];
const PAST_ONLY_FILTER =
  '{"reservation":{"reservation":{"payment_status":"all","time":"past","gamematch":"all"}}}';

async function cardIds(page: Page, prefix: string): Promise<string[]> {
  const ids = await page
    .locator(`[data-testid^="${prefix}"]`)
    .evaluateAll((cards) => cards.map((card) => card.getAttribute('data-testid') ?? ''));
  return ids.map((id) => id.slice(prefix.length));
}

// The `filters` text of every bookings query the app sends, as it travels.
function recordFilters(page: Page): string[] {
  const sent: string[] = [];
  page.on('request', (request: Request) => {
    if (!request.url().endsWith('/graphql')) return;
    const body = JSON.parse(request.postData() ?? '{}') as {
      operationName?: string;
      variables?: { filters?: string };
    };
    if (body.operationName === 'getMyBookings' && body.variables?.filters) sent.push(body.variables.filters);
  });
  return sent;
}

async function openBookingsTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Bookings' }).click({ timeout: 20000 });
}

async function until(check: () => boolean, timeoutMs = 10000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

it('shows the bookings on the home row and by day on the Bookings tab, and filters them', async () => {
  e2e = await startE2E();
  const { page, errors } = await openPhone(e2e);
  const sentFilters = recordFilters(page);
  await page.goto(e2e.origin);
  await signIn(page, DEMO_PLAYER.email, DEMO_PLAYER.password);

  const row = page.getByTestId('my-bookings');
  // The home row shows nothing when its load fails: the user opens the app again, as often as it takes.
  let isFirstLook = true;
  await flakyStep(
    page,
    async () => {
      if (!isFirstLook) await page.reload();
      isFirstLook = false;
      await row.getByText('My bookings', { exact: true }).waitFor({ timeout: 20000 });
      await page.getByTestId('my-booking-card-Request-7001').waitFor({ state: 'attached', timeout: 20000 });
    },
    { rerun: true },
  );
  expect(await cardIds(page, 'my-booking-card-')).toEqual(COMING);
  // The cards fade in one after another.
  await page.waitForFunction(() => document.getAnimations().length === 0, undefined, { timeout: 10000 });
  await screenshot(page, 'bookings-home-row');

  await page.getByTestId('my-bookings-open-tab').click();
  await flakyStep(
    page,
    async () => {
      await page.getByTestId('bookings-list').waitFor({ timeout: 20000 });
      await page.getByTestId('booking-card-ProLesson-9201').waitFor({ state: 'attached', timeout: 20000 });
    },
    { reopen: () => openBookingsTab(page) },
  );
  // Day by day in the list's order; the request carries no day and sits under no heading.
  expect(await cardIds(page, 'booking-card-')).toEqual(COMING);
  const headings = await page
    .getByText(/^[A-Z][a-z]+ \d{4} - [A-Z][a-z]{2}, [A-Z][a-z]{2} \d{2}$/)
    .allTextContents();
  expect(headings).toHaveLength(4);
  expect(await page.getByTestId('bookings-day-undated').count()).toBe(1);
  await screenshot(page, 'bookings-tab');

  await page.getByTestId('bookings-filter').click();
  await page
    .getByTestId('bookings-filters')
    .getByText('Filters', { exact: true })
    .waitFor({ timeout: 10000 });
  for (const category of ['program', 'request', 'lesson', 'lesson-package'])
    await page.getByTestId(`bookings-filter-${category}`).click();
  await page.getByTestId('bookings-filter-time-past').click();
  await screenshot(page, 'bookings-filters');
  await page.getByTestId('bookings-filter-accept').click();

  await flakyStep(page, () => page.getByTestId('booking-card-Reservation-5003').waitFor({ timeout: 20000 }), {
    reload: false,
  });
  expect(await cardIds(page, 'booking-card-')).toEqual(['Reservation-5003', 'Reservation-5911']);
  expect(sentFilters[sentFilters.length - 1]).toBe(PAST_ONLY_FILTER);
  await screenshot(page, 'bookings-past');
  expect(errors).toEqual([]);
});

it('says a failed load failed and loads on "Try again"; a refused cancel brings the card back', async () => {
  e2e = await startE2E();
  const phone = await openPhone(e2e);
  const { page, errors } = phone;
  // The failed loads, on purpose.
  phone.console.allow(/status of 502 \(Bad Gateway\) \(http:\/\/127\.0\.0\.1:\d+\/graphql\)$/);
  phone.console.allow(/^\[GraphQL CORE\]\[Network error\]/);
  const failedLoad = e2e.server.failures.add({
    match: 'getMyBookings',
    effect: { type: 'http-status', status: 502 },
  });
  await page.goto(e2e.origin);
  await signIn(page, DEMO_PLAYER.email, DEMO_PLAYER.password);
  await page.getByTestId('Home').waitFor({ timeout: 20000 });
  // The home row shows nothing rather than an error.
  expect(await page.getByTestId('my-bookings').count()).toBe(0);

  await openBookingsTab(page);
  const failure = page.getByTestId('bookings-error');
  await failure.getByText('Something went wrong, please try again later').waitFor({ timeout: 20000 });
  expect(await page.getByText("You don't have any booking.").count()).toBe(0);
  await screenshot(page, 'bookings-load-failed');

  e2e.server.failures.remove(failedLoad);
  await failure.getByText('Try again', { exact: true }).click();
  const card = page.getByTestId('booking-card-Reservation-5001');
  await flakyStep(page, () => card.waitFor({ timeout: 20000 }), { reopen: () => openBookingsTab(page) });

  // The server refuses the cancel after a while: the card goes at once and comes back with its text.
  const refusals = [
    e2e.server.failures.add({ match: 'cancelReservation', effect: { type: 'delay', ms: 1500 } }),
    e2e.server.failures.add({
      match: 'cancelReservation',
      effect: { type: 'failure-shape', messages: ['It is too late to cancel this booking.'] },
    }),
  ];
  const dialogsBefore = phone.dialogs.length;
  await card.getByText('Cancel', { exact: true }).click();
  await card.waitFor({ state: 'detached', timeout: 5000 });
  await card.waitFor({ timeout: 10000 });
  expect((await waitForDialogs(phone, dialogsBefore + 2)).slice(dialogsBefore)).toEqual([
    'You’re about to cancel\n\nAre you sure?',
    'It is too late to cancel this booking.',
  ]);
  await screenshot(page, 'bookings-cancel-refused');

  // Confirmed, it stays gone, also after the list is loaded again. A cancel lost on its way brings
  // the card back to press again; one the stand-in performed is never sent again.
  for (const refusal of refusals) e2e.server.failures.remove(refusal);
  const cancels = e2e.server.failures.performed('cancelReservation');
  await flakyStep(
    page,
    async () => {
      if (e2e!.server.failures.performed('cancelReservation') === cancels)
        await card.getByText('Cancel', { exact: true }).click({ timeout: 10000 });
      await until(() => e2e!.server.failures.performed('cancelReservation') > cancels);
      await card.waitFor({ state: 'detached', timeout: 10000 });
    },
    { rerun: true, reload: false },
  );
  expect(e2e.server.failures.performed('cancelReservation')).toBe(cancels + 1);
  await page.reload();
  await openBookingsTab(page);
  await flakyStep(
    page,
    () => page.getByTestId('booking-card-Request-7001').waitFor({ state: 'attached', timeout: 20000 }),
    { reopen: () => openBookingsTab(page) },
  );
  expect(await cardIds(page, 'booking-card-')).not.toContain('Reservation-5001');
  expect(errors).toEqual([]);
});
