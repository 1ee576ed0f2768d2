/*
 * Runs the reply guards over one table of models, so that they face the same malformed input. Each
 * row says how its list is wrapped in a reply and gives one readable record; run wraps a list,
 * passes it through the guard and unwraps the result for comparison. Lists read by position must
 * keep a hole for a bad record, while the others must close the gap. Replies that are lists
 * themselves skip the tests of a non-list member and get their own further down. The last block
 * covers what the table cannot express: missing outer members, optional members, names beside a
 * list and the nested calendar.
 */
import { gameFixture } from '../../../testing/fixtures';
import { playerFixture } from '../../../testing/players';
import {
  guardAds,
  guardAllSuspended,
  guardCalendar,
  guardCategories,
  guardCategoryGames,
  guardCategorySuspended,
  guardCategoryTeams,
  guardGameInfo,
  guardGoalTable,
  guardJornadas,
  guardMatchDayGames,
  guardMovements,
  guardPlayerFields,
  guardPositions,
  guardPreview,
  guardReferees,
  guardTeamDetails,
  guardTeamGames,
  guardTeamPlayers,
  guardTeamStats,
  guardUserMetadata,
} from './reply-guards';

type Rec = Record<string, unknown>;

/** One reply model: how a list sits in its reply, and a readable record with a member its screens read. */
interface Model {
  name: string;
  /**
   * The parameter is never so that guards with different reply types fit one field. The price is
   * that each call has to cast its argument.
   */
  guard: (reply: never) => unknown;
  wrap: (list: unknown) => unknown;
  unwrap: (reply: unknown) => unknown;
  /**
   * This record has to pass its shape as it stands, because the bad cases are made from it by
   * changing one thing.
   */
  good: Rec;
  /** a required member, and a value of the wrong kind for it */
  member: [string, unknown];
  /**
   * Set this where the guard uses placesOf; it switches the expected result from a closed gap to
   * an undefined entry.
   */
  byPosition?: boolean;
  /** the reply is the list itself */
  bare?: boolean;
}

/**
 * Builds the nesting from the inside out: at('data', 'games') wraps a list as { data: { games:
 * list, otra: 'cosa' }, otra: 'cosa' }. The unwrap walks the same path inwards and yields
 * undefined when a step is absent.
 */
const at = (...path: string[]) => ({
  wrap: (list: unknown) => path.reduceRight<unknown>((inner, key) => ({ [key]: inner, otra: 'cosa' }), list),
  unwrap: (reply: unknown) => path.reduce<unknown>((value, key) => (value as Rec | undefined)?.[key], reply),
});
const bare = { wrap: (list: unknown) => list, unwrap: (reply: unknown) => reply, bare: true };

const game = { ...gameFixture() } as Rec;
/**
 * The optional grupo and foto are filled in because a later test spoils each in turn and expects
 * just that one to vanish.
 */
const standingsRow = {
  grupo: 'A',
  posicion: 1,
  clasificado: 1,
  foto: 'e.png',
  equipo: 'Halcones',
  id_equipo: 3,
  jugados: 4,
  ganados: 3,
  empatados: 1,
  penales: 0,
  perdidos: 0,
  golesfavor: 9,
  golescontra: 2,
  diferencia: 7,
  puntos: 10,
};
/**
 * posicion is a string on purpose: the result must still hold '2', which shows that guards check
 * values without converting them.
 */
const teamStats = {
  jugados: 4,
  posicion: '2',
  puntos: 9,
  ganados: 3,
  empatados: 0,
  perdidos: 1,
  golesfavor: 8,
  golescontra: 5,
  diferencia: 3,
  pcastigo: 0,
  penales_enabled: 0,
  penales: 0,
};
/**
 * The two optional positions are left out, so this also shows that an entry is readable without
 * them. The picture is the text 'null', which counts as text and not as null.
 */
const preview = {
  puntos: 9,
  ganados: 3,
  empatados: 0,
  perdidos: 1,
  golesfavor: 8,
  golescontra: 5,
  goleador_nombre: 'Ana Ruiz',
  goleador_goles: 4,
  goleador_foto: 'null',
};

/**
 * A guard added to the module needs a row here to get the shared tests. An empty key in member
 * marks a shape with no required member, for which the lacking and wrong kind cases make no sense.
 */
