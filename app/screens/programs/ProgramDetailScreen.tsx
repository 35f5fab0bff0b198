/*
 * Fetches one program by the id in the route and leads from it to its sessions and into booking.
 * Once the program arrives, settleProgramPage runs with a set of steps that reach the useProgram
 * store, the tech fee request and the pass query; a failed outcome disables the booking button and
 * shows a retry, which runs settleProgramFee with the same steps. Pressing the button asks
 * bookingGate, whose answer is either an alert or the screen the booking stack opens on. Answers
 * that come after the page has closed are dropped through a ref, and closing resets the store, so
 * booking state does not outlive this page.
 */
import { useApolloClient, useQuery } from '@apollo/client/react';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Alert, View } from 'react-native';
import Animated, {
  FadeInLeft,
  useAnimatedScrollHandler,
  useAnimatedStyle,
  useSharedValue,
} from 'react-native-reanimated';

import { getTechFeeConfig } from '../../api/bookingFetchers';
import { GET_CLINIC_AND_RESERVATION_PASSES } from '../../api/documents/payments';
import { useCurrentUser } from '../../api/hooks/useCurrentUser';
import { dayjs } from '../../config/dateLocale';
import type { AppStackParams } from '../../navigation/AppStackParams';
import { hexToRgba, makeStyles, palette, useTheme } from '../../theme';
import { Button, Icon, Image, Text } from '../../ui';
import { Skeleton } from '../../ui/Skeleton';
import { useSafeArea } from '../../ui/useSafeArea';
import { LoadFailed } from '../../ui/widgets/LoadFailed';
import { GET_PROGRAM_BY_ID, type ProgramDetail } from './documents';
import { ProgramDescriptionCard } from './ProgramDescriptionCard';
import { bookingGate, hasDescription, hasPendingPayments, PHOTO_HEIGHT, photoScale } from './programDetail';
import { ProgramInfo } from './ProgramInfo';
import { settleProgramFee, settleProgramPage, type ProgramPageSteps } from './programPage';
import { ProgramUpcomingSessions } from './ProgramUpcomingSessions';
import { useProgram } from './useProgram';

/**
 * Built once at module level and shared by the reminder cards, so a redraw does not build a new
 * animation. It lasts 400 ms.
 */
const FADE = FadeInLeft.duration(400);

/**
 * What the three reminders on the page have in common: next session, unassigned packages and
 * pending payment differ in their body, title and press handler.
 */
type ReminderCardProps = {
  testID: string;
  children: ReactNode;
  buttonTitle: string;
  onPress: () => void;
};

/**
 * Lays the body and an outlined button side by side: the body takes the free width through flex 1,
 * the button keeps its own. The button's test id is derived from the card's, so
 * "program-reschedule" gives "program-reschedule-button"; renaming a card renames both.
 */
function ReminderCard({ testID, children, buttonTitle, onPress }: ReminderCardProps) {
  const styles = useStyles();
  const primary = useTheme((state) => state.theme.colors.primary);
  return (
    <Animated.View testID={testID} entering={FADE} style={[styles.card, styles.reminder]}>
      <View style={styles.reminderBody}>{children}</View>
      <Button
        testID={`${testID}-button`}
        type="OUTLINE"
        title={buttonTitle}
        primaryColor={primary}
        onPress={onPress}
        buttonStyles={styles.reminderButton}
      />
    </Animated.View>
  );
}

/**
 * Stands in for the page until the program arrives, with blocks in the order of the real layout:
 * photo, chip, name, facility, cards. The photo block is shorter than the real photo by the top
 * safe area inset, so an inset of 47 takes 47 off PHOTO_HEIGHT.
 */
function ProgramPlaceholders() {
  const styles = useStyles();
  const { top } = useSafeArea();
  return (
    <View testID="program-detail-loading" style={styles.screen}>
      <Skeleton style={{ height: PHOTO_HEIGHT - top }} />
      <View style={styles.placeholderBody}>
        <Skeleton style={[styles.placeholderBar, { width: 120, height: 25 }]} />
        <Skeleton style={[styles.placeholderBar, { width: 180, height: 26 }]} />
        <Skeleton style={[styles.placeholderBar, { width: 120, height: 23 }]} />
        <Skeleton style={[styles.placeholderCard, { height: 180 }]} />
        <Skeleton style={[styles.placeholderCard, { height: 80 }]} />
        <Skeleton style={[styles.placeholderCard, { height: 130 }]} />
      </View>
    </View>
  );
}

