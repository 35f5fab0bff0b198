/*
 * Runs the calendar screen inside a navigation tree against a scripted server, and checks it
 * through test ids, texts and route state. Before each test the clock, the facility, the booking
 * rules and a default day answer are set, and `days` and `core` are renewed. A test that needs
 * another answer for its first load scripts it before `openCalendar`. Later answers can be held,
 * which lets a test look at the loading state or deliver two days in the wrong order.
 */
import type { ApolloClient } from '@apollo/client';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { settled } from '../../../test/async';
import { fixClock } from '../../../test/clock';
import { makeFacility } from '../../../test/factories/facilityAndProfile';
import { alertFake } from '../../../test/fakes/alert';
import { serveCoreApi } from '../../../test/fakes/coreApi';
import { scriptOperation, type ScriptedOperation } from '../../../test/fakes/scriptedOperation';
import type * as RenderCountsModule from '../../../test/renderCounts';
import { renderCounts } from '../../../test/renderCounts';
import { openReservationSheet, type AppNavigationRef } from '../../../test/reservationSheet';
import type { CalendarReservation } from '../../api/documents/bookings';
import { i18n } from '../../i18n';
import type * as RulerModule from './CalendarHourRuler';

// The ruler counts its drawings, drawing exactly as before.
jest.mock('./CalendarHourRuler', () => {
  // Jest lifts `jest.mock` above the imports, so the factory fetches what it needs by itself.
  // Spreading `actual` keeps the module's other exports; only the ruler is wrapped.
  const actual = jest.requireActual<typeof RulerModule>('./CalendarHourRuler');
  const { countRenders } = jest.requireActual<typeof RenderCountsModule>('../../../test/renderCounts');
  return { ...actual, CalendarHourRuler: countRenders('CalendarHourRuler', actual.CalendarHourRuler) };
});
// The library's own Jest mock stands in for the native module, which does not exist in a test run.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

const api = serveCoreApi();

// Friday 10:00 in New York; reservations run two days ahead.
const NOW = '2026-06-12T10:00:00-04:00';

/**
 * Eight quarter hours from 8:00, in seconds since midnight and sent as strings. Index 5 starts at
 * 28800 + 4500 = 33300 and is labelled 8 + 1 = 9 and 1 * 15 = 15, so "9:15 AM". The last slot ends
 * at 10:00.
 */
const HOURS = Array.from({ length: 8 }, (_, index) => {
  const start = 8 * 3600 + index * 900;
  // Padding turns the 0 of a full hour into "00", giving "8:00 AM" and not "8:0 AM".
  const minutes = String((index % 4) * 15).padStart(2, '0');
  return {
    __typename: 'CalendarHour',
    hourStart: String(start),
    hourEnd: String(start + 900),
    formattedHourStart: `${8 + Math.floor(index / 4)}:${minutes} AM`,
    formattedHourEnd: '',
    formattedSchedule: '',
    startDatetime: null,
    endDatetime: null,
    date: null,
  };
});

/**
 * Builds a booking from 8:00 to 9:00, the first four slots of `HOURS`, with one player. Overrides
 * are spread last and only at the top level: a given `reservationUsers` or `facility` replaces the
 * whole default value.
 */
function makeCalendarBooking(overrides: Partial<CalendarReservation> = {}) {
  return {
    __typename: 'Reservation',
    id: 'b1',
    kind: 'RESERVATION',
    subkind: null,
    hourStart: String(8 * 3600),
    hourEnd: String(9 * 3600),
    formattedHourStart: '8:00 AM',
    formattedHourEnd: '9:00 AM',
    date: null,
    facility: {
      __typename: 'Facility',
      reservationShowPlayerNamesOnCalendar: true,
      lessonShowPlayerNamesOnCalendar: false,
      mainColor: null,
      name: 'Harbour Tennis',
    },
    reservationUsers: [
      {
        __typename: 'ReservationUser',
        id: 'ru1',
        userAffiliation: 'OWNER',
        guestName: null,
        player: {
          __typename: 'User',
          id: '5',
          name: 'Ana Ruiz',
          firstName: 'Ana',
          lastName: 'Ruiz',
          nameInitials: 'AR',
          avatar: null,
          rating: null,
          ntrpVerified: false,
        },
      },
    ],
    clinicLesson: null,
    teacher: null,
    program: null,
    ...overrides,
  };
}

