import type { Page } from 'playwright-core';

import { addPendingPeriod, pendingPeriodsOf } from '../../devserver/resolvers/memberships';
import { zonedInstant } from '../../devserver/time';
import { openSettingsRow } from './account';
import {
  bookOnStandIn,
  heldReservations,
  hour,
  openBookingsTab,
  scrollToBookingCard,
  tomorrow,
  ZONE,
} from './booking';
import { flakyStep } from './flaky';
import { DECLINED, fromHome, type MoneyAction } from './moneyOnce';
import type { E2E } from './session';

// The money table's actions for booking a court and for paying a held membership's pending
// periods. Each row pays for something of its own: a free court hour, a pending period.

type Server = E2E['server'];

const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

// Leaves the screens on top of the tabs, as the back button would.
async function backToTabs(page: Page): Promise<void> {
  const tabs = page.getByRole('tab', { name: 'Bookings' }).filter({ visible: true });
  for (let step = 0; step < 4 && (await tabs.count()) === 0; step++) {
    await page.goBack();
    await page.waitForTimeout(300);
  }
}

const COURT = '11';
// The court of the same hour the member already holds, booked at the desk.
const DESK_COURT = '12';
// Afternoon and evening hours, clear of the blocks booked only whole and of the seeded bookings.
const HOURS = [12, 13, 14, 15, 16, 17, 18];
const LAST_DAY_AHEAD = 6;

type Slot = { date: string; hour: number };

const clock = (hours: number) => `${String(hours).padStart(2, '0')}:00`;

function courtIsFree(server: Server, courtId: string, slot: Slot): boolean {
  const fromMs = zonedInstant(slot.date, slot.hour * 60, ZONE);
  const toMs = fromMs + 3_600_000;
  return ![...server.store.reservations.values()].some(
    (reservation) =>
      reservation.courtId === courtId &&
      reservation.status !== 'CANCELED' &&
      reservation.startsAtMs < toMs &&
      fromMs < reservation.endsAtMs,
  );
}

/** Booking an hour of court 11 at the operator, paid with the member's stored card. */
export function bookCourt(): MoneyAction {
  // The slot the row books: the way to the checkout takes the next free one, so that no row (nor
  // a way there taken again on a flaky network) meets a court an earlier row booked.
  let next = 0;
  let slot: Slot = { date: tomorrow(), hour: HOURS[0]! };
  const nextFreeSlot = (server: Server): Slot => {
    for (; next < HOURS.length * LAST_DAY_AHEAD; next++) {
      const candidate = {
        date: tomorrow(1 + Math.floor(next / HOURS.length)),
        hour: HOURS[next % HOURS.length]!,
      };
      if (courtIsFree(server, COURT, candidate) && courtIsFree(server, DESK_COURT, candidate)) {
        next++;
        return candidate;
      }
    }
    throw new Error('No free hour of the court left for the money table');
  };
  const atDesk = new Set<string>();
  const booked = (server: Server) =>
    heldReservations(server, '101', slot.date, clock(slot.hour)).filter(
      (reservation) => !atDesk.has(reservation.id),
    );

  return {
    name: 'court booking',
    operation: 'bookReservation',
    readBack: 'getMyBookings',
    // The bookings list as it stands before the send, then the one the check reads.
    readsBeforeSend: 1,
    open: async (page, origin, server) => {
      slot = nextFreeSlot(server);
      await fromHome(page, origin);
      await flakyStep(
        page,
        async () => {
          if ((await page.getByTestId('court-step').count()) === 0)
            await page.getByTestId('facility-card-book').click({ timeout: 20000 });
          await page.getByTestId(`date-${slot.date}`).click({ timeout: 20000 });
          await page.getByTestId(`time-${hour(slot.hour)}`).waitFor({ timeout: 20000 });
        },
        {
          // A home whose layout was lost shows no facility card until its own "Try again".
          retry: page.locator(
            '[data-testid="court-step-retry"], [data-testid="times-retry"], [data-testid="home-layout-failed-retry"]',
          ),
          rerun: true,
        },
      );
      await page.getByTestId(`time-${hour(slot.hour)}`).click();
      await page.getByTestId(`time-${hour(slot.hour + 0.5)}`).click();
      await flakyStep(page, () => page.getByTestId(`court-${COURT}`).waitFor({ timeout: 20000 }), {
        retry: page.getByTestId('courts-retry'),
        reload: false,
      });
      await page.getByTestId(`court-${COURT}`).click();
      await page.getByTestId('court-step-next').click();
      await page.getByTestId('reservation-player-screen').waitFor({ timeout: 20000 });
      await page.getByTestId('players-next').click();
      const checkout = page.getByTestId('reservation-checkout-screen');
      await checkout.waitFor({ timeout: 20000 });
      await flakyStep(page, () => page.getByTestId('checkout-summary').waitFor({ timeout: 20000 }), {
        retry: page.getByTestId('checkout-price-error').getByText('Try again', { exact: true }),
        reload: false,
      });
      await flakyStep(
        page,
        () => checkout.getByTestId('payment-methods-check').first().waitFor({ timeout: 20000 }),
        { retry: page.getByTestId('payment-methods-retry'), reload: false },
      );
      // Meanwhile the desk books the member another court at that hour: a booking of the hour
      // that the app has not listed yet is not the one BOOK sends.
      const desk = bookOnStandIn(server, '101', {
        courtId: DESK_COURT,
        date: slot.date,
        hourStart: hour(slot.hour),
        hourEnd: hour(slot.hour + 1),
      });
      atDesk.add(desk.id);
    },
    button: (page) => page.getByTestId('checkout-book'),
    allButtons: async (page) => [page.getByTestId('checkout-book')],
    // The booked reservation opens.
    successShown: async (page) => /\/reservations\/\d+(\?|$)/.test(new URL(page.url()).pathname),
    afterSuccess: async (page, server) => {
      const held = booked(server);
      expect(held).toHaveLength(1);
      expect(new URL(page.url()).pathname).toBe(`/reservations/${held[0]!.id}`);
      await shown(page, 'reservation-users').waitFor({ timeout: 20000 });
    },
    failureText: 'Something went wrong, please try again later',
    refusalText: DECLINED,
    leaveAndComeBack: async ({ page }, server) => {
      await backToTabs(page);
      // The booking made while the checkout was left shows on the Bookings tab, once.
      await flakyStep(
        page,
        async () => {
          const held = booked(server);
          expect(held).toHaveLength(1);
          await openBookingsTab(page);
          await scrollToBookingCard(page, page.getByTestId(`booking-card-Reservation-${held[0]!.id}`));
        },
        {
          retry: page.getByTestId('bookings-retry'),
          reopen: async () => {
            await page.getByRole('tab', { name: 'Bookings' }).click({ timeout: 20000 });
          },
        },
      );
    },
  };
}

