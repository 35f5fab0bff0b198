/*
 * Renders the button in its variants and checks both its behaviour and its flattened styles.
 * Presses go to the pressable that carries the testID, while looks are read from the pill, its
 * first child, and the touch block from the host view around it. The haptics fake and the onPress
 * mock share one record, which shows the order in which handler and haptic ran. All of it is
 * cleared before each test, so counts start from zero.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { hapticsFake } from '../../test/fakes/haptics';
import { lightTheme } from '../theme';
import { Button } from './Button';

// Notes how many haptics had played when the handler ran.
const hapticsBeforePress: number[] = [];
const onPress = jest.fn(() => {
  hapticsBeforePress.push(hapticsFake.calls.length);
});

beforeEach(() => {
  // Emptied in place, because the onPress mock keeps pushing into this same array.
  hapticsBeforePress.length = 0;
  // mockClear forgets the calls but keeps the implementation that notes the haptics count.
  onPress.mockClear();
  hapticsFake.reset();
});

type Node = ReturnType<typeof screen.getByTestId>;

// The nearest host view around an element.
function hostParent(node: Node): Node {
  // Host views have a string as their type, components a function or an object, so the loop climbs
  // past components such as Pressable until it meets a real view.
  let parent = node.parent;
  while (parent && typeof parent.type !== 'string') parent = parent.parent;
  return parent!;
}

// The pill is the view right inside the pressable.
function pillNode(): Node {
  // Depends on the pill being the first child; anything drawn before it inside the pressable would
  // be picked up instead. With a gradient the node is the gradient view.
  return screen.getByTestId('button').children[0] as Node;
}

function pill() {
  return StyleSheet.flatten(pillNode().props.style);
}

describe('Button', () => {
  it('calls onPress, then plays the selection haptic', async () => {
    await render(<Button testID="button" title="Next" onPress={onPress} />);
    await fireEvent.press(screen.getByTestId('button'));
    // A single 0 says two things: the handler ran once, and no haptic had played by then.
    expect(hapticsBeforePress).toEqual([0]);
    expect(hapticsFake.types()).toEqual(['selection']);
  });

  it.each([
    ['loading', { isLoading: true }],
    ['disabled', { disabled: true }],
    ['loading and disabled', { isLoading: true, disabled: true }],
  ])('while %s it calls nothing and plays nothing', async (_, props) => {
    // While only loading, the Pressable itself stays enabled, so it is the early return in the
    // button's own handler that these rows rely on.
    await render(<Button testID="button" title="Next" onPress={onPress} {...props} />);
    await fireEvent.press(screen.getByTestId('button'));
    expect(onPress).not.toHaveBeenCalled();
    expect(hapticsFake.calls).toEqual([]);
  });

  it('ignores a press that reaches a disabled button by an accessibility action', async () => {
    await render(<Button testID="button" title="Next" onPress={onPress} disabled />);
    await fireEvent(screen.getByTestId('button'), 'onPress');
    expect(onPress).not.toHaveBeenCalled();
    expect(hapticsFake.calls).toEqual([]);
  });

  it('draws a disabled button at half opacity, takes no touches, and shows the label', async () => {
    await render(<Button testID="button" title="Next" onPress={onPress} disabled />);
    expect(pill().opacity).toBe(0.5);
    // The block sits on the outer container and not on the pressable, hence the step up to the
    // host parent.
    expect(StyleSheet.flatten(hostParent(screen.getByTestId('button')).props.style).pointerEvents).toBe(
      'none',
    );
    expect(screen.getByText('Next')).toBeTruthy();
  });

  it('shows a spinner in the loading colour instead of the label', async () => {
    await render(<Button testID="button" title="Next" isLoading loadingColor="#123456" />);
    expect(screen.queryByText('Next')).toBeNull();
    // The spinner is recognised by its color prop, so the test uses a colour that appears nowhere
    // else in the button.
    expect(screen.getByTestId('button').findByProps({ color: '#123456' })).toBeTruthy();
  });

  it.each([
    [
      'SOLID',
      { paddingHorizontal: 24, paddingVertical: 12, backgroundColor: '#00DD89', borderWidth: 0 },
      '#fff',
    ],
    [
      'OUTLINE',
      { paddingHorizontal: 16, paddingVertical: 12, borderColor: '#00DD89', borderWidth: 1 },
      '#00DD89',
    ],
    ['CLEAR', { paddingHorizontal: 0, paddingVertical: 4, borderWidth: 0 }, '#00DD89'],
  ] as const)('%s pill and label', async (type, pillStyle, labelColor) => {
    // No primaryColor is passed, so #00DD89 in the table is the theme's primary colour. Radius,
    // opacity and font are the same for the three types and are checked outside the table.
    await render(<Button testID="button" title="Next" type={type} />);
    expect(pill()).toMatchObject({ ...pillStyle, borderRadius: 200, opacity: 1 });
    expect(StyleSheet.flatten(screen.getByText('Next').props.style)).toMatchObject({
      color: labelColor,
      fontSize: 13,
      textTransform: 'uppercase',
      fontFamily: lightTheme.fonts.roboto.medium,
    });
  });

  it('takes its colour from primaryColor', async () => {
    await render(<Button testID="button" title="Next" type="OUTLINE" primaryColor="#F56674" />);
    expect(pill()).toMatchObject({ borderColor: '#F56674' });
    // For an outline button the one colour must reach both the border and the label.
    expect(StyleSheet.flatten(screen.getByText('Next').props.style).color).toBe('#F56674');
  });

  it('fills a solid gradient button from #1F5635 at the left to #00DD89 at the right', async () => {
    await render(<Button testID="button" title="Next" gradient />);
    const gradient = pillNode();
    expect(gradient.props.colors).toEqual(['#1F5635', '#00DD89']);
    // Equal y values at start and end make the gradient run purely from left to right.
    expect(gradient.props.start).toEqual({ x: 0, y: 0.5 });
    expect(gradient.props.end).toEqual({ x: 1, y: 0.5 });
  });

  it('keeps an outline button with gradient plain', async () => {
    await render(<Button testID="button" title="Next" type="OUTLINE" gradient />);
    // A plain view has no colors prop, which tells it apart from the gradient view.
    expect(pillNode().props.colors).toBeUndefined();
  });

  it('draws the Icon element right of the label in a box 20 wide, 8 away', async () => {
    await render(<Button testID="button" title="Next" Icon={<View testID="glyph" />} />);
    const box = hostParent(screen.getByTestId('glyph'));
    expect(StyleSheet.flatten(box.props.style)).toMatchObject({
      width: 20,
      marginLeft: 8,
      alignSelf: 'stretch',
    });
  });
});
