/*
 * Tests the participants card of a reservation: the list with its open spots, the team board, the
 * teacher's menu and the changes that go to a server. Two services are faked separately: the
 * rating service is an Apollo link that records match ids and answers with matchAnswer, and the
 * core API is a served fake whose answers can be set or held back. The first groups render the
 * card with a fixed booking. The later ones render it through CachedUsers, so a change shows up
 * only when it reaches the Apollo cache. Tests that hold an answer check the screen before release
 * and again after it.
 */
import { ApolloClient, ApolloLink, InMemoryCache } from '@apollo/client';
import { useQuery } from '@apollo/client/react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, Linking } from 'react-native';
import Toast from 'react-native-toast-message';
import { Observable } from 'rxjs';

import { settled } from '../../../../test/async';
import { alertFake } from '../../../../test/fakes/alert';
import { serveCoreApi } from '../../../../test/fakes/coreApi';

import { makeRulesAnswer } from '../../../../test/factories/booking';
import { makeMatch } from '../../../../test/factories/ratingMatch';
import {
  makeDetailFacility,
  makeDetailPlayer,
  makeDetailUser,
  makeReservationDetail,
} from '../../../../test/factories/reservationDetail';
import { renderWithApp } from '../../../../test/render';
import type { FacilityBookingRules } from '../../../api/bookingFetchers';
import { GET_RESERVATION_DETAIL, type ReservationDetail } from '../../../api/documents/reservations';
import type { FragmentMatch } from '../../../api/fragments';
import { i18n } from '../../../i18n';
import { useDevice } from '../../../ui/useDevice';
import { ReservationUsers } from './ReservationUsers';

// The rating service as a link that counts what it is asked and answers the current match.
let matchAnswer: FragmentMatch | null = null;
/**
 * The match ids in the order they were asked for. An empty list proves that no request was made at
 * all.
 */
const matchRequests: string[] = [];
/**
 * Jest moves the mock factory below to the top of the module and lets it refer to outer variables
 * only when their names start with "mock".
 */
let mockRatingClient: ApolloClient;
// The getter reads the client at the moment of use. A plain property would take the value while
// the module loads, before beforeEach has created a client.
jest.mock('../../../api/rating', () => ({
  get rating() {
    return mockRatingClient;
  },
}));

const rules = makeRulesAnswer() as unknown as FacilityBookingRules;
const ana = makeDetailPlayer('10', 'Ana Ruiz');
const ben = makeDetailPlayer('11', 'Ben Ito');
/**
 * The only one of these players given a phone number here, written with a space, brackets and a
 * dash so that the call tests can check how it is reduced to digits.
 */
const cy = { ...makeDetailPlayer('12', 'Cy Oak'), phoneNumber: '+1 (401) 555-0111' };
const guest = makeDetailPlayer('13', 'Guest Player', { isGuest: true });

/**
 * Builds a reservation with scoring on and the first count participants. With 2 it is Ana against
 * Ben, and with 3 Cy joins Ana on TEAM A.
 */
const official = (count: number) =>
  makeReservationDetail({
    scoreEnabled: true,
    reservationUsers: [
      makeDetailUser('51', ana, { isOwner: true, userAffiliation: 'OWNER', team: 'TEAM A' }),
      makeDetailUser('52', ben, { team: 'TEAM B' }),
      makeDetailUser('53', cy, { team: 'TEAM A' }),
    ].slice(0, count),
  });

/**
 * One confirmed side is enough for the locking test, so the other side has no players. The
 * identifier 501 is the id the tests expect in the match request.
 */
const confirmedMatch = () =>
  makeMatch({
    externalIdentifier: '501',
    matchType: 'DOUBLES',
    sides: [{ players: [{ userId: '10', firstName: 'Ana' }], confirmed: true }, { players: [] }],
  });

/**
 * A missing role counts as false, while a missing delay is passed on as undefined so that the
 * component's own default applies.
 */
const renderUsers = (
  booking: ReservationDetail,
  props: { isOwner?: boolean; isTeacher?: boolean; delay?: boolean } = {},
) =>
  renderWithApp(
    <ReservationUsers
      booking={booking}
      rules={rules}
      isOwner={props.isOwner ?? false}
      isTeacher={props.isTeacher ?? false}
      primaryColor="#0F6E5A"
      delay={props.delay}
    />,
  );

