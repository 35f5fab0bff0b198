/*
 * Loads one player's ratings and shows them with a tab per entry, graphs and match lists for the
 * selected one. The lazy query's data becomes `entries` on each render, while the query's promise
 * drives the loading, failure and completed-load states. The selection is kept as a provider name
 * and looked up in the current entries, and each completed load moves it back to the first entry.
 * A request counter in a ref is shared by the focus effect, the retry button and the DUPR banner,
 * which all start the same query. Failure and loading each replace the whole block with their own
 * view.
 */
import { CombinedGraphQLErrors } from '@apollo/client';
import { useLazyQuery } from '@apollo/client/react';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Dimensions, Pressable, View, type StyleProp, type ViewStyle } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { GET_PLAYER } from '../../api/documents/ratingQueries';
import { MATCH_STATUS, MATCH_TYPE, type MatchType } from '../../api/enums/match';
import { RATING_PROVIDER, type RatingProvider } from '../../api/enums/reservation';
import { useCurrentFacility } from '../../api/hooks/useCurrentFacility';
import { useCurrentUser } from '../../api/hooks/useCurrentUser';
import { rating as ratingClient } from '../../api/rating';
import { Sentry } from '../../config/errorReporter';
import { images, makeStyles, useTheme } from '../../theme';
import { Button, Container, Image, Text } from '../../ui';
import { Skeleton } from '../../ui/Skeleton';
import { useSafeArea } from '../../ui/useSafeArea';
import { FriendsProfile } from './FriendsProfile';
import { LinkDupr } from './LinkDupr';
import { Matches } from './Matches';
import { RatingGraph } from './RatingGraph';
import {
  buildRatingEntries,
  isZmr,
  matchTypeFor,
  pictureOf,
  underlineGeometry,
  type RatingEntry,
  type ZmrValues,
} from './ratingEntries';
import { WinGraph } from './WinGraph';

/**
 * Read once when the module loads, so a later rotation or resize does not reach the tab geometry.
 */
const WINDOW_WIDTH = Dimensions.get('window').width;
const UNDERLINE_DURATION = 300;
const TQLR_BANNER = require('../../assets/images/background-banner-tqlr.png');

export type RatingStatisticsProps = {
  /** Core user id of the player shown. */
  userId: string;
  /** True on the signed-in player's own profile tab; the ZMR values then come from that player. */
  showPendingMatches?: boolean;
  /** The shown player's ZMR values; the profile tab passes none. */
  rating?: { zmrVerified: boolean; rating: number };
  /**
   * Goes on the outer view in the failed, loading and loaded states alike, so the parent's layout
   * holds through each change.
   */
  containerStyle?: StyleProp<ViewStyle>;
};

