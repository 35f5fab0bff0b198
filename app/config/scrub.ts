// What the error reporter sends must carry no session secrets and no credentials.
const SECRET_HEADER = /^(authorization|token|x-.*token.*|cookie|set-cookie|key)$/i;
const USER_INFO = /([a-z][a-z0-9+.-]*:\/\/)[^/?#@\s]*@/gi;

export function stripUserInfo(text: string): string {
  return text.replace(USER_INFO, '$1');
}

export function scrubHeaders(headers: Record<string, unknown>): Record<string, unknown> {
  const clean: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(headers)) {
    clean[name] = SECRET_HEADER.test(name) ? '[Filtered]' : value;
  }
  return clean;
}

// Walks any reporter payload: headers objects lose their secrets, texts lose credentials in URLs.
export function scrubValue<T>(value: T, seen = new WeakSet<object>()): T {
  if (typeof value === 'string') return stripUserInfo(value) as T;
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return value;
  seen.add(value);
  if (Array.isArray(value)) return value.map((item) => scrubValue(item, seen)) as T;
  const out: Record<string, unknown> = {};
  for (const [name, inner] of Object.entries(value as Record<string, unknown>)) {
    if (SECRET_HEADER.test(name)) {
      out[name] = '[Filtered]';
    } else if (/^headers$/i.test(name) && inner && typeof inner === 'object' && !Array.isArray(inner)) {
      out[name] = scrubValue(scrubHeaders(inner as Record<string, unknown>), seen);
    } else {
      out[name] = scrubValue(inner, seen);
    }
  }
  return out as T;
}
