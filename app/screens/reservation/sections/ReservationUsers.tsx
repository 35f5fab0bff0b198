import { useQuery } from '@apollo/client/react';
import { memo, useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Linking, Pressable, StyleSheet, View } from 'react-native';

import type { FacilityBookingRules } from '../../../api/bookingFetchers';
import type { ReservationDetail, ReservationUser } from '../../../api/documents/reservations';
import { GET_MATCH } from '../../../api/documents/ratingQueries';
import { useCurrentUser } from '../../../api/hooks/useCurrentUser';
import { rating as ratingClient } from '../../../api/rating';
import { makeStyles, useTheme } from '../../../theme';
import { Chip, Container, ContextMenu, Icon, Text } from '../../../ui';
import { formatCurrency } from '../../../ui/helpers/money';
import { getUserStatusByReservation, userCanShowRemoveButton } from '../../booking/bookingDisplay';
import { getMaxNumberOfPlayers } from '../../booking/bookingRules';
import { MatchTeams } from '../../booking/MatchTeams';
import { Player } from '../../booking/Player';
import { usersAliasOf } from '../../booking/playersStep';
import { ReservationNumberOfPlayers } from '../../booking/ReservationNumberOfPlayers';
import {
  boardMatchType,
  boardParticipants,
  discountAmounts,
  hasConfirmedResult,
  isDiscounted,
  NEW_BOOKING_MATCH_DELAY,
  participantActions,
  participantAddress,
  participantsOf,
  rowMatchType,
  shownName,
  sportOfSurface,
  type ParticipantActionId,
} from '../reservationParticipants';

export type ReservationUsersProps = {
  rules: FacilityBookingRules;
  booking: ReservationDetail;
  isOwner: boolean;
  isTeacher: boolean;
  primaryColor: string;
  delay?: boolean;
};

const noop = () => undefined;

/**
 * Asks once per mount, a moment late for a reservation booked just now: the rating service learns of
 * the match only after the booking. The answer then follows the rating client's cache.
 */
function useReservationMatch(booking: ReservationDetail, delay: boolean) {
  const [asked, setAsked] = useState(false);
  // Whether to ask is settled when the card first shows, like the delay itself.
  const [wanted] = useState(() => booking.kind === 'RESERVATION' && booking.scoreEnabled);
  useEffect(() => {
    const timer = setTimeout(() => setAsked(true), delay ? NEW_BOOKING_MATCH_DELAY : 0);
    return () => clearTimeout(timer);
    // Once per mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const { data } = useQuery(GET_MATCH, {
    client: ratingClient,
    fetchPolicy: 'cache-and-network',
    variables: { matchId: String(booking.id) },
    skip: !asked || !wanted,
  });
  return data?.match ?? null;
}

type RowProps = {
  participant: ReservationUser;
  booking: ReservationDetail;
  participants: number;
  isOwner: boolean;
  isTeacher: boolean;
  primaryColor: string;
  userId: string | number;
};

function ParticipantRow({
  participant,
  booking,
  participants,
  isOwner,
  isTeacher,
  primaryColor,
  userId,
}: RowProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  const colors = useTheme((state) => state.theme.colors);
  const { player } = participant;
  const status = getUserStatusByReservation(participant.paid, player.id, booking.payments);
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
  const showMenu = booking.kind === 'LESSON' && isTeacher && !player.isGuest;
  // The discount sheet is not part of this card yet, so the menu offers only the contact actions.
  const actions = useMemo(() => participantActions(participant, { canDiscount: false }), [participant]);
  const onActionChosen = (id: ParticipantActionId) => {
    const address = participantAddress(id, player.phoneNumber);
    if (address) void Linking.openURL(address).catch(() => undefined);
  };
  const discounts =
    isDiscounted(participant.individualDiscounts) || participant.paid
      ? discountAmounts(participant.individualDiscounts)
      : [];
  const paidLook = status !== 'UNPAID';
  const testID = `reservation-user-${participant.id}`;
  return (
    <View testID={testID} style={layout.participant}>
      <View style={layout.row}>
        <Player
          player={{ ...player, name: shownName(participant) }}
          avatarSize={40}
          primaryColor={primaryColor}
          rating={{
            showRating: true,
            matchType: rowMatchType(booking.numberOfPlayers),
            ratingProvider: booking.ratingProvider,
          }}
          containerStyle={layout.player}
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
        {showMenu ? (
          <ContextMenu
            testID={`${testID}-menu`}
            title={t('common.options')}
            actions={actions}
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
          <View testID={`${testID}-remove`} style={[layout.iconButton, { backgroundColor: colors.error }]}>
            <Icon name="trash-fill" size={20} color={colors.white} />
          </View>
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

/** The reservation's participants: a count, one row per player and per open spot, or the two teams. */
export const ReservationUsers = memo(function ReservationUsers({
  rules,
  booking,
  isOwner,
  isTeacher,
  primaryColor,
  delay = false,
}: ReservationUsersProps) {
  const styles = useStyles();
  const colors = useTheme((state) => state.theme.colors);
  const { currentUser } = useCurrentUser();
  const userId = currentUser?.user?.id ?? '';
  const alias = usersAliasOf(booking.facility.usersAlias);
  // Follows the count menu, not later changes of the cached reservation.
  const [count] = useState(booking.numberOfPlayers);
  const match = useReservationMatch(booking, delay);
  const resultConfirmed = hasConfirmedResult(match);
  const participants = useMemo(() => participantsOf(booking.reservationUsers), [booking.reservationUsers]);
  const countChoices = useMemo(
    () => getMaxNumberOfPlayers(booking.kind, booking.facility, rules).maxNumberOfPlayersUi,
    [booking.kind, booking.facility, rules],
  );
  const board = useMemo(() => boardParticipants(participants), [participants]);

  if (booking.scoreEnabled) {
    return (
      <Container testID="reservation-users" containerStyles={layout.card}>
        <MatchTeams
          participants={board}
          matchType={boardMatchType(booking.numberOfPlayers)}
          ratingProvider={booking.ratingProvider}
          maxRating={rules.advancedBookingRules?.maxRating ?? 0}
          primaryColor={primaryColor}
          sport={sportOfSurface(booking.court?.surface)}
          sorted={isOwner && !resultConfirmed && participants.length > 2}
        />
      </Container>
    );
  }

  const pending = Math.max(count - participants.length, 0);
  return (
    <Container testID="reservation-users" containerStyles={layout.card}>
      <ReservationNumberOfPlayers
        usersAlias={alias}
        numberOfPlayers={participants.length}
        maxNumberOfPlayers={count}
        maxNumberOfPlayersUi={countChoices}
        isLoading={false}
        onPress={noop}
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
        />
      ))}
      {Array.from({ length: pending }, (_, index) => (
        <View key={index} testID="reservation-user-pending" style={layout.row}>
          <View style={[layout.pendingDisc, { borderColor: colors.gray3 }]}>
            <Icon name="plus" size={20} color={colors.icon} />
          </View>
          <Text style={styles.pendingText}>{`Pending ${alias}`}</Text>
        </View>
      ))}
    </Container>
  );
});

const layout = StyleSheet.create({
  card: { marginHorizontal: 16, gap: 12 },
  participant: { gap: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  player: { flex: 1 },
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

const useStyles = makeStyles((theme) => ({
  pendingText: {
    flex: 1,
    color: theme.colors.textSecondary,
    fontFamily: theme.fonts.roboto.normal,
    fontStyle: 'italic',
    fontSize: 13,
  },
  lightChipText: { color: theme.colors.white },
  greyChipText: { color: theme.colors.gray },
}));
