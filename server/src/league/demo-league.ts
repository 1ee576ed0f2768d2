/*
 * Generates the rows and pictures of a whole demo league for a given day. Referees come first,
 * then each category's teams, rosters and match days, then results, play-offs, suspensions,
 * today's games, advertisements and the delegates' history. Later steps read what earlier ones
 * left in shared lists and maps: results need rosters and strengths, and the play-offs need a
 * finished table. The random draws come from generators with fixed seeds, so the order of calls is
 * part of the result, and one draw added early changes what follows.
 */
import { curpCheckDigit } from '../../../shared/player-fields.js';
import { DEMO_DELEGATES } from '../demo-delegates.js';
import { bannerSvg, crestSvg, portraitSvg, type CrestDesign, type PortraitDesign } from '../pictures/shapes.js';
import { addDays } from './dates.js';
import { ADS, BIRTH_PLACES, FEMALE_NAMES, FIELDS, MALE_NAMES, REFEREES, SURNAMES, TEAM_COLOURS } from './demo-names.js';
import { Random } from './random.js';
import { computeTable } from './standings.js';

// The demo league, built in memory from the seeding day alone: the same day
// always gives the same league. Dates are laid out around that day.

export interface PictureFile {
  /**
   * The same text stands in the foto or imagen field of the rows that show the picture.
   */
  path: string;
  svg: string;
  format: 'png' | 'jpeg';
}

/**
 * Yes and no values are 1 and 0 in these row types, as the tables' checks demand.
 */
export interface CategoriaRow {
  id_liga: number;
  nombre: string;
  publicada: number;
  penales_enabled: number;
  clasificados: number;
  orden: number;
}
export interface TorneoRow {
  id_torneo: number;
  id_liga: number;
  nombre: string;
}
export interface EquipoRow {
  id_equipo: number;
  id_liga: number;
  nombre: string;
  /**
   * Null in a category that is not split into groups.
   */
  grupo: string | null;
  foto: string | null;
  pcastigo: number;
}
/**
 * One type for players and staff: tipo is 0 for a player and 1 for staff, who have no shirt
 * number.
 */
export interface JugadorRow {
  id_jugador: number;
  id_equipo: number;
  tipo: number;
  posicion: number;
  nombre: string;
  apellidop: string;
  apellidom: string;
  camiseta: number | null;
  fecha_nacimiento: string;
  fecha_registro: string;
  sexo: 'M' | 'F';
  curp: string;
  nacimiento: string;
  foraneo: number;
  asociacion: string;
  correo: string;
  telefono: string;
  nombre_progenitor: string;
  apellido_pprogenitor: string;
  apellido_mprogenitor: string;
  foto: string | null;
  baja: number;
  eliminado: number;
}
export interface ArbitroRow {
  id_arbitro: number;
  nombre: string;
  tipo: string;
  foto: string | null;
  orden: number;
}
/**
 * A rest is a game too, with a null visitor, an empty hour and juego_descanso 1. tipojuego is 0
 * for the regular season, 1 for a friendly and 2 for a play-off.
 */
export interface JuegoRow {
  id_juego: number;
  id_torneo: number;
  tipojuego: number;
  jornada: number;
  tipofinal: string;
  dia: string;
  hora: string;
  id_local: number;
  id_visitante: number | null;
  jugado: number;
  goles_local: number;
  goles_visitante: number;
  juego_descanso: number;
  ganado_default_local: number;
  ganado_default_visitante: number;
  ganado_penal_local: number;
  ganado_penal_visitante: number;
  id_arbitro: number | null;
  id_arbitro2: number | null;
  cancha: string;
  comentario: string;
}
export interface EventoRow {
  id_juego: number;
  id_jugador: number;
  tipo: 'gol' | 'autogol' | 'amarilla' | 'roja';
  minuto: number;
}
/**
 * Two kinds share this row. Type 0 counts games, with no end date; type 1 runs between two dates
 * and leaves both counters at 0.
 */
export interface CastigoRow {
  id_jugador: number;
  tipo_castigo: number;
  fecha_inicio: string;
  fecha_fin: string | null;
  numero_juegos: number;
  restantes: number;
  motivo: string;
}
export interface AnuncioRow {
  id: number;
  nombre: string;
  imagen: string;
  url: string;
  orden: number;
}
export interface DelegadoRow {
  sub: string;
  nombre: string;
  correo: string;
}
export interface AsignacionRow {
  id_asignacion: number;
  sub: string;
  id_equipo: number;
}
/**
 * Holds copies of the names, as the table does, and a null player for a change of the team itself.
 */
export interface MovimientoRow {
  sub: string;
  tipo_operacion: number;
  fecha_registro: string;
  id_equipo: number;
  nombre_equipo: string;
  id_jugador: number | null;
  nombre_jugador: string;
}
export interface CamposRow {
  curp: number;
  lugar_nacimiento: number;
  foraneo: number;
  asociacion: number;
  nombre_progenitor: number;
  paterno_progenitor: number;
  materno_progenitor: number;
  correo: number;
  telefono: number;
  acta: number;
  comprobante: number;
  identificacion: number;
}

/**
 * Rows refer to each other by the ids set here, so a writer has to insert parents before children
 * while foreign keys are enforced.
 */
export interface DemoLeague {
  pictures: PictureFile[];
  categorias: CategoriaRow[];
  torneos: TorneoRow[];
  equipos: EquipoRow[];
  jugadores: JugadorRow[];
  arbitros: ArbitroRow[];
  juegos: JuegoRow[];
  asistencias: { id_juego: number; id_jugador: number }[];
  eventos: EventoRow[];
  castigos: CastigoRow[];
  anuncios: AnuncioRow[];
  delegados: DelegadoRow[];
  asignaciones: AsignacionRow[];
  movimientos: MovimientoRow[];
  campos: CamposRow;
}

/**
 * The fixed facts of one category, from which its teams, people and games are generated.
 */
interface CategoryPlan {
  id_liga: number;
  id_torneo: number;
  nombre: string;
  publicada: number;
  penales_enabled: number;
  clasificados: number;
  /** Days from the seeding day to the first match day; match days follow weekly. */
  firstDay: number;
  sexo: 'M' | 'F';
  /**
   * First and last birth year of the players; staff use a range of their own.
   */
  births: [number, number];
  /**
   * Kick-off hours, given to the games of a match day in turn and started again when there are
   * more games than hours.
   */
  horas: string[];
  teams: string[];
  /** Two groups of equal size when set. */
  grouped?: boolean;
  /**
   * Days from the seeding day, so a negative value is a round already played.
   */
  playoff?: { semis: number; final: number };
}

