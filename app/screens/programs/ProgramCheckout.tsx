/*
 * Shows the summary, coupon, notes and payment method for a program booking, then sends the
 * booking. The program and the member's choices come from the useProgram store, while the coupon,
 * the amount it was checked for and the notes are local state. Amounts are worked out on every
 * render from both, and the total on screen is the one put into the booking. Continue checks the
 * choices, keeps the built input in a ref and starts the charge, whose send step reads that ref. A
 * finished charge resets navigation to the member's page of the program; a refused one shows an
 * alert and stays here.
 */
import { useApolloClient, useQuery } from '@apollo/client/react';
import { CommonActions, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Alert, KeyboardAvoidingView, Platform, ScrollView, View } from 'react-native';
import Toast from 'react-native-toast-message';

import { chargeAnswerOf, chargeMessages } from '../../api/charge';
import { GET_MY_BOOKINGS } from '../../api/documents/bookings';
import { EXCHANGE_COUPON, GET_CLINIC_AND_RESERVATION_PASSES } from '../../api/documents/payments';
import type { PaymentMethod } from '../../api/enums/reservation';
import { useCharge } from '../../api/hooks/useCharge';
import { useCurrentUser } from '../../api/hooks/useCurrentUser';
import { dayjs } from '../../config/dateLocale';
import type { ProgramStackParams } from '../../navigation/ProgramStackParams';
import { makeStyles, useTheme } from '../../theme';
import { Button, Checkbox, Icon, Text, TextArea } from '../../ui';
import { formatCurrency } from '../../ui/helpers/money';
import { useBelowHeader } from '../../ui/useBelowHeader';
import { ChargeStatus } from '../../ui/widgets/ChargeStatus';
import { DEFAULT_BOOKINGS_VARIABLES } from '../booking/myBookingsCache';
import { PaymentMethods } from '../booking/PaymentMethods';
import { PromoCode } from '../booking/PromoCode';
import { BOOK_PROGRAM, GET_PROGRAM_LESSONS, type BookProgramInput } from './documents';
import {
  bookingWentThrough,
  bookProgramAnswer,
  bookProgramInput,
  continueRefusal,
  couponFromAnswer,
  EMPTY_COUPON,
  feeConfigOf,
  individualAmounts,
  isPassBoxDisabled,
  packageAmounts,
  prunedFreePasses,
  type CouponState,
} from './programCheckout';
import { ProgramPriceTable } from './ProgramPriceTable';
import { useProgram } from './useProgram';

/**
 * True books the chosen sessions one by one, each with its own price; false books the single plan
 * held in values.package.
 */
type Props = { individual: boolean };

const TOAST_MS = 4000;

