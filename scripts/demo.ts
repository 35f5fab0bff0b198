// `npm run demo`: builds the web app against the local stand-in and serves both from one origin.
// The stand-in's DEVSERVER_* settings apply, the failure switch's among them (DEVSERVER_FAILURES,
// DEVSERVER_FAILURE_SEED, DEVSERVER_FAILURE_CONTROL): see devserver/main.ts.
import path from 'path';

import { failureSummary } from '../devserver/failures';
import { DEMO_PLAYER, DEMO_TEACHER } from '../devserver/fixture';
import { DEMO_SECOND_PLAYER } from '../devserver/seed/chat';
import { startDevServer } from '../devserver/server';
import { settingsFromEnv } from '../devserver/settings';
import { buildWeb, ROOT } from '../e2e/support/webBuild';

async function main(): Promise<void> {
  const port = Number(process.env.DEMO_PORT ?? 8787);
  const staticDir = path.join(ROOT, 'dist', 'demo');
  if (!process.env.DEMO_SKIP_BUILD) buildWeb(port, staticDir);
  const settings = settingsFromEnv();
  const server = await startDevServer({ ...settings, port, staticDir });
  console.log(`\nThe app is at ${server.url}/ (open it in a browser; Ctrl+C stops the demo)`);
  console.log(`Demo player:  ${DEMO_PLAYER.email} / ${DEMO_PLAYER.password}`);
  console.log(`Demo teacher: ${DEMO_TEACHER.email} / ${DEMO_TEACHER.password}`);
  console.log(
    `Second player (chats with the demo player): ${DEMO_SECOND_PLAYER.email} / ${DEMO_SECOND_PLAYER.password}`,
  );
  for (const line of failureSummary(server.failures, settings.failureControl ? server.url : undefined))
    console.log(line);
  const stop = () => void server.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
