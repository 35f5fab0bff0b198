/**
 * @jest-environment node
 */
import { addTypenameToDocument } from '@apollo/client/utilities';
import { print, type DocumentNode } from 'graphql';

import {
  ADD_RESERVATION_USER,
  ADD_TEACHER_DISCOUNT,
  CHANGE_RESERVATION_USER_TEAM,
  GET_RESERVATION_DETAIL,
  GET_RESERVATION_INVITE_PLAYERS,
  PRICE_FOR_RESERVATION_USER,
  REMOVE_RESERVATION_USER,
  RESERVATION_INVITE_USER,
  UPDATE_NUMBER_OF_PLAYERS,
  UPDATE_RESERVATION_GUEST_NAME,
} from '../../app/api/documents/reservations';
import { DEMO_PLAYER, DEMO_TEACHER } from '../fixture';
import { GUEST_PLAYER_ID, PLAYERS_LESSON_FARE, PLAYERS_LESSON_ID } from '../seed/reservationPlayers';
import { startDevServer, type DevServer } from '../server';
import { coreHeaders, graphql, signIn } from '../testClient';
import { ALREADY_IN, ALREADY_INVITED } from './reservationPlayers';

/**
 * Replaced before each test, together with the two tokens, because the tests change stored
 * reservations and count on the starting players.
 */
let server: DevServer;
let player: string;
let teacher: string;

beforeEach(async () => {
  // Port 0 lets the system pick a free port, so parallel test runs do not collide.
  server = await startDevServer({ port: 0 });
  // The parentheses are needed: a statement that starts with a brace would be read as a block, not
  // as a destructuring assignment.
  ({ token: player } = await signIn(server, DEMO_PLAYER.email, DEMO_PLAYER.password));
  ({ token: teacher } = await signIn(server, DEMO_TEACHER.email, DEMO_TEACHER.password));
});
// Returning the result lets Jest wait for the server to close before the next test starts.
afterEach(() => server.close());

type Data = Record<string, Record<string, unknown>>;

/**
 * Sends a document as the demo player unless another token is given, and returns the data keyed by
 * field name.
 */
async function send(
  document: DocumentNode,
  variables: Record<string, unknown>,
  token = player,
): Promise<Data> {
  // Type names are added to the document before it is printed, so replies carry __typename and
  // exact comparisons have to include it.
  const reply = await graphql(
    server,
    '/graphql',
    coreHeaders(server, token),
    print(addTypenameToDocument(document)),
    variables,
  );
  // Refusals such as a full or foreign reservation come back inside the data, so an entry in
  // errors means the request itself failed.
  expect(reply.json.errors).toBeUndefined();
  return reply.json.data as Data;
}

/**
 * Lists only the fields these tests read. The id belongs to the place in the reservation, while
 * player.id belongs to the user, and a shared guest user can hold several places.
 */
type Participant = {
  id: string;
  team: string | null;
  guestName: string | null;
  /**
   * Holds the price the teacher left for the place, not the amount taken off.
   */
  individualDiscounts: number;
  player: { id: string; phoneNumber: string | null; isGuest: boolean };
};
type Detail = {
  numberOfPlayers: number;
  scoreEnabled: boolean;
  reservationUsers: Participant[];
  facility: { forceGuestNames: boolean; guestPlayers: { id: string }[] };
};

/**
 * Reads the reservation afresh from the server, so a test sees what was stored and not just what a
 * mutation answered.
 */
const detail = async (reservationId: string, token = player) =>
  (await send(GET_RESERVATION_DETAIL, { reservationId }, token)).reservation as unknown as Detail;
/**
 * Keeps the order of the participants, which the exact list comparisons below rely on.
 */
const playerIds = async (reservationId: string) =>
  (await detail(reservationId)).reservationUsers.map((entry) => entry.player.id);

/**
 * The demo player's own game, which starts with players 101 and 103.
 */
const RESERVATION = '5001';

