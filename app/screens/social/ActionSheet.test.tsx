/*
 * Drives the sheet through its ref handle and through taps, with Jest's fake clock in charge of
 * the animation. Each test mounts a closed sheet, expands it and moves the clock by hand, then
 * reads the animated bottom edge and veil opacity. Expanding has to come before those reads,
 * because the sheet is not in the tree until then.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { Text } from '../../ui';
import { ActionSheet, type ActionSheetHandle } from './ActionSheet';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

/**
 * The same measure the sheet takes for its hidden position, so -H is exactly where the slide
 * starts.
 */
const H = Dimensions.get('screen').height;

function Header() {
  return <Text>Ana Diaz</Text>;
}

async function renderSheet() {
  const sheet = createRef<ActionSheetHandle>();
  const onViewProfile = jest.fn();
  await render(
    <ActionSheet ref={sheet} Header={Header} actions={[{ label: 'View Profile', onPress: onViewProfile }]} />,
  );
  return { sheet, onViewProfile };
}

/**
 * Wrapped in act so that state changed by a timer, such as hiding after the slide, is rendered
 * before the next check.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const isShown = () => screen.queryByTestId('action-sheet') !== null;
/**
 * Call it only while the sheet is shown: getByTestId throws when nothing matches.
 */
const bottom = () => getAnimatedStyle(screen.getByTestId('action-sheet')).bottom as number;
const veil = () => getAnimatedStyle(screen.getByTestId('action-sheet-veil')).opacity as number;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ActionSheet', () => {
  it('draws nothing until expanded, then slides up from -H while the backdrop darkens', async () => {
    const { sheet } = await renderSheet();
    expect(isShown()).toBe(false);
    await act(() => sheet.current!.expand());
    expect(screen.getByText('Ana Diaz')).toBeTruthy();
    expect(bottom()).toBe(-H);
    await advance(150);
    expect(bottom()).toBeGreaterThan(-H);
    expect(bottom()).toBeLessThan(0);
    // The veil follows the sheet linearly: with the bottom edge at -H / 4 its opacity is 0.75.
    expect(veil()).toBeCloseTo(1 + bottom() / H, 5);
    await advance(500);
    expect(bottom()).toBe(0);
    expect(veil()).toBe(1);
    const color = StyleSheet.flatten(screen.getByTestId('action-sheet-veil').props.style).backgroundColor;
    expect(color).toBe('rgba(0, 0, 0, 0.8)');
  });

  it('leaves closing to its owner when an action is pressed', async () => {
    const { sheet, onViewProfile } = await renderSheet();
    await act(() => sheet.current!.expand());
    await advance(500);
    await fireEvent.press(screen.getByText('View Profile'));
    await advance(500);
    expect(onViewProfile).toHaveBeenCalledTimes(1);
    // Pressing an action runs only its own onPress, so nothing has started the slide down.
    expect(isShown()).toBe(true);
  });

  it.each([
    ['the backdrop', () => fireEvent.press(screen.getByTestId('action-sheet-backdrop'))],
    ['"Cancel"', () => fireEvent.press(screen.getByText('Cancel'))],
  ])('a tap on %s slides the sheet down in 200 ms and then hides it', async (_case, tap) => {
    const { sheet } = await renderSheet();
    await act(() => sheet.current!.expand());
    await advance(500);
    await tap();
    await advance(100);
    expect(isShown()).toBe(true);
    expect(bottom()).toBeLessThan(0);
    // 100 + 150 = 250 ms, past the 200 ms slide, so the sheet has been hidden by now.
    await advance(150);
    expect(isShown()).toBe(false);
  });

  it('stays up when expanded again while sliding down', async () => {
    const { sheet } = await renderSheet();
    await act(() => sheet.current!.expand());
    await advance(500);
    await act(() => sheet.current!.close());
    // Halfway through the 200 ms slide: the sheet is still mounted and marked as closing, which
    // the next expand has to undo.
    await advance(100);
    await act(() => sheet.current!.expand());
    await advance(500);
    expect(isShown()).toBe(true);
    expect(bottom()).toBe(0);
  });
});