// Gives each test a fresh client and cache, so that a match cached by one test cannot answer the
// next one without a request.
beforeEach(async () => {
  matchAnswer = null;
  // Emptied in place, because the array is a constant that the link and the expectations share.
  matchRequests.length = 0;
  mockRatingClient = new ApolloClient({
    cache: new InMemoryCache(),
    defaultOptions: { query: { errorPolicy: 'all' }, mutate: { errorPolicy: 'all' } },
    link: new ApolloLink(
      (operation) =>
        new Observable((observer) => {
          // The id is recorded before the answer goes out, and matchAnswer is read at request
          // time. A test therefore has to set it before the query becomes due.
          matchRequests.push(String(operation.variables.matchId));
          observer.next({ data: { match: matchAnswer } });
          observer.complete();
        }),
    ),
  });
  // Keeps console errors out of the test output. React warnings are hidden by this as well, so
  // remove it while hunting for one.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // The expectations compare English texts, so the language has to be settled before anything is
  // rendered.
  await i18n.changeLanguage('en');
});
// Several tests switch to fake timers or spy on shared modules. Undoing both here keeps them from
// reaching the next test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('without score reporting', () => {
  it('lists the participants only, each with its status, and one row per open spot', async () => {
    // Four spots and four entries, but the teacher and the removed owner do not take one. That
    // leaves Ana and the guest, so 4 - 2 = 2 open spots are expected below.
    const lesson = makeReservationDetail({
      kind: 'LESSON',
      numberOfPlayers: 4,
      reservationUsers: [
        makeDetailUser('50', makeDetailPlayer('9', 'Tom Coach'), { userAffiliation: 'TEACHER' }),
        makeDetailUser('51', ana, { paid: false }),
        makeDetailUser('52', guest, { guestName: 'Lia Sun', guestPass: true }),
        makeDetailUser('53', ben, { userAffiliation: 'REMOVED_OWNER' }),
      ],
    });
    await renderUsers(lesson);
    expect(screen.queryByTestId('reservation-user-50')).toBeNull();
    expect(screen.queryByTestId('reservation-user-53')).toBeNull();
    expect(screen.getByTestId('reservation-user-51-status')).toHaveTextContent('UNPAID');
    expect(screen.getByTestId('reservation-user-52-status')).toHaveTextContent('PAID');
    expect(screen.getByTestId('reservation-user-52-guest-pass')).toHaveTextContent('GUEST PASS');
    // The name given to a guest is shown in place of the player's own name, "Guest Player".
    expect(screen.getByText('Lia Sun')).toBeTruthy();
    expect(screen.queryByText('Guest Player')).toBeNull();
    expect(screen.getAllByTestId('reservation-user-pending')).toHaveLength(2);
    expect(screen.getAllByText('Pending Members')).toHaveLength(2);
  });

  it('shows no open spot when more take part than the count', async () => {
    // Three participants on a count of 2 would give -1 open spots, which has to end up as no row
    // at all.
    await renderUsers(
      makeReservationDetail({
        numberOfPlayers: 2,
        reservationUsers: [makeDetailUser('51', ana), makeDetailUser('52', ben), makeDetailUser('53', cy)],
      }),
    );
    expect(screen.queryByTestId('reservation-user-pending')).toBeNull();
    expect(screen.queryByTestId('match-teams')).toBeNull();
  });

  it('never asks for the match', async () => {
    // Only the timers are faked. Microtasks, nextTick and setImmediate stay real so that promises
    // and rendering can still settle while the clock is moved by hand.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    await renderUsers(makeReservationDetail());
    // Five seconds is well beyond the delay, so the empty request list cannot be explained by a
    // query that is still waiting.
    await act(async () => {
      jest.advanceTimersByTime(5000);
    });
    expect(matchRequests).toEqual([]);
  });
});

describe('the team board', () => {
  it('asks for the match 2000 ms after showing with delay, then locks the teams once a side confirmed', async () => {
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    // Set before rendering so that it is in place when the delayed request goes out.
    matchAnswer = confirmedMatch();
    await renderUsers(official(3), { isOwner: true, delay: true });
    expect(screen.getByTestId('match-teams')).toBeTruthy();
    // The teams are still open here, since the confirmed match has not been asked for yet.
    expect(screen.getByText('Change Teams')).toBeTruthy();
    // Stops one millisecond short of the delay. The single millisecond added next must then
    // trigger the request, which pins the limit to exactly 2000.
    await act(async () => {
      jest.advanceTimersByTime(1999);
    });
    expect(matchRequests).toEqual([]);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(matchRequests).toEqual(['501']);
    // The button disappears only after the answer has been received and drawn. The count is
    // checked once more after that, to show that the redraw did not ask again.
    await waitFor(() => expect(screen.queryByText('Change Teams')).toBeNull());
    expect(matchRequests).toHaveLength(1);
  });

  it('asks at once without delay and keeps the teams open while no side confirmed', async () => {
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    // Neither side is given as confirmed here, so the owner keeps the button even after the match
    // has been loaded.
    matchAnswer = makeMatch({ externalIdentifier: '501', sides: [{ players: [] }, { players: [] }] });
    await renderUsers(official(3), { isOwner: true });
    // Moving the clock by 0 runs what is due right away and nothing later, so a request that
    // waited for the delay would not show up.
    await act(async () => {
      jest.advanceTimersByTime(0);
    });
    expect(matchRequests).toEqual(['501']);
    expect(screen.getByText('Change Teams')).toBeTruthy();
  });

  it('does not ask once the card went away before the delay ran out', async () => {
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    const view = await renderUsers(official(3), { isOwner: true, delay: true });
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    // Unmounted 1000 ms into the delay of 2000. The 5000 ms that follow would have fired the timer
    // if it had not been cleared.
    view.unmount();
    await act(async () => {
      jest.advanceTimersByTime(5000);
    });
    expect(matchRequests).toEqual([]);
  });

  // Changing teams takes both an owner and more than two participants. Each row breaks one of the
  // two conditions, while the board itself is still expected.
  it.each([
    ['the owner with two participants', 2, true],
    ['someone else with three', 3, false],
  ])('offers no "Change Teams" to %s', async (_case, count, isOwner) => {
    await renderUsers(official(count), { isOwner });
    expect(screen.getByTestId('match-teams')).toBeTruthy();
    expect(screen.queryByText('Change Teams')).toBeNull();
    expect(screen.queryByTestId('reservation-user-pending')).toBeNull();
  });
});

