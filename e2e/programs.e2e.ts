/*
 * Covers browsing programs up to the first booking step: the day view, the searchable list, the
 * detail page and the rating check behind the book button. Each test signs in afresh, then
 * compares what the page shows with the requests it sent and with the server's counters of
 * performed operations, to prove that data is asked for once and with the right variables. Both
 * records keep growing, so a test notes their size before an action and looks only at what came
 * after. The counters and the recorded query fields use different names for the same request, as
 * with `getClinicLessonByDate` and `clinicLessonsByDate`.
 */
import type { Page, Request } from 'playwright-core';

import { DEMO_PLAYER } from '../devserver/fixture';
import { FLAKY, flakyStep } from './support/flaky';
import {
  BLOCKED_SCRIPT,
  openListView,
  openProgram,
  openProgramsTab,
  programsRetry,
} from './support/programs';
import {
  openPhone,
  screenshot,
  signIn,
  startE2E,
  stopE2E,
  waitForDialogs,
  type E2E,
} from './support/session';

let e2e: E2E | undefined;

afterEach(async () => {
  await stopE2E(e2e);
  e2e = undefined;
});

type Sent = { variables: Record<string, unknown> };

/** The core requests that ask for `field`, as the app sent them. */
function recordRequests(page: Page, field: string): Sent[] {
  // Returned while still empty and filled by the listener as requests go out. Callers must start
  // recording before the action they want to see and can slice from an earlier length.
  const sent: Sent[] = [];
  page.on('request', (request: Request) => {
    if (!request.url().endsWith('/graphql')) return;
    try {
      // A request without a body is parsed as an empty string, which throws and ends in the catch,
      // so it is skipped.
      const body = JSON.parse(request.postData() ?? '') as {
        query?: string;
        variables?: Record<string, unknown>;
      };
      // The bracket after the name keeps out longer fields that merely begin with it. Missing
      // variables become an empty object, so callers can read from it freely.
      if (body.query?.includes(`${field}(`)) sent.push({ variables: body.variables ?? {} });
    } catch {
      // Not a JSON request.
    }
  });
  return sent;
}

