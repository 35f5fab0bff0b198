/*
 * Opens a match by its address, acts on its score, and checks the result on the page, in the
 * dialogs and in the requests sent. openMatch starts the server and begins recording before it
 * navigates, so the match's first queries are recorded too. Actions that should succeed go through
 * decide, which repeats a lost press but not a performed one, and keeps phone.dialogs fit for an
 * exact comparison afterwards. It reads the shared e2e, so openMatch has to come first.
 */
import type { Page, Request } from 'playwright-core';

import { flakyStep } from './support/flaky';
import {
  openPhoneAtHome,
  screenshot,
  startE2E,
  stopE2E,
  waitForDialogs,
  type E2E,
  type PhonePage,
} from './support/session';

// A match's score entry, confirmation and rejection against the stand-in's rating service. The
// browser answers every confirmation dialog with OK.

let e2e: E2E | undefined;

afterEach(async () => {
  await stopE2E(e2e);
  e2e = undefined;
});

/**
 * Both fields are optional because a POST without a body is recorded as {}; named() then leaves it
 * out, having no operation name to match.
 */
type Sent = { operationName?: string; variables?: Record<string, unknown> };

// Rating-service operations as the page sends them, in order.
function recordRating(page: Page): Sent[] {
  const sent: Sent[] = [];
  page.on('request', (request: Request) => {
    // Ordinary API calls and requests other than POST are passed over, so the list holds only what
    // was posted to the rating service.
    if (!request.url().includes('/rating/graphql') || request.method() !== 'POST') return;
    try {
      sent.push(JSON.parse(request.postData() ?? '{}') as Sent);
    } catch {
      // not an operation
    }
  });
  return sent;
}

async function openMatch(matchId: string): Promise<PhonePage & { sent: Sent[] }> {
  e2e = await startE2E();
  const phone = await openPhoneAtHome(e2e);
  const sent = recordRating(phone.page);
  await phone.page.goto(`${e2e.origin}/matches/${matchId}`);
  await flakyStep(phone.page, () => phone.page.getByTestId('match-detail').waitFor({ timeout: 20000 }));
  return { ...phone, sent };
}

const named = (sent: Sent[], name: string) => sent.filter((entry) => entry.operationName === name);

// The variables of each request, a request the network lost and the app sent again counted once.
const distinctVariables = (sent: Sent[]) =>
  [...new Set(sent.map((entry) => JSON.stringify(entry.variables)))].map(
    (text) => JSON.parse(text) as Record<string, unknown>,
  );

/**
 * Presses a score button and waits for its outcome. A request lost on the way leaves the form or
 * the buttons as they were, to press again; one the stand-in performed is never sent again, and a
 * match that then failed to load again offers its own retry.
 */
async function decide(
  phone: PhonePage,
  operation: string,
  press: () => Promise<void>,
  outcome: () => Promise<void>,
) {
  const failures = e2e!.server.failures;
  // The count before the first press. Comparing with this baseline, not with zero, lets decide run
  // after other requests of the same operation.
  const performed = failures.performed(operation);
  // A step that fails after its press went through takes that press's question off the list with
  // it; the question asked by the press the stand-in performed is put back.
  let asked: string[] | null = null;
  await flakyStep(
    phone.page,
    async () => {
      // An earlier try got through although its outcome did not show in time. Only the outcome is
      // awaited now; a second press would send the operation twice.
      if (failures.performed(operation) !== performed) return outcome();
      const shown = phone.dialogs.length;
      try {
        await press();
        await outcome();
      } finally {
        // In finally, so the question is saved even when outcome throws. With no dialogs before
        // the press and one asked, shown is 0 and slice(0) copies that one question.
        if (failures.performed(operation) !== performed) asked = phone.dialogs.slice(shown);
      }
    },
    { rerun: true, reload: false },
  );
  // Exactly one more than before: this fails both when no try got through and when two did.
  expect(failures.performed(operation)).toBe(performed + 1);
  const kept: string[] = asked ?? [];
  // Compares kept with the end of the dialog list: with one kept question, index 0 looks at
  // at(-1), the last dialog. If it is still there nothing is added, so a run without trouble does
  // not list it twice. An empty kept passes and adds nothing.
  if (!kept.every((text, index) => phone.dialogs.at(index - kept.length) === text))
    phone.dialogs.push(...kept);
}

/**
 * Opens the sheet and types 6-3 and 6-4 for team A. The ids name the team and then the set, so
 * score-B-2 is team B's second set. It leaves the sheet open and unsent, for the caller to submit.
 */
async function fillTwoSets(page: Page) {
  await page.getByText('SET SCORE', { exact: true }).first().click();
  await page.getByTestId('score-sheet').waitFor({ timeout: 10000 });
  for (const [field, score] of [
    ['score-A-1', '6'],
    ['score-A-2', '6'],
    ['score-B-1', '3'],
    ['score-B-2', '4'],
  ] as const) {
    await page.getByTestId(field).fill(score);
  }
}

