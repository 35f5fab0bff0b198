/*
 * Takes a signed-in player through enrolled programs: paying pending sessions, cancelling,
 * scheduling unassigned ones, and reading the session and payment lists. The navigation helpers
 * first look at where the page is and do only the steps still missing, so a retry can start from
 * any of those places. Tests that change something compare two sources: the variables the browser
 * sent, and the server's count of operations it performed. The recorder must therefore be attached
 * before the action it is meant to catch.
 */
import type { Page, Request } from 'playwright-core';

import { DEMO_PLAYER } from '../devserver/fixture';
import { flakyStep, submitOnce } from './support/flaky';
import { openPhone, screenshot, signIn, startE2E, stopE2E, type E2E } from './support/session';

let e2e: E2E | undefined;

afterEach(async () => {
  await stopE2E(e2e);
  e2e = undefined;
});

/** The variables of every core request for `operation`, as the app sent them. */
function recordOperation(page: Page, operation: string): Record<string, unknown>[] {
  // Returned while still empty and filled by the listener as requests go out, so callers keep the
  // reference and read it later. A request sent again adds another entry, which is why the tests
  // look at the last one.
  const sent: Record<string, unknown>[] = [];
  page.on('request', (request: Request) => {
    if (!request.url().endsWith('/graphql')) return;
    try {
      // A request without a body becomes an empty string here, which JSON.parse rejects, so it
      // ends in the catch and is skipped.
      const body = JSON.parse(request.postData() ?? '') as {
        operationName?: string;
        variables?: Record<string, unknown>;
      };
      // An operation sent without variables is still recorded, as an empty object.
      if (body.operationName === operation) sent.push(body.variables ?? {});
    } catch {
      // Not a JSON request.
    }
  });
  return sent;
}

const BLOCKED_SCRIPT = /Blocked script execution in 'about:srcdoc' because the document's frame is sandboxed/;

async function signedIn(e2e: E2E) {
  const phone = await openPhone(e2e);
  // Allowed before the first navigation, so that the message is already covered while the app
  // loads.
  phone.console.allow(BLOCKED_SCRIPT);
  await phone.page.goto(e2e.origin);
  await signIn(phone.page, DEMO_PLAYER.email, DEMO_PLAYER.password);
  return phone;
}

// Where a reloaded page may come back: a program's page, the member's page, or the tabs.
const landing = (page: Page, ...testIds: string[]) =>
  testIds
    .reduce(
      (shown, testId) => shown.or(page.getByTestId(testId)),
      page.getByRole('tab', { name: 'Programs' }),
    )
    .filter({ visible: true })
    .first();

// From the programs tab's list to a program's page, wherever the page is.
async function openProgram(page: Page, programId: string): Promise<void> {
  // Several of these can be visible together, such as the Programs tab and the view toggle. Taking
  // the first visible one keeps waitFor from failing on more than one match.
  await landing(page, 'program-detail', 'programs-view-toggle').waitFor({ timeout: 20000 });
  // The id is not compared here: if a program's page is already open, it has to be the wanted one.
  if (await page.getByTestId('program-detail').isVisible()) return;
  const toggle = page.getByTestId('programs-view-toggle');
  if (!(await toggle.isVisible()))
    await page.getByRole('tab', { name: 'Programs' }).click({ timeout: 20000 });
  await toggle.waitFor({ timeout: 20000 });
  // Clicked only while it reads "Grid view", since a click on every pass could undo the one
  // before. The program cards are looked for after this.
  if (await toggle.getByText('Grid view', { exact: true }).isVisible()) await toggle.click();
  await page.getByTestId(`program-card-${programId}`).click({ timeout: 20000 });
  await page.getByTestId('program-detail').waitFor({ timeout: 20000 });
}

/** The member's page of a program, reached from the program page's reminder card. */
async function openMemberPage(page: Page, programId: string, card: string): Promise<void> {
  await flakyStep(
    page,
    async () => {
      await landing(page, 'program-lessons', 'program-detail', 'programs-view-toggle').waitFor({
        timeout: 20000,
      });
      // A retry may find the member's page already open, and then there is nothing left to click.
      // Because an attempt finds its own way like this, the reopen step below does nothing.
      if (await page.getByTestId('program-lessons').isVisible()) return;
      await openProgram(page, programId);
      await page.getByTestId(`${card}-button`).click({ timeout: 20000 });
      await page.getByTestId('program-lessons').waitFor({ timeout: 20000 });
    },
    { reopen: async () => undefined },
  );
}

/** The member's page again after a reload, from the home tabs: the reloaded route may still be loading. */
async function reopenMemberPage(page: Page, programId: string, card: string): Promise<void> {
  // Only the origin is kept, so the app starts from its root and not from the route that was open.
  await page.goto(new URL(page.url()).origin);
  await openMemberPage(page, programId, card);
}

