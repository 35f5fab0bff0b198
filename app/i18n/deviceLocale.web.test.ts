/*
 * Replaces the global navigator with a stub and checks the underscore form, an empty language
 * counting as none; the original descriptor is put back afterwards.
 */
import { readDeviceLocale } from './deviceLocale.web';

const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
afterEach(() => {
  if (original) Object.defineProperty(globalThis, 'navigator', original);
});

it.each([
  ['en-US', 'en_US'],
  ['es', 'es'],
  ['', undefined],
])('reads the browser language %j as %j', (language, expected) => {
  // It has to be configurable, or the next case could not define it again.
  Object.defineProperty(globalThis, 'navigator', { value: { language }, configurable: true });
  expect(readDeviceLocale()).toBe(expected);
});
