/*
 * Draws a rating card whose contents depend on the provider, the match type and whether the rating
 * is calibrating. ratingFigures turns the entry and the match type into the wins, losses, value
 * and calibration flag, and the render then branches on that flag and on the provider name. The
 * parent owns the match type: a chip press goes out through onChangeMatchType and comes back as a
 * new matchType prop. The card itself holds no state, only a ref to the bottom sheet that explains
 * calibration.
 */
import { memo, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

import { MATCH_TYPE, type MatchType } from '../../api/enums/match';
import { RATING_PROVIDER } from '../../api/enums/reservation';
import { hexToRgba, images, makeStyles, useTheme } from '../../theme';
import { Chip, Icon, Image, Text } from '../../ui';
import { BottomSheet, type BottomSheetHandle } from '../../ui/BottomSheet';
import { pictureOf, ratingFigures, ratingValueText, type RatingEntry } from './ratingEntries';

/**
 * Sets the order of the chips, singles first. The values also serve as React keys, test id
 * suffixes and visible labels, so changing one changes all three.
 */
const MATCH_TYPE_CHIPS: readonly MatchType[] = [MATCH_TYPE.SINGLES, MATCH_TYPE.DOUBLES];

export type WinGraphProps = {
  /**
   * Its ratingName picks the layout: TQLR can show the calibration pill, DUPR gets the match type
   * chips, and ZMR_GLOBAL loses the wins and losses.
   */
  rating: RatingEntry;
  userId: string;
  /**
   * Selects which figures are shown and which chip is filled. The parent has to update it after
   * onChangeMatchType, or a chip press has no visible effect.
   */
  matchType: MatchType;
  containerStyle?: StyleProp<ViewStyle>;
  /**
   * Called with the chip's value on every press, even when that chip is already the current one.
   * Because the component is wrapped in memo, a callback recreated on each parent render makes the
   * card render again too.
   */
  onChangeMatchType: (matchType: MatchType) => void;
  /** Shows the verified badge beside the value. */
  zmrVerified: boolean;
};

/** The statistics card of one rating: wins, losses and the value, with the calibration sheet. */
export const WinGraph = memo(function WinGraph({
  rating,
  matchType,
  containerStyle,
  onChangeMatchType,
  zmrVerified,
}: WinGraphProps) {
  const { t } = useTranslation();
  // Needed beside the style sheet because some colours are passed as icon props or chosen during
  // render, such as the chip fill.
  const colors = useTheme((state) => state.theme.colors);
  const styles = useStyles();
  // Null until the sheet has mounted, hence the optional call in openSheet. Opening goes through
  // this handle instead of state, so it does not render the card again.
  const sheet = useRef<BottomSheetHandle>(null);
  // With singles at 3.75 and doubles at 4.5, a DUPR card on DOUBLES gets 4.5. If doublesStatus is
  // CALIBRATING, isCalibrating is true and ratingValueText gives "4.5*"; a calibrating singles
  // status would leave the doubles card unmarked.
  const figures = ratingFigures(rating, matchType);
  const { isCalibrating } = figures;
  const isGlobalZmr = rating.ratingName === RATING_PROVIDER.ZMR_GLOBAL;
  // Undefined for a provider without a picture, such as UTR, and the image is then left out
  // altogether.
  const logo = pictureOf(images.dark.ratings, rating.ratingName);
  const openSheet = () => sheet.current?.expand();

  // The pill and the chips test for different providers, so the heading holds at most one of them.
  // The value group stays mounted but is disabled outside calibration and then has no button role,
  // so assistive technology does not announce a control that does nothing. The BottomSheet is
  // rendered unconditionally because openSheet needs its ref to be set before the first press.
  return (
    <View testID="win-graph" style={containerStyle}>
      <View style={styles.heading}>
        <Text style={styles.title}>{t('common.statistics')}</Text>
        {rating.ratingName === RATING_PROVIDER.TQLR && isCalibrating ? (
          <Pressable testID="win-graph-calibration-pill" accessibilityRole="button" onPress={openSheet}>
            <Chip
              text={t('screens.ratings.calibrationPeriod')}
              containerStyle={styles.pill}
              textStyle={styles.pillText}
            />
          </Pressable>
        ) : null}
        {rating.ratingName === RATING_PROVIDER.DUPR ? (
          <View style={styles.chips}>
            {MATCH_TYPE_CHIPS.map((value) => {
              // Drives the selected state, the fill and the text colour together. With DOUBLES
              // current, its chip is white on the primary colour, while SINGLES is primary text on
              // a 10% tint of it.
              const isCurrent = value === matchType;
              return (
                <Pressable
                  key={value}
                  testID={`win-graph-chip-${value}`}
                  accessibilityRole="button"
                  accessibilityState={{ selected: isCurrent }}
                  onPress={() => onChangeMatchType(value)}
                >
                  <Chip
                    text={value}
                    containerStyle={[
                      styles.chip,
                      isCurrent
                        ? { backgroundColor: colors.primary }
                        : { backgroundColor: hexToRgba(colors.primary, 0.1) },
                    ]}
                    textStyle={{ color: isCurrent ? colors.white : colors.primary }}
                  />
                </Pressable>
              );
            })}
          </View>
        ) : null}
      </View>
      <View style={[styles.body, isGlobalZmr && styles.bodyEnd]}>
        {isGlobalZmr ? null : (
          <View style={styles.counts}>
            <View testID="win-graph-wins" style={styles.count}>
              <Text style={styles.countLabel}>{t('common.wins')}</Text>
              <Text style={[styles.countValue, { color: colors.green }]}>{figures.wins}</Text>
            </View>
            <View testID="win-graph-losses" style={styles.count}>
              <Text style={styles.countLabel}>{t('common.losses')}</Text>
              <Text style={[styles.countValue, { color: colors.error }]}>{figures.losses}</Text>
            </View>
          </View>
        )}
        <Pressable
          testID="win-graph-value"
          accessibilityRole={isCalibrating ? 'button' : undefined}
          disabled={!isCalibrating}
          onPress={openSheet}
          style={styles.valueGroup}
        >
          <View style={styles.row}>
            {logo === undefined ? null : (
              <Image testID="win-graph-logo" source={logo} resizeMode="contain" imageStyles={styles.logo} />
            )}
            {isCalibrating ? (
              <Icon
                testID="win-graph-calibrating"
                name="exclamation-circle-fill"
                size={14}
                color={colors.warning}
                style={styles.afterLogo}
              />
            ) : null}
          </View>
          <View style={styles.row}>
            <Text testID="win-graph-rating" style={styles.value}>
              {ratingValueText(figures)}
            </Text>
            {zmrVerified ? (
              <Icon
                testID="win-graph-verified"
                name="patch-check-fill"
                size={18}
                color={colors.primary}
                style={styles.afterLogo}
              />
            ) : null}
          </View>
        </Pressable>
      </View>
      <BottomSheet ref={sheet} testID="calibration-sheet" title={t('screens.ratings.titleCalibration')}>
        <View style={styles.sheetBody}>
          <Text style={styles.sheetText}>{t('screens.ratings.description')}</Text>
          <Text style={styles.sheetMatches}>20 Matches</Text>
        </View>
      </BottomSheet>
    </View>
  );
});

/**
 * bodyEnd must come after body in the style array, since the later justifyContent wins. It is
 * needed for ZMR_GLOBAL, where the value group is the only child and space-between would leave it
 * at the left edge. countValue and chip set no text or fill colour because the render adds those.
 */
const useStyles = makeStyles((theme) => ({
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { color: theme.colors.text, fontFamily: theme.fonts.roboto.medium, fontSize: 16 },
  pill: { backgroundColor: hexToRgba(theme.colors.warning, 0.2) },
  pillText: { color: theme.colors.warning },
  chips: { flexDirection: 'row', gap: 8 },
  chip: { borderWidth: 1, borderColor: theme.colors.primary },
  body: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 16 },
  bodyEnd: { justifyContent: 'flex-end' },
  counts: { flexDirection: 'row', gap: 24 },
  count: { alignItems: 'flex-start' },
  countLabel: { color: theme.colors.textSecondary, fontFamily: theme.fonts.roboto.normal, fontSize: 13 },
  countValue: { fontFamily: theme.fonts.roboto.bold, fontSize: 22, marginTop: 4 },
  valueGroup: { alignItems: 'flex-end' },
  row: { flexDirection: 'row', alignItems: 'center' },
  logo: { width: 50, height: 15 },
  afterLogo: { marginLeft: 4 },
  value: { color: theme.colors.text, fontFamily: theme.fonts.roboto.bold, fontSize: 22, marginTop: 4 },
  sheetBody: { paddingHorizontal: 16, paddingVertical: 16, gap: 12 },
  sheetText: {
    color: theme.colors.text,
    fontFamily: theme.fonts.roboto.normal,
    fontSize: 14,
    lineHeight: 20,
  },
  sheetMatches: { color: theme.colors.text, fontFamily: theme.fonts.roboto.medium, fontSize: 14 },
}));
