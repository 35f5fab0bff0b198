/*
 * Renders the announcement and post sheets inside a real navigation stack and checks what they
 * show, what they request and what their buttons do. Each announcement test first sets the fake
 * server's answer, then opens the sheet through one shared helper, since the request follows from
 * the sheet opening. That helper also keeps the Apollo client in a shared variable, so a test can
 * write to the cache the sheet reads. The post tests set no answer, because a post arrives whole
 * in the route params.
 */
import type { ApolloClient } from '@apollo/client';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { settled } from '../../../test/async';
import { linkingFake } from '../../../test/fakes/linking';
import { serveCoreApi } from '../../../test/fakes/coreApi';
import { webViewFake } from '../../../test/fakes/webView';
import { renderWithApp } from '../../../test/render';
import { GET_ANNOUNCEMENTS } from '../../api/documents/home';
import { i18n } from '../../i18n';
import type { AppStackParams } from '../../navigation/AppStackParams';
import { PlaceholderScreen } from '../../navigation/placeholders/PlaceholderScreen';
import { AnnouncementDetail } from './AnnouncementDetail';
import { PostDetail } from './PostDetail';

// Jest hoists this call above the imports, so the factory loads the library's own mock through
// requireActual instead of using an imported name.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

const api = serveCoreApi();
const Stack = createNativeStackNavigator<AppStackParams>();

/**
 * createdAt is counted back from the moment the file loads: 3 * 3,600,000 ms is three hours, which
 * the first test reads as "3 hours ago". The two attachments differ in scheme, one https and one
 * not, so a single record covers both outcomes of a press.
 */
const ANNOUNCEMENT = {
  __typename: 'Announcement',
  id: '70',
  title: "Members' night",
  content: '<p>Round robin doubles from 6 PM.</p>',
  excerpt: 'Round robin',
  createdAt: new Date(Date.now() - 3 * 3_600_000).toISOString(),
  facility: { __typename: 'Facility', id: '1', name: 'Harbour Club' },
  attachments: [
    { __typename: 'Attachment', url: 'https://club.test/draw.pdf', name: 'Draw' },
    { __typename: 'Attachment', url: 'velnora://reservations/5001', name: 'Booking' },
  ],
};
const answerWith = (announcement: object | null) => ({ data: { announcement } });

/**
 * Set by renderSheets, so it holds a client only after a sheet has been rendered in the current
 * test.
 */
let core: ApolloClient;

/**
 * Pairs each route name with its own params, so a test cannot open one sheet with the other's
 * params.
 */
type SheetRoute =
  | { name: 'Announcement-detail'; params: AppStackParams['Announcement-detail'] }
  | { name: 'Post-detail'; params: AppStackParams['Post-detail'] };

/**
 * Starts on the home route and then navigates, which leaves a screen under the sheet for "Done" to
 * return to. The returned ref lets a test read the current route or open a sheet again.
 */
async function renderSheets({ name, params }: SheetRoute) {
  core = api.client();
  const ref = createNavigationContainerRef<AppStackParams>();
  await renderWithApp(
    <NavigationContainer ref={ref}>
      <Stack.Navigator initialRouteName="HomeTabNavigator">
        <Stack.Screen name="HomeTabNavigator" component={PlaceholderScreen} />
        <Stack.Screen name="Announcement-detail" component={AnnouncementDetail} />
        <Stack.Screen name="Post-detail" component={PostDetail} />
      </Stack.Navigator>
    </NavigationContainer>,
    { client: core },
  );
  // Both branches make the same call; the check on name narrows it to one route, so that
  // TypeScript can match name and params.
  await act(async () => (name === 'Post-detail' ? ref.navigate(name, params) : ref.navigate(name, params)));
  return ref;
}

// The expected texts are English, so the language is set before each test. The console.error spy
// lasts until restoreAllMocks runs after the test.
beforeEach(async () => {
  linkingFake.install();
  webViewFake.reset();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await i18n.changeLanguage('en');
});
afterEach(() => jest.restoreAllMocks());

