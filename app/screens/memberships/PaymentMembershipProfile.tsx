/*
 * Shows a sheet that pays the chosen periods of a membership and follows the charge until its
 * outcome is known. Pressing purchase runs pay, which validates the card, stores the mutation
 * variables in a ref and starts the charge; useCharge then works through the callbacks given to it
 * here. They send the mutation, can look up in the held memberships whether the periods were paid,
 * and report success or refusal. The phase of the charge feeds back into the view, where it locks
 * both purchase buttons and drives the status widget.
 */
import { useApolloClient } from '@apollo/client/react';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Alert, Modal, Pressable, ScrollView, View } from 'react-native';
import Toast from 'react-native-toast-message';

import { chargeAnswerOf, refusalText } from '../../api/charge';
import {
  GET_MEMBERSHIP_PROFILE,
  PAYMENT_MEMBERSHIP_PROFILE,
  type PaymentMembershipProfileVariables,
  type ProfileMembership,
} from '../../api/documents/account';
import { PAYMENT_METHODS } from '../../api/enums/reservation';
import type { FragmentPaymentCard } from '../../api/fragments';
import { useCharge } from '../../api/hooks/useCharge';
import { dayjs } from '../../config/dateLocale';
import type { ProfileStackScreenProps } from '../../navigation/ProfileStackParams';
import { makeStyles, useTheme } from '../../theme';
import { Button, Divider, Text } from '../../ui';
import { formatCurrency } from '../../ui/helpers';
import { ChargeStatus } from '../../ui/widgets/ChargeStatus';
import { SheetTopBar } from '../../ui/widgets/SheetTopBar';
import { getDefaultPaymentMethod } from '../booking/bookingRules';
import { PaymentMethods } from '../booking/PaymentMethods';
import { payTable } from './heldMemberships';
import { arePeriodsPaid, periodsPayAnswer } from './membershipPurchase';
import { MembershipProfilePriceTable } from './MembershipProfilePriceTable';

/**
 * Derived from the membership type, so it follows the query's result type by itself.
 */
type Period = ProfileMembership['membershipPayments'][number];

export type PaymentMembershipProfileProps = {
  membership: ProfileMembership;
  /**
   * Their number goes into the amounts, and their ids go into both the mutation and the check.
   */
  payments: Period[];
  /**
   * A preference only: getDefaultPaymentMethod weighs it together with the methods the plan
   * offers.
   */
  defaultPaymentMethod: string;
  moneySymbol: string;
  navigation: ProfileStackScreenProps<'Profile Memberships'>['navigation'];
  /**
   * Started after a successful payment but not awaited, so closing the sheet does not wait for the
   * reload.
   */
  refresh: () => Promise<unknown>;
  /** Called after a payment the server took. */
  onPaid: () => void;
  isVisible: boolean;
  onClose: () => void;
};

const TOAST_MS = 4000;

/**
 * Gives a text such as "Mar, 05" followed by the four-digit year, with the month name in the
 * active dayjs locale.
 */
const day = (value: string) => dayjs(value).format('MMM, DD YYYY');

/**
 * The sheet that pays the selected pending periods of one membership. The caller mounts it afresh
 * for every opening, so the method and card always come from the membership being paid.
 */
