/*
 * Gives the signed-in stack its compile-time contract: one map from route name to the params that
 * route takes, shared by the navigator, its screens and their callers. AppStackNavigator types its
 * stack with the map, and a screen gets its props by passing its route name to the helper type at
 * the end. Everything here is erased at run time, so these types do not check values that come
 * from outside, such as ids in push messages.
 */
import type { NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { Post } from '../api/documents/home';
import type { LeaderBoard } from '../api/documents/leaderboards';
import type { MatchStatus } from '../api/enums/match';
import type { RatingProvider } from '../api/enums/reservation';
import type { HomeTabsParams } from './HomeTabsParams';
import type { ProfileStackParams } from './ProfileStackParams';
import type { ProgramStackParams } from './ProgramStackParams';
import type { ReservationStackParams } from './ReservationStackParams';
import type { FriendsParams, GameMatchesParams, ProgramsParams, RouteId, RouteRecord } from './routeParams';

/** What a chat room's opener hands to "ChatRoom" and, from its header, to "ChatRoomDetails". */
export type ChatRoomDetailsParams = {
  avatar: string;
  iconColor: string;
  bgColor: string;
  roomName: string;
  users: RouteRecord[];
  reservationId?: RouteId | null;
};

/**
 * Extends the details params, so a chat room can pass on what it was given to "ChatRoomDetails"
 * without looking anything up again.
 */
export type ChatRoomParams = ChatRoomDetailsParams & {
  roomId: RouteId;
  category: string;
};

/**
 * A plain undefined means the route takes no params; a union with undefined means they may be left
 * out, as for 'Explore Social'. NavigatorScreenParams lets a caller pick a screen inside a nested
 * navigator: HomeTabNavigator can also be opened bare, while 'Reservation Stack Navigator' must be
 * given params.
 */
export type AppStackParams = {
  HomeTabNavigator: NavigatorScreenParams<HomeTabsParams> | undefined;
  'Facility Detail': { facilityId: RouteId; included: boolean };
  'Share Qr Player': undefined;
  Facilities: undefined;
  'Questionnaire Rating': undefined;
  'Profile User': { userId: RouteId; isFollowing?: boolean };
  'Player Directory': undefined;
  'Announcement-detail': { announcementId: RouteId };
  'Post-detail': { post: Post };
  'Match Detail': { matchId: RouteId };
  'Match History': { status?: MatchStatus; ratingProvider?: RatingProvider; playerId?: RouteId };
  'Game Matches': GameMatchesParams;
  Memberships: undefined;
  'Membership Detail': { membershipId: RouteId };
  'Reservation Detail': { reservationId: RouteId; delay?: boolean };
  'Reservation Request Detail': { requestId: RouteId };
  'Explore Social': { categories?: string[] } | undefined;
  LeaderBoard: undefined;
  'LeaderBoard Detail': { item: LeaderBoard };
  'Reservation Stack Navigator': NavigatorScreenParams<ReservationStackParams>;
  ChatList: undefined;
  ChatListArchive: undefined;
  ChatRoomDetails: ChatRoomDetailsParams;
  ChatRoom: ChatRoomParams;
  'Program Pay Pending': {
    program: RouteRecord;
    techFee?: RouteRecord | null;
    paymentMethod?: string | null;
    primaryColor: string;
  };
  'Program Detail Lessons': { programId: RouteId; showPayPending?: boolean };
  'Program Detail': { programId: RouteId };
  Programs: ProgramsParams | undefined;
  'Program Stack Navigator': NavigatorScreenParams<ProgramStackParams>;
  'Manage Program': undefined;
  'Manage Program Detail': { id: RouteId; date?: string };
  Settings: undefined;
  'Edit Profile': undefined;
  FriendsApp: FriendsParams;
  'Profile Stack Navigator': NavigatorScreenParams<ProfileStackParams>;
  'Search Teacher': { facilityId?: string } | undefined;
  'Teacher Detail': { teacherId: RouteId };
  'Teacher Lesson Detail': { lessonId: RouteId };
  'Teacher Request Lesson': { teacherId: RouteId };
  CheckIn: { facilityId: RouteId; uuid: string };
  'Product Detail': { productId: RouteId };
  'Product Search': { categoryId: RouteId; name: string };
  'Product Cart': undefined;
};

/**
 * With K set to 'Teacher Detail', route.params is { teacherId: RouteId } and navigation accepts
 * the routes of this stack.
 */
export type AppStackScreenProps<K extends keyof AppStackParams> = NativeStackScreenProps<AppStackParams, K>;
