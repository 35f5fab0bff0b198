/*
 * Exercises the family list through a real navigator and Apollo client, with the server and the
 * native alert replaced by fakes. The setup before each test queues a three-member answer; a test
 * that needs another reply sets it before rendering, and `hold` delays a reply so that the state
 * in between can be checked. The first group covers loading, labels, failure and navigation, the
 * second the confirm-then-remove flow with its early disappearance and rollback.
 */
import type { ApolloClient } from '@apollo/client';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, fireEventAsync, screen, waitFor, within } from '@testing-library/react-native';

import { expectPrinted } from '../../../test/console';
import { familyAnswer, makeFamilyMember } from '../../../test/factories/family';
import { alertFake } from '../../../test/fakes/alert';
import { serveCoreApi } from '../../../test/fakes/coreApi';
import { renderWithApp } from '../../../test/render';
import { i18n } from '../../i18n';
import { PlaceholderScreen } from '../../navigation/placeholders/PlaceholderScreen';
import type { ProfileStackParams } from '../../navigation/ProfileStackParams';
import { buildAtoms, defaultTheme, useTheme } from '../../theme';
import { FamilyScreen } from './FamilyScreen';

/**
 * Replies are registered and requests looked up by GraphQL operation name, such as
 * 'getFriendsAndFamily'.
 */
const api = serveCoreApi();
const Stack = createNativeStackNavigator<ProfileStackParams>();

const spouse = makeFamilyMember('1', 'Eva Ruiz', { familyType: 'SPOUSE', gender: 'FEMALE' });
/**
 * The one member with skill level, emergency contact and pick-up list, so the child-specific lines
 * and the list-to-text conversion can be traced to this row.
 */
const child = makeFamilyMember('2', 'Lia Ruiz', {
  familyType: 'CHILDREN',
  gender: 'FEMALE',
  skillLevel: 'INTERMEDIATE',
  emergencyContact: 'Rosa Ruiz',
  emergencyNumber: '555-0101',
  pickUp: ['Rosa Ruiz', 'Tom Ruiz'],
});
/**
 * `as never` gets a family type past the compiler that the app has no label for. Together with the
 * null gender it triggers both unknown labels in one row.
 */
const cousin = makeFamilyMember('3', 'Max Paz', { familyType: 'COUSIN' as never, gender: null });

let core: ApolloClient;

/**
 * Requests start as soon as the screen mounts, so answers and holds must be in place before this
 * is called. The placeholder routes exist to be navigated to; the returned ref tells which one is
 * open.
 */
async function renderFamily() {
  core = api.client();
  const ref = createNavigationContainerRef<ProfileStackParams>();
  await renderWithApp(
    <NavigationContainer ref={ref}>
      <Stack.Navigator>
        <Stack.Screen name="Family" component={FamilyScreen} />
        <Stack.Screen name="Add Family" component={PlaceholderScreen} />
        <Stack.Screen name="Edit Family" component={PlaceholderScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
    { client: core },
  );
  return ref;
}

// The swipeable's own gesture mixes worklet and plain callbacks, which only Jest's renderer reports.
const GESTURE_NOTICE = 'Some of the callbacks in the gesture are worklets';

// The original console.error is bound before the spy replaces it. Calling console.error from
// inside the mock would call the mock again without end. Messages other than the gesture notice
// still get through.
beforeEach(async () => {
  const report = console.error.bind(console);
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (typeof args[0] === 'string' && args[0].includes(GESTURE_NOTICE)) return;
    report(...args);
  });
  alertFake.install();
  useTheme.setState({ theme: defaultTheme, s: buildAtoms(defaultTheme) });
  // The default reply. A later `answer` for the same operation, made inside a test, takes its
  // place.
  api.answer('getFriendsAndFamily', { data: familyAnswer([spouse, child, cousin]) });
  await i18n.changeLanguage('en');
});

// Puts the real console.error back, so the next setup wraps the original and not an earlier mock.
afterEach(() => jest.restoreAllMocks());

