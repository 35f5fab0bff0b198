/** A random key for list rows and placeholders; a rare repeat does no harm there. */
export function getUniqueId(): string {
  return Math.random().toString(36).slice(2, 11);
}

/** A deep copy through JSON text: functions and undefined members drop, dates become texts. */
export function cloneDeep<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

/** True for any number but NaN; the infinities count. */
export function isNumber(value: unknown): value is number {
  return typeof value === 'number' && !Number.isNaN(value);
}
