/*
 * Lets the user rank several wishes for court time, each with a court type and hours, and keeps
 * them in the useReservationCourt store rather than in component state. On opening it fetches the
 * free times and the booking rules for the first court type and seeds the list with one choice.
 * The cards then report removals, court types and pressed cells by position, and each handler
 * reads the store afresh and writes back a new list. Next moves on to the summary only when
 * hasEmptyChoice finds nothing missing.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Alert, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getAdvancedBookingRules } from '../../api/bookingFetchers';
import { RESERVATION_KIND } from '../../api/enums/reservation';
import { useCurrentUser } from '../../api/hooks/useCurrentUser';
import type { ReservationStackScreenProps } from '../../navigation/ReservationStackParams';
import { useTheme } from '../../theme';
import { Button, Icon, Scaffold } from '../../ui';
import { haptics } from '../../ui/haptics';
import { LoadFailed } from '../../ui/widgets/LoadFailed';
import { getAvailableSurfaces, getAvailableTimes, pickTime, type TimeCell } from './bookingRules';
import { addChoiceTitle, hasEmptyChoice, withCourtType, withNewChoice } from './priorityRequest';
import { RequestChoiceCard } from './RequestChoiceCard';
import { useReservationCourt } from './useReservationCourt';

export { cardinal } from './priorityRequest';

export const NO_TIME_MESSAGE = 'Please select at least one time';

const REQUEST = RESERVATION_KIND.REQUEST;
/**
 * Reads the store at the moment of the call, so the callbacks below work on current values
 * although their dependency lists leave the store out.
 */
const wizard = () => useReservationCourt.getState();

type Load = 'loading' | 'failed' | 'done';

