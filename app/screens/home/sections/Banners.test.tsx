/*
 * Renders Banners against a fake core API and checks its pages, its social page and what pressing
 * banners of several categories does. renderBanners seeds the cache with the profile and current
 * facility and points the mocked shared client at the same server; pressBanner builds on it by
 * answering with a single banner and pressing that. Outcomes are read from mockNavigate for
 * navigation, alertFake for messages and linkingFake for addresses handed to the system. Answers
 * must be set before rendering.
 */
import type { ApolloClient } from '@apollo/client';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import Animated from 'react-native-reanimated';

import { makeFacility, makeProfile } from '../../../../test/factories/facilityAndProfile';
import { alertFake } from '../../../../test/fakes/alert';
import { serveCoreApi } from '../../../../test/fakes/coreApi';
import { linkingFake } from '../../../../test/fakes/linking';
import { renderWithApp } from '../../../../test/render';
import { GET_CURRENT_FACILITY } from '../../../api/documents/facilities';
import type { Banner } from '../../../api/documents/home';
import { GET_PROFILE } from '../../../api/documents/profile';
import type { FragmentFacility } from '../../../api/fragments';
import { i18n } from '../../../i18n';
import { Banners } from './Banners';

/**
 * The name has to begin with "mock": Jest hoists jest.mock above the imports and lets its factory
 * refer only to outer variables named that way.
 */
const mockNavigate = jest.fn();
// The section is rendered without a navigator, so the two hooks that would need one are replaced
// and the rest of the module stays real.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // mockNavigate is read when the hook is called, not when the factory runs. The factory runs
  // during the imports, before the constant has its value.
  useNavigation: () => ({ navigate: mockNavigate }),
  // Focus refetches are the list hook's own; here the section stands alone.
  useFocusEffect: () => undefined,
}));

// The booking gate's look-up goes through the shared core client: point it at this file's server.
const mockCore: { client?: ApolloClient } = {};
// client is a getter because the factory runs before any test has made a client. A plain property
// would keep undefined, while the getter returns whatever renderBanners stored last.
jest.mock('../../../api/client', () => {
  const mocked = { ...jest.requireActual('../../../api/client') };
  Object.defineProperty(mocked, 'client', { get: () => mockCore.client, enumerable: true });
  return mocked;
});

/**
 * Failed look-ups and refused or unopened addresses all show this text. It is the English wording,
 * so it relies on beforeEach setting the language to 'en'.
 */
const GENERAL = 'Something went wrong, please try again later';

/**
 * category is widened to a plain string so that a test can pass one the Banner type does not list,
 * such as 'RAFFLE'.
 */
const banner = (id: string, overrides: Partial<Omit<Banner, 'category'>> & { category?: string } = {}) => ({
  __typename: 'Banner',
  id,
  url: null,
  title: null,
  image: `https://img.test/${id}.png`,
  category: 'ONLY_IMAGE',
  linkeableId: null,
  linkeableType: null,
  ...overrides,
});
/**
 * Pages come from two sources: any social categories share one page, and each banner adds its own.
 * ['LADDER'] with b1 and b2 therefore makes three pages.
 */
const bannersAnswer = (socialCategories: string[], bannerAdsV2: object[]) => ({
  data: { facility: { __typename: 'Facility', id: '7', socialCategories, bannerAdsV2 } },
});
const gate = (facility: object) => ({ data: { facility: { __typename: 'Facility', ...facility } } });

const api = serveCoreApi();

/**
 * A null facility is written to the cache too, so the section sees an answered query without a
 * facility rather than one still loading.
 */
async function renderBanners(facility: FragmentFacility | null = makeFacility({ id: '7' })) {
  const core = api.client();
  // The provider and the mocked shared client get the same instance, so the booking look-up made
  // on a press reaches the same fake server and is recorded with the other requests.
  mockCore.client = core;
  core.cache.writeQuery({ query: GET_PROFILE, data: { profile: makeProfile() } });
  core.cache.writeQuery({
    query: GET_CURRENT_FACILITY,
    data: { profile: { __typename: 'Profile', currentFacility: facility } } as never,
  });
  await renderWithApp(<Banners />, { client: core });
}

