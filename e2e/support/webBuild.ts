import { spawnSync } from 'child_process';
import fs from 'fs';
import path from 'path';

import { DUPR_PATH, SITE_PATH } from '../../devserver/pages';

export const ROOT = path.join(__dirname, '..', '..');

// The harmless local values of every build setting; the stand-in's addresses replace the endpoints.
function exampleSettings(): Record<string, string> {
  const values: Record<string, string> = {};
  for (const line of fs.readFileSync(path.join(ROOT, '.env.example'), 'utf8').split('\n')) {
    const match = /^(EXPO_PUBLIC_[A-Z0-9_]+)=(.*)$/.exec(line.trim());
    if (match) values[match[1]!] = match[2]!;
  }
  return values;
}

// Build settings of a web build that talks to the local stand-in on the same origin. Every outside
// address points there too, so a visit reaches nothing beyond it: the web site and DUPR's login page
// are the stand-in's own pages, the card gateways its paths, and the error reporter has no address.
export function standInSettings(port: number): Record<string, string> {
  const origin = `http://127.0.0.1:${port}`;
  return {
    ...exampleSettings(),
    // The credentials stay in the address as the setting's form has them; the app never sends them there.
    EXPO_PUBLIC_API_CORE: `http://demo:demo-pass@127.0.0.1:${port}/graphql`,
    EXPO_PUBLIC_API_RATING: `${origin}/rating/graphql`,
    EXPO_PUBLIC_API_CHAT: `${origin}/chat/graphql`,
    EXPO_PUBLIC_WS: `ws://127.0.0.1:${port}`,
    // The stand-in's own card-token service; card data may travel over plain http only on loopback.
    EXPO_PUBLIC_API_STRIPE_URL: `${origin}/stripe/v1`,
    EXPO_PUBLIC_UNIVERSAL_LINK: origin,
    EXPO_PUBLIC_SENTRY_KEY: '',
    EXPO_PUBLIC_E2E_LINKS: 'true',
    EXPO_PUBLIC_WEBSITE_URL: `${origin}${SITE_PATH}`,
    EXPO_PUBLIC_DUPR_LOGIN_URL: `${origin}${DUPR_PATH}`,
    EXPO_PUBLIC_API_KUSHKI_URL: `${origin}/kushki`,
    EXPO_PUBLIC_API_CARD_CONNECT: `${origin}/cardsecure/api/v1/ccn/tokenize`,
  };
}

export function buildWeb(port: number, outputDir: string): void {
  // Metro keeps its cache in the temporary folder; one of its own keeps builds of other checkouts,
  // made with other addresses at the same time, out of this one.
  const tmpDir = path.join(ROOT, 'dist', '.build-tmp');
  fs.mkdirSync(tmpDir, { recursive: true });
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'],
    {
      cwd: ROOT,
      // The build's listing stays out of a passing run's log; a failed build shows it.
      stdio: 'pipe',
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
      env: {
        ...process.env,
        TMPDIR: tmpDir,
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        CI: '1',
        ...standInSettings(port),
      },
    },
  );
  if (result.status !== 0)
    throw new Error(
      `The web build failed (${result.status ?? result.signal}):\n${result.stdout ?? ''}${result.stderr ?? ''}`,
    );
  const bundles = path.join(outputDir, '_expo', 'static', 'js', 'web');
  const named = fs
    .readdirSync(bundles)
    .some((file) => fs.readFileSync(path.join(bundles, file), 'utf8').includes(`127.0.0.1:${port}/graphql`));
  if (!named) throw new Error(`The web build does not name the stand-in on port ${port}; build again.`);
  // The charts' drawing library loads its wasm from the site root in the browser.
  fs.copyFileSync(
    require.resolve('canvaskit-wasm/bin/full/canvaskit.wasm'),
    path.join(outputDir, 'canvaskit.wasm'),
  );
}
