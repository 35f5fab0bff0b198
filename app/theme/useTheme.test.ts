/*
 * Drives the theme store through its two actions and reads back the theme together with the atoms
 * built from it. Two helpers split a state into what a brand sets and what it must leave alone, so
 * a case can check both halves. Most of the work happens on the store without rendering; only the
 * last case mounts a hook to see that subscribers are drawn again. The store is a module-level
 * singleton and is therefore reset before each case.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { BrandFacility } from './brand';
import { palette } from './palette';
import type { Theme } from './themes';
import { useTheme, type ThemeState } from './useTheme';

// Name the built-in logos so a test can tell them apart (Jest gives every picture the same id).
jest.mock('../assets/images/logo-white.png', () => 'logo-white.png');
jest.mock('../assets/images/logo-full-white.png', () => 'logo-full-white.png');
jest.mock('../assets/images/logo-full-dark.png', () => 'logo-full-dark.png');

const facilityA = {
  mainColor: '#1A2B3C',
  loginBackgroundColor: '#202020',
  logo: 'https://cdn.test/a/logo.png',
  logoWhite: 'https://cdn.test/a/logo-white.png',
  favicon: 'https://cdn.test/a/favicon.png',
};

/**
 * Differs from facilityA in every value. Its login background is an rgb() string, which shows that
 * this field, unlike the main colour, is not held to hex.
 */
const facilityB = {
  mainColor: '#E4A11B',
  loginBackgroundColor: 'rgb(10, 20, 30)',
  logo: 'https://cdn.test/b/logo.png',
  logoWhite: 'https://cdn.test/b/logo-white.png',
  favicon: 'https://cdn.test/b/favicon.png',
};

// The five values a brand sets, and the atoms that follow the primary colour.
function brandOf({ theme, s }: ThemeState) {
  // bgPrimaryLight is listed with the plain atoms because it is computed from the primary colour
  // rather than copied, so it could fall out of step on its own.
  return {
    primary: theme.colors.primary,
    background: theme.colors.background,
    logo: theme.images.logo,
    logoFull: theme.images.logoFull,
    favicon: theme.images.favicon,
    atoms: [s.bgPrimary, s.primary, s.borderPrimary, s.bgPrimaryLight],
  };
}

// Everything a brand leaves alone.
function unbranded({ theme }: ThemeState) {
  // Removes the branded keys and keeps the rest, so a colour or picture added to the theme later
  // is covered without a change here.
  const { primary: _primary, background: _background, ...colors } = theme.colors;
  const { logo: _logo, logoFull: _logoFull, favicon: _favicon, ...pictures } = theme.images;
  return { mode: theme.mode, fonts: theme.fonts, colors, pictures };
}

/**
 * A function, because every update puts a new state object in the store; a constant would keep
 * showing the old one.
 */
const state = () => useTheme.getState();

// Passing `true` replaces the state outright, so theme, atoms and actions all return to their
// initial values.
beforeEach(() => useTheme.setState(useTheme.getInitialState(), true));

