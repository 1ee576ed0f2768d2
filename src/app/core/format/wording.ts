// Words that follow the person they name. The league's records say a person is a woman by
// `sexo` 'F'; a roster read without a delegate's token carries no `sexo`, and then a player of
// the women's category is one.

const WOMENS_CATEGORY = /\b(femenil|femenino|femenina|mujeres|damas|women)\b/i;

/** Whether a category's name says it is the women's category. */
export function isWomensCategory(name: string | null | undefined): boolean {
  return WOMENS_CATEGORY.test(name ?? '');
}

/**
 * Whether the record names a woman: its `sexo` when it has one, otherwise the category, which
 * speaks for its players only (a women's team's staff may be men).
 */
export function isWoman(person: { sexo?: string | null; tipo?: unknown }, categoryName?: string | null): boolean {
  if (person.sexo === 'F' || person.sexo === 'M') return person.sexo === 'F';
  return Number(person.tipo ?? 0) !== 1 && isWomensCategory(categoryName);
}

const FEMININE: Readonly<Record<string, string>> = {
  Portero: 'Portera',
  Delantero: 'Delantera',
  'Auxiliar Técnico': 'Auxiliar Técnica',
  'Director Técnico': 'Directora Técnica',
  Jugador: 'Jugadora',
};

/** A position or role as it names a woman ("Portera"); anything else as it came. */
export function roleWord(label: string | null | undefined, woman: boolean): string {
  const text = label ?? '';
  return woman ? (FEMININE[text] ?? text) : text;
}

/** A referee's kind without the masculine noun the server puts before it: "Central", "Asistente". */
export function refereeKind(tipo: string | null | undefined): string {
  const text = (tipo ?? '').trim();
  const rest = /^árbitr[oa]\s+(.+)$/i.exec(text)?.[1];
  return rest ? rest.charAt(0).toUpperCase() + rest.slice(1) : text;
}

/** The notice after a player's form is saved: "Jugadora creada correctamente.", neutral for staff. */
export function playerSavedNotice(saved: 'created' | 'modified', person: { sexo?: string | null; tipo?: unknown }): string {
  const verb = saved === 'created' ? 'cread' : 'modificad';
  if (Number(person.tipo ?? 0) === 1) return `Registro ${verb}o correctamente.`;
  return isWoman(person) ? `Jugadora ${verb}a correctamente.` : `Jugador ${verb}o correctamente.`;
}
