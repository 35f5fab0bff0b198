// `npm run bench`: the app's speed figures, part by part, each against a stand-in of its own:
// cold starts of the web build in Chromium (signed out and signed in: the first render, the splash
// and the first screen after it, the start-up requests), the home tab, the Bookings tab with 1,000
// bookings, "Book a court", the court calendar, the chat (its events, then a long room), the shop's
// product search, the session-date step, and the bundle sizes.
//
// Each part prints its table as soon as it has it; a part that fails says why and the others go
// on, and the run then ends non-zero. `npm run bench -- --short` makes one run of each part (CI);
// `npm run bench -- home calendar` runs only the parts named.
import fs from 'fs';
import path from 'path';

import type { BrowserContextOptions, Request } from 'playwright-core';

import { SPLASH_DURATION_MS } from '../app/navigation/splashTiming';
import { reportChatEvents } from './benchChatEvents';
import { reportProgramDates } from './benchProgramDates';
import { benchChatRoom, reportChatRoom } from './benchChatRoom';
import { ensureWebBuild, E2E_PORT, startE2E, stopE2E, WEB_DIR, type E2E } from '../e2e/support/session';
import { ROOT } from '../e2e/support/webBuild';
import { benchBookACourt, reportBookACourt } from './benchBookACourt';
import { benchBookings, reportBookings } from './benchBookings';
import { benchCalendar, reportCalendar } from './benchCalendar';
import { benchHome, reportHome } from './benchHome';
import { benchPhoneAtHome } from './benchPhone';
import { benchRuns, median, SHORT } from './benchRuns';
import { benchShop, reportShop } from './benchShop';

const RUNS = benchRuns(5);
const VIEWPORT = { width: 390, height: 844 };

type Run = {
  /** From the navigation to the frame that draws the first screen after the splash. */
  firstScreenMs: number;
  /** From the navigation to the splash's first frame (the page's own splash where it has one). */
  splashShownMs: number;
  /** From the first frame of the splash to the first screen, less the splash's length. */
  pastSplashMs: number;
  /** From the navigation to the app's first render (its splash, or the page's taken over). */
  firstRenderMs: number;
  /** From the navigation to the entry bundle's last byte. */
  bundleEndMs: number;
  /** From the entry bundle's last byte to the app's first render: its parse, its modules, the render. */
  scriptBeforeRenderMs: number;
  /** From the frame without the splash to the frame that draws the first screen. */
  splashToScreenMs: number;
  /** From the navigation to the last start-up GraphQL answer. */
  loadEndMs: number;
  operations: string[];
};

// Notes, in the page's own clock (0 is the navigation), the frames in which the splash and the
// first screen come and go: a change seen in the document is drawn by the next frame, so the time
// is taken in that frame's callback. READ_MARKS adds when the entry bundle's last byte arrived.
const WATCH_START = `((screen) => {
  const marks = {};
  window.__startMarks = marks;
  const inFrame = (key) => {
    if (marks[key] !== undefined) return;
    marks[key] = null;
    requestAnimationFrame(() => { marks[key] = performance.now(); });
  };
  const look = () => {
    const splash = document.querySelector('[data-testid="splash"], [data-testid="boot-splash"]');
    if (splash) inFrame('splash');
    if (document.querySelector('[data-testid="main-navigator"]')) inFrame('render');
    if (!splash && marks.splash !== undefined) inFrame('splashGone');
    if (document.querySelector('[data-testid="' + screen + '"]')) inFrame('screen');
  };
  new MutationObserver(look).observe(document, { childList: true, subtree: true });
})`;

const READ_MARKS = `(() => {
  const entry = performance.getEntriesByType('resource').find((item) => /\\/index-[^/]*\\.js$/.test(item.name));
  return { ...window.__startMarks, bundleEnd: entry ? entry.responseEnd : 0 };
})()`;

type Marks = { splash?: number; render?: number; splashGone?: number; screen?: number; bundleEnd: number };

function operationOf(request: Request): string {
  try {
    const body = JSON.parse(request.postData() ?? '') as { operationName?: string | null };
    return body.operationName ?? '(anonymous)';
  } catch {
    return '(unreadable)';
  }
}

type StartKind = {
  title: string;
  screenTestId: string;
  storageState?: BrowserContextOptions['storageState'];
};

