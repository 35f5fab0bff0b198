import type { Page } from 'playwright-core';

import { DEMO_PLAYER } from '../devserver/fixture';
import { GENERATED_TEXT, openSettingsRow } from './support/account';
import { flakyStep } from './support/flaky';
import { BLOCKED_SCRIPT, openListView, openProgram, openProgramsTab, startBooking } from './support/programs';
import { openPhone, screenshot, signIn, startE2E, stopE2E, type E2E } from './support/session';

// The demo as a member tours it: every answer the stand-in gives on the way comes from its seed,
// never from a value generated for a field it has no data for, and no screen reads like filler.

let e2e: E2E | undefined;

afterEach(async () => {
  await stopE2E(e2e);
  e2e = undefined;
});

async function seedOnly(page: Page, name: string): Promise<void> {
  // A screen with a live request (a map, a socket) never goes quiet: give it a while instead.
  await page.waitForLoadState('networkidle', { timeout: 8000 }).catch(() => undefined);
  expect(await page.locator('body').innerText()).not.toMatch(GENERATED_TEXT);
  await screenshot(page, `tour-${name}`);
}

it('answers every screen of the tour from the seed', async () => {
  const mocked = new Set<string>();
  e2e = await startE2E({ onMock: (operation, path) => mocked.add(`${operation}: ${path}`) });
  const phone = await openPhone(e2e);
  const { page, errors } = phone;
  phone.console.allow(BLOCKED_SCRIPT);
  await page.goto(e2e.origin);
  await signIn(page, DEMO_PLAYER.email, DEMO_PLAYER.password);
  await page.getByTestId('Home').waitFor({ timeout: 20000 });
  await seedOnly(page, 'home');

  await page.getByRole('tab', { name: 'Bookings' }).click({ timeout: 20000 });
  await seedOnly(page, 'bookings');

  await openProgramsTab(page);
  await seedOnly(page, 'programs-grid');
  await flakyStep(page, () => openListView(page), { reload: false, rerun: true });
  await seedOnly(page, 'programs-list');

  // The plan clinic's booking up to its checkout.
  await page.setViewportSize({ width: 390, height: 2000 });
  await startBooking(page, '501', 'program-plan-step');
  await seedOnly(page, 'program-plans');
  await flakyStep(page, () => page.getByTestId('plan-card-5011').waitFor({ timeout: 20000 }), {
    reload: false,
  });
  await page.getByTestId('plan-step-next').click();
  await page.getByTestId('date-step-next').waitFor({ timeout: 20000 });
  await seedOnly(page, 'program-dates');
  await page.goto(e2e.origin);
  await page.getByTestId('Home').waitFor({ timeout: 20000 });
  await page.setViewportSize({ width: 390, height: 844 });

  await page.getByRole('tab', { name: 'Shop' }).click({ timeout: 20000 });
  await seedOnly(page, 'shop');

  // A booking's page, a program's page and the enrolled member's page of it.
  await flakyStep(page, async () => {
    await page.goto(`${e2e!.origin}/reservations/5001`);
    await page.getByTestId('reservation-users').waitFor({ timeout: 20000 });
  });
  await seedOnly(page, 'reservation');
  await page.goto(e2e.origin);
  await page.getByTestId('Home').waitFor({ timeout: 20000 });
  await flakyStep(page, () => openProgram(page, '502'));
  await seedOnly(page, 'program-detail');
  await flakyStep(page, () => page.getByTestId('program-next-session-button').click({ timeout: 20000 }));
  await flakyStep(page, () => page.getByTestId('program-lessons').waitFor({ timeout: 20000 }));
  await seedOnly(page, 'program-lessons');
  await page.goto(e2e.origin);
  await page.getByTestId('Home').waitFor({ timeout: 20000 });

  // The home tab's teacher and memberships.
  const teacher = page.getByTestId('teacher-card-102');
  // A home section whose load the network lost: its "Try again", else the home afresh.
  await flakyStep(page, () => teacher.scrollIntoViewIfNeeded({ timeout: 20000 }));
  await teacher.click();
  // A profile whose load was lost offers its own "Try again".
  await flakyStep(page, () => page.getByTestId('teacher-detail').waitFor({ timeout: 20000 }), {
    reload: false,
  });
  await seedOnly(page, 'teacher');
  await page.goto(e2e.origin);
  await page.getByTestId('Home').waitFor({ timeout: 20000 });
  await flakyStep(page, () =>
    page.getByTestId('home-memberships').getByText('EXPLORE MEMBERSHIPS', { exact: true }).click({
      timeout: 20000,
    }),
  );
  await flakyStep(page, () => page.getByTestId('membership-plan-801-learn-more').click({ timeout: 20000 }));
  await flakyStep(page, () => page.getByTestId('membership-price-812').waitFor({ timeout: 20000 }));
  await seedOnly(page, 'membership-plan');
  await page.goto(e2e.origin);
  await page.getByTestId('Home').waitFor({ timeout: 20000 });

  for (const row of ['Memberships', 'My Orders']) {
    await openSettingsRow(page, row);
    await seedOnly(page, row.toLowerCase().replace(/ /g, '-'));
    await page.goto(e2e.origin);
    await page.getByTestId('Home').waitFor({ timeout: 20000 });
  }

  expect([...mocked].sort()).toEqual([]);
  expect(errors).toEqual([]);
});
