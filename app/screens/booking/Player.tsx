/*
 * Lays out one person as a row: the avatar, then the name with an optional rating line under it,
 * then the caller's children. The rating settings decide through hasPlayerRatingLine whether the
 * line appears; the person's entry for the provider is then looked up and turned into a label for
 * PlayerRatingLine. The component keeps no state.
 */
import type { ComponentType, ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { makeStyles, useTheme } from '../../theme';
import { Avatar, Text } from '../../ui';
import { getRatingByProvider } from './bookingRules';
import { PlayerRatingLine } from './PlayerRatingLine';
import { hasPlayerRatingLine, ratingOfProvider, type PersonRecord, type RatingDisplay } from './playerRules';

export type PlayerProps = {
  /**
   * The rating is searched for in the ratings list; PlayerCard reads ratingByProvider instead, so
   * filling only that field has no effect here.
   */
  player: Pick<PersonRecord, 'name' | 'nameInitials' | 'avatar' | 'ratings'>;
  rating: RatingDisplay;
  avatarSize?: number;
  /** Behind the initials; the theme's primary colour when absent. */
  primaryColor?: string;
  /** Drawn over the avatar's corner. */
  AvatarAccessory?: ComponentType;
  containerStyle?: StyleProp<ViewStyle>;
  /** Drawn at the right end of the row. */
  children?: ReactNode;
  /**
   * Also the stem of the rating line's id: "row" gives "row-rating", and without it the id is
   * "player-rating".
   */
  testID?: string;
};

/** One person in a list: avatar, full name, an optional rating line, and the caller's controls. */
export function Player({
  player,
  rating,
  avatarSize = 50,
  primaryColor,
  AvatarAccessory,
  containerStyle,
  children,
  testID,
}: PlayerProps) {
  const primary = useTheme((state) => state.theme.colors.primary);
  const styles = useStyles();
  const { ratingProvider, matchType } = rating;
  // Null avatars and initials become empty strings before they reach Avatar. For the rating,
  // ratingOfProvider first picks the provider's entry from the list, because getRatingByProvider
  // is given a single rating.
  return (
    <View testID={testID} style={[styles.row, containerStyle]}>
      <Avatar
        source={{ uri: player.avatar ?? '' }}
        title={player.nameInitials ?? ''}
        size={avatarSize}
        rounded
        primaryColor={primaryColor ?? primary}
        AvatarAccessory={AvatarAccessory}
      />
      <View style={styles.names}>
        <Text numberOfLines={1} style={styles.name}>
          {player.name}
        </Text>
        {hasPlayerRatingLine(rating) ? (
          <PlayerRatingLine
            testID={testID ? `${testID}-rating` : 'player-rating'}
            provider={ratingProvider}
            rating={getRatingByProvider(
              ratingProvider,
              matchType,
              ratingOfProvider(player.ratings, ratingProvider),
            )}
            logoStyle={styles.logo}
            iconSize={12}
            labelStyle={styles.label}
          />
        ) : null}
      </View>
      {children}
    </View>
  );
}

/**
 * The flex on names takes the free width and so pushes the children to the right end, while
 * maxWidth holds the name itself to 160 even in a wide row.
 */
const useStyles = makeStyles((theme) => ({
  row: { flexDirection: 'row', alignItems: 'center' },
  names: { flex: 1, marginHorizontal: 10 },
  name: {
    maxWidth: 160,
    color: theme.colors.text,
    fontFamily: theme.fonts.roboto.medium,
    fontSize: 13,
  },
  logo: { width: 40, height: 12, marginRight: 4 },
  label: { marginLeft: 2, fontFamily: theme.fonts.roboto.medium, fontSize: 12 },
}));