const MEMBERSHIP = '861';
const paySheet = (page: Page) => page.getByTestId('membership-pay');
const PAID = 'Payment Success';

/** The pending periods of the held Gold membership, one paid per row, oldest first. */
export function payMembershipPeriod(): MoneyAction {
  let period = '';
  const openHeld = async (page: Page) => {
    await openSettingsRow(page, 'Memberships');
  };
  const periodShows = async (page: Page, state: string) => {
    await flakyStep(
      page,
      () =>
        page
          .getByTestId(`held-period-${period}`)
          .getByText(state, { exact: true })
          .waitFor({ timeout: 20000 }),
      { retry: page.getByText('Try again', { exact: true }), reopen: () => openHeld(page) },
    );
  };

  return {
    name: 'membership pending period payment',
    operation: 'membershipPayPending',
    readBack: 'getMembershipsProfile',
    readsBeforeSend: 0,
    viewport: { width: 390, height: 2400 },
    open: async (page, origin, server) => {
      // A period the seed left pending, else the next month billed now.
      period =
        pendingPeriodsOf(server.store, MEMBERSHIP)[0]?.id ?? addPendingPeriod(server.store, MEMBERSHIP);
      await fromHome(page, origin);
      await openHeld(page);
      await periodShows(page, 'Pending');
      await page.getByTestId(`held-period-${period}-switch`).click();
      await page.getByTestId(`held-membership-${MEMBERSHIP}-complete`).click();
      await paySheet(page).getByTestId('membership-pay-total').waitFor({ timeout: 20000 });
      await flakyStep(
        page,
        () => paySheet(page).getByTestId('payment-methods-check').first().waitFor({ timeout: 20000 }),
        { retry: page.getByTestId('payment-methods-retry'), reload: false },
      );
    },
    button: (page) => paySheet(page).getByTestId('membership-pay-purchase'),
    allButtons: async (page) => [
      paySheet(page).getByTestId('membership-pay-purchase'),
      paySheet(page).getByTestId('membership-pay-purchase-top'),
    ],
    // The sheet closes over the list with a toast.
    successShown: async (page) =>
      (await page.getByText('Payment successful', { exact: true }).count()) > 0 ||
      (await paySheet(page).count()) === 0,
    afterSuccess: async (page, server) => {
      await paySheet(page).waitFor({ state: 'detached', timeout: 20000 });
      expect(pendingPeriodsOf(server.store, MEMBERSHIP).map((pending) => pending.id)).not.toContain(period);
      await periodShows(page, PAID);
    },
    failureText: 'Something went wrong, please try again later',
    refusalText: DECLINED,
    leaveAndComeBack: async ({ page }, server) => {
      // Back on the settings list, and in again.
      await page.goBack();
      await page.getByText('Memberships', { exact: true }).filter({ visible: true }).first().click({
        timeout: 20000,
      });
      // Paid while the list was left: it reads so once opened again.
      expect(pendingPeriodsOf(server.store, MEMBERSHIP).map((pending) => pending.id)).not.toContain(period);
      await periodShows(page, PAID);
    },
  };
}