/**
 * The banner must have the id 'b1', since the press looks for that test ID. Leaving out the
 * facility falls back to renderBanners' default, id '7'.
 */
async function pressBanner(answerBanner: object, facility?: FragmentFacility) {
  api.answer('getBannersByFacility', bannersAnswer([], [answerBanner]));
  await renderBanners(facility);
  await fireEvent.press(await screen.findByTestId('home-banner-b1'));
}

beforeEach(async () => {
  // The mock is shared by the whole file, and several tests compare its complete list of calls, so
  // earlier calls have to be dropped.
  mockNavigate.mockClear();
  alertFake.install();
  linkingFake.install();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await i18n.changeLanguage('en');
});
afterEach(() => jest.restoreAllMocks());

describe('what the carousel draws', () => {
  it('shows the built-in picture without a current facility and asks for nothing', async () => {
    await renderBanners(null);
    // Once the placeholder is on screen the section has settled on having no facility, so the
    // missing banner request is a real result and not just an early look.
    expect(await screen.findByTestId('home-banners-placeholder')).toBeTruthy();
    expect(api.operations()).not.toContain('getBannersByFacility');
  });

  it.each([
    ['nothing to show', bannersAnswer([], [])],
    ['a failed answer', { data: null, errors: [{ message: 'Internal error' }] }],
  ])('draws nothing for %s', async (_, answer) => {
    api.answer('getBannersByFacility', answer);
    await renderBanners();
    // First the request, then the end of the skeleton: the checks below would also pass before
    // loading began.
    await waitFor(() => expect(api.requestsOf('getBannersByFacility')).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId('home-banners-loading')).toBeNull());
    expect(screen.queryByTestId('home-banners')).toBeNull();
    // The built-in picture belongs to the case without a facility; an empty or failed answer must
    // not bring it back.
    expect(screen.queryByTestId('home-banners-placeholder')).toBeNull();
  });

  it('asks for the current facility and shows a skeleton meanwhile', async () => {
    api.answer('getBannersByFacility', bannersAnswer([], [banner('b1')]));
    // Holding the answer keeps the skeleton on screen long enough to be found; release then lets
    // the banner appear.
    const release = api.hold('getBannersByFacility');
    await renderBanners();
    expect(await screen.findByTestId('home-banners-loading')).toBeTruthy();
    release();
    expect(await screen.findByTestId('home-banner-b1')).toBeTruthy();
    expect(api.requestsOf('getBannersByFacility')[0]?.body?.variables).toEqual({ facilityId: '7' });
  });

  // Each row lists the social keys, the banners and the expected number of dots. One or two pages
  // show none, while one social page plus two banners makes three pages and three dots.
  it.each([
    ['one social page', ['LADDER'], [], 0],
    ['two pages', [], [banner('b1'), banner('b2')], 0],
    ['three pages', ['LADDER'], [banner('b1'), banner('b2')], 3],
  ])('%s: %# dots', async (_, social, banners, dots) => {
    api.answer('getBannersByFacility', bannersAnswer(social, banners));
    await renderBanners();
    await screen.findByTestId('home-banners');
    expect(screen.queryAllByTestId(/^home-banners-dot-/)).toHaveLength(dots);
    if (dots > 0) expect(screen.getByTestId('home-banners-dot-0').props['aria-selected']).toBe(true);
  });

  it('follows the scroll with a UI-thread handler that moves the active dot', async () => {
    api.answer('getBannersByFacility', bannersAnswer(['LADDER'], [banner('b1'), banner('b2')]));
    await renderBanners();
    const pages = await screen.findByTestId('home-banners-pages');
    // A worklet event handler, not a script function called with every scroll event.
    // Reanimated's scroll view, fed by a worklet scroll handler rather than a state update per event.
    const animated = screen.UNSAFE_getByType(Animated.ScrollView);
    // The test ID confirms that the animated scroll view found in the tree is the one holding the
    // pages.
    expect(animated.props.testID).toBe('home-banners-pages');
    expect(animated.props.scrollEventThrottle).toBe(16);
    const width = Dimensions.get('window').width;
    // The offset lies 5 points past the third page's start. With a window 750 wide that is 1505,
    // about 2.007 pages, which must still count as index 2.
    await act(async () =>
      fireEvent.scroll(pages, { nativeEvent: { contentOffset: { x: width * 2 + 5, y: 0 } } }),
    );
    // The scroll handler's result reaches the dots asynchronously, so the new active dot is waited
    // for; after that the first one can be checked directly.
    await waitFor(() => expect(screen.getByTestId('home-banners-dot-2').props['aria-selected']).toBe(true));
    expect(screen.getByTestId('home-banners-dot-0').props['aria-selected']).toBe(false);
  });

  it('shows the spinner until the first picture loads, then on no page', async () => {
    api.answer('getBannersByFacility', bannersAnswer([], [banner('b1'), banner('b2')]));
    await renderBanners();
    await screen.findByTestId('home-banner-b1');
    // There is one spinner for each of the two pages. Loading b2 alone must remove both, so the
    // loaded state is shared by the carousel and not kept for each picture.
    expect(screen.getAllByTestId('home-banner-spinner')).toHaveLength(2);
    await fireEvent(screen.getByTestId('home-banner-picture-b2'), 'load', {
      nativeEvent: { source: { url: '', width: 1, height: 1, mediaType: null }, cacheType: 'none' },
    });
    expect(screen.queryAllByTestId('home-banner-spinner')).toHaveLength(0);
  });
});

