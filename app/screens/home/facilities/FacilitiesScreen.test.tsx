/*
 * Runs the facility chooser inside a real navigator and Apollo client, with a fake core API
 * answering by operation name. Each test opens the screen, types or presses, and then checks the
 * cards shown, the requests sent, the cache or the current route. The search delay runs on real
 * timers, so tests either wait a fixed time to prove that nothing happens or poll with settled
 * until something does. The shared setup restores answers, flags, cart and language before each
 * test.
 */
import type { ApolloClient } from '@apollo/client';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { settled } from '../../../../test/async';
import { makeFacility } from '../../../../test/factories/facility';
import { serveCoreApi } from '../../../../test/fakes/coreApi';
import { resetEnvOverrides } from '../../../../test/fakes/envOverrides';
import { renderWithApp } from '../../../../test/render';
import { GET_CURRENT_FACILITY, GET_PREFERRED_FACILITIES } from '../../../api/documents/facilities';
import { writeCurrentFacility } from '../../../api/facility';
import type { FragmentFacility } from '../../../api/fragments';
import { i18n } from '../../../i18n';
import { useShop } from '../shop/useShop';
import { FacilitiesScreen } from './FacilitiesScreen';

// Jest hoists this call above the imports, so the factory loads its helper with requireActual
// instead of using an imported name.
jest.mock('../../../config/envs', () =>
  jest.requireActual('../../../../test/fakes/envOverrides').envsWithOverrides(),
);

/**
 * The child facilities query needs haveChildFacilities to be true. With it set here, the
 * white-label flag alone decides whether the query runs.
 */
const current = makeFacility({ id: '1', name: 'Harbour Point', haveChildFacilities: true });
const north = makeFacility({ id: '2', name: 'Harbour North' });
const padel = makeFacility({ id: '3', name: 'Padel Centre' });
const lakeside = makeFacility({ id: '4', name: 'Lakeside Tennis' });

const listAnswer = (facilities: FragmentFacility[]) => ({ data: { facilities } });
/**
 * Favourites sit under the profile in the answer, whereas the search and child queries return a
 * plain facilities list.
 */
const preferredAnswer = (preferredFacilities: FragmentFacility[]) => ({
  data: { profile: { __typename: 'Profile', preferredFacilities } },
});

/**
 * One fake serves the whole file; beforeEach sets its answers again because some tests replace
 * them.
 */
const api = serveCoreApi();
/**
 * Set when the screen is opened, so a test can read the same cache that the screen writes to.
 */
let core: ApolloClient;

/**
 * Just enough routes for the screen to go back to Home or on to a detail page; both targets render
 * nothing.
 */
type TestStack = {
  Home: undefined;
  Facilities: undefined;
  'Facility Detail': { facilityId: string; included: boolean };
};
const Stack = createNativeStackNavigator<TestStack>();
function Blank() {
  return null;
}

/**
 * Opens the chooser from Home, so that going back has a target, and returns the navigation ref for
 * route checks.
 */
async function openChooser() {
  core = api.client();
  // Written before rendering, so the screen knows its current facility from the first render.
  writeCurrentFacility(core, current);
  const ref = createNavigationContainerRef<TestStack>();
  await renderWithApp(
    <NavigationContainer ref={ref}>
      <Stack.Navigator>
        <Stack.Screen name="Home" component={Blank} />
        <Stack.Screen name="Facilities" component={FacilitiesScreen as never} />
        <Stack.Screen name="Facility Detail" component={Blank} />
      </Stack.Navigator>
    </NavigationContainer>,
    { client: core },
  );
  await act(async () => ref.navigate('Facilities'));
  // This list appears once loading is over, so tests start with the search box and the favourites
  // in place.
  await screen.findByTestId('facilities-mine');
  return ref;
}

/**
 * Finds the box by its English placeholder, which is why beforeEach sets the language.
 */
const type = (text: string) => fireEvent.changeText(screen.getByPlaceholderText('Search facility...'), text);
/**
 * The variables of each search sent so far, in order; an empty array proves that none went out.
 */
const searches = () => api.requestsOf('searchFacilities').map((request) => request.body?.variables);
/**
 * Lets real time pass inside act, so state updates from timers and answers are applied before the
 * next check.
 */
const wait = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));
/**
 * Returns the ids in display order, or an empty array when the list isn't on screen. The pattern
 * ends in digits, so "facility-cover-3" yields "3" while "facility-cover-heart-3" isn't taken for
 * a card.
 */
const cardIds = (testID: string) =>
  screen.queryByTestId(testID)
    ? within(screen.getByTestId(testID))
        .queryAllByTestId(/^facility-cover-\d+$/)
        .map((card) => String(card.props.testID).replace('facility-cover-', ''))
    : [];
/**
 * Reads the cache directly without a request, which shows an optimistic change before the server
 * has answered.
 */
