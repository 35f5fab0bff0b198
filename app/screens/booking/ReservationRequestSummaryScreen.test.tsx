/*
 * Drives the summary step of a priority request against a fake core API, from the wizard store
 * seeded by openSummary through to the route that ends up in front. Answers to bookRequest are
 * held until a test gives them, so the state between press and answer can be checked. The later
 * tests cover the doubtful case: a 502 says nothing about whether the request was kept, so the
 * screen reads the bookings list before it allows another send. The API fake is shared by the
 * whole file, while the client, the scripted operation and the navigation ref are set anew for
 * each test.
 */
import type { ApolloClient } from '@apollo/client';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { settled } from '../../../test/async';
import { at } from '../../../test/factories/booking';
import { makeBookingPlayer } from '../../../test/factories/bookingPlayers';
import { makeWizardRules, seedCourtStep } from '../../../test/factories/courtStep';
import { makeMyRequest, makeMyReservation, myBookingsAnswer } from '../../../test/factories/myBookings';
import { alertFake } from '../../../test/fakes/alert';
import { serveCoreApi } from '../../../test/fakes/coreApi';
import { scriptOperation, type ScriptedOperation } from '../../../test/fakes/scriptedOperation';
import { appStackRoutes, openReservationSheet, type AppNavigationRef } from '../../../test/reservationSheet';
import { GET_MY_BOOKINGS } from '../../api/documents/bookings';
import type { BookRequestInput } from '../../api/documents/requests';
import { i18n } from '../../i18n';
import { DEFAULT_BOOKINGS_VARIABLES, readDefaultBookings } from './myBookingsCache';
import { useReservationCourt, type RequestChoice } from './useReservationCourt';

const api = serveCoreApi();
const store = () => useReservationCourt.getState();

const choice = (surface: string, times: string[]): RequestChoice => ({
  surface,
  times: times.map(at),
  availableTimes: [],
});

/**
 * The request the API returns for a kept send. Its id rq9 comes back in the lost-answer test,
 * where the same request is found through the bookings list instead.
 */
const booked = {
  __typename: 'Request',
  id: 'rq9',
  status: 'PENDING',
  cancellable: true,
  reservationDate: '2026-03-07',
  choices: [
    { __typename: 'RequestChoice', choiceNumber: 1 },
    { __typename: 'RequestChoice', choiceNumber: 2 },
  ],
  facility: { __typename: 'Facility', id: '7', name: 'Harbour Tennis', mainColor: '#2A61C9' },
};

let sends: ScriptedOperation;
let core: ApolloClient;
let ref: AppNavigationRef;

