/*
 * Draws a heading and a wrapping row of surface pills, and passes the tapped surface's server name
 * to `onSelect`. Each option carries two strings: `value` identifies it for selection, keys and
 * the callback, while `label` is for display. The caller owns the selection and gets no change
 * unless it passes a new `value` back.
 */
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { makeStyles } from '../../theme';
import { Text } from '../../ui';
import { haptics } from '../../ui/haptics';
import { Skeleton } from '../../ui/Skeleton';
import type { SurfaceOption } from './bookingRules';

const PLACEHOLDERS = [0, 1];

const UNSELECTED_BORDER = '#ccc';

export type ListOfSurfacesProps = {
  /** The tint of the selected surface. */
  primaryColor: string;
  /** The selected surface's server name. */
  value: string | undefined;
  isLoading: boolean;
  onSelect: (surface: string) => void;
  surfaces: readonly SurfaceOption[];
};

/** The surface pills of the court step and of each priority-request choice. */
export const ListOfSurfaces = memo(function ListOfSurfaces({
  primaryColor,
  value,
  isLoading,
  onSelect,
  surfaces,
}: ListOfSurfacesProps) {
  // The heading joins two translations and lower-cases the second, which gives "Select type" in
  // English.
  const { t } = useTranslation();
  const styles = useStyles();

  return (
    <View style={layout.section}>
      <Text style={styles.heading}>{`${t('common.select')} ${t('common.type').toLowerCase()}`}</Text>
      <View style={layout.row}>
        {isLoading &&
          PLACEHOLDERS.map((index) => (
            <Skeleton key={index} testID="surface-placeholder" style={[layout.pill, layout.placeholder]} />
          ))}
        {surfaces.map((surface) => {
          // With `value` undefined no option matches, so every pill is drawn unselected.
          const isSelected = surface.value === value;
          return (
            <Pressable
              key={surface.value}
              testID={`surface-${surface.value}`}
              accessibilityRole="button"
              accessibilityState={{ selected: isSelected }}
              style={[
                layout.pill,
                isSelected
                  ? { borderColor: primaryColor, backgroundColor: primaryColor }
                  : { borderColor: UNSELECTED_BORDER },
              ]}
              onPress={() => {
                haptics.selection();
                // Hands on `value`, not the label: the pill reading "CLAY FAST" reports
                // "clay-fast".
                onSelect(surface.value);
              }}
            >
              <Text style={[styles.label, isSelected && styles.selectedLabel]}>
                {surface.label.toUpperCase()}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
});

/**
 * A pill takes its size from its text and padding. A placeholder has no text, so it needs a width
 * and height of its own.
 */
const layout = StyleSheet.create({
  section: { gap: 10, paddingHorizontal: 16 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  pill: { borderWidth: 1, borderRadius: 20, paddingHorizontal: 16, paddingVertical: 8 },
  placeholder: { width: 110, height: 36, borderWidth: 0 },
});

/**
 * `selectedLabel` changes the colour alone, so a pill keeps its width when it is selected and the
 * row does not wrap differently.
 */
const useStyles = makeStyles((theme) => ({
  heading: { color: theme.colors.text, fontFamily: theme.fonts.poppins.medium, fontSize: 15 },
  label: { color: theme.colors.text, fontFamily: theme.fonts.roboto.medium, fontSize: 13 },
  selectedLabel: { color: theme.colors.white },
}));
