/*
 * Books three sessions of the children's program for a child, joins the waitlist of a full session
 * on the way and pays for one session with a free pass. The status texts on the tiles sort the
 * sessions into open and full ones, and the ids found there drive the later steps. What the page
 * shows is checked against two other records: the requests the app sent and the server's counters
 * of performed operations. The waitlist step may run more than once, so it looks at the counter
 * first to avoid a second request.
 */
import { DEMO_PLAYER } from '../devserver/fixture';
import { recordOperations } from './support/booking';
import { flakyStep, submitOnce } from './support/flaky';
import { enabledSessions, priceRow, startBooking, tileStatus, waitForSessions } from './support/programs';
import { openPhone, screenshot, signIn, startE2E, stopE2E, type E2E } from './support/session';

let e2e: E2E | undefined;

afterEach(async () => {
  await stopE2E(e2e);
  e2e = undefined;
});

/**
 * Serves two kinds of request: the waitlist one has `lessonId` and `childId` directly in `input`,
 * the booking one nests its fields in `program`. That is why both sets are optional.
 */
type Sent = {
  operationName?: string;
  variables?: {
    input?: {
      lessonId?: string;
      childId?: string | null;
      program?: { id: string; lessonIds: string[]; freePasses?: string[]; childId: string | null };
    };
  };
};

