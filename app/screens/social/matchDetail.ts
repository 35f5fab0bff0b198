import { MATCH_STATUS, MATCH_TYPE, type MatchType } from '../../api/enums/match';
import type { MatchRules } from '../../api/fragments';
import type { MatchResultsInput } from '../../api/documents/ratingMutations';
import {
  anyParticipantConfirmed,
  buildPlayerRecords,
  findMyParticipant,
  firstLetter,
  toRatingRecord,
  type BookingPlayer,
  type CardMatch,
  type CardParticipant,
} from './matchCards';

// What the match screen and its score sheet decide, kept apart from the drawing.

/** Players of the match with the rating of the match's own provider and first-name initials. */
export function matchDetailRecords(match: CardMatch): BookingPlayer[] {
  const records = buildPlayerRecords(match);
  const players = (match.matchParticipants ?? []).flatMap((participant) =>
    (participant.matchPlayers ?? []).flatMap(({ player }) => (player ? [player] : [])),
  );
  return records.map((record, index) => {
    const player = players[index];
    const rating = match.ratingName
      ? player?.ratings?.find((entry) => entry.ratingName === match.ratingName)
      : undefined;
    return {
      ...record,
      nameInitials: firstLetter(record.firstName),
      ratings: [],
      ratingByProvider: rating ? toRatingRecord(rating) : null,
    };
  });
}

export type DetailTeams = {
  teamA: BookingPlayer[];
  teamB: BookingPlayer[];
  openA: number;
  openB: number;
};

export function detailTeams(
  records: readonly BookingPlayer[],
  matchType: MatchType | null | undefined,
): DetailTeams {
  const teamA = records.filter((record) => record.team === 'TEAM A');
  const teamB = records.filter((record) => record.team !== 'TEAM A');
  const places = matchType === MATCH_TYPE.SINGLES ? 1 : 2;
  return {
    teamA,
    teamB,
    openA: Math.max(0, places - teamA.length),
    openB: Math.max(0, places - teamB.length),
  };
}

export { findMyParticipant };

export type ActionCard = 'decide' | 'set-score' | null;

/** Which action the signed-in user is offered; the match's status plays no part. */
export function actionCardFor(match: CardMatch, mine: CardParticipant | undefined): ActionCard {
  if (!mine || mine.confirmed === true) return null;
  return anyParticipantConfirmed(match) ? 'decide' : 'set-score';
}

export const summaryStatus = (resultStatus: string | null | undefined): 'Verified' | 'Pending' =>
  resultStatus === MATCH_STATUS.COMPLETED ? 'Verified' : 'Pending';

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
export function scoreSheetProblem(teams: DetailTeams, count: number, scores: SheetScores): string | null {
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
  teams: DetailTeams,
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
