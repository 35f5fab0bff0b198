/*
 * Makes single wallet requests fail on purpose and checks that the app reports the failure, keeps
 * or restores what the member had, and in some flows succeeds on a second try. A test calls
 * signedIn first, then adds a failure rule before the action it is meant to hit. Each rule names
 * one operation and has times set to 1, so the next attempt is not failed by it. Outcomes are read
 * from the screen, from the dialogs the session recorded and, for removals and addresses, from the
 * server's store.
 */
import type { Page } from 'playwright-core';

import { walletOf } from '../devserver/wallet';
import { flakyStep, submit } from './support/flaky';
import {
  openPhoneAtHome,
  screenshot,
  startE2E,
  stopE2E,
  waitForDialogs,
  type E2E,
  type PhonePage,
} from './support/session';

// The wallet's failure paths, driven by the stand-in's failure switch.

const ERROR = 'Something went wrong, please try again later';

let e2e: E2E | undefined;

afterEach(async () => {
  await stopE2E(e2e);
  e2e = undefined;
});

/**
 * A function and not a constant, because e2e is set only once signedIn has run; calling it earlier
 * would throw.
 */
const failures = () => e2e!.server.failures;

async function signedIn(): Promise<PhonePage> {
  e2e = await startE2E();
  return openPhoneAtHome(e2e);
}

async function openPayments(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Profile' }).click({ timeout: 20000 });
  await page.getByTestId('profile-settings').click({ timeout: 20000 });
  await page.getByText('Payments', { exact: true }).first().click({ timeout: 10000 });
  await page.getByText('Manage your associated cards.', { exact: true }).waitFor({ timeout: 10000 });
}

// The failure text the screen on top shows; sections of screens below it may show theirs too.
const shownError = (page: Page) => page.getByText(ERROR, { exact: true }).filter({ visible: true }).first();

/**
 * Returns right after the click, which lets a test look at the failed state before anything tries
 * to recover from it.
 */
async function enterCards(page: Page): Promise<void> {
  await openPayments(page);
  await page.getByText('Cards', { exact: true }).click();
}

/**
 * Called with '1881' it waits for the text '**** 1881', and goes back in through Payments if the
 * load is lost.
 */
async function cardsListed(page: Page, last4: string): Promise<void> {
  await flakyStep(page, () => page.getByText(`**** ${last4}`, { exact: true }).waitFor({ timeout: 20000 }), {
    reopen: () => enterCards(page),
  });
}

async function isDefaultMark(page: Page, cardId: string): Promise<boolean> {
  const pill = page.getByTestId(`payment-card-default-${cardId}`).locator('div').first();
  return (await pill.evaluate((element) => getComputedStyle(element).borderTopWidth)) === '0px';
}

describe('wallet failures', () => {
  it('offers a retry when the saved cards cannot be read, and when the card settings cannot', async () => {
    const { page, errors } = await signedIn();
    // Added before the screen is opened, so that the first read of the cards is the one that
    // fails.
    failures().add({ match: 'getPaymentCards', effect: { type: 'graphql-error' }, times: 1 });
    await enterCards(page);
    await shownError(page).waitFor({ timeout: 20000 });
    await screenshot(page, 'wallet-cards-failed');
    await page.getByTestId('payment-cards-retry').click();
    // Runs only after the error was seen and the retry pressed, so its own recovery cannot hide
    // the failure under test.
    await cardsListed(page, '1881');

    // Added once the card list is on screen, so the failure belongs to the add-card form that
    // opens next.
    failures().add({ match: 'getKeysForPayment', effect: { type: 'graphql-error' }, times: 1 });
    await page.getByTestId('payment-cards-add').click();
    await shownError(page).waitFor({ timeout: 20000 });
    await screenshot(page, 'wallet-add-card-failed');
    await page.getByTestId('add-card-retry').click();
    await flakyStep(page, () => page.getByTestId('form-payment-card').waitFor({ timeout: 20000 }));
    expect(errors).toEqual([]);
  });

  it('takes the default mark back with the reason when the server refuses it', async () => {
    const phone = await signedIn();
    const { page } = phone;
    // This effect carries its own message, and the dialog is expected to show that text and not
    // the general ERROR.
    failures().add({
      match: 'setDefaultCreditCard',
      effect: { type: 'failure-shape', messages: ['This card cannot be the default.'] },
      times: 1,
    });
    await enterCards(page);
    await cardsListed(page, '4444');
    await page.getByTestId('payment-card-default-2102').click();

    expect(await waitForDialogs(phone)).toEqual(['This card cannot be the default.']);
    // Read after the dialog has arrived. The marks must be as they were at the start: 2101 solid,
    // 2102 outlined.
    expect([await isDefaultMark(page, '2101'), await isDefaultMark(page, '2102')]).toEqual([true, false]);
    await screenshot(page, 'wallet-default-refused');
  });

  it('keeps a card whose removal fails, and says so', async () => {
    const phone = await signedIn();
    const { page } = phone;
    failures().add({ match: 'removeCard', effect: { type: 'graphql-error' }, times: 1 });
    await enterCards(page);
    await cardsListed(page, '1881');
    await page.getByTestId('payment-card-remove-2101').click();

    // Two dialogs are asked for because the confirmation comes first and the failure follows it;
    // waiting for one could return before the error is shown.
    expect(await waitForDialogs(phone, 2)).toEqual([
      'Are you sure? you want to delete this card that ends in 1881?',
      ERROR,
    ]);
    expect(await page.getByText('**** 1881', { exact: true }).count()).toBe(1);
    // The row on screen could be a leftover, so the store is asked as well: both seeded cards are
    // there.
    expect(walletOf(e2e!.server.store).cardsOf('101', '1')).toHaveLength(2);
  });

  it('keeps the billing form filled when the save gets no answer', async () => {
    const phone = await signedIn();
    const { page } = phone;
    // With this effect the request gets no answer at all, unlike the rules above, which answer
    // with an error.
    failures().add({ match: 'createEditBillingAddress', effect: { type: 'drop' }, times: 1 });
    await openPayments(page);
    await page.getByText('Billing Address', { exact: true }).click();
    await page.getByTestId('billing-add').click();
    await page.getByTestId('billing-fullname').fill('Alex Moreno');
    await page.getByTestId('billing-address').fill('400 Thames Street');
    await page.getByTestId('billing-city').fill('Providence');
    await page.getByTestId('billing-state').fill('RI');
    await page.getByTestId('billing-zip').fill('02903');
    // A plain click, because this press is meant to fail; the submit helper is kept for the second
    // press.
    await page.getByTestId('billing-save').click();

    expect(await waitForDialogs(phone)).toEqual([ERROR]);
    expect(await page.getByTestId('billing-address').inputValue()).toBe('400 Thames Street');
    await screenshot(page, 'wallet-billing-save-failed');

    // The fields are not filled again, so this save also shows that the kept form can still be
    // sent.
    await submit(page, page.getByTestId('billing-save'));
    await flakyStep(
      page,
      () => page.getByText('400 Thames Street', { exact: true }).waitFor({ timeout: 20000 }),
      {
        reopen: async () => {
          await openPayments(page);
          await page.getByText('Billing Address', { exact: true }).click();
        },
      },
    );
    // Two addresses are the seeded one and the one from the second press.
    expect(walletOf(e2e!.server.store).addressesOf('101')).toHaveLength(2);
  });
});
