/*
 * Drives a browser against a freshly started test server to check the people of a reservation: a
 * friend added and removed, a player invited twice, and a teacher's discount on a lesson. Each
 * test puts its server in the shared `e2e`, opens a phone for one demo member, goes to the
 * reservation through `openDetail`, and then compares the screen with what the server performed or
 * stored. Steps that may run again look at the page first, so a run that already succeeded is not
 * repeated by a second press. Where sent variables matter, recording starts before the page is
 * opened.
 */
import type { Page, Request } from 'playwright-core';

import { DEMO_PLAYER, DEMO_TEACHER } from '../devserver/fixture';
import { ALREADY_INVITED } from '../devserver/resolvers/reservationPlayers';
import { PLAYERS_LESSON_FARE, PLAYERS_LESSON_ID } from '../devserver/seed/reservationPlayers';
import { answerOf, flakyStep, submit } from './support/flaky';
import { openPhoneAtHome, screenshot, startE2E, stopE2E, waitForDialogs, type E2E } from './support/session';

/**
 * `openDetail` reads this with `e2e!`, so a test must assign it before opening a reservation.
 */
let e2e: E2E | undefined;

// Clearing the variable keeps a later test whose start fails from stopping the same server a
// second time.
afterEach(async () => {
  await stopE2E(e2e);
  e2e = undefined;
});

// The demo player's doubles: 4 places, 2 taken.
const GAME = '5001';
// Taylor Brooks: followed by the demo player, in neither the game nor its invitations.
const FRIEND = '104';

// The variables of every request of one operation the page sends.
function recordSent(page: Page, operation: string): Record<string, unknown>[] {
  // The array is returned at once and keeps growing as the listener runs: call this before the
  // action to watch, and read the result after it.
  const sent: Record<string, unknown>[] = [];
  page.on('request', (request: Request) => {
    if (!request.url().endsWith('/graphql')) return;
    // A request without a body parses as an empty object, so it has no operation name and is not
    // recorded.
    const body = JSON.parse(request.postData() ?? '{}') as {
      operationName?: string;
      variables?: Record<string, unknown>;
    };
    if (body.operationName === operation) sent.push(body.variables ?? {});
  });
  return sent;
}

// Opened once: on a flaky network the screen's "Try again" (or one reload) is the way on, and opening
// the address again would throw away the load that a pressed "Try again" started.
async function openDetail(page: Page, reservationId: string, shows = 'reservation-users'): Promise<void> {
  await page.goto(`${e2e!.origin}/reservations/${reservationId}`);
  await detailShown(page, shows);
}

async function detailShown(page: Page, shows = 'reservation-users'): Promise<void> {
  // With the default `shows` both waits are for the same element; a test that needs another
  // control ready passes its test ID.
  await flakyStep(page, async () => {
    await page.getByTestId('reservation-users').waitFor({ timeout: 20000 });
    await page.getByTestId(shows).waitFor({ timeout: 20000 });
  });
}

// The ids of the participant rows shown.
async function shownRows(page: Page): Promise<string[]> {
  // The prefix also matches the open spots and the controls inside a row. Only IDs ending in
  // digits pass the filter below: `reservation-user-7` stays, while `reservation-user-7-remove`
  // and `reservation-user-pending` go.
  const ids = await page
    .locator('[data-testid^="reservation-user-"]')
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid') ?? ''));
  return ids.filter((id) => /^reservation-user-\d+$/.test(id));
}

async function waitForRows(page: Page, count: number, timeoutMs = 20000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  // The count must match exactly, so a surplus row times out just as a missing one does.
  while ((await shownRows(page)).length !== count) {
    if (Date.now() > deadline) throw new Error(`Expected ${count} participant rows`);
    await page.waitForTimeout(100);
  }
}

// From an open spot's button, a friend picked in the search sheet.
async function pickFriend(page: Page, openButton: string): Promise<void> {
  // Open spots share one test ID, and Playwright refuses to click a locator that matches several
  // elements, hence `first()`.
  await page.getByTestId(openButton).first().click({ timeout: 20000 });
  const friend = page.getByTestId(`search-players-friends-${FRIEND}-button`);
  await friend.waitFor({ timeout: 20000 });
  await friend.click();
}