// The browser's calendar day, as the app works it out.
function localDay(offsetDays: number): string {
  const day = new Date();
  // `setDate` carries over the end of a month: 31 January plus 1 becomes 1 February.
  day.setDate(day.getDate() + offsetDays);
  const pad = (value: number) => String(value).padStart(2, '0');
  // Months count from 0, hence the + 1, and the pad makes 3 into "03". The parts are local ones
  // because `toISOString` would give the UTC day, which can differ around midnight.
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

/**
 * Polls every 100 ms for up to 15 seconds and returns the last height even when it is too small,
 * so the caller has to check the result. An element that is not laid out counts as 0.
 */
async function waitForHeight(page: Page, testId: string, atLeast: number): Promise<number> {
  const deadline = Date.now() + 15000;
  for (;;) {
    const height = (await page.getByTestId(testId).boundingBox())?.height ?? 0;
    if (height >= atLeast || Date.now() > deadline) return height;
    await page.waitForTimeout(100);
  }
}

/**
 * The parameter hides the file's own `e2e`, which may be undefined, so the body needs no checks.
 * The whole phone is returned because one test also needs its dialogs.
 */
async function signedIn(e2e: E2E) {
  const phone = await openPhone(e2e);
  phone.console.allow(BLOCKED_SCRIPT);
  await phone.page.goto(e2e.origin);
  await signIn(phone.page, DEMO_PLAYER.email, DEMO_PLAYER.password);
  return phone;
}

it("shows the day's sessions, asks once for another day and opens a program", async () => {
  e2e = await startE2E();
  const { page, errors } = await signedIn(e2e);
  // Set up before the tab opens, so that `sent[0]` below is the tab's first request for sessions.
  const sent = recordRequests(page, 'clinicLessonsByDate');
  await openProgramsTab(page);

  // A locator is looked up anew at each use, so this one can be made now and counted after the day
  // has changed.
  const dropIn = page.getByTestId(`program-session-502-${localDay(0)}`);
  await flakyStep(
    page,
    async () => {
      await page.getByTestId('programs-grid').waitFor({ timeout: 20000 });
      await page.getByText('Spots left').first().waitFor({ timeout: 20000 });
    },
    { retry: programsRetry(page), reopen: () => openProgramsTab(page) },
  );
  // The first request must be for today and for the first page of 25.
  expect(sent[0]?.variables).toMatchObject({ date: localDay(0), page: 1, perPage: 25, facilityId: '1' });
  await screenshot(page, 'programs-grid');

  const server = e2e.server;
  const before = server.failures.performed('getClinicLessonByDate');
  // Marks the end of the requests for today; the slices below start here and hold only what the
  // tap on tomorrow caused.
  const asked = sent.length;
  await page.getByTestId(`programs-day-${localDay(1)}`).click();
  // Matches the row of whichever program runs tomorrow: the id starts with the fixed prefix, ends
  // with the day and has the program's id between.
  const tomorrowsRow = page
    .locator(`[data-testid^="program-session-"][data-testid$="-${localDay(1)}"]`)
    .first();
  await flakyStep(page, () => tomorrowsRow.waitFor({ timeout: 20000 }), {
    retry: programsRetry(page),
    reload: false,
  });
  // Exactly one performed request for the new day, even if the network lost one on the way.
  expect(server.failures.performed('getClinicLessonByDate')).toBe(before + 1);
  expect(sent.slice(asked).map((request) => request.variables.date)).toContain(localDay(1));
  // `every` is true for an empty list, so the check above, that tomorrow was asked for at all, is
  // what gives this one its meaning.
  expect(sent.slice(asked).every((request) => request.variables.date === localDay(1))).toBe(true);
  // `count` does not wait, so this has to come after tomorrow's row is shown, when today's rows
  // should be gone.
  expect(await dropIn.count()).toBe(0);

  await tomorrowsRow.getByText('VIEW', { exact: true }).click();
  await flakyStep(page, () => page.getByTestId('program-detail').waitFor({ timeout: 20000 }), {
    retry: programsRetry(page),
    reload: false,
  });
  expect(errors).toEqual([]);
});

it('searches the program list after a pause and narrows it by a chip without the search', async () => {
  e2e = await startE2E();
  const { page, errors } = await signedIn(e2e);
  const sent = recordRequests(page, 'programsByDate');
  const server = e2e.server;

  // The search and the chips show only once the categories came: a lost read leaves them out until
  // the app starts again, so a flaky network may need more than one fresh start.
  const listShown = async () => {
    await openListView(page);
    await page.getByTestId('program-card-505').waitFor({ timeout: 20000 });
    await page.getByPlaceholder('Discover programs?').waitFor({ timeout: 10000 });
  };
  // Has no end condition: it leaves by the break or by the throw. `starts` runs 0, 1, 2, which
  // gives at most three tries with two reloads between them, and outside flaky mode the first
  // failure is thrown at once.
  for (let starts = 0; ; starts++) {
    try {
      await flakyStep(page, listShown, { retry: programsRetry(page), reload: false });
      break;
    } catch (error) {
      if (!FLAKY || starts >= 2) throw error;
      await page.reload();
    }
  }
  await screenshot(page, 'programs-list');

  // Both marks are taken after the list is complete, so its first loads are not counted as part of
  // the search.
  const before = server.failures.performed('programsByDate');
  const asked = sent.length;
  // Typed key by key with 60 ms between, to show that the app waits for a pause. A request for
  // each letter would send "d" or "dr" and fail the checks below.
  await page.getByPlaceholder('Discover programs?').pressSequentially('drop', { delay: 60 });
  await flakyStep(
    page,
    async () => {
      // The card of a program that does not match has to go first. Waiting only for 502 could pass
      // at once on the old, unfiltered list.
      await page.getByTestId('program-card-501').waitFor({ state: 'detached', timeout: 15000 });
      await page.getByTestId('program-card-502').waitFor({ timeout: 15000 });
    },
    { retry: programsRetry(page), reload: false },
  );
  expect(server.failures.performed('programsByDate')).toBe(before + 1);
  // Checks just the named variables, so others may be sent along. Without a chip the categories
  // must be an empty list.
  expect(sent.slice(asked).map((request) => request.variables)).toEqual(
    expect.arrayContaining([expect.objectContaining({ search: 'drop', page: 1, categories: [] })]),
  );
  // No request with a partial word may have gone out, such as one for "dro".
  expect(sent.slice(asked).every((request) => request.variables.search === 'drop')).toBe(true);

  const afterSearch = sent.length;
  // Tapped while the search text is still in the field, which is the case the next checks are
  // about.
  await page.getByTestId('programs-chip-42').click();
  await flakyStep(
    page,
    async () => {
      await page.getByTestId('program-card-503').waitFor({ timeout: 15000 });
      await page.getByTestId('program-card-505').waitFor({ timeout: 15000 });
    },
    { retry: programsRetry(page), reload: false },
  );
  // Counted only after the two cards of the category are there, because `count` looks once and
  // does not wait.
  expect(await page.getByTestId('program-card-502').count()).toBe(0);
  // The chip's request has to send an empty search, although the field goes on showing "drop".
  expect(sent.slice(afterSearch).map((request) => request.variables)).toEqual(
    expect.arrayContaining([expect.objectContaining({ categories: ['42'], search: '', page: 1 })]),
  );
  expect(await page.getByPlaceholder('Discover programs?').inputValue()).toBe('drop');
  await screenshot(page, 'programs-list-category');
  expect(errors).toEqual([]);
});

it('shows a program with its instructors, prices, sessions, roster and a description whose script never runs', async () => {
  e2e = await startE2E();
  const { page, errors } = await signedIn(e2e);
  const server = e2e.server;
  const fees = recordRequests(page, 'checkoutTechFeeConfiguration');
  // These are variables and not constants because a reload loads the program and the fee again.
  // The starting counts are then taken anew, so the `+ 1` checks at the end hold for the last load
  // only.
  let programLoads = 0;
  let feeLoads = 0;
  const countFromHere = () => {
    programLoads = server.failures.performed('getProgramById');
    feeLoads = server.failures.performed('getCheckoutTechFeeConfig');
  };
  countFromHere();

  await flakyStep(
    page,
    async () => {
      // Opening the program is part of the step, so a run after a reload finds its own way back to
      // the page.
      await openProgram(page, '501');
      const info = page.getByTestId('program-info');
      await info.getByText('Jordan Lee', { exact: true }).waitFor({ timeout: 20000 });
      await info.getByText('$160.00', { exact: true }).waitFor({ timeout: 10000 });
      await page.getByTestId('program-sessions').waitFor({ timeout: 20000 });
      await page.getByTestId('program-booking-bar').waitFor({ timeout: 10000 });
      // The fee is asked for once the program has come: the step waits for its answer or its failure.
      const feeFailed = page.getByTestId('program-fee-failed');
      const deadline = Date.now() + 20000;
      // Waits for either outcome: the server's counter going up or the page's failure mark.
      // Watching the counter alone would use up the whole 20 seconds on a lost request.
      while (
        server.failures.performed('getCheckoutTechFeeConfig') === feeLoads &&
        (await feeFailed.count()) === 0
      ) {
        // The loop has no other limit, so this throw is what keeps it from running for ever.
        if (Date.now() > deadline) throw new Error('The fee never came');
        await page.waitForTimeout(100);
      }
      // The loop ends on success and on failure alike, so the failure is sorted out here and
      // thrown to make the step try again.
      if ((await feeFailed.count()) > 0) throw new Error('The fee did not load');
    },
    { retry: programsRetry(page), beforeReload: countFromHere },
  );
  // These counts do not wait; they rely on the step above having seen the loaded page. Exactly one
  // of each also rules out a heading drawn twice.
  expect(await page.getByText('INSTRUCTOR', { exact: true }).count()).toBe(1);
  expect(await page.getByText('EVENINGS', { exact: true }).count()).toBe(1);
  expect(await page.getByText('Your next session', { exact: true }).count()).toBe(1);

  // The description's page shows, sandboxed: its script never ran and the card keeps to its bound.
  const description = page.getByTestId('program-description');
  // The description lives in an iframe, whose content the page's own locators do not reach.
  const frame = page.frameLocator('[data-testid="program-description"] iframe');
  await frame.getByText('club rules').waitFor({ timeout: 20000 });
  // Comes after the wait for the description's text, since on a frame not yet loaded the count
  // would be zero without proving anything.
  expect(await frame.getByText('SCRIPT RAN').count()).toBe(0);
  // The card may grow after its content has loaded, so the height is polled and the bounds are
  // checked on the value returned.
  const height = await waitForHeight(page, 'program-description', 150);
  expect(height).toBeGreaterThanOrEqual(150);
  expect(height).toBeLessThanOrEqual(10040);
  await description.scrollIntoViewIfNeeded();
  await screenshot(page, 'program-detail');

  // One load of the program and one of the fee since the last starting count, so a page that asks
  // twice fails here.
  expect(server.failures.performed('getProgramById')).toBe(programLoads + 1);
  expect(server.failures.performed('getCheckoutTechFeeConfig')).toBe(feeLoads + 1);
  // `toEqual` allows no further variables, unlike the looser matches used for the list requests.
  expect(fees.at(-1)?.variables).toEqual({ facilityId: '1', origin: 'PROGRAM' });

  // The roster of the next session, in a dialog.
  const sessions = page.getByTestId('program-sessions');
  await sessions.getByText('VIEW ROSTER', { exact: true }).first().click();
  const roster = page.getByTestId('program-roster');
  await roster.getByText('Sam Rivera', { exact: true }).waitFor({ timeout: 10000 });
  // The first name was waited for, so the roster is drawn and the second can be counted straight
  // away.
  expect(await roster.getByText('Alex Moreno', { exact: true }).count()).toBe(1);
  await screenshot(page, 'program-roster');
  await page.getByTestId('program-roster-cancel').click();
  // Waits for the dialog to leave the page, which shows that the cancel button really closed it.
  await roster.waitFor({ state: 'detached', timeout: 10000 });
  expect(errors).toEqual([]);
});

it('stops a member outside the rating range and opens the plan step of a plan-sold clinic', async () => {
  e2e = await startE2E();
  const phone = await signedIn(e2e);
  const { page, errors } = phone;
  const bookButton = page.getByTestId('program-book');

  await flakyStep(
    page,
    async () => {
      // The step opens the program itself, so the `reopen` callback given below has nothing left
      // to do.
      await openProgram(page, '504');
      await bookButton.getByText('BOOK THIS CLINICS', { exact: true }).waitFor({ timeout: 20000 });
    },
    { retry: programsRetry(page), reopen: async () => undefined },
  );
  // Taken after the button is ready and before it is pressed, so the slice below holds just the
  // answer to the press.
  const shown = phone.dialogs.length;
  // Held while the fee did not load: the page's "Try again" comes first.
  await flakyStep(page, () => bookButton.click({ timeout: 20000 }), {
    retry: programsRetry(page),
    reload: false,
  });
  const dialogs = await waitForDialogs(phone, shown + 1);
  // The member's 4.5 lies outside the range of 5 to 6. The whole list is compared, so a second
  // dialog would fail the test too.
  expect(dialogs.slice(shown)).toEqual([
    '5 / 6\n\nYour rating (4.5) does not have the required qualification to reserve this program.',
  ]);
  // The refusal must leave the member on the program's page and not open a booking step.
  expect(await page.getByTestId('program-detail').count()).toBe(1);

  // Afresh from the list for the plan-sold clinic.
  await page.reload();
  await flakyStep(
    page,
    async () => {
      await openProgram(page, '501');
      await bookButton.getByText('BOOK THIS CLINICS', { exact: true }).waitFor({ timeout: 20000 });
    },
    { retry: programsRetry(page), reopen: async () => undefined },
  );
  await flakyStep(
    page,
    async () => {
      // The press and the wait for the plan step are retried together, as a press that led nowhere
      // has to be made again.
      await bookButton.click({ timeout: 20000 });
      await page.getByTestId('program-plan-step').waitFor({ timeout: 20000 });
    },
    { retry: programsRetry(page), reload: false },
  );
  // Still only the one dialog from the first clinic: this clinic let the same member through
  // without a message.
  expect(phone.dialogs.length).toBe(shown + 1);
  await screenshot(page, 'program-book-package');
  expect(errors).toEqual([]);
});
