/**
 * @jest-environment node
 */
import { addTypenameToDocument } from '@apollo/client/utilities';
import { print, type DocumentNode } from 'graphql';

import {
  GET_FEES_BY_RESERVATION,
  GET_PRICE_FOR_NEW_USER,
  GET_PRICE_FOR_RESERVATION_USER,
  GET_RESERVATION_DETAIL,
  REMOVE_FEE_TO_RESERVATION,
  RESERVATION_PAY_AND_JOIN,
  RESERVATION_PAY_PENDING,
} from '../../app/api/documents/reservations';
import { DEMO_PLAYER, DEMO_TEACHER } from '../fixture';
import { DEMO_SECOND_PLAYER } from '../seed/chat';
import { startDevServer, type DevServer } from '../server';
import { coreHeaders, graphql, signIn } from '../testClient';

/**
 * Three roles are signed in afresh on each test's own server: the demo player as the default
 * sender, sam as a second player in the game, and the teacher as someone outside it.
 */
let server: DevServer;
let player: string;
let sam: string;
let teacher: string;

beforeEach(async () => {
  server = await startDevServer({ port: 0 });
  ({ token: player } = await signIn(server, DEMO_PLAYER.email, DEMO_PLAYER.password));
  ({ token: sam } = await signIn(server, DEMO_SECOND_PLAYER.email, DEMO_SECOND_PLAYER.password));
  ({ token: teacher } = await signIn(server, DEMO_TEACHER.email, DEMO_TEACHER.password));
});
afterEach(() => server.close());

/**
 * Adds a typed fees list to the loose payload, so the fees helper can map over it without a cast.
 */
type Data = Record<string, Record<string, unknown> & { fees?: Record<string, unknown>[] }>;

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
 * Reduces each fee to its id and the reservation user it is charged to, as in 61/50011. The pair
 * is needed because one service can appear once per player, so the fee id alone doesn't identify a
 * row.
 */
const fees = async (token = player) =>
  ((await send(GET_FEES_BY_RESERVATION, { reservationId: '5001' }, token)).reservation!.fees ?? []).map(
    (fee) => `${String(fee.id)}/${String(fee.ruId)}`,
  );

describe('the money of a reservation', () => {
  it('lists both groups of services and the demo player free share', async () => {
    // Service 61 appears for both players and 62 for the first one alone; the order is part of the
    // expectation.
    expect(await fees()).toEqual(['61/50011', '61/50012', '62/50011']);
    const { reservation } = await send(GET_RESERVATION_DETAIL, { reservationId: '5001' });
    // The free share still counts as a payment, with a total of 0, and the exact list shows that
    // it is the single one.
    expect(reservation!.payments).toEqual([
      expect.objectContaining({
        total: 0,
        paymentMethod: 'ACCOUNT',
        user: expect.objectContaining({ id: '101' }),
      }),
    ]);
  });

  it('removes one player copy of a service and refuses a required one', async () => {
    // A removal names both the service and the player's row, which is what allows one copy to go
    // while the other stays.
    const remove = (feeId: string, reservationUserId: string) =>
      send(REMOVE_FEE_TO_RESERVATION, { input: { feeId, reservationUserId, reservationId: '5001' } });
    expect((await remove('62', '50011')).removeFeeToReservation).toEqual(
      expect.objectContaining({ success: false, errors: ['This service is required.'] }),
    );
    expect((await remove('61', '50011')).removeFeeToReservation).toEqual(
      expect.objectContaining({ success: true, errors: [] }),
    );
    // 61 is gone for the first player but remains for the second, and the refused removal of 62
    // left it in place.
    expect(await fees()).toEqual(['61/50012', '62/50011']);
  });

  // The share itself is 17.12. A card adds the 1.50 fee, giving 18.62, while prepaid adds none.
  // The code takes 1.28 off the card price, giving 17.34, and leaves the fee at 1.50.
  it.each([
    ['CARD', null, 1.5, 18.62],
    ['PREPAID', null, 0, 17.12],
    ['CARD', 'SPRING10', 1.5, 17.34],
  ])('prices a share by %s with code %s', async (paymentMethod, couponCode, fee, total) => {
    // Asked as sam for row 50012, the same row that sam pays in the next test.
    const { priceForReservationUser } = await send(
      GET_PRICE_FOR_RESERVATION_USER,
      { reservationUserId: '50012', paymentMethod, couponCode },
      sam,
    );
    expect(priceForReservationUser).toEqual(expect.objectContaining({ technologyFee: fee, total }));
  });

  it('takes a pending share by card and marks the row and its services paid', async () => {
    const payment = { paymentMethod: 'CARD', promoCode: null, cardDetails: { id: '2104', last4: '3131' } };
    expect(
      (await send(RESERVATION_PAY_PENDING, { reservationId: '5001', payment }, sam)).reservationPayPending,
    ).toEqual(expect.objectContaining({ success: true }));
    const { reservation } = await send(GET_RESERVATION_DETAIL, { reservationId: '5001' }, sam);
    // The paid flag is read from a new detail query, so it reflects the stored row and not the
    // payment's own answer.
    const users = reservation!.reservationUsers as { id: string; paid: boolean }[];
    expect(users.find((user) => user.id === '50012')?.paid).toBe(true);
    // The identical payment is refused the second time, so a repeated tap can't charge a settled
    // share again.
    const again = await send(RESERVATION_PAY_PENDING, { reservationId: '5001', payment }, sam);
    expect(again.reservationPayPending).toEqual(expect.objectContaining({ success: false }));
  });

  it('lets an outsider pay to join a public game, with one of their own cards only', async () => {
    // The price is asked for before the teacher has any row in the game, so it is looked up by
    // reservation and user id and not by a reservation user id.
    const price = await send(
      GET_PRICE_FOR_NEW_USER,
      { reservationId: '5001', userId: '102', paymentMethod: 'CARD', couponCode: null },
      teacher,
    );
    expect(price.priceForNewUser).toEqual(expect.objectContaining({ total: 14.34 }));
    // Tried first with a card that isn't the teacher's. The refusal must leave the game open to
    // them, since the next payment joins the same reservation.
    const wrong = { paymentMethod: 'CARD', promoCode: null, cardDetails: { id: '2101', last4: '1881' } };
    expect(
      (await send(RESERVATION_PAY_AND_JOIN, { reservationId: '5001', payment: wrong }, teacher))
        .reservationPayAndJoin,
    ).toEqual(expect.objectContaining({ success: false }));
    // The spread keeps the method and promo code the same, so the card is the one difference
    // between the refused and the accepted payment.
    const own = { ...wrong, cardDetails: { id: '2105', last4: '2020' } };
    expect(
      (await send(RESERVATION_PAY_AND_JOIN, { reservationId: '5001', payment: own }, teacher))
        .reservationPayAndJoin,
    ).toEqual(expect.objectContaining({ success: true }));
    const { reservation } = await send(GET_RESERVATION_DETAIL, { reservationId: '5001' }, teacher);
    const users = reservation!.reservationUsers as { paid: boolean; player: { id: string } }[];
    // Finding a row for player 102 proves the join, and its paid flag proves that the payment was
    // booked on that row.
    expect(users.find((user) => user.player.id === '102')?.paid).toBe(true);
  });
});
