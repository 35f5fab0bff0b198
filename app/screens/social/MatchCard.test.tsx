/*
 * Checks what the match card displays and where a tap on it leads. The card is mounted in a real
 * two-screen stack, over an Apollo client that talks to a fake API, so presses navigate and the
 * followed players come from a query. renderCard seeds the cache with the facility and the
 * profile, renders, and returns the navigation ref from which tests read the current route. The
 * API is started once for all tests, while its answers, the client, the theme and the language are
 * set again before each.
 */
import type { ApolloClient } from '@apollo/client';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { makeFacility, makeProfile } from '../../../test/factories/facilityAndProfile';
import { makeMatch, type MatchShape } from '../../../test/factories/ratingMatch';
import { startCoreApi, type CoreApi } from '../../../test/fakes/coreApi';
import { renderWithApp } from '../../../test/render';
import { GET_PROFILE } from '../../api/documents/profile';
import { writeCurrentFacility } from '../../api/facility';
import { dayjs } from '../../config/dateLocale';
import { i18n } from '../../i18n';
import { Text } from '../../ui';
import { buildAtoms, defaultTheme, useTheme } from '../../theme';
import { MatchCard, type MatchCardProps } from './MatchCard';
import type { CardMatch } from './matchCards';

const ana = { userId: '5', firstName: 'Ana' };
const ben = { userId: '6', firstName: 'Ben' };
const cy = { userId: '7', firstName: 'Cy' };

/**
 * Builds the friends answer from the ids the player follows. Fields that do not matter here are
 * null rather than left out, because Apollo reports fields missing from a result it writes to the
 * cache.
 */
const friendsAnswer = (followedIds: string[]) => ({
  data: {
    profile: {
      __typename: 'Profile',
      followers: [],
      following: followedIds.map((id) => ({
        __typename: 'User',
        id,
        name: `User ${id}`,
        firstName: null,
        lastName: null,
        nameInitials: null,
        affiliation: null,
        isGuest: false,
        avatar: null,
        ratings: [],
        ratingByProvider: null,
      })),
    },
  },
});

let api: CoreApi;
let core: ApolloClient;
beforeAll(async () => {
  api = await startCoreApi();
});
afterAll(() => api.close());
beforeEach(async () => {
  api.reset();
  // Ben, id 6, is followed and Cy, id 7, is not; the profile taps below rely on this difference.
  api.answer('getFriendsAndFamily', friendsAnswer(['6']));
  core = api.client();
  useTheme.setState({ theme: defaultTheme, s: buildAtoms(defaultTheme) });
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await i18n.changeLanguage('en');
});
afterEach(() => jest.restoreAllMocks());

const Stack = createNativeStackNavigator();
/**
 * Gives the profile route something to mount; the tests look only at the route's name and params.
 */
function Blank() {
  return null;
}

async function renderCard(match: CardMatch, props: Partial<MatchCardProps> = {}) {
  // Both writes come before the render, so the card can find the facility and the profile in the
  // cache from the start.
  writeCurrentFacility(core, makeFacility({ id: '7' }));
  core.writeQuery({ query: GET_PROFILE, data: { profile: makeProfile() } });
  const ref = createNavigationContainerRef();
  // Closes over match and props, and is created once per call, so the navigator keeps seeing the
  // same component across re-renders.
  function Host() {
    return <MatchCard match={match} primaryColor="#123456" {...props} />;
  }
  await renderWithApp(
    <NavigationContainer ref={ref}>
      <Stack.Navigator>
        <Stack.Screen name="Host" component={Host} />
        <Stack.Screen name="Profile User" component={Blank} />
      </Stack.Navigator>
    </NavigationContainer>,
    { client: core },
  );
  return ref;
}

/**
 * Ana and Ben play Cy alone, which leaves a place open in team B of a doubles match. shape is
 * spread last, so sides given by a test replace these entirely.
 */
const card = (shape: MatchShape = {}) =>
  makeMatch({ sides: [{ players: [ana, ben] }, { players: [cy] }], resultStatus: 'COMPLETED', ...shape });

// A game match converted for the card: its players carry initials.
function gameMatch(): CardMatch {
  const match = makeMatch({ sides: [{ players: [ana] }, { players: [cy] }], sport: 'PADEL' });
  // The sport name holds a hyphen and an underscore, both of which the label turns into spaces:
  // BEACH PADEL OUTDOOR. The initials are the first letter plus D, so Ana gets AD.
  return {
    ...match,
    sport: 'beach-padel_outdoor',
    matchParticipants: match.matchParticipants!.map((participant) => ({
      ...participant,
      matchPlayers: participant.matchPlayers!.map(({ player }) => ({
        player: { ...player!, nameInitials: `${player!.firstName!.charAt(0)}D` },
      })),
    })),
  };
}

