// `npm run bench`: cold starts of the web build in Chromium against the local stand-in. Measures the
// time from navigation to the last start-up GraphQL answer (the end of the start-up load) and to the
// first screen after the splash, lists the start-up requests by operation name, and the bundle sizes.
import fs from 'fs';
import path from 'path';

import { ensureWebBuild, E2E_PORT, startE2E, stopE2E, WEB_DIR } from '../e2e/support/session';
import { ROOT } from '../e2e/support/webBuild';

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

async function main(): Promise<void> {
  ensureWebBuild();
  const e2e = await startE2E();
  const runs: Run[] = [];
  try {
    for (let i = 0; i < RUNS; i += 1) {
      const context = await e2e.browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      const operations: string[] = [];
      let loadEndMs = 0;
      let started = 0;
      page.on('request', (request) => {
        if (request.url().endsWith('/graphql')) operations.push(operationOf(request.postData()));
      });
      page.on('response', (response) => {
        if (response.url().endsWith('/graphql')) loadEndMs = Date.now() - started;
      });
      started = Date.now();
      await page.goto(e2e.origin);
      await page.getByText('Get started', { exact: true }).waitFor({ timeout: 30000 });
      runs.push({ loadEndMs, firstScreenMs: Date.now() - started, operations });
      await context.close();
    }
  } finally {
    await stopE2E(e2e);
  }

  console.log(
    `Cold starts of the web build (${RUNS}), signed out, against the stand-in on port ${E2E_PORT}:`,
  );
  runs.forEach((run, i) =>
    console.log(
      `  run ${i + 1}: start-up load ends ${run.loadEndMs} ms, first screen ${run.firstScreenMs} ms`,
    ),
  );
  console.log(
    `  median: load ends ${median(runs.map((r) => r.loadEndMs))} ms, first screen ${median(runs.map((r) => r.firstScreenMs))} ms`,
  );
  const counts = new Map<string, number>();
  for (const name of runs[0]?.operations ?? []) counts.set(name, (counts.get(name) ?? 0) + 1);
  console.log('  start-up requests of one start:', Object.fromEntries(counts));
  const repeated = [...counts].filter(([, count]) => count > 1);
  console.log(
    repeated.length
      ? `  SENT TWICE: ${repeated.map(([n]) => n).join(', ')}`
      : '  no start-up query sent twice',
  );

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
