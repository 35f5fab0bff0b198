/**
 * @jest-environment ./test/environments/deviceTimeZone.ts
 * @jest-environment-options {"timeZone": "Asia/Tokyo"}
 */
// The device sits in Tokyo and the club in New York.
import type { ApolloClient } from '@apollo/client';
import { createNavigationContainerRef, NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { settled } from '../../../test/async';
import { fixClockAndIntervals } from '../../../test/clock';
import { at, makeSlot } from '../../../test/factories/booking';
import { makeWizardRules, seedCourtStep, slotsAnswer } from '../../../test/factories/courtStep';
import { alertFake } from '../../../test/fakes/alert';
import { serveCoreApi } from '../../../test/fakes/coreApi';
import { hapticsFake } from '../../../test/fakes/haptics';
import { scriptOperation, type ScriptedOperation } from '../../../test/fakes/scriptedOperation';
import { renderWithApp } from '../../../test/render';
import { GET_FACILITY_TIMES } from '../../api/documents/bookingSetup';
import { i18n } from '../../i18n';
import type { ReservationStackParams } from '../../navigation/ReservationStackParams';
import { ListOfTimes } from './ListOfTimes';
import { useReservationCourt } from './useReservationCourt';

/**
 * Jest lifts `jest.mock` above the other statements and lets its factory refer to outer variables
 * only when their names begin with "mock". The holder object is filled later, by `beforeEach`.
 */
const mockCore: { client?: ApolloClient } = {};
// Keeps the real module and replaces `client` alone. It is a getter so that each read finds the
// client of the running test, although the factory runs before any client exists.
jest.mock('../../api/client', () => {
  const mocked = { ...jest.requireActual('../../api/client') };
  // The booking rules reach the server through the app's core client: here, one on the loopback API.
  Object.defineProperty(mocked, 'client', { get: () => mockCore.client, enumerable: true });
  return mocked;
});

const TINT = '#2A61C9';
/**
 * Fetches the state anew at each call, so an assertion after a tap sees what the tap wrote.
 */
const store = () => useReservationCourt.getState();

const api = serveCoreApi();
/**
 * Requests wait in `held` until a test answers them, and an answered one leaves the list.
 * `held[0]` is therefore the oldest open request, while `received` goes on counting them all.
 */
let slots: ScriptedOperation;

beforeEach(async () => {
  mockCore.client = api.client();
  slots = scriptOperation(api, 'getAvailableHours');
  alertFake.install();
  hapticsFake.reset();
  await i18n.changeLanguage('en');
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
// Open requests are let go before the clock and the spies are put back. The store outlives a test,
// so it is reset last, inside `act` because components that are still mounted may react to it.
afterEach(async () => {
  await slots.releaseAll();
  jest.useRealTimers();
  jest.restoreAllMocks();
  act(() => store().reset());
});

const Stack = createNativeStackNavigator<ReservationStackParams>();

function Grid() {
  return <ListOfTimes primaryColor={TINT} />;
}
/**
 * Writes its route parameters into the accessibility hint as JSON, where a test can read what the
 * grid navigated with.
 */
function Waitlist() {
  const { params } = useRoute();
  return <View testID="waitlist" accessibilityHint={JSON.stringify(params)} />;
}

/**
 * Uses a real stack navigator, so a tap that navigates really brings up `Waitlist`. It returns
 * with the first request possibly still on its way; `renderLoadedDay` goes one step further.
 */
async function renderGrid() {
  const ref = createNavigationContainerRef<ReservationStackParams>();
  await renderWithApp(
    <NavigationContainer ref={ref}>
      <Stack.Navigator>
        <Stack.Screen name="Reservation Court" component={Grid} initialParams={{ facilityId: '7' }} />
        <Stack.Screen name="Reservation Waitlist" component={Waitlist} />
      </Stack.Navigator>
    </NavigationContainer>,
    { client: mockCore.client },
  );
  return ref;
}

/**
 * Four half-hour slots that follow on from one another, from 8:00 to 10:00.
 */
const DAY = [makeSlot('8:00'), makeSlot('8:30'), makeSlot('9:00'), makeSlot('9:30')];

/**
 * Cells are found by their start in seconds from midnight, which `at` works out from the clock
 * time. A folded cell answers to its first member only.
 */
const cell = (start: string) => screen.getByTestId(`time-${at(start)}`);
const isSelected = (start: string) => cell(start).props.accessibilityState.selected;
const press = (start: string) => fireEvent.press(cell(start));

/**
 * The wait comes first because `held[0]` does not exist until the request has arrived. After the
 * answer no request is open, so the next one a test causes is `held[0]` again.
 */
async function renderLoadedDay(day = DAY) {
  const ref = await renderGrid();
  await slots.untilReceived(1);
  await slots.held[0]!.answer(slotsAnswer(day));
  return ref;
}

describe('ListOfTimes loading', () => {
  // Seeded before rendering, because the grid asks for slots only once day, kind and surface are
  // set.
  beforeEach(() => seedCourtStep());

  it('asks for the slots of the day, kind and surface, with eight placeholders until they arrive', async () => {
    await renderGrid();
    expect(screen.getAllByTestId('time-placeholder')).toHaveLength(8);
    await slots.untilReceived(1);
    expect(slots.received[0]).toEqual({
      facilityId: '7',
      input: { surface: 'HARD_COURT', date: '2026-06-10', kind: 'RESERVATION' },
    });

    await slots.held[0]!.answer(slotsAnswer(DAY));
    expect(screen.queryByTestId('time-placeholder')).toBeNull();
    expect(screen.getByText('8:00 AM-8:30 AM')).toBeOnTheScreen();
    expect(store().facility.availableTimes).toHaveLength(4);
  });

  it('draws the cells while a new day loads, with "Updating hours...", and they take no taps', async () => {
    await renderLoadedDay();
    // Changing the date in the store is enough to start a request; nothing is pressed.
    await act(() => store().updateValue('date', '2026-06-11'));
    await slots.untilReceived(2);
    expect(screen.getByText('Updating hours...')).toBeOnTheScreen();
    // The cells on screen still belong to 10 June, so a tap now would put an hour of the old day
    // into the new day's selection.
    expect(cell('8:00').props.accessibilityState.disabled).toBe(true);
    await press('8:00');
    expect(store().values.times).toEqual([]);

    await slots.held[0]!.answer(slotsAnswer([makeSlot('10:00')]));
    expect(screen.queryByText('Updating hours...')).toBeNull();
    expect(screen.getByTestId(`time-${at('10:00')}`)).toBeOnTheScreen();
  });

  it('drops the answer for a day the player has left, whichever arrives first', async () => {
    await renderLoadedDay();
    await act(() => store().updateValue('date', '2026-06-11'));
    await act(() => store().updateValue('date', '2026-06-12'));
    await slots.untilReceived(3);
    // The first day's request has been answered, which leaves these two in the order they were
    // asked. The check on the date confirms which is which.
    const [eleventh, twelfth] = slots.held;
    expect(eleventh!.variables).toMatchObject({ input: { date: '2026-06-11' } });

    // Answered in reverse on purpose: the late 11:00 slot of 11 June must not replace the 12:00
    // slot of 12 June.
    await twelfth!.answer(slotsAnswer([makeSlot('12:00')]));
    await eleventh!.answer(slotsAnswer([makeSlot('11:00')]));
    expect(store().facility.availableTimes.map((slot) => slot.secondsFromMidnight)).toEqual([at('12:00')]);
    expect(screen.queryByText('Updating hours...')).toBeNull();
  });

  it('shows what went wrong when the slots fail, and "Try again" asks again', async () => {
    await renderGrid();
    await slots.untilReceived(1);
    // A GraphQL failure, with errors and no data, on the very first load: the message has to take
    // the place of the placeholders.
    await slots.held[0]!.answer({ data: null, errors: [{ message: 'down' }] });
    expect(screen.getByText('Something went wrong, please try again later')).toBeOnTheScreen();
    expect(screen.queryByTestId('time-placeholder')).toBeNull();

    await fireEvent.press(screen.getByText('Try again'));
    await slots.untilReceived(2);
    await slots.held[0]!.answer(slotsAnswer(DAY));
    expect(screen.queryByText('Something went wrong, please try again later')).toBeNull();
    expect(cell('8:00')).toBeOnTheScreen();
  });

  it('asks for the same day again when a screen finds the hours out of date, and a failure offers "Try again"', async () => {
    await renderLoadedDay();
    await act(() => store().outdateTimes());
    await slots.untilReceived(2);
    // The variables are the same both times, so the second request comes from the hours being
    // marked out of date and not from a changed choice.
    expect(slots.received[1]).toEqual(slots.received[0]);
    await slots.held[0]!.answer({ data: null, errors: [{ message: 'down' }] });
    // Hours had already loaded here, yet the error is shown in their place.
    expect(screen.getByTestId('times-error')).toBeOnTheScreen();

    await fireEvent.press(screen.getByTestId('times-retry'));
    await slots.untilReceived(3);
    await slots.held[0]!.answer(slotsAnswer([makeSlot('8:00', { inWaitlist: true, available: false })]));
    expect(screen.queryByTestId('times-error')).toBeNull();
    // The cell is disabled because the slot is full and already on the waitlist, not because of a
    // load.
    expect(cell('8:00').props.accessibilityState.disabled).toBe(true);
  });

  // The seeded rules name no opening, so there is nothing to count down to and the body stays
  // empty.
  it('leaves an empty day blank when no opening is known', async () => {
    await renderLoadedDay([]);
    expect(screen.queryByTestId('times-grid')).toBeNull();
    expect(screen.queryByTestId('countdown')).toBeNull();
    expect(screen.queryByTestId('countdown-no-times')).toBeNull();
  });

  it('asks nothing until the day, kind and surface are all set', async () => {
    act(() => store().updateValue('surface', ''));
    await renderGrid();
    // A request that never comes cannot be awaited, so the test gives one 100 ms to show up before
    // counting.
    await act(() => new Promise((done) => setTimeout(done, 100)));
    expect(slots.received).toHaveLength(0);
    expect(screen.getAllByTestId('time-placeholder')).toHaveLength(8);
  });
});

describe('ListOfTimes taps', () => {
  // A court is chosen from the start, so that a test can see it being dropped.
  beforeEach(() => seedCourtStep({ values: { court: { id: '1', name: 'Court 1' } } }));

  it('selects a run of free cells in order, and drops the court chosen for other times', async () => {
    await renderLoadedDay();
    // Tapped later slot first: the store must still end up with 8:00 before 8:30.
    await press('8:30');
    expect(hapticsFake.types()).toEqual(['selection']);
    // The first accepted tap already clears the court.
    expect(store().values.court).toBeNull();
    await press('8:00');
    expect(store().values.times).toEqual([at('8:00'), at('8:30')]);
    expect(isSelected('8:00')).toBe(true);
    expect(StyleSheet.flatten(cell('8:00').props.style)).toMatchObject({
      backgroundColor: TINT,
      borderColor: TINT,
    });
    expect(StyleSheet.flatten(cell('9:00').props.style)).toMatchObject({ borderColor: '#ccc' });
  });

  it('refuses a cell that does not touch the selection, keeping it', async () => {
    await renderLoadedDay();
    await press('8:00');
    // 8:30 and 9:00 lie between the two taps, so the run would have a gap.
    await press('9:30');
    expect(alertFake.texts()).toEqual([['', 'Selected hour should be continuous.']]);
    expect(store().values.times).toEqual([at('8:00')]);
  });

  it('opens the waitlist from a full cell where the club keeps one, without a haptic', async () => {
    act(() => store().updateFacility({ allowReservationWaitlist: true }));
    await renderLoadedDay([makeSlot('8:00', { available: false })]);
    expect(screen.getByTestId(`time-${at('8:00')}-full`)).toBeOnTheScreen();
    await press('8:00');
    expect(hapticsFake.types()).toEqual([]);
    // The whole cell travels as `time`, so the waitlist screen has the formatted hour as well as
    // the seconds.
    const params = JSON.parse(screen.getByTestId('waitlist').props.accessibilityHint);
    expect(params.time).toMatchObject({ secondsFromMidnight: at('8:00'), formattedHourStart: '8:00 AM' });
  });

  // Same slot as in the waitlist test, but the facility's waitlist setting is left as seeded.
  it('answers "Time not available" for a full cell where there is no waitlist', async () => {
    await renderLoadedDay([makeSlot('8:00', { available: false })]);
    await press('8:00');
    expect(alertFake.texts()).toEqual([['', 'Time not available']]);
    expect(screen.queryByTestId('waitlist')).toBeNull();
  });

  it('takes no tap on a full cell already on the waitlist, drawn faded', async () => {
    act(() => store().updateFacility({ allowReservationWaitlist: true }));
    await renderLoadedDay([makeSlot('8:00', { available: false, inWaitlist: true })]);
    expect(cell('8:00').props.accessibilityState.disabled).toBe(true);
    expect(StyleSheet.flatten(cell('8:00').props.style)).toMatchObject({ opacity: 0.5 });
    // The press must lead to neither the waitlist nor an alert, which are the two outcomes of a
    // full cell that is still enabled.
    await press('8:00');
    expect(screen.queryByTestId('waitlist')).toBeNull();
    expect(alertFake.alerts).toEqual([]);
  });

  it('selects every member of a folded cell at once, and shows it selected through the first', async () => {
    // The shared group number folds 8:30 and 9:00 into one cell that runs to 9:30 and carries the
    // first member's id; 9:00 has no cell of its own.
    await renderLoadedDay([
      makeSlot('8:00'),
      makeSlot('8:30', { group: 1 }),
      makeSlot('9:00', { group: 1 }),
      makeSlot('9:30'),
    ]);
    expect(screen.getByText('8:30 AM-9:30 AM')).toBeOnTheScreen();
    expect(screen.getByTestId(`time-${at('8:30')}-folded`)).toBeOnTheScreen();
    expect(screen.queryByTestId(`time-${at('9:00')}`)).toBeNull();

    await press('8:30');
    expect(store().values.times).toEqual([at('8:30'), at('9:00')]);
    expect(isSelected('8:30')).toBe(true);
  });
});

describe('ListOfTimes before a day opens', () => {
  // Bookings of 11 June open at 07:00 in New York, which is 20:00 in Tokyo.
  const OPENING = '2026-06-11T07:00:00-04:00';

  beforeEach(() => {
    seedCourtStep({
      rules: makeWizardRules({ nextOpenSchedule: OPENING }),
      values: { date: '2026-06-11' },
    });
  });

  it('counts down, asks once at the opening, then once a second while the day stays empty', async () => {
    // Three seconds before the opening: after two there is still just the first load, and the
    // third brings the second request.
    fixClockAndIntervals('2026-06-11T06:59:57-04:00');
    await renderLoadedDay([]);
    // Set after the first load was answered by hand. From here each reload gets an empty day at
    // once, which keeps the countdown on screen.
    slots.answerAtOnce(() => slotsAnswer([]));
    expect(screen.getByText('Bookings for this day will open in:')).toBeOnTheScreen();

    await act(() => jest.advanceTimersByTime(2000));
    expect(slots.received).toHaveLength(1);

    await act(() => jest.advanceTimersByTime(1000));
    await slots.untilReceived(2);
    // The reload must be over before the next tick, since a tick during a running reload asks for
    // nothing.
    await settled(() => expect(screen.queryByText('Updating hours...')).toBeNull());

    // One request for each further second: the first load, the one at the opening and these three
    // make five.
    for (const count of [3, 4, 5]) {
      await act(() => jest.advanceTimersByTime(1000));
      await slots.untilReceived(count);
      await settled(() => expect(screen.queryByText('Updating hours...')).toBeNull());
    }
    expect(slots.received).toHaveLength(5);
    expect(screen.getByTestId('countdown')).toBeOnTheScreen();
  });

  it('never asks again while a reload is still on its way, and leaves the countdown once slots arrive', async () => {
    fixClockAndIntervals('2026-06-11T06:59:59-04:00');
    // The client would fold identical requests into one: count what the grid asks of it.
    const asked = jest.spyOn(mockCore.client!, 'query');
    const slotQueries = () => asked.mock.calls.filter(([options]) => options.query === GET_FACILITY_TIMES);
    await renderLoadedDay([]);

    await act(() => jest.advanceTimersByTime(1000));
    await slots.untilReceived(2);
    // A slow server: ten more ticks pass before it answers.
    for (let second = 0; second < 10; second += 1) await act(() => jest.advanceTimersByTime(1000));
    // A real wait: the faked clock drives the countdown's ticks, while `setTimeout` still runs on
    // true time. It lets any surplus request reach the server before the count.
    await act(() => new Promise((done) => setTimeout(done, 50)));
    expect(slots.received).toHaveLength(2);
    expect(slotQueries()).toHaveLength(2);

    await slots.held[0]!.answer(slotsAnswer(DAY));
    expect(screen.queryByTestId('countdown')).toBeNull();
    expect(cell('8:00')).toBeOnTheScreen();
    // With slots on screen the countdown is gone, so five more seconds must bring no request.
    await act(() => jest.advanceTimersByTime(5000));
    await act(() => new Promise((done) => setTimeout(done, 50)));
    expect(slots.received).toHaveLength(2);
    expect(slotQueries()).toHaveLength(2);
  });

  // The opening is known in both rows, but one changes the kind and the other the day, and either
  // is enough to replace the countdown with the message.
  it.each([
    ['a lesson', { kind: 'LESSON' as const }],
    ['another day', { date: '2026-06-12' }],
  ])('says that nothing is free yet for %s', async (_case, values) => {
    act(() => store().updateValues(values));
    fixClockAndIntervals('2026-06-11T06:59:59-04:00');
    await renderLoadedDay([]);
    expect(screen.getByText('No times are currently available for the selected date.')).toBeOnTheScreen();
    // Runs two seconds past the opening, where a matching day would have been asked for again; the
    // first load stays the only request.
    await act(() => jest.advanceTimersByTime(3000));
    await act(() => new Promise((done) => setTimeout(done, 50)));
    expect(slots.received).toHaveLength(1);
  });
});