describe("the teacher's menu", () => {
  // Three kinds of participant for the menu: Cy is unpaid and has a number, the guest gets no
  // menu, and Ben is unpaid without a number.
  const lesson = makeReservationDetail({
    kind: 'LESSON',
    reservationUsers: [
      makeDetailUser('51', cy, { paid: false }),
      makeDetailUser('52', guest),
      makeDetailUser('53', ben, { paid: false }),
    ],
  });
  // The native menu reports only the position of the chosen action, so index has to match the
  // order in the actions list of that participant.
  const choose = (testID: string, index: number) =>
    fireEvent(screen.getByTestId(testID), 'press', { nativeEvent: { index, indexPath: [index], name: '' } });

  it('offers a light Options menu on the participants who are not guests, with the calls a number allows', async () => {
    await renderUsers(lesson, { isTeacher: true });
    expect(screen.getByTestId('reservation-user-51-menu').props).toMatchObject({
      title: 'Options',
      themeVariant: 'light',
      actions: [
        { title: 'Cancel', destructive: true },
        { title: 'Call', destructive: false },
        { title: 'Message', destructive: false },
        { title: 'Discount', destructive: false },
      ],
    });
    // Without a phone number Call and Message are left out, which moves Discount from position 3
    // to position 1.
    expect(screen.getByTestId('reservation-user-53-menu').props.actions).toEqual([
      { title: 'Cancel', destructive: true, iconColor: undefined, titleColor: undefined },
      { title: 'Discount', destructive: false, iconColor: undefined, titleColor: undefined },
    ]);
    expect(screen.queryByTestId('reservation-user-52-menu')).toBeNull();
  });

  it.each([
    [1, 'tel://+14015550111'],
    [2, 'sms://+14015550111'],
  ])('action %p opens %p', async (index, address) => {
    // Replaces the real call with one that resolves to true, so nothing is opened and the address
    // can be read from the spy.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // The platform's Linking is a shared mock: start each case from no calls.
    open.mockClear();
    await renderUsers(lesson, { isTeacher: true });
    // The number "+1 (401) 555-0111" has to arrive as +14015550111, with only the plus sign and
    // the digits left.
    choose('reservation-user-51-menu', index);
    expect(open).toHaveBeenCalledWith(address);
  });

  it('opens nothing on Cancel', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // The platform's Linking is a shared mock: start each case from no calls.
    open.mockClear();
    await renderUsers(lesson, { isTeacher: true });
    choose('reservation-user-51-menu', 0);
    expect(open).not.toHaveBeenCalled();
  });

  // The menu needs a lesson and the teacher together. The first case has the lesson without the
  // teacher, and the second has the teacher and the same participants on a reservation that is not
  // a lesson.
  it.each([
    ['the owner of a lesson', { ...lesson }, { isOwner: true }],
    [
      'the teacher on a reservation',
      makeReservationDetail({ reservationUsers: lesson.reservationUsers }),
      { isTeacher: true },
    ],
  ])('is not there for %s', async (_case, booking, props) => {
    await renderUsers(booking, props);
    expect(screen.queryByTestId('reservation-user-51-menu')).toBeNull();
  });
});

// The card as the detail screen holds it: drawn again from the cached reservation after each change.
const api = serveCoreApi();
/**
 * Query and variables together, so that the cache is written under the same key that CachedUsers
 * reads.
 */
const DETAIL = (id: string) => ({ query: GET_RESERVATION_DETAIL, variables: { reservationId: id } });

/**
 * Reads from the cache alone and never fetches. What the tests see after a change is therefore
 * what the card wrote to the cache, and a reservation that is not in it draws nothing.
 */
function CachedUsers({ id, isOwner, isTeacher }: { id: string; isOwner?: boolean; isTeacher?: boolean }) {
  const { data } = useQuery(GET_RESERVATION_DETAIL, {
    variables: { reservationId: id },
    fetchPolicy: 'cache-only',
  });
  return data?.reservation ? (
    <ReservationUsers
      booking={data.reservation}
      rules={rules}
      isOwner={isOwner ?? false}
      isTeacher={isTeacher ?? false}
      primaryColor="#0F6E5A"
    />
  ) : null;
}

/**
 * The reservation is written before rendering, because the cache-only query above would otherwise
 * find nothing to draw. Both steps share one client, which is also the one the card sends its
 * changes through.
 */
async function renderCached(
  booking: ReservationDetail,
  props: { isOwner?: boolean; isTeacher?: boolean } = {},
) {
  const core = api.client();
  core.cache.writeQuery({ ...DETAIL(booking.id), data: { reservation: booking } });
  await renderWithApp(<CachedUsers id={booking.id} {...props} />, { client: core });
  return core;
}

/**
 * The pattern ends right after the digits, so ids such as reservation-user-52-status or
 * reservation-user-52-remove are not counted as rows. The result keeps the order on screen.
 */
const rows = () => screen.queryAllByTestId(/^reservation-user-\d+$/).map((row) => row.props.testID);
/**
 * The variables of the requests with that operation name, in the order they were sent, so one
 * comparison checks both the content and the number of requests.
 */
const variablesOf = (operation: string) =>
  api.requestsOf(operation).map((request) => request.body?.variables);
/**
 * Reads the text2 field from the calls to the spied Toast.show, so the spy has to be in place
 * before the card shows a toast.
 */
const toastTexts = () => (Toast.show as jest.Mock).mock.calls.map(([options]) => options.text2);
/**
 * Taken while the module loads, before a test has switched the platform, so that it can be put
 * back between tests.
 */
