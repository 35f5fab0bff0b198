import type { LinkDuprData } from '../../api/documents/ratingMutations';

const LOGIN_PATH = 'login-external-app';

type ParsedBase = { origin: string; path: string };

// React Native's own URL class only reads addresses (no setters, no resolving), so the address is
// composed from the parsed parts rather than edited in place.
function parseBase(base: string): ParsedBase | null {
  let url: URL;
  try {
    url = new URL(base);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
  const origin = url.origin;
  if (!origin || origin === 'null') return null;
  return { origin, path: url.pathname.replace(/\/+$/, '') };
}

/**
 * The external-app login page: the base address, then "/login-external-app/", then the client
 * credential as one path segment. Null when the base is not a web address.
 */
export function duprLoginAddress(base: string, clientKey: string): string | null {
  const parsed = parseBase(base);
  if (!parsed) return null;
  const address = `${parsed.origin}${parsed.path}/${LOGIN_PATH}/${encodeURIComponent(clientKey)}`;
  try {
    return new URL(address).toString();
  } catch {
    return null;
  }
}

/** The origin of the login page's base address; null when it has none. */
export function duprOrigin(base: string): string | null {
  return parseBase(base)?.origin ?? null;
}

/** Whether a page address (or a message's origin) lies on the login page's origin. */
export function isOnDuprOrigin(address: string | null | undefined, base: string): boolean {
  const allowed = duprOrigin(base);
  if (!allowed || !address) return false;
  return duprOrigin(address) === allowed;
}

/**
 * The DUPR id a page message carries, upper-cased as the core API expects it; null for a message
 * that is not JSON or has no non-empty text `duprId`.
 */
export function readDuprId(message: string): string | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(message);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null) return null;
  const duprId: unknown = (parsed as { duprId?: unknown }).duprId;
  if (typeof duprId !== 'string' || duprId.length === 0) return null;
  return duprId.toUpperCase();
}

export type LinkOutcome =
  | { readonly kind: 'linked' }
  | { readonly kind: 'refused'; readonly message: string }
  | { readonly kind: 'failed' };

/**
 * What an answer to the link request means. The server's own error text wins; a request with
 * GraphQL errors, or without a `linkToDupr` result, failed; anything else linked the account (the
 * server also answers `success` false with an empty error for an account that was linked).
 */
export function linkOutcome(data: LinkDuprData | null | undefined, hasErrors: boolean): LinkOutcome {
  const result = data?.linkToDupr;
  const message = result?.error;
  if (typeof message === 'string' && message.length > 0) return { kind: 'refused', message };
  if (hasErrors || !result) return { kind: 'failed' };
  return { kind: 'linked' };
}

/**
 * The script the web view runs in each page it loads: it forwards the window's "message" events to
 * the app as JSON text, but only those sent from the login page's origin, so a frame the page
 * embeds cannot hand over an id of its own.
 */
export function messageBridgeScript(allowedOrigin: string): string {
  return `(function () {
  var allowedOrigin = ${JSON.stringify(allowedOrigin)};
  window.addEventListener('message', function (event) {
    if (event.origin !== allowedOrigin || !window.ReactNativeWebView) return;
    var text;
    try {
      text = JSON.stringify(event.data);
    } catch (error) {
      return;
    }
    if (typeof text === 'string') window.ReactNativeWebView.postMessage(text);
  });
})();
true;`;
}
