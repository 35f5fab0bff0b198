import type { MoneyAction } from './support/moneyOnce';
import { reservationJoinAction, reservationShareAction } from './support/moneyOnceActionsB';
import { FLAKY, flakyStep, submitOnce } from './support/flaky';
import { openPhoneAtHome, screenshot, startE2E, stopE2E, type E2E, type PhonePage } from './support/session';

// A payment the server took, after which the network loses every read of the reservation's page:
// the page says it could not load, with "Try again" (or shows what another read brought of the
// payment), and never offers the payment again.

// The reads after the payment; the page's own load may go out with one of them, or after them.
const LOST_READS = 3;

// Waits until the stand-in has lost every read it was asked for since `from`, the last one a second
// ago (the reads after the payment are over), and the page shows its failure or its content.
async function untilReadsLost(phone: PhonePage, e2e: E2E, match: string, from: number): Promise<void> {
  const { page } = phone;
  const { failures } = e2e.server;
  const settledPage = page
    .locator('[data-testid="reservation-detail-failed"], [data-testid="reservation-detail-info"]')
    .filter({ visible: true });
  const deadline = Date.now() + 30000;
  let lost = failures.applied(match, 'drop');
  let quietSince = Date.now();
  while (Date.now() < deadline) {
    const now = failures.applied(match, 'drop');
    if (now !== lost) [lost, quietSince] = [now, Date.now()];
    if (lost - from >= LOST_READS && Date.now() - quietSince > 1000 && (await settledPage.count()) > 0)
      return;
    await page.waitForTimeout(100);
  }
  throw new Error(`The page never settled; ${lost - from} reads lost`);
}

// Each payment with the card on the page that asks for it.
const PAYMENTS: { action: MoneyAction; offer: string }[] = [
  { action: reservationJoinAction, offer: 'reservation-pay-and-join' },
  { action: reservationShareAction, offer: 'reservation-pay-pending' },
];

describe.each(PAYMENTS)('$action.name', ({ action, offer }) => {
  let e2e: E2E;
  let phone: PhonePage;

  beforeAll(async () => {
    e2e = await startE2E();
    phone = await openPhoneAtHome(e2e, action.member);
  });

  afterAll(async () => {
    expect(phone.errors).toEqual([]);
    await stopE2E(e2e);
  });

  it('every read of the page after paying lost: never offers it again; "Try again" shows it paid', async () => {
    const { page } = phone;
    const { failures } = e2e.server;
    await flakyStep(page, () => action.open(page, e2e.origin, e2e.server), { rerun: true });
    const performed = failures.performed(action.operation);
    const from = failures.applied(action.readBack, 'drop');
    // Without a flaky network every read is lost until the reads after the payment are over. With
    // one, a lost answer's read-back may meet the lost reads first and the page then loads: only
    // the end is certain.
    const rule = failures.add({
      match: action.readBack,
      effect: { type: 'drop' },
      ...(FLAKY ? { times: LOST_READS + 1 } : {}),
    });

    // A press the network lost on the way is pressed again.
    await submitOnce(page, action.button(page), action.operation);
    const failed = page.getByTestId('reservation-detail-failed');
    if (!FLAKY) {
      await untilReadsLost(phone, e2e, action.readBack, from);
      expect(failures.performed(action.operation)).toBe(performed + 1);
      // The page's failure, or what another read (the bookings) brought of the payment: never the offer.
      expect(await page.getByTestId(offer).count()).toBe(0);
      await screenshot(page, `reservation-paid-${action.operation}-reads-lost`);
      failures.remove(rule);
    }

    await flakyStep(
      page,
      async () => {
        const retry = failed.getByText('Try again', { exact: true }).filter({ visible: true });
        if ((await retry.count()) > 0) {
          await retry.click({ timeout: 5000 });
          await failed.waitFor({ state: 'detached', timeout: 5000 }).catch(() => undefined);
        }
        await action.afterSuccess?.(page, e2e.server);
      },
      { rerun: true, reload: false },
    );
    expect(failures.performed(action.operation)).toBe(performed + 1);
  });
});
