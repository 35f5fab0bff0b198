/*
 * Draws one match as a compact card from a single match object. The object is turned into player
 * records for the team grid and into date and time texts for the calendar row, while club, sport
 * and rating name go through unchanged. A tap on a player comes back from the grid and opens that
 * player's profile, with the following state looked up on the way. The caller can swap the status
 * pill and add content below the teams.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useMemo, type ComponentType, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { makeStyles, useTheme } from '../../theme';
import { Container, Icon, Text } from '../../ui';
import { MatchTeams } from '../booking/MatchTeams';
import { buildPlayerRecords, matchCardSchedule, type CardMatch, type TeamPlace } from './matchCards';
import { MatchStatus } from './MatchStatus';
import { useFollowingLookup } from './useFollowingLookup';

const MAX_RATING = 7;

export type MatchCardProps = {
  match: CardMatch;
  primaryColor: string;
  containerStyle?: StyleProp<ViewStyle>;
  /** Drawn in place of the result-status pill. */
  StatusComponent?: ComponentType;
  /** Drawn under the teams. */
  children?: ReactNode;
};

/** A compact match: club, status, when, and the two teams. */
export function MatchCard({
  match,
  primaryColor,
  containerStyle,
  StatusComponent,
  children,
}: MatchCardProps) {
  const styles = useStyles();
  const navigation = useNavigation();
  const iconColor = useTheme((state) => state.theme.colors.icon);
  const isFollowing = useFollowingLookup();
  // Both derived values are keyed on the identity of the match object, so a changed match has to
  // arrive as a new object; one altered in place would keep the old records and texts.
  const records = useMemo(() => buildPlayerRecords(match), [match]);
  const schedule = useMemo(() => matchCardSchedule(match), [match]);

  // The following state is read at the tap, not when the card is drawn, and travels as a route
  // param beside the id.
  const onSelectUser = useCallback(
    (player: TeamPlace) =>
      navigation.navigate('Profile User', { userId: player.id, isFollowing: isFollowing(player.id) }),
    [navigation, isFollowing],
  );

  // The test ids carry the match id, so several cards on one screen can be told apart.
  return (
    <Container testID={`match-card-${match.id}`} containerStyles={containerStyle}>
      <View style={styles.top}>
        <Text style={styles.club} numberOfLines={2}>
          {match.club?.name ?? ''}
        </Text>
        {StatusComponent ? <StatusComponent /> : <MatchStatus status={match.resultStatus} />}
      </View>
      <View style={styles.when}>
        <Icon name="calendar" size={21} color={iconColor} />
        <View>
          <Text testID={`match-card-${match.id}-date`} style={styles.date}>
            {schedule.date}
          </Text>
          <Text testID={`match-card-${match.id}-times`} style={styles.times}>
            {schedule.times}
          </Text>
        </View>
      </View>
      <MatchTeams
        participants={records}
        matchType={match.matchType}
        ratingProvider={match.ratingName}
        sport={match.sport}
        maxRating={MAX_RATING}
        primaryColor={primaryColor}
        onSelectUser={onSelectUser}
      />
      {children}
    </Container>
  );
}

/**
 * A club name may wrap to two lines; flex-start keeps the status level with its first line.
 */
const useStyles = makeStyles((theme) => ({
  top: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between', gap: 8 },
  club: { maxWidth: 190, color: theme.colors.text, fontFamily: theme.fonts.roboto.medium, fontSize: 16 },
  when: { flexDirection: 'row', alignItems: 'center', gap: 8, marginVertical: 12 },
  date: { color: theme.colors.text, fontFamily: theme.fonts.roboto.medium, fontSize: 14 },
  times: { color: theme.colors.textSecondary, fontFamily: theme.fonts.roboto.normal, fontSize: 13 },
}));
