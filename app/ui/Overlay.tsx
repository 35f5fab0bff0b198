import { useEffect, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

export type OverlayProps = {
  onClose?: () => void;
  /** Target opacity, read once when the layer is first shown. */
  opacity?: number;
  testID?: string;
};

export const OVERLAY_FADE_DURATION = 200;

/** A black layer over its whole parent that fades in and reports taps. */
export function Overlay({ onClose, opacity = 0.5, testID }: OverlayProps) {
  const [target] = useState(opacity);
  const fade = useSharedValue(0);
  const fadeStyle = useAnimatedStyle(() => ({ opacity: fade.get() }));

  useEffect(() => {
    fade.set(withTiming(target, { duration: OVERLAY_FADE_DURATION }));
  }, [fade, target]);

  return (
    <Pressable testID={testID} style={StyleSheet.absoluteFill} onPress={onClose}>
      <Animated.View
        testID={testID ? `${testID}-veil` : undefined}
        style={[StyleSheet.absoluteFill, styles.veil, fadeStyle]}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({ veil: { backgroundColor: '#000' } });
