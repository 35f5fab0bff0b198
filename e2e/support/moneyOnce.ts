import type { Locator, Page } from 'playwright-core';

import type { FailureEffect } from '../../devserver/failures';
import { SEED_HELD } from '../../devserver/seed/memberships';
import { walletOf } from '../../devserver/wallet';
import { openSettingsRow } from './account';
import { FLAKY, flakyStep, networkQuiet } from './flaky';
import { openPhoneAtHome, screenshot, startE2E, stopE2E, type E2E, type PhonePage } from './session';

// The browser table of every action that charges a member, against every way its answer can go astray: whatever the
// member does next (presses again, taps twice, leaves and comes back), the stand-in performs the
// charge once, and the screen ends as after a success.

const CHECKING = 'We could not confirm your payment. Checking...';
const NOT_DONE = 'Your payment did not go through. You can try again.';
const GENERAL_ERROR = 'Something went wrong, please try again later';
export const PAUSED = 'Payments are paused.';
export const DECLINED = 'Card declined by the bank.';

export type MoneyAction = {
  name: string;
  /** The charging mutation: the failure rules match it and the stand-in counts it. */
  operation: string;
  /** The query that reads the charge back, and how many times it runs before the send. */
  readBack: string;
  readsBeforeSend: number;
  /** Other reads the check runs beside it whose answers show the outcome too: held up with it. */
  readBackBeside?: string[];
  /** From anywhere in the app to the screen, ready for the press. */
  open: (page: Page, origin: string, server: E2E['server']) => Promise<void>;
  button: (page: Page) => Locator;
  /** Every button that sends the charge (a sheet's top bar too). */
  allButtons: (page: Page) => Promise<Locator[]>;
  /** The dialog that says it went through, or the screen it opens. */
  successDialog?: string;
  successShown?: (page: Page) => Promise<boolean>;
  /** After the success dialog: the screen as after a success. */
  afterSuccess?: (page: Page, server: E2E['server']) => Promise<void>;
  /** What a top-level GraphQL error and a refusal with a text show. */
  failureText: string;
  refusalText: string;
  /** Leaves the screen, comes back once the read-back is over, and checks it shows what the server holds. */
  leaveAndComeBack: (phone: PhonePage, server: E2E['server']) => Promise<void>;
  viewport?: { width: number; height: number };
  /** Who pays; the demo player when absent. */
  member?: { email: string; password: string };
  /** The question a press asks before it sends (accepted): not among what the screen says. */
  confirms?: string;
  /** What the browser console may report on the way (a page of the club's own content). */
  allowConsole?: RegExp;
};

const shown = (locator: Locator) => locator.filter({ visible: true });

export async function fromHome(page: Page, origin: string): Promise<void> {
  // A page left mid-refresh loses the rotated refresh token with the answer, and the next start is
  // signed out: the rows are long enough to meet a refresh of the short-lived JWT.
  await networkQuiet(page, { quietMs: 300, timeoutMs: 10000 });
  await page.goto(origin);
  await page.getByTestId('Home').waitFor({ timeout: 30000 });
}

async function openWalletRoute(page: Page, label: string): Promise<void> {
  await page.getByRole('tab', { name: 'Profile' }).click({ timeout: 20000 });
  await page.getByTestId('profile-settings').click({ timeout: 20000 });
  await page.getByText('Payments', { exact: true }).first().click({ timeout: 10000 });
  await page.getByText(label, { exact: true }).first().click({ timeout: 10000 });
}

const money = (amount: number) => `$${amount.toFixed(2)}`;

// Waits until the last element with the test id reads `value`.
async function reads(page: Page, testId: string, value: string): Promise<void> {
  await page.waitForFunction(
    (wanted) => {
      const nodes = document.querySelectorAll('[data-testid="' + wanted.testId + '"]');
      const last = nodes.length > 0 ? nodes[nodes.length - 1] : null;
      return !!last && last.textContent === wanted.value;
    },
    { testId, value },
    { timeout: 20000 },
  );
}

