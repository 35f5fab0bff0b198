/*
 * Shows a card form for one facility and carries a submit through to a stored card. The settings
 * query supplies the facility object that the form and the registration both need, so until it
 * arrives a spinner or a retry view takes the form's place. A submit parks its values in a ref and
 * starts the charge, whose send step passes them to registerCard and turns the outcome into done,
 * unknown or refused. Card ids read by the snapshot are the baseline that the check step compares
 * with a later read, to settle whether a card was added.
 */
import { skipToken, useApolloClient, useQuery } from '@apollo/client/react';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useLayoutEffect, useMemo, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Alert, View } from 'react-native';

import type { CardFormData } from '../../api/cards/types';
import {
  AZUL_TOKENIZED_CARD,
  CREATE_CARD,
  GET_KEYS_FOR_PAYMENTS,
  GET_PAYMENT_CARDS,
} from '../../api/documents/cards';
import { useCharge } from '../../api/hooks/useCharge';
import { useCurrentFacility } from '../../api/hooks/useCurrentFacility';
import type { AddPaymentCardParams } from '../../navigation/routeParams';
import { makeStyles, useTheme } from '../../theme';
import { Button, Scaffold, Text } from '../../ui';
import { useDevice } from '../../ui/useDevice';
import { ChargeStatus } from '../../ui/widgets/ChargeStatus';
import { FormPaymentCard } from './FormPaymentCard';
import { registerCard, type CardMutations } from './registerCard';

type AddPaymentCardRoute = RouteProp<
  { 'Add Payment Card': AddPaymentCardParams | undefined },
  'Add Payment Card'
>;

/**
 * The "Add Payment Card" route of the reservation, program and profile stacks: stores a card through
 * the facility's default gateway and goes back once it is in the facility's cached card list. The card
 * values are handed straight to the gateway call and kept nowhere else.
 */
