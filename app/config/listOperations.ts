export type Groups<T> = Record<string, T[]>;

declare global {
  interface Array<T> {
    getFirstElement(): T | undefined;
    getLastElement(): T | undefined;
    groupBy(keyOf: (item: T) => unknown): Groups<T>;
    unitBy(property: keyof T | string): T[];
  }
  interface ReadonlyArray<T> {
    getFirstElement(): T | undefined;
    getLastElement(): T | undefined;
    groupBy(keyOf: (item: T) => unknown): Groups<T>;
    unitBy(property: keyof T | string): T[];
  }
}

function keyText(key: unknown): string {
  return key === null || key === undefined ? '' : String(key);
}

// A plain object already enumerates canonical whole-number keys first in numeric order, then the other
// keys in first-seen order, which is the order callers rely on.
export function groupBy<T>(items: readonly T[], keyOf: (item: T) => unknown): Groups<T> {
  const groups: Groups<T> = {};
  for (const item of items) {
    const key = keyText(keyOf(item));
    (groups[key] ??= []).push(item);
  }
  return groups;
}

export function unitBy<T>(items: readonly T[], property: PropertyKey): T[] {
  const kept: T[] = [];
  const read = (item: T) => (item as Record<PropertyKey, unknown> | null | undefined)?.[property];
  for (const item of items) {
    const value = read(item);
    if (!kept.some((k) => read(k) === value)) kept.push(item);
  }
  return kept;
}

// Every list of the app carries these operations.
function define(name: string, value: (...args: never[]) => unknown) {
  // eslint-disable-next-line no-extend-native
  Object.defineProperty(Array.prototype, name, {
    value,
    writable: true,
    configurable: true,
    enumerable: false,
  });
}

export function installListOperations(): void {
  define('getFirstElement', function (this: unknown[]) {
    return this[0];
  });
  define('getLastElement', function (this: unknown[]) {
    return this[this.length - 1];
  });
  define('groupBy', function (this: unknown[], keyOf: (item: unknown) => unknown) {
    return groupBy(this, keyOf);
  });
  define('unitBy', function (this: unknown[], property: PropertyKey) {
    return unitBy(this, property);
  });
}

installListOperations();
