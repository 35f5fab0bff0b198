import type { Browser, Page } from 'playwright-core';

import { DEMO_PLAYER } from '../devserver/fixture';
import type { FailureEffect } from '../devserver/failures';
import { startDevServer, type DevServer } from '../devserver/server';
import { coreHeaders, signIn } from '../devserver/testClient';
import { launchBrowser } from './support/browser';

// The failure switch as a browser meets it. A browser quietly resends a request whose kept-alive
// connection closed before any answer, which would turn a "lost" request into a delivered one.

const RENAME = 'mutation updateProfile { updateProfile(input: { firstName: "Alex" }) { success } }';
const WHITE_LABEL = 'query whiteLabel { whiteLabelFacility { id } }';

let server: DevServer;
let browser: Browser;
let page: Page;
let headers: Record<string, string>;

beforeAll(async () => {
  server = await startDevServer({ port: 0 });
  headers = coreHeaders(server, (await signIn(server, DEMO_PLAYER.email, DEMO_PLAYER.password)).token);
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
  await server?.close();
});

beforeEach(async () => {
  page = await browser.newPage();
  await page.goto(`${server.url}/`);
});
afterEach(async () => {
  await page.close();
  server.failures.clear();
});

// A first request opens the connection; the rename goes on it, kept alive.
function sendTwiceFromPage(): Promise<string[]> {
  // A script of its own: the test's compiler would rewrite an async function the page cannot run.
  return page.evaluate(`(async () => {
    const outcomes = [];
    for (const query of ${JSON.stringify([WHITE_LABEL, RENAME])}) {
      try {
        const reply = await fetch('/graphql', {
          method: 'POST',
          headers: ${JSON.stringify(headers)},
          body: JSON.stringify({ query }),
        });
        await reply.json();
        outcomes.push('answered ' + reply.status);
      } catch {
        outcomes.push('failed');
      }
    }
    return outcomes;
  })()`);
}

it.each<[string, FailureEffect, number]>([
  ['a dropped request is never performed', { type: 'drop' }, 0],
  ['a lost answer is performed once', { type: 'lose-answer' }, 1],
])('%s, and the page sees the failure', async (_name, effect, performed) => {
  server.failures.add({ match: 'updateProfile', effect, times: 1 });
  const before = server.failures.performed('updateProfile');
  expect(await sendTwiceFromPage()).toEqual(['answered 200', 'failed']);
  expect(server.failures.performed('updateProfile') - before).toBe(performed);
});