it('changes the number of players and refuses fewer than take part, with the count it keeps', async () => {
  const changed = await send(UPDATE_NUMBER_OF_PLAYERS, { reservationId: RESERVATION, numberOfPlayers: 3 });
  expect(changed.updateNumberOfPlayers).toMatchObject({ success: true, reservation: { numberOfPlayers: 3 } });
  // Two players take part, so 1 is too few. The reply still carries the reservation with its count
  // of 3, which lets a client put the old number back.
  const refused = await send(UPDATE_NUMBER_OF_PLAYERS, { reservationId: RESERVATION, numberOfPlayers: 1 });
  expect(refused.updateNumberOfPlayers).toMatchObject({
    success: false,
    error: 'More players than that already take part.',
    reservation: { numberOfPlayers: 3 },
  });
  // The second read shows that the refused change left the stored count alone.
  expect((await detail(RESERVATION)).numberOfPlayers).toBe(3);
});

it('adds a player once, with the side asked for, and removes them again', async () => {
  const added = await send(ADD_RESERVATION_USER, {
    reservationId: RESERVATION,
    userId: '104',
    allReservationUsers: false,
    team: 'TEAM A',
  });
  // The new place's id is kept because the removal further down names the place, not the user.
  const entry = (added.reservationAddUser as { reservationUser: Participant }).reservationUser;
  expect(entry).toMatchObject({ team: 'TEAM A', player: { id: '104' } });
  // New entries are appended, so 104 comes last.
  expect(await playerIds(RESERVATION)).toEqual(['101', '103', '104']);

  const again = await send(ADD_RESERVATION_USER, { reservationId: RESERVATION, userId: '104' });
  // An exact comparison, so it also proves that there is a single error and that no place was
  // created by the second attempt.
  expect(again.reservationAddUser).toEqual({
    __typename: 'ReservationAddUserPayload',
    reservationAddUserErrors: [{ __typename: 'KeyMessage', key: 'user', message: ALREADY_IN }],
    reservationUser: null,
  });

  const removed = await send(REMOVE_RESERVATION_USER, {
    reservationId: RESERVATION,
    reservationUserId: entry.id,
  });
  expect(removed.removeUser).toMatchObject({ success: true });
  expect(await playerIds(RESERVATION)).toEqual(['101', '103']);
});

it('lets only the organiser change the players, and nobody remove the owner', async () => {
  // The demo teacher takes no part in the demo player's game.
  const refused = await send(ADD_RESERVATION_USER, { reservationId: RESERVATION, userId: '104' }, teacher);
  expect(refused.reservationAddUser).toMatchObject({ reservationUser: null });
  // Relies on the owner being the first participant in the list.
  const owner = (await detail(RESERVATION)).reservationUsers[0]!;
  // Sent by the owner, so the refusal comes from the rule about owners and not from a lack of
  // rights.
  const kept = await send(REMOVE_RESERVATION_USER, {
    reservationId: RESERVATION,
    reservationUserId: owner.id,
  });
  expect(kept.removeUser).toMatchObject({ success: false });
  expect(await playerIds(RESERVATION)).toEqual(['101', '103']);
});

it('offers the forced-name guest at its facility and names each of its places apart', async () => {
  // The facility needs forced guest names and exactly one guest player for this test to mean
  // anything, so that is checked first.
  const lesson = await detail(PLAYERS_LESSON_ID, teacher);
  expect(lesson.facility).toMatchObject({ forceGuestNames: true, guestPlayers: [{ id: GUEST_PLAYER_ID }] });
  const places: string[] = [];
  // The same user is added twice, which works only for a guest; any other player would be refused
  // the second time.
  for (let place = 0; place < 2; place += 1) {
    const added = await send(
      ADD_RESERVATION_USER,
      { reservationId: PLAYERS_LESSON_ID, userId: GUEST_PLAYER_ID },
      teacher,
    );
    places.push((added.reservationAddUser as { reservationUser: Participant }).reservationUser.id);
  }
  // Only the second place is named. Both places share one user id, so the place id is what tells
  // them apart.
  const named = await send(
    UPDATE_RESERVATION_GUEST_NAME,
    { reservationId: PLAYERS_LESSON_ID, reservationUserId: places[1], guestName: 'Lia Sun' },
    teacher,
  );
  expect(named.updateReservationGuestName).toMatchObject({ success: true });
  const guests = (await detail(PLAYERS_LESSON_ID, teacher)).reservationUsers.filter(
    (entry) => entry.player.isGuest,
  );
  // The first guest keeps null, which shows that the name is stored on the place and not on the
  // shared user.
  expect(guests.map((entry) => entry.guestName)).toEqual([null, 'Lia Sun']);
});

