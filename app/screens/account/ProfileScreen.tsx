/*
 * Draws the signed-in player's page as one scroll view: cover, name and avatar, counters, passes,
 * rating and a spacer at the end. The player and the facility come from two hooks and are passed
 * down as props, so the blocks follow when the hooks return new data. Presses come back up as
 * callbacks that only navigate. Until a player is known, the name and e-mail stay empty and the
 * rating block is left out.
 */
import { BottomTabBarHeightContext } from '@react-navigation/bottom-tabs';
import { useIsFocused, useNavigation } from '@react-navigation/native';
import { useCallback, useContext, useLayoutEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StatusBar, View } from 'react-native';

import { useCurrentFacility } from '../../api/hooks/useCurrentFacility';
import { useCurrentUser } from '../../api/hooks/useCurrentUser';
import { RatingStatistics } from '../social/RatingStatistics';
import { makeStyles, useTheme } from '../../theme';
import { Avatar, Icon, Text } from '../../ui';
import { useDevice } from '../../ui/useDevice';
import { useSafeArea } from '../../ui/useSafeArea';
import { Passes } from '../payments/Passes';
import { joinedSince } from './joinedSince';
import { ProfileCounters } from './ProfileCounters';
import { ProfileCover } from './ProfileCover';

/**
 * Handed to Avatar as its accessory and placed at the lower right corner. The 3 of white padding
 * around the 30 wide face makes a ring, 36 across in all, that sets the badge off from the
 * picture.
 */
function EditBadge() {
  const white = useTheme((state) => state.theme.colors.white);
  const styles = useStyles();
  return (
    <View style={styles.badge}>
      <View style={styles.badgeFace}>
        <Icon name="pencil-fill" size={20} color={white} />
      </View>
    </View>
  );
}

// The signed-in player's own page, the last of the home tabs.
export function ProfileScreen() {
  const navigation = useNavigation();
  const isFocused = useIsFocused();
  const { t } = useTranslation();
  const { currentUser } = useCurrentUser();
  const { currentFacility } = useCurrentFacility();
  const isIOS = useDevice((state) => state.values.IS_IOS);
  const { insets } = useSafeArea();
  // The tab bar floats over the content; outside the tabs there is none to clear.
  const tabBarHeight = useContext(BottomTabBarHeightContext) ?? 0;
  const styles = useStyles();
  // Undefined until there is a current user, which is why the reads below use optional access and
  // fall back to an empty string for the avatar and its initials.
  const user = currentUser?.user;

  // Light text over the dark cover while the tab shows; the other screens keep the default.
  useLayoutEffect(() => {
    // On Android the effect ends here and the bar is left as it was, whatever the focus.
    if (!isIOS) return;
    // The page stays mounted when another screen covers it, so losing focus runs the effect again
    // and puts the default back.
    StatusBar.setBarStyle(isFocused ? 'light-content' : 'default');
  }, [isFocused, isIOS]);

  const openShareQr = useCallback(() => navigation.navigate('Share Qr Player'), [navigation]);
  const openSettings = useCallback(() => navigation.navigate('Settings'), [navigation]);
  // Bookings is another tab next to this page, so navigating there switches tabs; the other
  // targets are screens of the surrounding stack and are pushed over the tabs.
  const openBookings = useCallback(() => navigation.navigate('Bookings'), [navigation]);
  // Followers and following share one screen, and the index tells them apart: 0 here, 1 for
  // following.
  const openFollowers = useCallback(
    () => navigation.navigate('FriendsApp', { index: 0, showCancelButton: false }),
    [navigation],
  );
  const openFollowing = useCallback(
    () => navigation.navigate('FriendsApp', { index: 1, showCancelButton: false }),
    [navigation],
  );

  return (
    <ScrollView testID="profile-screen" style={styles.screen} showsVerticalScrollIndicator={false}>
      <ProfileCover
        coverPhoto={currentFacility?.coverPhoto}
        joinedLine={joinedSince(currentUser?.createdAt)}
        topInset={insets.top}
        onShareQrPressed={openShareQr}
        onSettingsPressed={openSettings}
      />
      <View style={styles.identity}>
        <View style={styles.names}>
          <Text style={styles.name} numberOfLines={2}>
            {user?.name}
          </Text>
          <Text style={styles.email} numberOfLines={1}>
            {user?.email}
          </Text>
        </View>
        <Pressable
          testID="profile-avatar"
          accessibilityRole="button"
          accessibilityLabel={t('screens.editProfile.editProfile')}
          style={styles.avatarBlock}
          onPress={() => navigation.navigate('Edit Profile')}
        >
          <Avatar
            // A new picture from profile editing starts the avatar over instead of keeping the initials.
            key={user?.avatar ?? ''}
            testID="profile-avatar-image"
            size={100}
            source={{ uri: user?.avatar ?? '' }}
            title={user?.nameInitials ?? ''}
            containerStyle={styles.avatarRing}
            AvatarAccessory={EditBadge}
          />
        </Pressable>
      </View>
      <ProfileCounters
        bookingsCount={currentUser?.bookingsCount}
        followersCount={currentUser?.followersCount}
        followingCount={currentUser?.followingCount}
        onBookingsPressed={openBookings}
        onFollowersPressed={openFollowers}
        onFollowingPressed={openFollowing}
      />
      <Passes containerStyle={styles.passes} />
      {user ? <RatingStatistics userId={user.id} showPendingMatches /> : null}
      <View testID="profile-bottom-spacer" style={{ height: tabBarHeight + 24 }} />
    </ScrollView>
  );
}

/**
 * The negative top margin of avatarBlock pulls the avatar 40 up towards the cover, while the names
 * beside it stay below. Radii of 200 exceed half of the boxes they round, so those come out as
 * circles: half of the 100 wide avatar is only about 50.
 */
const useStyles = makeStyles((theme) => ({
  screen: { flex: 1, backgroundColor: theme.colors.backgroundScaffold },
  identity: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 16, paddingTop: 12 },
  names: { flex: 1, paddingRight: 12 },
  name: { color: theme.colors.text, fontFamily: theme.fonts.roboto.medium, fontSize: 20 },
  email: {
    color: theme.colors.textSecondary,
    fontFamily: theme.fonts.roboto.normal,
    fontSize: 13,
    marginTop: 2,
  },
  avatarBlock: { marginTop: -40 },
  avatarRing: { borderWidth: 2, borderColor: theme.colors.primary, borderRadius: 200 },
  badge: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    padding: 3,
    borderRadius: 200,
    backgroundColor: theme.colors.white,
  },
  badgeFace: {
    width: 30,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.colors.primary,
  },
  passes: { paddingHorizontal: 16 },
}));
