/*
 * Turns raw match data into what a screen shows: a status label, two sides with their free places,
 * a coloured status message, and the text and test for a rating range. The functions are pure and
 * independent of each other, apart from the two range functions, which share one notion of when a
 * bound counts. Missing input gives a neutral result, such as an empty text or empty sides,
 * instead of an error.
 */
import { light } from '../theme/palette';
import { MATCH_STATUS, MATCH_TYPE } from './enums/match';
import type { MatchStatus, MatchType } from './enums/match';
import type { RatingProvider } from './enums/reservation';

/**
 * Typed as a Record over MatchStatus, so a status added to that type without a label here fails to
 * compile.
 */
const MATCH_STATUS_LABEL: Record<MatchStatus, string> = {
  COMPLETED: 'Verified',
  READY: 'Verified',
  PENDING: 'Pending',
  CANCELED: 'Canceled',
  ALL: '',
};

export function getMatchStatus(status: MatchStatus | string | null | undefined): string {
  // The own-property check keeps inherited names out: 'toString' would otherwise find a function
  // on the prototype.
  if (!status || !Object.prototype.hasOwnProperty.call(MATCH_STATUS_LABEL, status)) return '';
  return MATCH_STATUS_LABEL[status as MatchStatus];
}

const TEAM_A = 'TEAM A';

type ProviderRating = { provider: RatingProvider | string | null };

export type TeamPlayer = {
  team?: string | null;
  ratings?: readonly ProviderRating[] | null;
};

/**
 * Element type of the caller's own ratings list, so extra fields on a rating, such as a score,
 * stay visible on ratingByProvider.
 */
type RatingOf<P extends TeamPlayer> = NonNullable<P['ratings']>[number];

export type TeamMember<P extends TeamPlayer> = P & { ratingByProvider: RatingOf<P> | undefined };

export type Teams<P extends TeamPlayer> = {
  teamA: TeamMember<P>[];
  teamB: TeamMember<P>[];
  spotsA: number;
  spotsB: number;
};

// Anything but "TEAM A" plays on side B, so a player without a team still shows up somewhere.
export function getTeams<P extends TeamPlayer>(
  players: readonly P[] | null | undefined,
  matchType: MatchType | null | undefined,
  provider: RatingProvider,
): Teams<P> {
  const teamA: TeamMember<P>[] = [];
  const teamB: TeamMember<P>[] = [];
  for (const player of players ?? []) {
    // The first match in list order wins; without a match or without a list the result is
    // undefined.
    const ratingByProvider = player.ratings?.find((rating) => rating.provider === provider) as
      RatingOf<P> | undefined;
    // A shallow copy: the caller's player gains no key, but nested values such as the ratings list
    // are still shared with it.
    const member: TeamMember<P> = { ...player, ratingByProvider };
    (player.team === TEAM_A ? teamA : teamB).push(member);
  }
  const places = matchType === MATCH_TYPE.SINGLES ? 1 : 2;
  // Can go below zero: three players on one side of a doubles match give 2 - 3 = -1.
  return { teamA, teamB, spotsA: places - teamA.length, spotsB: places - teamB.length };
}

export type MatchStatusMessage = { message: string; color: string; icon?: true };

// The badge keeps the light palette's colours whatever the theme's mode.
export function getMessageStatusFromMatch(
  anySideConfirmed: boolean,
  resultStatus: MatchStatus | string | null | undefined,
  userSide: { confirmed?: boolean | null } | null | undefined,
): MatchStatusMessage {
  // Checked first, so a verified result wins even when no side is marked as confirmed.
  if (resultStatus === MATCH_STATUS.READY || resultStatus === MATCH_STATUS.COMPLETED) {
    return { message: 'Verified', color: light.success, icon: true };
  }
  if (!anySideConfirmed) return { message: 'Pending Match Results', color: light.error };
  // A missing side, a null flag and false are treated alike: the user is still asked to confirm.
  if (!userSide?.confirmed) return { message: 'Confirm Score Result', color: light.error };
  return { message: 'Pending Score Verification', color: light.warning };
}

// A bound of 0 means "no bound" on the server's rating ranges.
const isBound = (bound: number | null | undefined): bound is number =>
  typeof bound === 'number' && bound !== 0 && !Number.isNaN(bound);

export function getRatingRange(min: number | null | undefined, max: number | null | undefined): string {
  const hasMin = isBound(min);
  const hasMax = isBound(max);
  if (hasMin && hasMax) return `${min} / ${max}`;
  if (hasMin) return `> ${min}`;
  if (hasMax) return `< ${max}`;
  return '';
}

export function hasRatingInRange(
  value: number,
  min: number | null | undefined,
  max: number | null | undefined,
): boolean {
  const hasMin = isBound(min);
  const hasMax = isBound(max);
  // Both ends are inclusive: for 3 to 4.5, the values 3 and 4.5 pass and 4.6 does not.
  if (hasMin && hasMax) return min <= value && value <= max;
  if (hasMin) return value >= min;
  if (hasMax) return value <= max;
  return true;
}
