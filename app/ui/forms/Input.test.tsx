/*
 * Renders Input and checks what a user would see or cause: change reports, the label and error
 * lines, the focus border and the field defaults. Elements are found by placeholder, text or
 * testID, and styles are flattened before they are compared. Renders and events are awaited, so
 * each expectation sees the updated tree.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet, type TextInput } from 'react-native';

import { Input } from './Input';
import { useTheme } from '../../theme';

/**
 * Merges nested style arrays into one object where later entries win; reading `height` from the
 * raw array would give undefined.
 */
const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;
const primary = () => useTheme.getState().theme.colors.primary;

describe('Input', () => {
  it('reports every change and forwards its reference to the field', async () => {
    const onChange = jest.fn();
    const ref = createRef<TextInput>();
    await render(
      <Input ref={ref} label="email" value="" onChange={onChange} input={{ placeholder: 'Email' }} />,
    );
    await fireEvent.changeText(screen.getByPlaceholderText('Email'), 'ana@');
    expect(onChange).toHaveBeenCalledWith('ana@');
    expect(ref.current).toBeTruthy();
  });

  it('draws the label line also for an empty label', async () => {
    await render(<Input label="" value="" />);
    // getByText throws when nothing matches, so this line fails if an empty label leaves out its
    // Text.
    expect(screen.getByText('')).toBeTruthy();
  });

  it('drops glyph and message when the error clears, keeping the 12-high line', async () => {
    const { rerender } = await render(<Input label="email" value="" error="Email is not valid." />);
    expect(screen.getByText('Email is not valid.')).toBeTruthy();
    await rerender(<Input label="email" value="" error="" />);
    expect(screen.queryByText('Email is not valid.')).toBeNull();
    const line = screen.getByTestId('input-error');
    expect(line.children).toHaveLength(0);
    expect(flat(line.props.style).height).toBe(12);
  });

  it('colours the pill border while the field has focus', async () => {
    await render(<Input label="email" value="" input={{ placeholder: 'Email' }} />);
    // A function, not a stored value: each call queries the tree again, so it sees the border of
    // the latest render.
    const pill = () => flat(screen.getByTestId('input-pill').props.style);
    expect(pill().borderColor).toBe('transparent');
    await fireEvent(screen.getByPlaceholderText('Email'), 'focus');
    expect(pill().borderColor).toBe(primary());
    await fireEvent(screen.getByPlaceholderText('Email'), 'blur');
    expect(pill().borderColor).toBe('transparent');
  });

  it('lets the caller field settings replace its own look', async () => {
    await render(<Input label="code" value="" input={{ placeholder: 'Code', style: { fontSize: 20 } }} />);
    const style = flat(screen.getByPlaceholderText('Code').props.style);
    // toEqual shows the look is replaced, not merged: padding and text colour are gone too.
    expect(style).toEqual({ fontSize: 20 });
  });

  it('turns off auto-completion, capitals and correction', async () => {
    await render(<Input label="email" value="" input={{ placeholder: 'Email' }} />);
    const field = screen.getByPlaceholderText('Email');
    expect(field.props).toMatchObject({ autoComplete: 'off', autoCapitalize: 'none', autoCorrect: false });
  });
});
