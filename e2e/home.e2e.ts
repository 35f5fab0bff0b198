/*
 * Covers the home screen in three flows: the order and loading of its sections, an announcement's
 * sheet, and the waiver modal. The first two sign in through signInHome; the waiver flow signs in
 * by itself, because it must listen for requests from the start and expects the modal to come up.
 * What the page shows is checked against the server's performed counts, which tell a cached view
 * from a new load and a lost request from one that went through.
 */
import type { Page, Request } from 'playwright-core';

import { DEMO_PLAYER } from '../devserver/fixture';
import { FLAKY, flakyStep } from './support/flaky';
import { openPhone, screenshot, signIn, startE2E, stopE2E, type E2E } from './support/session';

let e2e: E2E | undefined;

afterEach(async () => {
  await stopE2E(e2e);
  e2e = undefined;
});

// Sections of the operator's layout that have content for the demo player, in the layout's order.
const LAYOUT_ORDER = [
  'my-bookings',
  'home-posts',
  'home-programs',
  'home-game-matches',
  'home-teachers',
  'home-announcements',
  'home-directory',
  'home-memberships',
];
/**
 * Shorter than LAYOUT_ORDER, as home-directory and home-memberships have no query listed. The
 * layout's own query is counted separately in the test.
 */
const SECTION_QUERIES = [
  'getMyBookings',
  'getPosts',
  'getPrograms',
  'getGameMatches',
  'getTeachers',
  'getAnnouncements',
];

/**
 * Gives undefined for a request to another address or a body that cannot be parsed, so a listener
 * can compare the name without guarding against either.
 */
function operationOf(request: Request): string | undefined {
  if (!request.url().endsWith('/graphql')) return undefined;
  try {
    return (JSON.parse(request.postData() ?? '') as { operationName?: string }).operationName;
  } catch {
    return undefined;
  }
}

/**
 * Promise.all keeps the order of ids, so each position in the result belongs to the id at the same
 * position, whichever box is measured first.
 */
async function tops(page: Page, ids: string[]): Promise<number[]> {
  const boxes = await Promise.all(ids.map((id) => page.getByTestId(id).first().boundingBox()));
  return boxes.map((box) => box?.y ?? Number.NaN);
}

/**
 * The parameter hides the module's e2e, so the caller's value is used. It returns once the Home
 * element is there; the sections may still be loading, and callers wait for those themselves.
 */
async function signInHome(e2e: E2E): Promise<Page> {
  const phone = await openPhone(e2e);
  await phone.page.goto(e2e.origin);
  await signIn(phone.page, DEMO_PLAYER.email, DEMO_PLAYER.password);
  await phone.page.getByTestId('Home').waitFor({ timeout: 20000 });
  return phone.page;
}

it("shows the operator's sections in layout order, each loaded once", async () => {
  e2e = await startE2E();
  const page = await signInHome(e2e);
  // A section whose load was lost takes no space and offers no retry: the member loads the page
  // again, as often as it takes.
  await flakyStep(
    page,
    async () => {
      try {
        for (const id of LAYOUT_ORDER) await page.getByTestId(id).first().waitFor({ timeout: 20000 });
      } catch (error) {
        // Reloaded only in a flaky run; in a steady run a missing section is a real failure. The
        // error is thrown on in both cases, so that flakyStep learns the try failed.
        if (FLAKY) await page.reload();
        throw error;
      }
    },
    { rerun: true },
  );
  const y = await tops(page, LAYOUT_ORDER);
  // sort works in place, so a copy is sorted; otherwise the array would be compared with itself.
  // Tops of 100, 400, 300 sort to 100, 300, 400 and fail the check.
  expect([...y].sort((a, b) => a - b)).toEqual(y);

  // The match the player is in, an open one and a full one.
  await page.getByTestId('game-match-button-5001').getByText('VIEW GAME', { exact: true }).waitFor();
  await page.getByTestId('game-match-button-5301').getByText('JOIN GAME', { exact: true }).waitFor();
  await page.getByTestId('game-match-button-5302').getByText('VIEW GAME', { exact: true }).waitFor();
  await page.getByTestId('home-game-matches').scrollIntoViewIfNeeded();
  await screenshot(page, 'home-game-matches');

  // Each answered once, unless a flaky run had to load the page again.
  const { failures } = e2e.server;
  // The exact counts hold for a steady run, and for a flaky one in which no failure was applied.
  if (!FLAKY || failures.applied() === 0) {
    expect(failures.performed('getHomeLayout')).toBe(1);
    // The name is compared along with its count, so a mismatch says which query it was.
    for (const name of SECTION_QUERIES) expect([name, failures.performed(name)]).toEqual([name, 1]);
  }

  await page.getByTestId('game-match-button-5301').click();
  await flakyStep(page, () => page.getByTestId('reservation-detail-info').waitFor({ timeout: 20000 }));
});

