/*
 * Moves a player between facilities and checks that the home page, the requests and the booking
 * gates follow the one chosen. A facility is picked either from its bubble on the home page or
 * from the chooser, which has to be open before searchPad can type in it. Some effects are
 * expected before the server answers, such as the brand colour and a new favourite, so those are
 * checked without a retry. Exact request counts are only asserted when FLAKY is off, because
 * retries may send an operation again.
 */
import type { Page } from 'playwright-core';

import { FLAKY, flakyStep } from './support/flaky';
import { recordOperations } from './support/booking';
import { DEMO_PLAYER } from '../devserver/fixture';
import {
  openPhone,
  openPhoneAtHome,
  screenshot,
  signIn,
  startE2E,
  stopE2E,
  type E2E,
} from './support/session';

let e2e: E2E | undefined;

afterEach(async () => {
  await stopE2E(e2e);
  e2e = undefined;
});

/**
 * Written the way getComputedStyle reports a colour, since backgroundOf returns that text and it
 * is compared as a string.
 */
const LAKESIDE_RGB = 'rgb(194, 65, 12)';

/**
 * Waits for the bubble to exist, not for it to become selected: the attribute is read once, as it
 * is at that moment.
 */
const selected = (page: Page, id: string) =>
  page.getByTestId(`home-facility-${id}`).getAttribute('aria-selected', { timeout: 20000 });

const backgroundOf = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((element) => getComputedStyle(element).backgroundColor);

// The switcher reads the favourites once; a load the network lost leaves the row empty until the app
// is opened again, so a flaky run reopens it (at most three times).
async function chooseBubble(page: Page, id: string): Promise<void> {
  const bubble = page.getByTestId(`home-facility-${id}`);
  // With FLAKY off the loop is skipped and the click's own timeout does the waiting. Otherwise a
  // bubble missing for 10 seconds leads to a reload; after the third reload the click below is the
  // last chance.
  for (let reloads = 0; FLAKY && reloads < 3; reloads++) {
    // Both outcomes are turned into a boolean, so a timeout leads on to the reload instead of
    // failing the test.
    if (
      await bubble.waitFor({ timeout: 10000 }).then(
        () => true,
        () => false,
      )
    )
      break;
    await page.reload();
    await page.getByTestId('Home').waitFor({ timeout: 20000 });
  }
  await bubble.click({ timeout: 20000 });
}

// "Pad" typed at once; typed again after a failed search, which the chooser does not retry itself.
async function searchPad(page: Page): Promise<void> {
  const field = page.getByPlaceholder('Search facility...');
  await flakyStep(
    page,
    async () => {
      // Once an Explore section is shown, a rerun leaves the field alone and sends no further
      // search.
      if ((await page.getByTestId('facilities-explore').count()) > 0) return;
      // After a failed search the field may still hold "Pad". Emptying it first makes the next
      // fill a real change of value.
      await field.fill('', { timeout: 20000 });
      await field.fill('Pad');
      await page
        .getByTestId('facilities-explore')
        .getByTestId('facility-cover-3')
        .waitFor({ timeout: 10000 });
    },
    { rerun: true, reopen: () => openChooser(page) },
  );
}

/**
 * Needs the home page on screen, as the button it clicks belongs to the switcher there.
 */
async function openChooser(page: Page): Promise<void> {
  await page.getByTestId('home-facilities-add').click({ timeout: 20000 });
  await page.getByPlaceholder('Search facility...').waitFor({ timeout: 20000 });
}

async function openBookingGate(page: Page, gate: string): Promise<void> {
  await flakyStep(
    page,
    async () => {
      // A rerun may find the gate already open, and then the book button is not clicked again.
      if ((await page.getByTestId(gate).count()) === 0)
        await page.getByTestId('facility-card-book').click({ timeout: 20000 });
      await page.getByTestId(gate).waitFor({ timeout: 20000 });
    },
    { rerun: true, reopen: () => page.getByTestId('Home').waitFor({ timeout: 20000 }) },
  );
}

