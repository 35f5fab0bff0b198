/*
 * Checks how an event reaches the phone's calendar, with the calendar library replaced by mocks.
 * Each test sets the permission, the platform or the calendars on offer, then checks both the
 * result of `addEvent` and what was passed to the library. The outcomes are true when stored,
 * false when no calendar takes events, and a rejection when access is refused.
 */
import * as Calendar from 'expo-calendar/legacy';
import { Platform } from 'react-native';

import { CalendarEvents } from './CalendarEvents';

jest.mock('expo-calendar/legacy', () => ({
  EntityTypes: { EVENT: 'event' },
  requestCalendarPermissionsAsync: jest.fn(),
  getCalendarsAsync: jest.fn(),
  getDefaultCalendarAsync: jest.fn(),
  createEventAsync: jest.fn(),
}));

const calendar = jest.mocked(Calendar);
/**
 * In the order of `addEvent`'s parameters; `as const` makes it a fixed-length tuple, which can be
 * spread into the call.
 */
const ARGS = [
  'Reservation at Harbour Point',
  '2030-03-03T23:00:00.000Z',
  '2030-03-04T00:30:00.000Z',
  'https://book.club.test/reservations/r501',
  'America/New_York',
  '1 Court Lane',
] as const;

/**
 * The `as never` casts let these partial objects stand for the library's full types.
 */
const permission = (granted: boolean) =>
  ({ granted, status: granted ? 'granted' : 'denied', canAskAgain: true, expires: 'never' }) as never;
const phoneCalendar = (id: string, over: object = {}) =>
  ({ id, allowsModifications: true, isPrimary: false, ...over }) as never;

beforeEach(() => {
  // This clears recorded calls but keeps resolved values, so a test that depends on the calendar
  // list sets its own.
  jest.clearAllMocks();
  // The iOS test changes this shared value, so it is put back each time.
  Platform.OS = 'android';
  calendar.requestCalendarPermissionsAsync.mockResolvedValue(permission(true));
  calendar.createEventAsync.mockResolvedValue('event-1');
});

it('stores the event in the primary calendar that takes events, with its times, link, zone and place', async () => {
  // "holidays" is primary but read-only and is filtered out first; of the two left, "mine" wins as
  // primary although "work" comes earlier.
  calendar.getCalendarsAsync.mockResolvedValue([
    phoneCalendar('holidays', { allowsModifications: false, isPrimary: true }),
    phoneCalendar('work'),
    phoneCalendar('mine', { isPrimary: true }),
  ]);
  await expect(CalendarEvents.addEvent(...ARGS)).resolves.toBe(true);
  expect(calendar.createEventAsync).toHaveBeenCalledWith('mine', {
    title: 'Reservation at Harbour Point',
    startDate: new Date('2030-03-03T23:00:00.000Z'),
    endDate: new Date('2030-03-04T00:30:00.000Z'),
    url: 'https://book.club.test/reservations/r501',
    timeZone: 'America/New_York',
    location: '1 Court Lane',
  });
});

it("uses the iPhone's default calendar", async () => {
  Platform.OS = 'ios';
  calendar.getDefaultCalendarAsync.mockResolvedValue(phoneCalendar('default'));
  await expect(CalendarEvents.addEvent(...ARGS)).resolves.toBe(true);
  expect(calendar.createEventAsync.mock.calls[0]?.[0]).toBe('default');
});

it('rejects with "permission" in the message when access is refused, and writes nothing', async () => {
  calendar.requestCalendarPermissionsAsync.mockResolvedValue(permission(false));
  await expect(CalendarEvents.addEvent(...ARGS)).rejects.toThrow(/permission/);
  expect(calendar.createEventAsync).not.toHaveBeenCalled();
});

it('resolves false when no calendar takes new events', async () => {
  // With the only calendar read-only the filtered list is empty, so there is no id and `addEvent`
  // returns before creating anything.
  calendar.getCalendarsAsync.mockResolvedValue([phoneCalendar('holidays', { allowsModifications: false })]);
  await expect(CalendarEvents.addEvent(...ARGS)).resolves.toBe(false);
});
