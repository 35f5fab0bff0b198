import type { ServiceContext } from '../context';
import type { Resolvers } from '../execution';
import { LEADERBOARDS, type FixtureLeaderBoard } from '../seed/social';
import type { FacilityRecord } from '../store';

type Context = ServiceContext;

function leaderBoardRecord(context: Context, facility: FacilityRecord, board: FixtureLeaderBoard) {
  return {
    __typename: 'LeaderBoard',
    id: board.id,
    name: board.name,
    image: context.store.mediaUrl(facility.brand, board.picture),
    public: board.public,
    grouped: board.grouped,
    showRating: board.showRating,
    leaderBoardGroups: board.groups.map((group) => ({
      __typename: 'LeaderBoardGroup',
      name: group.name,
      // A player who left the club drops out of the ranking.
      leaderBoardPlayers: group.entries.flatMap((entry) => {
        const user = context.store.users.get(entry.userId);
        if (!user) return [];
        return [
          {
            __typename: 'LeaderBoardPlayer',
            id: entry.id,
            score: entry.score,
            progressDirection: entry.progressDirection,
            user,
          },
        ];
      }),
    })),
  };
}

export const socialResolvers: Resolvers<Context> = {
  Facility: {
    groupedLeaderBoards: (facility, _args, context) => {
      const record = facility as FacilityRecord;
      return LEADERBOARDS.filter((board) => board.facilityId === record.id).map((board) =>
        leaderBoardRecord(context, record, board),
      );
    },
  },
};
