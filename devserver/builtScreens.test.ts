/**
 * @jest-environment node
 */
import { addTypenameToDocument } from '@apollo/client/utilities';
import { print } from 'graphql';

import { serviceOf } from '../test/documentModules';
import {
  loadBuiltScreens,
  type RequestContext,
  type ScreenRequest,
  type Variables,
} from '../test/builtScreens/builtScreen';
import { operationsOfScreen, type ScreenOperation } from '../test/screenDocuments';
import { DEMO_PLAYER } from './fixture';
import { startDevServer, type DevServer } from './server';
import {
  chatHeaders,
  coreHeaders,
  graphql,
  multipartBody,
  ratingHeaders,
  request as httpRequest,
  signIn,
  type Tokens,
} from './testClient';

// Every operation that a screen of the app can send is answered by the stand-in from its seed data:
// a field that only a generated mock could answer ("First name 55", "PENDING" for every status) fails
// here, named by the screen's operation and the field's path. The screens and their requests are
// listed feature by feature in test/builtScreens/.

const lists = loadBuiltScreens();

type Sent = { operation: ScreenOperation; request: ScreenRequest; screens: string[] };

/**
 * No requests give an empty list and a single one a list of one, so callers can spread or count
 * without telling the cases apart.
 */
function asList(requests: ScreenRequest | ScreenRequest[] | undefined): ScreenRequest[] {
  if (!requests) return [];
  return Array.isArray(requests) ? requests : [requests];
}

/**
 * Requests for one operation may stand in several feature lists; they are joined in the order of
 * the lists, which also sets their numbers in the test names.
 */
const requests = new Map<string, ScreenRequest[]>();
for (const list of Object.values(lists)) {
  for (const [name, entries] of Object.entries(list.requests)) {
    requests.set(name, [...(requests.get(name) ?? []), ...asList(entries)]);
  }
}

/**
 * Built while the module loads, because it.each needs its rows before any test runs. An operation
 * that several screens send is kept once, with all their names.
 */
const operations = new Map<string, { operation: ScreenOperation; screens: string[] }>();
for (const list of Object.values(lists)) {
  for (const screen of list.screens) {
    for (const operation of operationsOfScreen(screen)) {
      const known = operations.get(operation.name);
      // Requests are found by document name alone, so two modules using one name would get each
      // other's requests. Meeting the same module again is fine and just adds the screen.
      if (known && known.operation.module !== operation.module) {
        throw new Error(`Two documents are named ${operation.name}: name the requests apart`);
      }
      operations.set(operation.name, {
        operation: known?.operation ?? operation,
        screens: [...(known?.screens ?? []), screen],
      });
    }
  }
}

/**
 * One entry for each request: an operation with two requests gives two tests. One without requests
 * gives none, so its absence shows only in the test for missing requests below.
 */
const sent: Sent[] = [...operations.values()].flatMap(({ operation, screens }) =>
  asList(requests.get(operation.name)).map((request) => ({ operation, request, screens })),
);

/**
 * With two requests for one operation the names end in "request 1" and "request 2"; a single
 * request gets no number. The entry must be the very object from the list, as indexOf compares by
 * identity.
 */
function labelOf(entry: Sent): string {
  const variants = sent.filter((other) => other.operation.name === entry.operation.name);
  const name = `${entry.operation.name} (${entry.operation.operationName ?? 'anonymous'})`;
  return variants.length > 1 ? `${name}, request ${variants.indexOf(entry) + 1}` : name;
}

const ENDPOINTS = { core: '/graphql', rating: '/rating/graphql', chat: '/chat/graphql' } as const;

type Reply = { data?: unknown; errors?: unknown[] };

const BOUNDARY = '----built-screens-check';

async function upload(
  server: DevServer,
  headers: Record<string, string>,
  operations: { query: string; variables: Variables },
  file: NonNullable<ScreenRequest['upload']>,
): Promise<Reply> {
  // The GraphQL multipart form: the operation first, then a map saying that part "1" belongs at
  // file.path in the variables, then the file itself.
  const body = multipartBody(
    [
      { name: 'operations', value: JSON.stringify(operations) },
      { name: 'map', value: JSON.stringify({ '1': [file.path] }) },
      { name: '1', value: file.data, filename: file.filename, type: file.type },
    ],
    BOUNDARY,
  );
  const reply = await httpRequest(`${server.url}/graphql`, {
    method: 'POST',
    headers: { ...headers, 'content-type': `multipart/form-data; boundary=${BOUNDARY}` },
    body,
  });
  return reply.json as Reply;
}

