/*
 * Exercises the DUPR linking banner from the tap that opens the sheet to the server's answer, with
 * the network, web view, alerts and environment values replaced by fakes. A typical test opens the
 * sheet, posts a message as the web view would, then checks the recorded linkDupr requests, the
 * alerts, the sheet's visibility and the onRefresh spy. The fakes, the device and theme stores and
 * the language are shared by all tests here, so the setup before each one puts them back to known
 * values. An answer other than the default has to be set before the message is posted, because
 * that message starts the request.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Modal, StyleSheet } from 'react-native';

import { alertFake } from '../../../test/fakes/alert';
import { serveCoreApi } from '../../../test/fakes/coreApi';
import { resetEnvOverrides } from '../../../test/fakes/envOverrides';
import { webViewFake } from '../../../test/fakes/webView';
import { renderWithApp } from '../../../test/render';
import { i18n } from '../../i18n';
import { buildAtoms, defaultTheme, useTheme } from '../../theme';
import { useDevice } from '../../ui/useDevice';
import { LinkDupr } from './LinkDupr';

// Jest hoists this call above the imports, so the factory loads its helper through
// jest.requireActual instead of using an imported binding. The component then reads ENVS values
// that resetEnvOverrides can change from test to test.
jest.mock('../../config/envs', () =>
  jest.requireActual('../../../test/fakes/envOverrides').envsWithOverrides(),
);

const LOGIN_BASE = 'https://dupr.example/sso';
/**
 * The +, / and = at the end make the encoding visible: encodeURIComponent turns them into %2B, %2F
 * and %3D, so a key put into the address unescaped would not match LOGIN_PAGE.
 */
const CLIENT_KEY = 'Y2xpZW50LWtleQ+/=';
const LOGIN_PAGE = `https://dupr.example/sso/login-external-app/${encodeURIComponent(CLIENT_KEY)}`;
/**
 * Shares its origin with the login page but has another path, so an id posted from here is
 * accepted on the origin alone.
 */
const ON_LOGIN_PAGE = 'https://dupr.example/sso/login-external-app/done';
const ERROR = 'Something went wrong, please try again later';

/**
 * Builds a linkDupr answer that succeeds by default. The two arguments are independent because the
 * tests pair success false with an empty, a null and a filled error, and only the filled one
 * counts as a refusal.
 */
const linked = (error: string | null = null, success: boolean | null = true) => ({
  data: { linkToDupr: { __typename: 'LinkToDuprPayload', success, error, rating: null } },
});

const api = serveCoreApi();

beforeEach(async () => {
  api.reset();
  api.answer('linkDupr', linked());
  resetEnvOverrides({ DUPR_LOGIN_URL: LOGIN_BASE, DUPR_CLIENT_KEY: CLIENT_KEY });
  webViewFake.reset();
  alertFake.install();
  useDevice.getState().updateValue('IS_ANDROID', false);
  // The component reads both the theme and the atoms built from it, so the two are set together
  // and stay in step.
  useTheme.setState({ theme: defaultTheme, s: buildAtoms(defaultTheme) });
  // Silences error output for the length of a test; restoreAllMocks brings the real console.error
  // back afterwards.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await i18n.changeLanguage('en');
});
afterEach(() => jest.restoreAllMocks());

async function renderBanner() {
  const onRefresh = jest.fn();
  await renderWithApp(<LinkDupr onRefresh={onRefresh} />, { client: api.client() });
  return { onRefresh };
}

/**
 * The login page is mounted only while the sheet is visible, so tests that need
 * webViewFake.current() start here.
 */
async function openSheet() {
  const rendered = await renderBanner();
  await fireEvent.press(screen.getByTestId('link-dupr-banner'));
  return rendered;
}

/** The login page posts a message while the web view is at `url`. */
const postMessage = (data: string, ...at: [url?: string]) =>
  act(() => {
    // The rest parameter tells an omitted url from an explicit undefined: postMessage(data) falls
    // back to ON_LOGIN_PAGE, while postMessage(data, undefined) has at.length 1 and sends no
    // address. A default parameter value would treat both alike.
    const url = at.length > 0 ? at[0] : ON_LOGIN_PAGE;
    webViewFake.current().onMessage?.({ nativeEvent: { data, url } } as never);
  });

/**
 * The Modal element stays in the tree when the sheet is closed, so its visible prop is read rather
 * than its presence.
 */
