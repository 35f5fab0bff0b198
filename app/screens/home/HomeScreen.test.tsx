/*
 * Runs the home screen inside real stack and tab navigators against a served fake of the core API.
 * Default answers are set up once, and a test replaces single ones with api.answer before or after
 * rendering. renderHome creates the Apollo client, seeds its cache with the profile and the
 * facility, and stores the client in core, through which later facility switches are written.
 * Assertions then look at what is drawn and at which requests were sent with which variables.
 */
import type { ApolloClient } from '@apollo/client';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { settled } from '../../../test/async';
import { makeFacility, makeProfile } from '../../../test/factories/facilityAndProfile';
import { myBookingsAnswer } from '../../../test/factories/myBookings';
import { alertFake } from '../../../test/fakes/alert';
import { serveCoreApi } from '../../../test/fakes/coreApi';
import { renderWithApp } from '../../../test/render';
import type { HomeLayoutSection } from '../../api/documents/home';
import { GET_CURRENT_FACILITY } from '../../api/documents/facilities';
import { GET_PROFILE } from '../../api/documents/profile';
import type { FragmentFacility } from '../../api/fragments';
import { useAuth } from '../../api/session';
import { i18n } from '../../i18n';
import type { AppStackParams } from '../../navigation/AppStackParams';
import type { HomeTabsParams } from '../../navigation/HomeTabsParams';
import { PlaceholderScreen } from '../../navigation/placeholders/PlaceholderScreen';
import { HomeScreen } from './HomeScreen';

// The safe area library's own mock supplies fixed insets, as no native side exists to measure them
// in a test.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

/**
 * Wraps lists in a facility whose id is fixed at 1, whichever facility the request asked for.
 */
const facilityAnswer = (lists: object) => ({
  data: { facility: { __typename: 'Facility', id: '1', ...lists } },
});
/**
 * showWaivers and the list are set apart from each other, since the screen must obey the flag even
 * when waivers are listed.
 */
const waiverAnswer = (showWaivers: boolean, waivers: object[] = []) => ({
  data: {
    profile: {
      __typename: 'Profile',
      waiversStatusOnFacility: { __typename: 'WaiversStatus', showWaivers, waivers },
    },
  },
});
/**
 * Null and an empty array stay distinct: null gives a facility without a layout, while [] gives a
 * layout with no entries.
 */
const layoutAnswer = (homeLayout: HomeLayoutSection[] | null) =>
  facilityAnswer({
    homeLayout: homeLayout?.map((entry) => ({ __typename: 'HomeLayoutSection', ...entry })) ?? null,
  });
/**
 * The id doubles as the name, and an entry is meant for the app unless false is passed.
 */
const entry = (id: string, mobile = true): HomeLayoutSection => ({ id, name: id, mobile });

/**
 * The quiet default: no bookings, no waivers and an empty layout, with one banner so that a layout
 * naming "banners" has something to load. A test that expects sections must therefore answer
 * getHomeLayout itself.
 */
const api = serveCoreApi({
  getCurrentFacility: { data: { profile: { __typename: 'Profile', currentFacility: null } } },
  getMyBookings: { data: myBookingsAnswer([]) },
  getWaiverOnFacility: waiverAnswer(false),
  getHomeLayout: layoutAnswer([]),
  getPosts: facilityAnswer({ posts: [] }),
  getAnnouncements: facilityAnswer({ name: 'Club 1', announcements: [] }),
  getTeachers: facilityAnswer({ teachers: [] }),
  getPrograms: facilityAnswer({ programs: [] }),
  getGameMatches: facilityAnswer({ gameMatches: { __typename: 'GameMatches', reservations: [] } }),
  getBannersByFacility: facilityAnswer({
    socialCategories: [],
    bannerAdsV2: [
      {
        __typename: 'Banner',
        id: 'b1',
        url: null,
        title: 'Summer',
        image: 'https://img.test/b1.png',
        category: 'ONLY_IMAGE',
        linkeableId: null,
        linkeableType: null,
      },
    ],
  }),
});

const Stack = createNativeStackNavigator<AppStackParams>();
const Tabs = createBottomTabNavigator<HomeTabsParams>();

function HomeTabs() {
  return (
    <Tabs.Navigator>
      <Tabs.Screen name="Home" component={HomeScreen} />
      <Tabs.Screen name="Bookings" component={PlaceholderScreen} />
    </Tabs.Navigator>
  );
}

/**
 * Assigned by renderHome, so setCurrentFacility works only after a client has been created there.
 */
let core: ApolloClient;

/**
 * Writes straight into the Apollo cache, which notifies the mounted queries, so a test can switch
 * clubs without a request. Wrap it in act once the screen is rendered.
 */
