import type { ComponentType } from 'react';

// The phones hold the whole app in one bundle: a stack's module is run when the stack is first shown.
export const appStack = (): ComponentType => require('./AppStackNavigator').AppStackNavigator;
export const authStack = (): ComponentType => require('./AuthStackNavigator').AuthStackNavigator;

/** Nothing to fetch ahead on the phones. */
export function preloadStack(_isLoggedIn: boolean): void {}
