const BEACON_UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** A beacon's proximity UUID in its 8-4-4-4-12 hex form; anything else starts no scan. */
export function isBeaconUuid(uuid: unknown): uuid is string {
  return typeof uuid === 'string' && BEACON_UUID.test(uuid.trim());
}
