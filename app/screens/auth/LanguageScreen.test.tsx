/*
 * Drives the language picker through the real AuthStackNavigator, so the header buttons and the
 * way back are exercised together with the list. The tests look at two separate things, the marked
 * row and i18n.language, because a tap moves the first and Accept changes the second. The i18n
 * instance is shared by the tests and is set back to English before each one.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { i18n } from '../../i18n';
import { AuthStackNavigator } from '../../navigation/AuthStackNavigator';
import type { AuthStackParams } from '../../navigation/AuthStackParams';
import { hapticsFake } from '../../../test/fakes/haptics';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

async function openPicker() {
  const ref = createNavigationContainerRef<AuthStackParams>();
  await render(
    <NavigationContainer ref={ref}>
      <AuthStackNavigator />
    </NavigationContainer>,
  );
  // Reached by navigation from the first screen, so that goBack has a route to return to.
  await act(async () => ref.navigate('Language'));
  return ref;
}

/**
 * The pattern matches anywhere in the accessible name, so the given name must fit one row only.
 */
const row = (name: string) => screen.getByRole('button', { name: new RegExp(name) });
const isMarked = (name: string) => row(name).props.accessibilityState?.selected === true;

beforeEach(async () => {
  hapticsFake.reset();
  await i18n.changeLanguage('en');
});

describe('LanguageScreen', () => {
  it('lists the languages in order and marks the current one', async () => {
    await openPicker();
    const names = screen.getAllByText(/^(English|Spanish)$/).map((element) => element.props.children);
    expect(names).toEqual(['English', 'Spanish']);
    expect(screen.getByText('Spanish')).toBeTruthy();
    expect(isMarked('English')).toBe(true);
    expect(isMarked('Spanish')).toBe(false);
  });

  it('only moves the mark on a tap, and switches the language on Accept and goes back', async () => {
    const ref = await openPicker();
    await fireEvent.press(screen.getByText('Spanish'));

    // The mark has moved to the tapped row while the language is still the old one.
    expect(isMarked('Spanish')).toBe(true);
    expect(i18n.language).toBe('en');

    await fireEvent.press(screen.getByText('Accept'));
    expect(i18n.language).toBe('es');
    expect(hapticsFake.types()).toContain('selection');
    expect(ref.getCurrentRoute()?.name).toBe('Getting Started');
  });

  it('runs the detection again on Accept without a tap', async () => {
    await i18n.changeLanguage('es');
    const ref = await openPicker();
    // The interface is in Spanish at this point, so the header button carries its Spanish label.
    await fireEvent.press(screen.getByText('Aceptar'));

    expect(i18n.language).toBe('en');
    expect(ref.getCurrentRoute()?.name).toBe('Getting Started');
  });

  it('leaves the language as it was on Cancel', async () => {
    const ref = await openPicker();
    await fireEvent.press(screen.getByText('Spanish'));
    await fireEvent.press(screen.getByText('Cancel'));

    expect(i18n.language).toBe('en');
    expect(ref.getCurrentRoute()?.name).toBe('Getting Started');
  });

  it('marks "Español" for Spanish with a region, and nothing for a language it does not offer', async () => {
    // The code is cut at the underscore, so "es_ES" marks the row of "es".
    await i18n.changeLanguage('es_ES');
    await openPicker();
    expect(isMarked('Español')).toBe(true);

    await act(async () => i18n.changeLanguage('fr'));
    expect(isMarked('English')).toBe(false);
    expect(isMarked('Spanish')).toBe(false);
  });
});
