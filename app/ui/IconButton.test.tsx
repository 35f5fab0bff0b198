/*
 * Checks an icon button's feedback, its default look and where its style props end up. The glyph
 * is found by its character, and the round face around it by walking up the tree.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { hapticsFake } from '../../test/fakes/haptics';
import glyphMap from '../assets/fonts/icomoon.json';
import { lightTheme } from '../theme';
import { IconButton } from './IconButton';

beforeEach(() => hapticsFake.reset());

const glyph = () => screen.getByText(String.fromCodePoint(glyphMap.x));

describe('IconButton', () => {
  it('gives light feedback, then calls onPress without arguments', async () => {
    // Checked inside the handler, because only there does the order of feedback and call show.
    const onPress = jest.fn(() => expect(hapticsFake.types()).toEqual(['impactLight']));
    await render(<IconButton testID="close" name="x" onPress={onPress} />);
    await fireEvent.press(screen.getByTestId('close'));
    // An empty argument list is part of the check: passing the press event through would fail it.
    expect(onPress).toHaveBeenCalledWith();
  });

  it('draws the glyph at 22 in the theme icon colour by default', async () => {
    await render(<IconButton name="x" onPress={jest.fn()} />);
    expect(StyleSheet.flatten(glyph().props.style)).toMatchObject({
      fontSize: 22,
      color: lightTheme.colors.icon,
    });
  });

  it('hands size and colour to the glyph, and styles the circular face', async () => {
    await render(
      <IconButton
        name="x"
        size={19}
        color="#fff"
        buttonStyles={{ backgroundColor: '#00DD89' }}
        onPress={jest.fn()}
      />,
    );
    expect(StyleSheet.flatten(glyph().props.style)).toMatchObject({ fontSize: 19, color: '#fff' });
    let face = glyph().parent;
    // Climbs to the nearest ancestor that sets a padding, which is the face. If none does, the
    // loop ends at null and the next line fails.
    while (face && StyleSheet.flatten(face.props.style)?.padding === undefined) face = face.parent;
    expect(StyleSheet.flatten(face!.props.style)).toMatchObject({
      borderRadius: 200,
      padding: 6.5,
      backgroundColor: '#00DD89',
    });
  });
});
