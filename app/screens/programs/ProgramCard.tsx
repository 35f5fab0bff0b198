/*
 * Draws a pressable picture card for one program and passes the whole record back to the caller on
 * a press. The card turns missing data into absent parts: without a photo, category or rating rule
 * the matching piece is not rendered. Which rating parts appear is decided by the helpers in
 * `programRules`, and the badge does the drawing once a rule exists. The exported component is
 * memoised, and the cast on it keeps the generic record type that `memo` would otherwise lose.
 */
import { memo, useCallback } from 'react';
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

import { getRatingRange } from '../../api/matchHelpers';
import { hexToRgba, images, makeStyles, palette, useTheme } from '../../theme';
import { Icon, Image, Text } from '../../ui';
import { ratingLogoOf } from '../booking/playerRules';
import { hasRatingRule, ratingPictureWidth, showsVerifiedMark, WEEK_DAY_MARKS } from './programRules';

/** What the card reads of a program: the home section passes `FragmentProgram`, the list its own rows. */
export type ProgramCardRecord = {
  id: string;
  name: string | null;
  photo: { url: string | null } | null;
  category: { name: string | null } | null;
  /**
   * Day names are compared as exact strings with the `day` values of `WEEK_DAY_MARKS`, so a name
   * in another case marks nothing. Null is treated as no days.
   */
  futureWeekDays: readonly string[] | null;
  /**
   * The rating fields are optional because some callers' rows do not carry them; such a record
   * gets no badge.
   */
  ratingProvider?: string | null;
  minRating?: number | null;
  maxRating?: number | null;
  zmrVerified?: boolean | null;
};

/**
 * Generic over the record so that `onPress` receives the caller's own type, with any extra fields,
 * and needs no cast.
 */
export type ProgramCardProps<P extends ProgramCardRecord = ProgramCardRecord> = {
  program: P;
  onPress: (program: P) => void;
  /** Laid over the card's own size (224 by 136), for example a full width and another height. */
  cardStyle?: StyleProp<ViewStyle>;
  /**
   * Goes on the outer view around the pressable, so spacing set here is not part of the press
   * area.
   */
  containerStyle?: StyleProp<ViewStyle>;
};

/**
 * Rendered just when `hasRatingRule` accepts the program, so it does not check for an empty rule
 * itself.
 */
function RatingBadge({ program }: { program: ProgramCardRecord }) {
  const styles = useStyles();
  const primary = useTheme((state) => state.theme.colors.primary);
  // Undefined for a provider that has no picture; the badge then starts with the mark or the range
  // text. The light set is used whatever the theme, as the badge sits on the darkened photo.
  const picture = ratingLogoOf(images.light.ratings, program.ratingProvider);
  return (
    <View testID="program-card-rating" style={styles.badge}>
      {picture !== undefined ? (
        <Image
          testID="program-card-rating-picture"
          source={picture}
          resizeMode="contain"
          imageStyles={{ width: ratingPictureWidth(program.ratingProvider), height: 20 }}
        />
      ) : null}
      {showsVerifiedMark(program.zmrVerified, program.ratingProvider) ? (
        <Icon testID="program-card-verified" name="patch-check-fill" color={primary} size={16} />
      ) : null}
      <Text style={styles.range}>{getRatingRange(program.minRating, program.maxRating)}</Text>
    </View>
  );
}

function ProgramCardView<P extends ProgramCardRecord>({
  program,
  onPress,
  cardStyle,
  containerStyle,
}: ProgramCardProps<P>) {
  const styles = useStyles();
  const primary = useTheme((state) => state.theme.colors.primary);
  // Binding the record here lets a parent give one stable `onPress` to many cards. An inline
  // function or a fresh style object on each render would make the shallow comparison of `memo`
  // fail.
  const handlePress = useCallback(() => onPress(program), [onPress, program]);
  const days = program.futureWeekDays ?? [];
  // A null or empty address skips the image, which leaves the grey card background under the
  // shade.
  const url = program.photo?.url;

  // Sibling order is paint order: photo, shade, tag, then the bottom block. Moving the shade
  // further down would dim the texts as well.
  return (
    <View style={containerStyle}>
      <Pressable
        testID={`program-card-${program.id}`}
        accessibilityRole="button"
        accessibilityLabel={program.name ?? undefined}
        onPress={handlePress}
        style={[styles.card, cardStyle]}
      >
        {url ? (
          <Image
            source={{ uri: url }}
            resizeMode="cover"
            containerStyles={styles.fill}
            imageStyles={styles.fill}
          />
        ) : null}
        <View style={styles.shade} />
        {program.category?.name ? (
          <View style={styles.tag}>
            <Text style={styles.tagText}>{program.category.name}</Text>
          </View>
        ) : null}
        <View style={styles.bottom}>
          <Text numberOfLines={2} style={styles.name}>
            {program.name}
          </Text>
          <View style={styles.row}>
            <Icon name="calendar" size={14} color={palette.white} />
            {WEEK_DAY_MARKS.map(({ day, letter }) => {
              const isOn = days.includes(day);
              // When the day is off, the style entry is `false`, which React Native ignores, so
              // the letter stays without a circle.
              return (
                <View
                  key={day}
                  testID={`program-card-day-${day}`}
                  accessibilityState={{ selected: isOn }}
                  style={[styles.day, isOn && { backgroundColor: primary }]}
                >
                  <Text style={styles.dayText}>{letter}</Text>
                </View>
              );
            })}
            {hasRatingRule(program) ? <RatingBadge program={program} /> : null}
          </View>
        </View>
      </Pressable>
    </View>
  );
}

/** A program's picture card: name, week days with sessions, category and rating rule. */
export const ProgramCard = memo(ProgramCardView) as typeof ProgramCardView;

/**
 * At the default width the row has 224 - 2 * 12 = 200 to fill. The calendar icon, seven days and
 * their gaps take 14 + 7 * 18 + 7 * 4 = 168. After another gap of 4 and the margin of 6, a badge
 * wider than 22 wraps to the next line, which is why the row allows wrapping. The hidden overflow
 * clips the photo to the rounded corners.
 */
const useStyles = makeStyles((theme) => ({
  card: {
    width: 224,
    height: 136,
    borderRadius: 12,
    overflow: 'hidden',
    justifyContent: 'flex-end',
    backgroundColor: palette.gray2,
  },
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  shade: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: hexToRgba(palette.black, 0.5),
  },
  tag: {
    position: 'absolute',
    top: 10,
    right: 10,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 8,
    backgroundColor: hexToRgba(palette.white, 0.4),
  },
  tagText: { color: palette.white, fontSize: 12, fontFamily: theme.fonts.roboto.medium },
  bottom: { padding: 12 },
  name: { color: palette.white, fontSize: 16, fontFamily: theme.fonts.roboto.bold },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginTop: 6, gap: 4 },
  day: {
    width: 18,
    height: 18,
    borderRadius: 9,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dayText: { color: palette.white, fontSize: 10, fontFamily: theme.fonts.roboto.medium },
  badge: { flexDirection: 'row', alignItems: 'center', marginLeft: 6, gap: 4 },
  range: { color: palette.white, fontSize: 12, fontFamily: theme.fonts.roboto.medium },
}));