const cachedPreferredIds = () =>
  core.cache.readQuery({ query: GET_PREFERRED_FACILITIES })?.profile?.preferredFacilities?.map((f) => f.id);

beforeEach(async () => {
  resetEnvOverrides({ WHITE_LABEL_FACILITY: false });
  // Lakeside is both a favourite and a search hit, and Harbour Point both a favourite and a child
  // facility, so each list has one entry to leave out.
  api.answer('getPreferredFacilities', preferredAnswer([current, lakeside]));
  api.answer('searchFacilities', listAnswer([padel, lakeside]));
  api.answer('getChildFacilities', listAnswer([current, north]));
  // Carries Padel Centre whichever id was sent, so tests take the toggled ids from the requests
  // and not from the answer.
  api.answer('togglePreferredFacility', { data: { facilityTogglePreferred: padel } });
  api.answer('setCurrentFacility', {
    data: {
      setCurrentFacility: {
        __typename: 'Result',
        blocked: false,
        success: true,
        requested: false,
        blockedMessage: null,
        userErrors: [],
      },
    },
  });
  // The shop store outlives a single test, so a cart filled in one would otherwise show up in the
  // next.
  useShop.getState().reset();
  // Keeps expected errors out of the output; the spy is removed again after each test.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await i18n.changeLanguage('en');
});
afterEach(() => jest.restoreAllMocks());

describe('the search', () => {
  it('sends nothing for two characters and one request 500 ms after the third', async () => {
    await openChooser();
    await type('Pa');
    // Longer than the 500 ms delay, so a search for two characters would have been sent by now.
    await wait(700);
    expect(searches()).toEqual([]);
    await type('Pad');
    // Still inside the delay: 300 ms after the third character nothing may have gone out.
    await wait(300);
    expect(searches()).toEqual([]);
    await settled(() => expect(searches()).toEqual([{ filter: 'Pad', limit: 30 }]));
    // The server answers with 3 and 4, but 4 is a favourite and stays out of Explore.
    await settled(() => expect(cardIds('facilities-explore')).toEqual(['3']));
  });

  it('sends only the last text of a burst, keeps the answer at two characters and hides it when blank', async () => {
    await openChooser();
    await type('Pad');
    // Typed within the delay of "Pad", so it replaces that search, and the single request carries
    // "Pade".
    await type('Pade');
    await settled(() => expect(cardIds('facilities-explore')).toEqual(['3']));
    expect(searches()).toEqual([{ filter: 'Pade', limit: 30 }]);
    // Too short to search, but not blank: no request follows and the last answer stays on screen.
    await type('Pa');
    await wait(700);
    expect(cardIds('facilities-explore')).toEqual(['3']);
    expect(searches()).toHaveLength(1);
    // Blank text empties the Explore list at once, without waiting for a delay or an answer.
    await type('');
    expect(screen.queryByTestId('facilities-explore')).toBeNull();
  });

  it('keeps a favourite out of Explore and filters "My Facilities" as the player types', async () => {
    await openChooser();
    expect(cardIds('facilities-mine')).toEqual(['1', '4']);
    // The mixed case shows that matching ignores case. The next check doesn't wait, because this
    // filter works on favourites already loaded.
    await type('lAk');
    expect(cardIds('facilities-mine')).toEqual(['4']);
    await settled(() => expect(cardIds('facilities-explore')).toEqual(['3']));
  });

  it('keeps what Explore showed when a search fails', async () => {
    await openChooser();
    await type('Pad');
    await settled(() => expect(cardIds('facilities-explore')).toEqual(['3']));
    // Replaced after the first search has succeeded, so there is a list on screen for the failure
    // to leave alone.
    api.answer('searchFacilities', { status: 502, body: 'Bad gateway' });
    await type('Padel');
    await settled(() => expect(searches()).toHaveLength(2));
    // The request is recorded before its failure is handled; the pause gives the screen time to
    // react, so an unchanged list means something.
    await wait(100);
    expect(cardIds('facilities-explore')).toEqual(['3']);
  });
});

