/*
 * Draws the two sides of a match next to each other with a VS badge between them, filling missing
 * players with open places. The number of players decides between singles and doubles, and that
 * choice drives the team split, the rating lookup and the heading. detailTeams returns each side's
 * players and its count of open places, which `column` turns into cells. Pressing a cell, filled
 * or open, calls the one onToggle handler, which is not told which player was meant.
 */
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, View } from 'react-native';

import { MATCH_TYPE } from '../../api/enums/match';
import type { RatingProvider } from '../../api/enums/reservation';
import { makeStyles, useTheme } from '../../theme';
import { Avatar, Icon, Image, Text } from '../../ui';
import { getRatingByProvider } from '../booking/bookingRules';
import { ratingLogoOf } from '../booking/playerRules';
import type { BookingPlayer } from './matchCards';
import { detailTeams } from './matchDetail';

export type ReservationTeamMatchProps = {
  players: readonly BookingPlayer[];
  /** 2 means singles; anything else doubles. */
  numberOfPlayers: number;
  /**
   * Used for both the rating of each player and the logo in the heading, so the two refer to the
   * same provider.
   */
  ratingProvider: RatingProvider | string | null | undefined;
  /**
   * Colours the VS badge only; the avatars take the primary colour from the theme.
   */
  primaryColor: string;
  onToggle: () => void;
};

type CellProps = { onToggle: () => void; testID: string };

/**
 * Looks up the rating for the format being played, singles or doubles, and takes both its label
 * and its colour from the result. That colour comes last in the style array and so overrides the
 * secondary text colour from the styles.
 */
function PlayerCell({
  record,
  ratingProvider,
  isSingles,
  onToggle,
  testID,
}: CellProps & {
  record: BookingPlayer;
  ratingProvider: ReservationTeamMatchProps['ratingProvider'];
  isSingles: boolean;
}) {
  const styles = useStyles();
  const primary = useTheme((state) => state.theme.colors.primary);
  const rating = getRatingByProvider(
    ratingProvider,
    isSingles ? MATCH_TYPE.SINGLES : MATCH_TYPE.DOUBLES,
    record.ratingByProvider,
  );
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onToggle} style={styles.cell}>
      <Avatar
        source={{ uri: record.avatar ?? '' }}
        title={record.nameInitials}
        size={45}
        rounded
        primaryColor={primary}
        containerStyle={styles.ring}
      />
      <Text numberOfLines={1} style={styles.name}>
        {record.firstName}
      </Text>
      <Text testID={`${testID}-rating`} style={[styles.rating, { color: rating.color }]}>
        {rating.label}
      </Text>
    </Pressable>
  );
}

/**
 * Stands in for a player with the same three rows: circle, name line and rating line. Half the
 * size is used as the radius, so 45 gives 22.5 and the box is round, while the plus icon stays at
 * 20. The default equals the avatar size in PlayerCell, which keeps both kinds of cell level in a
 * row; a caller with larger avatars passes its own size.
 */
export function OpenPlace({ onToggle, testID, size = 45 }: CellProps & { size?: number }) {
  const { t } = useTranslation();
  const styles = useStyles();
  const icon = useTheme((state) => state.theme.colors.icon);
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onToggle} style={styles.cell}>
      <View style={[styles.open, { width: size, height: size, borderRadius: size / 2 }]}>
        <Icon name="plus" size={20} color={icon} />
      </View>
      <Text style={styles.name}>{t('common.available')}</Text>
      <Text style={styles.rating}>N/R</Text>
    </Pressable>
  );
}

/** Both teams of a match face to face, each player with the provider's rating. */
function ReservationTeamMatchView({
  players,
  numberOfPlayers,
  ratingProvider,
  primaryColor,
  onToggle,
}: ReservationTeamMatchProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  const ratings = useTheme((state) => state.theme.images.ratings);
  const isSingles = numberOfPlayers === 2;
  const teams = detailTeams(players, isSingles ? MATCH_TYPE.SINGLES : MATCH_TYPE.DOUBLES);
  // When this is undefined the image is left out; a doubles heading then holds just the team
  // names, and a singles heading is empty.
  const logo = ratingLogoOf(ratings, ratingProvider);

  // Open places count towards the layout: one player plus one open place makes 2, so the cells are
  // pushed to the column's edges, while a single cell is centred. The index in the key keeps two
  // records with the same id apart. All open places of one side share a testID, so a lookup by it
  // can find several.
  const column = (side: 'a' | 'b', team: BookingPlayer[], open: number) => {
    const count = team.length + open;
    return (
      <View testID={`team-match-${side}`} style={[styles.column, count > 1 ? styles.spread : styles.centred]}>
        {team.map((record, index) => (
          <PlayerCell
            key={`${record.id}-${index}`}
            testID={`team-match-${side}-player-${record.id}`}
            record={record}
            ratingProvider={ratingProvider}
            isSingles={isSingles}
            onToggle={onToggle}
          />
        ))}
        {Array.from({ length: open }, (_, index) => (
          <OpenPlace key={`open-${index}`} testID={`team-match-${side}-open`} onToggle={onToggle} />
        ))}
      </View>
    );
  };

  return (
    <View testID="team-match">
      <View style={[styles.heading, isSingles ? styles.centred : styles.between]}>
        {isSingles ? null : <Text style={styles.team}>{`${t('common.team')} A`}</Text>}
        {logo !== undefined ? (
          <Image testID="team-match-logo" source={logo} resizeMode="contain" imageStyles={styles.logo} />
        ) : null}
        {isSingles ? null : <Text style={styles.team}>{`${t('common.team')} B`}</Text>}
      </View>
      <View style={styles.board}>
        {column('a', teams.teamA, teams.openA)}
        <View style={styles.middle}>
          <View style={[styles.vs, { backgroundColor: primaryColor }]}>
            <Text style={styles.vsText}>VS</Text>
          </View>
        </View>
        {column('b', teams.teamB, teams.openB)}
      </View>
    </View>
  );
}

/**
 * Rendering is skipped only while every prop is identical by reference, so a parent that passes a
 * new players array or a new onToggle each time gets no benefit.
 */
export const ReservationTeamMatch = memo(ReservationTeamMatchView);

/**
 * The widths of two columns and the middle add up to the full row, 40 + 20 + 40 percent, so
 * widening one means narrowing another. The badge's radius of 12.5 is half its side of 25, and the
 * two have to change together to keep it round.
 */
const useStyles = makeStyles((theme) => ({
  heading: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  between: { justifyContent: 'space-between' },
  centred: { justifyContent: 'center' },
  spread: { justifyContent: 'space-between' },
  logo: { width: 80, height: 20 },
  team: { color: theme.colors.text, fontFamily: theme.fonts.roboto.medium, fontSize: 14 },
  board: { flexDirection: 'row', alignItems: 'center' },
  column: { width: '40%', flexDirection: 'row' },
  middle: { width: '20%', alignItems: 'center' },
  vs: { width: 25, height: 25, borderRadius: 12.5, alignItems: 'center', justifyContent: 'center' },
  vsText: { color: '#fff', fontFamily: theme.fonts.roboto.bold, fontSize: 10 },
  cell: { alignItems: 'center', maxWidth: 70 },
  ring: { borderWidth: 1, borderColor: '#fff' },
  open: {
    borderWidth: 1,
    borderStyle: 'dotted',
    borderColor: theme.colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { color: theme.colors.text, fontFamily: theme.fonts.roboto.normal, fontSize: 12, marginTop: 4 },
  rating: { color: theme.colors.textSecondary, fontFamily: theme.fonts.roboto.medium, fontSize: 12 },
}));
