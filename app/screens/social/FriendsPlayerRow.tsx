/*
 * Draws one player with a follow pill and a menu button, both handed as children to the shared
 * Player component. It keeps no state of its own: the following and busy flags come in as props,
 * and presses go straight back to the caller.
 */
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, View } from 'react-native';

import type { FragmentUser } from '../../api/fragments';
import { makeStyles, useTheme } from '../../theme';
import { IconButton, Text } from '../../ui';
import { Player } from '../booking/Player';
import type { RatingDisplay } from '../booking/playerRules';

/**
 * Kept outside the component so that each render passes the same object.
 */
const NO_RATING: RatingDisplay = { showRating: false };

export type FriendsPlayerRowProps = {
  player: FragmentUser;
  /**
   * Picks the pill's label: true offers to unfollow, false to follow.
   */
  isFollowing: boolean;
  /** A follow toggle for this player is on its way. */
  isToggling?: boolean;
  /**
   * Also called while isToggling is set: busy changes the pill's content and its accessibility
   * state, not whether it takes presses.
   */
  onFollowPressed: () => void;
  onMenuPressed: () => void;
  /** Without it the row itself takes no touches. */
  onPress?: () => void;
};

/** A player of the social lists with its follow pill and its menu button. */
export function FriendsPlayerRow({
  player,
  isFollowing,
  isToggling = false,
  onFollowPressed,
  onMenuPressed,
  onPress,
}: FriendsPlayerRowProps) {
  const { t } = useTranslation();
  const colors = useTheme((state) => state.theme.colors);
  const styles = useStyles();
  // Built once and then placed in one of two wrappers, which share the same test id.
  const row = (
    <Player player={player} rating={NO_RATING}>
      <Pressable
        testID={`follow-${player.id}`}
        accessibilityRole="button"
        accessibilityState={{ busy: isToggling }}
        onPress={onFollowPressed}
        style={styles.pill}
      >
        {isToggling ? (
          <ActivityIndicator testID={`follow-${player.id}-loading`} size="small" color={colors.gray} />
        ) : (
          <Text style={styles.pillLabel}>{isFollowing ? t('common.unFollow') : t('common.follow')}</Text>
        )}
      </Pressable>
      <IconButton
        testID={`menu-${player.id}`}
        name="three-dots"
        size={22}
        color={colors.icon}
        onPress={onMenuPressed}
      />
    </Player>
  );
  if (!onPress) return <View testID={`player-${player.id}`}>{row}</View>;
  return (
    <Pressable testID={`player-${player.id}`} onPress={onPress}>
      {row}
    </Pressable>
  );
}

/**
 * The minimum width and height keep the pill from shrinking to the spinner's size while a toggle
 * is on its way.
 */
const useStyles = makeStyles((theme) => ({
  pill: {
    minWidth: 84,
    minHeight: 30,
    paddingHorizontal: 12,
    borderRadius: 200,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.colors.gray5,
  },
  pillLabel: {
    fontSize: 12,
    color: theme.colors.gray,
    fontFamily: theme.fonts.roboto.medium,
    textTransform: 'uppercase',
  },
}));
