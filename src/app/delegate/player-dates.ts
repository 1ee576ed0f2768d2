import { format, isValid, parseISO, subYears } from 'date-fns';
import { longDayLabel } from '../core/format/dates';

/**
 * The calendar date a record's date text names ("2001-03-05T00:00:00Z" → "2001-03-05"),
 * whatever the device's time zone; '' when the record has none.
 */
export function recordDate(value: string | null | undefined): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(value ?? '');
  if (!match) return '';
  const [, year, month, day] = match.map(Number);
  const date = new Date(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? match[0] : '';
}

/** A date the delegate picked, as ISO 8601 text, written in the device's time zone; '' when unreadable. */
export function pickedDate(iso: string | null | undefined): string {
  const date = parseISO(iso ?? '');
  return isValid(date) ? format(date, 'yyyy-MM-dd') : '';
}

/** How a birth date is shown: "5 de marzo de 2001", the app's long day. */
export function displayDate(iso: string | null | undefined): string {
  return longDayLabel(pickedDate(iso));
}

/** A record's birth date shown as the calendar date it names. */
export function displayRecordDate(value: string | null | undefined): string {
  const day = recordDate(value);
  return day ? displayDate(day) : '';
}

/** A day of the device's calendar, "yyyy-MM-dd". */
export function calendarDay(date: Date): string {
  return format(date, 'yyyy-MM-dd');
}

/** Where the picker opens for a new player: the same day of a plausible birth year. */
export function pickerStart(now: Date): string {
  return calendarDay(subYears(now, 18));
}

/** A day someone on a roster may be born: a real day before today ("yyyy-MM-dd" texts compare as dates). */
export function isPlausibleBirthDay(day: string, today: string): boolean {
  return recordDate(day) === day && day >= '1900-01-01' && day < today;
}

/** The form's start birth date: today's date at 09:00 UTC. */
export function defaultBirthDate(now: Date): string {
  return `${calendarDay(now)}T09:00:00.00Z`;
}

/** A birth date as a form holds it: a record's text, or a date the delegate picked. */
export interface BirthDate {
  value: string;
  fromRecord: boolean;
}

/** The "yyyy-MM-dd" a birth date is sent as; '' when it names no date. */
export function sentBirthDate({ value, fromRecord }: BirthDate): string {
  return fromRecord ? recordDate(value) : pickedDate(value);
}

/** How a birth date is shown; '' when it names no date. */
export function shownBirthDate({ value, fromRecord }: BirthDate): string {
  return fromRecord ? displayRecordDate(value) : displayDate(value);
}