describe('FamilyScreen: the list', () => {
  it('asks for the family only and shows a card per member', async () => {
    await renderFamily();
    expect(await screen.findByText('Eva Ruiz')).toBeTruthy();
    // The query can return followers as well; these flags show that the screen leaves them out.
    expect(api.requestsOf('getFriendsAndFamily')[0]?.body?.variables).toEqual({
      skipFollowers: true,
      skipFamily: false,
    });
    expect(screen.getByText('SPOUSE')).toBeTruthy();
    expect(screen.getByText('CHILDREN')).toBeTruthy();
    // Spouse and child account for the two matches; the third member has no gender and reads
    // "Unknown".
    expect(screen.getAllByText('Female')).toHaveLength(2);
    expect(screen.getByText('Intermediate')).toBeTruthy();
    expect(screen.getByText('Rosa Ruiz')).toBeTruthy();
    expect(screen.getByText('555-0101')).toBeTruthy();
  });

  it('labels values it does not know "Unknown"', async () => {
    await renderFamily();
    await screen.findByText('Max Paz');
    // Text matching is case-sensitive and getByText demands a single match, so these are two
    // different places: the upper-cased chip and the gender line.
    expect(screen.getByText('UNKNOWN')).toBeTruthy();
    expect(screen.getByText('Unknown')).toBeTruthy();
  });

  it('shows placeholders until the list arrives', async () => {
    // Held before rendering, so the first request is still open when the placeholder is looked
    // for. Releasing inside act lets the resulting state updates settle.
    const release = api.hold('getFriendsAndFamily');
    await renderFamily();
    expect(screen.getByTestId('family-loading')).toBeTruthy();
    await act(async () => release());
    expect(await screen.findByText('Eva Ruiz')).toBeTruthy();
    expect(screen.queryByTestId('family-loading')).toBeNull();
  });

  it('gives a child neither a Remove button nor a swipe panel', async () => {
    await renderFamily();
    await screen.findByText('Lia Ruiz');
    expect(screen.queryByTestId('family-remove-2')).toBeNull();
    expect(screen.queryByTestId('family-swipe-remove-2')).toBeNull();
    // The spouse's controls are checked as the counterpart: they show that these testIDs do exist,
    // so the missing ones for the child mean something.
    expect(screen.getByTestId('family-remove-1')).toBeTruthy();
    expect(screen.getByTestId('family-swipe-remove-1')).toBeTruthy();
  });

  it('an empty family says so, and the plus button still opens "Add Family"', async () => {
    api.answer('getFriendsAndFamily', { data: familyAnswer([]) });
    const ref = await renderFamily();
    expect(await screen.findByText('You have not added any family members')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('family-add'));
    expect(ref.getCurrentRoute()?.name).toBe('Add Family');
  });

  // Two kinds of failure, a well-formed reply that carries errors and an HTTP 500, must look the
  // same to the player.
  it.each([
    ['GraphQL errors', { data: null, errors: [{ message: 'down' }] }],
    ['a server failure', { status: 500, body: { message: 'down' } }],
  ])(
    'says a load that failed with %s, never an empty family, and loads again on "Try again"',
    async (_case, failure) => {
      // Declares the error line that the failing request is expected to print.
      expectPrinted('error', /\[GraphQL CORE\]/);
      api.answer('getFriendsAndFamily', failure);
      await renderFamily();
      const failed = await screen.findByTestId('family-failed');
      expect(within(failed).getByText('Something went wrong, please try again later')).toBeTruthy();
      expect(screen.queryByText('You have not added any family members')).toBeNull();

      // The good answer has to be in place before the retry is pressed, or the second load would
      // fail like the first.
      api.answer('getFriendsAndFamily', { data: familyAnswer([spouse, child, cousin]) });
      await fireEventAsync.press(screen.getByTestId('family-failed-retry'));
      expect(await screen.findByTestId('family-row-1')).toBeTruthy();
      expect(screen.queryByTestId('family-failed')).toBeNull();
    },
  );

  // Pressing anywhere on the card and pressing its edit button must lead to the same route with
  // the same params.
  it.each([['family-row-2'], ['family-edit-2']])(
    '%s opens "Edit Family" with the form values',
    async (id) => {
      const ref = await renderFamily();
      await screen.findByText('Lia Ruiz');
      await fireEvent.press(screen.getByTestId(id));
      // The route gets form values, not the raw member: the pick-up array of two names arrives as
      // the single string 'Rosa Ruiz, Tom Ruiz', and the special instructions as an empty string.
      expect(ref.getCurrentRoute()).toMatchObject({
        name: 'Edit Family',
        params: {
          familyId: '2',
          family: {
            skillLevel: 'INTERMEDIATE',
            familyType: 'CHILDREN',
            gender: 'FEMALE',
            specialInstructions: '',
            emergencyContact: 'Rosa Ruiz',
            emergencyNumber: '555-0101',
            firstName: 'Lia',
            lastName: 'Ruiz',
            pickUp: 'Rosa Ruiz, Tom Ruiz',
          },
        },
      });
    },
  );
});

