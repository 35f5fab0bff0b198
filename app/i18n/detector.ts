import type { LanguageDetectorAsyncModule } from 'i18next';

import { ENVS } from '../config/envs';
import { AppStorage } from '../storage/AppStorage';
import { readDeviceLocale } from './deviceLocale';

export function detectLanguage(): string {
  const stored = AppStorage.get(ENVS.LANGUAGE_STORAGE_KEY);
  if (stored) return stored;
  return readDeviceLocale() || 'en';
}

// Asynchronous in form, but it answers before it returns, so texts are ready for the first screen.
export const detector: LanguageDetectorAsyncModule = {
  type: 'languageDetector',
  async: true,
  init: () => undefined,
  detect: (callback) => {
    callback(detectLanguage());
  },
  cacheUserLanguage: () => undefined,
};
