/**
 * @jest-environment node
 */
import { addTypenameToDocument } from '@apollo/client/utilities';
import { print, type DocumentNode } from 'graphql';

import { GET_ADVANCED_RESERVATION_RULES } from '../../app/api/documents/bookingSetup';
import {
  CANCEL_RESERVATION,
  GET_RESERVATION_DETAIL,
  OPEN_DOOR,
  RESERVATION_CHECK_IN,
  SWITCH_SCORE_REPORTING,
  TEACHER_LESSON_CHECK_IN,
  TEACHER_LESSON_NO_SHOW,
  TEACHER_LESSON_RAINOUT,
  UPDATE_GAME_MATCH,
} from '../../app/api/documents/reservations';
import { DEMO_PLAYER, DEMO_TEACHER } from '../fixture';
import { startDevServer, type DevServer } from '../server';
import { coreHeaders, graphql, signIn } from '../testClient';
import { doorOpenings } from './reservationDetail';

/**
 * The server and both tokens are replaced before each test, so check-ins, outcomes and
 * cancellations never carry over.
 */
let server: DevServer;
let player: string;
let teacher: string;

beforeEach(async () => {
  server = await startDevServer({ port: 0 });
  ({ token: player } = await signIn(server, DEMO_PLAYER.email, DEMO_PLAYER.password));
  ({ token: teacher } = await signIn(server, DEMO_TEACHER.email, DEMO_TEACHER.password));
});
afterEach(() => server.close());

type Data = Record<string, Record<string, unknown>>;

/**
 * Sends as the demo player unless another token is given. It also asserts that there are no
 * GraphQL errors, so the refusals tested below must come as ordinary payloads.
 */
async function send(
  document: DocumentNode,
  variables: Record<string, unknown>,
  token = player,
): Promise<Data> {
  const reply = await graphql(
    server,
    '/graphql',
    coreHeaders(server, token),
    print(addTypenameToDocument(document)),
    variables,
  );
  expect(reply.json.errors).toBeUndefined();
  return reply.json.data as Data;
}

/**
 * A hand-written view of the detail query's result. The cast in detail doesn't check it at run
 * time, so a field renamed in the query shows up as undefined and not as a type error.
 */
type Detail = {
  status: string;
  publicGame: boolean;
  minRating: number | null;
  maxRating: number | null;
  scoreEnabled: boolean;
  allowCancel: boolean;
  inTimeToCancel: boolean;
  allowFastCheckIn: boolean;
  isFull: boolean;
  accessCode: string | null;
  facility: Record<string, unknown>;
  reservationUsers: { id: string; status: string; userAffiliation: string; player: { id: string } }[];
};

/**
 * Fetches the reservation anew on each call, so assertions after a mutation see what was stored
 * and not what the mutation returned. The token matters: fields such as allowCancel and
 * allowFastCheckIn depend on who is looking.
 */
const detail = async (reservationId: string, token = player) =>
  (await send(GET_RESERVATION_DETAIL, { reservationId }, token)).reservation as unknown as Detail;

describe('the public game the demo player owns', () => {
  it('is open, with its code, and the club has door access, fast check-in, score reporting and game match', async () => {
    const game = await detail('5001');
    expect(game).toMatchObject({
      isFull: false,
      publicGame: true,
      accessCode: '0148',
      allowFastCheckIn: true,
      facility: {
        enablePdkAccessControl: true,
        scoreReportingEnabled: true,
        allowGamematch: true,
        cancelationPolicy: expect.stringMatching(/^<p>.*<\/p>$/),
      },
    });
  });

  it('checks the player in, and only the player', async () => {
    expect((await send(RESERVATION_CHECK_IN, { reservationId: '5001' })).checkIn).toMatchObject({
      success: true,
      errors: [],
    });
    // The second player's PENDING shows that a check-in touches the caller's own entry and not the
    // whole reservation.
    expect((await detail('5001')).reservationUsers.map((entry) => [entry.player.id, entry.status])).toEqual([
      ['101', 'CHECKED'],
      ['103', 'PENDING'],
    ]);
    // The teacher looks at the game from outside and cannot check in to it.
    expect((await send(RESERVATION_CHECK_IN, { reservationId: '5001' }, teacher)).checkIn).toMatchObject({
      success: false,
      errors: ['You are not part of this reservation.'],
    });
    // The club's fast check-in switch is on, as the first test shows, but the teacher has no entry
    // in this game, so the field is false for them.
    expect((await detail('5001', teacher)).allowFastCheckIn).toBe(false);
  });

  it('switches official match and game match for its owner only', async () => {
    const switched = (await send(SWITCH_SCORE_REPORTING, { reservationId: '5001', scoreEnabled: true }))
      .switchScoreReporting;
    expect(switched).toMatchObject({ success: true, error: null, reservation: { id: '5001' } });
    // The levels go in as minNtrp and maxNtrp and come back as minRating and maxRating.
    const opened = await send(UPDATE_GAME_MATCH, {
      input: { id: '5001', publicGame: true, minNtrp: 3, maxNtrp: 4 },
    });
    expect(opened.updateGamematch).toMatchObject({
      success: true,
      errors: [],
      reservation: { minRating: 3, maxRating: 4 },
    });
    // A fresh query proves that both mutations reached the store and that the second didn't undo
    // the first.
    expect(await detail('5001')).toMatchObject({ scoreEnabled: true, minRating: 3, maxRating: 4 });

    // No levels are sent this time, so the stored 3 and 4 are cleared to null along with the
    // public flag.
    const closed = await send(UPDATE_GAME_MATCH, { input: { id: '5001', publicGame: false } });
    expect(closed.updateGamematch).toMatchObject({
      reservation: { publicGame: false, minRating: null, maxRating: null },
    });

    // The teacher asks for false while the stored value is true. That makes the last check
    // meaningful: had the refused call written anything, the value would have changed.
    const refused = await send(
      SWITCH_SCORE_REPORTING,
      { reservationId: '5001', scoreEnabled: false },
      teacher,
    );
    expect(refused.switchScoreReporting).toMatchObject({
      success: false,
      error: 'Only the organiser can change this reservation.',
    });
    expect((await detail('5001')).scoreEnabled).toBe(true);
  });

  it('opens the door of a club with door access, and records it', async () => {
    expect((await send(OPEN_DOOR, { facilityId: '1' })).openMainDoor).toMatchObject({
      success: true,
      error: null,
    });
    // The log is read straight from the store object of the running server, as the payload doesn't
    // say who opened the door. Exact equality also proves that a single opening was recorded.
    expect(doorOpenings(server.store)).toEqual([expect.objectContaining({ facilityId: '1', userId: '101' })]);
    expect((await send(OPEN_DOOR, { facilityId: '2' })).openMainDoor).toMatchObject({
      success: false,
      error: 'This club has no door access.',
    });
  });

  it('has its booking rules answered', async () => {
    const rules = await send(GET_ADVANCED_RESERVATION_RULES, {
      userId: '101',
      facilityId: '1',
      kindForBooking: 'RESERVATION',
      kind: 'RESERVATION',
      surface: 'Hard',
      courtId: '11',
      shifts: [],
    });
    // Checks just that both limits are numbers, so the test doesn't depend on the seeded levels.
    expect(rules.facility?.advancedBookingRules).toMatchObject({
      minRating: expect.any(Number),
      maxRating: expect.any(Number),
    });
  });
});

