/*
 * Tests the members-only stop as a screen of the reservation sheet, with the core API faked. Most
 * tests open the sheet, press one of its buttons and then read the alerts, the recorded requests
 * or the navigation state, since the outcome is either a screen that stays for another try or a
 * sheet that closes.
 */
import type { ApolloClient } from '@apollo/client';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { alertFake } from '../../../test/fakes/alert';
import { serveCoreApi } from '../../../test/fakes/coreApi';
import { appStackRoutes, openReservationSheet } from '../../../test/reservationSheet';
import { i18n } from '../../i18n';

// jest.mock is hoisted above the imports, so the factory loads the library's own mock by itself
// through requireActual.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

const api = serveCoreApi();
let core: ApolloClient;

/**
 * Builds a new client for each opening. The facility id may be text or a number, as the route
 * accepts both.
 */
const openSheet = (facilityId: string | number) => {
  core = api.client();
  return openReservationSheet(core, 'Reservation Required Membership', { facilityId }, ['Memberships']);
};

beforeEach(async () => {
  alertFake.install();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await i18n.changeLanguage('en');
});
afterEach(() => jest.restoreAllMocks());

describe('ReservationRequiredMembershipScreen', () => {
  const VERIFY = 'requestProofOfResidencyVerification';
  // success follows from the errors unless given: answer([]) is a success, and answer([], false) a
  // refusal that names no reason.
  const answer = (errors: { key: string; message: string }[], success = errors.length === 0) => ({
    data: { requestProofOfResidencyVerification: { errors, success } },
  });

  it('tells the user bookings are for members', async () => {
    await openSheet('7');
    expect(screen.getByText('Bookings for Members Only!')).toBeTruthy();
    expect(screen.getByText(/allows bookings only for members/)).toBeTruthy();
  });

  it('keeps the screen and joins the refusals with ", "', async () => {
    api.answer(
      VERIFY,
      answer([
        { key: 'a', message: 'Already requested' },
        { key: 'b', message: 'Call us' },
      ]),
    );
    const ref = await openSheet(7);
    await fireEvent.press(screen.getByText('Click to request member verification'));
    await waitFor(() => expect(alertFake.texts()).toEqual([['', 'Already requested, Call us']]));
    expect(ref.getCurrentRoute()?.name).toBe('Reservation Required Membership');
    // Opened with the number 7, yet the mutation must carry the text '7'.
    expect(api.requestsOf(VERIFY)[0]?.body?.variables).toEqual({ facilityId: '7' });
  });

  it('closes the sheet and confirms on a clean answer', async () => {
    api.answer(VERIFY, answer([]));
    const ref = await openSheet('7');
    await fireEvent.press(screen.getByText('Click to request member verification'));
    await waitFor(() => expect(alertFake.texts()).toEqual([['', 'Request sent successfully.']]));
    expect(appStackRoutes(ref)).toEqual(['HomeTabNavigator']);
  });

  // Three ways to fail: no usable response, errors beside empty data, and a plain refusal. Only
  // the second has messages to show, so the others end in the general text.
  it.each<[string, object, string]>([
    [
      'a failure in transport',
      { status: 502, body: 'Bad gateway' },
      'Something went wrong, please try again later',
    ],
    [
      'GraphQL errors',
      { data: null, errors: [{ message: 'Not allowed' }, { message: 'Sign in' }] },
      'Not allowed, Sign in',
    ],
    ['a refusal without a reason', answer([], false), 'Something went wrong, please try again later'],
  ])('keeps the screen after %s, and the button works again', async (_case, failure, text) => {
    api.answer(VERIFY, failure);
    const ref = await openSheet('7');
    await fireEvent.press(screen.getByText('Click to request member verification'));
    await waitFor(() => expect(alertFake.texts()).toEqual([['', text]]));
    expect(ref.getCurrentRoute()?.name).toBe('Reservation Required Membership');

    // A second press has to reach the server, which shows that the lock on running requests was
    // released after the failure.
    api.answer(VERIFY, answer([]));
    await fireEvent.press(screen.getByText('Click to request member verification'));
    await waitFor(() => expect(appStackRoutes(ref)).toEqual(['HomeTabNavigator']));
  });

  it('sends one request while one runs, with a spinner in place of the title', async () => {
    api.answer(VERIFY, answer([]));
    // Keeps the answer back until release() is called, so the second press falls into the running
    // request. That press goes by testID, because the title has given way to the spinner.
    const release = api.hold(VERIFY);
    await openSheet('7');
    await fireEvent.press(screen.getByText('Click to request member verification'));
    expect(screen.queryByText('Click to request member verification')).toBeNull();
    await fireEvent.press(screen.getByTestId('membership-request-verification'));
    release();
    await waitFor(() => expect(alertFake.alerts).toHaveLength(1));
    expect(api.requestsOf(VERIFY)).toHaveLength(1);
  });

  it('"Explore Memberships" closes the sheet and opens the memberships', async () => {
    const ref = await openSheet('7');
    await fireEvent.press(screen.getByText('Explore Memberships'));
    // The sheet must be gone from the stack, not merely covered by the memberships.
    expect(appStackRoutes(ref)).toEqual(['HomeTabNavigator', 'Memberships']);
  });

  it('"Cancel" closes the sheet', async () => {
    const ref = await openSheet('7');
    await fireEvent.press(screen.getByTestId('membership-cancel'));
    expect(appStackRoutes(ref)).toEqual(['HomeTabNavigator']);
  });
});
