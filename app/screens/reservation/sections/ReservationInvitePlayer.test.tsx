/*
 * Exercises the invite card against a faked API, from the first load to an accepted, refused or
 * failed invitation. Each test sets the answers before rendering, then drives the search sheet
 * through its props instead of typing a search. What the user would notice is checked through the
 * invited rows, the recorded alerts and the spied toast. Requests can be held open, which is how
 * the states before an answer are observed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { settled } from '../../../../test/async';
import {
  makeDetailFacility,
  makeDetailPlayer,
  makeReservationDetail,
} from '../../../../test/factories/reservationDetail';
import { alertFake } from '../../../../test/fakes/alert';
import { serveCoreApi } from '../../../../test/fakes/coreApi';
import { renderWithApp } from '../../../../test/render';
import { i18n } from '../../../i18n';
import { ReservationInvitePlayer } from './ReservationInvitePlayer';

const api = serveCoreApi();
/**
 * The ids matter more than the names: they end up in the row test ids, so 10 becomes
 * "reservation-invited-10".
 */
const ana = makeDetailPlayer('10', 'Ana Ruiz');
const ben = makeDetailPlayer('11', 'Ben Ito');
const invitedAnswer = (players: object[]) => ({
  data: { reservation: { __typename: 'Reservation', invitedPlayers: players } },
});

/**
 * These values drive later expectations: four players give the DOUBLES match type, the alias gives
 * the "Invite Club Members" title, and the colour reaches the sheet as its primary colour.
 */
const booking = makeReservationDetail({
  numberOfPlayers: 4,
  facility: makeDetailFacility({ usersAlias: 'club members', mainColor: '#AA3300' }),
});

/**
 * Does not wait for the list, so that a test can still look at the placeholder. The others wait
 * for the title themselves.
 */
const renderCard = async () => {
  await renderWithApp(<ReservationInvitePlayer booking={booking} />, { client: api.client() });
};
// The search sheet is memoised, which type queries cannot see through: found by a prop of its own.
const sheet = () =>
  screen.UNSAFE_root.findAll((node) => typeof node.type !== 'string' && 'onAddNewPlayer' in node.props)[0]!
    .props;
/**
 * Calls the sheet's callback directly, so the sheet need not be open. The act wrapper lets the
 * state changes it causes settle.
 */
const invite = (person: object) => act(() => sheet().onAddNewPlayer(person));
/**
 * The pattern accepts digits only after the prefix, so it picks person rows in the order they are
 * drawn and nothing else.
 */
const invitedRows = () => screen.queryAllByTestId(/^reservation-invited-\d+$/).map((row) => row.props.testID);
const toastTexts = () => (Toast.show as jest.Mock).mock.calls.map(([options]) => options.text2);

// The toast is replaced so its arguments can be read, and console.error is silenced because some
// cases fail on purpose. English is set since the tests compare whole texts.
beforeEach(async () => {
  alertFake.install();
  jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await i18n.changeLanguage('en');
});
afterEach(() => jest.restoreAllMocks());

it('shows a placeholder, then the invited people under the title', async () => {
  // Held before rendering; otherwise the answer could arrive before the placeholder is checked.
  const release = api.hold('getReservationInvitePlayers');
  api.answer('getReservationInvitePlayers', invitedAnswer([ana]));
  await renderCard();
  expect(screen.getByTestId('reservation-invite-loading')).toBeTruthy();
  release();
  await screen.findByText('Invite Club Members');
  // One title text is shown in two forms: capitalised words in the heading and full capitals on
  // the button.
  expect(screen.getByText('Players will receive an invitation to join this booking.')).toBeTruthy();
  expect(screen.getByText('INVITE CLUB MEMBERS')).toBeTruthy();
  expect(invitedRows()).toEqual(['reservation-invited-10']);
  expect(api.requestsOf('getReservationInvitePlayers')[0]?.body?.variables).toEqual({ reservationId: '501' });
});

