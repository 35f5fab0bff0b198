// Starts the local stand-in for the platform's APIs: `npx tsx devserver/main.ts`.
//
// Settings (environment):
//   DEVSERVER_PORT             port on 127.0.0.1 (8787; 0 picks a free one)
//   DEVSERVER_STATIC_DIR       a folder to serve from the same origin, e.g. dist/web
//   DEVSERVER_JWT_KEY          HS256 key of the JWTs (a random key per run when unset)
//   DEVSERVER_JWT_TTL_SECONDS  JWT lifetime (60)
//   DEVSERVER_PUBLIC_URL       the address clients reach the server at, when not http://127.0.0.1:<port>
//   DEVSERVER_BASIC_AUTH, DEVSERVER_SECURITY_HEADER, DEVSERVER_RATING_KEY
//                              the credentials the requests must carry; by default the app's own
//                              EXPO_PUBLIC_API_AUTHORIZATION_KEY, EXPO_PUBLIC_API_SECURITY_KEY and
//                              EXPO_PUBLIC_API_RATING_SECURITY_KEY (environment, then .env.example)
//   DEVSERVER_FAILURES         failure rules in force from the start: JSON (a rule or a list), the
//                              path of a JSON file, or "flaky" (one request in ten dropped, one
//                              in ten held up 2 s)
//   DEVSERVER_FAILURE_SEED     the seed of the rules' random shares (random when unset; printed)
//   DEVSERVER_FAILURE_CONTROL  1 serves the control endpoint /__failures to loopback clients
//   DEVSERVER_HOME_WAIVERS     0: the home tab's waiver check finds nothing to accept
import { failureSummary } from './failures';
import { DEMO_PLAYER, DEMO_TEACHER } from './fixture';
import { startDevServer } from './server';
import { settingsFromEnv } from './settings';

async function main(): Promise<void> {
  const settings = settingsFromEnv();
  const server = await startDevServer({ ...settings, log: (line) => console.log(line) });
  const base = settings.publicUrl ?? server.url;
  console.log(`Development server on ${server.url}`);
  console.log(`  core API    ${base}/graphql`);
  console.log(`  rating API  ${base}/rating/graphql`);
  console.log(`  chat API    ${base}/chat/graphql`);
  console.log(`  socket      ${base.replace(/^http/, 'ws')}/socket.io`);
  if (settings.staticDir) console.log(`  app         ${base}/ (from ${settings.staticDir})`);
  console.log(`Demo player:  ${DEMO_PLAYER.email} / ${DEMO_PLAYER.password}`);
  console.log(`Demo teacher: ${DEMO_TEACHER.email} / ${DEMO_TEACHER.password}`);
  for (const line of failureSummary(server.failures, settings.failureControl ? server.url : undefined))
    console.log(line);

  // Stands in for the mail server: sign-in links are printed, since nothing can be e-mailed here.
  let printed = 0;
  const mailTimer = setInterval(() => {
    for (const mail of server.outbox.slice(printed)) {
      console.log(`Mail to ${mail.to}: ${mail.subject}${mail.link ? ` ${mail.link}` : ''}`);
    }
    printed = server.outbox.length;
  }, 500);

  const stop = () => {
    clearInterval(mailTimer);
    void server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
