/*
 * Draws the players step from values subscribed in the wizard store, and answers taps with
 * handlers that take a fresh snapshot, run it through the helpers of playersStep and write the
 * result back, which redraws the screen. Once the user id is known, a one-time effect fetches the
 * shifts and then the advanced rules, and may raise the player count. The search modal adds and
 * removes players through the same handlers, with a detour through the name prompt for guests that
 * must be named. NEXT checks the rules, renumbers the list, stores the exclusions and then opens
 * the checkout.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Alert, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getAdvancedBookingRules, getShifts } from '../../api/bookingFetchers';
import { MATCH_TYPE } from '../../api/enums/match';
import { RESERVATION_KIND, type RatingProvider } from '../../api/enums/reservation';
import { useCurrentUser } from '../../api/hooks/useCurrentUser';
import type { ReservationStackParams } from '../../navigation/ReservationStackParams';
import { makeStyles, useTheme } from '../../theme';
import { Button, Icon, Scaffold } from '../../ui';
import { haptics } from '../../ui/haptics';
import { useAsyncEffect } from '../../ui/useAsyncEffect';
import { useDevice } from '../../ui/useDevice';
import {
  getAllowCourtSelection,
  getForceAllPlayers,
  getHourStartAndEndFormat,
  getHourStartAndEndFromTimes,
  getMaxNumberOfPlayers,
  getNumberOfPlayersRequiredInReservation,
  getTimeFormat,
  getUnratedPlayers,
  type BookingPlayer,
} from './bookingRules';
import { CancelationPolicyCard } from './CancelationPolicyCard';
import { MatchTeams } from './MatchTeams';
import type { PersonRecord } from './playerRules';
import { PlayersAvatarRow } from './PlayersAvatarRow';
import { PlayersSlotCard } from './PlayersSlotCard';
import {
  allowsOfficialMatch,
  assignTeamsByPosition,
  changePlayerCount,
  clearTeams,
  excludedPositionalIds,
  gameMatchRatingOf,
  hasPolicyText,
  nextPositionalId,
  raisedPlayerCount,
  refuseNewPlayer,
  refuseNext,
  refuseOfficialMatch,
  removePlayer,
  renameGuest,
  renumberByPosition,
  requiredText,
  slotDateLabel,
  surfaceLabel,
  teamForNewPlayer,
  toBookingPlayer,
  usersAliasOf,
} from './playersStep';
import { PlayersWarnings } from './PlayersWarnings';
import { ReservationGameMatch } from './ReservationGameMatch';
import { ReservationOfficialMatch } from './ReservationOfficialMatch';
import { ReservationPlayers } from './ReservationPlayers';
import { SearchPlayersModal } from './SearchPlayersModal';
import { useGuestNamePrompt } from './useGuestNamePrompt';
import { useReservationCourt } from './useReservationCourt';

type Navigation = NativeStackNavigationProp<ReservationStackParams, 'Reservation Player'>;

// Every handler reads the store as it is when it runs: a dialog answered later, or a rules answer
// that landed meanwhile, must not work on an older list.
const wizard = () => useReservationCourt.getState();

/**
 * The players step of the booking wizard: who plays, in which team, whether the match is official or
 * open to others, and whose share the booker pays. Every choice goes straight into the wizard store.
 */
