import type { Locator } from 'playwright-core';

import { flakyStep } from './support/flaky';
import { openPhone, screenshot, startE2E, stopE2E, type E2E } from './support/session';

let e2e: E2E | undefined;

beforeAll(async () => {
  e2e = await startE2E();
});
afterAll(() => stopE2E(e2e));

// The colour a button paints behind its title: the first ancestor with a background of its own.
async function backgroundBehind(locator: Locator): Promise<string> {
  return locator.evaluate((node) => {
    for (let element: Element | null = node; element; element = element.parentElement) {
      const color = getComputedStyle(element).backgroundColor;
      if (color && color !== 'rgba(0, 0, 0, 0)' && color !== 'transparent') return color;
    }
    return '';
  });
}

it('starts with the splash, then welcomes in the operator facility brand', async () => {
  const { page, errors } = await openPhone(e2e!);
  // The page draws the splash before the app's scripts have run; the app's own takes it over.
  await page.goto(e2e!.origin, { waitUntil: 'commit' });
  await page.getByTestId('boot-splash').waitFor({ state: 'attached', timeout: 10000 });
  await page.getByTestId('splash').waitFor({ timeout: 10000 });
  await screenshot(page, 'splash');
  const getStarted = page.getByText('Get started', { exact: true });
  // The brand comes with the start-up load, which goes on without it after a failure.
  await flakyStep(page, async () => {
    await getStarted.waitFor({ timeout: 20000 });
    expect(await backgroundBehind(getStarted)).toBe('rgb(15, 110, 90)');
  });
  await screenshot(page, 'welcome');
  expect(await page.getByTestId('splash').count()).toBe(0);
  expect(await page.getByTestId('boot-splash').count()).toBe(0);
  expect(errors).toEqual([]);
});

it('switches the texts to Spanish from the language screen', async () => {
  const { page } = await openPhone(e2e!);
  await page.goto(e2e!.origin);
  await page.getByText('ENGLISH', { exact: true }).click({ timeout: 20000 });
  await page.getByText('Spanish', { exact: true }).click();
  await page.getByText('Accept', { exact: true }).click();
  await page.getByText('Comenzar', { exact: true }).waitFor({ timeout: 10000 });
  expect(await page.getByText('Bienvenido a', { exact: false }).count()).toBeGreaterThan(0);
  await screenshot(page, 'welcome-spanish');
});