describe("the demo teacher's lesson", () => {
  it("lists the teacher's own entry first", async () => {
    const lesson = await detail('5002', teacher);
    // The order is part of the expectation: the teacher's entry must precede the owner's.
    expect(lesson.reservationUsers.map((entry) => [entry.player.id, entry.userAffiliation])).toEqual([
      ['102', 'TEACHER'],
      ['101', 'OWNER'],
    ]);
    // inTimeToCancel is true because the seeded lesson is still open and starts more than 24 hours
    // after the server's current time.
    expect(lesson).toMatchObject({ status: 'BOOKED', allowCancel: true, inTimeToCancel: true });
  });

  // Each row pairs a mutation with the key its payload comes back under and the status it must
  // leave behind. The key is needed because the three operations answer under different fields.
  it.each([
    ['check in', TEACHER_LESSON_CHECK_IN, 'teacherLessonCheckIn', 'CHECKED'],
    ['no show', TEACHER_LESSON_NO_SHOW, 'noShowBooking', 'NO_SHOW'],
    ['rain out', TEACHER_LESSON_RAINOUT, 'rainoutBooking', 'RAINOUT'],
  ])('records %s once, and then nothing else', async (_case, document, field, status) => {
    expect((await send(document, { reservationId: '5002' }, teacher))[field]).toMatchObject({
      success: true,
    });
    // Leaving BOOKED is what turns both cancel flags false; the start time hasn't changed.
    expect(await detail('5002', teacher)).toMatchObject({
      status,
      allowCancel: false,
      inTimeToCancel: false,
    });
    // Rain out serves as the second attempt in all three cases, so the last row also shows that
    // repeating the same outcome is refused.
    const again = (await send(TEACHER_LESSON_RAINOUT, { reservationId: '5002' }, teacher)).rainoutBooking;
    expect(again).toMatchObject({ success: false, error: 'This lesson already has an outcome.' });
  });

  it('takes outcomes from its teacher only, and lets the teacher cancel it', async () => {
    // Sent with the player's token. The player owns the booking, as the entry order test shows,
    // but that gives no right to record an outcome.
    expect((await send(TEACHER_LESSON_NO_SHOW, { reservationId: '5002' })).noShowBooking).toMatchObject({
      success: false,
      error: 'Only the teacher of this lesson can record how it went.',
    });
    // The refused no-show left the lesson BOOKED, so its teacher may still cancel.
    expect((await send(CANCEL_RESERVATION, { reservationId: '5002' }, teacher)).cancelBooking).toMatchObject({
      success: true,
    });
    // Cancelling removes the record from the store instead of giving it another status.
    expect(server.store.reservations.has('5002')).toBe(false);
  });
});

it("refuses in the operations' own shapes when the failure switch asks, and changes nothing", async () => {
  // The same kind of effect must fit two payloads: this operation carries its message as a single
  // error string, while the check-in carries a list in errors.
  server.failures.add({ match: 'noShowBooking', effect: { type: 'failure-shape', messages: ['Closed.'] } });
  server.failures.add({
    match: 'reservationCheckIn',
    effect: { type: 'failure-shape', messages: ['Too early.'] },
  });
  expect(
    (await send(TEACHER_LESSON_NO_SHOW, { reservationId: '5002' }, teacher)).noShowBooking,
  ).toMatchObject({
    success: false,
    error: 'Closed.',
  });
  expect((await send(RESERVATION_CHECK_IN, { reservationId: '5001' })).checkIn).toMatchObject({
    success: false,
    errors: ['Too early.'],
  });
  // The store is read directly to show that neither the lesson's status nor any participant's
  // entry was changed by the refused calls.
  expect(server.store.reservations.get('5002')?.status).toBe('BOOKED');
  expect(server.store.reservations.get('5001')?.participants.map((entry) => entry.status)).toEqual([
    'PENDING',
    'PENDING',
  ]);
  // A call answered by the failure switch doesn't count as performed.
  expect(server.failures.performed('noShowBooking')).toBe(0);
});