/** Both program checkouts: per session with free passes, or one plan. */
export function ProgramCheckout({ individual }: Props) {
  const { t } = useTranslation();
  const styles = useStyles();
  const core = useApolloClient();
  const navigation = useNavigation<NativeStackNavigationProp<ProgramStackParams>>();
  const { paddingTop: top } = useBelowHeader('sheet');
  const primary = useTheme((state) => state.theme.colors.primary);
  const program = useProgram((state) => state.program);
  const values = useProgram((state) => state.values);
  const updateValue = useProgram((state) => state.updateValue);
  const { currentUser } = useCurrentUser();
  const userId = String(currentUser?.user?.id ?? '');
  const facility = program.facility;
  const facilityId = String(facility?.id ?? '');
  // An unset or empty facility color falls back to the theme's primary color. The header button
  // and the session icons use the theme color directly.
  const mainColor = facility?.mainColor || primary;
  const [coupon, setCoupon] = useState<CouponState>(EMPTY_COUPON);
  // The amount the valid coupon was checked for; a coupon checked for another amount does not count yet.
  const [couponAmount, setCouponAmount] = useState<number | null>(null);
  const [couponBusy, setCouponBusy] = useState(false);
  const [notes, setNotes] = useState('');
  // Number of the latest coupon check. It is a ref so that a check still waiting for its answer
  // sees the current number, not the one from the render that started it.
  const couponCheck = useRef(0);

  // Plans take no free passes, so the query is skipped for them and also while no facility is
  // known. Passes kept in the cache show first and the network answer then replaces them.
  const { data: passesData } = useQuery(GET_CLINIC_AND_RESERVATION_PASSES, {
    variables: { facilityId: String(facility?.id ?? '') },
    fetchPolicy: 'cache-and-network',
    skip: !individual || !facility?.id,
  });
  const passes = passesData?.profile?.freePasses ?? null;
  // Free passes need all three: a per-session booking, a facility that allows them and a member
  // who may have them. Null or undefined counts as no.
  const passesOn =
    individual && facility?.clinicGuestPassEnabled === true && passes?.canHaveClinicPasses === true;
  const remaining = passes?.remainingClinicPasses ?? 0;

  // Passes of sessions dropped on the date step go with them.
  useEffect(() => {
    // The store is read directly so that a change of sessions alone runs this effect, not each
    // tick of a pass box. The length test avoids storing an equal list as a new array, which would
    // cause another render for nothing.
    if (!individual) return;
    const { freePasses, lessons } = useProgram.getState().values;
    const kept = prunedFreePasses(freePasses, lessons);
    if (kept.length !== freePasses.length) useProgram.getState().updateValue('freePasses', kept);
  }, [individual, values.lessons]);

  const fee = useMemo(() => feeConfigOf(values.techFee), [values.techFee]);
  // Amounts without the coupon. Whether the coupon counts depends on this subtotal, so the
  // subtotal must not depend on the coupon. A plan has a fixed price and needs no such pass.
  const rawAmounts = individual
    ? individualAmounts(
        values.lessons,
        program.tax,
        EMPTY_COUPON,
        values.paymentMethod,
        fee,
        values.freePasses,
      )
    : null;
  // The amount that coupon checks are made for: the sessions' subtotal before the coupon, or the
  // plan's price, with 0 when no plan is set.
  const originSubTotal = rawAmounts ? rawAmounts.originSubTotal : (values.package?.price ?? 0);
  // For sessions the coupon must have been checked for exactly this subtotal. If it was checked
  // for 60 and the subtotal is now 40, it stops counting until a check for 40 succeeds. A plan
  // skips the comparison.
  const couponCounts = coupon.valid && (!individual || couponAmount === originSubTotal);
  const counted = couponCounts ? coupon : EMPTY_COUPON;
  // These amounts feed the summary, the price table, the checks on continue and the booking input,
  // so the member is charged by the same figures that are shown.
  const amounts = individual
    ? individualAmounts(values.lessons, program.tax, counted, values.paymentMethod, fee, values.freePasses)
    : packageAmounts(values.package, program.tax, counted, values.paymentMethod, fee);

  // Asks the server about a code for one amount and one payment method, and stores the result
  // together with that amount. Callers pass the amount and method in, because they may have just
  // changed them and this render still holds the old ones.
  const checkCoupon = useCallback(
    async (code: string, amount: number, method: PaymentMethod) => {
      // Each check takes the next number. If check 1 answers after check 2 has started, 1 no
      // longer equals 2 and its answer is dropped, so a slow reply cannot replace a newer one.
      const number = ++couponCheck.current;
      setCouponBusy(true);
      try {
        // With errorPolicy 'all' the data is kept beside GraphQL errors, so couponFromAnswer can
        // still read what the server said about the code.
        const { data } = await core.mutate({
          mutation: EXCHANGE_COUPON,
          errorPolicy: 'all',
          variables: {
            input: {
              code,
              kind: 'CLINIC',
              userId,
              amount,
              facilityId,
              paymentMethod: method,
            },
          },
        });
        // The finally block still runs after this return, but its own number test leaves the busy
        // flag to the newer check.
        if (number !== couponCheck.current) return;
        const next = couponFromAnswer(code, data);
        if (next) {
          setCoupon(next);
          // Must change together with the coupon: couponCounts compares this amount with the
          // current subtotal, and an old amount would switch off a coupon that was just accepted.
          setCouponAmount(amount);
        }
      } catch {
        // A failed check leaves the coupon as it was.
      } finally {
        if (number === couponCheck.current) setCouponBusy(false);
      }
    },
    [core, userId, facilityId],
  );

  const onChangeMethod = useCallback(
    (value: string) => {
      // The cast is for the compiler only; the value is whatever PaymentMethods hands over.
      const method = value as PaymentMethod;
      updateValue('paymentMethod', method);
      // The payment method is part of the server's check, so a valid coupon is asked about again
      // for the new method. A code that is not valid is left alone.
      if (coupon.valid) void checkCoupon(coupon.code, originSubTotal, method);
    },
    [checkCoupon, coupon, originSubTotal, updateValue],
  );

  // Ends a successful booking: it replaces the navigation history and then shows the toast.
  const finish = useCallback(() => {
    // The two routes are reset on the parent navigator when there is one, as the checkout sits in
    // a nested stack. Index 1 opens the program page with the home tabs below it, so going back
    // leads home and not to the checkout.
    const parent = navigation.getParent();
    (parent ?? navigation).dispatch(
      CommonActions.reset({
        index: 1,
        routes: [
          { name: 'HomeTabNavigator' },
          { name: 'Program Detail Lessons', params: { programId: String(program.id) } },
        ],
      }),
    );
    // The member's page that opens lists the sessions; the toast says the booking is made.
    Toast.show({
      type: 'success',
      position: 'top',
      text1: t('screens.programs.bookedSuccessfully'),
      visibilityTime: TOAST_MS,
    });
  }, [navigation, program.id, t]);

  // Reads the bookings list again so that its cache includes the new booking. Its failure is
  // swallowed, because a failed refresh must not turn an answered booking into an error.
  const refetchAfterBooking = useCallback(
    () =>
      core
        .query({ query: GET_MY_BOOKINGS, variables: DEFAULT_BOOKINGS_VARIABLES, fetchPolicy: 'network-only' })
        .catch(() => undefined),
    [core],
  );

  // The booking input as built at the moment of the press. A ref makes it readable by send at
  // once, without waiting for a render, and later edits of the notes or choices do not alter it.
  const pressedInput = useRef<BookProgramInput | null>(null);
  const booked = useCharge({
    intent: `bookProgram:${program.id}`,
    // Records the program, child and sessions at the time of the charge. The check step compares
    // the server's list with this record, not with whatever the store holds by then.
    snapshot: async () => {
      const { values: chosen, program: current } = useProgram.getState();
      return { programId: String(current.id), childId: chosen.child?.id, lessons: chosen.lessons };
    },
    send: async () => {
      const input = pressedInput.current;
      // Without a stored input nothing is sent. The empty message list makes onRefused fall back
      // to the general error text.
      if (!input) return { kind: 'refused', messages: [] };
      // A rejected mutation is turned into an object with data and error, so chargeAnswerOf gets
      // the same shape whether the call resolved or threw.
      const outcome = await core
        .mutate({ mutation: BOOK_PROGRAM, variables: { input }, errorPolicy: 'all' })
        .catch((error: unknown) => ({ data: undefined, error }));
      const answer = chargeAnswerOf(outcome, (data) => bookProgramAnswer(data.bookProgram));
      // Bookings are refreshed after a definite answer, refused ones included, and before the
      // answer is handed back. An unknown outcome skips this here, and the check step does its own
      // refresh.
      if (answer.kind !== 'unknown') await refetchAfterBooking();
      return answer;
    },
    // The member's sessions of the program, as the enrolled page reads them.
    check: async (chosen) => {
      // The bookings refresh runs beside the lessons query and its result is not used. It cannot
      // reject, so only the lessons query can make this step fail.
      const [{ data, error }] = await Promise.all([
        core.query({
          query: GET_PROGRAM_LESSONS,
          variables: {
            upcoming: true,
            programId: chosen.programId,
            ...(chosen.childId ? { childId: chosen.childId } : {}),
          },
          fetchPolicy: 'network-only',
        }),
        refetchAfterBooking(),
      ]);
      const lessons = data?.program?.lessons?.programLessons;
      // An error or a missing list throws instead of counting as "not booked", since neither tells
      // whether the booking was made.
      if (error || !lessons) throw error ?? new Error('no program lessons');
      return bookingWentThrough(chosen.lessons, lessons) ? true : null;
    },
    // The mounted test keeps a late result from resetting navigation after the member has left the
    // checkout.
    onDone: (_, { isMounted }) => {
      if (isMounted) finish();
    },
    onRefused: (answer, { isMounted }) => {
      // Several messages are joined with commas; with none, the alert shows the general error
      // text.
      if (isMounted) Alert.alert('', chargeMessages(answer.messages).join(', ') || t('common.error'));
    },
  });
  // Taken out of the hook's result so that onContinue depends on this function and not on the
  // whole object.
  const chargeBooking = booked.charge;

  // Shared by the header button and the bottom button. It reads the choices from the store at the
  // time of the press, while the total, coupon and notes come from the current render.
  const onContinue = useCallback(async () => {
    // A second press while a charge may not be sent ends here, before the stored input could be
    // overwritten.
    if (!booked.canSend) return;
    const state = useProgram.getState();
    const { values: chosen, program: current } = state;
    // Local rules run before anything is sent. A refusal is the text to show, and after it neither
    // the stored input nor the charge is touched.
    const refusal = continueRefusal({
      isPackage: !individual,
      minimumSessionsRequired: current.minimumSessionsRequired,
      sessionCount: chosen.lessons.length,
      method: chosen.paymentMethod,
      hasCard: !!chosen.paymentCard,
      total: amounts.total,
    });
    if (refusal) {
      Alert.alert('', refusal);
      return;
    }
    const common = {
      total: amounts.total,
      method: chosen.paymentMethod,
      coupon: counted,
      card: chosen.paymentCard,
      notes,
      programId: String(current.id),
      forChildren: current.forChildren,
      childId: chosen.child?.id,
      lessons: chosen.lessons,
    };
    // The two kinds differ in one field: sessions carry the free passes, a plan carries its price
    // id. This must be set before chargeBooking, because send reads the ref.
    pressedInput.current = individual
      ? bookProgramInput({ ...common, kind: 'individual', freePasses: chosen.freePasses })
      : bookProgramInput({ ...common, kind: 'package', priceId: chosen.package?.id ?? '' });
    await chargeBooking();
  }, [amounts.total, booked.canSend, chargeBooking, counted, individual, notes]);

  const busy = booked.isBusy;
  // A failed check also locks both buttons, though no spinner shows then. The way on is the retry
  // in ChargeStatus, which checks the earlier booking again and does not send a second one.
  const isLocked = busy || booked.phase === 'checkFailed';
  // A layout effect updates the header before the screen is painted. onContinue is in the
  // dependencies so that the header button uses the current total, coupon and notes and not those
  // of an earlier render.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerTitle: '',
      headerRight: () =>
        busy ? (
          <ActivityIndicator testID="checkout-header-busy" color={primary} />
        ) : (
          <Button
            testID="checkout-header-continue"
            type="CLEAR"
            primaryColor={primary}
            title={t('common.continue')}
            disabled={isLocked}
            onPress={() => void onContinue()}
            Icon={<Icon name="check" size={20} color={primary} />}
          />
        ),
    });
  }, [busy, isLocked, navigation, onContinue, primary, t]);

  // A plan that costs nothing hides the coupon and payment sections. A plan of 50 brought down to
  // 0 by a coupon keeps them, because couponCounts is true, so the member can still take the
  // coupon off.
  const showPaid = individual || amounts.total > 0 || couponCounts;
  const count = individual ? values.lessons.length : (values.package?.lessons ?? 0);
  const money = (amount: number) => formatCurrency(amount, facility?.moneySymbol);
  // Adds or removes one session's pass. The current list is read from the store, so quick taps
  // build on each other and not on the list of the last render.
  const toggledPass = (id: string, on: boolean) => {
    const { freePasses, lessons, paymentMethod } = useProgram.getState().values;
    const next = on ? [...freePasses, id] : freePasses.filter((item) => item !== id);
    updateValue('freePasses', next);
    // A new amount under a valid coupon asks the server for the coupon's price again.
    if (coupon.valid) {
      // Worked out from the new pass list, as this render's amounts still use the old one. The
      // empty coupon matches how originSubTotal is computed, which makes the two amounts
      // comparable.
      const amount = individualAmounts(
        lessons,
        program.tax,
        EMPTY_COUPON,
        paymentMethod,
        fee,
        next,
      ).originSubTotal;
      // When the subtotal did not change, the last check still holds and no request is made.
      if (amount !== couponAmount) void checkCoupon(coupon.code, amount, paymentMethod);
    }
  };

  // When the discount amount is not 0, the summary strikes out originSubTotal and shows that
  // amount as the price: with 60 and 45 it reads 60 struck out, then 45. With 0 it shows the
  // subtotal alone.
  return (
    <KeyboardAvoidingView
      testID={individual ? 'program-individual-checkout' : 'program-package-checkout'}
      style={styles.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <ScrollView
        contentContainerStyle={[styles.content, { paddingTop: top }]}
        keyboardShouldPersistTaps="handled"
      >
        <Text style={styles.heading}>{individual ? 'Checkout' : t('common.checkout')}</Text>
        <Text style={styles.line}>{`${t('common.selectPaymentMethod')}.`}</Text>
        <Text style={styles.subheading}>{t('common.summary')}</Text>
        {passesOn ? (
          <Text testID="checkout-free-passes">{`${t('common.freePasses')}: ${values.freePasses.length} / ${remaining}`}</Text>
        ) : null}
        <View style={styles.summary}>
          <Text
            style={styles.summaryName}
          >{`${program.name ?? ''} - ${count} ${t('common.sessions', { count })}`}</Text>
          <View style={styles.amounts}>
            {amounts.discount !== 0 ? (
              <Text testID="checkout-struck" style={styles.struck}>
                {money(amounts.originSubTotal)}
              </Text>
            ) : null}
            <Text testID="checkout-summary-price">
              {money(amounts.discount !== 0 ? amounts.discount : amounts.subTotal)}
            </Text>
          </View>
        </View>
        {!individual ? <Text style={styles.subheading}>{`${t('common.details')}: `}</Text> : null}
        {values.lessons.map((lesson) => {
          // A session without a price counts as 0 and gets no pass box, since a pass would have
          // nothing to cover.
          const price = lesson.individualPrice ?? 0;
          const withPass = passesOn && price > 0;
          const text = `${dayjs(lesson.date ?? '').format('ddd MMM DD')}, ${lesson.formattedHourStart ?? ''} - ${lesson.formattedHourEnd ?? ''}`;
          return (
            <View key={lesson.id} testID={`checkout-session-${lesson.id}`} style={styles.session}>
              <Icon name="check" size={16} color={primary} />
              <Text style={styles.sessionText}>
                {individual ? `${text} ${money(price)}${withPass ? ' - ' : ''}` : text}
              </Text>
              {withPass ? (
                <Checkbox
                  testID={`checkout-pass-${lesson.id}`}
                  label={t('common.freePass')}
                  checked={values.freePasses.includes(lesson.id)}
                  disabled={isPassBoxDisabled(lesson.id, values.freePasses, remaining)}
                  primaryColor={primary}
                  onChecked={(on) => toggledPass(lesson.id, on)}
                />
              ) : null}
            </View>
          );
        })}
        <ProgramPriceTable
          amounts={amounts}
          paymentMethod={values.paymentMethod}
          primaryColor={mainColor}
          moneySymbol={facility?.moneySymbol}
          containerStyle={styles.table}
        />
        {facility?.allowCouponsToPlayers && showPaid ? (
          <PromoCode
            moneySymbol={facility?.moneySymbol}
            primaryColor={mainColor}
            isLoading={couponBusy}
            // The row shows the coupon as the table and the booking count it: a coupon checked for
            // another amount (its new check failed) is not applied.
            coupon={
              coupon.code
                ? { code: coupon.code, valid: couponCounts, discount: coupon.discount, errors: coupon.errors }
                : null
            }
            onApplyCoupon={(code) =>
              void checkCoupon(code, originSubTotal, useProgram.getState().values.paymentMethod)
            }
            onCancelCoupon={() => {
              // Taking a number here makes the answer of a running check stale, so it cannot bring
              // the removed coupon back. That check will then no longer clear the busy flag, which
              // is why the next line does.
              couponCheck.current += 1;
              setCouponBusy(false);
              setCoupon(EMPTY_COUPON);
              setCouponAmount(null);
            }}
          />
        ) : null}
        <TextArea
          value={notes}
          onChange={setNotes}
          placeholder={program.instructionsText || t('screens.profile.options.myOrders.specialInstructions')}
        />
        {showPaid ? (
          <>
            <Text style={styles.subheading}>{t('common.paymentMethod')}</Text>
            <PaymentMethods
              facilityId={facility?.id}
              data={program.availablePaymentMethods}
              paymentMethod={values.paymentMethod}
              card={values.paymentCard}
              moneySymbol={facility?.moneySymbol}
              primaryColor={mainColor}
              onChangeCard={(card) => updateValue('paymentCard', card)}
              onChangePaymentMethod={onChangeMethod}
              onNavigateToAddCard={(facilityId) => navigation.navigate('Add Payment Card', { facilityId })}
            />
          </>
        ) : null}
      </ScrollView>
      <View style={styles.bar}>
        <ChargeStatus
          testID="checkout-charge"
          phase={booked.phase}
          onRetryCheckPressed={() => void booked.recheck()}
        />
        <Button
          testID="checkout-continue"
          title={t('common.continue')}
          primaryColor={mainColor}
          isLoading={busy}
          disabled={isLocked}
          onPress={() => void onContinue()}
          Icon={<Icon name="check" size={18} color={styles.white.color} />}
        />
      </View>
    </KeyboardAvoidingView>
  );
}

