/*
 * Draws one card that lists the match players of all participants in a single run of rows, with no
 * heading between participants. Each player goes through `scoreListPlayer`, and the record it
 * returns feeds the row, its key and its test ids. A chip inside the row shows that match player's
 * confirmation, which comes only from the `participants` prop.
 */
import { useTranslation } from 'react-i18next';
import type { StyleProp, ViewStyle } from 'react-native';

import type { MatchType } from '../../../api/enums/match';
import type { RatingProvider } from '../../../api/enums/reservation';
import type { MatchParticipant } from '../../../api/fragments';
import { makeStyles, useTheme } from '../../../theme';
import { Chip, Container, Text } from '../../../ui';
import { Player } from '../../booking/Player';
import { scoreListPlayer } from '../scoreReporting';

export type ReservationUsersScoreProps = {
  participants: readonly MatchParticipant[] | null | undefined;
  matchType: MatchType | null;
  usersAlias: string;
  ratingProvider: RatingProvider | null;
  primaryColor: string;
  containerStyle?: StyleProp<ViewStyle>;
};

/** Who has approved the submitted result, team by team. */
export function ReservationUsersScore({
  participants,
  matchType,
  usersAlias,
  ratingProvider,
  primaryColor,
  containerStyle,
}: ReservationUsersScoreProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  const colors = useTheme((state) => state.theme.colors);
  // The provider goes both here and into `scoreListPlayer` below, so the record and the rating
  // shown beside it rest on the same one.
  const rating = { showRating: true, ratingProvider, matchType };
  return (
    <Container testID="reservation-users-score" containerStyles={containerStyle}>
      <Text style={styles.title}>{usersAlias}</Text>
      <Text style={styles.text}>{t('screens.reservation.approveScores')}</Text>
      {(participants ?? []).map((participant) =>
        (participant.matchPlayers ?? []).map((matchPlayer) => {
          // An entry without a player has no id to key a row by, so it draws nothing: two
          // participants with two entries each, one of them empty, give three rows.
          if (!matchPlayer.player) return null;
          const record = scoreListPlayer(matchPlayer.player, ratingProvider);
          // Only an explicit `true` counts as confirmed; `false`, null and undefined all show the
          // pending chip.
          const isConfirmed = matchPlayer.confirmed === true;
          return (
            <Player
              key={record.id}
              testID={`reservation-users-score-${record.id}`}
              player={record}
              rating={rating}
              avatarSize={40}
              primaryColor={primaryColor}
              containerStyle={styles.row}
            >
              <Chip
                testID={`reservation-users-score-chip-${record.id}`}
                text={isConfirmed ? t('common.confirm') : t('common.pending')}
                containerStyle={{ backgroundColor: isConfirmed ? colors.primary : colors.gray5 }}
                textStyle={{ color: isConfirmed ? colors.white : colors.gray }}
              />
            </Player>
          );
        }),
      )}
    </Container>
  );
}

const useStyles = makeStyles((theme) => ({
  title: { color: theme.colors.text, fontFamily: theme.fonts.roboto.medium, fontSize: 16 },
  text: {
    color: theme.colors.textSecondary,
    fontFamily: theme.fonts.roboto.normal,
    fontSize: 13,
    marginVertical: 8,
  },
  row: { marginTop: 12 },
}));