export const clubAccount: MoneyAction = {
  name: 'club account pay pending',
  operation: 'clubAccountPayPending',
  readBack: 'ClubAccount',
  readsBeforeSend: 0,
  open: async (page, origin) => {
    await fromHome(page, origin);
    await openWalletRoute(page, 'Club Account');
    await page.getByTestId('club-account-pay-pending-open').click({ timeout: 20000 });
    await page.getByTestId('pay-pending-amount').fill('10');
    await page.getByText('**** 1881', { exact: true }).last().waitFor({ timeout: 20000 });
    await reads(page, 'pay-pending-total', '$10.29');
  },
  button: (page) => page.getByTestId('pay-pending-purchase').last(),
  allButtons: async (page) => [
    page.getByTestId('pay-pending-purchase').last(),
    page.getByTestId('pay-pending-purchase-top').last(),
  ],
  successDialog: 'Payment successful',
  failureText: 'Payment failed',
  refusalText: DECLINED,
  leaveAndComeBack: async ({ page }, server) => {
    await page.goBack();
    await page.getByText('Club Account', { exact: true }).first().click({ timeout: 20000 });
    const balance = () => walletOf(server.store).accountOf('101', '1')?.balance ?? NaN;
    // A load of the screen the network lost has its own "Try again".
    await flakyStep(page, () => reads(page, 'club-account-total', money(balance())), { reload: false });
  },
};

const LAKESIDE = 'Lakeside Tennis Centre';
const openLakesideCredit = async (page: Page) => {
  await page.getByTestId('club-credit-facility').click({ timeout: 20000 });
  await page.getByText(LAKESIDE, { exact: true }).last().click();
  await page.getByText('**** 0077', { exact: true }).waitFor({ timeout: 20000 });
};

export const clubCredit: MoneyAction = {
  name: 'club credit add funds',
  operation: 'clubCreditsAddFunds',
  readBack: 'getClubCredits',
  readsBeforeSend: 1,
  open: async (page, origin) => {
    await fromHome(page, origin);
    await openWalletRoute(page, 'Club Credits');
    await openLakesideCredit(page);
    await page.getByTestId('club-credit-amount').fill('10');
    await reads(page, 'club-credit-total', '$11.50');
  },
  button: (page) => page.getByTestId('club-credit-add-funds'),
  allButtons: async (page) => [
    page.getByTestId('club-credit-add-funds'),
    page.getByTestId('club-credit-add-funds-header'),
  ],
  successDialog: 'Funds added correctly',
  failureText: 'An error occurred while adding funds',
  refusalText: DECLINED,
  leaveAndComeBack: async ({ page }, server) => {
    await page.goBack();
    await page.getByText('Club Credits', { exact: true }).first().click({ timeout: 20000 });
    await flakyStep(
      page,
      async () => {
        await openLakesideCredit(page);
        await reads(page, 'club-credit-balance', money(walletOf(server.store).creditsOf('101', '4')));
      },
      { reload: false },
    );
  },
};

const membershipSheet = (page: Page) => page.getByTestId('buy-membership');
// The held membership cards on the profile's list (their rows have longer ids).
async function heldCount(page: Page): Promise<number> {
  const ids = await page
    .locator('[data-testid^="held-membership-"]')
    .evaluateAll((cards) => cards.map((card) => card.getAttribute('data-testid') ?? ''));
  return ids.filter((id) => /^held-membership-\d+$/.test(id)).length;
}