// One cold start in a fresh browser context: from the navigation until the first screen after the
// splash is shown.
async function coldStart(e2e: E2E, kind: StartKind): Promise<Run> {
  const context = await e2e.browser.newContext({
    viewport: VIEWPORT,
    locale: 'en-US',
    ...(kind.storageState ? { storageState: kind.storageState } : {}),
  });
  try {
    await context.addInitScript(`${WATCH_START}(${JSON.stringify(kind.screenTestId)})`);
    const page = await context.newPage();
    const operations: string[] = [];
    let loadEnd = 0;
    const started = Date.now();
    page.on('request', (request) => {
      if (request.url().endsWith('/graphql')) operations.push(operationOf(request));
    });
    page.on('response', (response) => {
      if (response.url().endsWith('/graphql')) loadEnd = Date.now() - started;
    });
    await page.goto(e2e.origin);
    await page.getByTestId(kind.screenTestId).first().waitFor({ timeout: 30000 });
    await page.waitForFunction('typeof window.__startMarks.screen === "number"');
    const marks = (await page.evaluate(READ_MARKS)) as Marks;
    const { splash, render, screen } = marks;
    if (splash == null || render == null || screen == null) throw new Error('The start was not seen');
    return {
      firstScreenMs: Math.round(screen),
      splashShownMs: Math.round(splash),
      pastSplashMs: Math.round(screen - splash - SPLASH_DURATION_MS),
      firstRenderMs: Math.round(render),
      bundleEndMs: Math.round(marks.bundleEnd),
      scriptBeforeRenderMs: Math.round(render - marks.bundleEnd),
      splashToScreenMs: Math.round(screen - (marks.splashGone ?? screen)),
      loadEndMs: loadEnd,
      operations,
    };
  } finally {
    await context.close();
  }
}

function reportStart(title: string, runs: Run[]): void {
  console.log(`${title} (${runs.length} cold starts in fresh contexts, stand-in warm on port ${E2E_PORT}):`);
  const line = (run: Omit<Run, 'operations'>) =>
    `first screen ${run.firstScreenMs} ms (${run.pastSplashMs} ms past the splash's ` +
    `${SPLASH_DURATION_MS} ms from its first frame at ${run.splashShownMs} ms; less the splash's ` +
    `length ${run.firstScreenMs - SPLASH_DURATION_MS} ms), entry bundle in ${run.bundleEndMs} ms, ` +
    `first render ${run.firstRenderMs} ms, script before it ${run.scriptBeforeRenderMs} ms, splash gone to ` +
    `screen ${run.splashToScreenMs} ms, start-up load ends ${run.loadEndMs} ms`;
  runs.forEach((run, i) => console.log(`  run ${i + 1}: ${line(run)}`));
  const of = (key: Exclude<keyof Run, 'operations'>) => median(runs.map((run) => run[key]));
  console.log(
    `  median: ${line({
      firstScreenMs: of('firstScreenMs'),
      splashShownMs: of('splashShownMs'),
      pastSplashMs: of('pastSplashMs'),
      firstRenderMs: of('firstRenderMs'),
      bundleEndMs: of('bundleEndMs'),
      scriptBeforeRenderMs: of('scriptBeforeRenderMs'),
      splashToScreenMs: of('splashToScreenMs'),
      loadEndMs: of('loadEndMs'),
    })}`,
  );
  const counts = new Map<string, number>();
  for (const name of runs[0]?.operations ?? []) counts.set(name, (counts.get(name) ?? 0) + 1);
  console.log('  start-up requests of one start:', Object.fromEntries(counts));
  const repeated = [...counts].filter(([, count]) => count > 1).map(([name]) => name);
  console.log(repeated.length ? `  SENT TWICE: ${repeated.join(', ')}` : '  no start-up query sent twice');
}

