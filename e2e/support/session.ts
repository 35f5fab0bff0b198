import fs from 'fs';
import path from 'path';
import type { Browser, Page } from 'playwright-core';

import { startDevServer, type DevServer } from '../../devserver/server';
import type { DevServerSettings } from '../../devserver/settings';
import { launchBrowser } from './browser';
import { unexpectedConsole, watchConsole, type ConsoleWatch } from './console';
import { buildWeb, ROOT } from './webBuild';

export const E2E_PORT = Number(process.env.E2E_PORT ?? 18787);
export const WEB_DIR = path.join(ROOT, 'dist', 'e2e');
const ARTIFACTS = path.join(ROOT, 'e2e', 'artifacts');

// One web build per run; E2E_SKIP_BUILD reuses the last one while working on the tests.
export function ensureWebBuild(): void {
  if (process.env.E2E_SKIP_BUILD && fs.existsSync(path.join(WEB_DIR, 'index.html'))) return;
  buildWeb(E2E_PORT, WEB_DIR);
}

export type E2E = { server: DevServer; browser: Browser; origin: string };

export async function startE2E(settings: Partial<DevServerSettings> = {}): Promise<E2E> {
  const server = await startDevServer({ port: E2E_PORT, staticDir: WEB_DIR, ...settings });
  const browser = await launchBrowser();
  return { server, browser, origin: `http://127.0.0.1:${E2E_PORT}` };
}

export async function stopE2E(e2e: E2E | undefined): Promise<void> {
  const unexpected = unexpectedConsole(e2e);
  await e2e?.browser.close();
  await e2e?.server.close();
  if (unexpected) throw new Error(unexpected);
}

export type PhonePage = { page: Page; dialogs: string[]; errors: string[]; console: ConsoleWatch };

// A phone-sized page that records the browser dialogs the app raises and any script error.
export async function openPhone(e2e: E2E): Promise<PhonePage> {
  const context = await e2e.browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US' });
  const page = await context.newPage();
  const dialogs: string[] = [];
  const errors: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.accept();
  });
  page.on('pageerror', (error) => errors.push(error.message));
  return { page, dialogs, errors, console: watchConsole(page, e2e.origin, e2e) };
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
  await page.getByTestId('sign-in-submit').click();
}
