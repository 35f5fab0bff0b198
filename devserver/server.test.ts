/**
 * @jest-environment node
 */
import fs from 'fs';
import os from 'os';
import path from 'path';

import { DEMO_PLAYER } from './fixture';
import { signJwt } from './jwt';
import { DEMO_UNREAD_TOTAL } from './seed/chat';
import { startDevServer, type DevServer } from './server';
import {
  chatHeaders,
  coreHeaders,
  graphql,
  ratingHeaders,
  request,
  signIn,
  type GraphQLReply,
} from './testClient';

const WHITE_LABEL = 'query getWhiteLabelFacility { whiteLabelFacility { id name mainColor } }';
const PLAYER = 'query getPlayer($playerId: ID!) { player(externalIdentifier: $playerId) { id name } }';
const UNREAD = 'query UnReadMessages { unreadMessagesCount { total } }';

let server: DevServer;
let staticDir: string;

beforeAll(async () => {
  staticDir = fs.mkdtempSync(path.join(os.tmpdir(), 'devserver-static-'));
  fs.writeFileSync(path.join(staticDir, 'index.html'), '<!doctype html><title>app</title>');
  fs.mkdirSync(path.join(staticDir, '_expo'));
  fs.writeFileSync(path.join(staticDir, '_expo', 'entry.js'), 'console.log("entry")');
  server = await startDevServer({ port: 0, staticDir, jwtKey: 'test-key' });
});

afterAll(async () => {
  await server.close();
  fs.rmSync(staticDir, { recursive: true, force: true });
});

function expectRefused(reply: GraphQLReply, status: number, message: RegExp) {
  expect(reply.status).toBe(status);
  expect(reply.json.errors?.[0]?.message).toMatch(message);
  expect(reply.json.data).toBeUndefined();
}