describe('useTheme', () => {
  it('starts with the product green, the built-in logos and no favicon', () => {
    expect(brandOf(state())).toEqual({
      primary: '#00DD89',
      background: ['#1C2618', '#1C2618'],
      logo: 'logo-white.png',
      logoFull: 'logo-full-white.png',
      favicon: '',
      atoms: [
        { backgroundColor: '#00DD89' },
        { color: '#00DD89' },
        { borderColor: '#00DD89' },
        { backgroundColor: 'rgba(0, 221, 137, 0.08)' },
      ],
    });
    expect(state().theme.mode).toBe('LIGHT');
  });

  it('paints the facility brand into the theme and its atoms', () => {
    // Has to be taken before the update to serve as the reference for the unbranded part.
    const before = unbranded(state());
    state().updateBrand(facilityA);

    expect(brandOf(state())).toEqual({
      primary: '#1A2B3C',
      background: ['#202020', '#202020'],
      logo: facilityA.logo,
      logoFull: facilityA.logoWhite,
      favicon: facilityA.favicon,
      atoms: [
        { backgroundColor: '#1A2B3C' },
        { color: '#1A2B3C' },
        { borderColor: '#1A2B3C' },
        { backgroundColor: 'rgba(26, 43, 60, 0.08)' },
      ],
    });
    expect(unbranded(state())).toEqual(before);
    // The built-in secondary is the same hex as the built-in background, so this shows that only
    // the background was repainted.
    expect(state().theme.colors.secondary).toBe('#1C2618');
    // This atom reads `green` and not `primary`, so the brand must not reach it.
    expect(state().s.bgTqlr).toEqual({ backgroundColor: '#00DD89' });
  });

  it('replaces theme and atoms in one update, so no reader sees them apart', () => {
    // Collects each state the store announces. Setting theme and atoms in two steps would give two
    // entries, the first with a new theme beside old atoms.
    const seen: ThemeState[] = [];
    const unsubscribe = useTheme.subscribe((next) => seen.push(next));
    state().updateBrand(facilityA);
    unsubscribe();

    expect(seen).toHaveLength(1);
    const [update] = seen;
    expect(update?.theme.colors.primary).toBe('#1A2B3C');
    expect(update?.s.bgPrimary).toEqual({ backgroundColor: '#1A2B3C' });
  });

  it('leaves only the second facility brand after two updates', () => {
    // Taken before facilityA, so anything that leaks from either brand shows up in the last check.
    const before = unbranded(state());
    state().updateBrand(facilityA);
    state().updateBrand(facilityB);

    expect(brandOf(state())).toEqual({
      primary: '#E4A11B',
      background: ['rgb(10, 20, 30)', 'rgb(10, 20, 30)'],
      logo: facilityB.logo,
      logoFull: facilityB.logoWhite,
      favicon: facilityB.favicon,
      atoms: [
        { backgroundColor: '#E4A11B' },
        { color: '#E4A11B' },
        { borderColor: '#E4A11B' },
        { backgroundColor: 'rgba(228, 161, 27, 0.08)' },
      ],
    });
    expect(unbranded(state())).toEqual(before);
  });

  it('builds a new record, so a kept theme stays as it was', () => {
    // Holds on to the old references; the checks below would fail if the update changed these
    // objects in place.
    const kept = state().theme;
    const keptAtoms = state().s;
    state().updateBrand(facilityA);

    expect(state().theme).not.toBe(kept);
    expect(kept.colors.primary).toBe('#00DD89');
    expect(kept.images.favicon).toBe('');
    expect(keptAtoms.bgPrimary).toEqual({ backgroundColor: '#00DD89' });
  });

  it('falls back to the built-in brand for values the next facility lacks', () => {
    state().updateBrand(facilityA);
    // Covers four ways to lack a value: null, an empty string, blanks only, and a key that is
    // absent, as favicon is here.
    state().updateBrand({ mainColor: null, loginBackgroundColor: '', logo: null, logoWhite: '  ' });

    // The new theme is made from the current one, which still carries facilityA, so a missing
    // value must be reset to the built-in one and not simply skipped.
    expect(brandOf(state())).toEqual(brandOf(useTheme.getInitialState()));
  });

  // Six hex digits are accepted with or without the leading #. The three-digit form, a colour name
  // and a missing value all give the built-in green.
  it.each<[BrandFacility['mainColor'], string]>([
    ['1A2B3C', '#1A2B3C'],
    ['#abc', '#00DD89'],
    ['blue', '#00DD89'],
    [undefined, '#00DD89'],
  ])('takes main colour %p as %s so its tints can be made', (mainColor, primary) => {
    state().updateBrand({ ...facilityA, mainColor });

    expect(state().theme.colors.primary).toBe(primary);
    // The pattern wants digits in each channel, so a tint holding NaN would fail.
    expect(state().s.bgPrimaryLight.backgroundColor).toMatch(/^rgba\(\d+, \d+, \d+, 0\.08\)$/);
  });

  it('makes a given theme current and rebuilds every atom of its primary colour', () => {
    state().updateBrand(facilityA);
    // This theme still has facilityA's background and favicon, and the restored one keeps them.
    // That is why only the atoms are compared below, not the whole brand.
    const { theme } = state();
    // What a sign-out outside a white-label build restores.
    const restored: Theme = {
      ...theme,
      colors: { ...theme.colors, primary: palette.green },
      images: { ...theme.images, logo: 'logo-white.png', logoFull: 'logo-full-white.png' },
    };
    state().updateTheme(restored);

    // The given object is stored as it is, with no copy and no brand applied to it.
    expect(state().theme).toBe(restored);
    expect(brandOf(state()).atoms).toEqual([
      { backgroundColor: '#00DD89' },
      { color: '#00DD89' },
      { borderColor: '#00DD89' },
      { backgroundColor: 'rgba(0, 221, 137, 0.08)' },
    ]);
  });

  it('draws a subscribed component again on a brand update', async () => {
    // Called without a selector, so the hook returns the whole state, actions included, and
    // renders on any change.
    const { result } = await renderHook(() => useTheme());
    expect(result.current.s.bgPrimary).toEqual({ backgroundColor: '#00DD89' });

    await act(() => result.current.updateBrand(facilityB));

    expect(result.current.theme.colors.primary).toBe('#E4A11B');
    expect(result.current.s.bgPrimary).toEqual({ backgroundColor: '#E4A11B' });
  });
});
