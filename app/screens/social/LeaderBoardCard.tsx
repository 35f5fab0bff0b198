/*
 * Renders one leaderboard as a pressable picture card with its name and, when there is one, its
 * leader with avatar, progress badge and score. The leader is derived from the board on each
 * render, and a press hands the whole board back to the parent. Cards fade in one after another
 * according to their position in the list.
 */
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, { FadeInLeft } from 'react-native-reanimated';

import type { LeaderBoard } from '../../api/documents/leaderboards';
import { makeStyles } from '../../theme';
import { Avatar, Image, Text } from '../../ui';
import { leaderOf } from './leaderboards';
import { ProgressBadge } from './ProgressBadge';

export type LeaderBoardCardProps = {
  board: LeaderBoard;
  index: number;
  onPress: (board: LeaderBoard) => void;
};

/**
 * Used by the card's own style as well, so code that imports it works with the height actually
 * drawn.
 */
export const LEADERBOARD_CARD_HEIGHT = 150;
// The avatar's text when the leader has no picture: a fixed word, not their initials.
const NO_PICTURE_TITLE = 'user';

function LeaderBoardCardView({ board, index, onPress }: LeaderBoardCardProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  // Without a leader the whole bottom row is left out and only the name remains. A missing score
  // counts as 0, both in the number shown and in the count that selects the wording of "points".
  const leader = leaderOf(board);

  // The delay grows by 300 ms per card: index 0 starts after 300 ms, index 2 after 900 ms.
  return (
    <Animated.View entering={FadeInLeft.delay(300 * index + 300).duration(600)}>
      <Pressable
        testID={`leaderboard-card-${board.id}`}
        accessibilityRole="button"
        onPress={() => onPress(board)}
      >
        <Image
          source={{ uri: board.image ?? '' }}
          blurRadius={4}
          containerStyles={styles.card}
          imageStyles={layout.picture}
        >
          <View style={layout.face}>
            <Text style={styles.name}>{board.name ?? ''}</Text>
            {leader ? (
              <View testID={`leaderboard-card-${board.id}-leader`} style={layout.leader}>
                <Text style={styles.rank}>1</Text>
                <Avatar
                  source={{ uri: leader.user?.avatar ?? '' }}
                  title={NO_PICTURE_TITLE}
                  size={30}
                  rounded
                />
                <Text numberOfLines={1} allowFontScaling={false} style={styles.leaderName}>
                  {leader.user?.name ?? ''}
                </Text>
                <ProgressBadge
                  testID={`leaderboard-card-${board.id}-badge`}
                  direction={leader.progressDirection}
                  place="card"
                />
                <Text
                  style={styles.score}
                >{`${leader.score ?? 0} ${t('common.points', { count: leader.score ?? 0 })}`}</Text>
              </View>
            ) : null}
          </View>
        </Image>
      </Pressable>
    </Animated.View>
  );
}

/**
 * Skips a redraw while board, index and onPress are the same, so the parent should pass a stable
 * handler.
 */
export const LeaderBoardCard = memo(LeaderBoardCardView);

/**
 * These styles need nothing from the theme, so they are created once, apart from the themed ones
 * below.
 */
const layout = StyleSheet.create({
  picture: { borderRadius: 16 },
  face: { flex: 1, justifyContent: 'space-between', padding: 16 },
  leader: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});

/**
 * The leader's name takes the free width, which pushes the badge and the score to the right edge;
 * a long name is cut to one line. Hidden overflow clips the picture to the card's rounded corners.
 */
const useStyles = makeStyles((theme) => ({
  card: { height: LEADERBOARD_CARD_HEIGHT, borderRadius: 16, overflow: 'hidden' },
  name: { color: theme.colors.white, fontFamily: theme.fonts.roboto.medium, fontSize: 18 },
  rank: { color: theme.colors.white, fontFamily: theme.fonts.roboto.bold, fontSize: 16 },
  leaderName: { flex: 1, color: theme.colors.white, fontFamily: theme.fonts.roboto.bold, fontSize: 14 },
  score: { color: theme.colors.white, fontFamily: theme.fonts.roboto.normal, fontSize: 16 },
}));
