/*
 * Shows a member's credit at one preferred facility and sells more of it by card. The chosen
 * facility steers the page: its id drives the balance and fee queries, the charge intent and the
 * card selector. A press on either button runs addFunds, which checks the input, freezes the
 * choice in a ref and starts the charge; useCharge then works through snapshot, send and, when the
 * answer is unclear, check. The hooks stand above the early returns for loading and failure, so
 * their order stays the same in each render.
 */
import { skipToken, useApolloClient, useQuery } from '@apollo/client/react';
import { useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Alert, Pressable, View } from 'react-native';

import { chargeAnswerOf, readWithBackoff, refusalText } from '../../api/charge';
import { GET_PREFERRED_FACILITIES } from '../../api/documents/facilities';
import { CLUB_CREDIT_ADD_FUNDS, GET_CLUB_CREDIT } from '../../api/documents/payments';
import { TECH_FEE_ORIGIN } from '../../api/enums/bookingsAndProfile';
import { PAYMENT_METHODS } from '../../api/enums/reservation';
import type { FragmentFacility, FragmentPaymentCard } from '../../api/fragments';
import { useCharge } from '../../api/hooks/useCharge';
import { useCurrentFacility } from '../../api/hooks/useCurrentFacility';
import type { ProfileStackScreenProps } from '../../navigation/ProfileStackParams';
import { makeStyles, useTheme } from '../../theme';
import { Button, Container, Dropdown, Input, Scaffold, Text } from '../../ui';
import { validateNumber } from '../../ui/forms/cardBrands';
import { calcFee, formatCurrency, roundMoney } from '../../ui/helpers/money';
import { Skeleton } from '../../ui/Skeleton';
import { ChargeStatus } from '../../ui/widgets/ChargeStatus';
import { LoadFailed } from '../../ui/widgets/LoadFailed';
import { useDevice } from '../../ui/useDevice';
import { PaymentMethods } from '../booking/PaymentMethods';
import { FeeTotals } from './FeeTotals';
import { amountOf, shownAmount } from './clubAccount';
import { addFundsAnswer, CREDIT_FIRST_WAIT_MS, CREDIT_READS, isCreditAdded } from './clubCredit';
import { useTechFee } from './useTechFee';

const CARD_ONLY = [{ name: 'CARD', value: PAYMENT_METHODS.CARD }];
const MAX_AMOUNT_LENGTH = 7;

type SelectedFacility = Pick<FragmentFacility, 'id' | 'name' | 'moneySymbol' | 'allowPrepaid'>;

