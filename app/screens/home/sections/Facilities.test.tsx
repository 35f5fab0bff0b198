/*
 * Tests the greeting and facility switcher, both as the pure list function and as a rendered
 * component. Each component test first prepares a client, usually through seed, then renders with
 * that same client and checks the screen, the Apollo cache, the shop store and the requests
 * received by the fake server. The shop store and the fakes are shared by the module, so
 * beforeEach puts them back before each test. Navigation is replaced by a mock, which lets presses
 * be checked by their arguments.
 */
import type { ApolloClient } from '@apollo/client';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { settled } from '../../../../test/async';
import { makeFacility, makeProfile } from '../../../../test/factories/facilityAndProfile';
import { alertFake } from '../../../../test/fakes/alert';
import { serveCoreApi } from '../../../../test/fakes/coreApi';
import { hapticsFake } from '../../../../test/fakes/haptics';
import { renderWithApp } from '../../../../test/render';
import { GET_CURRENT_FACILITY, GET_PREFERRED_FACILITIES } from '../../../api/documents/facilities';
import { GET_PROFILE } from '../../../api/documents/profile';
import type { FragmentFacility } from '../../../api/fragments';
import { i18n } from '../../../i18n';
import { useTheme } from '../../../theme';
import { useShop } from '../shop/useShop';
import icomoon from '../../../assets/fonts/icomoon.json';
import { Facilities, switcherFacilities } from './Facilities';

/**
 * The mock prefix matters: Jest lifts jest.mock above the other statements and lets its factory
 * refer only to outer variables named this way.
 */
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The mock is read when the hook is called during a render, by which time the constant has been
  // initialised.
  useNavigation: () => ({ navigate: mockNavigate }),
}));

/**
 * Builds a successful switch result, with the argument spread last so that a test can override
 * single fields, as the refusal test does with blocked, success and blockedMessage.
 */
const switchAnswer = (refusal: object = {}) => ({
  data: {
    setCurrentFacility: {
      __typename: 'Result',
      blocked: false,
      success: true,
      requested: false,
      blockedMessage: null,
      userErrors: [],
      ...refusal,
    },
  },
});

const api = serveCoreApi({ setCurrentFacility: switchAnswer() });
/**
 * Replaced by a new client in each component test, so cached data does not pass from one test to
 * the next. cachedCurrentId reads whichever client was set last.
 */
let core: ApolloClient;

/**
 * The two clubs differ in id, name and colour, so each assertion can tell which one is current.
 */
const home = makeFacility({ id: '1', name: 'Home Club', mainColor: '#111111' });
const other = makeFacility({ id: '2', name: 'Other Club', mainColor: '#222222' });

/**
 * Fills the cache with the profile, the current facility and the preferred list before rendering.
 * The component reads the list cache-first, so a seeded list needs no request. The casts allow
 * profile objects that carry only the fields written here.
 */
function seed(current: FragmentFacility | null, preferred: FragmentFacility[]) {
  core = api.client();
  core.cache.writeQuery({ query: GET_PROFILE, data: { profile: makeProfile() } });
  core.cache.writeQuery({
    query: GET_CURRENT_FACILITY,
    data: { profile: { __typename: 'Profile', currentFacility: current } } as never,
  });
  core.cache.writeQuery({
    query: GET_PREFERRED_FACILITIES,
    data: { profile: { __typename: 'Profile', preferredFacilities: preferred } } as never,
  });
}

/**
 * Looks at the cache and not at the screen, so a test can check that the stored facility changed
 * as well as the highlight.
 */
const cachedCurrentId = () =>
  core.cache.readQuery({ query: GET_CURRENT_FACILITY })?.profile?.currentFacility?.id;

const cartLine = { id: 'p1', quantity: 2 } as never;

// The store and the language outlive a single test, so both are set again here; the text
// assertions rely on English. Silencing console.error keeps expected failures out of the output,
// and restoreAllMocks undoes that spy afterwards.
beforeEach(async () => {
  mockNavigate.mockClear();
  hapticsFake.reset();
  alertFake.install();
  useShop.getState().reset();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await i18n.changeLanguage('en');
});
afterEach(() => jest.restoreAllMocks());

describe('switcherFacilities', () => {
  it('drops later repeats of an id and keeps the first 15', () => {
    const many = Array.from({ length: 20 }, (_, index) => makeFacility({ id: String(index) }));
    // The input has 21 entries: id 0, its repeat, then 1 to 19. Removing the repeat leaves 20, and
    // the cut keeps ids 0 to 14. Cutting first would leave only 14, so this also fixes the order
    // of the two steps.
    const list = switcherFacilities([many[0]!, makeFacility({ id: '0', name: 'Repeat' }), ...many.slice(1)]);
    expect(list.map((facility) => facility.id)).toEqual(many.slice(0, 15).map((facility) => facility.id));
    // Proves that the first copy is the one kept, since the later one is named Repeat.
    expect(list[0]?.name).toBe(many[0]?.name);
  });

  // Each inner array is one argument list, so the last row passes an empty array and not an absent
  // argument.
  it.each([[null], [undefined], [[]]])('is empty for %p', (list) => {
    expect(switcherFacilities(list)).toEqual([]);
  });
});

