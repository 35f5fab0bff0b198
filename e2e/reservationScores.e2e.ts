import type { Dialog, Page, Request } from 'playwright-core';

import { DEMO_SECOND_PLAYER } from '../devserver/seed/chat';
import { SCORE_RESERVATION_ID } from '../devserver/seed/scoreReporting';
import { until } from './support/chatRoom';
import { flakyStep } from './support/flaky';
import {
  openSignedInPhone,
  screenshot,
  startE2E,
  stopE2E,
  type E2E,
  type PhonePage,
} from './support/session';

// The score card of yesterday's official singles: the demo player (TEAM A) enters two sets, and Sam
// (TEAM B), on a phone of his own, confirms them. The browser answers every dialog with OK.

let e2e: E2E | undefined;

afterEach(async () => {
  await stopE2E(e2e);
  e2e = undefined;
});

type Sent = { operationName?: string; variables?: Record<string, unknown> };

// Rating-service operations as the page sends them, in order.
function recordRating(page: Page): Sent[] {
  const sent: Sent[] = [];
  page.on('request', (request: Request) => {
    if (!request.url().includes('/rating/graphql') || request.method() !== 'POST') return;
    try {
      sent.push(JSON.parse(request.postData() ?? '{}') as Sent);
    } catch {
      // not an operation
    }
  });
  return sent;
}

// The variables of each request, a request the network lost and the app sent again counted once.
const distinctVariables = (sent: Sent[], name: string) =>
  [
    ...new Set(sent.filter((entry) => entry.operationName === name).map((e) => JSON.stringify(e.variables))),
  ].map((text) => JSON.parse(text) as Record<string, unknown>);

type Member = PhonePage & { sent: Sent[] };

async function openScoreCard(server: E2E, member?: typeof DEMO_SECOND_PLAYER): Promise<Member> {
  const phone = await openSignedInPhone(server, member);
  const { page } = phone;
  await page.getByTestId('Home').waitFor({ timeout: 20000 });
  const sent = recordRating(page);
  const open = async () => {
    await page.goto(`${server.origin}/reservations/${SCORE_RESERVATION_ID}`);
  };
  await open();
  await flakyStep(page, () => page.getByTestId('reservation-score-reporting').waitFor({ timeout: 20000 }), {
    reopen: open,
  });
  return { ...phone, sent };
}

const SCORES = [
  ['A', 1, '6'],
  ['A', 2, '6'],
  ['B', 1, '3'],
  ['B', 2, '4'],
] as const;

/** Opens the form where it is not open (a reload closes it), types both teams' sets and sends them. */
async function enterScores(page: Page): Promise<void> {
  const form = page.getByTestId('score-form');
  if ((await form.count()) === 0) {
    await page.getByTestId('reservation-set-scores-open').click({ timeout: 10000 });
    await form.waitFor({ timeout: 10000 });
  }
  // The rules start the form at two sets.
  expect((await page.getByTestId('score-form-count').innerText()).trim()).toBe('2');
  for (const [team, round, score] of SCORES)
    await page.getByTestId(`score-form-${team}-${round}`).fill(score);
  // A plain press: the dialog it raises is the confirmation, never a failure, and `once` below
  // presses again only when the stand-in did not perform the request.
  await page.getByTestId('score-form-submit').click({ timeout: 10000 });
}

/**
 * Runs a step that sends `operation` once: a request lost on the way leaves the card as it was, to
 * press again; one the stand-in performed is never sent again, and a card that then failed to load
 * the match afresh is loaded again.
 */
async function once(
  page: Page,
  operation: string,
  press: () => Promise<void>,
  outcome: () => Promise<void>,
): Promise<string[]> {
  const performed = e2e!.server.failures.performed(operation);
  // The questions the presses raised: a step run again takes those of its failed run off the page's list.
  const asked: string[] = [];
  const onDialog = (dialog: Dialog) => void asked.push(dialog.message());
  page.on('dialog', onDialog);
  let attempts = 0;
  await flakyStep(
    page,
    async () => {
      if (e2e!.server.failures.performed(operation) === performed) await press();
      else if (attempts > 0) {
        await page.reload();
        await page.getByTestId('reservation-score-reporting').waitFor({ timeout: 20000 });
      }
      attempts++;
      await outcome();
    },
    { rerun: true, reload: false },
  ).finally(() => page.off('dialog', onDialog));
  expect(e2e!.server.failures.performed(operation)).toBe(performed + 1);
  return asked;
}

