// `npm run bench` (part): from "Book a court" on the empty Bookings tab to the court step showing the
// day's free times, and the requests sent on the way by operation name. The member has no bookings;
// each run closes the court step and presses "Book a court" again.
import type { Browser, Request } from 'playwright-core';

import { BOOKING_MEMBER_PASSWORD, NEW_BOOKER } from '../devserver/seed/bookingMembers';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);

export type BookACourtRun = { toFreeTimesMs: number; operations: string[] };

function operationOf(postData: string | null): string {
  try {
    return (JSON.parse(postData ?? '') as { operationName?: string | null }).operationName ?? '(anonymous)';
  } catch {
    return '(unreadable)';
  }
}

export async function benchBookACourt(browser: Browser, origin: string): Promise<BookACourtRun[]> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  page.on('dialog', (dialog) => void dialog.accept());
  await page.goto(origin);
  await page.getByText('Get started', { exact: true }).click({ timeout: 30000 });
  await page.getByTestId('sign-in-email').fill(NEW_BOOKER.email);
  await page.getByTestId('sign-in-password').fill(BOOKING_MEMBER_PASSWORD);
  await page.getByTestId('sign-in-submit').click();
  await page.getByTestId('Home').waitFor({ timeout: 30000 });
  await page.getByRole('tab', { name: 'Bookings' }).click({ timeout: 30000 });
  const book = page.getByTestId('bookings-book-a-court');
  // A free time: a time pill that can be pressed.
  const freeTime = page.locator(
    '[data-testid="times-grid"] [data-testid^="time-"]:not([aria-disabled="true"])',
  );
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
      await freeTime.first().waitFor({ timeout: 30000 });
      runs.push({ toFreeTimesMs: Date.now() - started, operations });
      page.off('request', onRequest);
      await page.getByTestId('court-step-cancel').click();
    }
  } finally {
    await context.close();
  }
  return runs;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

export function reportBookACourt(runs: BookACourtRun[]): void {
  console.log(`"Book a court" to the court step's free times (${runs.length} presses, the first cold):`);
  runs.forEach((run, i) => console.log(`  press ${i + 1}: ${run.toFreeTimesMs} ms`));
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