function setCurrentFacility(facility: FragmentFacility | null) {
  core.cache.writeQuery({
    query: GET_CURRENT_FACILITY,
    data: { profile: { __typename: 'Profile', currentFacility: facility } } as never,
  });
}

/**
 * Seeds the cache before rendering so that the profile and facility are known on the first draw.
 * With null no facility is written, and the served answer holds none either. The returned ref lets
 * a test move between tabs and routes.
 */
async function renderHome(facility: FragmentFacility | null = makeFacility({ id: '1' })) {
  core = api.client();
  core.cache.writeQuery({ query: GET_PROFILE, data: { profile: makeProfile() } });
  if (facility) setCurrentFacility(facility);
  const ref = createNavigationContainerRef<AppStackParams>();
  await renderWithApp(
    <NavigationContainer ref={ref}>
      <Stack.Navigator>
        <Stack.Screen name="HomeTabNavigator" component={HomeTabs} />
        <Stack.Screen name="Facilities" component={PlaceholderScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
    { client: core },
  );
  return ref;
}

// The test ids of the given host views, in the order they are drawn.
function drawnInOrder(ids: string[]): string[] {
  // Keeps host views only, because a component and the host view it renders can carry the same
  // testID. The tree is walked from the top down, and the last filter keeps the first hit of an
  // id: posts, posts, directory becomes posts, directory.
  return screen.root
    .findAll((node) => typeof node.type === 'string' && ids.includes(node.props.testID))
    .map((node) => node.props.testID as string)
    .filter((id, index, all) => all.indexOf(id) === index);
}

/**
 * Banners appear under two ids, the placeholder and the loaded form, so a test can tell which one
 * is on screen. The header is left out, as it is drawn outside the sections.
 */
const SECTION_IDS = [
  'home-banners-placeholder',
  'home-banners',
  'home-facility-card',
  'home-posts',
  'home-directory',
  'home-memberships',
  'home-announcements',
];

// The auth store lives in a module and outlasts a test, so the onboarding flag raised by one test
// must be lowered before the next. console.error is silenced here and put back by restoreAllMocks.
beforeEach(async () => {
  alertFake.install();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  useAuth.setState({ justRegistered: false, chooseFacility: false });
  await i18n.changeLanguage('en');
});
afterEach(() => jest.restoreAllMocks());

describe('the section registry', () => {
  it('draws every section without a facility, asking for no layout and no waivers', async () => {
    await renderHome(null);
    await screen.findByTestId('home-directory');
    expect(drawnInOrder(SECTION_IDS)).toEqual([
      'home-banners-placeholder',
      'home-facility-card',
      'home-directory',
    ]);
    // Waits for a request that does go out without a facility, so the two negative checks below
    // are not made before the screen has had time to ask.
    await settled(() => expect(api.operations()).toContain('getMyBookings'));
    expect(api.operations()).not.toContain('getHomeLayout');
    expect(api.operations()).not.toContain('getWaiverOnFacility');
  });

  // Of four entries two survive: "weather" has no section and "memberships" carries mobile false.
  // The facility has its memberships flag switched on, so that the entry's own mobile value is
  // what leaves the section out.
  it('follows the layout in server order, leaving out unknown ids and entries not meant for the app', async () => {
    api.answer(
      'getHomeLayout',
      layoutAnswer([entry('directory'), entry('weather'), entry('memberships', false), entry('banners')]),
    );
    await renderHome(makeFacility({ id: '1', allowSectionMembershipsOnHome: true }));
    await screen.findByTestId('home-banners');
    expect(drawnInOrder(SECTION_IDS)).toEqual(['home-directory', 'home-banners']);
    expect(api.requestsOf('getHomeLayout')[0]?.body?.variables).toEqual({ facilityId: '1' });
  });

  // One "homebox" entry yields two sections, so two layout entries give three ids in the expected
  // list.
  it('draws the facility card and then the posts for "homebox"', async () => {
    api.answer('getHomeLayout', layoutAnswer([entry('homebox'), entry('directory')]));
    api.answer(
      'getPosts',
      facilityAnswer({ posts: [{ __typename: 'Post', id: '80', title: 'Welcome', content: '<p>Hi</p>' }] }),
    );
    await renderHome();
    await screen.findByText('Welcome');
    expect(drawnInOrder(SECTION_IDS)).toEqual(['home-facility-card', 'home-posts', 'home-directory']);
  });

  // Both rows are successful answers, so neither may show the failure notice, which is kept for a
  // request that brought no facility.
  it.each([
    ['an empty layout', layoutAnswer([])],
    ['a facility without a layout', layoutAnswer(null)],
  ])('draws nothing below the header for %s', async (_case, answer) => {
    api.answer('getHomeLayout', answer);
    await renderHome();
    // The request must have gone out first, otherwise the empty list below could pass before the
    // layout was even asked for.
    await settled(() => expect(api.operations()).toContain('getHomeLayout'));
    await settled(() => expect(drawnInOrder(SECTION_IDS)).toEqual([]));
    expect(screen.getByTestId('home-header')).toBeTruthy();
    expect(screen.queryByTestId('home-layout-failed')).toBeNull();
  });

  it('draws no section for a failed layout but the failure, and the sections on "Try again"', async () => {
    api.answer('getHomeLayout', { data: null, errors: [{ message: 'Internal error' }] });
    await renderHome();
    const failed = await screen.findByTestId('home-layout-failed');
    expect(within(failed).getByText('Something went wrong, please try again later')).toBeTruthy();
    expect(drawnInOrder(SECTION_IDS)).toEqual([]);
    expect(screen.getByTestId('home-header')).toBeTruthy();

    // The new answer is in place before the press, since the retry sends its request at once and
    // would otherwise meet the old error again.
    api.answer('getHomeLayout', layoutAnswer([entry('directory')]));
    await fireEvent.press(screen.getByTestId('home-layout-failed-retry'));
    await settled(() => expect(drawnInOrder(SECTION_IDS)).toEqual(['home-directory']));
    expect(screen.queryByTestId('home-layout-failed')).toBeNull();
  });
});

describe('the waiver check', () => {
  const WAIVER = { __typename: 'Waiver', id: '31', name: 'Court Rules', content: '<p>Play fair</p>' };

  // Traces the rule by counts: focus with facility 1 gives one request, the switch to facility 2
  // still leaves one, and going to "Bookings" and back gives the second, now for facility 2. The
  // ids are strings in the cache but numbers in the variables, "1" becoming 1.
  it('asks on every focus, by a number and never from the cache, but not on a switch while focused', async () => {
    const ref = await renderHome();
    await settled(() => expect(api.requestsOf('getWaiverOnFacility')).toHaveLength(1));
    expect(api.requestsOf('getWaiverOnFacility')[0]?.body?.variables).toEqual({ facilityId: 1 });

    await act(async () => setCurrentFacility(makeFacility({ id: '2' })));
    // The second layout request proves that the switch has reached the screen, which gives the
    // unchanged waiver count its meaning.
    await settled(() => expect(api.requestsOf('getHomeLayout')).toHaveLength(2));
    expect(api.requestsOf('getWaiverOnFacility')).toHaveLength(1);

    await act(async () => ref.navigate('HomeTabNavigator', { screen: 'Bookings' }));
    await act(async () => ref.navigate('HomeTabNavigator', { screen: 'Home' }));
    await settled(() => expect(api.requestsOf('getWaiverOnFacility')).toHaveLength(2));
    expect(api.requestsOf('getWaiverOnFacility')[1]?.body?.variables).toEqual({ facilityId: 2 });
  });

  // Focus comes first and finds no facility, so the check has to wait. When the facility arrives
  // it runs without a new focus, and comparing the whole list of variables shows that it ran
  // exactly once.
  it('asks once the facility is known when the screen gained focus before it', async () => {
    await renderHome(null);
    await settled(() => expect(api.operations()).toContain('getMyBookings'));
    expect(api.requestsOf('getWaiverOnFacility')).toHaveLength(0);

    api.answer('getWaiverOnFacility', waiverAnswer(true, [WAIVER]));
    await act(async () => setCurrentFacility(makeFacility({ id: '1' })));
    expect(await screen.findByText('ACCEPT')).toBeTruthy();
    expect(api.requestsOf('getWaiverOnFacility').map((request) => request.body?.variables)).toEqual([
      { facilityId: 1 },
    ]);
  });

  // The second value is how many leading requests fail. With 1, request one is lost and request
  // two brings the waiver, so two are expected and the modal shows. With 3, all three are lost, no
  // fourth follows, and the modal stays hidden.
  it.each([
    ['shows the modal after one lost check', 1, true],
    ['gives up after three lost checks, until the next focus', 3, false],
  ])('asks again: %s', async (_case, lost, isShown) => {
    // The count already includes the request being answered, so "<= lost" fails exactly the first
    // lost requests.
    api.answer('getWaiverOnFacility', () =>
      api.requestsOf('getWaiverOnFacility').length <= lost
        ? { status: 502, body: 'Bad gateway' }
        : waiverAnswer(true, [WAIVER]),
    );
    await renderHome();
    await settled(() =>
      expect(api.requestsOf('getWaiverOnFacility')).toHaveLength(isShown ? lost + 1 : lost),
    );
    await settled(() => expect(screen.queryByText('ACCEPT') !== null).toBe(isShown));
  });

  // The waiver is listed although showWaivers is false, which proves that the flag decides and not
  // the length of the list.
  it('opens nothing when the server says there is nothing to accept', async () => {
    api.answer('getWaiverOnFacility', {
      data: {
        profile: {
          __typename: 'Profile',
          waiversStatusOnFacility: { __typename: 'WaiversStatus', showWaivers: false, waivers: [WAIVER] },
        },
      },
    });
    await renderHome();
    await settled(() => expect(api.requestsOf('getWaiverOnFacility')).toHaveLength(1));
    await settled(() => expect(screen.queryByText('ACCEPT')).toBeNull());
  });

  // A refused answer joins its errors with a comma and a space into one alert and leaves the modal
  // up for another press. The second answer succeeds and closes it, and the alert count staying at
  // 1 shows that success raises none.
  it('keeps the modal open with the joined errors, and closes it after an accepted answer', async () => {
    api.answer('getWaiverOnFacility', waiverAnswer(true, [WAIVER]));
    api.answer('acceptAllFacilityWaivers', {
      data: {
        acceptAllFacilityWaivers: {
          __typename: 'ErrorListPayload',
          success: false,
          errors: ['Waiver expired', 'Try later'],
        },
      },
    });
    await renderHome();
    await fireEvent.press(await screen.findByText('ACCEPT'));
    await settled(() =>
      expect(alertFake.last()).toMatchObject({ title: '', message: 'Waiver expired, Try later' }),
    );
    expect(api.requestsOf('acceptAllFacilityWaivers')[0]?.body?.variables).toEqual({ facilityId: 1 });
    expect(screen.getByText('ACCEPT')).toBeTruthy();

    api.answer('acceptAllFacilityWaivers', {
      data: { acceptAllFacilityWaivers: { __typename: 'ErrorListPayload', success: true, errors: [] } },
    });
    await fireEvent.press(screen.getByText('ACCEPT'));
    await settled(() => expect(screen.queryByText('ACCEPT')).toBeNull());
    expect(alertFake.alerts).toHaveLength(1);
  });

  // Neither answer carries an error list to show: the first fails as a whole, the second has null
  // where the result belongs. The modal must stay, as nothing was accepted.
  it.each([
    ['a failed request', { data: null, errors: [{ message: 'Internal error' }] }],
    ['an answer without a result', { data: { acceptAllFacilityWaivers: null } }],
  ])('keeps the modal open without an alert after %s', async (_case, answer) => {
    api.answer('getWaiverOnFacility', waiverAnswer(true, [WAIVER]));
    api.answer('acceptAllFacilityWaivers', answer);
    await renderHome();
    await fireEvent.press(await screen.findByText('ACCEPT'));
    await settled(() => expect(api.requestsOf('acceptAllFacilityWaivers')).toHaveLength(1));
    await settled(() => expect(screen.getByText('ACCEPT')).toBeTruthy());
    expect(alertFake.alerts).toHaveLength(0);
  });

  it('sends one accept for presses made while the first is on its way', async () => {
    api.answer('getWaiverOnFacility', waiverAnswer(true, [WAIVER]));
    api.answer('acceptAllFacilityWaivers', {
      data: { acceptAllFacilityWaivers: { __typename: 'ErrorListPayload', success: true, errors: [] } },
    });
    // Holds the answer back until release is called, so both presses fall inside the first
    // request. Without the hold, the modal might close before the second press.
    const release = api.hold('acceptAllFacilityWaivers');
    await renderHome();
    await fireEvent.press(await screen.findByText('ACCEPT'));
    await fireEvent.press(screen.getByText('ACCEPT'));
    release();
    await settled(() => expect(screen.queryByText('ACCEPT')).toBeNull());
    expect(api.requestsOf('acceptAllFacilityWaivers')).toHaveLength(1);
  });
});

describe('the first-start onboarding', () => {
  // The flag in the auth store drives the modal, so leaving through the button must also lower it;
  // otherwise going back to the home would show the welcome again.
  it('"GET STARTED" opens "Facilities" and does not come back on the next focus', async () => {
    useAuth.setState({ justRegistered: true });
    const ref = await renderHome();
    expect(await screen.findByText('Welcome to', { exact: false })).toBeTruthy();
    expect(screen.getByText('Before you start playing,\n add a club to your profile!')).toBeTruthy();

    await fireEvent.press(screen.getByText('GET STARTED'));
    expect(ref.getCurrentRoute()?.name).toBe('Facilities');
    expect(useAuth.getState().justRegistered).toBe(false);

    await act(async () => ref.goBack());
    // getCurrentRoute returns the deepest focused route, hence the tab name "Home" and not the
    // stack's "HomeTabNavigator".
    await settled(() => expect(ref.getCurrentRoute()?.name).toBe('Home'));
    expect(screen.queryByTestId('onboarding-first-start')).toBeNull();
  });
});
