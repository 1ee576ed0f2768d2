/*
 * Checks the multipart bodies for creating a player, modifying a player and modifying a team, part
 * by part and in order. Each table row lays a few changes over shared sample values, builds a body
 * and compares it with an expected list. Those lists are themselves derived from a base list, so a
 * row shows just what differs from the plain case. A change in the order, the number or the wire
 * name of the parts fails here.
 */
import { ChosenPhoto, PlayerValues, createPlayerBody, modifyPlayerBody, modifyTeamBody } from './delegate-bodies';
import { FieldSwitches, NO_FIELDS } from './field-switches';

/** The parts of a body in order, a file shown by its name and type. */
function parts(body: FormData): [string, string][] {
  // Pairs rather than an object, because a key may repeat: the create body carries `email` twice,
  // and an object would keep only one and lose the order.
  return [...body.entries()].map(([key, value]) => [key, typeof value === 'string' ? value : `file:${value.name}:${value.type}`]);
}

const delegate = { sub: 'auth0|d1', email: 'delegado@correo.example' };
/**
 * Three bytes, so that the size can be checked, and an orientation other than 1, which shows that
 * the number comes from the photo.
 */
const photo: ChosenPhoto = { file: new File([new Uint8Array([1, 2, 3])], 'retrato.jpg', { type: 'image/jpeg' }), orientation: 6 };

/**
 * A field player before the outsider checkbox is used: `type` 0 makes `posicion` 2 the position
 * sent and leaves `tecnico` out, and `foraneo` is still ''.
 */
const values: PlayerValues = {
  type: 0,
  nombre: 'Ramiro',
  paterno: 'Olvera',
  materno: 'Quintana',
  posicion: 2,
  tecnico: 0,
  birthDate: '2001-03-05',
  camiseta: 10,
  sexo: 'M',
  curp: 'OEQR010305HJCLNM09',
  nacimiento: 'San Telmo',
  foraneo: '',
  asociacion: 'Asoc. Poniente',
  correo: 'ramiro@correo.example',
  telefono: '3312345678',
  acta: '',
  comprobante: '',
  nombrep: 'Ramón',
  paternop: 'Olvera',
  maternop: 'Ibarra',
};

/**
 * What `values` turns into for a creation, with numbers as decimal text. `appIdEquipo` and
 * `id_equipo` are separate parts that happen to share a value here, and the place of birth is
 * absent because its switch is off.
 */
const createParts: [string, string][] = [
  ['id_delegado', 'auth0|d1'],
  ['email_delegado', 'delegado@correo.example'],
  ['tipo_operacion', '1'],
  ['tipo', '0'],
  ['nombre', 'Ramiro'],
  ['apellidop', 'Olvera'],
  ['apellidom', 'Quintana'],
  ['posicion', '2'],
  ['fecha_nacimiento', '2001-03-05'],
  ['appIdEquipo', '345'],
  ['id_equipo', '345'],
  ['camiseta', '10'],
  ['sexo', 'M'],
  ['curp', 'OEQR010305HJCLNM09'],
  ['comprobante', ''],
  ['acta', ''],
  ['foraneo', ''],
  ['asociacion', 'Asoc. Poniente'],
  ['email', 'ramiro@correo.example'],
  ['nombre_progenitor', 'Ramón'],
  ['apellido_pprogenitor', 'Olvera'],
  ['apellido_mprogenitor', 'Ibarra'],
  ['email', 'ramiro@correo.example'],
  ['telefono', '3312345678'],
];

/**
 * These two go before all other parts, and neither is present when no photo was chosen.
 */
const photoParts: [string, string][] = [
  ['foto', 'file:retrato.jpg:image/jpeg'],
  ['orientationPhoto', '6'],
];

/**
 * Replaces the value of every pair with that key and keeps the positions. It returns a new list,
 * so the base lists stay intact for the other rows, and calls can be nested to change several
 * keys. A key that is not in the list changes nothing.
 */
const set = (pairs: [string, string][], key: string, value: string) =>
  pairs.map(([k, v]): [string, string] => (k === key ? [k, value] : [k, v]));

describe('create player body', () => {
  const team = { appIdEquipo: '345', idTeam: '345' };
  it.each<[string, Partial<PlayerValues>, ChosenPhoto | null, Partial<typeof team>, FieldSwitches, [string, string][]]>([
    ['every part in order, email twice, without a photo', {}, null, {}, NO_FIELDS, createParts],
    ['the photo and its orientation first', {}, photo, {}, NO_FIELDS, [...photoParts, ...createParts]],
    [
      'the technical code as posicion for the staff',
      { type: 1, posicion: 2, tecnico: 4 },
      null,
      {},
      NO_FIELDS,
      set(set(createParts, 'tipo', '1'), 'posicion', '4'),
    ],
    ['an empty team link and the path team', {}, null, { appIdEquipo: '' }, NO_FIELDS, set(createParts, 'appIdEquipo', '')],
    ['the outsider mark once used', { foraneo: false }, null, {}, NO_FIELDS, set(createParts, 'foraneo', 'false')],
    [
      'a shirt left empty as empty text',
      { camiseta: null, materno: '' },
      null,
      {},
      NO_FIELDS,
      set(set(createParts, 'camiseta', ''), 'apellidom', ''),
    ],
    [
      'the place of birth last while its field shows',
      {},
      null,
      {},
      { ...NO_FIELDS, lugar_nacimiento: true },
      [...createParts, ['nacimiento', 'San Telmo']],
    ],
  ])('%s', (_, changes, chosen, teamChanges, shown, expected) => {
    // Later spreads win: `changes` over `values`, and `teamChanges` over `team`. With
    // `appIdEquipo: ''` the link goes out empty while `id_equipo` stays '345'.
    const body = createPlayerBody({ delegate, photo: chosen, values: { ...values, ...changes }, ...team, ...teamChanges, shown });
    expect(parts(body)).toEqual(expected);
  });

  it('sends the chosen file itself, with its name and type', () => {
    const body = createPlayerBody({ delegate, photo, values, ...team, shown: NO_FIELDS });
    const file = body.get('foto') as File;
    expect([file.name, file.type, file.size]).toEqual(['retrato.jpg', 'image/jpeg', 3]);
  });

  // Both parts must still be there, as empty text: `get` would give null for a missing part, and a
  // plain `String(undefined)` would send the word "undefined".
  it('names nobody when no profile is stored', () => {
    const body = createPlayerBody({ delegate: {}, photo: null, values, ...team, shown: NO_FIELDS });
    expect([body.get('id_delegado'), body.get('email_delegado')]).toEqual(['', '']);
  });
});

