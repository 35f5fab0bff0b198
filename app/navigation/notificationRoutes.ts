import type { AppStackParams } from './AppStackParams';

type IdParam<K extends keyof AppStackParams> = Extract<keyof NonNullable<AppStackParams[K]>, string>;

type NotificationRoute = {
  [K in keyof AppStackParams]: { readonly route: K; readonly param: IdParam<K> };
}[keyof AppStackParams];

/** Where an opened push notification leads, by its `objectCategory` (exact, case-sensitive). */
export const notificationRoutes = {
  Reservation: { route: 'Reservation Detail', param: 'reservationId' },
  Lesson: { route: 'Teacher Lesson Detail', param: 'lessonId' },
  Clinic: { route: 'Program Detail Lessons', param: 'programId' },
  Announcement: { route: 'Announcement-detail', param: 'announcementId' },
} as const satisfies Record<string, NotificationRoute>;

export type NotificationCategory = keyof typeof notificationRoutes;

/** A route of the app stack with its params, ready for `navigate`. */
export type NotificationTarget =
  | { name: 'Reservation Detail'; params: { reservationId: number } }
  | { name: 'Teacher Lesson Detail'; params: { lessonId: number } }
  | { name: 'Program Detail Lessons'; params: { programId: number } }
  | { name: 'Announcement-detail'; params: { announcementId: number } };

export type PushPlatform = 'ios' | 'android';

const ANDROID_PAYLOAD_KEY = 'pinpoint.jsonBody';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// iOS hands the payload over as a record, Android as JSON text.
function payloadOf(
  data: Record<string, unknown>,
  platform: PushPlatform,
): Record<string, unknown> | undefined {
  if (platform === 'ios') return isRecord(data.jsonBody) ? data.jsonBody : undefined;
  const text = data[ANDROID_PAYLOAD_KEY];
  if (typeof text !== 'string') return undefined;
  try {
    const parsed: unknown = JSON.parse(text);
    return isRecord(parsed) ? parsed : undefined;
  } catch {
    return undefined;
  }
}

// A blank or non-numeric id would open a detail screen that can only fail, so it counts as none.
function idOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const id = Number(value);
  return Number.isFinite(id) ? id : undefined;
}

function isCategory(value: unknown): value is NotificationCategory {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(notificationRoutes, value);
}

/** The route an opened notification's `data` leads to, or none when it names nothing we can open. */
export function routeForNotification(data: unknown, platform: PushPlatform): NotificationTarget | undefined {
  if (!isRecord(data)) return undefined;
  const payload = payloadOf(data, platform);
  if (!payload) return undefined;
  const category = payload.objectCategory;
  if (!isCategory(category)) return undefined;
  const id = idOf(payload.objectID);
  if (id === undefined) return undefined;
  const { route, param } = notificationRoutes[category];
  return { name: route, params: { [param]: id } } as NotificationTarget;
}
