/*
 * Renders single home sections inside real stack and tab navigators, with a fake core API
 * answering their queries, and checks what they draw, request and open. renderSection seeds the
 * Apollo cache with the profile and, unless given null, a current facility, then returns the
 * navigation ref from which the tests read the opened route. beforeEach sets the full list
 * answers, so a test that needs a different answer must set it before it renders.
 */
import type { ApolloClient } from '@apollo/client';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { settled } from '../../../test/async';
import { makeFacility, makeProfile } from '../../../test/factories/facilityAndProfile';
import { makeGameMatch } from '../../../test/factories/gameMatch';
import { serveCoreApi } from '../../../test/fakes/coreApi';
import { renderWithApp } from '../../../test/render';
import { GET_CURRENT_FACILITY } from '../../api/documents/facilities';
import { GET_PROFILE } from '../../api/documents/profile';
import type { FragmentFacility } from '../../api/fragments';
import { i18n } from '../../i18n';
import type { AppStackParams } from '../../navigation/AppStackParams';
import type { HomeTabsParams } from '../../navigation/HomeTabsParams';
import { PlaceholderScreen } from '../../navigation/placeholders/PlaceholderScreen';
import { Announcements } from './sections/Announcements';
import { FacilityDirectory } from './sections/FacilityDirectory';
import { FacilityExploreMembership } from './sections/FacilityExploreMembership';
import { GameMatches } from './sections/GameMatches';
import { Posts } from './sections/Posts';
import { Programs } from './sections/Programs';
import { Teachers } from './sections/Teachers';

// The library's own Jest mock supplies the insets that the navigators read, as no native module
// runs under Jest. The factory loads it by requireActual because jest.mock is hoisted above the
// imports.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

/**
 * The list queries answer with fields of a facility, so a test passes just those fields. Id '1' is
 * that of the facility renderSection caches by default.
 */
const facilityAnswer = (lists: object) => ({
  data: { facility: { __typename: 'Facility', id: '1', ...lists } },
});
/**
 * createdAt is counted back from the current time, 2 * 86,400,000 ms, so the card's age reads "2
 * days ago" on whatever day the test runs.
 */
const ANNOUNCEMENT = {
  __typename: 'Announcement',
  id: '70',
  title: "Members' night",
  content: '<p>Friday</p>',
  excerpt: 'Doubles from 6 PM',
  createdAt: new Date(Date.now() - 2 * 86_400_000).toISOString(),
  facility: { __typename: 'Facility', name: 'Harbour Club' },
  attachments: [],
};
const TEACHER = {
  __typename: 'User',
  id: '7',
  name: 'Jordan Lee',
  avatar: null,
  title: 'Head Coach',
  nameInitials: 'JL',
};
const PROGRAM = {
  __typename: 'Program',
  id: '30',
  name: 'Adult Clinic',
  maxRating: 4.5,
  minRating: 3,
  zmrVerified: false,
  futureWeekDays: ['TUESDAY'],
  ratingToUse: 'DOUBLES',
  ratingProvider: 'NTRP',
  category: { __typename: 'Category', id: '3', name: 'Clinics', color: '#2563EB' },
  photo: { __typename: 'Photo', id: '31', url: null },
};
const POST = { __typename: 'Post', id: '80', title: 'Welcome', content: '<p>Hello</p>' };

/**
 * The keys are operation names, handed to api.answer before each test. The ids inside (70, 61, 7,
 * 30 and 80) return in the test IDs and route params of the navigation cases.
 */
const FULL_LISTS = {
  getAnnouncements: facilityAnswer({ name: 'Harbour Club', announcements: [ANNOUNCEMENT] }),
  getGameMatches: facilityAnswer({
    gameMatches: { __typename: 'GameMatches', reservations: [makeGameMatch({ id: '61' })] },
  }),
  getTeachers: facilityAnswer({ teachers: [TEACHER] }),
  getPrograms: facilityAnswer({ programs: [PROGRAM] }),
  getPosts: facilityAnswer({ posts: [POST] }),
};

