import { act } from '@testing-library/react-native';

// State set after an awaited request renders on the next act; waitFor alone does not flush it.
export async function settled(assertion: () => void, timeout = 5000): Promise<void> {
  const end = Date.now() + timeout;
  for (;;) {
    await act(() => new Promise((resolve) => setTimeout(resolve, 25)));
    try {
      assertion();
      return;
    } catch (error) {
      if (Date.now() > end) throw error;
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
