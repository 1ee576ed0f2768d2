// When two team names read alike to a fan: letters of other scripts that look like Latin ones,
// in either case, fold to those before the case does. Enough for the scripts a name could
// borrow from unnoticed in a table of Latin names.
const LOOK_ALIKES: Record<string, string> = {
  // Cyrillic
  А: 'A',
  В: 'B',
  С: 'C',
  Е: 'E',
  Н: 'H',
  І: 'I',
  Ј: 'J',
  К: 'K',
  М: 'M',
  О: 'O',
  Р: 'P',
  Ѕ: 'S',
  Т: 'T',
  Х: 'X',
  У: 'Y',
  Ү: 'Y',
  Ԛ: 'Q',
  Ԝ: 'W',
  а: 'a',
  с: 'c',
  е: 'e',
  һ: 'h',
  і: 'i',
  ј: 'j',
  к: 'k',
  о: 'o',
  р: 'p',
  ѕ: 's',
  х: 'x',
  у: 'y',
  ү: 'y',
  ԁ: 'd',
  ԛ: 'q',
  ԝ: 'w',
  ӏ: 'l',
  // Greek
  Α: 'A',
  Β: 'B',
  Ε: 'E',
  Ζ: 'Z',
  Η: 'H',
  Ι: 'I',
  Κ: 'K',
  Μ: 'M',
  Ν: 'N',
  Ο: 'O',
  Ρ: 'P',
  Τ: 'T',
  Υ: 'Y',
  Χ: 'X',
  α: 'a',
  ι: 'i',
  κ: 'k',
  ν: 'v',
  ο: 'o',
  ρ: 'p',
  υ: 'u',
  χ: 'x',
  // Latin
  ı: 'i',
};

/** What a team name reads as: same key, same name to a fan. */
export function teamNameKey(name: string): string {
  // compatibility forms (fullwidth letters, ligatures) and accents apart, so a look-alike keeps its accent
  const letters = [...name.normalize('NFKD')].map((c) => LOOK_ALIKES[c] ?? c).join('');
  return letters.normalize('NFC').toLowerCase().replace(/\s+/g, ' ').trim();
}

/** The other team whose name reads as `name`, if any. */
export function clashingTeam<T extends { id_equipo: number; nombre: string }>(
  name: string,
  self: number,
  teams: readonly T[],
): T | undefined {
  const key = teamNameKey(name);
  return teams.find((team) => team.id_equipo !== self && teamNameKey(team.nombre) === key);
}
