/*
 * Draws a row of equal-width pressable labels with a thin bar that slides under the selected one.
 * The component keeps no selection of its own: a press only reports the tab's position through the
 * callback, and the bar moves once the parent passes a new index back. That index, multiplied by
 * the width of one tab, drives a shared value which the animated style turns into a horizontal
 * shift.
 */
import { useEffect } from 'react';
import { Pressable, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { makeStyles, useTheme } from '../../theme';
import { Text } from '../../ui';

export type FriendsTabBarProps = {
  titles: readonly string[];
  index: number;
  width: number;
  onTabPressed: (index: number) => void;
};

/** The friends tabs' bar: one label per tab and an indicator under the active one. */
export function FriendsTabBar({ titles, index, width, onTabPressed }: FriendsTabBarProps) {
  const colors = useTheme((state) => state.theme.colors);
  const styles = useStyles();
  // With no titles the full width is used, which avoids dividing by zero. At width 360 with 3
  // titles a tab is 120 wide, so index 2 puts the indicator at 240.
  const tabWidth = titles.length > 0 ? width / titles.length : width;
  // Starts at the selected tab, so the first render does not slide in from the left edge.
  const left = useSharedValue(index * tabWidth);
  useEffect(() => {
    left.set(withTiming(index * tabWidth));
  }, [index, left, tabWidth]);
  const indicatorStyle = useAnimatedStyle(() => ({ transform: [{ translateX: left.get() }] }));

  return (
    <View style={styles.bar}>
      {titles.map((title, tab) => (
        <Pressable
          key={tab}
          testID={`friends-tab-${tab}`}
          accessibilityRole="tab"
          accessibilityState={{ selected: tab === index }}
          onPress={() => onTabPressed(tab)}
          style={styles.tab}
        >
          <Text style={[styles.label, { color: tab === index ? colors.primary : colors.black }]}>
            {title}
          </Text>
        </Pressable>
      ))}
      <Animated.View
        style={[styles.indicator, { width: tabWidth, backgroundColor: colors.primary }, indicatorStyle]}
      />
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  bar: { flexDirection: 'row', backgroundColor: theme.colors.backgroundScaffold },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 12 },
  label: { fontSize: 14, fontFamily: theme.fonts.roboto.medium, textTransform: 'capitalize' },
  indicator: { position: 'absolute', left: 0, bottom: 0, height: 1.8 },
}));
