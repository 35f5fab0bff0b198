// `npm run bench`: cold starts of the web build in Chromium against the local stand-in. Measures the
// time from navigation to the last start-up GraphQL answer (the end of the start-up load) and to the
// first screen after the splash, lists the start-up requests by operation name, and the bundle sizes.
import fs from 'fs';
import path from 'path';

import type { Page, Request, Response } from 'playwright-core';

import { DEMO_PLAYER } from '../devserver/fixture';
import { reportChatEvents } from './benchChatEvents';
import { reportProgramDates } from './benchProgramDates';
import { ensureWebBuild, E2E_PORT, startE2E, stopE2E, WEB_DIR } from '../e2e/support/session';
import { ROOT } from '../e2e/support/webBuild';
import { benchBookings, reportBookings, type BookingsBench } from './benchBookings';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);

type Run = { loadEndMs: number; firstScreenMs: number; operations: string[] };

function operationOf(postData: string | null): string {
  try {
    const body = JSON.parse(postData ?? '') as { operationName?: string | null };
    return body.operationName ?? '(anonymous)';
  } catch {
    return '(unreadable)';
  }
}

function sizeOf(dir: string, pattern: RegExp): number {
  if (!fs.existsSync(dir)) return 0;
  let total = 0;
  for (const entry of fs.readdirSync(dir, { withFileTypes: true, recursive: true })) {
    const full = path.join(entry.parentPath, entry.name);
    if (entry.isFile() && pattern.test(entry.name)) total += fs.statSync(full).size;
  }
  return total;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

// One cold start: navigation (or reload) until the first screen after the splash is shown.
async function coldStart(page: Page, start: () => Promise<unknown>, firstScreen: () => Promise<unknown>) {
  const operations: string[] = [];
  let loadEndMs = 0;
  const started = Date.now();
  const onRequest = (request: Request) => {
    if (request.url().endsWith('/graphql')) operations.push(operationOf(request.postData()));
  };
  const onResponse = (response: Response) => {
    if (response.url().endsWith('/graphql')) loadEndMs = Date.now() - started;
  };
  page.on('request', onRequest);
  page.on('response', onResponse);
  await start();
  await firstScreen();
  const run: Run = { loadEndMs, firstScreenMs: Date.now() - started, operations };
  page.off('request', onRequest);
  page.off('response', onResponse);
  return run;
}

function report(title: string, runs: Run[]) {
  console.log(`${title} (${runs.length} cold starts, stand-in on port ${E2E_PORT}):`);
  runs.forEach((run, i) =>
    console.log(
      `  run ${i + 1}: start-up load ends ${run.loadEndMs} ms, first screen ${run.firstScreenMs} ms`,
    ),
  );
  const loads = runs.map((r) => r.loadEndMs);
  const screens = runs.map((r) => r.firstScreenMs);
  console.log(`  median: load ends ${median(loads)} ms, first screen ${median(screens)} ms`);
  const counts = new Map<string, number>();
  for (const name of runs[0]?.operations ?? []) counts.set(name, (counts.get(name) ?? 0) + 1);
  console.log('  start-up requests of one start:', Object.fromEntries(counts));
  const repeated = [...counts].filter(([, count]) => count > 1).map(([name]) => name);
  console.log(repeated.length ? `  SENT TWICE: ${repeated.join(', ')}` : '  no start-up query sent twice');
}

async function main(): Promise<void> {
  reportChatEvents();
  reportProgramDates();
  // `npm run bench -- chat`: the chat events alone, without a browser.
  if (process.argv.includes('chat')) return;
  ensureWebBuild();
  const e2e = await startE2E();
  const signedOut: Run[] = [];
  const signedIn: Run[] = [];
  let bookings: BookingsBench | undefined;
  const viewport = { width: 390, height: 844 };
  try {
    for (let i = 0; i < RUNS; i += 1) {
      const context = await e2e.browser.newContext({ viewport });
      const page = await context.newPage();
      const welcome = () => page.getByText('Get started', { exact: true }).waitFor({ timeout: 30000 });
      signedOut.push(await coldStart(page, () => page.goto(e2e.origin), welcome));
      await context.close();
    }
    // Signed in once; every reload is then a cold start with the stored session.
    const context = await e2e.browser.newContext({ viewport });
    const page = await context.newPage();
    await page.goto(e2e.origin);
    await page.getByText('Get started', { exact: true }).click({ timeout: 30000 });
    await page.getByTestId('sign-in-email').fill(DEMO_PLAYER.email);
    await page.getByTestId('sign-in-password').fill(DEMO_PLAYER.password);
    await page.getByTestId('sign-in-submit').click();
    const home = () => page.getByTestId('Home').waitFor({ timeout: 30000 });
    await home();
    for (let i = 0; i < RUNS; i += 1) signedIn.push(await coldStart(page, () => page.reload(), home));
    await context.close();
    bookings = await benchBookings(e2e.server, e2e.browser, e2e.origin);
  } finally {
    await stopE2E(e2e);
  }

  report('Signed out, to the welcome screen', signedOut);
  report('Signed in, to the home tabs', signedIn);
  if (bookings) reportBookings(bookings);

  console.log('Bundles:');
  console.log(`  web (${path.relative(ROOT, WEB_DIR)}): ${mb(sizeOf(WEB_DIR, /\.js$/))} of JavaScript`);
  const native = path.join(ROOT, 'dist', 'native');
  console.log(`  android: ${mb(sizeOf(path.join(native, '_expo', 'static', 'js', 'android'), /\.hbc$/))}`);
  console.log(`  ios: ${mb(sizeOf(path.join(native, '_expo', 'static', 'js', 'ios'), /\.hbc$/))}`);
  if (!fs.existsSync(native)) console.log('  (run `npm run bundle` first for the phone bundles)');
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
