/*
 * Exercises the teacher search screen inside a real navigation container, with a fake API standing
 * in for the server. Each test sets the answer for the searchTeachers operation, renders, types or
 * presses, then checks the rows shown and the inputs that were sent. The API fake, the Apollo
 * client and the navigation ref live at module level; beforeEach installs a two-teacher answer and
 * a new client before each test. Because an answer can be swapped midway, a test waits for the
 * first list before it changes the answer for the next search.
 */
import type { ApolloClient } from '@apollo/client';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { deferred, pressThenTurn, settled } from '../../../../test/async';
import { makeFacility } from '../../../../test/factories/facility';
import { serveCoreApi } from '../../../../test/fakes/coreApi';
import { renderWithApp } from '../../../../test/render';
import { writeCurrentFacility } from '../../../api/facility';
import type { AppStackParams } from '../../../navigation/AppStackParams';
import { PlaceholderScreen } from '../../../navigation/placeholders/PlaceholderScreen';
import { SearchTeacherScreen } from './SearchTeacherScreen';
import { expectPrinted } from '../../../../test/console';

// Jest hoists this call above the imports, so the navigation libraries load the mock of the safe
// area package instead of its native module.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

const Stack = createNativeStackNavigator<AppStackParams>();
const api = serveCoreApi();
let core: ApolloClient;
const ref = createNavigationContainerRef<AppStackParams>();

/**
 * The initials are just the first two characters of the name, so "Ana Pro" gives "An".
 */
const teacher = (id: string, name: string) => ({
  __typename: 'Teacher',
  id,
  name,
  title: 'Head pro',
  avatar: null,
  nameInitials: name.slice(0, 2),
});
const listAnswer = (...teachers: unknown[]) => ({
  data: { teachers: { __typename: 'Teachers', payload: teachers } },
});
/**
 * Inputs come back in the order they were sent: index 0 is the first list and index 1 the first
 * typed search.
 */
const inputsOf = () => api.requestsOf('searchTeachers').map((request) => request.body?.variables?.input);

beforeEach(() => {
  api.answer('searchTeachers', listAnswer(teacher('1', 'Ana Pro'), teacher('2', 'Bo Coach')));
  core = api.client();
  // Facility 5 is the current one in the client's cache, which differs from the 9 passed as a
  // route param, so the input sent reveals which source was used.
  writeCurrentFacility(core, makeFacility({ id: '5' }));
});

async function renderSearch(params?: { facilityId: string }) {
  await renderWithApp(
    <NavigationContainer ref={ref}>
      <Stack.Navigator>
        <Stack.Screen name="Facilities" component={PlaceholderScreen} />
        <Stack.Screen name="Search Teacher" component={SearchTeacherScreen} />
        <Stack.Screen name="Teacher Detail" component={PlaceholderScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
    { client: core },
  );
  // The stack starts on Facilities and navigates from there, because the params may be undefined
  // and the screen must cope with that.
  await act(() => ref.navigate('Search Teacher', params));
}

/**
 * Types and then jumps the clock by 700 ms, the same length as the screen's search delay, so the
 * debounced query fires without real waiting. Real timers return in the finally block even if a
 * step throws; the later waits in these tests depend on them.
 */
async function type(text: string) {
  jest.useFakeTimers();
  try {
    await fireEvent.changeText(screen.getByPlaceholderText('Search'), text);
    await act(() => jest.advanceTimersByTime(700));
  } finally {
    jest.useRealTimers();
  }
}

describe('SearchTeacherScreen', () => {
  it.each([
    ['the route facility', { facilityId: '9' }, '9'],
    ['the current facility without params', undefined, '5'],
  ])('lists the teachers of %s and opens one', async (_case, params, facility) => {
    await renderSearch(params);
    await settled(() => expect(screen.getByTestId('teacher-1')).toBeTruthy());
    expect(inputsOf()).toEqual([{ facilities: [facility] }]);
    expect(ref.getCurrentOptions()).toMatchObject({ title: 'Teachers', headerTitleAlign: 'center' });
    await fireEvent.press(screen.getByTestId('teacher-2'));
    expect(ref.getCurrentRoute()).toMatchObject({ name: 'Teacher Detail', params: { teacherId: '2' } });
  });

  it('searches the typed text and shows the full list again for blank text', async () => {
    await renderSearch({ facilityId: '9' });
    await settled(() => expect(screen.getByTestId('teacher-2')).toBeTruthy());
    // From here the server knows one teacher, so teacher 2 can vanish only once the search result
    // has replaced the full list.
    api.answer('searchTeachers', listAnswer(teacher('1', 'Ana Pro')));
    await type('Ana');
    await settled(() => expect(screen.queryByTestId('teacher-2')).toBeNull());
    expect(inputsOf()[1]).toEqual({ search: 'Ana', facilities: ['9'] });
    // The server would still answer with Ana alone, so seeing teacher 2 again proves that blank
    // text goes back to the list read first and not to a new search result.
    await type('   ');
    await settled(() => expect(screen.getByTestId('teacher-2')).toBeTruthy());
  });

  it('ignores a late answer to an older search', async () => {
    await renderSearch({ facilityId: '9' });
    await settled(() => expect(screen.getByTestId('teacher-2')).toBeTruthy());
    const older = deferred<unknown>();
    // The search for "A" stays pending on this promise while the search for "Bo" is sent and
    // answered.
    api.answer('searchTeachers', () => older.promise as never);
    await type('A');
    await settled(() => expect(inputsOf()).toHaveLength(2));
    api.answer('searchTeachers', listAnswer(teacher('2', 'Bo Coach')));
    await type('Bo');
    await settled(() => expect(screen.queryByTestId('teacher-1')).toBeNull());
    older.resolve(listAnswer(teacher('1', 'Ana Pro')));
    // Gives the late answer 100 ms of real time to arrive. Without the pause the next check could
    // pass before the old result had a chance to replace the new one.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(screen.queryByTestId('teacher-1')).toBeNull();
    expect(screen.getByTestId('teacher-2')).toBeTruthy();
  });

  it('keeps the list when a search fails', async () => {
    expectPrinted('error', /Message: down/);
    await renderSearch({ facilityId: '9' });
    await settled(() => expect(screen.getByTestId('teacher-2')).toBeTruthy());
    api.answer('searchTeachers', { data: null, errors: [{ message: 'down' }] });
    await type('Ana');
    await settled(() => expect(inputsOf()).toHaveLength(2));
    // The failed search should change nothing visible, so there is no event to wait for; a short
    // pause lets the failure reach the screen before the rows are checked.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(screen.getByTestId('teacher-1')).toBeTruthy();
    expect(screen.getByTestId('teacher-2')).toBeTruthy();
  });

  it('offers to try again when the first list cannot be read', async () => {
    expectPrinted('error', /Message: down/);
    api.answer('searchTeachers', { data: null, errors: [{ message: 'down' }] });
    await renderSearch({ facilityId: '9' });
    await settled(() => expect(screen.getByTestId('search-teacher-failed')).toBeTruthy());
    api.answer('searchTeachers', listAnswer(teacher('1', 'Ana Pro')));
    await pressThenTurn(screen.getByTestId('search-teacher-failed-retry'));
    await settled(() => expect(screen.getByTestId('teacher-1')).toBeTruthy());
  });
});
