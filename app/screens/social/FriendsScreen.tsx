/*
 * Shows two lists side by side in a paging scroll view with a tab bar above. One useFriends call
 * feeds both pages, so they load, fail and reload together. The selected index is shared by two
 * inputs: a tab press sets it and scrolls the pager, while a finished swipe sets it from the
 * scroll offset. The header's title, colour and optional back button are set from here through
 * navigation options.
 */
import { HeaderBackButton } from '@react-navigation/elements';
import {
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  ScrollView,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useCurrentUser } from '../../api/hooks/useCurrentUser';
import { useFriends } from '../../api/hooks/useFriends';
import type { FriendsParams } from '../../navigation/routeParams';
import { makeStyles, useTheme } from '../../theme';
import { useDevice } from '../../ui/useDevice';
import { LoadFailed } from '../../ui/widgets/LoadFailed';
import { friendsTabTitles, type FriendsListType } from './friendsLists';
import { FriendsTabBar } from './FriendsTabBar';
import { ListOfFriends } from './ListOfFriends';

/**
 * The position in this array is the tab index and the page position at once, so reordering it
 * changes what a route's index param opens.
 */
const TAB_TYPES: readonly FriendsListType[] = ['FOLLOWER', 'FOLLOWING'];

/** Whom the player follows and who follows them, in two swipeable tabs ("FriendsApp" and "Friends"). */
export function FriendsScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const params = useRoute<RouteProp<{ Friends: FriendsParams }, 'Friends'>>().params;
  const { width } = useWindowDimensions();
  const isIos = useDevice((state) => state.values.IS_IOS);
  const colors = useTheme((state) => state.theme.colors);
  const styles = useStyles();
  const { currentUser } = useCurrentUser();
  const { followers, following, hasFailed, refetch } = useFriends(false, true);
  // A reload that fails keeps the lists shown; it is not the press's to report.
  const reload = useCallback(() => refetch().catch(() => undefined), [refetch]);
  // The fallback uses ??, so an index of 0 is kept and only a missing one becomes 1.
  const [index, setIndex] = useState<number>(params?.index ?? 1);
  // Frozen at its first value: the pager's starting offset must not move when the selected tab
  // changes later.
  const [firstIndex] = useState(index);
  const pager = useRef<ScrollView>(null);
  const hasPlacedPager = useRef(false);

  const title = params?.name ?? currentUser?.user?.name ?? '';
  const showBack = isIos && params?.showCancelButton === true;

  // Runs as a layout effect so that the header options are applied before the screen is painted.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerTransparent: false,
      headerStyle: { backgroundColor: colors.backgroundScaffold },
      title,
      ...(showBack
        ? {
            headerLeft: () => (
              <HeaderBackButton
                label="Back"
                displayMode="default"
                tintColor={colors.primary}
                onPress={() => navigation.goBack()}
              />
            ),
          }
        : {}),
    });
  }, [colors.backgroundScaffold, colors.primary, navigation, showBack, title]);

  const titles = friendsTabTitles(
    currentUser?.followersCount,
    currentUser?.followingCount,
    t('common.followers'),
  );

  // The tab is marked at once instead of waiting for the animated scroll to end.
  const showTab = (tab: number) => {
    setIndex(tab);
    pager.current?.scrollTo({ x: tab * width, animated: true });
  };

  const onSwiped = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounding absorbs a stop slightly off the page: at width 390, an offset of 388 gives tab 1.
    // An overscroll of -250 gives -1, which the range check ignores.
    const tab = Math.round(event.nativeEvent.contentOffset.x / width);
    if (tab >= 0 && tab < TAB_TYPES.length) setIndex(tab);
  };

  return (
    <View style={styles.fill}>
      <FriendsTabBar titles={titles} index={index} width={width} onTabPressed={showTab} />
      <ScrollView
        ref={pager}
        testID="friends-pager"
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        contentOffset={{ x: firstIndex * width, y: 0 }}
        // Not every platform honours the first offset of a horizontal pager.
        onLayout={() => {
          // Layout can fire again, for instance on rotation, and without this flag it would throw
          // the user back to the first tab.
          if (hasPlacedPager.current) return;
          hasPlacedPager.current = true;
          // Jumps without animation, so opening the screen doesn't look like a swipe.
          pager.current?.scrollTo({ x: firstIndex * width, animated: false });
        }}
        onMomentumScrollEnd={onSwiped}
      >
        {TAB_TYPES.map((type) => (
          <View key={type} style={{ width }}>
            {hasFailed ? (
              <LoadFailed
                testID={`friends-error-${type}`}
                style={styles.loadFailed}
                onRetryPressed={() => void reload()}
              />
            ) : (
              <ListOfFriends
                navigation={navigation}
                followers={followers}
                following={following}
                type={type}
                update={reload}
              />
            )}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  fill: { flex: 1, backgroundColor: theme.colors.backgroundScaffold },
  loadFailed: { flex: 1, paddingTop: 32 },
}));
