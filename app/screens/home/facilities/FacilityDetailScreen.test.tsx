/*
 * Mounts the facility page in a native stack with a fake API and a real Apollo client, then checks
 * its content, its error page and its heart. Default answers are set before each test, and a test
 * that needs others replaces them before openPage, because the page sends its query as soon as it
 * mounts. openPage fills the cache, renders the stack on a blank screen and then navigates. The
 * heart tests look at both the icon's label and the ids in the cached favourites list, so the
 * client is kept in a shared variable.
 */
import type { ApolloClient } from '@apollo/client';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { settled } from '../../../../test/async';
import { makeFacility } from '../../../../test/factories/facility';
import { alertFake } from '../../../../test/fakes/alert';
import { serveCoreApi, type OperationAnswer } from '../../../../test/fakes/coreApi';
import { renderWithApp } from '../../../../test/render';
import { GET_PREFERRED_FACILITIES } from '../../../api/documents/facilities';
import { writeCurrentFacility } from '../../../api/facility';
import type { FragmentFacility } from '../../../api/fragments';
import { i18n } from '../../../i18n';
import { FacilityDetailScreen } from './FacilityDetailScreen';

/**
 * Repeats the text of a constant the page does not export, so a change of wording there has to be
 * made here too.
 */
const LOAD_FAILED =
  'Error loading facility. Please try again later or contact support if the problem persists.';

/**
 * Builds a whole answer for the detail query. Overrides are spread last and win over the defaults:
 * detail({ lat: null }) keeps the name and surfaces but loses the latitude.
 */
const detail = (overrides: object = {}) => ({
  data: {
    facility: {
      __typename: 'Facility',
      id: '4',
      lat: 41.85,
      lng: -87.6,
      city: 'Chicago',
      name: 'Lakeside Tennis',
      address: '1 Lake Shore Dr',
      mainColor: '#C2410C',
      coverPhoto: null,
      availableSurfaces: ['hard_court', 'clay'],
      teachers: [],
      ...overrides,
    },
  },
});

/**
 * The current facility in these tests, and the only favourite unless a test passes another list.
 */
const home = makeFacility({ id: '1', name: 'Harbour Point' });
/**
 * Has the same id as the default detail answer, so toggling the heart on that page adds or removes
 * this entry.
 */
const lakeside = makeFacility({ id: '4', name: 'Lakeside Tennis' });

const api = serveCoreApi();
/**
 * Replaced by each openPage call, which gives a test its own cache; cachedIds works only after
 * that call.
 */
let core: ApolloClient;

type TestStack = { Home: undefined; 'Facility Detail': { facilityId: string; included: boolean } };
const Stack = createNativeStackNavigator<TestStack>();
function Blank() {
  return null;
}

/**
 * Seeds the current facility and the favourites before rendering, so the page can tell on its
 * first render whether to offer a heart. Navigation comes last because the ref can only navigate
 * once its container is mounted.
 */
async function openPage(
  params: { facilityId: string; included: boolean },
  preferred: FragmentFacility[] = [home],
) {
  core = api.client();
  writeCurrentFacility(core, home);
  core.cache.writeQuery({
    query: GET_PREFERRED_FACILITIES,
    data: { profile: { __typename: 'Profile', preferredFacilities: preferred } } as never,
  });
  const ref = createNavigationContainerRef<TestStack>();
  await renderWithApp(
    <NavigationContainer ref={ref}>
      <Stack.Navigator>
        <Stack.Screen name="Home" component={Blank} />
        <Stack.Screen name="Facility Detail" component={FacilityDetailScreen as never} />
      </Stack.Navigator>
    </NavigationContainer>,
    { client: core },
  );
  await act(async () => ref.navigate('Facility Detail', params));
}

/**
 * Reads the cache directly, since this page does not draw the favourites list.
 */
const cachedIds = () =>
  core.cache.readQuery({ query: GET_PREFERRED_FACILITIES })?.profile?.preferredFacilities?.map((f) => f.id);
/**
 * Looked up afresh on each call, because a press makes the page set a new header button.
 */
const heart = () => screen.getByTestId('facility-detail-heart');

beforeEach(async () => {
  api.answer('GetFacilityDetail', detail());
  api.answer('getTeachers', { data: { facility: { __typename: 'Facility', id: '4', teachers: [] } } });
  api.answer('togglePreferredFacility', { data: { facilityTogglePreferred: lakeside } });
  alertFake.install();
  // Keeps the failures provoked on purpose out of the test output; the spy is undone after each
  // test.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await i18n.changeLanguage('en');
});
afterEach(() => jest.restoreAllMocks());

