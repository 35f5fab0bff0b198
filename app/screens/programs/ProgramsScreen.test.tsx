/*
 * Drives ProgramsScreen through a bottom tab navigator nested in a native stack, with answers
 * served by a faked core API, and checks both the requests it sends and what it shows. The API
 * fake, the Apollo client and the navigation ref are shared by the tests; beforeEach fixes the
 * clock, lays down default answers and makes a client that already knows facility 1. A test
 * changes an answer before the step that should receive it, renders or presses something, and then
 * waits with settled, because the answers arrive later than the press.
 */
import type { ApolloClient } from '@apollo/client';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { pressThenTurn, settled } from '../../../test/async';
import { fixClock } from '../../../test/clock';
import { makeFacility } from '../../../test/factories/facility';
import {
  categoriesAnswer,
  makeListProgram,
  makeSession,
  programsAnswer,
  sessionsAnswer,
} from '../../../test/factories/programs';
import { serveCoreApi } from '../../../test/fakes/coreApi';
import { renderWithApp } from '../../../test/render';
import { writeCurrentFacility } from '../../api/facility';
import type { AppStackParams } from '../../navigation/AppStackParams';
import type { HomeTabsParams } from '../../navigation/HomeTabsParams';
import { PlaceholderScreen } from '../../navigation/placeholders/PlaceholderScreen';
import type { ProgramsParams } from '../../navigation/routeParams';
import { ProgramsScreen } from './ProgramsScreen';
import { expectPrinted } from '../../../test/console';

// babel-jest lifts this call above the imports, so the navigators already get the library's own
// jest mock. The factory loads it through requireActual because it may not lean on the file's
// imports, which are not ready at that point.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

const Tabs = createBottomTabNavigator<HomeTabsParams>();
const Stack = createNativeStackNavigator<AppStackParams>();

/**
 * The second tab exists so that tests can take the focus away from Programs and give it back,
 * which is what triggers the screen's focus effect.
 */
function HomeTabs() {
  return (
    <Tabs.Navigator>
      <Tabs.Screen name="Programs" component={ProgramsScreen} />
      <Tabs.Screen name="Bookings" component={PlaceholderScreen} />
    </Tabs.Navigator>
  );
}

// Moments in the device's own zone, so the calendar day turns wherever the tests run (TZ=...).
const localMoment = (day: number, hours: number, minutes: number) => new Date(2026, 2, day, hours, minutes);

/**
 * Several tests compare exact request counts, so they depend on the record of requests starting
 * empty in each test.
 */
const api = serveCoreApi();
/**
 * Replaced before each test, since the client holds the cache and with it the current facility; a
 * kept client would carry facility 2 from one test into the next.
 */
let core: ApolloClient;
/**
 * Lets a test navigate and read the current route from outside the tree. It works only once
 * renderPrograms has mounted the container.
 */
const ref = createNavigationContainerRef<AppStackParams>();

const CATEGORIES = [
  { id: 'c-1', name: 'Adults' },
  { id: 'c-2', name: 'Juniors' },
];

// The clock has to be fixed before any render, because the screen reads the present day in its
// first state. The facility is written to the cache up front so that queries which need its id can
// go out.
beforeEach(() => {
  // Months count from 0 in Date, so localMoment(10, 12, 0) is noon on 10 March 2026. The ISO
  // string is in UTC but names the same instant, so the local day stays the 10th.
  fixClock(localMoment(10, 12, 0).toISOString());
  api.answer('getProgramCategories', categoriesAnswer(CATEGORIES));
  api.answer('getClinicLessonByDate', sessionsAnswer([makeSession('s-1')]));
  // Two programs, so that a narrowed answer with p-2 alone can be seen to drop p-1.
  api.answer('programsByDate', programsAnswer([makeListProgram('p-1'), makeListProgram('p-2')]));
  core = api.client();
  writeCurrentFacility(core, makeFacility({ id: '1' }));
});
// Runs after failed tests too, so a fixed clock does not reach the next one.
afterEach(() => jest.useRealTimers());