export function PaymentMembershipProfile({
  membership,
  payments,
  defaultPaymentMethod,
  moneySymbol,
  navigation,
  refresh,
  onPaid,
  isVisible,
  onClose,
}: PaymentMembershipProfileProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  const core = useApolloClient();
  const primary = useTheme((state) => state.theme.colors.primary);
  const methods = membership.membershipPlan?.availablePaymentMethods ?? [];
  // The initialiser runs on the first render only; later changes to the props leave the player's
  // choice alone.
  const [paymentMethod, setPaymentMethod] = useState(() =>
    getDefaultPaymentMethod(methods, defaultPaymentMethod),
  );
  // A card stays here when the player switches to another method, but pay sends it only if the
  // method is card.
  const [card, setCard] = useState<FragmentPaymentCard | null>(null);
  const facilityId = membership.facilities[0]?.id ?? '';
  // Worked out on every render, so switching the payment method updates the total and the table at
  // once.
  const amounts = payTable(membership.membershipPlanPrice, payments.length, paymentMethod);

  // Carries the variables from pay to send. A ref can be read straight after it is written,
  // without waiting for a render, and it keeps what was chosen at the press even if the method or
  // card changes while the charge is running.
  const pressed = useRef<PaymentMembershipProfileVariables | null>(null);
  // The intent contains the membership id, so charges for two memberships never share one.
  const paid = useCharge({
    intent: `membershipPayPending:${membership.id}`,
    // Records which periods are being paid, in the form arePeriodsPaid compares with the held
    // memberships.
    snapshot: async () => ({ membershipId: membership.id, periodIds: payments.map((period) => period.id) }),
    // Without stored variables nothing is sent and the answer is a refusal with no messages. A
    // rejected mutation is caught and reshaped into an object with an error, so chargeAnswerOf
    // receives failures and results in the same form and decides between them.
    send: async () => {
      const variables = pressed.current;
      if (!variables) return { kind: 'refused', messages: [] };
      const outcome = await core
        .mutate({ mutation: PAYMENT_MEMBERSHIP_PROFILE, variables, fetchPolicy: 'no-cache' })
        .catch((error: unknown) => ({ data: undefined, error }));
      return chargeAnswerOf(outcome, (data) => periodsPayAnswer(data.membershipPayPending));
    },
    // The held list: paid when none of the chosen periods is pending any more.
    check: async (before) => {
      // Asks the server even when the list is cached, since a cached copy could date from before
      // the payment.
      const { data, error } = await core.query({
        query: GET_MEMBERSHIP_PROFILE,
        fetchPolicy: 'network-only',
      });
      const held = data?.profile?.memberships;
      // Not being able to read the list must stay distinct from reading it and finding periods
      // unpaid. The first throws, the second returns null. An empty list is a valid reading and
      // goes on to the comparison.
      if (error || !held) throw error ?? new Error('no memberships');
      return arePeriodsPaid(before, held) ? true : null;
    },
    // The charge can finish after the sheet is gone. The caller is still told and the list still
    // reloaded, because the payment happened either way; closing the sheet and showing the toast
    // make sense only while it is mounted.
    onDone: (_, { isMounted }) => {
      onPaid();
      void refresh();
      if (!isMounted) return;
      onClose();
      Toast.show({
        type: 'success',
        position: 'top',
        text1: t('screens.profile.options.payments.paymentSuccessful'),
        visibilityTime: TOAST_MS,
      });
    },
    // A refusal that arrives after the sheet is gone shows no alert. The translated general error
    // is handed over as the text for refusals in general.
    onRefused: (answer, { isMounted }) => {
      if (isMounted) Alert.alert('', refusalText(answer, { general: t('common.error') }));
    },
  });
  const isPaying = paid.isBusy;
  // Also locks after a failed check, when it is unknown whether the payment went through and
  // paying again could charge twice. The way on is then the retry in ChargeStatus, which repeats
  // the check and not the payment. The spinner follows isPaying alone, so it stops in that state.
  const isLocked = isPaying || paid.phase === 'checkFailed';

  // Shared by the purchase buttons at the top and bottom of the sheet. The order matters: the
  // variables must be in the ref before charge runs, because send reads them from there.
  const pay = async () => {
    if (!paid.canSend) return;
    const isCard = paymentMethod === PAYMENT_METHODS.CARD;
    // A card without an id counts as no card. The alert ends the attempt before anything is stored
    // or sent.
    if (isCard && !card?.id) {
      Alert.alert('', t('screens.profile.options.payments.selectCard'));
      return;
    }
    // For membership m with periods a and b, this holds membershipId m and membershipPaymentIds a
    // and b, the same ids the snapshot takes. cardDetails is added only for card payments; other
    // methods leave the key out instead of sending it as null.
    pressed.current = {
      membershipId: membership.id,
      membershipPaymentIds: payments.map((period) => period.id),
      payment: {
        paymentMethod: paymentMethod as (typeof PAYMENT_METHODS)[keyof typeof PAYMENT_METHODS],
        ...(isCard && card ? { cardDetails: { id: card.id, last4: card.last4 ?? '' } } : null),
      },
    };
    await paid.charge();
  };

  // Cancel and the system's close request both call onClose and stay available during a charge, so
  // the sheet can go away before the answer arrives. The callbacks above test isMounted for that
  // reason. The add-card route gets the id passed by PaymentMethods, or the membership's first
  // facility when that is missing.
  return (
    <Modal visible={isVisible} animationType="slide" presentationStyle="formSheet" onRequestClose={onClose}>
      <View testID="membership-pay" style={styles.sheet}>
        <SheetTopBar testID="membership-pay-top-bar">
          <Pressable testID="membership-pay-cancel" accessibilityRole="button" onPress={onClose}>
            <Text style={[styles.barButton, { color: primary }]}>{t('common.cancel')}</Text>
          </Pressable>
          <Pressable
            testID="membership-pay-purchase-top"
            accessibilityRole="button"
            accessibilityState={{ busy: isPaying, disabled: isLocked }}
            disabled={isLocked}
            onPress={() => void pay()}
          >
            {isPaying ? (
              <ActivityIndicator color={primary} />
            ) : (
              <Text style={[styles.barButton, { color: primary }]}>{t('common.purchase')}</Text>
            )}
          </Pressable>
        </SheetTopBar>
        <ScrollView contentContainerStyle={styles.body}>
          <Text style={styles.summary}>{t('common.summary')}</Text>
          <View style={styles.periods}>
            <View>
              {payments.map((period) => (
                <Text
                  key={period.id}
                  style={styles.period}
                >{`${day(period.startsAt)} - ${day(period.endsAt)}`}</Text>
              ))}
            </View>
            <Text testID="membership-pay-total" style={styles.period}>
              {formatCurrency(amounts.total, moneySymbol)}
            </Text>
          </View>
          <Divider />
          <MembershipProfilePriceTable
            amounts={amounts}
            moneySymbol={moneySymbol}
            paymentMethod={paymentMethod}
          />
          <Text style={styles.title}>{t('common.paymentMethod')}</Text>
          <PaymentMethods
            facilityId={facilityId}
            data={methods}
            paymentMethod={paymentMethod}
            card={card}
            moneySymbol={moneySymbol}
            onChangeCard={setCard}
            onChangePaymentMethod={setPaymentMethod}
            onNavigateToAddCard={(id) =>
              navigation.navigate('Add Payment Card', { facilityId: String(id ?? facilityId) })
            }
          />
          <ChargeStatus
            testID="membership-pay"
            phase={paid.phase}
            onRetryCheckPressed={() => void paid.recheck()}
          />
          <Button
            testID="membership-pay-purchase"
            title={t('common.purchase').toUpperCase()}
            primaryColor={primary}
            isLoading={isPaying}
            disabled={isLocked}
            onPress={() => void pay()}
            containerStyles={styles.purchase}
          />
        </ScrollView>
      </View>
    </Modal>
  );
}

const useStyles = makeStyles((theme) => ({
  sheet: { flex: 1, backgroundColor: theme.colors.backgroundScaffold },
  barButton: { fontFamily: theme.fonts.roboto.medium, fontSize: 16 },
  body: { padding: 16, paddingBottom: 40 },
  summary: { fontSize: 13, color: theme.colors.textSecondary },
  periods: { flexDirection: 'row', justifyContent: 'space-between', marginVertical: 8 },
  period: { color: theme.colors.text, fontFamily: theme.fonts.roboto.medium },
  title: { fontSize: 16, color: theme.colors.text, fontFamily: theme.fonts.roboto.bold, marginVertical: 12 },
  purchase: { marginTop: 24 },
}));
