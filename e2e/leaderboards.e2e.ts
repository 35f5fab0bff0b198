import type { Page, Request } from 'playwright-core';

import { flakyStep } from './support/flaky';
import { openPhoneAtHome, screenshot, startE2E, stopE2E, type E2E } from './support/session';

let e2e: E2E | undefined;

afterEach(async () => {
  await stopE2E(e2e);
  e2e = undefined;
});

function variablesOf(request: Request, operation: string): Record<string, unknown> | undefined {
  if (!request.url().endsWith('/graphql')) return undefined;
  try {
    const body = JSON.parse(request.postData() ?? '') as {
      operationName?: string;
      variables?: Record<string, unknown>;
    };
    return body.operationName === operation ? (body.variables ?? {}) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Presses the carousel's social page. A carousel whose load was lost draws nothing; the home asks
 * again when it comes back into view, so a later try goes to another tab and back first.
 */
function socialPage(page: Page): () => Promise<void> {
  let tries = 0;
  const banner = page.getByTestId('home-banner-social');
  return async () => {
    tries += 1;
    if (tries > 1 && !(await banner.isVisible())) {
      await page.getByRole('tab', { name: 'Bookings' }).first().click({ timeout: 20000 });
      await page.getByRole('tab', { name: 'Home' }).first().click({ timeout: 20000 });
    }
    await banner.click({ timeout: 20000 });
  };
}

/** From the home tab: the carousel's social page, then "Leaderboards", until the cards show. */
async function openLeaderboards(page: Page) {
  const explore = page.getByTestId('explore-social');
  const cards = page.getByTestId('leaderboard-card-901');
  const pressSocial = socialPage(page);
  const open = async () => {
    if (!(await explore.isVisible()) && !(await cards.isVisible())) await pressSocial();
    if (!(await cards.isVisible()))
      await page.getByTestId('explore-social-LEADERBOARD').click({ timeout: 20000 });
    await cards.waitFor({ timeout: 20000 });
  };
  await flakyStep(page, open, {
    reopen: () => page.getByTestId('Home').waitFor({ timeout: 20000 }),
    rerun: true,
  });
}

const textOf = async (page: Page, testID: string) => (await page.getByTestId(testID).textContent()) ?? '';

it("explores the club's social play and follows a leaderboard group by group", async () => {
  e2e = await startE2E();
  const { page, errors } = await openPhoneAtHome(e2e);
  const sent: Record<string, unknown>[] = [];
  page.on('request', (request) => {
    const variables = variablesOf(request, 'getLeaderBoards');
    if (variables) sent.push(variables);
  });

  // The carousel's first page is the social page.
  const pressSocial = socialPage(page);
  await flakyStep(
    page,
    async () => {
      await pressSocial();
      await page.getByTestId('explore-social').waitFor({ timeout: 20000 });
    },
    { reopen: () => page.getByTestId('Home').waitFor({ timeout: 20000 }), rerun: true },
  );
  const explore = page.getByTestId('explore-social');
  await explore.getByText('Welcome to Social Play', { exact: true }).waitFor();
  await screenshot(page, 'explore-social');

  // "Ladder" has no screen yet: it says so and stays.
  const ladder = page.getByTestId('explore-social-LADDER');
  await ladder.getByText('Coming soon!', { exact: true }).waitFor();
  await ladder.click();
  await page.waitForTimeout(300);
  expect(await explore.isVisible()).toBe(true);
  expect(sent).toEqual([]);

  await openLeaderboards(page);
  expect(sent.length).toBeGreaterThan(0);
  expect(sent.every((variables) => variables.facilityId === 1)).toBe(true);

  // Each card with a leader shows them first, with their points; the board without groups only its name.
  const summer = page.getByTestId('leaderboard-card-901-leader');
  await summer.getByText('Sam Rivera', { exact: true }).waitFor();
  await summer.getByText('120 Points', { exact: true }).waitFor();
  await summer.getByText('user', { exact: true }).waitFor();
  await page.getByTestId('leaderboard-card-902-leader').getByText('210 Points', { exact: true }).waitFor();
  await page.getByTestId('leaderboard-card-903').getByText('Autumn Round Robin', { exact: true }).waitFor();
  expect(await page.getByTestId('leaderboard-card-903-leader').count()).toBe(0);
  await screenshot(page, 'leaderboards');

  // The grouped board: a title per group, and ranks that start again at 1 in each.
  await page.getByTestId('leaderboard-card-901').click();
  await page.getByTestId('leaderboard-detail').waitFor({ timeout: 20000 });
  expect(
    await Promise.all([0, 1, 2].map((index) => textOf(page, `leaderboard-group-${index}-title`))),
  ).toEqual(['Group A', 'Group B', 'Group C']);
  const ranks = await Promise.all(
    ['9101', '9102', '9103', '9104', '9105', '9106'].map((id) =>
      textOf(page, `leaderboard-entry-${id}-rank`),
    ),
  );
  expect(ranks).toEqual(['1', '2', '1', '2', '3', '1']);
  expect(await textOf(page, 'leaderboard-entry-9103')).toContain('80 Points');
  await screenshot(page, 'leaderboard-detail');
  expect(errors).toEqual([]);
});

it('reads "Puntos" on the cards in Spanish, and " Points" on the detail rows', async () => {
  e2e = await startE2E();
  const { page, errors } = await openPhoneAtHome(e2e);
  // The app follows the browser's language while none was chosen in the app.
  await page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'language', { get: () => 'es-ES' });
  });
  await page.reload();
  await page.getByTestId('Home').waitFor({ timeout: 20000 });

  await openLeaderboards(page);
  await page.getByTestId('leaderboard-card-901-leader').getByText('120 Puntos', { exact: true }).waitFor();
  await screenshot(page, 'leaderboards-spanish');

  await page.getByTestId('leaderboard-card-902').click();
  await page.getByTestId('leaderboard-detail').waitFor({ timeout: 20000 });
  expect(await textOf(page, 'leaderboard-entry-9201')).toContain('210 Points');
  // An ungrouped board has no group titles.
  expect(await page.getByTestId('leaderboard-group-0-title').count()).toBe(0);
  expect(errors).toEqual([]);
});