// Each section's list, empty.
const EMPTY_LISTS: Record<string, object> = {
  getAnnouncements: facilityAnswer({ name: 'Harbour Club', announcements: [] }),
  getGameMatches: facilityAnswer({ gameMatches: { __typename: 'GameMatches', reservations: [] } }),
  getTeachers: facilityAnswer({ teachers: [] }),
  getPrograms: facilityAnswer({ programs: [] }),
  getPosts: facilityAnswer({ posts: [] }),
};

/**
 * This answer serves the tests that render with a null facility: nothing is cached for the query
 * then, so it goes to the server and comes back without a facility.
 */
const api = serveCoreApi({
  getCurrentFacility: { data: { profile: { __typename: 'Profile', currentFacility: null } } },
});

const Stack = createNativeStackNavigator<AppStackParams>();
const Tabs = createBottomTabNavigator<HomeTabsParams>();
/**
 * Each name gets a placeholder screen in the stack. A target registered nowhere would leave the
 * current route unchanged, so a section that opens a new route needs its name added here.
 */
const ROUTES = [
  'Announcement-detail',
  'Reservation Detail',
  'Game Matches',
  'Teacher Detail',
  'Search Teacher',
  'Program Detail',
  'Post-detail',
  'Memberships',
  'Player Directory',
  'FriendsApp',
] as const;

let core: ApolloClient;

/**
 * Passing null is not the same as omitting the facility: omitting it caches facility '1', while
 * null leaves the current facility out of the cache.
 */