it("adds a friend to an open spot of the owner's game and takes them out again", async () => {
  e2e = await startE2E();
  const server = e2e.server;
  const phone = await openPhoneAtHome(e2e, DEMO_PLAYER);
  const { page, errors } = phone;
  const sentAdds = recordSent(page, 'addReservationUser');

  await openDetail(page, GAME);
  await page.getByText('Pending Members', { exact: true }).first().waitFor({ timeout: 20000 });
  // Four places less two taken leaves two pending spots, each with its own add button.
  expect(await page.getByTestId('reservation-user-pending').count()).toBe(2);
  expect(await page.getByTestId('reservation-user-add').count()).toBe(2);
  expect(await page.getByText('ADD MEMBERS', { exact: true }).count()).toBe(2);
  await screenshot(page, 'reservation-players-open-spots');

  await flakyStep(
    page,
    async () => {
      // A run that follows a successful add finds three rows and only waits, so the friend is not
      // picked twice.
      if ((await shownRows(page)).length < 3) await pickFriend(page, 'reservation-user-add');
      await waitForRows(page, 3);
    },
    { rerun: true },
  );
  const rows = await shownRows(page);
  expect(rows).toHaveLength(3);
  // The new row is expected last, after the two players already there; the name in the removal
  // question below confirms the choice.
  const added = rows[2]!;
  expect(await page.getByTestId('reservation-user-pending').count()).toBe(1);
  expect(server.failures.performed('addReservationUser')).toBe(1);
  // Only the last request is compared, as a lost one may have been sent before it; the performed
  // count above shows that a single add took effect.
  expect(sentAdds[sentAdds.length - 1]).toEqual({
    reservationId: GAME,
    userId: FRIEND,
    allReservationUsers: false,
    team: null,
  });
  await screenshot(page, 'reservation-players-added');

  const removals = () => server.failures.performed('removeReservationUser');
  await flakyStep(
    page,
    async () => {
      // Dialogs pile up over the runs, so positions count from here: with none so far, the
      // question is at index 0 and a failure's alert makes the length 2.
      const dialogs = phone.dialogs.length;
      if ((await page.getByTestId(`${added}-remove`).count()) > 0) {
        const before = removals();
        // Listening starts before the click so that a quick answer is not missed.
        const answered = answerOf(page, 'removeReservationUser');
        await page.getByTestId(`${added}-remove`).click();
        await waitForDialogs(phone, dialogs + 1);
        expect(phone.dialogs[dialogs]).toBe(
          'Taylor Brooks\n\nDo you want to remove this player from the reservation?',
        );
        // The row goes before the server answers. A removal the network lost brings it back with
        // the failure's alert, and it is pressed again.
        await answered;
        // An unchanged count means the server removed nothing. Waiting for the row and the alert
        // first lets the page settle before the throw makes the step run again.
        if (removals() === before) {
          await page.getByTestId(added).waitFor({ timeout: 20000 });
          await waitForDialogs(phone, dialogs + 2);
          throw new Error('The removal did not reach the server.');
        }
      }
      await page.getByTestId(added).waitFor({ state: 'detached', timeout: 20000 });
      expect(await shownRows(page)).toHaveLength(2);
    },
    { rerun: true },
  );
  expect(server.store.reservations.get(GAME)!.participants.map((entry) => entry.userId)).toEqual([
    '101',
    '103',
  ]);

  // After a reload the rows come from a new load, not from what the page kept after the removal.
  await page.reload();
  await detailShown(page);
  await page.getByTestId('reservation-user-pending').nth(1).waitFor({ timeout: 20000 });
  expect(await shownRows(page)).toHaveLength(2);
  await screenshot(page, 'reservation-players-removed');
  expect(errors).toEqual([]);
});

