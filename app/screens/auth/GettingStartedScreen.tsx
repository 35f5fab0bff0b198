/*
 * Renders the signed-out entry screen in one of two looks, chosen by ENVS.WHITE_LABEL_FACILITY. A
 * white-label build shows the theme's logo on the bare gradient, while the app's own build adds a
 * blurred picture, a subtitle and the logo of the dark image set. The screen keeps no state of its
 * own: theme, device values and the current language come in through hooks, and its two ways out
 * navigate to Sign In and to Language.
 */
import { BlurView } from 'expo-blur';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StatusBar, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { ENVS } from '../../config/envs';
import { languageOf } from '../../i18n/languages';
import type { AuthStackScreenProps } from '../../navigation/AuthStackParams';
import { pictureSource } from '../../navigation/pictureSource';
import { images, makeStyles, useTheme } from '../../theme';
import { Button, Icon, Image, Text } from '../../ui';
import { useDevice } from '../../ui/useDevice';
import { useSafeArea } from '../../ui/useSafeArea';

/**
 * The bundler resolves this path at build time, so it must stay a literal string.
 */
const loginBackground = require('../../assets/images/background-login.png');

// The first signed-out screen: the brand, a welcome, the way to sign in and the language pill.
export function GettingStartedScreen({ navigation }: AuthStackScreenProps<'Getting Started'>) {
  const { t, i18n } = useTranslation();
  const theme = useTheme((state) => state.theme);
  const isAndroid = useDevice((state) => state.values.IS_ANDROID);
  const appName = useDevice((state) => state.values.appName);
  // The insets become padding of the content view and not of the gradient, so the background still
  // reaches under the translucent status bar.
  const { top, bottom } = useSafeArea('sheet');
  const styles = useStyles();

  const isWhiteLabel = ENVS.WHITE_LABEL_FACILITY;
  // Undefined when the current language is not an offered one. The pill then has an empty label
  // but still opens the picker.
  const language = languageOf(i18n.language);
  // The white-label logo follows the active theme, while the app's own logo is fixed to the dark
  // set because it sits on the darkened picture.
  const logo = isWhiteLabel ? pictureSource(theme.images.logoFull) : pictureSource(images.dark.logoFull);

  return (
    <LinearGradient colors={theme.colors.background} style={styles.fill}>
      <StatusBar
        translucent
        backgroundColor="transparent"
        barStyle={isAndroid ? 'dark-content' : 'light-content'}
      />
      {!isWhiteLabel && (
        <>
          <Image
            source={loginBackground}
            resizeMode="cover"
            containerStyles={StyleSheet.absoluteFill}
            imageStyles={styles.fill}
          />
          <BlurView tint="dark" intensity={30} style={StyleSheet.absoluteFill} />
        </>
      )}
      <View style={[styles.content, { paddingTop: top, paddingBottom: bottom }]}>
        <Image testID="welcome-logo" source={logo} resizeMode="contain" imageStyles={styles.logo} />
        <View style={styles.middle}>
          <Text style={styles.title}>{`${t('screens.gettingStarted.title')} ${appName}`}</Text>
          {!isWhiteLabel && <Text style={styles.subTitle}>{`${t('screens.gettingStarted.subTitle')}.`}</Text>}
          <Button
            title={t('screens.gettingStarted.getStarted')}
            onPress={() => navigation.navigate('Sign In')}
            containerStyles={styles.getStarted}
          />
        </View>
        <Pressable
          accessibilityRole="button"
          onPress={() => navigation.navigate('Language')}
          style={[styles.pill, { backgroundColor: theme.colors.primary }]}
        >
          <Text style={styles.pillText}>{language ? t(language.key).toUpperCase() : ''}</Text>
          <Icon name="chevron-down" size={14} color={theme.colors.white} />
        </Pressable>
      </View>
    </LinearGradient>
  );
}

/**
 * The content spreads its three children from top to bottom and centres them across. The middle
 * block and its button therefore need alignSelf stretch to take the full width, while the pill
 * stays as wide as its label.
 */
const useStyles = makeStyles((theme) => ({
  fill: { flex: 1 },
  content: { flex: 1, alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 24 },
  logo: { width: 220, height: 80 },
  middle: { alignSelf: 'stretch', alignItems: 'center' },
  title: {
    color: theme.colors.white,
    fontFamily: theme.fonts.poppins.bold,
    fontSize: 28,
    textAlign: 'center',
  },
  subTitle: {
    color: theme.colors.white,
    fontFamily: theme.fonts.roboto.normal,
    fontSize: 16,
    textAlign: 'center',
    marginTop: 8,
  },
  getStarted: { alignSelf: 'stretch', marginTop: 32 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    borderRadius: 200,
    paddingHorizontal: 16,
    paddingVertical: 8,
    gap: 6,
  },
  pillText: { color: theme.colors.white, fontFamily: theme.fonts.roboto.medium, fontSize: 12 },
}));
