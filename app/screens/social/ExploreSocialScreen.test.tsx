/*
 * Renders the screen in a real native stack beside blank target screens, so a tap can be judged by
 * the route the navigator ends on. The categories go in as initial route params, which is where
 * the screen reads them. Rows are read back through their test ids, which carry the category key.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen, within } from '@testing-library/react-native';

import { renderWithApp } from '../../../test/render';
import { i18n } from '../../i18n';
import type { AppStackParams } from '../../navigation/AppStackParams';
import { ExploreSocialScreen } from './ExploreSocialScreen';

/**
 * Just the routes these tests visit, picked from the app's own params so that the names stay
 * type-checked.
 */
type TestStack = Pick<AppStackParams, 'Explore Social' | 'LeaderBoard' | 'Game Matches'>;
const Stack = createNativeStackNavigator<TestStack>();
function Blank() {
  return null;
}

/**
 * Leaving out the categories mounts the screen with no params at all, which is a different case
 * from an empty list.
 */
async function renderExplore(categories?: string[]) {
  const ref = createNavigationContainerRef<TestStack>();
  await renderWithApp(
    <NavigationContainer ref={ref}>
      <Stack.Navigator>
        <Stack.Screen
          name="Explore Social"
          component={ExploreSocialScreen}
          initialParams={categories ? { categories } : undefined}
        />
        <Stack.Screen name="LeaderBoard" component={Blank} />
        <Stack.Screen name="Game Matches" component={Blank} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return ref;
}

/**
 * The dash at the end of the pattern keeps out the scroll view, whose id is plain
 * "explore-social". Matches come in tree order, so the result also shows the order of the rows.
 */
const rowIds = () =>
  screen.queryAllByTestId(/^explore-social-/).map((row) => row.props.testID.replace('explore-social-', ''));

// The expected texts are English; returning the promise makes Jest wait for the language change.
beforeEach(() => i18n.changeLanguage('en'));

describe('ExploreSocialScreen', () => {
  it('lists one row per known kind, in the given order, with "Coming soon!" only where no screen exists', async () => {
    await renderExplore(['LEADERBOARD', 'LADDER', 'GAME_MATCH']);
    expect(rowIds()).toEqual(['LEADERBOARD', 'LADDER', 'GAME_MATCH']);
    expect(within(screen.getByTestId('explore-social-LEADERBOARD')).getByText('Leaderboards')).toBeTruthy();
    expect(within(screen.getByTestId('explore-social-GAME_MATCH')).getByText('Gamematch')).toBeTruthy();
    expect(within(screen.getByTestId('explore-social-LADDER')).getByText('Coming soon!')).toBeTruthy();
    // One label on the whole screen means that the two rows with a route carry none.
    expect(screen.getAllByText('Coming soon!')).toHaveLength(1);
  });

  it.each([
    ['LEADERBOARD', 'LeaderBoard'],
    ['GAME_MATCH', 'Game Matches'],
  ])('%s opens %s without params', async (key, routeName) => {
    const ref = await renderExplore(['LEADERBOARD', 'LADDER', 'GAME_MATCH']);
    await fireEvent.press(screen.getByTestId(`explore-social-${key}`));
    // The screen navigates by name alone, so the new route has no params.
    expect(ref.getCurrentRoute()).toMatchObject({ name: routeName, params: undefined });
  });

  it('stays where it is when a kind without a screen is tapped', async () => {
    const ref = await renderExplore(['LADDER', 'TOURNAMENT']);
    await fireEvent.press(screen.getByTestId('explore-social-LADDER'));
    expect(ref.getCurrentRoute()?.name).toBe('Explore Social');
    // A single route in the stack shows that nothing was pushed, not even a second copy of this
    // screen.
    expect(ref.getRootState()?.routes).toHaveLength(1);
  });

  it('leaves out a key the app does not know', async () => {
    // CHESS matches no known kind and is dropped without leaving a gap or an error.
    await renderExplore(['CHESS', 'COMMUNITY']);
    expect(rowIds()).toEqual(['COMMUNITY']);
  });

  // Each inner array is an argument list: the first case passes undefined, the second an empty
  // array.
  it.each([[undefined], [[]]])('shows only the two welcome texts for categories %j', async (categories) => {
    await renderExplore(categories);
    expect(rowIds()).toEqual([]);
    expect(screen.getByText('Welcome to Social Play')).toBeTruthy();
    expect(
      screen.getByText('Join the fun, climb the ranks, and make new friends - all in one place!'),
    ).toBeTruthy();
  });

  it('tints the header grey', async () => {
    const ref = await renderExplore([]);
    // The tint is set by the screen itself, so it is read from the navigator's current options.
    expect(ref.getCurrentOptions()).toMatchObject({ headerTintColor: '#AEAEB2' });
  });
});
