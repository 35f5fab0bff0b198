export type LanguageCode = 'en' | 'es';

export type Language = { code: LanguageCode; key: 'languages.english' | 'languages.spanish' };

export const LANGUAGES: readonly Language[] = [
  { code: 'en', key: 'languages.english' },
  { code: 'es', key: 'languages.spanish' },
];

// Callers name the current language by the part of its code before the first "_".
export function languageOf(code: string | undefined): Language | undefined {
  const part = (code ?? '').split('_')[0];
  return LANGUAGES.find((language) => language.code === part);
}
