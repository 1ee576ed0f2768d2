// Every field of a player form, spelled once: the app's form and request bodies and the development
// league server's form reading, columns and rules all read this table. No imports: the development
// server reads this file too. An empty optional value passes; whether a value is required is the
// form's concern.

export const MAX_NAME_LENGTH = 60;
export const MAX_SHIRT = 99;
/** The longest free text of a player form, in characters. */
export const MAX_TEXT_LENGTH = 120;
const CURP_LENGTH = 18;

type Rule = 'name' | 'curp' | 'email' | 'phone' | 'shirt';

interface PlayerField {
  /** The key the league server reads it under, in forms and JSON. */
  readonly wire: string;
  /** The column of `jugadores` that stores it. */
  readonly column: string;
  /** As the form names it. */
  readonly label: string;
  /** As a sentence of the server's refusals names it. */
  readonly named: string;
  readonly rule?: Rule;
  /** Its longest value, in characters as `characters` counts them. */
  readonly limit?: number;
}

const nameField = <W extends string>(wire: W, label: string, named: string) =>
  ({ wire, column: wire, label, named, rule: 'name', limit: MAX_NAME_LENGTH }) as const;
const textField = <W extends string>(wire: W, label: string, named: string) =>
  ({ wire, column: wire, label, named, limit: MAX_TEXT_LENGTH }) as const;

/** The player form's fields, by the keys of the app's form. */
export const PLAYER_FIELDS = {
  type: { wire: 'tipo', column: 'tipo', label: 'Tipo', named: 'El tipo de jugador' },
  nombre: nameField('nombre', 'Nombre', 'El nombre'),
  paterno: nameField('apellidop', 'Apellido Paterno', 'El apellido paterno'),
  materno: nameField('apellidom', 'Apellido Materno', 'El apellido materno'),
  // a player's position and a staff member's post travel under one key
  posicion: { wire: 'posicion', column: 'posicion', label: 'Posición', named: 'La posición del jugador' },
  tecnico: { wire: 'posicion', column: 'posicion', label: 'Cuerpo Técnico', named: 'El puesto del cuerpo técnico' },
  fecha_nacimiento: { wire: 'fecha_nacimiento', column: 'fecha_nacimiento', label: 'Fecha de Nacimiento', named: 'La fecha de nacimiento' },
  camiseta: { wire: 'camiseta', column: 'camiseta', label: 'Camiseta', named: 'El número de camiseta', rule: 'shirt' },
  sexo: { wire: 'sexo', column: 'sexo', label: 'Género', named: 'El género' },
  curp: { wire: 'curp', column: 'curp', label: 'CURP', named: 'La CURP', rule: 'curp', limit: CURP_LENGTH },
  nacimiento: textField('nacimiento', 'Lugar de Nacimiento', 'El lugar de nacimiento'),
  foraneo: { wire: 'foraneo', column: 'foraneo', label: 'Foráneo', named: 'El valor de foráneo' },
  asociacion: textField('asociacion', 'Asociación', 'La asociación'),
  nombrep: textField('nombre_progenitor', 'Nombre del Progenitor', 'El nombre del progenitor'),
  paternop: textField('apellido_pprogenitor', 'A. Paterno Progenitor', 'El apellido paterno del progenitor'),
  maternop: textField('apellido_mprogenitor', 'A. Materno Progenitor', 'El apellido materno del progenitor'),
  correo: { wire: 'email', column: 'correo', label: 'Correo', named: 'El correo', rule: 'email', limit: MAX_TEXT_LENGTH },
  telefono: { ...textField('telefono', 'Teléfono', 'El teléfono'), rule: 'phone' },
  acta: textField('acta', 'Acta', 'El acta'),
  comprobante: textField('comprobante', 'Comprobante', 'El comprobante'),
  identificacion: { wire: 'identificacion', column: 'identificacion', label: 'Identificación', named: 'La identificación' },
} as const satisfies Record<string, PlayerField>;

export type PlayerFieldKey = keyof typeof PLAYER_FIELDS;

