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

/** A stretch of time, [from, until) in ms, over which a zone is `offset` minutes ahead of UTC. */
export interface OffsetSpan {
  from: number;
  until: number;
  offset: number;
}

const MINUTE_MS = 60_000;
const DAY_MS = 86_400_000;
/** How far ahead the spans a run keeps for the next reach: a change of the zone's rules is learnt within that time. */
export const KEPT_OFFSET_DAYS = 31;

// The spans learnt from an earlier run, shared by every bundle that carries this file: on an engine
// without Temporal the early frame and the app then read the clock without Intl (see `zoneOffset`)
const SPANS = Symbol.for('wall-clock.offset-spans');
const holder = globalThis as { [SPANS]?: Map<string, OffsetSpan[]> };
const learnt: Map<string, OffsetSpan[]> = (holder[SPANS] ??= new Map());

const pad = (value: number, size = 2) => String(value).padStart(size, '0');

function utcWall(ms: number): string {
  const d = new Date(ms);
  return `${pad(d.getUTCFullYear(), 4)}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
}

function intlWall(at: Date | number, timeZone: string): string {
  const parts: Partial<Record<Intl.DateTimeFormatPartTypes, string>> = {};
  for (const part of wallClock(timeZone).formatToParts(at)) parts[part.type] = part.value;
  const part = (type: Intl.DateTimeFormatPartTypes) => parts[type] ?? '00';
  return `${part('year')}-${part('month')}-${part('day')} ${part('hour')}:${part('minute')}:${part('second')}`;
}

interface TemporalApi {
  Instant: { fromEpochMilliseconds(ms: number): { toZonedDateTimeISO(timeZone: string): { offsetNanoseconds: number } } };
}

/**
 * How many minutes the zone is ahead of UTC at an instant: from Temporal where the engine has it,
 * which takes a slow phone a millisecond; else from Intl, whose first use takes it about 40 ms.
 */
function zoneOffset(ms: number, timeZone: string): number {
  const temporal = (globalThis as { Temporal?: TemporalApi }).Temporal;
  if (temporal)
    return Math.round(temporal.Instant.fromEpochMilliseconds(Math.floor(ms)).toZonedDateTimeISO(timeZone).offsetNanoseconds / 6e10);
  const wall = intlWall(ms, timeZone);
  const asUtc = Date.UTC(
    +wall.slice(0, 4),
    +wall.slice(5, 7) - 1,
    +wall.slice(8, 10),
    +wall.slice(11, 13),
    +wall.slice(14, 16),
    +wall.slice(17, 19),
  );
  return Math.round((asUtc - ms) / MINUTE_MS);
}

/** The wall-clock date and time of an instant in an IANA time zone, "yyyy-MM-dd HH:mm:ss". */
export function zonedDateTime(at: Date | number, timeZone: string): string {
  const ms = typeof at === 'number' ? at : at.getTime();
  if (!Number.isFinite(ms)) throw new RangeError('Invalid time value');
  const span = learnt.get(timeZone)?.find((s) => ms >= s.from && ms < s.until);
  return utcWall(ms + (span ? span.offset : zoneOffset(ms, timeZone)) * MINUTE_MS);
}

/** The zone's offsets from `at` for `days` days, read from Intl, each change found to the minute: what the next run learns. */
export function offsetSpans(timeZone: string, at: number, days = KEPT_OFFSET_DAYS): OffsetSpan[] {
  const start = Math.floor(at / MINUTE_MS) * MINUTE_MS;
  const end = start + days * DAY_MS;
  const spans: OffsetSpan[] = [];
  let from = start;
  let offset = zoneOffset(start, timeZone);
  for (let day = start + DAY_MS; day <= end; day += DAY_MS) {
    const next = zoneOffset(day, timeZone);
    if (next === offset) continue;
    // zones change on a whole minute: the first minute of the new offset
    let before = day - DAY_MS;
    let after = day;
    while (after - before > MINUTE_MS) {
      const middle = before + Math.floor((after - before) / 2 / MINUTE_MS) * MINUTE_MS;
      if (zoneOffset(middle, timeZone) === offset) before = middle;
      else after = middle;
    }
    spans.push({ from, until: after, offset });
    from = after;
    offset = next;
  }
  spans.push({ from, until: end, offset });
  return spans;
}

/** What a run keeps on the device for the next one (see `learnOffsets`). */
export function keptOffsets(timeZone: string, at: number): string {
  return JSON.stringify({ timeZone, spans: offsetSpans(timeZone, at) });
}

const isSpan = (s: unknown): s is OffsetSpan => {
  const span = s as OffsetSpan;
  return (
    typeof s === 'object' &&
    s !== null &&
    Number.isFinite(span.from) &&
    Number.isFinite(span.until) &&
    span.from < span.until &&
    span.until - span.from <= KEPT_OFFSET_DAYS * DAY_MS &&
    Number.isInteger(span.offset) &&
    Math.abs(span.offset) <= 18 * 60
  );
};

/** Takes the offsets an earlier run kept for `timeZone`; a record of another zone, or malformed, is left out. */
export function learnOffsets(timeZone: string, kept: string | null | undefined): void {
  let record: { timeZone?: unknown; spans?: unknown };
  try {
    record = JSON.parse(kept ?? 'null') ?? {};
  } catch {
    return;
  }
  if (record.timeZone !== timeZone || !Array.isArray(record.spans)) return;
  const spans = record.spans.filter(isSpan);
  if (spans.length > 0) learnt.set(timeZone, spans);
}

/** Whether the offsets learnt for `timeZone` hold at an instant: then there is nothing new to keep. */
export function offsetsKnownAt(timeZone: string, at: number): boolean {
  return !!learnt.get(timeZone)?.some((s) => at >= s.from && at < s.until);
}

/** Forgets what was learnt (tests). */
export function forgetOffsets(): void {
  learnt.clear();
}