/**
 * Positions count here. Later code takes PLANS[0], PLANS[2] and PLANS[3] by index, and team ids
 * run on through the lists: 201 to 210 for the first category, 211 to 220 for the second, 221 to
 * 228 for the third. Adding or moving a team shifts the ids that the constants below point at.
 */
const PLANS: CategoryPlan[] = [
  {
    id_liga: 3,
    id_torneo: 61,
    nombre: 'Libre',
    publicada: 1,
    penales_enabled: 0,
    clasificados: 8,
    firstDay: -37,
    sexo: 'M',
    births: [1990, 2006],
    horas: ['09:00', '10:30', '12:00', '13:30', '15:00'],
    teams: [
      'Halcones del Río',
      'Coyotes de la Loma',
      'Deportivo Nopalera',
      'Real Mezquite',
      'Atlético Cañada',
      'Unión Sauces',
      'Club Piedra Bola',
      'Lobos Grises',
      'Venados Azules',
      'Tejones FC',
    ],
  },
  {
    id_liga: 5,
    id_torneo: 62,
    nombre: 'Femenil',
    publicada: 1,
    penales_enabled: 0,
    clasificados: 2,
    firstDay: -22,
    sexo: 'F',
    births: [1994, 2007],
    horas: ['08:00', '09:30', '11:00', '12:30'],
    grouped: true,
    teams: [
      'Garzas Blancas',
      'Colibríes',
      'Mariposas del Lago',
      'Gacelas Doradas',
      'Estrellas del Arroyo',
      'Panteras del Cerro',
      'Cenzontles',
      'Libélulas',
      'Golondrinas FC',
      'Luciérnagas',
    ],
  },
  {
    id_liga: 8,
    id_torneo: 63,
    nombre: 'Primera Fuerza',
    publicada: 1,
    penales_enabled: 1,
    clasificados: 4,
    firstDay: -52,
    sexo: 'M',
    births: [1993, 2005],
    horas: ['16:00', '17:30', '19:00', '20:30'],
    playoff: { semis: -3, final: 4 },
    teams: [
      'Cóndores',
      'Atlético Arboledas',
      'Deportivo Los Fresnos',
      'Ocelotes',
      'Unión Magueyal',
      'Real Tepetate',
      'Bisontes del Norte',
      'Club Candelilla',
    ],
  },
  {
    id_liga: 11,
    id_torneo: 64,
    nombre: 'Veteranos +40',
    publicada: 1,
    penales_enabled: 0,
    clasificados: 4,
    firstDay: -21,
    sexo: 'M',
    births: [1968, 1984],
    horas: ['19:00', '20:00', '21:00', '22:00'],
    teams: [
      'Viejos Lobos',
      'Deportivo Bigotes',
      'Los Compadres',
      'Club Nostalgia',
      'Veteranos del Barrio',
      'Tlacuaches',
      'Unión Canas Plateadas',
      'Mapaches',
    ],
  },
  {
    id_liga: 14,
    id_torneo: 65,
    nombre: 'Infantil Sub-12',
    publicada: 0,
    penales_enabled: 0,
    clasificados: 4,
    firstDay: 9,
    sexo: 'M',
    births: [2013, 2015],
    horas: ['09:00', '10:00', '11:00', '12:00'],
    teams: ['Cachorros', 'Pequeños Linces', 'Tortuguitas', 'Club Chapulines', 'Ajolotes', 'Gatitos FC', 'Pollitos del Valle', 'Dinos'],
  },
];

/**
 * Starting points of separate id ranges; the counters go up by one from each.
 */
const FIRST_TEAM_ID = 201;
const FIRST_PLAYER_ID = 1001;
const FIRST_GAME_ID = 5001;
const FIRST_REFEREE_ID = 301;
const FIRST_AD_ID = 71;

// Team ids that the demo delegates manage, by category and place in its list.
const ANA_LIBRE = FIRST_TEAM_ID + 2;
/**
 * 215, the fifth team of the second category.
 */
const ANA_FEMENIL = FIRST_TEAM_ID + 10 + 4;
/**
 * 224, the fourth team of the third category, which starts at 221.
 */
const BRUNO_PRIMERA = FIRST_TEAM_ID + 20 + 3;
const TEAM_WITHOUT_LOGO = FIRST_TEAM_ID + 7;
const TEAM_WITH_DEDUCTION = FIRST_TEAM_ID + 5;
const REFEREE_WITHOUT_PHOTO = 5;
// days since the delegate of the team registered its newest player
const JOINED_LATELY = new Map([
  [ANA_LIBRE, 18],
  [BRUNO_PRIMERA, 20],
]);

// player position codes; staff codes follow
const PORTERO = 0,
  DEFENSA = 1,
  MEDIO = 2,
  DELANTERO = 3,
  AUXILIAR = 4,
  DIRECTOR = 5;
/**
 * Positions of the eleven players of each roster, in roster order. The keepers must stay in the
 * first two places: shirt numbers and the choice of a released player go by index.
 */
const SQUAD = [PORTERO, PORTERO, DEFENSA, DEFENSA, DEFENSA, MEDIO, MEDIO, MEDIO, DELANTERO, DELANTERO, DELANTERO];

const SKINS = ['#f9d7b9', '#f1c27d', '#e0ac69', '#c68642', '#a0662f', '#8d5524', '#6b3e1f'];
const HAIR = ['#1b1b1b', '#2c1b10', '#4a2c17', '#7b4a26', '#a0522d', '#c9a13b'];
const BACKGROUNDS = ['#dbeafe', '#dcfce7', '#fef9c3', '#fce7f3', '#ede9fe', '#e0f2fe', '#ffedd5'];
const PATTERNS: CrestDesign['pattern'][] = ['stripe', 'band', 'chevron', 'halves', 'plain'];
const EMBLEMS: CrestDesign['emblem'][] = ['star', 'ball', 'crown', 'bolt', 'peak', 'wing'];

/**
 * Splits accented letters into letter and mark, drops the marks and joins the rest with hyphens:
 * "Halcones del Río" becomes "halcones-del-rio". Two names with the same slug would share one
 * picture path.
 */
export function slug(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/**
 * Ñ is replaced before the split; afterwards it would already be an N with a loose mark. "MUÑOZ"
 * gives "MUXOZ". Spaces and other signs vanish too.
 */
function ascii(text: string): string {
  return text
    .toUpperCase()
    .replace(/Ñ/g, 'X')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^A-Z]/g, '');
}