it("books sessions of the children's program for a child, waitlists a full one and spends a free pass", async () => {
  e2e = await startE2E();
  const phone = await openPhone(e2e);
  const { page, errors } = phone;
  const sent = recordOperations(page) as Sent[];
  await page.goto(e2e.origin);
  await signIn(page, DEMO_PLAYER.email, DEMO_PLAYER.password);
  await page.setViewportSize({ width: 390, height: 2000 });

  // The child step opens on the seeded child, with the rating the program checks.
  await startBooking(page, '506', 'program-child-step', 'JUNIORS');
  await flakyStep(page, () => page.getByTestId('child-row-1101').waitFor({ timeout: 20000 }), {
    reload: false,
  });
  expect(await page.getByTestId('child-rating-1101').innerText()).toContain('3.5');
  await screenshot(page, 'program-book-child');
  // Chosen already: Next goes on without asking for a child, and the rating is in range.
  const shown = phone.dialogs.length;
  await page.getByTestId('child-step-next').click();
  await page.getByTestId('program-individual-date-step').waitFor({ timeout: 20000 });
  expect(phone.dialogs.length).toBe(shown);
  await waitForSessions(page, '506');
  const tappable = await enabledSessions(page, '506');
  // The statuses come back in the order of `tappable`, which lets the two lookups below match them
  // by index.
  const statuses = await Promise.all(tappable.map((id) => tileStatus(page, id)));
  const open = tappable.filter((_id, index) => statuses[index] === null);
  const full = tappable.find((_id, index) => statuses[index] === 'add to waitlist');
  // Three sessions to tap first and a fourth to replace the one taken off again. The destructuring
  // cast below relies on this check.
  expect(open.length).toBeGreaterThanOrEqual(4);
  // The `full!` uses further down rely on this check.
  expect(full).toBeDefined();

  // Three sessions toggled on, one of them off and another on again.
  const [first, second, third, fourth] = open as [string, string, string, string];
  for (const id of [first, second, third]) await page.getByTestId(`date-tile-${id}`).click();
  // A second tap on a chosen tile takes it off, so the selection goes from three to two and the
  // next tap brings it back to three.
  await page.getByTestId(`date-tile-${third}`).click();
  await page.getByTestId(`date-tile-${fourth}`).click();
  const chosen = [first, second, fourth];
  expect(await page.getByTestId('date-step-count').innerText()).toContain('3');

  // The full session shows "waitlisted" at once, for the child, and stays so once the stand-in
  // took the request. A request the network lost puts the tile back, to be pressed again.
  const failures = e2e.server.failures;
  // Taken outside the step, so that a rerun still compares with the count from before the first
  // press.
  const waitlisted = failures.performed('programAdToWaitlist');
  await flakyStep(
    page,
    async () => {
      // On a rerun the request may have been performed already, with only its answer lost.
      // Pressing again would then ask twice and break the `waitlisted + 1` check.
      if (failures.performed('programAdToWaitlist') === waitlisted) {
        // A tile that already reads "waitlisted" may belong to a request still under way, so it is
        // left alone and only waited for.
        if ((await tileStatus(page, full!)) !== 'waitlisted') {
          await page.getByTestId(`date-tile-${full}`).click();
          expect(await tileStatus(page, full!)).toBe('waitlisted');
        }
        // The loop ends when the server has performed the request, when the tile falls back or
        // after 20 seconds. It reports nothing itself: the checks after it fail in the last two
        // cases, which is what starts a rerun.
        const deadline = Date.now() + 20000;
        while (
          failures.performed('programAdToWaitlist') === waitlisted &&
          (await tileStatus(page, full!)) === 'waitlisted' &&
          Date.now() < deadline
        )
          await page.waitForTimeout(100);
      }
      expect(failures.performed('programAdToWaitlist')).toBe(waitlisted + 1);
      expect(await tileStatus(page, full!)).toBe('waitlisted');
      const asked = sent.filter((body) => body.operationName === 'programAdToWaitlist');
      // The last request is the one that counts after a lost attempt, and it has to name the child
      // and not just the session.
      expect(asked.at(-1)?.variables?.input).toMatchObject({ lessonId: full, childId: '1101' });
    },
    { rerun: true, reload: false },
  );
  await screenshot(page, 'program-book-child-dates');
  await page.getByTestId('date-step-next').click();

  // A free pass takes one session off the total.
  await page.getByTestId('program-individual-checkout').waitFor({ timeout: 20000 });
  const passes = page.getByTestId('checkout-free-passes');
  await flakyStep(page, () => passes.waitFor({ timeout: 20000 }), { reload: false });
  expect(await passes.innerText()).toBe('Free passes: 0 / 3');
  await flakyStep(page, () => page.getByTestId('payment-methods-check').waitFor({ timeout: 20000 }), {
    reload: false,
  });
  // Must be read before the pass is tapped, since the row is then replaced by the lower total.
  const totalBefore = await priceRow(page, 'total');
  await page.getByTestId(`checkout-pass-${second}`).click();
  expect(await passes.innerText()).toBe('Free passes: 1 / 3');
  const totalAfter = await priceRow(page, 'total');
  // Takes the first dollar amount out of a row's text: "$1,234.50" gives 1234.5. A text without an
  // amount gives NaN, which fails the comparison below and cannot pass as zero.
  const amount = (text: string) => Number(/\$([\d.,]+)/.exec(text)?.[1]?.replace(',', ''));
  expect(amount(totalAfter)).toBeLessThan(amount(totalBefore));
  await screenshot(page, 'program-book-child-checkout');

  const before = e2e.server.failures.performed('bookProgram');
  await submitOnce(page, page.getByTestId('checkout-continue'), 'bookProgram');
  // The member's page of the program loads afresh; a lost load offers its own retry.
  await flakyStep(page, () => page.getByTestId('program-lessons').waitFor({ timeout: 30000 }), {
    reload: false,
  });
  expect(e2e.server.failures.performed('bookProgram')).toBe(before + 1);
  const booked = sent.filter((body) => body.operationName === 'bookProgram').at(-1)?.variables?.input;
  // A free pass is sent as the id of the session it pays for, so the list holds `second`, the
  // session tapped at the checkout.
  expect(booked?.program).toMatchObject({ id: '506', freePasses: [second], childId: '1101' });
  // Sorted copies are compared because sessions were taken off and added, so only the set matters
  // here and not the order. A missing list becomes an empty one and fails.
  expect([...(booked?.program?.lessonIds ?? [])].sort()).toEqual([...chosen].sort());
  expect(errors).toEqual([]);
});
