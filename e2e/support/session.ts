import fs from 'fs';
import path from 'path';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { DEFAULT_FAILURE_MESSAGE, type FailureEffect } from '../../devserver/failures';
import { DEMO_PLAYER } from '../../devserver/fixture';
import { startDevServer, type DevServer } from '../../devserver/server';
import type { DevServerSettings } from '../../devserver/settings';
import { launchBrowser } from './browser';
import { unexpectedConsole, watchConsole, type ConsoleWatch } from './console';
import { flakySettings, registerPhone, submit } from './flaky';
import { buildWeb, ROOT } from './webBuild';

export const E2E_PORT = Number(process.env.E2E_PORT ?? 18787);
export const WEB_DIR = path.join(ROOT, 'dist', 'e2e');
const ARTIFACTS = path.join(ROOT, 'e2e', 'artifacts');
// The port the build's addresses name, kept beside it so a reused build is served right.
const BUILD_PORT_FILE = path.join(WEB_DIR, '.stand-in-port');

// One web build per run; E2E_SKIP_BUILD reuses the last one while working on the tests.
export function ensureWebBuild(): void {
  if (process.env.E2E_SKIP_BUILD && fs.existsSync(BUILD_PORT_FILE)) return;
  buildWeb(E2E_PORT, WEB_DIR);
  fs.writeFileSync(BUILD_PORT_FILE, String(E2E_PORT));
}

/** Each Jest worker runs its flows against a stand-in of its own, on the next port up. */
export function standInPort(): number {
  const worker = process.env.JEST_WORKER_ID;
  return worker ? E2E_PORT + Number(worker) : E2E_PORT;
}

// The build names the stand-in's address in its bundle; a worker serves a copy that names its own.
function webDirFor(port: number): string {
  const built = Number(fs.readFileSync(BUILD_PORT_FILE, 'utf8'));
  if (built === port) return WEB_DIR;
  const dir = path.join(ROOT, 'dist', `e2e-${port}`);
  const stamp = `${built}:${fs.statSync(path.join(WEB_DIR, 'index.html')).mtimeMs}`;
  const stampFile = path.join(dir, '.copied-from');
  if (fs.existsSync(stampFile) && fs.readFileSync(stampFile, 'utf8') === stamp) return dir;
  fs.rmSync(dir, { recursive: true, force: true });
  fs.cpSync(WEB_DIR, dir, { recursive: true });
  const from = `127.0.0.1:${built}`;
  for (const entry of fs.readdirSync(dir, { withFileTypes: true, recursive: true })) {
    if (!entry.isFile() || !/\.(js|html|json)$/.test(entry.name)) continue;
    const file = path.join(entry.parentPath, entry.name);
    const text = fs.readFileSync(file, 'utf8');
    if (text.includes(from)) fs.writeFileSync(file, text.split(from).join(`127.0.0.1:${port}`));
  }
  fs.writeFileSync(stampFile, stamp);
  return dir;
}

export type E2E = { server: DevServer; browser: Browser; origin: string };

/**
 * The stand-in and a browser. Under E2E_FLAKY=1 the stand-in also has the flaky network's rules,
 * after the flow's own, so a flow's chosen failure always comes first.
 */
export async function startE2E(settings: Partial<DevServerSettings> = {}): Promise<E2E> {
  const port = standInPort();
  const flaky = flakySettings();
  const server = await startDevServer({
    port,
    staticDir: webDirFor(port),
    // A flow about the home tab's waivers asks for them; the others start without the modal.
    homeWaivers: false,
    ...(process.env.E2E_LOG ? { log: (line: string) => console.log(`[${port}] ${line}`) } : {}),
    ...flaky,
    ...settings,
    failureRules: [...(settings.failureRules ?? []), ...(flaky.failureRules ?? [])],
  });
  try {
    const browser = await launchBrowser();
    return { server, browser, origin: `http://127.0.0.1:${port}` };
  } catch (error) {
    await server.close();
    throw error;
  }
}

export async function stopE2E(e2e: E2E | undefined): Promise<void> {
  if (e2e) allowInjectedFailures(e2e);
  const unexpected = unexpectedConsole(e2e);
  await e2e?.browser.close();
  await e2e?.server.close();
  if (unexpected) throw new Error(unexpected);
}

export type PhonePage = { page: Page; dialogs: string[]; errors: string[]; console: ConsoleWatch };

const phonesOf = new WeakMap<E2E, PhonePage[]>();

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const NETWORK_ERROR_LOG = /\[GraphQL (CORE|- RATING|- CHAT)\]\[Network error\]/;

