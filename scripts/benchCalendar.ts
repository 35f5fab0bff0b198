// `npm run bench` (calendar part): the court calendar of the web build in Chromium on a crowded day,
// 12 courts in quarter hours from 06:00 to 23:00 with 60 bookings, and a second such day. Measures
// the time from "View calendar" to every block drawn, and from a press in the day strip to the other
// day's blocks drawn (each also from the calendar's answer on), and tells whether the hour ruler was
// drawn again on the switch.
import type { Page, Response } from 'playwright-core';

import { DEMO_PLAYER, OPERATOR_FACILITY_ID } from '../devserver/fixture';
import { addBusyCalendarDay } from '../devserver/seed/bookingRequests';
import { zonedDay } from '../devserver/time';
import { clearBookingsOf } from '../e2e/support/bookings';
import type { E2E } from '../e2e/support/session';
import { benchPhoneAtHome } from './benchPhone';
import { benchRuns, median } from './benchRuns';

const RUNS = benchRuns(5);
const COURTS = 12;
const BOOKINGS = 60;

export type CalendarBench = {
  runs: { drawMs: number; drawAfterAnswerMs: number; switchMs: number; switchAfterAnswerMs: number }[];
  rulerDrawnOnSwitch: boolean;
};

// React calls a developer-tools hook on every commit, also in a release build. This one only notes
// whether the ruler's view got new props since the last commit, which it does only when drawn again.
const WATCH_RULER = `(() => {
  const state = { draws: 0, last: null };
  window.__rulerWatch = state;
  const find = (fiber) => {
    for (let node = fiber; node; node = node.sibling) {
      if (node.memoizedProps && node.memoizedProps.testID === 'calendar-ruler') return node;
      const inner = node.child && find(node.child);
      if (inner) return inner;
    }
    return null;
  };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    isDisabled: false,
    supportsFiber: true,
    renderers: new Map(),
    inject() { return 1; },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onCommitFiberRoot(_id, root) {
      const ruler = find(root.current);
      if (!ruler) { state.last = null; return; }
      if (ruler.memoizedProps !== state.last) state.draws += 1;
      state.last = ruler.memoizedProps;
    },
  };
})()`;

async function signInToCourtStep(e2e: E2E, initScripts: string[] = []): Promise<Page> {
  const { page } = await benchPhoneAtHome(e2e, { initScripts });
  await page.getByRole('tab', { name: 'Bookings' }).click({ timeout: 30000 });
  await page.getByTestId('bookings-book-a-court').click({ timeout: 30000 });
  await page.getByTestId('court-step-calendar').waitFor({ timeout: 30000 });
  return page;
}

const blocksDrawn = (page: Page, ids: readonly string[]) =>
  page.waitForFunction(
    (wanted) => wanted.every((id) => document.querySelector(`[data-testid="calendar-booking-${id}"]`)),
    ids,
    { timeout: 60000, polling: 'raf' },
  );

/** When the next calendar answer arrives, by the machine's clock. */
function nextCalendarAnswer(page: Page): Promise<number> {
  return new Promise((resolve) => {
    const onResponse = (response: Response) => {
      if (!response.url().endsWith('/graphql')) return;
      if (!(response.request().postData() ?? '').includes('getViewCalendarForPlayers')) return;
      page.off('response', onResponse);
      resolve(Date.now());
    };
    page.on('response', onResponse);
  });
}

export async function benchCalendar(e2e: E2E): Promise<CalendarBench> {
  const { server } = e2e;
  const player = server.store.userByEmail(DEMO_PLAYER.email);
  if (!player) throw new Error('The demo player is missing');
  // The court step opens from the empty Bookings tab.
  clearBookingsOf(server, player.id);
  const plan = {
    facilityId: OPERATOR_FACILITY_ID,
    courts: COURTS,
    bookings: BOOKINGS,
    fromMinute: 6 * 60,
    toMinute: 23 * 60,
  };
  const today = addBusyCalendarDay(server.store, Date.now(), { ...plan, day: 0 });
  const tomorrow = addBusyCalendarDay(server.store, Date.now(), { ...plan, day: 1 });
  const nextDay = zonedDay(Date.now(), server.store.operator().timeZoneIdentifier, 1);

  const runs: CalendarBench['runs'] = [];
  for (let run = 0; run < RUNS; run += 1) {
    const page = await signInToCourtStep(e2e);
    try {
      let answered = nextCalendarAnswer(page);
      let started = Date.now();
      await page.getByTestId('court-step-calendar').click();
      await blocksDrawn(page, today);
      const drawMs = Date.now() - started;
      const drawAfterAnswerMs = Date.now() - (await answered);

      answered = nextCalendarAnswer(page);
      started = Date.now();
      await page.getByTestId(`calendar-day-${nextDay}`).click();
      await blocksDrawn(page, tomorrow);
      const switchMs = Date.now() - started;
      runs.push({ drawMs, drawAfterAnswerMs, switchMs, switchAfterAnswerMs: Date.now() - (await answered) });
    } finally {
      await page.context().close();
    }
  }

  // Apart from the timed runs, since the watch itself takes time on every commit.
  const page = await signInToCourtStep(e2e, [WATCH_RULER]);
  try {
    await page.getByTestId('court-step-calendar').click();
    await blocksDrawn(page, today);
    const before = (await page.evaluate('window.__rulerWatch.draws')) as number;
    await page.getByTestId(`calendar-day-${nextDay}`).click();
    await blocksDrawn(page, tomorrow);
    await page.getByTestId('calendar-loading').waitFor({ state: 'detached', timeout: 30000 });
    const after = (await page.evaluate('window.__rulerWatch.draws')) as number;
    if (before === 0) throw new Error('The ruler watch saw no ruler');
    return { runs, rulerDrawnOnSwitch: after > before };
  } finally {
    await page.context().close();
  }
}

export function reportCalendar({ runs, rulerDrawnOnSwitch }: CalendarBench): void {
  console.log(
    `Court calendar (${COURTS} courts, quarter hours 06:00-23:00, ${BOOKINGS} bookings a day, ${runs.length} runs):`,
  );
  runs.forEach((run, index) =>
    console.log(
      `  run ${index + 1}: drawn ${run.drawMs} ms (${run.drawAfterAnswerMs} ms after the answer), ` +
        `day switched ${run.switchMs} ms (${run.switchAfterAnswerMs} ms after the answer)`,
    ),
  );
  const of = (key: keyof CalendarBench['runs'][number]) => median(runs.map((run) => run[key]));
  console.log(
    `  median: drawn ${of('drawMs')} ms (${of('drawAfterAnswerMs')} after the answer), ` +
      `switched ${of('switchMs')} ms (${of('switchAfterAnswerMs')} after the answer)`,
  );
  console.log(`  hour ruler drawn again on a day switch: ${rulerDrawnOnSwitch ? 'YES' : 'no'}`);
}