describe('FamilyScreen: removing', () => {
  const removed = {
    data: { deleteFamily: { __typename: 'DeleteFamilyPayload', errors: [], success: true } },
  };
  // A refusal travels in a normal reply with success false, unlike the failed loads above. Two
  // messages are given so that the way they are joined can be seen.
  const refused = {
    data: {
      deleteFamily: {
        __typename: 'DeleteFamilyPayload',
        errors: ['Has bookings', 'Try later'],
        success: false,
      },
    },
  };

  // Waits for the list, then presses a remove control and stops with the dialog open; the caller
  // chooses the button.
  async function askToRemove(testID: string) {
    await screen.findByText('Eva Ruiz');
    await fireEvent.press(screen.getByTestId(testID));
  }

  it('asks first; Cancel keeps the member and sends nothing', async () => {
    await renderFamily();
    await askToRemove('family-remove-1');
    expect(alertFake.last()).toMatchObject({ title: '', message: 'Are you sure??' });
    expect(alertFake.last()?.buttons?.map((button) => button.text)).toEqual(['Cancel', 'Accept']);
    await act(async () => alertFake.press('Cancel'));
    expect(api.requestsOf('removeFamily')).toHaveLength(0);
    expect(screen.getByText('Eva Ruiz')).toBeTruthy();
  });

  it.each([['family-remove-1'], ['family-swipe-remove-1']])(
    'after %s the row leaves before the server answers',
    async (testID) => {
      api.answer('removeFamily', removed);
      // `answer` sets what the reply will be and `hold` when it arrives. While it is held, a
      // vanished row can only come from the app's own early update.
      const release = api.hold('removeFamily');
      await renderFamily();
      await askToRemove(testID);
      await act(async () => alertFake.press('Accept'));
      await waitFor(() => expect(screen.queryByText('Eva Ruiz')).toBeNull());
      expect(api.requestsOf('removeFamily')[0]?.body?.variables).toEqual({ userId: '1' });
      await act(async () => release());
      // Once the reply is in, there is still exactly one request and the row stays away, while the
      // child's row is untouched.
      await waitFor(() => expect(api.requestsOf('removeFamily')).toHaveLength(1));
      expect(screen.queryByText('Eva Ruiz')).toBeNull();
      expect(screen.getByText('Lia Ruiz')).toBeTruthy();
    },
  );

  it('a refusal shows its errors and brings the row back', async () => {
    api.answer('removeFamily', refused);
    const release = api.hold('removeFamily');
    await renderFamily();
    await askToRemove('family-remove-1');
    await act(async () => alertFake.press('Accept'));
    // The row must be seen to go first; otherwise finding it after the release would not prove
    // that it came back.
    await waitFor(() => expect(screen.queryByText('Eva Ruiz')).toBeNull());
    await act(async () => release());
    expect(await screen.findByText('Eva Ruiz')).toBeTruthy();
    // The two errors from the reply appear in one alert, joined with a comma and a space.
    expect(alertFake.last()).toMatchObject({ title: '', message: 'Has bookings, Try later' });
  });
});
