/*
 * Sends requests to a running server and collects each whole answer before resolving. `graphql`
 * builds on `request`, and `signIn` on `graphql`; the tokens it returns go into the header
 * builders for later calls. HTTP error statuses resolve like successes, so tests can assert on
 * them, while connection failures reject.
 */
import http from 'http';

import { TEST_CLIENT_HEADER } from './failures';
import type { DevServer } from './server';

// A small HTTP client for the server's own tests: plain node:http to 127.0.0.1.

export type Reply = {
  status: number;
  headers: http.IncomingHttpHeaders;
  /**
   * The raw bytes, for comparing files: decoding a picture into `text` would replace invalid
   * sequences.
   */
  body: Buffer;
  text: string;
  /**
   * Undefined when the body is not JSON, so such an answer still resolves.
   */
  json: unknown;
};

export type GraphQLReply = Reply & {
  json: {
    data?: Record<string, unknown> | null;
    errors?: { message: string; extensions?: { code?: string } }[];
  };
};

export function request(
  url: string,
  options: { method?: string; headers?: Record<string, string>; body?: string | Buffer } = {},
): Promise<Reply> {
  return new Promise((resolve, reject) => {
    // Marked as a test's own, so that a flaky network set up for the app leaves it alone.
    const headers = { [TEST_CLIENT_HEADER]: '1', ...options.headers };
    const req = http.request(url, { method: options.method ?? 'GET', headers }, (res) => {
      const chunks: Buffer[] = [];
      // An answer cut off after its headers fails like a closed connection.
      res.on('error', reject);
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        // Joined before decoding, because a character of several bytes may be split between two
        // chunks.
        const body = Buffer.concat(chunks);
        const text = body.toString('utf8');
        let json: unknown;
        try {
          json = JSON.parse(text);
        } catch {
          json = undefined;
        }
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body, text, json });
      });
    });
    // Covers failures before any answer arrives, such as a refused connection.
    req.on('error', reject);
    req.end(options.body);
  });
}

/** The headers the app's core client sends. */
export function coreHeaders(server: DevServer, token = ''): Record<string, string> {
  const { basicAuth, securityHeader } = server.settings;
  return {
    'content-type': 'application/json',
    [securityHeader.name]: securityHeader.value,
    authorization: `Basic ${Buffer.from(`${basicAuth.user}:${basicAuth.password}`).toString('base64')}`,
    token,
  };
}

/** The headers the app's rating client sends; the chat client sends the same without "key". */
export function ratingHeaders(server: DevServer, jwt: string): Record<string, string> {
  const { securityHeader, ratingKey } = server.settings;
  return {
    'content-type': 'application/json',
    authorization: `Bearer ${jwt}`,
    [securityHeader.name]: securityHeader.value,
    key: ratingKey,
  };
}

export function chatHeaders(server: DevServer, jwt: string): Record<string, string> {
  // Takes `key` out by destructuring, so the other headers stay in step with `ratingHeaders`.
  const { key: _key, ...headers } = ratingHeaders(server, jwt);
  return headers;
}

export async function graphql(
  server: DevServer,
  path: '/graphql' | '/rating/graphql' | '/chat/graphql',
  headers: Record<string, string>,
  query: string,
  variables?: Record<string, unknown>,
): Promise<GraphQLReply> {
  const reply = await request(`${server.url}${path}`, {
    method: 'POST',
    headers,
    body: JSON.stringify({ query, variables }),
  });
  // The cast checks nothing: if the body was not JSON, `json` is undefined and reading `json.data`
  // throws.
  return reply as GraphQLReply;
}

export const SIGN_IN_TEXT = `
  mutation signIn($input: AUTH_PROVIDER_EMAIL!) {
    signInUser(input: $input) { jwt token refreshToken }
  }
`;

export type Tokens = { jwt: string; token: string; refreshToken: string };

export async function signIn(server: DevServer, email: string, password: string): Promise<Tokens> {
  const reply = await graphql(server, '/graphql', coreHeaders(server), SIGN_IN_TEXT, {
    input: { email, password, deviceId: 'test-device', registrationToken: '', service: 'GCM' },
  });
  // A refused sign-in leaves no `signInUser` value, so the helper throws with the raw answer
  // instead of passing on missing tokens.
  const tokens = reply.json.data?.signInUser as Tokens | undefined;
  if (!tokens) throw new Error(`Sign-in failed: ${reply.text}`);
  return tokens;
}

export type MultipartPart = { name: string; value: string | Buffer; filename?: string; type?: string };

/** A multipart/form-data body of the parts, in order. */
export function multipartBody(parts: MultipartPart[], boundary: string): Buffer {
  const chunks: Buffer[] = [];
  for (const part of parts) {
    // Names are written between the quotes unescaped, so they must not contain quotes or line
    // breaks.
    const disposition = `form-data; name="${part.name}"${part.filename ? `; filename="${part.filename}"` : ''}`;
    const type = part.type ? `\r\nContent-Type: ${part.type}` : '';
    chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: ${disposition}${type}\r\n\r\n`));
    chunks.push(typeof part.value === 'string' ? Buffer.from(part.value) : part.value);
    // This line break belongs to the delimiter that follows, not to the part's content.
    chunks.push(Buffer.from('\r\n'));
  }
  // The two extra hyphens mark the end of the body; without them it counts as cut short.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return Buffer.concat(chunks);
}
