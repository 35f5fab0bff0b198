import NetInfo from '@react-native-community/netinfo';
import { AppState, type AppStateStatus } from 'react-native';

/**
 * Calls `wake` when the app comes back to the foreground or the device back online: moments when a
 * socket that gave up reconnecting is worth trying again. Returns the unsubscribe.
 */
export function onSocketWakeUp(wake: () => void): () => void {
  let appState: AppStateStatus = AppState.currentState;
  const appStates = AppState.addEventListener('change', (next) => {
    if (next === 'active' && appState !== 'active') wake();
    appState = next;
  });
  let isOffline = false;
  const stopNetInfo = NetInfo.addEventListener((state) => {
    // Unknown (null) is not taken for offline.
    const isOnline = state.isConnected !== false;
    if (isOnline && isOffline) wake();
    isOffline = !isOnline;
  });
  return () => {
    appStates.remove();
    stopNetInfo();
  };
}