it('opens a sheet without the user, guests or REMOVE, for this facility', async () => {
  api.answer('getReservationInvitePlayers', invitedAnswer([]));
  await renderCard();
  await screen.findByText('Invite Club Members');
  fireEvent.press(screen.getByTestId('reservation-invite-button'));
  // Only the listed props are compared. The kind is LESSON and both player lists are empty
  // whatever the booking holds.
  expect(sheet()).toMatchObject({
    isVisible: true,
    kind: 'LESSON',
    players: [],
    guestPlayers: [],
    facilityId: '1',
    primaryColor: '#AA3300',
    score: { scoreReportingEnabled: false, ratingProvider: 'NTRP', matchType: 'DOUBLES' },
  });
});

it('lists an invited person at once and keeps them once the server took it', async () => {
  api.answer('getReservationInvitePlayers', invitedAnswer([ana]));
  api.answer('reservationInviteUser', { data: { reservationInviteUser: { inviteUserErrors: [] } } });
  // While this request is held, a second row can only come from the card's own early update, not
  // from the server's answer.
  const release = api.hold('reservationInviteUser');
  await renderCard();
  await screen.findByText('Invite Club Members');
  fireEvent.press(screen.getByTestId('reservation-invite-button'));
  await invite(ben);
  expect(sheet().isVisible).toBe(false);
  await settled(() => expect(invitedRows()).toEqual(['reservation-invited-10', 'reservation-invited-11']));
  release();
  await settled(() => expect(api.requestsOf('reservationInviteUser')).toHaveLength(1));
  expect(api.requestsOf('reservationInviteUser')[0]?.body?.variables).toEqual({
    userId: '11',
    reservationId: '501',
  });
  // Checked again after the release: the early row for 11 must neither vanish nor appear twice
  // once the real answer is in.
  await settled(() => expect(invitedRows()).toHaveLength(2));
  expect(alertFake.alerts).toEqual([]);
  expect(toastTexts()).toEqual([]);
});

it("drops the person again and shows the server's texts when it refused", async () => {
  api.answer('getReservationInvitePlayers', invitedAnswer([ana]));
  api.answer('reservationInviteUser', {
    data: {
      reservationInviteUser: {
        inviteUserErrors: [
          { key: 'user', message: 'Already invited' },
          { key: 'slot', message: 'No room' },
        ],
      },
    },
  });
  await renderCard();
  await screen.findByText('Invite Club Members');
  // Ana is already on the list, so the refused invitation must leave her single original row in
  // place. The two server messages are joined by a comma and a space in one alert.
  await invite(ana);
  await settled(() => expect(alertFake.texts()).toEqual([['', 'Already invited, No room']]));
  expect(invitedRows()).toEqual(['reservation-invited-10']);
});

// Three different failures end in the same general toast. In the first the invitation itself is
// accepted, but the list it belongs to never loaded; in the second the request fails with a 502;
// in the third the result is null.
it.each([
  [
    'the list never came',
    { data: null, errors: [{ message: 'down' }] },
    { data: { reservationInviteUser: { inviteUserErrors: [] } } },
  ],
  ['the invitation was never answered', invitedAnswer([]), { status: 502, body: 'down' }],
  ['the invitation came back empty', invitedAnswer([]), { data: { reservationInviteUser: null } }],
])('shows the error toast when %s', async (_case, list, answer) => {
  api.answer('getReservationInvitePlayers', list);
  api.answer('reservationInviteUser', answer);
  await renderCard();
  await screen.findByText('Invite Club Members');
  await invite(ben);
  await settled(() => expect(toastTexts()).toEqual(['Error when inviting user to reservation.']));
  // No trace of Ben may remain, and the button must still be there so the owner can try again.
  expect(invitedRows()).toEqual([]);
  expect(screen.getByTestId('reservation-invite-button')).toBeTruthy();
});