const VOWELS = 'AEIOU';

/**
 * Puts together 17 characters and a check digit. Four letters come from the names, six digits from
 * the birth date, then one for the sex, two for the state, three inner consonants and one
 * homoclave. A first surname of PEREZ supplies P and E at the front and R among the consonants.
 */
function curpFor(rng: Random, p: { nombre: string; apellidop: string; apellidom: string; fecha_nacimiento: string; sexo: string }): string {
  const pat = ascii(p.apellidop);
  const mat = ascii(p.apellidom) || 'X';
  const given = ascii(p.nombre);
  // The search starts after the first letter, which is already used, and falls back to X when no
  // vowel follows.
  const innerVowel =
    pat
      .slice(1)
      .split('')
      .find((c) => VOWELS.includes(c)) ?? 'X';
  const innerConsonant = (s: string) =>
    s
      .slice(1)
      .split('')
      .find((c) => !VOWELS.includes(c)) ?? 'X';
  const [y, m, d] = p.fecha_nacimiento.split('-');
  const state = rng.pick(['JC', 'MC', 'GT', 'QT', 'MN', 'AS']);
  // A digit for births before 2000 and a letter from A to Z from then on.
  const homoclave = Number(y) < 2000 ? String(rng.int(0, 9)) : String.fromCharCode(65 + rng.int(0, 25));
  const first17 =
    `${pat[0]}${innerVowel}${mat[0]}${given[0]}${y.slice(2)}${m}${d}${p.sexo === 'M' ? 'H' : 'M'}${state}` +
    `${innerConsonant(pat)}${innerConsonant(mat)}${innerConsonant(given)}${homoclave}`;
  // drawn as before, so that the rest of the demo league stays the same
  rng.int(0, 9);
  // Computed last, since it depends on all 17 characters before it.
  return `${first17}${curpCheckDigit(first17)}`;
}

/**
 * Draws a goal count around mean by multiplying random numbers until the product is no greater
 * than e^-mean. With mean 1 the limit is about 0.37: draws of 0.8, 0.6 and 0.5 give products 0.8,
 * 0.48 and 0.24, so the result is 2. The count stops at 7, and the number of draws used varies
 * with it.
 */
function poisson(rng: Random, mean: number): number {
  const limit = Math.exp(-mean);
  let k = 0;
  let p = rng.next();
  while (p > limit && k < 7) {
    k += 1;
    p *= rng.next();
  }
  return k;
}

/** Pairings of a single round robin; an odd count gives each team one rest (away null). */
function roundRobin(ids: number[]): [number, number | null][][] {
  // With an odd count a null takes the missing place, and whoever meets it rests.
  const list: (number | null)[] = ids.length % 2 ? [...ids, null] : [...ids];
  const n = list.length;
  const rounds: [number, number | null][][] = [];
  for (let r = 0; r < n - 1; r++) {
    const pairs: [number, number | null][] = [];
    let rest: [number, null] | undefined;
    for (let i = 0; i < n / 2; i++) {
      const a = list[i];
      const b = list[n - 1 - i];
      // One of the two is a real team, which becomes the home side of the rest entry.
      if (a === null || b === null) rest = [(a ?? b)!, null];
      else pairs.push((r + i) % 2 === 0 ? [a, b] : [b, a]);
    }
    if (rest) pairs.push(rest);
    rounds.push(pairs);
    // The first entry stays in place while the others turn by one. For 1, 2, 3, 4 the first round
    // pairs 1-4 and 3-2; the list becomes 1, 4, 2, 3 and the next round pairs 3-1 and 4-2. After n
    // - 1 rounds each team has met each other team once.
    list.splice(1, 0, list.pop()!);
  }
  return rounds;
}

function portraitPools(): { male: PortraitDesign[]; female: PortraitDesign[]; staff: PortraitDesign[]; referees: PortraitDesign[] } {
  // A generator of its own, so that changes to the portraits do not shift the draws of the league.
  const rng = new Random(0x5eed);
  const jersey = (hairStyle: PortraitDesign['hairStyle'], beard: boolean): PortraitDesign => {
    const [shirt, trim] = rng.pick(TEAM_COLOURS);
    return {
      background: rng.pick(BACKGROUNDS),
      skin: rng.pick(SKINS),
      hair: rng.pick(HAIR),
      hairStyle,
      outfit: 'jersey',
      shirt,
      trim,
      beard,
    };
  };
  const male: PortraitDesign[] = [];
  // 28 faces run through these seven styles four times; every fourth face, starting with the
  // second, has a beard.
  const maleStyles: PortraitDesign['hairStyle'][] = ['short', 'curly', 'spiky', 'short', 'sides', 'curly', 'short'];
  for (let i = 0; i < 28; i++) male.push(jersey(maleStyles[i % maleStyles.length], i % 4 === 1));
  const female: PortraitDesign[] = [];
  const femaleStyles: PortraitDesign['hairStyle'][] = ['long', 'bun', 'curly', 'long', 'short'];
  for (let i = 0; i < 20; i++) female.push(jersey(femaleStyles[i % femaleStyles.length], false));
  // Built from the index alone, without draws. Places 2 and 4, the long hair and the bun, are the
  // ones buildDemoLeague gives to women, so the order of this list must match that test.
  const staff: PortraitDesign[] = ['short', 'sides', 'long', 'short', 'bun', 'curly'].map((hairStyle, i) => ({
    background: BACKGROUNDS[(i + 2) % BACKGROUNDS.length],
    skin: SKINS[(i * 3) % SKINS.length],
    hair: i % 2 ? '#8a8a8a' : HAIR[i % HAIR.length],
    hairStyle: hairStyle as PortraitDesign['hairStyle'],
    outfit: 'staff',
    shirt: i % 2 ? '#1f2937' : '#334155',
    trim: TEAM_COLOURS[i][0],
    beard: i === 1,
  }));
  // One portrait per referee, in the order of REFEREES, because they are looked up by the same
  // index.
  const referees: PortraitDesign[] = REFEREES.map((_, i) => ({
    background: '#e5e7eb',
    skin: SKINS[(i * 2 + 1) % SKINS.length],
    hair: HAIR[i % HAIR.length],
    hairStyle: (i === 1 || i === 4 || i === 7 ? 'bun' : i % 3 === 0 ? 'short' : 'sides') as PortraitDesign['hairStyle'],
    outfit: 'referee',
    shirt: '#111111',
    trim: '#facc15',
  }));
  return { male, female, staff, referees };
}

interface Person extends JugadorRow {
  /** Chance weight of scoring a goal. */
  threat: number;
}