describe('the core API', () => {
  it('answers a request that carries the Basic authorization and the security header', async () => {
    const reply = await graphql(server, '/graphql', coreHeaders(server), WHITE_LABEL);
    expect(reply.status).toBe(200);
    expect(reply.json.data).toEqual({
      whiteLabelFacility: { id: '1', name: 'Harbour Point Racquet Club', mainColor: '#0F6E5A' },
    });
  });

  it.each([
    ['without the Basic authorization', { authorization: '' }, /Basic authorization/],
    [
      'with a wrong Basic password',
      { authorization: `Basic ${Buffer.from('demo:nope').toString('base64')}` },
      /Basic/,
    ],
    ['with a bearer token in place of the Basic credential', { authorization: 'Bearer abc' }, /Basic/],
    ['without the security header', { 'x-security-key': '' }, /security header/],
    ['with a wrong security header', { 'x-security-key': 'wrong-value' }, /security header/],
  ])('refuses a request %s with 401', async (_name, override, message) => {
    const headers = { ...coreHeaders(server), ...override };
    const reply = await graphql(server, '/graphql', headers, WHITE_LABEL);
    expectRefused(reply, 401, message);
    expect(reply.json.errors?.[0]?.extensions?.code).toBe('UNAUTHENTICATED');
  });

  it.each([
    ['malformed JSON', '{"query": "{ whiteLabelFacility { id } }"', 400, /not valid JSON/],
    ['a body without a query', '{"variables": {}}', 400, /no "query"/],
    ['a list in place of the request', '[1, 2]', 400, /JSON object/],
    [
      'variables that are not an object',
      '{"query": "{ whiteLabelFacility { id } }", "variables": 3}',
      400,
      /variables/,
    ],
  ])('answers %s with a GraphQL error', async (_name, body, status, message) => {
    const reply = (await request(`${server.url}/graphql`, {
      method: 'POST',
      headers: coreHeaders(server),
      body,
    })) as GraphQLReply;
    expectRefused(reply, status, message);
  });

  it.each([
    ['a syntax error', '{ whiteLabelFacility { id ', undefined, undefined, /Syntax Error/],
    [
      'a misspelt field',
      '{ whiteLabelFacility { nmae } }',
      undefined,
      undefined,
      /Cannot query field "nmae"/,
    ],
    [
      'a variable of the wrong type',
      'query f($id: ID!) { facility(id: $id) { id } }',
      { id: { nested: true } },
      undefined,
      /\$id/,
    ],
    [
      'a date that is no calendar day',
      'query c($f: ID!, $d: Iso8601Date!) { calendarForPlayers(facilityId: $f, date: $d) { meta { hours { date } } } }',
      { f: '1', d: '2030-02-31' },
      undefined,
      /Iso8601Date/,
    ],
    [
      'an unknown operation',
      'query a { whiteLabelFacility { id } }',
      undefined,
      'b',
      /Unknown operation named "b"/,
    ],
  ])(
    'answers %s with a GraphQL error and no data',
    async (_name, query, variables, operationName, message) => {
      const reply = (await request(`${server.url}/graphql`, {
        method: 'POST',
        headers: coreHeaders(server),
        body: JSON.stringify({ query, variables, operationName }),
      })) as GraphQLReply;
      expect(reply.status).toBe(200);
      expect(reply.json.errors?.[0]?.message).toMatch(message);
      expect(reply.json.data ?? null).toBeNull();
    },
  );

  it('answers an error from a resolver beside the data of the other fields', async () => {
    const reply = await graphql(
      server,
      '/graphql',
      coreHeaders(server),
      '{ whiteLabelFacility { id } facility(id: "999") { id } }',
    );
    expect(reply.json.data).toEqual({ whiteLabelFacility: { id: '1' }, facility: null });
    expect(reply.json.errors?.[0]?.message).toBe('Facility not found.');
  });

  it('refuses other methods and content types', async () => {
    const get = await request(`${server.url}/graphql?query={whiteLabelFacility{id}}`, {
      headers: coreHeaders(server),
    });
    expect(get.status).toBe(405);
    const text = await request(`${server.url}/graphql`, {
      method: 'POST',
      headers: { ...coreHeaders(server), 'content-type': 'text/plain' },
      body: 'hello',
    });
    expect(text.status).toBe(415);
  });

  it('refuses a body over the size limit', async () => {
    const reply = await request(`${server.url}/graphql`, {
      method: 'POST',
      headers: coreHeaders(server),
      body: JSON.stringify({ query: `{ whiteLabelFacility { id } }`, padding: 'x'.repeat(1_100_000) }),
    });
    expect(reply.status).toBe(413);
  });

  it('answers the signed-in user only to a request whose TOKEN names a session', async () => {
    const anonymous = await graphql(server, '/graphql', coreHeaders(server), '{ profile { user { id } } }');
    expect(anonymous.json.errors?.[0]?.extensions?.code).toBe('UNAUTHENTICATED');
    const forged = await graphql(
      server,
      '/graphql',
      coreHeaders(server, 'made-up'),
      '{ profile { user { id } } }',
    );
    expect(forged.json.errors?.[0]?.extensions?.code).toBe('UNAUTHENTICATED');
    const { token } = await signIn(server, DEMO_PLAYER.email, DEMO_PLAYER.password);
    const signedIn = await graphql(
      server,
      '/graphql',
      coreHeaders(server, token),
      '{ profile { user { id } } }',
    );
    expect(signedIn.json).toEqual({ data: { profile: { user: { id: '101' } } } });
  });
});