const models: Model[] = [
  {
    name: 'advertisements',
    guard: guardAds,
    ...at('ads'),
    good: { id: 1, nombre: 'Tienda', imagen: 'a.png', url: 'https://t.example' },
    member: ['url', null],
  },
  { name: 'games of a match day', guard: guardMatchDayGames, ...at('games', 'games'), good: game, member: ['id_juego', '12'] },
  { name: 'games of a category', guard: guardCategoryGames, ...at('games'), good: game, member: ['equipo_local', null] },
  { name: 'games of a team', guard: guardTeamGames, ...at('data', 'games'), good: game, member: ['dia', 20260101] },
  {
    name: 'game preview',
    guard: guardPreview,
    ...at('response', 'previo_info'),
    good: preview,
    member: ['puntos', null],
    byPosition: true,
  },
  {
    name: 'players of a game',
    guard: guardGameInfo,
    ...at('response', 'info_jugadores'),
    good: { nombre: 'Ana Ruiz', foto: '', goles: 1, autogoles: 0, amarillas: 0, rojas: 0 },
    member: ['goles', '1'],
  },
  { name: 'categories', guard: guardCategories, ...at('response'), good: { id_liga: 7, nombre: 'Libre' }, member: ['id_liga', null] },
  {
    name: 'teams of a category',
    guard: guardCategoryTeams,
    ...at('teams'),
    good: { nombre: 'Halcones', app_id_equipo: 3 },
    member: ['nombre', {}],
  },
  {
    name: 'match days',
    guard: guardJornadas,
    ...bare,
    good: { nombreLiga: 'Libre', max_jornada: 9, min_jornada: 1 },
    member: ['', ''],
    byPosition: true,
  },
  { name: 'standings', guard: guardPositions, ...at('data', 'tabla_general'), good: standingsRow, member: ['equipo', undefined] },
  {
    name: 'goal table',
    guard: guardGoalTable,
    ...at('goleo', 'positions'),
    good: { nombre: 'Ana', apellidop: 'Ruiz', apellidom: 'Sol', equipo: 'Halcones', goles: 4 },
    member: ['apellidop', null],
  },
  {
    name: 'suspended of a category',
    guard: guardCategorySuspended,
    ...at('suspended', 'suspended'),
    good: {
      tipo_castigo: 1,
      nombre_jugador: 'Ana Ruiz',
      nombre_equipo: 'Halcones',
      fecha2: '2026-01-01',
      fecha_fin: '',
      numero_juegos: 2,
      restantes: 1,
      motivo: 'Roja',
    },
    member: ['motivo', 3],
  },
  {
    name: 'suspended of the league',
    guard: guardAllSuspended,
    ...at('data', 'suspendidos'),
    good: {
      nombre_jugador: 'Ana Ruiz',
      nombre_equipo: 'Halcones',
      nombre_liga: 'Libre',
      fecha: '2026-01-01',
      fecha_fin: '',
      numero_juegos: 2,
      restantes: 1,
    },
    member: ['restantes', null],
  },
  {
    name: 'referees',
    guard: guardReferees,
    ...at('data', 'result'),
    good: { foto: '', nombre: 'Luis Paz', tipo: 'Central' },
    member: ['tipo', false],
  },
  {
    name: 'team statistics',
    guard: guardTeamStats,
    ...at('stats', 'estadisticas_equipo'),
    good: teamStats,
    member: ['jugados', 'cuatro'],
    byPosition: true,
  },
  {
    name: 'roster',
    guard: guardTeamPlayers,
    ...at('data', 'players'),
    good: { ...playerFixture() } as Rec,
    member: ['nombre_jugador', null],
  },
  {
    name: 'team details',
    guard: guardTeamDetails,
    ...at('data'),
    good: { nombre: 'Halcones', foto: 'e.png' },
    member: ['nombre', 5],
    byPosition: true,
  },
  { name: 'player fields', guard: guardPlayerFields, ...bare, good: { curp: 1, correo: 0 }, member: ['', ''], byPosition: true },
  {
    name: 'movements',
    guard: guardMovements,
    ...at('movimientos'),
    good: { fecha_registro: '2026-01-01', tipo_operacion: 2 },
    member: ['tipo_operacion', '2'],
  },
  {
    name: 'teams of the delegate',
    guard: guardUserMetadata,
    ...at('data', 'user_metadata', 'teams'),
    good: { idLeague: 7, appIdEquipo: 3, idTeam: 30, teamName: 'Halcones', name: 'Libre' },
    member: ['teamName', null],
  },
];

const run = (model: Model, list: unknown) => model.unwrap(model.guard(model.wrap(list) as never));

