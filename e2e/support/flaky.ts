import path from 'path';
import type { Dialog, Locator, Page, Request, Route } from 'playwright-core';

import { flakyRules, parseSeed, randomSeed, seedFor } from '../../devserver/failures';
import type { DevServer } from '../../devserver/server';
import type { DevServerSettings } from '../../devserver/settings';
import { ROOT } from './webBuild';

// Flaky mode (E2E_FLAKY=1): every flow's stand-in drops one GraphQL request in ten and holds up
// another one in ten for 2 s. The run's seed (E2E_SEED, or a random one printed at the start)
// gives each flow a seed of its own, so a failing run repeats with the same E2E_SEED.

export const FLAKY = process.env.E2E_FLAKY === '1';

/** The run's seed; the global setup picks one when E2E_SEED is unset and hands it to the workers. */
export function runSeed(): number {
  if (!process.env.E2E_SEED) process.env.E2E_SEED = String(randomSeed());
  return parseSeed(process.env.E2E_SEED);
}

let startedInFile = 0;

/** The stand-in's settings for the flow about to start: the flaky rules with the flow's seed. */
export function flakySettings(): Partial<DevServerSettings> {
  if (!FLAKY) return {};
  const testPath = typeof expect === 'undefined' ? '' : (expect.getState().testPath ?? '');
  const key = `${path.relative(ROOT, testPath)}#${startedInFile++}`;
  return { failureRules: flakyRules(), failureSeed: seedFor(runSeed(), key) };
}

type Phone = { page: Page; dialogs: string[]; console?: { allow(pattern: RegExp): void } };
// `opened`: how many failures the stand-in had injected when the page opened. A step that fails
// after one more was injected may be failing for it, however long ago it was: a section that lost
// its load keeps showing the loss. Without flaky mode the steps run once, so a fault of the app
// still fails its flow there.
type Registered = { server: DevServer; phone: Phone; opened: number };
const phones = new WeakMap<Page, Registered>();

// The page's GraphQL requests still waiting for their answers, and when one last started or ended;
// `renewals`: the JWT renewals among them, `renewedAt`: when the last one ended.
type Traffic = { pending: Set<Request>; lastChange: number; renewals: Set<Request>; renewedAt: number };
const traffic = new WeakMap<Page, Traffic>();

const isRenewal = (request: Request) => (request.postData() ?? '').includes('"operationName":"refreshToken"');

function watchTraffic(page: Page): void {
  const seen: Traffic = { pending: new Set(), lastChange: Date.now(), renewals: new Set(), renewedAt: 0 };
  const settle = (request: Request) => {
    if (seen.pending.delete(request)) seen.lastChange = Date.now();
    if (seen.renewals.delete(request)) seen.renewedAt = Date.now();
  };
  page.on('request', (request) => {
    if (!new URL(request.url()).pathname.endsWith('/graphql')) return;
    seen.pending.add(request);
    seen.lastChange = Date.now();
    if (isRenewal(request)) seen.renewals.add(request);
  });
  page.on('requestfinished', settle);
  page.on('requestfailed', settle);
  traffic.set(page, seen);
}

// The server rotates the refresh token when it renews a JWT: a page left while a renewal is on its
// way (or its answer not yet stored) loses the new token with it and opens signed out. A phone never
// drops its running app that way, so a flow's goto or reload waits for a renewal on its way, and the
// page being left sends none of its own until the next one has taken over: the old token stays good.
const RENEWAL_STORED_MS = 300;
const RENEWAL_SEEN_MS = 500;
const RENEWAL_WAIT_MS = 15000;

async function untilRenewed(page: Page): Promise<void> {
  const seen = traffic.get(page);
  if (!seen) return;
  const deadline = Date.now() + RENEWAL_WAIT_MS;
  while (Date.now() < deadline && (seen.renewals.size > 0 || Date.now() - seen.renewedAt < RENEWAL_STORED_MS))
    await new Promise((resolve) => setTimeout(resolve, 50));
}

