// The signed-in home tab in the web build: the time from the home tabs' first frame to the last
// section drawn, and the GraphQL requests of that first display by operation name.
import type { Request } from 'playwright-core';

import type { E2E } from '../e2e/support/session';
import { benchPhoneAtHome } from './benchPhone';
import { benchRuns, median } from './benchRuns';

const RUNS = benchRuns(5);

// The operator's sections that have content for the demo player, in its layout's order.
const SECTIONS = [
  'my-bookings',
  'home-posts',
  'home-programs',
  'home-game-matches',
  'home-teachers',
  'home-announcements',
  'home-directory',
  'home-memberships',
];

// Records when the home screen and each section first appear in the page.
const WATCH_HOME = `((ids) => {
  const seenAt = {};
  window.__homeSeenAt = seenAt;
  const look = () => {
    for (const id of ids) {
      if (!(id in seenAt) && document.querySelector('[data-testid="' + id + '"]')) seenAt[id] = performance.now();
    }
  };
  new MutationObserver(look).observe(document, { childList: true, subtree: true });
})(${JSON.stringify(['Home', ...SECTIONS])})`;

export type HomeRun = { drawnMs: number; operations: Map<string, number> };

function operationOf(request: Request): string | undefined {
  if (!request.url().endsWith('/graphql')) return undefined;
  try {
    return (
      (JSON.parse(request.postData() ?? '') as { operationName?: string }).operationName ?? '(anonymous)'
    );
  } catch {
    return '(unreadable)';
  }
}

async function oneRun(e2e: E2E): Promise<HomeRun> {
  const operations = new Map<string, number>();
  const { page } = await benchPhoneAtHome(e2e, {
    initScripts: [WATCH_HOME],
    beforeSignIn: (welcome) =>
      welcome.on('request', (request) => {
        const name = operationOf(request);
        if (name) operations.set(name, (operations.get(name) ?? 0) + 1);
      }),
  });
  try {
    for (const id of SECTIONS)
      await page.getByTestId(id).first().waitFor({ state: 'attached', timeout: 30000 });
    // Late requests of the same display still count.
    await page.waitForTimeout(1000);
    const seenAt = (await page.evaluate('window.__homeSeenAt')) as Record<string, number>;
    const home = seenAt.Home ?? 0;
    const last = Math.max(...SECTIONS.map((id) => seenAt[id] ?? Number.NaN));
    return { drawnMs: Math.round(last - home), operations };
  } finally {
    await page.context().close();
  }
}

export async function benchHome(e2e: E2E): Promise<HomeRun[]> {
  const runs: HomeRun[] = [];
  for (let i = 0; i < RUNS; i += 1) runs.push(await oneRun(e2e));
  return runs;
}

export function reportHome(runs: HomeRun[]): void {
  console.log(`Signed in, the home tab (${runs.length} sign-ins, fresh browser each):`);
  runs.forEach((run, i) =>
    console.log(`  run ${i + 1}: home tabs' first frame to last section ${run.drawnMs} ms`),
  );
  console.log(`  median: ${median(runs.map((run) => run.drawnMs))} ms`);
  const first = runs[0]?.operations ?? new Map<string, number>();
  console.log('  requests from the sign-in press to the drawn home:', Object.fromEntries(first));
  const repeated = runs.flatMap((run) =>
    [...run.operations].filter(([, count]) => count > 1).map(([name]) => name),
  );
  console.log(
    repeated.length ? `  SENT TWICE: ${[...new Set(repeated)].join(', ')}` : '  no request sent twice',
  );
}
