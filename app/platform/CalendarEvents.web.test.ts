/**
 * @jest-environment jsdom
 */
import { TextDecoder, TextEncoder } from 'util';

import { CalendarEvents } from './CalendarEvents.web';

// The runtime's URL needs these, which jsdom leaves out.
Object.assign(globalThis, { TextEncoder, TextDecoder });

const readText = (file: Blob) =>
  new Promise<string>((resolve) => {
    const reader = new FileReader();
    // The handler is set before reading starts, and the text is available only once it fires.
    reader.onload = () => resolve(String(reader.result));
    reader.readAsText(file);
  });

it('hands the browser the event as an .ics file and resolves true', async () => {
  const files: Blob[] = [];
  // `addEvent` resolves false when this function does not exist, so it is assigned here; the stub
  // also keeps the file for the checks below.
  URL.createObjectURL = jest.fn((file: Blob) => {
    files.push(file);
    return 'blob:reservation';
  });
  // Called from a one-second timer, which `addEvent` does not wait for.
  URL.revokeObjectURL = jest.fn();
  const clicked: HTMLAnchorElement[] = [];
  // Records the link instead of following it. A plain function is needed because `this` is the
  // clicked element.
  jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    clicked.push(this);
  });

  await expect(
    CalendarEvents.addEvent(
      'Reservation at Harbour Point',
      '2030-03-03T23:00:00.000Z',
      '2030-03-04T00:30:00.000Z',
      'https://book.club.test/reservations/r501',
      'America/New_York',
      '1 Court Lane',
    ),
  ).resolves.toBe(true);

  expect(clicked.map((link) => [link.download, link.getAttribute('href')])).toEqual([
    ['reservation.ics', 'blob:reservation'],
  ]);
  expect(files[0]?.type).toBe('text/calendar;charset=utf-8');
  const text = await readText(files[0]!);
  // 23:00 UTC is written without separators or milliseconds, and the line ends with CRLF.
  expect(text).toContain('DTSTART:20300303T230000Z\r\n');
  expect(text).toContain('SUMMARY:Reservation at Harbour Point\r\n');
  // The link is removed from the page right after the click; the recorded element stays readable.
  expect(document.querySelector('a[download]')).toBeNull();
});