// What the page being left writes for a renewal it was not let send.
const HELD_RENEWAL_LOGS = [/Failed to load resource: net::ERR_FAILED/, /\[GraphQL CORE\]\[Network error\]/];

function leaveAfterRenewals(phone: Phone): void {
  const { page } = phone;
  // Leaving from the first wait until the next page has taken over (its own renewals go through).
  let isLeaving = false;
  let hasNavigated = false;
  page.on('framenavigated', (frame) => {
    if (hasNavigated && frame === page.mainFrame()) isLeaving = false;
  });
  const holdRenewals = (route: Route) => {
    if (!isLeaving || !isRenewal(route.request())) return route.fallback();
    for (const pattern of HELD_RENEWAL_LOGS) phone.console?.allow(pattern);
    return route.abort();
  };
  const leave = async <T>(navigate: () => Promise<T>): Promise<T> => {
    // Held from here on; one that got out before is waited for. The page's request events come
    // later than the requests themselves, so one sent just before shows only after a moment.
    await page.route('**/graphql', holdRenewals);
    isLeaving = true;
    try {
      await new Promise((resolve) => setTimeout(resolve, RENEWAL_SEEN_MS));
      await untilRenewed(page);
      hasNavigated = true;
      return await navigate();
    } finally {
      isLeaving = false;
      hasNavigated = false;
      await page.unroute('**/graphql', holdRenewals).catch(() => undefined);
    }
  };
  const goto = page.goto.bind(page);
  const reload = page.reload.bind(page);
  page.goto = (...args) => leave(() => goto(...args));
  page.reload = (...args) => leave(() => reload(...args));
}

/** Lets the helpers below find a page's stand-in and the dialogs it recorded. */
export function registerPhone(e2e: { server: DevServer }, phone: Phone): void {
  phones.set(phone.page, { server: e2e.server, phone, opened: e2e.server.failures.applied() });
  watchTraffic(phone.page);
  leaveAfterRenewals(phone);
}

function registered(page: Page): Registered {
  const entry = phones.get(page);
  if (!entry) throw new Error('Open the page with openPhone() to use the flaky-mode helpers.');
  return entry;
}

/** What a charging screen says when the read-back shows the charge did not go through. */
export const CHARGE_NOT_DONE = 'Your payment did not go through. You can try again.';

// Every "Try again" of the app's screens and sections: their test ids end so.
const SCREEN_RETRY = '[data-testid$="-retry"]';

export type FlakyStepOptions = {
  /** The screen's own way to try again, pressed wherever it shows after a failure; by default every "Try again" button of the app. */
  retry?: Locator;
  /** The step is itself the user's way to try again (a press the screen left in place). */
  rerun?: boolean;
  /** False where a reload would lose the way the flow came (the screen's retry is the only way out). */
  reload?: boolean;
  /** Brings the page back to where the step starts after a reload (where the URL does not). */
  reopen?: () => Promise<void>;
  /**
   * Scrolls back up what pressing a retry scrolled (a press brings its button into view), as a person
   * would before reading the screen: for a step after which the screen is checked as it opens.
   */
  scrollBack?: boolean;
  /** Runs just before the reload, while the reloaded page has asked for nothing yet (counts start here). */
  beforeReload?: () => void;
};

const MAX_ATTEMPTS = 6;

// Where the page keeps the scroll positions read before a retry is pressed.
const SCROLL_MARK = '__flakyStepScroll';
type KeptScroll = { elements: Map<Element, number>; window: number };

// The vertical scroll of every scrolled element and of the window.
async function markScroll(page: Page): Promise<void> {
  await page.evaluate((mark) => {
    const elements = new Map<Element, number>();
    for (const element of document.querySelectorAll('*'))
      if (element.scrollTop !== 0) elements.set(element, element.scrollTop);
    const kept: KeptScroll = { elements, window: window.scrollY };
    (window as unknown as Record<string, KeptScroll>)[mark] = kept;
  }, SCROLL_MARK);
}

