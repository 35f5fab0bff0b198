import crypto from 'crypto';
import http from 'http';
import type { AddressInfo } from 'net';

import { answerCardToken, CARD_TOKEN_PATH } from './cardTokens';
import type { RealtimeEvent, ServiceContext } from './context';
import { runGraphQL, readPayload, type GraphQLPayload, type Service } from './execution';
import {
  DEFAULT_FAILURE_MESSAGE,
  FailureSwitch,
  failureShapeService,
  operationNames,
  serveFailureControl,
  TEST_CLIENT_HEADER,
} from './failures';
import { FACILITIES } from './fixture';
import {
  RequestError,
  cutAnswer,
  graphQLErrorBody,
  parseMultipartOperation,
  readBody,
  sendJson,
  serveStatic,
} from './http';
import { isMediaKind, renderMedia } from './media';
import { servePage } from './pages';
import { chatResolvers } from './resolvers/chat';
import { allCoreResolvers, registerCoreFailureShapes } from './resolvers/index';
import { ratingResolvers } from './resolvers/rating';
import { loadSchema, type SchemaName } from './schemas';
import { Sessions, type Mail } from './sessions';
import { completeSettings, type DevServerSettings } from './settings';
import { attachSocket, type SocketConnection, type SocketHub } from './socket';
import { DevStore } from './store';
import { zonedDay } from './time';

/**
 * The store is the live instance the handlers use, so a change made through it shows in later
 * requests. store.origin differs from url when settings.publicUrl is set.
 */
export type DevServer = {
  /** http://127.0.0.1:<port> */
  url: string;
  port: number;
  settings: DevServerSettings;
  store: DevStore;
  /** The e-mails the server would have sent (magic links, password resets). */
  outbox: readonly Mail[];
  /** Sends a realtime event to everyone in a channel ("socket:notifications:<userId>", "socket:chat:room:<roomId>"). */
  emit(channel: string, event: RealtimeEvent): void;
  /** The live sockets with their handshakes and channels. */
  sockets(): SocketConnection[];
  /** Rules that make chosen requests and socket events fail, and counts of what was performed. */
  failures: FailureSwitch;
  close(): Promise<void>;
};

/**
 * Keys are compared with the whole pathname, so '/graphql/' is no endpoint and falls through to
 * the later branches of handle.
 */
const ENDPOINTS: Record<string, SchemaName> = {
  '/graphql': 'core',
  '/rating/graphql': 'rating',
  '/chat/graphql': 'chat',
};

/**
 * Byte limits for readBody: 1,048,576 for JSON and 20,971,520 for multipart, which carries files
 * along with the operation.
 */
const JSON_LIMIT = 1024 * 1024;
const MULTIPART_LIMIT = 20 * 1024 * 1024;

// Pictures the browser may show inline; anything else an upload holds is handed out as a download.
const INLINE_UPLOAD_TYPES = new Set([
  'image/png',
  'image/jpeg',
  'image/jpg',
  'image/gif',
  'image/webp',
  'application/pdf',
]);

/**
 * timingSafeEqual throws on buffers of different length, so the lengths, counted in bytes, must be
 * compared first. A missing value is compared as empty text.
 */
function sameText(given: string | undefined, expected: string): boolean {
  const a = Buffer.from(given ?? '');
  const b = Buffer.from(expected);
  return a.length === b.length && crypto.timingSafeEqual(a, b);
}

/**
 * Node stores incoming header names in lower case, so the name is lowered here; callers may pass a
 * configured name in any case. Of a repeated header kept as an array, the first value counts.
 */
function header(req: http.IncomingMessage, name: string): string | undefined {
  const value = req.headers[name.toLowerCase()];
  return Array.isArray(value) ? value[0] : value;
}

function unauthorized(message: string): RequestError {
  return new RequestError(401, message, 'UNAUTHENTICATED');
}

/**
 * Returns quietly when the credentials match and otherwise throws a 401, which answerGraphQL turns
 * into the reply.
 */
function checkBasic(req: http.IncomingMessage, expected: DevServerSettings['basicAuth']): void {
  const encoded = /^Basic\s+(\S+)$/i.exec(header(req, 'authorization') ?? '')?.[1];
  if (!encoded) throw unauthorized('Missing Basic authorization.');
  const plain = Buffer.from(encoded, 'base64').toString('utf8');
  // Only the first colon separates: 'ann:x:y' gives the user 'ann' and the password 'x:y'. Without
  // a colon the whole text is the user name and the password is empty.
  const colon = plain.indexOf(':');
  const user = colon < 0 ? plain : plain.slice(0, colon);
  const password = colon < 0 ? '' : plain.slice(colon + 1);
  // Both compared, so a wrong user name takes as long as a wrong password.
  const userOk = sameText(user, expected.user);
  const passwordOk = sameText(password, expected.password);
  if (!userOk || !passwordOk) throw unauthorized('Wrong Basic authorization.');
}

