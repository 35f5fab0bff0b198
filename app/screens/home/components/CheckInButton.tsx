import { Pressable } from 'react-native';
import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { makeStyles, useTheme } from '../../../theme';
import { Icon, Text } from '../../../ui';
import { checkInContentShift, checkInIconTurn, checkInPillWidth } from '../checkInButtonMotion';

export type CheckInButtonProps = {
  /** The page's vertical scroll offset, on the UI thread. */
  scrollY: SharedValue<number>;
  onPress: () => void;
};

/** The home tab's floating "Check in" pill: only its icon at the top, opening once the page scrolls. */
export function CheckInButton({ scrollY, onPress }: CheckInButtonProps) {
  const styles = useStyles();
  const primary = useTheme((state) => state.theme.colors.primary);
  const { bottom } = useSafeAreaInsets();
  const pill = useAnimatedStyle(() => ({ width: checkInPillWidth(scrollY.get()) }));
  const content = useAnimatedStyle(() => ({
    transform: [{ translateX: checkInContentShift(scrollY.get()) }],
  }));
  const icon = useAnimatedStyle(() => ({
    transform: [{ rotate: `${checkInIconTurn(scrollY.get())}deg` }],
  }));

  return (
    <Animated.View testID="check-in-pill" style={[styles.pill, { bottom: bottom + 60 }, pill]}>
      <Pressable
        testID="check-in-button"
        accessibilityRole="button"
        accessibilityLabel="Check in"
        onPress={onPress}
        style={styles.press}
      >
        <Animated.View testID="check-in-content" style={[styles.content, content]}>
          <Animated.View testID="check-in-icon" style={icon}>
            <Icon name="life-preserver-2-fill" size={35} color={primary} />
          </Animated.View>
          <Text style={[styles.label, { color: primary }]} numberOfLines={1}>
            Check in
          </Text>
        </Animated.View>
      </Pressable>
    </Animated.View>
  );
}

const useStyles = makeStyles((theme) => ({
  pill: {
    position: 'absolute',
    right: 10,
    height: 50,
    borderRadius: 25,
    borderWidth: 1,
    borderColor: theme.colors.pillOutline,
    backgroundColor: theme.colors.white,
    overflow: 'hidden',
  },
  press: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  // Centred in the pill and wider than it when closed: the shift then leaves only the icon in view.
  content: { flexDirection: 'row', alignItems: 'center' },
  label: { fontSize: 18, fontFamily: theme.fonts.roboto.medium },
}));
