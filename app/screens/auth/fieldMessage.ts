import type { TFunction } from 'i18next';

import { isTranslationKey, type TranslationKey } from '../../i18n/tables';

/** A validator's message as shown: table keys translated, fixed English texts as they are. */
export function fieldMessage(t: TFunction, message: string | undefined): string {
  if (!message) return '';
  // Validator keys carry no placeholders, so the lookup needs no values.
  const translate = t as unknown as (key: TranslationKey) => string;
  return isTranslationKey(message) ? translate(message) : message;
}
