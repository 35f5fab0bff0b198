/*
 * Draws one entry in a list of alternative wishes: a heading, a surface picker and a wrapping grid
 * of time pills. It keeps no state: the choice comes in as a prop, and each press goes out through
 * a callback with the card's position, which tells the parent which entry to update. The pills
 * come from choice.availableTimes, and choice.times decides which look selected. Both derived
 * values are memoised on array identity, so the parent has to replace those arrays rather than
 * change them in place.
 */
import { memo, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { RESERVATION_KIND } from '../../api/enums/reservation';
import { makeStyles, useTheme } from '../../theme';
import { Container, Icon, IconButton, Text } from '../../ui';
import { getAvailableGroupedTimes, type SurfaceOption, type TimeCell } from './bookingRules';
import { ListOfSurfaces } from './ListOfSurfaces';
import { choiceHeading } from './priorityRequest';
import type { RequestChoice } from './useReservationCourt';

/**
 * Border of a pill that is neither selected nor folded; a fixed grey that does not follow the
 * theme.
 */
const UNSELECTED_BORDER = '#ccc';

export type RequestChoiceCardProps = {
  /**
   * Its times are compared with each cell's secondsFromMidnight, so both must use that unit: 8:00
   * is 28800.
   */
  choice: RequestChoice;
  /** Its rank, counted from 0. */
  position: number;
  courtTypes: readonly SurfaceOption[];
  primaryColor: string;
  /**
   * Offered only from position 1 on, so the first choice cannot be removed here.
   */
  onRemoveChoice: (position: number) => void;
  onCourtTypeSelected: (position: number, surface: string) => void;
  /**
   * Receives the whole cell, so the parent can also read its stackedTimes. It fires for selected
   * cells too, which leaves deselecting to the parent.
   */
  onCellPressed: (position: number, cell: TimeCell) => void;
};

/** One ranked choice of a priority request: its court type and its run of hours. */
export const RequestChoiceCard = memo(function RequestChoiceCard({
  choice,
  position,
  courtTypes,
  primaryColor,
  onRemoveChoice,
  onCourtTypeSelected,
  onCellPressed,
}: RequestChoiceCardProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  const colors = useTheme((state) => state.theme.colors);
  // A change to choice.times alone does not regroup the hours.
  const cells = useMemo(
    () => getAvailableGroupedTimes(choice.availableTimes, RESERVATION_KIND.REQUEST),
    [choice.availableTimes],
  );
  // A Set makes the lookup for each pill constant-time instead of a scan of the chosen times.
  const selected = useMemo(() => new Set(choice.times), [choice.times]);

  return (
    <Container testID={`request-choice-${position}`} containerStyles={layout.card}>
      <View style={layout.head}>
        <Text style={styles.heading}>{choiceHeading(position, t('common.choice'))}</Text>
        {position > 0 ? (
          <IconButton
            testID={`request-choice-${position}-remove`}
            accessibilityLabel={t('common.remove')}
            name="trash-fill"
            size={18}
            color={colors.white}
            buttonStyles={{ backgroundColor: colors.error }}
            onPress={() => onRemoveChoice(position)}
          />
        ) : null}
      </View>
      <ListOfSurfaces
        primaryColor={primaryColor}
        value={choice.surface}
        isLoading={false}
        surfaces={courtTypes}
        onSelect={(surface) => onCourtTypeSelected(position, surface)}
      />
      <View style={layout.grid}>
        {cells.map((cell) => {
          // Looks up the cell's own start; the other hours in stackedTimes are not consulted.
          const isSelected = selected.has(cell.secondsFromMidnight);
          // A full hour stays visible but cannot be pressed: it is faded, and a plus follows its
          // label.
          const isFull = !cell.available;
          // One stacked time is an ordinary cell; two or more earn the coloured border and the
          // short line below, even when unselected.
          const isFolded = cell.stackedTimes.length > 1;
          const borderColor = isSelected || isFolded ? primaryColor : UNSELECTED_BORDER;
          // Selected wins over full, because white is the colour meant for the filled background;
          // the error colour applies only to a full pill that is not selected.
          const textColor = isSelected ? colors.white : isFull ? colors.error : colors.text;
          return (
            <View key={cell.secondsFromMidnight} style={layout.cell}>
              <Pressable
                testID={`request-choice-${position}-time-${cell.secondsFromMidnight}`}
                accessibilityRole="button"
                accessibilityState={{ selected: isSelected, disabled: isFull }}
                disabled={isFull}
                onPress={() => onCellPressed(position, cell)}
                style={[
                  layout.pill,
                  { borderColor, backgroundColor: isSelected ? primaryColor : 'transparent' },
                  isFull && layout.faded,
                ]}
              >
                <Text numberOfLines={1} style={[styles.time, { color: textColor }]}>
                  {cell.schedule}
                </Text>
                {isFull ? <Icon name="plus" size={12} color={colors.error} /> : null}
              </Pressable>
              {isFolded ? <View style={[layout.fold, { backgroundColor: primaryColor }]} /> : null}
            </View>
          );
        })}
      </View>
    </Container>
  );
});

/**
 * Three cells fill a row exactly: 3 × 31% plus 2 gaps of 3.5% is 100%, so widening either one
 * wraps the third cell. The head's minHeight keeps the first card's heading row from shrinking for
 * lack of a remove button.
 */
const layout = StyleSheet.create({
  card: { gap: 12, paddingHorizontal: 0 },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    minHeight: 36,
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 10, columnGap: '3.5%', paddingHorizontal: 16 },
  cell: { width: '31%', alignItems: 'center' },
  pill: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 2,
    borderWidth: 1,
    borderRadius: 20,
    paddingVertical: 8,
    paddingHorizontal: 4,
  },
  faded: { opacity: 0.5 },
  fold: { width: 24, height: 1, marginTop: 4 },
});

/**
 * Holds what depends on the theme; the fixed measurements sit in layout, which is built once at
 * module load.
 */
const useStyles = makeStyles((theme) => ({
  heading: { color: theme.colors.text, fontFamily: theme.fonts.poppins.medium, fontSize: 16 },
  time: { fontFamily: theme.fonts.roboto.medium, fontSize: 12 },
}));