/** The "Club Credits" route: the credit balance at a preferred facility, and buying more by card. */
export function ClubCreditScreen({ navigation }: ProfileStackScreenProps<'Club Credits'>) {
  const { t } = useTranslation();
  const core = useApolloClient();
  const styles = useStyles();
  const { colors } = useTheme((state) => state.theme);
  const isAndroid = useDevice((state) => state.values.IS_ANDROID);
  const { currentFacility } = useCurrentFacility();
  // Taken from the current facility once, on mount; later the dropdown alone changes it. Without a
  // facility the balance query below is skipped.
  const [facility, setFacility] = useState<SelectedFacility | null>(() => currentFacility ?? null);
  const facilityId = facility?.id;
  const facilities = useQuery(GET_PREFERRED_FACILITIES, {});
  // With no-cache the figure comes from the server and stays out of the shared cache, so the reads
  // of a running check don't alter what is shown.
  const balance = useQuery(
    GET_CLUB_CREDIT,
    facilityId ? { variables: { facilityId }, fetchPolicy: 'no-cache' } : skipToken,
  );
  const fee = useTechFee(facilityId, TECH_FEE_ORIGIN.CLUB_CREDIT);
  const [text, setText] = useState('1');
  const [card, setCard] = useState<FragmentPaymentCard | null>(null);
  const symbol = facility?.moneySymbol ?? '$';

  const amount = shownAmount(text);
  // For display only: the fee is rounded here, while the charge uses the unrounded one. At 3
  // percent an amount of 20 gives 0.60. Without a config it is 0; a failed lookup is told apart by
  // feeFailure further down.
  const feeAmount = fee.config ? roundMoney(calcFee(fee.config, amount)) : 0;

  // What the member chose at the moment of the press. It is a ref because charge() runs in the
  // same call and would not yet see new state; it also keeps snapshot and send on the same values
  // if the field is edited meanwhile.
  const pressed = useRef<{
    facilityId: string;
    value: number;
    total: number;
    card: FragmentPaymentCard;
  } | null>(null);
  // Throws when the credit is missing, so an unreadable balance can't pass for 0. A real 0 is a
  // number and is returned.
  const readCredit = async (id: string) => {
    const { data, error } = await core.query({
      query: GET_CLUB_CREDIT,
      variables: { facilityId: id },
      fetchPolicy: 'no-cache',
    });
    const credit = data?.profile?.clubCredits;
    if (error || typeof credit !== 'number') throw error ?? new Error('no club credit');
    return credit;
  };
  const added = useCharge({
    intent: `clubCreditsAddFunds:${facilityId ?? ''}`,
    // Notes the credit before the money is sent; check later measures against it. It keeps the
    // value without the fee, since the fee is paid but not credited: an amount of 1 at 3 percent
    // costs 1.03 and lifts 20 to 21.
    snapshot: async () => {
      const chosen = pressed.current;
      if (!chosen) throw new Error('nothing chosen');
      return {
        facilityId: chosen.facilityId,
        value: chosen.value,
        credit: await readCredit(chosen.facilityId),
      };
    },
    send: async () => {
      const chosen = pressed.current;
      if (!chosen) return { kind: 'refused', messages: [] };
      // A rejected mutation is turned into the same shape as a settled one, so chargeAnswerOf
      // judges both and a lost connection does not make send throw.
      const outcome = await core
        .mutate({
          mutation: CLUB_CREDIT_ADD_FUNDS,
          variables: {
            facilityId: chosen.facilityId,
            customPrice: chosen.total,
            payment: {
              paymentMethod: PAYMENT_METHODS.CARD,
              cardDetails: { id: chosen.card.id, last4: chosen.card.last4 ?? '' },
            },
          },
        })
        .catch((error: unknown) => ({ data: undefined, error }));
      return chargeAnswerOf(outcome, (data) => addFundsAnswer(data.clubCreditsAddFunds));
    },
    // A few reads with growing waits, and none once the screen is left; then "Try again".
    check: async (before, screen) => {
      const credit = await readWithBackoff(() => readCredit(before.facilityId), {
        tries: CREDIT_READS,
        firstWaitMs: CREDIT_FIRST_WAIT_MS,
        isMounted: screen.isMounted,
      });
      // Yields true or null, never false: a balance that has not grown confirms nothing, and is
      // not reported as a refusal.
      return isCreditAdded(before, credit) ? true : null;
    },
    // After a plain success the old figure stays until Accept is pressed. The empty catch only
    // stops an unhandled rejection; a failed refetch shows up through balance.error.
    onDone: (_, { isMounted, isFromCheck }) => {
      if (!isMounted) return;
      Alert.alert('', t('screens.profile.options.payments.fundsAdded'), [
        { text: t('common.accept'), onPress: () => void balance.refetch().catch(() => undefined) },
      ]);
      // The balance read back already shows the funds.
      if (isFromCheck) void balance.refetch().catch(() => undefined);
    },
    // The three texts are the same here; messages sent by the server are shown instead where there
    // are some, joined by the blank.
    onRefused: (answer, { isMounted }) => {
      if (!isMounted) return;
      const fundsError = t('screens.profile.options.payments.fundsError');
      Alert.alert(
        '',
        refusalText(answer, { failure: fundsError, fallback: fundsError, general: fundsError }, ' '),
      );
    },
    onNotSent: ({ isMounted }) => {
      if (isMounted) Alert.alert('', t('common.error'));
    },
  });
  // Busy shows a spinner, locked only blocks the press. They differ after a failed check: nothing
  // is running, yet a new charge has to wait until a recheck has settled the old one.
  const isBusy = added.isBusy || fee.status === 'loading';
  const isLocked = isBusy || added.phase === 'checkFailed';

  const addFunds = async () => {
    if (isLocked || !added.canSend || !facilityId) return;
    // Loading is already caught by isLocked, so what lands here is a fee without a usable result.
    // It is fetched again, and nothing is charged without it.
    if (fee.status !== 'ready') {
      Alert.alert('', t('common.error'));
      fee.reload();
      return;
    }
    // The fee alone is never charged: the amount itself must be above 0.
    const value = amountOf(text);
    // Written as a negation so NaN is refused too; value <= 0 would let it through.
    if (!(value > 0)) {
      Alert.alert('', t('screens.profile.options.payments.invalidAmount'));
      return;
    }
    if (!card?.id) {
      Alert.alert('', t('screens.profile.options.payments.selectCard'));
      return;
    }
    // Filled before charge(), as snapshot and send read it. For 20 at 3 percent the total is 20 +
    // 0.6 = 20.6; a null config adds 0.
    pressed.current = {
      facilityId,
      value,
      total: value + (fee.config ? calcFee(fee.config, value) : 0),
      card,
    };
    await added.charge();
  };

  const allowPrepaid = !!facility?.allowPrepaid;
  // Runs after every render, so the header button holds the current addFunds with the latest text,
  // card and lock. With an empty dependency list it would go on using the values of the first
  // render.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: '',
      headerStyle: isAndroid ? { backgroundColor: colors.white } : undefined,
      headerRight: allowPrepaid
        ? () => (
            <Pressable
              testID="club-credit-add-funds-header"
              accessibilityRole="button"
              accessibilityState={{ busy: isBusy, disabled: isLocked }}
              disabled={isLocked}
              onPress={() => void addFunds()}
            >
              {isBusy ? (
                <ActivityIndicator color={colors.primary} />
              ) : (
                <Text style={[styles.headerButton, { color: colors.primary }]}>
                  {t('screens.profile.options.payments.addFunds')}
                </Text>
              )}
            </Pressable>
          )
        : undefined,
    });
  });

  const list = facilities.data?.profile?.preferredFacilities ?? [];
  // Placeholders show while there is no figure yet, so also after a change of facility, whose new
  // variables start without data. The text, card and facility live in this component and outlast
  // the swap.
  if (facilities.loading || (balance.loading && balance.data === undefined)) {
    return (
      <View testID="club-credit-loading" style={styles.page}>
        <Skeleton style={styles.placeholderField} />
        <Skeleton style={styles.placeholderCard} />
        <Skeleton style={styles.placeholderCard} />
      </View>
    );
  }

  // Without the preferred facilities there is nothing to choose from.
  if (facilities.error && list.length === 0) {
    return (
      <Scaffold testID="club-credit-screen">
        <LoadFailed
          testID="club-credit-facilities-error"
          onRetryPressed={() => void facilities.refetch().catch(() => undefined)}
        />
      </Scaffold>
    );
  }

  // Choosing the same facility again must do nothing: clearing the card could leave it empty,
  // because PaymentMethods keeps its key and is not mounted anew to report a default.
  const onFacilityChosen = (id: string) => {
    const chosen = list.find((item) => item.id === id);
    if (!chosen || chosen.id === facilityId) return;
    // A card belongs to one facility's gateway: the selector reports the new facility's default.
    setCard(null);
    setFacility(chosen);
  };

  // A failed balance replaces only the figure and leaves the rest of the page in place. The buying
  // section needs allowPrepaid; its PaymentMethods is keyed by facility id, so another facility
  // mounts it afresh.
  return (
    <Scaffold testID="club-credit-screen">
      <Dropdown
        testID="club-credit-facility"
        title={t('common.facility')}
        value={facility?.name ?? ''}
        data={list.map((item) => ({ label: item.name, value: item.id }))}
        onChangeValue={onFacilityChosen}
        containerStyle={styles.card}
      />
      <Container containerStyles={styles.card}>
        <Text style={styles.label}>{t('screens.profile.options.payments.currentBalance')}</Text>
        {balance.error ? (
          <View testID="club-credit-error">
            <Text style={styles.message}>{t('common.error')}</Text>
            <Button
              testID="club-credit-retry"
              type="OUTLINE"
              title={t('common.tryAgain')}
              containerStyles={styles.retry}
              onPress={() => void balance.refetch().catch(() => undefined)}
            />
          </View>
        ) : (
          <Text testID="club-credit-balance" style={styles.balance}>
            {formatCurrency(balance.data?.profile?.clubCredits ?? 0, symbol)}
          </Text>
        )}
      </Container>
      {allowPrepaid && facility ? (
        <>
          <Container containerStyles={styles.card}>
            <Text style={styles.label}>
              {t('screens.profile.options.payments.selectQuantityToAddFounds')}
            </Text>
            <Input
              value={text}
              onChange={(next) => {
                // Text that fails validateNumber is dropped, so the field keeps its last accepted
                // value.
                if (validateNumber(next)) setText(next);
              }}
              input={{
                testID: 'club-credit-amount',
                maxLength: MAX_AMOUNT_LENGTH,
                keyboardType: 'numeric',
                returnKeyType: 'done',
                placeholder: t('screens.profile.options.payments.customAmount'),
              }}
            />
          </Container>
          <Container containerStyles={styles.card}>
            <Text style={styles.title}>{t('common.summary')}</Text>
            <FeeTotals
              amountLabel={t('screens.profile.options.payments.fundAmount')}
              feeLabel={t('screens.profile.options.payments.technologyFee')}
              totalLabel={t('common.total')}
              amount={amount}
              fee={feeAmount}
              symbol={symbol}
              totalColor={colors.primary}
              testIDs={CLUB_CREDIT_TEST_IDS}
              feeFailure={
                fee.status === 'failed'
                  ? { testID: 'club-credit-fee-error', onRetryPressed: fee.reload }
                  : undefined
              }
            />
          </Container>
          <Text style={styles.title}>{t('common.payment')}</Text>
          <PaymentMethods
            key={facility.id}
            facilityId={facility.id}
            data={CARD_ONLY}
            paymentMethod={PAYMENT_METHODS.CARD}
            card={card}
            moneySymbol={symbol}
            onChangeCard={setCard}
            onChangePaymentMethod={() => undefined}
            onNavigateToAddCard={() => navigation.navigate('Add Payment Card', { facilityId: facility.id })}
          />
          <ChargeStatus
            testID="club-credit-add-funds"
            phase={added.phase}
            onRetryCheckPressed={() => void added.recheck()}
          />
          <Button
            testID="club-credit-add-funds"
            title={t('screens.profile.options.payments.addFunds')}
            isLoading={isBusy}
            disabled={isLocked}
            containerStyles={styles.addFunds}
            onPress={() => void addFunds()}
          />
        </>
      ) : null}
    </Scaffold>
  );
}

