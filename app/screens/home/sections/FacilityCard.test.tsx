/*
 * Tests the facility card through its rendered output: the card without a facility, its optional
 * buttons and links, and the look-up that decides which booking screen opens. renderCard seeds one
 * Apollo client and gives it both to the component tree and to the mocked client module, so
 * requests from either path reach the same fake server. Answers for the look-up must be set before
 * the book button is pressed. Results are read from the navigation mock, the alert and linking
 * fakes, and the recorded requests.
 */
import type { ApolloClient } from '@apollo/client';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { makeFacility, makeProfile } from '../../../../test/factories/facilityAndProfile';
import { alertFake } from '../../../../test/fakes/alert';
import { serveCoreApi } from '../../../../test/fakes/coreApi';
import { linkingFake } from '../../../../test/fakes/linking';
import { renderWithApp } from '../../../../test/render';
import { GET_CURRENT_FACILITY } from '../../../api/documents/facilities';
import { GET_PROFILE } from '../../../api/documents/profile';
import type { FragmentFacility } from '../../../api/fragments';
import { i18n } from '../../../i18n';
import { FacilityCard } from './FacilityCard';

/**
 * Jest lifts the jest.mock calls to the top of the module, and their factories may refer to outer
 * variables only if the name begins with mock.
 */
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Only useNavigation is replaced; the rest of the library stays real for the wrapper that
  // renders the app.
  useNavigation: () => ({ navigate: mockNavigate }),
}));

// The gate's look-up goes through the shared core client: point it at this file's server.
const mockCore: { client?: ApolloClient } = {};
// The client does not exist yet when this factory is set up, and each test makes another one. A
// getter reads mockCore at the moment of use, where a plain copied value would stay fixed at its
// first state.
jest.mock('../../../api/client', () => {
  const mocked = { ...jest.requireActual('../../../api/client') };
  Object.defineProperty(mocked, 'client', { get: () => mockCore.client, enumerable: true });
  return mocked;
});

const api = serveCoreApi();
/**
 * The English text of the general error alert, which is why beforeEach sets the language.
 */
const GENERAL = 'Something went wrong, please try again later';
/**
 * Wraps the given fields in the response shape of the look-up, so each case states only its kinds
 * and waivers.
 */
const gate = (facility: object) => ({ data: { facility: { __typename: 'Facility', ...facility } } });
const waiver = { __typename: 'Waiver', id: 'w1', name: 'Court rules', content: '<p>Be kind</p>' };

/**
 * Call this after the test's answers are prepared. Passing null gives the state without a current
 * facility.
 */
async function renderCard(facility: FragmentFacility | null) {
  const core = api.client();
  // Must be set before rendering, so that a look-up started by the card finds this test's client.
  mockCore.client = core;
  core.cache.writeQuery({ query: GET_PROFILE, data: { profile: makeProfile() } });
  core.cache.writeQuery({
    query: GET_CURRENT_FACILITY,
    data: { profile: { __typename: 'Profile', currentFacility: facility } } as never,
  });
  await renderWithApp(<FacilityCard />, { client: core });
}

/**
 * Starts with the book button on and no text of its own, so the default label appears unless a
 * test overrides it. The id 7 is the one expected in later params and request variables.
 */
const club = (overrides: Partial<FragmentFacility> = {}) =>
  makeFacility({ id: '7', name: 'Court Club', allowBookNowButton: true, bookNowText: null, ...overrides });

// Clears recorded navigation calls and installs the alert and linking fakes again, so that counts
// and exact call lists belong to one test only.
beforeEach(async () => {
  mockNavigate.mockClear();
  alertFake.install();
  linkingFake.install();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await i18n.changeLanguage('en');
});
afterEach(() => jest.restoreAllMocks());

describe('without a current facility', () => {
  it('shows the get-started card, whose button opens the chooser', async () => {
    await renderCard(null);
    expect(await screen.findByText('Get started and add your preferred facilities!')).toBeTruthy();
    await fireEvent.press(screen.getByText('ADD FACILITY'));
    expect(mockNavigate).toHaveBeenCalledWith('Facilities');
    // The get-started card replaces the normal card and is not shown beside it.
    expect(screen.queryByTestId('facility-card')).toBeNull();
  });
});

