/** Player type, sent as `tipo`. */
export type PlayerType = 0 | 1;
export const PLAYER: PlayerType = 0;
export const STAFF: PlayerType = 1;

/** A position code, or '' while none is chosen. */
export type PositionCode = number | '';

/** Gender as the form holds and sends it; '' while none is chosen. */
export type Gender = 'M' | 'F' | '';

export interface Position {
  code: number;
  label: string;
}

/** Positions of a player, in code order; the labels are also what the roster carries. */
export const PLAYER_POSITIONS: readonly Position[] = [
  { code: 0, label: 'Portero' },
  { code: 1, label: 'Defensa' },
  { code: 2, label: 'Medio' },
  { code: 3, label: 'Delantero' },
];

/** Positions of the technical staff, in code order. */
export const TECHNICAL_POSITIONS: readonly Position[] = [
  { code: 4, label: 'Auxiliar Técnico' },
  { code: 5, label: 'Director Técnico' },
];

function codeOf(positions: readonly Position[], label: unknown): PositionCode {
  return positions.find((p) => p.label === label)?.code ?? '';
}

/** The code of a player's position label; '' for a label outside the table. */
export function mapPosition(label: unknown): PositionCode {
  return codeOf(PLAYER_POSITIONS, label);
}

/** The code of a staff member's technical label; '' for a label outside the table. */
export function mapTechnicalPosition(label: unknown): PositionCode {
  return codeOf(TECHNICAL_POSITIONS, label);
}

/** The label a player position code shows. */
export function positionLabel(code: unknown): string {
  return PLAYER_POSITIONS.find((p) => p.code === Number(code))?.label ?? '';
}

/** The label a technical code shows: only 4 is the assistant. */
export function technicalLabel(code: unknown): string {
  return Number(code) === 4 ? TECHNICAL_POSITIONS[0].label : TECHNICAL_POSITIONS[1].label;
}

/** A record's `tipo`: 1 is the technical staff, anything else a player. */
export function recordType(tipo: unknown): PlayerType {
  return tipo !== null && tipo !== '' && Number(tipo) === STAFF ? STAFF : PLAYER;
}

/** A record's gender as the form holds it: only "M" and "F" are genders. */
export function mapGender(sexo: unknown): Gender {
  return sexo === 'M' || sexo === 'F' ? sexo : '';
}

/** The gender a radio button stands for: 0 "Masculino", 1 "Femenino". */
export function genderOfRadio(value: unknown): Gender {
  if (value === 0 || value === '0') return 'M';
  if (value === 1 || value === '1') return 'F';
  return '';
}

/** The radio button that shows a gender; none for an empty gender. */
export function radioOfGender(sexo: Gender): 0 | 1 | undefined {
  return sexo === 'M' ? 0 : sexo === 'F' ? 1 : undefined;
}

/** A record's flag as the server may send it: a boolean, 0/1, or their texts. */
export function recordFlag(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}
