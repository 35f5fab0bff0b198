/**
 * @jest-environment ./test/environments/deviceTimeZone.ts
 * @jest-environment-options {"timeZone": "Asia/Tokyo"}
 */
import type { ApolloClient } from '@apollo/client';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { makeRoom, makeRoomUser } from '../../../test/factories/chat';
import { alertFake } from '../../../test/fakes/alert';
import { startCoreApi, type CoreApi } from '../../../test/fakes/coreApi';
import { renderWithApp } from '../../../test/render';
import { loopbackFetch } from '../../../test/servers/loopbackFetch';
import type * as ChatModule from '../../api/chat';
import { i18n } from '../../i18n';
import { buildAtoms, defaultTheme, useTheme } from '../../theme';
import { ReservationChat, type ReservationChatBooking } from './ReservationChat';
import { reservationPlayerIds, reservationRoomName } from './reservationRoom';

/**
 * Filled in before each test with a client that talks to the fake chat API.
 */
let mockChatClient: ApolloClient | undefined;
// The component reads `chat` while rendering and again when it creates a room; the getter gives it
// the current test's client both times.
jest.mock('../../api/chat', () =>
  Object.defineProperty({ ...jest.requireActual<typeof ChatModule>('../../api/chat') }, 'chat', {
    get: () => mockChatClient,
  }),
);
const { createChatClient } = jest.requireActual<typeof ChatModule>('../../api/chat');

// Saturday 3 May at the New York club; the device is in Tokyo, where that day starts on Friday in
// New York's terms.
const booking: ReservationChatBooking = {
  id: '5003',
  date: '2025-05-03',
  formattedHourStart: '18:00',
  facility: { id: '1', timeZoneIdentifier: 'America/New_York' },
  reservationUsers: [{ player: { id: '101' } }, { player: { id: '103' } }],
};

const users = [makeRoomUser({ userId: 101 }), makeRoomUser({ userId: 103, name: 'Sam Rivera' })];
/**
 * The name equals what reservationRoomName makes of the booking above, so the same expected params
 * fit a room that was found and one that was just created.
 */
const groupRoom = { __typename: 'Room', id: '77', name: 'Sat, May 03 18:00', transactionId: 5003, users };
/**
 * A successful answer saying that there is no room, as opposed to the rows below whose answer
 * carries errors.
 */
const noRoom = { data: { room: null } };

