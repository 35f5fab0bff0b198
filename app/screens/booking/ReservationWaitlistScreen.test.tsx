/*
 * Opens the waitlist screen on top of a court step and follows an entry from choosing the end to
 * going back. The tests hold the add request and answer it by hand, which lets them look at the
 * screen while it is sending. The free hours normally answer at once with a day on which the entry
 * is present. The cases differ in what comes back: success, a clear failure, or a lost answer
 * after which the day must be read to learn whether the entry was kept.
 */
import type { ApolloClient } from '@apollo/client';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { settled } from '../../../test/async';
import { at, makeSlot } from '../../../test/factories/booking';
import { seedCourtStep, slotsAnswer } from '../../../test/factories/courtStep';
import { alertFake } from '../../../test/fakes/alert';
import { serveCoreApi } from '../../../test/fakes/coreApi';
import { scriptOperation, type ScriptedOperation } from '../../../test/fakes/scriptedOperation';
import { renderWithApp } from '../../../test/render';
import { i18n } from '../../i18n';
import type { ReservationStackParams } from '../../navigation/ReservationStackParams';
import { getAvailableGroupedTimes, type BookingTimeSlot } from './bookingRules';
import { ReservationWaitlistScreen } from './ReservationWaitlistScreen';
import { useReservationCourt } from './useReservationCourt';

/**
 * Filled before each test. The "mock" prefix is what allows the hoisted factory below to refer to
 * it.
 */
const mockCore: { client?: ApolloClient } = {};
// The real module is copied and only its client replaced. A getter looks the client up at each
// access, whereas a plain property would hold the undefined value from before the first setup.
jest.mock('../../api/client', () => {
  const mocked = { ...jest.requireActual('../../api/client') };
  // The free hours are read through the app's core client: here, one on the loopback API.
  Object.defineProperty(mocked, 'client', { get: () => mockCore.client, enumerable: true });
  return mocked;
});

const api = serveCoreApi();
const store = () => useReservationCourt.getState();
const Stack = createNativeStackNavigator<ReservationStackParams>();
/**
 * The screen beneath the waitlist, which gives the navigator somewhere to go back to.
 */
const COURT_STEP = () => <View testID="court-step-probe" />;

// 17:00 free, 18:00 and 18:30 taken, nothing at 19:00, 19:30 free: the day's last slot.
const DAY = [
  makeSlot('17:00'),
  makeSlot('18:00', { available: false }),
  makeSlot('18:30', { available: false }),
  makeSlot('19:30'),
];
/**
 * The same day as the server shows it once the entry exists: 18:00 carries the waitlist flag, the
 * other slots are unchanged.
 */
const WAITED_DAY = DAY.map((slot) =>
  slot.secondsFromMidnight === at('18:00') ? { ...slot, inWaitlist: true } : slot,
);

let adds: ScriptedOperation;
let hours: ScriptedOperation;

// The client has to be in place before a test renders. Adding stays held until a test answers it,
// while the hours answer at once unless a test overrides that. The language is set because the
// tests compare English texts and times.
beforeEach(async () => {
  mockCore.client = api.client();
  adds = scriptOperation(api, 'addToWaitlist');
  hours = scriptOperation(api, 'getAvailableHours');
  hours.answerAtOnce(() => slotsAnswer(WAITED_DAY));
  alertFake.install();
  await i18n.changeLanguage('en');
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  seedCourtStep({ facility: { availableTimes: DAY, allowReservationWaitlist: true } });
});
// Requests still held are released first, so none stays open past its test. The store is reset
// inside act because a screen that is still mounted may redraw.
afterEach(async () => {
  await adds.releaseAll();
  await hours.releaseAll();
  jest.restoreAllMocks();
  act(() => store().reset());
});

/**
 * Starts at the court step and then navigates, as the screen needs a route to return to. The
 * default is the taken 18:00 slot. The returned ref lets a test ask which route is current.
 */
