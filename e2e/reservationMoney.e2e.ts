import type { Page } from 'playwright-core';

import { DEMO_PLAYER, DEMO_TEACHER } from '../devserver/fixture';
import { moneyOf } from '../devserver/resolvers/reservationMoney';
import { DEMO_SECOND_PLAYER } from '../devserver/seed/chat';
import { answerOf, flakyStep } from './support/flaky';
import {
  openSignedInPhone,
  screenshot,
  startE2E,
  stopE2E,
  type E2E,
  type PhonePage,
} from './support/session';

let e2e: E2E | undefined;

afterEach(async () => {
  await stopE2E(e2e);
  e2e = undefined;
});

const RESERVATION = '5001';

/**
 * Expects a phone that is already signed in: it waits for Home before leaving for the
 * reservation's address, so the sign-in has finished by then.
 */
async function openDetail(phone: PhonePage, origin: string): Promise<void> {
  await phone.page.getByTestId('Home').waitFor({ timeout: 20000 });
  await flakyStep(phone.page, async () => {
    await phone.page.goto(`${origin}/reservations/${RESERVATION}`);
    await phone.page.getByTestId('reservation-detail-info').waitFor({ timeout: 20000 });
  });
}

// Presses Pay until the stand-in has taken the payment; a request lost on the way is sent again.
async function payOnce(page: Page, server: E2E['server'], operation: string, sheet: string) {
  // Stops pressing once the sheet has closed or the server has performed the operation. If just
  // the answer was lost, the count is already 1 and no second payment is sent. The count is
  // compared with 0, so the operation must not have been performed earlier in the session.
  for (let attempt = 1; attempt <= 4; attempt++) {
    await page.getByTestId(`${sheet}-pay`).click();
    const closed = await page
      .getByTestId(sheet)
      .waitFor({ state: 'detached', timeout: 15000 })
      .then(() => true)
      .catch(() => false);
    if (closed || server.failures.performed(operation) > 0) break;
  }
  // Also the failure path: after four presses without success the sheet is still open, and this
  // wait throws.
  await page.getByTestId(sheet).waitFor({ state: 'detached', timeout: 20000 });
}

it("takes one player's copy of a service off the reservation and keeps the other's", async () => {
  e2e = await startE2E();
  const phone = await openSignedInPhone(e2e, DEMO_PLAYER);
  const { page } = phone;
  await openDetail(phone, e2e.origin);
  const services = page.getByTestId('reservation-fees');
  await flakyStep(page, () => services.getByText('Racket rental - Sam Rivera').waitFor({ timeout: 20000 }));
  // The lookahead rejects names that begin with Sam, so this finds the player's own row without
  // spelling out their name. "Racket rental - Sam Rivera" doesn't match.
  const mine = services.getByText(/^Racket rental - (?!Sam)/);
  await mine.waitFor();
  await screenshot(page, 'reservation-fees');
  const removals = () => e2e!.server.failures.performed('removeFeeToReservation');
  // The row goes before the server answers. A removal the network lost brings it back once the
  // app hears so, and it is pressed again.
  const removeMine = async () => {
    await services.getByText('Racket rental - Sam Rivera').waitFor({ timeout: 20000 });
    // A repeated run finds the row gone after a successful removal and skips the press.
    if ((await mine.count()) > 0) {
      const before = removals();
      // Starts listening before the click, because an answer that came quickly could otherwise be
      // missed.
      const answered = answerOf(page, 'removeFeeToReservation');
      await page.getByTestId('reservation-fee-remove-u-61-50011-0').click();
      await answered;
      // An unchanged count means the server never performed the removal. The row has to come back
      // before the throw, so that the next run finds it and can press again.
      if (removals() === before) {
        await mine.waitFor({ timeout: 20000 });
        throw new Error('The removal did not reach the server.');
      }
    }
    await mine.waitFor({ state: 'detached', timeout: 20000 });
  };
  await flakyStep(page, removeMine, { rerun: true });
  // The row disappears before the server answers, so only a fresh load shows that the removal was
  // really stored.
  await page.reload();
  await flakyStep(page, () =>
    page.getByTestId('reservation-fees').getByText('Racket rental - Sam Rivera').waitFor({ timeout: 20000 }),
  );
  expect(
    await page
      .getByTestId('reservation-fees')
      .getByText(/^Racket rental - (?!Sam)/)
      .count(),
  ).toBe(0);
  expect(e2e.server.failures.performed('removeFeeToReservation')).toBe(1);
  // Both players hold a copy of fee 61, and the row pressed above was 61 with 50011. Exactly that
  // pair has to be gone: 61 stays for 50012, and 50011 keeps fee 62. Removing by fee id alone
  // would lose 61/50012 as well.
  expect(
    moneyOf(e2e.server.store)
      .fees.get(RESERVATION)
      ?.map((fee) => `${fee.id}/${fee.ruId}`),
  ).toEqual(['61/50012', '62/50011']);
});

