import { I18nManager, Platform, Settings } from 'react-native';

// iOS keeps the locale in its settings; Android reports it through the platform's i18n module.
export function readDeviceLocale(): string | undefined {
  if (Platform.OS === 'ios') {
    const locale = Settings.get('AppleLocale') as string | undefined;
    if (locale) return locale;
    const languages = Settings.get('AppleLanguages') as string[] | undefined;
    return Array.isArray(languages) ? languages.getFirstElement() : undefined;
  }
  const constants = I18nManager.getConstants?.() as { localeIdentifier?: string } | undefined;
  return constants?.localeIdentifier || undefined;
}
