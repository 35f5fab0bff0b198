/*
 * Checks two screens that can stand between the Bookings tab and the court step: the members-only
 * notice, which ends the path, and the waivers, which open it once accepted. signedIn brings a
 * member to the Bookings tab, and bookACourt then presses the button until the expected gate
 * shows. Both tests confirm that the court step is absent while the gate is up.
 */
import type { Page } from 'playwright-core';

import {
  BOOKING_MEMBER_PASSWORD,
  LESSONS_ONLY_MEMBER,
  WAIVER_GATE_MEMBER,
} from '../devserver/seed/bookingMembers';
import { hour, openBookingsTab, tomorrow } from './support/booking';
import { flakyStep } from './support/flaky';
import { openPhone, screenshot, signIn, startE2E, stopE2E, type E2E } from './support/session';

let e2e: E2E | undefined;

afterEach(async () => {
  await stopE2E(e2e);
  e2e = undefined;
});

// "Book a court" on the empty Bookings tab, pressed again when the gate's check failed.
async function bookACourt(page: Page, gate: string): Promise<void> {
  await flakyStep(
    page,
    async () => {
      // On a repeat the gate may already be open, and the button behind it is then left alone.
      if ((await page.getByTestId(gate).count()) === 0)
        await page.getByTestId('bookings-book-a-court').click({ timeout: 20000 });
      await page.getByTestId(gate).waitFor({ timeout: 20000 });
    },
    {
      rerun: true,
      // A reload can leave the app on another tab, so the way back starts with the Bookings tab.
      reopen: async () => {
        await page.getByRole('tab', { name: 'Bookings' }).click({ timeout: 20000 });
      },
    },
  );
}

/**
 * Stores the session in the shared e2e variable before anything else can fail, so that afterEach
 * stops the server even when signing in does not work.
 */
async function signedIn(email: string, { coldStart = false } = {}) {
  e2e = await startE2E();
  const { page, errors } = await openPhone(e2e);
  await page.goto(e2e.origin);
  await signIn(page, email, BOOKING_MEMBER_PASSWORD);
  await page.getByTestId('Home').waitFor({ timeout: 20000 });
  // Signing in keeps the club the app showed before; a cold start takes the member's own.
  if (coldStart) {
    await page.reload();
    await page.getByTestId('Home').waitFor({ timeout: 20000 });
  }
  await openBookingsTab(page);
  return { page, errors };
}

it('stops a member the club lets book lessons only at "Bookings for Members Only!"', async () => {
  const { page, errors } = await signedIn(LESSONS_ONLY_MEMBER.email);
  await bookACourt(page, 'reservation-required-membership');
  await page.getByText('Bookings for Members Only!', { exact: true }).waitFor({ timeout: 10000 });
  // The gate is visible by now, so a count of zero means that the court step was held back and not
  // that it is still to come.
  expect(await page.getByTestId('court-step').count()).toBe(0);
  await screenshot(page, 'booking-gate-members-only');
  expect(errors).toEqual([]);
});

it("shows the padel centre's booking waivers first, and Accept opens the court step", async () => {
  const { page, errors } = await signedIn(WAIVER_GATE_MEMBER.email, { coldStart: true });
  await bookACourt(page, 'reservation-accept-waiver');
  // The waivers' HTML is drawn in a frame of its own.
  const waiver = page.getByTestId('reservation-accept-waiver').frameLocator('iframe');
  await waiver.getByText('Padel court rules', { exact: true }).waitFor({ timeout: 10000 });
  expect(await page.getByTestId('court-step').count()).toBe(0);
  await screenshot(page, 'booking-gate-waivers');

  await page.getByTestId('waiver-accept').click();
  await flakyStep(
    page,
    async () => {
      // The hour buttons are waited for after a date is chosen, so reaching them shows that the
      // court step works and is not just visible.
      await page.getByTestId(`date-${tomorrow()}`).click({ timeout: 20000 });
      await page.getByTestId(`time-${hour(9)}`).waitFor({ timeout: 20000 });
    },
    {
      retry: page.locator('[data-testid="court-step-retry"], [data-testid="times-retry"]'),
      reload: false,
    },
  );
  // Accepting must remove the waiver screen, not leave it lying under the court step.
  expect(await page.getByTestId('reservation-accept-waiver').count()).toBe(0);
  await screenshot(page, 'booking-gate-court-step');
  expect(errors).toEqual([]);
});
