/*
 * Shows who a priority request is for and fills the gaps between the requested count and the
 * people listed. Count and list live in the useReservationCourt store; the handlers read it at the
 * moment of the press and write back, and the store's change redraws the rows. Each open spot gets
 * a pending row whose button opens the one search modal, which is given the same add and remove
 * handlers. As long as a spot is open, a warning is drawn under the rows.
 */
import { memo, useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Alert, Pressable, StyleSheet, View } from 'react-native';

import { MATCH_TYPE } from '../../api/enums/match';
import { RATING_PROVIDER } from '../../api/enums/reservation';
import { useCurrentUser } from '../../api/hooks/useCurrentUser';
import { makeStyles, useTheme } from '../../theme';
import { Button, Container, Icon, Text } from '../../ui';
import { requestCountChoices } from './courtStepRules';
import { Player } from './Player';
import {
  canRemoveEntry,
  openSpots,
  type PersonRecord,
  type RatingDisplay,
  type ScoreSettings,
} from './playerRules';
import { nextPositionalId, toBookingPlayer, usersAliasOf } from './playersStep';
import { ReservationNumberOfPlayers } from './ReservationNumberOfPlayers';
import { SearchPlayersModal } from './SearchPlayersModal';
import { useReservationCourt } from './useReservationCourt';

// A request lists people, not a match: no rating is shown or asked for.
const ROW_RATING: RatingDisplay = {
  showRating: false,
  matchType: MATCH_TYPE.SINGLES,
  ratingProvider: RATING_PROVIDER.ZMR_GLOBAL,
};
const SEARCH_SCORE: ScoreSettings = {
  ratingProvider: RATING_PROVIDER.ZMR_GLOBAL,
  matchType: MATCH_TYPE.DOUBLES,
  scoreReportingEnabled: false,
};
/**
 * One array for all renders, as an inline [] would be a new prop value each time.
 */
const NO_GUESTS: PersonRecord[] = [];

export type ReservationRequestUsersProps = {
  isLoading: boolean;
  /**
   * Tints the rows and their add buttons, while the search modal takes the facility's mainColor
   * from the store.
   */
  primaryColor: string;
};

