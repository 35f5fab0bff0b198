/*
 * Loads one reservation, then the booking rules for its facility, kind and court, and draws the
 * sections that apply to the signed-in user. The query shows a cached copy while it asks the
 * server, and each completed load triggers a new rules request. `detailViewer` works out the
 * user's standing, `detailSections` picks the sections from it, and `SECTION_VIEWS` turns each
 * name into a component. A booking that is gone is handled first, then a failed or unfinished
 * load, and the page is drawn only when both reservation and rules are there. Sections that write
 * to the cached record redraw the page without a new load.
 */
import { NetworkStatus } from '@apollo/client';
import { useQuery } from '@apollo/client/react';
import {
  Fragment,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { View } from 'react-native';

import { getAdvancedBookingRules, type FacilityBookingRules } from '../../api/bookingFetchers';
import { GET_RESERVATION_DETAIL, type ReservationDetail } from '../../api/documents/reservations';
import { useCurrentUser } from '../../api/hooks/useCurrentUser';
import type { AppStackScreenProps } from '../../navigation/AppStackParams';
import { ReservationChat } from '../chat/ReservationChat';
import { makeStyles } from '../../theme';
import { Scaffold } from '../../ui';
import { useDevice } from '../../ui/useDevice';
import { useBelowHeader } from '../../ui/useBelowHeader';
import { LoadFailed } from '../../ui/widgets/LoadFailed';
import { getGameMatchRating } from '../booking/bookingRules';
import { ReservationDetailSkeleton } from './ReservationDetailSkeleton';
import { ReservationNotFound } from './ReservationNotFound';
import { isReservationGone } from './reservationAnswer';
import { readCachedReservation } from './reservationCache';
import {
  detailSections,
  detailViewer,
  gameMatchStartRange,
  type DetailSection,
  type DetailViewer,
} from './reservationViewer';
import { ReservationCancel } from './sections/ReservationCancel';
import { ReservationCheckIn } from './sections/ReservationCheckIn';
import { ReservationDetailGameMatch } from './sections/ReservationDetailGameMatch';
import { ReservationDetailInfo } from './sections/ReservationDetailInfo';
import { ReservationDetailOfficialMatch } from './sections/ReservationDetailOfficialMatch';
import { ReservationFees } from './sections/ReservationFees';
import { ReservationInvitePlayer } from './sections/ReservationInvitePlayer';
import { ReservationLeave } from './sections/ReservationLeave';
import { ReservationLessonActions } from './sections/ReservationLessonActions';
import { ReservationOpenDoor } from './sections/ReservationOpenDoor';
import { ReservationPayAndJoin } from './sections/ReservationPayAndJoin';
import { ReservationPayPending } from './sections/ReservationPayPending';
import { ReservationScoreReporting } from './sections/ReservationScoreReporting';
import { ReservationUsers } from './sections/ReservationUsers';
import { ReservationViewPayment } from './sections/ReservationViewPayment';

export type ReservationDetailScreenProps = AppStackScreenProps<'Reservation Detail'>;

/**
 * Built only after the checks for missing data, so a section can count on having the reservation
 * and the rules. `viewer.participant` may still be empty, and each view has to allow for that.
 */
type Loaded = {
  reservation: ReservationDetail;
  rules: FacilityBookingRules;
  viewer: DetailViewer;
  delay: boolean;
  navigation: ReservationDetailScreenProps['navigation'];
};

// Each section draws from what the screen worked out; a section of a later release renders nothing yet.
const SECTION_VIEWS: Record<DetailSection, (loaded: Loaded) => ReactNode> = {
  info: ({ reservation, viewer }) => (
    <ReservationDetailInfo
      booking={reservation}
      primaryColor={viewer.primaryColor}
      isAccessCodeShown={!!viewer.participant}
    />
  ),
  // The rules give the limits and the reservation, together with the rules, the range to start
  // from. With rules of 2.5 to 4.5, those are the `minRating` and `maxRating` passed on, whatever
  // range the game itself has.
  gameMatch: ({ reservation, rules, viewer }) => {
    const [minRating, maxRating] = getGameMatchRating(rules);
    return (
      <ReservationDetailGameMatch
        bookingId={reservation.id}
        primaryColor={viewer.primaryColor}
        gameMatch={reservation.publicGame}
        ratingProvider={reservation.ratingProvider}
        minRating={minRating}
        maxRating={maxRating}
        gameMatchRating={gameMatchStartRange(reservation, rules)}
      />
    );
  },
  checkIn: ({ reservation, viewer }) => (
    <ReservationCheckIn
      bookingId={reservation.id}
      reservationUserId={viewer.participant?.id ?? null}
      status={viewer.participant?.status ?? null}
      court={reservation.court}
    />
  ),
  // The section needs a player, so without a participant nothing is drawn even if the section was
  // chosen.
  payPending: ({ reservation, viewer }) =>
    viewer.participant ? <ReservationPayPending booking={reservation} player={viewer.participant} /> : null,
  openDoor: ({ reservation, viewer }) => (
    <ReservationOpenDoor facilityId={reservation.facility.id} primaryColor={viewer.primaryColor} />
  ),
  officialMatch: ({ reservation }) => (
    <ReservationDetailOfficialMatch bookingId={reservation.id} scoreEnabled={reservation.scoreEnabled} />
  ),
  users: ({ reservation, rules, viewer, delay }) => (
    <ReservationUsers
      rules={rules}
      booking={reservation}
      isOwner={viewer.isOwner}
      isTeacher={viewer.isTeacher}
      primaryColor={viewer.primaryColor}
      delay={delay}
    />
  ),
  chat: ({ reservation, viewer, navigation }) => (
    <ReservationChat
      booking={reservation}
      navigation={navigation}
      primaryColor={viewer.primaryColor}
      isPastReservation={viewer.isNotEnded}
    />
  ),
  scoreReporting: ({ reservation, viewer, delay }) =>
    viewer.participant ? (
      <ReservationScoreReporting
        usersAlias={viewer.usersAlias}
        player={viewer.participant}
        primaryColor={viewer.primaryColor}
        booking={reservation}
        delay={delay}
      />
    ) : null,
  fees: ({ reservation }) => (
    <ReservationFees bookingId={reservation.id} reservationUsers={reservation.reservationUsers} />
  ),
  viewPayment: ({ reservation }) => <ReservationViewPayment booking={reservation} />,
  payAndJoin: ({ reservation, viewer }) => (
    <ReservationPayAndJoin booking={reservation} primaryColor={viewer.primaryColor} />
  ),
  invitePlayer: ({ reservation }) => <ReservationInvitePlayer booking={reservation} />,
  lessonActions: ({ reservation }) => <ReservationLessonActions booking={reservation} />,
  leave: ({ reservation, viewer }) => (
    <ReservationLeave bookingId={reservation.id} primaryColor={viewer.primaryColor} />
  ),
  cancel: ({ reservation, viewer }) => (
    <ReservationCancel
      bookingId={reservation.id}
      primaryColor={viewer.primaryColor}
      cancelationPolicy={reservation.facility.cancelationPolicy}
    />
  ),
};

// Leave and cancel share one group at the end, leave above cancel.
const END_GROUP: readonly DetailSection[] = ['leave', 'cancel'];

/**
 * `rules` and `nowMs` are set together when a rules request succeeds. A failure changes
 * `hasFailed` alone and keeps the earlier rules, so a page already drawn stays up when a later
 * rules request fails.
 */
type RulesState = { rules: FacilityBookingRules | null; hasFailed: boolean; nowMs: number };

/** One reservation, lesson or rental, with what the signed-in user may do on it. */
export function ReservationDetailScreen({ route, navigation }: ReservationDetailScreenProps) {
  const styles = useStyles();
  const below = useBelowHeader();
  const isAndroid = useDevice((state) => state.values.IS_ANDROID);
  // Pushes hand the id over as a number: the query always keys it as text, so both reach one record.
  const reservationId = String(route.params.reservationId);
  // Only the boolean `true` turns this on; a missing param counts as false.
  const delay = route.params.delay === true;
  const { currentUser } = useCurrentUser();
  const userId = currentUser?.user?.id;

  // `cache-and-network` delivers a cached reservation at once and still asks the server.
  // `notifyOnNetworkStatusChange` makes a refetch visible as a status of its own; the rules effect
  // and the skeleton shown during a retry both depend on it.
  const { data, error, refetch, networkStatus, client } = useQuery(GET_RESERVATION_DETAIL, {
    variables: { reservationId },
    fetchPolicy: 'cache-and-network',
    notifyOnNetworkStatusChange: true,
  });
  // The query keeps its last answer through a failed load. Once the cache no longer holds the
  // detail whole (a payment whose outcome could not be read back drops its players), that answer
  // is out of date: a failed or retried load shows the failure or the skeleton, not the old page.
  const isOutdated =
    (!!error || networkStatus === NetworkStatus.refetch) &&
    !readCachedReservation(client.cache, reservationId);
  // Dropping the outdated answer here is what leads to the failure or the skeleton below, since
  // `rules` may still be set from the earlier load.
  const reservation = isOutdated ? null : (data?.reservation ?? null);

  // The rules follow each completed load from the server, not the sections' own cache writes. A
  // newer request wins over an older one still on its way.
  const [rulesState, setRulesState] = useState<RulesState>({ rules: null, hasFailed: false, nowMs: 0 });
  // Refs hold this bookkeeping because changing it must not cause another render.
  const lastStatus = useRef<NetworkStatus | null>(null);
  const isRulesDue = useRef(false);
  const rulesRequest = useRef(0);
  // A load is complete when the status becomes ready after being anything else. Loading to ready
  // asks for the rules once; a section's cache write changes `reservation` while the status stays
  // ready, so nothing is sent; a refetch that returns to ready asks again.
  useEffect(() => {
    const wasWaiting = lastStatus.current !== NetworkStatus.ready;
    lastStatus.current = networkStatus;
    if (networkStatus === NetworkStatus.ready && wasWaiting) isRulesDue.current = true;
    // Leaving before the flag is cleared keeps the request due: if the user id arrives after the
    // reservation, the effect runs again and sends it then.
    if (!isRulesDue.current || !reservation || !userId) return;
    isRulesDue.current = false;
    // If request 1 is still out when request 2 starts, the counter is 2 and `isCurrent` turns
    // false for request 1. Its result and its failure are then both ignored, whichever arrives
    // first.
    const request = ++rulesRequest.current;
    const isCurrent = () => request === rulesRequest.current;
    getAdvancedBookingRules({
      userId,
      facilityId: reservation.facility.id,
      kindForBooking: reservation.kind,
      surface: reservation.court?.surface,
      courtId: reservation.court?.id,
    }).then(
      (rules) => isCurrent() && setRulesState({ rules, hasFailed: false, nowMs: Date.now() }),
      () => isCurrent() && setRulesState((state) => ({ ...state, hasFailed: true })),
    );
  }, [networkStatus, reservation, userId]);

  const mainColor = reservation?.facility.mainColor ?? undefined;
  // A layout effect sets the header before the new frame is painted, so the old title or tint does
  // not flash. It runs again when the loaded facility brings its colour.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: '',
      // Until the facility is known the stack's own tint stays.
      ...(mainColor ? { headerTintColor: mainColor } : {}),
      ...(isAndroid ? { headerBackground: () => <View style={styles.androidHeader} /> } : {}),
    });
  }, [navigation, mainColor, isAndroid, styles.androidHeader]);

  // Either load failing leaves the screen with a way to run both again.
  const retry = useCallback(() => {
    // Only the reservation is refetched here; when that completes, the effect above asks for the
    // rules again. The flag has to be cleared first, or the old rules failure would show again as
    // soon as the refetch ends.
    setRulesState((state) => ({ ...state, hasFailed: false }));
    // A failed refetch rejects its promise and also shows up in `error`, which the screen already
    // draws. The empty handler only prevents an unhandled rejection.
    refetch().catch(() => undefined);
  }, [refetch]);

  // "Not ended" is judged at the moment of the last load.
  const { nowMs } = rulesState;
  // `nowMs` is 0 until the first rules arrive, but the sections are not drawn before then, so no
  // section sees a viewer judged at time 0. Taking the time from state also keeps the result
  // stable between renders.
  const viewer = useMemo(() => detailViewer(reservation, userId, nowMs), [reservation, userId, nowMs]);

  const goBack = useCallback(() => {
    // When the detail is the only screen in the stack there is nothing to go back to, so the home
    // tabs are opened instead.
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('HomeTabNavigator');
  }, [navigation]);

  const { rules } = rulesState;
  // This has to come before the check for a missing reservation, which would otherwise treat a
  // booking that is gone as a failed or unfinished load. The early returns start below the last
  // hook, because hooks must run in the same order on each render.
  if (isReservationGone({ reservation, hasData: !!data, error, networkStatus }))
    return (
      <Scaffold testID="reservation-detail">
        <ReservationNotFound onBackPressed={goBack} />
      </Scaffold>
    );
  if (!reservation || !rules) {
    // A cached reservation whose refresh failed has no rules to show it with either.
    const hasFailed = !!error || rulesState.hasFailed;
    // While a retry is running the skeleton takes the place of the failure; if the retry fails as
    // well, the status changes and the failure returns.
    if (hasFailed && networkStatus !== NetworkStatus.refetch)
      return (
        <Scaffold testID="reservation-detail">
          <LoadFailed testID="reservation-detail-failed" onRetryPressed={retry} />
        </Scaffold>
      );
    return (
      <View style={styles.fill}>
        <ReservationDetailSkeleton top={below.paddingTop} />
      </View>
    );
  }

  const loaded: Loaded = { reservation, rules, viewer, delay, navigation };
  // Both filters keep the order given by `detailSections`; `END_GROUP` only decides which of the
  // two lists a section goes to.
  const sections = detailSections(reservation, viewer);
  const main = sections.filter((section) => !END_GROUP.includes(section));
  const end = sections.filter((section) => END_GROUP.includes(section));
  // The end group gets its wrapper only when it has a section, because an empty view would still
  // be a child of the column and add a second 16-point gap at the bottom.
  return (
    <Scaffold testID="reservation-detail" containerStyle={styles.content}>
      {main.map((section) => (
        <Fragment key={section}>{SECTION_VIEWS[section](loaded)}</Fragment>
      ))}
      {end.length > 0 ? (
        <View style={styles.content}>
          {end.map((section) => (
            <Fragment key={section}>{SECTION_VIEWS[section](loaded)}</Fragment>
          ))}
        </View>
      ) : null}
    </Scaffold>
  );
}

/**
 * `content` is used for the page and for the end group, so sections are spaced 16 apart in both.
 * `fill` gives the skeleton the scaffold's background colour, as it is drawn without a `Scaffold`
 * around it.
 */
const useStyles = makeStyles((theme) => ({
  fill: { flex: 1, backgroundColor: theme.colors.backgroundScaffold },
  content: { gap: 16 },
  androidHeader: { flex: 1, backgroundColor: theme.colors.white },
}));
