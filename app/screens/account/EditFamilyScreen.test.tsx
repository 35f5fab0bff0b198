/*
 * Drives the edit screen inside a two-route navigator, with a fake core API behind it and an
 * Apollo cache seeded with three relatives. A test scripts the server's answer, renders, presses a
 * button, then checks the sent input, the cached list, the alerts and the current route. Landing
 * on "Family" is the sign of a finished save, staying on "Edit Family" that of a failed one. The
 * shared core variable is set by renderEdit, so cachedList can be read only after it.
 */
import type { ApolloClient } from '@apollo/client';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { familyAnswer, makeFamilyMember, makeSavedMember } from '../../../test/factories/family';
import { alertFake } from '../../../test/fakes/alert';
import { loopbackFetch } from '../../../test/servers/loopbackFetch';
import { serveCoreApi } from '../../../test/fakes/coreApi';
import { renderWithApp } from '../../../test/render';
import { createCoreClient } from '../../api/client';
import { GET_FRIENDS_AND_FAMILY } from '../../api/documents/people';
import { i18n } from '../../i18n';
import { PlaceholderScreen } from '../../navigation/placeholders/PlaceholderScreen';
import type { ProfileStackParams } from '../../navigation/ProfileStackParams';
import { buildAtoms, defaultTheme, useTheme } from '../../theme';
import { EditFamilyScreen } from './EditFamilyScreen';
import { FAMILY_LIST_VARIABLES } from './familyCache';
import { familyFormValues } from './familyForm';

const api = serveCoreApi();
const Stack = createNativeStackNavigator<ProfileStackParams>();
/**
 * The birth date matters: the save tests expect this same date in the request although no test
 * types it.
 */
const spouse = makeFamilyMember('1', 'Eva Ruiz', {
  familyType: 'SPOUSE',
  gender: 'FEMALE',
  birthDate: '1987-02-03',
});
/**
 * Has no birth date on purpose, for the case where a fixed date is sent instead.
 */
const child = makeFamilyMember('2', 'Lia Ruiz', { familyType: 'CHILDREN', birthDate: null });
const partner = makeFamilyMember('3', 'Max Paz', { familyType: 'PARTNER' });

/**
 * React passes a format string first and the component's name second. Both must match, so act()
 * warnings about other components are still reported.
 */
const isSheetNotice = (args: unknown[]) =>
  String(args[0]).includes('not wrapped in act') && args[1] === 'BottomSheet';

/**
 * Holds the client of the latest render, so that cachedList looks at the same cache the screen
 * wrote to.
 */
let core: ApolloClient;

/**
 * Seeds the list before the screen opens, because saving reads the stored birth date from the
 * cache and then rewrites that list. A test may pass its own client, for example one that cannot
 * reach a server.
 */
async function renderEdit(member = spouse, client?: ApolloClient) {
  core = client ?? api.client();
  core.writeQuery({
    query: GET_FRIENDS_AND_FAMILY,
    variables: FAMILY_LIST_VARIABLES,
    data: familyAnswer([spouse, child, partner]),
  });
  const ref = createNavigationContainerRef<ProfileStackParams>();
  await renderWithApp(
    <NavigationContainer ref={ref}>
      <Stack.Navigator>
        <Stack.Screen name="Family" component={PlaceholderScreen} />
        <Stack.Screen name="Edit Family" component={EditFamilyScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
    { client: core },
  );
  // Opened by navigating from "Family" rather than as the first route, so that going back after a
  // save has somewhere to land.
  await act(async () =>
    ref.navigate('Edit Family', { familyId: member.id, family: familyFormValues(member) }),
  );
  return ref;
}

/**
 * Apollo stores a query under its variables too, so these must equal the ones used for seeding or
 * the read finds nothing.
 */
const cachedList = () => core.readQuery({ query: GET_FRIENDS_AND_FAMILY, variables: FAMILY_LIST_VARIABLES });
/**
 * Gives undefined when no such request was sent, instead of throwing.
 */
const inputOf = (operation: string, index = 0) => api.requestsOf(operation)[index]?.body?.variables?.input;

beforeEach(async () => {
  // Bound before the spy replaces console.error; calling console.error from inside the mock would
  // call the mock again without end.
  const report = console.error.bind(console);
  // The picker's sheet hides on an animation timer after it slid away, outside any act().
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (!isSheetNotice(args)) report(...args);
  });
  alertFake.install();
  // The theme store and the language outlive a single test, so both are put back to known values
  // here.
  useTheme.setState({ theme: defaultTheme, s: buildAtoms(defaultTheme) });
  await i18n.changeLanguage('en');
});