/**
 * Stands below the component that uses it, which works because it is read at render time, after
 * the module has loaded.
 */
const CLUB_CREDIT_TEST_IDS = {
  amount: 'club-credit-fund-amount',
  fee: 'club-credit-fee',
  total: 'club-credit-total',
};

/**
 * The loading placeholders take up 56 + 2 * (16 + 120) = 328 in height, inside the page padding of
 * 16.
 */
const useStyles = makeStyles((theme) => ({
  page: { flex: 1, padding: 16, backgroundColor: theme.colors.backgroundScaffold },
  card: { marginTop: 16, padding: 16 },
  headerButton: { fontFamily: theme.fonts.roboto.medium, fontSize: 16 },
  label: { fontFamily: theme.fonts.roboto.normal, fontSize: 14, color: theme.colors.textSecondary },
  balance: { fontFamily: theme.fonts.roboto.bold, fontSize: 22, color: theme.colors.text, marginTop: 6 },
  message: { color: theme.colors.textSecondary, fontFamily: theme.fonts.roboto.normal, marginTop: 6 },
  retry: { marginTop: 8 },
  title: { fontFamily: theme.fonts.roboto.bold, fontSize: 16, color: theme.colors.text, marginVertical: 8 },
  addFunds: { marginVertical: 24 },
  placeholderField: { height: 56, borderRadius: 8 },
  placeholderCard: { height: 120, borderRadius: 8, marginTop: 16 },
}));
