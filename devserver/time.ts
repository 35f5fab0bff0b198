// Calendar days and times of day in a facility's time zone, for seeding bookings relative to today.

function parts(instantMs: number, timeZone: string): Record<string, string> {
  const formatter = new Intl.DateTimeFormat('en-CA', {
    timeZone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
    timeZoneName: 'longOffset',
  });
  return Object.fromEntries(
    formatter.formatToParts(new Date(instantMs)).map((part) => [part.type, part.value]),
  );
}

/** "YYYY-MM-DD" of the day `offsetDays` after the one `instantMs` falls on in the zone. */
export function zonedDay(instantMs: number, timeZone: string, offsetDays = 0): string {
  const { year, month, day } = parts(instantMs, timeZone);
  const date = new Date(Date.UTC(Number(year), Number(month) - 1, Number(day) + offsetDays));
  return date.toISOString().slice(0, 10);
}

/** Minutes east of UTC in the zone at that instant. */
function offsetMinutes(instantMs: number, timeZone: string): number {
  const name = parts(instantMs, timeZone).timeZoneName ?? 'GMT';
  const match = /GMT([+-])(\d{2}):(\d{2})/.exec(name);
  if (!match) return 0;
  const minutes = Number(match[2]) * 60 + Number(match[3]);
  return match[1] === '-' ? -minutes : minutes;
}

function offsetText(minutes: number): string {
  const sign = minutes < 0 ? '-' : '+';
  const absolute = Math.abs(minutes);
  return `${sign}${String(Math.floor(absolute / 60)).padStart(2, '0')}:${String(absolute % 60).padStart(2, '0')}`;
}

/** The instant of a local day and minute of the day in the zone. */
export function zonedInstant(day: string, minuteOfDay: number, timeZone: string): number {
  const [year, month, date] = day.split('-').map(Number) as [number, number, number];
  const asUtc = Date.UTC(year, month - 1, date, 0, minuteOfDay);
  const first = asUtc - offsetMinutes(asUtc, timeZone) * 60_000;
  return asUtc - offsetMinutes(first, timeZone) * 60_000;
}

/** ISO 8601 text with the zone's offset, e.g. "2030-05-04T18:00:00-04:00". */
export function zonedDateTime(day: string, minuteOfDay: number, timeZone: string): string {
  const instant = zonedInstant(day, minuteOfDay, timeZone);
  const hours = String(Math.floor(minuteOfDay / 60) % 24).padStart(2, '0');
  const minutes = String(minuteOfDay % 60).padStart(2, '0');
  return `${day}T${hours}:${minutes}:00${offsetText(offsetMinutes(instant, timeZone))}`;
}

/** "6:30 PM" */
export function formatHour(minuteOfDay: number): string {
  const hours = Math.floor(minuteOfDay / 60) % 24;
  const minutes = String(minuteOfDay % 60).padStart(2, '0');
  return `${hours % 12 === 0 ? 12 : hours % 12}:${minutes} ${hours < 12 ? 'AM' : 'PM'}`;
}

/** "18:30" */
export function clockTime(minuteOfDay: number): string {
  return `${String(Math.floor(minuteOfDay / 60) % 24).padStart(2, '0')}:${String(minuteOfDay % 60).padStart(2, '0')}`;
}
