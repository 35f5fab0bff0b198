import type { Locator, Page } from 'playwright-core';

import { en } from '../app/i18n/tables/en';
import { es } from '../app/i18n/tables/es';
import { openCourtStep, tomorrow } from './support/booking';
import { flakyStep } from './support/flaky';
import { openProgram, programsRetry } from './support/programs';
import { openPhoneAtHome, screenshot, startE2E, stopE2E, type E2E } from './support/session';

let e2e: E2E | undefined;

afterEach(async () => {
  await stopE2E(e2e);
  e2e = undefined;
});

type Table = { [key: string]: string | Table };

function flatten(table: Table, prefix = '', into = new Map<string, string>()): Map<string, string> {
  for (const [key, value] of Object.entries(table)) {
    const path = prefix ? `${prefix}.${key}` : key;
    if (typeof value === 'string') into.set(path, value);
    else flatten(value, path, into);
  }
  return into;
}

const english = flatten(en as Table);
const spanish = flatten(es as unknown as Table);

// English texts a Spanish reader should not meet: table values whose Spanish text differs.
const untranslated = new Set(
  [...english].filter(([key, text]) => spanish.get(key) !== text).map(([, text]) => text),
);

// Spanish texts of the same keys: each tab shows some, or the walk would prove nothing.
const translated = new Set(
  [...spanish].filter(([key, text]) => english.get(key) !== text).map(([, text]) => text),
);

// Words the screens show in fixed English whatever the language, and the server's own status texts.
const FIXED = new Set([
  'Home',
  'Bookings',
  'Programs',
  'Shop',
  'Profile',
  'Back',
  'Settings',
  'Light',
  'Explore',
  'Booked',
  'Pending',
  'Paid',
]);

// Texts a screen shows in fixed English where another screen has them translated; a header with
// no title of its own shows the route's name.
const FIXED_ON: Record<string, string[]> = {
  memberships: ['State'],
  program: ['Pay pending'],
  family: ['Family'],
  waivers: ['Waivers'],
  notifications: ['Notifications'],
};

// Every visible text of the page, one per element that holds text of its own.
async function visibleTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const texts: string[] = [];
    for (const element of document.querySelectorAll<HTMLElement>('body *')) {
      const own = [...element.childNodes]
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .map((node) => node.textContent ?? '')
        .join('')
        .trim();
      if (!own) continue;
      // Screens of the other tabs stay mounted, hidden by an ancestor.
      if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const box = element.getBoundingClientRect();
      if (box.bottom < 0 || box.top > window.innerHeight || box.right < 0 || box.left > window.innerWidth) {
        continue;
      }
      // What a screen above covers is not seen either.
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      if (!hit || !(element.contains(hit) || hit.contains(element))) continue;
      texts.push(own);
    }
    return texts;
  });
}

// A screen's Spanish text, by its key: the way a Spanish reader finds a row.
const inSpanish = (key: string) => spanish.get(key) ?? key;

