/*
 * Walks the game-match list through its filters and checks two things after each press: the
 * variables of the newest getGameMatches request, and the cards that come back. A request listener
 * collects those variables in sent for the whole test. Each press is followed by listShown before
 * lastSent is read, so that the list has settled on that press's query. The filters build on one
 * another, so the order of the presses matters.
 */
import type { Page, Request } from 'playwright-core';

import { flakyStep } from './support/flaky';
import { openPhoneAtHome, screenshot, startE2E, stopE2E, type E2E } from './support/session';

let e2e: E2E | undefined;

afterEach(async () => {
  await stopE2E(e2e);
  e2e = undefined;
});

/**
 * Gives undefined for another address, another operation or a body that is not JSON; a request
 * without a body lands there too, as parsing '' throws. A getGameMatches without variables gives
 * {}, which is truthy and so still gets recorded.
 */
function gameMatchVariables(request: Request): Record<string, unknown> | undefined {
  if (!request.url().endsWith('/graphql')) return undefined;
  try {
    const body = JSON.parse(request.postData() ?? '') as {
      operationName?: string;
      variables?: Record<string, unknown>;
    };
    return body.operationName === 'getGameMatches' ? (body.variables ?? {}) : undefined;
  } catch {
    return undefined;
  }
}

const FILTERS = 'game-matches-filters';

/** The list has answered (or failed) and shows its filters again. */
async function listShown(page: Page) {
  await page.getByTestId(FILTERS).waitFor({ timeout: 20000 });
}

it("filters the club's game matches by sport, state and official play, and opens one", async () => {
  e2e = await startE2E();
  const { page, errors } = await openPhoneAtHome(e2e);
  const sent: Record<string, unknown>[] = [];
  // Attached after the home has opened, so queries the home sent before this point are not in
  // sent.
  page.on('request', (request) => {
    const variables = gameMatchVariables(request);
    if (variables) sent.push(variables);
  });
  // Looks at the array when called, so each expectation sees the newest request at that moment.
  const lastSent = () => sent.at(-1);

  // The home section's "View all" opens the whole list.
  await flakyStep(
    page,
    async () => {
      await page.getByTestId('home-game-matches-all').click({ timeout: 20000 });
      await listShown(page);
    },
    { reopen: () => page.getByTestId('Home').waitFor({ timeout: 20000 }) },
  );
  expect(lastSent()).toEqual({ facilityId: '1', filter: 'OPEN', perPage: 30, page: 1 });
  const open = page.getByTestId('game-matches-open');
  // The home section under the list holds the same cards.
  const list = page.getByTestId('game-matches');
  // The page is not reloaded here, as the steps below go on from the open list; the Open filter
  // serves as the retry control.
  await flakyStep(page, () => list.getByTestId('game-match-card-5001').waitFor({ timeout: 10000 }), {
    retry: open,
    reload: false,
  });
  await screenshot(page, 'game-matches');

  // A sport, then "Closed Match": the second query keeps the sport.
  await page.getByTestId('game-matches-sports-button').click();
  const menu = page.getByTestId('game-matches-sports-list');
  await menu.getByText('Padel', { exact: true }).waitFor();
  await menu.getByText('All', { exact: true }).waitFor();
  await menu.getByText('Cancel', { exact: true }).waitFor();
  await page.getByTestId('game-matches-sports-Padel').click();
  await listShown(page);
  expect(lastSent()).toMatchObject({ surface: 'Padel', filter: 'OPEN' });
  await page.getByTestId('game-matches-closed').click();
  await listShown(page);
  expect(lastSent()).toMatchObject({ surface: 'Padel', filter: 'CLOSED' });
  // toMatchObject ignores extra keys, so the absence of scoreEnabled needs a check of its own: the
  // key is left out, not sent as false.
  expect(lastSent()).not.toHaveProperty('scoreEnabled');

  // Back to every open match, then official ones only.
  await open.click();
  await listShown(page);
  await page.getByTestId('game-matches-sports-button').click();
  await page.getByTestId('game-matches-sports-all').click();
  await listShown(page);
  // Choosing "All" sends surface as an explicit null, where the first query of the list had no
  // surface key at all.
  expect(lastSent()).toMatchObject({ surface: null, filter: 'OPEN' });
  await page.getByTestId('game-matches-official').click();
  await listShown(page);
  expect(lastSent()).toMatchObject({ surface: null, filter: 'OPEN', scoreEnabled: true });

  const official = page.getByTestId('official-match-5301');
  await flakyStep(page, () => official.waitFor({ timeout: 10000 }), { retry: open, reload: false });
  await page.getByTestId('game-match-state-5301').getByText('Open Match', { exact: true }).waitFor();
  // count() does not wait. It can be trusted to speak of the official list because card 5301 was
  // awaited first.
  expect(await list.getByTestId('game-match-card-5302').count()).toBe(0);
  await screenshot(page, 'game-matches-official');

  await official.click();
  // Matches any control whose test id ends in "-retry", whichever part of the detail screen failed
  // to load.
  await flakyStep(page, () => page.getByTestId('reservation-detail-info').waitFor({ timeout: 20000 }), {
    reload: false,
    retry: page.locator('[data-testid$="-retry"]'),
  });
  await screenshot(page, 'game-matches-reservation-detail');
  expect(errors).toEqual([]);
});