/**
 * Against the creation list, this one adds `id_jugador`, has operation '2', and drops both team
 * ids, the parent names and the second `email`. The documents and the outsider mark come from
 * `stored`, below.
 */
const modifyParts: [string, string][] = [
  ['id_delegado', 'auth0|d1'],
  ['email_delegado', 'delegado@correo.example'],
  ['id_jugador', '88'],
  ['tipo_operacion', '2'],
  ['tipo', '0'],
  ['nombre', 'Ramiro'],
  ['apellidop', 'Olvera'],
  ['apellidom', 'Quintana'],
  ['posicion', '2'],
  ['fecha_nacimiento', '2001-03-05'],
  ['camiseta', '10'],
  ['sexo', 'M'],
  ['curp', 'OEQR010305HJCLNM09'],
  ['comprobante', 'docs/comprobante-88.pdf'],
  ['acta', 'docs/acta-88.pdf'],
  ['foraneo', 'true'],
  ['asociacion', 'Asoc. Poniente'],
  ['email', 'ramiro@correo.example'],
  ['telefono', '3312345678'],
];

describe('modify player body', () => {
  // A record being modified already has an outsider mark and document paths, where a new player
  // starts with ''.
  const stored: Partial<PlayerValues> = { foraneo: true, acta: 'docs/acta-88.pdf', comprobante: 'docs/comprobante-88.pdf' };
  // With all three parent switches on, a blank value alone decides what is left out: `paternop: '
  // '` is trimmed to nothing and dropped, while the other two names are sent.
  const parents = { ...NO_FIELDS, nombre_progenitor: true, paterno_progenitor: true, materno_progenitor: true };
  it.each<[string, Partial<PlayerValues>, ChosenPhoto | null, FieldSwitches, [string, string][]]>([
    ['every part in order, email once, no team ids or parent fields', {}, null, NO_FIELDS, modifyParts],
    ['the photo and its orientation first', {}, photo, NO_FIELDS, [...photoParts, ...modifyParts]],
    [
      'the staff code and an empty mother surname',
      { type: 1, tecnico: 5, materno: '' },
      null,
      NO_FIELDS,
      set(set(set(modifyParts, 'tipo', '1'), 'posicion', '5'), 'apellidom', ''),
    ],
    [
      'the place of birth while its field shows',
      {},
      null,
      { ...NO_FIELDS, lugar_nacimiento: true },
      [...modifyParts, ['nacimiento', 'San Telmo']],
    ],
    [
      'the parent fields the delegate filled in',
      { paternop: '  ' },
      null,
      parents,
      [...modifyParts, ['nombre_progenitor', 'Ramón'], ['apellido_mprogenitor', 'Ibarra']],
    ],
    ['no parent fields while hidden', {}, null, NO_FIELDS, modifyParts],
  ])('%s', (_, changes, chosen, shown, expected) => {
    // `stored` goes over the sample values and the row's `changes` over both. The numeric id 88 is
    // expected as the text '88'.
    const body = modifyPlayerBody({ delegate, photo: chosen, values: { ...values, ...stored, ...changes }, idJugador: 88, shown });
    expect(parts(body)).toEqual(expected);
  });
});

describe('modify team body', () => {
  const team = { appIdEquipo: '345', idTeam: '345', name: 'Halcones del Norte' };
  // The delegate is named by `id_delegado` alone, although the identity passed in has an e-mail
  // too.
  const teamParts: [string, string][] = [
    ['appIdEquipo', '345'],
    ['id_equipo', '345'],
    ['id_delegado', 'auth0|d1'],
    ['tipo_operacion', '0'],
    ['nombre', 'Halcones del Norte'],
    ['foto_name', 'os_name'],
  ];
  it.each<[string, ChosenPhoto | null, Partial<typeof team>, [string, string][]]>([
    ['six parts without a picture and no delegate e-mail', null, {}, teamParts],
    [
      'the picture and its orientation first, foto_name still "os_name"',
      { file: new File(['x'], 'escudo.png', { type: 'image/png' }), orientation: 1 },
      {},
      [['foto', 'file:escudo.png:image/png'], ['orientationPhoto', '1'], ...teamParts],
    ],
    ['an empty team link', null, { appIdEquipo: '' }, set(teamParts, 'appIdEquipo', '')],
  ])('%s', (_, chosen, changes, expected) => {
    // `name` goes out as `nombre`, and a chosen picture adds its two parts without altering the
    // six that follow.
    expect(parts(modifyTeamBody({ delegate, photo: chosen, ...team, ...changes }))).toEqual(expected);
  });
});
