import type { Locator, Page } from 'playwright-core';

import { DEMO_TEACHER } from '../../devserver/fixture';
import { oweProgramPackage } from '../../devserver/resolvers/enrolledPrograms';
import { moneyOf } from '../../devserver/resolvers/reservationMoney';
import { DEMO_SECOND_PLAYER } from '../../devserver/seed/chat';
import { MONEY_RESERVATION_ID } from '../../devserver/seed/reservationMoney';
import { flakyStep } from './flaky';
import { DECLINED, fromHome, PAUSED, type MoneyAction } from './moneyOnce';
import {
  BLOCKED_SCRIPT,
  enabledSessions,
  openProgram,
  startBooking,
  tileStatus,
  waitForSessions,
} from './programs';
import type { E2E } from './session';

// The money table's actions of the programs and the reservation pay sheets. Each row pays for
// something new: a session not booked yet, a package still owed, a place or a share not paid yet.

const ARE_YOU_SURE = 'Are you sure?';

const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

// Back through the app's own history until the screen shows, as the browser's back button does.
async function backTo(page: Page, testId: string): Promise<void> {
  for (let step = 0; step < 6 && (await shown(page, testId).count()) === 0; step++) {
    await page.goBack();
    await shown(page, testId)
      .waitFor({ timeout: 1500 })
      .catch(() => undefined);
  }
  await shown(page, testId).waitFor({ timeout: 20000 });
}

const PLAN_CLINIC = '501';

/** The plan clinic's checkout, for one session the member has not booked yet. */
function programCheckout(): MoneyAction {
  let session = '';
  return {
    name: 'program checkout',
    operation: 'bookProgram',
    readBack: 'getProgramLessons',
    readsBeforeSend: 0,
    viewport: { width: 390, height: 2000 },
    allowConsole: BLOCKED_SCRIPT,
    open: async (page, origin) => {
      await fromHome(page, origin);
      await startBooking(page, PLAN_CLINIC, 'program-plan-step');
      await flakyStep(page, () => page.getByTestId('plan-card-5011').waitFor({ timeout: 20000 }), {
        reload: false,
      });
      await page.getByTestId('plan-step-next').click();
      await waitForSessions(page, PLAN_CLINIC);
      // The latest session still open to the member (the early ones are the seeded package's):
      // each row books another one.
      const open = await enabledSessions(page, PLAN_CLINIC);
      const statuses = await Promise.all(open.map((id) => tileStatus(page, id)));
      const free = open.filter((_id, index) => statuses[index] === null).at(-1);
      if (!free) throw new Error('No session of the plan clinic is left to book');
      session = free;
      await page.getByTestId(`date-tile-${session}`).click();
      await page.getByTestId('date-step-next').click();
      await page.getByTestId('program-waiver-step').waitFor({ timeout: 20000 });
      await page.getByTestId('waiver-step-next').click();
      await page.getByTestId('program-package-checkout').waitFor({ timeout: 20000 });
      await flakyStep(page, () => page.getByTestId('payment-methods-check').waitFor({ timeout: 20000 }), {
        reload: false,
      });
    },
    button: (page) => page.getByTestId('checkout-continue'),
    allButtons: async (page) => [
      page.getByTestId('checkout-continue'),
      page.getByTestId('checkout-header-continue'),
    ],
    // The member's page of the program opens on a booking; a load of it the network lost has its
    // own "Try again".
    successShown: async (page) =>
      (await page.locator('[data-testid^="program-lessons"]').filter({ visible: true }).count()) > 0,
    afterSuccess: (page) => shown(page, `next-lesson-${session}`).waitFor({ timeout: 20000 }),
    failureText: PAUSED,
    refusalText: DECLINED,
    leaveAndComeBack: async ({ page }) => {
      // Out of the checkout and its steps, then to the member's page through the program's own.
      await backTo(page, 'program-detail');
      await flakyStep(
        page,
        async () => {
          // Again from where the step left off: the member's page may be open already.
          if ((await shown(page, 'program-lessons').count()) === 0)
            await shown(page, 'program-next-session-button').click({ timeout: 20000 });
          await shown(page, `next-lesson-${session}`).waitFor({ timeout: 20000 });
        },
        { reload: false },
      );
    },
  };
}

