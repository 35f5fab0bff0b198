/*
 * Lists the player's cards for the current facility and lets the user add, remove or choose a
 * default. The list query fills the Apollo cache and the screen renders from it; remove and
 * setDefault send mutations whose update functions rewrite that cached list, which redraws the
 * cards without another fetch. Both handlers need a facility id, since it is part of the cached
 * list's key. Failures end in an alert, so neither handler rejects to its caller.
 */
import { skipToken, useApolloClient, useQuery } from '@apollo/client/react';
import { useLayoutEffect, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Alert, View } from 'react-native';
import Animated, { FadeInLeft } from 'react-native-reanimated';

import { GET_PAYMENT_CARDS, REMOVE_CARD, SET_DEFAULT_CREDIT_CARD } from '../../api/documents/cards';
import type { FragmentPaymentCard } from '../../api/fragments';
import { useCurrentFacility } from '../../api/hooks/useCurrentFacility';
import type { ProfileStackScreenProps } from '../../navigation/ProfileStackParams';
import { makeStyles, useTheme } from '../../theme';
import { Button, IconButton, Scaffold, Text } from '../../ui';
import { useSafeArea } from '../../ui/useSafeArea';
import { withDefaultCard, withoutCard } from './cardList';
import { PaymentCard } from './PaymentCard';
import { refusalText } from './serverMessages';

/**
 * The delay grows by one step per card: the first starts at 150 ms, while the third starts at 150
 * * 2 + 150 = 450 ms and finishes at 750 ms.
 */
const CARD_DELAY = 150;
const CARD_DURATION = 300;

/**
 * The "Payment Cards" route: the player's cards at the current facility. The list is the cached card
 * list, which the add-card screen also appends to; this screen changes it only by cache writes.
 */
