/*
 * Turns a fetch call into one node:http request and its answer back into a Response. The headers
 * are flattened to a plain record and the body to a Buffer before the request opens, because
 * encoding a form also decides its content-type. The answer is collected whole and decoded as
 * UTF-8 text, so callers get nothing until the last byte is in.
 */
import http from 'http';

// The React Native test environment replaces fetch with one that never reaches a socket. This one
// speaks HTTP over node:http, only to loopback, and encodes React Native's FormData as multipart.
type FormPart = {
  string?: string;
  uri?: string;
  name?: string;
  type?: string;
  fieldName: string;
  headers: Record<string, string>;
};

type PartsFormData = { getParts(): FormPart[] };

/**
 * Recognises the form by its getParts method, which a string or missing body lacks.
 */
function isPartsFormData(body: unknown): body is PartsFormData {
  return !!body && typeof (body as PartsFormData).getParts === 'function';
}

function encodeMultipart(form: PartsFormData): { body: Buffer; contentType: string } {
  const boundary = '----loopback-boundary-7d1f';
  const chunks: string[] = [];
  for (const part of form.getParts()) {
    chunks.push(`--${boundary}\r\n`);
    const disposition = part.headers['content-disposition'] ?? `form-data; name="${part.fieldName}"`;
    chunks.push(`content-disposition: ${disposition}\r\n`);
    // Compared with undefined so that an empty string still goes out as a text field, not as a
    // file.
    if (part.string !== undefined) {
      chunks.push(`\r\n${part.string}\r\n`);
    } else {
      chunks.push(`content-type: ${part.type ?? 'application/octet-stream'}\r\n\r\n`);
      // A picked file is a device URI; its bytes stand in as the URI text.
      chunks.push(`${part.uri ?? ''}\r\n`);
    }
  }
  chunks.push(`--${boundary}--\r\n`);
  return { body: Buffer.from(chunks.join('')), contentType: `multipart/form-data; boundary=${boundary}` };
}

function headerRecord(headers: HeadersInit | undefined): Record<string, string> {
  if (!headers) return {};
  // Arrays have forEach too, but it would pass each pair with its index, so they are left to
  // Object.fromEntries below.
  if (typeof (headers as Headers).forEach === 'function' && !Array.isArray(headers)) {
    const out: Record<string, string> = {};
    (headers as Headers).forEach((value, key) => (out[key] = value));
    return out;
  }
  if (Array.isArray(headers)) return Object.fromEntries(headers);
  return { ...(headers as Record<string, string>) };
}

export const loopbackFetch: typeof fetch = async (input, init = {}) => {
  const url = new URL(typeof input === 'string' ? input : input instanceof URL ? input.href : input.url);
  // URL keeps the brackets of an IPv6 host, hence '[::1]'. The throw reaches the caller as a
  // rejected promise.
  if (!['127.0.0.1', 'localhost', '[::1]'].includes(url.hostname)) {
    throw new TypeError(`loopbackFetch refuses ${url.hostname}`);
  }
  const headers = headerRecord(init.headers);
  let body: Buffer | undefined;
  if (isPartsFormData(init.body)) {
    const encoded = encodeMultipart(init.body);
    body = encoded.body;
    // Drops the caller's content-type in whatever case it was written, since the receiver can
    // split the parts only by the boundary used here.
    for (const name of Object.keys(headers)) if (name.toLowerCase() === 'content-type') delete headers[name];
    headers['content-type'] = encoded.contentType;
  } else if (typeof init.body === 'string') {
    // As a Buffer its length counts bytes, which content-length needs: 'é' is 2.
    body = Buffer.from(init.body);
  }
  return new Promise<Response>((resolve, reject) => {
    const request = http.request(
      url,
      {
        method: init.method ?? 'GET',
        headers: { ...headers, ...(body ? { 'content-length': body.length } : {}) },
      },
      (res) => {
        const parts: Buffer[] = [];
        // A connection that breaks after the headers fails the request, as it does on a phone.
        res.on('close', () => {
          // A cut-off answer never emits 'end', so without this the promise would stay pending.
          if (!res.complete) reject(new TypeError('Network request failed: the answer was cut off'));
        });
        res.on('data', (chunk: Buffer) => parts.push(chunk));
        res.on('end', () => {
          const responseHeaders: Record<string, string> = {};
          for (const [name, value] of Object.entries(res.headers)) {
            // Node gives set-cookie as an array, so it is left out.
            if (typeof value === 'string') responseHeaders[name] = value;
          }
          resolve(
            new Response(Buffer.concat(parts).toString('utf8'), {
              status: res.statusCode ?? 0,
              headers: responseHeaders,
            }),
          );
        });
      },
    );
    request.on('error', (error) => reject(new TypeError(`Network request failed: ${error.message}`)));
    // Destroying with an error fires the 'error' handler above, which rejects the promise.
    if (init.signal) init.signal.addEventListener('abort', () => request.destroy(new Error('aborted')));
    request.end(body);
  });
};