it('enters two sets for both teams and shows them as the result', async () => {
  const phone = await openMatch('5901');
  const { page, sent, errors } = phone;
  await fillTwoSets(page);
  await screenshot(page, 'match-detail-score-sheet');
  const result = page.getByTestId('match-detail-result-0');
  await decide(
    phone,
    'setScore',
    () => page.getByTestId('score-sheet-submit').click({ timeout: 10000 }),
    async () => {
      // Team A has a 6 in both sets, so the text can match more than once; first() keeps the
      // locator from failing on several matches.
      await result.getByText('6', { exact: true }).first().waitFor({ timeout: 20000 });
      await page.getByTestId('match-detail-set-score').waitFor({ state: 'detached', timeout: 10000 });
    },
  );
  expect(phone.dialogs).toEqual(['Are you sure you want to proceed and submit these results?']);
  // The typed text arrives as numbers, with the set as the round: '3' in score-B-1 becomes score
  // 3, round 1. Repeats of the same request fold into one entry, so a resend does not break the
  // exact comparison.
  expect(distinctVariables(named(sent, 'setScore'))).toEqual([
    {
      input: {
        matchResultsInput: {
          externalIdentifier: '5901',
          participantResults: [
            {
              name: 'TEAM A',
              players: ['101'],
              results: [
                { score: 6, round: 1 },
                { score: 6, round: 2 },
              ],
            },
            {
              name: 'TEAM B',
              players: ['104'],
              results: [
                { score: 3, round: 1 },
                { score: 4, round: 2 },
              ],
            },
          ],
        },
      },
    },
  ]);
  // The two statuses are asked for in separate queries, pending first. Loading again after the
  // score was saved adds no entry, because its variables are the same.
  expect(distinctVariables(named(sent, 'getMatches'))).toEqual([
    { playerId: '101', ratingProvider: 'TQLR', status: 'PENDING' },
    { playerId: '101', ratingProvider: 'TQLR', status: 'COMPLETED' },
  ]);
  await screenshot(page, 'match-detail-scored');
  expect(errors).toEqual([]);
});

it('confirms the score the opponent confirmed: every chip confirmed and the match verified', async () => {
  const phone = await openMatch('5902');
  const { page, errors } = phone;
  await decide(
    phone,
    'confirmMatchScores',
    () => page.getByTestId('match-detail-confirm').click({ timeout: 10000 }),
    async () => {
      await page.getByTestId('match-detail-decide').waitFor({ state: 'detached', timeout: 20000 });
      await page.getByTestId('match-detail-status').getByText('Verified', { exact: true }).waitFor();
    },
  );
  expect(phone.dialogs).toEqual(['Are you sure?']);
  // Both counts are needed: two confirmed chips alone would not rule out a third still pending.
  expect(await page.getByText('CONFIRMED', { exact: true }).count()).toBe(2);
  expect(await page.getByText('PENDING', { exact: true }).count()).toBe(0);
  await screenshot(page, 'match-detail-confirmed');
  expect(errors).toEqual([]);
});

it('rejects the score: the results are cleared and the card offers "SET SCORE" again', async () => {
  const phone = await openMatch('5902');
  const { page, sent, errors } = phone;
  await decide(
    phone,
    'rejectMatchScores',
    () => page.getByTestId('match-detail-reject').click({ timeout: 10000 }),
    () => page.getByTestId('match-detail-set-score').waitFor({ timeout: 20000 }),
  );
  expect(phone.dialogs).toEqual(['If you reject these match results you will have to add them again.']);
  // The rejection names the match and the player but carries no scores.
  expect(distinctVariables(named(sent, 'rejectMatchScores'))).toEqual([
    { input: { matchRejectionInput: { matchExternalIdentifier: '5902', playerId: '101' } } },
  ]);
  expect(await page.getByText('CONFIRMED', { exact: true }).count()).toBe(0);
  await screenshot(page, 'match-detail-rejected');
  expect(errors).toEqual([]);
});

it('keeps the sheet and its scores when the score cannot be sent, and sends it on a second try', async () => {
  const phone = await openMatch('5901');
  const { page, errors } = phone;
  const failures = e2e!.server.failures;
  const refused = failures.add({ match: 'setScore', effect: { type: 'http-status', status: 500 }, times: 1 });
  // The status 500 provoked here is expected to leave these messages in the console. They are
  // allowed before the press, so that errors can still be expected empty at the end.
  phone.console.allow(/\[GraphQL - RATING\]\[Network error\]|status of 500/);
  await fillTwoSets(page);
  await page.getByTestId('score-sheet-submit').click();
  await waitForDialogs(phone, 1);
  // A dialog alone does not show that the send is over, so the test waits a second more before
  // checking that nothing was performed and the sheet still holds its scores.
  await page.waitForTimeout(1000);
  expect(failures.performed('setScore')).toBe(0);
  expect(await page.getByTestId('score-A-2').inputValue()).toBe('6');
  await screenshot(page, 'match-detail-send-failed');

  // Removed by its handle although it was added for one use, so that no refusal is left to meet
  // the second press.
  failures.remove(refused);
  await decide(
    phone,
    'setScore',
    () => page.getByTestId('score-sheet-submit').click({ timeout: 10000 }),
    () => page.getByTestId('match-detail-set-score').waitFor({ state: 'detached', timeout: 20000 }),
  );
  // A total over the whole test, where decide checks only the rise since its own start: the
  // refused send must not have counted.
  expect(failures.performed('setScore')).toBe(1);
  expect(errors).toEqual([]);
});
