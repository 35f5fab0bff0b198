// `npm run demo`: builds the web app against the local stand-in and serves both from one origin.
import path from 'path';

import { DEMO_PLAYER, DEMO_TEACHER } from '../devserver/fixture';
import { startDevServer } from '../devserver/server';
import { settingsFromEnv } from '../devserver/settings';
import { buildWeb, ROOT } from '../e2e/support/webBuild';

async function main(): Promise<void> {
  const port = Number(process.env.DEMO_PORT ?? 8787);
  const staticDir = path.join(ROOT, 'dist', 'demo');
  if (!process.env.DEMO_SKIP_BUILD) buildWeb(port, staticDir);
  const server = await startDevServer({ ...settingsFromEnv(), port, staticDir });
  console.log(`\nThe app is at ${server.url}/ (open it in a browser; Ctrl+C stops the demo)`);
  console.log(`Demo player:  ${DEMO_PLAYER.email} / ${DEMO_PLAYER.password}`);
  console.log(`Demo teacher: ${DEMO_TEACHER.email} / ${DEMO_TEACHER.password}`);
  const stop = () => void server.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