export const membership: MoneyAction = {
  name: 'membership purchase',
  operation: 'buyMembership',
  readBack: 'getMembershipsProfile',
  readsBeforeSend: 1,
  viewport: { width: 390, height: 2000 },
  open: async (page, origin) => {
    await fromHome(page, origin);
    await page.getByTestId('home-memberships').getByText('EXPLORE MEMBERSHIPS', { exact: true }).click({
      timeout: 20000,
    });
    await page.getByTestId('membership-plan-801-learn-more').click({ timeout: 20000 });
    await page.getByTestId('membership-price-812-radio').click({ timeout: 20000 });
    await page.getByTestId('membership-purchase').getByText('PURCHASE', { exact: true }).click();
    await membershipSheet(page).getByTestId('payment-methods-check').waitFor({ timeout: 20000 });
  },
  button: (page) => membershipSheet(page).getByTestId('buy-membership-purchase'),
  allButtons: async (page) => [
    membershipSheet(page).getByTestId('buy-membership-purchase'),
    membershipSheet(page).getByTestId('buy-membership-purchase-top'),
  ],
  successDialog: 'Membership purchased successfully.',
  afterSuccess: (page) => membershipSheet(page).waitFor({ state: 'detached', timeout: 20000 }),
  failureText: GENERAL_ERROR,
  refusalText: DECLINED,
  leaveAndComeBack: async ({ page }, server) => {
    // The plan, then the plans: back on the home tab.
    await page.goBack();
    await page.goBack();
    await openSettingsRow(page, 'Memberships');
    const held = SEED_HELD.filter((seed) => seed.userId === '101').length;
    const expected = held + server.failures.performed('buyMembership');
    await flakyStep(
      page,
      async () => {
        const deadline = Date.now() + 20000;
        while ((await heldCount(page)) !== expected && Date.now() < deadline) await page.waitForTimeout(100);
        expect(await heldCount(page)).toBe(expected);
      },
      { reload: false },
    );
  },
};

const shopCart = async (page: Page) => {
  await page.getByRole('tab', { name: 'Shop' }).click({ timeout: 20000 });
  await page.getByTestId('shop-group-902').waitFor({ timeout: 20000 });
};

export const shop: MoneyAction = {
  name: 'shop purchase',
  operation: 'buyShopCart',
  readBack: 'getOrders',
  readsBeforeSend: 1,
  open: async (page, origin) => {
    await fromHome(page, origin);
    await shopCart(page);
    if ((await shown(page.getByTestId('product-card-9024-quantity')).count()) === 0)
      await page.getByTestId('product-card-9024-add').click();
    await shown(page.getByTestId('shop-cart')).click();
    await page.getByTestId('cart-line-9024').waitFor({ timeout: 20000 });
    await page
      .getByTestId('payment-methods-card-2101')
      .getByTestId('payment-methods-check')
      .waitFor({ timeout: 20000 });
  },
  button: (page) => page.getByTestId('cart-purchase'),
  allButtons: async (page) => [page.getByTestId('cart-purchase')],
  successDialog: 'Your order has been placed successfully🥳.',
  afterSuccess: (page) => page.getByTestId('order-detail').waitFor({ timeout: 20000 }),
  failureText: PAUSED,
  refusalText: DECLINED,
  leaveAndComeBack: async ({ page }) => {
    await page.goBack();
    // The cart is spent once the order shows, although its screen was left.
    const spent = shown(page.getByTestId('shop-cart-badge')).waitFor({ state: 'detached', timeout: 20000 });
    if (!FLAKY) await spent;
    else if (!(await spent.then(() => true).catch(() => false))) {
      // A read-back the network lost while the cart was away waits there, with its own "Try again";
      // once the order is found the cart says so and opens it.
      await shown(page.getByTestId('shop-cart')).click();
      const retryCheck = shown(page.locator('[data-testid$="-check-failed-retry"]'));
      await retryCheck
        .first()
        .waitFor({ timeout: 5000 })
        .catch(() => undefined);
      await flakyStep(
        page,
        async () => {
          if ((await retryCheck.count()) > 0) await retryCheck.first().click();
          await page.getByTestId('order-detail').waitFor({ timeout: 20000 });
        },
        { rerun: true, reload: false },
      );
      return;
    }
    await shown(page.getByTestId('shop-cart')).click();
    await page.getByTestId('cart-empty').waitFor({ timeout: 20000 });
  },
};