/** One player's ratings from the rating service, a tab for each provider of the current facility. */
export const RatingStatistics = memo(function RatingStatistics({
  userId,
  showPendingMatches = false,
  rating,
  containerStyle,
}: RatingStatisticsProps) {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const primary = useTheme((state) => state.theme.colors.primary);
  const styles = useStyles();
  const { top } = useSafeArea();
  const { currentFacility } = useCurrentFacility();
  const { currentUser } = useCurrentUser();
  // With this policy `data` can be filled from the cache while the network request is still
  // running. The flags below follow the promise instead, so the first skeleton stays until the
  // request settles.
  const [loadPlayer, { data }] = useLazyQuery(GET_PLAYER, {
    client: ratingClient,
    fetchPolicy: 'cache-and-network',
  });

  // Nothing sets this back to true: a refresh after the first load keeps the old ratings on
  // screen. Without a facility id no query starts, and the skeleton remains.
  const [isLoading, setLoading] = useState(true);
  const [hasFailed, setFailed] = useState(false);
  // Bumped by each completed load, which then selects the first tab again.
  const [completedLoads, setCompletedLoads] = useState(0);
  const [matchType, setMatchType] = useState<MatchType>(MATCH_TYPE.DOUBLES);
  // A name is stored rather than an entry because the entries are rebuilt on every render and an
  // old object could stop matching.
  const [selectedName, setSelectedName] = useState<RatingProvider | null>(null);
  const underlinePosition = useSharedValue(0);

  const user = currentUser?.user;
  // Both ids pass through String, so a numeric 7 matches '7'. Without a signed-in user this is
  // false.
  const isOwnProfile = !!user && String(user.id) === String(userId);
  const providers = currentFacility?.ratingProviders ?? [];
  const zmr: ZmrValues = showPendingMatches
    ? { zmrVerified: !!user?.zmrVerified, rating: user?.rating }
    : { zmrVerified: rating?.zmrVerified ?? false, rating: rating?.rating ?? 0 };
  const entries = buildRatingEntries(data?.player?.ratings, currentFacility?.ratingProviders, zmr);
  // Undefined when no current entry carries the stored name; the tabs, the card and the match
  // lists are then all left out. Otherwise it is the very object in `entries`, which lets the tabs
  // compare by identity.
  const selected = entries.find((entry) => entry.ratingName === selectedName);
  // Only the width is used from this call. The offset is worked out in onTabPressed with the index
  // of the pressed tab.
  const underline = underlineGeometry(WINDOW_WIDTH, entries.length, 0);

  // Only the latest request may change the block, and none after it is gone.
  const latestRequest = useRef(0);
  // Requests are numbered upwards from 1, so -1 equals none of those still in flight when the
  // cleanup runs.
  useEffect(() => () => void (latestRequest.current = -1), []);

  // The number is taken before the query starts and compared when it settles. If request 1 is
  // still running when a retry starts request 2, the answer to 1 finds 2 in the ref and returns
  // without touching state.
  const runPlayerQuery = useCallback(() => {
    const request = ++latestRequest.current;
    loadPlayer({ variables: { playerId: userId } }).then(
      () => {
        if (request !== latestRequest.current) return;
        setLoading(false);
        setFailed(false);
        // A count, unlike a flag, changes on every load, so the effect that resets the tabs runs
        // even when the ratings came back unchanged.
        setCompletedLoads((count) => count + 1);
      },
      (error: unknown) => {
        // An outdated failure stops here too, so it neither shows the error view nor reaches
        // Sentry.
        if (request !== latestRequest.current) return;
        setLoading(false);
        setFailed(true);
        // The rating client's error link already reports GraphQL errors; the rest are this block's to report.
        if (!CombinedGraphQLErrors.is(error)) Sentry.captureException(error);
      },
    );
  }, [loadPlayer, userId]);

  const facilityId = currentFacility?.id;
  useFocusEffect(
    useCallback(() => {
      // When the id arrives or changes, the callback gets a new identity and the focus effect runs
      // again while the screen is focused, which loads the player at that point.
      if (facilityId === undefined) return;
      runPlayerQuery();
    }, [facilityId, runPlayerQuery]),
  );

  // Sets provider and match type together, so a match type picked for one provider is not carried
  // over to the next. An undefined entry, as after a load without ratings, clears the selection.
  const selectEntry = useCallback((entry: RatingEntry | undefined) => {
    setSelectedName(entry?.ratingName ?? null);
    setMatchType(matchTypeFor(entry?.ratingName));
  }, []);

  const firstEntry = entries[0];
  // The ref lets the effect read the first entry without depending on it. As a dependency, an
  // entry rebuilt by an ordinary render could rerun the effect and undo the tab the user chose.
  const latestFirstEntry = useRef(firstEntry);
  // Assigned during render, before effects run, so the effect sees the first entry of the render
  // that carries the new count.
  latestFirstEntry.current = firstEntry;
  useEffect(() => {
    if (completedLoads === 0) return;
    // Set without withTiming, so the underline jumps to the first tab, whereas a press makes it
    // slide.
    underlinePosition.set(0);
    selectEntry(latestFirstEntry.current);
  }, [completedLoads, selectEntry, underlinePosition]);

  // The index must be the entry's position in the `entries` being rendered, since the offset is
  // computed from that position and the number of tabs.
  const onTabPressed = (entry: RatingEntry, index: number) => {
    selectEntry(entry);
    const { offset } = underlineGeometry(WINDOW_WIDTH, entries.length, index);
    underlinePosition.set(withTiming(offset, { duration: UNDERLINE_DURATION }));
  };

  // The shared value is read inside the animated style, so the underline moves without rendering
  // the component again.
  const underlineStyle = useAnimatedStyle(() => ({ transform: [{ translateX: underlinePosition.get() }] }));

  // A retry leaves this flag set until a load succeeds, so the error view stays up while the new
  // request runs.
  if (hasFailed) {
    return (
      <View testID="rating-statistics" style={containerStyle}>
        <View testID="rating-statistics-error" style={[styles.error, { paddingTop: top }]}>
          <Text style={styles.errorText}>{t('common.error')}</Text>
          <Button
            testID="rating-statistics-retry"
            title={t('common.tryAgain')}
            onPress={runPlayerQuery}
            containerStyles={styles.retry}
          />
        </View>
      </View>
    );
  }

  if (isLoading) {
    return (
      <View testID="rating-statistics" style={containerStyle}>
        <View testID="rating-statistics-loading" style={styles.loading}>
          <Skeleton style={styles.placeholderTabs} />
          <Skeleton style={styles.placeholderCard} />
        </View>
      </View>
    );
  }

  const hasDuprEntry = entries.some((entry) => entry.ratingName === RATING_PROVIDER.DUPR);
  // LinkDupr gets runPlayerQuery as its refresh; once a load brings a DUPR entry, this turns false
  // and the banner goes.
  const showDuprBanner = isOwnProfile && providers.includes(RATING_PROVIDER.DUPR) && !hasDuprEntry;
  // Unlike the DUPR banner, this one also needs its own provider's tab to be selected.
  const showTqlrBanner =
    providers.includes(RATING_PROVIDER.TQLR) &&
    isOwnProfile &&
    !user?.finishedOnboarding &&
    selected?.ratingName === RATING_PROVIDER.TQLR;
  // Besides deciding visibility, this constant lets TypeScript narrow currentFacility, which is
  // why the JSX reads its id without optional chaining.
  const showRanking =
    !!currentFacility?.id &&
    !!currentFacility.ratingProviders &&
    !!selected &&
    entries.length > 0 &&
    isOwnProfile;
  const selectedProvider = selected?.ratingName ?? null;
  // ZMR entries show the win graph only; the rating graph and both match lists are skipped for
  // them.
  const selectedIsZmr = isZmr(selectedProvider);
  const completedTitle = isOwnProfile ? 'Matches' : `${data?.player?.firstName ?? ''}'s Matches`;

  return (
    <View testID="rating-statistics" style={containerStyle}>
      {showDuprBanner ? <LinkDupr onRefresh={runPlayerQuery} containerStyle={styles.gap} /> : null}
      {showTqlrBanner ? (
        <Pressable
          testID="rating-statistics-tqlr-banner"
          accessibilityRole="button"
          style={styles.banner}
          onPress={() => navigation.navigate('Questionnaire Rating')}
        >
          <Image source={TQLR_BANNER} resizeMode="cover" imageStyles={styles.bannerPicture} />
        </Pressable>
      ) : null}
      {showRanking && selectedProvider ? (
        <FriendsProfile
          facilityId={String(currentFacility.id)}
          isSingle={matchType === MATCH_TYPE.SINGLES}
          ratingProvider={selectedProvider}
          containerStyle={styles.gap}
        />
      ) : null}
      {entries.length >= 2 && selected ? (
        <View testID="rating-statistics-tabs" style={styles.tabs}>
          {entries.map((entry, index) => {
            // Without a picture the tab is still drawn and can be pressed, only empty.
            const logo = pictureOf(images.dark.ratings, entry.ratingName);
            return (
              <Pressable
                key={`${entry.ratingName}-${entry.ratingSourceId}`}
                testID={`rating-statistics-tab-${entry.ratingName}`}
                accessibilityRole="tab"
                accessibilityState={{ selected: entry === selected }}
                style={styles.tab}
                onPress={() => onTabPressed(entry, index)}
              >
                {logo === undefined ? null : (
                  <Image source={logo} resizeMode="contain" imageStyles={styles.tabLogo} />
                )}
              </Pressable>
            );
          })}
          <Animated.View
            testID="rating-statistics-underline"
            style={[styles.underline, { width: underline.width, backgroundColor: primary }, underlineStyle]}
          />
        </View>
      ) : null}
      {selected && entries.length > 0 ? (
        <Container style={styles.card}>
          <WinGraph
            rating={selected}
            userId={userId}
            matchType={matchType}
            onChangeMatchType={setMatchType}
            zmrVerified={zmr.zmrVerified && selected.ratingName === RATING_PROVIDER.ZMR_PRIVATE}
          />
          {selectedIsZmr || !selectedProvider ? null : (
            <RatingGraph userId={userId} matchType={matchType} ratingProvider={selectedProvider} />
          )}
        </Container>
      ) : null}
      {selectedProvider && !selectedIsZmr ? (
        <>
          {showPendingMatches ? (
            <Matches
              userId={userId}
              status={MATCH_STATUS.PENDING}
              ratingProvider={selectedProvider}
              title={t('screens.ratings.pendingReport')}
              containerStyle={styles.gap}
            />
          ) : null}
          <Matches
            userId={userId}
            status={MATCH_STATUS.COMPLETED}
            ratingProvider={selectedProvider}
            title={completedTitle}
            containerStyle={styles.gap}
          />
        </>
      ) : null}
    </View>
  );
});