/**
 * Gives four cases for each model, and six where a required member is named. The list case matters
 * because an array is an object in JavaScript and would otherwise pass a shape whose members are
 * all optional.
 */
function malformed(model: Model): [string, unknown][] {
  const [key, wrong] = model.member;
  const cases: [string, unknown][] = [
    ['null', null],
    ['a number', 7],
    ['a text', 'fila'],
    ['a list', [model.good]],
  ];
  if (key) {
    // The rest pattern makes a copy without the key, so the shared good record stays intact for
    // the other cases.
    const { [key]: _, ...lacking } = model.good;
    cases.push([`lacking ${key}`, lacking], [`with ${key} of another kind`, { ...model.good, [key]: wrong }]);
  }
  return cases;
}

describe.each(models)('the guard of $name', (model) => {
  // The extra member does two jobs: it tells the two good records apart, so a wrong order is
  // noticed, and it proves that members outside the shape are kept.
  const second = { ...model.good, extra: 'se conserva' };

  it.each(malformed(model))('passes over a record that is %s and keeps the others', (_what, bad) => {
    // The bad record sits in the middle so that a shift shows. By position the result keeps length
    // 3 with undefined at index 1; otherwise it has length 2.
    expect(run(model, [model.good, bad, second])).toEqual(model.byPosition ? [model.good, undefined, second] : [model.good, second]);
  });

  it('keeps a well-formed list as received', () => {
    // The records are swapped compared with the test above, which rules out a guard that sorts
    // them.
    expect(run(model, [second, model.good])).toEqual([second, model.good]);
  });
});

// Bare replies are excluded because their guards hand back a value that is not a list, where these
// tests expect an empty list.
describe.each(models.filter((model) => !model.bare))('the guard of $name', (model) => {
  it.each([
    ['an object', { 0: model.good }],
    ['a text', 'lista'],
    ['null', null],
    ['a number', 3],
  ])('reads a list member that is %s as an empty list', (_what, value) => expect(run(model, value)).toEqual([]));
});

describe('reply guards', () => {
  // Each case stops the descent at a different point: the inner member, the outer member, an outer
  // value that is no object, and the reply itself.
  it.each([
    ['no list member', { data: { nombreLiga: 'Libre' } }],
    ['no data', { otra: 1 }],
    ['data that is null', { data: null }],
    ['a reply that is null', null],
  ])('leave a standings reply with %s as it is, for the screen to judge', (_what, reply) => {
    expect(guardPositions(reply as never)).toEqual(reply);
  });

  it.each([
    ['match days', guardJornadas],
    ['player fields', guardPlayerFields],
  ])('leave a %s reply that is not a list as it is', (_what, guard) => {
    expect(guard({ ok: true } as never)).toEqual({ ok: true });
  });

  it('keeps the name that comes beside the list', () => {
    // The only row is null, so the list ends up empty but present, and the name next to it is
    // copied over.
    expect(guardPositions({ data: { nombreLiga: 'Libre', tabla_general: [null] } } as never)).toEqual({
      data: { nombreLiga: 'Libre', tabla_general: [] },
    });
  });

  it.each([
    ['a picture that is an object', { foto: { a: 1 } }, 'foto'],
    ['a group that is a list', { grupo: [1] }, 'grupo'],
  ])('shows a row with %s as one without it', (_what, change, key) => {
    const [row] = guardPositions({ data: { tabla_general: [{ ...standingsRow, ...change }] } } as never).data!.tabla_general!;
    // The expected row is the good one minus the spoiled key, so losing the whole row or a second
    // member would fail.
    expect(row).toEqual(Object.fromEntries(Object.entries(standingsRow).filter(([k]) => k !== key)));
  });

  it('keeps a public roster record without its personal members', () => {
    // The five members are taken off by destructuring; the remaining record must come back equal,
    // with nothing dropped for their absence.
    const { curp: _c, correo: _e, telefono: _t, fecha_nacimiento: _f, nacimiento: _n, ...publicPlayer } = playerFixture();
    expect(guardTeamPlayers({ data: { players: [publicPlayer] } }).data!.players).toEqual([publicPlayer]);
  });

  // The calendar is filtered at two levels: a null day disappears but an empty one stays, and
  // inside a day the null and the text 'x' go while the game remains.
  it.each([
    ['a day that is null', [[game], null, []], [[game], []]],
    ['a null game inside a day', [[game, null, 'x']], [[game]]],
  ])('calendar: %s is passed over', (_what, juegos, expected) => {
    expect(guardCalendar({ juegos } as never).juegos).toEqual(expected);
  });
});