describe('the facility page', () => {
  it('shows the name, address, surfaces in words and the satellite map', async () => {
    await openPage({ facilityId: '4', included: false });
    expect(await screen.findByText('Lakeside Tennis')).toBeTruthy();
    // Under the name and again beside the map.
    expect(screen.getAllByText('1 Lake Shore Dr')).toHaveLength(2);
    expect(screen.getByText('Hard Court')).toBeTruthy();
    expect(screen.getByText('Clay')).toBeTruthy();
    expect(screen.getByText('Location')).toBeTruthy();
    expect(screen.getByTestId('map-view').props).toMatchObject({
      mapType: 'hybrid',
      initialRegion: { latitude: 41.85, longitude: -87.6, latitudeDelta: 0.0922, longitudeDelta: 0.0421 },
    });
    expect(screen.getByTestId('map-marker').props.coordinate).toEqual({ latitude: 41.85, longitude: -87.6 });
    expect(api.requestsOf('GetFacilityDetail')[0]?.body?.variables).toEqual({ facilityId: '4' });
  });

  // The two rows stop at different guards: a null latitude fails the page's own number check,
  // while a zero longitude passes it and is turned down by facilityRegion. The empty surface list
  // also leaves out the chips.
  it.each([
    ['no latitude', { lat: null }],
    ['a zero longitude', { lng: 0 }],
  ])('has no location block with %s', async (_, overrides) => {
    api.answer('GetFacilityDetail', detail({ ...overrides, availableSurfaces: [] }));
    await openPage({ facilityId: '4', included: false });
    await screen.findByText('Lakeside Tennis');
    expect(screen.queryByTestId('facility-location')).toBeNull();
    expect(screen.queryByText('Clay')).toBeNull();
  });

  it('shows no heart on the current facility', async () => {
    // Uses the id of the seeded current facility, which is what removes the heart; the included
    // flag has no part in it.
    api.answer('GetFacilityDetail', detail({ id: '1', name: 'Harbour Point' }));
    await openPage({ facilityId: '1', included: true });
    await screen.findByText('Harbour Point');
    expect(screen.queryByTestId('facility-detail-heart')).toBeNull();
  });

  it('shows the error text and loads again with "Try again"', async () => {
    api.answer('GetFacilityDetail', { data: null, errors: [{ message: 'Internal error' }] });
    await openPage({ facilityId: '4', included: false });
    expect(await screen.findByText(LOAD_FAILED)).toBeTruthy();
    // Swapped in only after the error is on screen, so the first request fails and the retry
    // succeeds, giving the two requests counted at the end.
    api.answer('GetFacilityDetail', detail());
    await fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('Lakeside Tennis')).toBeTruthy();
    expect(api.requestsOf('GetFacilityDetail')).toHaveLength(2);
  });
});

describe('the heart', () => {
  // Each row gives the starting state, the ids expected in the cache and the icon after the press.
  // Starting from false, the list [1] becomes [1, 4]; starting from true, [1, 4] becomes [1].
  it.each([
    ['favours', false, ['1', '4'], 'heart-fill'],
    ['unfavours', true, ['1'], 'heart'],
  ])('%s the facility and rewrites the cached list with the answer', async (_, included, ids, icon) => {
    await openPage({ facilityId: '4', included }, included ? [home, lakeside] : [home]);
    await screen.findByText('Lakeside Tennis');
    await fireEvent.press(heart());
    expect(heart().props.accessibilityLabel).toBe(icon);
    // The cache is written only once the answer arrives, so this has to wait, unlike the icon,
    // which the press itself changes.
    await settled(() => expect(cachedIds()).toEqual(ids));
    expect(api.requestsOf('togglePreferredFacility')[0]?.body?.variables).toEqual({ facilityId: '4' });
    expect(alertFake.texts()).toEqual([]);
  });

  // Covers both ways to fail: a null facility arrives as a normal answer and is refused in the
  // then step, while the 502 rejects the mutation and lands in the catch.
  it.each<[string, OperationAnswer, boolean]>([
    ['answers without a facility', { data: { facilityTogglePreferred: null } }, true],
    ['fails', { status: 502, body: 'Bad gateway' }, true],
  ])('goes back, cache untouched, when the toggle %s', async (_, answer) => {
    api.answer('togglePreferredFacility', answer);
    await openPage({ facilityId: '4', included: false });
    await screen.findByText('Lakeside Tennis');
    await fireEvent.press(heart());
    await settled(() => expect(alertFake.texts()).toEqual([['', 'Error toggling preferred facility']]));
    expect(heart().props.accessibilityLabel).toBe('heart');
    expect(cachedIds()).toEqual(['1']);
  });

  it('sends one toggle for presses made while one is on its way', async () => {
    // Holding the answer keeps the first toggle open while the second press comes in. Without the
    // page's guard that press would send a second toggle.
    const release = api.hold('togglePreferredFacility');
    await openPage({ facilityId: '4', included: false });
    await screen.findByText('Lakeside Tennis');
    await fireEvent.press(heart());
    await fireEvent.press(heart());
    release();
    await settled(() => expect(cachedIds()).toEqual(['1', '4']));
    expect(api.requestsOf('togglePreferredFacility')).toHaveLength(1);
  });
});