// What the app and the browser write for each failure the stand-in's switch injects.
function messagesOf(effect: FailureEffect): RegExp[] {
  switch (effect.type) {
    case 'drop':
    case 'lose-answer':
      // An answer cut off after its headers reads as a body shorter than announced.
      return [
        NETWORK_ERROR_LOG,
        /Failed to load resource: net::ERR_(EMPTY_RESPONSE|CONNECTION_RESET|CONTENT_LENGTH_MISMATCH)/,
      ];
    case 'http-status':
      return [NETWORK_ERROR_LOG, new RegExp(`Failed to load resource: .*status of ${effect.status}\\b`)];
    case 'graphql-error':
    case 'failure-shape': {
      const texts = effect.type === 'graphql-error' ? [effect.message] : (effect.messages ?? []);
      return [DEFAULT_FAILURE_MESSAGE, ...texts.filter((text) => text !== undefined)].map(
        (text) => new RegExp(`\\[GraphQL error\\]: Message: ${escaped(text)}`),
      );
    }
    default:
      return [];
  }
}

// A failure the flow (or the flaky network) had the stand-in inject is expected to show in the
// console; nothing else is.
function allowInjectedFailures(e2e: E2E): void {
  const patterns = e2e.server.failures.history().flatMap(({ effect }) => messagesOf(effect));
  for (const phone of phonesOf.get(e2e) ?? []) for (const pattern of patterns) phone.console.allow(pattern);
}

// The app's stored flag (MMKV's web store: "<app name>\\<key>") that the one-time facility prompt
// after a first sign-in has been shown on this installation.
const APP_NAME = /\bname: '([^']+)'/.exec(fs.readFileSync(path.join(ROOT, 'app.config.ts'), 'utf8'))?.[1];
const FACILITY_PROMPT_SHOWN = `${APP_NAME ?? 'app'}\\whitelabel-first-time-facility`;

/** Makes the context an installation that has shown the one-time facility prompt already. */
export async function skipFacilityPrompt(context: BrowserContext): Promise<void> {
  await context.addInitScript((key: string) => {
    if (window.localStorage.getItem(key) === null) window.localStorage.setItem(key, 'true');
  }, FACILITY_PROMPT_SHOWN);
}

export type PhoneOptions = {
  /** A new installation: the first sign-in opens "Facilities" once. By default it has been shown. */
  isFirstStart?: boolean;
};

// A phone-sized page that records the browser dialogs the app raises and any script error.
export async function openPhone(e2e: E2E, { isFirstStart = false }: PhoneOptions = {}): Promise<PhonePage> {
  const context = await e2e.browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US' });
  if (!isFirstStart) await skipFacilityPrompt(context);
  const page = await context.newPage();
  const dialogs: string[] = [];
  const errors: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.accept();
  });
  page.on('pageerror', (error) => errors.push(error.message));
  const phone = { page, dialogs, errors, console: watchConsole(page, e2e.origin, e2e) };
  phonesOf.set(e2e, [...(phonesOf.get(e2e) ?? []), phone]);
  registerPhone(e2e, phone);
  return phone;
}

export async function screenshot(page: Page, name: string): Promise<void> {
  fs.mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: path.join(ARTIFACTS, `${name}.png`) });
}

// Waits until the app has raised `count` browser dialogs, or the time is up.
export async function waitForDialogs(phone: PhonePage, count = 1, timeoutMs = 15000): Promise<string[]> {
  const deadline = Date.now() + timeoutMs;
  while (phone.dialogs.length < count && Date.now() < deadline) await phone.page.waitForTimeout(100);
  return phone.dialogs;
}

// From the welcome screen through the sign-in form.
export async function signIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByText('Get started', { exact: true }).click({ timeout: 20000 });
  await page.getByTestId('sign-in-email').fill(email);
  await page.getByTestId('sign-in-password').fill(password);
  await submit(page, page.getByTestId('sign-in-submit'));
}

type Member = { email: string; password: string };

/** A phone page on the app, signed in through the form, as the demo player unless told. */
export async function openSignedInPhone(e2e: E2E, member: Member = DEMO_PLAYER): Promise<PhonePage> {
  const phone = await openPhone(e2e);
  await phone.page.goto(e2e.origin);
  await signIn(phone.page, member.email, member.password);
  return phone;
}

/** The same, once the home screen shows. */
export async function openPhoneAtHome(e2e: E2E, member: Member = DEMO_PLAYER): Promise<PhonePage> {
  const phone = await openSignedInPhone(e2e, member);
  await phone.page.getByTestId('Home').waitFor({ timeout: 20000 });
  return phone;
}
