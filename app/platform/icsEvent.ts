// One event as an iCalendar file (RFC 5545), for browsers, which hand the file to the user's
// calendar app. Times are written in UTC; the facility's zone travels as the calendar's zone.

export type IcsEvent = {
  uid: string;
  title: string;
  startDate: string;
  endDate: string;
  url: string;
  timeZone: string;
  location: string;
  /** When the file is made, in ms. */
  stampMs: number;
};

const utcStamp = (iso: string | number) =>
  new Date(iso)
    .toISOString()
    .replace(/[-:]/g, '')
    .replace(/\.\d{3}/, '');

// Text values escape their backslashes, separators and line breaks.
const text = (value: string) =>
  value.replace(/\\/g, '\\\\').replace(/;/g, '\\;').replace(/,/g, '\\,').replace(/\r?\n/g, '\\n');

// Lines longer than 75 characters continue on the next line after a blank.
function fold(line: string): string {
  const chars = [...line];
  if (chars.length <= 75) return line;
  const parts: string[] = [];
  for (let start = 0; start < chars.length; start += start === 0 ? 75 : 74)
    parts.push(chars.slice(start, start + (start === 0 ? 75 : 74)).join(''));
  return parts.join('\r\n ');
}

export function icsEvent(event: IcsEvent): string {
  return [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Velnora//Reservations//EN',
    'CALSCALE:GREGORIAN',
    `X-WR-TIMEZONE:${text(event.timeZone)}`,
    'BEGIN:VEVENT',
    `UID:${text(event.uid)}`,
    `DTSTAMP:${utcStamp(event.stampMs)}`,
    `DTSTART:${utcStamp(event.startDate)}`,
    `DTEND:${utcStamp(event.endDate)}`,
    `SUMMARY:${text(event.title)}`,
    `LOCATION:${text(event.location)}`,
    `URL:${event.url}`,
    'END:VEVENT',
    'END:VCALENDAR',
  ]
    .map(fold)
    .join('\r\n')
    .concat('\r\n');
}
