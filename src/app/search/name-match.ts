/** A text as it is compared: no accents or case, its words split at anything but letters and digits. */
export function nameWords(text: string): string[] {
  return text
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .split(/[^\p{L}\p{N}]+/u)
    .filter((word) => word.length > 0);
}

/**
 * Whether a name answers what the fan typed: each typed word starts one of the name's words, in any
 * order, so that "munoz" finds "Muñoz" and "dep nopa" finds "Deportivo Nopalera". Nothing typed finds nothing.
 */
export function matchesName(typed: readonly string[], words: readonly string[]): boolean {
  return typed.length > 0 && typed.every((part) => words.some((word) => word.startsWith(part)));
}
