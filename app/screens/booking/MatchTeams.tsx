/*
 * Shows the two sides of a match with their members, their open places and, if asked for, a button
 * that shuffles the sides. The caller's list is copied into state as the shown list; getTeams
 * splits that one into the columns, "Change Teams" replaces it with a shuffled copy, and "Save"
 * hands it back. The caller's list takes over again as soon as its identity changes, so a shuffle
 * lives only until then unless the caller keeps what "Save" gave it.
 */
import { memo, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

import type { MatchType } from '../../api/enums/match';
import type { RatingProvider } from '../../api/enums/reservation';
import { getTeams, type TeamMember } from '../../api/matchHelpers';
import { hexToRgba, makeStyles, useTheme } from '../../theme';
import { Button, Icon, Text } from '../../ui';
import { getRatingByProvider, NOT_RATED } from './bookingRules';
import { MatchPlayer } from './MatchPlayer';
import { sportHeading, type PersonRating } from './playerRules';
import { shuffle } from './shuffle';

/** A player entry of a board: its side ("TEAM A", "TEAM B", anything else plays on B) and ratings. */
export type TeamParticipant = {
  id: string;
  team?: string | null;
  /**
   * May hold ratings of several providers and match types; the one shown depends on the board's
   * ratingProvider and matchType.
   */
  ratings?: readonly PersonRating[] | null;
  firstName: string | null;
  nameInitials: string | null;
  avatar: string | null;
};

export type MatchTeamsProps<P extends TeamParticipant> = {
  participants: readonly P[];
  matchType: MatchType | null | undefined;
  ratingProvider: RatingProvider | null | undefined;
  /** The top of the rating scale, for the rings. */
  maxRating: number;
  /**
   * Must be a colour hexToRgba can read, as the open places use it at 40 percent opacity.
   */
  primaryColor: string;
  sport: string | null | undefined;
  /** Offers "Change Teams". */
  sorted?: boolean;
  /**
   * Without it the members are drawn the same but take no touches.
   */
  onSelectUser?: (member: TeamMember<P>) => void;
  /** A tap on an open place; without it open places take no touches. */
  onPress?: () => void;
  /** Called with the shown list on "Save". */
  onConfirmSort?: (participants: P[]) => void;
  containerStyle?: StyleProp<ViewStyle>;
};

/**
 * Both are column headings and parts of the test ids, and they are drawn as they stand, without
 * translation.
 */
const TEAM_A = 'TEAM A';
const TEAM_B = 'TEAM B';
/**
 * Gives the indexes to draw open places from: 2 becomes [0, 1]. A negative count becomes an empty
 * list, where Array.from would otherwise be given a negative length.
 */
const places = (count: number) => Array.from({ length: Math.max(0, count) }, (_, index) => index);

function MatchTeamsView<P extends TeamParticipant>({
  participants,
  matchType,
  ratingProvider,
  maxRating,
  primaryColor,
  sport,
  sorted = false,
  onSelectUser,
  onPress,
  onConfirmSort,
  containerStyle,
}: MatchTeamsProps<P>) {
  const { t } = useTranslation();
  const styles = useStyles();
  const white = useTheme((state) => state.theme.colors.white);

  // A new list from the caller replaces the shown one, and with it an unsaved shuffle.
  const [shown, setShown] = useState<readonly P[]>(participants);
  // Remembers which list the shown one came from. Comparing with the shown list itself would not
  // do, since that differs from the caller's after each shuffle.
  const [given, setGiven] = useState(participants);
  // Setting state during the render makes React run it again before anything is drawn, so the old
  // sides never flash up. Updating the remembered list in the same step ends the repetition. The
  // comparison is by identity: a caller that builds a new array on each render drops the shuffle
  // each time.
  if (given !== participants) {
    setGiven(participants);
    setShown(participants);
  }
  // Kept apart from the shown list: a new list from the caller does not clear it, so "Save" stays
  // until it is pressed and then hands over whatever is shown.
  const [isChanged, setChanged] = useState(false);

  // The split is done again only for another list, match type or provider, not when "Save" appears
  // or a colour changes.
  const teams = useMemo(
    // No player rating carries an empty provider: a board without one shows "N/R" throughout.
    () => getTeams(shown, matchType, (ratingProvider ?? '') as RatingProvider),
    [shown, matchType, ratingProvider],
  );

  // Works on the shown list, so repeated presses shuffle further instead of starting from the
  // caller's order.
  const changeTeams = () => {
    setChanged(true);
    // Copies, so the caller's entries stay as they were until "Save".
    setShown(shuffle(shown.map((entry) => ({ ...entry }))));
  };
  // Hides the button before calling out and passes a new array, so the receiver can reorder it
  // without touching the state here. The shown list stays as it is; if the caller stores the
  // result and passes it back, it becomes the new starting point.
  const save = () => {
    setChanged(false);
    onConfirmSort?.([...shown]);
  };

  // Draws one side: the members first, then the open places under them. The index in a member's
  // key keeps the keys apart even if an id occurs twice. A player who changes sides is mounted
  // anew in the other column, so the ring of that player fills again from empty.
  const column = (name: string, members: TeamMember<P>[], open: number) => (
    <View testID={`match-teams-${name}`} style={styles.column}>
      <Text style={styles.teamName}>{name}</Text>
      {members.map((member, index) => (
        <Pressable
          key={`${member.id}-${index}`}
          testID={`match-teams-player-${member.id}`}
          accessibilityRole="button"
          disabled={!onSelectUser}
          style={styles.place}
          onPress={() => onSelectUser?.(member)}
        >
          <MatchPlayer
            testID={`match-teams-player-${member.id}`}
            player={member}
            rating={getRatingByProvider(ratingProvider, matchType, member.ratingByProvider)}
            maxRating={maxRating}
          />
        </Pressable>
      ))}
      {places(open).map((index) => (
        <Pressable
          key={`open-${index}`}
          testID={`match-teams-open-${name}`}
          accessibilityRole="button"
          disabled={!onPress}
          style={styles.place}
          onPress={onPress}
        >
          <View style={[styles.openDisc, { backgroundColor: hexToRgba(primaryColor, 0.4) }]}>
            <Icon name="plus" size={21} color={white} />
          </View>
          <Text style={styles.openName}>Available</Text>
          <Text style={styles.openRating}>{NOT_RATED}</Text>
        </Pressable>
      ))}
    </View>
  );

  // Team A is on the left and team B on the right, whatever the order of the list. The shuffle
  // button depends on sorted alone, while "Save" depends on an earlier press.
  return (
    <View testID="match-teams" style={containerStyle}>
      <Text style={styles.heading}>
        {sportHeading(sport)} - <Text style={styles.matchType}>{(matchType ?? '').toUpperCase()}</Text>
      </Text>
      {sorted ? (
        <Pressable
          testID="match-teams-change"
          accessibilityRole="button"
          style={[styles.change, { borderColor: primaryColor }]}
          onPress={changeTeams}
        >
          <Icon name="sliders2" size={16} color={primaryColor} />
          <Text style={[styles.changeText, { color: primaryColor }]}>Change Teams</Text>
        </Pressable>
      ) : null}
      <View style={styles.board}>
        {column(TEAM_A, teams.teamA, teams.spotsA)}
        <View style={styles.middle}>
          <View style={[styles.versus, { backgroundColor: primaryColor }]}>
            <Text style={styles.versusText}>VS</Text>
          </View>
        </View>
        {column(TEAM_B, teams.teamB, teams.spotsB)}
      </View>
      {isChanged ? (
        <Button
          testID="match-teams-save"
          type="OUTLINE"
          title={t('common.save')}
          primaryColor={primaryColor}
          onPress={save}
          containerStyles={styles.save}
        />
      ) : null}
    </View>
  );
}

/** The two sides of a match facing each other, with their open places and a shuffle of the sides. */
export const MatchTeams = memo(MatchTeamsView) as typeof MatchTeamsView;

/**
 * The columns get flex 2 each and the middle flex 1, so the "VS" disc takes a fifth of the width
 * and stays centred between sides of unequal length.
 */
const useStyles = makeStyles((theme) => ({
  heading: {
    color: theme.colors.text,
    fontFamily: theme.fonts.roboto.medium,
    fontSize: 12,
    textAlign: 'center',
    marginBottom: 12,
  },
  matchType: { color: theme.colors.textSecondary },
  change: {
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    marginBottom: 12,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 200,
    borderWidth: 1,
  },
  changeText: { fontFamily: theme.fonts.roboto.medium, fontSize: 12 },
  board: { flexDirection: 'row', alignItems: 'center' },
  column: { flex: 2, alignItems: 'center', gap: 8 },
  middle: { flex: 1, alignItems: 'center' },
  teamName: { color: theme.colors.text, fontFamily: theme.fonts.roboto.bold, fontSize: 12 },
  place: { alignItems: 'center', width: 70 },
  openDisc: { width: 55, height: 55, borderRadius: 28, alignItems: 'center', justifyContent: 'center' },
  openName: { color: theme.colors.text, fontFamily: theme.fonts.roboto.medium, fontSize: 12, marginTop: 4 },
  openRating: { color: theme.colors.textSecondary, fontFamily: theme.fonts.roboto.medium, fontSize: 12 },
  versus: { width: 25, height: 25, borderRadius: 13, alignItems: 'center', justifyContent: 'center' },
  versusText: { color: theme.colors.white, fontFamily: theme.fonts.roboto.bold, fontSize: 10 },
  save: { marginTop: 12 },
}));