/**
 * Starts at 9:00, just when the default booking ends, so both fit on one court within the two
 * hours of `HOURS`. It has no players; the cast lets the program carry only the fields listed
 * here.
 */
const PROGRAM = makeCalendarBooking({
  id: 'b2',
  kind: 'CLINIC',
  hourStart: String(9 * 3600),
  hourEnd: String(10 * 3600),
  formattedHourStart: '9:00 AM',
  formattedHourEnd: '10:00 AM',
  reservationUsers: [],
  program: {
    viewRoster: false,
    name: 'Junior clinic',
    id: 'p3',
    category: { id: 'c1', name: 'Clinic' },
    __typename: 'Program',
  } as CalendarReservation['program'],
});
/**
 * Keeps the default time from 8:00 to 9:00, and so can share a court with `PROGRAM`.
 */
const OVERLAP = makeCalendarBooking({ id: 'b3', kind: 'OVERLAP', reservationUsers: [] });

/**
 * Wraps courts and their bookings in a full response body. A court with an empty `bookings` list
 * is still sent, which lets a test show a day without blocks while its row remains.
 */
const calendarAnswer = (courts: { id: string; bookings: object[] }[], hours = HOURS) => ({
  data: {
    calendarForPlayers: {
      __typename: 'PlayersCalendar',
      courtsWithReservations: courts.map(({ id, bookings }) => ({
        __typename: 'CourtReservations',
        court: { __typename: 'Court', id, name: `Court ${id}` },
        reservations: bookings,
      })),
      meta: { __typename: 'CalendarMeta', hours },
    },
  },
});

/**
 * Scripts the day query: `received` collects the variables of its requests, and `held` the
 * requests waiting for an answer.
 */
let days: ScriptedOperation;
let core: ApolloClient;

