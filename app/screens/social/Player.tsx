/*
 * Lays out a player as an avatar, a one-line name and whatever children the caller adds behind it.
 * It keeps no state and takes its colours from the theme, except where a prop overrides them.
 */
import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import type { FragmentRating } from '../../api/fragments';
import type { MatchType } from '../../api/enums/match';
import type { RatingProvider } from '../../api/enums/reservation';
import { makeStyles, useTheme } from '../../theme';
import { Avatar, Text } from '../../ui';

// Stands in for court booking's player row until that feature is built: avatar and name only.

export type PlayerProps = {
  player: {
    name: string;
    avatar: string | null;
    nameInitials: string | null;
    ratings?: FragmentRating[] | null;
  };
  avatarSize?: number;
  /**
   * Replaces the theme's primary colour for the avatar only; the name keeps the theme's text
   * colour.
   */
  primaryColor?: string;
  rating?: { showRating?: boolean; ratingProvider?: RatingProvider; matchType?: MatchType };
  containerStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

export function Player({ player, avatarSize = 50, primaryColor, containerStyle, children }: PlayerProps) {
  // Read even when `primaryColor` is given, because hooks must run in the same order on each
  // render.
  const primary = useTheme((state) => state.theme.colors.primary);
  const styles = useStyles();
  return (
    <View style={[styles.row, containerStyle]}>
      <Avatar
        source={{ uri: player.avatar ?? '' }}
        title={player.nameInitials ?? ''}
        size={avatarSize}
        rounded
        primaryColor={primaryColor ?? primary}
      />
      <Text numberOfLines={1} style={styles.name}>
        {player.name}
      </Text>
      {children}
    </View>
  );
}

/**
 * The name takes all the space left over, so children end up at the right edge and a long name is
 * cut to one line instead of pushing them out.
 */
const useStyles = makeStyles((theme) => ({
  row: { flexDirection: 'row', alignItems: 'center' },
  name: {
    flex: 1,
    marginHorizontal: 10,
    color: theme.colors.text,
    fontFamily: theme.fonts.roboto.medium,
    fontSize: 15,
  },
}));
