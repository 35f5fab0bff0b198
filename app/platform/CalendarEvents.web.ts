import { icsEvent } from './icsEvent';
import type { CalendarEventsModule } from './CalendarEvents.types';

// Browsers have no calendar to write to: the event goes to the user as an .ics file, which their
// calendar app opens.
export const CalendarEvents: CalendarEventsModule = {
  async addEvent(title, startDate, endDate, url, timeZone, location) {
    if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') return false;
    const file = icsEvent({
      uid: `${Date.parse(startDate)}-${encodeURIComponent(url)}`,
      title,
      startDate,
      endDate,
      url,
      timeZone,
      location,
      stampMs: Date.now(),
    });
    const href = URL.createObjectURL(new Blob([file], { type: 'text/calendar;charset=utf-8' }));
    const link = document.createElement('a');
    link.href = href;
    link.download = 'reservation.ics';
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
    // The browser has the file once the click is handled.
    setTimeout(() => URL.revokeObjectURL(href), 1000);
    return true;
  },
};
