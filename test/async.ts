import { act, fireEvent } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

const ROUND_MS = 25;

// State set after an awaited request renders on the next act; waitFor alone does not flush it.
// The wait is counted in rounds rather than read from the clock, which a test may have stopped.
export async function settled(assertion: () => void, timeout = 5000): Promise<void> {
  for (let waited = 0; ; waited += ROUND_MS) {
    await act(() => new Promise((resolve) => setTimeout(resolve, ROUND_MS)));
    try {
      assertion();
      return;
    } catch (error) {
      if (waited > timeout) throw error;
    }
  }
}

export type Deferred<T> = { promise: Promise<T>; resolve: (value: T) => void };

/** A promise the test settles when it wants, to hold an answer in flight. */
export function deferred<T = void>(): Deferred<T> {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((settle) => (resolve = settle));
  return { promise, resolve };
}

/**
 * Presses an element and lets the next turn of the event loop run inside act: a retry's query
 * moves to its loading state there, after the press itself returned.
 */
export async function pressThenTurn(element: ReactTestInstance): Promise<void> {
  await act(async () => {
    fireEvent.press(element);
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}
