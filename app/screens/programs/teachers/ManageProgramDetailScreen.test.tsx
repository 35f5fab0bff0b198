/*
 * Runs the program list and the roster screen inside a real navigator against a served API, and
 * checks what is drawn, what alerts appear and which variables the requests carried. `beforeEach`
 * sets default answers and builds `core`; a test then replaces an answer where it needs to,
 * renders, waits and acts. `renderRoster` reads `core` when called, so a nested `beforeEach` can
 * swap in another client. Answers can be held or deferred, which lets a test look at the screen
 * while a request is still in flight.
 */
import type { ApolloClient } from '@apollo/client';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { deferred, pressThenTurn, settled } from '../../../../test/async';
import { alertFake } from '../../../../test/fakes/alert';
import { serveCoreApi } from '../../../../test/fakes/coreApi';
import { renderWithApp } from '../../../../test/render';
import { loopbackFetch } from '../../../../test/servers/loopbackFetch';
import { createCoreClient } from '../../../api/client';
import type { AppStackParams } from '../../../navigation/AppStackParams';
import { ManageProgram } from './ManageProgram';
import { ManageProgramDetailScreen } from './ManageProgramDetailScreen';
import { expectPrinted } from '../../../../test/console';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

const Stack = createNativeStackNavigator<AppStackParams>();
const api = serveCoreApi();
/**
 * Reassigned before each test; the lossy-network group replaces it again with a client whose fetch
 * can fail.
 */
let core: ApolloClient;
const ref = createNavigationContainerRef<AppStackParams>();

/**
 * A paid attendee with no child, a private phone and no attendance recorded; `overrides` goes
 * last, so it wins over the defaults.
 */
const attendee = (id: string, overrides: Record<string, unknown> = {}) => ({
  __typename: 'Attendance',
  id,
  paymentStatus: 'PAID',
  child: null,
  player: {
    __typename: 'User',
    id: `u-${id}`,
    name: `Player ${id}`,
    firstName: 'P',
    lastName: id,
    nameInitials: 'P',
    avatar: null,
    publicPhone: false,
    phoneNumber: null,
  },
  waitlist: false,
  programPriceCategory: 'MEMBER',
  attendanceStatus: null,
  ...overrides,
});

/**
 * Its default is an open session with two attendees. The player count follows the `attendance`
 * passed in, so the two cannot disagree.
 */
const lesson = (id: string, status = 'PENDING', attendance = [attendee('12'), attendee('13')]) => ({
  __typename: 'ProgramLesson',
  id,
  date: '2026-03-05',
  formattedHourStart: '9:00 AM',
  formattedHourEnd: '10:00 AM',
  roster: [],
  waitlist: false,
  amountOfPlayersInSession: attendance.length,
  capacity: 8,
  cancellable: false,
  endDatetime: null,
  inTimeToBook: true,
  schedule: null,
  status,
  userPaid: null,
  userStatus: null,
  attendance,
});
const lessonAnswer = (record: unknown) => ({
  data: {
    program: {
      __typename: 'Program',
      id: '7',
      lessons: { __typename: 'ProgramLessons', programLessons: [record] },
    },
  },
});
/**
 * Two sessions around the reference date 2026-03-04 used by `renderRoster`: 40 is two days before
 * it and 41 one day after, which makes 41 the nearest.
 */
const sessionsAnswer = {
  data: {
    program: {
      __typename: 'Program',
      id: '7',
      name: 'Clinic',
      category: null,
      currentSessionDateTime: null,
      lessons: {
        __typename: 'ProgramLessons',
        programLessons: [
          {
            __typename: 'ProgramLesson',
            id: '40',
            date: '2026-03-02',
            formattedHourStart: '9:00 AM',
            formattedHourEnd: '10:00 AM',
          },
          {
            __typename: 'ProgramLesson',
            id: '41',
            date: '2026-03-05',
            formattedHourStart: '9:00 AM',
            formattedHourEnd: '10:00 AM',
          },
        ],
      },
    },
  },
};
/**
 * Succeeds unless told otherwise, since `answer` is spread last: passing `success: false` alone
 * gives a refusal without a reason.
 */
const mutationAnswer = (field: string, answer: Record<string, unknown>) => ({
  data: { [field]: { __typename: 'Answer', error: null, success: true, ...answer } },
});

/**
 * Lists the variables in request order, so for the roster query index 0 is the first load and
 * index 1 the reload after a change.
 */
const variablesOf = (operation: string) =>
  api.requestsOf(operation).map((request) => request.body?.variables);