const teacherSheet = (page: Page) => page.getByTestId('buy-teacher-package');
const proLessonCards = (page: Page) => page.locator('[data-testid^="booking-card-ProLesson-"]');

export const lessonPackage: MoneyAction = {
  name: 'lesson package purchase',
  operation: 'buyTeacherPackage',
  readBack: 'getMyBookings',
  readsBeforeSend: 1,
  viewport: { width: 390, height: 1600 },
  open: async (page, origin) => {
    await fromHome(page, origin);
    const card = page.getByTestId('teacher-card-102');
    await card.scrollIntoViewIfNeeded({ timeout: 20000 });
    await card.click();
    await page.getByTestId('teacher-package-9101-buy').click({ timeout: 20000 });
    await teacherSheet(page)
      .getByTestId('teacher-price-total')
      .getByText('$262.50')
      .waitFor({ timeout: 20000 });
    await teacherSheet(page).getByTestId('payment-methods-check').waitFor({ timeout: 20000 });
  },
  button: (page) => teacherSheet(page).getByTestId('buy-teacher-package-purchase'),
  allButtons: async (page) => [
    teacherSheet(page).getByTestId('buy-teacher-package-purchase'),
    teacherSheet(page).getByTestId('buy-teacher-package-purchase-top'),
  ],
  // The package's page opens; a load of it that the network lost has its own "Try again".
  successShown: async (page) => (await page.locator('[data-testid^="teacher-lesson-"]').count()) > 0,
  afterSuccess: (page) => page.getByTestId('teacher-lesson-detail').waitFor({ timeout: 20000 }),
  failureText: PAUSED,
  refusalText: DECLINED,
  leaveAndComeBack: async ({ page }, server) => {
    await page.goBack();
    await page.getByRole('tab', { name: 'Bookings' }).click({ timeout: 20000 });
    // The seeded package and every one bought here.
    const expected = 1 + server.failures.performed('buyTeacherPackage');
    await flakyStep(
      page,
      async () => {
        const deadline = Date.now() + 20000;
        while ((await proLessonCards(page).count()) !== expected && Date.now() < deadline)
          await page.waitForTimeout(100);
        expect(await proLessonCards(page).count()).toBe(expected);
      },
      // The tab has no refresh of its own: a list whose read was lost is read again by opening the
      // app again.
      {
        reopen: async () => {
          await page.getByRole('tab', { name: 'Bookings' }).click({ timeout: 20000 });
        },
      },
    );
  },
};

const CARD_FAILURE = 'We are having trouble registering your card, please try again.';
const addCardForm = (page: Page) => page.getByTestId('form-payment-card');

// The member's saved cards at the facility, each shown on the saved-cards screen.
async function cardsShown(page: Page, server: E2E['server'], facilityId: string): Promise<void> {
  await page.getByTestId('payment-cards-screen').waitFor({ timeout: 20000 });
  for (const card of walletOf(server.store).cardsOf('101', facilityId))
    await shown(page.getByTestId(`payment-card-${card.id}`)).waitFor({ timeout: 20000 });
}

/** Adding a card at a facility: the step that stores it on the platform is the charge. */
function addCard(gateway: string, facilityId: string, operation: string): MoneyAction {
  return {
    name: `add card (${gateway})`,
    operation,
    readBack: 'getPaymentCards',
    readsBeforeSend: 1,
    open: async (page, origin, server) => {
      // The saved-cards screen serves the current facility.
      const member = server.store.users.get('101');
      if (member) member.currentFacilityId = facilityId;
      await fromHome(page, origin);
      await openWalletRoute(page, 'Cards');
      await page.getByTestId('payment-cards-screen').waitFor({ timeout: 20000 });
      await page.getByTestId('payment-cards-add').click({ timeout: 20000 });
      await addCardForm(page).waitFor({ timeout: 20000 });
      await page.getByTestId('card-number').fill('4242 4242 4242 4242');
      await page.getByTestId('card-expiry').fill('1230');
      await page.getByTestId('card-cvv').fill('737');
      await page.getByTestId('card-name').fill('Alex Moreno');
    },
    button: (page) => page.getByTestId('card-save'),
    allButtons: async (page) => [page.getByTestId('card-save')],
    // The form goes back to the saved cards once the card is stored.
    successShown: async (page) =>
      (await addCardForm(page).count()) === 0 &&
      (await shown(page.getByTestId('payment-cards-screen')).count()) > 0,
    afterSuccess: (page, server) => cardsShown(page, server, facilityId),
    failureText: CARD_FAILURE,
    refusalText: CARD_FAILURE,
    leaveAndComeBack: async ({ page }, server) => {
      await page.goBack();
      // The card stored while the screen was left shows once the check has read it back.
      await flakyStep(page, () => cardsShown(page, server, facilityId), { reload: false });
    },
  };
}

