/*
 * Renders the row through the app's test wrapper and checks its title, count, menu and loading
 * state. A single press mock serves the whole file and is cleared before each test, so the calls
 * it holds belong to the running test. The menu is driven by the native press event with an index,
 * which covers the way from the reported entry to the number handed to onPress.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { renderWithApp } from '../../../test/render';
import { i18n } from '../../i18n';
import {
  ReservationNumberOfPlayers,
  type ReservationNumberOfPlayersProps,
} from './ReservationNumberOfPlayers';

// The arrow returns the promise of changeLanguage, so Jest waits for English before a test
// compares texts such as "Cancel".
beforeEach(() => i18n.changeLanguage('en'));

const onPress = jest.fn();
beforeEach(() => onPress.mockClear());

/**
 * The given props are spread last and replace the defaults, even with undefined; the test without
 * a title relies on that.
 */
async function renderRow(props: Partial<ReservationNumberOfPlayersProps> = {}) {
  await renderWithApp(
    <ReservationNumberOfPlayers
      title="Number of"
      usersAlias="Players"
      numberOfPlayers={1}
      maxNumberOfPlayers={4}
      maxNumberOfPlayersUi={[2, 3, 4]}
      isOwner
      onPress={onPress}
      {...props}
    />,
  );
}

// The system menu reports the place of the chosen entry.
const choose = (index: number) =>
  fireEvent(screen.getByTestId('number-of-players-menu'), 'press', {
    nativeEvent: { index, indexPath: [index], name: '' },
  });

describe('ReservationNumberOfPlayers', () => {
  it('shows the title with the alias and the count', async () => {
    await renderRow();
    expect(screen.getByTestId('number-of-players-title')).toHaveTextContent('Number of Players');
    expect(screen.getByTestId('number-of-players-count')).toHaveTextContent('1/4');
  });

  it('starts with a blank without a title', async () => {
    await renderRow({ title: undefined });
    expect(screen.getByTestId('number-of-players-title').props.children).toBe(' Players');
  });

  it('offers every number, then a destructive cancel, in a light menu under a title with the count', async () => {
    await renderRow();
    expect(screen.getByTestId('number-of-players-menu').props).toMatchObject({
      title: 'Number of Players (1/4)',
      themeVariant: 'light',
      actions: [
        { title: '2', destructive: false },
        { title: '3', destructive: false },
        { title: '4', destructive: false },
        { title: 'Cancel', destructive: true },
      ],
    });
    expect(screen.getByTestId('number-of-players-edit')).toBeTruthy();
  });

  // Indexes start at 0 and cancel follows the numbers: index 2 of [2, 3, 4] is the entry 4 and
  // index 3 is cancel. One recorded call after two choices shows that cancel stays silent.
  it('"4" calls onPress with the number 4; "cancel" calls nothing', async () => {
    await renderRow();
    await choose(2);
    await choose(3);
    expect(onPress.mock.calls).toEqual([[4]]);
  });

  it.each([
    { name: 'an owner', props: { isOwner: true }, shown: true },
    { name: 'a teacher', props: { isOwner: false, isTeacher: true }, shown: true },
    { name: 'anyone else', props: { isOwner: false, isTeacher: false }, shown: false },
  ])('$name gets the menu: $shown', async ({ props, shown }) => {
    await renderRow(props);
    expect(screen.queryByTestId('number-of-players-menu') !== null).toBe(shown);
    expect(screen.getByTestId('number-of-players-count')).toHaveTextContent('1/4');
  });

  it('shows two placeholders while loading', async () => {
    await renderRow({ isLoading: true });
    // The children come in render order, the bar before the disc.
    const [bar, disc] = screen.getByTestId('number-of-players-loading').children as ReactTestInstance[];
    expect(StyleSheet.flatten(bar!.props.style)).toMatchObject({ width: 180, height: 20, borderRadius: 12 });
    expect(StyleSheet.flatten(disc!.props.style)).toMatchObject({ width: 30, height: 30 });
    expect(screen.queryByTestId('number-of-players')).toBeNull();
  });
});