async function renderSection(
  Section: ComponentType,
  facility: FragmentFacility | null = makeFacility({ id: '1' }),
) {
  core = api.client();
  // The cache is filled before the first render, so the section finds the signed-in user at once.
  // The "View game" test puts this same user into a match.
  core.cache.writeQuery({ query: GET_PROFILE, data: { profile: makeProfile() } });
  if (facility)
    core.cache.writeQuery({
      query: GET_CURRENT_FACILITY,
      data: { profile: { __typename: 'Profile', currentFacility: facility } } as never,
    });
  // Built inside renderSection because it closes over Section. It is created once for each call,
  // so the navigator keeps the same component type across redraws and does not remount the
  // section.
  const HomeTabs = () => (
    <Tabs.Navigator>
      <Tabs.Screen name="Home" component={Section} />
      <Tabs.Screen name="Programs" component={PlaceholderScreen} />
    </Tabs.Navigator>
  );
  // getCurrentRoute on this ref gives the innermost focused route, so it reports the Programs tab
  // as well as the stack's own screens.
  const ref = createNavigationContainerRef<AppStackParams>();
  await renderWithApp(
    <NavigationContainer ref={ref}>
      <Stack.Navigator>
        <Stack.Screen name="HomeTabNavigator" component={HomeTabs} />
        {ROUTES.map((name) => (
          <Stack.Screen key={name} name={name} component={PlaceholderScreen} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
    { client: core },
  );
  return ref;
}

/**
 * renderSection takes a component without props, so this wrapper binds the prop. Id '9' differs
 * from the cached facility '1', which shows which of the two the section used.
 */
const TeachersOfFacility9 = () => <Teachers facilityId="9" />;

beforeEach(async () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // A test may replace one of these answers, so all of them are set again before the next one.
  for (const [name, answer] of Object.entries(FULL_LISTS)) api.answer(name, answer);
  await i18n.changeLanguage('en');
});
afterEach(() => jest.restoreAllMocks());

/**
 * Each row holds the name, the component, the operation it sends and the test ID of its row. The
 * placeholder's test ID is derived from the last by adding "-loading".
 */
const ROW_SECTIONS: [string, ComponentType, string, string][] = [
  ['Announcements', Announcements, 'getAnnouncements', 'home-announcements'],
  ['GameMatches', GameMatches, 'getGameMatches', 'home-game-matches'],
  ['Teachers', Teachers, 'getTeachers', 'home-teachers'],
  ['Programs', Programs, 'getPrograms', 'home-programs'],
  ['Posts', Posts, 'getPosts', 'home-posts'],
];

describe.each(ROW_SECTIONS)('%s', (_name, Section, operation, testID) => {
  it('shows placeholders while loading, then its rows', async () => {
    // The answer is held before rendering; otherwise it could arrive before the placeholder is
    // looked for. Calling release lets it through.
    const release = api.hold(operation);
    await renderSection(Section);
    expect(await screen.findByTestId(`${testID}-loading`)).toBeTruthy();
    release();
    expect(await screen.findByTestId(testID)).toBeTruthy();
    expect(screen.queryByTestId(`${testID}-loading`)).toBeNull();
  });

  // null stands for the section's own empty answer, looked up by operation in EMPTY_LISTS, because
  // this table is shared by all five sections.
  it.each([
    ['an empty list', null],
    ['a failed load', { data: null, errors: [{ message: 'Internal error' }] }],
  ])('takes no space for %s', async (_case, answer) => {
    api.answer(operation, answer ?? EMPTY_LISTS[operation]);
    await renderSection(Section);
    // The request must be seen first. Before it is sent there is no row either, so the checks for
    // absence below would pass without proving anything.
    await settled(() => expect(api.operations()).toContain(operation));
    await settled(() => expect(screen.queryByTestId(`${testID}-loading`)).toBeNull());
    expect(screen.queryByTestId(testID)).toBeNull();
    // The headings and their links must vanish along with the cards, so an empty section leaves no
    // title behind.
    expect(screen.queryByText(/^(Announcements|Game Matches|Professionals|View all|Grid View)$/i)).toBeNull();
  });

  it('asks for nothing and draws nothing without a facility', async () => {
    await renderSection(Section, null);
    // Waiting for the facility query gives the section its chance to go on; only then does the
    // missing list request mean that it was skipped.
    await settled(() => expect(api.operations()).toContain('getCurrentFacility'));
    expect(api.operations()).not.toContain(operation);
    expect(screen.queryByTestId(testID)).toBeNull();
  });
});

describe('navigation', () => {
  // Each row gives a label, the section, the control to press, and the expected route and params.
  // 'Programs' is added to the route type because it is a tab and not a key of the stack's params.
  it.each<[string, ComponentType, string, keyof AppStackParams | 'Programs', object | undefined]>([
    [
      'announcement card',
      Announcements,
      'announcement-card-70',
      'Announcement-detail',
      { announcementId: '70' },
    ],
    ['game match button', GameMatches, 'game-match-button-61', 'Reservation Detail', { reservationId: '61' }],
    [
      'game matches "View all"',
      GameMatches,
      'home-game-matches-all',
      'Game Matches',
      { presentation: 'screen' },
    ],
    ['teacher card', Teachers, 'teacher-card-7', 'Teacher Detail', { teacherId: '7' }],
    ['teachers "View all"', Teachers, 'home-teachers-all', 'Search Teacher', { facilityId: '1' }],
    ['program card', Programs, 'program-card-30', 'Program Detail', { programId: '30' }],
    ['programs "Grid View"', Programs, 'home-programs-grid', 'Programs', { view: 'LIST' }],
    ['programs "View all"', Programs, 'home-programs-all', 'Programs', { view: 'GRID' }],
    [
      'post row',
      Posts,
      'post-80',
      'Post-detail',
      { post: { id: '80', title: 'Welcome', content: '<p>Hello</p>' } },
    ],
    ['memberships button', FacilityExploreMembership, 'home-memberships-button', 'Memberships', undefined],
    ['directory button', FacilityDirectory, 'home-directory-button', 'Player Directory', undefined],
  ])('the %s opens its route', async (_control, Section, control, route, params) => {
    // One facility serves every row: allowSectionMembershipsOnHome lets the memberships card
    // appear, and showPlayers sends the directory button to Player Directory.
    const ref = await renderSection(
      Section,
      makeFacility({ id: '1', allowSectionMembershipsOnHome: true, showPlayers: true }),
    );
    await fireEvent.press(await screen.findByTestId(control));
    expect(ref.getCurrentRoute()?.name).toBe(route);
    expect(ref.getCurrentRoute()?.params).toEqual(params);
  });

  it('opens the friends screen on its second tab without a cancel button where there is no directory', async () => {
    // This is the button that opens Player Directory in the table above; showPlayers being false
    // is what changes its target.
    const ref = await renderSection(FacilityDirectory, makeFacility({ id: '1', showPlayers: false }));
    await fireEvent.press(await screen.findByTestId('home-directory-button'));
    expect(ref.getCurrentRoute()?.name).toBe('FriendsApp');
    expect(ref.getCurrentRoute()?.params).toEqual({ index: 1, showCancelButton: false });
  });

  it("Teachers given a facility asks for that facility's teachers and sends its id as text", async () => {
    const ref = await renderSection(TeachersOfFacility9);
    await fireEvent.press(await screen.findByTestId('home-teachers-all'));
    // Comparing the whole list of requests also proves that none went out for the cached facility
    // '1'.
    expect(api.requestsOf('getTeachers').map((request) => request.body?.variables)).toEqual([
      { facilityId: '9' },
    ]);
    expect(ref.getCurrentRoute()?.params).toEqual({ facilityId: '9' });
  });
});

describe('what the sections show', () => {
  it('asks for the open game matches, 15 of the first page', async () => {
    await renderSection(GameMatches);
    await screen.findByTestId('game-match-card-61');
    expect(api.requestsOf('getGameMatches')[0]?.body?.variables).toEqual({
      facilityId: '1',
      filter: 'OPEN',
      perPage: 15,
      page: 1,
    });
    expect(screen.getByText('Game Matches')).toBeTruthy();
    expect(screen.getByText('JOIN GAME')).toBeTruthy();
  });

  it('shows "View game" on a match that lists the signed-in user', async () => {
    // The player is built from the same factory profile that renderSection caches, so its id
    // equals the signed-in user's, and the button must change from "JOIN GAME" to "VIEW GAME".
    const me = {
      __typename: 'ReservationUser',
      id: 'ru',
      team: 'TEAM A',
      player: { ...makeProfile().user, isGuest: false, affiliation: null },
    };
    api.answer(
      'getGameMatches',
      facilityAnswer({
        gameMatches: {
          __typename: 'GameMatches',
          reservations: [makeGameMatch({ id: '61', reservationUsers: [me as never] })],
        },
      }),
    );
    await renderSection(GameMatches);
    expect(await screen.findByText('VIEW GAME')).toBeTruthy();
  });

  it("titles an announcement without a title by its facility's name, with its age and excerpt", async () => {
    // Just the title is removed. The facility's name in the same answer has to take its place,
    // while age and excerpt stay as they were.
    api.answer(
      'getAnnouncements',
      facilityAnswer({ name: 'Harbour Club', announcements: [{ ...ANNOUNCEMENT, title: null }] }),
    );
    await renderSection(Announcements);
    expect(await screen.findByText('Harbour Club')).toBeTruthy();
    expect(screen.getByText('2 days ago')).toBeTruthy();
    expect(screen.getByText('Doubles from 6 PM')).toBeTruthy();
  });

  it.each([
    ['off', false, 0],
    ['on', true, 1],
  ])('shows the memberships card only with the facility switch %s', async (_case, allowed, count) => {
    await renderSection(
      FacilityExploreMembership,
      makeFacility({ id: '1', allowSectionMembershipsOnHome: allowed }),
    );
    // queryAllByText returns an empty array instead of throwing, so one assertion covers both the
    // hidden card (0) and the shown one (1).
    await settled(() => expect(screen.queryAllByText('EXPLORE MEMBERSHIPS')).toHaveLength(count));
  });

  it('shows the directory card, and only it, without a facility', async () => {
    // The row sections draw nothing in this situation, whereas the directory card does not depend
    // on a facility.
    await renderSection(FacilityDirectory, null);
    expect(await screen.findByText('Directory')).toBeTruthy();
    expect(screen.getByText('Find your friends')).toBeTruthy();
  });
});
