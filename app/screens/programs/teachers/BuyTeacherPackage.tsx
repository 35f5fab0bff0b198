/*
 * Shows the purchase sheet for one lesson package and carries the purchase through. The fee query,
 * the payment method and the coupon together give the amounts in the price table, while the card
 * is reported by the payment methods list. A press on either purchase button passes the guards,
 * stores the input in a ref and starts the charge. The charge hook works with three callbacks
 * given here: one reads the bookings beforehand, one sends the purchase, and one looks for the new
 * package when the answer leaves the outcome open. It ends in the bought package, an alert, or a
 * locked sheet that offers another check.
 */
import { skipToken, useApolloClient, useQuery } from '@apollo/client/react';
import { useNavigation } from '@react-navigation/native';
import { BlurView } from 'expo-blur';
import { useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Alert, Modal, Pressable, ScrollView, View } from 'react-native';

import { chargeAnswerOf, chargeMessages } from '../../../api/charge';
import { GET_MY_BOOKINGS } from '../../../api/documents/bookings';
import { EXCHANGE_COUPON } from '../../../api/documents/payments';
import { PAYMENT_METHODS } from '../../../api/enums/reservation';
import type { FragmentPaymentCard } from '../../../api/fragments';
import { useCharge } from '../../../api/hooks/useCharge';
import { useCurrentUser } from '../../../api/hooks/useCurrentUser';
import type { RouteId } from '../../../navigation/routeParams';
import { makeStyles } from '../../../theme';
import { Button, Text } from '../../../ui';
import { useDevice } from '../../../ui/useDevice';
import { useSafeArea } from '../../../ui/useSafeArea';
import { ChargeStatus } from '../../../ui/widgets/ChargeStatus';
import { LoadFailed } from '../../../ui/widgets/LoadFailed';
import { DEFAULT_BOOKINGS_VARIABLES, readDefaultBookings } from '../../booking/myBookingsCache';
import { PaymentMethods } from '../../booking/PaymentMethods';
import { PromoCode } from '../../booking/PromoCode';
import {
  BUY_TEACHER_PACKAGE,
  type BuyLessonPackageInput,
  CHECKOUT_TECH_FEE,
  type TeacherFacility,
  type TeacherPackage,
} from './documents';
import { buyPackageInput, couponFromAnswer, findBoughtPackage, packageAnswer } from './packagePurchase';
import { getTeacherAmounts, INITIAL_TEACHER_COUPON, type TeacherCoupon } from './teacherAmounts';
import { TeacherPriceTable } from './TeacherPriceTable';

/**
 * Kept outside the component so that the payment list gets the same array on each render.
 */
const CARD_ONLY = [{ name: 'CARD', value: PAYMENT_METHODS.CARD }];

/**
 * The facility is the one that sells the package: its id goes into the fee, coupon and card
 * requests, and its symbol into the prices.
 */
export type BuyTeacherPackageProps = {
  facility: Pick<TeacherFacility, 'id' | 'name' | 'moneySymbol' | 'allowCouponsToPlayers'>;
  teacherPackage: Pick<TeacherPackage, 'id' | 'name' | 'price'>;
  teacherId: string;
  primaryColor: string;
  isVisible: boolean;
  onClose: () => void;
};

