/*
 * Splits the participants of a match into two teams and draws them as facing columns with a "VS"
 * disc between. `getTeams` decides who stands where and how many places are open on each side; one
 * local column builder then draws both sides, players first and open places after them. Taps leave
 * through two optional callbacks, one for a seated player and one for an open place, and this
 * component holds no state of its own.
 */
import { useMemo } from 'react';
import { Pressable, View } from 'react-native';

import type { MatchType } from '../../api/enums/match';
import type { RatingProvider } from '../../api/enums/reservation';
import { getTeams } from '../../api/matchHelpers';
import { hexToRgba, makeStyles, useTheme } from '../../theme';
import { Icon, Text } from '../../ui';
import type { BookingPlayer, TeamPlace } from './matchCards';
import { MatchPlayer } from './MatchPlayer';
import { getRatingByProvider, NOT_RATED } from '../booking/bookingRules';

export type MatchTeamsProps = {
  participants: readonly BookingPlayer[];
  matchType: MatchType | null;
  ratingProvider: RatingProvider | null;
  sport: string | null;
  maxRating: number;
  primaryColor: string;
  /**
   * Gets the tapped player; when it is left out, the player rows are given no press handler at
   * all.
   */
  onSelectUser?: (player: TeamPlace) => void;
  /** A tap on an open place; without it open places take no touches. */
  onPress?: () => void;
};

/**
 * 'TABLE_TENNIS' with 'DOUBLES' becomes 'TABLE TENNIS - DOUBLES'. A null part is left blank but
 * the dash stays, so two nulls give ' - '.
 */
export const boardHeading = (sport: string | null, matchType: string | null): string =>
  `${(sport ?? '').replace(/[_-]/g, ' ')} - ${matchType ?? ''}`.toUpperCase();

/**
 * Yields one index per open place to map over: 2 gives [0, 1], and zero or a negative count gives
 * an empty list.
 */
const places = (count: number) => Array.from({ length: Math.max(0, count) }, (_, index) => index);

/** Two teams of a match facing each other, with their open places. */
export function MatchTeams({
  participants,
  matchType,
  ratingProvider,
  sport,
  maxRating,
  primaryColor,
  onSelectUser,
  onPress,
}: MatchTeamsProps) {
  const styles = useStyles();
  const white = useTheme((state) => state.theme.colors.white);
  // The split is redone only when one of the three inputs changes. A caller that builds a new
  // `participants` array on each render defeats this, since the comparison is by reference.
  const teams = useMemo(
    // A match without a provider has no rating to pick; no player rating carries an empty provider.
    () => getTeams(participants, matchType, (ratingProvider ?? '') as RatingProvider),
    [participants, matchType, ratingProvider],
  );

  // Called as a plain function, not mounted as a component, so its rows belong directly to this
  // component's tree. Player keys join the id with the index, which keeps them distinct even if
  // one id turns up twice in a team. All open places of a side share one testID, so a query for it
  // can find several.
  const column = (name: string, team: TeamPlace[], open: number) => (
    <View testID={`match-teams-${name}`} style={styles.column}>
      <Text style={styles.teamName}>{name}</Text>
      {team.map((player, index) => (
        <MatchPlayer
          key={`${player.id}-${index}`}
          testID={`match-teams-player-${player.id}`}
          player={player}
          rating={getRatingByProvider(ratingProvider, matchType, player.ratingByProvider)}
          maxRating={maxRating}
          onPress={onSelectUser ? () => onSelectUser(player) : undefined}
        />
      ))}
      {places(open).map((index) => (
        <Pressable
          key={`open-${index}`}
          testID={`match-teams-open-${name}`}
          disabled={!onPress}
          style={styles.open}
          onPress={onPress}
        >
          <View style={[styles.openCircle, { backgroundColor: hexToRgba(primaryColor, 0.4) }]}>
            <Icon name="plus" size={22} color={white} />
          </View>
          <Text style={styles.openName}>Available</Text>
          <Text style={styles.openRating}>{NOT_RATED}</Text>
        </Pressable>
      ))}
    </View>
  );

  // With three participants placed two against one and one spot left in team B, the right column
  // shows its player and then one "Available" place.
  return (
    <View testID="match-teams">
      <Text style={styles.heading}>{boardHeading(sport, matchType)}</Text>
      <View style={styles.board}>
        {column('TEAM A', teams.teamA, teams.spotsA)}
        <View style={[styles.versus, { backgroundColor: primaryColor }]}>
          <Text style={styles.versusText}>VS</Text>
        </View>
        {column('TEAM B', teams.teamB, teams.spotsB)}
      </View>
    </View>
  );
}

/**
 * Both columns take `flex: 1` and so get equal widths, which keeps the fixed 32-point disc in the
 * middle whatever the lengths of the names.
 */
const useStyles = makeStyles((theme) => ({
  heading: {
    color: theme.colors.textSecondary,
    fontFamily: theme.fonts.roboto.medium,
    fontSize: 12,
    textAlign: 'center',
    marginBottom: 12,
  },
  board: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  column: { flex: 1, alignItems: 'center', gap: 8 },
  teamName: { color: theme.colors.text, fontFamily: theme.fonts.roboto.bold, fontSize: 12 },
  versus: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  versusText: { color: theme.colors.white, fontFamily: theme.fonts.roboto.bold, fontSize: 12 },
  open: { alignItems: 'center', width: 70 },
  openCircle: { width: 45, height: 45, borderRadius: 23, alignItems: 'center', justifyContent: 'center' },
  openName: { color: theme.colors.text, fontFamily: theme.fonts.roboto.medium, fontSize: 12, marginTop: 4 },
  openRating: { color: theme.colors.textSecondary, fontFamily: theme.fonts.roboto.medium, fontSize: 12 },
}));
