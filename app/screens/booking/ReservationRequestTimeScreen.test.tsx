/*
 * Tests the step where a player ranks court types and hours for a priority request, mostly by
 * pressing controls and then reading the choices left in the wizard store. The beforeEach hook
 * scripts free hours by court type and one set of booking rules, both answered at once, and a test
 * may replace an answer before it opens the screen. openTimes seeds the store and waits for the
 * first choice, so tests that use it start from a loaded screen. The app's own client module is
 * replaced by a getter, which lets every test run on a fresh client.
 */
import type { ApolloClient } from '@apollo/client';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { settled } from '../../../test/async';
import { at, makeRulesAnswer, makeSlot } from '../../../test/factories/booking';
import { makeBookingPlayer } from '../../../test/factories/bookingPlayers';
import { seedCourtStep } from '../../../test/factories/courtStep';
import { makeProfile } from '../../../test/factories/facilityAndProfile';
import { alertFake } from '../../../test/fakes/alert';
import { serveCoreApi } from '../../../test/fakes/coreApi';
import { scriptOperation, type ScriptedOperation } from '../../../test/fakes/scriptedOperation';
import { openReservationSheet, type AppNavigationRef } from '../../../test/reservationSheet';
import type { BookFacility, TimeSlot } from '../../api/documents/bookingSetup';
import { i18n } from '../../i18n';
import { cardinal } from './ReservationRequestTimeScreen';
import { useReservationCourt } from './useReservationCourt';

/**
 * Jest lifts jest.mock above the other code and lets its factory use outer variables only if their
 * names start with "mock", so the prefix must stay.
 */
const mockCore: { client?: ApolloClient } = {};
jest.mock('../../api/client', () => {
  // The exports are copied into a plain object so that client can be redefined while the others
  // stay as they are. The getter looks up mockCore on every access, so it finds the client that
  // beforeEach sets after the module was loaded.
  const mocked = { ...jest.requireActual('../../api/client') };
  // The free hours and rules are read through the app's core client: here, one on the loopback API.
  Object.defineProperty(mocked, 'client', { get: () => mockCore.client, enumerable: true });
  return mocked;
});

const api = serveCoreApi();
const store = () => useReservationCourt.getState();
/**
 * Reads the store anew on each call; a result saved before a press would not show the change.
 */
const choices = () => store().values.choices;

// Request hours carry no waitlist mark.
const requestSlot = (time: string, overrides: Partial<TimeSlot> = {}) => {
  // The field is removed, not set to undefined, so the slots served and the slots expected in the
  // store have the same shape.
  const { inWaitlist: _waitlist, ...slot } = makeSlot(time, overrides);
  return slot;
};
/**
 * Three free half hours in a row followed by a taken one, enough to test runs, gaps and a disabled
 * slot.
 */
const HARD = [
  requestSlot('8:00'),
  requestSlot('8:30'),
  requestSlot('9:00'),
  requestSlot('9:30', { available: false }),
];
/**
 * Shares no hour with HARD, so the hours in a choice tell which court type they were loaded for.
 */
const CLAY = [requestSlot('14:00'), requestSlot('14:30')];
const requestHours = (slots: readonly object[]) => ({
  data: { facility: { __typename: 'Facility', requestAvailableHours: slots } },
});

let hours: ScriptedOperation;
let rules: ScriptedOperation;