/** The sheet that buys one of a teacher's lesson packages with a stored card and an optional coupon. */
export function BuyTeacherPackage({
  facility,
  teacherPackage,
  teacherId,
  primaryColor,
  isVisible,
  onClose,
}: BuyTeacherPackageProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  const core = useApolloClient();
  const navigation = useNavigation();
  const { currentUser } = useCurrentUser();
  const isIos = useDevice((state) => state.values.IS_IOS);
  const { insets } = useSafeArea('sheet');
  const [paymentMethod, setPaymentMethod] = useState<string>(PAYMENT_METHODS.CARD);
  // Null until the payment methods list reports a card; until then no purchase is sent.
  const [card, setCard] = useState<FragmentPaymentCard | null>(null);
  const [coupon, setCoupon] = useState<TeacherCoupon>(INITIAL_TEACHER_COUPON);
  const [isChecking, setChecking] = useState(false);
  // Number of the latest coupon action. A check remembers its number and drops its answer if the
  // number has moved on: if check 1 is pending when the coupon is removed, the counter becomes 2
  // and answer 1 is ignored.
  const couponTicket = useRef(0);
  // Everything on the sheet is the package's facility, which need not be the member's current one.
  const moneySymbol = facility.moneySymbol ?? '$';

  // Without a facility id the query is skipped. The answer bypasses the cache, so the fee shown is
  // the one the server gave to this sheet.
  const fee = useQuery(
    CHECKOUT_TECH_FEE,
    facility.id
      ? { variables: { facilityId: facility.id, origin: 'LESSON_PACKAGE' }, fetchPolicy: 'no-cache' }
      : skipToken,
  );
  // Null while loading, after a failure and when the facility has no fee. The two flags below tell
  // the first two cases apart from the last, which does not block a purchase.
  const feeConfig = fee.data?.checkoutTechFeeConfiguration ?? null;
  const isFeeLoading = fee.loading && !fee.data;
  const isFeeFailed = !!fee.error && !fee.data;
  const amounts = useMemo(
    () => getTeacherAmounts(feeConfig, paymentMethod, teacherPackage, coupon),
    [coupon, feeConfig, paymentMethod, teacherPackage],
  );
  // A failed refetch rejects its promise. The rejection is swallowed here because the sheet
  // reports the failure through the query's own error.
  const reloadFee = useCallback(() => void fee.refetch().catch(() => undefined), [fee]);

  // The method is a parameter because changeMethod calls this in the same tick as its state
  // update, when `paymentMethod` in this closure still has the old value.
  const checkCoupon = async (code: string, method: string) => {
    const ticket = ++couponTicket.current;
    setChecking(true);
    const result = await core
      .mutate({
        mutation: EXCHANGE_COUPON,
        variables: {
          input: {
            code,
            kind: 'MEMBERSHIP',
            userId: currentUser?.user?.id ?? '',
            amount: amounts.originSubTotal,
            facilityId: facility.id,
            paymentMethod: method as typeof PAYMENT_METHODS.CARD,
          },
        },
        fetchPolicy: 'no-cache',
      })
      .catch(() => ({ data: undefined }));
    // A newer check or a removal has taken over, and with it the loading flag. Clearing the flag
    // here would hide the spinner of a check that is still running.
    if (ticket !== couponTicket.current) return;
    setChecking(false);
    const next = couponFromAnswer(code, result.data);
    // With no usable result the coupon on the sheet stays as it was.
    if (next) setCoupon(next);
  };

  // Raising the ticket keeps a pending check from bringing the coupon back. That check will then
  // no longer clear the loading flag, so it is cleared here.
  const removeCoupon = () => {
    couponTicket.current += 1;
    setChecking(false);
    setCoupon(INITIAL_TEACHER_COUPON);
  };

  // The coupon request includes the payment method, so a valid coupon is checked again under the
  // new one.
  const changeMethod = (method: string) => {
    setPaymentMethod(method);
    if (coupon.valid) void checkCoupon(coupon.code, method);
  };

  // The sheet is a modal drawn above the navigator, so it is closed before the new screen opens.
  const openPackage = (lessonId: string) => {
    onClose();
    navigation.navigate('Teacher Lesson Detail', { lessonId });
  };

  // The list before the purchase, from the cache if it is there, otherwise from the server. It
  // throws when no list can be had: an empty list in its place would make every older package look
  // newly bought.
  const bookingsNow = async () => {
    const cached = readDefaultBookings(core.cache);
    if (cached) return cached;
    const { data, error } = await core.query({
      query: GET_MY_BOOKINGS,
      variables: DEFAULT_BOOKINGS_VARIABLES,
      fetchPolicy: 'network-only',
    });
    const list = data?.profile?.advancedMyBookings;
    if (error || !list) throw error ?? new Error('no bookings list');
    return list;
  };

  // The input as it stood at the press. The charge reads the bookings before it sends, and the ref
  // keeps the purchase to what the member confirmed.
  const pressed = useRef<BuyLessonPackageInput | null>(null);
  // The bought packages show in the bookings list: one the list did not hold before is this purchase.
  const bought = useCharge({
    intent: `buyLessonPackage:${teacherPackage.id}`,
    snapshot: bookingsNow,
    // A rejected mutation is turned into an outcome with an error, so chargeAnswerOf sorts
    // failures and answers in one place. With no stored input nothing is sent and the result is a
    // refusal without messages.
    send: async () => {
      const input = pressed.current;
      if (!input) return { kind: 'refused', messages: [] };
      const outcome = await core
        .mutate({ mutation: BUY_TEACHER_PACKAGE, variables: { input }, fetchPolicy: 'no-cache' })
        .catch((error: unknown) => ({ data: undefined, error }));
      return chargeAnswerOf(outcome, (data) => packageAnswer(data.buyLessonPackage));
    },
    // Goes to the network because a cached list may date from before the purchase. An unreadable
    // list throws, which keeps "could not check" apart from "nothing was bought"; only the latter
    // may allow a second purchase.
    check: async (before) => {
      const { data, error } = await core.query({
        query: GET_MY_BOOKINGS,
        variables: DEFAULT_BOOKINGS_VARIABLES,
        fetchPolicy: 'network-only',
      });
      const list = data?.profile?.advancedMyBookings;
      if (error || !list) throw error ?? new Error('no bookings list');
      // If the list held "old" before and holds "old" and "77" now, the result is "77", provided
      // it belongs to this package.
      return findBoughtPackage(before, list, String(teacherPackage.id));
    },
    // The charge can finish after the sheet is gone; the mounted checks here and below keep it
    // from navigating or raising alerts then.
    onDone: (lessonId, { isMounted }) => {
      if (isMounted) openPackage(lessonId);
    },
    // Several messages are joined without a space, as in "Card declined,Try another". If no text
    // is left, the general error is shown.
    onRefused: (answer, { isMounted }) => {
      if (isMounted) Alert.alert('', chargeMessages(answer.messages).join(',') || t('common.error'));
    },
    onNotSent: ({ isMounted }) => {
      if (isMounted) Alert.alert('', t('common.error'));
    },
  });

  // The order of the guards matters: a charge under way or a loading fee ends the press silently,
  // then a failed fee, then a missing card, each with its own alert. A fee that loaded as null
  // passes.
  const onPurchase = async () => {
    if (!bought.canSend || isFeeLoading) return;
    if (isFeeFailed) {
      // The total is unknown without the fee: never charge an amount the member has not seen.
      Alert.alert('', t('common.error'));
      reloadFee();
      return;
    }
    if (paymentMethod === PAYMENT_METHODS.CARD && !card?.id) {
      Alert.alert('', 'Select the card.');
      return;
    }
    // Holds for any payment method, so nothing is sent without a stored card, and it lets
    // TypeScript treat `card` as present below.
    if (!card?.id) return;
    // Must be set before charge(), because the send callback reads it.
    pressed.current = buyPackageInput(teacherId, String(teacherPackage.id), card, coupon);
    await bought.charge();
  };

  // Falls back to the package's facility when the list passes none, so the card is added where it
  // will be used.
  const openAddCard = (facilityId: RouteId | null | undefined) => {
    navigation.navigate('Profile Stack Navigator', {
      screen: 'Add Payment Card',
      params: { showCancelButton: true, facilityId: String(facilityId ?? facility.id) },
    });
    onClose();
  };

  const isBusy = bought.isBusy;
  // After a failed check the earlier payment may still have gone through, so both purchase buttons
  // stay locked until a new check settles it. A second request could charge the member twice.
  const isLocked = isBusy || bought.phase === 'checkFailed';
  const barColor = { color: primaryColor };
  // Built once for both bar variants further down, the blurred one on iOS and the opaque one
  // elsewhere.
  const barContent = (
    <>
      <Pressable testID="buy-teacher-package-cancel" accessibilityRole="button" onPress={onClose}>
        <Text style={[styles.barButton, barColor]}>{t('common.cancel')}</Text>
      </Pressable>
      <Pressable
        testID="buy-teacher-package-purchase-top"
        accessibilityRole="button"
        accessibilityState={{ busy: isBusy, disabled: isLocked }}
        disabled={isLocked}
        onPress={() => void onPurchase()}
      >
        {isBusy ? (
          <ActivityIndicator color={primaryColor} />
        ) : (
          <Text style={[styles.barButton, barColor]}>{t('common.purchase')}</Text>
        )}
      </Pressable>
    </>
  );
  // Stays null while the fee loads and when the facility has none, so the sheet then shows no
  // price table.
  let summary: ReactNode = null;
  if (isFeeFailed) {
    summary = <LoadFailed testID="buy-teacher-package-fee-failed" onRetryPressed={reloadFee} />;
  } else if (feeConfig) {
    summary = (
      <TeacherPriceTable
        coupon={coupon}
        amounts={amounts}
        paymentMethod={paymentMethod}
        moneySymbol={moneySymbol}
        primaryColor={primaryColor}
      />
    );
  }

  return (
    <Modal visible={isVisible} animationType="slide" presentationStyle="formSheet" onRequestClose={onClose}>
      <View testID="buy-teacher-package" style={styles.sheet}>
        {isIos ? (
          <BlurView intensity={50} tint="systemThinMaterialLight" style={styles.topBar}>
            {barContent}
          </BlurView>
        ) : (
          <View style={[styles.topBar, styles.opaqueBar]}>{barContent}</View>
        )}
        <ScrollView contentContainerStyle={[styles.body, { paddingBottom: insets.bottom + 24 }]}>
          <Text style={styles.title}>{t('common.summary')}</Text>
          {summary}
          {facility.allowCouponsToPlayers ? (
            <PromoCode
              moneySymbol={moneySymbol}
              coupon={coupon}
              isLoading={isChecking}
              primaryColor={primaryColor}
              onApplyCoupon={(code) => void checkCoupon(code, paymentMethod)}
              onCancelCoupon={removeCoupon}
              containerStyle={styles.promo}
            />
          ) : null}
          <Text style={styles.title}>{t('common.paymentMethod')}</Text>
          <PaymentMethods
            facilityId={facility.id}
            data={CARD_ONLY}
            paymentMethod={paymentMethod}
            card={card}
            moneySymbol={moneySymbol}
            primaryColor={primaryColor}
            onChangeCard={setCard}
            onChangePaymentMethod={changeMethod}
            onNavigateToAddCard={openAddCard}
          />
        </ScrollView>
        <ChargeStatus
          testID="buy-teacher-package"
          phase={bought.phase}
          onRetryCheckPressed={() => void bought.recheck()}
          style={styles.checkFailed}
        />
        <Button
          testID="buy-teacher-package-purchase"
          title={t('common.purchase').toUpperCase()}
          primaryColor={primaryColor}
          isLoading={isBusy}
          disabled={isLocked}
          onPress={() => void onPurchase()}
          containerStyles={[styles.purchase, { marginBottom: insets.bottom + 16 }]}
        />
      </View>
    </Modal>
  );
}

/**
 * The top bar has no background of its own: on iOS the blur supplies it, elsewhere `opaqueBar` is
 * added. Paddings that depend on the safe area are set inline, since they are known only at
 * render.
 */
const useStyles = makeStyles((theme) => ({
  sheet: { flex: 1, backgroundColor: theme.colors.backgroundScaffold },
  topBar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  opaqueBar: { backgroundColor: theme.colors.container },
  barButton: { fontFamily: theme.fonts.roboto.medium, fontSize: 16 },
  body: { paddingHorizontal: 16 },
  title: { fontFamily: theme.fonts.roboto.bold, fontSize: 16, color: theme.colors.text, marginVertical: 12 },
  promo: { marginTop: 12 },
  checkFailed: { marginHorizontal: 16, marginBottom: 8 },
  purchase: { marginHorizontal: 16 },
}));
