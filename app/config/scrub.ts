// What the error reporter sends must carry no session secrets, no credentials and no link parameters
// (a magic link's query holds a sign-in token).
const FILTERED = '[Filtered]';
const USER_INFO = /([a-z][a-z0-9+.-]*:\/\/)[^/?#@\s]*@/gi;
// A URL's query and fragment, up to where the URL ends in running text.
const URL_TAIL = /([a-z][a-z0-9+.-]*:\/\/[^\s?#"'<>\\]*)[?#][^\s"'<>\\]*/gi;
// Members whose text is an address, also a relative one: fetch and navigation breadcrumbs, requests.
const ADDRESS_NAME = /^(url|href|from|to)$/i;
// The reporter's own copies of a request's query and fragment (events, and fetch spans' data).
const QUERY_NAME = /^(query_?string|(http|url)\.(query|fragment))$/i;

// A name is secret by its words, whatever the casing and naming style: `accessToken`, `id_token`,
// `X-Api-Key` and `Set-Cookie` are secret, `spans` and `company` are not.
const SECRET_WORDS = new Set(['otp', 'cvv', 'cvv2', 'cvc', 'cvc2', 'apikey', 'cardnumber']);
const SECRET_PAIRS = [
  ['api', 'key'],
  ['card', 'number'],
];
// Long words are also found run together with others, without a boundary (`REFRESHTOKEN`).
const SECRET_PARTS = /token|secret|password|passwd|passcode|authorization|cookie|jwt/;
// The rating service's header is called just "key".
const SECRET_WHOLE_NAMES = new Set(['key']);
// A session's id or cookie is a secret; a program's session record is walked like any other.
const SESSION_WORD = 'session';

export type ScrubOptions = {
  /** Further member and header names to filter, in any casing (the build's security header). */
  secretNames?: readonly string[];
};

export function stripUserInfo(text: string): string {
  return text.replace(USER_INFO, '$1');
}

/** Every URL in a text without its query and fragment. */
export function stripUrlTails(text: string): string {
  return text.replace(URL_TAIL, '$1');
}

function stripAddressTail(text: string): string {
  return text.split(/[?#]/)[0] ?? '';
}

/** The words of a member or header name: `XApiKey`, `x-api-key` and `X_API_KEY` give x, api, key. */
function nameWords(name: string): string[] {
  return name
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .replace(/([A-Z]+)([A-Z][a-z])/g, '$1 $2')
    .toLowerCase()
    .split(/[^a-z0-9]+/)
    .filter(Boolean);
}

type NameKind = 'secret' | 'session' | 'plain';

function nameKind(name: string, extra: ReadonlySet<string>): NameKind {
  const lower = name.toLowerCase();
  if (SECRET_WHOLE_NAMES.has(lower) || extra.has(lower)) return 'secret';
  const words = nameWords(name);
  const isSecret =
    words.some((word) => SECRET_WORDS.has(word) || SECRET_PARTS.test(word)) ||
    SECRET_PAIRS.some(([first, second]) =>
      words.some((word, index) => word === first && words[index + 1] === second),
    );
  if (isSecret) return 'secret';
  return words.includes(SESSION_WORD) ? 'session' : 'plain';
}

function extraNames(options: ScrubOptions): Set<string> {
  return new Set((options.secretNames ?? []).filter(Boolean).map((name) => name.toLowerCase()));
}

// `token: abc`, `"password":"abc"`, `\"jwt\":\"abc\"`, `api_key=abc`, `Authorization: Bearer abc`.
const NAMED_VALUE =
  /(^|[^A-Za-z0-9_.-])(["']?)([A-Za-z][A-Za-z0-9_.-]*)(\\?["']?\s*[:=]\s*\\?["']?)((?:(?:bearer|basic|digest|token)\s+)?[^\s"'\\&,;}]+)/gi;
const SCHEME_CREDENTIAL = /\b(bearer|basic)(\s+)([A-Za-z0-9._~+/-]+=*)/gi;
// Three base64url parts whose first begins with `{"`, as every JWT's header does.
const JWT = /\beyJ[A-Za-z0-9_-]*\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]*/g;
const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

function decodeBase64(text: string): number[] | undefined {
  const body = text.replace(/=+$/, '');
  if (text.length % 4 !== 0 || body.length % 4 === 1) return undefined;
  const bytes: number[] = [];
  let bits = 0;
  let buffer = 0;
  for (const char of body) {
    const value = BASE64.indexOf(char);
    if (value < 0) return undefined;
    buffer = (buffer << 6) | value;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes.push((buffer >> bits) & 0xff);
    }
  }
  return bytes;
}

// A Basic credential is the Base64 form of "user:password"; a plan called "Basic Membership" is not.
function isBasicCredential(text: string): boolean {
  const bytes = decodeBase64(text);
  return !!bytes && bytes.includes(0x3a) && bytes.every((byte) => byte >= 0x20 && byte < 0x7f);
}

// A bearer token; "bearer authentication" in running text is not one.
function isBearerToken(text: string): boolean {
  return text.length >= 24 || (text.length >= 8 && /[^a-z]/.test(text));
}

function scrubCredentials(text: string, extra: ReadonlySet<string>): string {
  return text
    .replace(
      NAMED_VALUE,
      (match: string, lead: string, quote: string, name: string, separator: string, value: string) =>
        value.startsWith(FILTERED) || nameKind(name, extra) === 'plain'
          ? match
          : `${lead}${quote}${name}${separator}${FILTERED}`,
    )
    .replace(SCHEME_CREDENTIAL, (match: string, scheme: string, blank: string, credential: string) => {
      const isCredential =
        scheme.toLowerCase() === 'basic' ? isBasicCredential(credential) : isBearerToken(credential);
      return isCredential ? `${scheme}${blank}${FILTERED}` : match;
    })
    .replace(JWT, FILTERED);
}

function scrubText(text: string, extra: ReadonlySet<string>): string {
  return scrubCredentials(stripUrlTails(stripUserInfo(text)), extra);
}

type Walk = (value: unknown) => unknown;

function walker(extra: ReadonlySet<string>): Walk {
  // A value that appears twice (or inside itself) gets its one scrubbed copy in every place.
  const copies = new WeakMap<object, unknown>();

  const member = (name: string, inner: unknown): unknown => {
    const kind = nameKind(name, extra);
    if (kind === 'secret') return FILTERED;
    if (kind === 'session' && (inner === null || typeof inner !== 'object')) return FILTERED;
    if (ADDRESS_NAME.test(name) && typeof inner === 'string') {
      return scrubCredentials(stripAddressTail(stripUserInfo(inner)), extra);
    }
    return walk(inner);
  };

  const walk: Walk = (value) => {
    if (typeof value === 'string') return scrubText(value, extra);
    if (value === null || typeof value !== 'object' || value instanceof Date) return value;
    const done = copies.get(value);
    if (done !== undefined) return done;

    if (Array.isArray(value)) {
      const copy: unknown[] = [];
      copies.set(value, copy);
      for (const item of value) copy.push(walk(item));
      return copy;
    }

    if (value instanceof Error) {
      // Keep the error's class and its non-enumerable message and stack, cleaned.
      const copy = Object.create(Object.getPrototypeOf(value) as object) as object;
      copies.set(value, copy);
      for (const name of Reflect.ownKeys(value)) {
        const descriptor = Object.getOwnPropertyDescriptor(value, name);
        if (!descriptor) continue;
        if (typeof name === 'string' && QUERY_NAME.test(name)) continue;
        if ('value' in descriptor) {
          descriptor.value =
            typeof name === 'string' ? member(name, descriptor.value) : walk(descriptor.value);
        }
        Object.defineProperty(copy, name, descriptor);
      }
      return copy;
    }

    const copy: Record<string, unknown> = {};
    copies.set(value, copy);
    for (const [name, inner] of Object.entries(value as Record<string, unknown>)) {
      if (QUERY_NAME.test(name)) continue;
      copy[name] = member(name, inner);
    }
    return copy;
  };

  return walk;
}

// Walks any reporter payload: secret members and headers are filtered, texts lose credentials, tokens
// and the query and fragment of their URLs, and addresses lose theirs. Returns a cleaned copy.
export function scrubValue<T>(value: T, options: ScrubOptions = {}): T {
  return walker(extraNames(options))(value) as T;
}
