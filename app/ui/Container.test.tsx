/*
 * Checks the card and the divider line by their flattened styles, against the light theme's
 * colours, and that caller styles override the defaults.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { lightTheme } from '../theme';
import { Container } from './Container';
import { Divider } from './Divider';

describe('Container', () => {
  it('is a card with radius 12, padding 16 and the container colour; extra styles come last', async () => {
    await render(
      <Container testID="card" containerStyles={{ paddingVertical: 12 }} accessibilityLabel="card">
        <Text>inside</Text>
      </Container>,
    );
    // The caller's paddingVertical of 12 replaces the card's 16, while paddingHorizontal keeps it.
    expect(StyleSheet.flatten(screen.getByTestId('card').props.style)).toMatchObject({
      borderRadius: 12,
      paddingHorizontal: 16,
      paddingVertical: 12,
      backgroundColor: lightTheme.colors.container,
    });
    expect(screen.getByText('inside')).toBeTruthy();
    // The label is found only if the card hands extra view props on.
    expect(screen.getByLabelText('card')).toBeTruthy();
  });
});

describe('Divider', () => {
  it('draws a full-width 0.7 line in the theme divider colour', async () => {
    await render(<Divider />);
    // toEqual compares the whole style, so one more property on the divider would fail here,
    // unlike with toMatchObject above.
    expect(StyleSheet.flatten(screen.root.props.style)).toEqual({
      width: '100%',
      borderTopWidth: 0.7,
      borderColor: lightTheme.colors.divider,
      marginVertical: 2,
    });
  });

  it('draws the line in the colour its styles give', async () => {
    await render(<Divider styles={{ borderColor: '#F56674' }} />);
    // Passes only while the caller's styles are merged after the theme colour.
    expect(StyleSheet.flatten(screen.root.props.style).borderColor).toBe('#F56674');
  });
});