// Puts back every vertical scroll that changed since `markScroll`.
async function scrollBack(page: Page): Promise<void> {
  await page.evaluate((mark) => {
    const kept = (window as unknown as Record<string, KeptScroll | undefined>)[mark];
    if (!kept) return;
    for (const element of document.querySelectorAll('*')) {
      const top = kept.elements.get(element) ?? 0;
      if (element.scrollTop !== top) element.scrollTop = top;
    }
    if (window.scrollY !== kept.window) window.scrollTo(window.scrollX, kept.window);
  }, SCROLL_MARK);
}

// Presses every shown match of `retry` (each press may take one away); answers how many took the
// press. A match that does not take it (a screen's "Try again" left behind another screen) is
// passed over for the next one; when none does, the step's other ways out are taken.
async function pressEach(retry: Locator): Promise<number> {
  const shown = retry.filter({ visible: true });
  let pressed = 0;
  let passedOver = 0;
  while (pressed < 10 && (await shown.count()) > passedOver) {
    const isTaken = await shown
      .nth(passedOver)
      .click({ timeout: 2000 })
      .then(
        () => true,
        () => false,
      );
    if (isTaken) pressed++;
    else passedOver++;
  }
  return pressed;
}

/**
 * Runs one step of a flow. In flaky mode, when the step fails and the stand-in has failed or held
 * up a request since the page opened, the user's way out is taken and the step runs again: the
 * screen's retry where it shows one, the step itself where it is the retry, else one reload of the
 * page. Dialogs raised meanwhile are taken off the page's list. A step on a page that met no
 * injected failure fails as it would without flaky mode.
 */
export async function flakyStep(
  page: Page,
  step: () => Promise<void>,
  {
    retry,
    rerun,
    reload = true,
    reopen,
    beforeReload,
    scrollBack: shouldScrollBack = false,
  }: FlakyStepOptions = {},
): Promise<void> {
  if (!FLAKY) return step();
  const { server, phone, opened } = registered(page);
  let reloaded = false;
  for (let attempt = 1; ; attempt++) {
    const dialogs = phone.dialogs.length;
    try {
      await step();
      return;
    } catch (error) {
      if (server.failures.applied() === opened || attempt >= MAX_ATTEMPTS) throw error;
      phone.dialogs.splice(dialogs);
      if (shouldScrollBack) await markScroll(page);
      const pressed = await pressEach(retry ?? page.locator(SCREEN_RETRY));
      if (shouldScrollBack) await scrollBack(page);
      if (pressed > 0) continue;
      // Pressing again twice at most; a screen that still disagrees is loaded afresh.
      if (rerun && (attempt < MAX_ATTEMPTS - 1 || !reload)) continue;
      if (reloaded || !reload) throw error;
      reloaded = true;
      beforeReload?.();
      await page.reload();
      await reopen?.();
    }
  }
}

// A busy button ignores presses; the next press waits until it takes them again.
async function untilIdle(page: Page, button: Locator, deadline: number): Promise<void> {
  while (Date.now() < deadline && (await button.getAttribute('aria-busy').catch(() => null)) === 'true')
    await page.waitForTimeout(100);
}

/**
 * Presses a submit button, and answers how many times it was pressed. In flaky mode, when a dialog
 * answers the press after the stand-in failed or held up a request, the dialog is taken off the
 * list and the button pressed again, as a user would: a failed save leaves the form filled.
 */
export async function submit(page: Page, button: Locator, { timeoutMs = 30000 } = {}): Promise<number> {
  if (!FLAKY) {
    await button.click();
    return 1;
  }
  const { server, phone } = registered(page);
  for (let attempt = 1; attempt <= MAX_ATTEMPTS; attempt++) {
    const applied = server.failures.applied();
    const dialogs = phone.dialogs.length;
    const deadline = Date.now() + timeoutMs;
    await untilIdle(page, button, deadline);
    await button.click();
    // Answered: the form went away, or a dialog came up.
    while (Date.now() < deadline && phone.dialogs.length === dialogs && (await button.count()) > 0)
      await page.waitForTimeout(100);
    const failed = phone.dialogs.length > dialogs && server.failures.applied() > applied;
    if (!failed) return attempt;
    phone.dialogs.splice(dialogs);
  }
  return MAX_ATTEMPTS;
}

