/*
 * Shows the last step of a court booking, keeps its price current and sends the booking when BOOK
 * is pressed. The choices live in the useReservationCourt store; a change to fees, exclusions,
 * guest passes or payment method sends a new price request, and the newest successful answer is
 * kept both in state for rendering and in a ref for callbacks. Coupon requests go through the same
 * numbered request path, so a refresh and a coupon answer can't overwrite each other out of order.
 * BOOK freezes the input in a ref and hands over to useCharge, which is given callbacks to take a
 * snapshot of the booking list, send the mutation and look for a booking whose answer was lost. A
 * finished booking is added to the cached list when its data came back, and the navigation stack
 * is then reset to its detail screen. Lessons skip pricing and show just the booking card and the
 * footer.
 */
import { useApolloClient, useQuery } from '@apollo/client/react';
import { CommonActions, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Alert, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { chargeAnswerOf, isChargeBusy, refusalText } from '../../api/charge';
import { GET_RESERVATION_PRICES, type PriceParamsInput } from '../../api/documents/bookingSetup';
import { GET_CLINIC_AND_RESERVATION_PASSES } from '../../api/documents/payments';
import { BOOK_RESERVATION, type ReservationPrice } from '../../api/documents/reservations';
import type { PaymentMethod } from '../../api/enums/reservation';
import { useCharge } from '../../api/hooks/useCharge';
import type { ReservationStackParams } from '../../navigation/ReservationStackParams';
import { makeStyles, useTheme } from '../../theme';
import { Button, Container, Icon, Scaffold, Switch, Text } from '../../ui';
import { useDevice } from '../../ui/useDevice';
import { useSafeArea } from '../../ui/useSafeArea';
import { useUnMountEffect } from '../../ui/useUnMountEffect';
import { ChargeStatus } from '../../ui/widgets/ChargeStatus';
import { getAllowCourtSelection, getHourStartAndEndFormat, getTimeFormat } from './bookingRules';
import {
  appendBookingToDefaultList,
  bookAnswer,
  bookInput,
  findLostBooking,
  isMissingCard,
  promoPriceInput,
  refreshPriceInput,
} from './checkout';
import { fetchDefaultBookings } from './myBookingsCache';
import { PaymentMethods } from './PaymentMethods';
import { slotDateLabel, surfaceLabel } from './playersStep';
import { PromoCode } from './PromoCode';
import { withGuestNames } from './checkoutPrices';
import { ReservationPlayersSummary } from './ReservationPlayersSummary';
import { ReservationPriceTable } from './ReservationPriceTable';
import { ReservationServices } from './ReservationServices';
import { useReservationCourt } from './useReservationCourt';

type Navigation = NativeStackNavigationProp<ReservationStackParams, 'Reservation Checkout'>;

/**
 * Reads the store at the moment of the call, without subscribing. Callbacks and effects use it so
 * that they see values written just before, even when the render that created them is older.
 */
const wizard = () => useReservationCourt.getState();

// Ids and guest names stay out of release logs.
function logVariables(input: unknown) {
  if (__DEV__) console.log('variables -> ', JSON.stringify(input, null, 3));
}

export function ReservationCheckoutScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation<Navigation>();
  const client = useApolloClient();
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const sheetArea = useSafeArea('sheet');
  const colors = useTheme((state) => state.theme.colors);
  const isAndroid = useDevice((state) => state.values.IS_ANDROID);
  const facility = useReservationCourt((state) => state.facility);
  const rules = useReservationCourt((state) => state.rules);
  const values = useReservationCourt((state) => state.values);
  const updateValue = useReservationCourt((state) => state.updateValue);
  const { kind, fees, feesByPlayer, excludedIds, guestPassIds, paymentMethod } = values;
  // An empty or null club colour falls back to the theme's primary colour.
  const primaryColor = facility.mainColor || colors.primary;
  const isLesson = kind === 'LESSON';

  const [code, setCode] = useState('');
  const [prices, setPrices] = useState<ReservationPrice | null>(null);
  const [hasPriceError, setPriceError] = useState(false);
  const [isLoading, setLoading] = useState(false);
  // Holds the same text as the code state. Refreshes and the booking read the ref, so they get the
  // newest code without being rebuilt on each change; the state is what the coupon display is
  // built from.
  const codeRef = useRef('');
  const pricesRef = useRef<ReservationPrice | null>(null);
  // Only the answer to the price request sent last counts.
  const latestPriceRequest = useRef(0);
  // A payment method waiting for its coupon request. onChangePaymentMethod sets it, and the
  // pricing effect takes it and clears it once the refresh has gone out.
  const promoAfterRefresh = useRef<PaymentMethod | null>(null);
  // Its value has no meaning of its own: raising it makes the pricing effect run again, which is
  // how the retry button works.
  const [refreshCount, setRefreshCount] = useState(0);

  // The header is set once, when the screen opens.
  const [headerOptions] = useState(() => ({
    title: 'Checkout',
    headerBackTitle: 'Back',
    headerBackVisible: true,
    headerTransparent: true,
    headerShadowVisible: false,
    headerBlurEffect: 'systemThinMaterialLight' as const,
    ...(isAndroid
      ? { headerTitleAlign: 'center' as const, headerStyle: { backgroundColor: colors.white } }
      : {}),
  }));
  useLayoutEffect(() => navigation.setOptions(headerOptions), [navigation, headerOptions]);

  // Without a facility id the query is skipped, so the empty-string fallback only satisfies the
  // variable's type and is not sent.
  const { data: passesData } = useQuery(GET_CLINIC_AND_RESERVATION_PASSES, {
    variables: { facilityId: facility.id ?? '' },
    fetchPolicy: 'cache-and-network',
    skip: !facility.id,
  });
  const passes = passesData?.profile?.freePasses ?? null;
  // Passes are offered only when the facility enables them, the profile may hold reservation
  // passes and the booking is a plain reservation. Until the profile has loaded, passes is null
  // and this is false.
  const showGuestPass =
    !!facility.reservationGuestPassEnabled && !!passes?.canHaveReservationPasses && kind === 'RESERVATION';

  // Sends one price request and reports its outcome as a value: errors end in failed: true and not
  // in a rejection, so callers can use it without a catch. The counter goes up synchronously,
  // before the first await, so call order alone decides which request is the latest. If a refresh
  // takes number 4 and a coupon request takes 5, the answer to 4 comes back with isLatest false,
  // whichever arrives first.
  const askPrices = useCallback(
    async (
      input: PriceParamsInput,
    ): Promise<{ isLatest: boolean; price: ReservationPrice | null; failed: boolean }> => {
      const request = ++latestPriceRequest.current;
      // A function, not a stored boolean, because the comparison has to be made after the answer
      // arrives, when newer requests may have raised the counter.
      const isLatest = () => request === latestPriceRequest.current;
      try {
        const { data, error } = await client.query({
          query: GET_RESERVATION_PRICES,
          variables: { input, skipAffiliation: input.kind === 'RENTAL' },
          fetchPolicy: 'no-cache',
          // Each request counts on its own (a refresh and a promo request may carry the same input).
          context: { queryDeduplication: false },
        });
        if (error) return { isLatest: isLatest(), price: null, failed: true };
        // An answer without a price is not a failure: it yields null, which clears the prices
        // shown without raising the error state.
        return { isLatest: isLatest(), price: data?.reservationPrice ?? null, failed: false };
      } catch {
        return { isLatest: isLatest(), price: null, failed: true };
      }
    },
    [client],
  );

  // The ref is written along with the state so that code running before the next render, such as
  // the pricing effect or onBook, already sees this price. Any accepted price also ends an earlier
  // error.
  const showPrices = useCallback((price: ReservationPrice | null) => {
    pricesRef.current = price;
    setPrices(price);
    setPriceError(false);
  }, []);

  // Prices the booking with the given coupon, or without one when couponCode is null. The method
  // is passed in separately, while the rest of the input comes from the store at the time of the
  // call.
  const runPromoRequest = useCallback(
    async (couponCode: string | null, method: PaymentMethod) => {
      const opened = wizard();
      setLoading(true);
      const answer = await askPrices(
        promoPriceInput(opened.values, opened.rules.playerBookingTimeStep, couponCode, method),
      );
      setLoading(false);
      // A failed promo request leaves the prices shown as they were.
      if (!answer.isLatest || answer.failed) return;
      // This has to come before the guest passes are emptied. The new empty list starts the
      // pricing effect, which resends the code only if pricesRef already holds a valid coupon.
      showPrices(answer.price);
      // A valid coupon takes the place of guest passes; the new list re-prices the booking.
      if (answer.price?.coupon?.valid) wizard().updateValue('guestPassIds', []);
    },
    [askPrices, showPrices],
  );

  // Every replaced list and every new method re-prices the booking.
  useEffect(() => {
    // Lessons send no price request, so their prices stay null and the price error stays false.
    if (isLesson) return;
    const opened = wizard();
    // The code is sent again only while the last accepted price reports its coupon as valid. A
    // code that was typed but rejected stays in codeRef and is left out of refreshes.
    const applied = pricesRef.current?.coupon?.valid ? codeRef.current : null;
    const input = refreshPriceInput(opened.values, opened.rules.playerBookingTimeStep, applied);
    logVariables(input);
    void askPrices(input).then((answer) => {
      if (!answer.isLatest) return;
      if (answer.failed) setPriceError(true);
      else showPrices(answer.price);
    });
    // Runs right after the refresh has taken its number, so the coupon request gets the next one
    // and the refresh's answer is dropped as outdated. The ref is cleared first, so one change of
    // method leads to one coupon request.
    const method = promoAfterRefresh.current;
    if (method) {
      promoAfterRefresh.current = null;
      void runPromoRequest(codeRef.current, method);
    }
  }, [
    isLesson,
    fees,
    feesByPlayer,
    excludedIds,
    guestPassIds,
    paymentMethod,
    refreshCount,
    askPrices,
    showPrices,
    runPromoRequest,
  ]);

  // Leaving the screen puts the priced extras and the court switch back to their starting values,
  // because the store outlives this component. The payment method and card are not part of this
  // reset.
  useUnMountEffect(() =>
    wizard().updateValues({
      fees: [],
      excludedIds: [],
      guestPassIds: [],
      feesByPlayer: {},
      smartCourtSelection: true,
    }),
  );

  const onApplyCoupon = useCallback(
    (text: string) => {
      // The ref is set before the request goes out, so the refresh that a valid coupon sets off
      // finds this code in place.
      codeRef.current = text;
      setCode(text);
      void runPromoRequest(text, wizard().values.paymentMethod);
    },
    [runPromoRequest],
  );
  const onCancelCoupon = useCallback(() => {
    // Passing null asks for the price without a coupon. The code is cleared in the same
    // synchronous run, before any answer can arrive.
    void runPromoRequest(null, wizard().values.paymentMethod);
    codeRef.current = '';
    setCode('');
  }, [runPromoRequest]);

  const onChangePaymentMethod = useCallback(
    (value: string) => {
      const method = value as PaymentMethod;
      // Choosing the current method again must stop here. The store value would not change, the
      // pricing effect would not run, and a method left in promoAfterRefresh would wait for some
      // later, unrelated refresh.
      if (method === wizard().values.paymentMethod) return;
      // The promo request goes out after the refresh this change starts, so its answer is the one kept.
      if (pricesRef.current?.coupon?.valid) promoAfterRefresh.current = method;
      // Comes after the ref is set, since this write is what starts the effect that reads it.
      updateValue('paymentMethod', method);
    },
    [updateValue],
  );

  // Replaces the whole stack with the home tabs and, at index 1 on top of them, the booking's
  // detail. Going back from the detail therefore leads home and not to a checkout that is already
  // booked. The reset goes to the parent navigator when there is one, as this screen sits in a
  // nested stack.
  const openBooking = useCallback(
    (reservationId: string) => {
      const appStack = navigation.getParent() ?? navigation;
      appStack.dispatch(
        CommonActions.reset({
          index: 1,
          routes: [
            { name: 'HomeTabNavigator' },
            { name: 'Reservation Detail', params: { reservationId, delay: true } },
          ],
        }),
      );
    },
    [navigation],
  );

  // The input built when BOOK was pressed. send reads it from here and not from the store, so a
  // choice changed while the snapshot is loading does not alter what is booked.
  const pressedInput = useRef<ReturnType<typeof bookInput> | null>(null);
  const booked = useCharge({
    intent: 'bookReservation',
    // The list as the server holds it when BOOK is pressed: the read-back looks for a booking it
    // did not hold. A cached list may be older than a booking of the same hour made elsewhere since.
    snapshot: async () => {
      // Read before the list is awaited, so facility, date and hour all come from the same moment.
      const opened = wizard();
      // The booking's start, in seconds from midnight. With times of [36000, 37800], the slot
      // whose secondsFromMidnight is 36000 (ten o'clock) supplies formattedHourStart; if no slot
      // matches, it is null.
      const firstTime = opened.values.times[0];
      return {
        before: await fetchDefaultBookings(client),
        facilityId: opened.facility.id,
        date: opened.values.date,
        formattedHourStart:
          opened.facility.availableTimes.find((slot) => slot.secondsFromMidnight === firstTime)
            ?.formattedHourStart ?? null,
      };
    },
    send: async () => {
      const input = pressedInput.current;
      // With no input there is nothing to send, so this counts as a refusal without messages and
      // no mutation goes out.
      if (!input) return { kind: 'refused', messages: [] };
      // A rejected mutation is turned into the same data and error shape as a normal result, so
      // chargeAnswerOf judges both cases in one place. The no-cache policy keeps the result out of
      // the Apollo cache, which is why onDone adds the booking to the list itself.
      const outcome = await client
        .mutate({ mutation: BOOK_RESERVATION, variables: { input }, fetchPolicy: 'no-cache' })
        .catch((error: unknown) => ({ data: undefined, error }));
      return chargeAnswerOf(outcome, (data) => bookAnswer(data.bookReservation));
    },
    // Fetches the list again and compares it with the snapshot taken before sending. A match gives
    // only an id, so reservation is null and onDone has nothing to append; null means no such
    // booking was found.
    check: async (slot) => {
      const found = findLostBooking(slot.before, await fetchDefaultBookings(client), slot);
      return found ? { id: found, reservation: null } : null;
    },
    onDone: ({ id, reservation }, { isMounted }) => {
      // The cache is updated even if the screen has been closed, because the list is used outside
      // it. Navigation and alerts, in contrast, need the screen to be still mounted.
      if (reservation) appendBookingToDefaultList(client.cache, reservation);
      if (isMounted) openBooking(id);
    },
    onRefused: (answer, { isMounted }) => {
      if (isMounted) Alert.alert('', refusalText(answer, { general: t('common.error') }));
    },
    onNotSent: ({ isMounted }) => {
      if (isMounted) Alert.alert('', t('common.error'));
    },
  });
  const { phase: bookingPhase, recheck: checkLostBooking } = booked;
  const chargeBooking = booked.charge;

  const onBook = useCallback(async () => {
    // A charge may start only from rest or after one that is known not to have gone through. In
    // any other phase a second press could book twice; after a failed check the way on is the
    // footer's retry, which repeats the check and not the booking.
    if (bookingPhase !== 'idle' && bookingPhase !== 'notDone') return;
    const opened = wizard();
    // Taken from the ref so that the card check and the booking input use the same, newest
    // accepted price.
    const shown = pricesRef.current;
    if (isMissingCard(opened.values, shown)) {
      Alert.alert('', t('screens.programs.completePayment'));
      return;
    }
    const input = bookInput(opened.values, opened.rules.playerBookingTimeStep, shown, codeRef.current);
    logVariables(input);
    // Must be filled before chargeBooking runs, because send refuses when it finds null here.
    pressedInput.current = input;
    await chargeBooking();
  }, [bookingPhase, t, chargeBooking]);

  const slotText = useMemo(
    () => `${slotDateLabel(values.date)}, ${getHourStartAndEndFormat(facility.availableTimes, values.times)}`,
    [values.date, values.times, facility.availableTimes],
  );
  // The court's name is added only when the rules let the player choose a court and one is set;
  // otherwise the surface stands alone.
  const placeText = useMemo(() => {
    const surface = surfaceLabel(values.surface);
    const court = values.court?.name;
    return getAllowCourtSelection(kind, facility) && court ? `${surface}, ${court}` : surface;
  }, [values.surface, values.court, kind, facility]);
  const durationText = useMemo(() => getTimeFormat(values.times, rules), [values.times, rules]);
  const namedPrices = useMemo(
    () => (prices ? withGuestNames(prices, values.players) : null),
    [prices, values.players],
  );
  // Joins the coupon from the price answer with the code the player entered. It is undefined when
  // the price carries no coupon.
  const coupon = useMemo(() => (prices?.coupon ? { ...prices.coupon, code } : undefined), [prices, code]);
  // Only a failed refresh sets the price error, so BOOK is blocked when the current choices have
  // no price. A failed coupon request leaves it usable with the prices already shown.
  const isBookBlocked = hasPriceError && !isLesson;

  // Memoised so that the component keeps its identity between renders and changes only with the
  // listed values. A value used inside but left out of the list would keep an old one on screen,
  // for example a past phase or an outdated onBook. Android takes its bottom padding from the
  // sheet's safe area, other platforms from the plain insets.
  const Footer = useCallback(
    () => (
      <View style={[styles.footer, { paddingBottom: isAndroid ? sheetArea.bottom : insets.bottom }]}>
        <ChargeStatus
          testID="checkout"
          phase={bookingPhase}
          onRetryCheckPressed={() => void checkLostBooking()}
        />
        <Button
          testID="checkout-book"
          type="SOLID"
          title="BOOK"
          gradient={false}
          primaryColor={primaryColor}
          isLoading={isChargeBusy(bookingPhase)}
          disabled={isBookBlocked || bookingPhase === 'checkFailed'}
          onPress={onBook}
        />
      </View>
    ),
    [
      styles,
      isAndroid,
      sheetArea.bottom,
      insets.bottom,
      bookingPhase,
      primaryColor,
      checkLostBooking,
      isBookBlocked,
      onBook,
    ],
  );

  // Adds the passes chosen for this booking to those already used. With 2 chosen, 1 used and an
  // amount of 5, the header reads 3 / 5.
  const chosenPasses = guestPassIds.length + (passes?.reservationPassesUsed ?? 0);

  // For bookings other than lessons, the price-dependent sections need both a price and no error.
  // Before the first answer neither they nor the error box appear. After a failed refresh the old
  // prices stay in state but are hidden behind the retry box, and the next accepted answer brings
  // the sections back.
  return (
    <Scaffold presentation="sheet" Footer={Footer} testID="reservation-checkout-screen">
      <Container testID="checkout-booking-card">
        <View style={styles.row}>
          <View style={styles.when}>
            <Icon name="calendar-fill" size={20} color={colors.icon} />
            <View style={styles.lines}>
              <Text testID="checkout-slot-text" numberOfLines={2} style={styles.slot}>
                {slotText}
              </Text>
              <Text testID="checkout-place-text" style={styles.place}>
                {placeText}
              </Text>
            </View>
          </View>
          <View style={[styles.line, { backgroundColor: colors.divider }]} />
          <View style={styles.duration}>
            <Icon name="clock-history" size={20} color={colors.icon} />
            <Text testID="checkout-duration-text" style={styles.place}>
              {durationText}
            </Text>
          </View>
        </View>
        <View style={styles.players}>
          <Icon name="people-fill" size={20} color={colors.icon} />
          <Text
            testID="checkout-players-text"
            style={styles.place}
          >{`${values.players.length} players`}</Text>
        </View>
      </Container>
      {isLesson ? null : (
        <>
          {facility.smartCourtSelection ? (
            <Container containerStyles={styles.section}>
              <View style={styles.switchRow}>
                <Text style={styles.title}>{t('screens.reservation.smartSelection')}</Text>
                <Switch
                  testID="checkout-smart-selection"
                  value={values.smartCourtSelection}
                  primaryColor={primaryColor}
                  onChange={(value) => updateValue('smartCourtSelection', value)}
                />
              </View>
              <Text style={styles.note}>{t('screens.reservation.alternativeCourt')}</Text>
            </Container>
          ) : null}
          {facility.allowServices ? (
            <View style={styles.section}>
              <ReservationServices
                primaryColor={primaryColor}
                serviceButtonCustomText={facility.serviceButtonCustomText}
              />
            </View>
          ) : null}
          {hasPriceError ? (
            <Container testID="checkout-price-error" containerStyles={styles.section}>
              <Text style={styles.errorText}>{t('common.error')}</Text>
              <Button
                testID="checkout-price-retry"
                type="CLEAR"
                title={t('common.tryAgain')}
                primaryColor={primaryColor}
                onPress={() => setRefreshCount((count) => count + 1)}
              />
            </Container>
          ) : null}
          {prices && !hasPriceError ? (
            <>
              <Container testID="checkout-players" containerStyles={styles.section}>
                <View style={styles.switchRow}>
                  <Text style={styles.title}>{t('common.players')}</Text>
                  {showGuestPass ? (
                    <Text testID="checkout-guest-passes" style={styles.place}>
                      {`${t('common.guestPasses')}: ${chosenPasses} / ${passes?.reservationPassesAmount ?? 0}`}
                    </Text>
                  ) : null}
                </View>
                <ReservationPlayersSummary
                  players={namedPrices?.usersPrice ?? []}
                  passes={passes}
                  showGuestPass={showGuestPass}
                  primaryColor={primaryColor}
                  moneySymbol={facility.moneySymbol}
                />
              </Container>
              <Container testID="checkout-summary" containerStyles={styles.section}>
                <Text style={styles.title}>{t('common.summary')}</Text>
                <ReservationPriceTable
                  prices={namedPrices ?? prices}
                  moneySymbol={facility.moneySymbol}
                  guestPassIds={guestPassIds}
                />
                {facility.allowCouponsToPlayers ? (
                  <PromoCode
                    moneySymbol={facility.moneySymbol}
                    containerStyle={styles.promo}
                    isLoading={isLoading}
                    onApplyCoupon={onApplyCoupon}
                    onCancelCoupon={onCancelCoupon}
                    primaryColor={primaryColor}
                    coupon={coupon}
                  />
                ) : null}
              </Container>
              <Text style={[styles.title, styles.section]}>{t('common.paymentMethod')}</Text>
              <PaymentMethods
                facilityId={facility.id}
                card={values.paymentCard}
                onChangeCard={(card) => updateValue('paymentCard', card)}
                primaryColor={primaryColor}
                moneySymbol={facility.moneySymbol}
                paymentMethod={paymentMethod}
                data={facility.paymentMethodsForPlayers}
                onNavigateToAddCard={(facilityId) =>
                  navigation.navigate('Add Payment Card', { facilityId: facilityId ?? '' })
                }
                onChangePaymentMethod={onChangePaymentMethod}
              />
            </>
          ) : null}
        </>
      )}
    </Scaffold>
  );
}

