/*
 * Runs the reschedule card and its sheet against a fake API and checks both what the user sees and
 * what is sent. Two module-level lists play the server's state: they are refilled before each
 * test, and a test may change them midway to imitate the result of an update. The shared helper
 * renders the card and opens the sheet for package 9, which starts with sessions 1 and 2 assigned.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { settled } from '../../../test/async';
import { makeLessonToReschedule, makeUnassignedPackage } from '../../../test/factories/programs';
import { alertFake } from '../../../test/fakes/alert';
import { serveCoreApi } from '../../../test/fakes/coreApi';
import { renderWithApp } from '../../../test/render';
import type { ProgramLessonToReschedule, ProgramUnassignedPackage } from './documents';
import { ProgramReschedule } from './ProgramReschedule';

// Jest hoists this call above the imports, so the component tree gets the library's own mock. The
// factory uses requireActual because it may not rely on imports that have not run yet.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

const api = serveCoreApi();
// The package as a session names it: its child too, as the server would.
const owned = (id: string) => [
  {
    __typename: 'UserPackage',
    id,
    user: null,
    child: id === '9' ? { __typename: 'User', id: '77', name: 'Leo' } : null,
  },
];
/**
 * Reassigned rather than fixed, since the answer has to differ between tests and even within one.
 */
let packages: ProgramUnassignedPackage[] = [];
let lessons: ProgramLessonToReschedule[] = [];

/**
 * Reads both lists at the moment it is called, so a change made after rendering shows up in the
 * next answer.
 */
const toReschedule = () => ({
  data: {
    program: {
      __typename: 'Program',
      id: 'p-1',
      userUnasignedPackages: packages,
      lessonsToReschedule: lessons,
    },
  },
});
/**
 * Refusals arrive as texts inside a normal response, which is a different path from a failed
 * request.
 */
const answer = (errors: string[], success: boolean) => ({
  data: { rescheduleProgram: { __typename: 'Payload', errors, success } },
});