it('pays two pending sessions from the sheet the program page opens, in tick order', async () => {
  e2e = await startE2E();
  const server = e2e.server;
  const { page, errors } = await signedIn(e2e);
  const payments = recordOperation(page, 'programPayPending');

  await flakyStep(
    page,
    async () => {
      const sheet = page.getByTestId('pay-pending');
      // On a retry the sheet may already be open from the attempt before; then only the card still
      // has to load.
      if (!(await sheet.isVisible())) {
        await openProgram(page, '502');
        await page.getByTestId('program-pay-pending-button').click({ timeout: 20000 });
        await sheet.waitFor({ timeout: 20000 });
      }
      // The sheet's cards load on their own: Pay needs the default one chosen.
      await sheet.getByText('**** 1881').waitFor({ timeout: 20000 });
    },
    { reopen: async () => undefined },
  );
  // Ticked against numeric order on purpose of the check below: it expects 50202 before 50201,
  // which a list sorted by id would fail.
  await page.getByTestId('pay-pending-item-50202').click();
  await page.getByTestId('pay-pending-item-50201').click();
  // 2 × 25, 7 % tax, 3 % fee of each session's own price.
  const total = page.getByTestId('price-row-total');
  // Worked out: 50.00 + 3.50 tax + 1.50 fee = 55.00.
  await total.getByText('$55.00').waitFor({ timeout: 10000 });
  await screenshot(page, 'program-pay-pending');

  await submitOnce(page, page.getByTestId('pay-pending-pay'), 'programPayPending');
  await page.getByText('Payment successful').waitFor({ timeout: 20000 });
  // Counted at the server, so a payment carried out twice by a retry would give 2 here.
  expect(server.failures.performed('programPayPending')).toBe(1);
  expect((payments.at(-1)?.input as { packages?: unknown }).packages).toEqual({
    programId: '502',
    packagesIds: ['50202', '50201'],
  });
  await flakyStep(
    page,
    async () => {
      await page.getByTestId('program-lessons').waitFor({ timeout: 20000 });
      await page.getByTestId('program-pay-pending-banner').waitFor({ state: 'detached', timeout: 20000 });
    },
    { reload: false },
  );
  await screenshot(page, 'program-paid');
  expect(errors).toEqual([]);
});

it("cancels a next session, with the child's id for the child's one", async () => {
  e2e = await startE2E();
  const server = e2e.server;
  const phone = await signedIn(e2e);
  const { page, errors } = phone;
  const cancels = recordOperation(page, 'cancelProgram');

  const reopen = () => reopenMemberPage(page, '502', 'program-next-session');
  await openMemberPage(page, '502', 'program-next-session');
  await flakyStep(page, () => page.getByTestId('next-lesson-50205').waitFor({ timeout: 20000 }), { reopen });
  await page.getByText('- Lucas Moreno').waitFor({ timeout: 10000 });
  await screenshot(page, 'program-next-sessions');

  for (const [lessonId, childId] of [
    ['50201', null],
    ['50205', '1101'],
  ] as const) {
    // Read anew for each session. The first cancel takes the count from 0 to 1, and that 1 is then
    // the baseline for the second, which must reach 2.
    const before = server.failures.performed('cancelProgram');
    await flakyStep(
      page,
      async () => {
        // Settled at the start of the attempt. If the count has moved since the baseline, an
        // earlier attempt got its cancel through, and clicking again could cancel twice.
        const isCancelled = server.failures.performed('cancelProgram') !== before;
        if (!isCancelled) await page.getByTestId(`next-lesson-cancel-${lessonId}`).click({ timeout: 10000 });
        try {
          await page.getByTestId(`next-lesson-${lessonId}`).waitFor({ state: 'detached', timeout: 15000 });
        } catch (error) {
          // Cancelled, but the sessions read afterwards was lost: the page is loaded again.
          if (isCancelled) await reopen();
          // Thrown even after reopening, so that flakyStep runs another attempt and that one
          // confirms the session is gone.
          throw error;
        }
      },
      { reload: false, rerun: true },
    );
    expect(server.failures.performed('cancelProgram')).toBe(before + 1);
    // The pair goes out as it stands in the table: null for the player's own session, '1101' for
    // the child's.
    expect(cancels.at(-1)).toEqual({ lessonId, childId });
  }
  // At least one and not exactly two, as a click that had to be repeated may ask the question
  // again.
  expect(
    phone.dialogs.filter((text) => text === 'You’re about to cancel\n\nAre you sure?').length,
  ).toBeGreaterThan(0);
  expect(errors).toEqual([]);
});

