/*
 * Draws the home tab: a facility header, the sections chosen by the facility's server layout, an
 * optional check-in pill, and the waiver and onboarding modals on top. The current facility drives
 * nearly all of it, as its id selects the layout query, the waiver check and the pill. Scroll
 * offsets live in shared values that move the iOS header and are handed to the pill, so scrolling
 * needs no render of the screen. Android and iOS differ in where the header sits: in the flow
 * above the list, or floating over it.
 */
import { useQuery } from '@apollo/client/react';
import { BottomTabBarHeightContext } from '@react-navigation/bottom-tabs';
import { useNavigation } from '@react-navigation/native';
import { memo, useContext, useMemo, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { StatusBar, View } from 'react-native';
import Animated, {
  useAnimatedScrollHandler,
  useAnimatedStyle,
  useSharedValue,
  withSpring,
} from 'react-native-reanimated';

import { GET_HOME_LAYOUT } from '../../api/documents/home';
import { useCurrentFacility } from '../../api/hooks/useCurrentFacility';
import { useAuth } from '../../api/session';
import { useNavigateFacility } from '../../navigation/useNavigateFacility';
import { makeStyles, useTheme } from '../../theme';
import { FacilityAcceptModal } from '../../ui/widgets/FacilityAcceptModal';
import { LoadFailed } from '../../ui/widgets/LoadFailed';
import { useDevice } from '../../ui/useDevice';
import { checkInUuid, pressCheckIn } from './checkInPress';
import { CheckInButton } from './components/CheckInButton';
import { HEADER_CARD_HEIGHT, headerShift, isScrollingUp } from './headerShift';
import { homeSlots } from './homeLayout';
import { HOME_SECTIONS } from './homeSections';
import { OnboardingFirstStartModal } from './OnboardingFirstStartModal';
import { Facilities } from './sections/Facilities';
import { useChatHeader } from '../chat/useChatHeader';
import { useFacilityWaivers } from './useFacilityWaivers';

/**
 * Top padding of the list on iOS, where the header floats over it; without it the first section
 * would start underneath the card.
 */
const HEADER_SPACE = 174;
/**
 * Clamping stops the card at its target instead of letting it swing past and back.
 */
const HEADER_SPRING = { damping: 20, stiffness: 150, overshootClamping: true } as const;

/** The iOS header card, sliding away while the page scrolls down. */
function SlidingHeader({ shift }: { shift: ReturnType<typeof useScrollShift>['shift'] }) {
  const styles = useStyles();
  return (
    <Animated.View testID="home-header" style={[styles.card, shift]}>
      <Facilities />
    </Animated.View>
  );
}

function useScrollShift() {
  const lastY = useSharedValue(0);
  const scrollingUp = useSharedValue(false);
  const onScroll = useAnimatedScrollHandler((event) => {
    const y = event.contentOffset.y;
    // The direction comes from comparing the previous offset with the new one, so lastY may be
    // overwritten only afterwards. Stored first, y would be compared with itself.
    scrollingUp.set(isScrollingUp(lastY.get(), y));
    lastY.set(y);
  });
  // Reads both shared values, so it is evaluated again whenever either changes, and the spring
  // then heads for the new target from wherever the card is.
  const shift = useAnimatedStyle(() => ({
    transform: [{ translateY: withSpring(headerShift(lastY.get(), scrollingUp.get()), HEADER_SPRING) }],
  }));
  return { onScroll, shift, scrollY: lastY };
}

/** The check-in pill's press, run once at a time; it reads the facility current at the press. */
function useCheckInPress(facility: Parameters<typeof checkInUuid>[0], isAndroid: boolean) {
  const navigation = useNavigation();
  const { t } = useTranslation();
  // A ref changes at once and without a render, so a second tap in the same frame already sees it;
  // state would still hold the old value.
  const isRunning = useRef(false);
  return () => {
    if (isRunning.current) return;
    isRunning.current = true;
    // The lock is released in finally, so a check-in that fails does not leave the pill dead.
    void pressCheckIn({
      facility,
      isAndroid,
      openCheckIn: (params) => navigation.navigate('CheckIn', params),
      locationEnableText: t('common.permissions.locationEnable'),
    }).finally(() => {
      isRunning.current = false;
    });
  };
}

function HomeScreenView() {
  const styles = useStyles();
  const colors = useTheme((state) => state.theme.colors);
  const isIOS = useDevice((state) => state.values.IS_IOS);
  const isAndroid = useDevice((state) => state.values.IS_ANDROID);
  const justRegistered = useAuth((state) => state.justRegistered);
  // The context is undefined outside a bottom tab navigator, and the padding then falls back to 24
  // alone.
  const tabBarHeight = useContext(BottomTabBarHeightContext) ?? 0;
  const { currentFacility } = useCurrentFacility();
  const facilityId = currentFacility?.id;
  useNavigateFacility();
  useChatHeader();

  // The empty id only satisfies the variable's type: skip keeps the query from being sent until a
  // facility is known.
  const { data, error, refetch } = useQuery(GET_HOME_LAYOUT, {
    variables: { facilityId: facilityId ?? '' },
    skip: !facilityId,
  });
  // Undefined while there is no facility or no answer, but null when the server says the facility
  // has no layout. homeSlots receives this value together with whether a facility exists.
  const layout = facilityId ? data?.facility?.homeLayout : undefined;
  // Without its layout the home has no sections: the member can ask for it again.
  const hasLayoutFailed = !!facilityId && !!error && !data?.facility;
  // Focus changes and scrolling leave the sections as they are.
  const sections = useMemo(
    () =>
      homeSlots(facilityId !== undefined, layout).map(({ key, id }) => {
        // A slot without an id, or with one that has no registered component, draws nothing.
        const Section = id ? HOME_SECTIONS[id] : undefined;
        return Section ? <Section key={key} /> : null;
      }),
    [facilityId, layout],
  );

  const waivers = useFacilityWaivers(facilityId);
  const { onScroll, shift, scrollY } = useScrollShift();
  const onCheckIn = useCheckInPress(currentFacility, isAndroid);
  // Uses the same rule and inputs as the press, so the pill is hidden when there is no beacon id
  // to check in with.
  const hasCheckIn = checkInUuid(currentFacility, isAndroid) !== null;

  return (
    <View style={styles.fill}>
      <StatusBar barStyle="dark-content" backgroundColor={colors.white} />
      {isIOS ? null : (
        <View testID="home-header" style={styles.pinned}>
          <Facilities />
        </View>
      )}
      <Animated.ScrollView
        testID="Home"
        accessibilityLabel="Home"
        style={styles.fill}
        showsVerticalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        contentContainerStyle={{
          paddingTop: isIOS ? HEADER_SPACE : 16,
          paddingBottom: tabBarHeight + 24,
        }}
      >
        {sections}
        {hasLayoutFailed ? (
          <LoadFailed
            testID="home-layout-failed"
            onRetryPressed={() => void refetch().catch(() => undefined)}
          />
        ) : null}
      </Animated.ScrollView>
      {isIOS ? <SlidingHeader shift={shift} /> : null}
      {hasCheckIn ? <CheckInButton scrollY={scrollY} onPress={onCheckIn} /> : null}
      <FacilityAcceptModal
        isVisible={waivers.isVisible}
        waivers={waivers.waivers}
        onAccept={waivers.onAccept}
        primaryColor={colors.primary}
      />
      <OnboardingFirstStartModal isVisible={justRegistered} />
    </View>
  );
}

/** The "Home" tab: the current facility's sections in its layout's order. */
export const HomeScreen = memo(HomeScreenView);

/**
 * The card is taken out of the layout flow and is rendered after the list, which is what puts it
 * on top.
 */
const useStyles = makeStyles((theme) => ({
  fill: { flex: 1 },
  pinned: { width: '100%', backgroundColor: theme.colors.backgroundScaffold },
  card: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: HEADER_CARD_HEIGHT,
    backgroundColor: theme.colors.container,
  },
}));
