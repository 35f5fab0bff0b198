/*
 * Serves a fixed list of rating questions and turns a player's answers into a TQLR doubles rating.
 * Both operations require a signed-in viewer. An answer set is checked as a whole before anything
 * is written, so one bad answer leaves the user record untouched. Accepted answers change that
 * record in place: its rating is set and its onboarding is marked finished.
 */
import { requireViewer, type ServiceContext } from '../context';
import type { Args, Resolvers } from '../execution';
import { round } from '../money';
import { BASE_RATING, QUESTIONNAIRE, type SeedOption } from '../seed/ratingQuestionnaire';
import type { RatingRecord, UserRecord } from '../store';

type Context = ServiceContext;

/**
 * Built once at load and shared by all queries. The points of each option are left out, since they
 * matter just to the scoring.
 */
const QUESTIONS = QUESTIONNAIRE.map(({ id, text, options }) => ({
  __typename: 'RatingQuestion',
  id,
  text,
  options: options.map((option) => ({
    __typename: 'RatingQuestionOption',
    id: option.id,
    text: option.text,
  })),
}));

/** The chosen option of each answered question, or null when an answer names no option of its question. */
function chosenOptions(answers: unknown): SeedOption[] | null {
  const chosen = new Map<string, SeedOption>();
  // Anything but an array counts as no answers, which gives an empty list and not null.
  for (const answer of Array.isArray(answers) ? answers : []) {
    const { questionId, optionId } = (answer ?? {}) as Record<string, unknown>;
    // Ids may arrive as numbers while the seed holds strings, so 13 has to become '13' to match.
    const question = QUESTIONNAIRE.find((candidate) => candidate.id === String(questionId));
    const option = question?.options.find((candidate) => candidate.id === String(optionId));
    if (!question || !option || chosen.has(question.id)) return null;
    chosen.set(question.id, option);
  }
  return [...chosen.values()];
}

/**
 * Returns the user's stored TQLR entry, adding one first if there is none. The caller can change
 * the result directly, and repeated answers reuse the same entry.
 */
function tqlrOf(user: UserRecord, context: Context): RatingRecord {
  const existing = user.ratings.find((rating) => rating.provider === 'TQLR');
  if (existing) return existing;
  const created: RatingRecord = {
    id: context.store.newId(),
    provider: 'TQLR',
    single: 0,
    double: 0,
    singleVerified: false,
    doubleVerified: false,
    singleStatus: 'INACTIVE',
    doubleStatus: 'INACTIVE',
    externalUserId: null,
  };
  user.ratings.push(created);
  return created;
}

// The answers give the player a first TQLR doubles rating and end their onboarding.
function answerQuestionnaire(context: Context, args: Args) {
  const viewer = requireViewer(context);
  const options = chosenOptions(args.answers);
  if (!options) return { success: false, user: null };
  const rating = tqlrOf(viewer, context);
  // The sum starts at 0, so unanswered questions leave the base rating as it is. The value is
  // computed afresh and not added to an earlier rating.
  rating.double = round(BASE_RATING + options.reduce((sum, option) => sum + option.points, 0));
  rating.doubleStatus = 'ACTIVE';
  viewer.finishedOnboarding = true;
  return { success: true, user: viewer };
}

export const ratingQuestionnaireResolvers: Resolvers<Context> = {
  Query: {
    ratingQuestionnaire: (_source, _args, context) => {
      requireViewer(context);
      return QUESTIONS;
    },
  },
  Mutation: {
    answerRatingQuestionnaire: (_source, args, context) => answerQuestionnaire(context, args),
  },
};