const initialDevice = useDevice.getState().values;
// The booking widgets are memoised, which type queries cannot see through: found by a prop of theirs.
const widget = (prop: string) =>
  screen.UNSAFE_root.findAll((node) => typeof node.type !== 'string' && prop in node.props)[0]!.props;

/**
 * Ana as the owner with Ben and Cy, and one open spot left, which several tests count on. The
 * overrides are spread last and so win over these participants.
 */
const owned = (over: Partial<ReservationDetail> = {}) =>
  makeReservationDetail({
    reservationUsers: [
      makeDetailUser('51', ana, { isOwner: true, userAffiliation: 'OWNER' }),
      makeDetailUser('52', ben),
      makeDetailUser('53', cy),
    ],
    ...over,
  });

describe('changes', () => {
  // Runs after the outer beforeEach. The Toast spy has to be set again for each test because
  // restoreAllMocks removes it afterwards.
  beforeEach(() => {
    alertFake.install();
    jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
    // Some tests below pretend to run on Android, and the device store outlives a test, so it is
    // reset here.
    useDevice.setState({ values: initialDevice });
  });

  describe('the number of players', () => {
    // Calls the picker's own handler with a count, in place of working through its interface.
    const choose = (count: number) => act(() => widget('maxNumberOfPlayersUi').onPress(count));

    it('shows the list cut to the chosen count at once, then keeps what the server says', async () => {
      // Holding the answer makes the state in between visible: the list must be cut to two rows
      // while the server has said nothing yet.
      const release = api.hold('updateNumberOfPlayers');
      api.answer('updateNumberOfPlayers', {
        data: {
          updateNumberOfPlayers: {
            error: null,
            success: true,
            reservation: { numberOfPlayers: 2, reservationUsers: owned().reservationUsers.slice(0, 2) },
          },
        },
      });
      await renderCached(owned(), { isOwner: true });
      await choose(2);
      await settled(() => expect(rows()).toEqual(['reservation-user-51', 'reservation-user-52']));
      expect(variablesOf('updateNumberOfPlayers')).toEqual([{ reservationId: '501', numberOfPlayers: 2 }]);
      // From here on the server's answer decides. It names the same two participants, so the list
      // must not jump back to three.
      release();
      await settled(() => expect(api.requestsOf('updateNumberOfPlayers')).toHaveLength(1));
      await settled(() => expect(rows()).toHaveLength(2));
      expect(alertFake.alerts).toEqual([]);
    });

    // Three participants stay listed in both cases. A returned count of 3 leaves 3 - 3 = 0 open
    // spots, and without one the earlier count of 4 leaves 4 - 3 = 1. The empty participant list
    // in the first answer must not clear the rows.
    it.each([
      ['the count it sent back', { numberOfPlayers: 3, reservationUsers: [] }, 0],
      ['the count before, when it sent none', null, 1],
    ])('on a refusal takes %s', async (_case, reservation, expectedPending) => {
      api.answer('updateNumberOfPlayers', {
        data: { updateNumberOfPlayers: { error: 'Too late to change', success: false, reservation } },
      });
      await renderCached(owned(), { isOwner: true });
      await choose(2);
      await settled(() => expect(alertFake.texts()).toEqual([['', 'Too late to change']]));
      expect(rows()).toHaveLength(3);
      expect(screen.queryAllByTestId('reservation-user-pending')).toHaveLength(expectedPending);
    });

    // The server can fail by answering without success or error text, or by not giving a usable
    // answer. Both have to end in the same toast and the same return to the old count.
    it.each([
      [
        'answered without success',
        { data: { updateNumberOfPlayers: { error: null, success: false, reservation: null } } },
      ],
      ['never answered', { status: 502, body: 'down' }],
    ])('when %s shows the error toast and goes back to the count', async (_case, answer) => {
      api.answer('updateNumberOfPlayers', answer);
      await renderCached(owned(), { isOwner: true });
      // A count of 6 would leave three open spots. Finding one at the end proves that the count
      // went back to 4.
      await choose(6);
      await settled(() =>
        expect(toastTexts()).toEqual(['Error when trying to update the number of players.']),
      );
      expect(rows()).toHaveLength(3);
      expect(screen.getAllByTestId('reservation-user-pending')).toHaveLength(1);
    });
  });

  describe('adding', () => {
    // Hands a player to the sheet's own callback, as if it had been chosen there.
    const pick = (person: object) => act(() => widget('onAddNewPlayer').onAddNewPlayer(person));
    const lia = makeDetailPlayer('13', 'Guest Player', { isGuest: true });

    it('opens the sheet from an open spot and appends only the entries not listed yet', async () => {
      // The answer repeats Cy's entry 53 beside the new 54. Only the new one may be added, so four
      // rows are expected and not five.
      api.answer('addReservationUser', {
        data: {
          reservationAddUser: {
            reservationAddUserErrors: [],
            reservationUser: [owned().reservationUsers[2], makeDetailUser('54', lia)],
          },
        },
      });
      await renderCached(owned(), { isOwner: true });
      fireEvent.press(screen.getByText('ADD MEMBERS'));
      expect(widget('onAddNewPlayer').isVisible).toBe(true);
      await pick(lia);
      expect(widget('onAddNewPlayer').isVisible).toBe(false);
      await settled(() => expect(rows()).toHaveLength(4));
      expect(rows()[3]).toBe('reservation-user-54');
      // The request carries the player's id 13, not a participant entry id. The team is null
      // because this reservation has no score reporting.
      expect(variablesOf('addReservationUser')).toEqual([
        { reservationId: '501', userId: '13', allReservationUsers: false, team: null },
      ]);
      // No forced guest names at this facility: nobody is asked for one.
      expect(screen.queryByTestId('prompt-box')).toBeNull();
    });

    it('offers no ADD to someone who is neither the owner nor the teacher', async () => {
      await renderCached(owned());
      expect(screen.getAllByTestId('reservation-user-pending')).toHaveLength(1);
      expect(screen.queryByText('ADD MEMBERS')).toBeNull();
    });

    // The name question comes after the player was added, since saving the name needs the id of
    // the new participant entry.
    it('asks for the name of the first new guest where the facility forces guest names', async () => {
      // Off iOS the name is asked for in a dialog drawn by the app, which the test can find and
      // fill in. The system prompt of iOS has its own test further down.
      useDevice.setState({ values: { ...initialDevice, IS_IOS: false, IS_ANDROID: true } });
      // Here the new participant comes as a single object and the errors as null, where the test
      // above uses lists for both. The card has to accept either form.
      api.answer('addReservationUser', {
        data: {
          reservationAddUser: { reservationAddUserErrors: null, reservationUser: makeDetailUser('54', lia) },
        },
      });
      api.answer('updateReservationGuestName', { data: { updateReservationGuestName: { success: true } } });
      await renderCached(owned({ facility: makeDetailFacility({ forceGuestNames: true }) }), {
        isOwner: true,
      });
      await pick(lia);
      await screen.findByTestId('prompt-box');
      fireEvent.changeText(screen.getByTestId('prompt-field'), 'Lia Sun');
      fireEvent.press(screen.getByText('Accept'));
      await settled(() => expect(screen.getByText('Lia Sun')).toBeTruthy());
      // Entry id 54 comes from the server's answer to the add request, which ties the name to the
      // participant and not to the player with id 13.
      expect(variablesOf('updateReservationGuestName')).toEqual([
        { reservationId: '501', reservationUserId: '54', guestName: 'Lia Sun' },
      ]);
    });

    // A refusal shows the server's own messages joined by a comma in an alert. A failed request
    // and an empty answer have no message to show, so they share one general toast.
    it.each([
      [
        'refused',
        {
          data: {
            reservationAddUser: {
              reservationAddUserErrors: [
                { key: 'user', message: 'Already in' },
                { key: 'slot', message: 'Full' },
              ],
              reservationUser: null,
            },
          },
        },
        () => expect(alertFake.texts()).toEqual([['', 'Already in, Full']]),
      ],
      [
        'never answered',
        { status: 500, body: 'down' },
        () => expect(toastTexts()).toEqual(['Error adding user to reservation.']),
      ],
      [
        'answered with nothing',
        { data: { reservationAddUser: null } },
        () => expect(toastTexts()).toEqual(['Error adding user to reservation.']),
      ],
    ])('leaves the list as it was when %s', async (_case, answer, shown) => {
      api.answer('addReservationUser', answer);
      await renderCached(owned(), { isOwner: true });
      await pick(lia);
      await settled(shown);
      expect(rows()).toHaveLength(3);
    });

    // TEAM A takes new players until it holds half the count, then TEAM B does. For singles the
    // half is 2 / 2 = 1, so one player on A sends the next to B. For doubles it is 4 / 2 = 2, so
    // one on A still leaves room there. With A full the answer is TEAM B, even when B is full too.
    it.each([
      ['singles with nobody on A', 2, [], 'TEAM A'],
      ['singles with one on A', 2, ['TEAM A'], 'TEAM B'],
      ['doubles with one on A', 4, ['TEAM A', 'TEAM B'], 'TEAM A'],
      ['doubles with two on A and B full', 4, ['TEAM A', 'TEAM A', 'TEAM B', 'TEAM B'], 'TEAM B'],
    ])('puts a new player of %s on %p', async (_case, count, teams, expected) => {
      // The empty list is enough here, since only the team in the outgoing request is checked.
      api.answer('addReservationUser', {
        data: { reservationAddUser: { reservationAddUserErrors: [], reservationUser: [] } },
      });
      const players = [ana, ben, cy, makeDetailPlayer('14', 'Di Lee')];
      // The teams column decides how many participants there are. They get the ids 51, 52 and so
      // on, and the first one is the owner.
      const booking = makeReservationDetail({
        scoreEnabled: true,
        numberOfPlayers: count,
        reservationUsers: teams.map((team, index) =>
          makeDetailUser(String(51 + index), players[index]!, { team, isOwner: index === 0 }),
        ),
      });
      await renderCached(booking, { isOwner: true });
      await act(() => widget('onConfirmSort').onPress());
      await pick(lia);
      await settled(() => expect(variablesOf('addReservationUser')).toHaveLength(1));
      expect(variablesOf('addReservationUser')[0]).toMatchObject({ team: expected });
    });
  });

  describe('removing', () => {
    it('asks first, takes the player out at once and keeps it out once the server took it', async () => {
      // The removal is held back so that the shortened list can be seen before the server has
      // confirmed it.
      const release = api.hold('removeReservationUser');
      api.answer('removeReservationUser', { data: { removeUser: { success: true } } });
      await renderCached(owned(), { isOwner: true });
      fireEvent.press(screen.getByTestId('reservation-user-52-remove'));
      expect(alertFake.last()).toMatchObject({
        title: 'Ben Ito',
        message: 'Do you want to remove this player from the reservation?',
      });
      expect(alertFake.last()?.buttons?.map((button) => button.text)).toEqual(['Cancel', 'Accept']);
      // Nothing has been sent up to this point. Accept in the question is what starts the removal.
      await act(() => alertFake.press('Accept'));
      await settled(() => expect(rows()).toEqual(['reservation-user-51', 'reservation-user-53']));
      release();
      await settled(() => expect(api.requestsOf('removeReservationUser')).toHaveLength(1));
      // The entry id 52 is sent and not Ben's player id 11, because the removal applies to his
      // place in this reservation.
      expect(variablesOf('removeReservationUser')).toEqual([
        { reservationId: '501', reservationUserId: '52' },
      ]);
      await settled(() => expect(rows()).toHaveLength(2));
      // The one alert is the question itself, so no error was shown after it.
      expect(alertFake.alerts).toHaveLength(1);
    });

    it('sends nothing on Cancel', async () => {
      await renderCached(owned(), { isOwner: true });
      fireEvent.press(screen.getByTestId('reservation-user-52-remove'));
      await act(() => alertFake.press('Cancel'));
      await settled(() => expect(rows()).toHaveLength(3));
      expect(api.requestsOf('removeReservationUser')).toEqual([]);
    });

    // A refusal and a failed request must look the same to the user: the row that was taken out
    // returns, and an alert says the removal failed.
    it.each([
      ['refused', { data: { removeUser: { success: false } } }],
      ['never answered', { status: 502, body: 'down' }],
    ])('brings the player back when %s', async (_case, answer) => {
      api.answer('removeReservationUser', answer);
      await renderCached(owned(), { isOwner: true });
      fireEvent.press(screen.getByTestId('reservation-user-52-remove'));
      await act(() => alertFake.press('Accept'));
      // The last alert is compared, because the question asked before the removal comes first in
      // the list.
      await settled(() =>
        expect(alertFake.last()).toMatchObject({
          title: '',
          message: 'Error when removing player from reserve.',
        }),
      );
      await settled(() => expect(rows()).toHaveLength(3));
    });

    it("asks the same from the sheet's REMOVE, for the participant of that player", async () => {
      await renderCached(owned(), { isOwner: true });
      // The sheet knows players only and passes the id 12. The card has to find the participant
      // entry that belongs to it before it can ask, which the title with Cy's name shows.
      await act(() => widget('onAddNewPlayer').onRemovePlayer({ id: cy.id }));
      expect(alertFake.last()).toMatchObject({ title: 'Cy Oak' });
    });
  });

  describe('guest names', () => {
    // A guest who already has a name, so the tests can cover both an unchanged name and the return
    // to the old one.
    const guestBooking = () =>
      owned({
        reservationUsers: [
          makeDetailUser('51', ana, { isOwner: true, userAffiliation: 'OWNER' }),
          makeDetailUser('52', guest, { guestName: 'Lia Sun' }),
        ],
      });
    // Opens the app's own dialog by leaving iOS, and waits for it, so that the tests can start
    // typing straight away.
    const openDialog = async () => {
      useDevice.setState({ values: { ...initialDevice, IS_IOS: false, IS_ANDROID: true } });
      await renderCached(guestBooking(), { isOwner: true });
      fireEvent.press(screen.getByTestId('reservation-user-52-guest-name'));
      await screen.findByTestId('prompt-box');
    };
    const submitName = (text: string) => {
      fireEvent.changeText(screen.getByTestId('prompt-field'), text);
      fireEvent.press(screen.getByText('Accept'));
    };

    // An empty text, blanks only and the name the guest already has are all turned down. The
    // dialog stays open so that another name can be entered.
    it.each([[''], ['   '], ['Lia Sun']])('sends nothing for %p and keeps the dialog open', async (text) => {
      await openDialog();
      submitName(text);
      await settled(() => expect(screen.getByTestId('prompt-box')).toBeTruthy());
      expect(api.requestsOf('updateReservationGuestName')).toEqual([]);
    });

    it('shows the new name at once and the old one back when the server did not save it', async () => {
      // With the answer held, "Mia Roe" can only come from the card's own early update. The
      // release then delivers the refusal that has to undo it.
      const release = api.hold('updateReservationGuestName');
      api.answer('updateReservationGuestName', { data: { updateReservationGuestName: { success: false } } });
      await openDialog();
      submitName('Mia Roe');
      await settled(() => expect(screen.getByText('Mia Roe')).toBeTruthy());
      // The dialog closes as soon as a valid name is submitted, without waiting for the server.
      expect(screen.queryByTestId('prompt-box')).toBeNull();
      release();
      await settled(() => expect(screen.getByText('Lia Sun')).toBeTruthy());
      expect(toastTexts()).toEqual(['Error updating guest name.']);
    });

    // No device values are set here, so the ones restored before each test apply, and they lead to
    // the system prompt.
    it('asks with the system prompt on iOS, the current name filled in', async () => {
      const prompt = jest.spyOn(Alert, 'prompt').mockImplementation(() => undefined);
      await renderCached(guestBooking(), { isOwner: true });
      fireEvent.press(screen.getByTestId('reservation-user-52-guest-name'));
      // The prompt gets an empty title, a list with Accept as its only button, and the present
      // name as the last argument so that the user edits it and does not start from nothing.
      expect(prompt).toHaveBeenCalledWith(
        '',
        'Please fill in the guest name',
        [expect.objectContaining({ text: 'Accept' })],
        'plain-text',
        'Lia Sun',
      );
    });
  });

  describe('teams', () => {
    // Confirms a board through the widget's callback, which skips the dragging that would produce
    // the list.
    const save = (list: object[]) => act(() => widget('onConfirmSort').onConfirmSort(list));
    // Compared with official(3), Ana moves to TEAM B and Ben to TEAM A, while Cy stays on TEAM A.
    const board = [
      { ...ana, team: 'TEAM B' },
      { ...ben, team: 'TEAM A' },
      { ...cy, team: 'TEAM A' },
    ];
    // Reads the players and sides handed to the board, in their order, so the expectations cover
    // the grouping as well as the teams.
    const sides = () =>
      widget('onConfirmSort').participants.map((player: { id: string; team: string }) => [
        player.id,
        player.team,
      ]);

    it('saves one side per board entry and shows them', async () => {
      // The answer says only that it worked and names no participants, so the new sides on the
      // board have to come from what was sent.
      api.answer('ChangeReservationUserTeam', {
        data: { changeReservationUserTeam: { success: true, error: null } },
      });
      await renderCached(official(3), { isOwner: true });
      await save(board);
      await settled(() => expect(api.requestsOf('ChangeReservationUserTeam')).toHaveLength(1));
      expect(variablesOf('ChangeReservationUserTeam')).toEqual([
        {
          reservationId: '501',
          userTeams: [
            { userId: '10', team: 'TEAM B' },
            { userId: '11', team: 'TEAM A' },
            { userId: '12', team: 'TEAM A' },
          ],
        },
      ]);
      // TEAM A is listed before TEAM B, and within a team the order of the reservation is kept.
      // Ben and Cy therefore come first and Ana moves to the end.
      await settled(() =>
        expect(sides()).toEqual([
          ['11', 'TEAM A'],
          ['12', 'TEAM A'],
          ['10', 'TEAM B'],
        ]),
      );
    });

    // A refusal shows the server's reason. When the answer has no data there is no reason to show,
    // and the general error text is used.
    it.each([
      [
        'refused',
        { data: { changeReservationUserTeam: { success: false, error: 'Match started' } } },
        'Match started',
      ],
      [
        'answered without data',
        { data: { changeReservationUserTeam: null } },
        'Something went wrong, please try again later',
      ],
    ])('keeps the cached sides when %s', async (_case, answer, text) => {
      api.answer('ChangeReservationUserTeam', answer);
      await renderCached(official(3), { isOwner: true });
      await save(board);
      await settled(() => expect(alertFake.texts()).toEqual([['', text]]));
      // These are the sides from official(3), where Ana and Cy share TEAM A. Had the board been
      // saved early and not undone, Ana would be listed last on TEAM B.
      expect(sides()).toEqual([
        ['10', 'TEAM A'],
        ['12', 'TEAM A'],
        ['11', 'TEAM B'],
      ]);
    });
  });
});

