/*
 * Builds the native stack for a signed-in user, with the home tabs as its first route and the
 * other screens opened on top of them. The component reads the theme's primary colour, turns it
 * into default options through stackDefaults and hands those to the navigator; routes and groups
 * then lay fragments from appStackOptions over them. The whole navigator sits inside
 * SocketProvider, so one provider instance serves the chat screens and the rest, and stays mounted
 * while routes come and go. Route names are the contract with callers and must match the keys of
 * AppStackParams exactly, spaces and hyphens included.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useMemo } from 'react';

import { SocketProvider } from '../screens/chat/SocketProvider';
import { useTheme } from '../theme';
import { darkBlur, formSheet, headerHidden, lightBlur, stackDefaults, transparent } from './appStackOptions';
import type { AppStackParams } from './AppStackParams';
import { HomeTabsNavigator } from './HomeTabsNavigator';

/**
 * Created once at module level. Calling createNativeStackNavigator inside the component would make
 * new component types on each render, and React would unmount the whole stack and lose its
 * navigation state. The AppStackParams argument lets the compiler check each route name below, and
 * initialRouteName, against the map, so a new screen needs an entry there as well as a
 * Stack.Screen here. The getComponent callbacks get no such check: require returns an untyped
 * module, so a misspelled export name yields undefined and shows up only when that route is
 * opened.
 */
const Stack = createNativeStackNavigator<AppStackParams>();

