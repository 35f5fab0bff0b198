import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useMemo } from 'react';

import { EditProfileScreen } from '../screens/account/EditProfileScreen';
import { SettingsScreen } from '../screens/account/SettingsScreen';
import { ShareQrPlayer } from '../screens/account/ShareQrPlayer';
import { ReservationRequestDetailScreen } from '../screens/booking/ReservationRequestDetailScreen';
import { ChatListArchiveScreen } from '../screens/chat/ChatListArchiveScreen';
import { ChatListScreen } from '../screens/chat/ChatListScreen';
import { ChatRoomDetails } from '../screens/chat/ChatRoomDetails';
import { ChatRoomScreen } from '../screens/chat/ChatRoomScreen';
import { SocketProvider } from '../screens/chat/SocketProvider';
import { AnnouncementDetail } from '../screens/home/AnnouncementDetail';
import { CheckInScreen } from '../screens/home/CheckInScreen';
import { FacilitiesScreen } from '../screens/home/facilities/FacilitiesScreen';
import { FacilityDetailScreen } from '../screens/home/facilities/FacilityDetailScreen';
import { PostDetail } from '../screens/home/PostDetail';
import { ProductCartScreen } from '../screens/home/shop/ProductCartScreen';
import { ProductDetailScreen } from '../screens/home/shop/ProductDetailScreen';
import { ProductSearchScreen } from '../screens/home/shop/ProductSearchScreen';
import { MembershipDetailScreen } from '../screens/memberships/MembershipDetailScreen';
import { MembershipsScreen } from '../screens/memberships/MembershipsScreen';
import { ProgramDetailLessonsScreen } from '../screens/programs/ProgramDetailLessonsScreen';
import { ProgramDetailScreen } from '../screens/programs/ProgramDetailScreen';
import { ProgramPayPendingScreen } from '../screens/programs/ProgramPayPendingScreen';
import { ProgramsScreen } from '../screens/programs/ProgramsScreen';
import { ManageProgram } from '../screens/programs/teachers/ManageProgram';
import { ManageProgramDetailScreen } from '../screens/programs/teachers/ManageProgramDetailScreen';
import { SearchTeacherScreen } from '../screens/programs/teachers/SearchTeacherScreen';
import { TeacherDetailScreen } from '../screens/programs/teachers/TeacherDetailScreen';
import { TeacherLessonDetailScreen } from '../screens/programs/teachers/TeacherLessonDetailScreen';
import { TeacherRequestLessonScreen } from '../screens/programs/teachers/TeacherRequestLessonScreen';
import { ReservationDetailScreen } from '../screens/reservation/ReservationDetailScreen';
import { ExploreSocialScreen } from '../screens/social/ExploreSocialScreen';
import { FriendsScreen } from '../screens/social/FriendsScreen';
import { GameMatchesScreen } from '../screens/social/GameMatchesScreen';
import { LeaderBoardDetailScreen } from '../screens/social/LeaderBoardDetailScreen';
import { LeaderBoardScreen } from '../screens/social/LeaderBoardScreen';
import { MatchDetailScreen } from '../screens/social/MatchDetailScreen';
import { MatchHistoryScreen } from '../screens/social/MatchHistoryScreen';
import { PlayerDirectoryScreen } from '../screens/social/PlayerDirectoryScreen';
import { ProfileUserScreen } from '../screens/social/ProfileUserScreen';
import { QuestionnaireRating } from '../screens/social/QuestionnaireRating';
import { useTheme } from '../theme';
import { darkBlur, formSheet, headerHidden, lightBlur, stackDefaults, transparent } from './appStackOptions';
import type { AppStackParams } from './AppStackParams';
import { HomeTabsNavigator } from './HomeTabsNavigator';
import { ProfileStackNavigator } from './ProfileStackNavigator';
import { ProgramStackNavigator } from './ProgramStackNavigator';
import { ReservationStackNavigator } from './ReservationStackNavigator';

const Stack = createNativeStackNavigator<AppStackParams>();

