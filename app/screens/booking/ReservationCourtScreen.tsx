/*
 * Renders the court step from the wizard store and decides whether NEXT may leave it. A setup hook
 * loads the step, a second hook supplies the handlers the pickers call, and the screen reads their
 * results back through store selectors. Pressing NEXT puts the current store values through the
 * step rules, which give either a refusal shown as an alert or the route to open. While the court
 * list is loading, the press is remembered in a ref and carried out when the list reports that
 * loading has ended.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Alert, ScrollView, StyleSheet, View } from 'react-native';

import { RESERVATION_KIND } from '../../api/enums/reservation';
import type { ReservationStackScreenProps } from '../../navigation/ReservationStackParams';
import { makeStyles, useTheme } from '../../theme';
import { Button, Icon, Text } from '../../ui';
import { haptics } from '../../ui/haptics';
import { useDevice } from '../../ui/useDevice';
import { useBelowHeader } from '../../ui/useBelowHeader';
import { getAllowCourtSelection } from './bookingRules';
import { CourtNumberOfPlayers } from './CourtNumberOfPlayers';
import { getNextStep, NO_COURT_MESSAGE, pendingPlayersMessage, type NextStep } from './courtStepRules';
import { ListOfCourts } from './ListOfCourts';
import { ListOfDates } from './ListOfDates';
import { ListOfKinds } from './ListOfKinds';
import { ListOfSurfaces } from './ListOfSurfaces';
import { ListOfTimes } from './ListOfTimes';
import { usersAliasOf } from './playersStep';
import { MinimumTimeWarning } from './MinimumTimeWarning';
import { ReservationCourtBottomBar } from './ReservationCourtBottomBar';
import { ReservationRequestUsers } from './ReservationRequestUsers';
import { useCourtStepChanges } from './useCourtStepChanges';
import { useCourtStepSetup } from './useCourtStepSetup';
import { useReservationCourt } from './useReservationCourt';

/**
 * Taken from the rule's own result type, so a refusal added there becomes a type error in the text
 * table below until it has a message.
 */
type Refusal = Extract<NextStep, { isAllowed: false }>['refusal'];

/**
 * The first step of the booking wizard: what to book, the day, surface and number of players, the
 * times and the court, or for a priority request its players. Every choice lives in the wizard store.
 */
