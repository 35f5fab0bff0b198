import type { Page } from 'playwright-core';

import { en } from '../app/i18n/tables/en';
import { es } from '../app/i18n/tables/es';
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

it('shows the main tabs in Spanish, with no English left outside the fixed words', async () => {
  e2e = await startE2E();
  const { page, errors } = await openPhoneAtHome(e2e);
  // The app follows the browser's language while none was chosen in the app.
  await page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'language', { get: () => 'es-ES' });
  });
  await page.reload();
  await page.getByTestId('Home').waitFor({ timeout: 20000 });

  const left: string[] = [];
  const spanishSeen: Record<string, number> = {};
  for (const tab of ['Home', 'Bookings', 'Programs', 'Shop', 'Profile']) {
    await page.getByRole('tab', { name: tab }).first().click({ timeout: 20000 });
    // Each tab's data has arrived once its spinners and placeholders are gone.
    await page.waitForLoadState('networkidle');
    await screenshot(page, `spanish-${tab.toLowerCase()}`);
    const texts = await visibleTexts(page);
    for (const text of texts) {
      if (untranslated.has(text) && !FIXED.has(text)) left.push(`${tab}: ${text}`);
    }
    spanishSeen[tab] = texts.filter((text) => translated.has(text)).length;
  }
  expect(left).toEqual([]);
  for (const tab of Object.keys(spanishSeen)) expect([tab, spanishSeen[tab]! > 0]).toEqual([tab, true]);
  expect(errors).toEqual([]);
});
