/*
 * Checks the rating questionnaire from its steps to its result. At each step showsOptions and
 * nextAction look at the current question and the answers, a map from question id to option id; on
 * 'send', createPayload turns that map into numeric pairs. The answer then passes through
 * returnedTqlr, whose rating or null onboardedProfile writes into the cached profile.
 */
import { makeProfile } from '../../../test/factories/facilityAndProfile';
import type { ProfileRating } from '../../api/documents/profile';
import {
  createPayload,
  nextAction,
  onboardedProfile,
  previousStep,
  progressShift,
  returnedTqlr,
  showsOptions,
  type RatingQuestion,
} from './questionnaire';

const question = (id: string, optionIds: string[], text = `Question ${id}`): RatingQuestion => ({
  id,
  text,
  options: optionIds.map((optionId) => ({ id: optionId, text: `Option ${optionId}` })),
});

/**
 * Option ids start with their question's digit, so an answer such as '21' under question 1 is
 * plainly another question's option.
 */
const THREE = [question('1', ['11', '12']), question('2', ['21', '22']), question('3', ['31', '32'])];

describe('createPayload', () => {
  // An entry is sent only if its question is listed and the option belongs to it. JavaScript walks
  // integer-like keys in ascending order, so the first row comes out sorted however the map is
  // written. The row with questions 10 and 2 lists them in reverse, and comparing ids as text
  // would put '10' before '2'.
  it.each([
    [
      'every answer, in ascending question order',
      { '3': '31', '1': '12', '2': '21' },
      THREE,
      [
        [1, 12],
        [2, 21],
        [3, 31],
      ],
    ],
    [
      'an unanswered last question left out',
      { '1': '11', '2': '22' },
      THREE,
      [
        [1, 11],
        [2, 22],
      ],
    ],
    ['an option of another question left out', { '1': '21', '2': '22' }, THREE, [[2, 22]]],
    ['an answer to a question not in the questionnaire left out', { '1': '11', '9': '91' }, THREE, [[1, 11]]],
    ['nothing answered', {}, THREE, []],
    [
      'questions in any order, sorted by id as numbers',
      { '10': '101', '2': '21' },
      [question('10', ['101']), question('2', ['21'])],
      [
        [2, 21],
        [10, 101],
      ],
    ],
    [
      'a question listed twice, sent once',
      { '1': '11' },
      [question('1', ['11']), question('1', ['11'])],
      [[1, 11]],
    ],
  ])('sends %s', (_case, answers, questions, expected) => {
    const payload = createPayload(answers, questions);
    expect(payload.map(({ questionId, optionId }) => [questionId, optionId])).toEqual(expected);
    // Ids are strings in the answers and must be whole numbers in the payload.
    for (const entry of payload) {
      expect(Number.isInteger(entry.questionId)).toBe(true);
      expect(Number.isInteger(entry.optionId)).toBe(true);
    }
  });
});

describe('the steps', () => {
  // Steps count from 0 and question ids from 1, so step 1 belongs to question 2; question 3 at
  // that step shows no options.
  it.each([
    ['the question of its step', question('2', ['21']), 1, true],
    ['a question whose id is not its step', question('3', ['31']), 1, false],
    ['a question without a text', question('2', ['21'], ''), 1, false],
    ['no question', undefined, 0, false],
  ])('decides whether to show the options of %s', (_case, shown, step, expected) => {
    expect(showsOptions(shown, step)).toBe(expected);
  });

  // Before the last question, Next needs an answer that is among the current options. On the last
  // one it sends even without an answer, which createPayload then leaves out.
  it.each([
    ['an answered question that is not the last', THREE, 0, { '1': '11' }, 'advance'],
    ['an unanswered question that is not the last', THREE, 1, { '1': '11' }, 'selectOption'],
    ['an answer that is not one of the options', THREE, 0, { '1': '21' }, 'selectOption'],
    ['the last question, answered', THREE, 2, { '3': '31' }, 'send'],
    ['the last question, unanswered', THREE, 2, {}, 'send'],
    ['the only question, unanswered', [question('1', ['11'])], 0, {}, 'send'],
  ] as const)('answers Next on %s', (_case, questions, step, answers, expected) => {
    expect(nextAction(questions, step, answers)).toBe(expected);
  });

  it('goes Back by one, and stays at the first step', () => {
    expect([previousStep(2), previousStep(1), previousStep(0)]).toEqual([1, 0, 0]);
  });
});

