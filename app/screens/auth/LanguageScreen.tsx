/*
 * Lists LANGUAGES as rows and applies the chosen one from the header. A tap just stores the code
 * in local state and moves the mark; i18n changes when Accept is pressed, so Cancel drops the
 * choice. The header is built in an effect that closes over the current choice and has to run
 * again whenever that choice changes.
 */
import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, View } from 'react-native';

import { LANGUAGES, languageOf, type LanguageCode } from '../../i18n/languages';
import { makeStyles, useTheme } from '../../theme';
import { Button, Divider, Icon, Text } from '../../ui';
import { haptics } from '../../ui/haptics';
import { useDevice } from '../../ui/useDevice';

// The language picker of the signed-out screens and of the profile. The choice lasts until the app
// ends: the next start detects the language again.
export function LanguageScreen() {
  const navigation = useNavigation();
  const { t, i18n } = useTranslation();
  const primary = useTheme((state) => state.theme.colors.primary);
  const isIOS = useDevice((state) => state.values.IS_IOS);
  // Undefined until the first tap, which lets Accept tell an explicit choice from an untouched
  // list.
  const [tapped, setTapped] = useState<LanguageCode>();
  const styles = useStyles();
  // The tapped row, else the current language (cut at "_"), else none.
  const marked = tapped ?? languageOf(i18n.language)?.code;

  // A layout effect sets the header before the screen is painted. Without tapped among the
  // dependencies, Accept would keep applying the choice of an earlier render.
  useLayoutEffect(() => {
    const accept = () => {
      haptics.selection();
      // Without a choice the library runs its detection again.
      i18n.changeLanguage(tapped).catch(() => undefined);
      // Does not wait for the language change, so the screen closes at once even if the change
      // fails.
      navigation.goBack();
    };
    navigation.setOptions({
      title: t('common.languages'),
      headerTitleAlign: 'center',
      headerTintColor: primary,
      headerLeft: isIOS
        ? () => <Button type="CLEAR" title={t('common.cancel')} onPress={() => navigation.goBack()} />
        : undefined,
      headerRight: () => <Button type="CLEAR" title={t('common.accept')} onPress={accept} />,
    });
  }, [i18n, isIOS, navigation, primary, t, tapped]);

  return (
    <View style={styles.list}>
      {LANGUAGES.map((language, index) => {
        // With "es_ES" as the current language and no tap, marked is "es" and the Spanish row gets
        // the check; with "fr" no row does.
        const isMarked = language.code === marked;
        return (
          <View key={language.code}>
            {index > 0 && <Divider />}
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ selected: isMarked }}
              onPress={() => setTapped(language.code)}
              style={styles.row}
            >
              <Text style={isMarked ? styles.markedLabel : styles.label}>{t(language.key)}</Text>
              {isMarked && <Icon name="check2" size={22} color={primary} />}
            </Pressable>
          </View>
        );
      })}
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  list: { flex: 1, paddingTop: 78, paddingHorizontal: 16, backgroundColor: theme.colors.backgroundScaffold },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 14 },
  label: { color: theme.colors.text, fontFamily: theme.fonts.roboto.normal, fontSize: 16 },
  markedLabel: { color: theme.colors.text, fontFamily: theme.fonts.roboto.medium, fontSize: 16 },
}));
