/*
 * Renders the sign-in navigator at its first screen and checks the logo, texts, language pill and
 * routes of the welcome page. Build flags, theme and language are shared state, so they are reset
 * before each test. A test that needs other values changes them before it renders.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { envOverrides, resetEnvOverrides } from '../../../test/fakes/envOverrides';
import { i18n } from '../../i18n';
import { AuthStackNavigator } from '../../navigation/AuthStackNavigator';
import type { AuthStackParams } from '../../navigation/AuthStackParams';
import { buildAtoms, defaultTheme, images, useTheme } from '../../theme';

// Uses the mock that the library ships, since no native side reports insets under Jest.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// The factory loads its helper with requireActual because Jest lifts this call above the imports,
// where imported names are not ready yet.
jest.mock('../../config/envs', () =>
  jest.requireActual('../../../test/fakes/envOverrides').envsWithOverrides(),
);

async function renderWelcome() {
  const ref = createNavigationContainerRef<AuthStackParams>();
  await render(
    <NavigationContainer ref={ref}>
      <AuthStackNavigator />
    </NavigationContainer>,
  );
  return ref;
}

/**
 * An image source can be one object or a list; wrapping and flattening turns both into a list, and
 * the first entry is compared.
 */
const logoSource = () => [screen.getByTestId('welcome-logo').props.source].flat()[0];

beforeEach(async () => {
  resetEnvOverrides({ WHITE_LABEL_FACILITY: true });
  // Two tests write a brand into this store, so the default theme is put back to keep their logo
  // out of the next test.
  useTheme.setState({ theme: defaultTheme, s: buildAtoms(defaultTheme) });
  await i18n.changeLanguage('en');
});

describe('GettingStartedScreen', () => {
  it('welcomes with the brand logo and the app name, without the subtitle, in a white-label build', async () => {
    // The brand is stored before rendering, so the first render can already pick its logo.
    useTheme.getState().updateBrand({ logoWhite: 'https://localhost/brand-white.png', mainColor: '#1A2B3C' });
    await renderWelcome();

    expect(screen.getByText('Welcome to Velnora')).toBeTruthy();
    expect(screen.queryByText("Unleash your club's full potential.")).toBeNull();
    expect(logoSource()).toMatchObject({ uri: 'https://localhost/brand-white.png' });
  });

  it("shows the product's own logo and the subtitle when the build is not white-label", async () => {
    envOverrides.WHITE_LABEL_FACILITY = false;
    // A brand logo is set here too, which shows that the build flag decides which logo appears,
    // and not the lack of a brand.
    useTheme.getState().updateBrand({ logoWhite: 'https://localhost/brand-white.png' });
    await renderWelcome();

    expect(screen.getByText("Unleash your club's full potential.")).toBeTruthy();
    expect(logoSource()).toEqual(images.dark.logoFull);
  });

  it('opens "Sign In" from its button and "Language" from the pill', async () => {
    const ref = await renderWelcome();

    await fireEvent.press(screen.getByText('Get started'));
    expect(ref.getCurrentRoute()?.name).toBe('Sign In');

    // Back to the welcome page, as the pill belongs to it and not to Sign In.
    await act(async () => ref.goBack());
    await fireEvent.press(screen.getByText('ENGLISH'));
    expect(ref.getCurrentRoute()?.name).toBe('Language');
  });

  // Covers a code with a region, 'es_ES', and a bare one, 'en'; each must lead to the language's
  // own name in capitals.
  it.each([
    ['es_ES', 'ESPAÑOL'],
    ['en', 'ENGLISH'],
  ])('names the current language %s on the pill as %s', async (code, name) => {
    await i18n.changeLanguage(code);
    await renderWelcome();
    expect(screen.getByText(name)).toBeTruthy();
  });

  // An unknown code must neither break the page nor fall back to the name of a language that is
  // not active.
  it('leaves the pill without a name for a language the app does not offer', async () => {
    await i18n.changeLanguage('fr');
    await renderWelcome();
    expect(screen.queryByText('ENGLISH')).toBeNull();
    expect(screen.queryByText('ESPAÑOL')).toBeNull();
  });
});
