/*
 * Drives the Settings screen inside a real navigation container and checks its rows, header,
 * routes and sign-out flow. A render helper seeds the profile in the client's cache and navigates
 * to the screen; tree helpers then reduce the rendered output to card texts that can be compared
 * as plain arrays. Stores, fakes and language are shared between tests, so they are set again
 * before each one. Sign-out itself is mocked, which lets a test choose its answer and when it
 * arrives.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { createCoreClient } from '../../api/client';
import { GET_PROFILE } from '../../api/documents/profile';
import { useAuth } from '../../api/session';
import { signOut } from '../../api/signOut';
import { i18n } from '../../i18n';
import type { AppStackParams } from '../../navigation/AppStackParams';
import { PlaceholderScreen } from '../../navigation/placeholders/PlaceholderScreen';
import type { ProfileStackParams } from '../../navigation/ProfileStackParams';
import { buildAtoms, defaultTheme, images, useTheme } from '../../theme';
import { useDevice } from '../../ui/useDevice';
import { makeProfile } from '../../../test/factories/facilityAndProfile';
import { alertFake } from '../../../test/fakes/alert';
import { envOverrides, resetEnvOverrides } from '../../../test/fakes/envOverrides';
import { hapticsFake } from '../../../test/fakes/haptics';
import { renderWithApp } from '../../../test/render';
import { versionText } from './profileOptions';
import { SettingsScreen } from './SettingsScreen';

jest.mock('../../api/signOut', () => ({ signOut: jest.fn() }));

// The option tables read the build once at load, before any override: they see the real setting.
jest.mock('../../config/envs', () =>
  jest.requireActual('../../../test/fakes/envOverrides').envsWithOverrides(),
);

/**
 * The same mock with its types; a test sets its return value before confirming the sign-out.
 */
const signOutMock = jest.mocked(signOut);

const AppStack = createNativeStackNavigator<AppStackParams>();
const ProfileStack = createNativeStackNavigator<ProfileStackParams>();

const PROFILE_ROUTES: (keyof ProfileStackParams)[] = [
  'Game Matches',
  'Orders',
  'Profile Memberships',
  'Payments',
  'Proof Of Residency',
  'Family',
  'Waivers',
  'Friends',
  'Notifications',
  'Appearance',
  'General',
  'Help Center',
  'Feedback',
  'About',
];

/**
 * The real profile stack is replaced by placeholders: these tests care about which route opens and
 * with what params, not what it draws.
 */
function ProfileStackStandIn() {
  return (
    <ProfileStack.Navigator>
      {PROFILE_ROUTES.map((name) => (
        <ProfileStack.Screen key={name} name={name} component={PlaceholderScreen} />
      ))}
    </ProfileStack.Navigator>
  );
}

async function renderSettings() {
  const core = createCoreClient({ uri: 'http://127.0.0.1:9/graphql' });
  // Written before rendering, so the player's data is in the cache at the first draw and needs no
  // network answer.
  core.writeQuery({ query: GET_PROFILE, data: { profile: makeProfile() } });
  const ref = createNavigationContainerRef<AppStackParams>();
  await renderWithApp(
    <NavigationContainer ref={ref}>
      <AppStack.Navigator>
        <AppStack.Screen name="HomeTabNavigator" component={PlaceholderScreen} />
        <AppStack.Screen name="Settings" component={SettingsScreen} options={{ headerBackVisible: false }} />
        <AppStack.Screen
          name="Profile Stack Navigator"
          component={ProfileStackStandIn}
          options={{ headerShown: false }}
        />
      </AppStack.Navigator>
    </NavigationContainer>,
    { client: core },
  );
  // Settings is pushed on top of the home route, so there is a screen to go back to. The returned
  // ref lets tests read the current route and options.
  await act(async () => ref.navigate('Settings'));
  return ref;
}

/**
 * Captured at load, before any test switches platform, so it can be restored.
 */
const initialDevice = useDevice.getState().values;
const primary = defaultTheme.colors.primary;

/**
 * Gives a test control over when a promise settles, so it can look at the screen while the
 * sign-out is still pending.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

type HostNode = ReactTestRendererJSON;

/**
 * Flattens the tree depth first, parents before children, so nodes come out in the order they are
 * written on screen. Strings are skipped, and null, which stands for nothing rendered, gives an
 * empty list.
 */