type Answer = { mocked: string[]; errors: unknown[] | undefined; data: unknown };

async function send(server: DevServer, mocked: string[], { operation, request }: Sent): Promise<Answer> {
  // Signs in even for a signed-out request, because variables given as a function may need the
  // player's tokens. Such a request then sends an empty core token.
  const player: Tokens = await signIn(server, DEMO_PLAYER.email, DEMO_PLAYER.password);
  const context: RequestContext = { server, player };
  const variables: Variables =
    typeof request.variables === 'function' ? await request.variables(context) : (request.variables ?? {});
  const service = serviceOf(operation.module, operation.name);
  const headers =
    service === 'core'
      ? coreHeaders(server, request.signedOut ? '' : player.token)
      : service === 'rating'
        ? ratingHeaders(server, player.jwt)
        : chatHeaders(server, player.jwt);
  // Only what the request itself gets answered counts, not what preparing it took.
  mocked.length = 0;
  // Apollo Client adds __typename to the selections it sends, so the check asks for those fields
  // as well.
  const query = print(addTypenameToDocument(operation.doc));
  const reply = request.upload
    ? await upload(server, headers, { query, variables }, request.upload)
    : (await graphql(server, ENDPOINTS[service], headers, query, variables)).json;
  // A copy, since the shared list is emptied again before the next test.
  return { mocked: [...mocked], errors: reply.errors, data: reply.data };
}

describe('the screens that exist', () => {
  it('each name a module of the app', () => {
    for (const list of Object.values(lists)) {
      for (const screen of list.screens) expect(() => operationsOfScreen(screen)).not.toThrow();
    }
  });

  it('have a request for every operation they can send', () => {
    // An empty list of requests counts as missing too. The screens are named so that a failure
    // tells where the operation is used.
    const missing = [...operations.values()]
      .filter(({ operation }) => asList(requests.get(operation.name)).length === 0)
      .map(({ operation, screens }) => `${operation.name} (sent by ${screens.join(', ')})`);
    expect(missing).toEqual([]);
  });

  it('list no request that none of them sends', () => {
    // The opposite direction: a request left behind after its screen stopped sending the operation
    // fails here.
    expect([...requests.keys()].filter((name) => !operations.has(name))).toEqual([]);
  });
});

describe('the check', () => {
  // Shows that mocked fields are really reported. Without this, the empty lists expected further
  // down could also mean that nothing was being recorded.
  it('names the field a generated mock answered', async () => {
    const mocked: string[] = [];
    const server = await startDevServer({ port: 0, onMock: (_operation, path) => mocked.push(path) });
    try {
      const { token } = await signIn(server, DEMO_PLAYER.email, DEMO_PLAYER.password);
      await graphql(
        server,
        '/graphql',
        coreHeaders(server, token),
        '{ facility(id: "1") { id membershipTaxPercent } }',
      );
      // Every root field has its resolver now; this one is missing from the seeded facility records.
      // Pick another when the seed gains it.
      expect(mocked).toEqual(['facility.membershipTaxPercent']);
    } finally {
      await server.close();
    }
  });
});

describe('every operation of the screens that exist', () => {
  let server: DevServer | undefined;
  // Emptied in place and never replaced, because the server's callback and the send function both
  // hold this same array.
  const mocked: string[] = [];

  beforeEach(async () => {
    mocked.length = 0;
    // Each test gets its own server, so it never meets one that an earlier test has already sent
    // mutations to.
    server = await startDevServer({ port: 0, onMock: (_operation, path) => mocked.push(path) });
  });

  afterEach(async () => {
    // The server is undefined when its start failed, and there is nothing to close then.
    await server?.close();
    server = undefined;
  });

  it.each(sent.map((entry) => [labelOf(entry), entry] as const))(
    '%s is answered from the seed data',
    async (_label, entry) => {
      const answer = await send(server!, mocked, entry);
      // Errors are compared first, so a refused request fails with its messages and not with a
      // list of fields.
      expect(answer.errors).toBeUndefined();
      expect(answer.mocked).toEqual([]);
    },
  );
});
