// What the error reporter sends must carry no session secrets, no credentials and no link parameters
// (a magic link's query holds a sign-in token).
const FILTERED = '[Filtered]';
const SECRET_NAME =
  /^(authorization|token|x-.*token.*|cookie|set-cookie|key|jwt|refresh[-_]?token|.*password.*)$/i;
const USER_INFO = /([a-z][a-z0-9+.-]*:\/\/)[^/?#@\s]*@/gi;
// A URL's query and fragment, up to where the URL ends in running text.
const URL_TAIL = /([a-z][a-z0-9+.-]*:\/\/[^\s?#"'<>\\]*)[?#][^\s"'<>\\]*/gi;
// Members whose text is an address, also a relative one: fetch and navigation breadcrumbs, requests.
const ADDRESS_NAME = /^(url|href|from|to)$/i;
// The reporter's own copy of a request's query.
const QUERY_NAME = /^query_?string$/i;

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

function secretTest(options: ScrubOptions): (name: string) => boolean {
  const extra = new Set((options.secretNames ?? []).filter(Boolean).map((name) => name.toLowerCase()));
  return (name) => SECRET_NAME.test(name) || extra.has(name.toLowerCase());
}

function scrubText(text: string): string {
  return stripUrlTails(stripUserInfo(text));
}

function walk(value: unknown, isSecret: (name: string) => boolean, seen: WeakSet<object>): unknown {
  if (typeof value === 'string') return scrubText(value);
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return value;
  seen.add(value);
  if (Array.isArray(value)) return value.map((item) => walk(item, isSecret, seen));
  const out: Record<string, unknown> = {};
  for (const [name, inner] of Object.entries(value as Record<string, unknown>)) {
    if (QUERY_NAME.test(name)) continue;
    if (isSecret(name)) {
      out[name] = FILTERED;
    } else if (ADDRESS_NAME.test(name) && typeof inner === 'string') {
      out[name] = stripAddressTail(stripUserInfo(inner));
    } else {
      out[name] = walk(inner, isSecret, seen);
    }
  }
  return out;
}

// Walks any reporter payload: secret members and headers are filtered, texts lose credentials and the
// query and fragment of their URLs, and addresses lose theirs.
export function scrubValue<T>(value: T, options: ScrubOptions = {}): T {
  return walk(value, secretTest(options), new WeakSet<object>()) as T;
}
