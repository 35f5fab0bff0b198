/*
 * Checks the measured styles of the two colour tiles and that a tap on one leaves the theme alone.
 * The tile width is worked out from the window width in the device store, so that width is fixed
 * before each test.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { ProfileStackParams } from '../../navigation/ProfileStackParams';
import { useTheme } from '../../theme';
import { useDevice } from '../../ui/useDevice';
import { renderWithApp } from '../../../test/render';
import { AppearanceScreen } from './AppearanceScreen';

const Stack = createNativeStackNavigator<ProfileStackParams>();
const initialDevice = useDevice.getState().values;

async function renderAppearance() {
  await renderWithApp(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Appearance" component={AppearanceScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

// 396 is chosen to divide evenly: less 96 it is 300, and a fifth of that is the 60 expected of
// each tile.
beforeEach(() => useDevice.setState({ values: { ...initialDevice, width: 396 } }));

describe('AppearanceScreen', () => {
  it('shows "Pure Color" with a Light and a Dark tile, a fifth of the width less the margins each', async () => {
    await renderAppearance();
    expect(StyleSheet.flatten(screen.getByText('Pure Color').props.style)).toMatchObject({ fontSize: 16 });

    const tiles = screen.getAllByRole('button');
    expect(tiles.map((tile) => StyleSheet.flatten(tile.props.style).width)).toEqual([60, 60]);
    // The labels are checked inside the loop and the block styles collected, so the order of the
    // names has to match the expected list below.
    const blocks = ['Light', 'Dark'].map((name) => {
      const label = screen.getByText(name);
      expect(StyleSheet.flatten(label.props.style)).toMatchObject({ fontSize: 13, textAlign: 'center' });
      return StyleSheet.flatten(screen.getByTestId(`appearance-${name}`).props.style);
    });
    expect(blocks).toEqual([
      expect.objectContaining({ height: 65, borderRadius: 8, backgroundColor: '#eee' }),
      expect.objectContaining({ height: 65, borderRadius: 8, backgroundColor: '#000' }),
    ]);
  });

  it('takes a tap on a tile without changing the look', async () => {
    await renderAppearance();
    const before = useTheme.getState().theme;
    await fireEvent.press(screen.getByText('Dark'));
    // Compares identity, so even a rebuilt theme with equal values would fail.
    expect(useTheme.getState().theme).toBe(before);
    expect(before.mode).toBe('LIGHT');
  });
});
