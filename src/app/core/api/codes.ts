import { CategoryRecord, NumberLike } from './models';

/** A flag or code the server may send as a number or as the same digits in a string. */
export function equalsCode(value: NumberLike | null | undefined, code: number): boolean {
  if (typeof value === 'number') return value === code;
  if (typeof value === 'string') return /^\d+$/.test(value) && Number(value) === code;
  return false;
}

/** Only categories the league has published are listed; "1" counts as 1. */
export function isPublished(category: CategoryRecord): boolean {
  return equalsCode(category.publicada, 1);
}
