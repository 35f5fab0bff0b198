/*
 * Answers the rating queries and the match mutations by turning store users and fixture matches
 * into the rating service's shapes. The entries of MATCHES are only read, while live matches are
 * copied once per store and edited in place by the mutations. Each mutation checks the caller,
 * changes the live match, lets syncConfirmations bring the team flags in line with confirmedBy,
 * and replies through matchOf, which the queries share. Mutation refusals come back as data with
 * success false, whereas the player and ratingHistory queries throw for an unknown player.
 */
import { idArg, notFound, requireViewer, textArg, type ServiceContext } from '../context';
import type { Resolvers } from '../execution';
import { MATCHES, type FixtureMatch } from '../fixture';
import { DETAIL_MATCHES, type DetailMatch } from '../seed/matchDetail';
import { SCORE_MATCHES } from '../seed/scoreReporting';
import type { DevStore, RatingRecord, UserRecord } from '../store';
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

/**
 * User '101' becomes player 'p101' with externalIdentifier '101'. The queries below look players
 * up by the core id, the form that teams hold in userIds.
 */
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

/**
 * '18:30' gives 18 * 60 + 30 = 1110 minutes after midnight.
 */
function minuteOf(clock: string): number {
  const [hours, minutes] = clock.split(':').map(Number) as [number, number];
  return hours * 60 + minutes;
}

const DEFAULT_RULES = {
  maxRounds: 3,
  minRounds: 2,
  maxPointsPerRound: 7,
  significantFigures: 2,
  defaultRoundNumber: 3,
};

// The matches a player can score and confirm, a fresh copy for each stand-in.
type LiveMatch = DetailMatch & { confirmedBy: Set<string> };
/**
 * Keyed weakly by the store, so edited matches last as long as their store and two stores do not
 * see each other's scores.
 */
const liveMatches = new WeakMap<DevStore, LiveMatch[]>();

function liveMatchesOf(store: DevStore): LiveMatch[] {
  let matches = liveMatches.get(store);
  if (!matches) {
    // The deep clone keeps mutations away from the shared seed arrays, nested teams and games
    // included. confirmedBy starts with the ids of each player on a team seeded as confirmed.
    matches = [...DETAIL_MATCHES, ...SCORE_MATCHES].map((match) => ({
      ...structuredClone(match),
      confirmedBy: new Set(match.teams.flatMap((team) => (team.confirmed ? team.userIds : []))),
    }));
    liveMatches.set(store, matches);
  }
  return matches;
}

const isLive = (match: FixtureMatch): match is LiveMatch => 'confirmedBy' in match;