it('opens an announcement in a sheet, closes it with Done and opens it again from the cache', async () => {
  e2e = await startE2E();
  const page = await signInHome(e2e);
  const card = page.getByTestId('announcement-card-701');
  const sheet = page.getByTestId('announcement-detail');
  const title = sheet.getByText("Members' night on Friday", { exact: true });
  // Can be repeated: with the sheet already up, the card is not pressed again and only the title
  // is awaited.
  const open = async () => {
    if (!(await sheet.isVisible())) await card.click({ timeout: 20000 });
    await title.waitFor({ timeout: 20000 });
  };
  await flakyStep(page, open, {
    rerun: true,
    reopen: async () => page.getByTestId('Home').waitFor({ timeout: 20000 }),
  });
  await sheet.getByText('Harbour Point Racquet Club', { exact: true }).waitFor();
  // The announcement's body is drawn inside an iframe, which locators on the page itself do not
  // reach into.
  await page
    .frameLocator('iframe')
    .first()
    .getByText('Round robin doubles from 6 PM, food on the terrace. Everyone welcome.')
    .waitFor({ timeout: 20000 });
  await screenshot(page, 'announcement-detail');

  // Only the web address leaves the app.
  const opened: string[] = [];
  page.context().on('page', (popup) => opened.push(popup.url()));
  await sheet.getByText('Your booking', { exact: true }).click();
  // Nothing can be awaited for a window that should not open, so the test gives it half a second
  // before looking.
  await page.waitForTimeout(500);
  expect(opened).toEqual([]);
  // The wait is set up before the click, or a window that opened quickly could be missed.
  const popup = page.context().waitForEvent('page', { timeout: 10000 });
  await sheet.getByText('Round robin draw', { exact: true }).click();
  await (await popup).waitForLoadState();
  expect(opened.some((url) => url.endsWith('/media/harbour-point/cover.svg'))).toBe(true);

  await page.getByTestId('sheet-done').click();
  await sheet.waitFor({ state: 'detached', timeout: 20000 });
  // Read before the card is pressed again. The title coming back with this count unchanged shows
  // that the second opening sent no new detail query that was performed.
  const loads = e2e.server.failures.performed('getAnnouncementsDetail');
  await card.click();
  await title.waitFor({ timeout: 20000 });
  expect(e2e.server.failures.performed('getAnnouncementsDetail')).toBe(loads);
});

it('shows pending waivers in a full-screen modal that only an accepted answer closes', async () => {
  e2e = await startE2E({ homeWaivers: true });
  const phone = await openPhone(e2e);
  const { page } = phone;
  const sent: unknown[] = [];
  // Records each acceptance the page sends, whatever the answer, so the refused one counts too.
  page.on('request', (request) => {
    if (operationOf(request) === 'acceptAllFacilityWaivers')
      sent.push((JSON.parse(request.postData() ?? '{}') as { variables?: unknown }).variables);
  });
  await page.goto(e2e.origin);
  await signIn(page, DEMO_PLAYER.email, DEMO_PLAYER.password);
  const accept = page.getByText('ACCEPT', { exact: true });
  await flakyStep(page, async () => {
    await accept.waitFor({ timeout: 20000 });
    await page
      .frameLocator('iframe')
      .first()
      .getByText('Junior Programs Consent', { exact: true })
      .waitFor({ timeout: 20000 });
  });
  await screenshot(page, 'home-waivers');

  // Two errors from the server: one dialog with both, and the modal stays.
  e2e.server.failures.add({
    match: 'acceptAllFacilityWaivers',
    effect: { type: 'failure-shape', messages: ['Waiver expired', 'Ask the front desk'] },
    times: 1,
  });
  await accept.click();
  const deadline = Date.now() + 20000;
  // Polls every 100 ms for up to 20 seconds. Running out of time does not throw here; the
  // expectation below fails instead and shows the dialogs that did come.
  while (!phone.dialogs.includes('Waiver expired, Ask the front desk') && Date.now() < deadline)
    await page.waitForTimeout(100);
  expect(phone.dialogs).toContain('Waiver expired, Ask the front desk');
  expect(await accept.isVisible()).toBe(true);

  // Accepted: the modal closes and the stand-in keeps the acceptance.
  const performed = e2e.server.failures.performed('acceptAllFacilityWaivers');
  await flakyStep(
    page,
    async () => {
      // Pressed only while the count stands where it was after the refused attempt. Once an
      // acceptance went through, a later try just waits for the modal to close.
      if (e2e!.server.failures.performed('acceptAllFacilityWaivers') === performed)
        await accept.click({ timeout: 5000 });
      await accept.waitFor({ state: 'detached', timeout: 20000 });
    },
    { rerun: true, reload: false },
  );
  // One request was refused and one accepted; a flaky run may add more, so this is a lower bound.
  expect(sent.length).toBeGreaterThanOrEqual(2);
  // Compared as text, so facilityId must be the number 1, not '1', and no other variable may be
  // sent.
  expect(sent.every((variables) => JSON.stringify(variables) === '{"facilityId":1}')).toBe(true);
  const junior = e2e.server.store.account.waiverByAcceptableId('3202')!;
  expect(e2e.server.store.account.acceptedAt('101', junior)).toBeDefined();
  await page.getByTestId('Home').waitFor();
  await screenshot(page, 'home-waivers-accepted');
  expect(phone.errors).toEqual([]);
});