describe('the social page', () => {
  it('shows the known keys as chips and opens "Explore Social" with every key as answered', async () => {
    // The unknown key sits between two known ones. It gets no chip, yet it must reach the route's
    // params in its original place.
    const keys = ['LEADERBOARD', 'SOMETHING_NEW', 'LADDER'];
    api.answer('getBannersByFacility', bannersAnswer(keys, [banner('b1')]));
    await renderBanners();
    await screen.findByTestId('home-banner-social');
    expect(screen.getByText('Leaderboards')).toBeTruthy();
    expect(screen.getByText('Ladder')).toBeTruthy();
    expect(screen.queryByTestId('home-banner-social-SOMETHING_NEW')).toBeNull();
    await fireEvent.press(screen.getByTestId('home-banner-social'));
    expect(mockNavigate).toHaveBeenCalledWith('Explore Social', { categories: keys });
  });
});

describe('a banner press', () => {
  // The linked id '12' becomes a one-element categoryIds list for a category and the programId for
  // a program, while PRO passes no params at all.
  it.each([
    ['PROGRAM_CATEGORY', ['Programs', { view: 'LIST', categoryIds: ['12'] }]],
    ['PROGRAM', ['Program Detail', { programId: '12' }]],
    ['PRO', ['Search Teacher', undefined]],
  ])('%s navigates', async (category, call) => {
    await pressBanner(banner('b1', { category, linkeableId: '12' }));
    // Comparing the full list of calls proves that one press navigates exactly once.
    expect(mockNavigate.mock.calls).toEqual([call]);
  });

  it('opens the Shop tab for MERCHANDISE while the facility sells merchandise', async () => {
    await pressBanner(
      banner('b1', { category: 'MERCHANDISE' }),
      makeFacility({ id: '7', enableMerchandise: true }),
    );
    // Shop is a tab inside HomeTabNavigator, so it is reached through that navigator's screen
    // param and not by its own name.
    expect(mockNavigate.mock.calls).toEqual([['HomeTabNavigator', { screen: 'Shop' }]]);
  });

  it.each([
    ['MERCHANDISE without a Shop tab', 'MERCHANDISE'],
    ['ONLY_IMAGE', 'ONLY_IMAGE'],
    ['an unknown category', 'RAFFLE'],
  ])('%s does nothing', async (_, category) => {
    // The banner carries a linked id in every row, so it is the category that stops the press. The
    // disabled merchandise switch matters to the first row alone.
    await pressBanner(
      banner('b1', { category, linkeableId: '12' }),
      makeFacility({ id: '7', enableMerchandise: false }),
    );
    expect(mockNavigate).not.toHaveBeenCalled();
    expect(alertFake.texts()).toEqual([]);
    expect(linkingFake.calls).toEqual([]);
  });
});

