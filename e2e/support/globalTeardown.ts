import { FLAKY, runSeed } from './flaky';

// The seed again after the results, where a failing run's reader looks for it.
export default function globalTeardown(): void {
  if (FLAKY) console.log(`Flaky mode ran with E2E_SEED=${runSeed()}`);
}