export const addStripeCard = addCard('STRIPE', '1', 'createCard');
export const addAzulCard = addCard('AZUL', '2', 'azulTokenizedCard');

type Row = {
  name: string;
  /** The one failure the stand-in meets on the charge. */
  failure?: FailureEffect;
  /** What the member does. */
  does: 'press-during-check' | 'double-tap' | 'retry' | 'leave';
  /** A text the screen shows before the member tries again. */
  says?: (action: MoneyAction) => string;
};

const ROWS: Row[] = [
  { name: 'lose-answer, then press again', failure: { type: 'lose-answer' }, does: 'press-during-check' },
  {
    name: 'lose-answer, leave before the check ends and come back',
    failure: { type: 'lose-answer' },
    does: 'leave',
  },
  { name: 'a double tap within 50 ms', does: 'double-tap' },
  { name: 'drop, then retry', failure: { type: 'drop' }, does: 'retry', says: () => NOT_DONE },
  {
    name: 'HTTP 500, then retry',
    failure: { type: 'http-status', status: 500 },
    does: 'retry',
    says: () => NOT_DONE,
  },
  {
    name: 'a GraphQL error, then retry',
    failure: { type: 'graphql-error', message: PAUSED },
    does: 'retry',
    says: (action) => action.failureText,
  },
  {
    name: 'a refusal with a message, then retry',
    failure: { type: 'failure-shape', messages: [DECLINED] },
    does: 'retry',
    says: (action) => action.refusalText,
  },
];

const CHECK_DELAY_MS = 2500;

// The read-back's "Try again"; it goes with its sheet when another read shows the outcome first.
const pressRetryCheck = (retry: Locator) =>
  retry
    .first()
    .click({ timeout: 2000 })
    .catch(() => undefined);

// Waits for the success dialog, pressing what a member would on the way: the read-back's "Try
// again" when it failed, the button again when the payment did not go through (a flaky network's
// own drop), or when a flaky network lost the read taken before the send (nothing went out).
// Answers the dialogs raised meanwhile.
async function untilDone(
  phone: PhonePage,
  action: MoneyAction,
  from: number,
  server: E2E['server'],
  performed: number,
  pressedAt: number,
): Promise<string[]> {
  const { page } = phone;
  const { failures } = server;
  const deadline = Date.now() + 60000;
  let seen = pressedAt;
  let lostBeforeSend = false;
  while (Date.now() < deadline) {
    const said = phone.dialogs.slice(from);
    if (
      (action.successDialog && said.includes(action.successDialog)) ||
      (action.successShown && (await action.successShown(page)))
    ) {
      // The screen a success opens loads too; a lost load there has its own "Try again".
      const { afterSuccess } = action;
      if (afterSuccess) await flakyStep(page, () => afterSuccess(page, server), { reload: false });
      return said;
    }
    // Owed until the button takes the press again.
    if (FLAKY && said.length > seen - from && failures.performed(action.operation) === performed)
      lostBeforeSend = true;
    seen = from + said.length;
    const retryCheck = shown(page.locator('[data-testid$="-check-failed-retry"]'));
    if ((await retryCheck.count()) > 0) await pressRetryCheck(retryCheck);
    else if (
      (lostBeforeSend || (await shown(page.getByText(NOT_DONE)).count()) > 0) &&
      (await action.button(page).isEnabled())
    ) {
      lostBeforeSend = false;
      await action.button(page).click();
    }
    await page.waitForTimeout(100);
  }
  await screenshot(page, `money-once-${action.operation}-no-success`);
  throw new Error(
    `${action.name}: no success after ${failures.performed(action.operation) - performed} performed; ` +
      `dialogs ${JSON.stringify(phone.dialogs.slice(from))}`,
  );
}