/**
 * The facility must be in the store, since its zone is read straight away. match.day is a day
 * offset from today in that zone, so match dates move along with the clock. Results are compared
 * with the team at 1 - index, which presumes two teams: at 6 against 3 the side with 6 wins the
 * round, equal scores give no winner, and a missing opposing score counts as 0.
 */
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
    rules: isLive(match) ? match.rules : DEFAULT_RULES,
    club: { id: facility.id, name: facility.name, tzinfoIdentifier: zone },
    matchParticipants: match.teams.map((team, index) => ({
      id: `${match.id}-${index + 1}`,
      participantName: index === 0 ? 'TEAM A' : 'TEAM B',
      isWinner: team.isWinner,
      confirmed: team.confirmed,
      matchPlayers: team.userIds.flatMap((userId) => {
        // A user id that the store does not know is left out of the players instead of failing the
        // match.
        const user = context.store.users.get(userId);
        return user
          ? [
              {
                id: `${match.id}-${userId}`,
                confirmed: isLive(match) ? match.confirmedBy.has(userId) : team.confirmed,
                player: playerOf(user),
              },
            ]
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
  // Math.max matters for a negative count, which slice would otherwise take as an offset from the
  // end.
  const steps = [0.06, -0.03, 0.05, 0.02, -0.04, 0.07, 0.01, -0.02, 0.04, 0.03].slice(0, Math.max(0, count));
  const played = MATCHES.filter(playsIn(user.id)).filter((match) => match.status === 'COMPLETED');
  let value = current;
  // Walks back in time from the current rating. Starting at 4.00, step 0 has newRating 4.00 and
  // prevRating 3.94; value drops to 3.94, which becomes the newRating of step 1, whose difference
  // of -0.03 gives prevRating 3.97. Rounding to two decimals removes floating point residue. The
  // events lie 3, 10, 17 and so on days back.
  const events = steps.map((difference, index) => {
    const newRating = Math.round(value * 100) / 100;
    const prevRating = Math.round((value - difference) * 100) / 100;
    value -= difference;
    // Completed matches are paired with steps by position; once they run out, an event is EXTERNAL
    // and has no match detail.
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
  // startedAt below relies on the reversal, as events[0] has to be the oldest event. The length
  // checks are needed because Math.max of nothing is -Infinity.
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
      const id = textArg(args.externalIdentifier);
      // Live matches are searched first, so a reservation id found in both lists resolves to the
      // copy that mutations edit.
      const match = [...liveMatchesOf(context.store), ...MATCHES].find((entry) => entry.reservationId === id);
      return match ? matchOf(context, match) : null;
    },
    matches: (_source, args, context) => {
      requireViewer(context);
      const playerId = idArg(args.playerId) ?? '';
      const ratingName = textArg(args.ratingName);
      const status = textArg(args.status);
      const perPage = typeof args.limitValue === 'number' && args.limitValue > 0 ? args.limitValue : 10;
      const page = typeof args.currentPage === 'number' && args.currentPage > 0 ? args.currentPage : 1;
      // Of the live matches only those the service lists; the match screen's own stay out of lists.
      const listed = liveMatchesOf(context.store).filter((match) => 'listed' in match);
      // Sorting works on a new array, so MATCHES keeps its order. The highest day comes first, and
      // paging follows the filters.
      return [...MATCHES, ...listed]
        .filter(playsIn(playerId))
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
  Mutation: {
    setResults: (_source, args, context) => {
      const viewer = requireViewer(context);
      const input = inputOf(args, 'matchResultsInput') as ResultsInput;
      const match = liveMatchesOf(context.store).find(
        (entry) => entry.reservationId === input.externalIdentifier,
      );
      if (!match) return refused('Match not found.');
      const mine = match.teams.findIndex((team) => team.userIds.includes(viewer.id));
      if (mine < 0) return refused('You did not play this match.');
      // Runs before the first write, so a refused submission leaves the match as it was. It also
      // ensures that there are two sides, which the indexed reads below rely on.
      const problem = resultsProblem(match, input.participantResults ?? []);
      if (problem) return refused(problem);
      // Sides are paired with teams by position, not by name, and scores are stored in round order
      // however they were sent.
      match.teams.forEach((team, index) => {
        const sent = input.participantResults[index]!;
        team.games = [...sent.results].sort((a, b) => a.round - b.round).map((result) => result.score);
      });
      // Each set counts 1, -1 or 0 from the first team's view: 6-3, 4-6 and 7-5 give 1, -1 and 1,
      // a balance of 1 and a win for the first team. A balance of 0 leaves no winner.
      const sets = match.teams[0].games.map((score, round) =>
        Math.sign(score - (match.teams[1].games[round] ?? 0)),
      );
      const balance = sets.reduce((sum, sign) => sum + sign, 0);
      match.teams.forEach((team, index) => {
        team.isWinner = index === 0 ? balance > 0 : balance < 0;
      });
      // Replaces the set instead of adding to it: earlier confirmations referred to the old
      // scores, so the other side has to confirm again, while the sender's whole team counts as
      // agreed.
      match.confirmedBy = new Set(match.teams[mine]!.userIds);
      syncConfirmations(match);
      return { success: true, errors: [], match: matchOf(context, match) };
    },
    confirmMatchResults: (_source, args, context) => {
      const viewer = requireViewer(context);
      const decided = decisionOf(context, viewer, inputOf(args, 'matchConfirmationInput'));
      if ('errors' in decided) return decided;
      const { match } = decided;
      match.confirmedBy.add(viewer.id);
      syncConfirmations(match);
      // Completion needs each player of both teams, while a team's confirmed flag turns true with
      // one of them. In doubles that means four ids in confirmedBy.
      if (match.teams.every((team) => team.userIds.every((id) => match.confirmedBy.has(id)))) {
        match.status = 'COMPLETED';
      }
      return { success: true, errors: [], match: matchOf(context, match) };
    },
    rejectMatchResults: (_source, args, context) => {
      const viewer = requireViewer(context);
      const decided = decisionOf(context, viewer, inputOf(args, 'matchRejectionInput'));
      if ('errors' in decided) return decided;
      const { match } = decided;
      match.confirmedBy.clear();
      for (const team of match.teams) {
        team.games = [];
        team.isWinner = false;
      }
      syncConfirmations(match);
      return { success: true, errors: [], match: matchOf(context, match) };
    },
  },
};

type ResultsInput = {
  externalIdentifier: string;
  participantResults: { name: string; players: string[]; results: { score: number; round: number }[] }[];
};

const refused = (message: string) => ({ success: false, errors: [message], match: null });

function inputOf(args: Record<string, unknown>, key: string): Record<string, unknown> {
  const input = (args.input ?? {}) as Record<string, unknown>;
  return (input[key] ?? {}) as Record<string, unknown>;
}

function syncConfirmations(match: LiveMatch) {
  for (const team of match.teams) team.confirmed = team.userIds.some((id) => match.confirmedBy.has(id));
}

/**
 * Sorts copies, so order does not matter and the given arrays stay untouched: ['104', '101']
 * equals ['101', '104'].
 */
const sameIds = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && [...a].sort().join() === [...b].sort().join();

function resultsProblem(match: LiveMatch, sides: ResultsInput['participantResults']): string | null {
  // A match without rules gets a wide range of 1 to 5 sets and up to 99 points; the ?? fallbacks
  // below do the same for a single missing field.
  const rules = match.rules ?? { minRounds: 1, maxRounds: 5, maxPointsPerRound: 99 };
  if (sides.length !== 2) return 'Both teams need results.';
  for (const [index, side] of sides.entries()) {
    if (!sameIds(side.players.map(String), match.teams[index]!.userIds)) return 'The players do not match.';
    const rounds = side.results.map((result) => result.round);
    if (new Set(rounds).size !== rounds.length) return 'A set was sent twice.';
    if (rounds.length < (rules.minRounds ?? 1) || rounds.length > (rules.maxRounds ?? 5)) {
      return 'The number of sets is outside the rules.';
    }
    for (const { score, round } of side.results) {
      // Together with the duplicate check, holding each round between 1 and the number of rounds
      // rules out gaps: rounds 1 and 3 fail, as 3 exceeds 2.
      if (round < 1 || round > rounds.length || score < 0 || score > (rules.maxPointsPerRound ?? 99)) {
        return 'A score is outside the rules.';
      }
    }
  }
  return null;
}

function decisionOf(
  context: ServiceContext,
  viewer: UserRecord,
  input: Record<string, unknown>,
): { match: LiveMatch } | ReturnType<typeof refused> {
  // String lets a numeric playerId match. Nobody can confirm or reject in another player's name,
  // not even a partner's.
  if (String(input.playerId ?? '') !== viewer.id) return refused('You can only answer for yourself.');
  const match = liveMatchesOf(context.store).find(
    (entry) => entry.reservationId === String(input.matchExternalIdentifier ?? ''),
  );
  if (!match) return refused('Match not found.');
  if (!match.teams.some((team) => team.userIds.includes(viewer.id)))
    return refused('You did not play this match.');
  return { match };
}