export function AddPaymentCardScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const { params } = useRoute<AddPaymentCardRoute>();
  const core = useApolloClient();
  const colors = useTheme((state) => state.theme.colors);
  const isAndroid = useDevice((state) => state.values.IS_ANDROID);
  const styles = useStyles();
  const { currentFacility } = useCurrentFacility();
  const given = params?.facilityId;
  // A route id wins over the current facility. Null and an empty string count as absent, while a
  // number becomes text: 12 gives "12", and 0 gives "0", which is still truthy and so still used.
  const facilityId =
    given !== undefined && given !== null && given !== '' ? String(given) : currentFacility?.id;
  const showCancelButton = params?.showCancelButton === true;

  // Without a facility id the query is skipped. The no-cache policy keeps the payment keys out of
  // the shared Apollo cache.
  const settings = useQuery(
    GET_KEYS_FOR_PAYMENTS,
    facilityId ? { variables: { facilityId }, fetchPolicy: 'no-cache' } : skipToken,
  );
  const facility = settings.data?.facility;

  // A layout effect sets the header before the screen is painted. When no cancel button is wanted
  // the headerLeft key is left out entirely, so the navigator's own left button stays.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: 'Add New Card',
      headerStyle: isAndroid ? { backgroundColor: colors.white } : undefined,
      ...(showCancelButton
        ? {
            headerLeft: () => (
              <Button
                testID="add-card-cancel"
                type="CLEAR"
                title={t('common.cancel')}
                titleStyles={styles.cancel}
                buttonStyles={styles.headerButton}
                onPress={() => navigation.goBack()}
              />
            ),
          }
        : {}),
    });
  }, [colors.white, isAndroid, navigation, showCancelButton, styles.cancel, styles.headerButton, t]);

  // Neither mutation writes its response to the cache; here the cached card list is refreshed by
  // readCardIds. The options are spread last, so a fetchPolicy passed by the caller would override
  // the one set here.
  const mutations = useMemo<CardMutations>(
    () => ({
      createCard: (options) => core.mutate({ mutation: CREATE_CARD, fetchPolicy: 'no-cache', ...options }),
      azulTokenizedCard: (options) =>
        core.mutate({ mutation: AZUL_TOKENIZED_CARD, fetchPolicy: 'no-cache', ...options }),
    }),
    [core],
  );

  // The saved cards as the server holds them now; a new id among them is the card this screen stored.
  const readCardIds = async (id: string): Promise<string[]> => {
    const { data, error } = await core.query({
      query: GET_PAYMENT_CARDS,
      variables: { facilityId: id },
      fetchPolicy: 'network-only',
    });
    const cards = data?.profile?.cards;
    // A missing list must throw and not pass as empty: an empty baseline would make every card
    // already saved look new to the check step.
    if (error || !cards) throw error ?? new Error('no cards');
    return cards.map((card) => card.id);
  };
  // A ref and not state, because send has to see the values in the same press that sets them,
  // before another render could happen.
  const pressed = useRef<CardFormData | null>(null);
  const added = useCharge({
    intent: `addCard:${facilityId ?? ''}`,
    snapshot: async () => {
      if (!facility || !facilityId) throw new Error('no facility');
      return { facilityId, cardIds: await readCardIds(facilityId) };
    },
    send: async () => {
      const values = pressed.current;
      // The empty message list makes onRefused fall back to the general error text.
      if (!values || !facility || !facilityId) return { kind: 'refused', messages: [] };
      const outcome = await registerCard(values, facility, facilityId, mutations);
      if (outcome.valid) return { kind: 'done', result: true };
      // An unconfirmed outcome may still have stored the card, so it is reported as unknown and
      // not as a refusal, which would invite a second attempt.
      if ('unconfirmed' in outcome) return { kind: 'unknown' };
      return {
        kind: 'refused',
        messages: ['messageKey' in outcome ? t(outcome.messageKey) : outcome.message],
      };
    },
    check: async (before) => {
      // Ids are compared, not counts, so a card removed elsewhere cannot hide a new one: from [a,
      // b] to [b, c] gives true because of c. With nothing new the result is null and not false,
      // since absence from this read does not prove that the card was refused.
      const now = await readCardIds(before.facilityId);
      // The read wrote the list the server holds to the cache, the new card with it.
      return now.some((id) => !before.cardIds.includes(id)) ? true : null;
    },
    onDone: (_stored, { isMounted }) => {
      // The charge can finish after the user has left; going back then would pop some other
      // screen.
      if (isMounted) navigation.goBack();
    },
    onRefused: (answer, { isMounted }) => {
      if (isMounted) Alert.alert('', answer.messages[0] ?? t('common.error'));
    },
    onNotSent: ({ isMounted }) => {
      if (isMounted) Alert.alert('', t('common.error'));
    },
  });

  // No facility to ask for yet: the current facility is still on its way.
  const hasFailed = !!facilityId && !settings.loading && (!!settings.error || (!!settings.data && !facility));
  // A reply that holds no facility counts as a failure too, otherwise the spinner below would
  // never end. The retry swallows its own rejection to avoid an unhandled promise.
  if (hasFailed) {
    return (
      <View testID="add-card-error" style={styles.centre}>
        <Text style={styles.failure}>{t('common.error')}</Text>
        <Button
          testID="add-card-retry"
          title={t('common.tryAgain')}
          containerStyles={styles.retry}
          onPress={() => void settings.refetch().catch(() => undefined)}
        />
      </View>
    );
  }

  // Covers both waiting for a facility id and waiting for its settings, and narrows the two values
  // to defined for the form below.
  if (!facility || !facilityId) {
    return (
      <View testID="add-card-loading" style={styles.centre}>
        <ActivityIndicator size="large" color={colors.primary} />
      </View>
    );
  }

  return (
    <Scaffold presentation="sheet" testID="add-card-screen">
      <FormPaymentCard
        facility={facility}
        isLoading={added.isBusy}
        isDisabled={added.phase === 'checkFailed'}
        status={
          <ChargeStatus
            testID="add-card"
            phase={added.phase}
            onRetryCheckPressed={() => void added.recheck()}
          />
        }
        onSubmit={(values) => {
          // This test comes before the ref is written, so a press made while sending is not
          // allowed leaves the stored values untouched.
          if (!added.canSend) return;
          pressed.current = values;
          void added.charge();
        }}
      />
    </Scaffold>
  );
}

const useStyles = makeStyles((theme) => ({
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
    backgroundColor: theme.colors.backgroundScaffold,
  },
  failure: {
    textAlign: 'center',
    color: theme.colors.textSecondary,
    fontFamily: theme.fonts.roboto.normal,
    fontSize: 14,
  },
  retry: { marginTop: 16 },
  cancel: { fontSize: 16, textTransform: 'none' },
  headerButton: { paddingHorizontal: 8 },
}));