async function untilShown(phone: PhonePage, text: string, from: number): Promise<void> {
  const deadline = Date.now() + 30000;
  while (Date.now() < deadline) {
    if (phone.dialogs.slice(from).includes(text)) return;
    if ((await shown(phone.page.getByText(text, { exact: true })).count()) > 0) return;
    await phone.page.waitForTimeout(100);
  }
  throw new Error(`"${text}" was never shown; dialogs ${JSON.stringify(phone.dialogs.slice(from))}`);
}

// Flaky mode: the scripted failure may meet a background one first. The read taken before the send
// may be lost (the general error, nothing sent: the member presses again), or the read-back may be
// (its "Try again" is pressed until the outcome is known). Ends once the text is shown.
async function untilSaid(
  phone: PhonePage,
  action: MoneyAction,
  text: string,
  from: number,
  failures: E2E['server']['failures'],
  performed: number,
): Promise<void> {
  const { page } = phone;
  await flakyStep(
    page,
    async () => {
      const deadline = Date.now() + 30000;
      while (Date.now() < deadline) {
        // Read once: a dialog that comes up while the page is asked below waits for the next round.
        const said = phone.dialogs.slice(from);
        if (said.includes(text)) return;
        if ((await shown(page.getByText(text, { exact: true })).count()) > 0) return;
        const retryCheck = shown(page.locator('[data-testid$="-check-failed-retry"]'));
        if ((await retryCheck.count()) > 0) await pressRetryCheck(retryCheck);
        else if (
          said.length > 0 &&
          failures.performed(action.operation) === performed &&
          (await action.button(page).isEnabled())
        ) {
          phone.dialogs.splice(from);
          await action.button(page).click();
        }
        await page.waitForTimeout(100);
      }
      throw new Error(`"${text}" was never shown; dialogs ${JSON.stringify(phone.dialogs.slice(from))}`);
    },
    { retry: shown(page.locator('[data-testid$="-check-failed-retry"]')), reload: false },
  );
}

// Presses the button while the read-back is held up, until the screen checks. In flaky mode a lost
// read before the send sends nothing and says so; the member presses again.
async function pressUntilChecking(
  phone: PhonePage,
  action: MoneyAction,
  failures: E2E['server']['failures'],
  performed: number,
): Promise<void> {
  const { page } = phone;
  const checking = shown(page.getByText(CHECKING, { exact: true }));
  let held: string[] = [];
  for (let attempt = 1; ; attempt++) {
    for (const id of held) failures.remove(id);
    held = [
      failures.add({
        match: action.readBack,
        effect: { type: 'delay', ms: CHECK_DELAY_MS },
        times: action.readsBeforeSend + 1,
      }),
      ...(action.readBackBeside ?? []).map((match) =>
        failures.add({ match, effect: { type: 'delay', ms: CHECK_DELAY_MS }, times: 1 }),
      ),
    ];
    const dialogs = phone.dialogs.length;
    await action.button(page).click({ timeout: 20000 });
    if (!FLAKY) {
      await page.getByText(CHECKING, { exact: true }).waitFor({ timeout: 20000 });
      return;
    }
    const deadline = Date.now() + 20000;
    while (Date.now() < deadline && (await checking.count()) === 0 && phone.dialogs.length === dialogs)
      await page.waitForTimeout(100);
    if ((await checking.count()) > 0) return;
    // Background delays can reorder the reads so that the check is over before it is seen; the
    // charge went through once and said so.
    if (
      action.successDialog &&
      phone.dialogs.slice(dialogs).includes(action.successDialog) &&
      failures.performed(action.operation) === performed + 1
    )
      return;
    const notSent = phone.dialogs.length > dialogs && failures.performed(action.operation) === performed;
    if (!notSent || attempt >= 4)
      throw new Error(
        `${action.name}: never checked; dialogs ${JSON.stringify(phone.dialogs.slice(dialogs))}`,
      );
    phone.dialogs.splice(dialogs);
  }
}