async function renderPrograms(params?: ProgramsParams) {
  await renderWithApp(
    <NavigationContainer ref={ref}>
      <Stack.Navigator>
        <Stack.Screen name="HomeTabNavigator" component={HomeTabs} />
        <Stack.Screen name="Program Detail" component={PlaceholderScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
    { client: core },
  );
  // The screen first mounts without params and gets them through this navigation. Tests with
  // params therefore exercise the way the mounted screen takes in changed params, not the initial
  // values of its state.
  if (params) await act(() => ref.navigate('HomeTabNavigator', { screen: 'Programs', params }));
}

/**
 * Keeps the order in which the requests were made, so a test can compare the whole sequence or
 * just its end.
 */
const variablesOf = (operation: string) =>
  api.requestsOf(operation).map((request) => request.body?.variables);
/**
 * Gives undefined while nothing has been asked; toMatchObject then fails, and the surrounding
 * settled can go on waiting.
 */
const lastVariables = (operation: string) => variablesOf(operation).at(-1);
/**
 * getByTestId throws when the element is absent, so false means it is on the screen and not
 * selected.
 */
const isSelected = (testID: string) => !!screen.getByTestId(testID).props.accessibilityState?.selected;
/**
 * Looks only inside the header button, and gives undefined when the button holds no text ending in
 * "view".
 */
const toggleTitle = () =>
  within(screen.getByTestId('programs-view-toggle')).queryByText(/view$/)?.props.children as
    string | undefined;
/**
 * Moves the focus between tabs of the same navigator; the Programs screen stays mounted meanwhile,
 * so its state survives unless the screen resets it.
 */
const switchTab = async (name: keyof HomeTabsParams) =>
  act(() => ref.navigate('HomeTabNavigator', { screen: name }));

describe('ProgramsScreen', () => {
  it("opens on the grid of today's sessions and asks for another day when it is tapped", async () => {
    await renderPrograms();
    await settled(() => expect(screen.getByTestId('program-session-s-1')).toBeTruthy());
    expect(screen.getByText('Spots left')).toBeTruthy();
    expect(screen.getByText('60 min')).toBeTruthy();
    // Comparing the whole array also proves that opening the screen sent one request and not two.
    expect(variablesOf('getClinicLessonByDate')).toEqual([
      { page: 1, categories: [], perPage: 25, facilityId: '1', date: '2026-03-10' },
    ]);
    expect(isSelected('programs-day-2026-03-10')).toBe(true);
    expect(toggleTitle()).toBe('Grid view');

    await fireEvent.press(screen.getByTestId('programs-day-2026-03-11'));
    // The tap adds exactly one request to the one made on opening.
    await settled(() => expect(variablesOf('getClinicLessonByDate')).toHaveLength(2));
    expect(lastVariables('getClinicLessonByDate')).toMatchObject({ date: '2026-03-11', page: 1 });
    expect(isSelected('programs-day-2026-03-11')).toBe(true);
    expect(isSelected('programs-day-2026-03-10')).toBe(false);
  });

  it('offers thirty days from today', async () => {
    await renderPrograms();
    // Today counts as the first day: 10 to 31 March are 22 days and 1 to 8 April are 8, together
    // 30. The days just outside, 9 March and 9 April, must be missing.
    await settled(() => expect(screen.getByTestId('programs-day-2026-04-08')).toBeTruthy());
    expect(screen.queryByTestId('programs-day-2026-03-09')).toBeNull();
    expect(screen.queryByTestId('programs-day-2026-04-09')).toBeNull();
  });

  it('opens the program of a session from its View button', async () => {
    await renderPrograms();
    await settled(() => expect(screen.getByTestId('program-session-s-1-view')).toBeTruthy());
    await fireEvent.press(screen.getByTestId('program-session-s-1-view'));
    // The route must carry the id of the program, not that of the session. toMatchObject leaves
    // room for the key that the navigator adds to a route.
    expect(ref.getCurrentRoute()).toMatchObject({
      name: 'Program Detail',
      params: { programId: 'program-of-s-1' },
    });
  });

  it('goes back to the grid view when the tab loses focus and gains it again', async () => {
    await renderPrograms();
    // The toggle changes only the screen's own state. The route has no view param, so a change of
    // focus has the grid to fall back to.
    await fireEvent.press(screen.getByTestId('programs-view-toggle'));
    await settled(() => expect(screen.getByTestId('programs-list')).toBeTruthy());
    expect(toggleTitle()).toBe('List view');
    await switchTab('Bookings');
    await switchTab('Programs');
    await settled(() => expect(toggleTitle()).toBe('Grid view'));
    expect(screen.getByTestId('programs-day-strip')).toBeTruthy();
  });

  it('opens the list narrowed to the categories of its params, their chips filled', async () => {
    await renderPrograms({ view: 'LIST', categoryIds: ['c-2'] });
    await settled(() => expect(screen.getByTestId('program-card-p-1')).toBeTruthy());
    // toEqual on the full set of variables would fail if a date were sent: the list is not bound
    // to a day as the grid is.
    expect(lastVariables('programsByDate')).toEqual({
      page: 1,
      categories: ['c-2'],
      perPage: 25,
      facilityId: '1',
      search: '',
    });
    // Checks the text of the query as well, because an argument could stand there even when its
    // variable is left unset.
    expect(api.requestsOf('programsByDate').at(-1)?.body?.query).not.toContain('date: $date,');
    expect(isSelected('programs-chip-c-2')).toBe(true);
    expect(isSelected('programs-chip-c-1')).toBe(false);
    expect(screen.getByPlaceholderText('Discover programs?')).toBeTruthy();
    expect(screen.queryByTestId('programs-day-strip')).toBeNull();
  });

  // The tab stays mounted between the two navigations, so c-2 has to replace c-1 in existing
  // state; merging them would leave both chips filled.
  it('takes the categories of a later navigation to the kept tab in place of the chosen ones', async () => {
    await renderPrograms({ view: 'LIST', categoryIds: ['c-1'] });
    await settled(() => expect(isSelected('programs-chip-c-1')).toBe(true));
    await act(() =>
      ref.navigate('HomeTabNavigator', {
        screen: 'Programs',
        params: { view: 'LIST', categoryIds: ['c-2'] },
      }),
    );
    await settled(() => expect(isSelected('programs-chip-c-2')).toBe(true));
    expect(isSelected('programs-chip-c-1')).toBe(false);
    await settled(() =>
      expect(lastVariables('programsByDate')).toMatchObject({ categories: ['c-2'], page: 1 }),
    );
  });

  it('appends a tapped chip and removes it on the next tap, reloading from page 1 each time', async () => {
    await renderPrograms();
    await settled(() => expect(screen.getByTestId('programs-chip-c-1')).toBeTruthy());
    // Tapped in the reverse of the order in which the chips are served, so the expected c-2, c-1
    // can only come from the order of the taps.
    await fireEvent.press(screen.getByTestId('programs-chip-c-2'));
    await fireEvent.press(screen.getByTestId('programs-chip-c-1'));
    await settled(() =>
      expect(lastVariables('getClinicLessonByDate')).toMatchObject({ categories: ['c-2', 'c-1'] }),
    );
    // Taking away the first of two choices must leave the other in place: c-2, c-1 becomes c-1.
    await fireEvent.press(screen.getByTestId('programs-chip-c-2'));
    await settled(() =>
      expect(lastVariables('getClinicLessonByDate')).toMatchObject({ categories: ['c-1'] }),
    );
    // Covers the first load and the reloads alike. every would also pass on an empty array, but
    // the waits above have already shown that requests were made.
    expect(variablesOf('getClinicLessonByDate').every((variables) => variables?.page === 1)).toBe(true);
    expect(isSelected('programs-chip-c-1')).toBe(true);
    expect(isSelected('programs-chip-c-2')).toBe(false);
  });

  it('shows no chips and, in the list view, no search field for a facility without categories', async () => {
    // Has to come before the render, since the categories are asked for when the screen mounts.
    // The chips and the search field sit in one panel that needs at least one category.
    api.answer('getProgramCategories', categoriesAnswer([]));
    await renderPrograms({ view: 'LIST' });
    await settled(() => expect(screen.getByTestId('program-card-p-1')).toBeTruthy());
    expect(screen.queryByTestId('programs-chips')).toBeNull();
    // Searches by component type, so a field with another placeholder would be found too.
    expect(screen.UNSAFE_queryAllByType(TextInput)).toHaveLength(0);
  });

  it('searches once, 500 ms after the last change, and drops the search when the categories change', async () => {
    await renderPrograms({ view: 'LIST' });
    await settled(() => expect(screen.getByTestId('program-card-p-2')).toBeTruthy());
    // Changed before the typing, so the request that follows gets the narrower answer; the list
    // already on the screen is unaffected.
    api.answer('programsByDate', programsAnswer([makeListProgram('p-2')]));
    const field = screen.getByPlaceholderText('Discover programs?');
    await fireEvent.changeText(field, 'ju');
    await fireEvent.changeText(field, 'jun');
    // Still only the request made on opening: neither change has been sent at once. The count of 2
    // below, with "jun" in it, shows that "ju" never went out by itself.
    expect(variablesOf('programsByDate')).toHaveLength(1);
    await settled(() => expect(variablesOf('programsByDate')).toHaveLength(2));
    expect(lastVariables('programsByDate')).toMatchObject({ search: 'jun', page: 1 });
    await settled(() => expect(screen.queryByTestId('program-card-p-1')).toBeNull());
    expect(screen.getByTestId('program-card-p-2')).toBeTruthy();

    // Choosing a category starts a fresh list, so the third request carries c-1 with an empty
    // search in place of "jun".
    await fireEvent.press(screen.getByTestId('programs-chip-c-1'));
    await settled(() => expect(variablesOf('programsByDate')).toHaveLength(3));
    expect(lastVariables('programsByDate')).toMatchObject({ categories: ['c-1'], search: '', page: 1 });
  });

  it('asks again from page 1 without the search when the current facility changes', async () => {
    await renderPrograms({ view: 'LIST' });
    await settled(() => expect(screen.getByTestId('program-card-p-2')).toBeTruthy());
    await fireEvent.changeText(screen.getByPlaceholderText('Discover programs?'), 'jun');
    await settled(() => expect(lastVariables('programsByDate')).toMatchObject({ search: 'jun' }));
    // Taken after the search has gone out, so only requests caused by the change of facility count
    // as new. The test does not fix how many there are, only what the last one holds.
    const asked = variablesOf('programsByDate').length;

    // Writing to the client's cache notifies the mounted queries that read from it, so the screen
    // learns of facility 2 without being rendered again by the test. act lets those updates
    // finish.
    await act(async () => writeCurrentFacility(core, makeFacility({ id: '2' })));
    await settled(() => expect(variablesOf('programsByDate').length).toBeGreaterThan(asked));
    expect(lastVariables('programsByDate')).toMatchObject({ facilityId: '2', search: '', page: 1 });
  });

  it('shows the failure with a way to try again when the sessions cannot be read', async () => {
    // Registered before the render, because the failing query prints its message while the screen
    // loads.
    expectPrinted('error', /Message: down/);
    // An answer with errors and no data is a failure reported by the server, not a broken
    // connection.
    api.answer('getClinicLessonByDate', { data: null, errors: [{ message: 'down' }] });
    await renderPrograms();
    await settled(() => expect(screen.getByTestId('programs-grid-failed')).toBeTruthy());
    expect(screen.getByText('Something went wrong, please try again later')).toBeTruthy();
    // The new answer must be in place before the press. Its session s-9 differs from the default
    // s-1, so seeing it proves that the retry's own answer is shown.
    api.answer('getClinicLessonByDate', sessionsAnswer([makeSession('s-9')]));
    await pressThenTurn(screen.getByTestId('programs-grid-failed-retry'));
    await settled(() => expect(screen.getByTestId('program-session-s-9')).toBeTruthy());
  });

  it('offers a way to try again when the list of a tapped chip does not load, and asks for that chip again', async () => {
    expectPrinted('error', /Message: down/);
    await renderPrograms({ view: 'LIST' });
    await settled(() => expect(screen.getByTestId('program-card-p-2')).toBeTruthy());
    // Set only after the first list has loaded, so that the failure belongs to the tapped chip.
    api.answer('programsByDate', { data: null, errors: [{ message: 'down' }] });
    await fireEvent.press(screen.getByTestId('programs-chip-c-1'));
    await settled(() => expect(screen.getByTestId('programs-list-failed-retry')).toBeTruthy());
    // The failure takes the place of the programs of no chip.
    expect(screen.queryByTestId('program-card-p-1')).toBeNull();
    api.answer('programsByDate', programsAnswer([makeListProgram('p-3')]));
    await pressThenTurn(screen.getByTestId('programs-list-failed-retry'));
    await settled(() => expect(screen.getByTestId('program-card-p-3')).toBeTruthy());
    // The three are the opening load, the failed load for c-1 and its retry. The retry must keep
    // c-1 and not fall back to the unfiltered list.
    expect(variablesOf('programsByDate')).toHaveLength(3);
    expect(lastVariables('programsByDate')).toMatchObject({ categories: ['c-1'], search: '', page: 1 });
  });

  it('says no programs are available for an empty day', async () => {
    api.answer('getClinicLessonByDate', sessionsAnswer([]));
    await renderPrograms();
    await settled(() => expect(screen.getByText('No programs available')).toBeTruthy());
  });

  it('asks nothing and shows no programs before the current facility is known', async () => {
    api.answer('getCurrentFacility', { data: { profile: { __typename: 'Profile', currentFacility: null } } });
    // beforeEach has already written a facility into the cache of its client, so this test needs a
    // new one, whose cache holds none.
    core = api.client();
    await renderPrograms();
    await settled(() => expect(screen.getByText('No programs available')).toBeTruthy());
    expect(api.operations()).not.toEqual(
      expect.arrayContaining(['getClinicLessonByDate', 'getProgramCategories', 'programsByDate']),
    );
  });
});

describe('the day strip after midnight', () => {
  it('starts again from the new day when the screen gains focus, so the grid never asks for yesterday', async () => {
    // Replaces the noon of beforeEach with one minute before midnight, and must do so before the
    // render.
    fixClock(localMoment(10, 23, 59).toISOString());
    await renderPrograms();
    await settled(() => expect(lastVariables('getClinicLessonByDate')).toMatchObject({ date: '2026-03-10' }));
    // Moves the clock without firing pending timers, so it is the return of focus that brings the
    // strip up to date here. The new time is one minute past midnight on 11 March, in hours 0 and
    // minutes 1.
    jest.setSystemTime(localMoment(11, 0, 1));
    await switchTab('Bookings');
    await switchTab('Programs');
    await settled(() => expect(lastVariables('getClinicLessonByDate')).toMatchObject({ date: '2026-03-11' }));
    expect(screen.queryByTestId('programs-day-2026-03-10')).toBeNull();
    expect(isSelected('programs-day-2026-03-11')).toBe(true);
    // The strip keeps its length and moves as a whole: 11 to 31 March are 21 days and 1 to 9 April
    // are 9, again 30.
    expect(screen.getByTestId('programs-day-2026-04-09')).toBeTruthy();
  });

  it('keeps a later chosen day when the calendar day changes', async () => {
    fixClock(localMoment(10, 23, 59).toISOString());
    await renderPrograms();
    await settled(() => expect(screen.getByTestId('programs-day-2026-03-14')).toBeTruthy());
    // 14 March is still ahead once the 11th begins, so the refresh has no reason to move the
    // choice; only the strip loses its first day.
    await fireEvent.press(screen.getByTestId('programs-day-2026-03-14'));
    jest.setSystemTime(localMoment(11, 0, 1));
    await switchTab('Bookings');
    await switchTab('Programs');
    // Waiting for 10 March to vanish shows that the strip was refreshed, without which the check
    // of the chosen day would prove nothing.
    await settled(() => expect(screen.queryByTestId('programs-day-2026-03-10')).toBeNull());
    expect(isSelected('programs-day-2026-03-14')).toBe(true);
  });
});

describe('paging', () => {
  // Answers from the page in the request, so that ids tell which page a session came from: page 2
  // gives s-2a and s-2b. The page count is the server's claim and does not limit what is answered.
  const byPage = (totalPages: number) => (request: { body?: { variables?: Record<string, unknown> } }) => {
    const page = Number(request.body?.variables?.page);
    return sessionsAnswer([makeSession(`s-${page}a`), makeSession(`s-${page}b`)], page, totalPages);
  };
  // The next page's query moves to its loading state a turn after the list reports its end.
  const endOfList = () =>
    act(async () => {
      // The event is fired by hand because nothing is laid out or scrolled in these tests.
      fireEvent(screen.getByTestId('programs-grid'), 'onEndReached');
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  // In order of asking, so comparing it with an array catches skipped and repeated pages as well.
  const pagesAsked = () => variablesOf('getClinicLessonByDate').map((variables) => variables?.page);

  it('with 3 pages asks for pages 2 and 3 at the end of the list, then never for page 4', async () => {
    api.answer('getClinicLessonByDate', byPage(3));
    await renderPrograms();
    await settled(() => expect(screen.getByTestId('program-session-s-1a')).toBeTruthy());
    await endOfList();
    await settled(() => expect(screen.getByTestId('program-session-s-2b')).toBeTruthy());
    await endOfList();
    await settled(() => expect(screen.getByTestId('program-session-s-3b')).toBeTruthy());
    // Two further ends after the last page: with 3 of 3 loaded, neither may send a request.
    await endOfList();
    await endOfList();
    await settled(() => expect(screen.queryByTestId('programs-grid-more')).toBeNull());
    expect(pagesAsked()).toEqual([1, 2, 3]);
    expect(lastVariables('getClinicLessonByDate')).toMatchObject({ date: '2026-03-10', perPage: 25 });
    // The first page is still there, so later pages are added to the grid and do not replace it.
    expect(screen.getByTestId('program-session-s-1a')).toBeTruthy();
  });

  // The answer still holds sessions, which must be shown; a count of 0 only means that page 1 has
  // no successor.
  it('asks for no second page when the server counts 0 pages', async () => {
    api.answer('getClinicLessonByDate', byPage(0));
    await renderPrograms();
    await settled(() => expect(screen.getByTestId('program-session-s-1a')).toBeTruthy());
    await endOfList();
    await endOfList();
    expect(pagesAsked()).toEqual([1]);
  });

  it('asks for the page after the one on its way when the end is reached again during its load', async () => {
    api.answer('getClinicLessonByDate', byPage(5));
    await renderPrograms();
    await settled(() => expect(screen.getByTestId('program-session-s-1a')).toBeTruthy());
    // Holds back the answers to this query until release is called, so page 2 is surely still
    // loading when the end is reached the second time.
    const release = api.hold('getClinicLessonByDate');
    await endOfList();
    await settled(() => expect(screen.getByTestId('programs-grid-more')).toBeTruthy());
    await endOfList();
    // The second end asks for page 3, neither repeating the pending page 2 nor waiting for it.
    // After the release the sessions of both pages must be present.
    await settled(() => expect(pagesAsked()).toEqual([1, 2, 3]));
    release();
    await settled(() => expect(screen.getByTestId('program-session-s-3b')).toBeTruthy());
    expect(screen.getByTestId('program-session-s-2a')).toBeTruthy();
    await settled(() => expect(screen.queryByTestId('programs-grid-more')).toBeNull());
  });

  it('asks again for a page that failed at the next end of the list', async () => {
    expectPrinted('error', /Message: down/);
    api.answer('getClinicLessonByDate', byPage(3));
    await renderPrograms();
    await settled(() => expect(screen.getByTestId('program-session-s-1a')).toBeTruthy());
    api.answer('getClinicLessonByDate', { data: null, errors: [{ message: 'down' }] });
    await endOfList();
    // Lets the failure land before the good answer is put back.
    await settled(() => expect(screen.queryByTestId('programs-grid-more')).toBeNull());
    api.answer('getClinicLessonByDate', byPage(3));
    await endOfList();
    await settled(() => expect(screen.getByTestId('program-session-s-2a')).toBeTruthy());
    // A failed page does not count as loaded, so the next end asks for page 2 again and does not
    // go on to 3. The sessions of page 1 stay on the screen throughout.
    expect(pagesAsked()).toEqual([1, 2, 2]);
    expect(screen.getByTestId('program-session-s-1a')).toBeTruthy();
  });
});