/**
 * Presses a button whose action must not be done twice (a payment), and answers how many times it
 * was pressed. In flaky mode, when a dialog answers the press and the stand-in did not perform the
 * operation (its request was lost on the way), the dialog is taken off the list and the button is
 * pressed again once it takes presses; an operation the stand-in performed is never sent again.
 */
export async function submitOnce(
  page: Page,
  button: Locator,
  operation: string,
  { timeoutMs = 30000 } = {},
): Promise<number> {
  if (!FLAKY) {
    await button.click();
    return 1;
  }
  const { server, phone } = registered(page);
  const performed = server.failures.performed(operation);
  // A charge whose answer was lost is read back; one that did not go through says so on the screen.
  const notDone = page.getByText(CHARGE_NOT_DONE, { exact: true }).filter({ visible: true });
  // The question a press may raise first ("Are you sure?", accepted at once) is no answer.
  let answers = 0;
  const onDialog = (dialog: Dialog) => {
    if (dialog.type() !== 'confirm') answers++;
  };
  // A read-back the network lost offers its own "Try again", which never sends the charge.
  const checkFailed = page.locator('[data-testid$="-check-failed-retry"]').filter({ visible: true });
  page.on('dialog', onDialog);
  try {
    for (let attempt = 1; attempt <= MAX_ATTEMPTS; attempt++) {
      const applied = server.failures.applied();
      const dialogs = phone.dialogs.length;
      const answersBefore = answers;
      const deadline = Date.now() + timeoutMs;
      await untilIdle(page, button, deadline);
      await button.click();
      const answered = async () =>
        answers > answersBefore || (await button.count()) === 0 || (await notDone.count()) > 0;
      while (Date.now() < deadline && !(await answered())) {
        if ((await checkFailed.count()) > 0)
          await checkFailed
            .first()
            .click({ timeout: 2000 })
            .catch(() => undefined);
        await page.waitForTimeout(100);
      }
      const lost =
        (answers > answersBefore || (await notDone.count()) > 0) &&
        server.failures.applied() > applied &&
        server.failures.performed(operation) === performed;
      if (!lost) return attempt;
      phone.dialogs.splice(dialogs);
    }
    return MAX_ATTEMPTS;
  } finally {
    page.off('dialog', onDialog);
  }
}

/**
 * Resolves once the page's next `operation` request has its answer or was lost on the way (or the
 * time is up): a screen that shows a change before the server answers settles only then.
 */
export function answerOf(page: Page, operation: string, { timeoutMs = 30000 } = {}): Promise<void> {
  return new Promise((resolve) => {
    const isIt = (request: Request) => {
      if (!request.url().endsWith('/graphql')) return false;
      try {
        return (
          (JSON.parse(request.postData() ?? '{}') as { operationName?: string }).operationName === operation
        );
      } catch {
        return false;
      }
    };
    let timer: ReturnType<typeof setTimeout> | undefined;
    const settle = (request: Request) => {
      if (isIt(request)) done();
    };
    function done() {
      clearTimeout(timer);
      page.off('requestfinished', settle);
      page.off('requestfailed', settle);
      resolve();
    }
    timer = setTimeout(done, timeoutMs);
    page.on('requestfinished', settle);
    page.on('requestfailed', settle);
  });
}

/**
 * Resolves once no GraphQL request of the page has been on its way for `quietMs` (or the time is
 * up). A flow that counts what one step sends starts counting here: a held-up answer that lands
 * later, and the reads it sets off, belong to the screens before.
 */
export async function networkQuiet(page: Page, { quietMs = 1000, timeoutMs = 30000 } = {}): Promise<void> {
  const seen = traffic.get(page);
  if (!seen) throw new Error('Open the page with openPhone() to use the flaky-mode helpers.');
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline && (seen.pending.size > 0 || Date.now() - seen.lastChange < quietMs))
    await page.waitForTimeout(100);
}
