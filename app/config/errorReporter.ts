import * as Sentry from '@sentry/react-native';

import { ENVS } from './envs';
import { scrubValue } from './scrub';

export const routingInstrumentation = Sentry.reactNavigationIntegration();

export function initErrorReporter(): void {
  Sentry.init({
    dsn: ENVS.SENTRY_KEY,
    tracesSampleRate: 1,
    profilesSampleRate: 1,
    enableNative: true,
    autoInitializeNativeSdk: true,
    enableNativeFramesTracking: true,
    enableUserInteractionTracing: true,
    enableAppStartTracking: true,
    integrations: [routingInstrumentation, Sentry.reactNativeTracingIntegration({ traceFetch: true })],
    beforeSend: (event) => scrubValue(event),
    beforeBreadcrumb: (breadcrumb) => scrubValue(breadcrumb),
    beforeSendTransaction: (event) => scrubValue(event),
  });
}

initErrorReporter();

export { Sentry };