export function ReservationCourtScreen({
  navigation,
  route,
}: ReservationStackScreenProps<'Reservation Court'>) {
  const { t } = useTranslation();
  const styles = useStyles();
  const below = useBelowHeader();
  const colors = useTheme((state) => state.theme.colors);
  const isAndroid = useDevice((state) => state.values.IS_ANDROID);
  // The hook takes the id as text, so the route parameter is converted whatever type it arrives
  // in. Its flags drive the screen: isLoading goes down to the pickers, while hasFailed replaces
  // the whole step with the retry view.
  const { isLoading, hasFailed, retry, wizard } = useCourtStepSetup(String(route.params.facilityId));
  const { onKindSelected, onDateSelected, onSurfaceSelected, onNumberSelected, onCourtSelected } =
    useCourtStepChanges(wizard);

  // Only a null or undefined facility colour falls back to the theme's primary. The resulting tint
  // is handed to the header buttons and to most parts of the step.
  const tint = useReservationCourt((state) => state.facility.mainColor) ?? colors.primary;
  const allowCalendarView = useReservationCourt((state) => state.facility.allowCalendarView);
  const kinds = useReservationCourt((state) => state.facility.availableKinds);
  const dates = useReservationCourt((state) => state.facility.availableDates);
  const surfaces = useReservationCourt((state) => state.facility.availableSurfaces);
  // Depends on both the chosen kind and the facility, so it is worked out inside the selector and
  // follows a change of either one.
  const allowCourtSelection = useReservationCourt((state) =>
    getAllowCourtSelection(state.values.kind, state.facility),
  );
  const kind = useReservationCourt((state) => state.values.kind);
  const date = useReservationCourt((state) => state.values.date);
  const surface = useReservationCourt((state) => state.values.surface);
  // Selects a yes or no instead of the array: going from one chosen time to two leaves the value
  // true, and only the first and last time switch the court list on or off.
  const hasTimes = useReservationCourt((state) => state.values.times.length > 0);
  const isRequest = kind === RESERVATION_KIND.REQUEST;

  // Kept beside the ref because the two serve different needs: this state redraws the bottom bar
  // as waiting, while the ref can be read and changed at once without a render.
  const [isWaitingForCourt, setWaitingForCourt] = useState(false);
  // isLoading mirrors the last report from the court list, and isWaited says that NEXT was pressed
  // during that load. A ref lets the callbacks see the newest values even when several reports
  // arrive between two renders.
  const courtLoad = useRef({ isLoading: false, isWaited: false });
  // Holds the latest goNext for the loading callback, which is created once and would otherwise
  // keep the one from the first render. The empty function only fills the gap until the first
  // effect has run.
  const goNextRef = useRef<() => void>(() => undefined);

  // A layout effect sets the header before the screen is painted, so the default title and back
  // button don't flash up first.
  useLayoutEffect(() => {
    // Reads the store at press time, so the calendar opens with the current choices and the effect
    // needn't run again for each new court, surface or date. A court or surface not chosen yet is
    // passed as null.
    const openCalendar = () => {
      const { values } = useReservationCourt.getState();
      navigation.navigate('View Calendar', {
        courtId: values.court?.id ?? null,
        surface: values.surface ?? null,
        date: values.date,
        kind: values.kind,
      });
    };
    // Options merge into those set earlier, so the calendar button must be replaced by a function
    // returning null when the kind becomes a request; leaving headerRight out would keep the old
    // button.
    navigation.setOptions({
      title: '',
      headerShadowVisible: false,
      headerStyle: isAndroid ? { backgroundColor: colors.white } : undefined,
      headerLeft: () => (
        <Button
          testID="court-step-cancel"
          type="CLEAR"
          containerStyles={layout.headerButton}
          primaryColor={tint}
          title={t('common.cancel')}
          onPress={() => navigation.goBack()}
        />
      ),
      headerRight:
        allowCalendarView && !isRequest
          ? () => (
              <Button
                testID="court-step-calendar"
                type="CLEAR"
                containerStyles={layout.headerButton}
                primaryColor={tint}
                title={t('common.viewCalendar')}
                Icon={<Icon name="calendar-fill" size={20} color={tint} />}
                onPress={openCalendar}
              />
            )
          : () => null,
    });
  }, [allowCalendarView, colors.white, isAndroid, isRequest, navigation, t, tint]);

  // Turns a refusal into the alert's text, reading the facility and rules when called. It
  // therefore depends on the translator alone.
  const refusalText = useCallback(
    (refusal: Refusal): string => {
      const { facility, rules } = useReservationCourt.getState();
      // Each entry is a function so that only the text asked for is built; the record type demands
      // one for every refusal.
      const texts: Record<Refusal, () => string> = {
        pendingPlayers: () => pendingPlayersMessage(usersAliasOf(facility.usersAlias)),
        noTime: () => t('screens.reservationCourt.timeNotSelect'),
        // A minimum that is null or undefined is printed as 0.
        belowMinimum: () =>
          `${t('screens.reservationCourt.timeMinimumPlaying')}: ${rules.minimumTimeSlotsAllowedToBook ?? 0} ${t('common.hour').toLowerCase()}`,
        noCourt: () => NO_COURT_MESSAGE,
      };
      return texts[refusal]();
    },
    [t],
  );

  // Takes the values from the store and not from the render, so a choice made just before the
  // press, or a court set by a load that has just ended, is judged. That is also why no chosen
  // value appears among the dependencies.
  const goNext = useCallback(() => {
    const { values, rules } = useReservationCourt.getState();
    const next = getNextStep({
      kind: values.kind,
      numberOfPlayers: values.numberOfPlayers,
      listedPlayers: values.players.length,
      selectedCount: values.times.length,
      court: values.court,
      rules,
    });
    // A refusal ends here: the alert is shown, and neither the success haptic nor the navigation
    // happens.
    if (!next.isAllowed) {
      Alert.alert('', refusalText(next.refusal));
      return;
    }
    haptics.success();
    navigation.navigate(next.route);
  }, [navigation, refusalText]);

  // Without a dependency list this runs after every render, which keeps the ref on the newest
  // goNext.
  useEffect(() => {
    goNextRef.current = goNext;
  });

  // NEXT during a court load goes on with the court of the new times, or with none if the load fails.
  const onNext = useCallback(() => {
    if (!courtLoad.current.isLoading) {
      goNext();
      return;
    }
    // Repeated presses during one load only set the same flag again, so the step is left at most
    // once when loading ends.
    courtLoad.current.isWaited = true;
    setWaitingForCourt(true);
  }, [goNext]);

  // Must stay stable and free of dependencies, as it is handed to the court list; it reaches
  // everything that changes through refs.
  const onCourtLoadingChanged = useCallback((isLoading: boolean) => {
    const load = courtLoad.current;
    load.isLoading = isLoading;
    if (isLoading || !load.isWaited) return;
    // Cleared before going on, so a later load, such as one after another time is picked, doesn't
    // navigate by itself. For example, the reports true, NEXT, false, true, false call goNext
    // once, at the first false.
    load.isWaited = false;
    setWaitingForCourt(false);
    goNextRef.current();
  }, []);

  // This early return has to stay below all the hooks, since React needs them to run in the same
  // order on every render.
  if (hasFailed) {
    return (
      <View testID="court-step-error" style={[styles.fill, styles.error, below]}>
        <Text style={styles.errorText}>{t('common.error')}</Text>
        <Button testID="court-step-retry" primaryColor={tint} title={t('common.tryAgain')} onPress={retry} />
      </View>
    );
  }

  // The kind shapes the body: only a reservation asks for the number of players, and a request
  // swaps surfaces, times and courts for its player list. Courts are shown only if the facility's
  // rules allow choosing one and at least one time is selected.
  return (
    <View testID="court-step" style={styles.fill}>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
        contentContainerStyle={[layout.content, below]}
      >
        <ListOfKinds
          primaryColor={tint}
          value={kind}
          isLoading={isLoading}
          onSelect={onKindSelected}
          kinds={kinds}
        />
        <ListOfDates
          primaryColor={tint}
          value={date}
          isLoading={isLoading}
          onSelect={onDateSelected}
          dates={dates}
        />
        {kind === RESERVATION_KIND.RESERVATION ? (
          <CourtNumberOfPlayers onNumberSelected={onNumberSelected} />
        ) : null}
        {isRequest ? (
          <ReservationRequestUsers isLoading={isLoading} primaryColor={tint} />
        ) : (
          <>
            <ListOfSurfaces
              primaryColor={tint}
              isLoading={isLoading}
              value={surface}
              onSelect={onSurfaceSelected}
              surfaces={surfaces}
            />
            <ListOfTimes primaryColor={tint} />
            <MinimumTimeWarning />
            <ListOfCourts
              primaryColor={tint}
              showCourt={allowCourtSelection && hasTimes}
              onSelect={onCourtSelected}
              onLoadingChanged={onCourtLoadingChanged}
            />
          </>
        )}
      </ScrollView>
      <ReservationCourtBottomBar primaryColor={tint} isWaiting={isWaitingForCourt} onNext={onNext} />
    </View>
  );
}

/**
 * Theme-free styles live outside the component, so the header effect can use them without listing
 * them as a dependency.
 */
const layout = StyleSheet.create({
  // The header's own inset is not applied to custom buttons everywhere: keep them off the edges.
  headerButton: { marginHorizontal: 8 },
  content: { gap: 18, paddingBottom: 24 },
});

const useStyles = makeStyles((theme) => ({
  fill: { flex: 1, backgroundColor: theme.colors.backgroundScaffold },
  error: { alignItems: 'center', justifyContent: 'center', gap: 16, paddingHorizontal: 24 },
  errorText: {
    textAlign: 'center',
    color: theme.colors.text,
    fontFamily: theme.fonts.roboto.medium,
    fontSize: 15,
  },
}));
