/*
 * Drives the add-family form through a real navigation stack and Apollo client against a faked
 * server, and checks what was sent, what the cache holds afterwards and whether the screen went
 * back or stayed. Server answers are set before accept is pressed, since a valid form is sent at
 * once. Rendering creates a new client and shares it through a module variable, so the cache can
 * be read only after the render. The last group covers adds whose answer was lost, where the
 * server's list decides the outcome.
 */
import type { ApolloClient } from '@apollo/client';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { familyAnswer, makeFamilyMember, makeSavedMember } from '../../../test/factories/family';
import { alertFake } from '../../../test/fakes/alert';
import { serveCoreApi } from '../../../test/fakes/coreApi';
import { renderWithApp } from '../../../test/render';
import { GET_FRIENDS_AND_FAMILY } from '../../api/documents/people';
import { i18n } from '../../i18n';
import { PlaceholderScreen } from '../../navigation/placeholders/PlaceholderScreen';
import type { ProfileStackParams } from '../../navigation/ProfileStackParams';
import { buildAtoms, defaultTheme, useTheme } from '../../theme';
import { AddFamilyScreen } from './AddFamilyScreen';
import { FAMILY_LIST_VARIABLES } from './familyCache';
import { expectPrinted } from '../../../test/console';

const api = serveCoreApi();
const Stack = createNativeStackNavigator<ProfileStackParams>();
/**
 * The family known before each add. Both members are in the family list but only the child is
 * among the children, which the cache checks below rely on.
 */
const spouse = makeFamilyMember('1', 'Eva Ruiz', { familyType: 'SPOUSE' });
const child = makeFamilyMember('2', 'Lia Ruiz', { familyType: 'CHILDREN' });

let core: ApolloClient;

async function renderAdd() {
  core = api.client();
  // Seeds the cache as a loaded family list would have: the screen reads its list from before the
  // add here, and a saved member is patched into the same query and variables.
  core.writeQuery({
    query: GET_FRIENDS_AND_FAMILY,
    variables: FAMILY_LIST_VARIABLES,
    data: familyAnswer([spouse, child]),
  });
  const ref = createNavigationContainerRef<ProfileStackParams>();
  await renderWithApp(
    <NavigationContainer ref={ref}>
      <Stack.Navigator>
        <Stack.Screen name="Family" component={PlaceholderScreen} />
        <Stack.Screen name="Add Family" component={AddFamilyScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
    { client: core },
  );
  // Opened from Family, so that a successful save has a screen to go back to.
  await act(async () => ref.navigate('Add Family'));
  return ref;
}

/**
 * Searching only inside the opened sheet keeps equal text elsewhere on the form from matching.
 */
async function choose(dropdownID: string, label: string) {
  await fireEvent.press(screen.getByTestId(dropdownID));
  await fireEvent.press(within(screen.getByTestId(`${dropdownID}-sheet`)).getByText(label));
}

async function fillNames(first = 'Sol', last = 'Paz') {
  await fireEvent.changeText(screen.getByTestId('family-first-name'), first);
  await fireEvent.changeText(screen.getByTestId('family-last-name'), last);
}

/**
 * Query and variables have to be the seeded ones; for data the cache lacks, the read gives null
 * and the optional chains in the tests end in undefined.
 */
const cachedList = () => core.readQuery({ query: GET_FRIENDS_AND_FAMILY, variables: FAMILY_LIST_VARIABLES });
const inputOf = (operation: string) => api.requestsOf(operation)[0]?.body?.variables?.input;

// The picker's sheet hides on an animation timer after it slid away, outside any act().
const isSheetNotice = (args: unknown[]) =>
  String(args[0]).includes('not wrapped in act') && args[1] === 'BottomSheet';

/**
 * The real function is bound before the spy replaces it. Calling console.error from inside the spy
 * would run the spy again without end, and dropping the call would hide other errors.
 */
function quietSheetNotice() {
  const report = console.error.bind(console);
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (isSheetNotice(args)) return;
    report(...args);
  });
}

beforeEach(async () => {
  quietSheetNotice();
  alertFake.install();
  useTheme.setState({ theme: defaultTheme, s: buildAtoms(defaultTheme) });
  // The recovery after a lost answer fetches this list; by default it holds no new member.
  api.answer('getFriendsAndFamily', { data: familyAnswer([spouse, child]) });
  await i18n.changeLanguage('en');
});

afterEach(() => jest.restoreAllMocks());

