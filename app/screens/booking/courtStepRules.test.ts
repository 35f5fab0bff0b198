/**
 * @jest-environment ./test/environments/deviceTimeZone.ts
 * @jest-environment-options {"timeZone": "Asia/Tokyo"}
 */
// The device sits in Tokyo and the club in New York: opening days are the club's days.
import { at, makeSlot } from '../../../test/factories/booking';
import {
  countdownParts,
  getNextStep,
  getSummaryLine,
  isBelowMinimum,
  isOpeningDay,
  openingInstant,
  requestCountChoices,
  type NextStepInput,
  type SummaryInput,
} from './courtStepRules';

const NEW_YORK = 'America/New_York';
/**
 * The minimum counts hours while the step is in seconds: 2 hours are 7200 seconds, or four slots
 * of 1800. That is why three slots are refused below and four pass.
 */
const HALF_HOURS = { playerBookingTimeStep: 1800, minimumTimeSlotsAllowedToBook: 2 };

describe('getNextStep', () => {
  // This input is allowed as it stands, so a refused reservation row fails only through its own
  // overrides. One of the two players is still unlisted, which holds back a request but not a
  // reservation.
  const reservation: NextStepInput = {
    kind: 'RESERVATION',
    numberOfPlayers: 2,
    listedPlayers: 1,
    selectedCount: 4,
    court: { id: '1' },
    rules: HALF_HOURS,
  };

  // The rows also fix the order of the refusals. Zero slots are below the minimum too, yet the
  // expected answer is noTime, so that check has to win. A request passes without times or a court
  // once enough players are listed, and listing more than needed is no obstacle. A lesson needs a
  // court but not the two hours, and a rental needs neither. The tuple type makes the compiler
  // check each expected route and refusal against the function's return type.
  it.each<[string, Partial<NextStepInput>, ReturnType<typeof getNextStep>]>([
    [
      'a request with players missing',
      { kind: 'REQUEST', numberOfPlayers: 3, listedPlayers: 2, selectedCount: 0, court: null },
      { isAllowed: false, refusal: 'pendingPlayers' },
    ],
    [
      'a request with every player listed, whatever its times',
      { kind: 'REQUEST', numberOfPlayers: 3, listedPlayers: 3, selectedCount: 0, court: null },
      { isAllowed: true, route: 'Reservation Request Times' },
    ],
    [
      'a request listing more than it is for',
      { kind: 'REQUEST', numberOfPlayers: 1, listedPlayers: 2 },
      { isAllowed: true, route: 'Reservation Request Times' },
    ],
    ['no time, before the minimum', { selectedCount: 0 }, { isAllowed: false, refusal: 'noTime' }],
    [
      'three half hours of a two-hour minimum',
      { selectedCount: 3 },
      { isAllowed: false, refusal: 'belowMinimum' },
    ],
    ['four half hours without a court', { court: null }, { isAllowed: false, refusal: 'noCourt' }],
    ['a court without an id', { court: { id: '' } }, { isAllowed: false, refusal: 'noCourt' }],
    [
      'a lesson without a court',
      { kind: 'LESSON', selectedCount: 1, court: null },
      { isAllowed: false, refusal: 'noCourt' },
    ],
    [
      'a rental without a court',
      { kind: 'RENTAL', selectedCount: 1, court: null },
      { isAllowed: true, route: 'Reservation Player' },
    ],
    ['four half hours on a court', {}, { isAllowed: true, route: 'Reservation Player' }],
  ])('%s', (_case, overrides, expected) => {
    expect(getNextStep({ ...reservation, ...overrides })).toEqual(expected);
  });
});

describe('isBelowMinimum', () => {
  // Taken alone, zero slots do count as below the minimum here. A minimum of 0 or rules without
  // values set no limit, and a lesson is exempt even with one slot.
  it.each([
    ['RESERVATION', 0, HALF_HOURS, true],
    ['RESERVATION', 3, HALF_HOURS, true],
    ['RESERVATION', 4, HALF_HOURS, false],
    ['RESERVATION', 0, { playerBookingTimeStep: 1800, minimumTimeSlotsAllowedToBook: 0 }, false],
    ['LESSON', 1, HALF_HOURS, false],
    ['RESERVATION', 0, {}, false],
  ])('%s with %i slots', (kind, count, rules, expected) => {
    expect(isBelowMinimum(kind, count, rules)).toBe(expected);
  });
});

