/*
 * Checks the text of the generated calendar file: its lines and their order, UTC stamps, escaping
 * and folding. Both tests start from one event, whose place holds a comma and a semicolon so that
 * escaping shows.
 */
import { icsEvent } from './icsEvent';

const base = {
  uid: 'r501',
  title: 'Reservation at Harbour Point',
  startDate: '2030-03-03T23:00:00.000Z',
  endDate: '2030-03-04T00:30:00.000Z',
  url: 'https://book.club.test/reservations/r501',
  timeZone: 'America/New_York',
  location: '1 Court Lane, Springfield; Gate B',
  stampMs: Date.parse('2030-03-01T10:00:00.000Z'),
};

it('writes one event with UTC times, the link, the zone and the place', () => {
  // The last, empty entry comes from the CRLF that ends the file.
  expect(icsEvent(base).split('\r\n')).toEqual([
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Velnora//Reservations//EN',
    'CALSCALE:GREGORIAN',
    'X-WR-TIMEZONE:America/New_York',
    'BEGIN:VEVENT',
    'UID:r501',
    'DTSTAMP:20300301T100000Z',
    'DTSTART:20300303T230000Z',
    'DTEND:20300304T003000Z',
    'SUMMARY:Reservation at Harbour Point',
    'LOCATION:1 Court Lane\\, Springfield\\; Gate B',
    'URL:https://book.club.test/reservations/r501',
    'END:VEVENT',
    'END:VCALENDAR',
    '',
  ]);
});

it('keeps a line break of a text inside its line, and folds long lines', () => {
  const file = icsEvent({ ...base, title: `Reservation at ${'A'.repeat(80)}\nBEGIN:VEVENT` });
  const summary = file.slice(file.indexOf('SUMMARY:'), file.indexOf('LOCATION:'));
  // "SUMMARY:" and "Reservation at " take 23 characters, so 52 of the 80 letters fill the first
  // 75. The other 28 follow after a blank, and the title's line break is now a backslash and an
  // "n".
  expect(summary).toBe(`SUMMARY:Reservation at ${'A'.repeat(52)}\r\n ${'A'.repeat(28)}\\nBEGIN:VEVENT\r\n`);
  // The title's own "BEGIN:VEVENT" must not start a line, or it would read as a second event.
  expect(file.match(/^BEGIN:VEVENT/gm)).toHaveLength(1);
});
