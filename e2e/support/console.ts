import type { Page } from 'playwright-core';

// What a page writes to its console as errors, the script errors it throws and the requests it
// sends beyond the stand-in, collected per page. A flow fails on any of them that it did not say
// it expects: a flow that provokes a failure on purpose (a refused sign-in, a request the stand-in
// drops) names the messages that failure writes with `allow`.

export type ConsoleProblem = {
  kind: 'console-error' | 'page-error' | 'outside-request';
  text: string;
};

export type ConsoleWatch = {
  readonly problems: readonly ConsoleProblem[];
  /** Lets this page's problems whose text matches `pattern` pass. */
  allow(pattern: RegExp): void;
  /** The problems no allowance covers. */
  unexpected(): ConsoleProblem[];
};

// Schemes that never leave the page.
const LOCAL_SCHEMES = new Set(['data:', 'blob:', 'about:']);

function isOutside(url: string, origin: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return true;
  }
  if (LOCAL_SCHEMES.has(parsed.protocol)) return false;
  const stand = new URL(origin);
  // The realtime socket speaks to the same host and port over ws:.
  return parsed.hostname !== stand.hostname || parsed.port !== stand.port;
}

const watches = new WeakMap<object, ConsoleWatch[]>();

/** Starts watching `page`, whose app is served at `origin`; `owner` collects the watches of a run. */
export function watchConsole(page: Page, origin: string, owner: object): ConsoleWatch {
  const problems: ConsoleProblem[] = [];
  const allowed: RegExp[] = [];
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    const location = message.location().url;
    const text = location ? `${message.text()} (${location})` : message.text();
    problems.push({ kind: 'console-error', text });
  });
  page.on('pageerror', (error) => problems.push({ kind: 'page-error', text: error.message }));
  page.on('request', (request) => {
    if (isOutside(request.url(), origin)) problems.push({ kind: 'outside-request', text: request.url() });
  });
  const watch: ConsoleWatch = {
    problems,
    allow: (pattern) => allowed.push(pattern),
    unexpected: () => problems.filter((problem) => !allowed.some((pattern) => pattern.test(problem.text))),
  };
  watches.set(owner, [...(watches.get(owner) ?? []), watch]);
  return watch;
}

/** A report of every unexpected problem of the pages `owner` watched, or null when there was none. */
export function unexpectedConsole(owner: object | undefined): string | null {
  if (!owner) return null;
  const problems = (watches.get(owner) ?? []).flatMap((watch) => watch.unexpected());
  watches.delete(owner);
  if (problems.length === 0) return null;
  return [
    'The browser reported what the flow did not expect:',
    ...problems.map((problem) => `  ${problem.kind}: ${problem.text}`),
  ].join('\n');
}