describe('the card', () => {
  // The last column is the expected label, with null meaning that there must be no button at all.
  // The facility's own text is upper-cased for display, so Reserve now is looked up as RESERVE
  // NOW.
  it.each([
    ['no book button when it is off', { allowBookNowButton: false }, null],
    ['"Book a court" without a text of its own', { bookNowText: null }, 'BOOK A COURT'],
    ['the facility text in upper case', { bookNowText: 'Reserve now' }, 'RESERVE NOW'],
  ])('shows %s', async (_case, overrides, title) => {
    await renderCard(club(overrides));
    // Waiting for the name ensures that the card has rendered, so a missing button is a real
    // result and not just an early look.
    await screen.findByText('Court Club');
    const button = screen.queryByTestId('facility-card-book');
    if (title === null) expect(button).toBeNull();
    else expect(screen.getByText(title)).toBeTruthy();
  });

  // The columns are the link, whether the icon shows, and the addresses that should be opened.
  // Blank text counts as no link, while an address with another scheme keeps its icon and is
  // turned down only on the press.
  it.each([
    ['opens a web address', 'https://cams.example.com/court-1', true, ['https://cams.example.com/court-1']],
    ['hides the icon for blanks', '   ', false, []],
    ['hides the icon without a link', null, false, []],
    ['refuses another scheme with the alert', 'javascript:alert(1)', true, []],
    ['refuses an intent address with the alert', 'intent://cams#Intent;end', true, []],
  ])('the camera link %s', async (_case, cameraLink, shown, opened) => {
    await renderCard(club({ cameraLink }));
    await screen.findByText('Court Club');
    const camera = screen.queryByTestId('facility-card-camera');
    expect(camera !== null).toBe(shown);
    if (camera) await fireEvent.press(camera);
    expect(linkingFake.opened()).toEqual(opened);
    // A refusal is an icon that was shown but opened nothing. For the intent address that is true
    // and one alert is expected; for blanks the icon is hidden, so no alert may appear.
    const refused = shown && opened.length === 0;
    expect(alertFake.texts()).toEqual(refused ? [['', GENERAL]] : []);
  });

  // The last column holds the full argument list of navigate. Comparing it with all recorded calls
  // also proves that the press navigated exactly once.
  it.each([
    [{ enableExploreMobile: true }, 'Programs', ['Programs', { view: 'GRID' }]],
    [{ enableExploreMobile: true }, 'Professionals', ['Search Teacher']],
    [{ enableHomeMembershipsLink: true }, 'MEMBERSHIPS', ['Memberships']],
    [
      { allowCalendarView: true },
      'View Calendar',
      [
        'Reservation Stack Navigator',
        {
          screen: 'View Calendar',
          params: { kind: 'RESERVATION', courtId: null, surface: null, date: null },
        },
      ],
    ],
  ])('with %p, "%s" opens its screen', async (overrides, label, call) => {
    await renderCard(club(overrides));
    await fireEvent.press(await screen.findByText(label));
    expect(mockNavigate.mock.calls).toEqual([call]);
  });

  // The flags are set to false explicitly, so the result does not depend on the factory's
  // defaults.
  it('hides the explore, memberships and calendar links when they are off', async () => {
    await renderCard(
      club({ enableExploreMobile: false, enableHomeMembershipsLink: false, allowCalendarView: false }),
    );
    await screen.findByText('Court Club');
    for (const label of ['Programs', 'Professionals', 'MEMBERSHIPS', 'View Calendar'])
      expect(screen.queryByText(label)).toBeNull();
  });
});

describe('the book-a-court gate', () => {
  // The cases fix the order of the checks. The first has both a missing RESERVATION kind and a
  // waiver, and the membership screen wins; waivers count only once the kind is allowed, and the
  // court screen opens when neither stands in the way.
  it.each([
    [
      'no RESERVATION kind, even with waivers',
      { allowedKindForUserBooking: ['LESSON'], waivers: [waiver] },
      { screen: 'Reservation Required Membership', params: { facilityId: '7' } },
    ],
    [
      'waivers to read',
      { allowedKindForUserBooking: ['RESERVATION'], waivers: [waiver] },
      { screen: 'Reservation Accept Waiver', params: { facilityId: '7', waivers: [waiver] } },
    ],
    [
      'nothing in the way',
      { allowedKindForUserBooking: ['RESERVATION'], waivers: [] },
      { screen: 'Reservation Court', params: { facilityId: '7' } },
    ],
  ])('with %s opens the matching booking screen', async (_case, answer, target) => {
    api.answer('getFacilityWaiversWithKinds', gate(answer));
    await renderCard(club());
    await fireEvent.press(await screen.findByText('BOOK A COURT'));
    // Navigation follows an asynchronous look-up, so the test has to wait for it after the press.
    await waitFor(() => expect(mockNavigate).toHaveBeenCalledWith('Reservation Stack Navigator', target));
    expect(api.requestsOf('getFacilityWaiversWithKinds')[0]?.body?.variables).toEqual({
      facilityId: '7',
      userId: '5',
      category: 'BOOKING',
    });
  });

  // Covers recovery as well as the alert: the second press works only if the failed look-up has
  // released the button.
  it('alerts after a failed look-up and frees the button', async () => {
    api.answer('getFacilityWaiversWithKinds', { status: 502, body: 'Bad gateway' });
    await renderCard(club());
    await fireEvent.press(await screen.findByText('BOOK A COURT'));
    await waitFor(() => expect(alertFake.texts()).toEqual([['', GENERAL]]));
    expect(mockNavigate).not.toHaveBeenCalled();

    // Replaces the failing answer before the second press, on the same rendered card.
    api.answer(
      'getFacilityWaiversWithKinds',
      gate({ allowedKindForUserBooking: ['RESERVATION'], waivers: [] }),
    );
    await fireEvent.press(await screen.findByText('BOOK A COURT'));
    await waitFor(() =>
      expect(mockNavigate).toHaveBeenCalledWith('Reservation Stack Navigator', {
        screen: 'Reservation Court',
        params: { facilityId: '7' },
      }),
    );
  });

  // Guards against double booking screens from quick taps.
  it('ignores presses while the look-up runs', async () => {
    api.answer(
      'getFacilityWaiversWithKinds',
      gate({ allowedKindForUserBooking: ['RESERVATION'], waivers: [] }),
    );
    // Keeps the first look-up pending, so the second press surely arrives while it is running.
    // Without the hold the first could finish in between, and the test would prove nothing.
    const release = api.hold('getFacilityWaiversWithKinds');
    await renderCard(club());
    const button = await screen.findByTestId('facility-card-book');
    await fireEvent.press(button);
    await fireEvent.press(button);
    release();
    await waitFor(() => expect(mockNavigate).toHaveBeenCalledTimes(1));
    // One navigation alone could hide a second request, so the requests are counted too.
    expect(api.requestsOf('getFacilityWaiversWithKinds')).toHaveLength(1);
  });
});
