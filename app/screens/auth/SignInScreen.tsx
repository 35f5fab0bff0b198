/*
 * Sends the form's credentials with the device facts to the core API and passes the returned
 * tokens to completeSignIn, which gets the store actions for brand, login and facility. The form
 * validates first, so signIn is reached with values that passed the schema. Failures end in an
 * alert, and the screen can then be used again. It does not navigate after a success: the shared
 * login flag decides what is shown next.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useRef, useState } from 'react';
import { Alert, ScrollView, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { notificationToken } from '../../api/client';
import { SIGN_IN } from '../../api/documents/auth';
import { useAuth } from '../../api/session';
import { ENVS } from '../../config/envs';
import type { AuthStackScreenProps } from '../../navigation/AuthStackParams';
import { pictureSource } from '../../navigation/pictureSource';
import { images, makeStyles, useTheme } from '../../theme';
import { Image, Link, Text } from '../../ui';
import { useBelowHeader } from '../../ui/useBelowHeader';
import { useSafeArea } from '../../ui/useSafeArea';
import { pushService, readDeviceId } from './authDevice';
import { completeSignIn } from './completeSignIn';
import { LoginBackdrop } from './LoginBackdrop';
import { graphQLMessages } from './serverMessages';
import { SignInForm, type SignInValues } from './SignInForm';
import { useCoreClient } from './useCoreClient';

/** Signs in with e-mail and password; the root then swaps to the app stack. */
export function SignInScreen({ navigation }: AuthStackScreenProps<'Sign In'>) {
  const { t } = useTranslation();
  const core = useCoreClient();
  const theme = useTheme((state) => state.theme);
  const updateBrand = useTheme((state) => state.updateBrand);
  const updateLoggedIn = useAuth((state) => state.updateLoggedIn);
  const updateFacility = useAuth((state) => state.updateFacility);
  const { bottom } = useSafeArea();
  const below = useBelowHeader();
  const styles = useStyles();
  // State drives the button's spinner, while the ref below does the guarding: a state change is
  // visible after the next render, a ref change at once.
  const [isBusy, setBusy] = useState(false);
  // Busy from the press until the session is complete: a second press must not send again.
  const busy = useRef(false);

  // Runs one sign-in from start to finish. Its steps are inside the try, so a rejection at any
  // await reaches the catch and the finally.
  const signIn = async ({ email, password }: SignInValues) => {
    if (busy.current) return;
    busy.current = true;
    setBusy(true);
    try {
      const deviceId = await readDeviceId();
      // 'no-cache' keeps the returned tokens out of the Apollo cache.
      const { data, error } = await core.mutate({
        mutation: SIGN_IN,
        fetchPolicy: 'no-cache',
        variables: {
          input: {
            email,
            password,
            deviceId,
            registrationToken: notificationToken(),
            service: pushService(),
          },
        },
      });
      // A failure reported in the result is handled here, a thrown one in the catch. Two messages
      // such as 'Invalid credentials' and 'Account locked' become one text on two lines; an empty
      // list falls back to the general error.
      if (error) {
        const messages = graphQLMessages(error);
        Alert.alert('', messages.length > 0 ? messages.join('\n') : t('common.error'));
        return;
      }
      const tokens = data?.signInUser;
      // An answer with neither error nor tokens ends without an alert, and nothing is stored.
      if (!tokens) return;
      // Awaited so that the busy flag lasts until the completion is over. The push token is read
      // again here, so one delivered during the request is the one passed on.
      await completeSignIn(tokens, 'password', {
        core,
        notificationToken: notificationToken(),
        updateBrand,
        updateLoggedIn,
        updateFacility,
      });
    } catch {
      // Also reached when the completion fails after the server accepted the credentials, for
      // example while loading the profile.
      Alert.alert('', t('common.error'));
    } finally {
      // Runs after the early returns too, so a refusal or an empty answer leaves the form usable.
      busy.current = false;
      setBusy(false);
    }
  };

  // A white-label build takes the logo from the current theme, which a facility's brand can
  // change; otherwise the fixed dark logo is used.
  const logo = ENVS.WHITE_LABEL_FACILITY
    ? pictureSource(theme.images.logoFull)
    : pictureSource(images.dark.logoFull);

  // Taps are passed to buttons and links while the keyboard is open, so submitting takes one tap
  // and not a first one to close the keyboard. The bottom padding follows the safe area, and the
  // top comes from the header offset.
  return (
    <LinearGradient colors={theme.colors.background} style={styles.fill}>
      <LoginBackdrop />
      <ScrollView
        bounces={false}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
        contentContainerStyle={[styles.content, below, { paddingBottom: bottom }]}
      >
        <Image testID="sign-in-logo" source={logo} resizeMode="contain" imageStyles={styles.logo} />
        <Text style={styles.title}>{t('screens.signIn.title')}</Text>
        <SignInForm
          isLoading={isBusy}
          onSubmit={(values) => void signIn(values)}
          containerStyles={styles.form}
        />
        <Text style={styles.terms}>{`${t('screens.signIn.termsOfService')}.`}</Text>
        <View style={styles.account}>
          <Text style={styles.accountText}>{t('screens.signIn.account')}</Text>
          <Link text={t('common.signUp')} onPress={() => navigation.navigate('Sign Up')} />
        </View>
      </ScrollView>
    </LinearGradient>
  );
}

/**
 * flexGrow lets short content fill the screen and still allows long content to scroll, which flex:
 * 1 on the content would restrict.
 */
const useStyles = makeStyles((theme) => ({
  fill: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: 32 },
  logo: { width: 220, height: 80, alignSelf: 'center' },
  title: {
    color: theme.colors.white,
    fontFamily: theme.fonts.poppins.bold,
    fontSize: 22,
    textAlign: 'center',
    marginTop: 24,
  },
  form: { marginTop: 32 },
  terms: {
    color: theme.colors.gray3,
    fontFamily: theme.fonts.roboto.normal,
    fontSize: 12,
    textAlign: 'center',
    marginTop: 24,
  },
  account: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: 16 },
  accountText: { color: theme.colors.white, fontFamily: theme.fonts.roboto.normal, fontSize: 14 },
}));
