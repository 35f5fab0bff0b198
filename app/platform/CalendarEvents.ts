import * as Calendar from 'expo-calendar/legacy';
import { Platform } from 'react-native';

import { CALENDAR_PERMISSION_REFUSED, type CalendarEventsModule } from './CalendarEvents.types';

// The calendar the user keeps events in: the system default on iOS; on Android the primary one
// that takes new events, else the first that does.
async function writableCalendarId(): Promise<string | null> {
  if (Platform.OS === 'ios') {
    const calendar = await Calendar.getDefaultCalendarAsync();
    return calendar?.allowsModifications === false ? null : (calendar?.id ?? null);
  }
  const calendars = (await Calendar.getCalendarsAsync(Calendar.EntityTypes.EVENT)).filter(
    (calendar) => calendar.allowsModifications,
  );
  return (calendars.find((calendar) => calendar.isPrimary) ?? calendars[0])?.id ?? null;
}

export const CalendarEvents: CalendarEventsModule = {
  async addEvent(title, startDate, endDate, url, timeZone, location) {
    const { granted } = await Calendar.requestCalendarPermissionsAsync();
    if (!granted) throw new Error(CALENDAR_PERMISSION_REFUSED);
    const calendarId = await writableCalendarId();
    if (!calendarId) return false;
    const eventId = await Calendar.createEventAsync(calendarId, {
      title,
      startDate: new Date(startDate),
      endDate: new Date(endDate),
      url,
      timeZone,
      location,
    });
    return !!eventId;
  },
};