function hostNodes(node: HostNode | HostNode[] | null, found: HostNode[] = []): HostNode[] {
  if (!node) return found;
  if (Array.isArray(node)) {
    node.forEach((child) => hostNodes(child, found));
    return found;
  }
  found.push(node);
  node.children?.forEach((child) => typeof child !== 'string' && hostNodes(child, found));
  return found;
}

/**
 * Collects the strings under a node in reading order, however deeply the text is nested.
 */
function textsOf(node: HostNode): string[] {
  return (node.children ?? []).flatMap((child) => (typeof child === 'string' ? [child] : textsOf(child)));
}

const styleOf = (node: HostNode) => StyleSheet.flatten(node.props.style) ?? {};
/**
 * Cards carry no test id, so they are recognised by their radius of 12 and horizontal padding of
 * 16 together. A change to either value in the screen's styles makes every card test here find
 * nothing.
 */
const isCard = (node: HostNode) =>
  styleOf(node).borderRadius === 12 && styleOf(node).paddingHorizontal === 16;
const isDivider = (node: HostNode) => styleOf(node).borderTopWidth === 0.7;

// Each card of the screen as its rows' texts without the glyphs, with "—" for a divider.
function cardLayouts(): string[][] {
  // Icon fonts commonly place glyphs in the private use area that starts at U+E000, so such texts
  // are dropped. "Sign out" starts with code 83 and stays; an empty text counts as 0 and stays
  // too.
  const isGlyph = (text: string) => (text.codePointAt(0) ?? 0) > 0xe000;
  return hostNodes(screen.toJSON())
    .filter(isCard)
    .map((card) =>
      (card.children ?? []).map((row) =>
        typeof row === 'string'
          ? row
          : isDivider(row)
            ? '—'
            : textsOf(row)
                .filter((text) => !isGlyph(text))
                .join(' | '),
      ),
    );
}

/**
 * The store's values object is replaced as a whole, so the other device fields are copied from the
 * initial ones. Call it before rendering, so the first header options already match the platform.
 */
const setPlatform = (os: 'ios' | 'android') =>
  useDevice.setState({ values: { ...initialDevice, IS_IOS: os === 'ios', IS_ANDROID: os === 'android' } });

/**
 * Presses the row, then the button of the same name in the alert. It does not wait for a pending
 * sign-out to settle, which the spinner tests rely on.
 */
async function confirmSignOut() {
  await fireEvent.press(screen.getByText('Sign out'));
  await act(async () => alertFake.press('Sign out'));
}

beforeEach(async () => {
  alertFake.install();
  hapticsFake.reset();
  // Drops call counts and answers left by an earlier test, so each sign-out test must set its own.
  signOutMock.mockReset();
  resetEnvOverrides({ WHITE_LABEL_FACILITY: true });
  useDevice.setState({ values: initialDevice });
  // The atoms are built from the theme, so both are reset together; otherwise styles from a
  // branded test could remain.
  useTheme.setState({ theme: defaultTheme, s: buildAtoms(defaultTheme) });
  useAuth.setState({ isLoggedIn: true });
  await i18n.changeLanguage('en');
});

afterEach(() => jest.restoreAllMocks());

