import { en } from './en';
import type { TranslationKey } from './types';

/**
 * Tells a table key from a fixed English text: validators and server paths hand over either, and only a
 * key goes through the lookup.
 */
export function isTranslationKey(value: string): value is TranslationKey {
  let node: unknown = en;
  for (const part of value.split('.')) {
    if (typeof node !== 'object' || node === null || !Object.prototype.hasOwnProperty.call(node, part))
      return false;
    node = (node as Record<string, unknown>)[part];
  }
  return typeof node === 'string';
}