export function ReservationPlayerScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation<Navigation>();
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const colors = useTheme((state) => state.theme.colors);
  const isAndroid = useDevice((state) => state.values.IS_ANDROID);
  // These three selectors serve the drawing: a store write that changes one of them redraws the
  // screen. The handlers below take their lists from wizard() instead of from these values.
  const facility = useReservationCourt((state) => state.facility);
  const rules = useReservationCourt((state) => state.rules);
  const values = useReservationCourt((state) => state.values);
  const { currentUser } = useCurrentUser();
  // Undefined until the profile is there. The reload effect waits for it, and onNext passes it on
  // when it works out the exclusions.
  const userId = currentUser?.user?.id;

  const [isSearchVisible, setSearchVisible] = useState(false);
  // The functional update needs no dependency, so this one stable callback both opens and closes
  // the search modal.
  const toggleSearch = useCallback(() => setSearchVisible((visible) => !visible), []);

  const { kind, players, numberOfPlayers, score, gameMatch } = values;
  const advanced = rules.advancedBookingRules;
  const ratingProvider = advanced?.ratingProviderBySurface ?? null;
  // The || also passes over an empty colour string, which ?? would keep.
  const primaryColor = facility.mainColor || colors.primary;
  const usersAlias = usersAliasOf(facility.usersAlias);

  // A layout effect sets the header before the screen is painted, so the default title does not
  // flash first. The Android branch replaces the transparent look with a centred title on a white
  // header, since the blur effect works on iOS alone.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: usersAlias,
      headerBackTitle: 'Back',
      headerBackVisible: true,
      headerTransparent: true,
      headerShadowVisible: false,
      headerTintColor: primaryColor,
      headerBlurEffect: 'systemThinMaterialLight',
      ...(isAndroid ? { headerTitleAlign: 'center', headerStyle: { backgroundColor: colors.white } } : {}),
    });
  }, [navigation, usersAlias, primaryColor, isAndroid, colors.white]);

  // The advanced rules hang on the shifts the chosen slot falls in, which the court step did not know.
  const [openingCount] = useState(() => wizard().values.numberOfPlayers);
  // Lets the reload run once per mount. It is set after the early exits, so a first run without a
  // user id does not use it up and the run after the profile arrives can still fetch.
  const hasReloaded = useRef(false);
  useAsyncEffect(async () => {
    // One snapshot feeds both requests, so the shifts and the rules describe the same slot,
    // surface and court even if the store changes between them.
    const opened = wizard();
    if (!userId || hasReloaded.current || opened.values.kind !== RESERVATION_KIND.RESERVATION) return;
    const facilityId = opened.facility.id;
    // Compared with undefined further down and not tested for truth, because an hour of 0 is a
    // valid start.
    const { hourStart, hourEnd } = getHourStartAndEndFromTimes(opened.values.times);
    if (!facilityId || hourStart === undefined || hourEnd === undefined) return;
    // Set before the first await, so a change of user id while the requests run does not send them
    // a second time.
    hasReloaded.current = true;
    const courtId = opened.values.court?.id ?? null;
    // The end is pushed out by one booking step: with hourEnd 10 and a step of 0.5 the shifts are
    // asked for up to 10.5. Without a step the end stays at 10.
    const shifts = await getShifts({
      hourStart,
      hourEnd: hourEnd + (opened.rules.playerBookingTimeStep ?? 0),
      date: opened.values.date,
      courtId,
    });
    // Has to wait for the shifts, which are part of its input. A missing answer counts as no
    // shifts.
    const reloaded = await getAdvancedBookingRules({
      userId,
      facilityId,
      kindForBooking: RESERVATION_KIND.RESERVATION,
      surface: opened.values.surface,
      courtId,
      shifts: shifts ?? [],
    });
    // Read again after the awaits. Just the update functions of this snapshot are used from here
    // on, as its values do not follow the writes below.
    const store = wizard();
    store.updateRules(reloaded);
    const count = raisedPlayerCount(
      openingCount,
      reloaded.advancedBookingRules.initialPlayerQuantitySelected,
    );
    // The comparison is with the count at opening, not the current one. If the step opened with 2
    // and the result is 4, then 4 is written; if the result is 2, nothing is written and a count
    // picked during the requests stays.
    if (count !== openingCount) store.updateValue('numberOfPlayers', count);
  }, [userId]);

  // Depends on the length of the list and not on the list itself, so renaming a guest or changing
  // teams does not work it out again.
  const requiredCount = useMemo(
    () => getNumberOfPlayersRequiredInReservation(kind, rules, players.length, gameMatch),
    [kind, rules, players.length, gameMatch],
  );
  // This flag and requiredCount feed both the warnings on screen and the check in onNext, so what
  // the user reads and what blocks NEXT come from the same figures.
  const allPlayersForced = useMemo(
    () => getForceAllPlayers(kind, rules, players.length, numberOfPlayers, gameMatch),
    [kind, rules, players.length, numberOfPlayers, gameMatch],
  );
  const slotText = useMemo(
    () => `${slotDateLabel(values.date)}, ${getHourStartAndEndFormat(facility.availableTimes, values.times)}`,
    [values.date, values.times, facility.availableTimes],
  );
  const durationText = useMemo(() => getTimeFormat(values.times, rules), [values.times, rules]);
  // The court is named just where the facility lets the booker choose one and one is set. A
  // surface label "Clay" with "Court 3" gives "Clay, Court 3", otherwise "Clay" alone.
  const placeText = useMemo(() => {
    const surface = surfaceLabel(values.surface);
    const court = values.court?.name;
    return getAllowCourtSelection(kind, facility) && court ? `${surface}, ${court}` : surface;
  }, [values.surface, values.court, kind, facility]);
  const countChoices = useMemo(
    () => getMaxNumberOfPlayers(kind, facility, rules).maxNumberOfPlayersUi,
    [kind, facility, rules],
  );
  // Unrated players matter for an official match, so the text stays empty unless the facility
  // reports scores and the match is switched to official.
  const unratedText = useMemo(
    () =>
      facility.scoreReportingEnabled && score
        ? getUnratedPlayers(players, ratingProvider, numberOfPlayers)
        : '',
    [facility.scoreReportingEnabled, score, players, ratingProvider, numberOfPlayers],
  );
  // Goes by the spots of the booking, not by the players added so far: 2 spots are singles, 3 or 4
  // are doubles, even while the list holds one player.
  const matchType = numberOfPlayers > 2 ? MATCH_TYPE.DOUBLES : MATCH_TYPE.SINGLES;

  // Runs when the name prompt is answered. The positional id is worked out then, from the current
  // list, so it takes account of players added or removed while the dialog was open.
  const appendGuest = useCallback((guest: PersonRecord, name: string) => {
    const { values: current, updateValue } = wizard();
    const entry = toBookingPlayer(guest, nextPositionalId(current.players, guest.id), '', name);
    updateValue('players', [...current.players, entry]);
  }, []);
  // Finds the entry by positional id, because two entries of one guest share the same user id.
  const onGuestRenamed = useCallback((entry: BookingPlayer, name: string) => {
    const { values: current, updateValue } = wizard();
    updateValue('players', renameGuest(current.players, entry.positionalId, name));
  }, []);
  const guestNames = useGuestNamePrompt({ onGuestNamed: appendGuest, onGuestRenamed });
  // Taken out of the hook's result so the callbacks below can depend on these two functions
  // instead of on the whole object.
  const { askNewGuestName, askRename } = guestNames;

  // The order of the checks matters: a refusal comes before the name prompt, so nobody is asked to
  // name a guest who cannot be added.
  const onAddNewPlayer = useCallback(
    (person: PersonRecord) => {
      const { values: current, facility: offered, updateValue } = wizard();
      const refusal = refuseNewPlayer(current.players, current.numberOfPlayers, current.score, person);
      if (refusal) {
        Alert.alert('', t(refusal));
        return;
      }
      // Nothing is added on this path. The guest enters the list through appendGuest once the
      // prompt has a name.
      if (person.isGuest && offered.forceGuestNames) {
        askNewGuestName(person);
        return;
      }
      // Teams exist for official matches alone; in other bookings the entry carries an empty team.
      const team = current.score ? teamForNewPlayer(current.players, current.numberOfPlayers) : '';
      const entry = toBookingPlayer(person, nextPositionalId(current.players, person.id), team);
      updateValue('players', [...current.players, entry]);
    },
    [t, askNewGuestName],
  );

  // Shared by the search modal and the player list inside it. The positional id is optional in the
  // type, and removePlayer settles which entry goes.
  const onRemovePlayer = useCallback(
    (person: { id: string; isGuest?: boolean | null; positionalId?: string }) => {
      const { values: current, updateValue } = wizard();
      updateValue('players', removePlayer(current.players, person));
    },
    [],
  );

  // changePlayerCount gets the players and the official flag along with the new count, and its
  // whole result goes to the store in one write, so no drawing sees the new count beside values
  // meant for the old one.
  const onNumberChosen = useCallback((count: number) => {
    const { values: current, updateValues } = wizard();
    updateValues(changePlayerCount(current.players, current.score, count));
  }, []);

  // Both refusals return before the write. The switch shows the stored score, so it stays where it
  // was.
  const onOfficialMatchChange = useCallback(
    (isOn: boolean) => {
      const { values: current, updateValues } = wizard();
      const refusal = refuseOfficialMatch(current.players, current.numberOfPlayers);
      if (refusal?.type === 'haptic') {
        haptics.error();
        return;
      }
      if (refusal) {
        Alert.alert('', t(refusal.message));
        return;
      }
      // The flag and the teams are written together. Written apart, a drawing in between could
      // show an official match without teams, or teams left over from one.
      updateValues({
        score: isOn,
        players: isOn
          ? assignTeamsByPosition(current.players, current.numberOfPlayers)
          : clearTeams(current.players),
      });
    },
    [t],
  );

  const onGameMatchChange = useCallback((isOn: boolean, range: number[]) => {
    wizard().updateValues({ gameMatch: isOn, gameMatchRating: gameMatchRatingOf(range) });
  }, []);

  // A drag changes the places, and the ordinals in the positional ids follow places, so the sorted
  // list is renumbered before it is stored.
  const onConfirmSort = useCallback((sorted: BookingPlayer[]) => {
    wizard().updateValue('players', renumberByPosition(sorted));
  }, []);

  const onNext = useCallback(() => {
    const { values: current, facility: offered, rules: currentRules, updateValues } = wizard();
    // This refusal is already finished text that includes the users' alias, so it skips t(),
    // unlike the refusals of the other handlers.
    const refusal = refuseNext(current.kind, { allPlayersForced, requiredCount, usersAlias });
    if (refusal) {
      Alert.alert('', refusal);
      return;
    }
    // The checkout matches these ids with the server's, which count places in the list.
    const renumbered = renumberByPosition(current.players);
    // The exclusions are worked out from the renumbered list, since renumbering can change the ids
    // and one taken from the old list might match nobody. Both go in with one write, ahead of the
    // navigation, so the checkout finds them in the store.
    updateValues({
      players: renumbered,
      excludedIds: excludedPositionalIds(renumbered, {
        userId,
        gameMatch: current.gameMatch,
        forcePaymentForGuests: offered.forcePaymentForGuests,
        forcePaymentByAffiliation: currentRules.advancedBookingRules?.forcePaymentByAffiliationOnSurface,
      }),
    });
    haptics.success();
    navigation.navigate('Reservation Checkout');
  }, [allPlayersForced, requiredCount, usersAlias, userId, navigation]);

  // Pulled out so the component below depends on this flag and not on the whole facility object.
  const allowSelfRemove = facility.allowSelfRemove;
  // The modal takes a component, not an element. React remounts a component whose identity
  // changes, so the memo keeps it the same across redraws that leave its inputs alone, such as
  // opening the modal.
  const SheetPlayers = useMemo(
    () =>
      function SheetPlayers() {
        if (players.length === 0) return null;
        return (
          <ReservationPlayers
            usersAlias={usersAlias}
            players={players}
            numberOfPlayers={numberOfPlayers}
            onRemovePlayer={onRemovePlayer}
            onChangeGuestName={askRename}
            allowSelfRemove={allowSelfRemove}
            ratingProvider={ratingProvider}
          />
        );
      },
    [players, numberOfPlayers, allowSelfRemove, usersAlias, ratingProvider, onRemovePlayer, askRename],
  );
  const scoreSettings = useMemo(
    // Until the rules name a provider the sheet asks for none.
    () => ({ scoreReportingEnabled: score, ratingProvider: ratingProvider as RatingProvider, matchType }),
    [score, ratingProvider, matchType],
  );

  // A warning that does not apply is an empty string, so the array keeps its length and order.
  const warnings = [
    requiredCount > 0 ? requiredText(requiredCount, usersAlias) : '',
    unratedText,
    allPlayersForced ? `Please add all ${usersAlias} to continue.` : '',
  ];
  const isReservation = kind === RESERVATION_KIND.RESERVATION;
  const policy = facility.cancelationPolicy ?? '';

  // Scaffold takes the footer as a component, so it is memoised to keep the button mounted between
  // redraws. The padding adds 12 to the bottom inset: an inset of 34 gives 46.
  const Footer = useCallback(
    () => (
      <View style={[styles.footer, { paddingBottom: insets.bottom + 12 }]}>
        <Button
          testID="players-next"
          type="SOLID"
          title="NEXT"
          gradient={false}
          primaryColor={primaryColor}
          Icon={<Icon type="MATERIAL_COMMUNITY_ICONS" name="chevron-right" size={25} color="white" />}
          onPress={onNext}
        />
      </View>
    ),
    [styles.footer, insets.bottom, primaryColor, onNext],
  );

  // A rental shows neither teams nor avatars. Other kinds show the teams if the match is official
  // and the count allows it, and the avatar row if not. The two match switches need a reservation
  // as well as the facility's own setting, and the open match is enabled once the list is full,
  // such as 4 players for 4 spots. The modal and the name dialog sit outside the Scaffold, as
  // siblings of the sheet.
  return (
    <>
      <Scaffold presentation="sheet" Footer={Footer} testID="reservation-player-screen">
        <PlayersSlotCard
          slotText={slotText}
          placeText={placeText}
          durationText={durationText}
          usersAlias={usersAlias}
          count={players.length}
          numberOfPlayers={numberOfPlayers}
          choices={countChoices}
          onNumberChosen={onNumberChosen}
        />
        {kind === RESERVATION_KIND.RENTAL ? null : score && allowsOfficialMatch(numberOfPlayers) ? (
          <MatchTeams
            sport={values.surface}
            participants={players}
            primaryColor={primaryColor}
            sorted={players.length > 2}
            maxRating={advanced?.maxRating ?? 0}
            ratingProvider={ratingProvider}
            matchType={matchType}
            onPress={toggleSearch}
            onSelectUser={toggleSearch}
            onConfirmSort={onConfirmSort}
            containerStyle={styles.section}
          />
        ) : (
          <PlayersAvatarRow
            players={players}
            numberOfPlayers={numberOfPlayers}
            primaryColor={primaryColor}
            onPress={toggleSearch}
          />
        )}
        <PlayersWarnings messages={warnings} />
        {facility.scoreReportingEnabled && isReservation ? (
          <ReservationOfficialMatch
            value={score}
            onValueChange={onOfficialMatchChange}
            containerStyle={styles.section}
          />
        ) : null}
        {facility.allowGamematch && isReservation ? (
          <ReservationGameMatch
            enabled={players.length === numberOfPlayers}
            gameMatch={gameMatch}
            gameMatchRating={values.gameMatchRating}
            minRating={advanced?.minRating ?? 0}
            maxRating={advanced?.maxRating ?? 0}
            ratingProvider={ratingProvider}
            onChange={onGameMatchChange}
            containerStyle={styles.section}
          />
        ) : null}
        {hasPolicyText(policy) ? <CancelationPolicyCard policy={policy} /> : null}
      </Scaffold>
      <SearchPlayersModal
        isVisible={isSearchVisible}
        onClose={toggleSearch}
        kind={kind}
        facilityId={facility.id ?? ''}
        players={players}
        Component={SheetPlayers}
        usersAlias={facility.usersAlias}
        primaryColor={primaryColor}
        onAddNewPlayer={onAddNewPlayer}
        onRemovePlayer={onRemovePlayer}
        guestPlayers={facility.guestPlayers ?? []}
        score={scoreSettings}
      />
      {guestNames.dialog}
    </>
  );
}

const useStyles = makeStyles((theme) => ({
  section: { marginTop: 16 },
  footer: { paddingHorizontal: 16, paddingTop: 12, backgroundColor: theme.colors.backgroundScaffold },
}));
