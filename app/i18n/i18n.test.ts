/*
 * Tests language detection, text lookup and the language list against the app's own i18n instance
 * with a faked device. Detection takes a stored language first, then the device's locale, then
 * "en". The instance is shared, so the current language and added texts carry over from one test
 * to the next, and the lookup tests set the language they need.
 */
import { I18nManager, Platform, Settings } from 'react-native';

import { ENVS } from '../config/envs';
import { AppStorage } from '../storage/AppStorage';
import { detectLanguage } from './detector';
import { i18n } from './index';
import { LANGUAGES, languageOf } from './languages';

type Device = { os: 'ios' | 'android'; settings?: Record<string, unknown>; androidLocale?: string };

/**
 * Fakes both platforms' sources at once; the OS decides which one is read. A setting left out
 * reads as undefined, which is how the AppleLanguages row gets past AppleLocale.
 */
function useDevice({ os, settings = {}, androidLocale }: Device) {
  jest.replaceProperty(Platform, 'OS', os);
  jest.spyOn(Settings, 'get').mockImplementation((key: string) => settings[key]);
  jest
    .spyOn(I18nManager, 'getConstants')
    .mockReturnValue({ isRTL: false, doLeftAndRightSwapInRTL: false, localeIdentifier: androidLocale });
}

afterEach(() => {
  jest.restoreAllMocks();
  // A stored language wins over the device, so one left behind would decide the cases that follow.
  AppStorage.remove(ENVS.LANGUAGE_STORAGE_KEY);
});

describe('detection', () => {
  it.each<[string, Device, string | undefined, string]>([
    ['a stored language wins', { os: 'ios', settings: { AppleLocale: 'en_US' } }, 'es', 'es'],
    [
      'iOS AppleLocale',
      { os: 'ios', settings: { AppleLocale: 'es_ES', AppleLanguages: ['en'] } },
      undefined,
      'es_ES',
    ],
    [
      'iOS first of AppleLanguages',
      { os: 'ios', settings: { AppleLanguages: ['es-ES', 'en'] } },
      undefined,
      'es-ES',
    ],
    ['Android locale', { os: 'android', androidLocale: 'es_MX' }, undefined, 'es_MX'],
    ['nothing at all', { os: 'ios' }, undefined, 'en'],
    ['an empty stored language counts as none', { os: 'android', androidLocale: 'en_US' }, '', 'en_US'],
  ])('%s', (_name, device, stored, expected) => {
    useDevice(device);
    // Undefined leaves the storage untouched, while an empty string is really written, to show
    // that it is passed over.
    if (stored !== undefined) AppStorage.set(ENVS.LANGUAGE_STORAGE_KEY, stored);
    expect(detectLanguage()).toBe(expected);
  });

  it('runs again when the language is changed with no code', async () => {
    useDevice({ os: 'ios', settings: { AppleLocale: 'es_ES' } });
    await i18n.changeLanguage('en');
    // Without a code i18next asks the detector again. The "en" chosen before is not stored,
    // because the detector's caching does nothing, so the device's es_ES comes back.
    await i18n.changeLanguage();
    expect(i18n.language).toBe('es_ES');
  });
});

describe('lookup', () => {
  afterAll(() => i18n.changeLanguage('en'));

  it.each(['es_ES', 'es-ES', 'es'])('%s shows the Spanish table and keeps the code', async (code) => {
    await i18n.changeLanguage(code);
    // The region stays in the current code; only the fallback list, here "es" then "en", leads to
    // the table.
    expect(i18n.language).toBe(code);
    expect(i18n.t('languages.spanish')).toBe('Español');
  });

  it('en_US shows the English table', async () => {
    await i18n.changeLanguage('en_US');
    expect(i18n.t('languages.spanish')).toBe('Spanish');
  });

  it('shows an unknown key, or one without its namespace, as written', async () => {
    await i18n.changeLanguage('es');
    // The cast to never gets past the key types, which would reject a key that the English table
    // lacks.
    expect(i18n.t('screens.nothing.here' as never)).toBe('screens.nothing.here');
    expect(i18n.t('Book a court' as never)).toBe('Book a court');
    expect(i18n.t('cancel' as never)).toBe('cancel');
  });

  it('inserts placeholder values unescaped', async () => {
    await i18n.changeLanguage('en');
    // Added at run time to the shared instance, so that the test does not depend on a real text.
    i18n.addResource('en', 'translation', 'test.welcome', 'Welcome to {{facility}}');
    expect(i18n.t('test.welcome' as never, { facility: 'Padel & <Tennis>' })).toBe(
      'Welcome to Padel & <Tennis>',
    );
  });

  it('falls back to English text by text', async () => {
    i18n.addResource('en', 'translation', 'test.onlyEnglish', 'Only English');
    await i18n.changeLanguage('es');
    expect(i18n.t('test.onlyEnglish' as never)).toBe('Only English');
  });
});

describe('LANGUAGES', () => {
  it('offers English then Spanish with their name keys', () => {
    expect(LANGUAGES.map((l) => [l.code, l.key])).toEqual([
      ['en', 'languages.english'],
      ['es', 'languages.spanish'],
    ]);
  });

  // Only "_" splits the code here, so es_ES gives "es" but es-ES stays whole and finds nothing,
  // unlike the text lookup above.
  it.each([
    ['es_ES', 'es'],
    ['en', 'en'],
    ['es-ES', undefined],
    [undefined, undefined],
  ])('names %s by %s', (code, expected) => {
    expect(languageOf(code)?.code).toBe(expected);
  });
});
