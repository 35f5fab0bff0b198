/*
 * Runs the core API client against a local GraphQL server and checks its headers, its file
 * uploads, the way results reach the caller and the cache, and what its error link logs and
 * reports. Most tests set the server's answer, send one operation through a client from
 * makeClient, then look at the recorded request, the result or the cache. The stored session is
 * removed before each test, so a test is signed out unless it writes a record itself.
 * console.error is replaced by a spy, which keeps the output quiet and lets the error tests read
 * what was logged.
 */
import { gql, type TypedDocumentNode } from '@apollo/client';
import FormData from 'react-native/Libraries/Network/FormData';

import { errorReporterFake } from '../../test/fakes/errorReporter';
import { type GraphQLServer, startGraphQLServer } from '../../test/servers/graphqlServer';
import { loopbackFetch } from '../../test/servers/loopbackFetch';
import { ENVS } from '../config/envs';
import { AppStorage } from '../storage/AppStorage';
import { createCoreClient } from './client';
import { writeSessionRecord } from './session';

const PROFILE_NAME = gql`
  query profileName {
    profile {
      id
      firstName
    }
  }
`;
/**
 * Selects the same profile as PROFILE_NAME with another field. Both ask for the id, which lets the
 * cache put the two answers into one record.
 */
const PROFILE_EMAIL = gql`
  query profileEmail {
    profile {
      id
      email
    }
  }
`;
/**
 * The variable is nullable, so one mutation serves both the multipart test and the plain JSON
 * test.
 */
const UPDATE_AVATAR = gql`
  mutation updateAvatar($avatar: Upload) {
    updateAvatar(avatar: $avatar) {
      success
      errors
    }
  }
`;

let server: GraphQLServer;
let logged: jest.SpyInstance;