it('enters two sets for the match, and the other player confirms them: the winners get the trophy', async () => {
  e2e = await startE2E();
  const alex = await openScoreCard(e2e);
  const card = alex.page.getByTestId('reservation-score-reporting');
  // Nobody entered a score yet: the card offers the form, not the confirmation list.
  expect(await card.getByTestId('reservation-set-scores').count()).toBe(1);
  expect(await card.getByTestId('reservation-users-score').count()).toBe(0);

  const alexAsked = await once(
    alex.page,
    'setScore',
    () => enterScores(alex.page),
    () => card.getByTestId('reservation-users-score').waitFor({ timeout: 20000 }),
  );
  expect(alexAsked).toContain(
    'The opposing team needs to confirm the final result. Are your scores accurate and ready to submit?',
  );
  expect(distinctVariables(alex.sent, 'setScore')).toEqual([
    {
      input: {
        matchResultsInput: {
          externalIdentifier: SCORE_RESERVATION_ID,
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
              players: ['103'],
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
  // The sender's side counts as confirmed; Sam's is still to answer, and the sender is not asked.
  const chip = (page: Page, userId: string) =>
    page.getByTestId(`reservation-users-score-chip-${userId}`).innerText();
  expect((await chip(alex.page, '101')).trim()).toBe('Confirm');
  expect((await chip(alex.page, '103')).trim()).toBe('Pending');
  expect(await card.getByTestId('reservation-score-actions').count()).toBe(0);
  expect(await card.getByTestId('reservation-set-scores').count()).toBe(0);
  await screenshot(alex.page, 'reservation-scores-entered');

  const sam = await openScoreCard(e2e, DEMO_SECOND_PLAYER);
  const samCard = sam.page.getByTestId('reservation-score-reporting');
  await samCard.getByTestId('reservation-score-confirm').waitFor({ timeout: 20000 });
  await screenshot(sam.page, 'reservation-scores-to-confirm');

  const listsBefore = e2e.server.failures.performed('getMatches');
  const lostBefore = e2e.server.failures.applied('getMatches', 'drop');
  const sentBefore = sam.sent.length;
  const samAsked = await once(
    sam.page,
    'confirmMatchScores',
    () => samCard.getByTestId('reservation-score-confirm').click({ timeout: 10000 }),
    async () => {
      await samCard.getByTestId('reservation-score-actions').waitFor({ state: 'detached', timeout: 20000 });
      await samCard.getByTestId('reservation-scores-winner-7911-1').waitFor({ timeout: 20000 });
    },
  );
  expect(samAsked).toContain('Are you sure?');
  expect(distinctVariables(sam.sent, 'confirmMatchScores')).toEqual([
    { input: { matchConfirmationInput: { matchExternalIdentifier: SCORE_RESERVATION_ID, playerId: '103' } } },
  ]);

  // "Results": the trophy on TEAM A's row only.
  const results = samCard.getByTestId('reservation-scores');
  await results.getByText('Results', { exact: true }).waitFor();
  expect(await results.getByTestId('reservation-scores-winner-7911-1').count()).toBe(1);
  expect(await results.getByTestId('reservation-scores-winner-7911-2').count()).toBe(0);
  expect((await chip(sam.page, '103')).trim()).toBe('Confirm');

  // Both of Sam's match lists were asked for again after the decision.
  const lists = { playerId: '103', ratingProvider: 'NTRP' };
  expect(distinctVariables(sam.sent.slice(sentBefore), 'getMatches')).toEqual([
    { ...lists, status: 'PENDING' },
    { ...lists, status: 'COMPLETED' },
  ]);
  // Each list once; a refetch the network lost is not sent again, one held up arrives late.
  const failures = e2e.server.failures;
  const lost = () => failures.applied('getMatches', 'drop') - lostBefore;
  const listed = () => failures.performed('getMatches') - listsBefore;
  await until(() => listed() + lost() >= 2, 10000).catch(() => undefined);
  expect(listed()).toBe(2 - lost());
  await screenshot(sam.page, 'reservation-scores-confirmed');

  expect(alex.errors).toEqual([]);
  expect(sam.errors).toEqual([]);
});
