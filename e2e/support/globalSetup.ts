import { ensureWebBuild } from './session';

// One web build for the whole run; the test files then reuse it.
export default function globalSetup(): void {
  ensureWebBuild();
  process.env.E2E_SKIP_BUILD = '1';
}
