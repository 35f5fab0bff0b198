/*
 * Renders the bar once per platform and checks its background: one BlurView on iOS, none on
 * Android, where the theme's container colour fills the row. The platform is faked in the device
 * store, since that is where the component reads it.
 */
import { render, screen } from '@testing-library/react-native';
import { BlurView } from 'expo-blur';
import { StyleSheet } from 'react-native';

import { useTheme } from '../../theme';
import { Text } from '../Text';
import { useDevice } from '../useDevice';
import { SheetTopBar } from './SheetTopBar';

/**
 * Taken before any test changes the store and put back after each, so faked flags don't leak.
 */
const initialDevice = useDevice.getState().values;
afterEach(() => useDevice.setState({ values: initialDevice }));

describe('SheetTopBar', () => {
  it.each([
    ['ios', true],
    ['android', false],
  ])('on %s lies on a light blur: %p', async (_os, isIOS) => {
    // setState replaces values as a whole, so the other device values are spread in first.
    useDevice.setState({ values: { ...initialDevice, IS_IOS: isIOS, IS_ANDROID: !isIOS } });
    await render(
      <SheetTopBar testID="bar">
        <Text>Cancel</Text>
      </SheetTopBar>,
    );
    expect(screen.getByText('Cancel')).toBeTruthy();
    const blurs = screen.UNSAFE_queryAllByType(BlurView);
    if (isIOS) {
      expect(blurs).toHaveLength(1);
      expect(blurs[0]?.props).toMatchObject({ intensity: 50, tint: 'systemThinMaterialLight' });
    } else {
      expect(blurs).toHaveLength(0);
      expect(StyleSheet.flatten(screen.getByTestId('bar').props.style)).toMatchObject({
        backgroundColor: useTheme.getState().theme.colors.container,
      });
    }
  });
});