describe('the rating and chat APIs', () => {
  let jwt: string;
  beforeAll(async () => {
    ({ jwt } = await signIn(server, DEMO_PLAYER.email, DEMO_PLAYER.password));
  });

  it('accept the JWT of a sign-in with the security header (and the key on the rating API)', async () => {
    const rating = await graphql(server, '/rating/graphql', ratingHeaders(server, jwt), PLAYER, {
      playerId: '101',
    });
    expect(rating.json).toEqual({ data: { player: { id: 'p101', name: 'Alex Moreno' } } });
    const chat = await graphql(server, '/chat/graphql', chatHeaders(server, jwt), UNREAD);
    // The two first rooms' unread messages, the group room's backlog and the newest reservation groups.
    expect(chat.json.data).toEqual({ unreadMessagesCount: { total: DEMO_UNREAD_TOTAL } });
  });

  const tamper = (token: string) => `${token.slice(0, -3)}${token.endsWith('AAA') ? 'BBB' : 'AAA'}`;

  it.each([
    ['no Authorization', () => ({ authorization: '' }), /Missing bearer/],
    ['a Basic credential', () => ({ authorization: 'Basic ZGVtbzpkZW1vLXBhc3M=' }), /Missing bearer/],
    ['a tampered JWT', () => ({ authorization: `Bearer ${tamper(jwt)}` }), /Invalid token/],
    [
      'a JWT signed with another key',
      () => ({
        authorization: `Bearer ${signJwt({ sub: '101', sid: 'x', iat: 0, exp: 4_000_000_000, f_roles: {} }, 'other-key')}`,
      }),
      /Invalid token/,
    ],
    ['no security header', () => ({ 'x-security-key': '' }), /security header/],
  ])('refuse %s with 401', async (_name, override, message) => {
    for (const [endpoint, headers, query] of [
      ['/rating/graphql', ratingHeaders(server, jwt), PLAYER],
      ['/chat/graphql', chatHeaders(server, jwt), UNREAD],
    ] as const) {
      const reply = await graphql(server, endpoint, { ...headers, ...override() }, query, {
        playerId: '101',
      });
      expectRefused(reply, 401, message);
    }
  });

  it('refuses a rating request without the service key, and a chat request needs none', async () => {
    const { key: _key, ...withoutKey } = ratingHeaders(server, jwt);
    expectRefused(
      await graphql(server, '/rating/graphql', withoutKey, PLAYER, { playerId: '101' }),
      401,
      /key/,
    );
    const wrongKey = { ...ratingHeaders(server, jwt), key: 'x'.repeat(32) };
    expectRefused(
      await graphql(server, '/rating/graphql', wrongKey, PLAYER, { playerId: '101' }),
      401,
      /key/,
    );
    expect((await graphql(server, '/chat/graphql', chatHeaders(server, jwt), UNREAD)).status).toBe(200);
  });
});

describe('files', () => {
  it('serves the web build, with index.html for app routes', async () => {
    const entry = await request(`${server.url}/_expo/entry.js`);
    expect(entry.status).toBe(200);
    expect(entry.headers['content-type']).toMatch(/javascript/);
    for (const route of ['/', '/reservations/5001', '/users/magic_link?user[email]=a']) {
      const page = await request(`${server.url}${route}`);
      expect(page.status).toBe(200);
      expect(page.text).toContain('<title>app</title>');
    }
  });

  it.each(['/../package.json', '/%2e%2e/package.json', '/_expo/%2e%2e/%2e%2e/package.json', '/missing.js'])(
    'answers %s with 404',
    async (route) => {
      const reply = await request(`${server.url}${route}`);
      expect(reply.status).toBe(404);
      expect(reply.text).not.toContain('"name"');
    },
  );

  it('draws the brand pictures that the facilities name', async () => {
    const reply = await graphql(
      server,
      '/graphql',
      coreHeaders(server),
      '{ whiteLabelFacility { logo(size: NORMAL) } }',
    );
    const logo = (reply.json.data?.whiteLabelFacility as { logo: string }).logo;
    expect(logo.startsWith(`${server.url}/media/`)).toBe(true);
    const picture = await request(logo);
    expect(picture.status).toBe(200);
    expect(picture.headers['content-type']).toBe('image/svg+xml');
    expect(picture.text).toContain('#0F6E5A');
  });

  it('draws each banner with its own title, escaped', async () => {
    const reply = await graphql(
      server,
      '/graphql',
      coreHeaders(server),
      '{ whiteLabelFacility { bannerAdsV2 { title image } } }',
    );
    const banners = (
      reply.json.data?.whiteLabelFacility as { bannerAdsV2: { title: string; image: string }[] }
    ).bannerAdsV2;
    expect(banners.length).toBeGreaterThan(2);
    for (const banner of banners) {
      const picture = await request(banner.image);
      expect(picture.status).toBe(200);
      expect(picture.text).toContain(`>${banner.title.slice(0, 28).replace(/'/g, '&#39;')}</text>`);
    }
    const tricky = await request(
      `${server.url}/media/harbour-point/banner-1.svg?caption=${encodeURIComponent('<b>&')}`,
    );
    expect(tricky.text).toContain('>&#60;b&#62;&#38;</text>');
  });
});