describe("the teacher's discount", () => {
  // Two unpaid participants who both have a Discount action, so that a test can move from one to
  // the other. A function, so each use gets its own reservation.
  const lesson = () =>
    makeReservationDetail({
      kind: 'LESSON',
      reservationUsers: [
        makeDetailUser('51', cy, { paid: false }),
        makeDetailUser('53', ben, { paid: false }),
      ],
    });
  // Looks the position up by title, since it differs between the two: 3 for Cy, whose menu has the
  // phone actions, and 1 for Ben.
  const pickDiscount = (testID: string) => {
    const menu = screen.getByTestId(testID);
    const index = menu.props.actions.findIndex((action: { title: string }) => action.title === 'Discount');
    fireEvent(menu, 'press', { nativeEvent: { index, indexPath: [index], name: '' } });
  };
  // Several nodes in the tree can carry this testID. Leaving out the host nodes and asking for a
  // data prop picks the component whose value and onChangeValue the tests use.
  const sheetPresets = () =>
    screen.UNSAFE_root.findAll(
      (node) =>
        typeof node.type !== 'string' &&
        node.props.testID === 'discount-sheet-presets' &&
        'data' in node.props,
    )[0]!.props;

  // The fare is 45 in all of these tests, and the amounts expected below follow from it.
  beforeEach(() => {
    alertFake.install();
    api.answer('getPriceForReservationUser', { data: { priceForReservationUser: { reservationFare: 45 } } });
  });

  it('asks the fare, shows a spinner until it comes, and sends the chosen share of it', async () => {
    // Holding the fare keeps the sheet in its loading state long enough for the spinner to be
    // found.
    const releaseFare = api.hold('getPriceForReservationUser');
    api.answer('addTeacherDiscount', { data: { teacherAddDiscount: { success: true, errors: null } } });
    // The card loads the reservation again once the discount is taken. The last expectations count
    // that request, so it needs an answer.
    api.answer('getReservationDetail', { data: { reservation: lesson() } });
    await renderCached(lesson(), { isTeacher: true });
    pickDiscount('reservation-user-51-menu');
    await screen.findByTestId('discount-sheet-loading');
    releaseFare();
    await screen.findByTestId('discount-sheet-price');
    expect(variablesOf('getPriceForReservationUser')).toEqual([
      { reservationUserId: '51', paymentMethod: 'CARD' },
    ]);
    await act(() => sheetPresets().onChangeValue('20'));
    fireEvent.press(screen.getByTestId('discount-sheet-accept'));
    await settled(() => expect(screen.queryByTestId('discount-sheet')).toBeNull());
    // The server receives an amount of money and not a percentage: 20 percent of 45 is 9.
    expect(variablesOf('addTeacherDiscount')).toEqual([{ reservationUserId: '51', amount: 9 }]);
    await settled(() => expect(api.requestsOf('getReservationDetail')).toHaveLength(1));
    expect(alertFake.alerts).toEqual([]);
  });

  it.each([
    ['no discount', () => act(() => sheetPresets().onChangeValue('0'))],
    [
      'a percentage above 100 typed after a preset',
      async () => {
        // The preset of 20 would be valid and give 9. Typing 150 afterwards has to replace it, so
        // the sheet must refuse and not fall back to the preset.
        await act(() => sheetPresets().onChangeValue('20'));
        fireEvent.changeText(screen.getByTestId('discount-sheet-field'), '150');
        fireEvent(screen.getByTestId('discount-sheet-field'), 'submitEditing');
      },
    ],
  ])('sends nothing for %s', async (_case, choose) => {
    await renderCached(lesson(), { isTeacher: true });
    pickDiscount('reservation-user-51-menu');
    await screen.findByTestId('discount-sheet-price');
    await choose();
    fireEvent.press(screen.getByTestId('discount-sheet-accept'));
    // The sheet refuses before a request is made, which is why it stays open and no discount
    // request is found.
    expect(alertFake.texts()).toEqual([['', 'Invalid discount.']]);
    expect(screen.getByTestId('discount-sheet')).toBeTruthy();
    expect(api.requestsOf('addTeacherDiscount')).toEqual([]);
  });

  it('sends one discount for two quick taps on the two Accept buttons', async () => {
    // The first request has to be still open when the second button is pressed. If it were
    // answered at once, the test would not show that the second tap is ignored.
    const release = api.hold('addTeacherDiscount');
    api.answer('addTeacherDiscount', { data: { teacherAddDiscount: { success: true, errors: null } } });
    api.answer('getReservationDetail', { data: { reservation: lesson() } });
    await renderCached(lesson(), { isTeacher: true });
    pickDiscount('reservation-user-51-menu');
    await screen.findByTestId('discount-sheet-price');
    await act(() => sheetPresets().onChangeValue('10'));
    fireEvent.press(screen.getByTestId('discount-sheet-accept'));
    fireEvent.press(screen.getByTestId('discount-sheet-accept-top'));
    await settled(() => expect(api.requestsOf('addTeacherDiscount')).toHaveLength(1));
    release();
    await settled(() => expect(screen.queryByTestId('discount-sheet')).toBeNull());
    // Counted again after the release, because a tap that had been queued would only be sent once
    // the first request was finished.
    expect(api.requestsOf('addTeacherDiscount')).toHaveLength(1);
  });

  it('keeps the sheet open with the general error when the server did not take it', async () => {
    // The answer has neither success nor a message, so the general error is the only text the
    // sheet can show.
    api.answer('addTeacherDiscount', { data: { teacherAddDiscount: { success: false, errors: null } } });
    await renderCached(lesson(), { isTeacher: true });
    pickDiscount('reservation-user-51-menu');
    await screen.findByTestId('discount-sheet-price');
    await act(() => sheetPresets().onChangeValue('50'));
    fireEvent.press(screen.getByTestId('discount-sheet-accept'));
    await settled(() =>
      expect(alertFake.texts()).toEqual([['', 'Something went wrong, please try again later']]),
    );
    expect(screen.getByTestId('discount-sheet')).toBeTruthy();
  });

  it("never shows the last participant's numbers to the next one", async () => {
    await renderCached(lesson(), { isTeacher: true });
    pickDiscount('reservation-user-51-menu');
    await screen.findByTestId('discount-sheet-price');
    await act(() => sheetPresets().onChangeValue('20'));
    // Left with a discount of 20 percent chosen but not sent, which is the state that must not
    // turn up for Ben.
    fireEvent.press(screen.getByTestId('discount-sheet-cancel'));
    await settled(() => expect(screen.queryByTestId('discount-sheet')).toBeNull());
    // Held only now, so that the first sheet could load its fare freely while the second one stays
    // in the loading state for the checks that follow.
    const release = api.hold('getPriceForReservationUser');
    pickDiscount('reservation-user-53-menu');
    await screen.findByTestId('discount-sheet-loading');
    expect(screen.queryByTestId('discount-sheet-amount')).toBeNull();
    // While Ben's fare is on its way the preset is back at 0 and no amount is shown, so neither
    // Cy's percentage nor the 9 worked out from it is left.
    expect(sheetPresets().value).toBe('0');
    release();
    await screen.findByTestId('discount-sheet-price');
    // The full 45 with no discount taken off. Cy's 20 percent would have shown 36.
    expect(screen.getByTestId('discount-sheet-after')).toHaveTextContent('$45.00');
  });

  it('shows the custom price the server keeps, and no Discount any more', async () => {
    await renderCached(
      makeReservationDetail({
        kind: 'LESSON',
        facility: makeDetailFacility({ moneySymbol: '€' }),
        reservationUsers: [makeDetailUser('51', cy, { paid: false, individualDiscounts: 36 })],
      }),
      { isTeacher: true },
    );
    // The stored 36 is the price to pay and not the reduction, and the currency sign comes from
    // the facility.
    expect(screen.getByTestId('reservation-user-51-custom-price')).toHaveTextContent('Custom price: €36.00');
    // An existing custom price takes Discount out of the menu although the lesson is still unpaid.
    // The phone actions stay because Cy has a number.
    expect(
      screen
        .getByTestId('reservation-user-51-menu')
        .props.actions.map((action: { title: string }) => action.title),
    ).toEqual(['Cancel', 'Call', 'Message']);
  });
});
