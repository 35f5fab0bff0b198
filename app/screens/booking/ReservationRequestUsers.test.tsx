/*
 * Tests the player list of a priority request against a seeded reservation store and a faked core
 * API. A test picks its starting count, players and facility settings through renderRequest, acts
 * on the menu, the rows or the search, then checks what is drawn, what the store holds, or both.
 * The store is shared by all tests, so it is reset after each one.
 */
import type { ApolloClient } from '@apollo/client';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { makeBookingProfile } from '../../../test/factories/booking';
import { seedCourtStep } from '../../../test/factories/courtStep';
import { makeProfile } from '../../../test/factories/facilityAndProfile';
import { makeFriend } from '../../../test/factories/friends';
import { alertFake } from '../../../test/fakes/alert';
import { serveCoreApi } from '../../../test/fakes/coreApi';
import { renderWithApp } from '../../../test/render';
import { GET_PROFILE } from '../../api/documents/profile';
import { i18n } from '../../i18n';
import { getBookingUser, type BookingPlayer } from './bookingRules';
import { toBookingPlayer } from './playersStep';
import { ReservationRequestUsers } from './ReservationRequestUsers';
import { useReservationCourt, type ReservationCourtFacility } from './useReservationCourt';

const TINT = '#2A61C9';
const store = () => useReservationCourt.getState();

/**
 * Comes out of the profile factory with the id '5', which the assertions on listedIds rely on.
 */
const me: BookingPlayer = { ...getBookingUser(makeBookingProfile(), {}), ratingByProvider: null };
const ben = makeFriend('12', 'Ben Ortiz');
const cy = makeFriend('13', 'Cy Lopez');
const dee = makeFriend('14', 'Dee Lopez');
/**
 * Numbers the entries from 1 in their positional ids: ben and cy become '12_1' and '13_2'.
 */
const listed = (...people: (typeof ben)[]) =>
  people.map((person, index) => toBookingPlayer(person, `${person.id}_${index + 1}`, ''));

const api = serveCoreApi();
let core: ApolloClient;

// The signed-in profile goes into the cache before rendering, and the language is set to English
// because the assertions match English texts. Family and childs are empty, so the faked answer
// offers the three friends alone.
beforeEach(async () => {
  api.answer('getFriendsAndFamily', {
    data: { profile: { __typename: 'Profile', following: [ben, cy, dee], family: [], childs: [] } },
  });
  core = api.client();
  core.writeQuery({ query: GET_PROFILE, data: { profile: makeProfile() } });
  alertFake.install();
  await i18n.changeLanguage('en');
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  // act covers the re-render that the reset causes in a component still mounted.
  act(() => store().reset());
});

async function renderRequest({
  numberOfPlayers = 1,
  players = [me],
  facility = {},
}: {
  numberOfPlayers?: number;
  players?: BookingPlayer[];
  facility?: Partial<ReservationCourtFacility>;
} = {}) {
  // Seeding has to come before the render, because the component takes its count choices from the
  // facility limit on first render alone. The facility overrides are spread last and so win over
  // the limit of 4 and the barred self-removal.
  seedCourtStep({
    facility: { priorityRequestMaxUsers: 4, priorityRequestSelfRemove: false, ...facility },
    values: { kind: 'REQUEST', surface: undefined, numberOfPlayers, players },
  });
  await renderWithApp(<ReservationRequestUsers isLoading={false} primaryColor={TINT} />, { client: core });
}

const listedIds = () => store().values.players.map((player) => player.id);
// The system menu reports the place of the chosen entry.
const chooseCount = (index: number) =>
  fireEvent(screen.getByTestId('number-of-players-menu'), 'press', {
    nativeEvent: { index, indexPath: [index], name: '' },
  });