describe('getSummaryLine', () => {
  const slots = [makeSlot('8:00'), makeSlot('8:30'), makeSlot('9:00')];
  // The selected starts are 8:00 and 8:30, but the line reads until 9:00: the period ends when the
  // last selected slot ends, not when it starts.
  const summary: SummaryInput = {
    kind: 'RESERVATION',
    date: '2026-06-12',
    surface: 'HARD_COURT',
    availableTimes: slots,
    times: [at('8:00'), at('8:30')],
    showCourt: true,
    court: { name: 'Court 1' },
  };

  // The comma and blank before the court depend on showCourt, not on the court itself, so a null
  // court leaves them at the end of the line. If 8:00 has gone from the slots, only the period is
  // dropped; with no slots at all the whole line is empty.
  it.each<[string, Partial<SummaryInput>, string]>([
    ['the whole line', {}, 'Friday, Jun 12, 8:00 AM - 9:00 AM, HARD COURT, Court 1'],
    [
      'nothing after the comma without a court',
      { court: null },
      'Friday, Jun 12, 8:00 AM - 9:00 AM, HARD COURT, ',
    ],
    [
      'no court where none is chosen by the player',
      { showCourt: false },
      'Friday, Jun 12, 8:00 AM - 9:00 AM, HARD COURT',
    ],
    [
      'no period when a selected start is no longer among the slots',
      { availableTimes: [makeSlot('8:30'), makeSlot('9:00')] },
      'Friday, Jun 12, HARD COURT, Court 1',
    ],
    ['nothing for a lesson', { kind: 'LESSON' }, ''],
    ['nothing without a time', { times: [] }, ''],
    ['nothing before the slots are loaded', { availableTimes: [] }, ''],
  ])('%s', (_case, overrides, expected) => {
    expect(getSummaryLine({ ...summary, ...overrides })).toBe(expected);
  });
});

// The late row tells the two zones apart: 23:30 on the 11th in New York is already 12:30 on the
// 12th in Tokyo, so comparing device days would give false. The time without an offset has to be
// read as New York time; read in Tokyo, 00:30 would fall on the 10th in New York. A text that is
// no date gives false instead of throwing.
describe('isOpeningDay', () => {
  // 07:00 in New York is 20:00 of the same day in Tokyo; the date as Tokyo's midnight is the 10th there.
  it.each([
    ['the opening day', 'RESERVATION', '2026-06-11', '2026-06-11T07:00:00-04:00', true],
    ['the opening day, late in the evening', 'RESERVATION', '2026-06-11', '2026-06-11T23:30:00-04:00', true],
    ['an instant in another zone', 'RESERVATION', '2026-06-11', '2026-06-11T11:00:00Z', true],
    ['a wall-clock time of the club', 'RESERVATION', '2026-06-11', '2026-06-11T00:30:00', true],
    ['the day before', 'RESERVATION', '2026-06-10', '2026-06-11T07:00:00-04:00', false],
    ['a lesson', 'LESSON', '2026-06-11', '2026-06-11T07:00:00-04:00', false],
    ['a rental', 'RENTAL', '2026-06-11', '2026-06-11T07:00:00-04:00', false],
    ['a text that names no moment', 'RESERVATION', '2026-06-11', 'soon', false],
  ])('%s', (_case, kind, date, opening, expected) => {
    expect(isOpeningDay(kind, date, opening, NEW_YORK)).toBe(expected);
  });
});

describe('countdownParts', () => {
  // The opening is turned into an instant once and shared by the rows, each of which supplies only
  // its own current time.
  const opening = openingInstant('2026-06-11T07:00:00-04:00', NEW_YORK);

  // Part seconds round up, so half a second before still shows 1 and zero appears only at the
  // opening itself. Hours do not roll over into days: two days and a second give 48 hours and 1
  // second. After the opening the parts stay at zero instead of going negative.
  it.each([
    ['90 seconds before', '2026-06-11T06:58:30-04:00', { hours: 0, minutes: 1, seconds: 30 }],
    ['the evening before', '2026-06-10T20:00:00-04:00', { hours: 11, minutes: 0, seconds: 0 }],
    ['two days before', '2026-06-09T06:59:59-04:00', { hours: 48, minutes: 0, seconds: 1 }],
    ['half a second before', '2026-06-11T06:59:59.500-04:00', { hours: 0, minutes: 0, seconds: 1 }],
    ['at the opening', '2026-06-11T07:00:00-04:00', { hours: 0, minutes: 0, seconds: 0 }],
    ['an hour after', '2026-06-11T08:00:00-04:00', { hours: 0, minutes: 0, seconds: 0 }],
  ])('%s', (_case, now, expected) => {
    // The current time is passed as epoch milliseconds, and since each text names its offset, the
    // device's zone has no influence on it.
    expect(countdownParts(opening, new Date(now).getTime())).toEqual(expected);
  });
});

describe('request players', () => {
  // A maximum of null or 0 still offers the single count 1, so the choice is not left empty.
  it.each([
    [4, [1, 2, 3, 4]],
    [1, [1]],
    [null, [1]],
    [0, [1]],
  ])('offers the counts up to %p', (max, expected) => {
    expect(requestCountChoices(max)).toEqual(expected);
  });
});
