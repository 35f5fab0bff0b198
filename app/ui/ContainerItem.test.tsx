/*
 * Checks what a settings row draws and how it answers a press, by rendering one row at a time and
 * reading the resulting tree. Presses go through a fake haptics recorder that is emptied before
 * each test, so one test's feedback can't satisfy or break the next. Styles are flattened before
 * they are compared, because the row passes arrays of style objects. Tests that contrast two sets
 * of props rerender the same tree instead of mounting a second one.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';

import { hostViewAround } from '../../test/hostTree';
import { hapticsFake } from '../../test/fakes/haptics';
import { ContainerItem } from './ContainerItem';

/**
 * An icon font draws its glyphs as text, so the chevron can be looked up as a one-character string
 * built from its code point.
 */
const chevron = String.fromCodePoint(Number(MaterialCommunityIcons.getRawGlyphMap()['chevron-right']));

beforeEach(() => hapticsFake.reset());

/**
 * The divider carries no text, role or test id, so it is recognised by its 0.7 top border. The
 * result is undefined when no such view is drawn.
 */
const hasDivider = () =>
  screen
    .UNSAFE_queryAllByType(View)
    .find((view) => StyleSheet.flatten(view.props.style)?.borderTopWidth === 0.7);

describe('ContainerItem', () => {
  it('gives selection feedback, then hands its route to onPress', async () => {
    // The expectation sits inside the handler so that it sees what was recorded at the moment of
    // the call. Checked after the press, it would pass in either order.
    const onPress = jest.fn(() => expect(hapticsFake.types()).toEqual(['selection']));
    const route = { name: 'Payments', params: { tab: 2 } };
    await render(<ContainerItem label="Payments" onPress={onPress} route={route} />);
    await fireEvent.press(screen.getByText('Payments'));
    expect(onPress).toHaveBeenCalledWith(route);
  });

  it('without onPress takes no touches and gives no feedback, but still shows the chevron', async () => {
    await render(<ContainerItem label="Version" />);
    expect(screen.queryByRole('button')).toBeNull();
    // The press is still sent to the label; with no handler above it, nothing may be recorded.
    await fireEvent.press(screen.getByText('Version'));
    expect(hapticsFake.calls).toEqual([]);
    expect(screen.getByText(chevron)).toBeTruthy();
  });

  it('shows the default value before the chevron, and a RightAccessory instead of both', async () => {
    const view = await render(<ContainerItem label="Appearance" defaultValue="Light" />);
    expect(screen.getByText('Light')).toBeTruthy();
    function Accessory() {
      return <Text>accessory</Text>;
    }
    await view.rerender(<ContainerItem label="Appearance" defaultValue="Light" RightAccessory={Accessory} />);
    expect(screen.getByText('accessory')).toBeTruthy();
    expect(screen.queryByText('Light')).toBeNull();
    expect(screen.queryByText(chevron)).toBeNull();
  });

  it('with an icon draws a 27 tile in its colour and starts the texts 16 further right', async () => {
    await render(<ContainerItem label="Family" icon="person" color="#0A84FF" />);
    // The tile has no id of its own, so its width of 27 is what picks it out among the views.
    const tile = screen
      .UNSAFE_getAllByType(View)
      .find((view) => StyleSheet.flatten(view.props.style)?.width === 27);
    expect(StyleSheet.flatten(tile!.props.style)).toMatchObject({
      height: 27,
      borderRadius: 6,
      backgroundColor: '#0A84FF',
    });
    // The indent is set on the view that holds the label and description, not on the label's own
    // style.
    const texts = hostViewAround(screen.getByText('Family'));
    expect(StyleSheet.flatten(texts.props.style).marginLeft).toBe(16);
  });

  it('without an icon has no tile and no indent', async () => {
    await render(<ContainerItem label="Family" />);
    const texts = hostViewAround(screen.getByText('Family'));
    // The row puts null in the style array here, and flattening drops it, so the margin is
    // undefined and not 0.
    expect(StyleSheet.flatten(texts.props.style).marginLeft).toBeUndefined();
  });

  it('with separator but no Separator draws a divider indented by 46', async () => {
    await render(<ContainerItem label="Family" separator />);
    expect(StyleSheet.flatten(hasDivider()!.props.style)).toMatchObject({
      marginLeft: 46,
      marginVertical: 4,
    });
  });

  it('draws the given Separator instead, and nothing without separator', async () => {
    function Line() {
      return <Text>line</Text>;
    }
    const view = await render(<ContainerItem label="Family" separator Separator={Line} />);
    expect(screen.getByText('line')).toBeTruthy();
    expect(hasDivider()).toBeUndefined();
    // Separator alone draws nothing: the boolean decides whether there is a line, the component
    // only which one.
    await view.rerender(<ContainerItem label="Family" Separator={Line} />);
    expect(screen.queryByText('line')).toBeNull();
  });

  it('limits the description to two lines', async () => {
    await render(<ContainerItem label="Family" description="Add your children" />);
    expect(screen.getByText('Add your children').props.numberOfLines).toBe(2);
  });
});
