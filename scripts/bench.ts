// `npm run bench`: cold starts of the web build in Chromium against the local stand-in. Measures the
// time from navigation to the last start-up GraphQL answer (the end of the start-up load) and to the
// first screen after the splash, lists the start-up requests by operation name, and the bundle sizes;
// then the bookings lists and the court calendar (scripts/benchBookings.ts, scripts/benchCalendar.ts),
// the chat room (scripts/benchChatRoom.ts) and the shop (scripts/benchShop.ts).
import { spawnSync } from 'child_process';
import fs from 'fs';
import path from 'path';

import type { Page, Request, Response } from 'playwright-core';

import { DEMO_PLAYER } from '../devserver/fixture';
import { reportChatEvents } from './benchChatEvents';
import { benchChatRoom, reportChatRoom, type ChatRoomBench } from './benchChatRoom';
import {
  ensureWebBuild,
  E2E_PORT,
  skipFacilityPrompt,
  startE2E,
  stopE2E,
  WEB_DIR,
  type E2E,
} from '../e2e/support/session';
import { ROOT } from '../e2e/support/webBuild';
import { benchBookACourt, reportBookACourt, type BookACourtRun } from './benchBookACourt';
import { benchBookings, reportBookings, type BookingsBench } from './benchBookings';
import { benchCalendar, reportCalendar, type CalendarBench } from './benchCalendar';
import { benchHome, reportHome, type HomeRun } from './benchHome';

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

async function withStandIn<T>(
  bench: (e2e: E2E['server'], browser: E2E['browser'], origin: string) => Promise<T>,
) {
  ensureWebBuild();
  const e2e = await startE2E();
  try {
    return await bench(e2e.server, e2e.browser, e2e.origin);
  } finally {
    await stopE2E(e2e);
  }
}

async function main(): Promise<void> {
  reportChatEvents();
  // `npm run bench -- chat`: the chat alone, its events and a long room in the browser.
  if (process.argv.includes('chat')) {
    reportChatRoom(await withStandIn(benchChatRoom));
    return;
  }
  ensureWebBuild();
  // `npm run bench -- calendar`: the court calendar alone.
  if (process.argv.includes('calendar')) {
    const standIn = await startE2E();
    try {
      reportCalendar(await benchCalendar(standIn.server, standIn.browser, standIn.origin));
    } finally {
      await stopE2E(standIn);
    }
    return;
  }
  const e2e = await startE2E();
  // `npm run bench -- home`: the signed-in home tab alone.
  if (process.argv.includes('home')) {
    try {
      reportHome(await benchHome(e2e.browser, e2e.origin));
    } finally {
      await stopE2E(e2e);
    }
    return;
  }
  const signedOut: Run[] = [];
  const signedIn: Run[] = [];
  let bookings: BookingsBench | undefined;
  let bookACourt: BookACourtRun[] = [];
  let calendar: CalendarBench | undefined;
  let homeRuns: HomeRun[] = [];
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
    await skipFacilityPrompt(context);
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
    homeRuns = await benchHome(e2e.browser, e2e.origin);
    bookings = await benchBookings(e2e.server, e2e.browser, e2e.origin);
    bookACourt = await benchBookACourt(e2e.browser, e2e.origin);
    calendar = await benchCalendar(e2e.server, e2e.browser, e2e.origin);
  } finally {
    await stopE2E(e2e);
  }
  // A stand-in of its own: the room's messages are added to its store.
  const chatRoom: ChatRoomBench = await withStandIn(benchChatRoom);

  report('Signed out, to the welcome screen', signedOut);
  report('Signed in, to the home tabs', signedIn);
  if (homeRuns.length > 0) reportHome(homeRuns);
  if (bookings) reportBookings(bookings);
  if (bookACourt.length > 0) reportBookACourt(bookACourt);
  if (calendar) reportCalendar(calendar);
  reportChatRoom(chatRoom);

  console.log('Bundles:');
  console.log(`  web (${path.relative(ROOT, WEB_DIR)}): ${mb(sizeOf(WEB_DIR, /\.js$/))} of JavaScript`);
  const native = path.join(ROOT, 'dist', 'native');
  console.log(`  android: ${mb(sizeOf(path.join(native, '_expo', 'static', 'js', 'android'), /\.hbc$/))}`);
  console.log(`  ios: ${mb(sizeOf(path.join(native, '_expo', 'static', 'js', 'ios'), /\.hbc$/))}`);
  if (!fs.existsSync(native)) console.log('  (run `npm run bundle` first for the phone bundles)');

  // The shop's bench runs on its own; one npm script, so `npm run bench -- chat` reaches this file.
  const shop = spawnSync('npx', ['tsx', path.join('scripts', 'benchShop.ts')], {
    cwd: ROOT,
    stdio: 'inherit',
  });
  if (shop.status !== 0) process.exitCode = shop.status ?? 1;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
