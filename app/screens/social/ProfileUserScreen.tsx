/*
 * Loads one user by the id in the route params and fills the card area from the state of that
 * query. A loaded user takes priority over an error, and the placeholder shows while there is
 * neither. The rating statistics sit outside that choice: they mount at once with the id alone and
 * work with false and 0 until the user's own values arrive. Follow state does not come from this
 * query but from a hook that starts with the value in the route params.
 */
import { useQuery } from '@apollo/client/react';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useLayoutEffect } from 'react';
import { Linking, ScrollView, View } from 'react-native';

import { GET_USER_PROFILE } from '../../api/documents/people';
import type { AppStackParams } from '../../navigation/AppStackParams';
import { makeStyles, useTheme } from '../../theme';
import { Skeleton } from '../../ui/Skeleton';
import { useDevice } from '../../ui/useDevice';
import { useBelowHeader } from '../../ui/useBelowHeader';
import { useSafeArea } from '../../ui/useSafeArea';
import { LoadFailed } from '../../ui/widgets/LoadFailed';
import { contactActions, contactAddress, type ContactActionId } from './profileUser';
import { ProfileUserCard } from './ProfileUserCard';
import { RatingStatistics } from './RatingStatistics';
import { useProfileUserFollow } from './useProfileUserFollow';

/** Another player's public page: their card with follow and contact, then their ratings. */
export function ProfileUserScreen() {
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<AppStackParams, 'Profile User'>>();
  const userId = String(params.userId);
  const isAndroid = useDevice((state) => state.values.IS_ANDROID);
  const white = useTheme((state) => state.theme.colors.white);
  const styles = useStyles();
  const { bottom } = useSafeArea();
  const below = useBelowHeader();
  // The caller's value lets the button start in the right state before anything has loaded; an
  // absent value counts as not following.
  const { isFollowing, isToggling, toggle } = useProfileUserFollow(userId, params.isFollowing ?? false);

  const { data, error, refetch } = useQuery(GET_USER_PROFILE, {
    variables: { userId },
    fetchPolicy: 'no-cache',
  });
  // Folds null into undefined, so the checks and fallbacks below have one "no user" value to
  // handle.
  const user = data?.user ?? undefined;

  // A layout effect runs before the screen is painted, so the default title does not flash up
  // first. The header background is spread in on Android alone; elsewhere the key is absent and
  // the navigator's own header style stays.
  useLayoutEffect(() => {
    navigation.setOptions({ title: '', ...(isAndroid ? { headerStyle: { backgroundColor: white } } : {}) });
  }, [isAndroid, navigation, white]);

  const onContactChosen = (id: ContactActionId) => {
    // The handler exists before the user has loaded, hence the optional number. A falsy address
    // opens nothing.
    const address = contactAddress(id, user?.phoneNumber);
    // A device without a dialler or messages app simply does nothing.
    if (address) void Linking.openURL(address).catch(() => undefined);
  };

  return (
    <ScrollView
      testID="profile-user-screen"
      style={styles.screen}
      showsVerticalScrollIndicator={false}
      contentContainerStyle={[below, { paddingBottom: bottom }]}
    >
      <View style={styles.sides}>
        {user ? (
          <ProfileUserCard
            user={user}
            isFollowing={isFollowing}
            isToggling={isToggling}
            contactActions={contactActions(user)}
            onFollowPressed={() => void toggle()}
            onContactChosen={onContactChosen}
          />
        ) : error ? (
          <LoadFailed
            testID="profile-user-error"
            onRetryPressed={() => void refetch().catch(() => undefined)}
          />
        ) : (
          <Skeleton testID="profile-user-placeholder" style={styles.placeholder} />
        )}
      </View>
      <RatingStatistics
        userId={userId}
        showPendingMatches={false}
        rating={{ zmrVerified: user?.zmrVerified ?? false, rating: user?.rating ?? 0 }}
        containerStyle={styles.ratings}
      />
    </ScrollView>
  );
}

const useStyles = makeStyles((theme) => ({
  screen: { flex: 1, backgroundColor: theme.colors.backgroundScaffold },
  sides: { paddingHorizontal: 16 },
  placeholder: { width: '100%', height: 183, borderRadius: 12 },
  ratings: { marginTop: 24 },
}));
