/*
 * Checks that zonedDateTime gives the same wall clock from each of its sources: spans learnt from
 * an earlier run, Temporal, and Intl. Since the sources normally agree, some cases plant a false
 * offset of 90 minutes for UTC, which shows in the result which one was read. Learnt spans and the
 * Temporal global are shared state, so hooks clear them between tests.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { forgetOffsets, keptOffsets, learnOffsets, offsetSpans, offsetsKnownAt, zonedDateTime } from '../../shared/wall-clock.js';

const DAY = 86_400_000;
// New York moves its clocks on 14 March 2027, at 02:00 local, 07:00 UTC
const SPRING = Date.UTC(2027, 2, 14, 7);
/**
 * Clearing the learnt spans forces the offset to be computed afresh. It also discards what a test
 * has learnt, so call it before learnOffsets.
 */
const intl = (at: number, timeZone: string) => {
  forgetOffsets();
  return zonedDateTime(at, timeZone);
};

describe("a zone's offsets, read ahead", () => {
  afterEach(forgetOffsets);

  it.each([
    ['a zone that keeps its offset', 'America/Mexico_City', Date.UTC(2027, 0, 3, 18), [-360]],
    ['a zone that moves its clocks', 'America/New_York', SPRING - 10 * DAY, [-300, -240]],
  ])('%s: one span per offset, joined where the clocks change', (_, zone, at, offsets) => {
    const spans = offsetSpans(zone, at);
    expect(spans.map((s) => s.offset)).toEqual(offsets);
    expect(spans[0].from).toBe(at);
    // The window is 31 days. For New York it opens 10 days before the change, so the spans cover
    // 10 days at -300 and 21 at -240.
    expect(spans.at(-1)!.until).toBe(at + 31 * DAY);
    if (spans.length > 1) expect(spans[0].until).toBe(SPRING);
    // `i` counts from the second span, so spans[i] is the one before `s`: no gap and no overlap.
    spans.slice(1).forEach((s, i) => expect(s.from).toBe(spans[i].until));
  });

  it.each([
    ['a minute before the change', SPRING - 60_000],
    ['at the change', SPRING],
    ['in the days before', SPRING - 5 * DAY + 12_345],
    ['in the days after', SPRING + 9 * DAY + 999],
  ])('learnt, they give the wall clock Intl gives, %s', (_, at) => {
    const expected = intl(at, 'America/New_York');
    learnOffsets('America/New_York', keptOffsets('America/New_York', SPRING - 10 * DAY));
    // Makes sure the next line reads the learnt spans and does not pass by falling back to Intl.
    expect(offsetsKnownAt('America/New_York', at)).toBe(true);
    expect(zonedDateTime(at, 'America/New_York')).toBe(expected);
  });

  it('are what the clock reads while they hold, and Intl outside them', () => {
    learnOffsets('Etc/UTC', JSON.stringify({ timeZone: 'Etc/UTC', spans: [{ from: 0, until: DAY, offset: 90 }] }));
    expect(zonedDateTime(0, 'Etc/UTC')).toBe('1970-01-01 01:30:00');
    // `until` is exclusive: at DAY itself the planted 90 minutes no longer apply.
    expect(zonedDateTime(DAY, 'Etc/UTC')).toBe('1970-01-02 00:00:00');
  });

  // Each record breaks one condition: 40 days exceeds the 31 kept, and 24 * 60 = 1440 minutes
  // exceeds the accepted 1080.
  it.each([
    ['of another zone', { timeZone: 'Europe/Madrid', spans: [{ from: 0, until: DAY, offset: 90 }] }],
    ['longer than what a run keeps', { timeZone: 'Etc/UTC', spans: [{ from: 0, until: 40 * DAY, offset: 90 }] }],
    ['ending before it starts', { timeZone: 'Etc/UTC', spans: [{ from: DAY, until: 0, offset: 90 }] }],
    ['of a fraction of a minute', { timeZone: 'Etc/UTC', spans: [{ from: 0, until: DAY, offset: 1.5 }] }],
    ['beyond any zone', { timeZone: 'Etc/UTC', spans: [{ from: 0, until: DAY, offset: 24 * 60 }] }],
    ['without spans', { timeZone: 'Etc/UTC' }],
    ['unreadable', '{"timeZone":'],
  ])('a kept record %s is left out', (_, record) => {
    // The broken text goes in as it is; stringifying it would turn it into valid JSON.
    learnOffsets('Etc/UTC', typeof record === 'string' ? record : JSON.stringify(record));
    expect(offsetsKnownAt('Etc/UTC', 0)).toBe(false);
    expect(zonedDateTime(0, 'Etc/UTC')).toBe('1970-01-01 00:00:00');
  });
});

describe('the wall clock on an engine with Temporal', () => {
  const engine = globalThis as { Temporal?: unknown };
  // a stand-in with the offsets Intl gives, and a wrong one for one zone, to tell which is read
  const intlOffsetMinutes = (ms: number, zone: string) => {
    const parts = new Intl.DateTimeFormat('en-US', { timeZone: zone, timeZoneName: 'longOffset' }).formatToParts(ms);
    // "GMT-05:00" gives -300. Zero offset is written as plain "GMT", which does not match, so the
    // empty array leads to 0.
    const [, sign, hours, minutes] = /GMT([+-])(\d{2}):(\d{2})/.exec(parts.find((p) => p.type === 'timeZoneName')!.value) ?? [];
    return sign ? (sign === '-' ? -1 : 1) * (Number(hours) * 60 + Number(minutes)) : 0;
  };
  beforeEach(() => {
    engine.Temporal = {
      Instant: {
        fromEpochMilliseconds: (ms: number) => ({
          toZonedDateTimeISO: (zone: string) => ({ offsetNanoseconds: (zone === 'Etc/UTC' ? 90 : intlOffsetMinutes(ms, zone)) * 6e10 }),
        }),
      },
    };
  });
  afterEach(() => delete engine.Temporal);

  it('reads the offset from Temporal, not from Intl', () => {
    expect(zonedDateTime(0, 'Etc/UTC')).toBe('1970-01-01 01:30:00');
  });

  // Both changes of the year, on either side. On 7 November 05:59:59.999 UTC reads 01:59:59 and
  // 06:00 reads 01:00:00, the hour that repeats.
  it.each([SPRING - 60_000, SPRING, SPRING + 1234, Date.UTC(2027, 10, 7, 5, 59, 59, 999), Date.UTC(2027, 10, 7, 6)])(
    'gives the wall clock Intl gives at %i',
    (at) => {
      const expected = (() => {
        const stand = engine.Temporal;
        delete engine.Temporal;
        const wall = intl(at, 'America/New_York');
        engine.Temporal = stand;
        return wall;
      })();
      expect(zonedDateTime(at, 'America/New_York')).toBe(expected);
    },
  );
});