beforeEach(() => {
  alertFake.install();
  packages = [makeUnassignedPackage('9', { child: { __typename: 'User', id: '77', name: 'Leo' } as never })];
  // Sessions 1 and 2 are booked with package 9 and can be cancelled for it, session 3 is free, and
  // session 4 is booked with package 8. Together they cover selected, selectable and blocked
  // cells.
  lessons = [
    makeLessonToReschedule('1', {
      userStatus: 'BOOKED',
      userPackagesToReschedule: owned('9'),
      packageCancelableIds: ['9'],
    }),
    makeLessonToReschedule('2', {
      userStatus: 'BOOKED',
      userPackagesToReschedule: owned('9'),
      packageCancelableIds: ['9'],
    }),
    makeLessonToReschedule('3', { date: '2026-03-12' }),
    makeLessonToReschedule('4', {
      date: '2026-03-13',
      userStatus: 'BOOKED',
      userPackagesToReschedule: owned('8'),
    }),
  ];
  // Registered as a function, not a value, so that each request builds its answer from the current
  // lists.
  api.answer('getProgramLessonToReschedule', () => toReschedule());
  api.answer('getProgramLessonsByUser', { data: { program: null } });
  // Keeps console errors out of the test output; the restore after each test brings the real
  // method back.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Waiting for the package text makes sure the query has been answered before the button is
 * pressed. Answers for the mutation have to be registered by the test itself.
 */
async function openSheet() {
  await renderWithApp(<ProgramReschedule programId="p-1" primaryColor="#00DD89" />, { client: api.client() });
  expect(await screen.findByText('2 unassigned session')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('unassigned-package-schedule-9'));
}

describe('ProgramReschedule', () => {
  it('shows nothing without unassigned packages', async () => {
    packages = [];
    await renderWithApp(<ProgramReschedule programId="p-1" primaryColor="#00DD89" />, {
      client: api.client(),
    });
    // The heading is also missing before any data arrives, so the request is awaited first;
    // otherwise the check below would prove nothing.
    await settled(() => expect(api.requestsOf('getProgramLessonToReschedule')).toHaveLength(1));
    expect(screen.queryByText('Unassigned packages')).toBeNull();
  });

  it('opens with the assigned sessions, enables Update only for a new one and sends numbers', async () => {
    api.answer('rescheduleProgram', answer([], true));
    await openSheet();
    expect(screen.getByText(/^Reschedule\s+- Leo$/)).toBeTruthy();
    // The limit of 4 is the 2 sessions already assigned plus the 2 still unassigned.
    expect(screen.getByTestId('reschedule-count')).toHaveTextContent('Sessions: 2 / 4');
    // The selection still equals the one the sheet opened with, so there is nothing to send.
    expect(screen.getByTestId('reschedule-update')).toBeDisabled();
    // Session 4 belongs to package 8 and must not be selectable for package 9.
    expect(screen.getByTestId('reschedule-cell-4')).toBeDisabled();

    await fireEvent.press(screen.getByTestId('reschedule-cell-3'));
    expect(screen.getByTestId('reschedule-count')).toHaveTextContent('Sessions: 3 / 4');
    expect(screen.getByTestId('reschedule-update')).toBeEnabled();
    // Deselects a session that was assigned at opening, so the update has to carry a removal as
    // well as an addition.
    await fireEvent.press(screen.getByTestId('reschedule-cell-1'));

    // The server now holds 2 and 3 for the package and nothing is left to place.
    packages = [];
    await fireEvent.press(screen.getByTestId('reschedule-update'));
    await settled(() => expect(screen.queryByTestId('reschedule-sheet')).toBeNull());
    // Only the differences are sent. The selection went from 1 and 2 to 2 and 3, so 3 is new, 1 is
    // deleted and the unchanged 2 is not mentioned. Session ids become numbers, while the program,
    // package and child ids stay strings.
    expect(api.requestsOf('rescheduleProgram').map((r) => r.body?.variables?.input)).toEqual([
      { id: 'p-1', packageId: '9', newLessons: [3], deletedLessons: [1], childId: '77' },
    ]);
    // The card has no query of this name itself; the request shows that the upcoming sessions are
    // loaded as part of the update.
    expect(api.requestsOf('getProgramLessonsByUser')[0]?.body?.variables).toEqual({
      programId: 'p-1',
      upcoming: true,
    });
    // With no packages left and the sheet closed, the whole card disappears.
    await settled(() => expect(screen.queryByText('Unassigned packages')).toBeNull());
  });

  it('keeps the sheet and the selection on refusal texts', async () => {
    api.answer('rescheduleProgram', answer(['Session full', 'Try another'], false));
    await openSheet();
    await fireEvent.press(screen.getByTestId('reschedule-cell-3'));
    await fireEvent.press(screen.getByTestId('reschedule-update'));
    // Several refusal texts are joined with a comma into one alert.
    await settled(() => expect(alertFake.last()?.message).toBe('Session full, Try another'));
    expect(screen.getByTestId('reschedule-sheet')).toBeTruthy();
    // The count stays at 3, so the user can adjust the choice without starting over.
    expect(screen.getByTestId('reschedule-count')).toHaveTextContent('Sessions: 3 / 4');
  });

  it('shows the general error and stays open when no answer comes and nothing changed', async () => {
    // A 502 with a plain text body carries no refusal texts, so the general message is expected.
    api.answer('rescheduleProgram', { status: 502, body: 'Bad gateway' });
    await openSheet();
    await fireEvent.press(screen.getByTestId('reschedule-cell-3'));
    await fireEvent.press(screen.getByTestId('reschedule-update'));
    await settled(() =>
      expect(alertFake.last()?.message).toBe('Something went wrong, please try again later'),
    );
    expect(screen.getByTestId('reschedule-sheet')).toBeTruthy();
    // The added session is still selected, which leaves the button ready for another try.
    expect(screen.getByTestId('reschedule-update')).toBeEnabled();
  });

  it('closes and clears on Cancel', async () => {
    await openSheet();
    await fireEvent.press(screen.getByTestId('reschedule-cell-3'));
    await act(async () => fireEvent.press(screen.getByTestId('reschedule-sheet-cancel')));
    expect(screen.queryByTestId('reschedule-sheet')).toBeNull();
    await fireEvent.press(screen.getByTestId('unassigned-package-schedule-9'));
    // Session 3 was selected before Cancel. A count of 2 after reopening shows that the abandoned
    // choice was dropped and the assigned sessions were selected again.
    expect(screen.getByTestId('reschedule-count')).toHaveTextContent('Sessions: 2 / 4');
  });
});
