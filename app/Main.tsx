import './startup';

import { ApolloProvider } from '@apollo/client/react';
import { useFonts } from 'expo-font';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import Toast from 'react-native-toast-message';

import { client, notificationToken } from './api/client';
import { MainNavigator } from './navigation/MainNavigator';
import { push } from './platform/push';
import { MagicLoginScreen } from './screens/auth/MagicLoginScreen';
import { fontAssets } from './theme';
import { toastConfig } from './ui/toastConfig';

export function Main() {
  // The families load in the background; text draws in the system font until they are in.
  useFonts(fontAssets);

  useEffect(() => {
    // The answer is not awaited: a refused permission changes nothing in the app's flow.
    push.requestPermissions({ sound: false, badge: false }).catch(() => undefined);
    const subscription = push.onTokenReceived((token) => notificationToken(token));
    return () => subscription.remove();
  }, []);

  return (
    <GestureHandlerRootView style={styles.root}>
      <ApolloProvider client={client}>
        <MagicLoginScreen>
          <MainNavigator />
        </MagicLoginScreen>
      </ApolloProvider>
      <Toast config={toastConfig} />
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