/**
 * The underline is pinned to the row's left edge, so its translateX is the full offset. Tabs share
 * the row equally: a window 392 wide less two margins of 16 leaves 360, or 120 for each of three
 * tabs. A change to these margins has to be matched in underlineGeometry, or the line drifts from
 * its tab.
 */
const useStyles = makeStyles((theme) => ({
  gap: { marginTop: 24 },
  loading: { paddingHorizontal: 16, marginTop: 24 },
  placeholderTabs: { width: '100%', height: 70, borderRadius: 6 },
  placeholderCard: { height: 180, borderRadius: 6, marginTop: 20 },
  error: { paddingHorizontal: 16, alignItems: 'center' },
  errorText: {
    color: theme.colors.text,
    fontFamily: theme.fonts.roboto.normal,
    fontSize: 14,
    textAlign: 'center',
  },
  retry: { marginTop: 16 },
  banner: { marginTop: 24, paddingHorizontal: 16 },
  bannerPicture: { width: '100%', height: 190, borderRadius: 16 },
  tabs: {
    flexDirection: 'row',
    marginTop: 24,
    marginHorizontal: 16,
    borderBottomWidth: 1,
    borderBottomColor: theme.colors.divider,
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 12 },
  tabLogo: { width: 70, height: 25 },
  underline: { position: 'absolute', left: 0, bottom: 0, height: 3 },
  card: { marginTop: 24, marginHorizontal: 16 },
}));
