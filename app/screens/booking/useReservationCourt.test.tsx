/*
 * Drives the booking store directly through its state and, in the last case, through the hook
 * inside a rendered component. The cases check that writes to values and facility merge into the
 * current record, that rules are replaced whole, and that a reset hands out fresh defaults. The
 * store is one module-level object shared by the cases, so it is reset before each of them;
 * otherwise what one case wrote would show up in the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useCallback } from 'react';
import { Pressable, Text } from 'react-native';

import { makeRulesAnswer } from '../../../test/factories/booking';
import type { FacilityBookingRules } from '../../api/bookingFetchers';
import { useReservationCourt } from './useReservationCourt';

/**
 * Asks for the state anew on each call. A state object held across a write keeps showing the old
 * records, because the store replaces them instead of changing them in place.
 */
const store = () => useReservationCourt.getState();

/**
 * Written out separately from the store's own defaults, so a default changed there fails the first
 * case and the reset case until this record is changed too.
 */
const DEFAULT_VALUES = {
  kind: 'RESERVATION',
  date: '',
  surface: '',
  numberOfPlayers: 1,
  times: [],
  court: null,
  players: [],
  gameMatch: false,
  gameMatchRating: [1, 7],
  score: false,
  fees: [],
  feesByPlayer: {},
  guestPassIds: [],
  excludedIds: [],
  choices: [],
  smartCourtSelection: true,
  paymentCard: null,
  paymentMethod: 'CARD',
};

const EMPTY_FACILITY = {
  availableKinds: [],
  availableDates: [],
  availableSurfaces: [],
  availableTimes: [],
  availableCourts: [],
};

const rules = (step: number) => makeRulesAnswer({ playerBookingTimeStep: step }) as FacilityBookingRules;

// Covers facility, rules and values only: reset leaves the timesOutdated counter as it is, so a
// case that checks that counter must compare with its value at the start.
beforeEach(() => act(() => store().reset()));

it('starts from its defaults', () => {
  expect(store().values).toEqual(DEFAULT_VALUES);
  expect(store().facility).toEqual(EMPTY_FACILITY);
  expect(store().rules).toEqual({});
});

it('updateValue sets one field in a new record and leaves the others as they were', () => {
  const before = store().values;
  store().updateValue('times', [28800, 30600]);
  const after = store().values;
  expect(after).not.toBe(before);
  expect(after).toEqual({ ...before, times: [28800, 30600] });
  // Compares by identity: a field that was not written keeps its reference, so a reader that
  // selects only the players sees no change.
  expect(after.players).toBe(before.players);
});

it('updateValues changes exactly the fields it is given, and unsets one given as absent', () => {
  store().updateValues({ kind: 'REQUEST', numberOfPlayers: 3 });
  const before = store().values;
  // A key present with the value undefined still overwrites in a spread, so surface goes from ''
  // to undefined. Leaving the key out would have kept ''.
  store().updateValues({
    date: '2026-06-11',
    times: [],
    court: { id: 'c1', name: 'Centre' },
    surface: undefined,
  });
  expect(store().values).toEqual({
    ...before,
    date: '2026-06-11',
    times: [],
    court: { id: 'c1', name: 'Centre' },
    surface: undefined,
  });
  expect(store().values).toMatchObject({ kind: 'REQUEST', numberOfPlayers: 3 });
});

it('updateFacility lays its fields over the record and keeps the other lists', () => {
  store().updateFacility({
    id: '7',
    name: 'Harbour Tennis',
    availableKinds: ['RESERVATION', 'LESSON'],
    availableCourts: [{ label: 'CENTRE', value: { id: 'c1', name: 'Centre' } }],
  });
  const before = store().facility;
  const slot = {
    secondsFromMidnight: 28800,
    formattedHourStart: '8:00 AM',
    formattedHourEnd: '8:30 AM',
    inWaitlist: false,
    available: true,
    schedule: '8:00 AM-8:30 AM',
    group: 0,
  };
  store().updateFacility({ availableTimes: [slot] });
  expect(store().facility).not.toBe(before);
  expect(store().facility).toEqual({ ...before, availableTimes: [slot] });
});

it('updateRules replaces the rules whole', () => {
  store().updateRules({ ...rules(1800), nextOpenSchedule: '2026-06-11T07:00:00-04:00' });
  // The spread makes a copy, so the delete below does not touch the object the factory returned.
  // With the field gone here but present in the rules stored before, a merge would leave the old
  // nextOpenSchedule behind.
  const next = { ...rules(3600) };
  delete (next as Partial<FacilityBookingRules>).nextOpenSchedule;
  store().updateRules(next);
  // The store keeps the very object it was given, not a copy, so a caller that changed it
  // afterwards would change the stored rules as well.
  expect(store().rules).toBe(next);
  expect(store().rules).not.toHaveProperty('nextOpenSchedule');
});

it('reset brings every default back and keeps the operations', () => {
  // Taken before the reset so that it can be compared by identity afterwards.
  const { updateValues } = store();
  store().updateFacility({ id: '7', availableKinds: ['RESERVATION'], availableDates: [] });
  store().updateRules(rules(1800));
  store().updateValues({
    kind: 'LESSON',
    numberOfPlayers: 4,
    gameMatchRating: [2, 5],
    smartCourtSelection: false,
    paymentMethod: 'PREPAID',
    feesByPlayer: { '5_0': [{ id: 'f1', name: 'Balls', group: null }] },
  });
  // A list changed in place must not reach the next booking.
  store().values.excludedIds.push('5_0');

  store().reset();

  expect(store().values).toEqual(DEFAULT_VALUES);
  expect(store().facility).toEqual(EMPTY_FACILITY);
  expect(store().rules).toEqual({});
  // The store's set merges at the top level, so a reset that names only the three records leaves
  // the functions in place.
  expect(store().updateValues).toBe(updateValues);
  store().reset();
  expect(store().values.excludedIds).toEqual([]);
});

// Reads the store through the hook and keeps the writer it was first drawn with, as a memoised
// handler of a screen does.
function TimesProbe() {
  const { values, updateValue } = useReservationCourt();
  // The store's updateValue keeps its identity for good, so this callback is built on the first
  // draw and never again. That makes it the old handler the case below needs.
  const pickEight = useCallback(() => updateValue('times', [28800]), [updateValue]);
  return (
    <Pressable testID="pick" onPress={pickEight}>
      <Text testID="values">{`${values.date}|${values.times.join(',')}`}</Text>
    </Pressable>
  );
}

it('redraws a reader on every update and keeps what others wrote when an old handler writes', async () => {
  await render(<TimesProbe />);
  // With date '' and no times the template yields just the bar.
  expect(screen.getByTestId('values')).toHaveTextContent('|');

  await act(() => store().updateValues({ date: '2026-06-11', court: { id: 'c1', name: 'Centre' } }));
  expect(screen.getByTestId('values')).toHaveTextContent('2026-06-11|');

  await fireEvent.press(screen.getByTestId('pick'));

  // The handler dates from a draw where the date was still ''. The date survives because
  // updateValue spreads the store's current values, not those of that draw: '|' became
  // '2026-06-11|' and now '2026-06-11|28800'.
  expect(screen.getByTestId('values')).toHaveTextContent('2026-06-11|28800');
  expect(store().values).toMatchObject({
    date: '2026-06-11',
    court: { id: 'c1', name: 'Centre' },
    times: [28800],
  });
});
