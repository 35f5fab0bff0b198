import { MATCH_STATUS, type MatchStatus, type MatchType, type RatingStatus } from '../../api/enums/match';
import type { RatingProvider } from '../../api/enums/reservation';
import {
  getMessageStatusFromMatch,
  getTeams,
  type MatchStatusMessage,
  type TeamMember,
} from '../../api/matchHelpers';
import { dayjs } from '../../config/dateLocale';
import type { PlayerRatingRecord } from '../booking/bookingRules';

// The match shape the cards read: a rating-service match, or a game match converted to look like one.
export type CardPlayerRating = {
  singles: number | string | null;
  doubles: number | string | null;
  ratingName: RatingProvider | string | null;
  singlesStatus: RatingStatus | string | null;
  doublesStatus: RatingStatus | string | null;
  ratingSourceId: string | null;
};

export type CardPlayer = {
  name: string | null;
  firstName: string | null;
  lastName: string | null;
  profilePictureUrl: string | null;
  /** The core user id. */
  externalIdentifier: string | number | null;
  /** Only game matches carry it; rating-service players have none. */
  nameInitials?: string | null;
  ratings: readonly CardPlayerRating[] | null;
};

export type CardResult = { id: string; score: number | null };

export type CardParticipant = {
  id: string;
  isWinner: boolean | null;
  confirmed: boolean | null;
  participantName: string | null;
  matchPlayers: readonly { player: CardPlayer | null }[] | null;
  results: readonly CardResult[] | null;
};

export type CardMatch = {
  id: string;
  date: string | null;
  startsAt: string | null;
  endsAt: string | null;
  sport: string | null;
  matchType: MatchType | null;
  ratingName: RatingProvider | null;
  resultStatus: MatchStatus | string | null;
  /** The core reservation the match was played in. */
  externalIdentifier: string | null;
  club: { name: string | null; tzinfoIdentifier?: string | null } | null;
  matchParticipants: readonly CardParticipant[] | null;
};

/** A match player as the player widgets draw it. */
export type BookingPlayer = {
  /** The core user id. */
  id: string;
  name: string | null;
  firstName: string | null;
  lastName: string | null;
  avatar: string | null;
  nameInitials: string;
  isGuest: boolean;
  affiliation: null;
  ratings: PlayerRatingRecord[];
  ratingByProvider: PlayerRatingRecord | null | undefined;
  team: string | null;
  winner?: boolean;
};

export type TeamPlace = TeamMember<BookingPlayer>;

export function toRatingRecord(rating: CardPlayerRating): PlayerRatingRecord {
  return {
    id: rating.ratingSourceId,
    provider: rating.ratingName,
    single: rating.singles,
    double: rating.doubles,
    singleVerified: false,
    doubleVerified: false,
    singlesStatus: rating.singlesStatus,
    doublesStatus: rating.doublesStatus,
  };
}

export type PlayerRecordOptions = {
  /** The result card marks winners; the compact card shows game-match initials instead. */
  forResultCard?: boolean;
};

/** One record per match player, participant by participant, in server order. */
export function buildPlayerRecords(
  match: CardMatch,
  { forResultCard = false }: PlayerRecordOptions = {},
): BookingPlayer[] {
  const records: BookingPlayer[] = [];
  for (const participant of match.matchParticipants ?? []) {
    for (const { player } of participant.matchPlayers ?? []) {
      if (!player) continue;
      const record: BookingPlayer = {
        id: player.externalIdentifier === null ? '' : String(player.externalIdentifier),
        name: player.name,
        firstName: player.firstName,
        lastName: player.lastName,
        avatar: player.profilePictureUrl,
        nameInitials: forResultCard ? '' : (player.nameInitials ?? ''),
        isGuest: false,
        affiliation: null,
        ratings: (player.ratings ?? []).map(toRatingRecord),
        ratingByProvider: null,
        team: participant.participantName,
      };
      if (forResultCard) record.winner = participant.isWinner === true;
      records.push(record);
    }
  }
  return records;
}

export function formTeams(match: CardMatch, records: readonly BookingPlayer[]) {
  // A match without a provider has no rating to pick; no player rating carries an empty provider.
  const teams = getTeams(records, match.matchType, (match.ratingName ?? '') as RatingProvider);
  return {
    ...teams,
    openA: Math.max(0, teams.spotsA),
    openB: Math.max(0, teams.spotsB),
  };
}

export const anyParticipantConfirmed = (match: CardMatch): boolean =>
  (match.matchParticipants ?? []).some((participant) => participant.confirmed === true);