let chatApi: CoreApi;
let push: jest.Mock;
beforeAll(async () => {
  chatApi = await startCoreApi();
});
afterAll(() => chatApi.close());
beforeEach(async () => {
  // The fake API is shared by the file. Tests compare its complete list of operations, so requests
  // of an earlier test must not remain in it.
  chatApi.reset();
  alertFake.install();
  push = jest.fn();
  useTheme.setState({ theme: defaultTheme, s: buildAtoms(defaultTheme) });
  await i18n.changeLanguage('en');
  mockChatClient = createChatClient({
    uri: chatApi.server.url,
    fetch: loopbackFetch,
    getJwt: async () => 'jwt',
    emptiedWith: null,
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * Renders the card for a reservation still to come, unless a prop given here overrides that, and
 * returns once the room query has settled.
 */
async function renderCard(props: Partial<Parameters<typeof ReservationChat>[0]> = {}) {
  await renderWithApp(
    <ReservationChat
      booking={booking}
      navigation={{ push }}
      primaryColor="#0A7"
      isPastReservation
      {...props}
    />,
  );
  // Without this wait a check that something is absent could pass merely because the card is still
  // loading.
  await waitFor(() => expect(screen.queryByTestId('reservation-chat-loading')).toBeNull());
}

/**
 * Goes through the confirmation dialog. The async act lets the first steps of the creation run,
 * but the server's answer may come later, so callers wait for its effects.
 */
const startAndAccept = async () => {
  await fireEvent.press(screen.getByText('START GROUP CHAT'));
  expect(alertFake.last()?.message).toBe('Do you want to start a new group chat?');
  await act(async () => alertFake.press('Accept'));
};

/**
 * `reservationId` comes from the room's numeric `transactionId`, 5003, and not from the booking's
 * string id '5003'.
 */
const openedParams = (room: typeof groupRoom) => ({
  avatar: 'calendar-fill',
  bgColor: '#549FCB',
  category: 'RESERVATION',
  iconColor: '#fff',
  roomId: room.id,
  roomName: room.name,
  users: room.users,
  reservationId: room.transactionId,
});

describe('ReservationChat', () => {
  it("asks for the reservation's room without the cache, and opens it", async () => {
    chatApi.answer('GetRoom', { data: { room: groupRoom } });
    // Holds the answer back so that the loading state can be seen. For the same reason this test
    // does not use renderCard, which would wait for loading to end while the answer is still held.
    const release = chatApi.hold('GetRoom');
    await renderWithApp(
      <ReservationChat booking={booking} navigation={{ push }} primaryColor="#0A7" isPastReservation />,
    );
    expect(screen.getByTestId('reservation-chat-loading')).toBeTruthy();
    release();
    await fireEvent.press(await screen.findByText('OPEN GROUP CHAT'));
    expect(push).toHaveBeenCalledWith('ChatRoom', openedParams(groupRoom));
    // The query takes the reservation's id as a string, while the creation input further down
    // takes it as a number.
    expect(chatApi.requestsOf('GetRoom')[0]?.body?.variables).toEqual({
      category: 'RESERVATION',
      reservationId: '5003',
    });
    expect(chatApi.operations()).toEqual(['GetRoom']);
  });

  // The flag is true for a reservation that has not ended, and a null button means that the whole
  // card is absent. A room that cannot be read counts as no room: a coming reservation offers to
  // start one, an ended one shows nothing.
  it.each([
    ['an ended reservation without a room', false, noRoom, null],
    ['an ended reservation with its room', false, { data: { room: groupRoom } }, 'OPEN GROUP CHAT'],
    ['a coming reservation without a room', true, noRoom, 'START GROUP CHAT'],
    [
      'a coming reservation whose room cannot be read',
      true,
      { data: null, errors: [{ message: 'x' }] },
      'START GROUP CHAT',
    ],
    [
      'an ended reservation whose room cannot be read',
      false,
      { data: null, errors: [{ message: 'x' }] },
      null,
    ],
  ])('for %s shows %p', async (_case, isPastReservation, answer, button) => {
    // The rows with GraphQL errors may log them, which is not what this test is about.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    chatApi.answer('GetRoom', answer);
    await renderCard({ isPastReservation });
    if (button === null) expect(screen.queryByTestId('reservation-chat')).toBeNull();
    else expect(screen.getByText(button)).toBeTruthy();
  });

  it('creates the room with the players and a name in the facility time zone, then opens it', async () => {
    chatApi.answer('GetRoom', noRoom);
    chatApi.answer('CreateNewRoom', {
      data: {
        createRoom: {
          errors: [],
          room: makeRoom({ id: '78', category: 'RESERVATION', transactionId: 5003, users }),
        },
      },
    });
    await renderCard();
    await startAndAccept();

    await waitFor(() => expect(push).toHaveBeenCalled());
    // The date stays Saturday 3 May although the device is in Tokyo and the club in New York, and
    // the players' string ids go out as numbers.
    expect(chatApi.requestsOf('CreateNewRoom')[0]?.body?.variables).toEqual({
      input: {
        name: 'Sat, May 03 18:00',
        facilityId: '1',
        category: 'RESERVATION',
        userIds: [101, 103],
        transactionId: 5003,
      },
    });
    // The id 78 comes from the creation's answer; the name is the one the card sent.
    expect(push).toHaveBeenCalledWith('ChatRoom', openedParams({ ...groupRoom, id: '78' }));
    expect(await screen.findByText('OPEN GROUP CHAT')).toBeTruthy();
    // Held from now on: the next press opens it without asking.
    await fireEvent.press(screen.getByText('OPEN GROUP CHAT'));
    // The second press reuses the room held in state: still one creation, but a second push.
    expect(chatApi.requestsOf('CreateNewRoom')).toHaveLength(1);
    expect(push).toHaveBeenCalledTimes(2);
  });

  // The count is checked after the dialog is accepted, so the message about missing players
  // follows the confirmation. The list of operations shows that no creation was sent.
  it('needs two players before it asks the server for a room', async () => {
    chatApi.answer('GetRoom', noRoom);
    await renderCard({ booking: { ...booking, reservationUsers: [{ player: { id: '101' } }] } });
    await startAndAccept();
    expect(alertFake.last()?.message).toBe('You need at least 2 players to create a group chat');
    expect(chatApi.operations()).toEqual(['GetRoom']);
  });

  it('does nothing when the dialog is cancelled', async () => {
    chatApi.answer('GetRoom', noRoom);
    await renderCard();
    await fireEvent.press(screen.getByText('START GROUP CHAT'));
    alertFake.press('Cancel');
    expect(chatApi.operations()).toEqual(['GetRoom']);
  });

  // Reasons returned inside `createRoom` are shown joined with a comma, while top-level GraphQL
  // errors are replaced by a fixed text.
  it.each([
    [
      "the server's reasons",
      { data: { createRoom: { errors: ['Room exists', 'Try later'], room: null } } },
      'Room exists, Try later',
    ],
    [
      'a general failure',
      { data: null, errors: [{ message: 'boom' }] },
      'An error occurred while creating the chat room',
    ],
  ])('shows %s when the room is not created, and stays as it was', async (_case, answer, text) => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    chatApi.answer('GetRoom', noRoom);
    chatApi.answer('CreateNewRoom', answer);
    await renderCard();
    await startAndAccept();
    await waitFor(() => expect(alertFake.last()?.message).toBe(text));
    expect(push).not.toHaveBeenCalled();
    expect(screen.getByText('START GROUP CHAT')).toBeTruthy();
  });

  it('stays as it was, silently, when the creation gets no usable answer', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    chatApi.answer('GetRoom', noRoom);
    await renderCard();
    // An HTTP failure is neither a list of reasons nor a GraphQL error, so the card shows no
    // message for it.
    chatApi.answer('CreateNewRoom', { status: 502, body: { message: 'Bad gateway' } });
    await startAndAccept();
    // The start button is there before the creation too, so the request is awaited first;
    // otherwise the next check could pass too early.
    await waitFor(() => expect(chatApi.requestsOf('CreateNewRoom')).toHaveLength(1));
    await waitFor(() => expect(screen.getByText('START GROUP CHAT')).toBeTruthy());
    // The single alert is the confirmation dialog itself.
    expect(alertFake.alerts).toHaveLength(1);
    expect(push).not.toHaveBeenCalled();
  });
});

describe('reservationRoomName', () => {
  // A plain date is a calendar day and must not shift, even in a zone 14 hours ahead of UTC. A
  // timestamp is an instant and is moved to the club's zone: 01:00 UTC on 3 May is 21:00 on Friday
  // 2 May in New York. The hour is printed as given in all rows.
  it.each([
    ['2025-05-03', 'America/New_York', 'Sat, May 03 18:00'],
    ['2025-05-03', 'Pacific/Kiritimati', 'Sat, May 03 18:00'],
    ['2025-05-03T01:00:00.000Z', 'America/New_York', 'Fri, May 02 18:00'],
  ])('names %s at a club in %s', (date, zone, name) => {
    expect(reservationRoomName(date, zone, '18:00')).toBe(name);
  });
});

describe('reservationPlayerIds', () => {
  // The input order, 103 before 101, is kept and not sorted; the entry whose player is null is
  // dropped.
  it('keeps the players in order as numbers and leaves out guests', () => {
    expect(
      reservationPlayerIds([{ player: { id: '103' } }, { player: null }, { player: { id: '101' } }]),
    ).toEqual([103, 101]);
  });
});
