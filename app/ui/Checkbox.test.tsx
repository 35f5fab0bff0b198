/*
 * Checks what a checkbox draws, what it reports when pressed and how it behaves when disabled. The
 * drawn icon is identified by its character in the icon font, and the haptics fake, reset before
 * each test, shows whether feedback was played.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { hapticsFake } from '../../test/fakes/haptics';
import glyphMap from '../assets/fonts/icomoon.json';
import { Checkbox } from './Checkbox';

/**
 * The icon is rendered as text, so looking up its code point gives a string that getByText can
 * find.
 */
const glyphOf = (name: keyof typeof glyphMap) => String.fromCodePoint(glyphMap[name]);

beforeEach(() => hapticsFake.reset());

describe('Checkbox', () => {
  it.each([
    [false, true, 'square'],
    [true, false, 'check-square-fill'],
  ] as const)(
    'checked %p reports %p after selection feedback (glyph %s)',
    async (checked, reported, glyph) => {
      // The expectation runs inside the callback, so it proves that the haptic had already played
      // when the value was reported.
      const onChecked = jest.fn(() => expect(hapticsFake.types()).toEqual(['selection']));
      await render(<Checkbox testID="box" checked={checked} onChecked={onChecked} label="Accept" />);
      expect(screen.getByText(glyphOf(glyph))).toBeTruthy();
      await fireEvent.press(screen.getByTestId('box'));
      expect(onChecked).toHaveBeenCalledTimes(1);
      expect(onChecked).toHaveBeenCalledWith(reported);
    },
  );

  it('when disabled reports nothing, plays nothing and sits at half opacity', async () => {
    const onChecked = jest.fn();
    await render(<Checkbox testID="box" checked={false} onChecked={onChecked} disabled />);
    await fireEvent.press(screen.getByTestId('box'));
    expect(onChecked).not.toHaveBeenCalled();
    expect(hapticsFake.calls).toEqual([]);
    expect(StyleSheet.flatten(screen.getByTestId('box').props.style).opacity).toBe(0.5);
  });

  it('draws no label for an empty one', async () => {
    await render(<Checkbox testID="box" checked label="" />);
    // The icon's glyph is itself a Text, so exactly one means that no label was drawn.
    expect(screen.getByTestId('box').findAllByType('Text' as never)).toHaveLength(1);
  });
});