// The signed-in shell: the home tabs first, then every detail, list and flow screen by route name.
export function AppStackNavigator() {
  const primary = useTheme((state) => state.theme.colors.primary);
  const screenOptions = useMemo(() => stackDefaults(primary), [primary]);

  return (
    <SocketProvider>
      <Stack.Navigator initialRouteName="HomeTabNavigator" screenOptions={screenOptions}>
        <Stack.Screen name="HomeTabNavigator" component={HomeTabsNavigator} options={headerHidden} />
        <Stack.Screen name="Facility Detail" component={FacilityDetailScreen} options={transparent} />
        <Stack.Screen name="Share Qr Player" component={ShareQrPlayer} options={lightBlur} />
        <Stack.Screen name="Facilities" component={FacilitiesScreen} options={lightBlur} />
        <Stack.Screen name="Questionnaire Rating" component={QuestionnaireRating} options={transparent} />
        <Stack.Screen name="Profile User" component={ProfileUserScreen} options={lightBlur} />
        <Stack.Screen name="Player Directory" component={PlayerDirectoryScreen} options={lightBlur} />
        <Stack.Screen
          name="Announcement-detail"
          component={AnnouncementDetail}
          options={{ ...transparent, ...formSheet }}
        />
        <Stack.Screen name="Post-detail" component={PostDetail} options={{ ...transparent, ...formSheet }} />
        <Stack.Group screenOptions={lightBlur}>
          <Stack.Screen name="Match Detail" component={MatchDetailScreen} />
          <Stack.Screen name="Match History" component={MatchHistoryScreen} />
        </Stack.Group>
        <Stack.Screen name="Game Matches" component={GameMatchesScreen} options={lightBlur} />
        <Stack.Screen name="Memberships" component={MembershipsScreen} options={lightBlur} />
        <Stack.Screen name="Membership Detail" component={MembershipDetailScreen} options={lightBlur} />
        <Stack.Screen name="Reservation Detail" component={ReservationDetailScreen} options={lightBlur} />
        <Stack.Screen
          name="Reservation Request Detail"
          component={ReservationRequestDetailScreen}
          options={lightBlur}
        />
        <Stack.Screen name="Explore Social" component={ExploreSocialScreen} options={darkBlur} />
        <Stack.Screen name="LeaderBoard" component={LeaderBoardScreen} options={darkBlur} />
        <Stack.Screen name="LeaderBoard Detail" component={LeaderBoardDetailScreen} options={darkBlur} />
        <Stack.Screen
          name="Reservation Stack Navigator"
          component={ReservationStackNavigator}
          options={{ ...formSheet, ...headerHidden }}
        />
        <Stack.Screen name="ChatList" component={ChatListScreen} />
        <Stack.Screen name="ChatListArchive" component={ChatListArchiveScreen} />
        <Stack.Group screenOptions={{ ...screenOptions, ...lightBlur }}>
          <Stack.Screen name="ChatRoomDetails" component={ChatRoomDetails} />
          <Stack.Screen name="ChatRoom" component={ChatRoomScreen} />
        </Stack.Group>
        <Stack.Screen
          name="Program Pay Pending"
          component={ProgramPayPendingScreen}
          options={{ ...lightBlur, ...formSheet }}
        />
        <Stack.Screen
          name="Program Detail Lessons"
          component={ProgramDetailLessonsScreen}
          options={lightBlur}
        />
        <Stack.Screen name="Program Detail" component={ProgramDetailScreen} options={transparent} />
        <Stack.Screen name="Programs" component={ProgramsScreen} options={transparent} />
        <Stack.Screen
          name="Program Stack Navigator"
          component={ProgramStackNavigator}
          options={{ ...formSheet, ...headerHidden }}
        />
        <Stack.Screen name="Manage Program" component={ManageProgram} />
        <Stack.Screen name="Manage Program Detail" component={ManageProgramDetailScreen} />
        <Stack.Screen
          name="Settings"
          component={SettingsScreen}
          options={{ ...lightBlur, headerBackVisible: false }}
        />
        <Stack.Screen name="Edit Profile" component={EditProfileScreen} options={lightBlur} />
        <Stack.Screen name="FriendsApp" component={FriendsScreen} options={lightBlur} />
        <Stack.Screen
          name="Profile Stack Navigator"
          component={ProfileStackNavigator}
          options={headerHidden}
        />
        <Stack.Group screenOptions={lightBlur}>
          <Stack.Screen name="Search Teacher" component={SearchTeacherScreen} />
          <Stack.Screen name="Teacher Detail" component={TeacherDetailScreen} />
          <Stack.Screen name="Teacher Lesson Detail" component={TeacherLessonDetailScreen} />
          <Stack.Screen name="Teacher Request Lesson" component={TeacherRequestLessonScreen} />
        </Stack.Group>
        <Stack.Group screenOptions={{ ...transparent, ...formSheet, ...lightBlur }}>
          <Stack.Screen name="CheckIn" component={CheckInScreen} />
        </Stack.Group>
        <Stack.Screen name="Product Detail" component={ProductDetailScreen} options={transparent} />
        <Stack.Screen
          name="Product Search"
          component={ProductSearchScreen}
          options={{ ...formSheet, ...headerHidden }}
        />
        <Stack.Group screenOptions={lightBlur}>
          <Stack.Screen name="Product Cart" component={ProductCartScreen} />
        </Stack.Group>
      </Stack.Navigator>
    </SocketProvider>
  );
}
