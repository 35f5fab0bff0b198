/*
 * Stops a user whose booking needs a membership and offers three ways on: cancel, look at the
 * memberships, or ask for verification as a member. The first two only navigate. The third sends a
 * mutation; success closes the sheet and confirms, while a refusal or failure shows an alert and
 * leaves the screen open for another try.
 */
import { CombinedGraphQLErrors } from '@apollo/client';
import { useApolloClient } from '@apollo/client/react';
import { useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Alert, ScrollView, StyleSheet } from 'react-native';

import { REQUEST_PROOF_OF_RESIDENCY_VERIFICATION } from '../../api/documents/account';
import type { ReservationStackScreenProps } from '../../navigation/ReservationStackParams';
import { makeStyles, useTheme } from '../../theme';
import { Button, Text } from '../../ui';
import { useBelowHeader } from '../../ui/useBelowHeader';
import { useSafeArea } from '../../ui/useSafeArea';

// Fixed texts: the app has no translation of them.
const EXPLORE_MEMBERSHIPS = 'Explore Memberships';
const REQUEST_VERIFICATION = 'Click to request member verification';
const REQUEST_SENT = 'Request sent successfully.';

/** The booking sheet's stop for users who may not book at this facility: become or prove a member. */
export function ReservationRequiredMembershipScreen({
  navigation,
  route,
}: ReservationStackScreenProps<'Reservation Required Membership'>) {
  const { t } = useTranslation();
  const styles = useStyles();
  const primary = useTheme((state) => state.theme.colors.primary);
  const core = useApolloClient();
  const { bottom } = useSafeArea('sheet');
  const below = useBelowHeader('sheet');
  const [isRequesting, setRequesting] = useState(false);
  // The lock itself: a ref changes at once, whereas isRequesting reaches the handler only with the
  // next render and serves the spinner.
  const requesting = useRef(false);
  // Route params may hold a number; the mutation is sent the text form, so 7 goes out as '7'.
  const facilityId = String(route.params.facilityId);

  // Runs before paint, and again when t changes so that the Cancel title follows the language.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerTitle: '',
      headerLeft: () => (
        <Button
          testID="membership-cancel"
          type="CLEAR"
          title={t('common.cancel')}
          onPress={() => navigation.goBack()}
        />
      ),
    });
  }, [navigation, t]);

  const exploreMemberships = () => {
    // The sheet is the wizard's only way back to the app stack, which holds the memberships.
    const appStack = navigation.getParent();
    // The parent was fetched first, so the call after closing no longer depends on this screen.
    // Closing before navigating leaves the memberships directly above the home tabs.
    navigation.goBack();
    appStack?.navigate('Memberships');
  };

  const requestVerification = async () => {
    if (requesting.current) return;
    requesting.current = true;
    setRequesting(true);
    // A rejected mutation is turned into the same shape as an answer, so the lines that release
    // the lock run either way.
    const { data, error } = await core
      .mutate({
        mutation: REQUEST_PROOF_OF_RESIDENCY_VERIFICATION,
        variables: { facilityId },
        fetchPolicy: 'no-cache',
      })
      .catch((failure: unknown) => ({ data: undefined, error: failure }));
    requesting.current = false;
    setRequesting(false);

    const answer = data?.requestProofOfResidencyVerification;
    const refusals = (answer?.errors ?? []).map((refusal) => refusal.message);
    // Refusals are looked at before success, so an answer carrying both counts as refused.
    if (refusals.length > 0) return Alert.alert('', refusals.join(', '));
    if (answer?.success) {
      navigation.goBack();
      return Alert.alert('', REQUEST_SENT);
    }
    // No answer, or one that took nothing without saying why: the screen stays for another try.
    const messages = CombinedGraphQLErrors.is(error) ? error.errors.map((item) => item.message) : [];
    // Empty messages are filtered out. Two GraphQL errors give 'Not allowed, Sign in'; an error of
    // another kind gives an empty list, whose join is '' and so falls back to the general text.
    Alert.alert('', messages.filter(Boolean).join(', ') || t('common.error'));
  };

  // The bottom padding comes last in the style array, so it wins over a paddingBottom set by the
  // entries before it.
  return (
    <ScrollView
      testID="reservation-required-membership"
      style={styles.screen}
      contentContainerStyle={[layout.content, below, { paddingBottom: bottom }]}
    >
      <Text style={styles.heading}>{t('screens.reservation.bookingsMembersOnly')}</Text>
      <Text style={styles.body}>{t('screens.reservation.facilityAllowsBookings')}</Text>
      <Button testID="membership-explore" title={EXPLORE_MEMBERSHIPS} onPress={exploreMemberships} />
      <Button
        testID="membership-request-verification"
        type="OUTLINE"
        title={REQUEST_VERIFICATION}
        isLoading={isRequesting}
        loadingColor={primary}
        buttonStyles={layout.borderless}
        onPress={() => void requestVerification()}
      />
    </ScrollView>
  );
}

const layout = StyleSheet.create({
  content: { paddingHorizontal: 20, gap: 16 },
  borderless: { borderWidth: 0 },
});

const useStyles = makeStyles((theme) => ({
  screen: { flex: 1, backgroundColor: theme.colors.backgroundScaffold },
  heading: {
    color: theme.colors.text,
    fontFamily: theme.fonts.poppins.bold,
    fontSize: 24,
    textAlign: 'center',
  },
  body: {
    color: theme.colors.textSecondary,
    fontFamily: theme.fonts.roboto.normal,
    fontSize: 15,
    textAlign: 'center',
  },
}));
