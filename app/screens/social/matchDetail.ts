import { MATCH_STATUS, MATCH_TYPE, type MatchType } from '../../api/enums/match';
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

// The score form's rules are shared with the reservation's score card.
export {
  changeSetCount,
  editScore,
  EMPTY_SCORES,
  PLAYERS_MISSING,
  scoreInput,
  scoreRules,
  scoreSheetProblem,
  scoreText,
  SCORES_INCOMPLETE,
  type ScoreRules,
  type SetCountChange,
  type SheetScores,
  type TeamKey,
  type TeamScores,
} from '../../api/scoreForm';
