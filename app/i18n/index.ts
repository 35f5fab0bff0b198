/*
 * Builds the app's i18next instance from both tables and starts it on import with the detected
 * language. A regional code has no table of its own, so its texts come through the fallback list.
 */
import { createInstance } from 'i18next';
import { initReactI18next } from 'react-i18next';

import { detector } from './detector';
import { en, es } from './tables';

export const resources = {
  en: { translation: en },
  es: { translation: es },
} as const;

// A detected code keeps its region (es_ES, es-ES); its language part picks the table.
function fallbackFor(code: string): string[] {
  // "es_ES" gives ["es", "en"]; "es" and "en_US" give just ["en"].
  const language = code.split(/[-_]/)[0] ?? '';
  return language && language !== code && language !== 'en' ? [language, 'en'] : ['en'];
}

export const i18n = createInstance();

i18n
  .use(detector)
  .use(initReactI18next)
  .init({
    resources,
    defaultNS: 'translation',
    ns: ['translation'],
    fallbackLng: fallbackFor,
    nsSeparator: '.',
    keySeparator: '.',
    interpolation: { escapeValue: false },
    returnNull: false,
    returnEmptyString: true,
    react: { useSuspense: false },
    initAsync: false,
  });

export default i18n;
