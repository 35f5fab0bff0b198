/*
 * Runs small inline scripts in a blank page and checks which of their messages, errors and
 * requests end up in the console report. One browser serves all the tests, while each test gets
 * its own page. The watcher has to be attached before the script runs, and the report is then
 * fetched with the same owner object.
 */
import type { Browser, Page } from 'playwright-core';

import { launchBrowser } from './support/browser';
import { unexpectedConsole, watchConsole } from './support/console';

// The harness's own check: what it reports, and what a flow can allow.

const ORIGIN = 'http://127.0.0.1:19999';

let browser: Browser;
let page: Page;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());

beforeEach(async () => {
  page = await browser.newPage();
  // Nothing leaves the machine: every request is refused before it goes anywhere.
  await page.route('**/*', (route) => route.abort());
});
afterEach(() => page.close());

async function run(script: string): Promise<void> {
  await page.setContent(`<script>${script}</script>`);
  // The script's timer and its fetches finish on their own time, so a fixed pause lets their
  // errors surface before the report is read.
  await page.waitForTimeout(300);
}

it('reports console errors, script errors and requests beyond the stand-in', async () => {
  const owner = {};
  watchConsole(page, ORIGIN, owner);
  await run(`
    console.warn('only a warning');
    console.error('[GraphQL CORE][Network error]');
    fetch('https://cdn.example.test/font.css').catch(() => undefined);
    fetch('data:text/plain,local').catch(() => undefined);
    setTimeout(() => { throw new Error('broken'); });
  `);
  const report = unexpectedConsole(owner)!;
  expect(report).toContain('console-error: [GraphQL CORE][Network error]');
  expect(report).toContain('page-error: broken');
  expect(report).toContain('outside-request: https://cdn.example.test/font.css');
  expect(report).not.toContain('only a warning');
  expect(report).not.toContain('data:text/plain');
});

it('lets through what the flow allows, and reports each run once', async () => {
  const owner = {};
  const watch = watchConsole(page, ORIGIN, owner);
  watch.allow(/^\[GraphQL CORE\]\[Network error\]/);
  await run(`console.error('[GraphQL CORE][Network error]'); console.error('something else');`);
  expect(unexpectedConsole(owner)).toMatch(/console-error: something else/);
  // Reading a report also clears it: the first call returned the message the pattern did not
  // match, so a second one finds nothing.
  expect(unexpectedConsole(owner)).toBeNull();
});