beforeEach(() => {
  alertFake.install();
  // The programs list under the detail asks for its programs too.
  api.answer('getManagePrograms', { data: { teacherPrograms: { __typename: 'Programs', payload: [] } } });
  api.answer('getTeacherProgramDetail', sessionsAnswer);
  api.answer('getTeacherProgramLessonById', lessonAnswer(lesson('41')));
  core = api.client();
});

/**
 * Mounts the list first and then navigates, so the detail opens with route params; `id` is 7 to
 * match the served program.
 */
async function renderRoster(date = '2026-03-04') {
  await renderWithApp(
    <NavigationContainer ref={ref}>
      <Stack.Navigator>
        <Stack.Screen name="Manage Program" component={ManageProgram} />
        <Stack.Screen name="Manage Program Detail" component={ManageProgramDetailScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
    { client: core },
  );
  await act(() => ref.navigate('Manage Program Detail', { id: '7', date }));
}
/**
 * Attendee 12 is in the default roster, so its row marks the end of the first load.
 */
const rosterShown = () => settled(() => expect(screen.getByTestId('attendee-12')).toBeTruthy());

describe('ManageProgram', () => {
  // Program 7 has a session date but no date-time, which gives "N/A"; program 8 has the reverse
  // and must be left out.
  it('lists programs with a current session, "N/A" without a time, and opens the roster', async () => {
    api.answer('getManagePrograms', {
      data: {
        teacherPrograms: {
          __typename: 'Programs',
          payload: [
            {
              __typename: 'Program',
              id: '7',
              name: 'Clinic',
              category: { __typename: 'Category', id: 'c', name: 'Adults' },
              currentSessionDate: '2026-03-05',
              currentSessionDateTime: null,
              currentUserAllowedToManageRoster: true,
            },
            {
              __typename: 'Program',
              id: '8',
              name: 'Idle',
              category: null,
              currentSessionDate: null,
              currentSessionDateTime: 'Mon',
              currentUserAllowedToManageRoster: true,
            },
          ],
        },
      },
    });
    await renderWithApp(
      <NavigationContainer ref={ref}>
        <Stack.Navigator>
          <Stack.Screen name="Manage Program" component={ManageProgram} />
          <Stack.Screen name="Manage Program Detail" component={ManageProgramDetailScreen} />
        </Stack.Navigator>
      </NavigationContainer>,
      { client: core },
    );
    await settled(() => expect(screen.getByTestId('manage-program-7')).toBeTruthy());
    expect(screen.getByText('N/A')).toBeTruthy();
    expect(screen.queryByTestId('manage-program-8')).toBeNull();
    await fireEvent.press(screen.getByTestId('manage-program-7-roster'));
    // The date in the params is the program's `currentSessionDate`, which the detail uses as its
    // reference for choosing a session.
    expect(ref.getCurrentRoute()).toMatchObject({
      name: 'Manage Program Detail',
      params: { id: '7', date: '2026-03-05' },
    });
  });

  it('offers to try again when the list cannot be read', async () => {
    expectPrinted('error', /Message: down/);
    api.answer('getManagePrograms', { data: null, errors: [{ message: 'down' }] });
    await renderWithApp(
      <NavigationContainer ref={ref}>
        <Stack.Navigator>
          <Stack.Screen name="Manage Program" component={ManageProgram} />
        </Stack.Navigator>
      </NavigationContainer>,
      { client: core },
    );
    await settled(() => expect(screen.getByTestId('manage-program-failed')).toBeTruthy());
  });
});

describe('ManageProgramDetailScreen', () => {
  it('opens on the nearest session, with placeholders and a disabled bar until it loads', async () => {
    // Holds the roster answer back, so the loading state can be checked before `release` lets it
    // through.
    const release = api.hold('getTeacherProgramLessonById');
    await renderRoster();
    await settled(() => expect(screen.getByTestId('manage-program-session-loading')).toBeTruthy());
    // No session is held yet, so the bar gets an empty `lessonId` and stays disabled.
    expect(screen.getByTestId('manage-program-check-in').props.accessibilityState.disabled).toBe(true);
    release();
    await rosterShown();
    // The first load leaves `search` out altogether, unlike the reloads, which send it even when
    // empty.
    expect(variablesOf('getTeacherProgramLessonById')).toEqual([{ id: '7', lessonId: '41' }]);
    expect(screen.getAllByText('PAID')).toHaveLength(2);
    expect(screen.getAllByText('Member')).toHaveLength(2);
    expect(screen.getByText('booked')).toBeTruthy();
    expect(screen.getByTestId('manage-program-check-in').props.accessibilityState.disabled).toBe(false);
  });

  it('checks an attendee in: spinner on that button, patch, rerun with the filter, saved alert', async () => {
    await renderRoster();
    await rosterShown();
    // The mutation stays unanswered until `resolve`, which leaves time to see the spinner.
    const answer = deferred<unknown>();
    api.answer('updateClinicLessonAttendanceStatus', () => answer.promise as never);
    await fireEvent.press(screen.getByTestId('attendee-12-check-in'));
    await settled(() =>
      expect(screen.getByTestId('attendee-12-check-in').props.accessibilityState.busy).toBe(true),
    );
    // The busy key is built from status and attendee, so the other button on the same row must not
    // spin.
    expect(screen.getByTestId('attendee-12-no-show').props.accessibilityState.busy).toBe(false);
    // The rerun waits, so what shows is the local patch.
    const releaseRerun = api.hold('getTeacherProgramLessonById');
    answer.resolve(mutationAnswer('updateClinicLessonAttendanceStatus', {}));
    await settled(() => expect(alertFake.texts()).toEqual([['', 'The session status has been saved.']]));
    // The first button is disabled by the patched CHECKED status, while attendee 13's record was
    // left alone.
    expect(screen.getByTestId('attendee-12-check-in').props.accessibilityState.disabled).toBe(true);
    expect(screen.getByTestId('attendee-13-check-in').props.accessibilityState.disabled).toBe(false);
    releaseRerun();
    // The reload passes the current filter text, which is an empty string here because nothing was
    // typed.
    await settled(() =>
      expect(variablesOf('getTeacherProgramLessonById')[1]).toEqual({ id: '7', lessonId: '41', search: '' }),
    );
  });

  it('disables both attendee buttons on a closed session', async () => {
    api.answer('getTeacherProgramLessonById', lessonAnswer(lesson('41', 'CLOSED')));
    await renderRoster();
    await rosterShown();
    // Neither attendee has a recorded status, so only the closed session can be what disables
    // these.
    expect(screen.getByTestId('attendee-12-check-in').props.accessibilityState.disabled).toBe(true);
    expect(screen.getByTestId('attendee-12-no-show').props.accessibilityState.disabled).toBe(true);
    expect(screen.getByText('REVERT')).toBeTruthy();
  });

  it('shows the general failure for a bare refusal on an open session and keeps the roster', async () => {
    // With neither a reason nor success, the alert text is chosen from the session's status,
    // PENDING here.
    api.answer(
      'updateClinicLessonAttendanceStatus',
      mutationAnswer('updateClinicLessonAttendanceStatus', { success: false }),
    );
    await renderRoster();
    await rosterShown();
    await fireEvent.press(screen.getByTestId('attendee-12-no-show'));
    await settled(() =>
      expect(alertFake.texts()).toEqual([['', 'Something went wrong, please try again later']]),
    );
    // Still just the first load: a refusal triggers no reload and no patch, so the button stays
    // usable.
    expect(variablesOf('getTeacherProgramLessonById')).toHaveLength(1);
    expect(screen.getByTestId('attendee-12-no-show').props.accessibilityState.disabled).toBe(false);
  });

  it('sends one filtered roster query 500 ms after the last letter', async () => {
    await renderRoster();
    await rosterShown();
    // Switched on only after the roster shows, because the first load and its zero-delay timer
    // need real time.
    jest.useFakeTimers();
    try {
      const field = screen.getByPlaceholderText('Filter user');
      await fireEvent.changeText(field, 'A');
      await fireEvent.changeText(field, 'An');
      // One millisecond short of the delay, so nothing may be sent yet. The next letter restarts
      // the wait, and the full 500 ms then yields one request with "Ann".
      await act(() => jest.advanceTimersByTime(499));
      expect(variablesOf('getTeacherProgramLessonById')).toHaveLength(1);
      await fireEvent.changeText(field, 'Ann');
      await act(() => jest.advanceTimersByTime(500));
    } finally {
      // Restored even when an assertion throws, so later tests do not inherit frozen timers.
      jest.useRealTimers();
    }
    await settled(() =>
      expect(variablesOf('getTeacherProgramLessonById')).toEqual([
        { id: '7', lessonId: '41' },
        { id: '7', lessonId: '41', search: 'Ann' },
      ]),
    );
  });

  it('rains a session out after Accept: raincheck on every row, Revert in the middle', async () => {
    api.answer('updateClinicLessonStatus', mutationAnswer('updateClinicLessonStatus', {}));
    await renderRoster();
    await rosterShown();
    // Set before the press, so the reload that follows the change agrees with the local patch
    // instead of bringing PENDING back.
    api.answer('getTeacherProgramLessonById', lessonAnswer(lesson('41', 'RAINOUT')));
    await fireEvent.press(screen.getByTestId('manage-program-rainout'));
    expect(alertFake.last()?.message).toBe('Are you sure you want to continue?');
    await act(() => alertFake.press('Accept'));
    await settled(() => expect(screen.getByTestId('attendee-12-raincheck')).toBeTruthy());
    expect(screen.getByTestId('attendee-13-raincheck')).toBeTruthy();
    expect(screen.getByText('REVERT')).toBeTruthy();
    expect(screen.getByTestId('manage-program-rainout').props.accessibilityState.disabled).toBe(true);
    expect(api.requestsOf('updateClinicLessonStatus').map((request) => request.body?.variables)).toEqual([
      { lessonId: '41', status: 'RAINOUT' },
    ]);
  });

  it('shows a refused status move without the validation prefix', async () => {
    expectPrinted('error', /Validation failed: Session is over/);
    // `data` is null, so the bar throws the error and shows what is left once the prefixes are
    // cut.
    api.answer('updateClinicLessonStatus', {
      data: null,
      errors: [{ message: 'GraphQL error: Unable to complete action. Validation failed: Session is over' }],
    });
    await renderRoster();
    await rosterShown();
    await fireEvent.press(screen.getByTestId('manage-program-check-in'));
    await act(() => alertFake.press('Accept'));
    await settled(() => expect(alertFake.last()?.message).toBe('Session is over'));
    // The header still shows the old status, because a refused move never reaches `onRefreshing`.
    expect(screen.getByText('booked')).toBeTruthy();
  });

  // The connection closes before an answer: the browser's own words are no message for a teacher.
  describe('with a request the network loses', () => {
    // Read on each request, so a test can let the first loads through and start losing requests
    // afterwards. Null loses nothing.
    let losing: string | null = null;
    // Loses every request that names `losing` (an operation or a root field).
    const lossyFetch: typeof fetch = (input, init) =>
      losing && String(init?.body ?? '').includes(losing)
        ? Promise.reject(new TypeError('Failed to fetch'))
        : loopbackFetch(input, init);
    beforeEach(() => {
      losing = null;
      expectPrinted('error', /Network error/);
      // Replaces the client made by the outer hook; requests that are not lost still reach the
      // served API.
      core = createCoreClient({ uri: api.server.url, fetch: lossyFetch });
    });

    // The teacher rains the session out while the network loses every request of `operation`.
    async function rainOutLosing(operation: string) {
      api.answer('updateClinicLessonStatus', mutationAnswer('updateClinicLessonStatus', {}));
      await renderRoster();
      await rosterShown();
      // Set only once the roster is on screen, since the first load uses the same operation as the
      // reload.
      losing = operation;
      await fireEvent.press(screen.getByTestId('manage-program-rainout'));
      await act(() => alertFake.press('Accept'));
    }

    it('says the general failure when the roster read after a rain-out is lost, and keeps the roster', async () => {
      await rainOutLosing('getTeacherProgramLessonById');
      // Two alerts come up, one for the saved status and one for the lost reload, so the list is
      // searched rather than the last one read.
      await settled(() =>
        expect(alertFake.texts()).toContainEqual(['', 'Something went wrong, please try again later']),
      );
      expect(alertFake.texts()).toContainEqual(['', 'The session status has been saved.']);
      expect(alertFake.texts().some(([, message]) => message?.includes('Failed to fetch'))).toBe(false);
      expect(screen.getByTestId('attendee-12')).toBeTruthy();
      // The local patch carries the new status even though the reload that would confirm it was
      // lost.
      expect(screen.getByText('REVERT')).toBeTruthy();
    });

    it('says the general failure when a rain-out is lost, and the bar takes the press again', async () => {
      await rainOutLosing('updateClinicLessonStatus');
      await settled(() =>
        expect(alertFake.last()?.message).toBe('Something went wrong, please try again later'),
      );
      const rainout = screen.getByTestId('manage-program-rainout');
      expect(rainout.props.accessibilityState).toMatchObject({ disabled: false, busy: false });

      losing = null;
      await fireEvent.press(rainout);
      await act(() => alertFake.press('Accept'));
      await settled(() => expect(alertFake.last()?.message).toBe('The session status has been saved.'));
      // The lost request never reached the server, so only the second one is counted.
      expect(api.requestsOf('updateClinicLessonStatus')).toHaveLength(1);
    });
  });

  it('offers to try again when the sessions cannot be read', async () => {
    expectPrinted('error', /Message: down/);
    api.answer('getTeacherProgramDetail', { data: null, errors: [{ message: 'down' }] });
    await renderRoster();
    await settled(() => expect(screen.getByTestId('manage-program-detail-failed')).toBeTruthy());
    // The working answer must be in place before the press, because the retry asks again at once.
    api.answer('getTeacherProgramDetail', sessionsAnswer);
    await pressThenTurn(screen.getByTestId('manage-program-detail-failed-retry'));
    await rosterShown();
  });
});
