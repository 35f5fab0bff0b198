// The bookings lists with 1,000 bookings over 200 days: grouping them by day (in Node), drawing the
// Bookings tab's first screen in Chromium, and scrolling the tab to its end while frames are timed.
import { performance } from 'perf_hooks';

import type { MyBookingReservation } from '../app/api/documents/bookings';
import { groupByDate } from '../app/screens/booking/bookingGroups';
import { DEMO_PLAYER, OPERATOR_FACILITY_ID } from '../devserver/fixture';
import { addManyReservations } from '../devserver/seed/bookings';
import type { E2E } from '../e2e/support/session';
import { benchPhoneAtHome } from './benchPhone';
import { median } from './benchRuns';

/**
 * COUNT must fill DAYS evenly, because `timeGrouping` throws unless it gets exactly DAYS groups.
 * 1000 over 200 gives 5 a day; 1001 would round up to 6 a day and fill only 167 days.
 */
const COUNT = 1000;
const DAYS = 200;
const GROUPING_RUNS = 200;
// A frame this long is a visible stall.
const STALL_MS = 50;

/**
 * Grouping times keep their fractions, as one grouping can take under a millisecond; the tab and
 * scroll times are whole milliseconds.
 */
export type BookingsBench = {
  groupMedianMs: number;
  groupMaxMs: number;
  tabFromCacheMs: number;
  tabFromServerMs: number;
  scroll: { ms: number; frames: number; longestFrameMs: number; stalls: number; reachedEnd: boolean };
};

/**
 * Bookings come out in date order, `perDay` to a day: with 5 a day, indexes 0 to 4 fall on January
 * 1 and index 5 on January 2. `Date.UTC` carries day numbers past the month's end, so day 32
 * becomes February 1, and building in UTC keeps the machine's time zone from shifting the date.
 */
function listOf(count: number, days: number): MyBookingReservation[] {
  const perDay = Math.ceil(count / days);
  return Array.from({ length: count }, (_, index) => {
    const day = new Date(Date.UTC(2026, 0, 1 + Math.floor(index / perDay))).toISOString().slice(0, 10);
    return {
      __typename: 'Reservation',
      id: String(index),
      date: day,
      kind: 'RESERVATION',
      status: 'BOOKED',
      allowLeave: false,
      allowCancel: true,
      scoreEnabled: false,
      inTimeToCancel: true,
      formattedHourStart: '8:00 AM',
      formattedHourEnd: '9:00 AM',
      ratingProvider: 'NTRP',
      numberOfPlayers: 2,
      reservationUsers: [],
      court: null,
      facility: null,
    };
  });
}

/**
 * Groups the same list on each run. The count is checked after the clock is read, so the check
 * costs nothing in the figures but still stops a grouping that merges or splits days.
 */
function timeGrouping() {
  const bookings = listOf(COUNT, DAYS);
  const times: number[] = [];
  for (let run = 0; run < GROUPING_RUNS; run += 1) {
    const started = performance.now();
    const groups = groupByDate(bookings);
    times.push(performance.now() - started);
    if (groups.length !== DAYS) throw new Error(`Expected ${DAYS} days, got ${groups.length}`);
  }
  // No warm-up runs are dropped, so the slowest figure may be one of the first; the median is the
  // steadier one to compare.
  return { groupMedianMs: median(times), groupMaxMs: Math.max(...times) };
}

// Scrolls the list one step per frame until its end is drawn, timing every frame.
const SCROLL_TO_END = `(async () => {
  const list = document.querySelector('[data-testid="bookings-list"]');
  if (!list) throw new Error('no bookings list');
  const frameGaps = [];
  const started = performance.now();
  let last = started;
  let reachedEnd = false;
  for (let step = 0; step < 5000 && !reachedEnd; step += 1) {
    await new Promise((resolve) => requestAnimationFrame(resolve));
    const now = performance.now();
    frameGaps.push(now - last);
    last = now;
    list.scrollTop += 120;
    reachedEnd = list.scrollTop + list.clientHeight >= list.scrollHeight - 2 &&
      !!document.querySelector('[data-testid="bookings-day-LAST_DAY"]');
  }
  return { ms: performance.now() - started, frameGaps, reachedEnd };
})()`;

/**
 * The order matters: grouping is timed before the page opens, and the bookings are seeded before
 * the phone signs in, so that the home row's first load already holds them.
 */
