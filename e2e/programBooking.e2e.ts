/*
 * Takes the member through the plan clinic's whole booking: plan, dates, waiver, checkout, promo
 * code, payment and the list on the Bookings tab. The session ids picked at the date step are
 * carried to the end, where they are compared with the request the app sent and then with the
 * booking cards. Dialogs, sent requests and server counters pile up during the run, so a check on
 * them takes a count before the action or looks at the newest entry.
 */
import { DEMO_PLAYER } from '../devserver/fixture';
import { openBookingsTab, recordOperations, scrollToBookingCard } from './support/booking';
import { flakyStep, submitOnce } from './support/flaky';
import {
  applyPromoCode,
  BLOCKED_SCRIPT,
  enabledSessions,
  priceRow,
  startBooking,
  waitForSessions,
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

/**
 * Covers just the parts of a request body that the test reads. Everything down to `input` is
 * optional because the recorded list also holds other operations, and the cast that applies this
 * type checks nothing at run time.
 */
type BookBody = {
  operationName?: string;
  variables?: {
    input?: {
      payment: { paymentMethod: string | null; promoCode: string | null; cardDetails?: { id: string } };
      program: { id: string; priceId?: string; lessonIds: string[]; childId: string | null };
    };
  };
};

it('enrols the member in the plan clinic and pays by card with the clinic code', async () => {
  e2e = await startE2E();
  const phone = await openPhone(e2e);
  const { page, errors } = phone;
  phone.console.allow(BLOCKED_SCRIPT);
  // Recording starts before the first page load and the same array is read after the booking, so
  // it has to be filtered by operation name.
  const sent = recordOperations(page) as BookBody[];
  await page.goto(e2e.origin);
  await signIn(page, DEMO_PLAYER.email, DEMO_PLAYER.password);
  await page.setViewportSize({ width: 390, height: 2000 });

  // The plan step opens on the first plan, "8 sessions": Next needs no tap.
  await startBooking(page, '501', 'program-plan-step');
  await flakyStep(page, () => page.getByTestId('plan-card-5011').waitFor({ timeout: 20000 }), {
    reload: false,
  });
  await page.getByTestId('plan-step-next').click();

  // Eight sessions fill the plan; a ninth is refused with the plan's count.
  await waitForSessions(page, '501');
  const open = await enabledSessions(page, '501');
  // Eight sessions to fill the plan and a ninth, `open[8]`, to be refused; with fewer the refusal
  // below would have no tile to tap.
  expect(open.length).toBeGreaterThanOrEqual(9);
  const chosen = open.slice(0, 8);
  for (const id of chosen) await page.getByTestId(`date-tile-${id}`).click();
  const count = await page.getByTestId('date-step-count').innerText();
  // Dialogs are only counted up, so the length before the tap marks where the new ones begin: with
  // 2 shown, the wait is for 3 and the slice from 2 holds the refusal alone.
  const shown = phone.dialogs.length;
  await page.getByTestId(`date-tile-${open[8]}`).click();
  expect((await waitForDialogs(phone, shown + 1)).slice(shown)).toEqual([
    'You can only select up to 8 lessons',
  ]);
  // The refused tap must leave the selection as it was, so the count text is compared with the one
  // read before it.
  expect(await page.getByTestId('date-step-count').innerText()).toBe(count);
  await screenshot(page, 'program-book-dates');
  await page.getByTestId('date-step-next').click();

  // The waiver is read, then the checkout.
  await page.getByTestId('program-waiver-step').waitFor({ timeout: 20000 });
  await page.getByTestId('waiver-step-next').click();
  const checkout = page.getByTestId('program-package-checkout');
  await checkout.waitFor({ timeout: 20000 });
  // The card is the member's default one at the club.
  await flakyStep(page, () => page.getByTestId('payment-methods-check').waitFor({ timeout: 20000 }), {
    reload: false,
  });
  // The fee is of the plan's full price (3 % of $160); the tax is of the discounted subtotal.
  expect(await priceRow(page, 'fee')).toContain('$4.80');
  // With no code yet the taxed amount is the full $160.00, and $11.20 is 7 % of it.
  expect(await priceRow(page, 'tax')).toContain('$11.20');

  await applyPromoCode(page, 'clinic20', page.getByTestId('price-table-struck'));
  expect(await page.getByTestId('price-table-struck').innerText()).toBe('$160.00');
  // The code takes 20 % off: 160 - 32 = 128. The tax follows the lower subtotal, 7 % of 128 being
  // 8.96, while the struck price keeps the old 160.
  expect(await priceRow(page, 'subtotal')).toContain('$128.00');
  expect(await priceRow(page, 'tax')).toContain('$8.96');
  await screenshot(page, 'program-book-checkout');

  // Read right before the press, so that the check for `before + 1` fails on a second booking as
  // well as on none.
  const before = e2e.server.failures.performed('bookProgram');
  await submitOnce(page, page.getByTestId('checkout-continue'), 'bookProgram');
  // The program it lands on loads afresh; a lost load offers its own "Try again".
  await flakyStep(page, () => page.getByTestId('program-lessons').waitFor({ timeout: 30000 }), {
    reload: false,
  });
  expect(e2e.server.failures.performed('bookProgram')).toBe(before + 1);
  // The last one is taken because an attempt that got lost may have been recorded before it.
  const booked = sent.filter((body) => body.operationName === 'bookProgram').at(-1)?.variables?.input;
  // Arrays are matched in full and in order here, so the sessions must be sent just as they were
  // tapped, with none added. A null child means the booking is for the member.
  expect(booked?.program).toMatchObject({ id: '501', priceId: '5011', lessonIds: chosen, childId: null });
  expect(booked?.payment).toMatchObject({
    paymentMethod: 'CARD',
    promoCode: 'clinic20',
    cardDetails: { id: expect.any(String) },
  });

  // Back on the home tabs, the Bookings tab lists the sessions.
  await screenshot(page, 'program-book-landed');
  // More than one element can carry this label, so the hidden ones are dropped and the last of the
  // rest is pressed.
  await page.getByLabel('Go back', { exact: true }).filter({ visible: true }).last().click();
  await openBookingsTab(page);
  await flakyStep(
    page,
    async () => {
      // The cards are looked for one after the other because each search scrolls the same list.
      for (const id of chosen)
        await scrollToBookingCard(page, page.getByTestId(`booking-card-ClinicLesson-${id}`));
    },
    { reopen: () => openBookingsTab(page) },
  );
  await screenshot(page, 'program-book-bookings');
  expect(errors).toEqual([]);
});