it('switches to another preferred facility from its bubble: brand, logo, sections and Shop tab follow', async () => {
  e2e = await startE2E();
  const { page, errors } = await openPhoneAtHome(e2e);
  const sent = recordOperations(page);
  // The tab has to be seen first: the later wait for it to be detached would also succeed if it
  // had never been there.
  await page.getByRole('tab', { name: 'Shop' }).waitFor({ timeout: 20000 });
  await chooseBubble(page, '4');

  // The brand and the logo change before the server has answered the switch.
  expect(await backgroundOf(page, 'home-facilities-add')).toBe(LAKESIDE_RGB);
  expect(await page.getByTestId('header-logo').evaluate((element) => element.outerHTML)).toContain(
    'lakeside',
  );
  expect(await selected(page, '4')).toBe('true');
  await flakyStep(page, () =>
    page.getByRole('tab', { name: 'Shop' }).waitFor({ state: 'detached', timeout: 20000 }),
  );

  const switches = sent.filter((request) => request.operationName === 'setCurrentFacility');
  // Needed beside the next check, because every() is true for an empty list. Retries may send the
  // switch more than once, so the number is left open.
  expect(switches.length).toBeGreaterThan(0);
  // Comparing the serialized text also rules out extra variables and a numeric id:
  // {"facilityId":4} would not match.
  expect(switches.every((request) => JSON.stringify(request.variables) === '{"facilityId":"4"}')).toBe(true);
  await flakyStep(page, () =>
    page.getByTestId('home-facility-card').getByText('Lakeside Tennis Centre').waitFor({ timeout: 20000 }),
  );
  // One such request is enough, as the layout may also have been asked for the facility shown
  // before.
  expect(
    sent.some(
      (request) =>
        request.operationName === 'getHomeLayout' &&
        JSON.stringify(request.variables) === '{"facilityId":"4"}',
    ),
  ).toBe(true);
  await screenshot(page, 'facilities-switch-bubble');
  if (!FLAKY) expect(e2e.server.failures.performed('setCurrentFacility')).toBe(1);
  expect(errors).toEqual([]);
});

it('searches the chooser, favours an Explore card at once and chooses it with "Book now"', async () => {
  e2e = await startE2E();
  const { page, errors } = await openPhoneAtHome(e2e);
  const sent = recordOperations(page);
  await openChooser(page);
  await page.getByTestId('facilities-mine').getByTestId('facility-cover-4').waitFor({ timeout: 20000 });
  await searchPad(page);
  const searches = sent.filter((request) => request.operationName === 'searchFacilities');
  expect(
    searches.every((request) => JSON.stringify(request.variables) === '{"filter":"Pad","limit":30}'),
  ).toBe(true);
  // fill enters the whole word in one go, so a single search is expected when nothing is retried.
  if (!FLAKY) expect(searches).toHaveLength(1);
  await screenshot(page, 'facilities-chooser-search');

  // The heart writes the favourites before the server answers.
  await page.getByTestId('facilities-explore').getByTestId('facility-cover-heart-3').click();
  // The same card is now looked for in the player's own section, having been hearted in Explore.
  await page.getByTestId('facilities-mine').getByTestId('facility-cover-3').waitFor({ timeout: 5000 });
  // The section disappears as a whole once its card has moved; it does not stay behind empty.
  expect(await page.getByTestId('facilities-explore').count()).toBe(0);
  await screenshot(page, 'facilities-chooser-favoured');

  await page.getByTestId('facilities-mine').getByTestId('facility-cover-book-3').click();
  await page.getByTestId('Home').waitFor({ timeout: 20000 });
  // The assertion sits inside the step because selected() does not wait for the value, so a
  // reading taken too early can be repeated.
  await flakyStep(page, async () => expect(await selected(page, '3')).toBe('true'));
  await flakyStep(page, () =>
    page
      .getByTestId('home-facility-card')
      .getByText('Harbour Point Padel Centre')
      .waitFor({ timeout: 20000 }),
  );
  await screenshot(page, 'facilities-chooser-chosen');
  expect(errors).toEqual([]);
});

it('the book button checks membership and waivers at the facility shown', async () => {
  e2e = await startE2E();
  const { page, errors } = await openPhoneAtHome(e2e);
  await chooseBubble(page, '4');
  await flakyStep(page, () =>
    page.getByTestId('home-facility-card').getByText('Lakeside Tennis Centre').waitFor({ timeout: 20000 }),
  );
  // The two facilities stop a booking for different reasons: this one asks for a membership, while
  // facility 3 further down asks for a waiver.
  await openBookingGate(page, 'reservation-required-membership');
  await screenshot(page, 'facilities-book-members-only');

  // Back to the home page first, because openChooser starts from a button there.
  await page.goBack();
  await page.getByTestId('Home').waitFor({ timeout: 20000 });
  await openChooser(page);
  await searchPad(page);
  await page.getByTestId('facilities-explore').getByTestId('facility-cover-book-3').click();
  await page.getByTestId('Home').waitFor({ timeout: 20000 });
  await flakyStep(page, () =>
    page
      .getByTestId('home-facility-card')
      .getByText('Harbour Point Padel Centre')
      .waitFor({ timeout: 20000 }),
  );
  await openBookingGate(page, 'reservation-accept-waiver');
  await screenshot(page, 'facilities-book-waiver');
  expect(errors).toEqual([]);
});

