/**
 * @jest-environment node
 */
import { DEMO_PLAYER } from './fixture';
import { startDevServer, type DevServer } from './server';
import {
  coreHeaders,
  graphql,
  multipartBody,
  ratingHeaders,
  request,
  signIn,
  type GraphQLReply,
  type MultipartPart,
} from './testClient';

/**
 * Asks for `errors` beside the attachments because the mutation reports problems with the input as
 * data, apart from the GraphQL errors of the reply.
 */
const UPLOAD = `
  mutation uploadFileResidency($input: AttachmentInput!) {
    uploadProofOfResidency(input: $input) {
      attachments { fileUrl id isImage name }
      errors { key message }
    }
  }
`;

/**
 * Used in both the body and the content-type header, which must agree. Delimiters in the body add
 * two more hyphens in front.
 */
const BOUNDARY = '----devserver-test-boundary';
// Bytes that look like a delimiter without the line break before it must stay inside the file.
const PICTURE = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47]),
  Buffer.from(`--${BOUNDARY}\r\n`),
  Buffer.from([0, 1, 2]),
]);

function multipart(parts: MultipartPart[]): Buffer {
  return multipartBody(parts, BOUNDARY);
}

/**
 * The file part is named "1" whatever `map` says, so a test can pass a map that points to a part
 * which is not there.
 */
function uploadParts(map: Record<string, string[]>, variables: Record<string, unknown>): MultipartPart[] {
  return [
    {
      name: 'operations',
      value: JSON.stringify({ query: UPLOAD, operationName: 'uploadFileResidency', variables }),
    },
    { name: 'map', value: JSON.stringify(map) },
    { name: '1', value: PICTURE, filename: 'residency.png', type: 'image/png' },
  ];
}

/**
 * One server and one sign-in serve the whole file, so changes carry over from test to test. The
 * first test expects exactly one attachment on the profile.
 */
let server: DevServer;
let token: string;
let jwt: string;

beforeAll(async () => {
  // Port 0 lets the system pick a free port; the tests read the real address from `server.url`.
  server = await startDevServer({ port: 0 });
  ({ token, jwt } = await signIn(server, DEMO_PLAYER.email, DEMO_PLAYER.password));
});

afterAll(async () => {
  await server.close();
});

/**
 * The content type is spread last to replace the JSON one from the header helpers. The default
 * headers are evaluated on each call, after `beforeAll` has set `token`.
 */
async function send(
  body: Buffer,
  headers: Record<string, string> = coreHeaders(server, token),
  path = '/graphql',
) {
  return (await request(`${server.url}${path}`, {
    method: 'POST',
    headers: { ...headers, 'content-type': `multipart/form-data; boundary=${BOUNDARY}` },
    body,
  })) as GraphQLReply;
}

describe('multipart uploads on the core API', () => {
  it('hand the file to the resolver, which keeps it and serves it back', async () => {
    // `file` is sent as null, a placeholder at the path which the map names for part "1".
    const reply = await send(
      multipart(
        uploadParts({ '1': ['variables.input.file'] }, { input: { file: null, name: 'Utility bill' } }),
      ),
    );
    expect(reply.json.errors).toBeUndefined();
    const answer = reply.json.data?.uploadProofOfResidency as {
      attachments: { fileUrl: string; isImage: boolean; name: string }[];
      errors: unknown[];
    };
    expect(answer.errors).toEqual([]);
    expect(answer.attachments).toEqual([expect.objectContaining({ name: 'Utility bill', isImage: true })]);

    const file = await request(answer.attachments[0]!.fileUrl);
    expect(file.status).toBe(200);
    expect(file.headers['content-type']).toBe('image/png');
    // Compares every byte: a parser that stopped at the boundary text inside the picture would
    // return a shorter file.
    expect(file.body.equals(PICTURE)).toBe(true);

    const residency = await graphql(
      server,
      '/graphql',
      coreHeaders(server, token),
      '{ profile { attachments { name } } }',
    );
    expect(residency.json.data).toEqual({ profile: { attachments: [{ name: 'Utility bill' }] } });
  });

  it('carry a new avatar of a profile change', async () => {
    // The numeric key 0 becomes "0" in JSON and so matches the name of the file part.
    const parts: MultipartPart[] = [
      {
        name: 'operations',
        value: JSON.stringify({
          query:
            'mutation updateProfile($input: UserInput!) { updateProfile(input: $input) { userErrors { key message } } }',
          variables: { input: { firstName: 'Alexandra', avatar: null } },
        }),
      },
      { name: 'map', value: JSON.stringify({ 0: ['variables.input.avatar'] }) },
      { name: '0', value: PICTURE, filename: 'me.jpg', type: 'image/jpg' },
    ];
    const reply = await send(multipart(parts));
    expect(reply.json.data).toEqual({ updateProfile: { userErrors: [] } });
    const profile = await graphql(
      server,
      '/graphql',
      coreHeaders(server, token),
      '{ profile { user { name avatar } } }',
    );
    const user = (profile.json.data?.profile as { user: { name: string; avatar: string } }).user;
    // Only the first name was sent, so this also shows that the last name is kept and the full
    // name is rebuilt.
    expect(user.name).toBe('Alexandra Moreno');
    expect(user.avatar).toMatch(new RegExp(`^${server.url}/uploads/`));
  });

  // Each row sends the same well-formed file part and varies the map and variables, so the refusal
  // comes from the mapping. In the last row the map names part "7" while the body holds only "1".
  it.each([
    [
      'a map path outside the variables',
      { '1': ['query'] },
      { input: { file: null } },
      /outside the variables/,
    ],
    [
      'a map path to the prototype',
      { '1': ['variables.__proto__.polluted'] },
      { input: { file: null } },
      /outside/,
    ],
    [
      'a map path without a placeholder',
      { '1': ['variables.input.name'] },
      { input: { file: null, name: 'x' } },
      /placeholder/,
    ],
    [
      'a map naming a missing part',
      { '7': ['variables.input.file'] },
      { input: { file: null } },
      /missing file part/,
    ],
  ])('refuse %s with 400', async (_name, map, variables, message) => {
    const reply = await send(multipart(uploadParts(map, variables)));
    expect(reply.status).toBe(400);
    expect(reply.json.errors?.[0]?.message).toMatch(message);
    // Had the path been followed, the value would sit on `Object.prototype` and show up on this
    // new, empty object.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('refuse a multipart body that is cut short, and a file written as a value', async () => {
    // The first 120 bytes end inside the JSON of the operations part, so neither the file nor a
    // closing delimiter arrives.
    const cut = multipart(uploadParts({ '1': ['variables.input.file'] }, { input: { file: null } })).subarray(
      0,
      120,
    );
    expect((await send(cut)).status).toBe(400);

    const inline = await graphql(server, '/graphql', coreHeaders(server, token), UPLOAD, {
      input: { file: 'not a file', name: 'x' },
    });
    // Sent as ordinary JSON, the request itself is acceptable; the wrong value is reported among
    // the GraphQL errors, hence status 200.
    expect(inline.status).toBe(200);
    expect(inline.json.errors?.[0]?.message).toMatch(/Upload expects a file part/);
  });

  it('are not taken by the rating API', async () => {
    const body = multipart(uploadParts({ '1': ['variables.input.file'] }, { input: { file: null } }));
    // The headers carry a valid token for this API, so 415 shows that the multipart content type
    // is what it turns down.
    expect((await send(body, ratingHeaders(server, jwt), '/rating/graphql')).status).toBe(415);
  });
});
