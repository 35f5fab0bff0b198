/*
 * Shows a header that can be pressed and a body whose visible height is animated. Two shared
 * values drive it: `open`, moved by a press, and `bodyHeight`, set when the body is laid out. The
 * clip's animated style combines them into a height, so the animation runs without rendering the
 * component again.
 */
import type { ComponentType } from 'react';
import { Pressable, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { useTheme } from '../theme';
import { ACCORDION_BEZIER, ACCORDION_DURATION, accordionHeight, accordionTarget } from './accordionRules';
import { haptics } from './haptics';

export type AccordionProps = {
  Header: ComponentType;
  Body: ComponentType;
  containerStyles?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * Made once for the module, as it depends on no props.
 */
const TIMING = { duration: ACCORDION_DURATION, easing: Easing.bezier(...ACCORDION_BEZIER) };

/** A header that opens and closes its body with a height animation. */
export function Accordion({ Header, Body, containerStyles, testID }: AccordionProps) {
  const s = useTheme((state) => state.s);
  const open = useSharedValue(0);
  const bodyHeight = useSharedValue(0);
  const clipStyle = useAnimatedStyle(() => ({ height: accordionHeight(open.get(), bodyHeight.get()) }));

  const onHeaderPressed = () => {
    haptics.heavy();
    // The target is chosen from the value at the moment of the press, and withTiming starts from
    // there, so a press during the animation turns it round without a jump.
    open.set(withTiming(accordionTarget(open.get()), TIMING));
  };
  // The body lays itself out at full height whatever the clip, so its size is always known.
  const onBodyLayout = (event: LayoutChangeEvent) => {
    // Set without timing: if the body changes size later, the clip's height is worked out again at
    // once.
    bodyHeight.set(event.nativeEvent.layout.height);
  };

  // The inner views get test ids only when the accordion has one, which avoids ids such as
  // "undefined-clip". The body is positioned absolutely, so it adds nothing to the clip's height,
  // and `hidden` crops what extends past it.
  return (
    <View testID={testID} style={[s.relative, containerStyles]}>
      <Pressable
        testID={testID ? `${testID}-header` : undefined}
        accessibilityRole="button"
        onPress={onHeaderPressed}
      >
        <Header />
      </Pressable>
      <Animated.View testID={testID ? `${testID}-clip` : undefined} style={[s.hidden, clipStyle]}>
        <View
          testID={testID ? `${testID}-body` : undefined}
          style={[s.absolute, s.top0, s.left0, s.fullWidth, s.pl6]}
          onLayout={onBodyLayout}
        >
          <Body />
        </View>
      </Animated.View>
    </View>
  );
}