/** "Program Detail": one program, its sessions and description, and the way into booking it. */
export function ProgramDetailScreen() {
  const { t } = useTranslation();
  const styles = useStyles();
  const navigation = useNavigation();
  // The client is passed on to getTechFeeConfig and used for the pass query, so both go through
  // the same Apollo client as the page's own query.
  const core = useApolloClient();
  const colors = useTheme((state) => state.theme.colors);
  const route = useRoute<RouteProp<AppStackParams, 'Program Detail'>>();
  // Turned into a string whatever type the route carried, so the query variable and the params
  // sent on to the lessons screen have one form.
  const programId = String(route.params.programId);
  const { currentUser } = useCurrentUser();
  // Undefined while no user is loaded; the payment method ref and bookingGate both receive it in
  // that state.
  const user = currentUser?.user;
  const updateValues = useProgram((state) => state.updateValues);
  // True after settling the page or retrying the fee ended in 'failed'. It shows the retry panel
  // and disables the booking button together.
  const [feeFailed, setFeeFailed] = useState(false);

  // With 'no-cache' the answer is neither read from nor written to Apollo's cache, so opening the
  // page asks the server again instead of showing an earlier copy of the program.
  const { data, error, refetch } = useQuery(GET_PROGRAM_BY_ID, {
    variables: { programId },
    fetchPolicy: 'no-cache',
  });
  // Folds "no answer yet" and "answered with null" into one null, which the effects and the early
  // return below test for.
  const program = data?.program ?? null;

  // A layout effect runs before the screen is painted, so the default title and tint do not flash
  // before the blank title and white tint are set.
  useLayoutEffect(() => {
    navigation.setOptions({ title: '', headerTintColor: palette.white });
  }, [navigation]);

  // Read when an answer comes, so a late answer sees the latest profile and knows the page is open.
  const preferred = useRef(user?.defaultPaymentMethod);
  // A ref rather than state, because promise callbacks must read the value at the moment they run,
  // and changing it must not cause a redraw.
  const isOpen = useRef(true);
  // Copies the method into the ref after a render in which it changed. The steps object is kept
  // from the first render, so without this copy it would go on seeing the method known at that
  // time.
  useEffect(() => {
    preferred.current = user?.defaultPaymentMethod;
  }, [user?.defaultPaymentMethod]);

  // Kept in a ref so that settling and retrying share one object and the effect that settles the
  // page need not depend on it. Since the first render's closures are the ones that stay, each
  // step must read changing values through a ref or getState(); a prop or state value used
  // directly here would go stale.
  const steps = useRef<ProgramPageSteps>({
    // getState() reaches the store outside rendering, so these writes need no subscription and no
    // dependency.
    updateProgram: (record) => useProgram.getState().updateProgram(record),
    updateValues: (fields) => useProgram.getState().updateValues(fields),
    // Adds the Apollo client to the two arguments the caller supplies, which keeps the client out
    // of the ProgramPageSteps signature.
    getTechFeeConfig: (facilityId, origin) => getTechFeeConfig(facilityId, origin, core),
    // Fire and forget: the result is not returned, it only warms Apollo's cache for a later query
    // with the same document and facility. 'cache-first' avoids a second request when the passes
    // are already there, and a failure is swallowed because nothing on this page waits for them.
    prefetchPasses: (facilityId) =>
      void core
        .query({
          query: GET_CLINIC_AND_RESERVATION_PASSES,
          variables: { facilityId },
          fetchPolicy: 'cache-first',
        })
        .catch(() => undefined),
    // A function instead of a value, so the method is looked up when it is needed, after any
    // profile change that came while a request was running.
    preferredMethod: () => preferred.current,
    // Lets the settling code ask whether the page is still open before it acts on a late answer.
    isCurrent: () => isOpen.current,
  });

  // Runs again for each new program object, not for a changed id alone, so a successful refetch
  // settles the page afresh. It does nothing while the program is null.
  useEffect(() => {
    if (!program) return;
    // Any outcome other than 'failed' clears the flag as well. The check on isOpen keeps an answer
    // that arrives after closing from touching the state of a page that is gone.
    void settleProgramPage(program, steps.current).then((outcome) => {
      if (isOpen.current) setFeeFailed(outcome === 'failed');
    });
  }, [program]);

  // Closing the page ends the booking it started.
  useEffect(() => {
    // Set again on mount although the ref starts as true: React's strict mode runs the cleanup and
    // then the effect once more in development, and without this line the page would count as
    // closed from then on.
    isOpen.current = true;
    return () => {
      isOpen.current = false;
      useProgram.getState().reset();
    };
  }, []);

  // Repeats the fee part alone through settleProgramFee, leaving out the rest of what
  // settleProgramPage does.
  const retryFee = useCallback(() => {
    if (!program) return;
    // Takes the failure panel away at once; it comes back if this attempt fails too.
    setFeeFailed(false);
    void settleProgramFee(program, steps.current).then((outcome) => {
      if (isOpen.current) setFeeFailed(outcome === 'failed');
    });
  }, [program]);

  // Vertical scroll position as a shared value, so scrolling drives the photo without a React
  // render per frame.
  const offset = useSharedValue(0);
  // The handler is a worklet and runs on the UI thread, where it writes the offset that photoStyle
  // reads.
  const onScroll = useAnimatedScrollHandler((event) => {
    offset.value = event.contentOffset.y;
  });
  // Recomputed whenever offset changes. photoScale is called inside a worklet here, so it has to
  // remain a worklet itself.
  const photoStyle = useAnimatedStyle(() => ({ transform: [{ scale: photoScale(offset.value) }] }));

  // The flag is left out of the params unless it is truthy, so the plain route carries programId
  // alone. The cards call this through arrow functions, which keeps anything a button might pass
  // to its handler from being taken for showPayPending.
  const openLessons = useCallback(
    (showPayPending?: boolean) =>
      navigation.navigate(
        'Program Detail Lessons',
        showPayPending ? { programId, showPayPending } : { programId },
      ),
    [navigation, programId],
  );

  // Checks the member first and touches the store second, so a refused booking leaves the stored
  // values as they were. The program comes in as an argument, since the callback is created before
  // the null check further down.
  const book = useCallback(
    (record: ProgramDetail) => {
      // The answer is a tagged result: 'verifiedOnly' and 'outOfRange' end in an alert, and what
      // remains carries the name of the screen to open.
      const answer = bookingGate(record, user);
      if (answer.kind === 'verifiedOnly') {
        Alert.alert('', t('screens.programs.zmrVerified'));
        return;
      }
      // The title comes from the gate's answer, and its rating is filled into the translated
      // message.
      if (answer.kind === 'outOfRange') {
        Alert.alert(answer.title, t('screens.programs.ratingRequired', { rating: answer.rating }));
        return;
      }
      // The method and fee already worked out stay for the checkout.
      updateValues({ child: null, lessons: [], package: null, paymentCard: null });
      // Opens the nested navigator directly on the screen the gate chose, with showCancelButton
      // passed to that screen.
      navigation.navigate('Program Stack Navigator', {
        screen: answer.screen,
        params: { showCancelButton: true },
      });
    },
    [navigation, t, updateValues, user],
  );

  // All hooks stand above this return, as React needs them to run in the same order on every
  // render. Below it the program is known to be present.
  if (!program) {
    // An error takes over the page only while there is no program to show. The retry swallows
    // refetch's rejection because the failure is already reported through the query's error.
    if (error) {
      return (
        <View style={[styles.screen, styles.failed]}>
          <LoadFailed
            testID="program-detail-failed"
            onRetryPressed={() => void refetch().catch(() => undefined)}
          />
        </View>
      );
    }
    return <ProgramPlaceholders />;
  }

  // Without a URL the image is left out and the photo box keeps its height and gray background, so
  // the sheet below does not move.
  const photoUrl = program.photo?.url;
  // A missing list counts as empty, which hides the reschedule card.
  const unassigned = program.userUnasignedPackages ?? [];
  const nextLesson = program.userNextLesson;

  return (
    <View testID="program-detail" style={styles.screen}>
      <Animated.ScrollView testID="program-detail-scroll" onScroll={onScroll} scrollEventThrottle={16}>
        <Animated.View testID="program-photo" style={[styles.photo, photoStyle]}>
          {photoUrl ? (
            <Image
              source={{ uri: photoUrl }}
              resizeMode="cover"
              containerStyles={styles.fill}
              imageStyles={styles.fill}
            />
          ) : null}
        </Animated.View>
        <View style={styles.sheet}>
          {program.category?.name ? (
            <View style={[styles.categoryChip, { backgroundColor: hexToRgba(colors.primary, 0.1) }]}>
              <Text style={[styles.categoryText, { color: colors.primary }]}>{program.category.name}</Text>
            </View>
          ) : null}
          <Text numberOfLines={2} style={styles.name}>
            {program.name}
          </Text>
          <Text numberOfLines={1} style={styles.facility}>
            {program.facility?.name}
          </Text>

          <View style={styles.card}>
            <ProgramInfo program={program} />
          </View>

          {nextLesson ? (
            <ReminderCard
              testID="program-next-session"
              buttonTitle="VIEW DETAIL"
              onPress={() => openLessons()}
            >
              <Text style={styles.cardTitle}>Your next session</Text>
              <View style={styles.line}>
                <Icon name="calendar" size={16} color={colors.primary} />
                <View style={styles.lineBody}>
                  <Text style={styles.strong}>{dayjs(nextLesson.date).format('ddd, MMM DD')}</Text>
                  <Text style={styles.secondary}>
                    {`${nextLesson.formattedHourStart ?? ''} - ${nextLesson.formattedHourEnd ?? ''}`}
                  </Text>
                </View>
              </View>
            </ReminderCard>
          ) : null}

          {unassigned.length > 0 ? (
            <ReminderCard testID="program-reschedule" buttonTitle="SCHEDULE" onPress={() => openLessons()}>
              <Text style={styles.cardTitle}>Reschedule</Text>
              <View style={styles.line}>
                <Icon name="exclamation-circle-fill" size={16} color={colors.error} />
                <Text style={[styles.lineBody, { color: colors.error }]}>Unassigned packages</Text>
              </View>
            </ReminderCard>
          ) : null}

          {hasPendingPayments(program.userPendingPaymentPackages) ? (
            <ReminderCard
              testID="program-pay-pending"
              buttonTitle={t('common.payNow')}
              onPress={() => openLessons(true)}
            >
              <View style={styles.line}>
                <Icon name="exclamation-circle-fill" size={16} color={colors.error} />
                <Text style={[styles.lineBody, { color: colors.error }]}>Pay pending</Text>
              </View>
            </ReminderCard>
          ) : null}
        </View>

        <ProgramUpcomingSessions
          programId={program.id}
          viewRoster={program.viewRoster === true}
          primaryColor={program.facility?.mainColor}
          rating={{ ratingProvider: program.ratingProvider, ratingToUse: program.ratingToUse }}
        />

        {hasDescription(program.description) ? (
          <ProgramDescriptionCard description={program.description!} />
        ) : null}
        <View style={styles.end} />
      </Animated.ScrollView>

      {program.publicBooking ? (
        <View testID="program-booking-bar" style={styles.bar}>
          {feeFailed ? <LoadFailed testID="program-fee-failed" onRetryPressed={retryFee} /> : null}
          <Button
            testID="program-book"
            title={`BOOK THIS ${program.category?.name ?? ''}`.toUpperCase()}
            primaryColor={colors.primary}
            gradient={false}
            // Booked without its fee, the checkout would show a total without it.
            disabled={feeFailed}
            onPress={() => book(program)}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Some values here depend on each other. The sheet is pulled up by 20 so that its corners of
 * radius 20 lie over the photo, and its top padding of 20 puts the content back below that
 * overlap. The bar is positioned absolutely and takes no room in the layout, so the end spacer of
 * 120 lets the last card scroll clear of it; a taller bar needs a taller spacer.
 */
const useStyles = makeStyles((theme) => ({
  screen: { flex: 1, backgroundColor: theme.colors.backgroundScaffold },
  failed: { justifyContent: 'center' },
  fill: { width: '100%', height: '100%' },
  photo: { height: PHOTO_HEIGHT, width: '100%', backgroundColor: theme.colors.gray4 },
  sheet: {
    marginTop: -20,
    paddingTop: 20,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    backgroundColor: theme.colors.backgroundScaffold,
  },
  categoryChip: {
    alignSelf: 'flex-start',
    marginHorizontal: 16,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 10,
  },
  categoryText: { fontSize: 12, fontFamily: theme.fonts.roboto.bold },
  name: {
    marginHorizontal: 16,
    marginTop: 8,
    fontSize: 20,
    color: theme.colors.text,
    fontFamily: theme.fonts.roboto.bold,
  },
  facility: {
    marginHorizontal: 16,
    marginTop: 2,
    fontSize: 14,
    color: theme.colors.textSecondary,
    fontFamily: theme.fonts.roboto.normal,
  },
  card: {
    marginTop: 16,
    marginHorizontal: 16,
    padding: 16,
    borderRadius: 12,
    backgroundColor: theme.colors.container,
  },
  cardTitle: { fontSize: 16, marginBottom: 8, color: theme.colors.text, fontFamily: theme.fonts.roboto.bold },
  reminder: { flexDirection: 'row', alignItems: 'center' },
  reminderBody: { flex: 1 },
  reminderButton: { paddingVertical: 8 },
  line: { flexDirection: 'row', alignItems: 'center' },
  lineBody: { marginLeft: 8, fontSize: 14, fontFamily: theme.fonts.roboto.medium },
  strong: { fontSize: 14, color: theme.colors.text, fontFamily: theme.fonts.roboto.bold },
  secondary: { fontSize: 13, color: theme.colors.textSecondary, fontFamily: theme.fonts.roboto.normal },
  end: { height: 120 },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 16,
    paddingTop: 12,
    paddingBottom: 28,
    backgroundColor: theme.colors.container,
  },
  placeholderBody: { padding: 16 },
  placeholderBar: { marginTop: 10, borderRadius: 6 },
  placeholderCard: { marginTop: 16, borderRadius: 12 },
}));
