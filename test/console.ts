import { format } from 'util';

// What tests print. A passing suite prints nothing: a test that provokes an error or a warning on
// purpose says so with `expectPrinted` (or spies on the console itself), and the shared set-up
// fails the test that printed anything else, or that never printed what it said it would.

export type PrintLevel = 'error' | 'warn';
type Printed = { level: PrintLevel; text: string };
type Expected = { level: PrintLevel; pattern: RegExp; seen: number };
type State = { printed: Printed[]; expected: Expected[] };

// On the global object, so a test that resets its modules still reaches the set-up's record.
const holder = globalThis as typeof globalThis & { __testConsole?: State };
const state: State = (holder.__testConsole ??= { printed: [], expected: [] });

/**
 * This test prints a message at `level` matching `pattern` (once or more); the message is kept
 * quiet. Answers how many such messages came so far, for a test that waits for one.
 */
export function expectPrinted(level: PrintLevel, pattern: RegExp): () => number {
  const entry = { level, pattern, seen: 0 };
  state.expected.push(entry);
  return () => entry.seen;
}

/** Notes a message: one a test expects is counted, any other is kept for the check. */
export function recordPrinted(level: PrintLevel, args: unknown[]): void {
  const text = format(...args);
  const expected = state.expected.find((entry) => entry.level === level && entry.pattern.test(text));
  if (expected) expected.seen += 1;
  else state.printed.push({ level, text });
}

/** Throws when something unexpected was printed since the last check, or an expected message was not. */
export function checkPrinted(where: string, isEndOfTest: boolean): void {
  const printed = state.printed;
  const missing = isEndOfTest ? state.expected.filter((entry) => entry.seen === 0) : [];
  state.printed = [];
  if (isEndOfTest) state.expected = [];
  const problems = [
    ...printed.map(({ level, text }) => `console.${level}: ${text.split('\n').slice(0, 40).join('\n')}`),
    ...missing.map(
      ({ level, pattern }) => `expected console.${level} matching ${String(pattern)}, none came`,
    ),
  ];
  if (problems.length > 0) throw new Error(`${where}:\n\n${problems.join('\n\n')}`);
}