// The signed-in shell: the home tabs first, then every detail, list and flow screen by route name.
export function AppStackNavigator() {
  // Selects the one colour rather than the whole theme, so this component follows the primary
  // colour and not every other change in the store. That matters because a render here rebuilds
  // the elements for all the routes, and inline options such as { ...transparent, ...formSheet }
  // become new objects each time. The subscription also keeps open screens current: a new colour
  // produces new default options for the mounted stack, with no remount and no loss of its
  // history.
  const primary = useTheme((state) => state.theme.colors.primary);
  // Rebuilt only when primary changes; on other renders the navigator gets the same object. These
  // defaults are the lowest layer. React Navigation merges the navigator's screenOptions first,
  // then those of a Stack.Group, then the options of the Stack.Screen, and the later layer wins
  // key by key. ChatList and 'Manage Program' pass no options, so they show these defaults as they
  // are. Settings lays lightBlur over them and then sets headerBackVisible to false, which hides
  // the back button whatever the lower layers say.
  const screenOptions = useMemo(() => stackDefaults(primary), [primary]);

  // HomeTabNavigator is passed as component and loaded with this module, because it is shown
  // first. The other routes use getComponent, which runs when a route is first rendered, so a
  // screen's module is not evaluated until then. Keep each require inside its arrow function: a
  // top-level import would load that screen at startup. In a spread the later fragment wins for a
  // key that both set, so the order counts: 'Announcement-detail' ends with formSheet, while the
  // group around CheckIn ends with lightBlur. With the tabs at the bottom, going back from a
  // screen opened over them returns there.
  return (
    <SocketProvider>
      <Stack.Navigator initialRouteName="HomeTabNavigator" screenOptions={screenOptions}>
        <Stack.Screen name="HomeTabNavigator" component={HomeTabsNavigator} options={headerHidden} />
        <Stack.Screen
          name="Facility Detail"
          getComponent={() => require('../screens/home/facilities/FacilityDetailScreen').FacilityDetailScreen}
          options={transparent}
        />
        <Stack.Screen
          name="Share Qr Player"
          getComponent={() => require('../screens/account/ShareQrPlayer').ShareQrPlayer}
          options={lightBlur}
        />
        <Stack.Screen
          name="Facilities"
          getComponent={() => require('../screens/home/facilities/FacilitiesScreen').FacilitiesScreen}
          options={lightBlur}
        />
        <Stack.Screen
          name="Questionnaire Rating"
          getComponent={() => require('../screens/social/QuestionnaireRating').QuestionnaireRating}
          options={transparent}
        />
        <Stack.Screen
          name="Profile User"
          getComponent={() => require('../screens/social/ProfileUserScreen').ProfileUserScreen}
          options={lightBlur}
        />
        <Stack.Screen
          name="Player Directory"
          getComponent={() => require('../screens/social/PlayerDirectoryScreen').PlayerDirectoryScreen}
          options={lightBlur}
        />
        <Stack.Screen
          name="Announcement-detail"
          getComponent={() => require('../screens/home/AnnouncementDetail').AnnouncementDetail}
          options={{ ...transparent, ...formSheet }}
        />
        <Stack.Screen
          name="Post-detail"
          getComponent={() => require('../screens/home/PostDetail').PostDetail}
          options={{ ...transparent, ...formSheet }}
        />
        <Stack.Group screenOptions={lightBlur}>
          <Stack.Screen
            name="Match Detail"
            getComponent={() => require('../screens/social/MatchDetailScreen').MatchDetailScreen}
          />
          <Stack.Screen
            name="Match History"
            getComponent={() => require('../screens/social/MatchHistoryScreen').MatchHistoryScreen}
          />
        </Stack.Group>
        <Stack.Screen
          name="Game Matches"
          getComponent={() => require('../screens/social/GameMatchesScreen').GameMatchesScreen}
          options={lightBlur}
        />
        <Stack.Screen
          name="Memberships"
          getComponent={() => require('../screens/memberships/MembershipsScreen').MembershipsScreen}
          options={lightBlur}
        />
        <Stack.Screen
          name="Membership Detail"
          getComponent={() => require('../screens/memberships/MembershipDetailScreen').MembershipDetailScreen}
          options={lightBlur}
        />
        <Stack.Screen
          name="Reservation Detail"
          getComponent={() =>
            require('../screens/reservation/ReservationDetailScreen').ReservationDetailScreen
          }
          options={lightBlur}
        />
        <Stack.Screen
          name="Reservation Request Detail"
          getComponent={() =>
            require('../screens/booking/ReservationRequestDetailScreen').ReservationRequestDetailScreen
          }
          options={lightBlur}
        />
        <Stack.Screen
          name="Explore Social"
          getComponent={() => require('../screens/social/ExploreSocialScreen').ExploreSocialScreen}
          options={darkBlur}
        />
        <Stack.Screen
          name="LeaderBoard"
          getComponent={() => require('../screens/social/LeaderBoardScreen').LeaderBoardScreen}
          options={darkBlur}
        />
        <Stack.Screen
          name="LeaderBoard Detail"
          getComponent={() => require('../screens/social/LeaderBoardDetailScreen').LeaderBoardDetailScreen}
          options={darkBlur}
        />
        <Stack.Screen
          name="Reservation Stack Navigator"
          getComponent={() => require('./ReservationStackNavigator').ReservationStackNavigator}
          options={{ ...formSheet, ...headerHidden }}
        />
        <Stack.Screen
          name="ChatList"
          getComponent={() => require('../screens/chat/ChatListScreen').ChatListScreen}
        />
        <Stack.Screen
          name="ChatListArchive"
          getComponent={() => require('../screens/chat/ChatListArchiveScreen').ChatListArchiveScreen}
        />
        <Stack.Group screenOptions={{ ...screenOptions, ...lightBlur }}>
          <Stack.Screen
            name="ChatRoomDetails"
            getComponent={() => require('../screens/chat/ChatRoomDetails').ChatRoomDetails}
          />
          <Stack.Screen
            name="ChatRoom"
            getComponent={() => require('../screens/chat/ChatRoomScreen').ChatRoomScreen}
          />
        </Stack.Group>
        <Stack.Screen
          name="Program Pay Pending"
          getComponent={() => require('../screens/programs/ProgramPayPendingScreen').ProgramPayPendingScreen}
          options={{ ...lightBlur, ...formSheet }}
        />
        <Stack.Screen
          name="Program Detail Lessons"
          getComponent={() =>
            require('../screens/programs/ProgramDetailLessonsScreen').ProgramDetailLessonsScreen
          }
          options={lightBlur}
        />
        <Stack.Screen
          name="Program Detail"
          getComponent={() => require('../screens/programs/ProgramDetailScreen').ProgramDetailScreen}
          options={transparent}
        />
        <Stack.Screen
          name="Programs"
          getComponent={() => require('../screens/programs/ProgramsScreen').ProgramsScreen}
          options={transparent}
        />
        <Stack.Screen
          name="Program Stack Navigator"
          getComponent={() => require('./ProgramStackNavigator').ProgramStackNavigator}
          options={{ ...formSheet, ...headerHidden }}
        />
        <Stack.Screen
          name="Manage Program"
          getComponent={() => require('../screens/programs/teachers/ManageProgram').ManageProgram}
        />
        <Stack.Screen
          name="Manage Program Detail"
          getComponent={() =>
            require('../screens/programs/teachers/ManageProgramDetailScreen').ManageProgramDetailScreen
          }
        />
        <Stack.Screen
          name="Settings"
          getComponent={() => require('../screens/account/SettingsScreen').SettingsScreen}
          options={{ ...lightBlur, headerBackVisible: false }}
        />
        <Stack.Screen
          name="Edit Profile"
          getComponent={() => require('../screens/account/EditProfileScreen').EditProfileScreen}
          options={lightBlur}
        />
        <Stack.Screen
          name="FriendsApp"
          getComponent={() => require('../screens/social/FriendsScreen').FriendsScreen}
          options={lightBlur}
        />
        <Stack.Screen
          name="Profile Stack Navigator"
          getComponent={() => require('./ProfileStackNavigator').ProfileStackNavigator}
          options={headerHidden}
        />
        <Stack.Group screenOptions={lightBlur}>
          <Stack.Screen
            name="Search Teacher"
            getComponent={() =>
              require('../screens/programs/teachers/SearchTeacherScreen').SearchTeacherScreen
            }
          />
          <Stack.Screen
            name="Teacher Detail"
            getComponent={() =>
              require('../screens/programs/teachers/TeacherDetailScreen').TeacherDetailScreen
            }
          />
          <Stack.Screen
            name="Teacher Lesson Detail"
            getComponent={() =>
              require('../screens/programs/teachers/TeacherLessonDetailScreen').TeacherLessonDetailScreen
            }
          />
          <Stack.Screen
            name="Teacher Request Lesson"
            getComponent={() =>
              require('../screens/programs/teachers/TeacherRequestLessonScreen').TeacherRequestLessonScreen
            }
          />
        </Stack.Group>
        <Stack.Group screenOptions={{ ...transparent, ...formSheet, ...lightBlur }}>
          <Stack.Screen
            name="CheckIn"
            getComponent={() => require('../screens/home/CheckInScreen').CheckInScreen}
          />
        </Stack.Group>
        <Stack.Screen
          name="Product Detail"
          getComponent={() => require('../screens/home/shop/ProductDetailScreen').ProductDetailScreen}
          options={transparent}
        />
        <Stack.Screen
          name="Product Search"
          getComponent={() => require('../screens/home/shop/ProductSearchScreen').ProductSearchScreen}
          options={{ ...formSheet, ...headerHidden }}
        />
        <Stack.Group screenOptions={lightBlur}>
          <Stack.Screen
            name="Product Cart"
            getComponent={() => require('../screens/home/shop/ProductCartScreen').ProductCartScreen}
          />
        </Stack.Group>
      </Stack.Navigator>
    </SocketProvider>
  );
}
