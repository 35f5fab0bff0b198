/*
 * Runs the statistics screen against a fake core API and checks its title, its tiles and its
 * behaviour while loading, on a return visit and after failures. The default answer is registered
 * before each test, and a test that needs another one replaces it before the visit it should
 * affect. The screen is opened by navigating from a placeholder route, so it can also be left and
 * opened again.
 */
import type { ApolloClient } from '@apollo/client';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, screen, within } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { StyleSheet } from 'react-native';

import { i18n } from '../../i18n';
import { PlaceholderScreen } from '../../navigation/placeholders/PlaceholderScreen';
import type { ProfileStackParams } from '../../navigation/ProfileStackParams';
import { buildAtoms, defaultTheme, useTheme } from '../../theme';
import { serveCoreApi } from '../../../test/fakes/coreApi';
import { renderWithApp } from '../../../test/render';
import { StatisticsScreen } from './StatisticsScreen';

const Stack = createNativeStackNavigator<ProfileStackParams>();

/**
 * The five totals are all different, so a figure shown on the wrong tile fails the comparison.
 */
const statistics = {
  __typename: 'Statistics',
  totalReservations: 12,
  initialPeriodInterval: '2024-05-01',
  totalNoShowReservations: 1,
  totalCreatedReservations: 9,
  totalCancelledReservations: 3,
  totalRaincheckReservations: 2,
};
/**
 * A record is merged over the defaults, while null passes through the && and yields a profile
 * whose statistics are null.
 */
const answer = (record: Partial<typeof statistics> | null) => ({
  data: { profile: { __typename: 'Profile', statistics: record && { ...statistics, ...record } } },
});

const api = serveCoreApi();
let core: ApolloClient;

beforeEach(async () => {
  // Later calls for the same operation name override this answer, which is how the single tests
  // set up their own case.
  api.answer('getStatistics', answer({}));
  core = api.client();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  useTheme.setState({ theme: defaultTheme, s: buildAtoms(defaultTheme) });
  // The assertions compare English labels and month names, so the language is fixed before
  // anything renders.
  await i18n.changeLanguage('en');
});

// Gives console.error its real implementation back after each test.
afterEach(() => jest.restoreAllMocks());

async function renderStatistics() {
  const ref = createNavigationContainerRef<ProfileStackParams>();
  await renderWithApp(
    <NavigationContainer ref={ref}>
      <Stack.Navigator>
        <Stack.Screen name="Game Matches" component={PlaceholderScreen} />
        <Stack.Screen name="Statistics" component={StatisticsScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
    { client: core },
  );
  // The first route in the stack is the placeholder, so the screen mounts here. The ref is
  // returned for tests that go back or read the current options.
  await act(async () => ref.navigate('Statistics'));
  return ref;
}

/**
 * The order matters: results are compared by position, and the error-coloured tile is expected
 * last.
 */
const TILES = [
  ['totalCreatedReservations', 'Created Reservations'],
  ['totalRaincheckReservations', 'RainOut'],
  ['totalReservations', 'Total Reservations'],
  ['totalCancelledReservations', 'Cancelled'],
  ['totalNoShowReservations', 'No Show'],
] as const;

/**
 * Each tile yields three host texts in order: the icon's glyph, the figure and the label. Index 1
 * is therefore the figure and index 2 the label in the tests below.
 */
const tileTexts = () =>
  TILES.map(([key]) =>
    within(screen.getByTestId(`statistic-${key}`))
      .UNSAFE_getAllByType('Text' as unknown as React.ComponentType)
      .map((text) => text.props.children),
  );

describe('StatisticsScreen', () => {
  it('shows only the spinner while the figures load', async () => {
    // The answer is held back until release is called, which keeps the screen in its loading state
    // for the assertions in between.
    const release = api.hold('getStatistics');
    await renderStatistics();
    expect(screen.getByTestId('statistics-loading').props.color).toBe(defaultTheme.colors.primary);
    expect(screen.queryByText(/^Statistics for/)).toBeNull();
    await act(async () => release());
    await screen.findByText('Statistics for May');
  });

  it('titles the month of the period start and shows the five tiles in order', async () => {
    const ref = await renderStatistics();
    await screen.findByText('Statistics for May');
    // The glyph is dropped from each triple, leaving the figure and label to compare.
    expect(tileTexts().map(([, figure, label]) => [figure, label])).toEqual([
      ['9', 'Created Reservations'],
      ['2', 'RainOut'],
      ['12', 'Total Reservations'],
      ['3', 'Cancelled'],
      ['1', 'No Show'],
    ]);
    // The screen leaves the title to the stack: the route's name.
    expect((ref.getCurrentOptions() as { title?: string }).title).toBeUndefined();
  });

  it('draws "No Show" in the error colour and the others in the primary colour', async () => {
    await renderStatistics();
    await screen.findByText('Statistics for May');
    // The tile's style is an array whose last entry sets the border colour, so it is flattened
    // before reading.
    const borderOf = (key: string) =>
      StyleSheet.flatten(screen.getByTestId(`statistic-${key}`).props.style).borderColor;
    expect(TILES.map(([key]) => borderOf(key))).toEqual([
      ...Array(4).fill(defaultTheme.colors.primary),
      defaultTheme.colors.error,
    ]);
  });

  it('fetches the figures again at every visit', async () => {
    const ref = await renderStatistics();
    await screen.findByText('Statistics for May');
    // Going back takes the screen off the stack, so the next navigate mounts it anew with a new
    // query.
    await act(async () => ref.goBack());
    // The month changes along with the total, so waiting for the June title proves that the second
    // answer has arrived before the figures are read.
    api.answer('getStatistics', answer({ initialPeriodInterval: '2024-06-01', totalReservations: 13 }));
    await act(async () => ref.navigate('Statistics'));

    await screen.findByText('Statistics for June');
    // Two recorded operations show that the second visit went to the API and wasn't served from
    // the cache.
    expect(api.operations()).toEqual(['getStatistics', 'getStatistics']);
    expect(tileTexts()[2]?.[1]).toBe('13');
  });

  it('titles an answer without a period start with the current month', async () => {
    // The cast is needed because the record's type is inferred from the sample, where the period
    // start is a string.
    api.answer('getStatistics', answer({ initialPeriodInterval: null as unknown as string }));
    await renderStatistics();
    await screen.findByText(`Statistics for ${dayjs().format('MMMM')}`);
    expect(tileTexts()[0]?.[1]).toBe('9');
  });

  // The cases differ in kind: a GraphQL error with null data, a failed HTTP status, and a
  // successful answer that simply holds no statistics. All of them must end in the same fallback.
  it.each([
    ['GraphQL errors', { data: null, errors: [{ message: 'boom' }] }],
    ['a network failure', { status: 502, body: {} }],
    ['no statistics', answer(null)],
  ])('after %s shows the current month and empty figures', async (_case, failure) => {
    api.answer('getStatistics', failure);
    await renderStatistics();
    await screen.findByText(`Statistics for ${dayjs().format('MMMM')}`);
    // Five empty strings mean that the tiles stay in place and that a missing figure isn't shown
    // as zero.
    expect(tileTexts().map(([, figure]) => figure)).toEqual(['', '', '', '', '']);
  });
});
