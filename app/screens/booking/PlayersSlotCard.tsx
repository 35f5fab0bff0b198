/*
 * Sums up the chosen slot above a divider and offers the number of players below it. The slot,
 * place and duration arrive as finished text and are shown as given. The lower half is
 * ReservationNumberOfPlayers, which receives the counts and the choices and reports a new number
 * through onNumberChosen. Nothing is stored here, so the new number appears only when the caller
 * passes it back as numberOfPlayers.
 */
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { makeStyles, useTheme } from '../../theme';
import { Container, Divider, Icon, Text } from '../../ui';
import { ReservationNumberOfPlayers } from './ReservationNumberOfPlayers';

export type PlayersSlotCardProps = {
  /** "Wednesday, Jun 10, 8:00 AM - 9:00 AM". */
  slotText: string;
  /** The surface, and the court when the player picked it. */
  placeText: string;
  durationText: string;
  usersAlias: string;
  /** How many entries the list holds. */
  count: number;
  /**
   * The number chosen for the booking. The names shift on the way down: this goes in as
   * maxNumberOfPlayers, while count goes in as numberOfPlayers, so swapping them would still
   * type-check.
   */
  numberOfPlayers: number;
  /**
   * Compared by identity in the memo, as is onNumberChosen: a new array or function on each parent
   * render makes the card redraw.
   */
  choices: readonly number[];
  onNumberChosen: (numberOfPlayers: number) => void;
};

function PlayersSlotCardView({
  slotText,
  placeText,
  durationText,
  usersAlias,
  count,
  numberOfPlayers,
  choices,
  onNumberChosen,
}: PlayersSlotCardProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  const icon = useTheme((state) => state.theme.colors.icon);
  return (
    <Container testID="players-slot-card">
      <View style={styles.row}>
        <View style={styles.when}>
          <Icon name="calendar-fill" size={20} color={icon} />
          <View style={styles.lines}>
            <Text testID="players-slot-text" style={styles.slot}>
              {slotText}
            </Text>
            <Text testID="players-place-text" style={styles.place}>
              {placeText}
            </Text>
          </View>
        </View>
        <View style={styles.line} />
        <View style={styles.duration}>
          <Icon name="clock-history" size={20} color={icon} />
          <Text testID="players-duration-text" style={styles.place}>
            {durationText}
          </Text>
        </View>
      </View>
      <Divider styles={styles.divider} />
      <ReservationNumberOfPlayers
        isOwner
        title={t('screens.reservationCourt.numberOf')}
        usersAlias={usersAlias}
        numberOfPlayers={count}
        maxNumberOfPlayers={numberOfPlayers}
        maxNumberOfPlayersUi={choices}
        onPress={onNumberChosen}
      />
    </Container>
  );
}

/** The chosen slot and place, and the number of players with the menu that changes it. */
export const PlayersSlotCard = memo(PlayersSlotCardView);

/**
 * The left block takes the width that the duration leaves, and its text wraps inside it. The thin
 * line needs alignSelf 'stretch', since the row centres its items and a view without content or
 * height would otherwise collapse to nothing.
 */
const useStyles = makeStyles((theme) => ({
  row: { flexDirection: 'row', alignItems: 'center' },
  when: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10 },
  lines: { flex: 1, gap: 2 },
  slot: { color: theme.colors.text, fontFamily: theme.fonts.roboto.medium, fontSize: 14 },
  place: { color: theme.colors.textSecondary, fontFamily: theme.fonts.roboto.normal, fontSize: 13 },
  line: { width: 1, alignSelf: 'stretch', marginHorizontal: 12, backgroundColor: theme.colors.divider },
  duration: { alignItems: 'center', gap: 2 },
  divider: { marginVertical: 12 },
}));
