/*
 * Runs the three lesson outcomes through one shared set of cases, with a fake API behind an Apollo
 * client whose cache is seeded with a booked lesson. The cases follow the cache through the
 * optimistic step, the server's answer and the return to the old state, and check which alert is
 * shown. Client and cache are made anew before a test, so no written outcome carries over.
 */
import type { ApolloClient } from '@apollo/client';

import { makeReservationDetail } from '../../../test/factories/reservationDetail';
import { alertFake } from '../../../test/fakes/alert';
import { serveCoreApi, type OperationAnswer } from '../../../test/fakes/coreApi';
import { GET_RESERVATION_DETAIL } from '../../api/documents/reservations';
import { LESSON_OUTCOMES, recordLessonOutcome } from './lessonOutcomes';

const api = serveCoreApi();
let core: ApolloClient;
const DETAIL = { query: GET_RESERVATION_DETAIL, variables: { reservationId: '601' } };
/**
 * With `optimistic` true the read includes Apollo's temporary layer; with false it sees only what
 * was written for good.
 */
const lesson = (optimistic = false) => {
  const record = core.cache.readQuery({ ...DETAIL, optimistic })?.reservation;
  return [record?.status, record?.allowCancel, record?.inTimeToCancel];
};

beforeEach(() => {
  core = api.client();
  core.cache.writeQuery({
    ...DETAIL,
    data: {
      reservation: makeReservationDetail({
        id: '601',
        kind: 'LESSON',
        allowCancel: true,
        inTimeToCancel: true,
      }),
    },
  });
  alertFake.install();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

// `operation` is the name the fake API answers to, `field` the payload's key in the data, and
// `refusal` the payload field that carries the reason.
describe.each([
  ['check in', 'checkIn', 'teacherLessonCheckIn', 'teacherLessonCheckIn', 'errors', 'CHECKED'],
  ['no show', 'noShow', 'noShowBooking', 'noShowBooking', 'error', 'NO_SHOW'],
  ['rain out', 'rainOut', 'rainoutBooking', 'rainoutBooking', 'error', 'RAINOUT'],
] as const)('%s', (_name, key, operation, field, refusal, status) => {
  const outcome = LESSON_OUTCOMES[key];

  it('shows at once, without cancelling, and stays once the server takes it', async () => {
    const release = api.hold(operation);
    api.answer(operation, { data: { [field]: { success: true, [refusal]: null } } });
    const sent = recordLessonOutcome(core, '601', outcome);
    // The answer is still held after this pause, so the status read next can only come from the
    // optimistic response.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(lesson(true)).toEqual([status, false, false]);
    release();
    await sent;
    expect(lesson()).toEqual([status, false, false]);
    expect(api.requestsOf(operation)[0]?.body?.variables).toEqual({ reservationId: '601' });
    expect(alertFake.alerts).toEqual([]);
  });

  // Two GraphQL errors are joined with a comma under the title 'Error', a refusal has an empty
  // title, and a 502 has no message to show.
  it.each<[string, OperationAnswer, [string, string]]>([
    [
      'refused',
      { data: { [field]: { success: false, [refusal]: 'Lesson already closed' } } },
      ['', 'Lesson already closed'],
    ],
    [
      'answered with errors',
      { data: null, errors: [{ message: 'Not your lesson' }, { message: 'Try later' }] },
      ['Error', 'Not your lesson,Try later'],
    ],
    ['never answered', { status: 502, body: 'down' }, ['Error', '']],
  ])('%s: goes back to the lesson as it was', async (_case, answer, shown) => {
    api.answer(operation, answer);
    await recordLessonOutcome(core, '601', outcome);
    // Read with the optimistic layer included, so a layer left behind would show up as a changed
    // status.
    expect(lesson(true)).toEqual(['BOOKED', true, true]);
    expect(alertFake.texts()).toEqual([shown]);
  });
});
