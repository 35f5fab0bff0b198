import type { MatchResultsInput } from './documents/ratingMutations';
import type { MatchRules } from './fragments';

// The score form of an official match: its limits, the typed scores and what is sent.

/** Open places left on each side. */
export type OpenPlaces = { openA: number; openB: number };
/** The core user ids of each side. */
export type SidePlayers = { teamA: readonly { id: string }[]; teamB: readonly { id: string }[] };

export type ScoreRules = {
  minSets: number;
  maxSets: number;
  defaultSets: number;
  maxPoints: number;
  fieldLength: number;
};

const whole = (value: number | null | undefined): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? Math.floor(value) : undefined;

/**
 * The sheet's limits. The server's rules may lack bounds or carry a default outside them, so the
 * count always stays at one set or more and within the bounds.
 */
export function scoreRules(rules: MatchRules | null | undefined): ScoreRules {
  const minSets = Math.max(1, whole(rules?.minRounds) ?? 1);
  const maxSets = Math.max(minSets, whole(rules?.maxRounds) ?? 5);
  const wanted = whole(rules?.defaultRoundNumber) ?? 2;
  return {
    minSets,
    maxSets,
    defaultSets: Math.min(maxSets, Math.max(minSets, wanted)),
    maxPoints: whole(rules?.maxPointsPerRound) ?? 99,
    fieldLength: Math.max(1, whole(rules?.significantFigures) ?? 1),
  };
}

export type TeamKey = 'A' | 'B';
/** Scores of one team, in the order the sets were first given a score. */
export type TeamScores = readonly { round: number; text: string }[];
export type SheetScores = Readonly<Record<TeamKey, TeamScores>>;

export const EMPTY_SCORES: SheetScores = { A: [], B: [] };

export const scoreText = (scores: SheetScores, team: TeamKey, round: number): string =>
  scores[team].find((entry) => entry.round === round)?.text ?? '';

/** The scores after typing into a field, or null when the edit is refused. */
export function editScore(
  scores: SheetScores,
  team: TeamKey,
  round: number,
  text: string,
  rules: ScoreRules,
): SheetScores | null {
  // Pasting or a hardware keyboard can bring more than the number pad offers.
  if (!/^\d*$/.test(text) || text.length > rules.fieldLength) return null;
  if (text !== '' && Number(text) > rules.maxPoints) return null;
  const current = scores[team];
  const next = current.some((entry) => entry.round === round)
    ? current.map((entry) => (entry.round === round ? { round, text } : entry))
    : [...current, { round, text }];
  return { ...scores, [team]: next };
}

export type SetCountChange = { count: number; scores: SheetScores };

/** Adds or removes one set within the limits, dropping both teams' scores above the new count. */
export function changeSetCount(
  count: number,
  step: 1 | -1,
  scores: SheetScores,
  rules: ScoreRules,
): SetCountChange {
  const next = Math.min(rules.maxSets, Math.max(rules.minSets, count + step));
  const keep = (team: TeamScores) => team.filter((entry) => entry.round <= next);
  return { count: next, scores: { A: keep(scores.A), B: keep(scores.B) } };
}

export const PLAYERS_MISSING = 'Players are missing.';
export const SCORES_INCOMPLETE = 'Please complete all scores.';

/** The first reason the sheet cannot be sent, or null when it can. */
export function scoreSheetProblem(teams: OpenPlaces, count: number, scores: SheetScores): string | null {
  if (teams.openA > 0 || teams.openB > 0) return PLAYERS_MISSING;
  if (count < 1) return SCORES_INCOMPLETE;
  for (let round = 1; round <= count; round += 1) {
    if (scoreText(scores, 'A', round) === '' || scoreText(scores, 'B', round) === '') {
      return SCORES_INCOMPLETE;
    }
  }
  return null;
}

export function scoreInput(
  externalIdentifier: string,
  teams: SidePlayers,
  scores: SheetScores,
): { matchResultsInput: MatchResultsInput } {
  const results = (team: TeamScores) =>
    team.map((entry) => ({ score: Number(entry.text), round: entry.round }));
  return {
    matchResultsInput: {
      externalIdentifier,
      participantResults: [
        { name: 'TEAM A', players: teams.teamA.map((record) => record.id), results: results(scores.A) },
        { name: 'TEAM B', players: teams.teamB.map((record) => record.id), results: results(scores.B) },
      ],
    },
  };
}