describe('AnnouncementDetail', () => {
  it('shows a placeholder, then the title, facility, age, content and attachments', async () => {
    api.answer('getAnnouncementsDetail', answerWith(ANNOUNCEMENT));
    // The answer is held before rendering; otherwise it could arrive before the placeholder is
    // checked.
    const release = api.hold('getAnnouncementsDetail');
    await renderSheets({ name: 'Announcement-detail', params: { announcementId: 70 } });
    expect(screen.getByTestId('announcement-detail-loading')).toBeTruthy();
    release();

    expect(await screen.findByText("Members' night")).toBeTruthy();
    expect(screen.getByText('Harbour Club')).toBeTruthy();
    expect(screen.getByText('3 hours ago')).toBeTruthy();
    expect(webViewFake.current().source).toMatchObject({
      html: expect.stringContaining('Round robin doubles from 6 PM.'),
    });
    expect(screen.getByText('Draw')).toBeTruthy();
    expect(screen.getByText('Booking')).toBeTruthy();
    // A push notification's number goes as the id text.
    expect(api.requestsOf('getAnnouncementsDetail')[0]?.body?.variables).toEqual({ id: '70' });
  });

  it('opens a web attachment in the browser and ignores one of another scheme', async () => {
    api.answer('getAnnouncementsDetail', answerWith(ANNOUNCEMENT));
    await renderSheets({ name: 'Announcement-detail', params: { announcementId: '70' } });
    // The ignored attachment is pressed first, while the list of calls is still empty, so any call
    // it made would show.
    await fireEvent.press(await screen.findByText('Booking'));
    expect(linkingFake.calls).toEqual([]);
    await fireEvent.press(screen.getByText('Draw'));
    expect(linkingFake.opened()).toEqual(['https://club.test/draw.pdf']);
  });

  it('shows no facility line and no attachment row when the announcement has none', async () => {
    api.answer('getAnnouncementsDetail', answerWith({ ...ANNOUNCEMENT, facility: null, attachments: [] }));
    await renderSheets({ name: 'Announcement-detail', params: { announcementId: '70' } });
    await screen.findByText("Members' night");
    expect(screen.queryByText('Harbour Club')).toBeNull();
    expect(screen.queryByTestId('announcement-attachments')).toBeNull();
  });

  // One case is a successful reply with a null announcement, the other a GraphQL error with no
  // data; both must end the loading state.
  it.each([
    ['not found', answerWith(null)],
    ['a failed load', { data: null, errors: [{ message: 'Announcement not found.' }] }],
  ])('leaves the sheet empty under its Done button for %s', async (_case, answer) => {
    api.answer('getAnnouncementsDetail', answer);
    await renderSheets({ name: 'Announcement-detail', params: { announcementId: '70' } });
    // Waiting for the placeholder to go matters: the title is also absent during loading, so the
    // next check would pass too early.
    await settled(() => expect(screen.queryByTestId('announcement-detail-loading')).toBeNull());
    expect(screen.queryByText("Members' night")).toBeNull();
    expect(screen.getByText('Done')).toBeTruthy();
  });

  it('"Done" closes it, and a second opening shows it at once without asking again', async () => {
    api.answer('getAnnouncementsDetail', answerWith(ANNOUNCEMENT));
    const ref = await renderSheets({ name: 'Announcement-detail', params: { announcementId: '70' } });
    await screen.findByText("Members' night");
    await fireEvent.press(screen.getByText('Done'));
    expect(ref.getCurrentRoute()?.name).toBe('HomeTabNavigator');

    // The first opening passed '70' and this one passes the number 70, so both forms must lead to
    // the same cached record. The title is then read with getByText, which does not wait, and the
    // request count must stay at 1.
    await act(async () => ref.navigate('Announcement-detail', { announcementId: 70 }));
    expect(screen.getByText("Members' night")).toBeTruthy();
    expect(screen.queryByTestId('announcement-detail-loading')).toBeNull();
    expect(api.requestsOf('getAnnouncementsDetail')).toHaveLength(1);
  });

  it('still opens from the cache after the home list loaded the same announcement again', async () => {
    api.answer('getAnnouncementsDetail', answerWith(ANNOUNCEMENT));
    const ref = await renderSheets({ name: 'Announcement-detail', params: { announcementId: '70' } });
    await screen.findByText("Members' night");
    await fireEvent.press(screen.getByText('Done'));
    // The list names the facility without its id.
    core.cache.writeQuery({
      query: GET_ANNOUNCEMENTS,
      variables: { facilityId: '1' },
      data: {
        facility: {
          __typename: 'Facility',
          id: '1',
          name: 'Harbour Club',
          announcements: [{ ...ANNOUNCEMENT, facility: { __typename: 'Facility', name: 'Harbour Club' } }],
        },
      } as never,
    });

    // The list's write touched the same announcement with a facility lacking an id. The sheet must
    // still find all it needs in the cache, so the count stays at 1.
    await act(async () => ref.navigate('Announcement-detail', { announcementId: '70' }));
    expect(screen.getByText('Harbour Club')).toBeTruthy();
    expect(api.requestsOf('getAnnouncementsDetail')).toHaveLength(1);
  });
});

describe('PostDetail', () => {
  it('shows the post it was handed and asks the server for nothing', async () => {
    await renderSheets({
      name: 'Post-detail',
      params: { post: { id: '80', title: 'Welcome', content: '<p>Eight courts</p>' } },
    });
    expect(await screen.findByText('Welcome')).toBeTruthy();
    expect(webViewFake.current().source).toMatchObject({ html: expect.stringContaining('Eight courts') });
    await settled(() => expect(screen.getByText('Done')).toBeTruthy());
    // Checked after the sheet has settled, so a request sent while it was opening would be
    // counted.
    expect(api.operations()).toEqual([]);
  });

  it('shows only the title and the divider for a post without content', async () => {
    await renderSheets({
      name: 'Post-detail',
      params: { post: { id: '81', title: 'Opening hours', content: '' } },
    });
    expect(await screen.findByText('Opening hours')).toBeTruthy();
    // Empty content must mount no web view at all, not a blank one; the reset before each test
    // keeps earlier views out of this count.
    expect(webViewFake.views).toHaveLength(0);
  });
});
