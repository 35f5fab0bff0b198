/*
 * Draws one match as a fixed-size card: date and hours, the row of places, the rating range with
 * its open or closed state, and a button. The match record is read and never changed; the helpers
 * from homeCards and playerRules turn its fields into text, a count of free places and a logo. The
 * isFull flag steers the lock glyph, the state label and the colours, while canIJoin steers the
 * button's title. Measures that don't depend on the theme sit in layout, and themed ones come from
 * useStyles.
 */
import { memo, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { GameMatch } from '../../../api/documents/play';
import { hexToRgba, images, makeStyles, useTheme } from '../../../theme';
import { Avatar, Button, Icon, Image, Text } from '../../../ui';
import { ratingLogoOf } from '../../booking/playerRules';
import { freePlaces, matchDay, matchHours, ratingRange } from '../homeCards';

export type GameMatchCardProps = {
  match: GameMatch;
  /**
   * Picks the button's title and nothing else: the button calls onPress whether this is true or
   * false.
   */
  canIJoin: boolean;
  /**
   * Runs from the button alone, as the card body around it is a plain View.
   */
  onPress: () => void;
  /** Laid over the card body, for example a wider card. */
  cardStyle?: StyleProp<ViewStyle>;
  /**
   * Goes to the outer View, which has no style of its own, so margins between cards belong here
   * and not in cardStyle.
   */
  containerStyle?: StyleProp<ViewStyle>;
};

/**
 * Spread into the card style, which cardStyle follows, so a caller can override either measure.
 * Padding of 14 and a border of 1 on each side leave 260 - 28 - 2 = 230 for the content.
 */
export const GAME_MATCH_CARD_SIZE = { width: 260, height: 206 } as const;
/**
 * One diameter for avatars, free circles and the row's height, so they must change together. Each
 * place after the first is pulled 12 to the left and adds 18: four places take 30 + 3 × 18 = 84.
 */
const AVATAR = 30;
/**
 * Fixed in both themes, unlike the closed colour. It paints the lock glyph, the state label and
 * the button's title while the match isn't full.
 */
const OPEN_COLOR = 'rgb(64,187,79)';
const OPEN_BUTTON = 'rgba(114,198,124,0.24)';

function GameMatchCardView({ match, canIJoin, onPress, cardStyle, containerStyle }: GameMatchCardProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  const colors = useTheme((state) => state.theme.colors);
  // Looked up again when the provider changes. When the result is undefined the 40 × 20 box is
  // still drawn empty, so the range beside it keeps its position.
  const logo = useMemo(() => ratingLogoOf(images.dark.ratings, match.ratingProvider), [match.ratingProvider]);
  // A missing list counts as no players, which lets the length and the map below work without
  // further checks.
  const players = match.players ?? [];
  // One index for each free circle: a count of 2 gives [0, 1]. A count of zero or less gives an
  // empty array, so no circle is drawn.
  const places = Array.from({ length: freePlaces(match.numberOfPlayers, players.length) }, (_, i) => i);
  // Strict comparison, so a null or missing flag shows the match as open. The circles are counted
  // from the players instead and don't look at this flag.
  const isFull = match.isFull === true;
  // The closed colour is the theme's error red.
  const stateColor = isFull ? colors.error : OPEN_COLOR;

  // Overlap applies to every place but the first in the row. With two players the first free
  // circle has 2 + 0 > 0 and is pulled left; with none it has 0 + 0 and starts at the edge.
  return (
    <View testID={`game-match-card-${match.id}`} style={containerStyle}>
      <View style={[styles.card, cardStyle]}>
        <View style={layout.row}>
          <Icon name="calendar-fill" size={22} color={colors.primary} />
          <View style={layout.when}>
            <Text style={styles.day}>{matchDay(match.date)}</Text>
            <Text style={styles.hours}>{matchHours(match.formattedHourStart, match.formattedHourEnd)}</Text>
          </View>
        </View>
        <View testID="game-match-places" style={[layout.row, layout.places]}>
          {players.map((player, index) => (
            <Avatar
              key={player.id}
              testID="game-match-player"
              source={{ uri: player.avatar ?? '' }}
              title={player.nameInitials ?? ''}
              size={AVATAR}
              rounded
              containerStyle={index > 0 ? layout.overlap : undefined}
            />
          ))}
          {places.map((place) => (
            <View
              key={`free-${place}`}
              testID="game-match-free-place"
              style={[
                layout.freePlace,
                styles.freePlace,
                players.length + place > 0 ? layout.overlap : undefined,
              ]}
            />
          ))}
        </View>
        <View style={[layout.row, layout.rating]}>
          <View style={[layout.badge, { backgroundColor: hexToRgba(colors.primary, 0.13) }]}>
            <View style={layout.logo}>
              {logo !== undefined ? (
                <Image
                  testID="game-match-rating-logo"
                  source={logo}
                  resizeMode="contain"
                  imageStyles={layout.logo}
                />
              ) : null}
            </View>
            <Text style={[styles.range, { color: colors.primary }]}>
              {ratingRange(match.minRating, match.maxRating)}
            </Text>
          </View>
          <Text style={styles.separator}> | </Text>
          <Icon name={isFull ? 'lock-fill' : 'unlock-fill'} size={14} color={stateColor} />
          <Text style={[styles.state, { color: stateColor }]}>{isFull ? 'closed' : 'open'}</Text>
        </View>
        <Button
          testID={`game-match-button-${match.id}`}
          title={(canIJoin ? t('common.join') : t('common.viewGame')).toUpperCase()}
          primaryColor={isFull ? colors.primary : OPEN_BUTTON}
          titleStyles={[styles.buttonTitle, { color: isFull ? colors.white : OPEN_COLOR }]}
          onPress={onPress}
          containerStyles={layout.button}
        />
      </View>
    </View>
  );
}

/**
 * Skips a render while all props are shallowly equal, so a parent that passes a new onPress or
 * style object each time loses the benefit.
 */
export const GameMatchCard = memo(GameMatchCardView);

const layout = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  when: { marginLeft: 8 },
  places: { marginTop: 12, height: AVATAR },
  overlap: { marginLeft: -12 },
  freePlace: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    borderWidth: 1,
    borderStyle: 'dotted',
    opacity: 0.8,
  },
  rating: { marginTop: 12 },
  badge: { flexDirection: 'row', alignItems: 'center', borderRadius: 100, paddingHorizontal: 8, height: 28 },
  logo: { width: 40, height: 20 },
  button: { marginTop: 12, alignSelf: 'stretch' },
});

/**
 * Holds what takes colours or fonts from the theme; the state and button colours also depend on
 * isFull and are laid over these styles inline.
 */
const useStyles = makeStyles((theme) => ({
  card: {
    ...GAME_MATCH_CARD_SIZE,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: theme.colors.divider,
    backgroundColor: theme.colors.container,
    padding: 14,
    shadowColor: theme.colors.black,
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  freePlace: { backgroundColor: theme.colors.white, borderColor: theme.colors.gray },
  day: { color: theme.colors.text, fontFamily: theme.fonts.roboto.medium, fontSize: 15 },
  hours: { color: theme.colors.textSecondary, fontFamily: theme.fonts.roboto.normal, fontSize: 12 },
  range: { fontFamily: theme.fonts.roboto.bold, fontSize: 13, marginLeft: 4 },
  separator: { color: theme.colors.gray, fontFamily: theme.fonts.roboto.normal, fontSize: 13 },
  state: { fontFamily: theme.fonts.roboto.medium, fontSize: 13, marginLeft: 4 },
  buttonTitle: { fontSize: 15 },
}));
