/*
 * Draws a horizontal, snapping carousel for the current facility, mixing social pages with picture
 * banners. The query result passes through bannerPages into a list that feeds both the scroller
 * and the dots, so page keys and indexes must match between them. Scroll events are handled on the
 * UI thread and reach useBannerCarousel only when the page changes, while drag start and rest go
 * to it directly; it returns the active index and drives scrolling through scrollTo. A press on a
 * picture is sorted by bannerAction and then carried out by navigation, checkout or an external
 * link. The page width is shared by layout, snapping and page arithmetic.
 */
import { useNavigation } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  Alert,
  Dimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  View,
} from 'react-native';
import Animated, {
  FadeInLeft,
  useAnimatedRef,
  useAnimatedScrollHandler,
  useSharedValue,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import type { Banner } from '../../../api/documents/home';
import { GET_BANNERS_BY_FACILITY } from '../../../api/documents/home';
import { useCurrentFacility } from '../../../api/hooks/useCurrentFacility';
import { useQueryHome } from '../../../api/hooks/useQueryHome';
import { ENVS } from '../../../config/envs';
import { hexToRgba, makeStyles, useTheme } from '../../../theme';
import { Icon, Image, Text } from '../../../ui';
import { Skeleton } from '../../../ui/Skeleton';
import { useBookACourt } from '../../booking/useBookACourt';
import { filterSocialTypes } from '../socialTypes';
import { handleCheckoutBanner, handleExternalBanner } from '../bannerActions';
import {
  BANNER_HEIGHT,
  type BannerPage,
  bannerAction,
  bannerPages,
  hasDots,
  pageAt,
  schemeOfLinkPrefix,
} from '../bannerRules';
import { useBannerCarousel } from '../useBannerCarousel';

/**
 * Metro resolves this call while bundling, so the path has to stay a literal string.
 */
const placeholderPicture = require('../../../assets/images/background-banner-vlr.png');

/**
 * Applied as padding inside each page, so it comes off the picture and not off the snap interval:
 * a 390-wide page leaves 390 - 2 * 16 = 358 for its picture.
 */
const SIDE = 16;
/**
 * Built once for the module, so every render hands the animated view the same 400 ms animation
 * object.
 */
const ENTERING = FadeInLeft.duration(400);

/**
 * The width must be the carousel's snap interval, otherwise pages drift away from the resting
 * offsets.
 */
type SocialPageProps = { categories: string[]; width: number; onPress: () => void };

// Fixed English words, as on the club's other social screens.
function SocialPage({ categories, width, onPress }: SocialPageProps) {
  const styles = useStyles();
  const colors = useTheme((state) => state.theme.colors);
  // A key the app does not know yet has no look of its own, so it stays out of the chips.
  const chips = categories.flatMap((key) => {
    // A known key gives a one-item array and an unknown one an empty array, which flatMap flattens
    // away. The category key then serves as React key and testID, so a category should not appear
    // twice in the list.
    const type = filterSocialTypes(key);
    return type ? [{ key, ...type }] : [];
  });
  // The whole card is one press target; the chips inside are plain views and have no action of
  // their own. Their background is the chip colour at 0.3 opacity, under an icon and title in the
  // full colour.
  return (
    <Pressable
      testID="home-banner-social"
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.page, { width }]}
    >
      <LinearGradient
        colors={[colors.black, 'rgba(255,255,255,0.2)']}
        start={{ x: 2, y: 1 }}
        style={styles.social}
      >
        <View style={styles.socialTop}>
          <Text style={styles.socialTitle}>
            <Text style={[styles.socialTitle, { color: colors.secondary }]}>Explore </Text>
            Social Play!
          </Text>
          <Text style={styles.socialTitle}>Get Started</Text>
        </View>
        <View style={styles.chips}>
          {chips.map((chip) => (
            <View
              key={chip.key}
              testID={`home-banner-social-${chip.key}`}
              style={[styles.chip, { backgroundColor: hexToRgba(chip.color, 0.3) }]}
            >
              <Icon name={chip.iconName} size={16} color={chip.color} />
              <Text style={[styles.chipTitle, { color: chip.color }]} numberOfLines={1}>
                {chip.title}
              </Text>
            </View>
          ))}
        </View>
      </LinearGradient>
    </Pressable>
  );
}

/**
 * isLoadingPictures is one flag owned by the section and not a state per picture, and onLoaded
 * reports back to that shared flag.
 */
type BannerPageViewProps = {
  banner: Banner;
  width: number;
  isLoadingPictures: boolean;
  onLoaded: () => void;
  onPress: (banner: Banner) => void;
};

