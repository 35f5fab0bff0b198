/*
 * Draws a round badge whose glyph and two colours come from progressBadge, chosen by direction and
 * place. When there is no look for that pair, nothing is rendered and the badge's right margin
 * goes with it.
 */
import { StyleSheet, View } from 'react-native';

import { useTheme } from '../../theme';
import { Icon } from '../../ui';
import type { LeaderBoardPlayer } from '../../api/documents/leaderboards';
import { progressBadge, type BadgePlace } from './leaderboards';

export type ProgressBadgeProps = {
  direction: LeaderBoardPlayer['progressDirection'];
  place: BadgePlace;
  testID?: string;
};

/**
 * The circle is derived from this: 20 + 6 gives a side of 26 and a radius of 13, leaving 3 around
 * the glyph.
 */
const GLYPH = 20;

/** How an entry moved since the last ranking: up, down, or nothing for a new entry. */
export function ProgressBadge({ direction, place, testID }: ProgressBadgeProps) {
  const gray3 = useTheme((state) => state.theme.colors.gray3);
  const look = progressBadge(direction, place, gray3);
  if (!look) return null;
  return (
    <View testID={testID} style={[styles.badge, { backgroundColor: look.background }]}>
      <Icon
        testID={testID ? `${testID}-glyph` : undefined}
        name={look.glyph}
        size={GLYPH}
        color={look.glyphColor}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    width: GLYPH + 6,
    height: GLYPH + 6,
    borderRadius: (GLYPH + 6) / 2,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 8,
  },
});