describe('a CHECKOUT banner', () => {
  // Each row gives the linked facility, the look-up's answer and the expected target. The first
  // answer lacks RESERVATION and also has a waiver, which fixes the order: the membership screen
  // wins over the waiver screen. The last row has no linked facility and falls back to the current
  // one, '7'.
  it.each([
    [
      'a linked facility without RESERVATION',
      '8',
      {
        allowedKindForUserBooking: ['LESSON'],
        waivers: [{ __typename: 'Waiver', id: 'w1', name: 'R', content: '' }],
      },
      { screen: 'Reservation Required Membership', params: { facilityId: '8' } },
    ],
    [
      'a linked facility with a waiver',
      '8',
      {
        allowedKindForUserBooking: ['RESERVATION'],
        waivers: [{ __typename: 'Waiver', id: 'w1', name: 'R', content: '' }],
      },
      {
        screen: 'Reservation Accept Waiver',
        params: { facilityId: '8', waivers: [{ __typename: 'Waiver', id: 'w1', name: 'R', content: '' }] },
      },
    ],
    [
      'a linked facility with nothing in the way',
      '8',
      { allowedKindForUserBooking: ['RESERVATION'], waivers: [] },
      { screen: 'Reservation Court', params: { facilityId: '8' } },
    ],
    [
      'no linked facility',
      null,
      { allowedKindForUserBooking: ['RESERVATION'], waivers: [] },
      { screen: 'Reservation Court', params: { facilityId: '7' } },
    ],
  ])('checks and books one facility: %s', async (_, linkeableId, answer, target) => {
    api.answer('getFacilityWaiversWithKinds', gate(answer));
    await pressBanner(banner('b1', { category: 'CHECKOUT', linkeableId }));
    // Navigation follows the look-up's answer, so it has to be waited for.
    await waitFor(() => expect(mockNavigate).toHaveBeenCalledWith('Reservation Stack Navigator', target));
    // The facility looked up must be the one that is then booked, so the expected id is taken from
    // the target's own params. User '5' comes from the cached profile.
    expect(api.requestsOf('getFacilityWaiversWithKinds')[0]?.body?.variables).toEqual({
      facilityId: target.params.facilityId,
      userId: '5',
      category: 'BOOKING',
    });
  });

  it('alerts after a failed look-up and navigates nowhere', async () => {
    api.answer('getFacilityWaiversWithKinds', { status: 502, body: 'Bad gateway' });
    await pressBanner(banner('b1', { category: 'CHECKOUT', linkeableId: '8' }));
    await waitFor(() => expect(alertFake.texts()).toEqual([['', GENERAL]]));
    // Checked after the alert has appeared, when the failed look-up has been fully handled.
    expect(mockNavigate).not.toHaveBeenCalled();
  });
});

describe('an EXTERNAL banner', () => {
  it('hands a web address to the system', async () => {
    // The address has a space at each end, and the system must receive it trimmed.
    await pressBanner(banner('b1', { category: 'EXTERNAL', url: ' https://club.test/summer ' }));
    expect(linkingFake.opened()).toEqual(['https://club.test/summer']);
    expect(alertFake.texts()).toEqual([]);
  });

  it.each(['intent://scan/#Intent;end', 'javascript:alert(1)', ''])(
    'refuses %j with the message',
    async (url) => {
      await pressBanner(banner('b1', { category: 'EXTERNAL', url }));
      // A refused address never reaches the system; the message is shown instead.
      expect(linkingFake.opened()).toEqual([]);
      expect(alertFake.texts()).toEqual([['', GENERAL]]);
    },
  );

  it('shows the message when no app opens the address', async () => {
    // This first press succeeds, because openError is not set until the next line. Only the second
    // press fails, so there is one alert although the address is recorded twice, the failed
    // attempt included.
    await pressBanner(banner('b1', { category: 'EXTERNAL', url: 'otherapp://x' }));
    linkingFake.openError = new Error('No app');
    await fireEvent.press(screen.getByTestId('home-banner-b1'));
    await waitFor(() => expect(alertFake.texts()).toEqual([['', GENERAL]]));
    expect(linkingFake.opened()).toEqual(['otherapp://x', 'otherapp://x']);
  });
});