/** The plan clinic's pay-pending sheet, for a package owed just before the row. */
function programPayPending(): MoneyAction {
  let owed = '';
  // Through the program's reminder, which opens the member's page and the sheet over it.
  const openSheet = async (page: Page) => {
    await openProgram(page, PLAN_CLINIC);
    await shown(page, 'program-pay-pending-button').click({ timeout: 20000 });
    await page.getByTestId('pay-pending').waitFor({ timeout: 20000 });
  };
  return {
    name: 'program pay pending',
    operation: 'programPayPending',
    readBack: 'getProgramDetailById',
    readsBeforeSend: 0,
    confirms: ARE_YOU_SURE,
    viewport: { width: 390, height: 2000 },
    allowConsole: BLOCKED_SCRIPT,
    open: async (page, origin, server) => {
      owed = oweProgramPackage(server.store);
      await fromHome(page, origin);
      await openSheet(page);
      await page.getByText('**** 1881').waitFor({ timeout: 20000 });
      await page.getByTestId(`pay-pending-item-${owed}`).click({ timeout: 20000 });
      await page.getByTestId('price-row-total').waitFor({ timeout: 10000 });
    },
    button: (page) => page.getByTestId('pay-pending-pay'),
    allButtons: async (page) => [
      page.getByTestId('pay-pending-pay'),
      page.getByTestId('pay-pending-header-pay'),
    ],
    // The sheet closes on the way back to the program.
    successShown: async (page) => (await page.getByTestId('pay-pending').count()) === 0,
    afterSuccess: (page) => shown(page, 'program-lessons').waitFor({ timeout: 20000 }),
    failureText: PAUSED,
    refusalText: DECLINED,
    leaveAndComeBack: async ({ page }) => {
      await backTo(page, 'program-lessons');
      // Opened again from the member's page, the sheet no longer offers the package paid meanwhile;
      // the seeded one is still owed.
      await flakyStep(
        page,
        async () => {
          if ((await page.getByTestId('pay-pending').count()) === 0)
            await shown(page, 'program-pay-now').click({ timeout: 20000 });
          await page.getByTestId('pay-pending').waitFor({ timeout: 20000 });
          await page.getByTestId('pay-pending-item-5501').waitFor({ timeout: 20000 });
          await page.getByTestId(`pay-pending-item-${owed}`).waitFor({ state: 'detached', timeout: 20000 });
        },
        { reload: false },
      );
      await backTo(page, 'program-lessons');
    },
  };
}

// The demo teacher's user id.
const TEACHER_ID = '102';
const RESERVATION_PATH = `/reservations/${MONEY_RESERVATION_ID}`;

// The reservation's page, reached inside the running app as a link opens it: a check still under
// way goes on while the page is left.
async function linkToReservation(page: Page): Promise<void> {
  await page.evaluate((path) => {
    window.history.pushState({}, '', path);
    window.dispatchEvent(new PopStateEvent('popstate', { state: window.history.state }));
  }, RESERVATION_PATH);
}

async function openReservation(page: Page): Promise<void> {
  await linkToReservation(page);
  await shown(page, 'reservation-detail-info').waitFor({ timeout: 20000 });
}

// Back to the home tabs with the page's own back button.
async function leaveReservation(page: Page): Promise<void> {
  await page
    .getByLabel('Go back', { exact: true })
    .filter({ visible: true })
    .last()
    .click({ timeout: 20000 });
  await shown(page, 'Home').waitFor({ timeout: 20000 });
}

// The reservation's page showing what a payment made: `made` shown, `offer` (the card that asks for
// the payment) gone. A load of the page the network lost shows its failure instead: the step fails
// at once, and the flaky step presses the page's "Try again".
async function pageShowsPaid(page: Page, made: Locator, offer: string): Promise<void> {
  const failed = shown(page, 'reservation-detail-failed');
  const deadline = Date.now() + 20000;
  while (Date.now() < deadline) {
    if ((await failed.count()) > 0) throw new Error('The reservation page failed to load');
    if ((await made.count()) > 0 && (await page.getByTestId(offer).count()) === 0) return;
    await page.waitForTimeout(100);
  }
  throw new Error(
    `The reservation page never showed the payment made (${offer} still shown or nothing made)`,
  );
}

const reservationOf = (server: E2E['server']) => {
  const reservation = server.store.reservations.get(MONEY_RESERVATION_ID);
  if (!reservation) throw new Error(`No reservation ${MONEY_RESERVATION_ID}`);
  return reservation;
};

