/** The optional registration fields the league switches on. */
export const SWITCH_KEYS = [
  'curp',
  'lugar_nacimiento',
  'foraneo',
  'asociacion',
  'nombre_progenitor',
  'paterno_progenitor',
  'materno_progenitor',
  'correo',
  'telefono',
  'acta',
  'comprobante',
  'identificacion',
] as const;

export type FieldSwitches = Record<(typeof SWITCH_KEYS)[number], boolean>;

export const NO_FIELDS: FieldSwitches = Object.fromEntries(SWITCH_KEYS.map((key) => [key, false])) as FieldSwitches;

/** Reads the switches from the first element of the league's answer; anything else leaves every field off. */
export function fieldSwitches(reply: unknown): FieldSwitches {
  const first: unknown = Array.isArray(reply) ? reply[0] : undefined;
  if (first === null || typeof first !== 'object') return NO_FIELDS;
  const fields = first as Record<string, unknown>;
  return Object.fromEntries(SWITCH_KEYS.map((key) => [key, Boolean(fields[key])])) as FieldSwitches;
}