it("lists an invited player at once and drops a second invitation with the server's text", async () => {
  e2e = await startE2E();
  const server = e2e.server;
  const phone = await openPhoneAtHome(e2e, DEMO_PLAYER);
  const { page, errors } = phone;
  const invited = page.getByTestId(`reservation-invited-${FRIEND}`);

  await openDetail(page, GAME, 'reservation-invite-button');
  await flakyStep(
    page,
    async () => {
      if ((await invited.count()) === 0) await pickFriend(page, 'reservation-invite-button');
      await invited.waitFor({ timeout: 20000 });
      // Listed once the server took it, not only while it answers.
      await page.waitForFunction(
        () => document.querySelector('[data-testid="reservation-invite-button"][aria-busy="true"]') === null,
        null,
        { timeout: 20000 },
      );
      // The row can appear before the answer, so the server's count is checked once the button is
      // no longer busy, and the row must still be there afterwards.
      expect(server.failures.performed('reservationInviteUser')).toBeGreaterThan(0);
      await invited.waitFor({ timeout: 5000 });
    },
    { rerun: true },
  );
  await screenshot(page, 'reservation-players-invited');

  await flakyStep(
    page,
    async () => {
      const dialogs = phone.dialogs.length;
      // There is no check for an existing invitation here: picking the same friend again is what
      // raises the expected dialog.
      await pickFriend(page, 'reservation-invite-button');
      await waitForDialogs(phone, dialogs + 1, 20000);
      expect(phone.dialogs[dialogs]).toBe(ALREADY_INVITED);
    },
    { rerun: true },
  );
  // Waits for exactly one entry, because the mere presence of the friend would not rule out a
  // duplicate.
  await page.waitForFunction(
    (testID) => document.querySelectorAll(`[data-testid="${testID}"]`).length === 1,
    `reservation-invited-${FRIEND}`,
    { timeout: 20000 },
  );
  expect(server.store.reservations.get(GAME)!.invitedIds).toEqual([FRIEND]);
  await screenshot(page, 'reservation-players-invited-twice');
  expect(errors).toEqual([]);
});

it("gives a lesson participant the teacher's discount and shows the custom price", async () => {
  e2e = await startE2E();
  const server = e2e.server;
  const phone = await openPhoneAtHome(e2e, DEMO_TEACHER);
  const { page, errors } = phone;
  const sentDiscounts = recordSent(page, 'addTeacherDiscount');
  const row = `reservation-user-${PLAYERS_LESSON_ID}1`;
  const customPrice = page.getByTestId(`${row}-custom-price`);

  await openDetail(page, PLAYERS_LESSON_ID);
  await flakyStep(
    page,
    async () => {
      // A sheet left open by an earlier run is used as it is, without going through the menu
      // again.
      if ((await page.getByTestId('discount-sheet').count()) === 0) {
        await page.getByTestId(`${row}-options`).click({ timeout: 20000 });
        const entries = await page
          .getByTestId(`${row}-menu-list`)
          .locator('[role="menuitem"]')
          .allTextContents();
        expect(entries).toEqual(['Cancel', 'Call', 'Message', 'Discount']);
        await page.getByTestId(`${row}-menu-discount`).click();
      }
      await page.getByTestId('discount-sheet-price').waitFor({ timeout: 20000 });
    },
    { rerun: true },
  );
  expect(await page.getByTestId('discount-sheet-price').textContent()).toBe('Price: $40.00');
  await page.getByTestId('discount-sheet-presets').click();
  await page.getByTestId('discount-sheet-presets-sheet').getByText('20%', { exact: true }).click();
  // 20% of $40.00 is $8.00, which leaves $32.00.
  await page.getByTestId('discount-sheet-after').filter({ hasText: '$32.00' }).waitFor({ timeout: 10000 });
  await screenshot(page, 'reservation-players-discount-sheet');

  await flakyStep(
    page,
    async () => {
      // Once the accept button is gone, a repeated run only waits for the price and does not
      // submit a second discount.
      if ((await page.getByTestId('discount-sheet-accept').count()) > 0)
        await submit(page, page.getByTestId('discount-sheet-accept'));
      await customPrice.waitFor({ timeout: 20000 });
    },
    { rerun: true },
  );
  expect(await customPrice.textContent()).toBe('Custom price: $32.00');
  expect(server.failures.performed('addTeacherDiscount')).toBe(1);
  // The amount sent is the discount itself, 20% of the fare, neither the percentage nor the price
  // that remains.
  expect(sentDiscounts[sentDiscounts.length - 1]).toEqual({
    reservationUserId: `${PLAYERS_LESSON_ID}1`,
    amount: (PLAYERS_LESSON_FARE * 20) / 100,
  });
  await page.getByTestId(`${row}-options`).click();
  // The same menu offered "Discount" before; with a discount given, that entry is gone.
  expect(await page.getByTestId(`${row}-menu-list`).locator('[role="menuitem"]').allTextContents()).toEqual([
    'Cancel',
    'Call',
    'Message',
  ]);
  await screenshot(page, 'reservation-players-discounted');
  expect(errors).toEqual([]);
});
