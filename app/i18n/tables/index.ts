export { en } from './en';
export { es } from './es';
export { isTranslationKey } from './translationKey';
export type { TranslationKey, TranslationTable } from './types';
