import type { GameMatch } from '../../api/documents/play';
import { MATCH_STATUS, MATCH_TYPE } from '../../api/enums/match';
import type { ContextMenuAction } from '../../ui/ContextMenu.types';
import type { CardMatch, CardParticipant, CardPlayer } from './matchCards';

// The game matches list: its sports menu and the match-card record an official match is drawn from.

export const GAME_MATCHES_PAGE = 30;

export type GameMatchStatus = 'OPEN' | 'CLOSED';

export const SPORT_ALL = 'all';
export const SPORT_CANCEL = 'cancel';

/** What a choice in the sports menu does to the query: nothing, clear the sport, or that surface. */
export type SportChoice = { kind: 'none' } | { kind: 'surface'; surface: string | null };

/** One entry per surface, shown with blanks for "_" and "-", then "All" and the destructive "Cancel". */
export function sportsMenuActions(surfaces: readonly string[] | null | undefined, cancelTitle: string) {
  const actions: ContextMenuAction[] = (surfaces ?? []).map((surface) => ({
    id: surface,
    title: surface.replace(/[_-]/g, ' '),
  }));
  actions.push({ id: SPORT_ALL, title: 'All' }, { id: SPORT_CANCEL, title: cancelTitle, destructive: true });
  return actions;
}

export function sportChoice(id: string): SportChoice {
  if (id === SPORT_CANCEL) return { kind: 'none' };
  return { kind: 'surface', surface: id === SPORT_ALL ? null : id };
}

export type ConvertedPlayer = CardPlayer & { id: string };

export type ConvertedParticipant = CardParticipant & {
  matchPlayers: { id: string; confirmed: boolean; player: ConvertedPlayer }[];
};

/** A game match dressed as a rating-service match, so the match card can draw it. */
export type ConvertedGameMatch = CardMatch & {
  club: { id: string; name: string } | null;
  confirmedByPlayer: boolean;
  ratingProvider: GameMatch['ratingProvider'];
  rules: {
    maxPointsPerRound: number;
    defaultRoundNumber: number;
    maxRounds: number;
    minRounds: number;
    significantFigures: number;
  };
  matchParticipants: ConvertedParticipant[];
};

const TEAMS = ['TEAM A', 'TEAM B'] as const;
const NO_RULES = {
  maxPointsPerRound: 0,
  defaultRoundNumber: 0,
  maxRounds: 0,
  minRounds: 0,
  significantFigures: 0,
};

type ReservationUser = NonNullable<GameMatch['reservationUsers']>[number];

function toPlayer(entry: ReservationUser) {
  const user = entry.player;
  return {
    id: entry.id,
    confirmed: false,
    player: {
      id: user?.id ?? '',
      name: user?.name ?? null,
      lastName: user?.lastName ?? null,
      firstName: user?.firstName ?? null,
      nameInitials: user?.nameInitials ?? null,
      externalIdentifier: user?.id ?? null,
      profilePictureUrl: user?.avatar ?? null,
      ratings: (user?.ratings ?? []).map((rating) => ({
        singles: rating.single,
        doubles: rating.double,
        ratingSourceId: rating.id,
        ratingName: rating.provider,
        singlesStatus: rating.singlesStatus,
        doublesStatus: rating.doublesStatus,
      })),
    },
  };
}

/** Team A then team B, each with the reservation users of that team in server order; others in neither. */
export function toMatchCardRecord(match: GameMatch): ConvertedGameMatch {
  const users = match.reservationUsers ?? [];
  return {
    club: match.facility ? { id: match.facility.id, name: match.facility.name } : null,
    confirmedByPlayer: false,
    date: match.date,
    startsAt: match.startDatetime,
    endsAt: match.endDatetime,
    id: match.id,
    externalIdentifier: match.id,
    matchType: match.numberOfPlayers === 2 ? MATCH_TYPE.SINGLES : MATCH_TYPE.DOUBLES,
    ratingName: match.ratingProvider,
    ratingProvider: match.ratingProvider,
    sport: match.court?.surface ?? null,
    rules: { ...NO_RULES },
    resultStatus: MATCH_STATUS.COMPLETED,
    matchParticipants: TEAMS.map((team) => ({
      confirmed: false,
      id: match.id,
      results: [],
      isWinner: false,
      participantName: team,
      matchPlayers: users.filter((entry) => entry.team === team).map(toPlayer),
    })),
  };
}
