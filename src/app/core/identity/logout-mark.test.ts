/*
 * Runs one mark through a write and two reads against an in-memory store, with both clock readings
 * passed in as plain numbers, so that no case depends on the real time.
 */
import { describe, expect, it } from 'vitest';
import { LOGOUT_MARK_MAX_AGE_MS, markLogoutStarted, takeLogoutMark } from './logout-mark';

describe('the mark of a logout the app started', () => {
  const AT = Date.UTC(2026, 2, 14, 10, 0, 0);

  it.each([
    ['no logout started', undefined, AT, false],
    ['a logout started a moment ago', AT, AT + 2000, true],
    ['one started just within the limit', AT, AT + LOGOUT_MARK_MAX_AGE_MS, true],
    ['one started too long ago', AT, AT + LOGOUT_MARK_MAX_AGE_MS + 1, false],
    ['a mark from a later clock', AT, AT - 1000, false],
  ])('with %s: %s', (_case, startedAt, now, expected) => {
    const storage = new Map<string, string>();
    const store = {
      setItem: (k: string, v: string) => storage.set(k, v),
      getItem: (k: string) => storage.get(k) ?? null,
      removeItem: (k: string) => storage.delete(k),
    };
    // Without a start nothing is written: the read finds null and answers false before an age is
    // worked out.
    if (startedAt !== undefined) markLogoutStarted(store, startedAt);
    expect(takeLogoutMark(store, now)).toBe(expected);
    // taken once
    expect(takeLogoutMark(store, now)).toBe(false);
  });
});
