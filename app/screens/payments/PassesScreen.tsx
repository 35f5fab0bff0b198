/*
 * Stacks a heading, the free-pass summary and the booking-pass list in one scaffold. It passes no
 * data between them and only sets up the navigation header, whose title it blanks because the
 * heading is drawn in the page.
 */
import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect } from 'react';
import { useTranslation } from 'react-i18next';

import { makeStyles, useTheme } from '../../theme';
import { Scaffold, Text } from '../../ui';
import { useDevice } from '../../ui/useDevice';
import { BookingPasses } from './BookingPasses';
import { Passes } from './Passes';

// The "Passes" route of the profile stack: the free-pass summary and the booking-pass list.
export function PassesScreen() {
  const navigation = useNavigation();
  const { t } = useTranslation();
  const white = useTheme((state) => state.theme.colors.white);
  const isAndroid = useDevice((state) => state.values.IS_ANDROID);
  const styles = useStyles();

  // A layout effect runs before the screen is painted, so the default route title does not flash
  // first. It runs again when the theme's white changes, which keeps the Android header in step.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: '',
      headerTitleAlign: 'center',
      headerStyle: isAndroid ? { backgroundColor: white } : undefined,
    });
  }, [isAndroid, navigation, white]);

  return (
    <Scaffold testID="passes-screen">
      <Text style={styles.title}>{t('common.bookingPasses')}</Text>
      <Passes showDescription containerStyle={styles.summary} />
      <BookingPasses />
    </Scaffold>
  );
}

const useStyles = makeStyles((theme) => ({
  title: { color: theme.colors.text, fontFamily: theme.fonts.roboto.bold, fontSize: 24 },
  summary: { marginTop: 24 },
}));
