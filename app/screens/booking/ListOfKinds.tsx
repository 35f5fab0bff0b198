/*
 * Draws a row of pills for choosing a reservation kind and passes the tapped kind to `onSelect`.
 * The caller owns the selection: `value` comes in as a prop and decides which pill is filled. The
 * list is drawn in the order given, after any placeholders.
 */
import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet } from 'react-native';

import type { ReservationKind } from '../../api/enums/reservation';
import { makeStyles } from '../../theme';
import { Icon, Text } from '../../ui';
import { haptics } from '../../ui/haptics';
import { Skeleton } from '../../ui/Skeleton';

/**
 * The loose key type makes a lookup possibly undefined, and a kind without an entry, such as
 * CLINIC, gets a pill with text alone.
 */
const KIND_ICON: Partial<Record<string, string>> = {
  RESERVATION: 'life-preserver-2-fill',
  REQUEST: 'bar-chart-fill',
  LESSON: 'people-fill',
  RENTAL: 'cursor-fill',
};

const PLACEHOLDERS = [0, 1, 2, 3];

export type ListOfKindsProps = {
  /** The tint of the selected kind. */
  primaryColor: string;
  value: ReservationKind | string;
  isLoading: boolean;
  /**
   * The component is memoised by shallow comparison, so a new function or a new `kinds` array on
   * each parent render makes it draw again.
   */
  onSelect: (kind: ReservationKind) => void;
  kinds: readonly ReservationKind[];
};

/** The kind pills of the court step; a single kind leaves nothing to choose, so nothing is drawn. */
export const ListOfKinds = memo(function ListOfKinds({
  primaryColor,
  value,
  isLoading,
  onSelect,
  kinds,
}: ListOfKindsProps) {
  const styles = useStyles();
  // Stays below `useStyles`, since hooks must run in the same order on every render and the number
  // of kinds can change. An empty list passes through, which lets the placeholders show during a
  // load.
  if (kinds.length === 1) return null;

  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={layout.strip}
    >
      {isLoading &&
        PLACEHOLDERS.map((index) => (
          <Skeleton key={index} testID="kind-placeholder" style={[layout.pill, layout.placeholder]} />
        ))}
      {kinds.map((kind) => {
        const isSelected = kind === value;
        // One colour serves both icon and label: white on the filled pill, the tint on a
        // transparent one.
        const color = isSelected ? styles.selectedText.color : primaryColor;
        const icon = KIND_ICON[kind];
        return (
          <Pressable
            key={kind}
            testID={`kind-${kind}`}
            accessibilityRole="button"
            accessibilityState={{ selected: isSelected }}
            style={[
              layout.pill,
              { borderColor: primaryColor, backgroundColor: isSelected ? primaryColor : 'transparent' },
            ]}
            onPress={() => {
              haptics.selection();
              onSelect(kind);
            }}
          >
            {icon ? <Icon testID={`kind-${kind}-icon`} name={icon} size={18} color={color} /> : null}
            <Text style={[styles.label, { color }]}>{kind}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
});

/**
 * `placeholder` is laid over `pill`, keeping its size and dropping the border.
 */
const layout = StyleSheet.create({
  strip: { gap: 8, paddingHorizontal: 16, paddingVertical: 4 },
  pill: {
    width: 150,
    height: 40,
    borderRadius: 20,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  placeholder: { borderWidth: 0 },
});

const useStyles = makeStyles((theme) => ({
  label: { fontFamily: theme.fonts.roboto.medium, fontSize: 13 },
  selectedText: { color: theme.colors.white },
}));
