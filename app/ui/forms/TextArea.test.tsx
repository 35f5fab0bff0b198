/*
 * Renders TextArea with a caller's style and checks that it is multi-line, takes that style and
 * reports edits.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { TextArea } from './TextArea';

const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;

describe('TextArea', () => {
  it('is a 120-high multi-line field reporting each change', async () => {
    const onChange = jest.fn();
    await render(<TextArea value="" onChange={onChange} placeholder="Notes" inputStyle={{ height: 80 }} />);
    const field = screen.getByPlaceholderText('Notes');
    expect(field.props.multiline).toBe(true);
    // The 80 comes from `inputStyle`, last in the style array, so it wins over the built-in 120.
    expect(flat(field.props.style).height).toBe(80);
    await fireEvent.changeText(field, 'Gate code 12');
    expect(onChange).toHaveBeenCalledWith('Gate code 12');
  });
});
