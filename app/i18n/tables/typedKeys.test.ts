import { createInstance, type TFunction } from 'i18next';

import { en } from './en';
import { es } from './es';
import { isTranslationKey } from './translationKey';
import type { TranslationKey, TranslationTable } from './types';

// The @ts-expect-error lines are the assertions here: `tsc --noEmit` fails if any of them compiles cleanly.

function lookUps(t: TFunction): string[] {
  return [
    t('common.cancel'),
    t('screens.memberships.remaining:'),
    t('screens.chat.startFacilityChat', { facility: 'Club' }),
    // @ts-expect-error a key the English table lacks
    t('screens.signIn.titel'),
    // @ts-expect-error a key written without its namespace
    t('cancel'),
    // @ts-expect-error a group is not a text
    t('screens.signIn'),
    // @ts-expect-error a default value does not make an unknown key acceptable
    t('common.notThere', 'Not there'),
    // @ts-expect-error the colon is part of the key
    t('screens.memberships.remaining'),
    // @ts-expect-error a text with a placeholder needs its value
    t('screens.chat.startFacilityChat'),
  ];
}

const { cancel: _cancel, ...commonWithoutCancel } = es.common;
// @ts-expect-error a Spanish table without common.cancel is incomplete
const missingKey: TranslationTable = { ...es, common: commonWithoutCancel };

// @ts-expect-error a Spanish table with a key that English lacks
const extraKey: TranslationTable = { ...es, languages: { ...es.languages, french: 'Francés' } };

// @ts-expect-error the Spanish text dropped the placeholder of the English one
const lostPlaceholder: TranslationTable['screens']['chat']['startFacilityChat'] =
  '¿Quieres chatear con el club?';

const keptPlaceholder: TranslationTable['screens']['chat']['startFacilityChat'] =
  '¿Hablamos con {{facility}}?';

// @ts-expect-error a key the English table lacks is no TranslationKey
const unknownKey: TranslationKey = 'common.cancelled';

describe('typed translation keys', () => {
  it('looks texts up by their typed keys; an unknown key comes back as written', async () => {
    const i18n = createInstance();
    await i18n.init({
      lng: 'en',
      fallbackLng: 'en',
      nsSeparator: '.',
      interpolation: { escapeValue: false },
      resources: { en: { translation: en }, es: { translation: es } },
    });

    expect(lookUps(i18n.t)).toEqual([
      'Cancel',
      'Remaining:',
      'Do you want to start a conversation with Club?',
      'screens.signIn.titel',
      'cancel',
      expect.any(String),
      'Not there',
      expect.any(String),
      'Do you want to start a conversation with {{facility}}?',
    ]);
  });

  it('keeps the rejected tables apart from the real ones', () => {
    expect(missingKey.common).not.toHaveProperty('cancel');
    expect(extraKey.languages).toHaveProperty('french');
    expect(lostPlaceholder).not.toContain('{{facility}}');
    expect(keptPlaceholder).toContain('{{facility}}');
    expect(isTranslationKey(unknownKey)).toBe(false);
  });
});
