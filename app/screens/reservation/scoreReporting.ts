/*
 * Turns reservation entries and a match into the plain values a score card needs, without state or
 * side effects. On the reservation side, entries become players, and players become two teams with
 * their open places. On the match side, the viewer's team and the presence of a confirmed result
 * decide which parts appear. The remaining helpers reshape a player for the widget and build the
 * list queries that go with a decision.
 */
import { GET_MATCHES } from '../../api/documents/ratingQueries';
import { MATCH_STATUS, type MatchType } from '../../api/enums/match';
import { USER_AFFILIATION, type RatingProvider } from '../../api/enums/reservation';
import type { FragmentMatch, MatchParticipant, MatchPlayer } from '../../api/fragments';
import type { ReservationUser } from '../../api/documents/reservations';
import { getTeams, type TeamMember } from '../../api/matchHelpers';
import type { PlayerRatingRecord } from '../booking/bookingRules';

// What the reservation's score card decides, kept apart from the drawing.

const NOT_PLAYING: readonly string[] = [USER_AFFILIATION.REMOVED_OWNER, USER_AFFILIATION.TEACHER];

export type ScorePlayer = ReservationUser['player'] & { team: string | null };

/** The participants' players, each with the team of their entry. */
export function scorePlayers(users: readonly ReservationUser[] | null | undefined): ScorePlayer[] {
  // The filter comes first because the affiliation sits on the entry, which the map then drops,
  // keeping only its team.
  return (users ?? [])
    .filter((user) => !NOT_PLAYING.includes(user.userAffiliation ?? ''))
    .map((user) => ({ ...user.player, team: user.team }));
}

export type ScoreTeams = {
  teamA: TeamMember<ScorePlayer>[];
  teamB: TeamMember<ScorePlayer>[];
  openA: number;
  openB: number;
};

export function scoreTeams(
  players: readonly ScorePlayer[],
  matchType: MatchType | null | undefined,
  provider: RatingProvider | null | undefined,
): ScoreTeams {
  // The cast only satisfies the type checker: without a provider, getTeams receives an empty
  // string.
  const teams = getTeams(players, matchType, (provider ?? '') as RatingProvider);
  // Floors both counts at 0, so a side with one player too many, counted as -1, reports no open
  // place.
  return { ...teams, openA: Math.max(0, teams.spotsA), openB: Math.max(0, teams.spotsB) };
}

/**
 * Two missing ids are not a match. Without the null checks both would turn into the text
 * "undefined", and a viewer without an id would be taken for a player without one.
 */
const sameId = (a: string | number | null | undefined, b: string | number | null | undefined) =>
  a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);

export function viewerTeam(
  match: Pick<FragmentMatch, 'matchParticipants'>,
  userId: string | number | null | undefined,
): MatchParticipant | undefined {
  // Returns the whole side, not the player, so its confirmed flag counts for partners alike;
  // undefined when the viewer plays on no side.
  return (match.matchParticipants ?? []).find((participant) =>
    (participant.matchPlayers ?? []).some(({ player }) => sameId(player?.externalIdentifier, userId)),
  );
}

/**
 * One confirming side is enough; null or a missing flag counts as not confirmed.
 */
export const hasSubmittedResult = (match: Pick<FragmentMatch, 'matchParticipants'>): boolean =>
  (match.matchParticipants ?? []).some((participant) => participant.confirmed === true);

export type ScoreCardParts = {
  hasResult: boolean;
  showsActions: boolean;
  showsSetScores: boolean;
  showsConfirmations: boolean;
};

/** Which parts of the card a match shows to this viewer, besides the result table. */
export function scoreCardParts(
  match: Pick<FragmentMatch, 'matchParticipants' | 'resultStatus'>,
  userId: string | number | null | undefined,
): ScoreCardParts {
  const hasResult = hasSubmittedResult(match);
  const isCanceled = match.resultStatus === MATCH_STATUS.CANCELED;
  // A participant outside the match's players may still decide on its result.
  const hasViewerConfirmed = viewerTeam(match, userId)?.confirmed === true;
  // With the viewer's side unconfirmed and the other confirmed, a pending match shows actions and
  // confirmations but no set scores. A canceled match loses the actions and the set scores, while
  // confirmations stay if a result was there.
  return {
    hasResult,
    showsActions: hasResult && !hasViewerConfirmed && !isCanceled,
    showsSetScores: !hasResult && !isCanceled,
    showsConfirmations: hasResult,
  };
}

/**
 * Also true for an empty or missing list, so it says only that no winner is flagged, not that a
 * result exists.
 */
export const isTied = (participants: readonly MatchParticipant[] | null | undefined): boolean =>
  !(participants ?? []).some((participant) => participant.isWinner === true);

/** "A" for "TEAM A": the last word of the team's name. */
export const teamLabel = (participantName: string | null | undefined): string =>
  (participantName ?? '').split(' ').pop() ?? '';

export type ScoreListPlayer = {
  id: string;
  name: string | null;
  firstName: string | null;
  lastName: string | null;
  avatar: string | null;
  nameInitials: string;
  isGuest: false;
  affiliation: '';
  ratings: PlayerRatingRecord[];
  ratingByProvider: PlayerRatingRecord | undefined;
};

/** A rating-service player as the player widget draws it. */
export function scoreListPlayer(
  player: NonNullable<MatchPlayer['player']>,
  provider: RatingProvider | string | null | undefined,
): ScoreListPlayer {
  // Renames the service's singles and doubles to the single and double of PlayerRatingRecord, with
  // both verified flags fixed at false.
  const ratings: PlayerRatingRecord[] = (player.ratings ?? []).map((rating) => ({
    single: rating.singles,
    double: rating.doubles,
    id: rating.ratingSourceId,
    provider: rating.ratingName,
    singlesStatus: rating.singlesStatus,
    doublesStatus: rating.doublesStatus,
    singleVerified: false,
    doubleVerified: false,
  }));
  // A missing last name leaves one initial, such as "A". If two ratings share the provider's name,
  // the first one is taken.
  return {
    id: player.externalIdentifier ?? '',
    name: player.name,
    firstName: player.firstName,
    lastName: player.lastName,
    avatar: player.profilePictureUrl,
    nameInitials: `${(player.firstName ?? '').charAt(0)}${(player.lastName ?? '').charAt(0)}`,
    isGuest: false,
    affiliation: '',
    ratings,
    ratingByProvider: provider ? ratings.find((rating) => rating.provider === provider) : undefined,
  };
}

/** The viewer's two match lists that a decision on a result changes. */
export function matchListQueries(
  userId: string | number | null | undefined,
  ratingProvider: RatingProvider | null | undefined,
) {
  // The id goes out as text, so 5 and "5" give the same variables, and a missing provider becomes
  // an explicit null.
  const base = { playerId: String(userId ?? ''), ratingProvider: ratingProvider ?? null };
  return [
    { query: GET_MATCHES, variables: { ...base, status: MATCH_STATUS.PENDING } },
    { query: GET_MATCHES, variables: { ...base, status: MATCH_STATUS.COMPLETED } },
  ];
}
