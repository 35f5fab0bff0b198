/*
 * Opens the calendar from the court step, moves it to tomorrow and looks into one of the bookings
 * seeded for that evening. openCalendar does the navigation and can be called from several
 * starting points, which lets flakyStep use it both for the first opening and for getting back
 * after a failed load. The checks rely on the seeded bookings 5101 and 5102 and on courts 11 and
 * 13.
 */
import type { Page } from 'playwright-core';

import { DEMO_PLAYER } from '../devserver/fixture';
import { zonedDay } from '../devserver/time';
import { clearBookingsOf } from './support/bookings';
import { flakyStep } from './support/flaky';
import { openPhone, screenshot, signIn, startE2E, stopE2E, type E2E } from './support/session';

let e2e: E2E | undefined;

afterEach(async () => {
  await stopE2E(e2e);
  e2e = undefined;
});

const PLAYER_ID = '101';

// Opened once: a court step that failed to load offers its own "Try again", and a press whose
// check failed is pressed again.
async function openCalendar(page: Page): Promise<void> {
  const calendar = page.getByTestId('view-calendar');
  // Each stage is checked before it is pressed, so a repeat continues from where the last attempt
  // stopped: with the calendar open nothing is pressed, and on the court step only the calendar
  // button is.
  if ((await calendar.count()) === 0) {
    if ((await page.getByTestId('court-step').count()) === 0) {
      await page.getByRole('tab', { name: 'Bookings' }).click({ timeout: 20000 });
      await page.getByTestId('bookings-book-a-court').click({ timeout: 20000 });
    }
    await page.getByTestId('court-step-calendar').click({ timeout: 20000 });
  }
  await calendar.waitFor({ timeout: 20000 });
}

it("shows a day of every court, another day on a press in the strip, and a booking's players", async () => {
  e2e = await startE2E();
  const server = e2e.server;
  // Runs before the app loads anything, so the Bookings tab starts without the player's seeded
  // bookings.
  clearBookingsOf(server, PLAYER_ID);
  // The day is taken in the club's time zone, because near midnight the test machine's own date
  // could be a different one.
  const tomorrow = zonedDay(Date.now(), server.store.operator().timeZoneIdentifier, 1);
  const { page, errors } = await openPhone(e2e);
  await page.goto(e2e.origin);
  await signIn(page, DEMO_PLAYER.email, DEMO_PLAYER.password);
  await flakyStep(page, () => openCalendar(page), { rerun: true });
  const reopen = () => flakyStep(page, () => openCalendar(page), { rerun: true, reload: false });

  // Tomorrow from 20:00 both hard courts are booked.
  const booking = page.getByTestId('calendar-booking-5101');
  await flakyStep(
    page,
    async () => {
      await page.getByTestId('calendar-court-11').waitFor({ timeout: 20000 });
      // While the calendar is still loading, the press is skipped and the wait for the booking
      // decides whether the attempt counts.
      if ((await page.getByTestId('calendar-loading').count()) === 0)
        await page.getByTestId(`calendar-day-${tomorrow}`).click({ timeout: 10000 });
      await booking.waitFor({ timeout: 20000 });
    },
    { rerun: true, reopen },
  );
  // No wait is needed from here on: the booking above is drawn, so the rest of that day is read as
  // it stands.
  expect(await page.getByTestId('calendar-court-13').count()).toBe(1);
  expect(await page.getByTestId('calendar-booking-5102').count()).toBe(1);
  await screenshot(page, 'booking-calendar');

  await booking.click();
  const detail = page.getByTestId('calendar-detail');
  await detail.waitFor({ timeout: 10000 });
  expect(await detail.getByTestId('calendar-detail-player').count()).toBe(2);
  // The card fades in.
  await page.waitForTimeout(600);
  await screenshot(page, 'booking-calendar-detail');
  await detail.getByTestId('calendar-detail-close').click();
  // Closing has to take the card out of the page, not merely hide it.
  await detail.waitFor({ state: 'detached', timeout: 10000 });
  expect(errors).toEqual([]);
});
