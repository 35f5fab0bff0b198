import fs from 'fs';
import type http from 'http';
import path from 'path';

/** A request the server refuses before GraphQL sees it; answered with `status` and a GraphQL error. */
export class RequestError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly code: string = 'BAD_REQUEST',
  ) {
    super(message);
  }
}

export function sendJson(res: http.ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'content-type': 'application/json; charset=utf-8',
    'content-length': Buffer.byteLength(text),
    'cache-control': 'no-store',
  });
  res.end(text);
}

/**
 * Breaks the connection partway through an answer. A browser resends a request by itself when a
 * reused or preconnected connection closes before any byte of the answer, so a plain close would let
 * a dropped request through on its second try; once the headers have come, it only sees the failure.
 */
export function cutAnswer(res: http.ServerResponse): void {
  res.writeHead(200, {
    'content-type': 'application/json; charset=utf-8',
    'content-length': 1024,
    'cache-control': 'no-store',
  });
  res.write('{', () => res.socket?.destroy());
}

export function graphQLErrorBody(message: string, code: string) {
  return { errors: [{ message, extensions: { code } }] };
}

export function readBody(req: http.IncomingMessage, limitBytes: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length'] ?? 0);
    if (declared > limitBytes) {
      reject(new RequestError(413, 'The request body is too large.', 'PAYLOAD_TOO_LARGE'));
      req.resume();
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    let refused = false;
    req.on('data', (chunk: Buffer) => {
      if (refused) return;
      size += chunk.length;
      if (size > limitBytes) {
        refused = true;
        reject(new RequestError(413, 'The request body is too large.', 'PAYLOAD_TOO_LARGE'));
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      if (!refused) resolve(Buffer.concat(chunks));
    });
    req.on('error', reject);
  });
}

/** A file part of a GraphQL multipart request, as the Upload scalar hands it to resolvers. */
export class UploadedFile {
  constructor(
    readonly filename: string,
    readonly mimetype: string,
    readonly data: Buffer,
  ) {}
}

type Part = { name: string; filename?: string; contentType: string; data: Buffer };

const MAX_PARTS = 20;

function parseParts(body: Buffer, boundary: string): Part[] {
  const delimiter = Buffer.from(`--${boundary}`);
  // Inside the body a delimiter always follows a line break, so file bytes cannot end a part early.
  const innerDelimiter = Buffer.from(`\r\n--${boundary}`);
  const parts: Part[] = [];
  let position = body.indexOf(delimiter);
  if (position < 0) throw new RequestError(400, 'The multipart body has no parts.');
  while (true) {
    position += delimiter.length;
    if (body.subarray(position, position + 2).toString() === '--') break;
    const headerEnd = body.indexOf('\r\n\r\n', position);
    const next = headerEnd < 0 ? -1 : body.indexOf(innerDelimiter, headerEnd + 4);
    if (next < 0) throw new RequestError(400, 'A multipart part is malformed.');
    const headers = body.subarray(position, headerEnd).toString('utf8');
    const disposition = /content-disposition:([^\r\n]*)/i.exec(headers)?.[1] ?? '';
    const name = /\bname="([^"]*)"/i.exec(disposition)?.[1];
    if (!name) throw new RequestError(400, 'A multipart part has no name.');
    parts.push({
      name,
      filename: /\bfilename="([^"]*)"/i.exec(disposition)?.[1],
      contentType: /content-type:\s*([^\r\n;]*)/i.exec(headers)?.[1]?.trim() || 'application/octet-stream',
      data: body.subarray(headerEnd + 4, next),
    });
    if (parts.length > MAX_PARTS) throw new RequestError(400, 'The multipart body has too many parts.');
    position = next + 2;
  }
  return parts;
}

function parseJsonPart(part: Part | undefined, name: string): unknown {
  if (!part) throw new RequestError(400, `The multipart body has no "${name}" part.`);
  try {
    return JSON.parse(part.data.toString('utf8'));
  } catch {
    throw new RequestError(400, `The "${name}" part is not JSON.`);
  }
}

const FORBIDDEN_KEYS = new Set(['__proto__', 'prototype', 'constructor']);

