/*
 * Renders one match as a card, with layout and colours here and most match rules in the matchCards
 * helpers. Those helpers turn the match into sides, a confirmation chip, score rows and a
 * schedule, each memoised on the inputs it depends on. The list's status reaches the sides alone,
 * and the signed-in user reaches the chip alone. Taps leave through two callbacks, one for a
 * player and one for the whole card.
 */
import { memo, useMemo } from 'react';
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

import type { MatchStatus } from '../../api/enums/match';
import { useCurrentUser } from '../../api/hooks/useCurrentUser';
import { hexToRgba, makeStyles, useTheme } from '../../theme';
import { Avatar, Icon, Image, Text } from '../../ui';
import {
  buildPlayerRecords,
  confirmationChip,
  firstLetter,
  resultCardSchedule,
  resultCardSides,
  scoreRows,
  type CardMatch,
  type ResultCardSide,
  type TeamPlace,
} from './matchCards';
import { getRatingByProvider, NOT_RATED } from '../booking/bookingRules';

const CUP = require('../../assets/images/icons/cup.png');
/**
 * Shape of the placeholder drawn when there are no score rows: two rows, one per team, with three
 * dashes each.
 */
const DASH_ROWS = [0, 1];
const DASHES = [0, 1, 2];

export type MatchResultCardProps = {
  match: CardMatch;
  /** The status of the list holding the card: winners stand out only among completed matches. */
  status: MatchStatus;
  /**
   * Receives the whole player record, team included, not just an id. The card is wrapped in memo,
   * which compares props by identity, so a callback created anew on each parent render makes the
   * card render again.
   */
  onSelectUser: (player: TeamPlace) => void;
  /**
   * When left out, a tap on the card does nothing, while the player cells still respond.
   */
  onPress?: () => void;
  /**
   * Applied after the card's own style, so its values win where both set the same property.
   */
  containerStyle?: StyleProp<ViewStyle>;
};

/** A match of the player's lists: when and where, the confirmation state, both teams and the sets. */
export const MatchResultCard = memo(function MatchResultCard({
  match,
  status,
  onSelectUser,
  onPress,
  containerStyle,
}: MatchResultCardProps) {
  const styles = useStyles();
  const colors = useTheme((state) => state.theme.colors);
  const { currentUser } = useCurrentUser();
  // Undefined until the user is known; the chip is worked out again when the id arrives.
  const userId = currentUser?.user?.id;

  // Works in two steps: the match is first turned into player records, then these are arranged
  // into sides carrying each player's opacity, the number of open places and the cup flag. The
  // memo compares the match by identity, so a match changed in place would leave the old sides on
  // screen.
  const sides = useMemo(
    () => resultCardSides(match, buildPlayerRecords(match, { forResultCard: true }), status),
    [match, status],
  );
  // Takes the match and the user but not the list status, so the same match gives the same chip in
  // whichever list it appears.
  const chip = useMemo(() => confirmationChip(match, userId), [match, userId]);
  // A null result means there are no scores to show and selects the dashes below.
  const scores = useMemo(() => scoreRows(match), [match]);
  const schedule = useMemo(() => resultCardSchedule(match), [match]);

  // Draws the players first, then the open places, then the cup. Sides are keyed by name, so the
  // two names of a match have to differ. The cup is positioned absolutely and therefore takes no
  // room from the players in the row.
  const renderSide = (side: ResultCardSide) => (
    <View key={side.name} testID={`match-result-${match.id}-${side.name}`} style={styles.side}>
      {side.players.map(({ record, opacity }, index) => {
        // The match's provider and type choose the rating, so a player's label can differ from one
        // match to another.
        const label = getRatingByProvider(match.ratingName, match.matchType, record.ratingByProvider);
        // This button lies inside the card's button and takes the touch itself, so choosing a
        // player does not open the card as well. The index in the key keeps keys distinct even if
        // an id occurs twice in a side.
        return (
          <Pressable
            key={`${record.id}-${index}`}
            testID={`match-result-player-${record.id}`}
            accessibilityRole="button"
            style={[styles.cell, { opacity }]}
            onPress={() => onSelectUser(record)}
          >
            <Avatar size={40} source={{ uri: record.avatar ?? '' }} title={firstLetter(record.firstName)} />
            <Text style={styles.name} numberOfLines={1}>
              {record.firstName ?? ''}
            </Text>
            <Text
              testID={`match-result-player-${record.id}-rating`}
              style={[styles.rating, { color: label.color }]}
            >
              {label.label}
            </Text>
          </Pressable>
        );
      })}
      {Array.from({ length: side.openPlaces }, (_, index) => (
        <View key={`open-${index}`} testID={`match-result-open-${side.name}`} style={styles.cell}>
          <View style={[styles.openCircle, { backgroundColor: hexToRgba(colors.primary, 0.4) }]}>
            <Icon name="plus" size={20} color={colors.white} />
          </View>
          <Text style={styles.name}>Available</Text>
          <Text style={[styles.rating, { color: colors.textSecondary }]}>{NOT_RATED}</Text>
        </View>
      ))}
      {side.hasCup ? (
        <View
          testID={`match-result-cup-${side.name}`}
          style={[styles.cup, { backgroundColor: colors.primary }]}
        >
          <Image source={CUP} resizeMode="contain" imageStyles={styles.cupPicture} />
        </View>
      ) : null}
    </View>
  );

  // The chip message is lowered here, at display time, whatever case the helper returns. In the
  // score cells a missing score becomes "-" while 0 is printed as 0, because only null and
  // undefined trigger the fallback. A cell takes the primary colour when it is the higher one of
  // its set; in a tie neither is, so both are grey.
  return (
    <Pressable
      testID={`match-result-${match.id}`}
      accessibilityRole="button"
      style={[styles.card, containerStyle]}
      onPress={onPress}
    >
      <Text style={styles.club} numberOfLines={1}>
        {match.club?.name ?? ''}
      </Text>
      <View style={styles.when}>
        <Icon name="calendar" size={15} color={colors.icon} />
        <Text testID={`match-result-${match.id}-date`} style={styles.whenText}>
          {schedule.date}
        </Text>
        <View style={styles.whenDivider} />
        <Text testID={`match-result-${match.id}-times`} style={styles.whenText}>
          {schedule.times}
        </Text>
      </View>
      <View testID={`match-result-${match.id}-chip`} style={[styles.chip, { backgroundColor: chip.color }]}>
        <Text style={styles.chipText} numberOfLines={1}>
          {chip.message.toLowerCase()}
        </Text>
        {chip.icon ? (
          <Icon
            testID={`match-result-${match.id}-chip-icon`}
            name="patch-check-fill"
            size={13}
            color={colors.white}
          />
        ) : null}
      </View>
      <View style={styles.body}>
        <View style={styles.teams}>{sides.map(renderSide)}</View>
        <View testID={`match-result-${match.id}-scores`} style={styles.scores}>
          {scores
            ? scores.map((row, rowIndex) => (
                <View
                  key={`row-${rowIndex}`}
                  testID={`match-result-${match.id}-score-row`}
                  style={styles.scoreRow}
                >
                  {row.map((cell) => (
                    <Text
                      key={cell.key}
                      testID={`match-result-score-${cell.key}`}
                      style={[styles.score, { color: cell.isHigher ? colors.primary : colors.gray4 }]}
                    >
                      {cell.score ?? '-'}
                    </Text>
                  ))}
                </View>
              ))
            : DASH_ROWS.map((row) => (
                <View
                  key={`dash-${row}`}
                  testID={`match-result-${match.id}-dash-row`}
                  style={styles.scoreRow}
                >
                  {DASHES.map((dash) => (
                    <Icon key={dash} name="dash" size={24} color={colors.gray4} />
                  ))}
                </View>
              ))}
        </View>
      </View>
    </Pressable>
  );
});

