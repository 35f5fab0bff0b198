/*
 * Exercises the check-in card and the door card against a fake core API, from the press through
 * the confirmation to the message the user gets. Answers are queued before the press, because
 * accepting the alert sends the request at once. The cards report differently: check-in shows a
 * refusal in an alert and other failures in a toast, while the door puts every tested outcome,
 * success included, in a second alert.
 */
import type { ApolloClient } from '@apollo/client';
import { fireEvent, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { settled } from '../../../../test/async';
import { alertFake } from '../../../../test/fakes/alert';
import { serveCoreApi } from '../../../../test/fakes/coreApi';
import { renderWithApp } from '../../../../test/render';
import { i18n } from '../../../i18n';
import { ReservationCheckIn } from './ReservationCheckIn';
import { ReservationOpenDoor } from './ReservationOpenDoor';

const api = serveCoreApi();
let core: ApolloClient;
const court = { name: 'Court 1', surface: 'Hard' };

beforeEach(async () => {
  // Each test gets its own client, so an earlier result cannot be served from its cache.
  core = api.client();
  alertFake.install();
  jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  // Failed answers are part of these tests, so console output is muted; the hook after each test
  // restores it.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await i18n.changeLanguage('en');
});
afterEach(() => jest.restoreAllMocks());

const GENERAL = 'Something went wrong, please try again later';

describe('the check-in card', () => {
  // The status alone switches the card between its two faces; the viewer's entry and the court
  // stay the same.
  const renderCheckIn = (status: 'CHECKED' | 'PENDING') =>
    renderWithApp(
      <ReservationCheckIn bookingId="501" reservationUserId="54" status={status} court={court} />,
      {
        client: core,
      },
    );

  it('tells a checked-in player their court, with a disabled button', async () => {
    await renderCheckIn('CHECKED');
    expect(screen.getByText('Check In')).toBeTruthy();
    expect(screen.getByText('You have Court 1, Hard. Enjoy')).toBeTruthy();
    // The label is still there to press, but the button is disabled, so no question may appear.
    await fireEvent.press(screen.getByText('CHECKED'));
    expect(alertFake.alerts).toEqual([]);
  });

  it('asks with Cancel first and sends one check-in for the reservation', async () => {
    api.answer('reservationCheckIn', { data: { checkIn: { success: true, errors: null } } });
    await renderCheckIn('PENDING');
    expect(screen.getByText('Get your booking assignment ahead of time!.')).toBeTruthy();
    await fireEvent.press(screen.getByText('CHECK IN'));
    expect(alertFake.last()).toMatchObject({ title: '', message: 'Are you sure?' });
    expect(alertFake.last()?.buttons?.map((button) => button.text)).toEqual(['Cancel', 'Accept']);
    alertFake.press('Accept');
    await settled(() => expect(api.requestsOf('reservationCheckIn')).toHaveLength(1));
    // Only the booking id '501' travels to the server; the viewer's own entry '54' is not among
    // the variables.
    expect(api.requestsOf('reservationCheckIn')[0]?.body?.variables).toEqual({ reservationId: '501' });
    expect(Toast.show).not.toHaveBeenCalled();
  });

  // A refusal has its own text and is shown as an alert. An answer without data and a 502 have no
  // text meant for the user, so they fall back to the general toast.
  it.each([
    [
      'refused',
      { data: { checkIn: { success: false, errors: 'Too early to check in' } } },
      'alert',
      'Too early to check in',
    ],
    ['answered without a result', { data: null, errors: [{ message: 'boom' }] }, 'toast', GENERAL],
    ['never answered', { status: 502, body: 'down' }, 'toast', GENERAL],
  ])('says so when %s', async (_case, answer, shown, text) => {
    api.answer('reservationCheckIn', answer);
    await renderCheckIn('PENDING');
    await fireEvent.press(screen.getByText('CHECK IN'));
    alertFake.press('Accept');
    // The confirmation was itself an alert, so the refusal case waits until the last alert carries
    // the refusal text instead of merely checking that one exists.
    if (shown === 'alert')
      await settled(() => expect(alertFake.last()).toMatchObject({ title: '', message: text }));
    else
      await settled(() =>
        expect(Toast.show).toHaveBeenCalledWith(expect.objectContaining({ type: 'error', text2: text })),
      );
  });
});

describe('the door card', () => {
  const renderDoor = () =>
    renderWithApp(<ReservationOpenDoor facilityId="1" primaryColor="#0F6E5A" />, { client: core });

  // The third case is a refusal without a reason: success is false and error is null, so the
  // general text has to stand in for it. The last two cases, no data and a 502, end in the same
  // text.
  it.each([
    ['unlocked', { data: { openMainDoor: { success: true, error: null } } }, 'Door unlocked successfully.'],
    [
      'refused',
      { data: { openMainDoor: { success: false, error: 'Outside opening hours' } } },
      'Outside opening hours',
    ],
    ['answered with neither', { data: { openMainDoor: { success: false, error: null } } }, GENERAL],
    ['answered without a result', { data: null, errors: [{ message: 'boom' }] }, GENERAL],
    ['never answered', { status: 502, body: 'down' }, GENERAL],
  ])('%s: says what became of it', async (_case, answer, text) => {
    api.answer('openMainDoor', answer);
    await renderDoor();
    expect(
      screen.getByText('Access will be active 30 minutes prior to the reservation start time.'),
    ).toBeTruthy();
    await fireEvent.press(screen.getByText('OPEN DOOR'));
    expect(alertFake.last()).toMatchObject({ title: '', message: 'Do you want to unlock the door?' });
    expect(alertFake.last()?.buttons?.map((button) => button.text)).toEqual(['Cancel', 'Accept']);
    alertFake.press('Accept');
    // The first alert is the question and the second is the outcome. Waiting for two keeps the
    // next check from reading the question as the result.
    await settled(() => expect(alertFake.alerts).toHaveLength(2));
    expect(alertFake.last()).toMatchObject({ title: '', message: text });
    // The door belongs to the facility, so the request names the facility and no reservation.
    expect(api.requestsOf('openMainDoor')[0]?.body?.variables).toEqual({ facilityId: '1' });
  });
});
