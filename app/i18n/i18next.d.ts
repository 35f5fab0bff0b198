import type { en } from './tables/en';

// Keys are checked against the English table: a key it lacks fails the type check. The namespace
// separator keeps its type default: typed as ".", keys would also pass "screens.memberships.remaining"
// without the colon that is part of that key.
declare module 'i18next' {
  interface CustomTypeOptions {
    defaultNS: 'translation';
    resources: { translation: typeof en };
    strictKeyChecks: true;
    strictInterpolationChecks: true;
  }
}