it("schedules a package's unassigned sessions and shows them among the next ones", async () => {
  e2e = await startE2E();
  const server = e2e.server;
  const { page, errors } = await signedIn(e2e);
  const sent = recordOperation(page, 'rescheduleProgram');

  await openMemberPage(page, '501', 'program-reschedule');
  // The packages to schedule take no space when their load was lost: the page is loaded again.
  await flakyStep(page, () => page.getByTestId('unassigned-package-5502').waitFor({ timeout: 20000 }), {
    reopen: () => reopenMemberPage(page, '501', 'program-reschedule'),
  });
  await page.getByTestId('unassigned-package-schedule-5502').click();
  const sheet = page.getByTestId('reschedule-sheet');
  await sheet.waitFor({ timeout: 10000 });
  // The first two sessions no package holds.
  const offered = await page.locator('[data-testid^="reschedule-cell-"]').all();
  const picked: string[] = [];
  for (const cell of offered) {
    // Leaves the bare session id, so 'reschedule-cell-7' becomes '7'.
    const id = ((await cell.getAttribute('data-testid')) ?? '').replace('reschedule-cell-', '');
    // Disabled cells cannot be chosen and selected ones already are. Skipping both means that the
    // ids in picked all come from a click made here.
    if ((await cell.getAttribute('aria-disabled')) === 'true') continue;
    if ((await cell.getAttribute('aria-selected')) === 'true') continue;
    picked.push(id);
    await cell.click();
    if (picked.length === 2) break;
  }
  // Shows that the app counted both clicks before anything is submitted.
  await page.getByTestId('reschedule-count').getByText('Sessions: 2 / 2').waitFor({ timeout: 5000 });
  await screenshot(page, 'program-reschedule');

  await submitOnce(page, page.getByTestId('reschedule-update'), 'rescheduleProgram');
  await flakyStep(
    page,
    async () => {
      await sheet.waitFor({ state: 'detached', timeout: 20000 });
      await page.getByTestId('unassigned-packages').waitFor({ state: 'detached', timeout: 20000 });
      // The ids clicked in the sheet are the ones looked for among the next sessions, so two other
      // sessions appearing would not pass.
      for (const id of picked) await page.getByTestId(`next-lesson-${id}`).waitFor({ timeout: 20000 });
    },
    // After a reload the page is reached through the next session: nothing is left to schedule.
    { reopen: () => reopenMemberPage(page, '501', 'program-next-session') },
  );
  expect(server.failures.performed('rescheduleProgram')).toBe(1);
  // Test ids are text while the request carries numbers, so '7' is compared as 7. The order of
  // picking has to match as well.
  expect((sent.at(-1)?.input as { newLessons?: unknown }).newLessons).toEqual(picked.map(Number));
  await screenshot(page, 'program-rescheduled');
  expect(errors).toEqual([]);
});

it('groups all sessions by month and lists paid and unpaid payments', async () => {
  e2e = await startE2E();
  const { page, errors } = await signedIn(e2e);

  await openMemberPage(page, '502', 'program-next-session');
  await flakyStep(
    page,
    async () => {
      await page.getByTestId('program-sessions-row').click({ timeout: 20000 });
      await page.getByTestId('program-sessions-sheet').waitFor({ timeout: 10000 });
    },
    { reload: false },
  );
  const groups = page.locator('[data-testid^="program-sessions-group-"]');
  expect(await groups.count()).toBeGreaterThan(0);
  const first = (await groups.first().getAttribute('data-testid')) ?? '';
  // The group's id ends in a month name and a four-digit year, as in "March 2030". A missing
  // attribute became an empty string above and fails this match.
  expect(first).toMatch(/^program-sessions-group-[A-Z][a-z]+ \d{4}$/);
  await screenshot(page, 'program-all-sessions');
  await page.getByTestId('program-sessions-sheet-cancel').click();

  await flakyStep(
    page,
    async () => {
      await page.getByTestId('payment-history-row').click({ timeout: 20000 });
      await page.getByTestId('payment-history-sheet').waitFor({ timeout: 10000 });
    },
    { reload: false },
  );
  const sheet = page.getByTestId('payment-history-sheet');
  await sheet.getByText('unpaid').first().waitFor({ timeout: 10000 });
  // The exact match matters because "unpaid" contains "paid": without it the two unpaid rows would
  // be counted too, giving 4.
  expect(await sheet.getByText('paid', { exact: true }).count()).toBe(2);
  expect(await sheet.getByText('unpaid', { exact: true }).count()).toBe(2);
  // Only the card-paid session names a method; unpaid rows never do.
  expect(await page.locator('[data-testid^="payment-row-method-"]').count()).toBe(1);
  // The end of the test id is the session's id, so this also pins down which row names the method.
  expect(await page.getByTestId('payment-row-method-50205').textContent()).toBe('Card');
  await screenshot(page, 'program-payment-history');
  expect(errors).toEqual([]);
});
