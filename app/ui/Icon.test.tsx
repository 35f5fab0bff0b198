/*
 * Checks which font a glyph is drawn from, with which defaults, and that other props get through.
 * Both fonts render a glyph as a text character, so the tests compare that character and the
 * flattened style, where the font family shows which set was used.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import glyphMap from '../assets/fonts/icomoon.json';
import { getIconType, Icon, ProductIcons } from './Icon';

function glyphStyle(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style);
}

describe('Icon', () => {
  it('draws the product glyph at 25 in #65717A without type, size or colour', async () => {
    await render(<Icon testID="icon" name="check2" />);
    const icon = screen.getByTestId('icon');
    // The expected character comes from the font's own glyph map, so the test still holds if the
    // code point changes.
    expect(icon.props.children).toContain(String.fromCodePoint(glyphMap.check2));
    expect(glyphStyle('icon')).toMatchObject({ fontFamily: 'icomoon', fontSize: 25, color: '#65717A' });
  });

  // The second type is made up: it shows that an unknown type falls back to the same set and does
  // not fail.
  it.each(['MATERIAL_COMMUNITY_ICONS', 'ANY_OTHER'])(
    'draws from Material Community Icons for %s',
    async (type) => {
      await render(<Icon testID="icon" type={type} name="chevron-right" size={22} color="#123456" />);
      const code = MaterialCommunityIcons.getRawGlyphMap()['chevron-right'];
      expect(screen.getByTestId('icon').props.children).toContain(String.fromCodePoint(Number(code)));
      expect(glyphStyle('icon')).toMatchObject({
        fontFamily: 'material-community',
        fontSize: 22,
        color: '#123456',
      });
    },
  );

  it('hands other props to the glyph view', async () => {
    await render(<Icon testID="icon" name="x" style={{ marginLeft: 8 }} accessibilityLabel="close" />);
    // The style is merged with the font's own, so only the added margin is compared.
    expect(glyphStyle('icon')).toMatchObject({ marginLeft: 8 });
    expect(screen.getByLabelText('close')).toBeTruthy();
  });

  it('getIconType picks the product font only for its own type', () => {
    expect(getIconType('VELNORA')).toBe(ProductIcons);
    expect(getIconType('MATERIAL_COMMUNITY_ICONS')).toBe(MaterialCommunityIcons);
    expect(getIconType('')).toBe(MaterialCommunityIcons);
    // This family name has to match the one given when the icon set was created.
    expect(ProductIcons.getFontFamily()).toBe('icomoon');
  });
});