describe('SettingsScreen', () => {
  it('shows the player, the three option groups in order and the sign-out card', async () => {
    await renderSettings();

    expect(screen.getByText('Ana Ruiz')).toBeTruthy();
    expect(screen.getByText('ana@example.com')).toBeTruthy();
    expect(screen.getByText('AR')).toBeTruthy();
    // Comparing whole arrays pins the order of rows, dividers and cards at once, so an added,
    // missing or moved row fails here.
    expect(cardLayouts()).toEqual([
      [
        'Game Matches | Explore your open competitive matches.',
        '—',
        'My Orders | View past and current orders.',
        '—',
        'Memberships | Manage your facilities memberships.',
        '—',
        'Payments | Manage your payment settings, credits and see your payment history.',
        '—',
        'Proof Of Residency | Manage your Zip Code and Residential Address.',
        '—',
        'Family | Add and update your children or family information.',
        '—',
        'Waivers | Access and complete required waivers and agreements for your activities or events.',
        '—',
        'Friends | Find out which of your friends are on Velnora and stay in touch with their activities.',
        '—',
        'Notifications | Manage your notification preferences and alerts.',
      ],
      ['Appearance | Light', '—', 'General'],
      ['Help Center', '—', 'Feedback', '—', `About | v${versionText}`],
      // No chevron: the sign-out row leads nowhere.
      ['Sign out'],
    ]);
  });

  it('spaces the middle group and the sign-out card by 24, and draws sign-out in the error colour', async () => {
    await renderSettings();
    const cards = hostNodes(screen.toJSON()).filter(isCard);
    // Cards count from 0 in screen order: 1 is the Appearance and General group, 3 the sign-out
    // card.
    expect(styleOf(cards[1]!)).toMatchObject({ marginVertical: 24 });
    expect(styleOf(cards[3]!)).toMatchObject({ marginTop: 24 });
    expect(StyleSheet.flatten(screen.getByText('Sign out').props.style)).toMatchObject({
      color: defaultTheme.colors.error,
      fontFamily: defaultTheme.fonts.roboto.medium,
    });
  });

  it('shows the version in the About row as "v" and the version text', async () => {
    await renderSettings();
    // Pins the version text itself; the layout test builds its expectation from the same constant
    // and would pass with any value.
    expect(versionText).toBe('1.0.0');
    expect(screen.getByText('v1.0.0')).toBeTruthy();
  });

  it('opens Friends in the profile stack with the cancel button, after the selection feedback', async () => {
    const ref = await renderSettings();
    await fireEvent.press(screen.getByText('Friends'));

    expect(hapticsFake.types()).toEqual(['selection']);
    // The container reports the innermost focused route, here Friends. The root state below shows
    // that it was reached through the profile stack.
    expect(ref.getCurrentRoute()).toMatchObject({ name: 'Friends', params: { showCancelButton: true } });
    const outer = ref.getRootState()?.routes.at(-1);
    expect(outer?.name).toBe('Profile Stack Navigator');
  });

  // Label and route name can differ: "My Orders" opens "Orders" and "Memberships" opens "Profile
  // Memberships". Friends and Appearance behave differently and have their own tests.
  it.each([
    ['Game Matches', 'Game Matches'],
    ['My Orders', 'Orders'],
    ['Memberships', 'Profile Memberships'],
    ['Payments', 'Payments'],
    ['Proof Of Residency', 'Proof Of Residency'],
    ['Family', 'Family'],
    ['Waivers', 'Waivers'],
    ['Notifications', 'Notifications'],
    ['General', 'General'],
    ['Help Center', 'Help Center'],
    ['Feedback', 'Feedback'],
    ['About', 'About'],
  ])('"%s" opens "%s" in the profile stack without params', async (label, route) => {
    const ref = await renderSettings();
    await fireEvent.press(screen.getByText(label));
    expect(ref.getCurrentRoute()?.name).toBe(route);
    expect(ref.getCurrentRoute()?.params).toBeUndefined();
  });

  it('answers "coming soon" for Appearance and stays on Settings', async () => {
    const ref = await renderSettings();
    await fireEvent.press(screen.getByText('Appearance'));

    expect(alertFake.texts()).toEqual([['', 'coming soon']]);
    // No buttons were passed, so the alert offers only the platform's default one.
    expect(alertFake.last()?.buttons).toBeUndefined();
    expect(ref.getCurrentRoute()?.name).toBe('Settings');
  });

  it.each(['ios', 'android'] as const)(
    'on %s titles the header "Settings", centred, with a "Back" button in the primary colour',
    async (os) => {
      setPlatform(os);
      const ref = await renderSettings();

      expect(ref.getCurrentOptions()).toMatchObject({ title: 'Settings', headerTitleAlign: 'center' });
      // More than one text may read "Back"; the one marked as not accessible is the label whose
      // colour is checked.
      const shownLabel = screen.getAllByText('Back').find((text) => text.props.accessible === false)!;
      expect(StyleSheet.flatten(shownLabel.props.style)).toMatchObject({ color: primary });
      // The button goes back on the next animation frame.
      await fireEvent.press(screen.getByLabelText('Go back'));
      await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('HomeTabNavigator'));
    },
  );

  it.each([
    ['android', { backgroundColor: defaultTheme.colors.white }],
    ['ios', undefined],
  ] as const)('on %s gives the header the background %p', async (os, headerStyle) => {
    setPlatform(os);
    const ref = await renderSettings();
    // Undefined is expected on iOS, so the white header background belongs to Android alone.
    expect((ref.getCurrentOptions() as { headerStyle?: object }).headerStyle).toEqual(headerStyle);
  });

  it('asks before signing out, and changes nothing on Cancel', async () => {
    await renderSettings();
    await fireEvent.press(screen.getByText('Sign out'));

    const alert = alertFake.last()!;
    expect([alert.title, alert.message]).toEqual(['Sign out', 'Are you sure you want to sign out?']);
    // The order matters as well as the texts: Cancel comes first and alone has the cancel style.
    expect(alert.buttons?.map((button) => [button.text, button.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Sign out', undefined],
    ]);
    await act(async () => alertFake.press('Cancel'));

    expect(signOutMock).not.toHaveBeenCalled();
    expect(screen.queryByTestId('sign-out-spinner')).toBeNull();
    // Compared by identity: Cancel must not even replace the theme with an equal one.
    expect(useTheme.getState().theme).toBe(defaultTheme);
    expect(useAuth.getState().isLoggedIn).toBe(true);
  });

  it('shows the spinner until the sign-out settles, then signs the player out on true', async () => {
    const answer = deferred<boolean>();
    signOutMock.mockReturnValue(answer.promise);
    await renderSettings();
    await confirmSignOut();

    expect(signOutMock).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('sign-out-spinner').props.color).toBe(primary);
    // The player stays logged in while the answer is pending; only the resolved true below changes
    // that.
    expect(useAuth.getState().isLoggedIn).toBe(true);

    await act(async () => answer.resolve(true));
    expect(useAuth.getState().isLoggedIn).toBe(false);
    expect(screen.queryByTestId('sign-out-spinner')).toBeNull();
  });

  it('keeps the player signed in on Settings when the sign-out answers false', async () => {
    signOutMock.mockResolvedValue(false);
    const ref = await renderSettings();
    await confirmSignOut();

    expect(useAuth.getState().isLoggedIn).toBe(true);
    expect(ref.getCurrentRoute()?.name).toBe('Settings');
    expect(screen.queryByTestId('sign-out-spinner')).toBeNull();
    // The last card is back to its plain text row, so the player can try again.
    expect(cardLayouts().at(-1)).toEqual(['Sign out']);
  });

  it('takes no second sign-out while one is running', async () => {
    const answer = deferred<boolean>();
    signOutMock.mockReturnValue(answer.promise);
    await renderSettings();
    await confirmSignOut();
    // Clears the first confirmation, so an alert found after the next press could only come from
    // that press.
    alertFake.reset();

    await fireEvent.press(screen.getByText('Sign out'));
    expect(alertFake.alerts).toEqual([]);
    expect(signOutMock).toHaveBeenCalledTimes(1);

    // Settling the first run with false frees the row. The second confirmation gets the same
    // resolved promise, and the call count rises from 1 to 2.
    await act(async () => answer.resolve(false));
    await confirmSignOut();
    expect(signOutMock).toHaveBeenCalledTimes(2);
  });

  it('puts back the product logos and green before signing out in a build that is not white-label', async () => {
    envOverrides.WHITE_LABEL_FACILITY = false;
    // Gives the theme a brand first, so the assertions below can tell a restored product theme
    // from one that was never changed.
    useTheme.getState().updateBrand({
      mainColor: '#1A2B3C',
      logo: 'https://localhost/club-logo.png',
      logoWhite: 'https://localhost/club-logo-white.png',
    });
    // Records the theme at the moment signOut is called. Reading it only afterwards could not show
    // that the brand was put back before the call.
    let atCall: ReturnType<typeof useTheme.getState>['theme'] | undefined;
    signOutMock.mockImplementation(async () => {
      atCall = useTheme.getState().theme;
      return false;
    });
    await renderSettings();
    await confirmSignOut();

    expect(atCall?.colors.primary).toBe(defaultTheme.colors.green);
    expect(atCall?.images.logo).toBe(images.dark.logo);
    expect(atCall?.images.logoFull).toBe(images.dark.logoFull);
    // A refused sign-out keeps the product's brand.
    expect(useTheme.getState().theme).toBe(atCall);
  });

  it('leaves the brand to the sign-out in a white-label build', async () => {
    useTheme.getState().updateBrand({ mainColor: '#1A2B3C' });
    // The branded theme object is kept for an identity check: in this build the screen must leave
    // it in place even when sign-out is refused.
    const branded = useTheme.getState().theme;
    signOutMock.mockResolvedValue(false);
    await renderSettings();
    await confirmSignOut();

    expect(signOutMock).toHaveBeenCalledTimes(1);
    expect(useTheme.getState().theme).toBe(branded);
  });
});
