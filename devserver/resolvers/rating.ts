import { idArg, notFound, requireViewer, type ServiceContext } from '../context';
import type { Resolvers } from '../execution';
import type { RatingRecord, UserRecord } from '../store';

// The rating service knows the core users as players (joined by the core user id); matches and
// results answer from generated data until a flow needs them.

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

export const ratingResolvers: Resolvers<ServiceContext> = {
  Query: {
    player: (_source, args, context) => {
      requireViewer(context);
      const user = context.store.users.get(idArg(args.externalIdentifier) ?? '');
      if (!user) throw notFound('Player');
      return playerOf(user);
    },
  },
};
