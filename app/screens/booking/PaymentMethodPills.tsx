/*
 * Draws a horizontal track of payment method buttons with a coloured highlight beneath them. Two
 * choices are kept apart: the caller's `paymentMethod` decides the label colour and the selected
 * state, while the local tap, or `placedIndex` before one, decides where the highlight lies. Each
 * pill records its measured position in a ref, and the highlight moves once both an index and its
 * measurement are known, whichever comes first.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, View, type LayoutRectangle } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { makeStyles, useTheme } from '../../theme';
import { Icon, Text } from '../../ui';
import { haptics } from '../../ui/haptics';
import type { PaymentMethodOption } from './bookingRules';
import { paymentMethodIcon } from './paymentMethodsIcon';

export const HIGHLIGHT_SLIDE = { duration: 250, easing: Easing.out(Easing.ease) } as const;

export type PaymentMethodPillsProps = {
  data: readonly PaymentMethodOption[];
  paymentMethod: string | null | undefined;
  primaryColor: string;
  /** Where the highlight lies until the first tap. */
  placedIndex: number | null;
  onPillPressed: (value: string) => void;
};

/** The offered methods as pills on a track, with the highlight sliding under the chosen one. */
export function PaymentMethodPills({
  data,
  paymentMethod,
  primaryColor,
  placedIndex,
  onPillPressed,
}: PaymentMethodPillsProps) {
  const white = useTheme((state) => state.theme.colors.white);
  const styles = useStyles();
  // A ref rather than state, because storing a measurement needs no render; an entry stays
  // undefined until that pill is laid out.
  const layouts = useRef<(LayoutRectangle | undefined)[]>([]);
  const [tapped, setTapped] = useState<number | null>(null);
  // A tap wins for as long as the component stays mounted: with `placedIndex` 0 and a tap on index
  // 2 this is 2, even if `placedIndex` changes later.
  const highlighted = tapped ?? placedIndex;
  const left = useSharedValue(0);
  const width = useSharedValue(0);

  const slideTo = (index: number) => {
    const layout = layouts.current[index];
    if (!layout) return;
    // The width jumps at once; only the horizontal position is animated.
    width.set(layout.width);
    left.set(withTiming(layout.x, HIGHLIGHT_SLIDE));
  };

  // The first load places the highlight, a tap moves it; a pill laid out later catches up in onLayout.
  useEffect(() => {
    if (highlighted !== null) slideTo(highlighted);
    // slideTo reads the latest layouts; only a new choice moves the highlight.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [highlighted]);

  const highlightStyle = useAnimatedStyle(() => ({
    width: width.get(),
    transform: [{ translateX: left.get() }],
  }));

  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.track}
      testID="payment-method-pills"
    >
      {highlighted !== null ? (
        <Animated.View
          testID="payment-method-highlight"
          style={[styles.highlight, { backgroundColor: primaryColor }, highlightStyle]}
        />
      ) : null}
      {data.map((option, index) => {
        const isChosen = option.value === paymentMethod;
        // The chosen method's label is white; the caller's choice decides it, not the highlight.
        const color = isChosen ? white : primaryColor;
        const glyph = paymentMethodIcon(option.value);
        return (
          <Pressable
            key={`${index}-${option.value}`}
            testID={`payment-method-${option.value}`}
            accessibilityRole="button"
            accessibilityState={{ selected: isChosen }}
            style={styles.pill}
            onLayout={(event) => {
              layouts.current[index] = event.nativeEvent.layout;
              // With `placedIndex` 1 set before layout, the effect finds no measurement and
              // returns; this call then places the highlight once pill 1 is measured, and again if
              // its layout changes.
              if (index === highlighted) slideTo(index);
            }}
            onPress={() => {
              haptics.heavy();
              // Tapping the pill already highlighted leaves the index unchanged, so nothing
              // slides, but the caller is still told.
              setTapped(index);
              onPillPressed(option.value);
            }}
          >
            <View style={styles.pillContent}>
              {glyph ? <Icon name={glyph} size={20} color={color} /> : null}
              <Text style={[styles.label, { color }]}>{option.name.toUpperCase()}</Text>
            </View>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const PILL_HEIGHT = 42;

/**
 * The highlight is absolute, so it takes no room in the row and a measured pill position can serve
 * directly as its offset from left 0.
 */
const useStyles = makeStyles((theme) => ({
  track: {
    flexGrow: 1,
    height: PILL_HEIGHT,
    borderRadius: PILL_HEIGHT / 2,
    backgroundColor: theme.colors.pillTrack,
  },
  highlight: { position: 'absolute', left: 0, top: 0, height: PILL_HEIGHT, borderRadius: PILL_HEIGHT / 2 },
  pill: { height: PILL_HEIGHT, paddingHorizontal: 16, justifyContent: 'center' },
  pillContent: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  label: { fontFamily: theme.fonts.roboto.medium, fontSize: 13 },
}));
