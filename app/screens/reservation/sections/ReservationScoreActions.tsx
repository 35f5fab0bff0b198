/*
 * Lets a player accept or refuse a submitted match result, asking for confirmation before anything
 * is sent. An accepted prompt runs one of two mutations on the rating client, and both answers go
 * through the same handler, which either shows an alert or calls `onRefresh`. Apollo refetches the
 * match lists through `refetchQueries`, while reloading the match itself is left to the parent.
 * Either request in progress disables both buttons.
 */
import { useMutation } from '@apollo/client/react';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { Alert, View, type StyleProp, type ViewStyle } from 'react-native';

import { CONFIRM_MATCH_SCORES, REJECT_MATCH_SCORES } from '../../../api/documents/ratingMutations';
import type { RatingProvider } from '../../../api/enums/reservation';
import { useCurrentUser } from '../../../api/hooks/useCurrentUser';
import { rating as ratingClient } from '../../../api/rating';
import { hexToRgba, makeStyles, useTheme } from '../../../theme';
import { Button, Container, Text } from '../../../ui';
import { matchListQueries } from '../scoreReporting';
import { useCardRequest } from '../useCardRequest';

export type ReservationScoreActionsProps = {
  matchId: string;
  ratingProvider: RatingProvider | null;
  primaryColor: string;
  /**
   * Called only after an answer without errors; a refusal or a failed request leaves the parent's
   * data as it is.
   */
  onRefresh: () => void;
  containerStyle?: StyleProp<ViewStyle>;
};

/**
 * The part of both mutation payloads that is read here. Null or undefined stands for no usable
 * answer, which differs from an answer whose `errors` is null or empty.
 */
type Decision = { errors: string[] | null } | null | undefined;

/** Confirm or reject the submitted result. */
export function ReservationScoreActions({
  matchId,
  ratingProvider,
  onRefresh,
  containerStyle,
}: ReservationScoreActionsProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  const colors = useTheme((state) => state.theme.colors);
  const { currentUser } = useCurrentUser();
  const userId = currentUser?.user?.id;
  // Depends on the user and the provider, so the list queries are rebuilt once the current user
  // arrives and otherwise keep their identity between renders.
  const refetchQueries = useMemo(() => matchListQueries(userId, ratingProvider), [userId, ratingProvider]);
  // `no-cache` keeps the mutation's answer out of the Apollo cache, so the screen changes through
  // the refetched lists and `onRefresh`. `as const` keeps the policy a literal type, as
  // `useMutation` requires.
  const options = { client: ratingClient, refetchQueries, fetchPolicy: 'no-cache' } as const;
  const [confirm] = useMutation(CONFIRM_MATCH_SCORES, options);
  const [reject] = useMutation(REJECT_MATCH_SCORES, options);
  // Two separate requests, so that only the pressed button shows a spinner.
  const confirming = useCardRequest();
  const rejecting = useCardRequest();
  const decision = { matchExternalIdentifier: matchId, playerId: String(userId ?? '') };

  // Three outcomes: no answer gives the general error, listed errors are joined into one alert,
  // and an empty or null list counts as success. For example `['Not yours', 'Closed']` shows "Not
  // yours, Closed" and skips the refresh.
  const onDecided = (answer: Decision) => {
    if (!answer) {
      Alert.alert('', t('common.error'));
      return;
    }
    const errors = answer.errors ?? [];
    if (errors.length > 0) Alert.alert('', errors.join(', '));
    else onRefresh();
  };

  // The work starts only from the accept button. Cancel has no handler, so it just closes the
  // alert.
  const ask = (message: string, work: () => Promise<void>) =>
    Alert.alert('', message, [
      { text: t('common.cancel'), style: 'cancel' },
      { text: t('common.accept'), onPress: () => void work() },
    ]);

  const onConfirm = () =>
    ask(t('common.areYouSure'), () =>
      confirming.run(async () => {
        // A rejected mutation becomes null here, so it reaches `onDecided` as a missing answer and
        // raises the general error instead of an unhandled rejection.
        const answer = await confirm({ variables: { input: { matchConfirmationInput: decision } } }).catch(
          () => null,
        );
        onDecided(answer?.data?.confirmMatchResults);
      }),
    );
  const onReject = () =>
    ask(t('screens.reservation.rejectMatchResults'), () =>
      rejecting.run(async () => {
        const answer = await reject({ variables: { input: { matchRejectionInput: decision } } }).catch(
          () => null,
        );
        onDecided(answer?.data?.rejectMatchResults);
      }),
    );

  // Shared by both buttons, so a result cannot be rejected while its confirmation is still
  // running, or the other way round.
  const isBusy = confirming.isBusy || rejecting.isBusy;
  return (
    <Container testID="reservation-score-actions" containerStyles={containerStyle}>
      <Text style={styles.title}>Confirm Match Results</Text>
      <View style={styles.buttons}>
        <Button
          testID="reservation-score-reject"
          type="OUTLINE"
          title={t('common.reject').toUpperCase()}
          primaryColor={colors.error}
          isLoading={rejecting.isBusy}
          disabled={isBusy}
          buttonStyles={{ backgroundColor: hexToRgba(colors.error, 0.05) }}
          containerStyles={styles.half}
          onPress={onReject}
        />
        <Button
          testID="reservation-score-confirm"
          type="OUTLINE"
          title={t('common.confirm').toUpperCase()}
          primaryColor={colors.primary}
          isLoading={confirming.isBusy}
          disabled={isBusy}
          buttonStyles={{ backgroundColor: hexToRgba(colors.primary, 0.05) }}
          containerStyles={styles.half}
          onPress={onConfirm}
        />
      </View>
    </Container>
  );
}

const useStyles = makeStyles((theme) => ({
  title: { color: theme.colors.text, fontFamily: theme.fonts.roboto.medium, fontSize: 16, marginBottom: 12 },
  buttons: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
}));