/**
 * The white entry is not applied to a view; the icon of the bottom button reads its color from it.
 */
const useStyles = makeStyles((theme) => ({
  screen: { flex: 1, backgroundColor: theme.colors.white },
  content: { paddingHorizontal: 16, paddingBottom: 24, gap: 10 },
  heading: { fontFamily: theme.fonts.roboto.bold, fontSize: 24, color: theme.colors.text },
  line: { fontFamily: theme.fonts.roboto.normal, fontSize: 14, color: theme.colors.text },
  subheading: { fontFamily: theme.fonts.roboto.bold, fontSize: 16, color: theme.colors.text, marginTop: 8 },
  summary: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  summaryName: { flex: 1, fontFamily: theme.fonts.roboto.medium, fontSize: 14, color: theme.colors.text },
  amounts: { flexDirection: 'row', gap: 6 },
  struck: { color: theme.colors.error, textDecorationLine: 'line-through' },
  session: { flexDirection: 'row', alignItems: 'center', gap: 6, flexWrap: 'wrap' },
  sessionText: { fontFamily: theme.fonts.roboto.normal, fontSize: 13, color: theme.colors.text },
  table: { marginTop: 8 },
  bar: {
    paddingTop: 12,
    paddingBottom: 24,
    paddingHorizontal: 16,
    backgroundColor: theme.colors.container,
    borderTopWidth: 1,
    borderTopColor: theme.colors.divider,
  },
  white: { color: theme.colors.white },
}));
