/** A test of one member of a record as a screen reads it. */
export type MemberCheck = (value: unknown) => boolean;

export const text: MemberCheck = (value) => typeof value === 'string';
export const figure: MemberCheck = (value) => typeof value === 'number' && Number.isFinite(value);
/** A number, or the same digits in a string. */
export const numberLike: MemberCheck = (value) => figure(value) || typeof value === 'string';
export const flag: MemberCheck = (value) => typeof value === 'boolean' || numberLike(value);

export function orNull(check: MemberCheck): MemberCheck {
  return (value) => value === null || check(value);
}

/** A member the record may lack; when it fails its check it is left out instead. */
export interface Optional {
  readonly optional: MemberCheck;
}
export function optional(check: MemberCheck): Optional {
  return { optional: check };
}

type RequiredKeys<T> = { [K in keyof T]-?: object extends Pick<T, K> ? never : K }[keyof T];
type OptionalKeys<T> = Exclude<keyof T, RequiredKeys<T>>;

/** The members a model's screens read: every required member of the model is named, optional ones may be. */
export type RecordShape<T> = Readonly<Record<RequiredKeys<T>, MemberCheck>> & Readonly<Partial<Record<OptionalKeys<T>, Optional>>>;

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The record as its screens may read it, or undefined when it is not an object or lacks a
 * required member. An optional member that fails its check is left out, so the screen shows
 * what it shows for an absent one; members the shape does not name pass unchanged.
 */
export function readRecord<T>(shape: RecordShape<T>, value: unknown): T | undefined {
  if (!isObject(value)) return undefined;
  let record = value;
  for (const [key, rule] of Object.entries(shape) as [string, MemberCheck | Optional][]) {
    const member = value[key];
    if (typeof rule === 'function') {
      if (!rule(member)) return undefined;
    } else if (member !== undefined && !rule.optional(member)) {
      if (record === value) record = { ...value };
      delete record[key];
    }
  }
  return record as T;
}

/**
 * The records of a list that the screens can read, in the order received. An absent list
 * stays absent (each screen says what that means); anything else that is not a list counts
 * as an empty list.
 */
export function listOf<T>(shape: RecordShape<T>, value: unknown): T[] | undefined {
  if (value === undefined) return undefined;
  if (!Array.isArray(value)) return [];
  return value.flatMap((item) => {
    const record = readRecord(shape, item);
    return record === undefined ? [] : [record];
  });
}

/** For lists read by position (home then visitor, the first entry): an unreadable entry becomes a hole, the others keep their places. */
export function placesOf<T>(shape: RecordShape<T>, value: unknown): (T | undefined)[] | undefined {
  if (value === undefined) return undefined;
  if (!Array.isArray(value)) return [];
  return value.map((item) => readRecord(shape, item));
}

/** The value with one member replaced by what `read` makes of it, when the value is an object holding that member. */
export function withMember(value: unknown, key: string, read: (member: unknown) => unknown): unknown {
  if (!isObject(value) || value[key] === undefined) return value;
  return { ...value, [key]: read(value[key]) };
}