/** Kick-offs of today's games of the last category, in minutes from the seeding's time: played, its result pending, in play, to come. */
export const TODAY_KICK_OFFS = [-240, -150, -30, 90];

/**
 * Rounds down to a quarter of an hour and stays within the day. 12:07 less 150 minutes is 577
 * minutes, which becomes 570 or "09:30"; a time before midnight becomes "00:00" and one past the
 * end of the day "23:45".
 */
function clockAt(minutes: number): string {
  const m = Math.min(23 * 60 + 45, Math.max(0, Math.floor(minutes / 15) * 15));
  return `${String(Math.floor(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}`;
}

/** What a scheduled game of the demo league states; the rest of its row starts empty. */
type ScheduledGame = Pick<
  JuegoRow,
  'id_torneo' | 'tipojuego' | 'dia' | 'hora' | 'id_local' | 'id_visitante' | 'jugado' | 'id_arbitro' | 'id_arbitro2' | 'cancha'
> &
  Partial<Omit<JuegoRow, 'id_juego'>>;

/**
 * The demo league laid out around `today`; `clock` ("HH:mm", the league's time of the seeding) places
 * today's games of the last category around it, so a league seeded at a usual hour shows each state
 * of a game day at once.
 */
export function buildDemoLeague(today: string, clock = '12:00'): DemoLeague {
  // The one generator behind names, rosters, fixtures and results. Moving, adding or skipping a
  // draw changes everything drawn after it.
  const rng = new Random(20_240_611);
  const pictures: PictureFile[] = [];
  // Registers a picture once per path and returns the path for the row. A second drawing under a
  // known path is ignored, which lets many players share a portrait.
  const picture = (path: string, svg: string, format: 'png' | 'jpeg' = 'png') => {
    if (!pictures.some((p) => p.path === path)) pictures.push({ path, svg, format });
    return path;
  };
  const pools = portraitPools();
  // Indexes 3, 10, 17 and so on are JPEG files. The same test sets the format in poolPicture, and
  // the two must agree or a file's name would not fit its content.
  const poolPath = (kind: string, i: number) => `jugadores/retrato-${kind}${String(i + 1).padStart(2, '0')}.${i % 7 === 3 ? 'jpg' : 'png'}`;
  const poolPicture = (kind: 'h' | 'm' | 't', designs: PortraitDesign[], i: number) =>
    picture(poolPath(kind, i), portraitSvg(designs[i]), i % 7 === 3 ? 'jpeg' : 'png');

  const categorias: CategoriaRow[] = [];
  const torneos: TorneoRow[] = [];
  const equipos: EquipoRow[] = [];
  const jugadores: Person[] = [];
  const juegos: JuegoRow[] = [];
  const asistencias: { id_juego: number; id_jugador: number }[] = [];
  const eventos: EventoRow[] = [];
  const castigos: CastigoRow[] = [];
  // Shared by all categories and by the parents of minors, so a full name is not given twice in
  // the league.
  const usedNames = new Set<string>();
  const season = today.slice(0, 4);

  const arbitros: ArbitroRow[] = REFEREES.map((r, i) => ({
    id_arbitro: FIRST_REFEREE_ID + i,
    nombre: r.nombre,
    tipo: r.tipo,
    foto: i === REFEREE_WITHOUT_PHOTO ? null : picture(`arbitros/arbitro-${i + 1}.png`, portraitSvg(pools.referees[i])),
    orden: i + 1,
  }));
  // Split by tipo so that the first referee of a game comes from one list and the second from the
  // other.
  const centrals = arbitros.filter((a) => a.tipo === 'Árbitro Central').map((a) => a.id_arbitro);
  const assistants = arbitros.filter((a) => a.tipo !== 'Árbitro Central').map((a) => a.id_arbitro);

  // These counters run through all categories, which keeps the ids unique across the league.
  let teamId = FIRST_TEAM_ID;
  let playerId = FIRST_PLAYER_ID;
  let gameId = FIRST_GAME_ID;
  // a game as scheduled: no score, no verdict, no remark, unless the caller says so
  const scheduled = (game: ScheduledGame): JuegoRow => ({
    id_juego: gameId++,
    jornada: 0,
    tipofinal: '',
    goles_local: 0,
    goles_visitante: 0,
    juego_descanso: 0,
    ganado_default_local: 0,
    ganado_default_visitante: 0,
    ganado_penal_local: 0,
    ganado_penal_visitante: 0,
    comentario: '',
    ...game,
  });
  // Counts teams across categories, so crest colours, patterns and emblems go on changing instead
  // of starting again with each category.
  let teamIndex = 0;
  // Filled while the teams are built and read when their games are played.
  const strength = new Map<number, number>();
  const rosters = new Map<number, Person[]>();

  // Draws until the two surnames differ and the whole name is new. It ends only when such a name
  // turns up, so the name lists must offer far more combinations than there are people.
  const uniqueName = (sexo: 'M' | 'F') => {
    for (;;) {
      const nombre = rng.pick(sexo === 'M' ? MALE_NAMES : FEMALE_NAMES);
      const apellidop = rng.pick(SURNAMES);
      const apellidom = rng.pick(SURNAMES);
      const key = `${nombre} ${apellidop} ${apellidom}`;
      if (apellidop !== apellidom && !usedNames.has(key)) {
        usedNames.add(key);
        return { nombre, apellidop, apellidom };
      }
    }
  };

  // Days stop at 28, so the date exists in whichever month is drawn.
  const birthDate = (years: [number, number]) =>
    `${rng.int(years[0], years[1])}-${String(rng.int(1, 12)).padStart(2, '0')}-${String(rng.int(1, 28)).padStart(2, '0')}`;

  // Builds one person and takes the next player id. The order of its draws, including those inside
  // the object below, is part of the reproducible result.
  const makePerson = (
    plan: CategoryPlan,
    id_equipo: number,
    tipo: number,
    posicion: number,
    camiseta: number | null,
    registered: string,
    foto: string | null,
    sexo: 'M' | 'F',
  ): Person => {
    const name = uniqueName(sexo);
    const fecha_nacimiento = tipo === 1 ? birthDate([1965, 1990]) : birthDate(plan.births);
    // Goes by year alone: in season 2025 someone born in 2008 counts as a minor and someone born
    // in 2007 does not.
    const minor = Number(fecha_nacimiento.slice(0, 4)) > Number(season) - 18;
    // The draw stands first so that it is made for minors as well; the other way round it would be
    // skipped for them.
    const hasMail = rng.chance(0.7) && !minor;
    // Only minors get a parent. The parent keeps the drawn given name and second surname, while
    // the first surname is replaced by the child's.
    const parent = minor ? uniqueName(rng.chance(0.5) ? 'M' : 'F') : undefined;
    const p: Person = {
      id_jugador: playerId++,
      id_equipo,
      tipo,
      posicion,
      ...name,
      camiseta,
      fecha_nacimiento,
      fecha_registro: registered,
      sexo,
      curp: '',
      nacimiento: rng.pick(BIRTH_PLACES),
      foraneo: rng.chance(0.1) ? 1 : 0,
      asociacion: rng.chance(0.2) ? 'Asociación Deportiva del Valle' : '',
      correo: hasMail ? `${slug(name.nombre)}.${slug(name.apellidop)}${rng.int(1, 99)}@correo.example` : '',
      telefono: rng.chance(0.75) ? `33 ${rng.int(1000, 9999)} ${rng.int(1000, 9999)}` : '',
      nombre_progenitor: parent?.nombre ?? '',
      apellido_pprogenitor: parent ? name.apellidop : '',
      apellido_mprogenitor: parent?.apellidom ?? '',
      foto,
      baja: 0,
      eliminado: 0,
      threat: [0.05, 1, 3, 5, 0, 0][posicion],
    };
    // Filled in afterwards because the code is derived from the finished names, birth date and
    // sex.
    p.curp = curpFor(rng, p);
    return p;
  };

  for (const [orden, plan] of PLANS.entries()) {
    categorias.push({
      id_liga: plan.id_liga,
      nombre: plan.nombre,
      publicada: plan.publicada,
      penales_enabled: plan.penales_enabled,
      clasificados: plan.clasificados,
      orden: orden + 1,
    });
    torneos.push({ id_torneo: plan.id_torneo, id_liga: plan.id_liga, nombre: `Temporada ${season} ${plan.nombre}` });
    const teamIds: number[] = [];

    for (const [i, nombre] of plan.teams.entries()) {
      const id_equipo = teamId++;
      teamIds.push(id_equipo);
      // Steps of five through the palette keep neighbouring teams from getting neighbouring
      // entries.
      const [primary, secondary] = TEAM_COLOURS[(teamIndex * 5) % TEAM_COLOURS.length];
      const design: CrestDesign = {
        primary,
        secondary,
        outline: '#1f2937',
        pattern: PATTERNS[teamIndex % PATTERNS.length],
        emblem: EMBLEMS[(teamIndex * 7 + orden) % EMBLEMS.length],
      };
      teamIndex += 1;
      // The first half of a grouped category is group A. The fixtures below cut the list at the
      // same place, so both must be changed together.
      equipos.push({
        id_equipo,
        id_liga: plan.id_liga,
        nombre,
        grupo: plan.grouped ? (i < plan.teams.length / 2 ? 'A' : 'B') : null,
        foto: id_equipo === TEAM_WITHOUT_LOGO ? null : picture(`equipos/${slug(nombre)}.png`, crestSvg(design)),
        pcastigo: id_equipo === TEAM_WITH_DEDUCTION ? 1 : 0,
      });
      // At least 0.6, so the divisions by strength in play never meet zero.
      strength.set(id_equipo, 0.6 + rng.next());

      const pool = plan.sexo === 'F' ? pools.female : pools.male;
      // A shuffled list of portrait indexes; a team takes the first ones, so no face appears twice
      // among its players.
      const faces = rng.shuffle(pool.map((_, k) => k));
      // Numbers 2 to 29 without 12. The first keeper wears 1 and the second 12, so no number
      // repeats in a team.
      const shirts = rng.shuffle(Array.from({ length: 28 }, (_, k) => k + 2)).filter((n) => n !== 12);
      const roster: Person[] = SQUAD.map((posicion, k) => {
        const camiseta = posicion === PORTERO ? (k === 0 ? 1 : 12) : shirts[k];
        // At least a week before the category's first match day: for a first day of -37 that is 44
        // to 157 days before today. lineup leaves out anyone registered after a game.
        const registered = addDays(today, plan.firstDay - rng.int(7, 120));
        const foto = rng.chance(0.07) ? null : poolPicture(plan.sexo === 'F' ? 'm' : 'h', pool, faces[k]);
        return makePerson(plan, id_equipo, 0, posicion, camiseta, registered, foto, plan.sexo);
      });
      const staffFaces = rng.shuffle(pools.staff.map((_, k) => k));
      for (const [k, posicion] of [DIRECTOR, AUXILIAR].entries()) {
        // The sex follows the drawn portrait, places 2 and 4 of the staff pool being women, rather
        // than the category.
        const sexo = staffFaces[k] === 2 || staffFaces[k] === 4 ? 'F' : 'M';
        const foto = rng.chance(0.15) ? null : poolPicture('t', pools.staff, staffFaces[k]);
        roster.push(makePerson(plan, id_equipo, 1, posicion, null, addDays(today, plan.firstDay - rng.int(30, 200)), foto, sexo));
      }
      const joinedLately = JOINED_LATELY.get(id_equipo);
      // Indexes 2 to 10 leave out the keepers. The delegates' two teams always get a released
      // player, which their history needs; the others get one about a third of the time.
      if (joinedLately !== undefined || rng.chance(0.35)) roster[rng.int(2, 10)].baja = 1;
      if (joinedLately !== undefined) {
        // what the seeded movements of its delegate tell: one released, one removed, one created lately
        const active = roster.filter((p) => p.tipo === 0 && !p.baja);
        // Ten players are active here, so the fourth and the last are different people. history
        // later finds the removed one by its mark and the created one as the last who is still
        // active.
        active[3].eliminado = 1;
        active[active.length - 1].fecha_registro = addDays(today, -joinedLately);
      }
      rosters.set(id_equipo, roster);
      jugadores.push(...roster);
    }

    // match days
    const groups = plan.grouped ? [teamIds.slice(0, teamIds.length / 2), teamIds.slice(teamIds.length / 2)] : [teamIds];
    // The teams are shuffled first, so the fixtures do not follow the order of the plan.
    const rounds = groups.map((ids) => roundRobin(rng.shuffle(ids)));
    // Groups have equal size and therefore equally many rounds, so the first one's length serves
    // for all.
    for (let j = 0; j < rounds[0].length; j++) {
      const offset = plan.firstDay + 7 * j;
      const dia = addDays(today, offset);
      // Rests go to the end so that the real games take the first hours without gaps. Two groups
      // of five give four games and two rests, which fills the four hours of that plan.
      const pairs = rounds.flatMap((r) => r[j]).sort((a, b) => Number(a[1] === null) - Number(b[1] === null));
      pairs.forEach(([home, away], k) => {
        // Games more than a week ahead have no referees yet, and every second one has no field.
        const near = offset <= 7;
        const rest = away === null;
        juegos.push(
          scheduled({
            id_torneo: plan.id_torneo,
            tipojuego: 0,
            jornada: j + 1,
            dia,
            hora: rest ? '' : plan.horas[k % plan.horas.length],
            id_local: home,
            id_visitante: away,
            jugado: offset < 0 ? 1 : 0,
            juego_descanso: rest ? 1 : 0,
            id_arbitro: rest || !near ? null : centrals[(j + k) % centrals.length],
            id_arbitro2: rest || !near || (j + k) % 3 === 0 ? null : assistants[(j * 2 + k) % assistants.length],
            cancha: rest || (!near && k % 2 === 1) ? '' : FIELDS[(j + k) % FIELDS.length],
          }),
        );
      });
    }
  }

  // Expects an id that is in the list, as its callers take theirs from games or events already
  // stored.
  const byId = (id: number) => juegos.find((g) => g.id_juego === id)!;
  // Regular games only; friendlies and play-offs are left out, which keeps them out of the table
  // as well.
  const gamesOf = (torneo: number, jornada?: number) =>
    juegos.filter((g) => g.id_torneo === torneo && g.tipojuego === 0 && (jornada === undefined || g.jornada === jornada));
  const planOf = (torneo: number) => PLANS.find((p) => p.id_torneo === torneo)!;

  // rosters of a game: registered, neither released nor removed, most of them present
  const lineup = (team: number, dia: string): Person[] => {
    // The registration date is compared as text with the game's day, so a player who joined lately
    // misses the earlier games.
    const eligible = rosters.get(team)!.filter((p) => p.tipo === 0 && !p.baja && !p.eliminado && p.fecha_registro <= dia);
    const present = eligible.filter(() => rng.chance(0.88));
    // With fewer than seven drawn, all eligible players attend.
    return present.length >= 7 ? present : eligible;
  };

  // Plays a game: draws attendance, score and cards, appends them to the shared lists and writes
  // the score into g. It needs a visiting team, so rests must not be passed, and a second call for
  // the same game would add its events twice.
  const play = (g: JuegoRow, opts: { draw?: boolean; decisive?: boolean } = {}) => {
    const home = lineup(g.id_local, g.dia);
    const away = lineup(g.id_visitante!, g.dia);
    for (const p of [...home, ...away]) asistencias.push({ id_juego: g.id_juego, id_jugador: p.id_jugador });
    const sh = strength.get(g.id_local)!;
    const sa = strength.get(g.id_visitante!)!;
    // The mean grows with the ratio of strengths, stays between 0.4 and 3.2 and favours the home
    // side. Strengths of 1.2 and 0.8 give about 2.2 goals at home and 0.8 away.
    let hg = poisson(rng, Math.min(3.2, Math.max(0.4, (1.45 * sh) / sa)));
    let ag = poisson(rng, Math.min(3.2, Math.max(0.4, (1.2 * sa) / sh)));
    // A forced draw copies the home score; a decisive game gives the home side one more goal when
    // the scores are level.
    if (opts.draw) ag = hg;
    if (opts.decisive && hg === ag) hg += 1;
    const events: EventoRow[] = [];
    const score = (scorers: Person[], defenders: Person[]) => {
      // An own goal counts for the scoring side but is entered under a player of the other team.
      if (rng.chance(0.05))
        return { id_juego: g.id_juego, id_jugador: rng.pick(defenders).id_jugador, tipo: 'autogol' as const, minuto: rng.int(1, 90) };
      // The weights make forwards score most: 5 against 3 for midfielders, 1 for defenders and
      // 0.05 for keepers.
      const who = scorers[rng.weighted(scorers.map((p) => p.threat))];
      return { id_juego: g.id_juego, id_jugador: who.id_jugador, tipo: 'gol' as const, minuto: rng.int(1, 90) };
    };
    // One event per goal, so the goals and own goals listed add up to the score.
    for (let i = 0; i < hg; i++) events.push(score(home, away));
    for (let i = 0; i < ag; i++) events.push(score(away, home));
    for (const side of [home, away]) {
      // The weights are for none, one, two or three yellow cards, so a side gets none in 35 of 100
      // games.
      const yellows = rng.shuffle(side).slice(0, rng.weighted([35, 35, 20, 10]));
      for (const p of yellows) events.push({ id_juego: g.id_juego, id_jugador: p.id_jugador, tipo: 'amarilla', minuto: rng.int(1, 90) });
      if (rng.chance(0.07))
        events.push({ id_juego: g.id_juego, id_jugador: rng.pick(side).id_jugador, tipo: 'roja', minuto: rng.int(30, 90) });
    }
    // Sorted by minute before joining the shared list, as the events were drawn team by team.
    events.sort((a, b) => a.minuto - b.minuto);
    eventos.push(...events);
    g.goles_local = hg;
    g.goles_visitante = ag;
    const penales = planOf(g.id_torneo).penales_enabled === 1;
    // Where penalties are enabled, a draw always names one winner of the shoot-out.
    if (penales && hg === ag) {
      if (rng.chance(0.5)) g.ganado_penal_local = 1;
      else g.ganado_penal_visitante = 1;
    }
    return { home, away };
  };

  // a win by default in the regular season of the first category, on its latest match day played,
  // so that the calendar's fortnight always shows one
  const libre = PLANS[0];
  // A first day of -37 gives 37 / 7, rounded up to 6: the sixth match day was two days ago and the
  // seventh is still to come.
  const libreLatestDay = Math.ceil(-libre.firstDay / 7);
  const forfeit = gamesOf(libre.id_torneo, libreLatestDay)
    .filter((g) => !g.juego_descanso)
    .at(-1)!;
  forfeit.ganado_default_visitante = 1;
  // The home score keeps its 0, so the result stands at 0-3 without any goal events.
  forfeit.goles_visitante = 3;
  forfeit.comentario = 'El equipo local no se presentó; triunfo por default para el visitante.';

  for (const g of juegos) {
    // Rests have no opponent, and the forfeit has its result already; playing it would add
    // attendance and overwrite the score.
    if (g.jugado !== 1 || g.juego_descanso === 1 || g === forfeit) continue;
    play(g);
  }

  // a friendly between two teams of the first category
  const libreTeams = equipos.filter((e) => e.id_liga === libre.id_liga);
  const friendly = scheduled({
    id_torneo: libre.id_torneo,
    tipojuego: 1,
    dia: addDays(today, -4),
    hora: '18:00',
    id_local: libreTeams[0].id_equipo,
    id_visitante: libreTeams[9].id_equipo,
    jugado: 1,
    id_arbitro: centrals[0],
    id_arbitro2: null,
    cancha: FIELDS[2],
    comentario: 'Partido amistoso de convivencia.',
  });
  // Added after the loop above, which would otherwise have played it as well.
  juegos.push(friendly);
  play(friendly);

  // remarks on a few games
  gamesOf(libre.id_torneo, 6).find((g) => !g.juego_descanso)!.comentario = 'El partido inició 30 minutos tarde por lluvia.';
  // The remark above goes to the first game of match day 6 and the forfeit is the last one of that
  // day, so neither text replaces the other. Match day 7 lies five days ahead.
  gamesOf(libre.id_torneo, 7).filter((g) => !g.juego_descanso)[2].comentario = 'Juego reprogramado: cambio de cancha.';
  // Match day 4 of this category is today: -21 plus three weeks.
  gamesOf(PLANS[3].id_torneo, 4)[0].comentario = 'Se jugará con iluminación artificial.';

  // play-offs of the category that has them: the top four of the table
  const primera = PLANS[2];
  const primeraTeams = equipos.filter((e) => e.id_liga === primera.id_liga);
  // Has to follow the loop that plays the regular season, since the table is computed from those
  // scores.
  const table = computeTable(primeraTeams, gamesOf(primera.id_torneo), primera.clasificados);
  const seeds = table.slice(0, 4).map((r) => r.id_equipo);
  // k picks referees and field, so each of the three games gets a different field. A negative
  // offset marks the game as played.
  const playoffGame = (home: number, away: number, offset: number, hora: string, tipofinal: string, k: number) =>
    scheduled({
      id_torneo: primera.id_torneo,
      tipojuego: 2,
      tipofinal,
      dia: addDays(today, offset),
      hora,
      id_local: home,
      id_visitante: away,
      jugado: offset < 0 ? 1 : 0,
      id_arbitro: centrals[k % centrals.length],
      id_arbitro2: assistants[k % assistants.length],
      cancha: FIELDS[k + 1],
    });
  // First against fourth and second against third, with the better placed team at home.
  const semiA = playoffGame(seeds[0], seeds[3], primera.playoff!.semis, '17:00', 'Semifinal', 0);
  const semiB = playoffGame(seeds[1], seeds[2], primera.playoff!.semis, '19:00', 'Semifinal', 1);
  juegos.push(semiA, semiB);
  play(semiA, { draw: true });
  // This category has penalties enabled, so play has already drawn a shoot-out winner. Both marks
  // are set again to make it the visitor, as winnerA expects.
  semiA.ganado_penal_local = 0;
  semiA.ganado_penal_visitante = 1;
  semiA.comentario = 'Definido en tanda de penales.';
  play(semiB, { decisive: true });
  const winnerA = semiA.id_visitante!;
  // The game was decisive, so the scores differ and comparing them is enough.
  const winnerB = semiB.goles_local > semiB.goles_visitante ? semiB.id_local : semiB.id_visitante!;
  // The team placed higher in the table is at home in the final.
  const [finalHome, finalAway] = seeds.indexOf(winnerA) < seeds.indexOf(winnerB) ? [winnerA, winnerB] : [winnerB, winnerA];
  const final = playoffGame(finalHome, finalAway, primera.playoff!.final, '18:00', 'Final', 2);
  final.comentario = 'Gran final de la temporada.';
  juegos.push(final);

  // today's match day of the last category: its kick-offs around the seeding's hour (see TODAY_KICK_OFFS),
  // the first one played; played last so the rest of the league does not depend on the hour
  const [hh, mm] = clock.split(':').map(Number);
  // The plan's fourth match day falls on offset 0, which leaves its four games unplayed by the
  // loop above.
  const todays = juegos.filter((g) => g.id_torneo === PLANS[3].id_torneo && g.dia === today && !g.juego_descanso);

  // suspensions: red cards of the latest played match day serve games, plus a few for a period
  const latestPlayed = [
    [PLANS[0], 6],
    [PLANS[1], 4],
    [PLANS[3], 3],
  ] as const;
  // The match day numbers follow from each plan's firstDay and must change with it: they lie 2, 1
  // and 7 days back.
  for (const [plan, jornada] of latestPlayed) {
    // The forfeit is left out because it has no attendance to pick a player from.
    const ids = new Set(
      gamesOf(plan.id_torneo, jornada)
        .filter((g) => g.jugado && !g.juego_descanso && g !== forfeit)
        .map((g) => g.id_juego),
    );
    let reds = eventos.filter((e) => ids.has(e.id_juego) && e.tipo === 'roja');
    // Without a red card on that day, one is added for a player who attended the first game, so
    // each of these categories shows a suspension backed by an event.
    if (reds.length === 0) {
      const game = byId([...ids][0]);
      const attendee = asistencias.find((a) => a.id_juego === game.id_juego)!;
      const red: EventoRow = { id_juego: game.id_juego, id_jugador: attendee.id_jugador, tipo: 'roja', minuto: 71 };
      eventos.push(red);
      reds = [red];
    }
    for (const red of reds) {
      // Both games are still to be served, as no later match day has been played.
      castigos.push({
        id_jugador: red.id_jugador,
        tipo_castigo: 0,
        fecha_inicio: byId(red.id_juego).dia,
        fecha_fin: null,
        numero_juegos: 2,
        restantes: 2,
        motivo: 'Expulsión por juego brusco grave.',
      });
    }
  }
  // The ids are 226, in the third category, and 232, the fourth team of the one after it, which
  // starts at 229. Both periods began before today and end after it.
  const suspendedForPeriod = [
    { team: FIRST_TEAM_ID + 20 + 5, from: -12, to: 18, motivo: 'Agresión verbal al árbitro.' },
    { team: FIRST_TEAM_ID + 30 + 1, from: -5, to: 25, motivo: 'Conducta antideportiva reiterada.' },
  ];
  for (const s of suspendedForPeriod) {
    // Takes the first midfielder still on the roster; with three in the squad and at most one
    // released, one is left.
    const player = rosters.get(s.team)!.find((p) => p.tipo === 0 && !p.baja && !p.eliminado && p.posicion === MEDIO)!;
    castigos.push({
      id_jugador: player.id_jugador,
      tipo_castigo: 1,
      fecha_inicio: addDays(today, s.from),
      fecha_fin: addDays(today, s.to),
      numero_juegos: 0,
      restantes: 0,
      motivo: s.motivo,
    });
  }

  todays.forEach((g, i) => {
    // At 12:00 the four games start at 08:00, 09:30, 11:30 and 13:30. A fifth game would fall back
    // to 360 minutes after the seeding's time.
    g.hora = clockAt(hh * 60 + mm + (TODAY_KICK_OFFS[i] ?? 120 + 60 * i));
  });
  // Comes after the suspensions, so a red card in this game adds no row to castigos.
  if (todays[0]) {
    todays[0].jugado = 1;
    play(todays[0]);
  }

  const anuncios: AnuncioRow[] = ADS.map((ad, i) => {
    // Chosen by the ad's position, so this list needs at least as many entries as ADS.
    const designs = [
      { from: '#0ea5e9', to: '#1e3a8a', accent: '#f97316', light: '#ffffff', motif: 'ball' as const },
      { from: '#f472b6', to: '#7c3aed', accent: '#fde047', light: '#ffffff', motif: 'circles' as const },
      { from: '#f59e0b', to: '#7c2d12', accent: '#1f2937', light: '#fff7ed', motif: 'stripes' as const },
    ];
    const format = i === 1 ? 'jpeg' : 'png';
    const imagen = picture(`anuncios/${ad.slug}.${format === 'jpeg' ? 'jpg' : 'png'}`, bannerSvg(designs[i]), format);
    return { id: FIRST_AD_ID + i, nombre: ad.nombre, imagen, url: ad.url, orden: i + 1 };
  });

  // the demo delegates: the first with two teams, the second with one, the third with none
  const [ana, bruno, carla] = DEMO_DELEGATES;
  const delegados: DelegadoRow[] = [ana, bruno, carla].map((d) => ({ sub: d.sub, nombre: d.name, correo: d.email }));
  // The third delegate has no row here and therefore no team.
  const asignaciones: AsignacionRow[] = [
    { id_asignacion: ANA_LIBRE, sub: ana.sub, id_equipo: ANA_LIBRE },
    { id_asignacion: 9001, sub: ana.sub, id_equipo: ANA_FEMENIL },
    { id_asignacion: BRUNO_PRIMERA, sub: bruno.sub, id_equipo: BRUNO_PRIMERA },
  ];

  // each delegate's history, matching the state of the rosters
  const movimientos: MovimientoRow[] = [];
  const teamName = (id: number) => equipos.find((e) => e.id_equipo === id)!.nombre;
  const fullName = (p: JugadorRow) => `${p.nombre} ${p.apellidop} ${p.apellidom}`;
  // Adds one movement per operation code; the places in daysAgo and times match the codes 0 to 4.
  // team must be a key of JOINED_LATELY, because only those rosters are sure to hold both a
  // released and a removed player.
  const history = (sub: string, team: number, otherTeam: number, daysAgo: number[], times: string[]) => {
    const roster = rosters.get(team)!;
    // The last active player, the same one whose registration date was moved when the roster was
    // built.
    const created = roster.filter((p) => p.tipo === 0 && !p.baja && !p.eliminado).at(-1)!;
    // The fifth active player. When both teams are the same, this is still someone other than the
    // created one, who comes last.
    const modified = rosters.get(otherTeam)!.filter((p) => p.tipo === 0 && !p.baja && !p.eliminado)[4];
    const released = roster.find((p) => p.baja)!;
    const removed = roster.find((p) => p.eliminado)!;
    // Joins day and time as "YYYY-MM-DD HH:mm:ss".
    const at = (i: number) => `${addDays(today, -daysAgo[i])} ${times[i]}`;
    movimientos.push(
      {
        sub,
        tipo_operacion: 0,
        fecha_registro: at(0),
        id_equipo: otherTeam,
        nombre_equipo: teamName(otherTeam),
        id_jugador: null,
        nombre_jugador: '',
      },
      {
        sub,
        tipo_operacion: 1,
        fecha_registro: at(1),
        id_equipo: team,
        nombre_equipo: teamName(team),
        id_jugador: created.id_jugador,
        nombre_jugador: fullName(created),
      },
      {
        sub,
        tipo_operacion: 2,
        fecha_registro: at(2),
        id_equipo: otherTeam,
        nombre_equipo: teamName(otherTeam),
        id_jugador: modified.id_jugador,
        nombre_jugador: fullName(modified),
      },
      {
        sub,
        tipo_operacion: 3,
        fecha_registro: at(3),
        id_equipo: team,
        nombre_equipo: teamName(team),
        id_jugador: released.id_jugador,
        nombre_jugador: fullName(released),
      },
      {
        sub,
        tipo_operacion: 4,
        fecha_registro: at(4),
        id_equipo: team,
        nombre_equipo: teamName(team),
        id_jugador: removed.id_jugador,
        nombre_jugador: fullName(removed),
      },
    );
  };
  // Changes of the team and of a player go to the second team, the other three to the first. The
  // creation takes its 18 days from JOINED_LATELY, so it matches the player's registration date.
  history(
    ana.sub,
    ANA_LIBRE,
    ANA_FEMENIL,
    [15, JOINED_LATELY.get(ANA_LIBRE)!, 9, 6, 2],
    ['20:11:40', '19:05:12', '18:47:03', '21:02:55', '17:30:21'],
  );
  // This delegate has one team, which therefore fills both roles.
  history(
    bruno.sub,
    BRUNO_PRIMERA,
    BRUNO_PRIMERA,
    [25, JOINED_LATELY.get(BRUNO_PRIMERA)!, 11, 7, 1],
    ['09:14:27', '22:40:08', '13:02:44', '19:55:31', '08:21:16'],
  );

  // The threat weight only serves the simulation and has no column, so it is taken off each player
  // here.
  return {
    pictures,
    categorias,
    torneos,
    equipos,
    jugadores: jugadores.map(({ threat: _threat, ...row }) => row),
    arbitros,
    juegos: juegos.sort((a, b) => a.id_juego - b.id_juego),
    asistencias,
    eventos,
    castigos,
    anuncios,
    delegados,
    asignaciones,
    movimientos,
    campos: {
      curp: 1,
      lugar_nacimiento: 1,
      foraneo: 1,
      asociacion: 0,
      nombre_progenitor: 0,
      paterno_progenitor: 0,
      materno_progenitor: 0,
      correo: 1,
      telefono: 1,
      acta: 0,
      comprobante: 0,
      identificacion: 0,
    },
  };
}
