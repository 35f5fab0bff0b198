/**
 * @jest-environment ./test/environments/deviceTimeZone.ts
 * @jest-environment-options {"timeZone": "America/New_York"}
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { deferred, settled } from '../../../test/async';
import { fixClock } from '../../../test/clock';
import { makeProfile } from '../../../test/factories/facilityAndProfile';
import { makeFamilyMember } from '../../../test/factories/family';
import { makeProgramDetail, makeProgramLesson } from '../../../test/factories/programs';
import { alertFake } from '../../../test/fakes/alert';
import { serveCoreApi } from '../../../test/fakes/coreApi';
import { openProgramSheet, sheetRoutes } from '../../../test/programSheet';
import type { ProgramDetail, ProgramLesson, ProgramUserPrice } from './documents';
import { useProgram } from './useProgram';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

const api = serveCoreApi();

/**
 * Wraps the lessons in the nesting that the getProgramLessons query reads, type names included, so
 * a test only lists sessions.
 */
const lessonsAnswer = (lessons: ProgramLesson[]) => ({
  data: {
    program: { __typename: 'Program', lessons: { __typename: 'ProgramLessons', programLessons: lessons } },
  },
});
/**
 * Covers two sessions by default, which is the limit that the counting test runs into.
 */
const plan = (overrides: Partial<ProgramUserPrice> = {}): ProgramUserPrice => ({
  id: 'pr-1',
  name: 'Two',
  price: 50,
  lessons: 2,
  lessonUnit: 'SESSION',
  halfDayText: '',
  groupLessons: false,
  ...overrides,
});
/**
 * Three sessions in April and one in May give two month groups. Session 3 is full, for the
 * waitlist tests, and session 4 has a price of its own.
 */
const sessions = [
  makeProgramLesson('1', { date: '2025-04-01' }),
  makeProgramLesson('2', { date: '2025-04-02' }),
  makeProgramLesson('3', { date: '2025-04-03', userStatus: 'FULL' }),
  makeProgramLesson('4', { date: '2025-05-06', individualPrice: 35 }),
];

/**
 * The store lives outside React and outlasts a test, so it is reset before being filled. Leaving
 * out the plan gives the default one, while an explicit null means that no plan was chosen, as in
 * the tests with individual prices.
 */
function setUp(program: Partial<ProgramDetail>, thePlan: ProgramUserPrice | null = plan()) {
  useProgram.getState().reset();
  useProgram.getState().updateProgram(makeProgramDetail(program));
  useProgram.getState().updateValues({ package: thePlan });
}

/**
 * Reads the store and not the screen, so it shows what the later steps of the booking would
 * receive.
 */
const chosenIds = () => useProgram.getState().values.lessons.map((lesson) => lesson.id);
/**
 * The tiles can be looked up only after the lessons have loaded, so tests call this right after
 * opening the sheet.
 */
const shown = () => settled(() => expect(screen.queryByTestId('date-step-loading')).toBeNull());