async function benchStartUp(e2e: E2E): Promise<void> {
  const welcome: StartKind = { title: 'Signed out, to the welcome screen', screenTestId: 'welcome-logo' };
  // One start first, unmeasured, so the stand-in and the browser's disk cache are warm.
  await coldStart(e2e, welcome);
  const signedOut: Run[] = [];
  for (let i = 0; i < RUNS; i += 1) signedOut.push(await coldStart(e2e, welcome));
  reportStart(welcome.title, signedOut);

  // Signed in once; every start is then a fresh context holding the stored session.
  const phone = await benchPhoneAtHome(e2e);
  const storageState = await phone.page.context().storageState();
  await phone.page.context().close();
  const home: StartKind = { title: 'Signed in, to the home tabs', screenTestId: 'Home', storageState };
  await coldStart(e2e, home);
  const signedIn: Run[] = [];
  for (let i = 0; i < RUNS; i += 1) signedIn.push(await coldStart(e2e, home));
  reportStart(home.title, signedIn);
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

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

function reportBundles(): void {
  console.log('Bundles:');
  console.log(`  web (${path.relative(ROOT, WEB_DIR)}): ${mb(sizeOf(WEB_DIR, /\.js$/))} of JavaScript`);
  const native = path.join(ROOT, 'dist', 'native');
  console.log(`  android: ${mb(sizeOf(path.join(native, '_expo', 'static', 'js', 'android'), /\.hbc$/))}`);
  console.log(`  ios: ${mb(sizeOf(path.join(native, '_expo', 'static', 'js', 'ios'), /\.hbc$/))}`);
  if (!fs.existsSync(native)) console.log('  (run `npm run bundle` first for the phone bundles)');
}

type Part = { name: string; run: () => Promise<void> | void };

// A stand-in and a browser of the part's own, so one part's data and failures stay out of the next.
function inBrowser(bench: (e2e: E2E) => Promise<void>): () => Promise<void> {
  return async () => {
    const e2e = await startE2E();
    let failure: unknown;
    try {
      await bench(e2e);
    } catch (error) {
      failure = error;
    }
    // The console's surprises are a failure too, told after the part's own.
    try {
      await stopE2E(e2e);
    } catch (error) {
      failure ??= error;
    }
    if (failure) throw failure;
  };
}

const PARTS: Part[] = [
  { name: 'chat-events', run: reportChatEvents },
  { name: 'program-dates', run: reportProgramDates },
  { name: 'start-up', run: inBrowser(benchStartUp) },
  { name: 'home', run: inBrowser(async (e2e) => reportHome(await benchHome(e2e))) },
  { name: 'bookings', run: inBrowser(async (e2e) => reportBookings(await benchBookings(e2e))) },
  { name: 'book-a-court', run: inBrowser(async (e2e) => reportBookACourt(await benchBookACourt(e2e))) },
  { name: 'calendar', run: inBrowser(async (e2e) => reportCalendar(await benchCalendar(e2e))) },
  {
    name: 'chat-room',
    run: inBrowser(async (e2e) => reportChatRoom(await benchChatRoom(e2e.server, e2e.browser, e2e.origin))),
  },
  { name: 'shop', run: inBrowser(async (e2e) => reportShop(await benchShop(e2e))) },
  { name: 'bundles', run: reportBundles },
];

// Names a run may ask for; "chat" is both chat parts.
const ALIASES: Record<string, string[]> = { chat: ['chat-events', 'chat-room'] };

function chosenParts(args: string[]): Part[] {
  const asked = args.filter((arg) => !arg.startsWith('--')).flatMap((arg) => ALIASES[arg] ?? [arg]);
  const unknown = asked.filter((name) => !PARTS.some((part) => part.name === name));
  if (unknown.length > 0)
    throw new Error(
      `No bench part ${unknown.join(', ')}; the parts: ${PARTS.map((part) => part.name).join(', ')}`,
    );
  return asked.length === 0 ? PARTS : PARTS.filter((part) => asked.includes(part.name));
}

const describe = (error: unknown) =>
  error instanceof Error ? (error.stack ?? error.message) : String(error);

async function main(): Promise<void> {
  const parts = chosenParts(process.argv.slice(2));
  if (SHORT) console.log('Short run: one run of each part; the figures are printed, not judged.');
  ensureWebBuild();
  const failed: string[] = [];
  for (const part of parts) {
    const started = Date.now();
    console.log(`\n[${part.name}]`);
    try {
      await part.run();
      console.log(`[${part.name}] done in ${((Date.now() - started) / 1000).toFixed(1)} s`);
    } catch (error) {
      failed.push(part.name);
      console.log(`[${part.name}] FAILED after ${((Date.now() - started) / 1000).toFixed(1)} s:`);
      console.log(describe(error).replace(/^/gm, '  '));
    }
  }
  console.log(
    failed.length === 0
      ? `\nBench: all ${parts.length} parts ran.`
      : `\nBench: ${failed.length} of ${parts.length} parts failed: ${failed.join(', ')}.`,
  );
  if (failed.length > 0) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
