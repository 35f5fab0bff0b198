import './startup';

import { ApolloProvider } from '@apollo/client/react';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { client, notificationToken } from './api/client';
import { MainNavigator } from './navigation/MainNavigator';
import { push } from './platform/push';
import { MagicLoginScreen } from './screens/auth/MagicLoginScreen';

export function Main() {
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
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