// Gives console.error back, including where a test has silenced it altogether.
afterEach(() => jest.restoreAllMocks());

describe('EditFamilyScreen', () => {
  it('fills the form from the params', async () => {
    await renderEdit();
    expect(within(screen.getByTestId('family-type')).getByText('SPOUSE')).toBeTruthy();
    expect(screen.getByTestId('family-first-name').props.value).toBe('Eva');
    expect(screen.getByTestId('family-last-name').props.value).toBe('Ruiz');
    expect(screen.queryByTestId('family-child-fields')).toBeNull();
  });

  it('saves a relative in place with UPDATE_FAMILY and goes back', async () => {
    api.answer('updateFamily', {
      data: {
        updateFamily: {
          __typename: 'UpdateFamilyPayload',
          errors: [],
          success: true,
          family: makeSavedMember('1', 'Eve Ruiz', { familyType: 'SPOUSE', gender: 'FEMALE' }),
        },
      },
    });
    // The answer has to be scripted before this point only in so far as the press comes later;
    // rendering itself reads from the seeded cache.
    const ref = await renderEdit();
    await fireEvent.changeText(screen.getByTestId('family-first-name'), 'Eve');
    await fireEvent.press(screen.getByTestId('edit-family-header-update'));

    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('Family'));
    // Compares the whole input, so an extra field would fail the test as well as a missing one.
    // Only the first name differs from the seeded spouse.
    expect(inputOf('updateFamily')).toEqual({
      id: '1',
      gender: 'FEMALE',
      birthDate: '1987-02-03',
      lastName: 'Ruiz',
      firstName: 'Eve',
      familyType: 'SPOUSE',
    });
    // The renamed member keeps the first position and the other two stay as they were, so the list
    // is updated in place rather than appended to.
    expect(cachedList()?.profile?.family?.map((member) => member.firstName)).toEqual(['Eve', 'Lia', 'Max']);
  });

  it('a spouse changed to a child is sent with UPDATE_CHILD under the spouse id', async () => {
    api.answer('updateChild', {
      data: {
        updateChild: {
          __typename: 'UpdateChildPayload',
          errors: [],
          success: true,
          child: makeSavedMember('1', 'Eva Ruiz', { familyType: 'CHILDREN', gender: 'FEMALE' }),
        },
      },
    });
    const ref = await renderEdit();
    await fireEvent.press(screen.getByTestId('family-type'));
    await fireEvent.press(within(screen.getByTestId('family-type-sheet')).getByText('Children'));
    await fireEvent.press(screen.getByTestId('family-accept'));

    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('Family'));
    // Shows that the type chosen on the form picks the mutation, not the type the member was
    // opened with.
    expect(api.requestsOf('updateFamily')).toHaveLength(0);
    expect(inputOf('updateChild')).toMatchObject({
      id: '1',
      familyType: 'CHILDREN',
      skillLevel: 'NEW_BEGINNER',
      birthDate: '1987-02-03',
    });
    // The child list began with member 2, and the former spouse joins after it under the unchanged
    // id 1.
    expect(cachedList()?.profile?.childs?.map((member) => member.id)).toEqual(['2', '1']);
  });

  it('after an update with errors the alert shows and Update works again', async () => {
    api.answer('updateFamily', {
      data: {
        updateFamily: {
          __typename: 'UpdateFamilyPayload',
          errors: ['Not allowed'],
          success: false,
          family: null,
        },
      },
    });
    const ref = await renderEdit(partner);
    await fireEvent.press(screen.getByTestId('edit-family-header-update'));
    await waitFor(() => expect(alertFake.texts()).toEqual([['', 'Not allowed']]));
    expect(ref.getCurrentRoute()?.name).toBe('Edit Family');

    // The second press reaches the server only if the failed save has ended its busy state, hence
    // two requests in the next check.
    await fireEvent.press(screen.getByTestId('edit-family-header-update'));
    await waitFor(() => expect(api.requestsOf('updateFamily')).toHaveLength(2));
    // Max was the member being edited; the refused update must leave the cached names and their
    // order alone.
    expect(cachedList()?.profile?.family?.map((member) => member.firstName)).toEqual(['Eva', 'Lia', 'Max']);
  });

  it('sends the fixed birth date for a member the list holds none for', async () => {
    // The payload reports success with a null child, and the screen is still expected to go back.
    api.answer('updateChild', {
      data: { updateChild: { __typename: 'UpdateChildPayload', errors: [], success: true, child: null } },
    });
    const ref = await renderEdit(child);
    await fireEvent.press(screen.getByTestId('edit-family-header-update'));
    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('Family'));
    expect(inputOf('updateChild')).toMatchObject({ id: '2', birthDate: '1929-11-10' });
  });

  // Several messages are joined with a comma and a space. An empty message leaves nothing to show,
  // so the general text takes its place.
  it.each([
    ['the messages', [{ message: 'Member locked' }, { message: 'Try later' }], 'Member locked, Try later'],
    ['something went wrong', [{ message: '' }], 'Something went wrong, please try again later'],
  ])('an answer of GraphQL errors and no data says %s and keeps the form', async (_case, errors, text) => {
    api.answer('updateFamily', { data: null, errors });
    // The core client logs each GraphQL error.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Rendered after the spy above has replaced the filtering one from beforeEach; afterEach
    // undoes both.
    const ref = await renderEdit();
    await fireEvent.changeText(screen.getByTestId('family-first-name'), 'Eve');
    await fireEvent.press(screen.getByTestId('edit-family-header-update'));
    await waitFor(() => expect(alertFake.texts()).toEqual([['', text]]));
    expect(ref.getCurrentRoute()?.name).toBe('Edit Family');
    expect(screen.getByTestId('family-first-name').props.value).toBe('Eve');
    // The alert and the end of the busy state need not arrive in the same render, so this check
    // waits too.
    await waitFor(() => expect(screen.getByTestId('family-accept')).toBeEnabled());
  });

  it('a blank last name stops the save with its message', async () => {
    await renderEdit();
    await fireEvent.changeText(screen.getByTestId('family-last-name'), '');
    await fireEvent.press(screen.getByTestId('edit-family-header-update'));
    // No waitFor is needed: the form's check refuses the values during the press, before any
    // request could start, as the empty operation list confirms.
    expect(alertFake.texts()).toEqual([['', 'Last Name is required']]);
    expect(api.operations()).toEqual([]);
  });

  it('without a connection it says something went wrong and stays', async () => {
    // Nothing listens on the discard port, so the request gets no answer at all.
    const unreachable = createCoreClient({ uri: 'http://127.0.0.1:9/graphql', fetch: loopbackFetch });
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const ref = await renderEdit(spouse, unreachable);
    // Presses the form's own button, where most tests above use the header's; both lead to the
    // same save.
    await fireEvent.press(screen.getByTestId('family-accept'));
    await waitFor(() =>
      expect(alertFake.texts()).toEqual([['', 'Something went wrong, please try again later']]),
    );
    expect(ref.getCurrentRoute()?.name).toBe('Edit Family');
  });
});
