import { createElement, use, type ComponentType } from 'react';

// The browser fetches each stack as a bundle of its own, so a start downloads and parses only the
// code of the stack it shows; the splash's animation leaves time to fetch it. A stack fetched
// ahead is drawn at once: it does not go through a suspended render, whose reveal React holds back.
function deferredStack(load: () => Promise<ComponentType<object>>) {
  let loaded: ComponentType<object> | undefined;
  let pending: Promise<ComponentType<object>> | undefined;
  const fetchStack = () => {
    pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // A failed fetch is tried again by the next render.
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };
  function Stack(props: object) {
    return createElement(loaded ?? use(fetchStack()), props);
  }
  return { Stack, fetchStack };
}

const app = deferredStack(() => import('./AppStackNavigator').then((module) => module.AppStackNavigator));
const auth = deferredStack(() => import('./AuthStackNavigator').then((module) => module.AuthStackNavigator));

export const appStack = (): ComponentType => app.Stack;
export const authStack = (): ComponentType => auth.Stack;

/**
 * Fetches the stack that the session flag will show once the splash is over, then the other one,
 * so that signing in or out does not wait for it either.
 */
export function preloadStack(isLoggedIn: boolean): void {
  const [first, then] = isLoggedIn ? [app, auth] : [auth, app];
  void first
    .fetchStack()
    .then(() => then.fetchStack())
    .catch(() => undefined);
}