describe('MatchCard', () => {
  it('shows the club, the status pill, the day and times on the device clock, and the board', async () => {
    await renderCard(card());
    expect(screen.getByText('Harbour Club')).toBeTruthy();
    expect(screen.getByTestId('match-status-label')).toHaveTextContent('Verified');
    expect(screen.getByTestId('match-card-m1-date')).toHaveTextContent('Fri, May 03');
    // Computed rather than written out, because the local time depends on the machine's zone:
    // 18:30Z reads 06:30 PM in UTC and 08:30 PM two hours east of it.
    const time = (text: string) => dayjs(text).format('hh:mm A');
    expect(screen.getByTestId('match-card-m1-times')).toHaveTextContent(
      `${time('2024-05-03T18:30:00Z')} - ${time('2024-05-03T20:00:00Z')}`,
    );
    expect(screen.getByText('TENNIS - DOUBLES')).toBeTruthy();
    expect(within(screen.getByTestId('match-teams-TEAM A')).getByText('Ana')).toBeTruthy();
    expect(within(screen.getByTestId('match-teams-TEAM B')).getByText('Cy')).toBeTruthy();
    // Doubles has two places a side and Cy takes one, so 2 - 1 = 1 stays open.
    expect(screen.getAllByTestId('match-teams-open-TEAM B')).toHaveLength(1);
    // A played match keeps its teams.
    expect(screen.queryByText('Change Teams')).toBeNull();
  });

  it('draws the caller status in place of the pill, and its children under the teams', async () => {
    await renderCard(card(), {
      StatusComponent: () => <Text>Open Match</Text>,
      children: <Text>Join</Text>,
    });
    expect(screen.getByText('Open Match')).toBeTruthy();
    expect(screen.queryByTestId('match-status')).toBeNull();
    expect(screen.getByText('Join')).toBeTruthy();
  });

  it('shows game-match initials, and an empty avatar for a rating-service player without picture', async () => {
    await renderCard(gameMatch());
    expect(screen.getByText('BEACH PADEL OUTDOOR - DOUBLES')).toBeTruthy();
    expect(within(screen.getByTestId('match-teams-player-5')).getByText('AD')).toBeTruthy();
    // Removes the first card, so the lookup below cannot find the same testID twice.
    screen.unmount();

    await renderCard(card());
    // The pattern matches any letter or digit, so null means no initials are drawn even though the
    // player has a first name.
    expect(within(screen.getByTestId('match-teams-player-5-avatar')).queryByText(/\w/)).toBeNull();
  });

  it('a singles match has one place a side; an over-full team shows everyone', async () => {
    // Singles has one place a side, yet team A holds two players. Both are drawn, and 1 - 2 must
    // not turn into an open place.
    await renderCard(card({ matchType: 'SINGLES' }));
    expect(screen.getByTestId('match-teams-player-5')).toBeTruthy();
    expect(screen.getByTestId('match-teams-player-6')).toBeTruthy();
    expect(screen.queryByTestId('match-teams-open-TEAM A')).toBeNull();
    expect(screen.queryByTestId('match-teams-open-TEAM B')).toBeNull();
  });

  it('shows the rating of the match provider, N/R without one', async () => {
    await renderCard(
      card({
        sides: [
          { players: [{ ...ana, ratings: [{ ratingName: 'DUPR', doubles: 4.1 }] }] },
          { players: [cy] },
        ],
      }),
    );
    // Ana's doubles rating under the DUPR name is the one displayed; Cy is given no ratings and
    // falls back to N/R.
    expect(screen.getByTestId('match-teams-player-5-rating')).toHaveTextContent('4.1');
    expect(screen.getByTestId('match-teams-player-7-rating')).toHaveTextContent('N/R');
  });

  it.each([
    ['followed', '6', true],
    ['not followed', '7', false],
  ])('a tap on a %s player opens the profile', async (_case, userId, isFollowing) => {
    const ref = await renderCard(card());
    // Ben's entry in the cache is the sign that the friends query has answered. A press before
    // that could open his profile as not followed.
    await waitFor(() => expect(core.cache.extract()).toHaveProperty('User:6'));
    await fireEvent.press(screen.getByTestId(`match-teams-player-${userId}`));
    expect(ref.getCurrentRoute()).toMatchObject({ name: 'Profile User', params: { userId, isFollowing } });
  });

  it('open places take no touches', async () => {
    const ref = await renderCard(card());
    await fireEvent.press(screen.getByTestId('match-teams-open-TEAM B'));
    // Still being on the route that holds the card shows that the press did not navigate.
    expect(ref.getCurrentRoute()?.name).toBe('Host');
  });
});
