/*
 * Drives the cancel card and the leave card from button press through confirmation to the server's
 * answer, against a fake core API. Each test queues an answer first, then presses the button and
 * accepts the alert, and finally waits for the effect. The two cards share the outcome that
 * matters: the screen goes back only after a successful answer and stays put otherwise.
 * Navigation, alerts, toasts and haptics are all replaced by fakes whose records the tests read.
 */
import type { ApolloClient } from '@apollo/client';
import { fireEvent, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { settled } from '../../../../test/async';
import { alertFake } from '../../../../test/fakes/alert';
import { serveCoreApi } from '../../../../test/fakes/coreApi';
import { hapticsFake } from '../../../../test/fakes/haptics';
import { renderWithApp } from '../../../../test/render';
import { i18n } from '../../../i18n';
import { ReservationCancel } from './ReservationCancel';
import { ReservationLeave } from './ReservationLeave';

/**
 * The mock prefix is required: Jest hoists the module mock below above the imports and lets its
 * factory refer only to outside variables named this way.
 */
const mockGoBack = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Reads the mock when the hook is called, not when the factory runs, so it is already assigned
  // by then. The rest of the navigation module stays real.
  useNavigation: () => ({ goBack: mockGoBack }),
}));

const api = serveCoreApi();
let core: ApolloClient;

beforeEach(async () => {
  // A new client for each test, so that no cached result carries over from the one before.
  core = api.client();
  // This mock is shared by all tests in the file, so its calls are cleared to keep the counts of
  // exactly one meaningful.
  mockGoBack.mockClear();
  hapticsFake.reset();
  alertFake.install();
  jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await i18n.changeLanguage('en');
});
afterEach(() => jest.restoreAllMocks());

const GENERAL = 'Something went wrong, please try again later';

describe('the cancel card', () => {
  // The default policy applies only when the argument is left out; an explicit null gets through
  // and stands for a facility without a policy.
  const renderCancel = (policy: string | null = '<p>Cancel up to <b>24 hours</b> ahead.</p>') =>
    renderWithApp(<ReservationCancel bookingId="501" primaryColor="#0F6E5A" cancelationPolicy={policy} />, {
      client: core,
    });

  // The second case is markup with no text in it: once the tags are gone nothing remains, so the
  // policy line is left out just as it is for null.
  it.each([
    ['<p>Cancel up to <b>24 hours</b> ahead.</p>', 'Cancel up to 24 hours ahead.'],
    ['<p><br/></p>', null],
    [null, null],
  ])('shows the policy %s as its text', async (policy, text) => {
    await renderCancel(policy);
    expect(screen.getByText('Cancel Reservation')).toBeTruthy();
    // A missing element gives undefined, which is turned into null to compare with the table's
    // expected value.
    expect(screen.queryByTestId('reservation-cancel-policy')?.props.children ?? null).toBe(text);
  });

  it('asks with Accept first, then goes back once the server has cancelled', async () => {
    api.answer('cancelReservation', { data: { cancelBooking: { success: true, error: null } } });
    await renderCancel();
    await fireEvent.press(screen.getByText('CANCEL'));
    expect(alertFake.last()).toMatchObject({ title: 'You’re about to cancel', message: 'Are you sure?' });
    expect(alertFake.last()?.buttons?.map((button) => button.text)).toEqual(['Accept', 'Cancel']);
    alertFake.press('Accept');
    await settled(() => expect(mockGoBack).toHaveBeenCalledTimes(1));
    expect(api.requestsOf('cancelReservation')).toHaveLength(1);
  });

  // The third column says where the message appears. A refusal carries the server's own words and
  // goes to an alert; an answer without data and a 502 carry none for the user, so both end in the
  // general toast.
  it.each([
    [
      'refused',
      { data: { cancelBooking: { success: false, error: 'Too late to cancel' } } },
      'alert',
      'Too late to cancel',
    ],
    ['answered without a result', { data: null, errors: [{ message: 'boom' }] }, 'toast', GENERAL],
    ['never answered', { status: 502, body: 'down' }, 'toast', GENERAL],
  ])('stays when %s and says so', async (_case, answer, shown, text) => {
    api.answer('cancelReservation', answer);
    await renderCancel();
    await fireEvent.press(screen.getByText('CANCEL'));
    alertFake.press('Accept');
    // Waits until the request has gone out, since the press on Accept does not wait for the
    // cancellation to finish.
    await settled(() => expect(api.requestsOf('cancelReservation')).toHaveLength(1));
    if (shown === 'alert')
      await settled(() => expect(alertFake.last()).toMatchObject({ title: '', message: text }));
    else {
      await settled(() =>
        expect(Toast.show).toHaveBeenCalledWith(expect.objectContaining({ type: 'error', text2: text })),
      );
      expect(hapticsFake.types()).toContain('notificationError');
    }
    // Checked only after the message has appeared, when the outcome has been handled and a wrong
    // step back would already have happened.
    expect(mockGoBack).not.toHaveBeenCalled();
  });

  it('sends one request however often the confirmation is accepted while it runs', async () => {
    // Keeps the answer back until release is called, so both presses below fall while the first
    // request is still running.
    const release = api.hold('cancelReservation');
    api.answer('cancelReservation', { data: { cancelBooking: { success: true, error: null } } });
    await renderCancel();
    await fireEvent.press(screen.getByText('CANCEL'));
    // The same alert is kept and pressed twice, as with a quick double tap on its button.
    const first = alertFake.last();
    alertFake.press('Accept', first);
    alertFake.press('Accept', first);
    release();
    await settled(() => expect(mockGoBack).toHaveBeenCalledTimes(1));
    expect(api.requestsOf('cancelReservation')).toHaveLength(1);
  });
});

describe('the leave card', () => {
  const renderLeave = () =>
    renderWithApp(<ReservationLeave bookingId="501" primaryColor="#0F6E5A" />, { client: core });

  it('asks with Cancel first, then goes back once the viewer is out', async () => {
    api.answer('leaveReservation', { data: { leaveReservation: { success: true } } });
    await renderLeave();
    expect(screen.getByText('Remove yourself from this reservation.')).toBeTruthy();
    await fireEvent.press(screen.getByText('LEAVE'));
    expect(alertFake.last()).toMatchObject({
      title: '',
      message: 'Are you sure you want to leave this reservation?',
    });
    // The order is the reverse of the cancel card's, where Accept comes first.
    expect(alertFake.last()?.buttons?.map((button) => button.text)).toEqual(['Cancel', 'Accept']);
    alertFake.press('Accept');
    await settled(() => expect(mockGoBack).toHaveBeenCalledTimes(1));
  });

  // Unlike the cancel answer, the refusal here has no error text, so all three failures show the
  // same general toast.
  it.each([
    ['refused', { data: { leaveReservation: { success: false } } }],
    ['answered without a result', { data: null, errors: [{ message: 'boom' }] }],
    ['never answered', { status: 502, body: 'down' }],
  ])('stays with the general error when %s', async (_case, answer) => {
    api.answer('leaveReservation', answer);
    await renderLeave();
    await fireEvent.press(screen.getByText('LEAVE'));
    alertFake.press('Accept');
    await settled(() =>
      expect(Toast.show).toHaveBeenCalledWith(expect.objectContaining({ type: 'error', text2: GENERAL })),
    );
    expect(mockGoBack).not.toHaveBeenCalled();
  });
});
