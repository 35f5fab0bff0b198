/*
 * Shows the choices held in the wizard store and sends them as one priority request. A press on
 * the footer button builds the input from the store, notes the bookings known so far and runs the
 * mutation. A kept request is added to the cached bookings list and opened in place of the sheet;
 * a refusal gives an alert and frees the button. When the answer is lost, the bookings are read
 * again and compared with the noted list, and sending stays blocked until that read succeeds. The
 * phase state drives what the footer shows, while two refs carry the lock and the noted list
 * between calls.
 */
import { useApolloClient } from '@apollo/client/react';
import { CommonActions } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Alert, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BOOK_REQUEST } from '../../api/documents/requests';
import type { ReservationStackScreenProps } from '../../navigation/ReservationStackParams';
import { makeStyles, useTheme } from '../../theme';
import { Button, Container, Icon, Scaffold, Text } from '../../ui';
import { useDevice } from '../../ui/useDevice';
import { fetchDefaultBookings, readDefaultBookings } from './myBookingsCache';
import { slotDateLabel } from './playersStep';
import {
  appendRequestToDefaultList,
  bookRequestInput,
  choiceHeading,
  choiceRangeText,
  courtTypeText,
  findLostRequest,
} from './priorityRequest';
import { useReservationCourt } from './useReservationCourt';
import { isLostAnswer } from './waitlistEntry';

/**
 * Reads the store at the moment of the call without subscribing, so the callbacks below see
 * current values without listing them as dependencies.
 */
const wizard = () => useReservationCourt.getState();

// Ids stay out of release logs.
function logVariables(input: unknown) {
  if (__DEV__) console.log('variables -> ', JSON.stringify(input, null, 3));
}

/** idle, sending, or reading the bookings again after an answer that never arrived. */
type Phase = 'idle' | 'sending' | 'checking' | 'check-failed';