beforeEach(() => {
  // Noon in New York, the zone set at the head of the file, and earlier than all the sessions
  // above, so they are still to come.
  fixClock('2025-03-20T12:00:00-04:00');
  alertFake.install();
  api.answer('getProfile', { data: { profile: makeProfile() } });
  api.answer('getProgramLessons', lessonsAnswer(sessions));
  // Keeps the errors printed by the failing answers out of the test output; restoreAllMocks below
  // puts the real function back.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('ProgramDateScreen', () => {
  it('lists the sessions by month, counts against the plan, and refuses one too many', async () => {
    setUp({});
    await openProgramSheet(api.client(), 'Program Book Date');
    await shown();
    expect(screen.getByTestId('date-group-April 2025')).toBeTruthy();
    expect(screen.getByTestId('date-group-May 2025')).toBeTruthy();
    expect(api.requestsOf('getProgramLessons')[0]?.body?.variables).toEqual({
      upcoming: true,
      programId: 'p-1',
    });

    await fireEvent.press(screen.getByTestId('date-tile-1'));
    await fireEvent.press(screen.getByTestId('date-tile-2'));
    expect(chosenIds()).toEqual(['1', '2']);
    expect(screen.getByTestId('date-step-count')).toHaveTextContent('Sessions: 2 / 2');
    // A third choice under a plan of 2 raises the alert and leaves the first two chosen; it does
    // not push out an older one.
    await fireEvent.press(screen.getByTestId('date-tile-4'));
    expect(alertFake.texts()).toEqual([['', 'You can only select up to 2 lessons']]);
    expect(chosenIds()).toEqual(['1', '2']);
  });

  it('disables a full session without the waitlist', async () => {
    // Session 3 is FULL, and with the waitlist off a tap has nothing to offer, so its tile is
    // disabled. With the waitlist on, the same tile can be pressed.
    setUp({ enableWaitlist: false });
    await openProgramSheet(api.client(), 'Program Book Date');
    await shown();
    expect(screen.getByTestId('date-tile-3')).toBeDisabled();
    expect(screen.getByTestId('date-tile-3-status')).toHaveTextContent('full');
  });

  it('Next checks the minimum, then passes through the waivers when the member must read them', async () => {
    setUp({
      minimumSessionsRequired: 1,
      waivers: [{ id: 'w', name: 'W', content: '<p>x</p>' }],
      userShowWaivers: true,
    });
    const ref = await openProgramSheet(api.client(), 'Program Book Date');
    await shown();
    expect(screen.getByTestId('date-step-minimum')).toHaveTextContent(/1 session required$/);
    // Nothing is chosen yet, so 0 is below the minimum of 1 and the step stays open. The routes
    // checked at the end show that this press added none.
    await fireEvent.press(screen.getByTestId('date-step-next'));
    expect(alertFake.texts()).toEqual([['', '1 sessions required.']]);
    await fireEvent.press(screen.getByTestId('date-tile-1'));
    // The header has a Next of its own, which must lead on just as the one in the step does.
    await fireEvent.press(screen.getByTestId('date-step-header-next'));
    expect(sheetRoutes(ref)).toEqual(['Program Book Date', 'Program Book Waiver']);
  });

  it('a failed load offers to try again', async () => {
    setUp({});
    api.answer('getProgramLessons', { data: null, errors: [{ message: 'down' }] });
    await openProgramSheet(api.client(), 'Program Book Date');
    await settled(() => expect(screen.getByTestId('date-step-failed')).toBeTruthy());
    // Put in place before the retry is pressed, since the retry sends the query again.
    api.answer('getProgramLessons', lessonsAnswer(sessions));
    await fireEvent.press(screen.getByTestId('date-step-failed-retry'));
    await settled(() => expect(screen.getByTestId('date-tile-1')).toBeTruthy());
  });
});

