/*
 * Pairs the social screens with the requests they send, all with fixed variables. Where screens
 * send one operation in different forms, the entry is an array with one request per form, such as
 * pending and completed matches.
 */
import type { BuiltScreens } from './builtScreen';

/**
 * The user whose own profile, matches and rating history are requested; GET_USER_PROFILE also asks
 * for user 103, to cover somebody else's profile.
 */
const PLAYER = '101';

/**
 * facilityId is a number in some requests and a string in others. Variables accepts any value, so
 * the type checker won't notice if one form is swapped for the other.
 */
export const builtScreens: BuiltScreens = {
  screens: [
    'screens/social/FriendsScreen.tsx',
    'screens/social/PlayerDirectoryScreen.tsx',
    'screens/social/ProfileUserScreen.tsx',
    'screens/social/MatchHistoryScreen.tsx',
    'screens/social/ExploreSocialScreen.tsx',
    'screens/social/LeaderBoardScreen.tsx',
    'screens/social/LeaderBoardDetailScreen.tsx',
    'screens/social/GameMatchesScreen.tsx',
  ],
  requests: {
    GET_FRIENDS_AND_FAMILY: [
      { variables: { skipFollowers: false, skipFamily: true } },
      { variables: { skipFollowers: true, skipFamily: true, facilityId: 1, ratingProvider: 'DUPR' } },
    ],
    GET_FOLLOWINGS: { variables: { facilityId: 1, ratingProvider: 'DUPR' } },
    SEARCH_USERS: { variables: { filter: 'Tay', limit: 10, facilityId: 1, skipFriends: true } },
    SEARCH_PLAYERS: [
      { variables: { facilityId: '1', page: 1 } },
      { variables: { facilityId: '1', search: 'Sam' } },
    ],
    TOGGLE_FOLLOW: { variables: { userId: '104' } },
    GET_USER_PROFILE: [{ variables: { userId: '103' } }, { variables: { userId: PLAYER } }],
    GET_PLAYER: { variables: { playerId: PLAYER } },
    GET_MATCHES: [
      { variables: { playerId: PLAYER, ratingProvider: 'DUPR', status: 'PENDING', page: 1, perPage: 10 } },
      { variables: { playerId: PLAYER, ratingProvider: 'DUPR', status: 'COMPLETED', page: 1, perPage: 10 } },
    ],
    GET_RATING_HISTORY: {
      variables: { playerId: PLAYER, ratingName: 'DUPR', matchType: 'DOUBLES', count: 10 },
    },
    LINK_DUPR: { variables: { duprId: 'K7Q2XM' } },
    GET_LEADERBOARDS: { variables: { facilityId: 1 } },
    GET_GAME_MATCHES: [
      { variables: { facilityId: '1', filter: 'OPEN', perPage: 30, page: 1 } },
      { variables: { facilityId: '1', filter: 'OPEN', perPage: 30, page: 1, scoreEnabled: true } },
    ],
  },
};
