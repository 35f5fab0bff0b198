// Browsers write "en-US"; devices report a language and a region joined by "_", which is the form
// the rest of the app reads.
export function readDeviceLocale(): string | undefined {
  if (typeof navigator === 'undefined' || !navigator.language) return undefined;
  return navigator.language.replace('-', '_');
}