/**
 * Draws one picture banner with the spinner laid over it. The spinner sits after the image in the
 * same box, so it paints on top until the section's flag turns false. A banner without an image
 * still gets its page, with an empty uri, so the page count and the dots stay in step.
 */
function BannerPageView({ banner, width, isLoadingPictures, onLoaded, onPress }: BannerPageViewProps) {
  const styles = useStyles();
  const primary = useTheme((state) => state.theme.colors.primary);
  return (
    <Pressable
      testID={`home-banner-${banner.id}`}
      accessibilityRole="button"
      onPress={() => onPress(banner)}
      style={[styles.page, { width }]}
    >
      <View style={styles.picture}>
        <Image
          testID={`home-banner-picture-${banner.id}`}
          source={{ uri: banner.image ?? '' }}
          containerStyles={styles.picture}
          imageStyles={styles.picture}
          resizeMode="cover"
          onLoad={onLoaded}
        />
        {isLoadingPictures ? (
          <ActivityIndicator
            testID="home-banner-spinner"
            style={styles.spinner}
            size="large"
            color={primary}
          />
        ) : null}
      </View>
    </Pressable>
  );
}

function BannersSection() {
  const { t } = useTranslation();
  const styles = useStyles();
  const navigation = useNavigation();
  const { currentFacility } = useCurrentFacility();
  const facilityId = currentFacility?.id;
  const { bookACourt } = useBookACourt();
  // Without a facility the query is skipped, and the empty id only satisfies the variable's type;
  // it is not sent.
  const { data, dataState, loading } = useQueryHome(GET_BANNERS_BY_FACILITY, {
    variables: { facilityId: facilityId ?? '' },
    skip: !facilityId,
  });
  // Partial data is treated as no data, so pages are built from complete results only. The memo
  // keeps the same array until the query result changes.
  const pages = useMemo(() => bannerPages(dataState === 'complete' ? data : undefined), [data, dataState]);
  // Read once at mount and then fixed, so page widths, snapInterval and pageAt work from one
  // number for the life of the carousel.
  const [pageWidth] = useState(() => Dimensions.get('window').width);
  // Starts true and goes false on the first picture that loads, which removes the spinner from all
  // picture pages at once. Nothing here sets it back to true.
  const [isLoadingPictures, setLoadingPictures] = useState(true);
  const scroller = useAnimatedRef<Animated.ScrollView>();
  // Does nothing while the ref is empty, before the scroll view is mounted. The callback stays the
  // same between renders, so the carousel hook can depend on it.
  const scrollTo = useCallback((x: number) => scroller.current?.scrollTo({ x, animated: true }), [scroller]);
  const { activeIndex, onScrolled, onDragStarted, onCameToRest } = useBannerCarousel({
    pageCount: pages.length,
    pageWidth,
    scrollTo,
  });
  // The offset follows the scroll on the UI thread; only a change of page reaches the script thread.
  const offset = useSharedValue(0);
  // Holds the last page reported to the script thread. It starts at 0, the page shown first, so
  // small movements within that page report nothing.
  const passedPage = useSharedValue(0);
  // The handler body runs as a worklet, so it may touch shared values but has to go through
  // scheduleOnRN to call onScrolled. It is rebuilt when the width or the callback changes, so it
  // does not keep old ones.
  const onScroll = useAnimatedScrollHandler(
    {
      onScroll: (event) => {
        offset.set(event.contentOffset.x);
        const page = pageAt(event.contentOffset.x, pageWidth);
        if (page === passedPage.get()) return;
        // Stored before scheduling, so the next scroll event on the same page returns early. A
        // swipe from page 0 to page 1 sends many events but calls onScrolled once.
        passedPage.set(page);
        scheduleOnRN(onScrolled, event.contentOffset.x);
      },
    },
    [pageWidth, onScrolled],
  );

  const onBannerPressed = (banner: Banner) => {
    // The strict comparison turns a missing facility or a null flag into false, so merchandise
    // counts as enabled only on an explicit true.
    const action = bannerAction(banner, currentFacility?.enableMerchandise === true);
    const showError = () => Alert.alert('', t('common.error'));
    switch (action.type) {
      case 'navigate':
        // The table pairs each route with its own params; the union is too wide for the overloads.
        (navigation.navigate as (name: string, params?: object) => void)(action.to.name, action.to.params);
        return;
      case 'shop':
        navigation.navigate('HomeTabNavigator', { screen: 'Shop' });
        return;
      case 'checkout':
        // The promise is deliberately not awaited, since a press handler has nothing to do with
        // its result.
        void handleCheckoutBanner(banner, { currentFacilityId: facilityId, bookACourt });
        return;
      case 'external':
        handleExternalBanner(banner, {
          ownScheme: schemeOfLinkPrefix(ENVS.DEEP_LINK),
          onCannotOpen: showError,
        });
        return;
      case 'none':
        return;
    }
  };

  // Passes the final offset after momentum ends. Unlike onScroll this runs on the script thread,
  // so it can call the hook directly.
  const onRest = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    onCameToRest(event.nativeEvent.contentOffset.x);

  // The skeleton is for a load with nothing complete to show; a refetch over complete data leaves
  // the pages in place. This check must come before the empty check, or a first load would count
  // as having no banners.
  if (loading && dataState !== 'complete')
    return <Skeleton testID="home-banners-loading" style={styles.skeleton} />;
  if (pages.length === 0) {
    // A facility with no pages takes no space in the home screen, whereas a user without a
    // facility sees the bundled picture.
    if (facilityId) return null;
    return (
      <View testID="home-banners-placeholder" style={styles.page}>
        <Image source={placeholderPicture} containerStyles={styles.picture} imageStyles={styles.picture} />
      </View>
    );
  }

  // Chooses the view by page kind. Social pages open their screen with the same categories they
  // display, while picture pages go through onBannerPressed.
  const renderPage = (page: BannerPage) =>
    page.kind === 'social' ? (
      <SocialPage
        key={page.key}
        categories={page.categories}
        width={pageWidth}
        onPress={() => navigation.navigate('Explore Social', { categories: page.categories })}
      />
    ) : (
      <BannerPageView
        key={page.key}
        banner={page.banner}
        width={pageWidth}
        isLoadingPictures={isLoadingPictures}
        onLoaded={() => setLoadingPictures(false)}
        onPress={onBannerPressed}
      />
    );

  // Snapping uses the page width, so a width of 390 rests at 0, 390, 780 and so on. The dots are a
  // sibling of the scroller, which keeps them still while the pages move.
  return (
    <Animated.View testID="home-banners" entering={ENTERING}>
      <Animated.ScrollView
        testID="home-banners-pages"
        ref={scroller}
        horizontal
        snapToInterval={pageWidth}
        decelerationRate="fast"
        showsHorizontalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        scrollEventThrottle={16}
        onScroll={onScroll}
        onScrollBeginDrag={onDragStarted}
        onMomentumScrollEnd={onRest}
      >
        {pages.map(renderPage)}
      </Animated.ScrollView>
      {hasDots(pages.length) ? (
        <View testID="home-banners-dots" style={styles.dots}>
          {pages.map((page, index) => (
            <View
              key={page.key}
              testID={`home-banners-dot-${index}`}
              aria-selected={index === activeIndex}
              style={[styles.dot, index === activeIndex ? styles.dotActive : styles.dotIdle]}
            />
          ))}
        </View>
      ) : null}
    </Animated.View>
  );
}