/** The participant the signed-in user plays for; none without a user or when they did not play. */
export function findMyParticipant(
  match: CardMatch,
  userId: string | number | null | undefined,
): CardParticipant | undefined {
  if (userId === null || userId === undefined || userId === '') return undefined;
  const mine = String(userId);
  return (match.matchParticipants ?? []).find((participant) =>
    (participant.matchPlayers ?? []).some(
      ({ player }) =>
        player?.externalIdentifier !== null &&
        player?.externalIdentifier !== undefined &&
        String(player.externalIdentifier) === mine,
    ),
  );
}

export function confirmationChip(
  match: CardMatch,
  userId: string | number | null | undefined,
): MatchStatusMessage {
  return getMessageStatusFromMatch(
    anyParticipantConfirmed(match),
    match.resultStatus,
    findMyParticipant(match, userId),
  );
}

export type ResultCardPlayer = { record: TeamPlace; opacity: number };
export type ResultCardSide = {
  name: 'TEAM A' | 'TEAM B';
  players: ResultCardPlayer[];
  openPlaces: number;
  hasCup: boolean;
};

export const DIMMED_OPACITY = 0.4;

/** Both teams of a result card; winners stand out only in a list of completed matches. */
export function resultCardSides(
  match: CardMatch,
  records: readonly BookingPlayer[],
  listStatus: MatchStatus | string | null | undefined,
): [ResultCardSide, ResultCardSide] {
  const { teamA, teamB, openA, openB } = formTeams(match, records);
  const marksWinners = listStatus === MATCH_STATUS.COMPLETED;
  const side = (name: ResultCardSide['name'], team: TeamPlace[], openPlaces: number): ResultCardSide => ({
    name,
    players: team.map((record) => ({
      record,
      opacity: !marksWinners || record.winner ? 1 : DIMMED_OPACITY,
    })),
    openPlaces,
    hasCup: marksWinners && team.some((record) => record.winner === true),
  });
  return [side('TEAM A', teamA, openA), side('TEAM B', teamB, openB)];
}

export type ScoreCell = { key: string; score: number | null; isHigher: boolean };

/**
 * The score rows of a result card, one per participant in the match's order, or null while nobody has
 * confirmed. Each set is compared with the other participant's score at the same place; a set the
 * other side has no score for is not counted as won.
 */
export function scoreRows(match: CardMatch): ScoreCell[][] | null {
  if (!anyParticipantConfirmed(match)) return null;
  const participants = match.matchParticipants ?? [];
  return participants.map((participant, index) => {
    const other = index <= 1 ? participants[1 - index]?.results : undefined;
    return (participant.results ?? []).map((result, position) => {
      const opposite = other?.[position]?.score;
      const isHigher =
        typeof result.score === 'number' && typeof opposite === 'number' && result.score > opposite;
      return { key: result.id, score: result.score, isHigher };
    });
  });
}

const DATE_FORMAT = 'ddd, MMM DD';
const TIME_FORMAT = 'hh:mm A';
const DATE_ONLY = /^\d{4}-\d{2}-\d{2}$/;

// A bare calendar day is already the club's day: shifting it through a zone would move it a day.
function inZone(text: string, zone: string | null | undefined) {
  if (DATE_ONLY.test(text) || !zone) return dayjs(text);
  try {
    return dayjs(text).tz(zone);
  } catch {
    return dayjs(text);
  }
}

const formatted = (text: string | null, zone: string | null | undefined, format: string) => {
  if (!text) return '';
  const moment = inZone(text, zone);
  return moment.isValid() ? moment.format(format) : '';
};

export type CardSchedule = { date: string; times: string };

/** Date and times of a result card, in the club's time zone. */
export function resultCardSchedule(match: CardMatch): CardSchedule {
  const zone = match.club?.tzinfoIdentifier;
  return {
    date: formatted(match.date, zone, DATE_FORMAT),
    times: `${formatted(match.startsAt, zone, TIME_FORMAT)} - ${formatted(match.endsAt, zone, TIME_FORMAT)}`,
  };
}

const capitalise = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

/** Date and times of the compact card, as the device's clock shows them. */
export function matchCardSchedule(match: CardMatch): CardSchedule {
  return {
    date: capitalise(formatted(match.date, null, DATE_FORMAT)),
    times: `${formatted(match.startsAt, null, TIME_FORMAT)} - ${formatted(match.endsAt, null, TIME_FORMAT)}`,
  };
}

export const firstLetter = (text: string | null | undefined): string => (text ?? '').charAt(0);
