/*
 * Checks the plain helpers of a priority request: rank words, clock text, the input sent, a change
 * of court type, and the search for a request whose answer was lost. The cases pass data straight
 * in and compare what comes back, with no rendering or network. The booking store is read once,
 * for base values that the input test overrides.
 */
import { makeBookingPlayer } from '../../../test/factories/bookingPlayers';
import { makeWizardFacility, makeWizardRules } from '../../../test/factories/courtStep';
import { makeMyRequest } from '../../../test/factories/myBookings';
import { bookRequestInput, choiceWord, clockText, findLostRequest, withCourtType } from './priorityRequest';
import type { ReservationCourtState, RequestChoice } from './useReservationCourt';
import { useReservationCourt } from './useReservationCourt';

const choice = (surface: string, times: number[]): RequestChoice => ({ surface, times, availableTimes: [] });

describe('choiceWord', () => {
  // The rank is the position plus one. Positions 10 to 12 give ranks 11 to 13, which take "th"
  // whatever their last digit, and 110 gives 111, where 111 % 100 = 11 falls under the same
  // exception.
  it.each<[number, string]>([
    [0, 'first'],
    [9, 'tenth'],
    [10, '11th'],
    [11, '12th'],
    [12, '13th'],
    [20, '21st'],
    [21, '22nd'],
    [22, '23rd'],
    [110, '111th'],
  ])('position %i is "%s"', (position, word) => expect(choiceWord(position)).toBe(word));
});

describe('clockText', () => {
  it.each<[number, string]>([
    [0, '12:00 AM'],
    [9000, '02:30 AM'],
    [12 * 3600, '12:00 PM'],
    [21 * 3600 + 1800, '09:30 PM'],
  ])('%i seconds after midnight is %s', (seconds, text) => expect(clockText(seconds)).toBe(text));
});

describe('bookRequestInput', () => {
  it('ranks the choices left after a removal by their new positions', () => {
    const { values } = useReservationCourt.getState();
    const wizard: Pick<ReservationCourtState, 'facility' | 'values' | 'rules'> = {
      facility: makeWizardFacility(),
      rules: makeWizardRules({ playerBookingTimeStep: 3600 }),
      values: {
        ...values,
        date: '2026-06-13',
        players: [makeBookingPlayer('5', 0)],
        choices: [choice('HARD_COURT', [28800]), choice('CLAY', [36000, 32400])],
      },
    };
    // The CLAY times are out of order: the smallest, 32400, becomes the start, and the largest
    // plus one step, 36000 + 3600 = 39600, the end.
    expect(bookRequestInput(wizard).choices).toEqual([
      { surface: 'HARD_COURT', choiceNumber: 1, hourStart: 28800, hourEnd: 32400 },
      { surface: 'CLAY', choiceNumber: 2, hourStart: 32400, hourEnd: 39600 },
    ]);
  });
});

describe('withCourtType', () => {
  it('leaves the other choices as they are', () => {
    const first = choice('HARD_COURT', [1]);
    const changed = withCourtType([first, choice('HARD_COURT', [2])], 1, 'CLAY', []);
    // Compared by identity: an untouched choice must stay the same object, not an equal copy.
    expect(changed[0]).toBe(first);
    expect(changed[1]).toEqual({ surface: 'CLAY', times: [], availableTimes: [] });
  });
});

describe('findLostRequest', () => {
  const known = makeMyRequest({ id: 'rq1', reservationDate: '2026-06-13' });
  it.each<[string, ReturnType<typeof makeMyRequest>[], string | null]>([
    [
      'a new request of that day',
      [known, makeMyRequest({ id: 'rq2', reservationDate: '2026-06-13' })],
      'rq2',
    ],
    ['no request but the known one', [known], null],
    [
      'a new request of another day',
      [known, makeMyRequest({ id: 'rq3', reservationDate: '2026-06-14' })],
      null,
    ],
  ])('with %s answers %s', (_case, after, found) => {
    // rq1 is of the right day too, but it was already in the earlier list, so it is skipped.
    expect(findLostRequest([known], after, { facilityId: '7', date: '2026-06-13' })).toBe(found);
  });
});
