import { ApolloClient, ApolloLink, InMemoryCache } from '@apollo/client';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { Observable } from 'rxjs';

import { makeRulesAnswer } from '../../../../test/factories/booking';
import { makeMatch } from '../../../../test/factories/ratingMatch';
import {
  makeDetailPlayer,
  makeDetailUser,
  makeReservationDetail,
} from '../../../../test/factories/reservationDetail';
import { renderWithApp } from '../../../../test/render';
import type { FacilityBookingRules } from '../../../api/bookingFetchers';
import type { ReservationDetail } from '../../../api/documents/reservations';
import type { FragmentMatch } from '../../../api/fragments';
import { i18n } from '../../../i18n';
import { ReservationUsers } from './ReservationUsers';

// The rating service as a link that counts what it is asked and answers the current match.
let matchAnswer: FragmentMatch | null = null;
const matchRequests: string[] = [];
let mockRatingClient: ApolloClient;
jest.mock('../../../api/rating', () => ({
  get rating() {
    return mockRatingClient;
  },
}));

const rules = makeRulesAnswer() as unknown as FacilityBookingRules;
const ana = makeDetailPlayer('10', 'Ana Ruiz');
const ben = makeDetailPlayer('11', 'Ben Ito');
const cy = { ...makeDetailPlayer('12', 'Cy Oak'), phoneNumber: '+1 (401) 555-0111' };
const guest = makeDetailPlayer('13', 'Guest Player', { isGuest: true });

const official = (count: number) =>
  makeReservationDetail({
    scoreEnabled: true,
    reservationUsers: [
      makeDetailUser('51', ana, { isOwner: true, userAffiliation: 'OWNER', team: 'TEAM A' }),
      makeDetailUser('52', ben, { team: 'TEAM B' }),
      makeDetailUser('53', cy, { team: 'TEAM A' }),
    ].slice(0, count),
  });

const confirmedMatch = () =>
  makeMatch({
    externalIdentifier: '501',
    matchType: 'DOUBLES',
    sides: [{ players: [{ userId: '10', firstName: 'Ana' }], confirmed: true }, { players: [] }],
  });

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

beforeEach(async () => {
  matchAnswer = null;
  matchRequests.length = 0;
  mockRatingClient = new ApolloClient({
    cache: new InMemoryCache(),
    defaultOptions: { query: { errorPolicy: 'all' }, mutate: { errorPolicy: 'all' } },
    link: new ApolloLink(
      (operation) =>
        new Observable((observer) => {
          matchRequests.push(String(operation.variables.matchId));
          observer.next({ data: { match: matchAnswer } });
          observer.complete();
        }),
    ),
  });
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await i18n.changeLanguage('en');
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('without score reporting', () => {
  it('lists the participants only, each with its status, and one row per open spot', async () => {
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
    expect(screen.getByText('Lia Sun')).toBeTruthy();
    expect(screen.queryByText('Guest Player')).toBeNull();
    expect(screen.getAllByTestId('reservation-user-pending')).toHaveLength(2);
    expect(screen.getAllByText('Pending Members')).toHaveLength(2);
  });

  it('shows no open spot when more take part than the count', async () => {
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
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    await renderUsers(makeReservationDetail());
    await act(async () => {
      jest.advanceTimersByTime(5000);
    });
    expect(matchRequests).toEqual([]);
  });
});

describe('the team board', () => {
  it('asks for the match 2000 ms after showing with delay, then locks the teams once a side confirmed', async () => {
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    matchAnswer = confirmedMatch();
    await renderUsers(official(3), { isOwner: true, delay: true });
    expect(screen.getByTestId('match-teams')).toBeTruthy();
    expect(screen.getByText('Change Teams')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(1999);
    });
    expect(matchRequests).toEqual([]);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(matchRequests).toEqual(['501']);
    await waitFor(() => expect(screen.queryByText('Change Teams')).toBeNull());
    expect(matchRequests).toHaveLength(1);
  });

  it('asks at once without delay and keeps the teams open while no side confirmed', async () => {
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    matchAnswer = makeMatch({ externalIdentifier: '501', sides: [{ players: [] }, { players: [] }] });
    await renderUsers(official(3), { isOwner: true });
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
    view.unmount();
    await act(async () => {
      jest.advanceTimersByTime(5000);
    });
    expect(matchRequests).toEqual([]);
  });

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
  const lesson = makeReservationDetail({
    kind: 'LESSON',
    reservationUsers: [
      makeDetailUser('51', cy, { paid: false }),
      makeDetailUser('52', guest),
      makeDetailUser('53', ben, { paid: false }),
    ],
  });
  const choose = (testID: string, index: number) =>
    fireEvent(screen.getByTestId(testID), 'press', { nativeEvent: { index, indexPath: [index], name: '' } });

  it('offers Options on the participants who are not guests, with the calls a number allows', async () => {
    await renderUsers(lesson, { isTeacher: true });
    expect(screen.getByTestId('reservation-user-51-menu').props).toMatchObject({
      title: 'Options',
      actions: [
        { title: 'Cancel', destructive: true },
        { title: 'Call', destructive: false },
        { title: 'Message', destructive: false },
      ],
    });
    expect(screen.getByTestId('reservation-user-53-menu').props.actions).toEqual([
      { title: 'Cancel', destructive: true },
    ]);
    expect(screen.queryByTestId('reservation-user-52-menu')).toBeNull();
  });

  it.each([
    [1, 'tel://+14015550111'],
    [2, 'sms://+14015550111'],
  ])('action %p opens %p', async (index, address) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // The platform's Linking is a shared mock: start each case from no calls.
    open.mockClear();
    await renderUsers(lesson, { isTeacher: true });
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