export function PaymentCardsScreen({ navigation }: ProfileStackScreenProps<'Payment Cards'>) {
  const { t } = useTranslation();
  const core = useApolloClient();
  const primary = useTheme((state) => state.theme.colors.primary);
  const styles = useStyles();
  const { insets } = useSafeArea('sheet');
  const { currentFacility } = useCurrentFacility();
  const facilityId = currentFacility?.id;
  // Sends nothing until a facility is known. The facilityId variable also names the cache entry
  // that the mutations below read and write.
  const list = useQuery(
    GET_PAYMENT_CARDS,
    facilityId ? { variables: { facilityId }, fetchPolicy: 'cache-and-network' } : skipToken,
  );
  const cards = list.data?.profile?.cards ?? [];

  // Header options are set again when the facility arrives or changes, so the plus appears only
  // once there is an id and navigates with the current one.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: '',
      headerRight: facilityId
        ? () => (
            <IconButton
              testID="payment-cards-add"
              accessibilityLabel={t('screens.profile.options.payments.addNewCard')}
              name="plus"
              color={primary}
              onPress={() => navigation.navigate('Add Payment Card', { facilityId })}
            />
          )
        : undefined,
    });
  }, [facilityId, navigation, primary, t]);

  // Scaffold receives a component, not an element. Building it anew on each render would give
  // React a different component type and remount the footer each time; the memo renews it only
  // when something it uses changes.
  const Footer = useMemo(
    () =>
      function AddCardFooter() {
        return (
          <Button
            testID="payment-cards-add-new"
            title={t('screens.profile.options.payments.addNewCard')}
            containerStyles={[styles.footer, { paddingBottom: insets.bottom + 16 }]}
            // Without a known facility the add-card screen falls back to its own current facility.
            onPress={() => navigation.navigate('Add Payment Card', { facilityId })}
          />
        );
      },
    [facilityId, insets.bottom, navigation, styles.footer, t],
  );

  // Waits for the server instead of removing the card at once, so a failed removal never makes it
  // vanish and return.
  const remove = async (card: FragmentPaymentCard) => {
    if (!facilityId) return;
    // Must equal the list query's variables; with others, the read would miss the displayed list
    // and the write would land in an entry nobody shows.
    const variables = { facilityId };
    const result = await core
      .mutate({
        mutation: REMOVE_CARD,
        variables: { cardId: card.id },
        update: (cache, { data }) => {
          // Only a confirmed removal takes the card off the list.
          if (data?.deleteCard !== true) return;
          // Gives null when the list is not fully in the cache, in which case there is nothing to
          // edit.
          const cached = cache.readQuery({ query: GET_PAYMENT_CARDS, variables });
          if (cached)
            cache.writeQuery({ query: GET_PAYMENT_CARDS, variables, data: withoutCard(cached, card.id) });
        },
      })
      .catch((error: unknown) => ({ data: undefined, error }));
    // A false answer, a GraphQL error and a failed request all arrive here as something other than
    // true, because the catch turns a rejection into a result without data.
    if (result.data?.deleteCard !== true) Alert.alert('', t('common.error'));
  };

  // The deletion runs only from the accept button. The last four digits tell the user which card
  // is meant, as in "ends in 1234?".
  const confirmRemove = (card: FragmentPaymentCard) => {
    const question = `${t('common.areYouSure')} ${t('screens.profile.options.payments.deleteCard')} ${card.last4 ?? ''}?`;
    Alert.alert('', question, [
      { text: t('common.cancel'), style: 'cancel' },
      { text: t('common.accept'), onPress: () => void remove(card) },
    ]);
  };

  // Moves the mark before the server replies, by way of an optimistic answer that spreads the card
  // and sets its default flag. Apollo drops that layer when the real answer or an error comes.
  const setDefault = async (card: FragmentPaymentCard) => {
    if (!facilityId) return;
    const variables = { facilityId };
    const result = await core
      .mutate({
        mutation: SET_DEFAULT_CREDIT_CARD,
        variables: { token: card.id },
        optimisticResponse: {
          setDefaultCreditCard: {
            __typename: 'SetDefaultCreditCardPayload',
            creditCard: { __typename: 'Card', ...card, default: true },
            creditCardErrors: [],
          },
        },
        // Runs for the optimistic answer and again for the server's; a refusal writes nothing, so the
        // marks from before come back once the optimistic answer is dropped.
        update: (cache, { data }) => {
          const answer = data?.setDefaultCreditCard;
          const chosen = answer?.creditCard;
          // A card in the answer is not enough: it must be flagged as default and come without
          // reasons for refusal, otherwise the cached marks stay untouched.
          if (!chosen?.default || refusalText(answer?.creditCardErrors) !== null) return;
          const cached = cache.readQuery({ query: GET_PAYMENT_CARDS, variables });
          if (cached)
            cache.writeQuery({
              query: GET_PAYMENT_CARDS,
              variables,
              data: withDefaultCard(cached, chosen.id),
            });
        },
      })
      .catch((error: unknown) => ({ data: undefined, error }));
    // The server's own reasons are shown first. The general error covers the rest: an answer
    // without a default card, or a rejected request, which leaves no answer at all.
    const answer = result.data?.setDefaultCreditCard;
    const refusal = refusalText(answer?.creditCardErrors);
    if (refusal !== null) Alert.alert('', refusal);
    else if (answer?.creditCard?.default !== true) Alert.alert('', t('common.error'));
  };

  // Fetched afresh on each visit; the spinner stands until the answer comes.
  if (list.loading) {
    return (
      <View testID="payment-cards-loading" style={styles.centre}>
        <ActivityIndicator size="large" color={primary} />
      </View>
    );
  }

  // A list that could not be read is not an empty one.
  const hasFailed = !!list.error && cards.length === 0;
  // The failure block needs an error and no cards, so a failed refresh still shows the cards
  // already at hand. The footer is present in either case, which lets the user add a card even
  // after a failed load.
  return (
    <Scaffold presentation="sheet" testID="payment-cards-screen" Footer={Footer}>
      {hasFailed ? (
        <View testID="payment-cards-error" style={styles.failure}>
          <Text style={styles.failureText}>{t('common.error')}</Text>
          <Button
            testID="payment-cards-retry"
            type="OUTLINE"
            title={t('common.tryAgain')}
            containerStyles={styles.retry}
            onPress={() => void list.refetch().catch(() => undefined)}
          />
        </View>
      ) : null}
      {cards.map((card, index) => (
        <Animated.View
          key={card.id}
          entering={FadeInLeft.delay(CARD_DELAY * index + CARD_DELAY).duration(CARD_DURATION)}
          style={styles.card}
        >
          <PaymentCard
            card={card}
            onRemove={() => confirmRemove(card)}
            onSetDefault={() => void setDefault(card)}
          />
        </Animated.View>
      ))}
    </Scaffold>
  );
}

const useStyles = makeStyles((theme) => ({
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.colors.backgroundScaffold,
  },
  card: { marginBottom: 16 },
  footer: { paddingHorizontal: 16, paddingTop: 8 },
  failure: { alignItems: 'center', paddingVertical: 24 },
  failureText: {
    textAlign: 'center',
    color: theme.colors.textSecondary,
    fontFamily: theme.fonts.roboto.normal,
    fontSize: 14,
  },
  retry: { marginTop: 12 },
}));