describe('ReservationRequestUsers', () => {
  it('lists the booking user alone for a request of one: nothing pending, no warning', async () => {
    await renderRequest();
    expect(screen.getByTestId('number-of-players-count')).toHaveTextContent('1/1');
    expect(screen.getByText('Ana Ruiz')).toBeOnTheScreen();
    expect(screen.queryByTestId('request-user-pending')).toBeNull();
    expect(screen.queryByTestId('request-users-warning')).toBeNull();
  });

  // Three asked for and one listed leaves two open spots, hence two rows; the alias is upper-cased
  // only on the button.
  it('draws a pending row per missing player and the warning with the alias', async () => {
    await renderRequest({ numberOfPlayers: 3, facility: { usersAlias: 'Members' } });
    expect(screen.getAllByTestId('request-user-pending')).toHaveLength(2);
    expect(screen.getAllByText('Pending Members')).toHaveLength(2);
    expect(screen.getAllByText('ADD MEMBERS')).toHaveLength(2);
    expect(screen.getByText('Please add all Members to continue.')).toBeOnTheScreen();
    expect(screen.getByTestId('number-of-players-count')).toHaveTextContent('1/3');
  });

  // Index 0 stands for a count of one, so with a limit of 4 the Cancel entry lands on index 4.
  it('offers the counts up to the facility maximum, then Cancel', async () => {
    await renderRequest();
    expect(screen.getByTestId('number-of-players-menu').props.actions).toEqual([
      { title: '1', destructive: false },
      { title: '2', destructive: false },
      { title: '3', destructive: false },
      { title: '4', destructive: false },
      { title: 'Cancel', destructive: true },
    ]);
  });

  it('takes a higher count without touching the players', async () => {
    await renderRequest();
    await chooseCount(2);
    expect(store().values.numberOfPlayers).toBe(3);
    expect(listedIds()).toEqual(['5']);
  });

  // Index 1 means two players, so slice(0, 2) keeps '5' and '12' and the friends '13' and '14'
  // fall off the end.
  it('trims the list from the end when a lower count is chosen, keeping the booking user first', async () => {
    await renderRequest({ numberOfPlayers: 4, players: [me, ...listed(ben, cy, dee)] });
    await chooseCount(1);
    expect(store().values.numberOfPlayers).toBe(2);
    expect(listedIds()).toEqual(['5', '12']);
    expect(screen.queryByTestId('request-user-pending')).toBeNull();
  });

  // Each pair is the facility setting and the expected button on the own row. The friend's row has
  // its button in both cases.
  it.each([
    [false, false],
    [true, true],
  ])('with self-remove %p, a trash button on the own row: %p', async (allowSelfRemove, hasTrash) => {
    await renderRequest({
      numberOfPlayers: 2,
      players: [me, ...listed(ben)],
      facility: { priorityRequestSelfRemove: allowSelfRemove },
    });
    expect(screen.queryByTestId('request-user-5-remove') !== null).toBe(hasTrash);
    expect(screen.getByTestId('request-user-12-remove')).toBeOnTheScreen();
  });

  // Removing a player leaves the requested count at 2, so the freed place turns up as pending.
  it('leaves a pending row where a removed player was', async () => {
    await renderRequest({ numberOfPlayers: 2, players: [me, ...listed(ben)] });
    await fireEvent.press(screen.getByTestId('request-user-12-remove'));
    expect(listedIds()).toEqual(['5']);
    expect(screen.getAllByTestId('request-user-pending')).toHaveLength(1);
  });

  it('adds a player from the search, and refuses one more than the request is for', async () => {
    await renderRequest({ numberOfPlayers: 3, players: [me, ...listed(ben)] });
    await fireEvent.press(screen.getByText('ADD PLAYERS'));
    expect(screen.getByTestId('search-players')).toBeOnTheScreen();

    // findBy waits here because the friends come from the faked API and may arrive after the modal
    // opens.
    await fireEvent.press(await screen.findByTestId('search-players-friends-13-button'));
    expect(listedIds()).toEqual(['5', '12', '13']);
    expect(store().values.players[2]).toMatchObject({
      id: '13',
      name: 'Cy Lopez',
      team: '',
      positionalId: '13_2',
    });
    expect(alertFake.alerts).toEqual([]);

    // Three are now listed for a request of three, so the next press must raise the alert and
    // leave the list alone.
    await fireEvent.press(screen.getByTestId('search-players-friends-14-button'));
    expect(alertFake.texts()).toEqual([['', 'Max number of players for user booking']]);
    expect(listedIds()).toEqual(['5', '12', '13']);
  });

  it('closes the search on Done', async () => {
    await renderRequest({ numberOfPlayers: 2 });
    await fireEvent.press(screen.getByText('ADD PLAYERS'));
    await fireEvent.press(screen.getByTestId('search-players-done'));
    expect(screen.queryByTestId('search-players')).toBeNull();
  });
});
