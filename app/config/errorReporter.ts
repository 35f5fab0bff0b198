import * as Sentry from '@sentry/react-native';

import { ENVS } from './envs';
import { scrubValue } from './scrub';
import { scrubCardData } from './scrubCardData';
import { parseSecurityHeader } from './securityHeader';

// Reports carry no credentials, session secrets, link parameters or card data.
const secretNames = [parseSecurityHeader(ENVS.API_SECURITY_KEY).name];
const scrub = <T>(payload: T): T => scrubCardData(scrubValue(payload, { secretNames }));

export const routingInstrumentation = Sentry.reactNavigationIntegration();

export function initErrorReporter(): void {
  Sentry.init({
    dsn: ENVS.SENTRY_KEY,
    // A build without a reporting address (the local demo) reports nothing, and sends nowhere.
    enabled: ENVS.SENTRY_KEY !== '',
    tracesSampleRate: 1,
    profilesSampleRate: 1,
    enableNative: true,
    autoInitializeNativeSdk: true,
    enableNativeFramesTracking: true,
    enableUserInteractionTracing: true,
    enableAppStartTracking: true,
    integrations: [routingInstrumentation, Sentry.reactNativeTracingIntegration({ traceFetch: true })],
    beforeSend: (event) => scrub(event),
    beforeBreadcrumb: (breadcrumb) => scrub(breadcrumb),
    beforeSendTransaction: (event) => scrub(event),
  });
}

initErrorReporter();

export { Sentry };