beforeEach(async () => {
  // A new client for each test, so that hours cached by one test cannot answer for the next.
  mockCore.client = api.client();
  api.answer('getProfile', { data: { profile: makeProfile() } });
  hours = scriptOperation(api, 'getAvailableRequestHours');
  rules = scriptOperation(api, 'getAdvancedBookingRules');
  // Any court type other than CLAY gets the hard court hours.
  hours.answerAtOnce((variables) =>
    requestHours((variables.input as { surface: string }).surface === 'CLAY' ? CLAY : HARD),
  );
  rules.answerAtOnce(() => ({ data: { facility: makeRulesAnswer() } }));
  alertFake.install();
  await i18n.changeLanguage('en');
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(async () => {
  // Lets go of answers that are still held before the mocks are restored and the store is reset.
  await hours.releaseAll();
  await rules.releaseAll();
  jest.restoreAllMocks();
  act(() => store().reset());
});

/**
 * Opens the screen with two court types and at most three choices unless the test overrides the
 * facility. No surface is seeded, so the first choice has to take its court type from the
 * facility's list.
 */
async function openTimes(facility: Partial<BookFacility> = {}): Promise<AppNavigationRef> {
  seedCourtStep({
    facility: {
      priorityRequestCourtTypes: ['HARD_COURT', 'CLAY'],
      priorityRequestMaxChoices: 3,
      ...facility,
    },
    rules: {},
    values: {
      kind: 'REQUEST',
      date: '2026-06-13',
      surface: undefined,
      numberOfPlayers: 2,
      players: [makeBookingPlayer('5', 0), makeBookingPlayer('12', 1)],
    },
  });
  const ref = await openReservationSheet(mockCore.client!, 'Reservation Request Times', undefined);
  // The first choice appears only after the first load, so a test whose load fails cannot use this
  // helper.
  await settled(() => expect(screen.getByTestId('request-choice-0')).toBeOnTheScreen());
  return ref;
}

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * The ids of time buttons contain seconds: 8:00 in the first choice is
 * request-choice-0-time-28800.
 */
const pressTime = (position: number, time: string) => press(`request-choice-${position}-time-${at(time)}`);
/**
 * Uses a query and not a get, because the button disappears once the maximum is reached and the
 * tests rely on null then.
 */
const addButton = () => screen.queryByTestId('request-times-add');

describe('ReservationRequestTimeScreen', () => {
  it('exports the ten rank words', () => {
    // Order is part of the contract: index 0 is the word for the first rank.
    expect(cardinal).toEqual([
      'first',
      'second',
      'third',
      'fourth',
      'fifth',
      'sixth',
      'seventh',
      'eighth',
      'ninth',
      'tenth',
    ]);
  });

  it('starts with one empty choice of the first court type, its free hours and the request rules', async () => {
    await openTimes();
    // Comparing the whole list also shows that opening the screen asks for hours once, for the
    // first court type only.
    expect(hours.received).toEqual([
      { facilityId: '7', input: { surface: 'HARD_COURT', date: '2026-06-13' } },
    ]);
    expect(rules.received[0]).toMatchObject({
      userId: '5',
      facilityId: '7',
      kindForBooking: 'REQUEST',
      surface: 'HARD_COURT',
      courtId: null,
      shifts: [],
    });
    // The taken 9:30 is stored along with the free hours; it is the button that keeps it from
    // being chosen.
    expect(choices()).toEqual([{ times: [], surface: 'HARD_COURT', availableTimes: HARD }]);
    expect(store().rules.playerBookingTimeStep).toBe(1800);
    expect(screen.getByText('First Choice')).toBeOnTheScreen();
    // A single choice has no remove button, so the request cannot be left without one.
    expect(screen.queryByTestId('request-choice-0-remove')).toBeNull();
    // A taken slot cannot be chosen.
    expect(screen.getByTestId(`request-choice-0-time-${at('9:30')}`).props.accessibilityState.disabled).toBe(
      true,
    );
  });

  it('shows the failure of its first load and loads again on "Try again"', async () => {
    // Replaces the answer from beforeEach before the screen opens, so that the very first load
    // fails.
    hours.answerAtOnce(() => ({ status: 502, body: 'Bad gateway' }));
    seedCourtStep({
      facility: { priorityRequestCourtTypes: ['HARD_COURT'] },
      rules: {},
      values: { kind: 'REQUEST', date: '2026-06-13', surface: undefined },
    });
    await openReservationSheet(mockCore.client!, 'Reservation Request Times', undefined);
    await settled(() => expect(screen.getByTestId('request-times-error')).toBeOnTheScreen());
    expect(screen.getByText('Something went wrong, please try again later')).toBeOnTheScreen();
    // A failed load must not leave a choice without hours in the store.
    expect(choices()).toEqual([]);

    hours.answerAtOnce(() => requestHours(HARD));
    await press('request-times-error-retry');
    await settled(() => expect(screen.getByText('First Choice')).toBeOnTheScreen());
    expect(screen.queryByTestId('request-times-error')).toBeNull();
  });

  // The maximum includes the choice that is there from the start, so 3 gives two add buttons in
  // turn and 1 gives none.
  it.each<[number, string[]]>([
    [1, []],
    [3, ['ADD SECOND CHOICE', 'ADD THIRD CHOICE']],
  ])('with at most %i choices offers the add button %j', async (max, titles) => {
    await openTimes({ priorityRequestMaxChoices: max });
    const shown: string[] = [];
    // Adds choices until the button is gone, noting each title before the press changes it.
    for (let button = addButton(); button; button = addButton()) {
      shown.push(screen.getByText(/^ADD .* CHOICE$/).props.children as string);
      await fireEvent.press(button);
    }
    expect(shown).toEqual(titles);
    expect(choices()).toHaveLength(max);
    // A single choice cannot be removed, so the rest applies only to the larger maximum.
    if (max === 1) return;
    await press('request-choice-1-remove');
    // Removing one of three choices brings the button back, and its title follows the new count.
    expect(screen.getByText('ADD THIRD CHOICE')).toBeOnTheScreen();
  });

  it('names an eleventh choice and later ones by number', async () => {
    await openTimes({ priorityRequestMaxChoices: 12 });
    // Ten presses on top of the first choice make eleven. The maximum of 12 leaves room for one
    // more, so the numbered button title can be checked too.
    for (let count = 1; count < 11; count += 1) await fireEvent.press(addButton()!);
    expect(screen.getByText('Tenth Choice')).toBeOnTheScreen();
    expect(screen.getByText('11th Choice')).toBeOnTheScreen();
    expect(screen.getByText('ADD 12TH CHOICE')).toBeOnTheScreen();
  });

  it('gives a new choice the court type and free hours of the last one, but no times', async () => {
    await openTimes();
    await press('surface-CLAY');
    // The clay hours have to be loaded before 14:00 exists as a button to press.
    await settled(() => expect(choices()[0]?.surface).toBe('CLAY'));
    await pressTime(0, '14:00');
    await fireEvent.press(addButton()!);
    // Court type and hours are copied from the last choice while times start empty, so 14:00 stays
    // with the first choice alone.
    expect(choices()[1]).toEqual({ times: [], surface: 'CLAY', availableTimes: CLAY });
    expect(choices()[0]?.times).toEqual([at('14:00')]);
  });

  it('clears only the times of the choice whose court type changes', async () => {
    await openTimes();
    await pressTime(0, '8:00');
    await fireEvent.press(addButton()!);
    await pressTime(1, '9:00');
    // There is one such button per choice, in rank order, so the second belongs to the second
    // choice.
    const [, second] = screen.getAllByTestId('surface-CLAY');
    await fireEvent.press(second!);
    await settled(() => expect(choices()[1]?.surface).toBe('CLAY'));
    // Index 1 is already the clay request, which shows that adding the second choice did not load
    // any hours itself.
    expect(hours.received[1]).toEqual({ facilityId: '7', input: { surface: 'CLAY', date: '2026-06-13' } });
    expect(choices()).toEqual([
      { times: [at('8:00')], surface: 'HARD_COURT', availableTimes: HARD },
      { times: [], surface: 'CLAY', availableTimes: CLAY },
    ]);
  });

  it('keeps a run continuous and its times in numeric order', async () => {
    await openTimes();
    await pressTime(0, '9:00');
    await pressTime(0, '8:30');
    // 8:30 was pressed after 9:00 but is stored first. The order counts, because the summary reads
    // a choice's times as one stretch.
    expect(choices()[0]?.times).toEqual([at('8:30'), at('9:00')]);
    await pressTime(0, '8:00');
    expect(choices()[0]?.times).toEqual([at('8:00'), at('8:30'), at('9:00')]);

    // Pressing a chosen time inside the run takes it out. 8:00 goes with it, since 8:00 and 9:00
    // alone would leave a gap.
    await press('request-choice-0-time-' + at('8:30'));
    expect(choices()[0]?.times).toEqual([at('9:00')]);
    // 8:00 is two steps of 1800 seconds away from 9:00, so the press is refused with an alert and
    // the selection stays as it was.
    await pressTime(0, '8:00');
    expect(alertFake.texts()).toEqual([['', 'Selected hour should be continuous.']]);
    expect(choices()[0]?.times).toEqual([at('9:00')]);
  });

  it('removing the second of three choices makes the third one the second', async () => {
    await openTimes();
    await pressTime(0, '8:00');
    await fireEvent.press(addButton()!);
    await pressTime(1, '8:30');
    await fireEvent.press(addButton()!);
    await pressTime(2, '9:00');
    // Each choice has a different time, so the remaining times show that the middle one went and
    // that the last moved up with its own hours.
    await press('request-choice-1-remove');
    expect(choices().map((choice) => choice.times)).toEqual([[at('8:00')], [at('9:00')]]);
    expect(screen.getByText('Second Choice')).toBeOnTheScreen();
    expect(screen.queryByText('Third Choice')).toBeNull();
  });

  it('"Next" asks for a time while any choice has none, then opens the summary', async () => {
    const ref = await openTimes();
    await pressTime(0, '8:00');
    await fireEvent.press(addButton()!);
    // The first choice has a time and the second has none; one empty choice is enough to stop the
    // step.
    await press('request-times-next');
    expect(alertFake.texts()).toEqual([['', 'Please select at least one time']]);
    expect(ref.getCurrentRoute()?.name).toBe('Reservation Request Times');

    await pressTime(1, '9:00');
    await press('request-times-next');
    await settled(() => expect(ref.getCurrentRoute()?.name).toBe('Reservation Request Summary'));
    // Still the one alert from the earlier press, so the second "Next" went through without a
    // complaint.
    expect(alertFake.alerts).toHaveLength(1);
  });
});
