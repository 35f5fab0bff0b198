/**
 * The phone's calendar, as the app uses it. `addEvent` resolves true once the event is stored and
 * false when it could not be; it rejects with "permission" in the message when the user refused
 * calendar access. Start and end are ISO-8601 UTC texts; the time zone is an IANA name.
 */
export type CalendarEventsModule = {
  addEvent(
    title: string,
    startDate: string,
    endDate: string,
    url: string,
    timeZone: string,
    location: string,
  ): Promise<boolean>;
};

export const CALENDAR_PERMISSION_REFUSED = 'Calendar permission was refused';
