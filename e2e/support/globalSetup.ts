import { FLAKY, runSeed } from './flaky';
import { ensureWebBuild } from './session';

// One web build for the whole run; the test files then reuse it. In flaky mode the run's seed is
// fixed here, so every worker draws from it.
export default function globalSetup(): void {
  ensureWebBuild();
  process.env.E2E_SKIP_BUILD = '1';
  if (FLAKY) console.log(`\nFlaky mode, seed ${runSeed()} (E2E_SEED=${runSeed()} repeats this run)`);
}
