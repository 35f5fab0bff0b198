/*
 * Shows a full-screen welcome over a blurred picture, with one button that leads to the club list.
 * Visibility belongs to the caller, which passes it in; the modal closes itself only indirectly,
 * by lowering the first-start flag in the auth store, which the home screen feeds back as
 * isVisible.
 */
import { useNavigation } from '@react-navigation/native';
import { BlurView } from 'expo-blur';
import { useTranslation } from 'react-i18next';
import { Modal, StatusBar, StyleSheet, View } from 'react-native';

import { useAuth } from '../../api/session';
import { makeStyles, palette } from '../../theme';
import { Button, Image, Text } from '../../ui';
import { useDevice } from '../../ui/useDevice';
import { useSafeArea } from '../../ui/useSafeArea';

/**
 * The bundler resolves images from literal require paths, so these cannot be put together at run
 * time.
 */
const background = require('../../assets/images/background-login.png');
const darkLogo = require('../../assets/images/logo-dark.png');

export type OnboardingFirstStartModalProps = { isVisible: boolean };

// Its one button is the only way out: the back request of the platform is ignored.
const ignoreBack = () => undefined;

/** After sign-up: a welcome that sends the new player to pick a club. */
export function OnboardingFirstStartModal({ isVisible }: OnboardingFirstStartModalProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  const navigation = useNavigation();
  const appName = useDevice((state) => state.values.appName);
  const updateFirstStart = useAuth((state) => state.updateFirstStart);
  const { top, bottom } = useSafeArea('sheet');

  // Both steps are needed: navigating alone would leave the flag raised and the modal covering the
  // club list, while lowering the flag alone would drop the player on the home without a club
  // picked.
  const getStarted = () => {
    navigation.navigate('Facilities');
    updateFirstStart(false);
  };

  // The description is joined from two translations as "first,\n second!", so the comma, the line
  // break and the exclamation mark come from here and must not be repeated in the texts.
  return (
    <Modal
      visible={isVisible}
      animationType="slide"
      presentationStyle="fullScreen"
      onRequestClose={ignoreBack}
    >
      <StatusBar barStyle="light-content" />
      <View testID="onboarding-first-start" style={styles.fill}>
        <Image
          source={background}
          resizeMode="cover"
          containerStyles={StyleSheet.absoluteFill}
          imageStyles={styles.fill}
        />
        <BlurView tint="dark" intensity={3} style={StyleSheet.absoluteFill} />
        <View style={[styles.content, { paddingTop: top, paddingBottom: bottom }]}>
          <Image testID="onboarding-logo" source={darkLogo} resizeMode="contain" imageStyles={styles.logo} />
          <View style={styles.middle}>
            <Text style={styles.title}>{`${t('screens.gettingStarted.onBoardTitle')} ${appName}`}</Text>
            <Text style={styles.text}>
              {`${t('screens.gettingStarted.onBoardDescription1')},\n ${t('screens.gettingStarted.onBoardDescription2')}!`}
            </Text>
          </View>
          <Button
            testID="onboarding-get-started"
            title="GET STARTED"
            primaryColor={palette.green}
            onPress={getStarted}
            containerStyles={styles.button}
          />
        </View>
      </View>
    </Modal>
  );
}

/**
 * space-between spreads the three children of content: the logo at the top, the texts in the
 * middle and the button at the bottom, each kept clear of the screen edges by the insets added at
 * render.
 */
const useStyles = makeStyles((theme) => ({
  fill: { flex: 1 },
  content: { flex: 1, alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 24 },
  logo: { width: 130, height: 140 },
  middle: { alignItems: 'center' },
  title: {
    color: theme.colors.white,
    fontFamily: theme.fonts.poppins.bold,
    fontSize: 26,
    textAlign: 'center',
  },
  text: {
    color: theme.colors.white,
    fontFamily: theme.fonts.roboto.normal,
    fontSize: 16,
    marginTop: 12,
    textAlign: 'center',
  },
  button: { alignSelf: 'stretch' },
}));