const isSheetShown = () => screen.UNSAFE_getByType(Modal).props.visible as boolean;
const linkRequests = () => api.requestsOf('linkDupr');
const cancelButton = () => screen.getByTestId('link-dupr-cancel');

describe('LinkDupr', () => {
  it('opens the login page in a sheet from the banner', async () => {
    await renderBanner();
    expect(isSheetShown()).toBe(false);
    expect(screen.queryByTestId('dupr-login-page')).toBeNull();

    await fireEvent.press(screen.getByTestId('link-dupr-banner'));
    expect(isSheetShown()).toBe(true);
    const modal = screen.UNSAFE_getByType(Modal);
    expect(modal.props.presentationStyle).toBe('formSheet');
    expect(modal.props.animationType).toBe('slide');

    const page = webViewFake.current();
    expect(page.source).toEqual({ uri: LOGIN_PAGE });
    expect(page.javaScriptEnabled).toBe(true);
    expect(page.originWhitelist).toEqual(['*']);
    expect(page.androidLayerType).toBe('software');
    expect(page.showsVerticalScrollIndicator).toBe(false);
    // The script carries the bare origin as a quoted string, without the /sso path of the login
    // address.
    expect(page.injectedJavaScript).toContain('"https://dupr.example"');
  });

  // The cases divide by scheme, not by host: http, https and about:blank load wherever they point,
  // while script, data, file and app schemes are refused. Each address is tried in the top frame
  // and in a subframe, with the same result expected.
  it.each<[string, boolean]>([
    [LOGIN_PAGE, true],
    ['https://accounts.provider.example/o/oauth2/auth?client_id=x', true],
    ['http://dupr.example/callback', true],
    ['about:blank', true],
    ['javascript:alert(document.cookie)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///data/data/app/shared_prefs/session.xml', false],
    ['intent://scan/#Intent;scheme=zxing;package=com.example;end', false],
    ['otherapp://callback?code=1', false],
  ])('lets the login page go to %j: %s', async (url, isLoaded) => {
    await openSheet();
    expect(webViewFake.navigate({ url })).toBe(isLoaded);
    expect(webViewFake.navigate({ url, isTopFrame: false })).toBe(isLoaded);
  });

  it('covers the page with a spinner while it loads', async () => {
    await openSheet();
    await act(() => webViewFake.startLoading(LOGIN_PAGE));
    expect(screen.getByTestId('link-dupr-loading')).toBeTruthy();
    // The spinner lies over the page instead of replacing it; unmounting the web view here would
    // end the very load being waited for.
    expect(screen.getByTestId('dupr-login-page')).toBeTruthy();
    await act(() => webViewFake.finishLoading(LOGIN_PAGE));
    expect(screen.queryByTestId('link-dupr-loading')).toBeNull();
  });

  it('sends the id upper-cased, waits with Cancel disabled, then closes and reloads the ratings', async () => {
    const { onRefresh } = await openSheet();
    await act(() => webViewFake.finishLoading(LOGIN_PAGE));
    // Holding the answer keeps the mutation pending, so the checks up to release() see the syncing
    // state.
    const release = api.hold('linkDupr');

    await postMessage(JSON.stringify({ duprId: 'ab12cd' }));
    await waitFor(() => expect(linkRequests()).toHaveLength(1));
    expect(linkRequests()[0]!.body?.variables).toEqual({ duprId: 'AB12CD' });

    expect(screen.getByText('Loading...')).toBeTruthy();
    expect(screen.queryByTestId('dupr-login-page')).toBeNull();
    expect(screen.queryByTestId('link-dupr-loading')).toBeNull();
    expect(cancelButton().props.accessibilityState).toMatchObject({ disabled: true });
    // Cancel and the back request are both tried, because the disabled button covers only the
    // first; the second is stopped by the isLinking check in hideSheet.
    await fireEvent.press(cancelButton());
    await act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(isSheetShown()).toBe(true);

    release();
    await waitFor(() => expect(isSheetShown()).toBe(false));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(alertFake.alerts).toEqual([]);
  });

  it('sends one request for two messages that arrive together', async () => {
    await openSheet();
    const release = api.hold('linkDupr');
    // Both calls use the same handler inside one act, before a re-render can remove the web view.
    // React state would still look idle to the second call, so this covers the ref guard: a1 goes
    // out as A1 and b2 is dropped.
    await act(() => {
      const { onMessage } = webViewFake.current();
      onMessage?.({ nativeEvent: { data: '{"duprId":"a1"}', url: ON_LOGIN_PAGE } } as never);
      onMessage?.({ nativeEvent: { data: '{"duprId":"b2"}', url: ON_LOGIN_PAGE } } as never);
    });
    release();
    await waitFor(() => expect(isSheetShown()).toBe(false));
    expect(linkRequests().map((request) => request.body?.variables)).toEqual([{ duprId: 'A1' }]);
  });

  it.each([
    ['an empty id', JSON.stringify({ duprId: '' })],
    ['no id', JSON.stringify({ page: 'login' })],
    ['a non-text id', JSON.stringify({ duprId: 1234 })],
    ['not JSON', 'logged-in'],
  ])('ignores a message with %s', async (_case, data) => {
    const { onRefresh } = await openSheet();
    await postMessage(data);
    // Gives pending promise callbacks a turn before the check that no request went out.
    await act(() => Promise.resolve());
    expect(linkRequests()).toEqual([]);
    expect(screen.getByTestId('dupr-login-page')).toBeTruthy();
    expect(onRefresh).not.toHaveBeenCalled();
    expect(alertFake.alerts).toEqual([]);
  });

  // The look-alike host begins with the full login host, so a plain prefix comparison would accept
  // it, and the http case differs from the login origin in its scheme alone.
  it.each([
    ['another origin', 'https://evil.example/login-external-app/x'],
    ['a look-alike host', 'https://dupr.example.evil.example/'],
    ['plain http', 'http://dupr.example/sso/login-external-app/x'],
    ['no address', undefined],
  ])('ignores an id posted while the web view shows %s', async (_case, url) => {
    await openSheet();
    await postMessage(JSON.stringify({ duprId: 'ab12' }), url);
    await act(() => Promise.resolve());
    expect(linkRequests()).toEqual([]);
    expect(screen.getByTestId('dupr-login-page')).toBeTruthy();
  });

  it('forwards only the login origin messages from inside the page', async () => {
    await openSheet();
    const script = webViewFake.current().injectedJavaScript!;
    const listeners: ((event: { origin: string; data: unknown }) => void)[] = [];
    const posted: string[] = [];
    // A small fake window that records the script's message listeners and whatever the script
    // posts to the native side.
    const page = {
      addEventListener: (_type: string, listener: (typeof listeners)[number]) => listeners.push(listener),
      ReactNativeWebView: { postMessage: (text: string) => posted.push(text) },
    };
    // Making window a parameter lets the script register on the fake page instead of the test's
    // own global.
    new Function('window', script)(page);
    // Both events carry a well-formed id, so the origin is the only thing that can separate them.
    // The accepted object comes out as JSON text, the form the native handler reads.
    listeners.forEach((listener) => listener({ origin: 'https://ads.example', data: { duprId: 'evil' } }));
    listeners.forEach((listener) => listener({ origin: 'https://dupr.example', data: { duprId: 'ab12' } }));
    expect(posted).toEqual(['{"duprId":"ab12"}']);

    // Feeds the forwarded text to the native handler, which joins the two halves: the object with
    // ab12 ends as a request for AB12.
    await postMessage(posted[0]!);
    await waitFor(() => expect(linkRequests()).toHaveLength(1));
    expect(linkRequests()[0]!.body?.variables).toEqual({ duprId: 'AB12' });
  });

  // The error text decides, not the success flag: with success false, both an empty and a null
  // error still close the sheet and refresh.
  it.each([
    ['an empty error', ''],
    ['no error', null],
  ])('counts success false with %s as linked', async (_case, error) => {
    api.answer('linkDupr', linked(error, false));
    const { onRefresh } = await openSheet();
    await postMessage('{"duprId":"ab12"}');
    await waitFor(() => expect(onRefresh).toHaveBeenCalledTimes(1));
    expect(isSheetShown()).toBe(false);
    expect(alertFake.alerts).toEqual([]);
  });

  it("shows the server's error and brings the login page back in the open sheet", async () => {
    api.answer('linkDupr', linked('This DUPR account is linked to another player', false));
    const { onRefresh } = await openSheet();
    await act(() => webViewFake.finishLoading(LOGIN_PAGE));
    await postMessage('{"duprId":"ab12"}');

    await waitFor(() =>
      expect(alertFake.texts()).toEqual([['', 'This DUPR account is linked to another player']]),
    );
    expect(isSheetShown()).toBe(true);
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(webViewFake.current().source).toEqual({ uri: LOGIN_PAGE });
    expect(cancelButton().props.accessibilityState).toMatchObject({ disabled: false });
    expect(onRefresh).not.toHaveBeenCalled();

    // The page comes back as a new load, and the player can try again.
    await act(() => webViewFake.startLoading(LOGIN_PAGE));
    expect(screen.getByTestId('link-dupr-loading')).toBeTruthy();
    await act(() => webViewFake.finishLoading(LOGIN_PAGE));
    // The new answer takes the place of the refusal. The same id can be sent again because the
    // linking flag was cleared when the first request ended.
    api.answer('linkDupr', linked());
    await postMessage('{"duprId":"ab12"}');
    await waitFor(() => expect(onRefresh).toHaveBeenCalledTimes(1));
  });

  // Three ways to end up without a usable payload. The player sees the translated general text in
  // each, so the server's "Unauthorized" is not passed on.
  it.each([
    ['GraphQL errors', { data: null, errors: [{ message: 'Unauthorized' }] }],
    ['an answer without linkToDupr', { data: { linkToDupr: null } }],
    ['a failed request', { status: 502, body: 'Bad gateway' }],
  ])('shows the general error for %s and stays on the login page', async (_case, answer) => {
    api.answer('linkDupr', answer);
    const { onRefresh } = await openSheet();
    await postMessage('{"duprId":"ab12"}');
    await waitFor(() => expect(alertFake.texts()).toEqual([['', ERROR]]));
    expect(isSheetShown()).toBe(true);
    expect(screen.getByTestId('dupr-login-page')).toBeTruthy();
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('hides the sheet on Cancel and starts at the login page again when reopened', async () => {
    await openSheet();
    await act(() => webViewFake.finishLoading(ON_LOGIN_PAGE));
    // Kept to compare identity: Cancel has to unmount this view and reopening has to mount
    // another, so a half-finished login is not resumed.
    const firstView = webViewFake.views[0];

    await fireEvent.press(screen.getByText('Cancel'));
    expect(isSheetShown()).toBe(false);
    expect(webViewFake.views).toEqual([]);

    await fireEvent.press(screen.getByTestId('link-dupr-banner'));
    expect(webViewFake.views).toHaveLength(1);
    expect(webViewFake.views[0]).not.toBe(firstView);
    expect(webViewFake.current().source).toEqual({ uri: LOGIN_PAGE });
  });

  it('closes on the back request like Cancel', async () => {
    await openSheet();
    await act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(isSheetShown()).toBe(false);
  });

  it('labels Cancel capitalised rather than upper-cased', async () => {
    await openSheet();
    // The label's style may be a nested array; flatten merges it into one object in which later
    // entries win.
    const label = StyleSheet.flatten(screen.getByText('Cancel').props.style);
    expect(label.textTransform).toBe('capitalize');
    expect(label.color).toBe(defaultTheme.colors.primary);
  });

  it('draws the Cancel row on a blur on iOS and on the plain background on Android', async () => {
    await openSheet();
    // The blur is found by its props because both header variants share one testID.
    const blur = { tint: 'systemThinMaterialLight', intensity: 50 };
    expect(screen.UNSAFE_queryAllByProps(blur).length).toBeGreaterThan(0);
    // Changing the stored flag re-renders the open sheet, so both headers are seen in a single
    // test.
    await act(() => useDevice.getState().updateValue('IS_ANDROID', true));
    expect(screen.UNSAFE_queryAllByProps(blur)).toHaveLength(0);
    const header = screen.getByTestId('link-dupr-header');
    expect(StyleSheet.flatten(header.props.style).backgroundColor).toBe(
      defaultTheme.colors.backgroundScaffold,
    );
  });

  it('shows no page when the login address is not a web address', async () => {
    resetEnvOverrides({ DUPR_LOGIN_URL: 'not an address', DUPR_CLIENT_KEY: CLIENT_KEY });
    await openSheet();
    // The web view needs both an address and an origin. Without them the sheet still opens and
    // keeps its Cancel row, so the player can leave it.
    expect(webViewFake.views).toEqual([]);
    expect(screen.getByText('Cancel')).toBeTruthy();
  });
});
