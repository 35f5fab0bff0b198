/*
 * Draws a program's facts as up to four rows: instructors, rating rule, ages and prices. Each row
 * appears only when its data is there, so a partly filled program gives a shorter card rather than
 * empty rows; ages need both limits. The rating row is computed by ratingPartOf and held in state
 * from the first draw, while the other rows follow the program prop on each render.
 */
import { useState } from 'react';
import { View } from 'react-native';
import Animated, { FadeInLeft } from 'react-native-reanimated';

import { getRatingRange } from '../../api/matchHelpers';
import { images, makeStyles, useTheme } from '../../theme';
import { Icon, Image, Text } from '../../ui';
import { formatCurrency } from '../../ui/helpers/money';
import { ratingLogoOf } from '../booking/playerRules';
import type { ProgramDetail } from './documents';
import { hasRatingRule, showsVerifiedMark } from './programRules';

/**
 * Partial, so callers may pass a program with fields missing; the code below has to treat every
 * field as possibly undefined.
 */
export type ProgramInfoProps = { program: Partial<ProgramDetail> };

/**
 * One 400 ms animation shared by the four rows, which therefore enter alike.
 */
const FADE = FadeInLeft.duration(400);

/**
 * Null means the program has no rating rule and the row is left out. An undefined picture is a
 * different case: the rule exists and its range is shown, just without a logo.
 */
type RatingPart = { picture: number | undefined; isVerified: boolean; range: string } | null;

/**
 * hasRatingRule decides first, so the logo, mark and range are looked up only for a program with a
 * rule. The logo is always taken from the dark image set, whatever theme is active.
 */
const ratingPartOf = (program: Partial<ProgramDetail>): RatingPart =>
  hasRatingRule(program)
    ? {
        picture: ratingLogoOf(images.dark.ratings, program.ratingProvider) as number | undefined,
        isVerified: showsVerifiedMark(program.zmrVerified, program.ratingProvider),
        range: getRatingRange(program.minRating, program.maxRating),
      }
    : null;

/** The program's instructors, rating rule, ages and prices. */
export function ProgramInfo({ program }: ProgramInfoProps) {
  const styles = useStyles();
  const colors = useTheme((state) => state.theme.colors);
  // Worked out once, when the card is first drawn.
  const [rating] = useState(() => ratingPartOf(program));
  // A null or missing list becomes an empty one, so the length test below is enough to hide the
  // row.
  const teachers = program.teachers ?? [];
  // Exactly 'PACKAGE' selects allPrices; any other type, a missing one included, selects
  // individualLessonPrices. There is no fallback between them: a 'PACKAGE' program without
  // allPrices shows no prices even if it has individual ones.
  const prices =
    (program.lessonsPriceType === 'PACKAGE' ? program.allPrices : program.individualLessonPrices) ?? [];
  // May be undefined when the program carries no facility; it is passed to formatCurrency in that
  // form.
  const moneySymbol = program.facility?.moneySymbol;

  return (
    <View testID="program-info">
      {teachers.length > 0 ? (
        <Animated.View entering={FADE} style={styles.block}>
          <Icon name="person" size={18} color={colors.textSecondary} />
          <View style={styles.blockBody}>
            {teachers.map((teacher) => (
              <View key={teacher.id} style={styles.teacher}>
                <Text style={styles.text}>{teacher.name}</Text>
                <View style={styles.chip}>
                  <Text style={styles.chipText}>{'Instructor'.toUpperCase()}</Text>
                </View>
              </View>
            ))}
          </View>
        </Animated.View>
      ) : null}
      {rating ? (
        <Animated.View testID="program-info-rating" entering={FADE} style={styles.block}>
          {rating.picture !== undefined ? (
            <Image
              testID="program-info-rating-picture"
              source={rating.picture}
              resizeMode="contain"
              imageStyles={styles.ratingPicture}
            />
          ) : null}
          {rating.isVerified ? <Icon name="patch-check-fill" size={16} color={colors.primary} /> : null}
          <Text style={[styles.text, styles.range]}>{rating.range}</Text>
        </Animated.View>
      ) : null}
      {program.minAge && program.maxAge ? (
        <Animated.View entering={FADE} style={styles.block}>
          <Icon name="people-fill" size={18} color={colors.textSecondary} />
          <Text style={[styles.text, styles.blockBody]}>{`Ages ${program.minAge} - ${program.maxAge}`}</Text>
        </Animated.View>
      ) : null}
      {prices.length > 0 ? (
        <Animated.View testID="program-info-prices" entering={FADE} style={styles.block}>
          <Icon name="cash" size={18} color={colors.textSecondary} />
          <View style={styles.blockBody}>
            <Text style={styles.heading}>Prices</Text>
            {prices.map((price) => {
              // The two price lists have different item types, and the "in" test lets one loop
              // serve both. A price without the field, or with a null or empty text, gets no chip.
              // An amount that is null is shown as 0 in the program's currency format.
              const halfDay = 'halfDayText' in price ? (price.halfDayText as string | null) : null;
              return (
                <View key={price.id} style={styles.price}>
                  <Text style={[styles.text, styles.priceName]}>{price.name}</Text>
                  {halfDay ? (
                    <View style={styles.chip}>
                      <Text style={styles.chipText}>{halfDay.toUpperCase()}</Text>
                    </View>
                  ) : null}
                  <Text style={styles.amount}>{formatCurrency(price.price ?? 0, moneySymbol)}</Text>
                </View>
              );
            })}
          </View>
        </Animated.View>
      ) : null}
    </View>
  );
}

/**
 * The automatic left margin on the amount pushes it to the right edge whether or not a chip
 * precedes it, and flexShrink lets a long price name wrap instead of pushing the amount out of the
 * row.
 */
const useStyles = makeStyles((theme) => ({
  block: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 8 },
  blockBody: { flex: 1, marginLeft: 10 },
  teacher: { flexDirection: 'row', alignItems: 'center', marginBottom: 4 },
  text: { fontSize: 14, color: theme.colors.text, fontFamily: theme.fonts.roboto.normal },
  heading: { fontSize: 14, color: theme.colors.text, fontFamily: theme.fonts.roboto.bold, marginBottom: 4 },
  chip: {
    marginLeft: 8,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 6,
    backgroundColor: theme.colors.gray5,
  },
  chipText: { fontSize: 10, color: theme.colors.gray, fontFamily: theme.fonts.roboto.medium },
  ratingPicture: { width: 45, height: 20 },
  range: { marginLeft: 8 },
  price: { flexDirection: 'row', alignItems: 'center', paddingVertical: 3 },
  priceName: { flexShrink: 1 },
  amount: {
    marginLeft: 'auto',
    fontSize: 14,
    color: theme.colors.text,
    fontFamily: theme.fonts.roboto.bold,
  },
}));
