/*
 * Shows who is on a reservation and lets the owner or teacher change it: the number of places, the
 * players, guest names, teacher discounts and team order. The booking prop is the source for the
 * list, and its scoreEnabled flag picks between a team board and a card with rows and open spots.
 * Edits go out through the participantChanges functions, which answer with an outcome whose type
 * decides between closing a sheet, an alert or a toast. The participant list is not edited
 * locally; the chosen count is the one booking value kept in state and set ahead of the answer.
 * The search sheet, discount sheet and guest name dialog are shared by both layouts.
 */
import { useApolloClient, useQuery } from '@apollo/client/react';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Alert, Linking, Pressable, StyleSheet, View } from 'react-native';

import type { FacilityBookingRules } from '../../../api/bookingFetchers';
import type { RatingProvider } from '../../../api/enums/reservation';
import type { ReservationDetail, ReservationUser } from '../../../api/documents/reservations';
import { GET_MATCH } from '../../../api/documents/ratingQueries';
import { useCurrentUser } from '../../../api/hooks/useCurrentUser';
import { rating as ratingClient } from '../../../api/rating';
import { makeStyles, useTheme } from '../../../theme';
import { Button, Chip, Container, ContextMenu, Icon, Text } from '../../../ui';
import { formatCurrency } from '../../../ui/helpers/money';
import { getUserStatusByReservation, userCanShowRemoveButton } from '../../booking/bookingDisplay';
import { getMaxNumberOfPlayers } from '../../booking/bookingRules';
import { MatchTeams } from '../../booking/MatchTeams';
import { Player } from '../../booking/Player';
import { usersAliasOf } from '../../booking/playersStep';
import { ReservationNumberOfPlayers } from '../../booking/ReservationNumberOfPlayers';
import { SearchPlayersModal } from '../../booking/SearchPlayersModal';
import type { PersonRecord } from '../../booking/playerRules';
import {
  addParticipant,
  addTeacherDiscount,
  changeNumberOfPlayers,
  participantFare,
  removeParticipant,
  renameGuest,
  saveTeams,
} from '../participantChanges';
import { showErrorToast } from '../reservationToasts';
import { useGuestNameEditor, type GuestUnderEdit } from '../useGuestNameEditor';
import { DiscountReservationUser } from './DiscountReservationUser';
import { ListOfReservationPlayers } from './ListOfReservationPlayers';
import {
  applyPercent,
  boardMatchType,
  boardParticipants,
  discountAmounts,
  discountToSend,
  fullPrice,
  hasConfirmedResult,
  isDiscounted,
  NEW_BOOKING_MATCH_DELAY,
  newParticipantTeam,
  NO_PRICE,
  participantActions,
  participantAddress,
  participantAtEntry,
  participantsOf,
  percentOf,
  rowMatchType,
  shownName,
  sportOfSurface,
  stripEntriesOf,
  userTeamsOf,
  type DiscountPrice,
  type ParticipantActionId,
} from '../reservationParticipants';

/**
 * The two role flags are independent. Either one allows renaming guests in the rows and adding
 * players to open spots, while editing the team board needs isOwner. The delay flag is read at
 * mount, so changing it later has no effect.
 */
export type ReservationUsersProps = {
  rules: FacilityBookingRules;
  booking: ReservationDetail;
  isOwner: boolean;
  isTeacher: boolean;
  primaryColor: string;
  delay?: boolean;
};

/**
 * The messages below are passed to the toast or alert as they stand, without going through the
 * translation function.
 */
const COUNT_ERROR = 'Error when trying to update the number of players.';
const ADD_ERROR = 'Error adding user to reservation.';
const REMOVE_ERROR = 'Error when removing player from reserve.';
const GUEST_NAME_ERROR = 'Error updating guest name.';
const INVALID_DISCOUNT = 'Invalid discount.';

/**
 * Asks once per mount, a moment late for a reservation booked just now: the rating service learns of
 * the match only after the booking. The answer then follows the rating client's cache.
 */