describe('favourites and choosing', () => {
  it('the heart moves a card between the lists in the cache before the answer', async () => {
    await openChooser();
    await type('a');
    await type('Pad');
    await settled(() => expect(cardIds('facilities-explore')).toEqual(['3']));
    // Holds the toggle's answer back, so all changes checked before release come from the
    // optimistic update.
    const release = api.hold('togglePreferredFacility');
    await fireEvent.press(screen.getByTestId('facility-cover-heart-3'));
    // Checked right after the press: the new favourite goes to the end of the list.
    expect(cachedPreferredIds()).toEqual(['1', '4', '3']);
    await settled(() => expect(cardIds('facilities-explore')).toEqual([]));
    // With "Pad" still in the box, "My Facilities" would show Padel Centre alone; clearing it
    // brings back the full list.
    await type('');
    await settled(() => expect(cardIds('facilities-mine')).toEqual(['1', '4', '3']));
    await fireEvent.press(screen.getByTestId('facility-cover-heart-4'));
    expect(cachedPreferredIds()).toEqual(['1', '3']);
    await settled(() => expect(cardIds('facilities-mine')).toEqual(['1', '3']));
    release();
    await settled(() => expect(api.requestsOf('togglePreferredFacility')).toHaveLength(2));
    // The ids match the order of the presses: first the one added, then the one removed.
    expect(api.requestsOf('togglePreferredFacility').map((request) => request.body?.variables)).toEqual([
      { facilityId: '3' },
      { facilityId: '4' },
    ]);
  });

  it('shows a star and no heart on the current facility', async () => {
    await openChooser();
    expect(screen.getByTestId('facility-cover-star-1')).toBeTruthy();
    expect(screen.queryByTestId('facility-cover-heart-1')).toBeNull();
    expect(screen.getByTestId('facility-cover-heart-4')).toBeTruthy();
  });

  it('"Book now" on the current facility empties the cart and goes back without a switch', async () => {
    const ref = await openChooser();
    // The cart needs some content, or the empty cart checked below would prove nothing.
    act(() => useShop.getState().addToCart({ id: 'p1', quantity: 1 } as never));
    await fireEvent.press(screen.getByTestId('facility-cover-book-1'));
    expect(useShop.getState().products).toEqual([]);
    expect(ref.getCurrentRoute()?.name).toBe('Home');
    // Gives a late request time to appear before the test claims that there was none.
    await wait(100);
    expect(api.requestsOf('setCurrentFacility')).toEqual([]);
    expect(api.requestsOf('togglePreferredFacility')).toEqual([]);
  });

  it('"Book now" on an Explore card favours it, makes it current and goes back', async () => {
    const ref = await openChooser();
    await type('Pad');
    await settled(() => expect(cardIds('facilities-explore')).toEqual(['3']));
    await fireEvent.press(screen.getByTestId('facility-cover-book-3'));
    expect(ref.getCurrentRoute()?.name).toBe('Home');
    // The route, the current facility and the favourites are checked straight after the press,
    // before waiting for either request.
    expect(core.cache.readQuery({ query: GET_CURRENT_FACILITY })?.profile?.currentFacility?.id).toBe('3');
    expect(cachedPreferredIds()).toEqual(['1', '4', '3']);
    await settled(() => expect(api.requestsOf('setCurrentFacility')).toHaveLength(1));
    await settled(() => expect(api.requestsOf('togglePreferredFacility')).toHaveLength(1));
  });

  it('opens the facility page with the list it came from', async () => {
    const ref = await openChooser();
    // Card 4 is in "My Facilities", whose list is rendered with included set, and that value
    // travels on as a route parameter.
    await fireEvent.press(screen.getByTestId('facility-cover-view-4'));
    expect(ref.getCurrentRoute()).toMatchObject({
      name: 'Facility Detail',
      params: { facilityId: '4', included: true },
    });
  });
});

describe('recommended facilities', () => {
  it('are listed, favourites left out, only in the white-label build', async () => {
    // Has to come before the screen opens, since the flag is read while rendering.
    resetEnvOverrides({ WHITE_LABEL_FACILITY: true });
    await openChooser();
    // The children answered are 1 and 2; 1 is already a favourite, so 2 remains.
    await settled(() => expect(cardIds('facilities-recommended')).toEqual(['2']));
    expect(screen.getByText('Recommended facilities')).toBeTruthy();
  });

  it('are neither asked for nor shown outside it', async () => {
    await openChooser();
    await wait(100);
    expect(screen.queryByText('Recommended facilities')).toBeNull();
    // An absent heading could also mean an empty answer, so this checks that the query was never
    // sent.
    expect(api.operations()).not.toContain('getChildFacilities');
  });
});

describe('loading', () => {
  it('shows the skeleton while the favourites are answered', async () => {
    // Held before rendering, so the screen can't get past its loading state. openChooser isn't
    // used here because it waits for the favourites list, which would never appear.
    const release = api.hold('getPreferredFacilities');
    core = api.client();
    writeCurrentFacility(core, current);
    const ref = createNavigationContainerRef<TestStack>();
    await renderWithApp(
      <NavigationContainer ref={ref}>
        <Stack.Navigator>
          <Stack.Screen name="Facilities" component={FacilitiesScreen as never} />
        </Stack.Navigator>
      </NavigationContainer>,
      { client: core },
    );
    expect(await screen.findByTestId('facilities-loading')).toBeTruthy();
    release();
    expect(await screen.findByTestId('facilities-mine')).toBeTruthy();
  });
});
