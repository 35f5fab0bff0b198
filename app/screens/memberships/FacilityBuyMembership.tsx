/*
 * Shows a modal form where the player picks a stored card, ticks waivers and may try a coupon,
 * then buys from either of two buttons. Plan price and coupon together give the amounts drawn in
 * the price table. A press copies the current choices into a ref, and the charge hook's send step
 * reads that ref, so it must be filled before the charge starts. The hook's phase then locks both
 * buttons, and its outcome comes back through callbacks that show an alert and, on success, close
 * the sheet.
 */
import { useApolloClient } from '@apollo/client/react';
import { useNavigation } from '@react-navigation/native';
import { useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Alert, Modal, Pressable, ScrollView, View } from 'react-native';

import { chargeAnswerOf, refusalText } from '../../api/charge';
import { GET_MEMBERSHIP_PROFILE } from '../../api/documents/account';
import { EXCHANGE_COUPON } from '../../api/documents/payments';
import { PAYMENT_METHODS } from '../../api/enums/reservation';
import type { FragmentPaymentCard } from '../../api/fragments';
import { useCharge } from '../../api/hooks/useCharge';
import { useCurrentUser } from '../../api/hooks/useCurrentUser';
import { makeStyles, useTheme } from '../../theme';
import { Button, Checkbox, Text } from '../../ui';
import { useSafeArea } from '../../ui/useSafeArea';
import { ChargeStatus } from '../../ui/widgets/ChargeStatus';
import { SheetTopBar } from '../../ui/widgets/SheetTopBar';
import { PaymentMethods } from '../booking/PaymentMethods';
import { PromoCode } from '../booking/PromoCode';
import {
  BUY_MEMBERSHIP,
  type BuyMembershipInput,
  type MembershipPlanDetail,
  type MembershipPlanFacility,
  type MembershipPlanPrice,
} from './documents';
import { MembershipPriceTable } from './MembershipPriceTable';
import { buyMembershipAnswer, heldIds, isMembershipBought } from './membershipPurchase';
import { getMembershipAmounts, NO_COUPON, toggleWaiver, type AppliedCoupon } from './membershipRules';

/**
 * Card is the sole method offered, which is why the method passed below is fixed and its change
 * handler does nothing.
 */
const CARD_ONLY = [{ name: 'CARD', value: PAYMENT_METHODS.CARD }];

export type FacilityBuyMembershipProps = {
  membershipPlan: MembershipPlanPrice;
  membership: Pick<MembershipPlanDetail, 'waivers'>;
  facility: Pick<MembershipPlanFacility, 'id' | 'allowCouponsToPlayers' | 'moneySymbol'>;
  primaryColor: string;
  isVisible: boolean;
  onClose: () => void;
};

