/*
 * Buys a membership plan from the home tab and follows it through to the held memberships in
 * Settings. The purchase picks a price, applies a club code, ticks the waiver and pays with the
 * stored card. What the page shows is checked against the requests it sent, which
 * `recordOperations` gathers in `sent`, and against the server's count of performed purchases.
 * Counts of dialogs and purchases are taken just before the press, so that the checks after it see
 * only what the purchase caused.
 */
import type { Page } from 'playwright-core';

import { DEMO_PLAYER } from '../devserver/fixture';
import { SEED_HELD } from '../devserver/seed/memberships';
import { openSettingsRow } from './support/account';
import { recordOperations } from './support/booking';
import { flakyStep, submitOnce } from './support/flaky';
import { applyPromoCode } from './support/programs';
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
 * The part of a GraphQL request body that the checks below read. Every field is optional because
 * the recorder also gathers operations with other inputs, or with none.
 */
type Sent = {
  operationName?: string;
  variables?: {
    input?: {
      code?: string;
      kind?: string;
      facilityId?: string;
      membershipPlanPriceId?: string;
      waiverIds?: string[];
      couponCode?: string;
      payment?: { paymentMethod: string; cardDetails?: { id: string } };
    };
  };
};

// The ids of the held membership cards on the profile's list.
async function heldIds(page: Page): Promise<string[]> {
  const ids = await page
    .locator('[data-testid^="held-membership-"]')
    .evaluateAll((cards) => cards.map((card) => card.getAttribute('data-testid') ?? ''));
  // The anchored pattern keeps only the cards themselves: `held-membership-861` gives "861", while
  // `held-membership-861-complete` and `held-membership-waiver-851` share the prefix but give
  // nothing.
  return ids.flatMap((id) => /^held-membership-(\d+)$/.exec(id)?.[1] ?? []);
}

it('buys a membership plan from the home tab with the club code, its waiver and the stored card', async () => {
  e2e = await startE2E();
  const phone = await openPhone(e2e);
  const { page, errors } = phone;
  // Recording starts before the first navigation; a request sent earlier than this call would be
  // missing from the list.
  const sent = recordOperations(page) as Sent[];
  await page.goto(e2e.origin);
  await signIn(page, DEMO_PLAYER.email, DEMO_PLAYER.password);
  await page.setViewportSize({ width: 390, height: 2000 });

  const home = page.getByTestId('home-memberships');
  const openPlans = async () => {
    await home.getByText('EXPLORE MEMBERSHIPS', { exact: true }).click({ timeout: 20000 });
    await page.getByTestId('membership-plan-801').waitFor({ timeout: 20000 });
  };
  await flakyStep(page, async () => {
    // A repeated attempt may find the plans already open, and pressing the home link again would
    // then wait for something no longer on the screen. `isVisible` answers at once, without
    // waiting.
    if (await page.getByTestId('membership-plan-801').isVisible()) return;
    await openPlans();
  });
  await screenshot(page, 'membership-plans');

  await page.getByTestId('membership-plan-801-learn-more').click();
  await flakyStep(page, () => page.getByTestId('membership-price-812').waitFor({ timeout: 20000 }), {
    reload: false,
  });
  await page.getByTestId('membership-price-812-radio').click();
  await page.getByTestId('membership-purchase').getByText('PURCHASE', { exact: true }).click();

  const sheet = page.getByTestId('buy-membership');
  await sheet.waitFor({ timeout: 20000 });
  await flakyStep(page, () => sheet.getByTestId('payment-methods-check').waitFor({ timeout: 20000 }), {
    reload: false,
  });
  await applyPromoCode(page, 'CLUB50', sheet.getByTestId('membership-subtotal-origin'));
  // The code halves the price: the original subtotal stays on show as 80.00 and the one to pay
  // becomes 40.00.
  expect(await sheet.getByTestId('membership-subtotal-origin').innerText()).toContain('80.00');
  expect(await sheet.getByTestId('membership-subtotal').innerText()).toContain('40.00');
  // The last matching request is taken, since a code check that was tried again leaves more than
  // one in the list.
  const checked = sent.filter((body) => body.operationName === 'exchangeCoupon').at(-1)?.variables?.input;
  expect(checked).toMatchObject({ code: 'CLUB50', kind: 'MEMBERSHIP', facilityId: '1' });

  await sheet.getByTestId('buy-membership-waiver-851').click();
  // The kit's box shows its tick but names no checked state on the web: the request says it.
  await screenshot(page, 'membership-purchase');

  const before = e2e.server.failures.performed('buyMembership');
  // Dialogs from earlier flaky reads may already be in the list, so the wait below asks for one
  // more than this count.
  const shown = phone.dialogs.length;
  await submitOnce(page, sheet.getByTestId('buy-membership-purchase'), 'buyMembership');
  const dialogs = await waitForDialogs(phone, shown + 1, 30000);
  expect(dialogs.at(-1)).toBe('Membership purchased successfully.');
  await sheet.waitFor({ state: 'detached', timeout: 20000 });
  // The dialog shows that the app believes in the purchase; this shows that the server performed
  // it exactly once, however many attempts the press took.
  expect(e2e.server.failures.performed('buyMembership')).toBe(before + 1);
  const bought = sent.filter((body) => body.operationName === 'buyMembership').at(-1)?.variables?.input;
  // The waiver tick is proved here, through `waiverIds`. The card's id may be any string, as the
  // test depends only on a stored card being sent.
  expect(bought).toMatchObject({
    membershipPlanPriceId: '812',
    waiverIds: ['851'],
    couponCode: 'CLUB50',
    payment: { paymentMethod: 'CARD', cardDetails: { id: expect.any(String) } },
  });

  // Settings, "Memberships": the new membership beside the demo player's (user 101) held ones.
  const seeded = SEED_HELD.filter((held) => held.userId === '101').map((held) => held.id);
  const open = () => openSettingsRow(page, 'Memberships');
  // A reload drops what the app holds in memory, so the new membership has to come from a fresh
  // read.
  await page.reload();
  await open();
  // The list is read only once a seeded card is there; an earlier read could find it empty.
  await flakyStep(page, () => page.getByTestId(`held-membership-${seeded[0]}`).waitFor({ timeout: 20000 }), {
    reopen: open,
  });
  // The new membership's id is not known beforehand, so it is found as the one id on the list that
  // the seed lacks.
  const added = (await heldIds(page)).filter((id) => !seeded.includes(id));
  expect(added).toHaveLength(1);
  expect(await page.getByTestId(`held-membership-${added[0]}`).innerText()).toContain('Gold Membership');
  await screenshot(page, 'membership-purchased');
  expect(phone.dialogs.filter((text) => !text.startsWith('Something went wrong')).slice(shown)).toEqual([
    'Membership purchased successfully.',
  ]);
  expect(errors).toEqual([]);
});
