// `npm run bench` (part): from "Book a court" on the empty Bookings tab to the court step showing the
// day's free times, and the requests sent on the way by operation name. The member has no bookings;
// each run closes the court step and presses "Book a court" again.
import type { Request } from 'playwright-core';

import { BOOKING_MEMBER_PASSWORD, NEW_BOOKER } from '../devserver/seed/bookingMembers';
import type { E2E } from '../e2e/support/session';
import { benchPhoneAtHome } from './benchPhone';
import { benchRuns, median } from './benchRuns';

const RUNS = benchRuns(5);

export type BookACourtRun = { toFreeTimesMs: number; operations: string[]; noTimesLeft: boolean };

function operationOf(postData: string | null): string {
  try {
    return (JSON.parse(postData ?? '') as { operationName?: string | null }).operationName ?? '(anonymous)';
  } catch {
    return '(unreadable)';
  }
}

export async function benchBookACourt(e2e: E2E): Promise<BookACourtRun[]> {
  const { page } = await benchPhoneAtHome(e2e, {
    member: { email: NEW_BOOKER.email, password: BOOKING_MEMBER_PASSWORD },
  });
  await page.getByRole('tab', { name: 'Bookings' }).click({ timeout: 30000 });
  const book = page.getByTestId('bookings-book-a-court');
  // A free time: a time pill that can be pressed.
  const freeTime = page.locator(
    '[data-testid="times-grid"] [data-testid^="time-"]:not([aria-disabled="true"])',
  );
  // Late in the facility's evening its day has no times left: the step's answer is then its empty text.
  const answered = freeTime.first().or(page.getByTestId('countdown-no-times'));
  const runs: BookACourtRun[] = [];
  try {
    for (let i = 0; i < RUNS; i += 1) {
      await book.waitFor({ timeout: 30000 });
      const operations: string[] = [];
      const onRequest = (request: Request) => {
        if (request.url().endsWith('/graphql')) operations.push(operationOf(request.postData()));
      };
      page.on('request', onRequest);
      const started = Date.now();
      await book.click();
      await answered.waitFor({ timeout: 30000 });
      const toFreeTimesMs = Date.now() - started;
      runs.push({ toFreeTimesMs, operations, noTimesLeft: !(await freeTime.first().isVisible()) });
      page.off('request', onRequest);
      await page.getByTestId('court-step-cancel').click();
    }
  } finally {
    await page.context().close();
  }
  return runs;
}

export function reportBookACourt(runs: BookACourtRun[]): void {
  console.log(`"Book a court" to the court step's free times (${runs.length} presses, the first cold):`);
  runs.forEach((run, i) =>
    console.log(
      `  press ${i + 1}: ${run.toFreeTimesMs} ms${run.noTimesLeft ? " (the facility's day had no times left)" : ''}`,
    ),
  );
  console.log(`  median: ${median(runs.map((run) => run.toFreeTimesMs))} ms`);
  runs.forEach((run, i) => {
    const counts = new Map<string, number>();
    for (const name of run.operations) counts.set(name, (counts.get(name) ?? 0) + 1);
    const repeated = [...counts].filter(([, count]) => count > 1).map(([name]) => name);
    const sent = [...counts].map(([name, count]) => `${name} ×${count}`).join(', ');
    console.log(
      `  requests of press ${i + 1}: ${sent}; ${repeated.length ? `SENT TWICE: ${repeated.join(', ')}` : 'none twice'}`,
    );
  });
}
