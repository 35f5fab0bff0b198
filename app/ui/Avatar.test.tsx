/*
 * Checks which of three things an avatar shows, the picture, a spinner or the initials, and how
 * its box and text are sized. Load and error events are fired by hand to move it from one state to
 * the next. The initials' style is read flattened, so the checks don't depend on how the styles
 * are nested.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator, StyleSheet, Text } from 'react-native';

import { hostViewAround } from '../../test/hostTree';
import { Avatar, initialsFontSize } from './Avatar';

const remote = { uri: 'https://cdn.example.test/avatar.png' };
// What the native picture view reports.
const loaded = { nativeEvent: { cacheType: 'none', source: { url: remote.uri, width: 80, height: 80 } } };
const failed = { nativeEvent: { error: 'unreachable' } };
/**
 * Finds spinners by component type and gives 0 when there are none, where a getBy query would
 * throw.
 */
const spinnerCount = () => screen.UNSAFE_queryAllByType(ActivityIndicator).length;
/**
 * getByText throws when the initials aren't on screen, so this also proves that they are shown.
 */
const initialsStyle = () => StyleSheet.flatten(screen.getByText('JD').props.style);

describe('Avatar', () => {
  it('shows the initials at once, without a spinner, when the address is empty', async () => {
    await render(<Avatar testID="avatar" source={{ uri: '' }} title="JD" size="MEDIUM" />);
    expect(screen.getByText('JD')).toBeTruthy();
    // No picture is mounted at all for an empty address, so no load or error event is needed to
    // reach the initials.
    expect(screen.queryByTestId('avatar-picture')).toBeNull();
    expect(spinnerCount()).toBe(0);
  });

  it('shows the picture with a spinner until it loads, then the picture alone', async () => {
    await render(<Avatar testID="avatar" source={remote} title="JD" size={50} />);
    expect(screen.getByTestId('avatar-picture')).toBeTruthy();
    expect(spinnerCount()).toBe(1);
    expect(screen.queryByText('JD')).toBeNull();
    // No picture is really fetched in a test, so the spinner stays until this event is sent.
    await fireEvent(screen.getByTestId('avatar-picture'), 'load', loaded);
    expect(spinnerCount()).toBe(0);
    expect(screen.getByTestId('avatar-picture')).toBeTruthy();
  });

  it('replaces spinner and picture by the initials when the picture fails', async () => {
    await render(<Avatar testID="avatar" source={remote} title="JD" size={50} />);
    await fireEvent(screen.getByTestId('avatar-picture'), 'error', failed);
    expect(screen.getByText('JD')).toBeTruthy();
    expect(screen.queryByTestId('avatar-picture')).toBeNull();
    expect(spinnerCount()).toBe(0);
  });

  it('keeps its initials when an address arrives later', async () => {
    const view = await render(<Avatar testID="avatar" source={{ uri: '' }} title="JD" size={50} />);
    // rerender keeps the mounted instance and its state: the choice of initials made for the empty
    // address outlasts the new one.
    await view.rerender(<Avatar testID="avatar" source={remote} title="JD" size={50} />);
    expect(screen.getByText('JD')).toBeTruthy();
    expect(screen.queryByTestId('avatar-picture')).toBeNull();
  });

  it('treats a picture shipped with the app as a picture', async () => {
    // React Native represents a bundled picture as a number, the value `require` returns; which
    // number it is doesn't matter here.
    await render(<Avatar testID="avatar" source={7} title="JD" size={50} />);
    expect(screen.getByTestId('avatar-picture')).toBeTruthy();
  });

  // Below 50 the font is a third of the box, from 50 on a quarter. The text therefore gets smaller
  // at the boundary: 49 gives about 16.3 and 50 gives 12.5.
  it.each([
    [30, 10],
    [34, 34 / 3],
    [49, 49 / 3],
    [50, 12.5],
    [60, 15],
    [150, 37.5],
  ])('a box of %p draws its initials at %p', async (size, fontSize) => {
    // Checks the rule by itself first and then the rendered text. toBeCloseTo is used because
    // thirds have no exact floating-point value.
    expect(initialsFontSize(size)).toBeCloseTo(fontSize, 10);
    await render(<Avatar source={{ uri: '' }} title="JD" size={size} />);
    expect(initialsStyle().fontSize).toBeCloseTo(fontSize, 10);
  });

  // Each named size stands for a fixed side in the same unit as a numeric size.
  it.each([
    ['SMALL', 34],
    ['MEDIUM', 50],
    ['LARGE', 75],
    ['XLARGE', 150],
  ] as const)('size %s gives a box of %p', async (size, side) => {
    await render(<Avatar testID="avatar" source={{ uri: '' }} title="JD" size={size} />);
    const box = hostViewAround(screen.getByText('JD'));
    // A radius of 200 is more than half of even the largest side, 150, so every box here is drawn
    // as a circle.
    expect(StyleSheet.flatten(box.props.style)).toMatchObject({
      width: side,
      height: side,
      borderRadius: 200,
    });
  });

  it('draws its initials in white Roboto medium on the primary colour, and the accessory after the box', async () => {
    function Badge() {
      return <Text>badge</Text>;
    }
    await render(
      <Avatar source={{ uri: '' }} title="JD" size={50} AvatarAccessory={Badge} rounded={false} />,
    );
    expect(initialsStyle()).toMatchObject({ color: '#ffffff', fontFamily: 'Roboto-Medium' });
    const box = StyleSheet.flatten(hostViewAround(screen.getByText('JD')).props.style);
    // With `rounded` false the radius is 0, which leaves a square box.
    expect(box).toMatchObject({ backgroundColor: '#00DD89', borderRadius: 0 });
    expect(screen.getByText('badge')).toBeTruthy();
    // Lets pending asynchronous work finish inside act before the case ends.
    await act(async () => undefined);
  });
});