/** One stand-in and one signed-in phone per action; one row per way the answer goes astray. */
export function describeMoneyTable(actions: MoneyAction[]): void {
  // A flaky network may fail the long way to the button several times, each failure waited out; a
  // row cut off midway would go on pressing on the page the next row uses.
  if (FLAKY) jest.setTimeout(600000);
  describe.each(actions)('$name', (action) => {
    let e2e: E2E;
    let phone: PhonePage;

    beforeAll(async () => {
      e2e = await startE2E();
      phone = await openPhoneAtHome(e2e, action.member);
      if (action.allowConsole) phone.console.allow(action.allowConsole);
      const { confirms } = action;
      if (confirms)
        // Runs after the phone's own handler, which recorded and accepted it.
        phone.page.on('dialog', (dialog) => {
          const at = phone.dialogs.lastIndexOf(confirms);
          if (dialog.message() === confirms && at >= 0) phone.dialogs.splice(at, 1);
        });
      if (action.viewport) await phone.page.setViewportSize(action.viewport);
    });

    afterAll(async () => {
      expect(phone.errors).toEqual([]);
      await stopE2E(e2e);
    });

    it.each(ROWS)('$name: performed once, ends as a success', async (row) => {
      const { page } = phone;
      const { failures } = e2e.server;
      // A flaky network may fail the way there: the app's own "Try again", else the way again.
      await flakyStep(page, () => action.open(page, e2e.origin, e2e.server), { rerun: true });
      const performed = failures.performed(action.operation);
      const from = phone.dialogs.length;
      if (row.failure) failures.add({ match: action.operation, effect: row.failure, times: 1 });
      const button = action.button(page);
      let pressedAt = from;

      if (row.does === 'double-tap') {
        await button.dblclick();
      } else if (row.does === 'leave' || row.does === 'press-during-check') {
        // The read-back is held up, so the member acts while the screen still checks.
        await pressUntilChecking(phone, action, failures, performed);
        if (row.does === 'leave') {
          await action.leaveAndComeBack(phone, e2e.server);
          expect(failures.performed(action.operation)).toBe(performed + 1);
          return;
        }
        // Every button that could send it again is busy: a press there sends nothing.
        for (const again of await action.allButtons(page))
          await again.click({ force: true, timeout: 2000 }).catch(() => undefined);
        await screenshot(page, `money-once-${action.operation}-checking`);
      } else {
        await button.click();
      }

      if (row.says) {
        if (FLAKY) await untilSaid(phone, action, row.says(action), from, failures, performed);
        else await untilShown(phone, row.says(action), from);
        expect(failures.performed(action.operation)).toBe(performed);
        pressedAt = phone.dialogs.length;
        await button.click({ timeout: 20000 });
      }
      const said = await untilDone(phone, action, from, e2e.server, performed, pressedAt);
      if (action.successDialog) expect(said.filter((text) => text === action.successDialog)).toHaveLength(1);
      else if (FLAKY)
        // A lost read before a send raised the general error; nothing else may have been said.
        expect(said.filter((text) => text !== row.says?.(action) && text !== GENERAL_ERROR)).toEqual([]);
      else expect(said.filter((text) => text !== row.says?.(action))).toEqual([]);
      expect(failures.performed(action.operation)).toBe(performed + 1);
    });
  });
}