/**
 * Several sizes depend on each other. Open circles are 40 wide to equal the avatar size, and share
 * the 55 wide cell, so names and ratings line up across a row. Score rows are at least 40 high to
 * match. Radii of 20 and 15 are half of their boxes and make circles. Shadow properties take
 * effect on iOS, and elevation gives the shadow on Android.
 */
const useStyles = makeStyles((theme) => ({
  card: {
    minWidth: 320,
    backgroundColor: theme.colors.white,
    borderRadius: 12,
    padding: 16,
    shadowColor: theme.colors.black,
    shadowOpacity: 0.1,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  club: { color: theme.colors.text, fontFamily: theme.fonts.roboto.medium, fontSize: 16 },
  when: { flexDirection: 'row', alignItems: 'center', marginTop: 6, gap: 6 },
  whenText: { color: theme.colors.textSecondary, fontFamily: theme.fonts.roboto.normal, fontSize: 13 },
  whenDivider: { width: 1, height: 14, backgroundColor: theme.colors.divider },
  chip: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 100,
    paddingHorizontal: 10,
    paddingVertical: 3,
    marginTop: 10,
  },
  chipText: { color: theme.colors.white, fontFamily: theme.fonts.roboto.medium, fontSize: 12 },
  body: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  teams: { flex: 1, gap: 12 },
  side: { flexDirection: 'row', gap: 8 },
  cell: { width: 55, alignItems: 'center' },
  name: { color: theme.colors.text, fontFamily: theme.fonts.roboto.medium, fontSize: 12, marginTop: 4 },
  rating: { fontFamily: theme.fonts.roboto.medium, fontSize: 12 },
  openCircle: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  cup: {
    position: 'absolute',
    right: 0,
    top: 0,
    width: 30,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cupPicture: { width: 16, height: 16 },
  scores: { justifyContent: 'space-around', gap: 30, marginLeft: 8 },
  scoreRow: { flexDirection: 'row', gap: 10, alignItems: 'center', minHeight: 40 },
  score: { fontFamily: theme.fonts.roboto.medium, fontSize: 24 },
}));