type Ruled = { [K in PlayerFieldKey]: (typeof PLAYER_FIELDS)[K] extends { rule: Rule } ? K : never }[PlayerFieldKey];

/** The form fields a rule judges, by the names the requests send them under. */
export type RuledField = (typeof PLAYER_FIELDS)[Ruled]['wire'];

/** The name a request sends a form field under. */
export const wireName = (key: PlayerFieldKey) => PLAYER_FIELDS[key].wire;

const CURP_STATES = 'AS|BC|BS|CC|CL|CM|CS|CH|DF|DG|GT|GR|HG|JC|MC|MN|MS|NT|NL|OC|PL|QT|QR|SP|SL|SR|TC|TS|TL|VZ|YN|ZS|NE';
// surname and name letters, birth date, H/M/X, state, inner consonants, the century character, the check digit
const CURP = new RegExp(
  `^[A-Z][AEIOUX][A-Z]{2}\\d{2}(?:0[1-9]|1[0-2])(?:0[1-9]|[12]\\d|3[01])[HMX](?:${CURP_STATES})[B-DF-HJ-NP-TV-Z]{3}[A-Z\\d]\\d$`,
);
const CURP_ALPHABET = '0123456789ABCDEFGHIJKLMNÑOPQRSTUVWXYZ';
const EMAIL = /^[^\s@]+@[^\s@.]+(?:\.[^\s@.]+)+$/;
// a phone may be written in groups: "33 1234 5678", "(33) 1234-5678"
const PHONE_SEPARATORS = /[\s().-]/g;

/** The check digit of a CURP's first 17 characters, as the national registry computes it. */
export function curpCheckDigit(first17: string): number {
  let sum = 0;
  for (let i = 0; i < 17; i++) sum += CURP_ALPHABET.indexOf(first17[i]) * (18 - i);
  return (10 - (sum % 10)) % 10;
}

/** A CURP of the official pattern whose last digit checks; letters are taken in either case. */
export function isCurp(value: string): boolean {
  const curp = value.trim().toUpperCase();
  return CURP.test(curp) && curpCheckDigit(curp) === Number(curp[17]);
}

/** A text's length as both sides count it: characters of its composed, trimmed form, so that an accent typed apart counts once. */
export const characters = (value: string) => [...value.normalize('NFC').trim()].length;

const RULES: Record<Rule, (value: string) => string | null> = {
  name: (value) => (characters(value) > MAX_NAME_LENGTH ? `Escribe como máximo ${MAX_NAME_LENGTH} caracteres.` : null),
  curp: (value) => {
    const curp = value.trim();
    if (characters(curp) !== CURP_LENGTH) return `La CURP tiene ${CURP_LENGTH} caracteres.`;
    return isCurp(curp) ? null : 'Revisa la CURP: no corresponde al formato oficial.';
  },
  email: (value) => {
    const mail = value.trim();
    return EMAIL.test(mail) && characters(mail) <= MAX_TEXT_LENGTH ? null : 'Escribe un correo como nombre@dominio.mx.';
  },
  phone: (value) => (/^\d{10}$/.test(value.replace(PHONE_SEPARATORS, '')) ? null : 'Escribe un teléfono de 10 dígitos.'),
  shirt: (value) => {
    const shirt = value.trim();
    return /^\d{1,2}$/.test(shirt) && Number(shirt) <= MAX_SHIRT ? null : `La camiseta es un número del 0 al ${MAX_SHIRT}.`;
  },
};

const RULED: [RuledField, Rule][] = Object.values(PLAYER_FIELDS).flatMap((f: PlayerField) =>
  f.rule ? [[f.wire as RuledField, f.rule]] : [],
);
const RULE_OF = new Map(RULED);

export const RULED_FIELDS = RULED.map(([wire]) => wire);

/** What is wrong with a value of a field, in a line for under it; null when it may be sent. */
export function fieldProblem(field: RuledField, value: unknown): string | null {
  const text = value === null || value === undefined ? '' : String(value);
  return text.trim() === '' ? null : RULES[RULE_OF.get(field)!](text);
}