/**
 * The footer has no bottom padding here because the screen adds it at render time from the
 * device's safe area. The divider's colour is also set inline, so line holds just its size and
 * spacing.
 */
const useStyles = makeStyles((theme) => ({
  row: { flexDirection: 'row', alignItems: 'center' },
  when: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  lines: { flex: 1, marginLeft: 8 },
  slot: { color: theme.colors.text, fontFamily: theme.fonts.roboto.medium, fontSize: 15 },
  place: {
    color: theme.colors.textSecondary,
    fontFamily: theme.fonts.roboto.normal,
    fontSize: 13,
    marginLeft: 4,
  },
  line: { width: 1, alignSelf: 'stretch', marginHorizontal: 12 },
  duration: { alignItems: 'center' },
  players: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  section: { marginTop: 16 },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { color: theme.colors.text, fontFamily: theme.fonts.roboto.bold, fontSize: 15 },
  note: {
    marginTop: 4,
    color: theme.colors.textSecondary,
    fontFamily: theme.fonts.roboto.normal,
    fontSize: 13,
  },
  promo: { marginTop: 16 },
  footer: { paddingHorizontal: 16, paddingTop: 12 },
  errorText: { color: theme.colors.error, fontFamily: theme.fonts.roboto.medium, fontSize: 14 },
}));
