/*
 * Checks that a booking the server refuses leaves the checkout untouched and that the same
 * checkout can then be booked. A failure rule is added on the server only after the checkout is
 * ready and removed before the last press, so the two outcomes come from one page without a
 * reload. The total, the sessions and the promo code are noted before the refusal and compared
 * after it. Pressing has its own retry loop, because a lost request also ends in a dialog and has
 * to be told apart from the refusal.
 */
import type { Page } from 'playwright-core';

import { DEMO_PLAYER } from '../devserver/fixture';
import { flakyStep, submitOnce } from './support/flaky';
import {
  applyPromoCode,
  enabledSessions,
  priceRow,
  startBooking,
  tileStatus,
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
  type PhonePage,
} from './support/session';

let e2e: E2E | undefined;

afterEach(async () => {
  await stopE2E(e2e);
  e2e = undefined;
});

/**
 * The app shows the two messages of the failure rule in one dialog, joined by a comma and a space,
 * hence the ".," in the middle.
 */
const REFUSAL = 'The card was declined., Try another card.';

// Presses Continue until the server's refusal shows; in flaky mode a lost request shows the
// app's own error first, and the member presses again.
async function pressUntilRefused(phone: PhonePage, button: ReturnType<Page['getByTestId']>) {
  // At most six presses, so a server that never gives the refusal ends in a clear error and not in
  // an endless loop.
  for (let attempt = 1; attempt <= 6; attempt++) {
    const shown = phone.dialogs.length;
    await button.click();
    const dialogs = await waitForDialogs(phone, shown + 1, 30000);
    // Only dialogs raised since this press are looked at; an earlier one must not count as the
    // answer to it.
    if (dialogs.slice(shown).includes(REFUSAL)) return;
    // The dialog can show while the button is still busy, so the next press waits until the button
    // is idle.
    while ((await button.getAttribute('aria-busy')) === 'true') await phone.page.waitForTimeout(100);
  }
  throw new Error('the refusal never showed');
}

it('shows the texts of a refused booking and keeps the checkout as it was', async () => {
  e2e = await startE2E();
  const { server } = e2e;
  const phone = await openPhone(e2e);
  const { page, errors } = phone;
  await page.goto(e2e.origin);
  await signIn(page, DEMO_PLAYER.email, DEMO_PLAYER.password);
  await page.setViewportSize({ width: 390, height: 2000 });

  await startBooking(page, '502', 'program-individual-date-step');
  await waitForSessions(page, '502');
  const tappable = await enabledSessions(page, '502');
  const statuses = await Promise.all(tappable.map((id) => tileStatus(page, id)));
  const chosen = tappable.filter((_id, index) => statuses[index] === null).slice(0, 2);
  // `slice` returns fewer than two without complaint when sessions run short, so the number is
  // checked here.
  expect(chosen).toHaveLength(2);
  for (const id of chosen) await page.getByTestId(`date-tile-${id}`).click();
  await page.getByTestId('date-step-next').click();

  const checkout = page.getByTestId('program-individual-checkout');
  await checkout.waitFor({ timeout: 20000 });
  await flakyStep(page, () => page.getByTestId('payment-methods-check').waitFor({ timeout: 20000 }), {
    reload: false,
  });
  await applyPromoCode(page, 'CLINIC20', page.getByTestId('price-table-struck'));
  // Read after the promo code took effect, so that the later comparison also shows the discount
  // was kept.
  const total = await priceRow(page, 'total');

  // The returned rule is kept because it is needed to lift the refusal further down.
  const rule = server.failures.add({
    match: 'bookProgram',
    effect: { type: 'failure-shape', messages: ['The card was declined.', 'Try another card.'] },
  });
  const continueButton = page.getByTestId('checkout-continue');
  await pressUntilRefused(phone, continueButton);

  // Still the checkout, with its sessions, coupon and total; nothing was booked.
  expect(await checkout.isVisible()).toBe(true);
  for (const id of chosen) expect(await page.getByTestId(`checkout-session-${id}`).isVisible()).toBe(true);
  expect(await page.getByTestId('price-table-struck').isVisible()).toBe(true);
  expect(await priceRow(page, 'total')).toBe(total);
  // Looks for the chosen sessions only, since the store may hold other bookings of the member.
  expect(server.store.bookings.filter((booking) => chosen.includes(booking.id))).toEqual([]);
  // The next press needs an idle button. The condition is tried again in the browser until the
  // attribute is no longer "true".
  await page.waitForFunction(
    () => document.querySelector('[data-testid="checkout-continue"]')?.getAttribute('aria-busy') !== 'true',
  );
  await screenshot(page, 'program-book-refused');

  // The same checkout books once the server takes it.
  server.failures.remove(rule);
  // Read after the refused presses, so only the accepted booking is counted.
  const before = server.failures.performed('bookProgram');
  await submitOnce(page, continueButton, 'bookProgram');
  await page.getByTestId('Program Detail Lessons').waitFor({ timeout: 30000 });
  expect(server.failures.performed('bookProgram')).toBe(before + 1);
  // Goes through the dialogs of the whole test: besides the refusal, only the app's general error,
  // seen when a request is lost, may have shown.
  expect(
    phone.dialogs.filter((text) => text !== REFUSAL && !text.startsWith('Something went wrong')),
  ).toEqual([]);
  expect(errors).toEqual([]);
});