it('saves the sides and leaves whoever is not on the board without one', async () => {
  // Both players are given a side in one request, since the mutation rewrites the sides of the
  // whole reservation.
  const saved = await send(CHANGE_RESERVATION_USER_TEAM, {
    reservationId: RESERVATION,
    userTeams: [
      { userId: '101', team: 'TEAM B' },
      { userId: '103', team: 'TEAM A' },
    ],
  });
  expect(saved.changeReservationUserTeam).toMatchObject({ success: true, error: null });
  const after = await detail(RESERVATION);
  // Saving the sides also switches scoring on for the reservation.
  expect(after.scoreEnabled).toBe(true);
  expect(after.reservationUsers.map((entry) => entry.team)).toEqual(['TEAM B', 'TEAM A']);
  // 104 does not take part in this game, so the board is refused.
  const refused = await send(CHANGE_RESERVATION_USER_TEAM, {
    reservationId: RESERVATION,
    userTeams: [{ userId: '104', team: 'TEAM A' }],
  });
  expect(refused.changeReservationUserTeam).toMatchObject({ success: false });
});

it('lists the invited and refuses a second invitation of the same player', async () => {
  // 104 is not in the game, so the first invitation goes through and only the repeat can fail.
  const first = await send(RESERVATION_INVITE_USER, { reservationId: RESERVATION, userId: '104' });
  expect(first.reservationInviteUser).toMatchObject({ inviteUserErrors: [] });
  const second = await send(RESERVATION_INVITE_USER, { reservationId: RESERVATION, userId: '104' });
  expect(second.reservationInviteUser).toMatchObject({ inviteUserErrors: [{ message: ALREADY_INVITED }] });
  const listed = await send(GET_RESERVATION_INVITE_PLAYERS, { reservationId: RESERVATION });
  // The player appears once, so the refused repeat did not add a second entry.
  expect(listed.reservation).toMatchObject({ invitedPlayers: [{ id: '104' }] });
});

it("answers a place's fare and keeps the teacher's discount as its custom price", async () => {
  // Looks the place up by user, because the pricing and discount calls need the id of the place.
  const taylor = (await detail(PLAYERS_LESSON_ID, teacher)).reservationUsers.find(
    (entry) => entry.player.id === '104',
  )!;
  expect(taylor.player.phoneNumber).toBeTruthy();
  const price = await send(
    PRICE_FOR_RESERVATION_USER,
    { reservationUserId: taylor.id, paymentMethod: 'CARD' },
    teacher,
  );
  // The fare comes from the lesson itself, so choosing the card does not change it.
  expect(price.priceForReservationUser).toMatchObject({ reservationFare: PLAYERS_LESSON_FARE });

  // Sent with the default player token, so it is refused: only the lesson's teacher may give a
  // discount.
  const byPlayer = await send(ADD_TEACHER_DISCOUNT, { reservationUserId: taylor.id, amount: 8 });
  expect(byPlayer.teacherAddDiscount).toMatchObject({ success: false });
  // The fare is 40, so 41 is more than there is to take off. This must run before the successful
  // discount, as a place that already has a price is refused for that reason instead.
  const tooMuch = await send(ADD_TEACHER_DISCOUNT, { reservationUserId: taylor.id, amount: 41 }, teacher);
  expect(tooMuch.teacherAddDiscount).toMatchObject({ success: false, errors: ['Invalid discount.'] });
  const given = await send(ADD_TEACHER_DISCOUNT, { reservationUserId: taylor.id, amount: 8 }, teacher);
  expect(given.teacherAddDiscount).toMatchObject({ success: true });
  const after = (await detail(PLAYERS_LESSON_ID, teacher)).reservationUsers.find(
    (entry) => entry.id === taylor.id,
  );
  // The stored value is the price that remains: 40 - 8 = 32.
  expect(after?.individualDiscounts).toBe(32);
});