describe('AddFamilyScreen', () => {
  it('starts as a new child and hides the child fields for other types', async () => {
    await renderAdd();
    // The closed dropdown shows the stored value, while its sheet lists readable labels such as
    // Spouse.
    expect(within(screen.getByTestId('family-type')).getByText('CHILDREN')).toBeTruthy();
    expect(within(screen.getByTestId('family-skill-level')).getByText('NEW_BEGINNER')).toBeTruthy();
    expect(screen.getByTestId('family-child-fields')).toBeTruthy();
    await choose('family-type', 'Spouse');
    expect(screen.queryByTestId('family-child-fields')).toBeNull();
    expect(screen.queryByTestId('family-skill-level')).toBeNull();
  });

  it('blank names show their errors and one alert, and nothing is sent', async () => {
    await renderAdd();
    // Spaces count as blank, and the changed field shows its error at once. The last name is left
    // untouched, yet its error still joins the alert on accept.
    await fireEvent.changeText(screen.getByTestId('family-first-name'), '   ');
    expect(screen.getByText('First Name is required')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('family-accept'));
    expect(alertFake.texts()).toEqual([['', 'First Name is required, Last Name is required']]);
    expect(api.operations()).not.toContain('createChild');
  });

  it('adds a child with every value, writes it into both lists and goes back', async () => {
    api.answer('createChild', {
      data: {
        createChild: {
          __typename: 'CreateChildPayload',
          errors: [],
          success: true,
          child: makeSavedMember('9', 'Sol Paz', { familyType: 'CHILDREN', skillLevel: 'ELITE' }),
        },
      },
    });
    const ref = await renderAdd();
    await fillNames();
    await choose('family-skill-level', 'Elite');
    await fireEvent.press(screen.getByTestId('family-gender-FEMALE'));
    await fireEvent.changeText(screen.getByTestId('family-pick-up'), 'Ana Paz, Luis Gil');
    await fireEvent.changeText(screen.getByTestId('family-emergency-contact'), 'Ana Paz');
    // The header's button submits the form through its handle, so this test covers that path as
    // well as the sending.
    await fireEvent.press(screen.getByTestId('add-family-header-accept'));

    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('Family'));
    // Compared whole, so an extra or a missing field fails. The comma-separated pick-up text goes
    // out as a list of two names, untouched texts as empty strings, and the birth date is the
    // form's default.
    expect(inputOf('createChild')).toEqual({
      skillLevel: 'ELITE',
      familyType: 'CHILDREN',
      gender: 'FEMALE',
      specialInstructions: '',
      emergencyContact: 'Ana Paz',
      emergencyNumber: '',
      firstName: 'Sol',
      lastName: 'Paz',
      pickUp: ['Ana Paz', 'Luis Gil'],
      birthDate: '1929-11-10',
    });
    // A child belongs to both lists: member 9 follows 1 and 2 in the family, and 2 among the
    // children.
    expect(cachedList()?.profile?.family?.map((member) => member.id)).toEqual(['1', '2', '9']);
    expect(cachedList()?.profile?.childs?.map((member) => member.id)).toEqual(['2', '9']);
  });

  it('a partner added after filling child fields sends only type, names, gender and birth date', async () => {
    api.answer('createFamily', {
      data: {
        createFamily: {
          __typename: 'CreateFamilyPayload',
          errors: null,
          success: true,
          family: makeSavedMember('7', 'Max Paz', { familyType: 'PARTNER' }),
        },
      },
    });
    const ref = await renderAdd();
    // Child fields are filled first and the type is changed afterwards, so leftovers are in the
    // form when it is sent. The expected input below must not contain them.
    await fireEvent.changeText(screen.getByTestId('family-special-instructions'), 'None');
    await fireEvent.changeText(screen.getByTestId('family-emergency-number'), '555');
    await choose('family-type', 'Partner');
    await fillNames('Max', 'Paz');
    await fireEvent.press(screen.getByTestId('family-accept'));

    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('Family'));
    expect(inputOf('createFamily')).toEqual({
      familyType: 'PARTNER',
      firstName: 'Max',
      lastName: 'Paz',
      gender: 'MALE',
      birthDate: '1929-11-10',
    });
    expect(cachedList()?.profile?.family?.map((member) => member.id)).toEqual(['1', '2', '7']);
    // A partner joins the family list only, so member 2 remains the one child.
    expect(cachedList()?.profile?.childs?.map((member) => member.id)).toEqual(['2']);
  });

  it('a refusal shows its errors and stays, ready to send again', async () => {
    api.answer('createChild', {
      data: {
        createChild: {
          __typename: 'CreateChildPayload',
          errors: ['Name taken', 'Retry'],
          success: false,
          child: null,
        },
      },
    });
    const ref = await renderAdd();
    await fillNames();
    await fireEvent.press(screen.getByTestId('family-accept'));
    await waitFor(() => expect(alertFake.texts()).toEqual([['', 'Name taken, Retry']]));
    expect(ref.getCurrentRoute()?.name).toBe('Add Family');
    // A second request proves that the busy state was released after the refusal.
    await fireEvent.press(screen.getByTestId('family-accept'));
    await waitFor(() => expect(api.requestsOf('createChild')).toHaveLength(2));
  });

  it('an answer of GraphQL errors and no data shows their messages and keeps the form', async () => {
    api.answer('createChild', { data: null, errors: [{ message: 'Family is full' }] });
    // The core client logs each GraphQL error.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const ref = await renderAdd();
    await fillNames();
    await fireEvent.press(screen.getByTestId('family-accept'));
    // A server that answers with errors has still answered, so its own message is shown instead of
    // the general text used when nothing came back.
    await waitFor(() => expect(alertFake.texts()).toEqual([['', 'Family is full']]));
    expect(ref.getCurrentRoute()?.name).toBe('Add Family');
    expect(screen.getByTestId('family-first-name').props.value).not.toBe('');
  });

  it('an answer without a result stays without a word', async () => {
    api.answer('createChild', { data: { createChild: null } });
    const ref = await renderAdd();
    await fillNames();
    await fireEvent.press(screen.getByTestId('family-accept'));
    await waitFor(() => expect(api.requestsOf('createChild')).toHaveLength(1));
    // The button is enabled again once the save has settled; without this wait the two checks
    // below could pass too early.
    await waitFor(() => expect(screen.getByTestId('family-accept')).toBeEnabled());
    expect(alertFake.alerts).toHaveLength(0);
    expect(ref.getCurrentRoute()?.name).toBe('Add Family');
  });

  it('ignores presses while busy and sends once', async () => {
    // Success without a child still counts as saved: the screen goes back although there is no
    // member to put into the cache.
    api.answer('createChild', {
      data: { createChild: { __typename: 'CreateChildPayload', errors: [], success: true, child: null } },
    });
    // Keeps the answer back, so that the second and third presses fall while the first save is
    // still running.
    const release = api.hold('createChild');
    const ref = await renderAdd();
    await fillNames();
    await fireEvent.press(screen.getByTestId('family-accept'));
    await fireEvent.press(screen.getByTestId('add-family-header-accept'));
    await fireEvent.press(screen.getByTestId('family-accept'));
    await act(async () => release());
    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('Family'));
    expect(api.requestsOf('createChild')).toHaveLength(1);
  });

  describe('an add that got no answer', () => {
    // A bad gateway leaves open whether the member was stored, unlike a refusal. The network error
    // it prints is expected, so it is declared here.
    beforeEach(() => {
      api.answer('createChild', { status: 502, body: 'Bad Gateway' });
      expectPrinted('error', /CORE\]\[Network error\]/);
    });

    it("counts as saved when the member arrived in the server's list meanwhile: back, not sent again", async () => {
      const added = makeFamilyMember('9', 'Sol Paz', { familyType: 'CHILDREN' });
      // The server's list holds a member 9 that the seeded cache lacks, with the very names being
      // sent. Both together mark the lost add as saved.
      api.answer('getFriendsAndFamily', { data: familyAnswer([spouse, child, added]) });
      const ref = await renderAdd();
      await fillNames();
      await fireEvent.press(screen.getByTestId('add-family-header-accept'));

      await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('Family'));
      expect(alertFake.alerts).toEqual([]);
      expect(api.requestsOf('createChild')).toHaveLength(1);
      // Member 9 comes in with the fetched list and appears once, as it is not patched in a second
      // time.
      expect(cachedList()?.profile?.family?.map((member) => member.id)).toEqual(['1', '2', '9']);
    });

    it.each([
      ['the list shows no such member', () => ({ data: familyAnswer([spouse, child]) })],
      ['the list does not load either', () => ({ status: 500, body: 'down' })],
    ])('keeps the form and says so when %s', async (_case, listAnswer) => {
      api.answer('getFriendsAndFamily', listAnswer());
      const ref = await renderAdd();
      await fillNames();
      await fireEvent.press(screen.getByTestId('add-family-header-accept'));

      await waitFor(() =>
        expect(alertFake.texts()).toEqual([['', 'Something went wrong, please try again later']]),
      );
      expect(ref.getCurrentRoute()?.name).toBe('Add Family');
      expect(screen.getByTestId('family-first-name').props.value).toBe('Sol');
      // One fetch proves that the recovery was tried before the alert, and was not repeated.
      expect(api.requestsOf('getFriendsAndFamily')).toHaveLength(1);
    });
  });
});
