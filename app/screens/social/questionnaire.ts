import type { GetQuestionnaireRatingData, SetRatingResponseData } from '../../api/documents/account';
import type { GetProfileData } from '../../api/documents/profile';
import { RATING_PROVIDER } from '../../api/enums/reservation';

export type RatingQuestion = NonNullable<GetQuestionnaireRatingData['ratingQuestionnaire']>[number];

/** The chosen option id by question id. */
export type QuestionnaireAnswers = Readonly<Record<string, string>>;

export type AnswerPayloadEntry = { questionId: number; optionId: number };

type ReturnedUser = NonNullable<NonNullable<SetRatingResponseData['answerRatingQuestionnaire']>['user']>;
export type ReturnedRating = NonNullable<ReturnedUser['ratings']>[number];

const wholeNumber = (text: string): number | null => (/^\d+$/.test(text.trim()) ? Number(text) : null);

const isOptionOf = (question: RatingQuestion, optionId: string | undefined): boolean =>
  optionId !== undefined && (question.options ?? []).some((option) => option.id === optionId);

/**
 * The answers to send: one per question of the questionnaire whose recorded option is one of its
 * own, as integers, by ascending question id. An unanswered question is left out.
 */
export function createPayload(
  answers: QuestionnaireAnswers,
  questions: readonly RatingQuestion[],
): AnswerPayloadEntry[] {
  const byQuestion = new Map<number, AnswerPayloadEntry>();
  for (const question of questions) {
    const optionId = answers[question.id];
    if (!isOptionOf(question, optionId)) continue;
    const entry = { questionId: wholeNumber(question.id), optionId: wholeNumber(optionId!) };
    if (entry.questionId === null || entry.optionId === null) continue;
    byQuestion.set(entry.questionId, entry as AnswerPayloadEntry);
  }
  return [...byQuestion.values()].sort((a, b) => a.questionId - b.questionId);
}

/** The questions are numbered from 1 in step order; a question out of place shows no options. */
export function showsOptions(question: RatingQuestion | undefined, step: number): boolean {
  return !!question?.text && wholeNumber(question.id) === step + 1;
}

export type NextAction = 'send' | 'advance' | 'selectOption';

/** What "Next" does: the last question is sent answered or not; any other needs one of its options. */
export function nextAction(
  questions: readonly RatingQuestion[],
  step: number,
  answers: QuestionnaireAnswers,
): NextAction {
  if (step + 1 >= questions.length) return 'send';
  const question = questions[step];
  return question && isOptionOf(question, answers[question.id]) ? 'advance' : 'selectOption';
}

export const previousStep = (step: number): number => (step > 0 ? step - 1 : step);

/** The TQLR rating the answer gave the player, if any. */
export function returnedTqlr(user: ReturnedUser | null | undefined): ReturnedRating | null {
  return user?.ratings?.find((rating) => rating.provider === RATING_PROVIDER.TQLR) ?? null;
}

type CachedProfile = NonNullable<GetProfileData['profile']>;

/**
 * The cached profile once the questionnaire is answered: onboarding finished, and the existing
 * TQLR entry holding the returned doubles value as text. No entry is added; without a returned
 * TQLR rating the entries stay as they were.
 */
export function onboardedProfile(profile: CachedProfile, tqlr: ReturnedRating | null): CachedProfile {
  if (!profile.user) return profile;
  const double = tqlr?.double === null || tqlr?.double === undefined ? null : String(tqlr.double);
  const ratings =
    tqlr && profile.user.ratings
      ? profile.user.ratings.map((rating) =>
          rating.provider === RATING_PROVIDER.TQLR ? { ...rating, double } : rating,
        )
      : profile.user.ratings;
  return { ...profile, user: { ...profile.user, finishedOnboarding: true, ratings } };
}

/** How far left the progress fill sits: its visible part is `steps` of `totalSteps` of the bar. */
export function progressShift(width: number, steps: number, totalSteps: number | null | undefined): number {
  const total = totalSteps && totalSteps > 0 ? totalSteps : 1;
  return -width + (width * steps) / total;
}