it('pays a pending share by card with a promo code, after pricing club credit', async () => {
  e2e = await startE2E();
  const server = e2e.server;
  const phone = await openSignedInPhone(e2e, DEMO_SECOND_PLAYER);
  const { page } = phone;
  // Filled by the listener for the rest of the test, so it can hold more than one entry when a
  // payment request was lost and sent again.
  const payments: Record<string, unknown>[] = [];
  page.on('request', (request) => {
    if (!request.url().endsWith('/graphql')) return;
    const body = JSON.parse(request.postData() ?? '{}') as {
      operationName?: string;
      variables?: Record<string, unknown>;
    };
    if (body.operationName === 'reservationPayPending') payments.push(body.variables ?? {});
  });
  await openDetail(phone, e2e.origin);
  const sheet = page.getByTestId('pay-pending-sheet');
  const priced = () => server.failures.performed('getPriceForReservationUser');
  // The whole choice again from an open sheet, so a reloaded page starts it afresh.
  const choose = async () => {
    // Picks up wherever the page was left: an open sheet is used as it is, an open detail just
    // needs the button, and otherwise the address is loaded first.
    if ((await sheet.count()) === 0) {
      if ((await page.getByTestId('reservation-detail-info').count()) === 0)
        await page.goto(`${e2e!.origin}/reservations/${RESERVATION}`);
      await page.getByTestId('reservation-pay-pending-open').click({ timeout: 20000 });
    }
    await sheet.getByText('Summary').waitFor({ timeout: 20000 });
    // Read before the method is chosen, so the loop below waits for a price request caused by this
    // choice. If it was 1, the count has to reach 2 within about 10 seconds, checked every 100 ms.
    const before = priced();
    await sheet.getByTestId('payment-method-PREPAID').click({ timeout: 20000 });
    for (let waited = 0; priced() <= before && waited < 10000; waited += 100) await page.waitForTimeout(100);
    expect(priced()).toBeGreaterThan(before);
    await screenshot(page, 'reservation-pay-pending-credit');
    // An open sheet may already show the code from an earlier run, in which case it isn't entered
    // again.
    if ((await sheet.getByText(/SPRING10/).count()) === 0) {
      await sheet.getByTestId('promo-code-row').click();
      await page.getByTestId('prompt-field').fill('SPRING10');
      await page.getByTestId('prompt-box').getByText('Accept', { exact: true }).click();
    }
    await sheet
      .getByText(/SPRING10/)
      .first()
      .waitFor({ timeout: 20000 });
    // Card is chosen last, since the method selected when Pay is pressed is the one expected in
    // the request. The wait for the card's digits makes sure a card is there to be sent.
    await sheet.getByTestId('payment-method-CARD').click();
    await sheet.getByText('**** 3131', { exact: false }).first().waitFor({ timeout: 20000 });
  };
  await flakyStep(page, choose, { rerun: true, retry: sheet.locator('[data-testid$="-retry"]') });
  await screenshot(page, 'reservation-pay-pending-card');
  await payOnce(page, server, 'reservationPayPending', 'pay-pending-sheet');
  await flakyStep(page, () =>
    page.getByTestId('reservation-pay-pending').waitFor({ state: 'detached', timeout: 20000 }),
  );
  expect(server.failures.performed('reservationPayPending')).toBe(1);
  // Takes the latest send, as earlier ones may have been lost. With no recorded payment this is
  // undefined and the comparison fails.
  const sent = payments[payments.length - 1]?.payment;
  expect(sent).toEqual({
    paymentMethod: 'CARD',
    promoCode: 'SPRING10',
    cardDetails: { id: '2104', last4: '3131' },
  });
  await screenshot(page, 'reservation-pay-pending-paid');
});

it('lets the demo teacher pay to join the public game and lists them', async () => {
  e2e = await startE2E();
  const server = e2e.server;
  const phone = await openSignedInPhone(e2e, DEMO_TEACHER);
  const { page } = phone;
  await openDetail(phone, e2e.origin);
  const join = page.getByTestId('reservation-pay-and-join-open');
  // The offer has to be on the page before its text is read and it is pressed.
  await flakyStep(page, () => join.waitFor({ timeout: 20000 }));
  expect((await join.textContent())?.trim()).toBe('JOIN THIS MATCH?');
  await join.click();
  const sheet = page.getByTestId('pay-and-join-sheet');
  await flakyStep(
    page,
    async () => {
      await sheet.getByText('Summary').waitFor({ timeout: 20000 });
      await sheet.getByText('**** 2020', { exact: false }).first().waitFor({ timeout: 20000 });
    },
    {
      // The price and the cards load on their own; each failure has its own "Try again".
      retry: sheet.locator('[data-testid$="-retry"]'),
      // A reload closes the sheet: the member opens it again.
      reopen: async () => {
        await flakyStep(page, () => join.waitFor({ timeout: 20000 }));
        await join.click();
      },
    },
  );
  await screenshot(page, 'reservation-pay-and-join');
  await payOnce(page, server, 'payAndJoin', 'pay-and-join-sheet');
  // Checks two effects of joining: the offer disappears, and the teacher's name is visible in this
  // reservation's detail.
  await flakyStep(page, async () => {
    await page.getByTestId('reservation-pay-and-join').waitFor({ state: 'detached', timeout: 20000 });
    await page
      .getByTestId('reservation-detail')
      .getByText('Jordan Lee', { exact: false })
      .filter({ visible: true })
      .first()
      .waitFor({ timeout: 20000 });
  });
  expect(server.failures.performed('payAndJoin')).toBe(1);
  // If the teacher wasn't added as a participant, the entry is undefined and the paid check fails,
  // so this covers both the joining and the payment.
  const entry = server.store.reservations.get(RESERVATION)?.participants.find((row) => row.userId === '102');
  expect(entry?.paid).toBe(true);
  await screenshot(page, 'reservation-pay-and-join-listed');
});
