/*
 * Pins how an opened push notification becomes a navigation target. Two small builders wrap a body
 * in the form each platform delivers, and the tables feed the results to routeForNotification
 * together with the platform. The first table expects an exact route with a numeric id, the second
 * expects undefined for input that names nothing to open, so a bad payload must neither throw nor
 * navigate.
 */
import { routeForNotification, type PushPlatform } from './notificationRoutes';

/**
 * Android's body is JSON text under one flat key that contains a dot; it is not a nested object.
 */
const android = (body: unknown) => ({ 'pinpoint.jsonBody': JSON.stringify(body) });
const ios = (body: unknown) => ({ jsonBody: body });

describe('routeForNotification', () => {
  // Ids arrive as text or as numbers but must leave as numbers: toEqual tells 42 from '42', so a
  // missing conversion fails here.
  it.each<[string, PushPlatform, unknown, unknown]>([
    [
      'Android Clinic with a text id',
      'android',
      android({ objectCategory: 'Clinic', objectID: '42' }),
      { name: 'Program Detail Lessons', params: { programId: 42 } },
    ],
    [
      'iOS Reservation with a number id',
      'ios',
      ios({ objectCategory: 'Reservation', objectID: 7 }),
      { name: 'Reservation Detail', params: { reservationId: 7 } },
    ],
    [
      'Android Reservation',
      'android',
      android({ objectCategory: 'Reservation', objectID: '9' }),
      { name: 'Reservation Detail', params: { reservationId: 9 } },
    ],
    [
      'iOS Lesson',
      'ios',
      ios({ objectCategory: 'Lesson', objectID: '15' }),
      { name: 'Teacher Lesson Detail', params: { lessonId: 15 } },
    ],
    [
      'iOS Clinic',
      'ios',
      ios({ objectCategory: 'Clinic', objectID: 3 }),
      { name: 'Program Detail Lessons', params: { programId: 3 } },
    ],
    [
      'Android Announcement',
      'android',
      android({ objectCategory: 'Announcement', objectID: '11' }),
      { name: 'Announcement-detail', params: { announcementId: 11 } },
    ],
  ])('%s', (_case, platform, data, expected) => {
    expect(routeForNotification(data, platform)).toEqual(expected);
  });

  // Several rows guard against a looser check. 'toString' exists on every plain object, so only an
  // own-property test rejects it; '42abc' would give 42 with parseInt but is NaN with Number; a
  // blank id would turn into 0 if it were not trimmed first. The infinite id uses the iOS form
  // because JSON text would turn Infinity into null.
  it.each<[string, PushPlatform, unknown]>([
    ['no data', 'ios', undefined],
    ['an unknown category', 'ios', ios({ objectCategory: 'Post', objectID: 1 })],
    ['a category in another case', 'ios', ios({ objectCategory: 'reservation', objectID: 1 })],
    ['a category inherited from objects', 'ios', ios({ objectCategory: 'toString', objectID: 1 })],
    ['no category', 'android', android({ objectID: '1' })],
    ['invalid JSON', 'android', { 'pinpoint.jsonBody': '{"objectCategory": "Reservation",' }],
    ['JSON that is not a record', 'android', { 'pinpoint.jsonBody': '[1, 2]' }],
    ['no Android payload', 'android', { other: 'value' }],
    ['the iOS form on Android', 'android', ios({ objectCategory: 'Reservation', objectID: 1 })],
    ['the Android form on iOS', 'ios', android({ objectCategory: 'Reservation', objectID: 1 })],
    ['a non-numeric id', 'ios', ios({ objectCategory: 'Reservation', objectID: 'abc' })],
    ['a half-numeric id', 'android', android({ objectCategory: 'Reservation', objectID: '42abc' })],
    ['a blank id', 'android', android({ objectCategory: 'Lesson', objectID: ' ' })],
    ['no id', 'ios', ios({ objectCategory: 'Clinic' })],
    ['an infinite id', 'ios', ios({ objectCategory: 'Clinic', objectID: Infinity })],
    ['an id of another type', 'ios', ios({ objectCategory: 'Clinic', objectID: { id: 1 } })],
  ])('ignores %s', (_case, platform, data) => {
    expect(routeForNotification(data, platform)).toBeUndefined();
  });
});