beforeAll(async () => {
  server = await startGraphQLServer();
  // createCoreClient names no FormData class, so the upload link takes the global one. React
  // Native's version accepts a { uri, name, type } object as a file part, which is how the upload
  // test passes its photo.
  globalThis.FormData = FormData as unknown as typeof globalThis.FormData;
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  errorReporterFake.reset();
  AppStorage.remove(ENVS.AUTH_STORAGE_KEY);
  logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => logged.mockRestore());

function makeClient() {
  // The endpoint carries the API's credentials, as the build setting does.
  const uri = server.url.replace('http://', 'http://demo:demo-pass@');
  return createCoreClient({ uri, fetch: loopbackFetch });
}

describe('headers', () => {
  it('sends an empty TOKEN when signed out, with the security and Basic headers', async () => {
    server.respondWith(() => ({ data: { profile: null } }));
    await makeClient().query({ query: PROFILE_NAME });
    const [request] = server.requests;
    const [securityName, securityValue] = ENVS.API_SECURITY_KEY.split(',');
    // The header is present but empty: the client falls back to '' when there is no session
    // record. An absent header would be undefined and fail here.
    expect(request!.headers.token).toBe('');
    expect(request!.headers[securityName!.toLowerCase()]).toBe(securityValue);
    // Compared with the setting, not with the credentials makeClient puts in the endpoint: the
    // client takes this header from its authorization key and drops the URL's user info.
    expect(request!.headers.authorization).toBe(ENVS.API_AUTHORIZATION_KEY);
  });

  it("sends the session record's token when signed in and drops the caller's headers", async () => {
    // The client reads the record again for each operation, so it is enough to write it before the
    // query.
    writeSessionRecord({ jwt: 'j', token: 'session-token', refreshToken: 'r', notificationToken: '' });
    server.respondWith(() => ({ data: { profile: null } }));
    await makeClient().query({
      query: PROFILE_NAME,
      context: { headers: { 'x-caller': 'mine', TOKEN: 'forged' } },
    });
    const [request] = server.requests;
    // The client's header link sets a whole new headers object instead of adding to the caller's,
    // so the forged TOKEN and x-caller go together.
    expect(request!.headers.token).toBe('session-token');
    expect(request!.headers['x-caller']).toBeUndefined();
  });

  it('treats a session record that is not JSON as signed out', async () => {
    // Stored directly, since writeSessionRecord would not produce broken text. The query must
    // still go out, with the same empty token as when signed out.
    AppStorage.set(ENVS.AUTH_STORAGE_KEY, '{not json');
    server.respondWith(() => ({ data: { profile: null } }));
    await makeClient().query({ query: PROFILE_NAME });
    expect(server.requests[0]!.headers.token).toBe('');
  });

  it('never puts the credentials in the request URL', async () => {
    server.respondWith(() => ({ data: { profile: null } }));
    await makeClient().query({ query: PROFILE_NAME });
    const [request] = server.requests;
    expect(request!.url).toBe('/graphql');
    // Host and port alone, with no user info in front, show that the credentials were removed
    // before the request was made.
    expect(request!.headers.host).toBe(`127.0.0.1:${server.port}`);
  });
});

describe('uploads', () => {
  it('sends a variable holding a file as a multipart request', async () => {
    server.respondWith(() => ({
      data: { updateAvatar: { success: true, errors: null, __typename: 'Result' } },
    }));
    const avatar = { uri: 'file:///photo.jpg', name: 'photo.jpg', type: 'image/jpeg' };
    await makeClient().mutate({ mutation: UPDATE_AVATAR, variables: { avatar } });
    const [request] = server.requests;
    expect(request!.contentType).toMatch(/^multipart\/form-data; boundary=/);
    // The order matters: the GraphQL multipart convention puts the operation first, then the map,
    // then the files, so a server knows where a file belongs before it arrives.
    expect(request!.partNames).toEqual(['operations', 'map', '1']);
    // The file's place in the variables is sent as null, and the map names that place: part 1
    // belongs at variables.avatar.
    expect(JSON.parse(request!.parts.operations!).variables).toEqual({ avatar: null });
    expect(JSON.parse(request!.parts.map!)).toEqual({ 1: ['variables.avatar'] });
    expect(request!.rawBody).toContain('filename="photo.jpg"');
    expect(request!.rawBody).toContain('content-type: image/jpeg');
  });

  it('sends the same mutation without a file as JSON', async () => {
    server.respondWith(() => ({
      data: { updateAvatar: { success: true, errors: null, __typename: 'Result' } },
    }));
    // With no file among the variables, the upload link sends an ordinary JSON body.
    await makeClient().mutate({ mutation: UPDATE_AVATAR, variables: { avatar: null } });
    const [request] = server.requests;
    expect(request!.contentType).toBe('application/json');
    expect(request!.body?.variables).toEqual({ avatar: null });
    // The mutation above does not select __typename; the cache adds it to the document before it
    // is sent.
    expect(request!.body?.query).toContain('__typename');
  });
});

describe('results and cache', () => {
  it('resolves a mutation with both errors and data and caches nothing', async () => {
    server.respondWith(() => ({
      data: { updateAvatar: { success: false, errors: ['too big'], __typename: 'Result' } },
      errors: [{ message: 'Avatar refused', path: ['updateAvatar'] }],
    }));
    const core = makeClient();
    // Under errorPolicy 'all' the mutation resolves with data and error side by side. Under
    // Apollo's default policy it would reject and the data would be lost to the caller.
    const result = await core.mutate({ mutation: UPDATE_AVATAR, variables: { avatar: null } });
    expect(result.data).toEqual({
      updateAvatar: { success: false, errors: ['too big'], __typename: 'Result' },
    });
    expect(result.error?.message).toContain('Avatar refused');
    // Mutations default to no-cache here, so even a result with usable data leaves the cache
    // untouched.
    expect(core.cache.extract()).toEqual({});
  });

  it('merges two profile queries that select different fields', async () => {
    // Tells the two queries apart by operation name. Both answers carry id 7 and typename User, so
    // they are stored under the one key User:7.
    server.respondWith((request) =>
      request.body?.operationName === 'profileName'
        ? { data: { profile: { id: '7', firstName: 'Ana', __typename: 'User' } } }
        : { data: { profile: { id: '7', email: 'ana@club.test', __typename: 'User' } } },
    );
    const core = makeClient();
    await core.query({ query: PROFILE_NAME });
    await core.query({ query: PROFILE_EMAIL });
    const cached = core.cache.extract() as Record<string, Record<string, unknown>>;
    expect(cached['User:7']).toMatchObject({ firstName: 'Ana', email: 'ana@club.test' });
    // The first query can still be read in full after the second answer was written. Had that
    // answer replaced the profile, firstName would be missing and this read would give null.
    expect(core.readQuery({ query: PROFILE_NAME })).toEqual({
      profile: { id: '7', firstName: 'Ana', __typename: 'User' },
    });
  });
});

describe('the bookings union', () => {
  type BookingKinds = { profile: { advancedMyBookings: object[] } };
  const BOOKINGS: TypedDocumentNode<BookingKinds> = gql`
    query bookingKinds {
      profile {
        advancedMyBookings(filters: "{}") {
          ... on Reservation {
            id
            kind
          }
          ... on Waitlist {
            id
            formattedHourStart
          }
        }
      }
    }
  `;

  // Both bookings have id 1 on purpose. Their typenames keep them apart in the cache as
  // Reservation:1 and Waitlist:1, so neither takes the other's fields.
  it('matches each member by its own fields, without guessing', async () => {
    const warned = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    server.respondWith(() => ({
      data: {
        profile: {
          __typename: 'Profile',
          advancedMyBookings: [
            { __typename: 'Reservation', id: '1', kind: 'LESSON' },
            { __typename: 'Waitlist', id: '1', formattedHourStart: '9:00 AM' },
          ],
        },
      },
    }));
    const core = makeClient();
    await core.query({ query: BOOKINGS });
    expect(core.readQuery({ query: BOOKINGS })?.profile.advancedMyBookings).toEqual([
      { __typename: 'Reservation', id: '1', kind: 'LESSON' },
      { __typename: 'Waitlist', id: '1', formattedHourStart: '9:00 AM' },
    ]);
    // Apollo's cache warns in development when it has to infer from the fields that a type matches
    // a fragment; silence means no such inference was made.
    expect(warned).not.toHaveBeenCalled();
    warned.mockRestore();
  });
});

describe('error link', () => {
  it('logs and reports each GraphQL error', async () => {
    server.respondWith(() => ({
      data: { profile: null },
      errors: [{ message: 'first' }, { message: 'second' }],
    }));
    await makeClient().query({ query: PROFILE_NAME });
    expect(logged.mock.calls.map(([text]) => text)).toEqual([
      '[GraphQL CORE][GraphQL error]: Message: first',
      '[GraphQL CORE][GraphQL error]: Message: second',
    ]);
    // The reported value is a plain object copied from the GraphQL error with its scrubbed
    // message, so only the message is compared.
    expect(
      errorReporterFake.of('captureException').map((e) => (e.error as { message: string }).message),
    ).toEqual(['first', 'second']);
  });

  it('keeps card data out of the log and the report', async () => {
    server.respondWith(() => ({
      data: null,
      errors: [{ message: 'Card 4111 1111 1111 1111 refused, cvv: 123', extensions: { cvv: '123' } }],
    }));
    await makeClient().query({ query: PROFILE_NAME });
    const written = JSON.stringify([logged.mock.calls, errorReporterFake.of('captureException')]);
    expect(written).not.toMatch(/4111|123/);
    // Shows that something was written after all; without this, the check above would also pass on
    // an empty log.
    expect(written).toContain('refused');
  });

  it('only logs a network error, which reaches the caller as the result error', async () => {
    const down = createCoreClient({ uri: 'http://127.0.0.1:9/graphql', fetch: loopbackFetch });
    // A failed connection does not reject the query: errorPolicy 'all' turns it into result.error.
    // data is undefined here, not the null a server answer may hold.
    const result = await down.query({ query: PROFILE_NAME });
    expect(result.data).toBeUndefined();
    expect(result.error?.message).toMatch(/Network request failed/);
    // The log line has the label and the kind of error, without the error's own message.
    expect(logged).toHaveBeenCalledWith('[GraphQL CORE][Network error]');
    expect(errorReporterFake.of('captureException')).toHaveLength(0);
  });
});
