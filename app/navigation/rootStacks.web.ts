import { lazy, type ComponentType } from 'react';

// The browser fetches each stack as a bundle of its own, so a start downloads and parses only the
// code of the stack it shows; the splash's animation leaves time to fetch it.
const loadApp = () => import('./AppStackNavigator').then((module) => ({ default: module.AppStackNavigator }));
const loadAuth = () =>
  import('./AuthStackNavigator').then((module) => ({ default: module.AuthStackNavigator }));

const AppStack = lazy(loadApp);
const AuthStack = lazy(loadAuth);

export const appStack = (): ComponentType => AppStack;
export const authStack = (): ComponentType => AuthStack;

/**
 * Fetches the stack that the session flag will show once the splash is over, then the other one,
 * so that signing in or out does not wait for it either. A failed fetch is tried again on render.
 */
export function preloadStack(isLoggedIn: boolean): void {
  const [first, then] = isLoggedIn ? [loadApp, loadAuth] : [loadAuth, loadApp];
  void first()
    .then(then)
    .catch(() => undefined);
}
