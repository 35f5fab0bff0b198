import { idArg, notFound, requireViewer, textArg, type ServiceContext } from '../context';
import type { Resolvers } from '../execution';
import { MATCHES, type FixtureMatch } from '../fixture';
import type { RatingRecord, UserRecord } from '../store';
import { zonedDateTime, zonedDay } from '../time';

// The rating service knows the core users as players (joined by the core user id) and its matches by
// the core reservation they were played in.

type PlayerRatingRecord = {
  ratingSourceId: string;
  ratingName: string;
  sport: string;
  singles: number;
  doubles: number;
  singlesStatus: string;
  doublesStatus: string;
  singlesWins: number;
  singlesLosses: number;
  doublesWins: number;
  doublesLosses: number;
};

function playerRating(rating: RatingRecord): PlayerRatingRecord {
  return {
    ratingSourceId: rating.id,
    ratingName: rating.provider,
    sport: 'TENNIS',
    singles: rating.single,
    doubles: rating.double,
    singlesStatus: rating.singleStatus,
    doublesStatus: rating.doubleStatus,
    singlesWins: 6,
    singlesLosses: 4,
    doublesWins: 9,
    doublesLosses: 5,
  };
}

function playerOf(user: UserRecord) {
  return {
    id: `p${user.id}`,
    externalIdentifier: user.id,
    name: user.name,
    firstName: user.firstName,
    lastName: user.lastName,
    profilePictureUrl: user.avatar,
    totalMatches: 24,
    totalPendingMatches: 1,
    ratings: user.ratings.map(playerRating),
  };
}

function minuteOf(clock: string): number {
  const [hours, minutes] = clock.split(':').map(Number) as [number, number];
  return hours * 60 + minutes;
}

function matchOf(context: ServiceContext, match: FixtureMatch) {
  const facility = context.store.facilities.get(match.facilityId)!;
  const zone = facility.timeZoneIdentifier;
  const date = zonedDay(context.nowMs, zone, match.day);
  return {
    id: match.id,
    externalIdentifier: match.reservationId,
    date,
    startsAt: zonedDateTime(date, minuteOf(match.from), zone),
    endsAt: zonedDateTime(date, minuteOf(match.to), zone),
    sport: 'TENNIS',
    matchType: match.matchType,
    ratingName: match.ratingName,
    ratingProvider: match.ratingName,
    resultStatus: match.status,
    confirmedByPlayer: match.teams.every((team) => team.confirmed),
    rules: { maxRounds: 3, minRounds: 2, maxPointsPerRound: 7, significantFigures: 2, defaultRoundNumber: 3 },
    club: { id: facility.id, name: facility.name, tzinfoIdentifier: zone },
    matchParticipants: match.teams.map((team, index) => ({
      id: `${match.id}-${index + 1}`,
      participantName: index === 0 ? 'TEAM A' : 'TEAM B',
      isWinner: team.isWinner,
      confirmed: team.confirmed,
      matchPlayers: team.userIds.flatMap((userId) => {
        const user = context.store.users.get(userId);
        return user
          ? [{ id: `${match.id}-${userId}`, confirmed: team.confirmed, player: playerOf(user) }]
          : [];
      }),
      results: team.games.map((score, round) => ({
        id: `${match.id}-${index + 1}-${round + 1}`,
        round: round + 1,
        score,
        winner: score > (match.teams[1 - index]?.games[round] ?? 0),
        resultType: 'GAMES',
      })),
    })),
  };
}

const playsIn = (userId: string) => (match: FixtureMatch) =>
  match.teams.some((team) => team.userIds.includes(userId));

// Ten weekly steps that end at the player's current rating.
function ratingHistory(
  context: ServiceContext,
  user: UserRecord,
  ratingName: string,
  matchType: string,
  count: number,
) {
  const rating = user.ratings.find((entry) => entry.provider === ratingName);
  if (!rating) return { maxScore: null, minScore: null, startedAt: null, events: [] };
  const current = matchType === 'SINGLES' ? rating.single : rating.double;
  const steps = [0.06, -0.03, 0.05, 0.02, -0.04, 0.07, 0.01, -0.02, 0.04, 0.03].slice(0, Math.max(0, count));
  const played = MATCHES.filter(playsIn(user.id)).filter((match) => match.status === 'COMPLETED');
  let value = current;
  const events = steps.map((difference, index) => {
    const newRating = Math.round(value * 100) / 100;
    const prevRating = Math.round((value - difference) * 100) / 100;
    value -= difference;
    const match = played[index];
    return {
      id: `${user.id}-${ratingName}-${matchType}-${index + 1}`,
      createdAt: new Date(context.nowMs - (index * 7 + 3) * 86_400_000).toISOString(),
      newRating,
      prevRating,
      scoreDifference: difference,
      updateType: match ? 'INTERNAL' : 'EXTERNAL',
      ratingUpdateDetail: match
        ? {
            isWinner: match.teams.some((team) => team.isWinner && team.userIds.includes(user.id)),
            match: matchOf(context, match),
          }
        : null,
    };
  });
  // Oldest first, as a history reads.
  events.reverse();
  const values = events.map((event) => event.newRating);
  return {
    maxScore: values.length ? Math.max(...values) : null,
    minScore: values.length ? Math.min(...values) : null,
    startedAt: events[0]?.createdAt ?? null,
    events,
  };
}

export const ratingResolvers: Resolvers<ServiceContext> = {
  Query: {
    match: (_source, args, context) => {
      requireViewer(context);
      const match = MATCHES.find((entry) => entry.reservationId === textArg(args.externalIdentifier));
      return match ? matchOf(context, match) : null;
    },
    matches: (_source, args, context) => {
      requireViewer(context);
      const playerId = idArg(args.playerId) ?? '';
      const ratingName = textArg(args.ratingName);
      const status = textArg(args.status);
      const perPage = typeof args.limitValue === 'number' && args.limitValue > 0 ? args.limitValue : 10;
      const page = typeof args.currentPage === 'number' && args.currentPage > 0 ? args.currentPage : 1;
      return MATCHES.filter(playsIn(playerId))
        .filter((match) => !ratingName || match.ratingName === ratingName)
        .filter((match) => !status || status === 'ALL' || match.status === status)
        .sort((a, b) => b.day - a.day)
        .slice((page - 1) * perPage, page * perPage)
        .map((match) => matchOf(context, match));
    },
    ratingHistory: (_source, args, context) => {
      requireViewer(context);
      const user = context.store.users.get(idArg(args.playerId) ?? '');
      if (!user) throw notFound('Player');
      const count = typeof args.count === 'number' ? Math.min(args.count, 10) : 10;
      return ratingHistory(
        context,
        user,
        textArg(args.ratingName) ?? '',
        textArg(args.matchType) ?? '',
        count,
      );
    },
    player: (_source, args, context) => {
      requireViewer(context);
      const user = context.store.users.get(idArg(args.externalIdentifier) ?? '');
      if (!user) throw notFound('Player');
      return playerOf(user);
    },
  },
};
