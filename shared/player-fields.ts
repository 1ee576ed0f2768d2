// The format of each value of a player form, as the app's form and the development league server both
// judge it. No imports: the development server reads this file too. An empty optional value
// passes; whether a value is required is the form's concern.

/** The form fields these rules judge, by the names the requests send them under. */
export type RuledField = 'nombre' | 'apellidop' | 'apellidom' | 'curp' | 'email' | 'telefono' | 'camiseta';

export const MAX_NAME_LENGTH = 60;
export const MAX_SHIRT = 99;

const CURP_STATES = 'AS|BC|BS|CC|CL|CM|CS|CH|DF|DG|GT|GR|HG|JC|MC|MN|MS|NT|NL|OC|PL|QT|QR|SP|SL|SR|TC|TS|TL|VZ|YN|ZS|NE';
// surname and name letters, birth date, H/M/X, state, inner consonants, the century character, the check digit
const CURP = new RegExp(
  `^[A-Z][AEIOUX][A-Z]{2}\\d{2}(?:0[1-9]|1[0-2])(?:0[1-9]|[12]\\d|3[01])[HMX](?:${CURP_STATES})[B-DF-HJ-NP-TV-Z]{3}[A-Z\\d]\\d$`,
);
const CURP_ALPHABET = '0123456789ABCDEFGHIJKLMNÑOPQRSTUVWXYZ';
const EMAIL = /^[^\s@]+@[^\s@.]+(?:\.[^\s@.]+)+$/;
const MAX_EMAIL_LENGTH = 120;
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

function nameProblem(value: string): string | null {
  return characters(value) > MAX_NAME_LENGTH ? `Escribe como máximo ${MAX_NAME_LENGTH} caracteres.` : null;
}

const RULES: Record<RuledField, (value: string) => string | null> = {
  nombre: nameProblem,
  apellidop: nameProblem,
  apellidom: nameProblem,
  curp: (value) => {
    const curp = value.trim();
    if (characters(curp) !== 18) return 'La CURP tiene 18 caracteres.';
    return isCurp(curp) ? null : 'Revisa la CURP: no corresponde al formato oficial.';
  },
  email: (value) => {
    const mail = value.trim();
    return EMAIL.test(mail) && mail.length <= MAX_EMAIL_LENGTH ? null : 'Escribe un correo como nombre@dominio.mx.';
  },
  telefono: (value) => (/^\d{10}$/.test(value.replace(PHONE_SEPARATORS, '')) ? null : 'Escribe un teléfono de 10 dígitos.'),
  camiseta: (value) => {
    const shirt = value.trim();
    return /^\d{1,2}$/.test(shirt) && Number(shirt) <= MAX_SHIRT ? null : `La camiseta es un número del 0 al ${MAX_SHIRT}.`;
  },
};

export const RULED_FIELDS = Object.keys(RULES) as RuledField[];

/** What is wrong with a value of a field, in a line for under it; null when it may be sent. */
export function fieldProblem(field: RuledField, value: unknown): string | null {
  const text = value === null || value === undefined ? '' : String(value);
  return text.trim() === '' ? null : RULES[field](text);
}
