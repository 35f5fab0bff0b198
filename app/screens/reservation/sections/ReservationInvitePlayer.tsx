/*
 * Shows who has been invited to a reservation and lets the owner invite more people through a
 * search sheet. Choosing someone closes the sheet and sends the invitation through the shared
 * Apollo client, while the button shows that it is busy. The card never adds the person to a list
 * itself: the rows come from the cached query, so they change when that cache entry does. Refusals
 * show the server's text, and other failures a general toast.
 */
import { useApolloClient, useQuery } from '@apollo/client/react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Alert, StyleSheet } from 'react-native';

import type { RatingProvider } from '../../../api/enums/reservation';
import { GET_RESERVATION_INVITE_PLAYERS, type ReservationDetail } from '../../../api/documents/reservations';
import { makeStyles } from '../../../theme';
import { Button, Container, Text } from '../../../ui';
import { Skeleton } from '../../../ui/Skeleton';
import { Player } from '../../booking/Player';
import type { PersonRecord } from '../../booking/playerRules';
import { usersAliasOf } from '../../booking/playersStep';
import { SearchPlayersModal } from '../../booking/SearchPlayersModal';
import { invitePlayer } from '../participantChanges';
import { rowMatchType } from '../reservationParticipants';
import { showErrorToast } from '../reservationToasts';
import { SlideIn } from './SlideIn';

export type ReservationInvitePlayerProps = { booking: ReservationDetail };

// The invite button keeps one blue whatever the facility's colour.
const INVITE_BLUE = '#2D85D0';
/**
 * One shared empty list for every use. Its identity stays the same between renders, so a memoised
 * child does not see a changed prop, as it would with a new [] each time.
 */
const NONE: readonly never[] = [];
const noop = () => undefined;

/**
 * Capitalises the first character of each word and leaves the rest alone, spaces included: "Invite
 * club members" becomes "Invite Club Members".
 */
const titleCase = (text: string) =>
  text.replace(/(^|\s)(\S)/g, (_match, gap: string, letter: string) => gap + letter.toUpperCase());

/** The owner invites people to the reservation; the server sends each an invitation to join. */
export function ReservationInvitePlayer({ booking }: ReservationInvitePlayerProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  const core = useApolloClient();
  // Open sheet and running request are separate states, because the sheet closes before the
  // request starts.
  const [isSearchOpen, setSearchOpen] = useState(false);
  const [isSending, setSending] = useState(false);
  // The id is turned into a string for the query variables, which are also part of the cache key
  // for this list.
  const { data, loading } = useQuery(GET_RESERVATION_INVITE_PLAYERS, {
    variables: { reservationId: String(booking.id) },
    fetchPolicy: 'cache-and-network',
  });
  // A missing reservation or list counts as nobody invited, so a failed load still leaves a usable
  // card.
  const invited = data?.reservation?.invitedPlayers ?? NONE;
  const alias = usersAliasOf(booking.facility.usersAlias);
  // Derived from the booking's size, for instance DOUBLES for four players, and used for both the
  // rows' ratings and the sheet.
  const matchType = rowMatchType(booking.numberOfPlayers);
  const title = `${t('screens.reservation.invite')} ${alias}`;

  // Failures are expected back as outcome types rather than exceptions, so the busy flag is
  // cleared in one place before the result is looked at. Done needs no message, refused carries
  // the server's own text, and anything else gets the translated general error.
  const invite = async (person: PersonRecord) => {
    setSearchOpen(false);
    setSending(true);
    const outcome = await invitePlayer(core, booking.id, person);
    setSending(false);
    if (outcome.type === 'refused') Alert.alert('', outcome.message);
    else if (outcome.type !== 'done') showErrorToast(t('screens.reservation.errorInvitingReservation'));
  };

  // Only a load with nothing to show yet draws the placeholder. A refresh over cached data keeps
  // the rows and the sheet mounted.
  if (loading && !data) {
    return <Skeleton testID="reservation-invite-loading" style={layout.placeholder} />;
  }

  return (
    <SlideIn testID="reservation-invite">
      <Container containerStyles={layout.card}>
        <Text style={styles.title}>{titleCase(title)}</Text>
        <Text style={styles.text}>{`${t('screens.reservation.receiveAnInvitation')}.`}</Text>
        {invited.map((person) => (
          <Player
            key={person.id}
            testID={`reservation-invited-${person.id}`}
            player={person}
            avatarSize={45}
            rating={{ showRating: true, matchType, ratingProvider: booking.ratingProvider }}
          />
        ))}
        <Button
          type="OUTLINE"
          testID="reservation-invite-button"
          title={title.toUpperCase()}
          primaryColor={INVITE_BLUE}
          loadingColor={INVITE_BLUE}
          isLoading={isSending}
          onPress={() => setSearchOpen(true)}
        />
      </Container>
      <SearchPlayersModal
        isVisible={isSearchOpen}
        onClose={() => setSearchOpen(false)}
        players={NONE}
        guestPlayers={NONE}
        usersAlias={alias}
        kind="LESSON"
        facilityId={booking.facility.id}
        primaryColor={booking.facility.mainColor ?? undefined}
        score={{
          scoreReportingEnabled: booking.scoreEnabled,
          // Without a provider the sheet shows no rating lines.
          ratingProvider: booking.ratingProvider as RatingProvider,
          matchType,
        }}
        onAddNewPlayer={(person) => void invite(person)}
        onRemovePlayer={noop}
      />
    </SlideIn>
  );
}

/**
 * Sizes and spacing that do not depend on the theme stay outside the themed styles below, which
 * carry fonts and colours.
 */
const layout = StyleSheet.create({
  placeholder: { marginHorizontal: 16, height: 120, borderRadius: 12 },
  card: { marginHorizontal: 16, gap: 12 },
});

const useStyles = makeStyles((theme) => ({
  title: { fontFamily: theme.fonts.roboto.bold, fontSize: 16, color: theme.colors.text },
  text: { fontFamily: theme.fonts.roboto.normal, fontSize: 14, color: theme.colors.textSecondary },
}));