export async function benchBookings(e2e: E2E): Promise<BookingsBench> {
  const { server } = e2e;
  const grouping = timeGrouping();

  const player = server.store.userByEmail(DEMO_PLAYER.email);
  if (!player) throw new Error('The demo player is missing');
  addManyReservations(server.store, Date.now(), {
    userId: player.id,
    count: COUNT,
    days: DAYS,
    facilityId: OPERATOR_FACILITY_ID,
    firstDay: 30,
  });
  // The newest day of the player's bookings, which the scroll script looks for as its end marker.
  // It is read back from the store, so it also counts bookings the player created before this
  // seeding.
  const lastDay = [...server.store.reservations.values()]
    .filter((reservation) => reservation.createdById === player.id)
    .map((reservation) => reservation.date)
    .sort()
    .pop();

  const { page } = await benchPhoneAtHome(e2e);
  try {
    // The home row loads the default list, so the tab draws it from the cache.
    await page.getByTestId('my-bookings').waitFor({ timeout: 60000 });

    // The clock starts before the click and stops at the first card, so it covers the tab switch
    // and the drawing, plus Playwright's own overhead.
    let started = Date.now();
    await page.getByRole('tab', { name: 'Bookings' }).click();
    await page.locator('[data-testid^="booking-card-"]').first().waitFor({ timeout: 60000 });
    const tabFromCacheMs = Date.now() - started;

    // The same bookings through a filter: asked from the server, read, grouped and drawn.
    await page.getByTestId('bookings-filter').click();
    // Set before the clock restarts: the presses only prepare the filter, and accepting it is what
    // gets timed.
    for (const category of ['program', 'request', 'lesson', 'lesson-package'])
      await page.getByTestId(`bookings-filter-${category}`).click();
    started = Date.now();
    await page.getByTestId('bookings-filter-accept').click();
    // The loading mark has to go before a card counts as the filtered list's first.
    await page.getByTestId('bookings-loading').waitFor({ state: 'detached', timeout: 60000 });
    await page.locator('[data-testid^="booking-card-"]').first().waitFor({ timeout: 60000 });
    const tabFromServerMs = Date.now() - started;

    // `evaluate` awaits the promise the script returns. The script gives up after 5000 steps of
    // 120 px, about 600,000 px, and then reports `reachedEnd` as false instead of throwing.
    const run = (await page.evaluate(SCROLL_TO_END.replace('LAST_DAY', lastDay ?? ''))) as {
      ms: number;
      frameGaps: number[];
      reachedEnd: boolean;
    };
    // The first gap runs from the script's start to its first frame, not from frame to frame, so
    // it is left out: 301 steps give 300 timed frames.
    const gaps = run.frameGaps.slice(1);
    return {
      ...grouping,
      tabFromCacheMs,
      tabFromServerMs,
      scroll: {
        ms: Math.round(run.ms),
        frames: gaps.length,
        longestFrameMs: Math.round(Math.max(...gaps)),
        stalls: gaps.filter((gap) => gap > STALL_MS).length,
        reachedEnd: run.reachedEnd,
      },
    };
  } finally {
    // Runs on failure too, so a timed-out wait does not leave the phone's context open.
    await page.context().close();
  }
}

export function reportBookings(bench: BookingsBench): void {
  console.log(`Bookings lists (${COUNT} bookings over ${DAYS} days):`);
  console.log(
    `  groupByDate: median ${bench.groupMedianMs.toFixed(3)} ms, slowest ${bench.groupMaxMs.toFixed(3)} ms (${GROUPING_RUNS} runs)`,
  );
  console.log(`  Bookings tab, first screen from the cached list: ${bench.tabFromCacheMs} ms`);
  console.log(`  Bookings tab, first screen after a filter fetched the list: ${bench.tabFromServerMs} ms`);
  const { scroll } = bench;
  // A frame of exactly 50 ms is not counted as a stall. With the end NOT reached, the figures
  // describe only the part of the list that was scrolled.
  console.log(
    `  scroll to the end: ${scroll.ms} ms, ${scroll.frames} frames, longest ${scroll.longestFrameMs} ms, ` +
      `${scroll.stalls} frames over ${STALL_MS} ms, end ${scroll.reachedEnd ? 'reached' : 'NOT reached'}`,
  );
}
