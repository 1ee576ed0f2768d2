// The wall clock of a time zone, whatever the machine's own zone. No imports: the development server
// reads this file too, and the app's early frame draws game states with it before the app's bundle.

const formats = new Map<string, Intl.DateTimeFormat>();

function wallClock(timeZone: string): Intl.DateTimeFormat {
  let format = formats.get(timeZone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-CA', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    });
    formats.set(timeZone, format);
  }
  return format;
}

/** The wall-clock date and time of an instant in an IANA time zone, "yyyy-MM-dd HH:mm:ss". */
export function zonedDateTime(at: Date | number, timeZone: string): string {
  const parts: Partial<Record<Intl.DateTimeFormatPartTypes, string>> = {};
  for (const part of wallClock(timeZone).formatToParts(at)) parts[part.type] = part.value;
  const part = (type: Intl.DateTimeFormatPartTypes) => parts[type] ?? '00';
  return `${part('year')}-${part('month')}-${part('day')} ${part('hour')}:${part('minute')}:${part('second')}`;
}