it('advances the banners by itself; the announcement banner opens its sheet and the social page opens "Explore Social"', async () => {
  e2e = await startE2E();
  const { page, errors } = await openPhoneAtHome(e2e);
  const pages = page.getByTestId('home-banners-pages');
  await flakyStep(page, () => page.getByTestId('home-banner-social').waitFor({ timeout: 20000 }));
  // Establishes the starting point: the first dot is selected before the banners have moved.
  expect(await page.getByTestId('home-banners-dot-0').getAttribute('aria-selected')).toBe('true');
  await screenshot(page, 'facilities-banners-social');
  // Nothing in the test touches the banners, so any scroll offset comes from the app. The function
  // runs inside the page and cannot use a locator, hence the element handle.
  await page.waitForFunction(
    (element) => (element as HTMLElement).scrollLeft > 0,
    await pages.elementHandle(),
    { timeout: 12000 },
  );
  // Joining the two locators waits until this dot is selected, whereas reading its attribute would
  // look only once, perhaps in mid-scroll.
  await page
    .getByTestId('home-banners-dot-1')
    .and(page.locator('[aria-selected="true"]'))
    .waitFor({ timeout: 5000 });
  await screenshot(page, 'facilities-banners-advanced');

  const sheet = page.getByTestId('announcement-detail');
  await flakyStep(
    page,
    async () => {
      // The sheet may still be open from an earlier attempt, in which case only its text is waited
      // for.
      if (!(await sheet.isVisible())) await page.getByTestId('home-banner-602').click({ timeout: 20000 });
      await sheet.getByText("Members' night on Friday", { exact: true }).waitFor({ timeout: 20000 });
    },
    { rerun: true, reopen: () => page.getByTestId('Home').waitFor({ timeout: 20000 }) },
  );
  await screenshot(page, 'facilities-banner-announcement');
  await page.getByTestId('sheet-done').click();
  // The sheet must be gone before the social banner underneath is clicked.
  await sheet.waitFor({ state: 'detached', timeout: 20000 });

  await page.getByTestId('home-banner-social').click();
  await page.getByTestId('explore-social-LEADERBOARD').waitFor({ timeout: 20000 });
  await screenshot(page, 'facilities-banner-explore-social');
  expect(errors).toEqual([]);
});

it('opens the chooser once after a first sign-in; its labelled back arrow returns home with one tap', async () => {
  e2e = await startE2E();
  // Signs in by hand and does not use openPhoneAtHome, since what appears right after a first
  // sign-in is the thing being tested.
  const { page, errors } = await openPhone(e2e, { isFirstStart: true });
  await page.goto(e2e.origin);
  await signIn(page, DEMO_PLAYER.email, DEMO_PLAYER.password);
  const field = page.getByPlaceholder('Search facility...');
  await field.waitFor({ timeout: 20000 });
  // Only visible arrows count, as a screen that is hidden but still in the document could bring
  // its own.
  const back = page.getByLabel('Go back', { exact: true }).filter({ visible: true });
  // The header measures the title in see-through copies; the one a person reads comes last.
  await back.getByText('Back', { exact: true }).last().waitFor({ timeout: 20000 });
  // Computed opacity is text, hence '1'. It tells the readable label from the see-through copies,
  // which carry the same word.
  expect(
    await back
      .getByText('Back', { exact: true })
      .last()
      .evaluate((element) => getComputedStyle(element).opacity),
  ).toBe('1');
  expect(await back.count()).toBe(1);
  await screenshot(page, 'facilities-after-sign-in');

  await back.click();
  // Hidden is enough: this passes whether the chooser is removed or merely kept out of sight.
  await field.waitFor({ state: 'hidden', timeout: 20000 });
  // No second chooser waits behind the first one.
  await page.getByTestId('home-facilities-add').waitFor({ timeout: 20000 });
  expect(await page.getByPlaceholder('Search facility...').filter({ visible: true }).count()).toBe(0);
  expect(await back.count()).toBe(0);
  expect(errors).toEqual([]);
});
