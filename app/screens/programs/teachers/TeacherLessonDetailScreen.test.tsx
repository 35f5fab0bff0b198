/*
 * Tests the screen for a purchased lesson package: its remaining lessons, payment, past uses and
 * the way to its invoice. A baseline answer for getLessonDetails is installed before each test
 * along with a new client, and single tests replace it before they render. Rendering doesn't wait
 * for data, so each test waits for the state it expects, whether loaded or failed.
 */
import type { ApolloClient } from '@apollo/client';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen } from '@testing-library/react-native';

import { pressThenTurn, settled } from '../../../../test/async';
import { serveCoreApi } from '../../../../test/fakes/coreApi';
import { renderWithApp } from '../../../../test/render';
import type { AppStackParams } from '../../../navigation/AppStackParams';
import { PlaceholderScreen } from '../../../navigation/placeholders/PlaceholderScreen';
import { TeacherLessonDetailScreen } from './TeacherLessonDetailScreen';
import { expectPrinted } from '../../../../test/console';

// The mock replaces the safe area package's native part, which the navigation container's screens
// would otherwise need under Jest.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

const Stack = createNativeStackNavigator<AppStackParams>();
const api = serveCoreApi();
let core: ApolloClient;
const ref = createNavigationContainerRef<AppStackParams>();

/**
 * Describes a used-up package: no lessons remain, and one reservation was made with it. Overrides
 * replace whole top-level fields, so a null teacher removes the entire object, not just its name.
 */
const packageAnswer = (overrides: Record<string, unknown> = {}) => ({
  data: {
    userPackage: {
      __typename: 'UserPackage',
      slug: 'LP-77',
      remainingLessons: 0,
      teacherPackage: { __typename: 'TeacherPackage', name: 'Five lessons', price: 200 },
      teacher: { __typename: 'Teacher', id: '2', name: 'Ana Pro' },
      facility: { __typename: 'Facility', name: 'Club 3', moneySymbol: '€' },
      player: { __typename: 'User', id: '1', name: 'Demo Player' },
      payment: { __typename: 'Payment', id: '55', date: '2026-03-02', encodedId: 'INV-55' },
      usedOn: [
        {
          __typename: 'Reservation',
          slug: 'R-1',
          date: '2026-03-05',
          formattedHourStart: '9:00 AM',
          formattedHourEnd: '10:00 AM',
        },
      ],
      ...overrides,
    },
  },
});

beforeEach(() => {
  api.answer('getLessonDetails', packageAnswer());
  core = api.client();
});

/**
 * The lesson id is passed as a number, as a route param may be. The profile navigator is only a
 * placeholder, enough for the invoice press to land on a route whose params can be read.
 */
async function renderPackage() {
  await renderWithApp(
    <NavigationContainer ref={ref}>
      <Stack.Navigator>
        <Stack.Screen
          name="Teacher Lesson Detail"
          component={TeacherLessonDetailScreen}
          initialParams={{ lessonId: 15 }}
        />
        <Stack.Screen name="Profile Stack Navigator" component={PlaceholderScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
    { client: core },
  );
}

describe('TeacherLessonDetailScreen', () => {
  it('shows the package, its payment and the lessons used, and opens the invoice', async () => {
    await renderPackage();
    await settled(() => expect(screen.getByTestId('teacher-lesson-detail')).toBeTruthy());
    // The numeric 15 from the route has to reach the server as the string "15".
    expect(api.requestsOf('getLessonDetails').map((request) => request.body?.variables)).toEqual([
      { lessonId: '15' },
    ]);
    // Zero is a real count here and must be printed, not treated as a missing value.
    expect(screen.getByText('Remaining Lessons: 0')).toBeTruthy();
    expect(screen.getByText('Ana Pro')).toBeTruthy();
    expect(screen.getByText('Teacher')).toBeTruthy();
    expect(screen.getByText('LP-77')).toBeTruthy();
    // One line combines the package price, the facility's currency symbol and the payment date:
    // 200 with € and 2026-03-02 gives "€200.00 Paid on Mon, Mar 02".
    expect(screen.getByText('€200.00 Paid on Mon, Mar 02')).toBeTruthy();
    expect(screen.getByText('Used On')).toBeTruthy();
    // The day is formatted from the reservation's date, while the hours are shown just as the
    // server formatted them.
    expect(screen.getByText('Thu, Mar 05 | 9:00 AM - 10:00 AM')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('teacher-lesson-invoice'));
    // The invoice sits in a nested navigator, so the outer params name the inner screen and carry
    // its own params. The id is the payment's 55, not the lesson's 15 or the encoded invoice
    // number.
    expect(ref.getCurrentRoute()).toMatchObject({
      name: 'Profile Stack Navigator',
      params: { screen: 'Payment Detail', params: { paymentId: '55', showCancelButton: true } },
    });
  });

  it('names the facility without a teacher and shows no "Used On" without uses', async () => {
    // With no teacher on the package, the facility's name and label take the teacher's place; the
    // empty usage list must hide its heading too.
    api.answer('getLessonDetails', packageAnswer({ teacher: null, usedOn: [] }));
    await renderPackage();
    await settled(() => expect(screen.getByText('Club 3')).toBeTruthy());
    expect(screen.getByText('Facility')).toBeTruthy();
    expect(screen.queryByText('Used On')).toBeNull();
  });

  it('offers to try again when the package cannot be read', async () => {
    expectPrinted('error', /Message: down/);
    // Replaces the baseline before rendering, so the very first read fails and the retry view
    // appears.
    api.answer('getLessonDetails', { data: null, errors: [{ message: 'down' }] });
    await renderPackage();
    await settled(() => expect(screen.getByTestId('teacher-lesson-failed')).toBeTruthy());
    // Restored before the press, so the repeated query is the one that succeeds.
    api.answer('getLessonDetails', packageAnswer());
    await pressThenTurn(screen.getByTestId('teacher-lesson-failed-retry'));
    await settled(() => expect(screen.getByTestId('teacher-lesson-detail')).toBeTruthy());
  });
});
