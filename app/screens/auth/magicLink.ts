export type MagicLoginParams = { email: string; token: string };

export type LinkPrefixes = { deepLink: string; universalLink: string };

// The login path of the e-mailed link: a "users" segment.
const LOGIN_SEGMENT = 'users';

// Percent-decoding only: a "+" is a plus sign, as in "ana+club@mail.test", never a blank.
function decodeOnce(value: string): string | undefined {
  try {
    return decodeURIComponent(value);
  } catch {
    return undefined;
  }
}

// Reads a query parameter by name; each value is decoded exactly once.
export function extractParameter(query: string, name: string): string | undefined {
  for (const pair of query.split('&')) {
    const equals = pair.indexOf('=');
    if (equals < 0) continue;
    const key = decodeOnce(pair.slice(0, equals));
    if (key !== name) continue;
    const raw = pair.slice(equals + 1);
    if (!raw) return undefined;
    return decodeOnce(raw);
  }
  return undefined;
}

function afterPrefix(url: string, { deepLink, universalLink }: LinkPrefixes): string | undefined {
  const lower = url.toLowerCase();
  if (deepLink && lower.startsWith(deepLink.toLowerCase())) return url.slice(deepLink.length);
  // The universal link must end at its host: "https://club.test.evil" is not "https://club.test".
  if (universalLink && lower.startsWith(universalLink.toLowerCase())) {
    const rest = url.slice(universalLink.length);
    if (rest === '' || /^[/?#]/.test(rest)) return rest.replace(/^\//, '');
  }
  return undefined;
}

// A magic-login link is accepted only under the app's own scheme or its universal-link host, on the
// login path, with both parameters present.
export function parseMagicLoginLink(
  url: string | null | undefined,
  prefixes: LinkPrefixes,
): MagicLoginParams | undefined {
  if (!url) return undefined;
  const rest = afterPrefix(url.replace(/&amp;/g, '&'), prefixes);
  if (rest === undefined) return undefined;
  const hashless = rest.split('#')[0] ?? '';
  const queryStart = hashless.indexOf('?');
  if (queryStart < 0) return undefined;
  const path = hashless.slice(0, queryStart);
  const segments = path
    .split('/')
    .filter(Boolean)
    .map((segment) => decodeOnce(segment));
  if (!segments.includes(LOGIN_SEGMENT)) return undefined;
  const query = hashless.slice(queryStart + 1);
  const email = extractParameter(query, 'user[email]');
  const token = extractParameter(query, 'user[token]');
  return email && token ? { email, token } : undefined;
}

export function isMagicLoginCandidate(url: string | null | undefined): boolean {
  return !!url && url.includes(LOGIN_SEGMENT);
}

function wait(ms: number, signal?: AbortSignal): Promise<void> {
  return new Promise<void>((resolve) => {
    if (signal?.aborted) return resolve();
    const onAbort = () => {
      clearTimeout(timer);
      resolve();
    };
    const timer = setTimeout(() => {
      signal?.removeEventListener('abort', onAbort);
      resolve();
    }, ms);
    signal?.addEventListener('abort', onAbort, { once: true });
  });
}

// The platform may report the launch URL a moment after start. An aborted check gives up at once
// and finds nothing.
export async function retryGetInitialURL(
  getInitialURL: () => Promise<string | null>,
  tries = 3,
  delay = 500,
  signal?: AbortSignal,
): Promise<string | undefined> {
  for (let attempt = 0; attempt < tries; attempt += 1) {
    if (signal?.aborted) return undefined;
    const url = await getInitialURL().catch(() => null);
    if (signal?.aborted) return undefined;
    if (url) return url;
    await wait(delay, signal);
  }
  return undefined;
}
