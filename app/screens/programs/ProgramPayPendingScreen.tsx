/*
 * Lets the member tick unpaid items of a program, apply a coupon, choose a method and pay. Amounts
 * are worked out on each render from the pending items, the ticks, the coupon and the method. A
 * press on Pay is checked, confirmed and frozen into a ref, then handed to `useCharge`, which
 * sends it or settles an unclear answer by reading the program again. Those reads land in the
 * Apollo cache, from which the list of pending items is taken, so paid items drop out of it.
 */
import { useApolloClient, useQuery } from '@apollo/client/react';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Alert, KeyboardAvoidingView, Platform, ScrollView, View } from 'react-native';
import Toast from 'react-native-toast-message';

import { chargeAnswerOf, chargeMessages } from '../../api/charge';
import { GET_MY_BOOKINGS } from '../../api/documents/bookings';
import { EXCHANGE_COUPON, type TechFeeConfig } from '../../api/documents/payments';
import type { FragmentPaymentCard } from '../../api/fragments';
import type { PaymentMethod } from '../../api/enums/reservation';
import { useCharge } from '../../api/hooks/useCharge';
import { useCurrentUser } from '../../api/hooks/useCurrentUser';
import { dayjs } from '../../config/dateLocale';
import type { AppStackParams } from '../../navigation/AppStackParams';
import { makeStyles, useTheme } from '../../theme';
import { Button, Checkbox, Divider, Text } from '../../ui';
import { formatCurrency } from '../../ui/helpers/money';
import { useBelowHeader } from '../../ui/useBelowHeader';
import { ChargeStatus } from '../../ui/widgets/ChargeStatus';
import { DEFAULT_BOOKINGS_VARIABLES } from '../booking/myBookingsCache';
import { PaymentMethods } from '../booking/PaymentMethods';
import { PromoCode } from '../booking/PromoCode';
import {
  GET_PROGRAM_DETAIL_BY_ID,
  GET_PROGRAM_LESSONS_BY_USER,
  GET_PROGRAM_USER_PACKAGES,
  PROGRAM_PAY_PENDING,
} from './documents';
import { couponFromAnswer, EMPTY_COUPON, type CouponState } from './programCheckout';
import {
  isIndividual,
  offeredMethods,
  payPendingAnswer,
  payPendingInput,
  payRefusal,
  paymentWentThrough,
  pendingAmounts,
  pendingItems,
  readAfterPaying,
  startMethod,
  toggledTick,
  type PendingProgram,
} from './programPayPending';
import { ProgramPriceTable } from './ProgramPriceTable';

type Navigation = NativeStackNavigationProp<AppStackParams, 'Program Pay Pending'>;

const TOAST_MS = 4000;