beforeEach(async () => {
  // Scripted before the screen opens, so that a bookRequest sent by a test waits in sends.held
  // until the test answers it.
  sends = scriptOperation(api, 'bookRequest');
  alertFake.install();
  await i18n.changeLanguage('en');
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(async () => {
  // Held answers are let go while the console mocks are still in place and before the store is
  // emptied, so a send left open by one test does not run on into the next.
  await sends.releaseAll();
  jest.restoreAllMocks();
  // Wrapped in act because a screen that is still mounted re-renders when the store is reset.
  act(() => store().reset());
});

/**
 * The one booking known before the send. A lost request is recognised by comparing the list with
 * what was there before.
 */
const EXISTING = makeMyReservation({ id: 'r1' });

/**
 * Seeds the wizard, opens the summary and leaves core and ref set for the test. With cached false
 * the default bookings list is absent from the cache, so the screen has no earlier list to compare
 * with.
 */
async function openSummary({ cached = true } = {}) {
  // The step of 1800 seconds gives a choice its end: times hold slot starts, so 2:30 and 3:00 with
  // 30 minutes added to the last one make 2:30 to 3:30.
  seedCourtStep({
    facility: { name: 'Harbour Tennis' },
    rules: makeWizardRules({ playerBookingTimeStep: 1800 }),
    values: {
      kind: 'REQUEST',
      date: '2026-03-07',
      surface: undefined,
      // Listed as the court step left them: not by id.
      players: [makeBookingPlayer('12', 0), makeBookingPlayer('5', 1)],
      choices: [choice('HARD_COURT', ['2:30', '3:00']), choice('red-clay', ['8:00', '8:30', '9:00'])],
    },
  });
  core = api.client();
  // Apollo stores a field under its arguments, so the list must be written with the same default
  // variables the screen reads it by.
  if (cached)
    core.cache.writeQuery({
      query: GET_MY_BOOKINGS,
      variables: DEFAULT_BOOKINGS_VARIABLES,
      data: myBookingsAnswer([EXISTING]),
    });
  // The extra route is the one the screen resets to once a request is known to be kept.
  ref = await openReservationSheet(core, 'Reservation Request Summary', undefined, [
    'Reservation Request Detail',
  ]);
}

const send = () => fireEvent.press(screen.getByTestId('request-summary-send'));
/**
 * Stays undefined while no send with that index has arrived, so wait with untilReceived first.
 */
const sentInput = (index = 0) => sends.received[index]?.input as BookRequestInput;

describe('ReservationRequestSummaryScreen', () => {
  it('shows the facility, the day and each choice with its court type and stretch', async () => {
    await openSummary();
    expect(screen.getByText('Harbour Tennis')).toBeOnTheScreen();
    expect(screen.getByTestId('request-summary-date')).toHaveTextContent('Saturday, Mar 07');
    // The texts of a card are matched as one string with nothing between them, which is why
    // heading, court type and hours run together here.
    expect(screen.getByTestId('request-summary-choice-0')).toHaveTextContent(
      'First ChoiceHARD COURT02:30 AM - 03:30 AM',
    );
    // Three slots this time: the last start, 9:00, plus 30 minutes gives 9:30.
    expect(screen.getByTestId('request-summary-choice-1')).toHaveTextContent(
      'Second Choicered clay08:00 AM - 09:30 AM',
    );
    expect(screen.getByText('SEND REQUEST')).toBeOnTheScreen();
  });

  it('sends the players as numbers in store order and each choice ranked by position', async () => {
    await openSummary();
    await send();
    await sends.untilReceived(1);
    // The first choice is written in plain seconds so that the expectation does not rest on the at
    // helper alone: 2:30 is 2.5 × 3600 = 9000, and the end is 3:00 (10800) + 1800 = 12600. Player
    // ids are strings in the store and numbers here, with 12 still ahead of 5.
    expect(sentInput()).toEqual({
      users: [12, 5],
      request: { facilityId: 7, reservationDate: '2026-03-07' },
      choices: [
        { surface: 'HARD_COURT', choiceNumber: 1, hourStart: 9000, hourEnd: 12600 },
        { surface: 'red-clay', choiceNumber: 2, hourStart: at('8:00'), hourEnd: at('9:30') },
      ],
    });
    // Presses while it is sent are ignored.
    expect(screen.getByTestId('request-summary-send').props.accessibilityState.busy).toBe(true);
    // The first answer is still held, so a second entry in sends.received could only come from
    // this press.
    await send();
    expect(sends.received).toHaveLength(1);
  });

  it('adds the sent request to the cached list and opens its detail over the home tabs', async () => {
    await openSummary();
    await send();
    await sends.untilReceived(1);
    await sends.held[0]!.answer({ data: { bookRequest: { errors: null, request: booked } } });
    // The exact route list shows that the reservation sheet has left the stack, not merely that
    // the detail lies on top of it.
    await settled(() =>
      expect(appStackRoutes(ref)).toEqual(['HomeTabNavigator', 'Reservation Request Detail']),
    );
    expect(ref.getCurrentRoute()?.params).toEqual({ requestId: 'rq9' });
    // The type is part of the compared text because the list mixes reservations and requests. The
    // new request goes to the end.
    expect(readDefaultBookings(core.cache)?.map((item) => `${item.__typename}-${item.id}`)).toEqual([
      'Reservation-r1',
      'Request-rq9',
    ]);
  });

  // In these cases an answer did arrive, so the screen knows that nothing was booked. Only a
  // message in the errors field is shown as it came; the other two cases give the general text.
  it.each<[string, object, string]>([
    [
      'its errors',
      { data: { bookRequest: { errors: 'Too late for that day', request: null } } },
      'Too late for that day',
    ],
    [
      'GraphQL errors',
      { data: null, errors: [{ message: 'Closed' }] },
      'Something went wrong, please try again later',
    ],
    [
      'no request',
      { data: { bookRequest: { errors: null, request: null } } },
      'Something went wrong, please try again later',
    ],
  ])('after %s alerts, stores nothing and takes another press', async (_case, answer, text) => {
    await openSummary();
    await send();
    await sends.untilReceived(1);
    await sends.held[0]!.answer(answer);
    await settled(() => expect(alertFake.texts()).toEqual([['', text]]));
    expect(ref.getCurrentRoute()?.name).toBe('Reservation Request Summary');
    expect(readDefaultBookings(core.cache)).toHaveLength(1);
    // No read of the bookings proves that these failures were not taken for lost answers.
    expect(api.requestsOf('getMyBookings')).toHaveLength(0);

    // The second press gets through only if the failure path released the busy lock.
    sends.answerAtOnce(() => ({ data: { bookRequest: { errors: null, request: booked } } }));
    await send();
    await settled(() => expect(ref.getCurrentRoute()?.name).toBe('Reservation Request Detail'));
  });

  it('after a lost answer reads the bookings again and opens the request found there', async () => {
    // Set before the send, because the screen reads the list by itself as soon as the answer is
    // lost. Compared with the cached list, rq9 is new and has the day that was sent.
    api.answer('getMyBookings', {
      data: myBookingsAnswer([EXISTING, makeMyRequest({ id: 'rq9', reservationDate: '2026-03-07' })]),
    });
    await openSummary();
    await send();
    await sends.untilReceived(1);
    // A gateway error with a body that is not GraphQL counts as a lost answer.
    await sends.held[0]!.answer({ status: 502, body: 'Bad gateway' });
    await settled(() => expect(ref.getCurrentRoute()?.name).toBe('Reservation Request Detail'));
    expect(ref.getCurrentRoute()?.params).toEqual({ requestId: 'rq9' });
    // The alert comes before the list is read, so it appears even though the request is then
    // found.
    expect(alertFake.texts()).toEqual([['', 'Something went wrong, please try again later']]);
    expect(sends.received).toHaveLength(1);
  });

  it('after a lost answer that kept nothing, stays and can send again', async () => {
    // A request of another day does not count.
    api.answer('getMyBookings', {
      data: myBookingsAnswer([EXISTING, makeMyRequest({ id: 'rq2', reservationDate: '2026-03-08' })]),
    });
    // With no list cached before the send, rq2 cannot be ruled out as already known. Its day,
    // March 8 against the March 7 that was sent, has to rule it out.
    await openSummary({ cached: false });
    await send();
    await sends.untilReceived(1);
    await sends.held[0]!.answer({ status: 502, body: 'Bad gateway' });
    await settled(() => expect(api.requestsOf('getMyBookings')).toHaveLength(1));
    // The button stays busy during the read as well, so this waits for the check to end and not
    // just for the send.
    await settled(() =>
      expect(screen.getByTestId('request-summary-send').props.accessibilityState.busy).toBe(false),
    );
    expect(ref.getCurrentRoute()?.name).toBe('Reservation Request Summary');
    await send();
    // A second bookRequest arriving shows that the lock was released after the check.
    await sends.untilReceived(2);
  });

  it('cannot send again until the bookings could be read after a lost answer', async () => {
    api.answer('getMyBookings', { status: 500, body: 'Down' });
    await openSummary();
    await send();
    await sends.untilReceived(1);
    await sends.held[0]!.answer({ status: 502, body: 'Bad gateway' });
    await settled(() => expect(screen.getByTestId('request-summary-check-failed')).toBeOnTheScreen());
    // As long as the list is unread the request may exist, and another send could book it twice.
    expect(screen.getByTestId('request-summary-send').props.accessibilityState.disabled).toBe(true);

    api.answer('getMyBookings', { data: myBookingsAnswer([EXISTING]) });
    // Retry repeats only the read. The list holds nothing but EXISTING, which was known before, so
    // sending is allowed again.
    await fireEvent.press(screen.getByTestId('request-summary-check-retry'));
    await settled(() =>
      expect(screen.getByTestId('request-summary-send').props.accessibilityState.disabled).toBe(false),
    );
    expect(sends.received).toHaveLength(1);
  });
});
