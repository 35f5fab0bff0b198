import type { Page } from 'playwright-core';

import { QUESTIONNAIRE_PLAYER } from '../devserver/seed/ratingQuestionnaire';
import { openProfile } from './support/account';
import { FLAKY, flakyStep } from './support/flaky';
import { openPhone, screenshot, signIn, startE2E, stopE2E, type E2E } from './support/session';

let e2e: E2E | undefined;

afterEach(async () => {
  await stopE2E(e2e);
  e2e = undefined;
});

/** The answers the app sent, by their variables. */
function recordAnswers(page: Page): unknown[] {
  // The array is handed back empty and the listener goes on filling it, so the caller reads it
  // after the submit rather than right after this call.
  const sent: unknown[] = [];
  page.on('request', (request) => {
    if (!request.url().endsWith('/graphql')) return;
    try {
      const body = JSON.parse(request.postData() ?? '') as { operationName?: string; variables?: unknown };
      if (body.operationName === 'setRatingResponse') sent.push(body.variables);
    } catch {
      // Not a JSON request.
    }
  });
  return sent;
}

it('answers the questionnaire from the TQLR banner, gets a TQLR rating and the banner goes', async () => {
  e2e = await startE2E();
  const { server } = e2e;
  const { page, errors } = await openPhone(e2e);
  const answers = recordAnswers(page);
  await page.goto(e2e.origin);
  await signIn(page, QUESTIONNAIRE_PLAYER.email, QUESTIONNAIRE_PLAYER.password);
  await page.setViewportSize({ width: 390, height: 1400 });

  const banner = page.getByTestId('rating-statistics-tqlr-banner');
  const openQuestionnaire = async () => {
    await openProfile(page);
    // The click waits for the banner by itself, so the profile's statistics may still be loading
    // when this starts. The function is reused below to come back to the questionnaire.
    await banner.click({ timeout: 20000 });
  };
  await flakyStep(page, openQuestionnaire, {
    retry: page.getByTestId('rating-statistics-retry'),
    reopen: () => openProfile(page),
  });
  await screenshot(page, 'questionnaire-banner-opened');

  const question = page.getByTestId('questionnaire-question');
  const next = page.getByTestId('questionnaire-next');
  await flakyStep(
    page,
    () => question.getByText('How long have you been playing racquet sports?').waitFor({ timeout: 20000 }),
    { retry: page.getByTestId('questionnaire-failed-retry'), reopen: openQuestionnaire },
  );
  await page.getByTestId('questionnaire-option-13').click();
  await screenshot(page, 'questionnaire-step-1');
  await next.click();
  await question.getByText('How often do you play matches?').waitFor({ timeout: 5000 });
  await page.getByTestId('questionnaire-option-23').click();
  await next.click();
  await question.getByText('How well do you keep a rally going at the net?').waitFor({ timeout: 5000 });
  await page.getByTestId('questionnaire-option-34').click();

  // An answer the flaky network dropped shows nothing and leaves Next to press again; one the
  // stand-in performed is never sent twice.
  const done = page.getByTestId('questionnaire-done');
  // The loop has no bound of its own; it ends by the final page showing or by the throw below, at
  // the latest on the fifth failed attempt.
  for (let attempt = 1; ; attempt++) {
    // Counted before the press, so a drop from an earlier attempt isn't taken for this one. With
    // one drop behind it, a second lost press moves the count from 1 to 2 and allows another try.
    const dropped = server.failures.applied('setRatingResponse', 'drop');
    await next.click();
    const shown = await done.waitFor({ timeout: 10000 }).then(
      () => true,
      () => false,
    );
    if (shown) break;
    const lost = server.failures.applied('setRatingResponse', 'drop') > dropped;
    // Another press is allowed only on a flaky run, after a drop in this attempt, with nothing
    // performed yet and fewer than five attempts made.
    if (!FLAKY || !lost || server.failures.performed('setRatingResponse') > 0 || attempt >= 5)
      throw new Error('The questionnaire did not reach its final page');
  }
  expect(server.failures.performed('setRatingResponse')).toBe(1);
  // Repeated sends are fine as long as they carry identical variables. No recorded send gives a
  // size of 0 and fails too.
  expect(new Set(answers.map((sent) => JSON.stringify(sent))).size).toBe(1);
  expect(answers[0]).toEqual({
    input: [
      { questionId: 1, optionId: 13 },
      { questionId: 2, optionId: 23 },
      { questionId: 3, optionId: 34 },
    ],
  });
  // 2 to start with, and 0.5, 0.5 and 0.75 for the answers.
  await done.getByText('You’re all set!', { exact: true }).waitFor();
  expect(await page.getByTestId('questionnaire-rating').textContent()).toBe('Your Rating is 3.75');
  const robin = server.store.userByEmail(QUESTIONNAIRE_PLAYER.email)!;
  expect(robin.finishedOnboarding).toBe(true);
  expect(robin.ratings.find((rating) => rating.provider === 'TQLR')?.double).toBe(3.75);
  await screenshot(page, 'questionnaire-done');

  // Back on the profile, the block no longer offers the questionnaire.
  await page.getByTestId('questionnaire-get-started').click();
  await page.getByTestId('profile-screen').waitFor({ timeout: 20000 });
  await flakyStep(
    page,
    async () => {
      await page.getByTestId('rating-statistics').getByText('3.75').first().waitFor({ timeout: 20000 });
    },
    { retry: page.getByTestId('rating-statistics-retry'), reopen: () => openProfile(page) },
  );
  // Counted after the 3.75 has shown, so the missing banner can't be put down to statistics that
  // are still loading.
  expect(await banner.count()).toBe(0);
  await screenshot(page, 'questionnaire-profile-after');
  expect(errors).toEqual([]);
});