function useReservationMatch(booking: ReservationDetail, delay: boolean) {
  // Starts false, so the first render skips the query even without a delay; a timer of 0 ms still
  // fires after mounting.
  const [asked, setAsked] = useState(false);
  // Whether to ask is settled when the card first shows, like the delay itself.
  const [wanted] = useState(() => booking.kind === 'RESERVATION' && booking.scoreEnabled);
  // The cleanup cancels a pending timer, so a card that leaves the screen during the delay never
  // sends the question.
  useEffect(() => {
    const timer = setTimeout(() => setAsked(true), delay ? NEW_BOOKING_MATCH_DELAY : 0);
    return () => clearTimeout(timer);
    // Once per mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Runs against the rating client instead of the one useApolloClient returns. Both flags must be
  // true before anything is requested. With cache-and-network a cached match is shown first and
  // then refreshed from the service.
  const { data } = useQuery(GET_MATCH, {
    client: ratingClient,
    fetchPolicy: 'cache-and-network',
    variables: { matchId: String(booking.id) },
    skip: !asked || !wanted,
  });
  // Turns "skipped", "still loading" and "no match" into the same null, so the caller has a single
  // absent case to handle.
  return data?.match ?? null;
}

/**
 * Here participants is the number of people on the reservation, not the list. The callbacks
 * receive the whole participant, since the parent needs both the reservation entry's id and the
 * player's details.
 */
type RowProps = {
  participant: ReservationUser;
  booking: ReservationDetail;
  participants: number;
  isOwner: boolean;
  isTeacher: boolean;
  primaryColor: string;
  userId: string | number;
  onRemove: (participant: ReservationUser) => void;
  onEditGuest: (participant: ReservationUser) => void;
  onDiscount: (participant: ReservationUser) => void;
};

/**
 * Derives what one participant looks like and which controls show, but sends no changes itself:
 * removal, renaming and discounts go up through the callbacks. Opening a contact address is the
 * one action it carries out on its own.
 */
function ParticipantRow({
  participant,
  booking,
  participants,
  isOwner,
  isTeacher,
  primaryColor,
  userId,
  onRemove,
  onEditGuest,
  onDiscount,
}: RowProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  const colors = useTheme((state) => state.theme.colors);
  const { player } = participant;
  // Payment status draws on the participant's own paid flag and on the booking's payments for that
  // player id, so a payment recorded on the booking is taken into account too.
  const status = getUserStatusByReservation(participant.paid, player.id, booking.payments);
  // The decision belongs to userCanShowRemoveButton, which weighs role, headcount, payment state
  // and the facility's settings. When it says no, the button is left out rather than disabled.
  const canRemove = userCanShowRemoveButton({
    userId,
    isOwner,
    isTeacher,
    participants,
    kind: booking.kind,
    paid: participant.paid,
    personId: player.id,
    payments: booking.payments,
    flags: {
      allowAllPlayersToRemoveAnotherPlayerFromReservation:
        booking.facility.allowAllPlayersToRemoveAnotherPlayerFromReservation,
      allowSelfRemove: booking.facility.allowSelfRemove,
      allowPlayersRemovalFromReservation: booking.facility.disablePlayersRemovalFromReservation,
    },
  });
  // All three conditions must hold: in a lesson, the teacher gets the menu on a registered
  // player's row but not on a guest's.
  const showMenu = booking.kind === 'LESSON' && isTeacher && !player.isGuest;
  // canDiscount can be a constant because the menu holding these actions is rendered for teachers
  // alone.
  const actions = useMemo(() => participantActions(participant, { canDiscount: true }), [participant]);
  // The discount action is handled first and returns; any other id is treated as a way to contact
  // the player and turned into an address to open.
  const onActionChosen = (id: ParticipantActionId) => {
    if (id === 'discount') {
      onDiscount(participant);
      return;
    }
    const address = participantAddress(id, player.phoneNumber);
    // A missing address makes the choice do nothing. Linking.openURL rejects when the device
    // cannot open the address, and the catch keeps that from becoming an unhandled rejection.
    if (address) void Linking.openURL(address).catch(() => undefined);
  };
  // A paid participant goes through discountAmounts even when isDiscounted says no. The result
  // gives one price chip per amount, and an empty list draws none.
  const discounts =
    isDiscounted(participant.individualDiscounts) || participant.paid
      ? discountAmounts(participant.individualDiscounts)
      : [];
  // Any status other than UNPAID gets the primary colour, so a status added later would look paid
  // unless this test changes.
  const paidLook = status !== 'UNPAID';
  const testID = `reservation-user-${participant.id}`;
  return (
    <View testID={testID} style={layout.participant}>
      <View style={layout.row}>
        <View style={layout.player}>
          <Player
            player={{ ...player, name: shownName(participant) }}
            avatarSize={40}
            primaryColor={primaryColor}
            rating={{
              showRating: true,
              matchType: rowMatchType(booking.numberOfPlayers),
              ratingProvider: booking.ratingProvider,
            }}
          >
            <View style={layout.chips}>
              {participant.guestPass ? (
                <Chip
                  testID={`${testID}-guest-pass`}
                  text={t('common.guestPass').toUpperCase()}
                  containerStyle={{ backgroundColor: primaryColor }}
                  textStyle={styles.lightChipText}
                />
              ) : null}
              <Chip
                testID={`${testID}-status`}
                text={status}
                containerStyle={{ backgroundColor: paidLook ? primaryColor : colors.gray7 }}
                textStyle={paidLook ? styles.lightChipText : styles.greyChipText}
              />
            </View>
          </Player>
          {player.isGuest && (isOwner || isTeacher) ? (
            <Pressable
              testID={`${testID}-guest-name`}
              accessibilityRole="button"
              accessibilityLabel={t('common.editGuest')}
              onPress={() => onEditGuest(participant)}
              style={[layout.pencil, { backgroundColor: primaryColor }]}
            >
              <Icon name="pencil-fill" size={10} color={colors.white} />
            </Pressable>
          ) : null}
        </View>
        {showMenu ? (
          <ContextMenu
            testID={`${testID}-menu`}
            title={t('common.options')}
            actions={actions}
            themeVariant="light"
            onActionChosen={onActionChosen}
            renderTrigger={(open) => (
              <Pressable
                testID={`${testID}-options`}
                accessibilityRole="button"
                accessibilityLabel={t('common.options')}
                onPress={open}
                style={layout.iconButton}
              >
                <Icon name="three-dots" size={20} color={colors.primary} />
              </Pressable>
            )}
          />
        ) : null}
        {canRemove ? (
          <Pressable
            testID={`${testID}-remove`}
            accessibilityRole="button"
            onPress={() => onRemove(participant)}
            style={[layout.iconButton, { backgroundColor: colors.error }]}
          >
            <Icon name="trash-fill" size={20} color={colors.white} />
          </Pressable>
        ) : null}
      </View>
      {discounts.map((amount, index) => (
        <Chip
          key={index}
          testID={`${testID}-custom-price`}
          text={`Custom price: ${formatCurrency(amount, booking.facility.moneySymbol)}`}
        />
      ))}
    </View>
  );
}

/**
 * The target is the reservation entry's id as a string, not the player's id. It stays set after
 * the sheet closes, so isOpen is what tells whether the sheet is showing.
 */
type DiscountState = {
  target: string | null;
  isOpen: boolean;
  price: DiscountPrice;
  isPercentValid: boolean;
};

/**
 * Serves as the starting state and as the reset after a fare that could not be fetched. The
 * percentage counts as valid because nothing has been typed yet.
 */
const NO_DISCOUNT: DiscountState = { target: null, isOpen: false, price: NO_PRICE, isPercentValid: true };

/** The teacher's discount: the participant's fare, the percentage taken off it, and sending it. */
function useDiscount(booking: ReservationDetail) {
  const { t } = useTranslation();
  const core = useApolloClient();
  const [state, setState] = useState<DiscountState>(NO_DISCOUNT);
  const [isSending, setSending] = useState(false);
  // A ref changes at once, whereas isSending changes on the next render. Two quick taps could both
  // read isSending as false, so the ref does the blocking and the state drives the loading look.
  const sending = useRef(false);
  // Only the last asked fare counts: a late answer for someone else is dropped.
  const asked = useRef<string | null>(null);

  // The sheet opens immediately with NO_PRICE and the fare is filled in when it arrives. The
  // callback keeps its identity while the client and translation function stay the same.
  const open = useCallback(
    (participant: ReservationUser) => {
      const target = String(participant.id);
      // Must be set before the request starts, because the answer is compared with it. If the
      // teacher opens entry 7 and then entry 9, the answer for 7 finds "9" here and is ignored.
      asked.current = target;
      setState({ target, isOpen: true, price: NO_PRICE, isPercentValid: true });
      void participantFare(core, target).then((fare) => {
        if (asked.current !== target) return;
        // Without a fare there is nothing to take a percentage of, so the sheet is closed and
        // reset before the error is shown.
        if (fare === null) {
          asked.current = null;
          setState(NO_DISCOUNT);
          Alert.alert('', t('common.error'));
          return;
        }
        // The updater checks the target again against the newest state, and spreading it leaves
        // the open flag and percentage validity as they are.
        setState((current) => (current.target === target ? { ...current, price: fullPrice(fare) } : current));
      });
    },
    [core, t],
  );

  // Clearing the asked id makes a fare that arrives after closing count as stale, so it neither
  // changes the price nor raises an alert. The other fields are kept because only isOpen decides
  // visibility.
  const close = useCallback(() => {
    asked.current = null;
    setState((current) => ({ ...current, isOpen: false }));
  }, []);

  // Validity and price are worked out from the same text in one update, so they cannot disagree
  // between renders. An unreadable percentage is recorded as a flag, which submit checks later.
  const applyText = useCallback((text: string) => {
    setState((current) => ({
      ...current,
      isPercentValid: percentOf(text) !== null,
      price: applyPercent(current.price, text),
    }));
  }, []);

  // The price comes from the sheet, while the target and percentage validity come from this hook's
  // state as of the current render.
  const submit = async (price: DiscountPrice) => {
    // An invalid percentage forces null whatever price was passed in, and null ends in the alert
    // below without a request.
    const amount = state.isPercentValid ? discountToSend(price) : null;
    if (amount === null || !state.target) {
      Alert.alert('', INVALID_DISCOUNT);
      return;
    }
    // Both Accept buttons of the sheet send; one tap, one request.
    if (sending.current) return;
    // Raised before the await, so a second call made while the request is running stops at the
    // check above.
    sending.current = true;
    setSending(true);
    const outcome = await addTeacherDiscount(core, booking.id, state.target, amount);
    sending.current = false;
    setSending(false);
    // Success closes the sheet. A refusal or a missing answer leaves it open with the entered
    // price, so the teacher can try again after the alert.
    if (outcome.type === 'done') close();
    else if (outcome.type === 'refused') Alert.alert('', outcome.message);
    else if (outcome.type === 'missing') Alert.alert('', t('common.error'));
  };

  return { state, isSending, open, close, applyText, submit };
}

/** The reservation's participants: a count, one row per player and per open spot, or the two teams. */
export const ReservationUsers = memo(function ReservationUsers({
  rules,
  booking,
  isOwner,
  isTeacher,
  primaryColor,
  delay = false,
}: ReservationUsersProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  const colors = useTheme((state) => state.theme.colors);
  const core = useApolloClient();
  const { currentUser } = useCurrentUser();
  // The optional chain lets the card render before the current user is known; the id feeds the
  // remove-button decision in the rows.
  const userId = currentUser?.user?.id ?? '';
  const alias = usersAliasOf(booking.facility.usersAlias);
  // Follows the count menu, not later changes of the cached reservation.
  const [count, setCount] = useState(booking.numberOfPlayers);
  const [isSearchOpen, setSearchOpen] = useState(false);
  const match = useReservationMatch(booking, delay);
  // A confirmed result closes the team board for editing, even for the owner.
  const resultConfirmed = hasConfirmedResult(match);
  // The board, strip and search records below are all derived from this list. Memoising it on
  // reservationUsers keeps them from being rebuilt when unrelated state, such as an open sheet,
  // changes.
  const participants = useMemo(() => participantsOf(booking.reservationUsers), [booking.reservationUsers]);
  const countChoices = useMemo(
    () => getMaxNumberOfPlayers(booking.kind, booking.facility, rules).maxNumberOfPlayersUi,
    [booking.kind, booking.facility, rules],
  );
  const board = useMemo(() => boardParticipants(participants), [participants]);
  // This provider comes from the facility's rules and feeds the strip. The rows, the board and the
  // search sheet use booking.ratingProvider instead.
  const ratingProvider = rules.advancedBookingRules?.ratingProviderBySurface ?? null;
  const strip = useMemo(() => stripEntriesOf(participants, ratingProvider), [participants, ratingProvider]);
  // Flattens each entry into a person record for the search sheet. Adding the index makes
  // positionalId distinct within the list: player 12 at positions 0 and 2 becomes "12_0" and
  // "12_2".
  const records = useMemo(
    () =>
      participants.map((participant, index) => ({
        ...participant.player,
        team: participant.team,
        guestName: participant.guestName,
        positionalId: `${participant.player.id}_${index}`,
      })),
    [participants],
  );
  const discount = useDiscount(booking);
  const canEdit = isOwner || isTeacher;

  // Shows the new count before the request finishes and corrects it on failure. The previous count
  // is captured first because changeNumberOfPlayers takes both values.
  const onCountChosen = async (next: number) => {
    const before = count;
    setCount(next);
    const outcome = await changeNumberOfPlayers(core, booking, next, before);
    if (outcome.type === 'done') return;
    // A refusal may carry the count that still applies. If 2 is chosen and the refusal says 4, the
    // menu returns to 4 and the message explains why.
    if (outcome.type === 'refused' && 'count' in outcome) {
      setCount(outcome.count);
      Alert.alert('', outcome.message);
      return;
    }
    showErrorToast(COUNT_ERROR);
    // For the remaining failures there is no count in the answer, so the booking's own number is
    // shown again.
    setCount(booking.numberOfPlayers);
  };

  // Runs when the editor hands over a name. The request is keyed by the reservation entry, and
  // success needs no message.
  const guestNames = useGuestNameEditor((guest: GuestUnderEdit, name: string) => {
    void renameGuest(core, booking.id, guest.reservationUserId, name).then((outcome) => {
      if (outcome.type !== 'done') showErrorToast(GUEST_NAME_ERROR);
    });
  });
  // Starts the editor with the name currently displayed. The narrow parameter type accepts both a
  // listed participant and an entry just returned by addParticipant.
  const editGuest = (participant: Pick<ReservationUser, 'id' | 'guestName' | 'player'>) =>
    guestNames.edit({ reservationUserId: String(participant.id), currentName: shownName(participant) });

  // The team is chosen from the list and count as they stand before the new player joins. The
  // sheet closes without waiting for the answer, so errors appear over the card.
  const onAddNewPlayer = async (person: PersonRecord) => {
    const team = newParticipantTeam(participants, count, booking.scoreEnabled);
    setSearchOpen(false);
    const outcome = await addParticipant(core, booking.id, person.id, team);
    if (outcome.type === 'refused') Alert.alert('', outcome.message);
    else if (outcome.type !== 'added') showErrorToast(ADD_ERROR);
    else {
      // Where the facility insists on guest names, the name editor opens straight after a guest is
      // added. It uses the returned entry, because the participants captured here do not include
      // the newcomer.
      const [first] = outcome.entries;
      if (person.isGuest && booking.facility.forceGuestNames && first) editGuest(first);
    }
  };

  // Nothing is sent until Accept is pressed. The dialog shows the player's name, but removal uses
  // the id of the reservation entry, as renaming does.
  const confirmRemoval = (participant: ReservationUser) => {
    Alert.alert(participant.player.name, 'Do you want to remove this player from the reservation?', [
      { text: t('common.cancel'), style: 'cancel' },
      {
        text: t('common.accept'),
        onPress: () => {
          void removeParticipant(core, booking.id, participant.id).then((outcome) => {
            if (outcome.type !== 'done') Alert.alert('', REMOVE_ERROR);
          });
        },
      },
    ]);
  };

  // Receives the order confirmed on the board, reduces it to team assignments and saves them for
  // the whole reservation in one call.
  const onConfirmSort = async (list: readonly { id: string; team?: string | null }[]) => {
    const outcome = await saveTeams(core, booking.id, userTeamsOf(list));
    if (outcome.type === 'missing') Alert.alert('', t('common.error'));
    else if (outcome.type === 'refused') Alert.alert('', outcome.message);
  };

  const onSubmitDiscount = (price: DiscountPrice) => void discount.submit(price);

  // Being the teacher is not enough here. When this is false the board gets no press handlers and
  // sorting is off.
  const isBoardOpen = isOwner && !resultConfirmed;
  const openSearch = () => setSearchOpen(true);
  // Based on the booking's number of players rather than the local count, so picking a new count
  // does not alter it until the booking itself changes.
  const matchType = rowMatchType(booking.numberOfPlayers);

  // The search sheet takes a component, not an element. React treats a new function as a different
  // component and remounts it, so without the memo every render of this card would rebuild the
  // strip and drop any state inside it.
  const Strip = useMemo(() => {
    // With nobody to show, the sheet receives no component at all instead of one that draws an
    // empty strip.
    if (strip.length === 0) return undefined;
    return function Strip() {
      return (
        <ListOfReservationPlayers
          usersAlias={alias}
          players={strip}
          numberOfPlayers={count}
          isOwner={isOwner}
          isTeacher={isTeacher}
          kind={booking.kind}
          payments={booking.payments}
          facility={booking.facility}
          ratingProvider={ratingProvider}
          onRemovePlayer={(entry) => {
            // A strip entry is not a participant, so it is mapped back first; an entry with no
            // counterpart is ignored.
            const participant = participantAtEntry(participants, entry);
            if (participant) confirmRemoval(participant);
          }}
          onChangeGuestName={(entry) => {
            const participant = participantAtEntry(participants, entry);
            if (participant) editGuest(participant);
          }}
        />
      );
    };
    // The strip redraws with the participants and the count; the callbacks read the same values.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [strip, alias, count, isOwner, isTeacher, booking, ratingProvider, participants]);

  // Built once and placed after either layout. Score bookings offer no guest players in the
  // search. The discount sheet is mounted only while open, so any state of its own starts fresh
  // each time.
  const sheets = (
    <>
      <SearchPlayersModal
        isVisible={isSearchOpen}
        onClose={() => setSearchOpen(false)}
        players={records}
        guestPlayers={booking.scoreEnabled ? [] : booking.facility.guestPlayers}
        kind={booking.kind}
        facilityId={booking.facility.id}
        usersAlias={alias}
        primaryColor={primaryColor}
        score={{
          scoreReportingEnabled: booking.scoreEnabled,
          // Without a provider the sheet shows no rating lines.
          ratingProvider: booking.ratingProvider as RatingProvider,
          matchType,
        }}
        Component={Strip}
        onAddNewPlayer={(person) => void onAddNewPlayer(person)}
        onRemovePlayer={(person) => {
          // The sheet returns a person, so the match is on the player's id. Both sides are
          // converted to strings because ids may be numbers or strings.
          const participant = participants.find((entry) => String(entry.player.id) === String(person.id));
          if (participant) confirmRemoval(participant);
        }}
      />
      {discount.state.isOpen ? (
        <DiscountReservationUser
          price={discount.state.price}
          moneySymbol={booking.facility.moneySymbol}
          isVisible
          isLoading={discount.isSending}
          onClose={discount.close}
          onSubmit={onSubmitDiscount}
          handleOnChangeCustomPrice={discount.applyText}
        />
      ) : null}
      {guestNames.dialog}
    </>
  );

  // The team board replaces the count menu, rows and open spots. Sorting also needs more than two
  // participants: with three the owner can rearrange them, with two it stays off.
  if (booking.scoreEnabled) {
    return (
      <>
        <Container testID="reservation-users" containerStyles={layout.card}>
          <MatchTeams
            participants={board}
            matchType={boardMatchType(booking.numberOfPlayers)}
            ratingProvider={booking.ratingProvider}
            maxRating={rules.advancedBookingRules?.maxRating ?? 0}
            primaryColor={primaryColor}
            sport={sportOfSurface(booking.court?.surface)}
            sorted={isBoardOpen && participants.length > 2}
            onPress={isBoardOpen ? openSearch : undefined}
            onSelectUser={isBoardOpen ? openSearch : undefined}
            onConfirmSort={(list) => void onConfirmSort(list)}
          />
        </Container>
        {sheets}
      </>
    );
  }

  // Open spots are the chosen count minus the people present: a count of 4 with 3 participants
  // gives 1. If the count is 2 with 3 participants, the floor gives 0. Using the local count makes
  // spots appear as soon as a number is picked.
  const pending = Math.max(count - participants.length, 0);
  return (
    <>
      <Container testID="reservation-users" containerStyles={layout.card}>
        <ReservationNumberOfPlayers
          usersAlias={alias}
          numberOfPlayers={participants.length}
          maxNumberOfPlayers={count}
          maxNumberOfPlayersUi={countChoices}
          isOwner={isOwner}
          isTeacher={isTeacher}
          isLoading={false}
          onPress={(next) => void onCountChosen(next)}
        />
        {participants.map((participant) => (
          <ParticipantRow
            key={participant.id}
            participant={participant}
            booking={booking}
            participants={participants.length}
            isOwner={isOwner}
            isTeacher={isTeacher}
            primaryColor={primaryColor}
            userId={userId}
            onRemove={confirmRemoval}
            onEditGuest={editGuest}
            onDiscount={discount.open}
          />
        ))}
        {Array.from({ length: pending }, (_, index) => (
          <View key={index} testID="reservation-user-pending" style={layout.row}>
            <View style={[layout.pendingDisc, { borderColor: colors.gray3 }]}>
              <Icon name="plus" size={20} color={colors.icon} />
            </View>
            <Text style={styles.pendingText}>{`Pending ${alias}`}</Text>
            {canEdit ? (
              <Button
                type="OUTLINE"
                testID="reservation-user-add"
                title={`ADD ${alias.toUpperCase()}`}
                primaryColor={primaryColor}
                onPress={openSearch}
                titleStyles={styles.addTitle}
                buttonStyles={layout.addButton}
              />
            ) : null}
          </View>
        ))}
      </Container>
      {sheets}
    </>
  );
});

/**
 * Holds the styles that do not depend on the theme. The open-spot disc is 40 wide like the
 * avatars, so both kinds of row line up. The 18-wide pencil starts at 26 and ends at 44, slightly
 * past a 40-wide avatar's edge.
 */
const layout = StyleSheet.create({
  card: { marginHorizontal: 16, gap: 12 },
  participant: { gap: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  player: { flex: 1 },
  pencil: {
    position: 'absolute',
    left: 26,
    top: 26,
    width: 18,
    height: 18,
    borderRadius: 9,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addButton: { paddingHorizontal: 12, paddingVertical: 6 },
  chips: { gap: 4, alignItems: 'flex-end' },
  iconButton: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  pendingDisc: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 1,
    borderStyle: 'dotted',
    alignItems: 'center',
    justifyContent: 'center',
  },
});

/**
 * Theme-dependent text styles. The light chip text goes with chips filled in the primary colour,
 * the grey one with unpaid chips.
 */
const useStyles = makeStyles((theme) => ({
  pendingText: {
    flex: 1,
    color: theme.colors.textSecondary,
    fontFamily: theme.fonts.roboto.normal,
    fontStyle: 'italic',
    fontSize: 13,
  },
  lightChipText: { color: theme.colors.white },
  addTitle: { fontSize: 12 },
  greyChipText: { color: theme.colors.gray },
}));
