/*
 * Runs the app's core, rating and chat clients against a development server started in this
 * process. Each test signs in through the core client and stores the session, from which the later
 * requests take their tokens. The server and the JWT getter read the same clock variable, so a
 * test can let a token age without waiting. One server serves all tests, while the stored session
 * is removed before each.
 */
import { gql, type TypedDocumentNode } from '@apollo/client';
import FormData from 'react-native/Libraries/Network/FormData';

import { ENVS } from '../app/config/envs';
import { createChatClient } from '../app/api/chat';
import { createCoreClient } from '../app/api/client';
import { UPLOAD_PROOF_OF_RESIDENCY } from '../app/api/documents/account';
import { REFRESH_TOKEN, SIGN_IN } from '../app/api/documents/auth';
import { GET_PROFILE } from '../app/api/documents/profile';
import { GET_PLAYER } from '../app/api/documents/ratingQueries';
import { createJwtGetter } from '../app/api/jwt';
import { createRatingClient } from '../app/api/rating';
import { readSessionRecord, writeSessionRecord } from '../app/api/session';
import { AppStorage } from '../app/storage/AppStorage';
import { loopbackFetch } from '../test/servers/loopbackFetch';
import { DEMO_PLAYER } from './fixture';
import { DEMO_UNREAD_TOTAL } from './seed/chat';
import { startDevServer, type DevServer } from './server';

// The app's own clients, with its build settings, against the development server.

const UNREAD_MESSAGES: TypedDocumentNode<
  { unreadMessagesCount: { total: number } },
  Record<string, never>
> = gql`
  query UnReadMessages {
    unreadMessagesCount {
      total
    }
  }
`;

let server: DevServer;
/**
 * Set once for the whole run and never turned back: after the refresh test the clock stays 51
 * seconds ahead, which does no harm because each test signs in anew.
 */
let clock: number;

beforeAll(async () => {
  // React Native's FormData accepts a file as an object with uri, name and type, the form in which
  // the upload test passes it.
  globalThis.FormData = FormData as unknown as typeof globalThis.FormData;
  clock = Date.UTC(2030, 4, 4, 12, 0, 0);
  // Port 0 lets the system choose a free port, so the address is known only from server.url after
  // the start.
  server = await startDevServer({ port: 0, jwtTtlSeconds: 60, now: () => clock });
});

afterAll(async () => {
  await server.close();
});

beforeEach(() => {
  AppStorage.remove(ENVS.AUTH_STORAGE_KEY);
});

/**
 * Rating and chat share one JWT getter, and that getter refreshes through the core client, so all
 * three have to come from the same call.
 */
function clients() {
  const core = createCoreClient({ uri: `${server.url}/graphql`, fetch: loopbackFetch });
  const getJwt = createJwtGetter({ core, onRefreshRefused: async () => undefined, now: () => clock });
  const options = { fetch: loopbackFetch, getJwt, emptiedWith: core };
  return {
    core,
    rating: createRatingClient({ ...options, uri: `${server.url}/rating/graphql` }),
    chat: createChatClient({ ...options, uri: `${server.url}/chat/graphql` }),
  };
}

async function signInWithApp(core: ReturnType<typeof clients>['core']) {
  const { data } = await core.mutate({
    mutation: SIGN_IN,
    variables: {
      input: { ...DEMO_PLAYER, deviceId: 'device-1', registrationToken: '', service: 'GCM' },
    },
  });
  // A refused sign-in ends the test here, as there are no tokens to spread into the record.
  const tokens = data!.signInUser!;
  writeSessionRecord({ ...tokens, notificationToken: '' });
  return tokens;
}

describe("the app's clients", () => {
  it('sign in and read the profile through the core API', async () => {
    const { core } = clients();
    await signInWithApp(core);
    const { data, error } = await core.query({ query: GET_PROFILE });
    expect(error).toBeUndefined();
    expect(data?.profile?.user).toMatchObject({ id: '101', firstName: 'Alex', zmrVerified: true });
  });

  it('refresh the JWT through the core API when it is about to expire, and the rating API takes the new one', async () => {
    const { core, rating } = clients();
    const first = await signInWithApp(core);
    // The JWT lives 60 seconds, so 9 are left. It has not expired yet, but it is close enough to
    // its end for the getter to renew it before the rating request.
    clock += 51_000;
    const { data, error } = await rating.query({ query: GET_PLAYER, variables: { playerId: '101' } });
    expect(error).toBeUndefined();
    expect(data?.player?.name).toBe('Alex Moreno');

    const record = readSessionRecord()!;
    // A refresh replaces the JWT and the refresh token together; the core token stays as it was.
    expect(record.jwt).not.toBe(first.jwt);
    expect(record.refreshToken).not.toBe(first.refreshToken);
    expect(record.token).toBe(first.token);
    // The spent refresh token is refused from now on.
    const reused = await core.mutate({
      mutation: REFRESH_TOKEN,
      variables: { refreshToken: first.refreshToken },
    });
    // The refusal comes as ordinary data with success false, not as a GraphQL error.
    expect(reused.data?.refreshJwt).toMatchObject({ success: false, errors: ['Refresh token already used'] });
  });

  it('upload a file with the multipart request of the core client', async () => {
    const { core } = clients();
    await signInWithApp(core);
    const { data, error } = await core.mutate({
      mutation: UPLOAD_PROOF_OF_RESIDENCY,
      variables: {
        input: {
          file: { uri: 'file:///tmp/bill.pdf', name: 'bill.pdf', type: 'application/pdf' },
          name: 'Bill',
        },
      },
    });
    expect(error).toBeUndefined();
    // The list must hold exactly this one attachment; only its other fields are left open.
    expect(data?.uploadProofOfResidency?.attachments).toEqual([
      expect.objectContaining({
        name: 'Bill',
        isImage: false,
        fileUrl: expect.stringContaining('/uploads/'),
      }),
    ]);
  });

  it('read the unread total through the chat API', async () => {
    const { core, chat } = clients();
    await signInWithApp(core);
    const { data } = await chat.query({ query: UNREAD_MESSAGES });
    expect(data?.unreadMessagesCount.total).toBe(DEMO_UNREAD_TOTAL);
  });
});
