/*
 * Lets a player wait for a taken stretch of the day: the start arrives with the route, the end is
 * picked from a dropdown, and the header button sends both. The booking store supplies the
 * facility and the chosen values, local state holds the end and the phase, and a ref bars a second
 * send. A confirmed entry makes the day's times be read again before the screen closes. If the
 * answer is lost, the same reading decides whether the entry exists, and the phase then either
 * frees the button or asks for another check.
 */
import { useApolloClient } from '@apollo/client/react';
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Alert, View } from 'react-native';

import { ADD_TO_WAITLIST } from '../../api/documents/reservations';
import type { ReservationStackScreenProps } from '../../navigation/ReservationStackParams';
import { makeStyles, useTheme } from '../../theme';
import { Button, Dropdown, Scaffold, Text } from '../../ui';
import { getAvailableTimes, type BookingTimeSlot, type TimeCell } from './bookingRules';
import { useReservationCourt } from './useReservationCourt';
import { isLostAnswer, isWaitingAt, waitlistEndOptions, waitlistInput } from './waitlistEntry';

/** idle, sending, or reading the day again after an answer that never arrived. */
type Phase = 'idle' | 'sending' | 'checking' | 'check-failed';

/**
 * Reads the store at the moment of the call and subscribes to nothing, so the async callbacks get
 * its current values even after an await.
 */
const wizard = () => useReservationCourt.getState();

/**
 * Held outside the component so that the fallback stays one object; a new one per render would
 * rebuild the options and the callbacks that depend on the start.
 */
const NO_TIME = { secondsFromMidnight: Number.POSITIVE_INFINITY, formattedHourStart: '' };

/** A taken time of the court step: the player picks until when and waits for the stretch to free up. */
export function ReservationWaitlistScreen({
  navigation,
  route,
}: ReservationStackScreenProps<'Reservation Waitlist'>) {
  const { t } = useTranslation();
  const styles = useStyles();
  const client = useApolloClient();
  const colors = useTheme((state) => state.theme.colors);
  const tint = useReservationCourt((state) => state.facility.mainColor) || colors.primary;
  const slots = useReservationCourt((state) => state.facility.availableTimes);
  // Opened without a time (no opener does), the screen offers nothing to send.
  const start = (route.params?.time ?? NO_TIME) as unknown as TimeCell;
  const [end, setEnd] = useState<BookingTimeSlot | null>(null);
  const [phase, setPhase] = useState<Phase>('idle');
  const isBusy = useRef(false);

  // The dropdown hands back the option's value as text, so the whole slot travels as JSON and is
  // parsed again when picked.
  const options = useMemo(
    () =>
      waitlistEndOptions(slots, start).map((slot) => ({ label: slot.schedule, value: JSON.stringify(slot) })),
    [slots, start],
  );

  // Returns the day as well as storing it, so the lost-answer check can look at it without waiting
  // for a render. If the read fails, the store keeps the times it had.
  const reloadDay = useCallback(async () => {
    const { facility, values, updateFacility } = wizard();
    const day = await getAvailableTimes(facility.id ?? '', values.kind, values.date, values.surface ?? '');
    updateFacility({ availableTimes: day });
    return day;
  }, []);

  // The entry may have been kept although its answer was lost: the day's hours tell.
  const checkLostEntry = useCallback(async () => {
    setPhase('checking');
    try {
      const day = await reloadDay();
      if (isWaitingAt(day, start)) {
        navigation.goBack();
        return;
      }
      setPhase('idle');
    } catch {
      setPhase('check-failed');
    }
  }, [navigation, reloadDay, start]);

  const onAdd = useCallback(async () => {
    // The ref changes at once, while a new phase is seen only after the next render; two quick
    // taps would otherwise both get through.
    if (!end || isBusy.current) return;
    isBusy.current = true;
    setPhase('sending');
    let result;
    try {
      result = await client.mutate({
        mutation: ADD_TO_WAITLIST,
        variables: { input: waitlistInput(wizard(), start, end) },
        fetchPolicy: 'no-cache',
      });
    } catch (error) {
      // A rejected call takes the shape of a returned error, so one test below covers both.
      result = { data: undefined, error };
    }
    if (result.data?.waitlist?.id && !result.error) {
      // The grid shows the time as waited for. A failed reload still leaves the entry made, and
      // the grid asks again, or shows its own "Try again", rather than offer the time as before.
      await reloadDay().catch(() => wizard().outdateTimes());
      isBusy.current = false;
      navigation.goBack();
      return;
    }
    Alert.alert('', t('common.error'));
    // Only a lost answer leaves it open whether the entry exists; other errors go straight back to
    // idle. The check is awaited, so the busy mark stays up until it ends.
    if (isLostAnswer(result.error)) await checkLostEntry();
    else setPhase('idle');
    isBusy.current = false;
  }, [checkLostEntry, client, end, navigation, reloadDay, start, t]);

  useLayoutEffect(() => {
    navigation.setOptions({
      title: '',
      headerLeft: () => (
        <Button
          testID="waitlist-cancel"
          type="CLEAR"
          primaryColor={tint}
          title={t('common.cancel')}
          onPress={() => navigation.goBack()}
        />
      ),
      // After a failed check the entry may or may not exist, so the button stays disabled until a
      // retry has read the day; sending again could ask for the same stretch twice.
      headerRight: () => (
        <Button
          testID="waitlist-add"
          type="CLEAR"
          primaryColor={tint}
          title={t('screens.reservationCourt.addToWaitlist')}
          disabled={!end || phase === 'check-failed'}
          isLoading={phase === 'sending' || phase === 'checking'}
          onPress={onAdd}
        />
      ),
    });
  }, [end, navigation, onAdd, phase, t, tint]);

  return (
    <Scaffold presentation="sheet" testID="waitlist-screen">
      <Text style={styles.label}>Hour start:</Text>
      <Text testID="waitlist-start" style={styles.start}>
        {start.formattedHourStart}
      </Text>
      <Dropdown
        testID="waitlist-end"
        title="Select hour end"
        value={end?.formattedHourEnd}
        data={options}
        onChangeValue={(value) => setEnd(JSON.parse(value) as BookingTimeSlot)}
        containerStyle={styles.dropdown}
      />
      <Text style={styles.note}>{t('screens.reservation.notAvailable')}</Text>
      {phase === 'check-failed' ? (
        <View testID="waitlist-check-failed" style={styles.failed}>
          <Text style={styles.failedText}>{t('common.error')}</Text>
          <Button
            testID="waitlist-check-retry"
            type="CLEAR"
            primaryColor={tint}
            title={t('common.tryAgain')}
            onPress={checkLostEntry}
          />
        </View>
      ) : null}
    </Scaffold>
  );
}

const useStyles = makeStyles((theme) => ({
  label: { color: theme.colors.textSecondary, fontFamily: theme.fonts.roboto.medium, fontSize: 13 },
  start: { marginTop: 4, color: theme.colors.text, fontFamily: theme.fonts.roboto.bold, fontSize: 17 },
  dropdown: { marginTop: 16 },
  note: {
    marginTop: 16,
    color: theme.colors.textSecondary,
    fontFamily: theme.fonts.roboto.normal,
    fontSize: 13,
  },
  failed: { marginTop: 16, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  failedText: { color: theme.colors.error, fontFamily: theme.fonts.roboto.medium, fontSize: 14 },
}));
