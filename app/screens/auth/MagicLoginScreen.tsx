/*
 * Wraps the root navigator and turns a magic-login link into a session. The effect feeds both
 * sources, the launch URL and URL events, into handleDeepLink, which drops links for a signed-in
 * user, links that do not parse and links already handled. What remains goes to magicLogin, which
 * exchanges the token and hands the result to completeSignIn. The navigator is replaced by a
 * waiting view until that has ended, in success or failure.
 */
import type { ApolloClient } from '@apollo/client';
import { useReactiveVar } from '@apollo/client/react';
import { useEffect, useRef, useState, type PropsWithChildren } from 'react';
import { ActivityIndicator, Alert, Linking, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { notificationToken } from '../../api/client';
import { MAGIC_LOGIN } from '../../api/documents/auth';
import { useAuth } from '../../api/session';
import { ENVS } from '../../config/envs';
import { i18n } from '../../i18n';
import { makeStyles, useTheme, type BrandFacility } from '../../theme';
import { Text } from '../../ui/Text';
import { authColors } from './authColors';
import { pushService, readDeviceId } from './authDevice';
import { completeSignIn } from './completeSignIn';
import { LoginBackdrop } from './LoginBackdrop';
import { parseMagicLoginLink, retryGetInitialURL, type MagicLoginParams } from './magicLink';
import { useCoreClient } from './useCoreClient';

type LoginSteps = {
  core: ApolloClient;
  updateBrand: (facility: BrandFacility) => void;
};

/** Exchanges the link's e-mail and one-time token for a session and completes the sign-in. */
async function magicLogin({ email, token }: MagicLoginParams, { core, updateBrand }: LoginSteps) {
  // Read from the store directly because this function runs outside a component, where hooks
  // cannot be used.
  const { updateLoggedIn, updateFacility } = useAuth.getState();
  try {
    const deviceId = await readDeviceId();
    // The no-cache policy keeps the returned session tokens out of the Apollo cache.
    const { data, error } = await core.mutate({
      mutation: MAGIC_LOGIN,
      fetchPolicy: 'no-cache',
      variables: { token, email, deviceId, registrationToken: notificationToken(), service: pushService() },
    });
    const tokens = data?.magicLogin;
    // An answer without a session counts as a failure even when no error came with it, so that it
    // reaches the alert below.
    if (error || !tokens) throw error ?? new Error('The magic login answered without a session');
    // The push token is read again because it may have changed while the login request was
    // running.
    await completeSignIn(tokens, 'magicLink', {
      core,
      notificationToken: notificationToken(),
      updateBrand,
      updateLoggedIn,
      updateFacility,
    });
  } catch {
    Alert.alert('', i18n.t('common.error'));
  }
}

/**
 * Around the root navigator: signs in from a magic-login link that started the app or arrived while
 * it runs, showing a wait in place of the navigator meanwhile. Links for a signed-in user are left
 * to the navigator.
 */
export function MagicLoginScreen({ children }: PropsWithChildren) {
  const { t } = useTranslation();
  const core = useCoreClient();
  const updateBrand = useTheme((state) => state.updateBrand);
  const styles = useStyles();
  // Each renewal of the push token checks the links again.
  const pushToken = useReactiveVar(notificationToken);
  const [isRunning, setRunning] = useState(false);
  // A one-time token is refused the second time, and that refusal would cut the first login short.
  const handled = useRef(new Set<string>());

  useEffect(() => {
    // One controller per effect run: the cleanup aborts the retries still pending, so a renewed
    // effect does not compete with the old one.
    const launchCheck = new AbortController();

    const handleDeepLink = async (event?: { url?: string | null }) => {
      // An event brings its own URL and skips the launch check. Without one the launch URL is
      // asked for up to three times, at 0, 500 and 1000 ms, since the platform may report it late.
      const url =
        event?.url ?? (await retryGetInitialURL(() => Linking.getInitialURL(), 3, 500, launchCheck.signal));
      // Checked after the wait and not before it, because a sign-in may have completed in the
      // meantime.
      if (useAuth.getState().isLoggedIn) return;
      const params = parseMagicLoginLink(url, {
        deepLink: ENVS.DEEP_LINK,
        universalLink: ENVS.UNIVERSAL_LINK,
      });
      if (!params) return;
      const key = JSON.stringify([params.email, params.token]);
      if (handled.current.has(key)) return;
      // Recorded before the login starts, so a repeat that arrives during the request is dropped
      // as well.
      handled.current.add(key);
      setRunning(true);
      try {
        await magicLogin(params, { core, updateBrand });
      } finally {
        setRunning(false);
      }
    };

    void handleDeepLink();
    const subscription = Linking.addEventListener('url', (event) => void handleDeepLink(event));
    return () => {
      launchCheck.abort();
      subscription.remove();
    };
  }, [core, updateBrand, pushToken]);

  // The navigator is unmounted during the wait, while the hooks above stay alive and keep the
  // subscription and the handled links.
  if (!isRunning) return children;

  return (
    <View testID="magic-login-authenticating" style={styles.fill}>
      <LoginBackdrop />
      <View style={styles.center}>
        <ActivityIndicator size="large" color={authColors.authenticatingAccent} />
        <Text style={styles.text}>{t('common.authenticating')}</Text>
      </View>
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  fill: { flex: 1, backgroundColor: authColors.authenticatingBackground },
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', gap: 16 },
  text: {
    color: authColors.authenticatingAccent,
    fontFamily: theme.fonts.roboto.medium,
    fontSize: 16,
    textAlign: 'center',
  },
}));
