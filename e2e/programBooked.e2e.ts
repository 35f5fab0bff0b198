/*
 * Books one session of program 502 as the signed-in member and checks the result three ways: the
 * success text, the server's store and the member page that follows. The session id picked from
 * the date tiles links these checks, as it names the tile, the stored booking and the row on the
 * member page. The success text is gone after a few seconds, so its wait has to start before the
 * press and is read only once the member page is open.
 */
import { DEMO_PLAYER } from '../devserver/fixture';
import { flakyStep, submitOnce } from './support/flaky';
import { enabledSessions, startBooking, tileStatus, waitForSessions } from './support/programs';
import { openPhone, screenshot, signIn, startE2E, stopE2E, type E2E } from './support/session';

let e2e: E2E | undefined;

afterEach(async () => {
  await stopE2E(e2e);
  // Cleared so that a start that throws in a later test cannot make this hook stop the same run
  // twice.
  e2e = undefined;
});

it('says the program is booked and lists the session just booked on the member page that opens', async () => {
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
  // Promise.all keeps the order of `tappable`, so a status and its session share an index in the
  // filter below.
  const statuses = await Promise.all(tappable.map((id) => tileStatus(page, id)));
  // A session the member is not in yet, past the ones the seed enrolled them in.
  const chosen = tappable.filter((_id, index) => statuses[index] === null).at(-1)!;
  await page.getByTestId(`date-tile-${chosen}`).click();
  await page.getByTestId('date-step-next').click();

  await page.getByTestId('program-individual-checkout').waitFor({ timeout: 20000 });
  await flakyStep(page, () => page.getByTestId('payment-methods-check').waitFor({ timeout: 20000 }), {
    reload: false,
  });
  // The confirmation shows for a few seconds as the member page opens: watched from the press on.
  const confirmed = page
    .getByText('Program booked successfully.', { exact: true })
    .waitFor({ timeout: 40000 })
    .then(
      () => true,
      () => false,
    );
  await submitOnce(page, page.getByTestId('checkout-continue'), 'bookProgram');
  await page.getByTestId('program-lessons').waitFor({ timeout: 30000 });
  // The wait was turned into true or false when it was set up, so a text that never came fails
  // here and not as an unhandled rejection during the steps between.
  expect(await confirmed).toBe(true);
  expect(server.store.bookings.some((booking) => booking.id === chosen)).toBe(true);

  await flakyStep(page, () => page.getByTestId(`next-lesson-${chosen}`).waitFor({ timeout: 20000 }), {
    retry: page.getByText('Try again', { exact: true }),
  });
  await screenshot(page, 'program-booked-member-page');
  expect(errors).toEqual([]);
});