/** The sheet that buys one plan price with a stored card, an optional coupon and the plan's waivers. */
export function FacilityBuyMembership({
  membershipPlan,
  membership,
  facility,
  primaryColor,
  isVisible,
  onClose,
}: FacilityBuyMembershipProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  const core = useApolloClient();
  const navigation = useNavigation();
  const { currentUser } = useCurrentUser();
  const colors = useTheme((state) => state.theme.colors);
  // The bottom inset is added to the spacing of both the scrolled body and the lower button: an
  // inset of 34 gives 58 and 50.
  const { insets } = useSafeArea('sheet');
  // Null until a card is chosen; purchase stops with an alert as long as there is no card id.
  const [card, setCard] = useState<FragmentPaymentCard | null>(null);
  const [waiverIds, setWaiverIds] = useState<string[]>([]);
  const [coupon, setCoupon] = useState<AppliedCoupon>(NO_COUPON);
  const [isChecking, setChecking] = useState(false);
  // Amounts belong to the plan's facility, which may not be the one the player has chosen.
  const moneySymbol = facility.moneySymbol ?? '$';
  // A null or absent flag counts as no. It hides the promo code field and also keeps a coupon code
  // out of the purchase input.
  const allowsCoupons = !!facility.allowCouponsToPlayers;
  const amounts = useMemo(() => getMembershipAmounts(membershipPlan, coupon), [membershipPlan, coupon]);

  // Asks the server about a code and stores its verdict; the new amounts follow from the coupon
  // state, not from this function.
  const applyCoupon = async (code: string) => {
    setChecking(true);
    // A failed request is turned into an empty result, so the line that ends the checking state
    // still runs.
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
            paymentMethod: PAYMENT_METHODS.CARD,
          },
        },
        fetchPolicy: 'no-cache',
      })
      .catch(() => ({ data: undefined }));
    setChecking(false);
    const answer = result.data?.exchangeCoupon;
    // Without an answer the coupon already in place stays as it was.
    if (!answer) return;
    // A rejected code is stored as well, with valid false and the first error, so the promo code
    // field can show why. A missing discount becomes an empty string, while 0 becomes "0" and 15
    // becomes "15".
    setCoupon({
      code,
      valid: answer.valid ?? false,
      discount: answer.discount == null ? '' : String(answer.discount),
      customPrice: answer.customPrice ?? 0,
      errors: answer.errors?.[0] ?? '',
    });
  };

  // The input as it stood at the last accepted press. Edits to card, waivers or coupon made
  // afterwards do not alter what send submits, and writing it causes no redraw.
  const pressed = useRef<BuyMembershipInput | null>(null);
  // Goes to the network because a cached list could predate the purchase. It throws when the list
  // is missing, so that a failed read is not taken for "no memberships"; an empty list is a valid
  // answer and is returned.
  const readHeld = async () => {
    const { data, error } = await core.query({ query: GET_MEMBERSHIP_PROFILE, fetchPolicy: 'network-only' });
    const held = data?.profile?.memberships;
    if (error || !held) throw error ?? new Error('no memberships');
    return held;
  };
  // The intent carries the plan price id, so purchases of different prices have different intents.
  // The snapshot and the check share one reader, which keeps the lists they compare alike.
  const bought = useCharge({
    intent: `buyMembership:${membershipPlan.id}`,
    snapshot: async () => heldIds(await readHeld()),
    send: async () => {
      const input = pressed.current;
      // With no stored input no request goes out, and the result is a refusal without messages.
      if (!input) return { kind: 'refused', messages: [] };
      // A rejected mutation becomes a value holding its error, so answers and failures both pass
      // through chargeAnswerOf.
      const outcome = await core
        .mutate({ mutation: BUY_MEMBERSHIP, variables: { input }, fetchPolicy: 'no-cache' })
        .catch((error: unknown) => ({ data: undefined, error }));
      return chargeAnswerOf(outcome, (data) => buyMembershipAnswer(data.buyMembership));
    },
    // Looks for the purchase in a fresh list, set against the ids held before. It yields true or
    // null, never false, and an error from the read is passed on.
    check: async (before) =>
      isMembershipBought(before, await readHeld(), String(membershipPlan.id)) ? true : null,
    onDone: (_, { isMounted }) => {
      // The held list the app shows catches up with the new membership.
      if (!isMounted) return;
      Alert.alert('', t('screens.memberships.membershipPurchase'));
      onClose();
    },
    // The translated general error is handed over as the text for a refusal; an unmounted sheet
    // shows no alert.
    onRefused: (answer, { isMounted }) => {
      if (isMounted) Alert.alert('', refusalText(answer, { general: t('common.error') }));
    },
    onNotSent: ({ isMounted }) => {
      if (isMounted) Alert.alert('', t('common.error'));
    },
  });
  const isBuying = bought.isBusy;
  // Wider than busy: after a failed check the spinner is gone, but both buttons stay disabled and
  // the status row offers to check again. This keeps a second purchase from being sent while the
  // first is unresolved.
  const isLocked = isBuying || bought.phase === 'checkFailed';

  // Shared by the top bar and the bottom button. The order matters: first whether the hook can
  // send, then the card, then the stored input, and the charge last.
  const purchase = async () => {
    if (!bought.canSend) return;
    if (!card?.id) {
      Alert.alert('', 'Select the card.');
      return;
    }
    // The coupon code is added only if the facility allows coupons and the server called it valid;
    // spreading null adds no key at all.
    pressed.current = {
      membershipPlanPriceId: membershipPlan.id,
      waiverIds,
      payment: { paymentMethod: PAYMENT_METHODS.CARD, cardDetails: { id: card.id, last4: card.last4 ?? '' } },
      ...(allowsCoupons && coupon.valid ? { couponCode: coupon.code } : null),
    };
    await bought.charge();
  };

  // Falls back to the plan's facility when no id is given, and passes the id on as a string.
  const openAddCard = (facilityId: string | number | null | undefined) => {
    navigation.navigate('Profile Stack Navigator', {
      screen: 'Add Payment Card',
      params: { showCancelButton: true, facilityId: String(facilityId ?? facility.id) },
    });
    // The modal is drawn above the navigator, so it has to close for the card screen to be seen.
    onClose();
  };

  // The colour is a prop, so it is joined to the themed style here for both bar labels.
  const barButton = [styles.barButton, { color: primaryColor }];
  return (
    <Modal visible={isVisible} animationType="slide" presentationStyle="formSheet" onRequestClose={onClose}>
      <View testID="buy-membership" style={styles.sheet}>
        <SheetTopBar testID="buy-membership-top-bar">
          <Pressable testID="buy-membership-cancel" accessibilityRole="button" onPress={onClose}>
            <Text style={barButton}>{t('common.cancel')}</Text>
          </Pressable>
          <Pressable
            testID="buy-membership-purchase-top"
            accessibilityRole="button"
            accessibilityState={{ busy: isBuying, disabled: isLocked }}
            disabled={isLocked}
            onPress={() => void purchase()}
          >
            {isBuying ? (
              <ActivityIndicator color={primaryColor} />
            ) : (
              <Text style={barButton}>{t('common.purchase')}</Text>
            )}
          </Pressable>
        </SheetTopBar>
        <ScrollView contentContainerStyle={[styles.body, { paddingBottom: insets.bottom + 24 }]}>
          {membershipPlan.purchased ? (
            <Text testID="buy-membership-already" style={[styles.notice, { backgroundColor: colors.error }]}>
              {t('screens.memberships.alreadyMember')}
            </Text>
          ) : null}
          <Text style={styles.title}>{t('common.summary')}</Text>
          <MembershipPriceTable
            amounts={amounts}
            coupon={coupon}
            moneySymbol={moneySymbol}
            membershipFees={membershipPlan.membershipFees}
            primaryColor={colors.primary}
          />
          {allowsCoupons ? (
            <PromoCode
              moneySymbol={moneySymbol}
              coupon={coupon}
              isLoading={isChecking}
              primaryColor={primaryColor}
              onApplyCoupon={(code) => void applyCoupon(code)}
              onCancelCoupon={() => setCoupon(NO_COUPON)}
            />
          ) : null}
          <Text style={styles.title}>{t('common.paymentMethod')}</Text>
          <PaymentMethods
            facilityId={facility.id}
            data={CARD_ONLY}
            paymentMethod={PAYMENT_METHODS.CARD}
            card={card}
            moneySymbol={moneySymbol}
            onChangeCard={setCard}
            onChangePaymentMethod={() => undefined}
            onNavigateToAddCard={openAddCard}
          />
          {(membership.waivers ?? []).map((waiver) => (
            <Checkbox
              key={waiver.id}
              testID={`buy-membership-waiver-${waiver.id}`}
              checked={waiverIds.includes(waiver.id)}
              onChecked={() => setWaiverIds((ids) => toggleWaiver(ids, waiver.id))}
              label={`${t('screens.memberships.iAgreeAndAccept')} ${waiver.name ?? ''}`}
              primaryColor={primaryColor}
              containerStyle={styles.waiver}
            />
          ))}
        </ScrollView>
        <ChargeStatus
          testID="buy-membership"
          phase={bought.phase}
          onRetryCheckPressed={() => void bought.recheck()}
        />
        <Button
          testID="buy-membership-purchase"
          title="PURCHASE"
          primaryColor={primaryColor}
          isLoading={isBuying}
          disabled={isLocked}
          onPress={() => void purchase()}
          containerStyles={[styles.purchase, { marginBottom: insets.bottom + 16 }]}
        />
      </View>
    </Modal>
  );
}

/**
 * Holds only what the theme and fixed sizes decide; colours from props and spacing from the insets
 * are added where the styles are used.
 */
const useStyles = makeStyles((theme) => ({
  sheet: { flex: 1, backgroundColor: theme.colors.backgroundScaffold },
  barButton: { fontFamily: theme.fonts.roboto.medium, fontSize: 16, textTransform: 'capitalize' },
  body: { paddingHorizontal: 16 },
  notice: { color: theme.colors.white, padding: 12, borderRadius: 12, marginTop: 16 },
  title: { fontFamily: theme.fonts.roboto.bold, fontSize: 16, color: theme.colors.text, marginVertical: 12 },
  waiver: { marginTop: 12 },
  purchase: { marginHorizontal: 16 },
}));
