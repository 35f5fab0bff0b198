import { useApolloClient } from '@apollo/client/react';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Alert, Modal, Pressable, ScrollView, View } from 'react-native';

import { PAYMENT_MEMBERSHIP_PROFILE, type ProfileMembership } from '../../api/documents/account';
import { PAYMENT_METHODS } from '../../api/enums/reservation';
import type { FragmentPaymentCard } from '../../api/fragments';
import { dayjs } from '../../config/dateLocale';
import type { ProfileStackScreenProps } from '../../navigation/ProfileStackParams';
import { makeStyles, useTheme } from '../../theme';
import { Button, Divider, Text } from '../../ui';
import { formatCurrency } from '../../ui/helpers';
import { getDefaultPaymentMethod } from '../booking/bookingRules';
import { PaymentMethods } from '../booking/PaymentMethods';
import { payTable } from './heldMemberships';
import { MembershipProfilePriceTable } from './MembershipProfilePriceTable';

type Period = ProfileMembership['membershipPayments'][number];

export type PaymentMembershipProfileProps = {
  membership: ProfileMembership;
  payments: Period[];
  defaultPaymentMethod: string;
  moneySymbol: string;
  navigation: ProfileStackScreenProps<'Profile Memberships'>['navigation'];
  refresh: () => Promise<unknown>;
  /** Called after a payment the server took. */
  onPaid: () => void;
  isVisible: boolean;
  onClose: () => void;
};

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
  const [paymentMethod, setPaymentMethod] = useState(() =>
    getDefaultPaymentMethod(methods, defaultPaymentMethod),
  );
  const [card, setCard] = useState<FragmentPaymentCard | null>(null);
  const [isPaying, setPaying] = useState(false);
  const paying = useRef(false);
  const facilityId = membership.facilities[0]?.id ?? '';
  const amounts = payTable(membership.membershipPlanPrice, payments.length, paymentMethod);

  const pay = async () => {
    if (paying.current) return;
    const isCard = paymentMethod === PAYMENT_METHODS.CARD;
    if (isCard && !card?.id) {
      Alert.alert('', t('screens.profile.options.payments.selectCard'));
      return;
    }
    paying.current = true;
    setPaying(true);
    const result = await core
      .mutate({
        mutation: PAYMENT_MEMBERSHIP_PROFILE,
        variables: {
          membershipId: membership.id,
          membershipPaymentIds: payments.map((period) => period.id),
          payment: {
            paymentMethod: paymentMethod as (typeof PAYMENT_METHODS)[keyof typeof PAYMENT_METHODS],
            ...(isCard && card ? { cardDetails: { id: card.id, last4: card.last4 ?? '' } } : null),
          },
        },
        fetchPolicy: 'no-cache',
      })
      .catch(() => ({ data: undefined }));
    paying.current = false;
    setPaying(false);
    const answer = result.data?.membershipPayPending;
    // Only a confirmed payment closes the sheet; anything else leaves it as it was.
    if (answer?.success) {
      onPaid();
      void refresh();
      onClose();
      return;
    }
    Alert.alert('', answer?.errors || t('common.error'));
  };

  return (
    <Modal visible={isVisible} animationType="slide" presentationStyle="formSheet" onRequestClose={onClose}>
      <View testID="membership-pay" style={styles.sheet}>
        <View style={styles.topBar}>
          <Pressable testID="membership-pay-cancel" accessibilityRole="button" onPress={onClose}>
            <Text style={[styles.barButton, { color: primary }]}>{t('common.cancel')}</Text>
          </Pressable>
          <Pressable
            testID="membership-pay-purchase-top"
            accessibilityRole="button"
            accessibilityState={{ busy: isPaying }}
            onPress={() => void pay()}
          >
            <Text style={[styles.barButton, { color: primary }]}>{t('common.purchase')}</Text>
          </Pressable>
        </View>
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
          <Button
            testID="membership-pay-purchase"
            title={t('common.purchase').toUpperCase()}
            primaryColor={primary}
            isLoading={isPaying}
            disabled={isPaying}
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
  topBar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 14,
    backgroundColor: theme.colors.container,
  },
  barButton: { fontFamily: theme.fonts.roboto.medium, fontSize: 16 },
  body: { padding: 16, paddingBottom: 40 },
  summary: { fontSize: 13, color: theme.colors.textSecondary },
  periods: { flexDirection: 'row', justifyContent: 'space-between', marginVertical: 8 },
  period: { color: theme.colors.text, fontFamily: theme.fonts.roboto.medium },
  title: { fontSize: 16, color: theme.colors.text, fontFamily: theme.fonts.roboto.bold, marginVertical: 12 },
  purchase: { marginTop: 24 },
}));
