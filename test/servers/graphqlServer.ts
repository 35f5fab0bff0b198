import http from 'http';
import type { AddressInfo } from 'net';

export type RecordedRequest = {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  rawBody: string;
  contentType: string;
  /** The JSON body, or for multipart the parsed "operations" part. */
  body: { operationName?: string | null; query?: string; variables?: Record<string, unknown> } | undefined;
  /** Multipart parts by field name (text as sent), and their names in wire order. */
  parts: Record<string, string>;
  partNames: string[];
};

export type Answer = { status?: number; body: unknown } | unknown;
export type Responder = (request: RecordedRequest) => Answer | Promise<Answer>;

function parseMultipart(raw: string, contentType: string): Record<string, string> {
  const boundary = /boundary=([^;]+)/.exec(contentType)?.[1];
  if (!boundary) return {};
  const parts: Record<string, string> = {};
  for (const chunk of raw.split(`--${boundary}`)) {
    const name = /name="([^"]+)"/.exec(chunk)?.[1];
    if (!name) continue;
    const bodyStart = chunk.indexOf('\r\n\r\n');
    parts[name] = chunk.slice(bodyStart + 4).replace(/\r\n$/, '');
  }
  return parts;
}

// What node:http and the fetch stand-in add to frame a request; everything else the app chose to send.
const TRANSPORT_HEADERS = new Set(['host', 'connection', 'content-length', 'transfer-encoding']);

/** A recorded request's headers without the transport's own, to compare with what the app sends. */
export function applicationHeaders(headers: http.IncomingHttpHeaders): Record<string, string> {
  return Object.fromEntries(
    Object.entries(headers)
      .filter(([name]) => !TRANSPORT_HEADERS.has(name))
      .map(([name, value]) => [name, Array.isArray(value) ? value.join(', ') : String(value)]),
  );
}

/** What Apollo's HTTP links ask the server to answer in; every client of the app sends it. */
export const APOLLO_ACCEPT = 'application/graphql-response+json,application/json;q=0.9';

function isAnswer(value: unknown): value is { status?: number; body: unknown } {
  return !!value && typeof value === 'object' && 'body' in value;
}

// A GraphQL endpoint on 127.0.0.1 that records each request and answers what the test scripts.
export async function startGraphQLServer(responder: Responder = () => ({ data: {} })) {
  const requests: RecordedRequest[] = [];
  let respond = responder;
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', async () => {
      const rawBody = Buffer.concat(chunks).toString('utf8');
      const contentType = req.headers['content-type'] ?? '';
      const parts = contentType.startsWith('multipart/') ? parseMultipart(rawBody, contentType) : {};
      let body: RecordedRequest['body'];
      try {
        body = JSON.parse(parts.operations ?? rawBody);
      } catch {
        body = undefined;
      }
      const recorded: RecordedRequest = {
        partNames: Object.keys(parts).sort(
          (a, b) => rawBody.indexOf(`name="${a}"`) - rawBody.indexOf(`name="${b}"`),
        ),
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        rawBody,
        contentType,
        body,
        parts,
      };
      requests.push(recorded);
      try {
        const answer = await respond(recorded);
        const { status, body: payload } = isAnswer(answer) ? answer : { status: 200, body: answer };
        res.writeHead(status ?? 200, { 'content-type': 'application/json' });
        res.end(JSON.stringify(payload));
      } catch (error) {
        res.writeHead(500, { 'content-type': 'application/json' });
        res.end(JSON.stringify({ errors: [{ message: String(error) }] }));
      }
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/graphql`,
    port,
    requests,
    respondWith(next: Responder) {
      respond = next;
    },
    // Also ends connections still open (kept alive, or waiting on an answer), which would hold it up.
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

export type GraphQLServer = Awaited<ReturnType<typeof startGraphQLServer>>;
