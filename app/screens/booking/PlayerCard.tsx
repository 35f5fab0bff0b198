/*
 * Draws a person as an upright card: avatar, short name, optional rating line and one button.
 * Names and rating decisions come from playerRules, and the label from getRatingByProvider. What
 * the button means is left to the caller, who supplies its title, style and handler;
 * PlayerCarousel uses this to switch between adding and removing.
 */
import { memo } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { hexToRgba, makeStyles } from '../../theme';
import { Avatar, Button, Text } from '../../ui';
import { getRatingByProvider } from './bookingRules';
import { PlayerRatingLine } from './PlayerRatingLine';
import { hasCardRatingLine, playerCardName, type PersonRecord, type RatingDisplay } from './playerRules';

export type PlayerCardProps = {
  user: PersonRecord;
  /**
   * The memo compares props by identity, so a settings object built anew on each render of the
   * parent makes the card redraw each time.
   */
  rating: RatingDisplay;
  onPress?: () => void;
  buttonTitle?: string;
  /**
   * Goes to the button's own surface, not its container; the carousel passes a background here to
   * mark a selected person.
   */
  buttonStyle?: StyleProp<ViewStyle>;
  /** The avatar's background and the button's colour. */
  primaryColor?: string;
  containerStyle?: StyleProp<ViewStyle>;
  cardStyle?: StyleProp<ViewStyle>;
  /**
   * Stem for the inner ids: "card" gives "card-rating" and "card-button". Without it the rating
   * line falls back to a fixed id and the button gets none.
   */
  testID?: string;
};

function PlayerCardView({
  user,
  rating,
  onPress,
  buttonTitle = '',
  buttonStyle,
  primaryColor,
  containerStyle,
  cardStyle,
  testID,
}: PlayerCardProps) {
  // No theme colour is looked up here: an absent primaryColor reaches Avatar and Button as
  // undefined, unlike in Player, which fills it in first.
  const styles = useStyles();
  return (
    <View testID={testID} style={containerStyle}>
      <View style={[styles.card, cardStyle]}>
        <Avatar
          source={{ uri: user.avatar ?? '' }}
          title={user.nameInitials ?? ''}
          size={55}
          rounded
          primaryColor={primaryColor}
        />
        <Text numberOfLines={1} style={styles.name}>
          {playerCardName(user)}
        </Text>
        {hasCardRatingLine(rating) ? (
          <PlayerRatingLine
            testID={testID ? `${testID}-rating` : 'player-card-rating'}
            provider={rating.ratingProvider}
            rating={getRatingByProvider(rating.ratingProvider, rating.matchType, user.ratingByProvider)}
            logoStyle={styles.logo}
            iconSize={15}
            labelStyle={styles.label}
          />
        ) : null}
        <Button
          testID={testID ? `${testID}-button` : undefined}
          type="SOLID"
          title={buttonTitle}
          primaryColor={primaryColor}
          onPress={onPress}
          titleStyles={styles.buttonTitle}
          buttonStyles={buttonStyle}
          containerStyles={styles.button}
        />
      </View>
    </View>
  );
}

/** A fixed-size card of one person with one button, redrawn only when a prop changes. */
export const PlayerCard = memo(PlayerCardView);

/**
 * The size is fixed at 165 by 192, so cards with and without a rating line match in a row;
 * space-evenly spreads the height that a missing line leaves free.
 */
const useStyles = makeStyles((theme) => ({
  card: {
    width: 165,
    height: 192,
    borderRadius: 12,
    borderWidth: 0.8,
    borderColor: hexToRgba(theme.colors.primary, 0.1),
    backgroundColor: theme.colors.container,
    alignItems: 'center',
    justifyContent: 'space-evenly',
    paddingHorizontal: 12,
  },
  name: {
    color: theme.colors.text,
    fontFamily: theme.fonts.roboto.medium,
    fontSize: 15,
    textAlign: 'center',
  },
  logo: { width: 55, height: 12, marginRight: 4 },
  label: { marginLeft: 2, fontFamily: theme.fonts.roboto.medium, fontSize: 16 },
  button: { alignSelf: 'stretch' },
  buttonTitle: { fontSize: 13 },
}));
