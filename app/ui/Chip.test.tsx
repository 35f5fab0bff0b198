/*
 * Checks the flattened styles of Chip and Link, and that a link reacts to a press. Flattening
 * merges the style arrays into one object, so the expectations see the values that win.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { lightTheme } from '../theme';
import { Chip } from './Chip';
import { Link } from './Link';

describe('Chip', () => {
  it('is a pill around a 12 Roboto medium text that callers colour', async () => {
    await render(
      <Chip
        testID="chip"
        text="Verified"
        containerStyle={{ backgroundColor: '#eee' }}
        textStyle={{ color: '#14A44D' }}
      />,
    );
    // The padding and radius come from the chip itself, the background from the caller; both must
    // survive the merge.
    expect(StyleSheet.flatten(screen.getByTestId('chip').props.style)).toMatchObject({
      borderRadius: 200,
      paddingHorizontal: 12,
      paddingVertical: 4,
      backgroundColor: '#eee',
    });
    expect(StyleSheet.flatten(screen.getByText('Verified').props.style)).toMatchObject({
      fontSize: 12,
      fontFamily: lightTheme.fonts.roboto.medium,
      color: '#14A44D',
    });
  });
});

describe('Link', () => {
  it('is a pressable text in the primary colour with 4 horizontal padding', async () => {
    const onPress = jest.fn();
    await render(<Link testID="link" text="Sign In" onPress={onPress} />);
    expect(StyleSheet.flatten(screen.getByText('Sign In').props.style).color).toBe(lightTheme.colors.primary);
    expect(StyleSheet.flatten(screen.getByTestId('link').props.style).paddingHorizontal).toBe(4);
    // The press is fired on the text, not on the element with the testID, so it has to travel up
    // to the handler around it.
    await fireEvent.press(screen.getByText('Sign In'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
