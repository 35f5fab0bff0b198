/*
 * Checks both match settings against a fake API and a seeded Apollo cache: what is sent, which
 * outcome comes back and what the cached reservation holds afterwards. Score reporting is read
 * after its answer, while the game match is also read with the optimistic layer while its request
 * is in flight. The failing cases share two replies, which keeps a lost request apart from an
 * answer without a result.
 */
import type { ApolloClient } from '@apollo/client';

import {
  makeDetailPlayer,
  makeDetailUser,
  makeReservationDetail,
  OTHER_OWNER,
} from '../../../test/factories/reservationDetail';
import { serveCoreApi, type OperationAnswer } from '../../../test/fakes/coreApi';
import { GET_RESERVATION_DETAIL } from '../../api/documents/reservations';
import { switchScoreReporting, updateGameMatch } from './matchSettings';
import type { ActionOutcome } from './reservationActions';

const api = serveCoreApi();
let core: ApolloClient;
/**
 * The phone number is there to be lost: the first test leaves it out of the server's answer and
 * expects it to survive in the cache.
 */
const me = makeDetailPlayer('5', 'Ana Ruiz', { phoneNumber: '5550101' } as never);

const DETAIL = { query: GET_RESERVATION_DETAIL, variables: { reservationId: '501' } };
/**
 * Pass true to see a pending optimistic change; the default reads only the lasting data.
 */
const cached = (optimistic = false) => core.cache.readQuery({ ...DETAIL, optimistic })?.reservation;

beforeEach(() => {
  core = api.client();
  // Starts with score reporting off and two participants, so a test can see both the flag and the
  // list change.
  core.cache.writeQuery({
    ...DETAIL,
    data: {
      reservation: makeReservationDetail({
        scoreEnabled: false,
        reservationUsers: [
          makeDetailUser('51', me, { isOwner: true, guestPass: true }),
          makeDetailUser('52', OTHER_OWNER),
        ],
      }),
    },
  });
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * A 502 carries no GraphQL answer and must come out as 'failed'. GraphQL errors with null data did
 * come from the server and must come out as 'missing'.
 */
const TRANSPORT: OperationAnswer = { status: 502, body: 'down' };
const NO_DATA: OperationAnswer = { data: null, errors: [{ message: 'Internal error' }] };

describe('official match', () => {
  // Wraps a single participant entry as a successful answer for reservation 501.
  const answered = (entry: object) => ({
    data: {
      switchScoreReporting: {
        success: true,
        error: null,
        reservation: { __typename: 'Reservation', id: '501', reservationUsers: [entry] },
      },
    },
  });

  it("writes the switch and the server's participants, keeping what the answer leaves out", async () => {
    // Takes the phone fields off the player, and the next statement takes `guestPass` off the
    // entry, so the merge has to find them in the cached entry.
    const { publicPhone: _p, phoneNumber: _n, ...player } = me;
    const { guestPass: _g, ...entry } = makeDetailUser('51', player as typeof me, {
      isOwner: true,
      team: 'TEAM A',
    });
    api.answer('switchScoreReporting', answered(entry));
    await expect(switchScoreReporting(core, '501', true)).resolves.toEqual({ type: 'done' });
    expect(api.requestsOf('switchScoreReporting')[0]?.body?.variables).toEqual({
      reservationId: '501',
      scoreEnabled: true,
    });
    expect(cached()?.scoreEnabled).toBe(true);
    // The answer lists only entry 51, so 52 is gone: the server's list decides who is in. Within
    // 51 the new team is taken over, while `guestPass` and the phone number stay from the cache.
    expect(cached()?.reservationUsers).toEqual([
      expect.objectContaining({
        id: '51',
        team: 'TEAM A',
        guestPass: true,
        player: expect.objectContaining({ phoneNumber: '5550101' }),
      }),
    ]);
  });

  it.each<[string, OperationAnswer, ActionOutcome]>([
    [
      'refused',
      { data: { switchScoreReporting: { success: false, error: 'Not allowed', reservation: null } } },
      { type: 'refused', message: 'Not allowed' },
    ],
    ['answered without a result', NO_DATA, { type: 'missing' }],
    ['never answered', TRANSPORT, { type: 'failed' }],
  ])('%s: the cache keeps the old value', async (_case, answer, outcome) => {
    // This change has no optimistic step to undo: the cache is written only after an accepted
    // answer, so the flag stays false in these cases.
    api.answer('switchScoreReporting', answer);
    await expect(switchScoreReporting(core, '501', true)).resolves.toEqual(outcome);
    expect(cached()?.scoreEnabled).toBe(false);
  });
});

describe('game match', () => {
  // An empty `errors` means success; a text makes the same payload a refusal. A null reservation
  // stays null, which gives the answer without a reservation.
  const answer = (reservation: object | null, errors = '') => ({
    data: {
      updateGamematch: {
        errors,
        success: !errors,
        reservation: reservation && { __typename: 'Reservation', ...reservation },
      },
    },
  });
  // Reads the lasting data only, without the optimistic layer.
  const range = () => [cached()?.publicGame, cached()?.minRating, cached()?.maxRating];

  it('shows the new range at once and keeps what the server answers', async () => {
    // Holding the reply keeps the request in flight, so the optimistic range can be read before
    // `release` lets the answer through.
    const release = api.hold('updateGameMatch');
    api.answer('updateGameMatch', answer({ publicGame: true, minRating: 3.5, maxRating: 4 }));
    const sent = updateGameMatch(core, '501', true, [3.5, 4]);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect([cached(true)?.minRating, cached(true)?.maxRating]).toEqual([3.5, 4]);
    release();
    await expect(sent).resolves.toEqual({ type: 'done' });
    // The optimistic layer is gone by now, so these values were written from the server's answer.
    expect(range()).toEqual([true, 3.5, 4]);
    expect(api.requestsOf('updateGameMatch')[0]?.body?.variables).toEqual({
      input: { id: '501', publicGame: true, minNtrp: 3.5, maxNtrp: 4 },
    });
  });

  // An empty range leaves `minNtrp` and `maxNtrp` out of the input altogether. The null ratings in
  // the answer are then stored as 2 and 5.
  it('turns it off without limits, and stores the whole scale when the answer has none', async () => {
    api.answer('updateGameMatch', answer({ publicGame: false, minRating: null, maxRating: null }));
    await expect(updateGameMatch(core, '501', false, [])).resolves.toEqual({ type: 'done' });
    expect(api.requestsOf('updateGameMatch')[0]?.body?.variables).toEqual({
      input: { id: '501', publicGame: false },
    });
    expect(range()).toEqual([false, 2, 5]);
  });

  // An answer without the reservation counts as missing even when it reports success, because
  // nothing says what the game now is.
  it.each<[string, OperationAnswer, ActionOutcome['type']]>([
    ['refused', answer(null, 'Players already joined'), 'refused'],
    ['answered without the reservation', answer(null), 'missing'],
    ['answered without a result', NO_DATA, 'missing'],
    ['never answered', TRANSPORT, 'failed'],
  ])('%s: the cached game is as before', async (_case, reply, outcome) => {
    api.answer('updateGameMatch', reply);
    await expect(updateGameMatch(core, '501', true, [4, 5])).resolves.toMatchObject({ type: outcome });
    // The seeded game is open at 3 to 4.5 and the request asked for 4 to 5. Both the lasting data
    // and the optimistic view must be back at the old limits.
    expect(range()).toEqual([true, 3, 4.5]);
    expect([cached(true)?.minRating, cached(true)?.maxRating]).toEqual([3, 4.5]);
  });
});
