import { CombinedGraphQLErrors } from '@apollo/client';
import { skipToken, useApolloClient, useQuery } from '@apollo/client/react';
import { useNavigation } from '@react-navigation/native';
import { BlurView } from 'expo-blur';
import { useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Alert, Modal, Pressable, ScrollView, View } from 'react-native';

import { GET_MY_BOOKINGS, type MyBooking } from '../../../api/documents/bookings';
import { EXCHANGE_COUPON } from '../../../api/documents/payments';
import { PAYMENT_METHODS } from '../../../api/enums/reservation';
import type { FragmentPaymentCard } from '../../../api/fragments';
import { useCurrentUser } from '../../../api/hooks/useCurrentUser';
import type { RouteId } from '../../../navigation/routeParams';
import { makeStyles } from '../../../theme';
import { Button, Text } from '../../../ui';
import { useDevice } from '../../../ui/useDevice';
import { useSafeArea } from '../../../ui/useSafeArea';
import { LoadFailed } from '../../../ui/widgets/LoadFailed';
import { DEFAULT_BOOKINGS_VARIABLES, readDefaultBookings } from '../../booking/myBookingsCache';
import { PaymentMethods } from '../../booking/PaymentMethods';
import { PromoCode } from '../../booking/PromoCode';
import {
  BUY_TEACHER_PACKAGE,
  CHECKOUT_TECH_FEE,
  type TeacherFacility,
  type TeacherPackage,
} from './documents';
import { buyPackageInput, couponFromAnswer, findBoughtPackage } from './packagePurchase';
import { getTeacherAmounts, INITIAL_TEACHER_COUPON, type TeacherCoupon } from './teacherAmounts';
import { TeacherPriceTable } from './TeacherPriceTable';

const CARD_ONLY = [{ name: 'CARD', value: PAYMENT_METHODS.CARD }];

type PurchaseState = 'idle' | 'sending' | 'checking' | 'check-failed';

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
  const [card, setCard] = useState<FragmentPaymentCard | null>(null);
  const [coupon, setCoupon] = useState<TeacherCoupon>(INITIAL_TEACHER_COUPON);
  const [isChecking, setChecking] = useState(false);
  const [purchase, setPurchase] = useState<PurchaseState>('idle');
  const purchasing = useRef(false);
  const couponTicket = useRef(0);
  const listBefore = useRef<MyBooking[] | null>(null);
  // Everything on the sheet is the package's facility, which need not be the member's current one.
  const moneySymbol = facility.moneySymbol ?? '$';

  const fee = useQuery(
    CHECKOUT_TECH_FEE,
    facility.id
      ? { variables: { facilityId: facility.id, origin: 'LESSON_PACKAGE' }, fetchPolicy: 'no-cache' }
      : skipToken,
  );
  const feeConfig = fee.data?.checkoutTechFeeConfiguration ?? null;
  const isFeeLoading = fee.loading && !fee.data;
  const isFeeFailed = !!fee.error && !fee.data;
  const amounts = useMemo(
    () => getTeacherAmounts(feeConfig, paymentMethod, teacherPackage, coupon),
    [coupon, feeConfig, paymentMethod, teacherPackage],
  );
  const reloadFee = useCallback(() => void fee.refetch().catch(() => undefined), [fee]);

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
    if (ticket !== couponTicket.current) return;
    setChecking(false);
    const next = couponFromAnswer(code, result.data);
    if (next) setCoupon(next);
  };

  const removeCoupon = () => {
    couponTicket.current += 1;
    setChecking(false);
    setCoupon(INITIAL_TEACHER_COUPON);
  };

  const changeMethod = (method: string) => {
    setPaymentMethod(method);
    if (coupon.valid) void checkCoupon(coupon.code, method);
  };

  const openPackage = (lessonId: string) => {
    onClose();
    navigation.navigate('Teacher Lesson Detail', { lessonId });
  };

  // No answer: the package may be bought. The bookings list tells before it can be sent again.
  const checkLostPurchase = async () => {
    setPurchase('checking');
    try {
      const { data, error } = await core.query({
        query: GET_MY_BOOKINGS,
        variables: DEFAULT_BOOKINGS_VARIABLES,
        fetchPolicy: 'network-only',
      });
      const list = data?.profile?.advancedMyBookings;
      if (error || !list) throw error ?? new Error('no bookings list');
      const found = findBoughtPackage(listBefore.current, list, String(teacherPackage.id));
      purchasing.current = false;
      if (found) {
        openPackage(found);
        return;
      }
      setPurchase('idle');
    } catch {
      setPurchase('check-failed');
    }
  };

  const bookingsNow = async () =>
    readDefaultBookings(core.cache) ??
    (await core
      .query({ query: GET_MY_BOOKINGS, variables: DEFAULT_BOOKINGS_VARIABLES, fetchPolicy: 'network-only' })
      .then((result) => result.data?.profile?.advancedMyBookings ?? null)
      .catch(() => null));

  const onPurchase = async () => {
    if (purchasing.current || isFeeLoading) return;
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
    if (!card?.id) return;
    purchasing.current = true;
    setPurchase('sending');
    listBefore.current = await bookingsNow();
    const input = buyPackageInput(teacherId, String(teacherPackage.id), card, coupon);
    const { data, error } = await core
      .mutate({ mutation: BUY_TEACHER_PACKAGE, variables: { input }, fetchPolicy: 'no-cache' })
      .catch((failure: unknown) => ({ data: undefined, error: failure }));
    const answer = data?.buyLessonPackage;
    const lessonId = answer?.userPackage?.id;
    if (lessonId) {
      purchasing.current = false;
      openPackage(String(lessonId));
      return;
    }
    let refusal: string;
    if (answer) refusal = (answer.errors ?? []).join(',');
    else if (CombinedGraphQLErrors.is(error)) refusal = error.errors.map((item) => item.message).join(',');
    else {
      Alert.alert('', t('common.error'));
      await checkLostPurchase();
      return;
    }
    purchasing.current = false;
    setPurchase('idle');
    Alert.alert('', refusal || t('common.error'));
  };

  const openAddCard = (facilityId: RouteId | null | undefined) => {
    navigation.navigate('Profile Stack Navigator', {
      screen: 'Add Payment Card',
      params: { showCancelButton: true, facilityId: String(facilityId ?? facility.id) },
    });
    onClose();
  };

  const isBusy = purchase === 'sending' || purchase === 'checking';
  const barColor = { color: primaryColor };
  const barContent = (
    <>
      <Pressable testID="buy-teacher-package-cancel" accessibilityRole="button" onPress={onClose}>
        <Text style={[styles.barButton, barColor]}>{t('common.cancel')}</Text>
      </Pressable>
      <Pressable
        testID="buy-teacher-package-purchase-top"
        accessibilityRole="button"
        accessibilityState={{ busy: isBusy }}
        disabled={isBusy}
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
        {purchase === 'check-failed' ? (
          <LoadFailed
            testID="buy-teacher-package-check-failed"
            onRetryPressed={() => void checkLostPurchase()}
            style={styles.checkFailed}
          />
        ) : null}
        <Button
          testID="buy-teacher-package-purchase"
          title={t('common.purchase').toUpperCase()}
          primaryColor={primaryColor}
          isLoading={isBusy}
          disabled={isBusy || purchase === 'check-failed'}
          onPress={() => void onPurchase()}
          containerStyles={[styles.purchase, { marginBottom: insets.bottom + 16 }]}
        />
      </View>
    </Modal>
  );
}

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
