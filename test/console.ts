import { format } from 'util';

// What tests print. A passing suite prints nothing: a test that provokes an error or a warning on
// purpose says so with `expectPrinted` (or spies on the console itself), and the shared set-up
// fails the test that printed anything else, or that never printed what it said it would.

/**
 * Suites whose causes of output are still being fixed: what they print passes through to the log
 * instead of failing them. Each entry leaves this list once its suite prints nothing.
 */
export const STILL_PRINTING: readonly string[] = [
  // Whole-app renders: start-up reads the fixtures do not answer, the chat client's socket.
  'app/navigation/MainNavigator.test.tsx',
  'app/navigation/HomeTabsNavigator.test.tsx',
  'app/navigation/AppStackNavigator.nested.test.tsx',
  // Updates of a room's list and of a sheet after the last assertion.
  'app/screens/chat/ChatRoomScreen.test.tsx',
  'app/screens/chat/ReservationChat.test.tsx',
  'app/screens/booking/ReservationGameMatch.test.tsx',
];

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

/** Notes a message; one no test expects is kept for the check, or handed to `passOn` when given. */
export function recordPrinted(
  level: PrintLevel,
  args: unknown[],
  passOn?: (...args: unknown[]) => void,
): void {
  const text = format(...args);
  const expected = state.expected.find((entry) => entry.level === level && entry.pattern.test(text));
  if (expected) expected.seen += 1;
  else if (passOn) passOn(...args);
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