it('shows the main tabs and the screens behind them in Spanish, with no English left outside the fixed words', async () => {
  e2e = await startE2E();
  const { origin } = e2e;
  const { page, errors } = await openPhoneAtHome(e2e);
  // The app follows the browser's language while none was chosen in the app.
  await page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'language', { get: () => 'es-ES' });
  });
  await page.reload();
  await page.getByTestId('Home').waitFor({ timeout: 20000 });

  const left: string[] = [];
  const spanishSeen: Record<string, number> = {};
  const look = async (name: string) => {
    // The screen's data has arrived once its requests are answered.
    await page.waitForLoadState('networkidle');
    await screenshot(page, `spanish-${name}`);
    const texts = await visibleTexts(page);
    for (const text of texts) {
      if (untranslated.has(text) && !FIXED.has(text) && !FIXED_ON[name]?.includes(text)) {
        left.push(`${name}: ${text}`);
      }
    }
    spanishSeen[name] = texts.filter((text) => translated.has(text)).length;
  };
  const tap = (text: string) =>
    page.getByText(text, { exact: true }).filter({ visible: true }).first().click();
  // A screen whose load was lost offers its own "Try again"; the way back to it stays as it was.
  const shows = (testID: string, retry?: Locator) =>
    flakyStep(page, () => page.getByTestId(testID).waitFor({ timeout: 20000 }), { retry, reload: false });

  // The home's sections and the shop's products load when their tab opens: the look waits for them
  // (a page idle once stays so).
  const loaded: Record<string, string> = { Home: 'facility-card-book', Shop: 'shop-screen' };
  const programsShown = page.locator('[data-testid="programs-grid"], [data-testid="programs-list"]').first();
  for (const tab of ['Home', 'Bookings', 'Programs', 'Shop', 'Profile']) {
    await page.getByRole('tab', { name: tab }).first().click({ timeout: 20000 });
    if (loaded[tab]) await shows(loaded[tab]);
    if (tab === 'Programs')
      await flakyStep(page, () => programsShown.waitFor({ timeout: 20000 }), {
        retry: programsRetry(page),
        reload: false,
      });
    await look(tab.toLowerCase());
  }

  // The profile side: settings, held memberships, the payments hub and the club account, the chats.
  await page.getByTestId('profile-settings').click({ timeout: 20000 });
  const settingsShown = () =>
    page
      .getByText(inSpanish('screens.profile.options.proofOfResidency.label'), { exact: true })
      .waitFor({ timeout: 20000 });
  await settingsShown();
  await look('settings');
  await tap(inSpanish('screens.profile.options.memberships.label'));
  await shows('held-membership-861');
  await look('memberships');
  await page.goBack();
  await settingsShown();
  await tap(inSpanish('screens.profile.options.payments.label'));
  await look('payments');
  await tap('Club Account');
  await shows('club-account-slug');
  await look('club-account');
  await page.goBack();
  await page.goBack();
  await settingsShown();
  // A row whose screen shows only once its data came, and that screen's own "Try again".
  const rowLoaded: Record<string, [string, string]> = {
    proofOfResidency: ['residency-screen', 'residency-failed-retry'],
    family: ['family-list', 'family-failed-retry'],
    waivers: ['waivers-list', 'waivers-error-retry'],
    notifications: ['notifications-screen', 'notifications-error-retry'],
  };
  for (const row of ['proofOfResidency', 'family', 'waivers', 'friends', 'notifications']) {
    await tap(inSpanish(`screens.profile.options.${row}.label`));
    const loadedRow = rowLoaded[row];
    if (loadedRow) await shows(loadedRow[0], page.getByTestId(loadedRow[1]));
    await look(row);
    await page.goBack();
    await settingsShown();
  }
  await tap(inSpanish('screens.profile.options.helpCenter'));
  await page.getByTestId('help-center-chat').click({ timeout: 20000 });
  // The rooms come after the screen: the look waits for them, a list whose read was lost read again.
  await flakyStep(
    page,
    async () => {
      await page.getByTestId('chat-list').waitFor({ timeout: 20000 });
      if ((await page.getByTestId('chat-list-failure').count()) > 0)
        throw new Error('The rooms did not load');
    },
    { retry: page.getByTestId('chat-list-retry'), reload: false },
  );
  await look('chat-list');

  // A program's page, and the court step a facility's booking button opens.
  await page.goto(origin);
  // A list whose load was lost offers its own "Try again"; the step starts from where it left off.
  await flakyStep(page, () => openProgram(page, '502'), { retry: programsRetry(page) });
  await look('program');
  await page.getByTestId('program-next-session-button').click({ timeout: 20000 });
  await shows('next-lessons');
  await look('enrolled');
  await page.goto(origin);
  await shows('facility-card-book');
  await page.getByTestId('facility-card-book').click({ timeout: 20000 });
  await openCourtStep(page, tomorrow());
  await look('court-step');

  expect(left).toEqual([]);
  for (const name of Object.keys(spanishSeen)) expect([name, spanishSeen[name]! > 0]).toEqual([name, true]);
  expect(errors).toEqual([]);
});