/** The ranked choices of a priority request: for each, a court type and a run of hours. */
export function ReservationRequestTimeScreen({
  navigation,
}: ReservationStackScreenProps<'Reservation Request Times'>) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const colors = useTheme((state) => state.theme.colors);
  const { currentUser } = useCurrentUser();
  const userId = currentUser?.user?.id;
  const tint = useReservationCourt((state) => state.facility.mainColor) || colors.primary;
  const courtTypeNames = useReservationCourt((state) => state.facility.priorityRequestCourtTypes);
  // Without a limit from the facility this is 1, so the add button never appears: one choice is
  // already not below 1.
  const maxChoices = useReservationCourt((state) => state.facility.priorityRequestMaxChoices) ?? 1;
  const choices = useReservationCourt((state) => state.values.choices);
  const courtTypes = useMemo(() => getAvailableSurfaces(courtTypeNames ?? []), [courtTypeNames]);
  const [load, setLoad] = useState<Load>('loading');
  // Cleared on unmount. Requests that answer later check it before they write to the shared store
  // or raise an alert.
  const isMounted = useRef(true);

  useEffect(
    () => () => {
      isMounted.current = false;
    },
    [],
  );

  useLayoutEffect(() => navigation.setOptions({ title: 'Requested time' }), [navigation]);

  // Both requests have to succeed: when either fails, Promise.all rejects and neither rules nor
  // choices are written. Success replaces the whole list with one choice without hours, so choices
  // left from an earlier visit are dropped.
  const loadChoices = useCallback(async (user: string) => {
    const { facility, values } = wizard();
    const first = facility.priorityRequestCourtTypes?.[0] ?? '';
    const facilityId = facility.id ?? '';
    setLoad('loading');
    try {
      const [slots, rules] = await Promise.all([
        getAvailableTimes(facilityId, REQUEST, values.date, first),
        getAdvancedBookingRules({ userId: user, facilityId, kindForBooking: REQUEST, surface: first }),
      ]);
      if (!isMounted.current) return;
      // These rules (time step, longest runs) serve every choice, whatever its court type.
      wizard().updateRules(rules);
      wizard().updateValue('choices', [{ times: [], surface: first, availableTimes: slots }]);
      setLoad('done');
    } catch (error) {
      console.log('err -> ', error);
      if (isMounted.current) setLoad('failed');
    }
  }, []);

  // Once the signed-in user is known, and only once per visit.
  const hasStarted = useRef(false);
  useEffect(() => {
    if (!userId || hasStarted.current) return;
    // Set before the call, so a later change of userId cannot start a second load that would wipe
    // the choices. The retry button calls loadChoices directly and passes this by.
    hasStarted.current = true;
    void loadChoices(userId);
  }, [loadChoices, userId]);

  // The choices behind the removed one move up a place: taking out position 1 of three leaves the
  // former third at position 1.
  const onRemoveChoice = useCallback((position: number) => {
    const { values, updateValue } = wizard();
    updateValue(
      'choices',
      values.choices.filter((_, index) => index !== position),
    );
  }, []);

  // The stored choice keeps its old type and hours until the new times arrive; if the fetch fails,
  // it stays as it was and an alert is shown.
  const onCourtTypeSelected = useCallback(
    async (position: number, surface: string) => {
      const { facility, values } = wizard();
      try {
        const slots = await getAvailableTimes(facility.id ?? '', REQUEST, values.date, surface);
        if (!isMounted.current) return;
        // Into the list as it stands when the answer comes, not as it stood when the type was picked.
        const current = wizard().values.choices;
        // The list may have shrunk during the request: an answer for position 2 is dropped when
        // only two choices are left.
        if (position >= current.length) return;
        wizard().updateValue('choices', withCourtType(current, position, surface, slots));
      } catch (error) {
        console.log('err -> ', error);
        if (isMounted.current) Alert.alert('', t('common.error'));
      }
    },
    [t],
  );

  // pickTime is given the hours picked so far, the free times and the rules, and returns either
  // the new hours or a message. A refusal leaves the stored hours untouched.
  const onCellPressed = useCallback((position: number, cell: TimeCell) => {
    haptics.selection();
    const { values, rules, updateValue } = wizard();
    const choice = values.choices[position];
    if (!choice) return;
    const answer = pickTime(
      choice.times,
      choice.availableTimes,
      cell,
      REQUEST,
      rules,
      values.numberOfPlayers,
    );
    if (!answer.valid) {
      Alert.alert('', answer.message);
      return;
    }
    // The hours come back in nested lists. The comparator matters because a plain sort compares
    // numbers as text and would put 10 before 9.
    const times = answer.hours.flat().sort((a, b) => a - b);
    updateValue(
      'choices',
      values.choices.map((entry, index) => (index === position ? { ...entry, times } : entry)),
    );
  }, []);

  const onAddChoice = useCallback(() => {
    const { values, updateValue } = wizard();
    updateValue('choices', withNewChoice(values.choices));
  }, []);

  const onNext = useCallback(() => {
    if (hasEmptyChoice(wizard().values.choices)) {
      Alert.alert('', NO_TIME_MESSAGE);
      return;
    }
    haptics.success();
    navigation.navigate('Reservation Request Summary');
  }, [navigation]);

  const Footer = useCallback(
    () =>
      choices.length > 0 ? (
        <View style={[layout.footer, { paddingBottom: insets.bottom + 12 }]}>
          <Button
            testID="request-times-next"
            type="SOLID"
            gradient={false}
            primaryColor={tint}
            title={t('common.next')}
            Icon={<Icon name="chevron-right" size={16} color={colors.white} />}
            onPress={onNext}
          />
        </View>
      ) : null,
    [choices.length, colors.white, insets.bottom, onNext, t, tint],
  );

  // A failed load shows the retry panel only when no choices are stored; otherwise the existing
  // cards stay. With an empty list there is neither a footer nor an add button.
  return (
    <Scaffold presentation="sheet" Footer={Footer} testID="request-times-screen">
      {load === 'failed' && choices.length === 0 ? (
        <LoadFailed
          testID="request-times-error"
          onRetryPressed={() => (userId ? void loadChoices(userId) : undefined)}
        />
      ) : null}
      <View style={layout.choices}>
        {choices.map((choice, position) => (
          <RequestChoiceCard
            key={position}
            choice={choice}
            position={position}
            courtTypes={courtTypes}
            primaryColor={tint}
            onRemoveChoice={onRemoveChoice}
            onCourtTypeSelected={onCourtTypeSelected}
            onCellPressed={onCellPressed}
          />
        ))}
        {choices.length > 0 && choices.length < maxChoices ? (
          <Button
            testID="request-times-add"
            type="SOLID"
            gradient={false}
            primaryColor={tint}
            title={addChoiceTitle(choices.length)}
            Icon={<Icon name="plus" size={18} color={colors.white} />}
            onPress={onAddChoice}
          />
        ) : null}
      </View>
    </Scaffold>
  );
}

const layout = StyleSheet.create({
  choices: { gap: 16 },
  footer: { paddingHorizontal: 16, paddingTop: 12 },
});