describe('progressShift', () => {
  // The fill starts a full width to the left and moves right by its share: 300 * 1 / 3 - 300 =
  // -200. A missing or zero total gives the same result as a total of 1, so no row ends in a
  // division by zero.
  it.each([
    [0, 3, -300],
    [1, 3, -200],
    [2, 3, -100],
    [0, undefined, -300],
    [1, 0, 0],
  ])('shifts a 300-wide fill for step %s of %s to %s', (steps, total, expected) => {
    // Thirds may leave a rounding remainder, so exact equality would be too strict.
    expect(progressShift(300, steps, total)).toBeCloseTo(expected);
  });
});

describe('the cached profile after the questionnaire', () => {
  const rating = (provider: string, double: number | null): ProfileRating => ({
    id: `r-${provider}`,
    provider: provider as ProfileRating['provider'],
    externalUserId: null,
    single: 3,
    singleVerified: false,
    double,
    doubleVerified: false,
    singlesStatus: 'ACTIVE',
    doublesStatus: 'ACTIVE',
  });
  const base = makeProfile();
  // TQLR sits at index 1 with a value of 0; later expectations read it by that index.
  const profile = {
    ...base,
    user: { ...base.user!, finishedOnboarding: false, ratings: [rating('NTRP', 4), rating('TQLR', 0)] },
  };
  const returned = (ratings: { provider: string; double: number | null }[]) =>
    returnedTqlr({
      id: base.user!.id,
      name: 'Robin',
      ratings: ratings.map((entry, index) => ({ id: String(index), ...entry })),
    });

  it('finishes onboarding and writes the TQLR doubles value as text into the existing entry', () => {
    const tqlr = returned([
      { provider: 'NTRP', double: 5 },
      { provider: 'TQLR', double: 3.72 },
    ]);
    // Only the TQLR entry is taken from the answer: NTRP stays at 4 although the answer says 5.
    // The number 3.72 is stored as the text '3.72'.
    const rewritten = onboardedProfile(profile, tqlr);
    expect(rewritten.user?.finishedOnboarding).toBe(true);
    expect(rewritten.user?.ratings?.map((entry) => [entry.provider, entry.double])).toEqual([
      ['NTRP', 4],
      ['TQLR', '3.72'],
    ]);
    // The cached profile passed in must keep its old value, so the rewrite has to copy the entry
    // it changes.
    expect(profile.user.ratings[1]?.double).toBe(0);
  });

  it('adds no entry for a player whose profile has no TQLR rating', () => {
    const withoutTqlr = { ...profile, user: { ...profile.user, ratings: [rating('NTRP', 4)] } };
    const rewritten = onboardedProfile(withoutTqlr, returned([{ provider: 'TQLR', double: 3.72 }]));
    expect(rewritten.user?.ratings).toEqual([rating('NTRP', 4)]);
    expect(rewritten.user?.finishedOnboarding).toBe(true);
  });

  it('only finishes onboarding when the answer brings no TQLR rating', () => {
    const tqlr = returned([{ provider: 'NTRP', double: 5 }]);
    expect(tqlr).toBeNull();
    const rewritten = onboardedProfile(profile, tqlr);
    // Compares the whole profile, so the old TQLR value of 0 must survive when the answer brings
    // none.
    expect(rewritten).toEqual({ ...profile, user: { ...profile.user, finishedOnboarding: true } });
  });

  it('writes null for a TQLR rating without a doubles value', () => {
    // Unlike an answer without TQLR, a TQLR rating with a null double overwrites the old 0, and as
    // null rather than the text 'null'.
    const rewritten = onboardedProfile(profile, returned([{ provider: 'TQLR', double: null }]));
    expect(rewritten.user?.ratings?.[1]?.double).toBeNull();
  });
});