/**
 * Resolves once the port is bound and the store, sessions and hub exist; rejects when listening
 * fails, for example on a port already in use.
 */
export async function startDevServer(options: Partial<DevServerSettings> = {}): Promise<DevServer> {
  const settings = completeSettings(options);
  const failures = new FailureSwitch({ seed: settings.failureSeed, rules: settings.failureRules });
  registerCoreFailureShapes(failures);
  // Requests held up by the failure switch; closing the server lets go of them.
  const delays = new Set<NodeJS.Timeout>();
  // Built once and shared by the requests of this server; what differs per request travels in the
  // ServiceContext. The mapped type demands an entry for each SchemaName.
  const services: { [Name in SchemaName]: Service<ServiceContext> } = {
    core: { schema: loadSchema('core'), resolvers: allCoreResolvers },
    rating: { schema: loadSchema('rating'), resolvers: ratingResolvers },
    chat: { schema: loadSchema('chat'), resolvers: chatResolvers },
  };
  let store: DevStore;
  let sessions: Sessions;
  let hub: SocketHub;

  // Each service needs the security header first. Core then takes Basic credentials plus an
  // optional session token, while rating and chat take a bearer JWT. A core token that names no
  // live session is not refused here: viewer stays undefined, which lets sign-in run without a
  // session.
  function contextFor(name: SchemaName, req: http.IncomingMessage): ServiceContext {
    const { securityHeader } = settings;
    if (!sameText(header(req, securityHeader.name), securityHeader.value)) {
      throw unauthorized('Missing or wrong security header.');
    }
    let viewer;
    if (name === 'core') {
      checkBasic(req, settings.basicAuth);
      viewer = sessions.userForToken(header(req, 'token'));
    } else {
      const bearer = sessions.checkBearer(header(req, 'authorization'));
      if (!bearer.ok) throw unauthorized(bearer.message);
      // Checked after the bearer token, so an expired JWT with a wrong key is reported as 'Token
      // expired'.
      if (name === 'rating' && !sameText(header(req, 'key'), settings.ratingKey)) {
        throw unauthorized('Missing or wrong rating service key.');
      }
      viewer = bearer.user;
    }
    // The clock is read once, so nowMs and today describe the same instant even around midnight.
    const nowMs = settings.now();
    return {
      store,
      sessions,
      realtime: hub,
      viewer,
      nowMs,
      origin: store.origin,
      today: zonedDay(nowMs, store.operator().timeZoneIdentifier),
    };
  }

  async function readGraphQLBody(name: SchemaName, req: http.IncomingMessage): Promise<unknown> {
    const contentType = header(req, 'content-type') ?? '';
    // Only core takes multipart bodies; the same content type sent to rating or chat reaches the
    // next check and gets 415.
    if (name === 'core' && /^multipart\/form-data/i.test(contentType)) {
      return parseMultipartOperation(await readBody(req, MULTIPART_LIMIT), contentType);
    }
    if (!/^application\/(graphql-response\+)?json/i.test(contentType)) {
      throw new RequestError(415, 'Send GraphQL requests as application/json.', 'UNSUPPORTED_MEDIA_TYPE');
    }
    // Read outside the try, so an error from readBody keeps its own form and is not reported as
    // invalid JSON.
    const text = (await readBody(req, JSON_LIMIT)).toString('utf8');
    try {
      return JSON.parse(text);
    } catch {
      throw new RequestError(400, 'The body is not valid JSON.');
    }
  }

  // The normal answer, unless a rule of the failure switch says otherwise.
  async function answerOperation(
    service: Service<ServiceContext>,
    payload: GraphQLPayload,
    context: ServiceContext,
    req: http.IncomingMessage,
    res: http.ServerResponse,
  ): Promise<string> {
    const names = operationNames(payload);
    const label = names[0] ?? '';
    const { delayMs, effect } = failures.planRequest(names, header(req, TEST_CLIENT_HEADER) !== '1');
    // Wrapped in a function so that the operation runs only where a branch calls it.
    // 'graphql-error', 'http-status' and 'drop' answer without running a resolver.
    const perform = () => runGraphQL(service, payload, context, () => failures.recordPerformed(names));
    if (delayMs > 0) {
      await new Promise<void>((resolve) => {
        // A timer that fires takes itself out of delays, so the set holds just the waiting ones.
        // When close clears a timer, this promise stays pending and the rest of the request does
        // not run.
        const timer = setTimeout(() => {
          delays.delete(timer);
          resolve();
        }, delayMs);
        delays.add(timer);
      });
      // Checked before perform, so an operation whose client gave up during the delay changes
      // nothing.
      if (req.socket.destroyed) return `--- ${label} (the client left during a ${delayMs} ms delay)`;
    }
    const delayed = delayMs > 0 ? ` (delayed ${delayMs} ms)` : '';
    switch (effect?.type) {
      case undefined:
        sendJson(res, 200, await perform());
        return `200 ${label}${delayed}`;
      case 'graphql-error':
        sendJson(
          res,
          200,
          graphQLErrorBody(effect.message ?? DEFAULT_FAILURE_MESSAGE, 'INTERNAL_SERVER_ERROR'),
        );
        return `200 ${label} (failure switch: GraphQL error)`;
      case 'failure-shape': {
        // An empty list counts as none. Without a shape for the operation the messages are joined
        // into one GraphQL error: ['A', 'B'] becomes 'A B'. The shaped run passes no recording
        // callback, so recordPerformed is not called for it.
        const messages = effect.messages?.length ? effect.messages : [DEFAULT_FAILURE_MESSAGE];
        const shaped = failureShapeService(service, payload, failures, messages);
        sendJson(
          res,
          200,
          shaped
            ? await runGraphQL(shaped, payload, context)
            : graphQLErrorBody(messages.join(' '), 'INTERNAL_SERVER_ERROR'),
        );
        return `200 ${label} (failure switch: ${shaped ? 'failure shape' : 'no failure shape, GraphQL error'})`;
      }
      case 'http-status':
        // The 502 carries HTML, so the client meets a body that is not JSON, as from a gateway.
        if (effect.status === 502) {
          res.writeHead(502, { 'content-type': 'text/html; charset=utf-8' });
          res.end('<html><body><h1>502 Bad Gateway</h1></body></html>');
        } else sendJson(res, 500, graphQLErrorBody('Internal server error.', 'INTERNAL_SERVER_ERROR'));
        return `${effect.status} ${label} (failure switch)`;
      case 'drop':
        cutAnswer(res);
        return `--- ${label} (failure switch: dropped)`;
      // Unlike 'drop', the operation runs to its end before the connection is cut: its changes
      // stay although the client sees a failure.
      case 'lose-answer':
        await perform();
        cutAnswer(res);
        return `--- ${label} (failure switch: performed, answer lost)`;
    }
  }

  // Turns a thrown error into a GraphQL error body. The message of a RequestError reaches the
  // client; that of another error goes only into the returned log text.
  async function answerGraphQL(
    name: SchemaName,
    req: http.IncomingMessage,
    res: http.ServerResponse,
  ): Promise<string> {
    let operationName = '';
    try {
      if (req.method !== 'POST')
        throw new RequestError(405, 'Send GraphQL requests with POST.', 'METHOD_NOT_ALLOWED');
      // Comes before the body is read, so a request with wrong credentials is refused without
      // buffering or parsing its payload.
      const context = contextFor(name, req);
      const payload = readPayload(await readGraphQLBody(name, req));
      operationName = payload.operationName ?? '';
      const onMock = settings.onMock && ((path: string) => settings.onMock?.(operationName, path));
      return await answerOperation(services[name], payload, { ...context, onMock }, req, res);
    } catch (error) {
      // Discards what is left of the body; a request refused before reading would otherwise leave
      // unread data on the connection.
      req.resume();
      if (error instanceof RequestError) {
        sendJson(res, error.status, graphQLErrorBody(error.message, error.code));
        return `${error.status} ${operationName} ${error.message}`;
      }
      sendJson(res, 500, graphQLErrorBody('Internal server error.', 'INTERNAL_SERVER_ERROR'));
      return `500 ${operationName} ${error instanceof Error ? error.message : String(error)}`;
    }
  }

  // Returns false without touching res when the path, kind or brand does not fit, so handle can
  // try the next server. The brand key 'mock' gives the first facility's placeholder for whichever
  // valid kind is asked, without the caption.
  function serveMedia(pathname: string, caption: string | null, res: http.ServerResponse): boolean {
    const match = /^\/media\/([a-z0-9-]+)\/([a-z0-9-]+)\.svg$/.exec(pathname);
    if (!match) return false;
    const brandKey = match[1]!;
    const kind = match[2]!;
    if (!isMediaKind(kind)) return false;
    const brand = FACILITIES.find((facility) => facility.brand.key === brandKey)?.brand;
    const svg = brand
      ? renderMedia(brand, kind, caption)
      : brandKey === 'mock'
        ? renderMedia(FACILITIES[0]!.brand, 'placeholder')
        : undefined;
    if (!svg) return false;
    res.writeHead(200, { 'content-type': 'image/svg+xml', 'cache-control': 'public, max-age=3600' });
    res.end(svg);
    return true;
  }

  function serveUpload(pathname: string, res: http.ServerResponse): boolean {
    // The second segment is optional and ignored: '/uploads/ab12/photo.png' looks up 'ab12'.
    const id = /^\/uploads\/([A-Za-z0-9_-]+)(\/[^/]*)?$/.exec(pathname)?.[1];
    const upload = id ? store.uploads.get(id) : undefined;
    if (!upload) return false;
    const inline = INLINE_UPLOAD_TYPES.has(upload.mimetype.toLowerCase());
    // Uploads share an origin with the pages. nosniff keeps the browser to the declared type, and
    // the sandbox policy denies scripts and that origin to a document opened from here.
    res.writeHead(200, {
      'content-type': inline ? upload.mimetype : 'application/octet-stream',
      'content-length': upload.data.length,
      'content-disposition': inline ? 'inline' : 'attachment',
      'content-security-policy': 'sandbox',
      'x-content-type-options': 'nosniff',
    });
    res.end(upload.data);
    return true;
  }

  async function handle(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    // Taken from the configured clock, so a test that holds the clock still logs 0 ms.
    const started = settings.now();
    // req.url holds just path and query, so URL needs some base; its host is not used.
    const { pathname, searchParams } = new URL(req.url ?? '/', 'http://127.0.0.1');
    const endpoint = ENDPOINTS[pathname];
    if (endpoint) {
      const outcome = await answerGraphQL(endpoint, req, res);
      settings.log?.(`${req.method} ${pathname} ${outcome} (${settings.now() - started} ms)`);
      return;
    }
    if (await serveFailureControl(failures, settings.failureControl === true, req, res, pathname)) {
      settings.log?.(`${req.method} ${pathname} ${res.statusCode} (failure control)`);
      return;
    }
    if (pathname === CARD_TOKEN_PATH) {
      const outcome = await answerCardToken(req, res, store, settings.now());
      settings.log?.(`${req.method} ${pathname} ${outcome} (${settings.now() - started} ms)`);
      return;
    }
    // Node leaves out the body on HEAD, so the same functions serve both methods. The first one
    // that returns true ends the search.
    const readable = req.method === 'GET' || req.method === 'HEAD';
    if (readable && serveMedia(pathname, searchParams.get('caption'), res)) return;
    if (readable && serveUpload(pathname, res)) return;
    if (readable && servePage(pathname, res, store.origin)) return;
    if (readable && settings.staticDir && serveStatic(settings.staticDir, req, res, pathname)) return;
    res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
    res.end('Not found');
  }

  const server = http.createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      settings.log?.(
        `${req.method} ${req.url ?? ''} failed: ${error instanceof Error ? error.message : String(error)}`,
      );
      // Once headers are out the status can no longer change, so the response is merely ended.
      if (!res.headersSent)
        sendJson(res, 500, graphQLErrorBody('Internal server error.', 'INTERNAL_SERVER_ERROR'));
      else res.end();
    });
  });

  await new Promise<void>((resolve, reject) => {
    // Without this listener a failed listen would surface as an uncaught 'error' event instead of
    // rejecting startDevServer.
    server.once('error', reject);
    server.listen(settings.port, '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;
  const url = `http://127.0.0.1:${port}`;
  // The origin needs the bound port, which is unknown before listening when settings.port is 0.
  // From the end of the await to the hub everything runs synchronously, so no request is handled
  // before all three variables are set; an await in between would open that gap.
  store = new DevStore(settings.publicUrl ?? url, settings.now);
  // Only an explicit false turns waivers off; an unset value leaves them on.
  store.home.asksForWaivers = settings.homeWaivers !== false;
  sessions = new Sessions(store, settings);
  hub = attachSocket(server, sessions, store, failures);

  return {
    url,
    port,
    settings,
    store,
    outbox: sessions.outbox,
    emit: (channel, event) => hub.emit(channel, event),
    sockets: () => hub.connections(),
    failures,
    close: async () => {
      // Cleared first, so a held request cannot wake up and run its operation while the server is
      // shutting down.
      for (const timer of delays) clearTimeout(timer);
      server.closeAllConnections();
      await hub.close();
    },
  };
}