// Puts a file where the map says; only in place of a null inside the operation's variables.
function placeFile(operations: Record<string, unknown>, objectPath: string, file: UploadedFile): void {
  const keys = objectPath.split('.');
  if (keys[0] !== 'variables' || keys.length < 2 || keys.some((key) => FORBIDDEN_KEYS.has(key))) {
    throw new RequestError(400, `The map names a path outside the variables: ${objectPath}`);
  }
  let target: unknown = operations;
  for (const key of keys.slice(0, -1)) {
    target = target && typeof target === 'object' ? (target as Record<string, unknown>)[key] : undefined;
  }
  const last = keys[keys.length - 1]!;
  if (!target || typeof target !== 'object' || (target as Record<string, unknown>)[last] !== null) {
    throw new RequestError(400, `The map names a path that holds no file placeholder: ${objectPath}`);
  }
  (target as Record<string, unknown>)[last] = file;
}

/** The operation of a GraphQL multipart request, with its files in place. */
export function parseMultipartOperation(body: Buffer, contentType: string): unknown {
  const boundary = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  const value = boundary?.[1] ?? boundary?.[2];
  if (!value) throw new RequestError(400, 'The multipart request names no boundary.');
  const parts = parseParts(body, value);
  const operations = parseJsonPart(
    parts.find((part) => part.name === 'operations'),
    'operations',
  );
  const map = parseJsonPart(
    parts.find((part) => part.name === 'map'),
    'map',
  );
  if (!operations || typeof operations !== 'object' || Array.isArray(operations)) {
    throw new RequestError(400, 'Batched operations are not supported.');
  }
  if (!map || typeof map !== 'object' || Array.isArray(map))
    throw new RequestError(400, 'The "map" part is not an object.');
  for (const [field, paths] of Object.entries(map as Record<string, unknown>)) {
    const part = parts.find((candidate) => candidate.name === field);
    if (!part) throw new RequestError(400, `The map names a missing file part: ${field}`);
    if (!Array.isArray(paths)) throw new RequestError(400, `The map entry ${field} is not a list.`);
    const file = new UploadedFile(part.filename ?? field, part.contentType, part.data);
    for (const objectPath of paths) {
      if (typeof objectPath !== 'string')
        throw new RequestError(400, `The map entry ${field} holds a non-text path.`);
      placeFile(operations as Record<string, unknown>, objectPath, file);
    }
  }
  return operations;
}

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.txt': 'text/plain; charset=utf-8',
};

/**
 * Serves a file of `root` for a GET or HEAD; paths without an extension that name no file get the
 * app's index.html, so that deep links open the app.
 */
export function serveStatic(
  root: string,
  req: http.IncomingMessage,
  res: http.ServerResponse,
  pathname: string,
): boolean {
  const base = path.resolve(root);
  const app = path.join(base, 'index.html');
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    // A path that is not valid percent-encoding names no file; without an extension it is the app's.
    return path.extname(pathname) === '' && fs.existsSync(app) && sendFile(app, req, res);
  }
  if (decoded.includes('\0')) return false;
  let file = path.resolve(base, `.${path.posix.normalize(`/${decoded}`)}`);
  if (file !== base && !file.startsWith(base + path.sep)) return false;
  if (fs.existsSync(file) && fs.statSync(file).isDirectory()) file = path.join(file, 'index.html');
  if (!fs.existsSync(file) || !fs.statSync(file).isFile()) {
    if (path.extname(decoded) !== '') return false;
    file = app;
    if (!fs.existsSync(file)) return false;
  }
  return sendFile(file, req, res);
}

function sendFile(file: string, req: http.IncomingMessage, res: http.ServerResponse): true {
  const type = CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
  const size = fs.statSync(file).size;
  res.writeHead(200, {
    'content-type': type,
    'content-length': size,
    'cache-control': file.endsWith('index.html') ? 'no-cache' : 'public, max-age=3600',
    'x-content-type-options': 'nosniff',
  });
  if (req.method === 'HEAD') res.end();
  else fs.createReadStream(file).pipe(res);
  return true;
}
