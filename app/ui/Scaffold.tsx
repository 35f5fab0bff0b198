import type { ComponentType, ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { ScrollView } from 'react-native-gesture-handler';

import { useTheme } from '../theme';
import { useBelowHeader } from './useBelowHeader';
import { useSafeArea, type Presentation } from './useSafeArea';

export type ScaffoldProps = {
  presentation?: Presentation;
  scrollable?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  /** Drawn once below the body; it stays in place while the body scrolls. */
  Footer?: ComponentType;
  children?: ReactNode;
  testID?: string;
};

/** The frame of a screen's body, on the scaffold background. */
export function Scaffold({
  presentation = 'screen',
  scrollable = true,
  containerStyle,
  Footer,
  children,
  testID,
}: ScaffoldProps) {
  const s = useTheme((state) => state.s);
  const { bottom } = useSafeArea(presentation);
  const below = useBelowHeader(presentation);

  return (
    <View testID={testID} style={[s.fill, s.bgScaffold]}>
      {scrollable ? (
        <ScrollView
          showsVerticalScrollIndicator={false}
          keyboardShouldPersistTaps="always"
          contentContainerStyle={[s.grow, s.ph16, below, { paddingBottom: bottom }, containerStyle]}
        >
          {children}
        </ScrollView>
      ) : (
        // Screens that do not scroll set their own top and bottom spacing.
        <View style={[s.grow, s.bgScaffold, s.ph16, containerStyle]}>{children}</View>
      )}
      {Footer ? <Footer /> : null}
    </View>
  );
}