describe('Facilities', () => {
  it('greets the player and marks the current facility', async () => {
    // The home club is listed twice on purpose; the single text match below shows that the
    // component removes the repeat.
    seed(home, [home, other, home]);
    await renderWithApp(<Facilities />, { client: core });
    expect(await screen.findByText(/^Hi Ana/)).toBeTruthy();
    expect(screen.getAllByText('Home Club')).toHaveLength(1);
    // The component sets aria-selected, which Pressable turns into the accessibilityState checked
    // here.
    expect(screen.getByTestId('home-facility-1').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByTestId('home-facility-2').props.accessibilityState).toMatchObject({ selected: false });
    expect(screen.queryByTestId('home-facilities-add-tile')).toBeNull();
    // The icon is drawn as a font glyph, so the expected text is the character for the code point
    // in the icon map.
    expect(screen.getByTestId('home-facility-1-check').props.children).toContain(
      String.fromCodePoint(icomoon.check2),
    );
    expect(screen.queryByTestId('home-facility-2-check')).toBeNull();
  });

  it('shows a 120 by 15 bar, then five round placeholders, while the facilities load', async () => {
    core = api.client();
    core.cache.writeQuery({ query: GET_PROFILE, data: { profile: makeProfile() } });
    // Held back so the query stays in its loading state without data, which is the condition for
    // the skeleton. The preferred list is left out of the cache for the same reason.
    api.hold('getPreferredFacilities');
    await renderWithApp(<Facilities />, { client: core });
    const loading = await screen.findByTestId('home-facilities-loading');
    const [bar, row] = loading.children as ReactTestInstance[];
    expect(bar?.props.testID).toBe('home-facilities-loading-bar');
    expect(StyleSheet.flatten(bar?.props.style)).toMatchObject({ width: 120, height: 15 });
    const bubbles = screen.getAllByTestId('home-facilities-loading-bubble');
    expect(bubbles).toHaveLength(5);
    expect(row).toBeTruthy();
    for (const bubble of bubbles) {
      // The first child is the round picture placeholder; the second is the bar for the name.
      const circle = bubble.children[0] as ReactTestInstance;
      expect(StyleSheet.flatten(circle.props.style)).toMatchObject({
        width: 60,
        height: 60,
        borderRadius: 30,
      });
    }
  });

  it('ends the row with the add tile when there is no current facility', async () => {
    seed(null, [other]);
    await renderWithApp(<Facilities />, { client: core });
    await fireEvent.press(await screen.findByTestId('home-facilities-add-tile'));
    await fireEvent.press(screen.getByTestId('home-facilities-add'));
    // The tile in the row and the button beside the greeting lead to the same screen, so two
    // presses give two identical calls.
    expect(mockNavigate.mock.calls).toEqual([['Facilities'], ['Facilities']]);
  });

  // The second row presses the facility that is already current, which must still send the request
  // and empty the cart.
  it.each([
    ['another facility', '2', 'Other Club', '#222222'],
    ['the current facility', '1', 'Home Club', '#111111'],
  ])('a press on %s plays the heavy tap, switches and empties the cart', async (_, id, name, colour) => {
    seed(home, [home, other]);
    await renderWithApp(<Facilities />, { client: core });
    // Filled after rendering and before the press, so the empty cart below can only come from the
    // press.
    act(() => useShop.getState().addToCart(cartLine));
    await fireEvent.press(await screen.findByTestId(`home-facility-${id}`));
    expect(hapticsFake.types()).toEqual(['impactHeavy']);
    expect(useShop.getState().products).toEqual([]);
    expect(cachedCurrentId()).toBe(id);
    // The theme's primary colour follows the chosen facility's mainColor.
    expect(useTheme.getState().theme.colors.primary).toBe(colour);
    await settled(() => expect(api.requestsOf('setCurrentFacility')).toHaveLength(1));
    expect(api.requestsOf('setCurrentFacility')[0]?.body?.variables).toEqual({ facilityId: id });
    expect(screen.getByTestId(`home-facility-${id}`).props.accessibilityState).toMatchObject({
      selected: true,
    });
    expect(screen.getAllByText(name)).toHaveLength(1);
    expect(mockNavigate).not.toHaveBeenCalled();
  });

  it('puts the former facility back when the server refuses the switch', async () => {
    api.answer(
      'setCurrentFacility',
      switchAnswer({ blocked: true, success: false, blockedMessage: 'Not now' }),
    );
    seed(home, [home, other]);
    await renderWithApp(<Facilities />, { client: core });
    act(() => useShop.getState().addToCart(cartLine));
    await fireEvent.press(await screen.findByTestId('home-facility-2'));
    // Waiting for the alert ensures that the refusal has been handled before the cache is checked
    // for the former id.
    await settled(() => expect(alertFake.last()).toMatchObject({ title: '', message: 'Not now' }));
    expect(cachedCurrentId()).toBe('1');
    expect(screen.getByTestId('home-facility-1').props.accessibilityState).toMatchObject({ selected: true });
    // The cart was emptied with the switch and stays so.
    expect(useShop.getState().products).toEqual([]);
  });

  it('shows an empty row when the preferred list cannot be loaded', async () => {
    // The server answers with an error and null data, so loading ends with no list and the
    // component falls through to the row instead of the skeleton.
    api.answer('getPreferredFacilities', { data: null, errors: [{ message: 'Internal error' }] });
    core = api.client();
    core.cache.writeQuery({ query: GET_PROFILE, data: { profile: makeProfile() } });
    core.cache.writeQuery({
      query: GET_CURRENT_FACILITY,
      data: { profile: { __typename: 'Profile', currentFacility: null } } as never,
    });
    await renderWithApp(<Facilities />, { client: core });
    expect(await screen.findByTestId('home-facilities-add-tile')).toBeTruthy();
    // The pattern matches facility bubbles such as home-facility-1 but not
    // home-facilities-add-tile, where the word differs before the hyphen.
    expect(screen.queryByTestId(/^home-facility-/)).toBeNull();
  });
});
