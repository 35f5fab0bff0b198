import type { GraphQLResolveInfo } from 'graphql';
import type { Locator, Page, Request } from 'playwright-core';

import type { ServiceContext } from '../../devserver/context';
import { bookingBookResolvers } from '../../devserver/resolvers/bookingBook';
import type { ReservationRecord } from '../../devserver/store';

import { OPERATOR_FACILITY_ID } from '../../devserver/fixture';
import type { DevServer } from '../../devserver/server';
import { zonedDay } from '../../devserver/time';
import { flakyStep } from './flaky';

// Steps the booking flows share: the Bookings tab, the court step and what the stand-in holds.

export const ZONE = 'America/New_York';
export const hour = (hours: number) => hours * 3600;

/** A day ahead at the operator's clubs; tomorrow by default. */
export function tomorrow(days = 1): string {
  return zonedDay(Date.now(), ZONE, days);
}

/**
 * Scrolls the Bookings tab's list down, as a finger would, until `card` is drawn: the list draws
 * only the rows near the screen.
 */
export async function scrollToBookingCard(page: Page, card: Locator, timeoutMs = 20000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  const list = page.getByTestId('bookings-list');
  while ((await card.count()) === 0) {
    if (Date.now() > deadline) throw new Error(`The Bookings tab never drew ${card.toString()}`);
    await list.evaluate((element) => element.scrollBy(0, 400));
    await page.waitForTimeout(50);
  }
}

export async function openBookingsTab(page: Page): Promise<void> {
  await flakyStep(page, async () => {
    await page.getByRole('tab', { name: 'Bookings' }).click({ timeout: 20000 });
    await page
      .locator('[data-testid="bookings-list"], [data-testid="bookings-empty"]')
      .first()
      .waitFor({ timeout: 20000 });
  });
}

/** From the empty Bookings tab to the court step showing the day's free times. */
export async function openCourtStep(page: Page, date: string): Promise<void> {
  await flakyStep(
    page,
    async () => {
      if ((await page.getByTestId('court-step').count()) === 0)
        await page.getByTestId('bookings-book-a-court').click({ timeout: 20000 });
      await page.getByTestId(`date-${date}`).click({ timeout: 20000 });
      await page.getByTestId(`time-${hour(9)}`).waitFor({ timeout: 20000 });
    },
    {
      retry: page.locator('[data-testid="court-step-retry"], [data-testid="times-retry"]'),
      // A failed entry gate leaves the tab as it was: pressing again is the user's way.
      rerun: true,
      reopen: async () => {
        await page.getByRole('tab', { name: 'Bookings' }).click({ timeout: 20000 });
      },
    },
  );
}

/** The bodies of the GraphQL requests the page sends, by operation name. */
export function recordOperations(page: Page): { operationName?: string; variables?: unknown }[] {
  const sent: { operationName?: string; variables?: unknown }[] = [];
  page.on('request', (request: Request) => {
    if (!request.url().endsWith('/graphql') || request.method() !== 'POST') return;
    try {
      sent.push(JSON.parse(request.postData() ?? '{}') as { operationName?: string; variables?: unknown });
    } catch {
      // A multipart upload carries no operation of the booking flows.
    }
  });
  return sent;
}

/** The member's court bookings the stand-in holds at the operator for a day and start. */
export function heldReservations(server: DevServer, userId: string, date: string, hourStart: string) {
  return [...server.store.reservations.values()].filter(
    (reservation) =>
      reservation.facilityId === OPERATOR_FACILITY_ID &&
      reservation.createdById === userId &&
      reservation.date === date &&
      reservation.hourStart === hourStart &&
      reservation.status !== 'CANCELED',
  );
}

/** Books a court for a member straight on the stand-in's data, as the desk would, charged to the club account. */
export function bookOnStandIn(
  server: DevServer,
  userId: string,
  reservation: { courtId: string; date: string; hourStart: number; hourEnd: number },
): ReservationRecord {
  const viewer = server.store.users.get(userId);
  const context = { store: server.store, viewer, nowMs: Date.now() } as ServiceContext;
  const answer = bookingBookResolvers.Mutation!.bookReservation!(
    undefined,
    {
      input: {
        payment: { paymentMethod: 'ACCOUNT' },
        reservation: { kind: 'RESERVATION', numberOfPlayers: 2, ...reservation },
        users: [{ id: userId, excluded: false }],
        smartCourtSelection: false,
      },
    },
    context,
    {} as GraphQLResolveInfo,
  ) as { errors: string | null; reservation: ReservationRecord | null };
  if (!answer.reservation) throw new Error(`The stand-in refused the booking: ${answer.errors}`);
  return answer.reservation;
}
