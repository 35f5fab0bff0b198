/*
 * Takes an amount and a card, adds the technology fee and charges the total through useCharge. A
 * press runs purchase, which checks the input and stores it in a ref before starting the charge.
 * The snapshot and send callbacks read that ref, so later edits in the sheet do not affect a
 * payment under way. The check callback compares a freshly read balance with the snapshot to tell
 * whether the payment arrived. Both a completed and a refused payment ask the parent to fetch the
 * account again, and the sheet stays locked meanwhile.
 */
import { useApolloClient } from '@apollo/client/react';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Alert, Modal, Pressable, View } from 'react-native';

import { chargeAnswerOf, refusalText } from '../../api/charge';
import { CLUB_ACCOUNT_PAY_PENDING, GET_CLUB_ACCOUNT, type ClubAccount } from '../../api/documents/payments';
import { PAYMENT_METHODS } from '../../api/enums/reservation';
import { useCharge } from '../../api/hooks/useCharge';
import type { FragmentPaymentCard } from '../../api/fragments';
import type { ProfileStackScreenProps } from '../../navigation/ProfileStackParams';
import { makeStyles, useTheme } from '../../theme';
import { Button, Container, Input, Scaffold, Text } from '../../ui';
import { ChargeStatus } from '../../ui/widgets/ChargeStatus';
import { validateNumber } from '../../ui/forms/cardBrands';
import { calcFee, formatCurrency, roundMoney } from '../../ui/helpers/money';
import { SheetTopBar } from '../../ui/widgets/SheetTopBar';
import { PaymentMethods } from '../booking/PaymentMethods';
import { FeeTotals, SummaryRow } from './FeeTotals';
import { amountOf, isPaidDown, payPendingAnswer, shownAmount } from './clubAccount';
import type { TechFeeState } from './useTechFee';

/**
 * A single entry leaves the member no other method to pick, which is why the method change handler
 * further down does nothing.
 */
const CARD_ONLY = [{ name: 'CARD', value: PAYMENT_METHODS.CARD }];
/**
 * Counts characters, the decimal separator included: 1234.56 just fits.
 */
const MAX_AMOUNT_LENGTH = 7;

export type ClubAccountPayPendingProps = {
  isVisible: boolean;
  onClose: () => void;
  clubAccount: ClubAccount;
  facility: { id: string; moneySymbol?: string | null };
  navigation: ProfileStackScreenProps<'Club Account'>['navigation'];
  /** The fee lookup: a payment waits for it, and a failed one is asked again. */
  configCheckOut: TechFeeState & { reload: () => void };
  /** Fetches the account again until it succeeds; resolves once the balances are current. */
  onPaid: () => Promise<void>;
  /** The account is being fetched again after a payment. */
  isRefreshing: boolean;
};