describe('ProgramIndividualDateScreen', () => {
  const kid = makeFamilyMember('7', 'Leo Ruiz', { familyType: 'CHILDREN' });

  it("toggles sessions with their prices and asks for the child's standing", async () => {
    setUp({ lessonsPriceType: 'INDIVIDUAL', forChildren: true }, null);
    // Must follow setUp, whose reset would clear the child. The child's id then goes out as
    // childId, which the request for an adult leaves out.
    useProgram.getState().updateValues({ child: kid });
    const ref = await openProgramSheet(api.client(), 'Program Book Individual Date', {
      showCancelButton: true,
    });
    await shown();
    expect(api.requestsOf('getProgramLessons')[0]?.body?.variables).toEqual({
      upcoming: true,
      programId: 'p-1',
      childId: '7',
    });
    expect(screen.getByText('$35.00')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('date-step-next'));
    expect(alertFake.texts()).toEqual([['', 'Please select at least one session.']]);
    await fireEvent.press(screen.getByTestId('date-tile-4'));
    await fireEvent.press(screen.getByTestId('date-tile-1'));
    // The second tap on session 4 takes it out again: 4, then 4 and 1, then 1 alone. Without a
    // plan the count shows no limit, so it reads 1 and not 1 / 2.
    await fireEvent.press(screen.getByTestId('date-tile-4'));
    expect(chosenIds()).toEqual(['1']);
    expect(screen.getByTestId('date-step-count')).toHaveTextContent('Sessions: 1');
    await fireEvent.press(screen.getByTestId('date-step-next'));
    expect(sheetRoutes(ref)).toEqual(['Program Book Individual Date', 'Program Book Individual Checkout']);
  });

  // Both endings must undo the waitlisting. They differ in the alert: a refusal shows the server's
  // own words, while a missing answer shows the general message.
  it.each([
    [
      'a refusal',
      {
        data: {
          waitlistProgram: {
            __typename: 'WaitlistProgramPayload',
            errors: ['Waitlist closed'],
            success: false,
          },
        },
      },
      [['', 'Waitlist closed']],
    ],
    [
      'no answer data',
      { data: null, errors: [{ message: 'boom' }] },
      [['', 'Something went wrong, please try again later']],
    ],
  ] as const)('waitlists a full session at once and rolls back on %s', async (_case, answer, alerts) => {
    setUp({ lessonsPriceType: 'INDIVIDUAL', forChildren: true, enableWaitlist: true }, null);
    useProgram.getState().updateValues({ child: kid });
    await openProgramSheet(api.client(), 'Program Book Individual Date', { showCancelButton: true });
    await shown();
    expect(screen.getByTestId('date-tile-3-status')).toHaveTextContent('add to waitlist');

    // Holds the answer back so that the standing shown before the server replies can be checked;
    // otherwise the rollback might already have happened.
    const gate = deferred();
    api.answer('programAdToWaitlist', async () => {
      await gate.promise;
      // The two cases have different shapes, and the cast lets one handler return either.
      return answer as never;
    });
    await fireEvent.press(screen.getByTestId('date-tile-3'));
    await settled(() => expect(screen.getByTestId('date-tile-3-status')).toHaveTextContent('waitlisted'));
    expect(screen.getByTestId('date-tile-3')).toBeDisabled();
    // Joining the waitlist is not a choice of session, so nothing is added to the booking.
    expect(chosenIds()).toEqual([]);
    await settled(() => expect(api.requestsOf('programAdToWaitlist')).toHaveLength(1));
    expect(api.requestsOf('programAdToWaitlist')[0]?.body?.variables).toEqual({
      input: { lessonId: '3', childId: '7' },
    });

    // Only now does the server's answer arrive, and the tile goes from waitlisted back to its
    // earlier offer.
    gate.resolve();
    await settled(() =>
      expect(screen.getByTestId('date-tile-3-status')).toHaveTextContent('add to waitlist'),
    );
    expect(alertFake.texts()).toEqual(alerts);
  });

  it('keeps the waitlisted standing when the server agrees', async () => {
    setUp({ lessonsPriceType: 'INDIVIDUAL', enableWaitlist: true }, null);
    api.answer('programAdToWaitlist', {
      data: { waitlistProgram: { __typename: 'WaitlistProgramPayload', errors: [], success: true } },
    });
    await openProgramSheet(api.client(), 'Program Book Individual Date', { showCancelButton: true });
    await shown();
    await fireEvent.press(screen.getByTestId('date-tile-3'));
    await settled(() => expect(api.requestsOf('programAdToWaitlist')).toHaveLength(1));
    // With no child in the store the input carries childId as an explicit null, unlike the lessons
    // query, which omits the key.
    expect(api.requestsOf('programAdToWaitlist')[0]?.body?.variables).toEqual({
      input: { lessonId: '3', childId: null },
    });
    await settled(() => expect(screen.getByTestId('date-tile-3-status')).toHaveTextContent('waitlisted'));
    expect(alertFake.alerts).toEqual([]);
  });
});
