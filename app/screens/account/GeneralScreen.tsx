/*
 * Draws two cards of rows that lead on to other screens of the profile stack. Pressing a row
 * passes its route to push, which adds that screen on top of this one. The first row also shows
 * the name of the current language, translated from the key that languageOf finds for the active
 * i18n code.
 */
import { useLayoutEffect } from 'react';
import { useTranslation } from 'react-i18next';

import { languageOf } from '../../i18n/languages';
import type { ProfileStackParams, ProfileStackScreenProps } from '../../navigation/ProfileStackParams';
import { makeStyles } from '../../theme';
import { Container, ContainerItem, Scaffold } from '../../ui';
import { useDevice } from '../../ui/useDevice';
import { BackButton } from './BackButton';

/**
 * Extract keeps a name only while it is a key of ProfileStackParams. If a route is renamed there,
 * it drops out of this union and the row that still uses it stops compiling.
 */
type GeneralRoute = Extract<keyof ProfileStackParams, 'Language' | 'Statistics' | 'Player Change Password'>;

// Language, statistics and password. Rows push, so a quick second tap opens a second screen.
export function GeneralScreen({ navigation }: ProfileStackScreenProps<'General'>) {
  const { t, i18n } = useTranslation();
  const isIOS = useDevice((state) => state.values.IS_IOS);
  const styles = useStyles();
  // A language the app has no name for shows none.
  const language = languageOf(i18n.language);

  // A layout effect sets the header before the screen is painted, so the button does not appear a
  // frame late. Off iOS, undefined leaves the left side to the stack.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerLeft: isIOS ? () => <BackButton onPress={() => navigation.goBack()} /> : undefined,
    });
  }, [isIOS, navigation]);

  const push = (route: GeneralRoute) => navigation.push(route);

  return (
    <Scaffold>
      <Container>
        <ContainerItem<GeneralRoute>
          label={t('common.language')}
          icon="globe2-fill"
          color="#AE51DE"
          defaultValue={language ? t(language.key) : undefined}
          route="Language"
          onPress={push}
          separator
        />
        <ContainerItem<GeneralRoute>
          label={t('common.statistics')}
          description={t('screens.general.statistics.description')}
          icon="graph-up"
          color="#FF9E0B"
          route="Statistics"
          onPress={push}
        />
      </Container>
      <Container style={styles.secondCard}>
        <ContainerItem<GeneralRoute>
          label={t('screens.general.statistics.changePassword')}
          description={t('screens.general.statistics.changeYourPassword')}
          icon="lock-fill"
          color="#8F8E94"
          route="Player Change Password"
          onPress={push}
        />
      </Container>
    </Scaffold>
  );
}

const useStyles = makeStyles({ secondCard: { marginTop: 24 } });