async function openWaitlist(time: BookingTimeSlot = DAY[1]!) {
  const ref = createNavigationContainerRef<ReservationStackParams>();
  await renderWithApp(
    <NavigationContainer ref={ref}>
      <Stack.Navigator>
        <Stack.Screen name="Reservation Court" component={COURT_STEP} initialParams={{ facilityId: '7' }} />
        <Stack.Screen name="Reservation Waitlist" component={ReservationWaitlistScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
    { client: mockCore.client },
  );
  await act(async () => ref.navigate('Reservation Waitlist', { time }));
  return ref;
}

/**
 * A function and not a stored element, so each use sees the button's current disabled and busy
 * state.
 */
const addButton = () => screen.getByTestId('waitlist-add');
/**
 * Picks out the time ranges by their dash, as in '6:30 PM-7:00 PM'. The query variant returns an
 * empty list when there are none, which the test of the last slot depends on.
 */
const endLabels = () =>
  within(screen.getByTestId('waitlist-end-sheet'))
    .queryAllByText(/-/)
    .map((node) => node.props.children as string);

/**
 * Presses within the sheet only, because the same text could also stand elsewhere on the screen.
 */
async function chooseEnd(schedule: string) {
  await fireEvent.press(screen.getByTestId('waitlist-end'));
  await fireEvent.press(within(screen.getByTestId('waitlist-end-sheet')).getByText(schedule));
}

describe('ReservationWaitlistScreen', () => {
  it('shows the start and offers every later slot as the end, free and taken, also beyond a gap', async () => {
    await openWaitlist();
    expect(screen.getByText('Hour start:')).toBeOnTheScreen();
    expect(screen.getByTestId('waitlist-start')).toHaveTextContent('6:00 PM');
    expect(screen.getByText(/Unfortunately this time is not available/)).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('waitlist-end'));
    // From 18:00 the later slots are 18:30, which is taken, and 19:30, which is free. The missing
    // 19:00 does not end the list, and 17:00 is left out as it lies before the start.
    expect(endLabels()).toEqual(['6:30 PM-7:00 PM', '7:30 PM-8:00 PM']);
  });

  it('offers no end for the day\'s last slot, so "Add to waitlist" stays disabled', async () => {
    // The slot at 19:30 has nothing after it, so there is no end to choose and the button cannot
    // become enabled.
    await openWaitlist(DAY[3]);
    await fireEvent.press(screen.getByTestId('waitlist-end'));
    expect(endLabels()).toEqual([]);
    expect(addButton().props.accessibilityState.disabled).toBe(true);
  });

  it('sends 18:00 to the end of the 18:30 slot without a kind, reloads the hours and goes back', async () => {
    const ref = await openWaitlist();
    // Disabled until an end has been chosen.
    expect(addButton().props.accessibilityState.disabled).toBe(true);
    await chooseEnd('6:30 PM-7:00 PM');
    expect(screen.getByText('7:00 PM')).toBeOnTheScreen();
    await fireEvent.press(addButton());
    await adds.untilReceived(1);
    // The end sent is where the chosen slot stops, not where it begins: the 18:30 slot gives
    // 19:00, which is 68400 seconds from midnight, against 64800 for the start. The exact
    // comparison also fails if a kind is sent along.
    expect(adds.received[0]).toEqual({
      input: {
        hourStart: at('18:00'),
        hourEnd: at('19:00'),
        surface: 'HARD_COURT',
        facilityId: '7',
        date: '2026-06-10',
      },
    });
    expect(addButton().props.accessibilityState.busy).toBe(true);
    // Presses while sending are ignored.
    await fireEvent.press(addButton());

    // Answered only after the second press, so that press really fell into the time of sending.
    await adds.held[0]!.answer({ data: { waitlist: { __typename: 'Waitlist', id: '81' } } });
    await settled(() => expect(ref.getCurrentRoute()?.name).toBe('Reservation Court'));
    // Still one request, so the second press sent nothing.
    expect(adds.received).toHaveLength(1);
    expect(hours.received).toEqual([
      { facilityId: '7', input: { surface: 'HARD_COURT', date: '2026-06-10', kind: 'RESERVATION' } },
    ]);
    // The seeded day had no waitlist flag, so finding it here shows that the reloaded hours
    // reached the store.
    expect(
      store().facility.availableTimes.find((slot) => slot.secondsFromMidnight === at('18:00')),
    ).toMatchObject({ inWaitlist: true });
    expect(alertFake.alerts).toEqual([]);
  });

  it('goes back with the entry made when the reload of the hours fails, and has the grid ask again', async () => {
    const ref = await openWaitlist();
    // Replaces the default answer, so the add succeeds and only the reload after it fails.
    hours.answerAtOnce(() => ({ data: null, errors: [{ message: 'down' }] }));
    await chooseEnd('6:30 PM-7:00 PM');
    // Noted before sending and compared as a difference, so the counter's starting value does not
    // matter.
    const outdated = store().timesOutdated;
    await fireEvent.press(addButton());
    await adds.untilReceived(1);
    await adds.held[0]!.answer({ data: { waitlist: { __typename: 'Waitlist', id: '81' } } });
    await settled(() => expect(ref.getCurrentRoute()?.name).toBe('Reservation Court'));
    expect(hours.received).toHaveLength(1);
    expect(store().timesOutdated).toBe(outdated + 1);
    expect(adds.received).toHaveLength(1);
    // The entry was made, so the failed reload is not reported to the user. The raised counter
    // makes the grid ask again instead.
    expect(alertFake.alerts).toEqual([]);
  });

  // Two taken slots of group 3 form one cell. Its start must be 18:00, and choosing the 19:00 slot
  // as the end gives 19:30.
  it('starts a grouped time at its first time', async () => {
    const grouped = [
      makeSlot('18:00', { available: false, group: 3 }),
      makeSlot('18:30', { available: false, group: 3 }),
      makeSlot('19:00'),
    ];
    // The store gets the same slots the cell is built from, so the start and the offered ends
    // belong to one day.
    act(() => store().updateFacility({ availableTimes: grouped }));
    const [cell] = getAvailableGroupedTimes(grouped, 'RESERVATION');
    await openWaitlist(cell);
    await chooseEnd('7:00 PM-7:30 PM');
    await fireEvent.press(addButton());
    await adds.untilReceived(1);
    expect(adds.received[0]).toMatchObject({ input: { hourStart: at('18:00'), hourEnd: at('19:30') } });
  });

  // In both cases an answer did arrive and reports no entry, so there is no doubt to clear up by
  // reading the day.
  it.each<[string, object]>([
    ['an answer without an id', { data: { waitlist: null } }],
    ['GraphQL errors', { data: null, errors: [{ message: 'Closed' }] }],
  ])('after %s alerts, stops the spinner, stays and reloads nothing', async (_case, answer) => {
    const ref = await openWaitlist();
    await chooseEnd('6:30 PM-7:00 PM');
    await fireEvent.press(addButton());
    await adds.untilReceived(1);
    await adds.held[0]!.answer(answer);
    await settled(() =>
      expect(alertFake.texts()).toEqual([['', 'Something went wrong, please try again later']]),
    );
    expect(ref.getCurrentRoute()?.name).toBe('Reservation Waitlist');
    // The button is enabled again at once, which also shows that the chosen end was kept for
    // another try.
    expect(addButton().props.accessibilityState).toMatchObject({ busy: false, disabled: false });
    expect(hours.received).toEqual([]);
  });

  // A 502 leaves open whether the server stored the entry. The default hours show 18:00 as waited
  // for, so the screen goes back as after a success, although the alert has already been shown.
  it('after a lost answer reads the day again and counts an entry found there as sent', async () => {
    const ref = await openWaitlist();
    await chooseEnd('6:30 PM-7:00 PM');
    await fireEvent.press(addButton());
    await adds.untilReceived(1);
    await adds.held[0]!.answer({ status: 502, body: 'Bad gateway' });
    await settled(() => expect(ref.getCurrentRoute()?.name).toBe('Reservation Court'));
    expect(alertFake.texts()).toEqual([['', 'Something went wrong, please try again later']]);
    expect(hours.received).toHaveLength(1);
    expect(adds.received).toHaveLength(1);
  });

  it('after a lost answer whose entry was not kept, stays and can send again', async () => {
    // The day comes back without the flag, which tells the screen that no entry was kept and
    // sending again cannot make a second one.
    hours.answerAtOnce(() => slotsAnswer(DAY));
    const ref = await openWaitlist();
    await chooseEnd('6:30 PM-7:00 PM');
    await fireEvent.press(addButton());
    await adds.untilReceived(1);
    await adds.held[0]!.answer({ status: 502, body: 'Bad gateway' });
    await settled(() => expect(hours.received).toHaveLength(1));
    await settled(() => expect(addButton().props.accessibilityState.busy).toBe(false));
    expect(ref.getCurrentRoute()?.name).toBe('Reservation Waitlist');

    // From here the add is answered at once, so the second try needs no held request.
    adds.answerAtOnce(() => ({ data: { waitlist: { __typename: 'Waitlist', id: '82' } } }));
    await fireEvent.press(addButton());
    await settled(() => expect(ref.getCurrentRoute()?.name).toBe('Reservation Court'));
    // Two requests in total: the lost one and the deliberate second try.
    expect(adds.received).toHaveLength(2);
  });

  it('keeps the entry unsendable until the day could be read again after a lost answer', async () => {
    // Holds the hours too, so the test can make the check itself fail after the add's answer was
    // lost.
    hours.holdFromNow();
    const ref = await openWaitlist();
    await chooseEnd('6:30 PM-7:00 PM');
    await fireEvent.press(addButton());
    await adds.untilReceived(1);
    await adds.held[0]!.answer({ status: 502, body: 'Bad gateway' });
    await hours.untilReceived(1);
    await hours.held[0]!.answer({ status: 500, body: 'Down' });
    await settled(() => expect(screen.getByTestId('waitlist-check-failed')).toBeOnTheScreen());
    // Neither the add nor the check gave a result, so an entry may already exist. The button stays
    // disabled, since another press could add it twice.
    expect(addButton().props.accessibilityState.disabled).toBe(true);

    hours.answerAtOnce(() => slotsAnswer(WAITED_DAY));
    // Retry repeats the reading of the day, not the sending. It finds the entry this time, and the
    // add count below stays at one.
    await fireEvent.press(screen.getByTestId('waitlist-check-retry'));
    await settled(() => expect(ref.getCurrentRoute()?.name).toBe('Reservation Court'));
    expect(adds.received).toHaveLength(1);
  });

  // Leaving this way sends no add request, even though the screen was opened on a taken slot.
  it('"Cancel" goes back without sending', async () => {
    const ref = await openWaitlist();
    await fireEvent.press(screen.getByTestId('waitlist-cancel'));
    await settled(() => expect(ref.getCurrentRoute()?.name).toBe('Reservation Court'));
    expect(adds.received).toEqual([]);
  });
});