/** Pays, after the fact, the unpaid sessions or plans of a program the member is enrolled in. */
export function ProgramPayPendingScreen() {
  const { t } = useTranslation();
  const styles = useStyles();
  const core = useApolloClient();
  const navigation = useNavigation<Navigation>();
  const { params } = useRoute<RouteProp<AppStackParams, 'Program Pay Pending'>>();
  const themePrimary = useTheme((state) => state.theme.colors.primary);
  const { paddingTop: top } = useBelowHeader('sheet');
  // A snapshot from the moment the sheet was opened, used only while the cache cannot supply the
  // program.
  const handed = params.program as unknown as PendingProgram;
  // The program as the cache holds it once read: a read-back after a lost answer, also one of a
  // sheet that was left, takes what was paid off the list.
  const { data: cached } = useQuery(GET_PROGRAM_DETAIL_BY_ID, {
    variables: { programId: String(handed.id) },
    fetchPolicy: 'cache-only',
  });
  const program = (cached?.program as unknown as PendingProgram | null | undefined) ?? handed;
  const techFee = params.techFee as Partial<TechFeeConfig> | null | undefined;
  // `||` also lets an empty colour fall back to the theme.
  const primaryColor = params.primaryColor || themePrimary;
  const facility = program.facility;
  const facilityId = String(facility?.id ?? '');
  const programId = String(program.id);
  // Decides how items are labelled and which list is read again after paying.
  const individual = isIndividual(program);
  const { currentUser } = useCurrentUser();
  const userId = String(currentUser?.user?.id ?? '');

  // The methods are taken once.
  const items = useMemo(() => pendingItems(program), [program]);
  // Kept in state so that a re-read program does not change the list under the method already
  // chosen.
  const [methods] = useState(() => offeredMethods(program));
  // Ids in the order they were ticked, which is also the order they are sent in. Ids of items that
  // are no longer pending may linger here, so use `ticked` for anything that counts.
  const [tickedIds, setTicked] = useState<string[]>([]);
  // Only what is still pending counts as ticked.
  const ticked = useMemo(
    () => tickedIds.filter((id) => items.some((item) => item.id === id)),
    [items, tickedIds],
  );
  const [method, setMethod] = useState<PaymentMethod | null>(() =>
    startMethod(methods, params.paymentMethod),
  );
  const [card, setCard] = useState<FragmentPaymentCard | null>(null);
  const [coupon, setCoupon] = useState<CouponState>(EMPTY_COUPON);
  const [couponBusy, setCouponBusy] = useState(false);
  // Number of the latest coupon check. It is a ref because running checks must see its current
  // value and a change needs no render.
  const couponCheck = useRef(0);

  // For example, ticks of 20 and 30 with 10 % tax and a flat card fee of 2 per item give 50 + 5 +
  // 4 = 59; by account, without the fee, 55.
  const amounts = pendingAmounts(items, ticked, program.tax, coupon, method, techFee);
  const money = (amount: number) => formatCurrency(amount, facility?.moneySymbol);

  const checkCoupon = useCallback(
    async (code: string, amount: number, paymentMethod: PaymentMethod | null) => {
      // Only the latest check may set the coupon.
      const number = ++couponCheck.current;
      setCouponBusy(true);
      try {
        const { data } = await core.mutate({
          mutation: EXCHANGE_COUPON,
          errorPolicy: 'all',
          variables: {
            input: {
              code,
              kind: 'CLINIC',
              paymentMethod: paymentMethod ?? 'NONE',
              userId,
              amount,
              facilityId,
            },
          },
        });
        // If checks 1 and 2 overlap, the counter stands at 2 and the answer to 1 is dropped,
        // whichever arrives first.
        if (number !== couponCheck.current) return;
        const next = couponFromAnswer(code, data);
        if (next) setCoupon(next);
      } catch {
        // A failed check leaves the coupon as it was.
      } finally {
        // An overtaken check must not clear the busy state, which by then belongs to the newer
        // one.
        if (number === couponCheck.current) setCouponBusy(false);
      }
    },
    [core, facilityId, userId],
  );

  // Raising the counter makes a check still under way lose its right to set the coupon. That check
  // then no longer clears the busy state either, so it is cleared here.
  const dropCoupon = () => {
    couponCheck.current += 1;
    setCouponBusy(false);
    setCoupon(EMPTY_COUPON);
  };

  // A valid coupon was priced for the previous selection, so changing a tick removes it and the
  // member has to apply it again.
  const onTicked = (id: string) => {
    if (coupon.valid) dropCoupon();
    setTicked((current) => toggledTick(current, id));
  };

  const onApplyCoupon = (code: string) => {
    if (ticked.length === 0) {
      Alert.alert('', t('screens.programs.selectApplyCoupon'));
      return;
    }
    void checkCoupon(code, amounts.originSubTotal, method);
  };

  // The new method is passed on directly, because `method` still holds the old one in this render.
  // A valid coupon is checked again for it and keeps its old price until the answer comes.
  const onChangeMethod = (value: string) => {
    const next = value as PaymentMethod;
    setMethod(next);
    if (coupon.valid) void checkCoupon(coupon.code, amounts.originSubTotal, next);
  };

  // Reads the bookings, the program and its sessions or plans in parallel, past the cache but
  // writing into it, which is how the pending list above gets updated. Returns the fresh program,
  // or null when that read gave none.
  const refetchAfterPaying = useCallback(
    async (isMounted?: () => boolean) => {
      const fresh = { fetchPolicy: 'network-only' } as const;
      // The result is picked by position, so the program read must stay second in the list.
      const [, detail] = await Promise.all([
        readAfterPaying(
          () => core.query({ query: GET_MY_BOOKINGS, variables: DEFAULT_BOOKINGS_VARIABLES, ...fresh }),
          isMounted,
        ),
        readAfterPaying(
          () => core.query({ query: GET_PROGRAM_DETAIL_BY_ID, variables: { programId }, ...fresh }),
          isMounted,
        ),
        individual
          ? readAfterPaying(
              () => core.query({ query: GET_PROGRAM_LESSONS_BY_USER, variables: { programId }, ...fresh }),
              isMounted,
            )
          : readAfterPaying(
              () => core.query({ query: GET_PROGRAM_USER_PACKAGES, variables: { programId }, ...fresh }),
              isMounted,
            ),
      ]);
      return detail?.program ?? null;
    },
    [core, individual, programId],
  );

  const succeeded = useCallback(() => {
    Toast.show({
      type: 'success',
      position: 'top',
      text1: t('screens.profile.options.payments.paymentSuccessful'),
      visibilityTime: TOAST_MS,
    });
    navigation.goBack();
  }, [navigation, t]);

  // What was confirmed at the press. `send` reads it from here, so what goes out does not depend
  // on later renders.
  const pressedInput = useRef<ReturnType<typeof payPendingInput> | null>(null);
  // The intent is keyed by program, so a sheet left during a check and opened again finds the same
  // payment state and cannot pay alongside it.
  const paid = useCharge({
    intent: `programPayPending:${programId}`,
    // Remembers the ticks before paying; `check` compares them with what is still pending
    // afterwards.
    snapshot: async () => ({ ticked }),
    send: async () => {
      const input = pressedInput.current;
      // Without a prepared input nothing is sent, and the empty message list leads to the general
      // error text.
      if (!input) return { kind: 'refused', messages: [] };
      // A thrown error is turned into an ordinary outcome, so `chargeAnswerOf` judges lost
      // connections and answers with errors in one place.
      const outcome = await core
        .mutate({
          mutation: PROGRAM_PAY_PENDING,
          variables: { input },
          fetchPolicy: 'no-cache',
          errorPolicy: 'all',
        })
        .catch((error: unknown) => ({ data: undefined, error }));
      const answer = chargeAnswerOf(outcome, (data) => payPendingAnswer(data.programPayPending));
      // An unknown answer is left to `check`, which does the same reading itself; refreshing here
      // as well would read everything twice.
      if (answer.kind !== 'unknown') await refetchAfterPaying();
      return answer;
    },
    // The enrolled page's own queries: paid when no ticked item is pending any more.
    check: async (before, screen) => {
      const fresh = await refetchAfterPaying(screen.isMounted);
      // Throwing marks the check as failed and keeps Pay locked. Returning null would say that the
      // items are still unpaid and invite a second payment.
      if (!fresh) throw new Error('no program');
      // If 12 and 13 were ticked and only 12 is gone from the pending list, the payment does not
      // count as gone through.
      return paymentWentThrough(before.ticked, pendingItems(fresh)) ? true : null;
    },
    // The result can come after the member has left the sheet; going back then would close some
    // other page.
    onDone: (_, { isMounted }) => {
      if (isMounted) succeeded();
    },
    onRefused: (answer, { isMounted }) => {
      if (isMounted) Alert.alert('', chargeMessages(answer.messages).join(', ') || t('common.error'));
    },
  });
  const paying = paid.isBusy;
  // A failed check locks Pay as well, since the first payment may have gone through. The way out
  // is the retry in `ChargeStatus`.
  const isLocked = paying || paid.phase === 'checkFailed';
  // Taken out of `paid` so that `send` depends on the function alone and not on the whole object.
  const chargeNow = paid.charge;

  // The input must be stored before `chargeNow`, because the `send` given to `useCharge` reads it
  // from the ref.
  const send = useCallback(async () => {
    pressedInput.current = payPendingInput({ programId, ticked, total: amounts.total, method, coupon, card });
    await chargeNow();
  }, [amounts.total, card, chargeNow, coupon, method, programId, ticked]);

  const canPay = paid.canSend;
  // Shared by the header and the bottom button. It first stops when no payment may be sent, then
  // explains what is missing, and only then asks for confirmation.
  const onPay = useCallback(() => {
    if (!canPay) return;
    // A refusal is the last part of a translation key, not a text to show.
    const refusal = payRefusal(ticked, method, !!card);
    if (refusal) {
      Alert.alert('', t(`screens.programs.${refusal}`));
      return;
    }
    Alert.alert('', t('common.areYouSure'), [
      { text: t('common.cancel'), style: 'cancel' },
      { text: t('common.accept'), onPress: () => void send() },
    ]);
  }, [canPay, card, method, send, t, ticked]);

  const hasMethods = methods.length > 0;
  // The header is drawn by the navigator, so its button has to be set again whenever `onPay`
  // changes. Otherwise it would go on paying an earlier selection.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerTitle: '',
      headerLeft: () => (
        <Button
          testID="pay-pending-cancel"
          type="CLEAR"
          primaryColor={primaryColor}
          title={t('common.cancel')}
          onPress={() => navigation.goBack()}
        />
      ),
      headerRight: () =>
        !hasMethods ? null : paying ? (
          <ActivityIndicator testID="pay-pending-header-busy" color={primaryColor} />
        ) : (
          <Button
            testID="pay-pending-header-pay"
            type="CLEAR"
            primaryColor={primaryColor}
            title="Pay"
            disabled={isLocked}
            onPress={onPay}
          />
        ),
    });
  }, [hasMethods, isLocked, navigation, onPay, paying, primaryColor, t]);

  // Comes after all the hooks, which must run on each render. `headerRight` tests the same flag,
  // so no Pay button remains in the header either.
  if (!hasMethods) {
    return (
      <View testID="pay-pending-offline" style={[styles.offline, { paddingTop: top }]}>
        <Text style={styles.offlineText}>{t('screens.programs.notAcceptOnlinePayment')}</Text>
      </View>
    );
  }

  // The coupon is passed on only once it has a code, so the empty one shows as no coupon. A
  // refused coupon has a code too and is passed with its errors.
  return (
    <KeyboardAvoidingView
      testID="pay-pending"
      style={styles.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <ScrollView
        contentContainerStyle={[styles.content, { paddingTop: top }]}
        keyboardShouldPersistTaps="handled"
      >
        {items.map((item, index) => (
          <View key={item.id}>
            {index > 0 ? <Divider /> : null}
            <View style={styles.item}>
              <Checkbox
                testID={`pay-pending-item-${item.id}`}
                checked={ticked.includes(item.id)}
                onChecked={() => onTicked(item.id)}
                primaryColor={primaryColor}
                label={individual ? dayjs(item.date ?? '').format('ddd, MMM DD') : (item.name ?? '')}
                containerStyle={styles.itemLabel}
              />
              <Text style={styles.price}>{money(item.price)}</Text>
            </View>
          </View>
        ))}
        <Divider />
        <Text style={styles.subheading}>{t('common.summary')}</Text>
        <ProgramPriceTable
          amounts={amounts}
          paymentMethod={method}
          primaryColor={facility?.mainColor || primaryColor}
          moneySymbol={facility?.moneySymbol}
        />
        {facility?.allowCouponsToPlayers ? (
          <PromoCode
            moneySymbol={facility?.moneySymbol}
            primaryColor={primaryColor}
            isLoading={couponBusy}
            coupon={
              coupon.code
                ? { code: coupon.code, valid: coupon.valid, discount: coupon.discount, errors: coupon.errors }
                : null
            }
            onApplyCoupon={onApplyCoupon}
            onCancelCoupon={dropCoupon}
          />
        ) : null}
        <Text style={styles.subheading}>Payment Methods</Text>
        <PaymentMethods
          facilityId={facility?.id}
          data={methods}
          paymentMethod={method}
          card={card}
          moneySymbol={facility?.moneySymbol}
          primaryColor={primaryColor}
          onChangeCard={setCard}
          onChangePaymentMethod={onChangeMethod}
          onNavigateToAddCard={(facilityId) =>
            navigation.navigate('Profile Stack Navigator', {
              screen: 'Add Payment Card',
              params: { showCancelButton: true, facilityId },
            })
          }
        />
      </ScrollView>
      <View style={styles.bar}>
        <ChargeStatus
          testID="pay-pending-charge"
          phase={paid.phase}
          onRetryCheckPressed={() => void paid.recheck()}
        />
        <Button
          testID="pay-pending-pay"
          title={t('common.pay')}
          primaryColor={primaryColor}
          isLoading={paying}
          disabled={isLocked}
          onPress={onPay}
        />
      </View>
    </KeyboardAvoidingView>
  );
}

/**
 * The bar sits outside the scroll view, so Pay and the payment status stay in sight however long
 * the list is. In `content` the header's `paddingTop` overrides the upper half of
 * `paddingVertical`.
 */
const useStyles = makeStyles((theme) => ({
  screen: { flex: 1, backgroundColor: theme.colors.white },
  content: { paddingHorizontal: 16, paddingVertical: 16, gap: 10 },
  item: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, gap: 8 },
  itemLabel: { flex: 1 },
  price: { fontFamily: theme.fonts.roboto.medium, fontSize: 14, color: theme.colors.text },
  subheading: { fontFamily: theme.fonts.roboto.bold, fontSize: 16, color: theme.colors.text, marginTop: 8 },
  offline: { flex: 1, justifyContent: 'center', padding: 24, backgroundColor: theme.colors.white },
  offlineText: { textAlign: 'center', fontSize: 15, color: theme.colors.text },
  bar: {
    paddingTop: 12,
    paddingBottom: 24,
    paddingHorizontal: 16,
    backgroundColor: theme.colors.container,
    borderTopWidth: 1,
    borderTopColor: theme.colors.divider,
  },
}));
