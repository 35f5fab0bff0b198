import { ApolloClient, ApolloLink, CombinedGraphQLErrors, InMemoryCache, makeVar } from '@apollo/client';
import { ErrorLink } from '@apollo/client/link/error';
import * as Sentry from '@sentry/react-native';
import UploadHttpLink from 'apollo-upload-client/UploadHttpLink.mjs';

import { ENVS } from '../config/envs';
import { stripUserInfo } from '../config/scrub';
import { scrubCardData } from '../config/scrubCardData';
import { BOOKING_CATEGORY } from './enums/bookingsAndProfile';
import { parseSecurityHeader } from './securityHeader';
import { readSessionRecord } from './session';
import { appendFileToForm, isFileForUpload } from './uploadFile';

export const notificationToken = makeVar('');

const MERGED_ROOT_FIELDS = [
  'profile',
  'facility',
  'reservation',
  'reservationUsers',
  'programsByDate',
  'clinicLessonsByDate',
  'program',
  'userLessons',
  'request',
] as const;

export function createCoreCache(): InMemoryCache {
  return new InMemoryCache({
    // The bookings list is a union: the cache must know its members to match each one's fields.
    possibleTypes: { MyBooking: Object.values(BOOKING_CATEGORY) },
    typePolicies: {
      Query: {
        fields: Object.fromEntries(MERGED_ROOT_FIELDS.map((field) => [field, { merge: true }])),
      },
      // The announcements list names the facility without its id: merged into the facility the
      // detail read, it leaves the cached announcement whole instead of replacing its facility.
      Announcement: { fields: { facility: { merge: true } } },
      // Lists the server sends whole: each answer replaces the list it had before.
      Reservation: { fields: { reservationUsers: { merge: false } } },
      Program: { fields: { userUnasignedPackages: { merge: false } } },
      Membership: { fields: { membershipPayments: { merge: false } } },
      // One service booked for several players shares its id: each player's copy is its own record.
      Fee: { keyFields: (fee) => (fee.ruId === undefined || fee.ruId === null ? ['id'] : ['id', 'ruId']) },
    },
  });
}

export type GraphQLErrorLogger = {
  label: string;
  report: boolean;
};

export function createErrorLink({ label, report }: GraphQLErrorLogger): ErrorLink {
  return new ErrorLink(({ error }) => {
    if (CombinedGraphQLErrors.is(error)) {
      for (const graphQLError of error.errors) {
        // A refused card comes back with its input echoed in the message: keep it out of logs.
        const message = scrubCardData(graphQLError.message);
        console.error(`[${label}][GraphQL error]: Message: ${message}`);
        if (report) Sentry.captureException(scrubCardData({ ...graphQLError, message }));
      }
    } else {
      console.error(`[${label}][Network error]`);
    }
  });
}

export type CoreClientOptions = {
  uri?: string;
  securityKey?: string;
  authorizationKey?: string;
  fetch?: typeof fetch;
};

export function createCoreClient(options: CoreClientOptions = {}): ApolloClient {
  const security = parseSecurityHeader(options.securityKey ?? ENVS.API_SECURITY_KEY);
  const authorization = options.authorizationKey ?? ENVS.API_AUTHORIZATION_KEY;
  // The credentials travel in the Authorization header only: browsers refuse URLs that carry them
  // and URLs end up in logs and traces.
  const uri = stripUserInfo(options.uri ?? ENVS.API_CORE);

  const headerLink = new ApolloLink((operation, forward) => {
    operation.setContext({
      headers: {
        [security.name]: security.value,
        TOKEN: readSessionRecord()?.token ?? '',
        Authorization: authorization,
      },
    });
    return forward(operation);
  });

  const uploadLink = new UploadHttpLink({
    uri,
    fetch: options.fetch,
    isExtractableFile: isFileForUpload,
    formDataAppendFile: appendFileToForm,
  });

  return new ApolloClient({
    link: ApolloLink.from([createErrorLink({ label: 'GraphQL CORE', report: true }), headerLink, uploadLink]),
    cache: createCoreCache(),
    defaultOptions: {
      mutate: { errorPolicy: 'all', fetchPolicy: 'no-cache' },
      query: { errorPolicy: 'all' },
    },
  });
}

export const client = createCoreClient();
