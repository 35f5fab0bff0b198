// Phones start the registered component from the native host.
export function runRoot(_name: string): void {}