beforeEach(async () => {
  // The first bookable day depends on the current time, so the clock is set before any screen
  // opens.
  fixClock(NOW);
  api.answer('getCurrentFacility', {
    data: { profile: { __typename: 'Profile', currentFacility: makeFacility({ id: '7' }) } },
  });
  // With 0 hours of notice, today can be booked, and 48 hours from June 12, 10:00 reach June 14,
  // 10:00. That is why the tests can press June 13 and 14.
  api.answer('getAdvancedBookingRulesForViewCalendar', {
    data: {
      facility: {
        __typename: 'Facility',
        timeZoneIdentifier: 'America/New_York',
        amountOfRentalHoursPriorToBook: 0,
        amountOfRentalMaxHoursPriorToBook: 24,
        amountOfLessonHoursPriorToBook: 0,
        amountOfLessonMaxHoursPriorToBook: 24,
        advancedBookingRules: {
          __typename: 'AdvancedBookingRules',
          amountOfHoursPriorToBook: 0,
          amountOfMaxHoursPriorToBook: 48,
        },
      },
    },
  });
  days = scriptOperation(api, 'getViewCalendarForPlayers');
  // Serves tests that script nothing else: one court holding the default booking and the clinic.
  days.answerAtOnce(() => calendarAnswer([{ id: '1', bookings: [makeCalendarBooking(), PROGRAM] }]));
  alertFake.install();
  renderCounts.reset();
  await i18n.changeLanguage('en');
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(async () => {
  // Comes first so that a request still held by a test is let go before the timers and mocks are
  // put back.
  await days.releaseAll();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

type Params = { date?: string | null };

/**
 * Returns while the day may still be loading, so a test that needs the grid also awaits
 * `untilShown`. The last argument names the route that the program button navigates to.
 */
async function openCalendar({ date = null }: Params = {}): Promise<AppNavigationRef> {
  core = api.client();
  const ref = await openReservationSheet(
    core,
    'View Calendar',
    { kind: 'RESERVATION', courtId: null, surface: null, date },
    ['Program Detail'],
  );
  return ref;
}

/**
 * Waits for the row of court "1", an id that each calendar answer in these tests contains.
 */
const untilShown = () => settled(() => expect(screen.getByTestId('calendar-court-1')).toBeOnTheScreen());
/**
 * Reads the selected state given to accessibility tools, not a colour or style.
 */
const isMarked = (day: string) => screen.getByTestId(`calendar-day-${day}`).props.accessibilityState.selected;
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

describe('ViewCalendarScreen', () => {
  it('opened without a day shows the first bookable day, marked, with the rules of the kind', async () => {
    await openCalendar();
    // Checked before waiting for the data: until the days are known, five placeholders fill the
    // strip.
    expect(screen.getAllByTestId('calendar-day-placeholder')).toHaveLength(5);
    await untilShown();
    expect(api.requestsOf('getAdvancedBookingRulesForViewCalendar')[0]?.body?.variables).toEqual({
      facilityId: '7',
      surface: null,
      courtId: null,
      kind: 'RESERVATION',
    });
    // Comparing the whole list also proves that opening the screen asked for one day only, once.
    expect(days.received).toEqual([{ facilityId: '7', date: '2026-06-12' }]);
    expect(isMarked('2026-06-12')).toBe(true);
    expect(isMarked('2026-06-13')).toBe(false);
    expect(screen.getByText('Today')).toBeOnTheScreen();
    expect(screen.getByTestId('calendar-day')).toHaveTextContent('Friday, Jun 12');
    // Four quarters share one ruler cell, so the eight slots give two.
    expect(screen.getAllByTestId('calendar-ruler-hour').map((cell) => cell.props.children)).toHaveLength(2);
    // The block: its kind, its players' title, its time.
    expect(screen.getByText('RESERVATION')).toBeOnTheScreen();
    expect(screen.getByText('A. Ruiz')).toBeOnTheScreen();
    expect(screen.getByText('8:00 AM - 9:00 AM')).toBeOnTheScreen();
  });

  it('shows the given day', async () => {
    await openCalendar({ date: '2026-06-13' });
    await untilShown();
    expect(days.received).toEqual([{ facilityId: '7', date: '2026-06-13' }]);
    expect(isMarked('2026-06-13')).toBe(true);
  });

  it('opens the card of a block; "OVERLAP" cannot be pressed', async () => {
    // Replaces the default answer before the screen opens, so the first load already brings the
    // overlap block.
    days.answerAtOnce(() => calendarAnswer([{ id: '1', bookings: [OVERLAP, PROGRAM] }]));
    await openCalendar();
    await untilShown();
    expect(screen.getByTestId('calendar-booking-b3').props.accessibilityState.disabled).toBe(true);
    await press('calendar-booking-b3');
    // `queryByTestId` returns null for a missing element, where `getByTestId` would throw.
    expect(screen.queryByTestId('calendar-detail')).toBeNull();

    await press('calendar-booking-b2');
    expect(screen.getByTestId('calendar-detail')).toHaveTextContent(/Time: 9:00 AM - 10:00 AM/);
    // Searching within the card keeps the same name on a block in the grid from satisfying the
    // check.
    expect(within(screen.getByTestId('calendar-detail')).getByText('Junior clinic')).toBeOnTheScreen();
    await press('calendar-detail-close');
    await settled(() => expect(screen.queryByTestId('calendar-detail')).toBeNull());
  });

  it('lists the players of a block in its card', async () => {
    await openCalendar();
    await untilShown();
    await press('calendar-booking-b1');
    expect(screen.getAllByTestId('calendar-detail-player')).toHaveLength(1);
    // The block shortens the name to "A. Ruiz", so the full name can come only from the card.
    expect(screen.getByText('Ana Ruiz')).toBeOnTheScreen();
  });

  it('"View details" closes the calendar and opens "Program Detail"', async () => {
    const ref = await openCalendar();
    await untilShown();
    await press('calendar-booking-b2');
    await press('calendar-detail-program');
    await settled(() => expect(ref.getCurrentRoute()?.name).toBe('Program Detail'));
    expect(ref.getCurrentRoute()?.params).toEqual({ programId: 'p3' });
    // The booking sheet must be gone from the stack, so that going back from the program leads
    // home and not to the calendar.
    expect(ref.getRootState()?.routes.map((route) => route.name)).toEqual([
      'HomeTabNavigator',
      'Program Detail',
    ]);
  });

  it('switches the day without drawing the hour ruler again', async () => {
    await openCalendar();
    await untilShown();
    // Taken after the first load, so the comparison at the end counts only drawings caused by the
    // change of day.
    const drawn = renderCounts.of('CalendarHourRuler');
    // From here on requests stay unanswered, which keeps the loading state on screen long enough
    // to check it.
    days.holdFromNow();
    await press('calendar-day-2026-06-13');
    // The mark moves on the press itself, while the answer is still held.
    expect(isMarked('2026-06-13')).toBe(true);
    expect(screen.getByTestId('calendar-loading')).toHaveTextContent('Loading...');
    // The first load counts as one request and the pressed day as the second. Only the second was
    // held, so it is `held[0]`.
    await days.untilReceived(2);
    await days.held[0]!.answer(calendarAnswer([{ id: '1', bookings: [] }]));
    await settled(() => expect(screen.queryByTestId('calendar-loading')).toBeNull());
    expect(screen.queryByTestId('calendar-booking-b1')).toBeNull();
    expect(screen.getByTestId('calendar-day')).toHaveTextContent('Saturday, Jun 13');
    expect(renderCounts.of('CalendarHourRuler')).toBe(drawn);
  });

  it('applies only the answer for the day pressed last', async () => {
    await openCalendar();
    await untilShown();
    days.holdFromNow();
    await press('calendar-day-2026-06-13');
    await press('calendar-day-2026-06-14');
    // One request from the first load and one for each press. The two held ones are June 13 and
    // June 14, in that order.
    await days.untilReceived(3);
    const [first, second] = days.held;
    // The answers arrive in reverse: the newer day first, then the older one with a block of its
    // own. If the older answer were applied, the block "late" would appear under the mark of June
    // 14.
    await second!.answer(calendarAnswer([{ id: '1', bookings: [] }]));
    await first!.answer(calendarAnswer([{ id: '1', bookings: [makeCalendarBooking({ id: 'late' })] }]));
    await settled(() => expect(screen.queryByTestId('calendar-loading')).toBeNull());
    expect(screen.queryByTestId('calendar-booking-late')).toBeNull();
    expect(isMarked('2026-06-14')).toBe(true);
  });

  it('alerts when a pressed day fails, and marks again the day still shown', async () => {
    await openCalendar();
    await untilShown();
    // Set after the first load succeeded, so only the pressed day fails and there is still a day
    // to fall back on.
    days.answerAtOnce(() => ({ status: 502, body: 'Bad gateway' }));
    await press('calendar-day-2026-06-13');
    await settled(() =>
      expect(alertFake.texts()).toEqual([['', 'Something went wrong, please try again later']]),
    );
    expect(screen.queryByTestId('calendar-loading')).toBeNull();
    // The press had moved the mark to June 13; the failure moves it back, so that mark and grid
    // again agree on June 12.
    expect(isMarked('2026-06-12')).toBe(true);
    expect(isMarked('2026-06-13')).toBe(false);
    expect(screen.getByTestId('calendar-booking-b1')).toBeOnTheScreen();
  });

  it('shows a failed first load with a way to load again', async () => {
    days.answerAtOnce(() => ({ status: 502, body: 'Bad gateway' }));
    await openCalendar();
    await settled(() => expect(screen.getByTestId('calendar-error')).toBeOnTheScreen());
    // No day has been loaded yet, so the strip keeps its placeholders beside the error.
    expect(screen.getAllByTestId('calendar-day-placeholder')).toHaveLength(5);
    // The new answer has to be in place before the retry is pressed, or the retry would receive
    // the 502 again.
    days.answerAtOnce(() => calendarAnswer([{ id: '1', bookings: [makeCalendarBooking()] }]));
    await act(() => fireEvent.press(screen.getByTestId('calendar-error-retry')));
    await untilShown();
    expect(screen.queryByTestId('calendar-error')).toBeNull();
  });

  it('"Cancel" leaves the calendar', async () => {
    const ref = await openCalendar();
    await untilShown();
    await press('calendar-cancel');
    await settled(() => expect(ref.getCurrentRoute()?.name).toBe('HomeTabNavigator'));
  });
});