/** The players of a priority request: how many it is for, who is listed, and who is still missing. */
export const ReservationRequestUsers = memo(function ReservationRequestUsers({
  isLoading,
  primaryColor,
}: ReservationRequestUsersProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  const colors = useTheme((state) => state.theme.colors);
  const { currentUser } = useCurrentUser();
  const userId = currentUser?.user?.id;
  // The size asked for, not the number listed, which is players.length. The two may differ, and
  // the difference is what pending counts.
  const numberOfPlayers = useReservationCourt((state) => state.values.numberOfPlayers);
  const players = useReservationCourt((state) => state.values.players);
  const kind = useReservationCourt((state) => state.values.kind);
  const facilityId = useReservationCourt((state) => state.facility.id);
  const mainColor = useReservationCourt((state) => state.facility.mainColor);
  const maxUsers = useReservationCourt((state) => state.facility.priorityRequestMaxUsers);
  const allowSelfRemove = useReservationCourt((state) => state.facility.priorityRequestSelfRemove);
  const alias = usersAliasOf(useReservationCourt((state) => state.facility.usersAlias));
  // Offered as the request was opened; a later change of the facility's limit does not reach here.
  const [countChoices] = useState(() => requestCountChoices(maxUsers));
  const [isSearching, setSearching] = useState(false);
  // Worked out on each render rather than stored: a request for 3 with 1 listed has 2 open spots.
  const pending = openSpots(numberOfPlayers, players.length);

  // Count and list go in one update, so the list is cut together with the count it has to fit.
  // Going from 4 to 2 keeps the first two; going up, slice returns all that are there.
  const onCountChosen = useCallback((count: number) => {
    const { values, updateValues } = useReservationCourt.getState();
    // A lower count drops the last players; the booking user, listed first, stays.
    updateValues({ numberOfPlayers: count, players: values.players.slice(0, count) });
  }, []);

  // Adding leaves the search open, so several people can be picked in a row, and the limit has to
  // be checked against the store at each press.
  const onAddNewPlayer = useCallback(
    (person: PersonRecord) => {
      const { values, updateValue } = useReservationCourt.getState();
      if (values.numberOfPlayers <= values.players.length) {
        Alert.alert('', t('screens.reservation.maxPlayers'));
        return;
      }
      // The positional id becomes the row's React key below, so it has to be unique within the
      // list.
      const place = toBookingPlayer(person, nextPositionalId(values.players, person.id), '');
      updateValue('players', [...values.players, place]);
    },
    [t],
  );

  // Goes by id, so every entry with that id is dropped. The requested count stays, and the freed
  // place comes back as a pending row.
  const onRemovePlayer = useCallback((person: { id: string }) => {
    const { values, updateValue } = useReservationCourt.getState();
    updateValue(
      'players',
      values.players.filter((player) => player.id !== person.id),
    );
  }, []);

  const openSearch = useCallback(() => setSearching(true), []);
  const closeSearch = useCallback(() => setSearching(false), []);

  // The count control's prop names run the other way from the store's: its numberOfPlayers gets
  // the people listed, its maxNumberOfPlayers the count asked for, which reads as 1/3 for one
  // listed out of three. A row's trash button depends on canRemoveEntry, which is given the
  // signed-in user's id because removing oneself hangs on the facility's setting.
  return (
    <Container testID="request-users" containerStyles={layout.card}>
      <ReservationNumberOfPlayers
        isOwner
        usersAlias={alias}
        isLoading={isLoading}
        maxNumberOfPlayersUi={countChoices}
        onPress={onCountChosen}
        numberOfPlayers={players.length}
        maxNumberOfPlayers={numberOfPlayers}
        title={t('screens.reservationCourt.numberOf')}
      />
      {players.map((player) => (
        <View key={player.positionalId} testID={`request-user-${player.id}`} style={layout.row}>
          <Player
            player={player}
            rating={ROW_RATING}
            primaryColor={primaryColor}
            containerStyle={layout.player}
          >
            {canRemoveEntry(player.id, userId, allowSelfRemove) ? (
              <Pressable
                testID={`request-user-${player.id}-remove`}
                accessibilityRole="button"
                accessibilityLabel={t('common.remove')}
                style={[layout.remove, { backgroundColor: colors.error }]}
                onPress={() => onRemovePlayer(player)}
              >
                <Icon name="trash-fill" size={20} color={colors.white} />
              </Pressable>
            ) : null}
          </Player>
        </View>
      ))}
      {Array.from({ length: pending }, (_, index) => (
        <View key={index} testID="request-user-pending" style={layout.row}>
          <View style={[layout.pendingDisc, { borderColor: colors.gray3 }]}>
            <Icon name="plus" size={20} color={colors.icon} />
          </View>
          <Text style={styles.pendingText}>{`Pending ${alias}`}</Text>
          <Button
            testID="request-user-add"
            type="OUTLINE"
            primaryColor={primaryColor}
            title={`ADD ${alias}`.toUpperCase()}
            onPress={openSearch}
            buttonStyles={layout.addButton}
          />
        </View>
      ))}
      {pending > 0 ? (
        <View
          testID="request-users-warning"
          style={[layout.warning, { backgroundColor: colors.backgroundWarning }]}
        >
          <Icon name="exclamation-triangle-fill" size={16} color={colors.warning} />
          <Text style={styles.warningText}>{t('screens.reservation.usersAlias', { usersAlias: alias })}</Text>
        </View>
      ) : null}
      <SearchPlayersModal
        guestPlayers={NO_GUESTS}
        onClose={closeSearch}
        isVisible={isSearching}
        kind={kind}
        usersAlias={alias}
        players={players}
        facilityId={facilityId ?? ''}
        primaryColor={mainColor ?? undefined}
        onAddNewPlayer={onAddNewPlayer}
        onRemovePlayer={onRemovePlayer}
        score={SEARCH_SCORE}
      />
    </Container>
  );
});

/**
 * Fixed measures only. The discs are round because the radius is half the side: 25 of 50, 18 of
 * 36.
 */
const layout = StyleSheet.create({
  card: { marginHorizontal: 16, gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  player: { flex: 1 },
  remove: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  pendingDisc: {
    width: 50,
    height: 50,
    borderRadius: 25,
    borderWidth: 1,
    borderStyle: 'dotted',
    alignItems: 'center',
    justifyContent: 'center',
  },
  addButton: { paddingVertical: 8 },
  warning: { flexDirection: 'row', alignItems: 'center', gap: 8, borderRadius: 8, padding: 10 },
});

/**
 * Text styles come from a hook, as their colors and fonts depend on the theme in use.
 */
const useStyles = makeStyles((theme) => ({
  pendingText: {
    flex: 1,
    color: theme.colors.textSecondary,
    fontFamily: theme.fonts.roboto.normal,
    fontStyle: 'italic',
    fontSize: 13,
  },
  warningText: { flex: 1, color: theme.colors.text, fontFamily: theme.fonts.roboto.normal, fontSize: 13 },
}));
