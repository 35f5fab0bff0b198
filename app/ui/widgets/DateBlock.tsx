/*
 * Draws a column of numbers that snaps row by row and reports the number it rests on. The parent
 * owns the value: a resting scroll or a tap goes out through onChange, comes back as value, and an
 * effect then scrolls the column to that row. Offsets and values convert into each other through
 * rowHeight, so the snap points, the scroll targets and valueAtOffset have to use the same one.
 */
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { ScrollView } from 'react-native-gesture-handler';

import { Text } from '../Text';
import { valueAtOffset, wheelGeometry, type WheelType } from './datePickerModel';

export type DateBlockProps = {
  type: WheelType;
  /** The wheel's values, ascending. */
  digits: readonly number[];
  value: number;
  onChange: (type: WheelType, value: number) => void;
  height: number;
  textColor?: string;
  markColor?: string;
  markHeight?: number;
};

/** One snapping wheel of the date picker. */
export function DateBlock({
  type,
  digits,
  value,
  onChange,
  height,
  textColor = '#000000',
  markColor = 'rgba(0, 0, 0, 0.05)',
  markHeight,
}: DateBlockProps) {
  const scroll = useRef<ScrollView>(null);
  const geometry = wheelGeometry(height, markHeight);
  // edgeMargin pads above the first row and below the last, while the snap offsets stay at index
  // times rowHeight. A list with a single row gets both margins.
  const { rowHeight, edgeMargin } = geometry;
  const first = digits[0] ?? 0;
  // The row comes from subtraction, not a search, so digits must rise in steps of one: with years
  // from 1930, the value 2000 is row 70. A value below the first digit is held at row 0.
  const row = Math.max(0, value - first);

  const scrollToValue = () => scroll.current?.scrollTo({ y: row * rowHeight, animated: true });

  // On showing, and whenever the value moves (a tap, a day kept within a shorter month).
  useEffect(() => {
    // With a rowHeight of 50, row 70 scrolls to 3500. The effect depends on the row and not on
    // value, so a parent render that leaves the row alone does not disturb a drag.
    scroll.current?.scrollTo({ y: row * rowHeight, animated: true });
  }, [row, rowHeight]);

  const report = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    onChange(type, valueAtOffset(event.nativeEvent.contentOffset.y, rowHeight, digits));
  };

  // Decides between the two end events: a drag let go with speed is left to onMomentumScrollEnd,
  // so no passing position is reported. A missing velocity counts as zero and is reported here.
  const reportWhenResting = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // A drag released without speed comes to rest where it is, without a momentum phase.
    if (!event.nativeEvent.velocity?.y) report(event);
  };

  const tap = (digit: number) => {
    onChange(type, digit);
    // Tapping the number that is already selected leaves row unchanged, so the effect does not
    // run; this scroll still brings the column back to it.
    scroll.current?.scrollTo({ y: (digit - first) * rowHeight, animated: true });
  };

  return (
    <View style={styles.wheel}>
      <View
        style={[
          styles.mark,
          { height: geometry.markHeight, top: geometry.markTop, backgroundColor: markColor },
        ]}
      />
      <ScrollView
        ref={scroll}
        testID={`date-wheel-${type}`}
        showsVerticalScrollIndicator={false}
        snapToOffsets={digits.map((_, index) => index * rowHeight)}
        decelerationRate="fast"
        onMomentumScrollEnd={report}
        onScrollEndDrag={reportWhenResting}
        // A list laid out after the first scroll request would stay at its top.
        onContentSizeChange={scrollToValue}
      >
        {digits.map((digit, index) => (
          <Pressable
            key={digit}
            accessibilityRole="button"
            onPress={() => tap(digit)}
            style={[
              styles.row,
              { height: rowHeight },
              index === 0 ? { marginTop: edgeMargin } : null,
              index === digits.length - 1 ? { marginBottom: edgeMargin } : null,
            ]}
          >
            <Text style={[styles.digit, { color: textColor }]}>{digit}</Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  wheel: { flex: 1 },
  mark: { position: 'absolute', width: '70%', alignSelf: 'center', borderRadius: 10 },
  row: { justifyContent: 'center', alignItems: 'center' },
  digit: { fontSize: 22, textAlign: 'center' },
});