/** The choices of a priority request as they will be sent, and the button that sends them. */
export function ReservationRequestSummaryScreen({
  navigation,
}: ReservationStackScreenProps<'Reservation Request Summary'>) {
  const { t } = useTranslation();
  const styles = useStyles();
  const client = useApolloClient();
  const insets = useSafeAreaInsets();
  const colors = useTheme((state) => state.theme.colors);
  const isAndroid = useDevice((state) => state.values.IS_ANDROID);
  const facilityName = useReservationCourt((state) => state.facility.name);
  // An empty colour falls back to the theme as well, since || is used and not ??.
  const tint = useReservationCourt((state) => state.facility.mainColor) || colors.primary;
  const date = useReservationCourt((state) => state.values.date);
  const choices = useReservationCourt((state) => state.values.choices);
  const timeStep = useReservationCourt((state) => state.rules.playerBookingTimeStep);
  const [phase, setPhase] = useState<Phase>('idle');
  // A ref and not state: two quick presses can both run before a re-render, and only a ref set at
  // once stops the second.
  const isBusy = useRef(false);
  // What the last send started from. It outlives the send so that "Try again" can repeat the
  // comparison with the same earlier list and day.
  const sent = useRef<{ before: ReturnType<typeof readDefaultBookings>; date: string } | null>(null);

  // Built on the first render and kept, so the options object stays the same and the effect below
  // does not set the header again on every render.
  const [headerOptions] = useState(() => ({
    title: 'Summary',
    headerBackTitle: 'Back',
    headerBackVisible: true,
    headerTransparent: true,
    headerShadowVisible: false,
    headerBlurEffect: 'systemThinMaterialLight' as const,
    ...(isAndroid ? { headerStyle: { backgroundColor: colors.white } } : {}),
  }));
  useLayoutEffect(() => navigation.setOptions(headerOptions), [navigation, headerOptions]);

  const openRequest = useCallback(
    (requestId: string) => {
      // The reset goes to the parent navigator, because the sheet has a stack of its own. Index 1
      // puts the detail in front with the home tabs beneath, so going back from it does not return
      // to a summary that was already sent.
      const appStack = navigation.getParent() ?? navigation;
      appStack.dispatch(
        CommonActions.reset({
          index: 1,
          routes: [
            { name: 'HomeTabNavigator' },
            { name: 'Reservation Request Detail', params: { requestId } },
          ],
        }),
      );
    },
    [navigation],
  );

  // The request may have been kept although its answer was lost: the bookings list tells.
  const checkLostRequest = useCallback(async () => {
    // Empty until a first send, when there is nothing to look for.
    const request = sent.current;
    if (!request) return;
    setPhase('checking');
    try {
      const list = await fetchDefaultBookings(client);
      // A match has to be for this facility and day and missing from the earlier list. For
      // example, with r1 known before and r1 and rq9 read now, rq9 is opened if it is for the day
      // that was sent.
      const found = findLostRequest(request.before, list, {
        facilityId: wizard().facility.id,
        date: request.date,
      });
      if (found) {
        openRequest(found);
        // The phase stays at checking, so the button remains busy while the sheet is being
        // replaced.
        return;
      }
      setPhase('idle');
    } catch {
      // Whether the request exists is still unknown, so this phase disables the send button and
      // leaves the retry button as the way on.
      setPhase('check-failed');
    }
  }, [client, openRequest]);

  const onSend = useCallback(async () => {
    if (isBusy.current) return;
    isBusy.current = true;
    const input = bookRequestInput(wizard());
    logVariables(input);
    // Must be taken before the mutation. A list read later could already contain the new request,
    // and the comparison would then find nothing new.
    sent.current = { before: readDefaultBookings(client.cache), date: input.request.reservationDate };
    setPhase('sending');
    let result;
    try {
      // With no-cache Apollo does not write the result itself; appendRequestToDefaultList below
      // puts the request into the list.
      result = await client.mutate({ mutation: BOOK_REQUEST, variables: { input }, fetchPolicy: 'no-cache' });
    } catch (error) {
      // A thrown error takes the same shape as a returned one, so the code below has one path for
      // both.
      result = { data: undefined, error };
    }
    // An error of the operation outweighs any data that came with it.
    const answer = result.error ? null : result.data?.bookRequest;
    if (answer?.errors) {
      Alert.alert('', answer.errors);
    } else if (answer?.request) {
      appendRequestToDefaultList(client.cache, answer.request);
      openRequest(answer.request.id);
      // The lock is left on, because the screen is on its way out and another press would book a
      // second request.
      return;
    } else {
      Alert.alert('', t('common.error'));
      if (isLostAnswer(result.error)) {
        // The lock holds until the read is over. The early return matters too: the check has set
        // the phase itself, and the setPhase below would turn check-failed back into idle and
        // enable sending.
        await checkLostRequest();
        isBusy.current = false;
        return;
      }
    }
    setPhase('idle');
    isBusy.current = false;
  }, [checkLostRequest, client, openRequest, t]);

  // Memoised because a new function would be a new component type to React, which mounts such a
  // component afresh. It therefore changes only with the values it shows or calls. Sending and
  // checking both appear as loading; check-failed adds the retry row and disables the send button.
  const Footer = useCallback(
    () => (
      <View style={[layout.footer, { paddingBottom: insets.bottom + 12 }]}>
        {phase === 'check-failed' ? (
          <View testID="request-summary-check-failed" style={layout.failed}>
            <Text style={styles.failedText}>{t('common.error')}</Text>
            <Button
              testID="request-summary-check-retry"
              type="CLEAR"
              primaryColor={tint}
              title={t('common.tryAgain')}
              onPress={checkLostRequest}
            />
          </View>
        ) : null}
        <Button
          testID="request-summary-send"
          type="SOLID"
          gradient={false}
          primaryColor={tint}
          title={t('common.sendRequest').toUpperCase()}
          isLoading={phase === 'sending' || phase === 'checking'}
          disabled={phase === 'check-failed'}
          onPress={onSend}
        />
      </View>
    ),
    [checkLostRequest, insets.bottom, onSend, phase, styles.failedText, t, tint],
  );

  // Position serves as both key and rank: index 0 is headed "First Choice" and is sent as
  // choiceNumber 1. The list is not edited on this screen, so keys by position stay stable.
  return (
    <Scaffold presentation="sheet" Footer={Footer} testID="request-summary-screen">
      <Container containerStyles={layout.row}>
        <Icon name="calendar-fill" size={20} color={tint} />
        <View style={layout.lines}>
          <Text style={styles.title}>{facilityName}</Text>
          <Text testID="request-summary-date" style={styles.line}>
            {slotDateLabel(date)}
          </Text>
        </View>
      </Container>
      {choices.map((choice, position) => (
        <Container key={position} testID={`request-summary-choice-${position}`} containerStyles={layout.card}>
          <Text style={styles.title}>{choiceHeading(position, t('common.choice'))}</Text>
          <Text style={styles.line}>{courtTypeText(choice.surface)}</Text>
          <Text style={styles.line}>{choiceRangeText(choice.times, timeStep)}</Text>
        </Container>
      ))}
    </Scaffold>
  );
}

/**
 * Styles without theme values, created once; those that use theme colours and fonts are in
 * useStyles.
 */
const layout = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  lines: { flex: 1, gap: 2 },
  card: { marginTop: 16, gap: 4 },
  footer: { paddingHorizontal: 16, paddingTop: 12 },
  failed: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 8 },
});

const useStyles = makeStyles((theme) => ({
  title: { color: theme.colors.text, fontFamily: theme.fonts.roboto.bold, fontSize: 15 },
  line: { color: theme.colors.textSecondary, fontFamily: theme.fonts.roboto.normal, fontSize: 14 },
  failedText: { color: theme.colors.error, fontFamily: theme.fonts.roboto.medium, fontSize: 14 },
}));