/** Paying to join the public game, as the demo teacher; each row joins it afresh. */
function reservationJoin(): MoneyAction {
  const sheet = (page: Page) => page.getByTestId('pay-and-join-sheet');
  const openSheet = async (page: Page, origin: string) => {
    await fromHome(page, origin);
    await openReservation(page);
    await shown(page, 'reservation-pay-and-join-open').click({ timeout: 20000 });
    await sheet(page).getByText('Summary').waitFor({ timeout: 20000 });
    await sheet(page).getByText('**** 2020', { exact: false }).first().waitFor({ timeout: 20000 });
  };
  const member = (page: Page) =>
    page
      .getByTestId('reservation-detail')
      .getByText('Jordan Lee', { exact: false })
      .filter({ visible: true })
      .first();
  const listed = (page: Page) => member(page).waitFor({ timeout: 20000 });
  return {
    name: 'reservation pay and join',
    operation: 'payAndJoin',
    readBack: 'getReservationDetail',
    readsBeforeSend: 0,
    // The bookings carry the member's place as well.
    readBackBeside: ['getMyBookings'],
    member: DEMO_TEACHER,
    confirms: ARE_YOU_SURE,
    open: async (page, origin, server) => {
      // The teacher's place of the row before leaves the game open to them again.
      const reservation = reservationOf(server);
      reservation.participants = reservation.participants.filter((entry) => entry.userId !== TEACHER_ID);
      await flakyStep(page, () => openSheet(page, origin), {
        retry: page.getByTestId('pay-and-join-sheet-retry'),
        rerun: true,
      });
    },
    button: (page) => page.getByTestId('pay-and-join-sheet-pay'),
    allButtons: async (page) => [
      page.getByTestId('pay-and-join-sheet-pay'),
      page.getByTestId('pay-and-join-sheet-pay-top'),
    ],
    // The sheet and its section go once the member plays in the game.
    successShown: async (page) => (await page.getByTestId('reservation-pay-and-join').count()) === 0,
    // The page may have lost its load after the payment: its "Try again", never the offer to pay.
    afterSuccess: (page) => pageShowsPaid(page, member(page), 'reservation-pay-and-join'),
    failureText: PAUSED,
    refusalText: DECLINED,
    leaveAndComeBack: async ({ page }) => {
      await leaveReservation(page);
      // A load of the page the network lost has its own "Try again".
      await linkToReservation(page);
      await flakyStep(
        page,
        async () => {
          await shown(page, 'reservation-detail-info').waitFor({ timeout: 20000 });
          await listed(page);
          await page.getByTestId('reservation-pay-and-join').waitFor({ state: 'detached', timeout: 20000 });
        },
        { reload: false },
      );
    },
  };
}

/** Paying a pending share of the public game, as the second player; each row owes it again. */
function reservationShare(): MoneyAction {
  const sheet = (page: Page) => page.getByTestId('pay-pending-sheet');
  const openSheet = async (page: Page, origin: string) => {
    await fromHome(page, origin);
    await openReservation(page);
    await shown(page, 'reservation-pay-pending-open').click({ timeout: 20000 });
    await sheet(page).getByText('Summary').waitFor({ timeout: 20000 });
    await sheet(page).getByText('**** 3131', { exact: false }).first().waitFor({ timeout: 20000 });
  };
  return {
    name: 'reservation pay pending share',
    operation: 'reservationPayPending',
    readBack: 'getReservationDetail',
    readsBeforeSend: 0,
    // The services and the bookings carry the member's share as well.
    readBackBeside: ['getFeesByReservation', 'getMyBookings'],
    member: DEMO_SECOND_PLAYER,
    confirms: ARE_YOU_SURE,
    open: async (page, origin, server) => {
      // The share and its services paid by the row before are owed again.
      const entry = reservationOf(server).participants.find(
        (candidate) => candidate.userId === DEMO_SECOND_PLAYER.userId,
      );
      if (!entry) throw new Error('The second player is not in the game');
      entry.paid = false;
      for (const fee of moneyOf(server.store).fees.get(MONEY_RESERVATION_ID) ?? [])
        if (fee.ruId === entry.id) fee.paid = false;
      await flakyStep(page, () => openSheet(page, origin), {
        retry: page.getByTestId('pay-pending-sheet-retry'),
        rerun: true,
      });
    },
    button: (page) => page.getByTestId('pay-pending-sheet-pay'),
    allButtons: async (page) => [
      page.getByTestId('pay-pending-sheet-pay'),
      page.getByTestId('pay-pending-sheet-pay-top'),
    ],
    // The sheet and the pay-pending card go once the share is paid.
    successShown: async (page) => (await page.getByTestId('reservation-pay-pending').count()) === 0,
    // The page may have lost its load after the payment: its "Try again", never the share unpaid.
    afterSuccess: (page) =>
      pageShowsPaid(page, shown(page, 'reservation-detail-info'), 'reservation-pay-pending'),
    failureText: PAUSED,
    refusalText: DECLINED,
    leaveAndComeBack: async ({ page }) => {
      await leaveReservation(page);
      // A load of the page the network lost has its own "Try again".
      await linkToReservation(page);
      await flakyStep(
        page,
        async () => {
          await shown(page, 'reservation-detail-info').waitFor({ timeout: 20000 });
          await page.getByTestId('reservation-pay-pending').waitFor({ state: 'detached', timeout: 20000 });
        },
        { reload: false },
      );
    },
  };
}

export const programCheckoutAction = programCheckout();
export const programPayPendingAction = programPayPending();
export const reservationJoinAction = reservationJoin();
export const reservationShareAction = reservationShare();