/** The sheet that pays part or all of the pending balance by card, with the technology fee added. */
export function ClubAccountPayPending({
  isVisible,
  onClose,
  clubAccount,
  facility,
  navigation,
  configCheckOut,
  onPaid,
  isRefreshing,
}: ClubAccountPayPendingProps) {
  const { t } = useTranslation();
  const core = useApolloClient();
  const styles = useStyles();
  const { colors } = useTheme((state) => state.theme);
  // The amount is kept as typed, and numbers are derived from it: one for display on each render,
  // another at the press.
  const [text, setText] = useState('');
  const [card, setCard] = useState<FragmentPaymentCard | null>(null);
  // Only null or undefined gives the dollar sign.
  const symbol = facility.moneySymbol ?? '$';

  // Used for the totals on screen only. The press reads the text again through amountOf, whose
  // result must pass the check for being above 0.
  const subTotal = shownAmount(text);
  const fee = configCheckOut.config ? roundMoney(calcFee(configCheckOut.config, subTotal)) : 0;
  // What the member asked for at the last press.
  const pressed = useRef<{ amount: number; total: number; card: FragmentPaymentCard } | null>(null);

  // Reads the balance straight from the server. A missing balance throws instead of counting as 0,
  // because 0 would look like a balance that had been paid off.
  const readBalance = async () => {
    const { data, error } = await core.query({
      query: GET_CLUB_ACCOUNT,
      variables: { facilityId: facility.id },
      fetchPolicy: 'no-cache',
    });
    const balance = data?.clubAccount?.balance;
    if (error || typeof balance !== 'number') throw error ?? new Error('no club account');
    return balance;
  };

  const paid = useCharge({
    intent: `clubAccountPayPending:${clubAccount.id}`,
    // The balance shown is fresh: the sheet waits for every refresh before it takes a press.
    snapshot: async () => ({ balance: clubAccount.balance ?? 0, amount: pressed.current?.amount ?? 0 }),
    // Works from the stored press, not from the current text and card. With nothing stored it
    // answers as refused, without messages, and sends no request.
    send: async () => {
      const chosen = pressed.current;
      if (!chosen) return { kind: 'refused', messages: [] };
      const outcome = await core
        .mutate({
          mutation: CLUB_ACCOUNT_PAY_PENDING,
          variables: {
            accountId: clubAccount.id,
            amount: chosen.total,
            payment: {
              paymentMethod: PAYMENT_METHODS.CARD,
              cardDetails: { id: chosen.card.id, last4: chosen.card.last4 ?? '' },
            },
          },
        })
        .catch((error: unknown) => ({ data: undefined, error }));
      // A rejection was turned into a plain value above, so failures and answers are both sorted
      // here. The callback only has to read this mutation's payload.
      return chargeAnswerOf(outcome, (data) => payPendingAnswer(data.clubAccountPayPending));
    },
    // An empty array reports the payment as found, with no messages to pass on. Null reports that
    // the balance does not show it. If the balance cannot be read, the error goes on to the hook.
    check: async (before) => (isPaidDown(before, await readBalance()) ? [] : null),
    onDone: (messages, { isMounted }) => {
      if (isMounted) {
        Alert.alert('', t('screens.profile.options.payments.paymentSuccessful'));
        if (messages.length > 0) Alert.alert('', messages.join(', '));
      }
      // Outside the mounted check on purpose: the alerts are for an open sheet, but the parent's
      // balances have to be renewed even if the sheet has gone.
      void onPaid();
    },
    onRefused: (answer, { isMounted }) => {
      const failed = t('screens.profile.options.payments.paymentFailed');
      if (isMounted)
        Alert.alert(
          '',
          refusalText(answer, { failure: failed, fallback: failed, general: t('common.error') }),
        );
      // The balances show whether anything moved before another payment can be sent.
      void onPaid();
    },
    // Unlike the two outcomes above, this one does not ask for the account to be fetched again.
    onNotSent: ({ isMounted }) => {
      if (isMounted) Alert.alert('', t('common.error'));
    },
  });
  // Busy shows a spinner and locks the buttons. A failed check locks them without one, leaving the
  // retry in ChargeStatus as the way forward.
  const isBusy = paid.isBusy || isRefreshing || configCheckOut.status === 'loading';
  const isLocked = isBusy || paid.phase === 'checkFailed';

  // Input that does not validate is dropped whole, so the field keeps its previous text.
  const onAmountChanged = (next: string) => {
    if (validateNumber(next)) setText(next);
  };

  const purchase = async () => {
    // Both purchase buttons come through here, so the lock is tested again as well as through
    // their disabled state. canSend is tested only here.
    if (isLocked || !paid.canSend) return;
    // Without a finished fee lookup the total is unknown, so nothing is charged. The press starts
    // the lookup again, and the member has to press once more after it.
    if (configCheckOut.status !== 'ready') {
      Alert.alert('', t('common.error'));
      configCheckOut.reload();
      return;
    }
    // The fee alone is never charged: the amount itself must be above 0.
    const amount = amountOf(text);
    // Written as a negation so that NaN is refused too: NaN <= 0 is false and would slip through.
    if (!(amount > 0)) {
      Alert.alert('', t('screens.profile.options.payments.invalidAmount'));
      return;
    }
    if (!card?.id) {
      Alert.alert('', t('screens.profile.options.payments.selectCard'));
      return;
    }
    // With an amount of 100 and a computed fee of 3 the total is 103. The snapshot records the
    // 100, while the mutation charges the 103. A finished lookup without a config adds no fee.
    const total = amount + (configCheckOut.config ? calcFee(configCheckOut.config, amount) : 0);
    // Must be set before charge is called, since the snapshot and send callbacks take their values
    // from it.
    pressed.current = { amount, total, card };
    await paid.charge();
  };

  // The sheet is closed first because a Modal lies above the navigator and would cover the card
  // screen being opened.
  const openAddCard = () => {
    onClose();
    navigation.navigate('Add Payment Card', { showCancelButton: true, facilityId: facility.id });
  };

  return (
    <Modal visible={isVisible} animationType="slide" presentationStyle="formSheet" onRequestClose={onClose}>
      <View testID="club-account-pay-pending" style={styles.sheet}>
        <SheetTopBar testID="pay-pending-top-bar">
          <Pressable testID="pay-pending-cancel" accessibilityRole="button" onPress={onClose}>
            <Text style={[styles.barButton, { color: colors.primary }]}>{t('common.cancel')}</Text>
          </Pressable>
          <Pressable
            testID="pay-pending-purchase-top"
            accessibilityRole="button"
            accessibilityState={{ busy: isBusy, disabled: isLocked }}
            disabled={isLocked}
            onPress={() => void purchase()}
          >
            {isBusy ? (
              <ActivityIndicator color={colors.primary} />
            ) : (
              <Text style={[styles.barButton, { color: colors.primary }]}>{t('common.purchase')}</Text>
            )}
          </Pressable>
        </SheetTopBar>
        <Scaffold presentation="sheet">
          <Container containerStyles={styles.card}>
            <Text style={styles.title}>{t('common.summary')}</Text>
            <SummaryRow
              label={t('screens.profile.options.payments.totalBalance')}
              value={formatCurrency(clubAccount.balance ?? 0, symbol)}
            />
            <SummaryRow
              label={t('screens.profile.options.payments.overdueBalance')}
              value={formatCurrency(clubAccount.expiredBalance ?? 0, symbol)}
              color={colors.error}
            />
            <Text style={styles.label}>Amount to pay</Text>
            <Input
              value={text}
              onChange={onAmountChanged}
              input={{
                testID: 'pay-pending-amount',
                maxLength: MAX_AMOUNT_LENGTH,
                keyboardType: 'numeric',
                returnKeyType: 'done',
                placeholder: t('screens.profile.options.payments.amountToPay'),
              }}
            />
          </Container>
          <Container containerStyles={styles.card}>
            <FeeTotals
              amountLabel={t('common.subTotal')}
              feeLabel={t('screens.profile.options.payments.technologyFee')}
              totalLabel={t('screens.profile.options.payments.totalCharged')}
              amount={subTotal}
              fee={fee}
              symbol={symbol}
              totalColor={colors.primary}
              testIDs={PAY_PENDING_TEST_IDS}
              feeFailure={
                configCheckOut.status === 'failed'
                  ? { testID: 'pay-pending-fee-error', onRetryPressed: configCheckOut.reload }
                  : undefined
              }
            />
          </Container>
          <Text style={styles.title}>{t('common.payment')}</Text>
          <PaymentMethods
            facilityId={facility.id}
            data={CARD_ONLY}
            paymentMethod={PAYMENT_METHODS.CARD}
            card={card}
            moneySymbol={symbol}
            onChangeCard={setCard}
            onChangePaymentMethod={() => undefined}
            onNavigateToAddCard={openAddCard}
          />
          <ChargeStatus
            testID="pay-pending"
            phase={paid.phase}
            onRetryCheckPressed={() => void paid.recheck()}
          />
          <Button
            testID="pay-pending-purchase"
            title={t('common.purchase')}
            isLoading={isBusy}
            disabled={isLocked}
            containerStyles={styles.purchase}
            onPress={() => void purchase()}
          />
        </Scaffold>
      </View>
    </Modal>
  );
}

/**
 * Declared after the component but read only while rendering, when the module has finished
 * loading. Being a constant, it is the same object on each render.
 */
const PAY_PENDING_TEST_IDS = {
  amount: 'pay-pending-subtotal',
  fee: 'pay-pending-fee',
  total: 'pay-pending-total',
};

const useStyles = makeStyles((theme) => ({
  sheet: { flex: 1, backgroundColor: theme.colors.backgroundScaffold },
  barButton: { fontFamily: theme.fonts.roboto.medium, fontSize: 16 },
  card: { marginTop: 16, padding: 16 },
  title: { fontFamily: theme.fonts.roboto.bold, fontSize: 16, color: theme.colors.text, marginVertical: 8 },
  label: { fontFamily: theme.fonts.roboto.medium, fontSize: 14, color: theme.colors.text, marginTop: 12 },
  purchase: { marginVertical: 24 },
}));