/** The "banners" home section: the current facility's banners, led by its social categories. */
export const Banners = memo(BannersSection);

/**
 * Two chips of 47% fill 94% of a row and space-between puts the other 6% between them, while a
 * third would need 141% and wraps. The picture box hides overflow so that its content is clipped
 * to the rounded corners.
 */
const useStyles = makeStyles((theme) => ({
  skeleton: { height: BANNER_HEIGHT, marginHorizontal: SIDE, borderRadius: 12 },
  page: { paddingHorizontal: SIDE },
  picture: { height: BANNER_HEIGHT, width: '100%', borderRadius: 12, overflow: 'hidden' },
  spinner: { ...absoluteFill },
  social: {
    height: BANNER_HEIGHT,
    borderRadius: 12,
    padding: 16,
    gap: 12,
    backgroundColor: theme.colors.black,
  },
  socialTop: { flexDirection: 'row', justifyContent: 'space-between' },
  socialTitle: { fontSize: 16, color: theme.colors.white, fontFamily: theme.fonts.roboto.medium },
  chips: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 8 },
  chip: {
    width: '47%',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 20,
  },
  chipTitle: { fontSize: 13, fontFamily: theme.fonts.roboto.medium, flexShrink: 1 },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 10, marginTop: 10 },
  dot: { width: 6, height: 6, borderRadius: 3 },
  dotActive: { backgroundColor: theme.colors.black },
  dotIdle: { backgroundColor: theme.colors.gray },
}));

/**
 * The style factory above spreads this constant, so it must be initialised before that factory
 * first runs.
 */
const absoluteFill = { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 } as const;
